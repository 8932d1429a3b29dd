import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';

import { ApiError, badRequest, failure, KeptAnswer } from './envelope';

// Everything that makes every answer of the server an envelope: errors the framework raises
// itself, unknown paths and methods, CORS, and a request log that leaves personal data out.

const ALLOWED_METHODS = 'GET, POST, OPTIONS';
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, Idempotency-Key';

function styleOf(request: FastifyRequest) {
  return request.routeOptions?.config?.style ?? 'rest';
}

/**
 * Adds a hook to the routes it concerns only, so that every other call skips it (a global
 * hook costs each call of the server a turn).
 */
export function hookRoutes(
  app: FastifyInstance,
  concerns: (route: RouteOptions) => boolean,
  name: 'onRequest' | 'preHandler' | 'onSend',
  hook: (...args: never[]) => unknown,
): void {
  app.addHook('onRoute', (route) => {
    if (!concerns(route)) return;
    const before = route[name] as unknown;
    const list = before === undefined ? [] : Array.isArray(before) ? before : [before];
    (route as unknown as Record<string, unknown>)[name] = [...list, hook];
  });
}

/** Deeper than any body the app sends; the body fingerprint and the routes walk no deeper. */
export const MAX_JSON_DEPTH = 32;

/** Whether a JSON text opens more than `limit` arrays and objects inside each other. */
export function isNestedDeeper(text: string, limit: number): boolean {
  let depth = 0;
  let isInString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (isInString) {
      if (c === 0x5c) i++; // a backslash escapes the next character
      else if (c === 0x22) isInString = false;
    } else if (c === 0x22) isInString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/** Levels at which each request is logged; above them the line is not even built. */
const LOGS_REQUESTS = new Set(['trace', 'debug', 'info']);

/** Errors the router raises before any route or hook runs; they get CORS and the envelope here. */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const [status, code, message]: [number, string, string] =
    error.code === 'FST_ERR_MAX_PARAM_LENGTH'
      ? [414, 'URI_TOO_LONG', 'Đường dẫn yêu cầu quá dài']
      : [400, 'BAD_REQUEST', 'Đường dẫn yêu cầu không hợp lệ'];
  reply
    .code(status)
    .header('access-control-allow-origin', '*')
    .header('vary', 'Origin')
    .header('x-content-type-options', 'nosniff')
    .header('content-type', 'application/json; charset=utf-8');
  return reply.send(JSON.stringify(failure('rest', status, code, message)));
}

/**
 * Connections whose request Node refuses before Fastify sees it (a head over the size limit, a
 * malformed request line) still get the envelope with CORS, so the app can read why.
 */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket) {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const isTooLarge = error.code === 'HPE_HEADER_OVERFLOW';
  const status = isTooLarge ? 431 : 400;
  const body = JSON.stringify(
    failure(
      'rest',
      status,
      isTooLarge ? 'HEADERS_TOO_LARGE' : 'BAD_REQUEST',
      isTooLarge ? 'Phần đầu của yêu cầu quá lớn' : 'Yêu cầu không hợp lệ',
    ),
  );
  socket.end(
    `HTTP/1.1 ${status} ${isTooLarge ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Access-Control-Allow-Origin: *\r\n' +
      'X-Content-Type-Options: nosniff\r\n' +
      'Connection: close\r\n\r\n' +
      body,
  );
}

/** A write's first answer, sent again for a repeat of it. */
export const replayAnswer = (reply: FastifyReply, status: number, body: string) =>
  reply.code(status).header('content-type', 'application/json; charset=utf-8').header('idempotent-replayed', 'true').send(body);

export function sendFailure(request: FastifyRequest, reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).send(failure(styleOf(request), status, code, message));
}

function frameworkFailure(error: FastifyError): [number, string, string] | null {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return [413, 'PAYLOAD_TOO_LARGE', 'Dữ liệu gửi lên vượt quá dung lượng cho phép'];
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return [400, 'BAD_REQUEST', 'Nội dung yêu cầu không phải JSON hợp lệ'];
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_TYPE':
      return [400, 'BAD_REQUEST', 'Nội dung yêu cầu phải là JSON (Content-Type: application/json)'];
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return [400, 'BAD_REQUEST', 'Độ dài nội dung yêu cầu không khớp'];
    default:
      break;
  }
  // JSON with "__proto__" or "constructor" keys, refused by the parser.
  if (error instanceof SyntaxError || error.statusCode === 400) {
    return [400, 'BAD_REQUEST', 'Nội dung yêu cầu không phải JSON hợp lệ'];
  }
  return null;
}

/**
 * What the log shows of an address that matched no route: digits and escapes become "*", so no
 * phone number gets through, whatever its separators or encoding.
 */
export const maskPathForLog = (path: string) => path.replace(/%[0-9A-Fa-f]{2}/g, '*').replace(/\d/g, '*');

/** Only the names of a query: its values may be tokens, codes or phone numbers. */
export const maskQueryForLog = (query: string) =>
  query
    .split('&')
    .map((pair) => `${maskPathForLog(pair.split('=')[0]).slice(0, 32)}=*`)
    .join('&');

export function registerPlumbing(app: FastifyInstance): void {
  const patterns: { method: string; regex: RegExp }[] = [];
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const source = route.url
      .split('/')
      .map((part) => (part.startsWith(':') ? '[^/]+' : part === '*' ? '.*' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
      .join('/');
    for (const method of methods) patterns.push({ method, regex: new RegExp(`^${source}$`) });
  });

  app.removeContentTypeParser('text/plain');

  // A body nested deeper than any of ours is refused before anything walks it.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (isNestedDeeper(body as string, MAX_JSON_DEPTH)) {
      done(badRequest(`Nội dung yêu cầu lồng nhau quá ${MAX_JSON_DEPTH} cấp`, 'BODY_TOO_DEEP'), undefined);
      return;
    }
    parseJson(request, body as string, done);
  });

  // Hooks on every call take a callback rather than a promise: a turn less per call.
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('vary', 'Origin');
    reply.header('x-content-type-options', 'nosniff');
    // Tokens, codes and personal data must not stay in a browser's or a proxy's cache.
    const { config } = request.routeOptions;
    if (config.noStore || config.auth || config.staff) reply.header('cache-control', 'no-store');
    // Node would answer this itself, outside the envelope (its check is off, see the server options).
    if (request.headers.host === undefined && request.raw.httpVersion !== '1.0') {
      done(badRequest('Yêu cầu thiếu phần đầu Host', 'MISSING_HOST'));
      return;
    }
    done();
  });

  app.options('*', async (request, reply) => {
    reply
      .code(204)
      .header('access-control-allow-methods', ALLOWED_METHODS)
      .header('access-control-allow-headers', ALLOWED_HEADERS)
      // The allowed methods and headers change only with a release; browsers cap this anyway
      // (Chromium at two hours), and each address of another origin is asked about once.
      .header('access-control-max-age', '86400');
    return reply.send();
  });

  app.setErrorHandler((error: FastifyError | ApiError | KeptAnswer, request, reply) => {
    if (error instanceof KeptAnswer) return replayAnswer(reply, error.httpStatus, error.body);
    if (error instanceof ApiError) {
      reply.headers(error.headers);
      return sendFailure(request, reply, error.httpStatus, error.errorCode, error.message);
    }
    const known = frameworkFailure(error);
    if (known) return sendFailure(request, reply, ...known);
    request.log.error({ err: error }, 'unhandled error');
    return sendFailure(request, reply, 500, 'INTERNAL_ERROR', 'Hệ thống đang gặp sự cố. Vui lòng thử lại sau');
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isKnownPath = patterns.some((entry) => entry.method !== request.method && entry.method !== 'OPTIONS' && entry.regex.test(path));
    if (isKnownPath) {
      reply.header('allow', ALLOWED_METHODS);
      return sendFailure(request, reply, 405, 'METHOD_NOT_ALLOWED', `Đường dẫn này không hỗ trợ phương thức ${request.method}`);
    }
    return sendFailure(request, reply, 404, 'NOT_FOUND', 'Không tìm thấy đường dẫn yêu cầu');
  });

  app.addHook('onResponse', (request, reply, done) => {
    done();
    if (!LOGS_REQUESTS.has(request.log.level)) return;
    const [path, query] = request.url.split('?');
    const route = request.routeOptions?.url ?? maskPathForLog(path);
    const status = reply.statusCode;
    request.log.info(
      {
        method: request.method,
        route,
        query: query === undefined ? undefined : maskQueryForLog(query),
        status,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'request',
    );
  });
}
