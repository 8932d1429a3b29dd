import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';

import { revoked } from '../auth/authenticate';
import type { AppContext } from '../context';
import { ApiError, badRequest } from './envelope';
import { hookRoutes } from './plumbing';

// A write sent with an Idempotency-Key is done once: its first answer is kept a day under the
// key, the caller (resident, or client address before sign-in) and the path, and a repeat is
// answered with it without doing the work again.

const DAY_MS = 24 * 3600 * 1000;
/** A first call that has not answered by then is taken as lost (its process died). */
const ABANDONED_MS = 60_000;
/** How long a repeat waits for the first call, still running, to answer. */
const WAIT_MS = 10_000;
const POLL_MS = 20;
const KEY = /^[\x21-\x7e]{1,200}$/;

interface Claim {
  caller: string;
  path: string;
  key: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    idempotency: Claim | null;
  }
}

interface Row {
  fingerprint: string;
  status: number | null;
  body: Buffer | null;
  created_at: number;
}

type Outcome = { kind: 'run' } | { kind: 'wait' } | { kind: 'mismatch' } | { kind: 'replay'; status: number; body: string };

/** Answers worth repeating: not the ones that say "try again later". */
const isKept = (status: number) => status < 500 && status !== 429;

export function registerIdempotency(app: FastifyInstance, ctx: AppContext, secret: Uint8Array): void {
  const { db } = ctx;
  // Answers may hold tokens, so they are stored sealed.
  const sealKey = crypto.createHmac('sha256', secret).update('idempotent-answers').digest();
  const seal = (text: string) => {
    const iv = crypto.randomBytes(12);
    const cipher = crypto.createCipheriv('aes-256-gcm', sealKey, iv);
    const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    return Buffer.concat([iv, cipher.getAuthTag(), sealed]);
  };
  /** The kept answer, or null when it was sealed with another key (the signing key changed). */
  const unseal = (blob: Buffer): string | null => {
    try {
      const decipher = crypto.createDecipheriv('aes-256-gcm', sealKey, blob.subarray(0, 12));
      decipher.setAuthTag(blob.subarray(12, 28));
      return Buffer.concat([decipher.update(blob.subarray(28)), decipher.final()]).toString('utf8');
    } catch {
      return null;
    }
  };

  const find = db.prepare<[string, string, string], Row>(
    'SELECT fingerprint, status, body, created_at FROM idempotent_answers WHERE caller = ? AND path = ? AND key = ?',
  );
  const claim = db.prepare(
    'INSERT OR REPLACE INTO idempotent_answers (caller, path, key, fingerprint, status, body, created_at) VALUES (?, ?, ?, ?, NULL, NULL, ?)',
  );
  const keep = db.prepare('UPDATE idempotent_answers SET status = ?, body = ? WHERE caller = ? AND path = ? AND key = ?');
  const release = db.prepare('DELETE FROM idempotent_answers WHERE caller = ? AND path = ? AND key = ?');
  const prune = db.prepare('DELETE FROM idempotent_answers WHERE created_at <= ?');
  let claims = 0;

  const look = db.transaction((c: Claim, fingerprint: string): Outcome => {
    const now = ctx.clock();
    const row = find.get(c.caller, c.path, c.key);
    if (row && row.created_at > now - DAY_MS) {
      if (row.fingerprint !== fingerprint) return { kind: 'mismatch' };
      const kept = row.status !== null && row.body !== null ? unseal(row.body) : null;
      if (row.status !== null && kept !== null) return { kind: 'replay', status: row.status, body: kept };
      if (row.status === null && row.created_at > now - ABANDONED_MS) return { kind: 'wait' };
    }
    if (++claims % 500 === 0) prune.run(now - DAY_MS);
    claim.run(c.caller, c.path, c.key, fingerprint, now);
    return { kind: 'run' };
  });

  const replay = (reply: FastifyReply, status: number, body: string) =>
    reply.code(status).header('content-type', 'application/json; charset=utf-8').header('idempotent-replayed', 'true').send(body);

  app.decorateRequest('idempotency', null);

  const isPost = (route: RouteOptions) => route.method === 'POST' || (Array.isArray(route.method) && route.method.includes('POST'));

  hookRoutes(app, isPost, 'preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'POST') return;
    const key = request.headers['idempotency-key'];
    if (key === undefined) return;
    if (typeof key !== 'string' || !KEY.test(key)) {
      throw badRequest('Khoá Idempotency-Key không hợp lệ', 'BAD_IDEMPOTENCY_KEY');
    }
    const owner = request.user ?? request.revokedUser;
    const c: Claim = {
      caller: owner ? `user:${owner.id}` : `client:${request.ip}`,
      path: request.url.split('?')[0],
      key,
    };
    const fingerprint = crypto.createHash('sha256').update(JSON.stringify(request.body ?? null)).digest('base64url');
    if (request.revokedUser) {
      const row = find.get(c.caller, c.path, c.key);
      const kept = row && row.fingerprint === fingerprint && row.status !== null && row.body !== null && row.created_at > ctx.clock() - DAY_MS ? unseal(row.body) : null;
      if (row?.status && kept !== null) return replay(reply, row.status, kept);
      throw revoked();
    }
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const outcome = look.immediate(c, fingerprint);
      switch (outcome.kind) {
        case 'run':
          request.idempotency = c;
          return;
        case 'replay':
          return replay(reply, outcome.status, outcome.body);
        case 'mismatch':
          throw new ApiError(422, 'IDEMPOTENCY_KEY_REUSED', 'Khoá Idempotency-Key đã được dùng cho một yêu cầu khác');
        case 'wait':
          if (Date.now() > deadline) {
            throw new ApiError(409, 'IDEMPOTENCY_IN_PROGRESS', 'Yêu cầu này đang được xử lý. Vui lòng thử lại sau giây lát');
          }
          await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      }
    }
  });

  hookRoutes(app, isPost, 'onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const c = request.idempotency;
    if (!c) return payload;
    request.idempotency = null;
    if (typeof payload === 'string' && isKept(reply.statusCode)) {
      keep.run(reply.statusCode, seal(payload), c.caller, c.path, c.key);
    } else {
      // A busy or failed first call leaves the key free for the retry.
      release.run(c.caller, c.path, c.key);
    }
    return payload;
  });
}
