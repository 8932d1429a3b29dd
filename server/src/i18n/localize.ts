import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { hookRoutes } from '../http/plumbing';

import { languageOf, type Language } from './language';
import { MESSAGES } from './messages';
import { NAME_MEMBERS, NAMES } from './names';
import { compileTable } from './template';

const messageOf = compileTable(MESSAGES);
const nameOf = compileTable(Object.values(NAMES).flat());

/** A message of the server in the language; one it does not know stays as it is. */
export const messageIn = (text: string, language: Language): string =>
  language === 'vi' ? text : (messageOf(text) ?? text);

/** A name the server gives (a status, a fee) in the language; any other text stays as written. */
export const nameIn = (text: string, language: Language): string =>
  language === 'vi' ? text : (nameOf(text) ?? text);

// A bill line's `noiDung` is the fee's own description, not a text a person wrote.
const isBillLine = (record: Record<string, unknown>) => 'thanhTien' in record && 'donGia' in record;

function localizeValue(value: unknown, language: Language): unknown {
  if (Array.isArray(value)) return value.map((item) => localizeValue(item, language));
  if (value === null || typeof value !== 'object') return value;
  const record = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(record)) {
    if (typeof member === 'string') {
      if (key === 'message' || key === 'ErrorDesc') out[key] = messageIn(member, language);
      else if (NAME_MEMBERS.has(key) || (key === 'noiDung' && isBillLine(record))) out[key] = nameIn(member, language);
      else out[key] = member;
    } else {
      out[key] = localizeValue(member, language);
    }
  }
  return out;
}

/** An answer body with the server's own texts in the language. */
export const localizeAnswer = <T>(body: T, language: Language): T => (language === 'vi' ? body : (localizeValue(body, language) as T));

const isJson = (type: unknown) => typeof type === 'string' && type.startsWith('application/json');

const isResidentPath = (url: string) => url.startsWith('/api/') && !url.startsWith('/api/staff');

/**
 * The resident paths answer in the caller's `Accept-Language`. Answers are written in
 * Vietnamese and translated on their way out, so every answer, error and cached answer of a
 * path is covered; registered after the idempotency hook, which keeps the Vietnamese answer and
 * so replays it in the language of the retry.
 */
export function registerLanguage(app: FastifyInstance): void {
  hookRoutes(app, (route) => isResidentPath(route.url), 'onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    reply.header('vary', 'Accept-Language');
    const language = languageOf(request.headers['accept-language']);
    if (language === 'vi' || !isJson(reply.getHeader('content-type'))) return payload;
    const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : null;
    if (text === null) return payload;
    try {
      return JSON.stringify(localizeAnswer(JSON.parse(text) as unknown, language));
    } catch {
      return payload;
    }
  });
}
