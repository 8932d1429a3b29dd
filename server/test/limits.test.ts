/*
 * Exercises the server's defences against too many calls: password hashing under load, calls and
 * new numbers per client address, and one-time codes per phone. Requests are injected with a
 * chosen remote address, so one test can play many clients, and time passes by advancing the
 * server's clock instead of waiting. Some tests open a second server on the first one's data
 * folder and clock to show that the counts live in the shared data, not in a process. Suites that
 * share one server use separate phone numbers where a lock or a spent quota would spill over,
 * since that clock only moves forward.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sql } from '../src/db/store';
import { DEMO, PENDING_RESIDENT, SECOND as OTHER_RESIDENT, startServer, type TestServer } from './helpers';

/**
 * Milliseconds, the unit the test clock is advanced in. The helpers export a resident under this
 * same name, which is why that one is imported as OTHER_RESIDENT.
 */
const SECOND = 1000;
const HOUR = 3600 * SECOND;

/**
 * Sends a request as if it came from the given address, which is what the per-client limits count
 * by. An undefined payload stays out of the request, as the GET calls need.
 */
const from = (server: TestServer, address: string, method: 'GET' | 'POST', url: string, payload?: unknown) =>
  server.call({
    method,
    url,
    remoteAddress: address,
    headers: { 'content-type': 'application/json' },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });

describe('password hashes under a flood', () => {
  it('keeps hashes in flight bounded and a real sign-in answering', async () => {
    // The cost makes each hash last long enough for the flood to pile up.
    const server = await startServer({ hashSlots: 2, passwordCost: 14, limits: { hashesPerClient: 8 } });
    // Thirty different numbers from one address, 0910000000 to 0910000029, so no single account
    // collects the failures and the address is what they have in common.
    const flood = Array.from({ length: 30 }, (_, i) =>
      from(server, '10.0.0.66', 'POST', '/api/login', { soDienThoai: `09${String(10_000_000 + i)}`, matKhau: 'doan-bua-1' }),
    );
    // Sent from another address before any flood answer is awaited, so it competes with the flood
    // for the two hash slots.
    const real = from(server, '10.0.0.7', 'POST', '/api/login', { soDienThoai: DEMO.phone, matKhau: DEMO.password });
    const [answers, signedIn] = await Promise.all([Promise.all(flood), real]);
    assert.equal(signedIn.status, 200, 'the resident signs in while the flood runs');
    const statuses = answers.map((answer) => answer.status);
    // One address holds only its share at once (the resident's own sign-in besides), whether
    // its tries arrive together or one after another as their counters let them.
    const { peakHeld } = server.app.ctx.passwords.load();
    // Eight is the flood's full share and the resident's own sign-in may make nine. The lower
    // bound proves that the flood really reached its limit; without it, a slow flood would pass
    // too.
    assert.ok(peakHeld >= 8 && peakHeld <= 9, `at most ${peakHeld} hashes held at once`);
    assert.ok(statuses.includes(429), 'the rest were refused');
    assert.ok(statuses.every((status) => status === 401 || status === 429), statuses.join());
    // Held hashes include those waiting for a slot; this peak is of those running, which the two
    // slots bound.
    assert.ok(server.app.ctx.passwords.load().peak <= 2);

    // Many addresses at once fill the queue; the rest hear "busy" in the envelope.
    const spread = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        from(server, `10.1.0.${i}`, 'POST', '/api/login', { soDienThoai: `09${String(20_000_000 + i)}`, matKhau: 'doan-bua-1' }),
      ),
    );
    const busy = spread.filter((answer) => answer.status === 503);
    // Both ends matter: some must be turned away for the queue to have filled, and some must get
    // through, or the server would be refusing everyone.
    assert.ok(busy.length > 0 && busy.length < 30);
    for (const answer of busy) {
      assert.deepEqual([answer.body.status, answer.body.code, answer.body.errorCode], [503, 0, 'SERVER_BUSY']);
      assert.ok(answer.body.message);
    }
    assert.ok(server.app.ctx.passwords.load().peak <= 2);
  });

  it('checks the account and the verified code before hashing a new password', async () => {
    const server = await startServer();
    // The count of hashes started so far. Comparing it at the end shows that the refusals below
    // cost no hashing.
    const before = server.app.ctx.passwords.load().started;
    // In order: an unknown number gives 404, a known one without a verified code 403, registering
    // an unknown number 404, registering one that already has a password 409, and a pending
    // resident without a verified code 403.
    const cases: [string, string, number][] = [
      ['/api/change-password', '0966000111', 404],
      ['/api/change-password', DEMO.phone, 403],
      ['/api/register-password', '0966000111', 404],
      ['/api/register-password', DEMO.phone, 409],
      ['/api/register-password', PENDING_RESIDENT, 403],
    ];
    for (const [url, phoneNumber, status] of cases) {
      const answer = await server.post(url, { phoneNumber, newPassword: 'mot-mat-khau', oldPassword: '' });
      assert.equal(answer.status, status, `${url} ${phoneNumber}`);
    }
    // Not a phone number at all, yet it gets the same 401 as a wrong password, and without a hash.
    const malformed = await server.post('/api/login', { soDienThoai: 'x'.repeat(20), matKhau: 'mot-mat-khau' });
    assert.equal(malformed.status, 401);
    assert.equal(server.app.ctx.passwords.load().started, before, 'no hash was made');
  });
});

describe('limits per client address', () => {
  it('counts the account calls of each address per minute', async () => {
    const server = await startServer({ limits: { callsPerMinute: 5 } });
    const login = (address: string, phone: string = DEMO.phone) =>
      from(server, address, 'POST', '/api/login', { soDienThoai: phone, matKhau: 'khong-dung' });
    // These five use up the minute's quota, so the sixth call is refused with 429 where the wrong
    // password would have given 401.
    for (let i = 0; i < 5; i++) assert.equal((await login('10.0.0.1')).status, 401);
    const over = await login('10.0.0.1');
    assert.equal(over.status, 429);
    assert.equal(over.body.errorCode, 'TOO_MANY_REQUESTS');
    assert.equal((await from(server, '10.0.0.1', 'GET', `/api/send-otp-change-password/${DEMO.phone}`)).status, 429, 'every account path counts');
    assert.equal((await from(server, '10.0.0.1', 'GET', '/api/projects')).status, 200, 'other paths do not');
    // Another resident as well as another address, so the failures already made on the demo number
    // cannot influence this answer.
    assert.equal((await login('10.0.0.2', OTHER_RESIDENT.phone)).status, 401, 'another address is not held up');
    server.clock.advance(61 * SECOND);
    assert.equal((await login('10.0.0.1')).status, 401);
  });

  it('counts one address over every server that shares the data', async () => {
    const first = await startServer({ limits: { callsPerMinute: 4 } });
    // Joins the first server's data without seeding it again. The clock is read through a
    // function, so both servers agree on the time whenever it is asked.
    const second = await startServer({ dataDir: first.dataDir, seed: false, clock: () => first.clock.now, limits: { callsPerMinute: 4 } });
    const login = (server: TestServer) => from(server, '10.0.0.9', 'POST', '/api/login', { soDienThoai: DEMO.phone, matKhau: 'khong-dung' });
    const statuses = [];
    for (const server of [first, second, first, second, first, second]) statuses.push((await login(server)).status);
    // Each server gets three of the six calls, which is under the limit of four. Separate counts
    // would refuse none, so the two 429s prove that the count is shared.
    assert.deepEqual(statuses, [401, 401, 401, 401, 429, 429]);
  });

  it('opens only so many new numbers from one address in an hour', async () => {
    const server = await startServer({ limits: { newNumbersPerClientHour: 2 } });
    // Counts the rows of the whole users table; comparing two readings shows whether a refused
    // call still opened an account.
    const pending = async () => (await server.app.ctx.store.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM users`))?.n;
    // Asking for a code and registering are two ways to open a number, and they draw on the same
    // quota of two.
    assert.equal((await from(server, '10.0.0.1', 'GET', '/api/send-otp-register-password/0977000001/VRS')).status, 200);
    assert.equal((await from(server, '10.0.0.1', 'POST', '/api/register', { phoneNumber: '0977000002', projectCode: 'VELMORA-RS' })).status, 200);
    const users = await pending();
    const refused = [
      await from(server, '10.0.0.1', 'GET', '/api/send-otp-register-password/0977000003/VRS'),
      await from(server, '10.0.0.1', 'POST', '/api/register', { phoneNumber: '0977000004', projectCode: 'VELMORA-RS' }),
    ];
    assert.deepEqual(refused.map((answer) => answer.status), [429, 429]);
    assert.equal(await pending(), users, 'no pending account was opened');
    assert.equal(server.sent.filter((message) => message.phoneNumber === '0977000003').length, 0);
    // Gets past the wait between two codes for one phone, so the next answer depends on the quota
    // for new numbers alone.
    server.clock.advance(31 * SECOND);
    assert.equal((await from(server, '10.0.0.1', 'GET', '/api/send-otp-register-password/0977000001/VRS')).status, 200, 'a number already open is not new');
    assert.equal((await from(server, '10.0.0.2', 'GET', '/api/send-otp-register-password/0977000003/VRS')).status, 200);
    server.clock.advance(HOUR);
    assert.equal((await from(server, '10.0.0.1', 'GET', '/api/send-otp-register-password/0977000005/VRS')).status, 200);
  });
});

// The server is started while the suite is being built and serves its three tests in turn. Each
// uses its own phone, because locks and code counts would otherwise carry over.
describe('one-time codes across codes', async () => {
  const server = await startServer();
  const ask = (phone: string) => server.get(`/api/send-otp-change-password/${phone}`);
  const verify = (phone: string, otpNumber: string) => server.post('/api/verify-otp-change-password', { phoneNumber: phone, otpNumber });
  // Picks a code that is certain to be wrong, even if the real one happens to be 000000.
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  it('locks the phone for an hour after ten wrong tries over its codes, the right code included', async () => {
    const phone = DEMO.phone;
    // Two codes with five wrong tries each make the ten that lock the phone. The clock moves on
    // after each round so that the next request is not refused merely for coming too soon.
    for (let code = 0; code < 2; code++) {
      assert.equal((await ask(phone)).status, 200);
      for (let i = 0; i < 5; i++) assert.equal((await verify(phone, wrongFor(server.lastCode(phone)))).status, 400);
      server.clock.advance(31 * SECOND);
    }
    const refused = await ask(phone);
    assert.equal(refused.status, 429);
    assert.equal(refused.body.errorCode, 'OTP_PHONE_LOCKED');
    server.clock.advance(HOUR + SECOND);
    assert.equal((await ask(phone)).status, 200);
    assert.equal((await verify(phone, server.lastCode(phone))).status, 200, 'after the hour the phone is free again');
  });

  it('refuses the right code once the tenth wrong try of the hour is spent', async () => {
    const phone = '0912345678';
    await ask(phone);
    for (let i = 0; i < 5; i++) await verify(phone, wrongFor(server.lastCode(phone)));
    server.clock.advance(31 * SECOND);
    await ask(phone);
    const code = server.lastCode(phone);
    // Tries six to nine of the hour, still answered as plain wrong codes. The next one is the
    // tenth.
    for (let i = 0; i < 4; i++) assert.equal((await verify(phone, wrongFor(code))).body.errorCode, 'OTP_INVALID');
    await verify(phone, wrongFor(code));
    const right = await verify(phone, code);
    assert.equal(right.status, 400, 'the code itself is closed');
    // With the resend wait over, the refusal that follows can come only from the lock on the
    // phone.
    server.clock.advance(31 * SECOND);
    assert.equal((await ask(phone)).body.errorCode, 'OTP_PHONE_LOCKED');
  });

  it('sends a phone at most five codes an hour', async () => {
    const phone = '0987654321';
    // Five codes 31 seconds apart take 155 seconds, well inside the hour, so the sixth is refused
    // for their number and not for the resend wait.
    for (let i = 0; i < 5; i++) {
      assert.equal((await ask(phone)).status, 200, `code ${i + 1}`);
      server.clock.advance(31 * SECOND);
    }
    const sixth = await ask(phone);
    assert.equal(sixth.status, 429);
    assert.equal(sixth.body.errorCode, 'OTP_PHONE_LOCKED');
    assert.match(sixth.body.message ?? '', /phút/);
  });
});

describe('one-time codes over several servers', () => {
  it('counts wrong tries made through every server against the one code', async () => {
    const first = await startServer();
    const second = await startServer({ dataDir: first.dataDir, seed: false, clock: () => first.clock.now });
    const phone = DEMO.phone;
    assert.equal((await second.get(`/api/send-otp-change-password/${phone}`)).status, 200);
    const code = second.lastCode(phone);
    const wrong = code === '000000' ? '111111' : '000000';
    const verify = (server: TestServer, otpNumber: string) => server.post('/api/verify-otp-change-password', { phoneNumber: phone, otpNumber });
    const left = [];
    // Four wrong tries, two through each server. The last message must say that one is left, which
    // holds only if both servers count against the same code.
    for (const server of [first, second, first, second]) left.push((await verify(server, wrong)).body.message);
    assert.match(left[3] ?? '', /còn 1 lần/);
    assert.equal((await verify(first, wrong)).body.errorCode, 'OTP_LOCKED');
    assert.equal((await verify(second, code)).body.errorCode, 'OTP_LOCKED', 'the right code is refused on the other server too');
    // The clock has not moved since the code was sent through the second server, so its resend
    // wait is still running on the first.
    assert.equal((await first.get(`/api/send-otp-change-password/${phone}`)).status, 429, 'the resend wait holds on every server');
  });
});

describe('sign-up leaves settled accounts alone', async () => {
  const server = await startServer();
  // Reads the project straight from the database, so the tests see what was stored and not just
  // what was answered.
  const projectOf = async (phone: string) =>
    (await server.app.ctx.store.one<{ id: number }>(sql`SELECT project_id AS id FROM users WHERE phone = ${phone}`))?.id;

  it('never moves a resident of the management or an account with a password to another project', async () => {
    for (const phone of [PENDING_RESIDENT, DEMO.phone]) {
      const before = await projectOf(phone);
      const registered = await server.post('/api/register', { phoneNumber: phone, projectCode: 'VELMORA-GD' });
      assert.equal(registered.status, 409, phone);
      assert.equal(await projectOf(phone), before, phone);
    }
    const before = await projectOf(PENDING_RESIDENT);
    // The request names another project and still succeeds, so the status alone would not show a
    // move; the stored project is compared next.
    assert.equal((await server.get(`/api/send-otp-register-password/${PENDING_RESIDENT}/VGD`)).status, 200, 'the resident still gets a code');
    assert.equal(await projectOf(PENDING_RESIDENT), before);
  });

  it('still lets a pending renter pick another project', async () => {
    assert.equal((await server.post('/api/register', { phoneNumber: '0977123123', projectCode: 'VELMORA-RS' })).status, 200);
    assert.equal((await server.post('/api/register', { phoneNumber: '0977123123', projectCode: 'VELMORA-GD' })).status, 200);
    // The later choice wins: 2 is the id of the project named in the second registration.
    assert.equal(await projectOf('0977123123'), 2);
  });
});
