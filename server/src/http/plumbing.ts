import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, failure } from './envelope';

// Everything that makes every answer of the server an envelope: errors the framework raises
// itself, unknown paths and methods, CORS, and a request log that leaves personal data out.

const ALLOWED_METHODS = 'GET, POST, OPTIONS';
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept';

function styleOf(request: FastifyRequest) {
  return request.routeOptions.config?.style ?? 'rest';
}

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

/** Masks long digit runs (phone numbers) in a path or query before it is logged. */
export const maskForLog = (text: string) => text.replace(/\d{6,}/g, '***');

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

  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('vary', 'Origin');
  });

  app.options('*', async (request, reply) => {
    reply
      .code(204)
      .header('access-control-allow-methods', ALLOWED_METHODS)
      .header('access-control-allow-headers', ALLOWED_HEADERS)
      .header('access-control-max-age', '600');
    return reply.send();
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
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

  app.addHook('onResponse', async (request, reply) => {
    const [path, query] = request.url.split('?');
    const route = request.routeOptions.url ?? maskForLog(path);
    const status = reply.statusCode;
    request.log.info(
      {
        method: request.method,
        route,
        query: query === undefined ? undefined : maskForLog(query),
        status,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'request',
    );
  });
}
