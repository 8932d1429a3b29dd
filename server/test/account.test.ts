/*
 * Signs in against a started server, sends the tokens it hands out back to protected paths, and
 * checks both the HTTP status and the status inside the body. Each describe block starts a server
 * of its own and keeps it for its cases, so a clock moved or a password changed in one case stays
 * that way for the cases after it in the block. GET /api/profile serves as the probe throughout:
 * 200 means a token is still accepted, 401 that it is not.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SignJWT } from 'jose';

import { DEMO, PENDING_RESIDENT, SECOND, startServer } from './helpers';

/**
 * Reads the header and payload of a JWT without checking its signature. The third part is cut off
 * because it holds raw signature bytes, which would not parse as JSON.
 */
const decode = (token: string) =>
  token
    .split('.')
    .slice(0, 2)
    .map((part) => JSON.parse(Buffer.from(part, 'base64url').toString()));

describe('sign-in', async () => {
  const server = await startServer();

  it('answers an HS256 token whose subject is the user name', async () => {
    const { status, body } = await server.post<{ token: string; username: string }>('/api/login', {
      soDienThoai: DEMO.phone,
      matKhau: DEMO.password,
    });
    assert.equal(status, 200);
    assert.equal(body.status, 0);
    const [header, payload] = decode(body.data!.token);
    assert.equal(header.alg, 'HS256');
    assert.equal(payload.sub, 'KH000001');
    assert.equal(body.data!.username, 'KH000001');
    // JWT times are in seconds, so a lifetime of seven days is 604800 here, while the clock
    // further down is moved in milliseconds.
    assert.equal(payload.exp - payload.iat, 7 * 24 * 3600);
  });

  it('refuses a wrong password, an unknown phone and an account without a password alike', async () => {
    // One registered phone with a wrong password, one unknown phone and one account without a
    // password get the same status, code and message, so the answer does not tell which phones
    // have an account.
    for (const phone of [DEMO.phone, '0999999999', PENDING_RESIDENT]) {
      const { status, body } = await server.post('/api/login', { soDienThoai: phone, matKhau: 'khong-dung-123' });
      assert.equal(status, 401, phone);
      assert.equal(body.status, 401);
      assert.equal(body.errorCode, 'INVALID_CREDENTIALS');
      assert.equal(body.message, 'Số điện thoại hoặc mật khẩu không đúng');
    }
  });
});

describe('token checks', async () => {
  const server = await startServer();
  const good = await server.login();
  const key = new TextEncoder().encode('a-different-signing-key-of-32-bytes!!');
  // A well-formed, unexpired HS256 token naming the demo user, signed with the key made up above.
  const forged = await new SignJWT({ tkv: 'x' })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject('KH000001')
    .setIssuer('velmora-reference-server')
    .setIssuedAt()
    .setExpirationTime('1h')
    .sign(key);
  const [header, payload] = good.split('.');
  // Keeps the real payload but declares the algorithm "none". The closing dot leaves an empty
  // signature, so the token still has three parts.
  const unsigned = `${Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url')}.${payload}.`;
  // Header and signature stay as issued while the subject moves from KH000001 to KH000002. The
  // signature covers the payload too, so it no longer matches.
  const tampered = `${header}.${Buffer.from(JSON.stringify({ ...decode(good)[1], sub: 'KH000002' })).toString('base64url')}.${good.split('.')[2]}`;

  // The first member names the case and is passed to the assertions as their message, which shows
  // which header failed inside the loop.
  const cases: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['"Bearer null"', { Authorization: 'Bearer null' }],
    ['"Bearer undefined"', { Authorization: 'Bearer undefined' }],
    ['an empty bearer', { Authorization: 'Bearer ' }],
    ['another scheme', { Authorization: `Basic ${good}` }],
    ['a token that is not a JWT', { Authorization: 'Bearer abc.def' }],
    ['a token signed with another key', { Authorization: `Bearer ${forged}` }],
    ['an unsigned token', { Authorization: `Bearer ${unsigned}` }],
    ['a token whose payload was changed', { Authorization: `Bearer ${tampered}` }],
  ];

  it('rejects every bad token with 401 and the failure envelope of the path', async () => {
    for (const [name, headers] of cases) {
      const rest = await server.call({ method: 'GET', url: '/api/profile', headers });
      assert.equal(rest.status, 401, name);
      assert.equal(rest.body.status, 401, name);
      assert.equal(rest.body.errorCode, 'UNAUTHORIZED', name);
      assert.ok(rest.body.message, name);
      // On a path judged by a truthy status the failure must be falsy.
      const truthy = await server.call({
        method: 'POST',
        url: '/api/module/execute-module',
        headers: { ...headers, 'content-type': 'application/json' },
        payload: JSON.stringify({ modId: 'R03123', submod: 'MMN', moduleData: {} }),
      });
      // The HTTP status is 401 on both paths. What differs is the body: here status is false and
      // code is 0, where the profile path repeats 401 as its status.
      assert.equal(truthy.status, 401, name);
      assert.equal(truthy.body.status, false, name);
      assert.equal(truthy.body.code, 0, name);
    }
  });

  it('accepts the token until it expires', async () => {
    assert.equal((await server.get('/api/profile', good)).status, 200);
    // Stops one minute short of the seven days. The next step of two minutes lands one minute past
    // them, so rounding of the token's times to whole seconds cannot decide either check.
    server.clock.advance(7 * 24 * 3600 * 1000 - 60_000);
    assert.equal((await server.get('/api/profile', good)).status, 200);
    server.clock.advance(120_000);
    const expired = await server.get('/api/profile', good);
    assert.equal(expired.status, 401);
    assert.match(expired.body.message!, /hết hạn/);
  });
});

describe('password change', async () => {
  const server = await startServer();

  // The refused tries come first and must leave the password and the token untouched, since the
  // later steps use both again.
  it('checks the old password, then revokes the tokens issued before', async () => {
    const before = await server.login();
    // Taken before the change, so that the check at the end shows the revocation reaches one
    // user's tokens and not those of everyone.
    const other = await server.login(SECOND.phone, SECOND.password);

    const wrongOld = await server.post('/api/update-password', { oldPassword: 'sai', newPassword: 'moi-123456', phoneNumber: DEMO.phone }, before);
    assert.equal(wrongOld.status, 400);
    assert.equal(wrongOld.body.errorCode, 'INVALID_CREDENTIALS');

    // The old password is right, but the phone belongs to another user, which gives 403 and not
    // the 400 of a wrong password.
    const someoneElse = await server.post(
      '/api/update-password',
      { oldPassword: DEMO.password, newPassword: 'moi-123456', phoneNumber: SECOND.phone },
      before,
    );
    assert.equal(someoneElse.status, 403);

    const tooShort = await server.post('/api/update-password', { oldPassword: DEMO.password, newPassword: '123', phoneNumber: '' }, before);
    assert.equal(tooShort.status, 400);

    const changed = await server.post<{ token: string }>(
      '/api/update-password',
      { oldPassword: DEMO.password, newPassword: 'moi-123456', phoneNumber: DEMO.phone },
      before,
    );
    assert.equal(changed.status, 200);
    assert.equal(changed.body.status, 0);

    assert.equal((await server.get('/api/profile', before)).status, 401);
    // The answer to the change carries a new token, so the caller goes on without signing in again
    // although the token used for the call is now refused.
    assert.equal((await server.get('/api/profile', changed.body.data!.token)).status, 200);
    assert.equal((await server.get('/api/profile', other)).status, 200, 'other users keep their sessions');
    assert.equal((await server.post('/api/login', { soDienThoai: DEMO.phone, matKhau: DEMO.password })).status, 401);
    assert.equal((await server.post('/api/login', { soDienThoai: DEMO.phone, matKhau: 'moi-123456' })).status, 200);
  });
});

