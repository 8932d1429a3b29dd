/*
 * Checks the outer behaviour of the HTTP layer: the envelope and status for bad input, CORS, cache
 * headers and what reaches the request log. Most requests are injected into the app, but errors
 * raised while the request head is still being read need a listening port and a raw socket. The
 * log test passes its own stream to the server at start, drives several sign-in and code calls
 * through it, then searches the collected text for secrets.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';

import { DEMO, JSON_HEADERS, startServer } from './helpers';

describe('envelope for bad input', async () => {
  const server = await startServer();
  const token = await server.login();

  // A JSON content type without a body is accepted on a GET, although an empty JSON body on a POST
  // is refused further down. On success the envelope's own status is 0, not 200.
  it('answers GETs that carry the app\'s JSON headers and no body', async () => {
    const answer = await server.call({ method: 'GET', url: '/api/projects', headers: { Accept: 'Application/json', 'Content-type': 'Application/json' } });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 0);
  });

  // The media type has to match whatever its letter case and with a charset parameter after it.
  it('parses a body sent as "Application/json"', async () => {
    const answer = await server.call({
      method: 'POST',
      url: '/api/login',
      headers: { 'Content-type': 'Application/json; charset=utf-8' },
      payload: JSON.stringify({ soDienThoai: DEMO.phone, matKhau: DEMO.password }),
    });
    assert.equal(answer.status, 200);
  });

  it('answers every bad request with an envelope, a message and the fitting status', async () => {
    // The content type defaults to JSON; the plain-text and form cases pass their own headers to
    // replace it.
    const post = (url: string, payload: string, headers: Record<string, string> = { 'content-type': 'application/json' }) => ({
      method: 'POST' as const,
      url,
      payload,
      headers,
    });
    // Each row holds a name, the request, the HTTP status and the status inside the envelope. The
    // last two usually agree, but the resend-otp path reports success as a boolean, so its failure
    // is HTTP 400 with false in the envelope. The mistyped member is a phone number sent as a JSON
    // number, which must not be converted to text. The 70,000-character password takes the body
    // past the login limit and gives 413 rather than 400.
    const cases: [string, Parameters<typeof server.call>[0], number, number | boolean][] = [
      ['JSON that does not parse', post('/api/login', '{"soDienThoai": '), 400, 400],
      ['an empty JSON body', post('/api/login', ''), 400, 400],
      ['a body that is not JSON', post('/api/login', 'soDienThoai=1', { 'content-type': 'text/plain' }), 400, 400],
      ['a form body', post('/api/login', 'a=1', { 'content-type': 'application/x-www-form-urlencoded' }), 400, 400],
      ['a JSON list', post('/api/login', '[1,2]'), 400, 400],
      ['a prototype key', post('/api/login', '{"__proto__": {"x": 1}, "soDienThoai": "1", "matKhau": "2"}'), 400, 400],
      ['a missing member', post('/api/login', JSON.stringify({ soDienThoai: DEMO.phone })), 400, 400],
      ['a mistyped member', post('/api/login', JSON.stringify({ soDienThoai: 901234567, matKhau: 'x' })), 400, 400],
      ['a body over the small limit', post('/api/login', JSON.stringify({ soDienThoai: DEMO.phone, matKhau: 'x'.repeat(70_000) })), 413, 413],
      ['a bad body on a truthy path', post('/api/auth/resend-otp', '{oops'), 400, false],
      ['an unknown path', { method: 'GET', url: '/api/khong-co' }, 404, 404],
      ['an unknown method', { method: 'DELETE', url: '/api/projects' }, 405, 405],
      ['GET on a POST path', { method: 'GET', url: '/api/login' }, 405, 405],
    ];
    for (const [name, request, status, envelopeStatus] of cases) {
      const answer = await server.call(request);
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.status, envelopeStatus, name);
      // Whatever form the envelope status takes, code is 0 for every failure, and both a message
      // and an errorCode are present.
      assert.equal(answer.body.code, 0, name);
      assert.ok(typeof answer.body.message === 'string' && answer.body.message.length > 0, name);
      assert.ok(answer.body.errorCode, name);
    }
  });

  it('changes nothing on a refused request', async () => {
    const before = await server.get<unknown[]>('/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0', token);
    // The payload stops after a comma, so it cannot parse even though the token is valid.
    // Comparing the list length before and after shows that no request was stored.
    await server.call({ method: 'POST', url: '/api/yeu-cau/add', headers: { ...JSON_HEADERS, Authorization: `Bearer ${token}` }, payload: '{"tieuDe": "x",' });
    const after = await server.get<unknown[]>('/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0', token);
    assert.equal(after.body.data!.length, before.body.data!.length);
  });

  it('answers CORS preflights and marks answers for any origin', async () => {
    // A browser sends this before a POST with an Authorization header or a JSON body, and it
    // carries no token itself. It must therefore succeed without sign-in and name both headers, or
    // the real request is never sent.
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/yeu-cau/add',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], '*');
    assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/);
    assert.match(String(preflight.headers['access-control-allow-headers']), /Content-Type/);
    assert.match(String(preflight.headers['access-control-allow-methods']), /POST/);
    // Kept by the browser (up to its own cap), so each address is asked about once a session.
    assert.ok(Number(preflight.headers['access-control-max-age']) >= 7200);
    const answer = await server.app.inject({ method: 'GET', url: '/api/projects', headers: { origin: 'http://localhost:8081' } });
    assert.equal(answer.headers['access-control-allow-origin'], '*');
    const failure = await server.app.inject({ method: 'GET', url: '/api/profile', headers: { origin: 'http://localhost:8081' } });
    assert.equal(failure.headers['access-control-allow-origin'], '*', 'failures too, so the app can read them');
  });
});

describe('errors the framework raises before any route', async () => {
  const server = await startServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as net.AddressInfo;

  /** One raw request over a socket; the answer's status line, headers and body. */
  const raw = (head: string) =>
    new Promise<{ status: number; headers: string; body: string }>((resolve, reject) => {
      // The request heads below do not ask for the connection to be closed, so waiting for the end
      // event could hang. The answer is instead judged complete by its Content-Length.
      const socket = net.connect(port, '127.0.0.1', () => socket.write(head));
      let text = '';
      socket.on('data', (chunk) => {
        text += chunk.toString();
        // Until the blank line arrives there is no second piece, so body falls back to empty text.
        const [headers, body = ''] = text.split('\r\n\r\n');
        // A length of -1 means the header has not been seen yet, which keeps the check below false
        // until more data comes.
        const length = Number(/content-length: (\d+)/i.exec(headers)?.[1] ?? -1);
        // Content-Length counts bytes, not characters: a message containing ế has one character
        // there but three bytes. Comparing text.length would wait for data that never comes.
        if (length >= 0 && Buffer.byteLength(body) >= length) {
          socket.destroy();
          // The status line reads like "HTTP/1.1 400 Bad Request", so the second word is the
          // status.
          resolve({ status: Number(headers.split(' ')[1]), headers, body });
        }
      });
      socket.on('error', reject);
    });

  it('answers each with the envelope, its status and CORS', async () => {
    // %zz is not a valid escape because z is no hex digit. The 300-digit id is too long for a path
    // parameter and gives 414. The 17,000-byte header alone exceeds 16 × 1,024 = 16,384 bytes and
    // gives 431. The last head is not an HTTP request line at all, so no route or method can be
    // known when it is answered.
    const cases: [string, string, number][] = [
      ['bad percent-encoding in a path', 'GET /api/thong-bao/get-thong-bao/%zz HTTP/1.1\r\nHost: x\r\n\r\n', 400],
      ['an over-long path parameter', `GET /api/yeu-cau/get-detail-phan-anh/${'1'.repeat(300)} HTTP/1.1\r\nHost: x\r\n\r\n`, 414],
      ['a request head over 16 KiB', `GET /api/projects HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(17_000)}\r\n\r\n`, 431],
      ['a malformed request line', 'NOT HTTP\r\n\r\n', 400],
    ];
    for (const [name, head, status] of cases) {
      const answer = await raw(head);
      assert.equal(answer.status, status, name);
      assert.match(answer.headers, /access-control-allow-origin: \*/i, name);
      const envelope = JSON.parse(answer.body);
      assert.deepEqual([envelope.status, envelope.code, envelope.data], [status, 0, null], name);
      assert.ok(envelope.message && envelope.errorCode, name);
    }
  });
});

describe('answer headers', async () => {
  const server = await startServer();
  const token = await server.login();

  it('keeps sign-in, profile and code answers out of caches, and marks JSON as such', async () => {
    const answers = [
      await server.post('/api/login', { soDienThoai: DEMO.phone, matKhau: DEMO.password }),
      await server.call({ method: 'GET', url: '/api/profile', headers: { authorization: `Bearer ${token}` } }),
      await server.call({ method: 'GET', url: `/api/send-otp-change-password/${DEMO.phone}` }),
      await server.post('/api/verify-otp-change-password', { phoneNumber: DEMO.phone, otpNumber: '000000' }),
    ];
    // The optional chaining makes an answer without headers compare as undefined, which fails the
    // assertion instead of throwing.
    for (const answer of answers) assert.equal((answer as { headers?: Record<string, unknown> }).headers?.['cache-control'], 'no-store');
    const list = await server.call({ method: 'GET', url: '/api/projects' });
    assert.equal(list.headers['x-content-type-options'], 'nosniff');
    // The public list must carry no cache-control header at all, which shows that no-store is set
    // selectively and not on every answer.
    assert.equal(list.headers['cache-control'], undefined, 'public lists may be cached');
  });
});

describe('request log', () => {
  it('never shows a phone number, a password, a code or a token', async () => {
    let log = '';
    const stream = new Writable({
      // Calling done tells the stream that the chunk has been handled; without it later log writes
      // would queue up and never reach the text being searched.
      write(chunk, _encoding, done) {
        log += chunk.toString();
        done();
      },
    });
    const server = await startServer({ logger: { level: 'info', stream } });
    const token = await server.login();
    await server.get(`/api/send-otp-change-password/${DEMO.phone}`);
    // The code is read from the helper because the search below needs the exact value that was
    // issued.
    const code = server.lastCode(DEMO.phone);
    await server.post('/api/verify-otp-change-password', { phoneNumber: DEMO.phone, otpNumber: code });
    await server.post('/api/login', { soDienThoai: DEMO.phone, matKhau: 'sai-mat-khau-9' });
    await server.get('/api/profile', token);
    await server.get(`/api/khong-co/${DEMO.phone}`);
    // Tokens in queries and numbers with separators or escapes, on paths that match no route.
    await server.get(`/api/profile?token=${token}&phone=${DEMO.phone}`);
    await server.get('/api/khong-co/090-123-4567');
    await server.get('/api/khong-co/%30%39%30%31%32%33%34%35%36%37');
    await server.get('/api/khong-co/090%201234%20567');

    // These matches prove that the log was really written; on an empty log the search for secrets
    // would pass without testing anything. They also fix the form of an entry: the route pattern
    // in place of the real path, and query names kept with their values starred.
    assert.match(log, /"route":"\/api\/send-otp-change-password\/:phoneNumber"/);
    assert.match(log, /"status":404/);
    assert.match(log, /"query":"token=\*&phone=\*"/);
    // Number fields (times, durations, process ids) may hold any digits; the secrets are in texts.
    const texts = log.replace(/":-?\d+(\.\d+)?(?=[,}])/g, '":0');
    // The code is searched for with its quotes, since a short run of digits could turn up by
    // chance inside a longer text. The token's third part is listed separately to catch an entry
    // that cuts off the front. The fragments 4567, 1234 and %37 come from the separated and
    // escaped numbers requested above, where a search for the whole phone number would find
    // nothing.
    for (const secret of [DEMO.phone, DEMO.password, 'sai-mat-khau-9', `"${code}"`, token, token.split('.')[2], '4567', '%37', '1234']) {
      assert.ok(!texts.includes(secret), `the log shows ${secret}`);
    }
  });
});
