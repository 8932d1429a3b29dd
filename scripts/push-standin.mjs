// A local stand-in for the push services, so that development and tests never send to the
// outside: the phones' push HTTP API (send, receipts) and browser push endpoints under /web/.
// Each message is appended to DATA_DIR/push-outbox.jsonl, as one-time codes are.
//
// For tests: POST /stand-in/dead {"address"} makes an address answer "not registered" (an app
// removed), POST /stand-in/fail {"count","status"} makes the next sends fail with that status.
import { randomUUID } from 'node:crypto';
import { appendFileSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';

export const PUSH_OUTBOX_FILE = 'push-outbox.jsonl';
const MAX_BODY = 1024 * 1024;

/**
 * Chunks stay as raw bytes and are joined only at the end, so a multi-byte character split across
 * two chunks still decodes properly. The limit is checked while data arrives: a body of exactly
 * 1,048,576 bytes passes, and one byte more rejects the promise and destroys the request.
 */
function readBody(req) {
  return new Promise((resolveBody, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const json = (res, status, body) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
};

export function startPushStandIn({ port = 0, host = '127.0.0.1', dataDir }) {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const outbox = join(dataDir, PUSH_OUTBOX_FILE);
  const dead = new Set();
  // Maps ticket id to address, so a receipt reflects the address when it is asked for: one marked
  // dead after its send has an `ok` ticket but a `DeviceNotRegistered` receipt.
  const tickets = new Map();
  let failures = { count: 0, status: 500 };
  // The append is synchronous, so a message's line is in the file before its sender gets the
  // answer.
  const write = (line) => appendFileSync(outbox, `${JSON.stringify({ ...line, receivedAt: new Date().toISOString() })}\n`, { mode: 0o600 });
  // Each call uses up one planned failure, and phone and browser sends draw on the same count.
  // After {"count":2,"status":503} the next two requests get 503 and the third goes through; a
  // batch of phone messages counts as one request.
  const failing = () => {
    if (failures.count <= 0) return null;
    failures.count -= 1;
    return failures.status;
  };

  const routes = {
    '/--/api/v2/push/send': async (req, res) => {
      const status = failing();
      if (status) return json(res, status, { errors: [{ code: 'INTERNAL', message: 'stand-in failure' }] });
      const parsed = JSON.parse((await readBody(req)).toString('utf8'));
      // One message or an array is accepted, and the answer lists one result per message in the
      // same order.
      const messages = Array.isArray(parsed) ? parsed : [parsed];
      const data = messages.map((message) => {
        if (dead.has(message.to)) {
          return { status: 'error', message: `"${message.to}" is not a registered push notification recipient`, details: { error: 'DeviceNotRegistered' } };
        }
        const id = randomUUID();
        tickets.set(id, message.to);
        write({ service: 'phone', ticket: id, to: message.to, title: message.title, body: message.body, data: message.data, badge: message.badge });
        return { status: 'ok', id };
      });
      json(res, 200, { data });
    },
    '/--/api/v2/push/getReceipts': async (req, res) => {
      const { ids = [] } = JSON.parse((await readBody(req)).toString('utf8'));
      const data = {};
      for (const id of ids) {
        // Unknown ids are left out of the answer, not reported as errors.
        if (!tickets.has(id)) continue;
        data[id] = dead.has(tickets.get(id)) ? { status: 'error', details: { error: 'DeviceNotRegistered' } } : { status: 'ok' };
      }
      json(res, 200, { data });
    },
    '/stand-in/dead': async (req, res) => {
      // For a browser the address must be the full endpoint URL, origin included, because that is
      // what the /web/ branch looks up.
      dead.add(JSON.parse((await readBody(req)).toString('utf8')).address);
      json(res, 200, { ok: true });
    },
    '/stand-in/fail': async (req, res) => {
      const { count = 1, status = 500 } = JSON.parse((await readBody(req)).toString('utf8'));
      // Replaces whatever was still pending, so a count of 0 ends the failures early.
      failures = { count, status };
      json(res, 200, { ok: true });
    },
  };

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
    const route = routes[path];
    const handle = route
      ? route
      : path.startsWith('/web/')
        ? async () => {
            const endpoint = `${base}${path}`;
            const status = failing();
            if (status) return json(res, status, {});
            if (dead.has(endpoint)) return json(res, 410, {});
            const body = await readBody(req);
            // The payload is encrypted for the browser; the stand-in keeps what it can see.
            write({ service: 'web', endpoint, bytes: body.length, ttl: Number(req.headers.ttl ?? 0), encoding: req.headers['content-encoding'] });
            res.writeHead(201);
            res.end();
          }
        : null;
    if (req.method !== 'POST' || !handle) return json(res, 404, { error: 'not found' });
    handle(req, res).catch(() => json(res, 400, { error: 'bad request' }));
  });
  // Known only once the port is bound; the /web/ handler reads it per request, by which time it is
  // set.
  let base = '';
  return new Promise((resolveListen) =>
    server.listen(port, host, () => {
      base = `http://${host}:${server.address().port}`;
      resolveListen({ url: base, outbox, close: () => new Promise((done) => server.close(done)) });
    }),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dataDir = resolve(process.env.DATA_DIR || '.data/server');
  const port = Number(process.env.PUSH_STANDIN_PORT ?? '8090');
  startPushStandIn({ port, dataDir }).then(({ url, outbox }) =>
    process.stdout.write(`Push stand-in at ${url}, writing ${outbox}\n`),
  );
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(0));
}
