// A fault-injecting proxy in front of the reference server. Tests set rules through
// POST /__faults ({ kind, path, method?, times? }), clear them with DELETE /__faults and read
// what passed with GET /__faults/log. Requests that match no rule are forwarded unchanged.
import { createServer, request as httpRequest } from 'node:http';

/** Every kind of fault the proxy can play. */
export const FAULT_KINDS = [
  'error500Envelope', // HTTP 500 with a failure envelope
  'error500Empty', // HTTP 500 with no body
  'htmlError', // an HTML error page
  'notJson', // 200 with a body that is not JSON
  'null', // 200 with the body null
  'list', // a list where a record belongs
  'missingFields', // records without their members
  'hang', // no answer until the client gives up
  'drop', // the connection closes before anything is forwarded
  'dropAfterForward', // the server does the work, then the connection closes
  'delay', // the real answer, 5 seconds late
  'unauthorized', // HTTP 401 with its envelope
  'wrongShape', // the right envelope, its numbers as texts and its texts as objects
];

const DELAY_MS = 5_000;
const HANG_MS = 120_000;

const envelope500 = { status: 500, code: 0, message: 'Hệ thống đang bảo trì, vui lòng thử lại sau', errorCode: 'SERVER_ERROR' };
const envelope401 = { status: 401, code: 0, message: 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại', errorCode: 'UNAUTHORIZED' };

function send(res, status, body, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

/**
 * Forwards one request to `target` ({ host, port }), answering with `transform(status, headers,
 * body)` when given one. With the server down the client's connection is closed, as a browser
 * sees a server that cannot be reached.
 */
export function forward(req, res, target, { path = req.url, transform, onAnswered } = {}) {
  // A connection of its own each time: a kept-alive one the next hop has just closed would fail
  // the request, and the client would see a dropped connection that no fault asked for.
  const upstream = httpRequest(
    { host: target.host, port: target.port, method: req.method, path, headers: { ...req.headers, host: `${target.host}:${target.port}` }, agent: false },
    (answer) => {
      if (!transform && !onAnswered) {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
        return;
      }
      const chunks = [];
      answer.on('data', (chunk) => chunks.push(chunk));
      answer.on('end', () => {
        const body = Buffer.concat(chunks);
        if (onAnswered) {
          onAnswered();
          return;
        }
        const next = transform(answer.statusCode ?? 502, body.toString('utf8'));
        send(res, next.status, next.body, answer.headers['content-type']);
      });
    },
  );
  upstream.on('error', () => res.socket?.destroy());
  res.on('close', () => upstream.destroy());
  req.pipe(upstream);
}

// Records lose their members; lists keep their length, so a screen still gets rows to draw.
function stripped(data) {
  if (Array.isArray(data)) return data.map(() => ({}));
  if (data && typeof data === 'object') return {};
  return data;
}

// Every number becomes a text and every text an object; the envelope around stays as it was.
function misshapen(data) {
  if (Array.isArray(data)) return data.map(misshapen);
  if (data && typeof data === 'object') return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, misshapen(value)]));
  if (typeof data === 'number') return String(data);
  if (typeof data === 'string') return { text: data };
  return data;
}

function reshape(kind) {
  return (status, text) => {
    let body;
    try {
      body = JSON.parse(text);
    } catch {
      return { status, body: text };
    }
    if (kind === 'wrongShape' && body && typeof body === 'object') {
      return { status, body: JSON.stringify({ ...body, data: misshapen(body.data) }) };
    }
    if (kind === 'missingFields' && body && typeof body === 'object') {
      return { status, body: JSON.stringify({ ...body, data: stripped(body.data) }) };
    }
    // A record becomes a one-item list; a list takes the place of the whole envelope.
    if (Array.isArray(body?.data)) return { status, body: JSON.stringify(body.data) };
    return { status, body: JSON.stringify({ ...body, data: [body?.data ?? null] }) };
  };
}

function play(kind, req, res, target) {
  switch (kind) {
    case 'error500Envelope':
      return send(res, 500, JSON.stringify(envelope500));
    case 'error500Empty':
      return send(res, 500, '');
    case 'htmlError':
      return send(res, 502, '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>', 'text/html');
    case 'notJson':
      return send(res, 200, 'OK: request accepted', 'text/plain');
    case 'null':
      return send(res, 200, 'null');
    case 'unauthorized':
      return send(res, 401, JSON.stringify(envelope401));
    case 'list':
    case 'missingFields':
    case 'wrongShape':
      return forward(req, res, target, { transform: reshape(kind) });
    case 'hang': {
      const timer = setTimeout(() => res.socket?.destroy(), HANG_MS);
      res.on('close', () => clearTimeout(timer));
      req.resume();
      return undefined;
    }
    case 'drop':
      req.resume();
      return res.socket?.destroy();
    case 'dropAfterForward':
      return forward(req, res, target, { onAnswered: () => res.socket?.destroy() });
    case 'delay': {
      const timer = setTimeout(() => forward(req, res, target), DELAY_MS);
      res.on('close', () => clearTimeout(timer));
      req.pause();
      return undefined;
    }
    default:
      return send(res, 500, JSON.stringify({ status: 500, message: `unknown fault ${kind}` }));
  }
}

const readJson = (req) =>
  new Promise((resolve) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}'));
      } catch {
        resolve({});
      }
    });
  });

/** Starts the proxy on `port` in front of `target`; answers the server. */
export function startFaultProxy({ port, target, host = '127.0.0.1' }) {
  let rules = [];
  let log = [];

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/__faults') {
      if (req.method === 'DELETE') {
        rules = [];
        log = [];
        return send(res, 200, '{}');
      }
      const rule = await readJson(req);
      if (!FAULT_KINDS.includes(rule.kind)) return send(res, 400, JSON.stringify({ error: 'unknown kind' }));
      rules.push({ kind: rule.kind, path: new RegExp(rule.path ?? '.'), method: rule.method, times: rule.times ?? Infinity });
      return send(res, 200, '{}');
    }
    if (url.pathname === '/__faults/log') return send(res, 200, JSON.stringify(log));

    const rule = rules.find((r) => r.times > 0 && r.path.test(url.pathname + url.search) && (!r.method || r.method === req.method));
    log.push({ method: req.method, path: url.pathname + url.search, fault: rule?.kind ?? null });
    if (!rule) return forward(req, res, target);
    rule.times -= 1;
    return play(rule.kind, req, res, target);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.FAULT_PORT ?? 18082);
  const targetPort = Number(process.env.E2E_API_PORT ?? 18080);
  startFaultProxy({ port, target: { host: '127.0.0.1', port: targetPort } }).then(() =>
    console.log(`Fault proxy on ${port} in front of ${targetPort}`),
  );
}
