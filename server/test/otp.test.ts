/*
 * Follows one-time codes through sign-up, password recovery and resident registration, and checks
 * the limits on sending and trying them. Most suites start their own server, whose clock is moved
 * by hand and whose sent codes can be read back, so waits of minutes take no time. Within a suite
 * the tests share that clock and the codes already sent, and several depend on what the test
 * before them left, so their order matters. The suite for the development sender builds a server
 * on a temporary folder instead and reads the codes from a file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { buildServer } from '../src/app';
import { APT } from '../src/seed/demoData';
import { DEMO, PENDING_RESIDENT, startServer } from './helpers';

const NEW_PHONE = '0977111222';
/**
 * The test clock is advanced in milliseconds.
 */
const SECOND = 1000;

describe('sign-up with a one-time code', async () => {
  const server = await startServer();

  it('sends a code, verifies it, sets the password once, and the account signs in', async () => {
    const sent = await server.get('/api/send-otp-register-password/' + NEW_PHONE + '/VRS');
    assert.equal(sent.status, 200);
    assert.equal(sent.body.status, 0);
    // Whoever calls the path need not own the phone, so an answer that held the code would make
    // the message pointless.
    assert.doesNotMatch(JSON.stringify(sent.body), new RegExp(server.lastCode(NEW_PHONE)), 'the code is never in an answer');
    assert.match(server.lastCode(NEW_PHONE), /^\d{6}$/);

    const verified = await server.post('/api/verify-otp-register-password', { phoneNumber: NEW_PHONE, otpNumber: server.lastCode(NEW_PHONE) });
    assert.equal(verified.body.status, 0);

    // No code is sent along: the server remembers that this phone has verified one.
    const set = await server.post('/api/register-password', { phoneNumber: NEW_PHONE, newPassword: '246810', oldPassword: '' });
    assert.equal(set.status, 200);
    assert.equal(set.body.status, 0);
    assert.ok(set.body.message);

    const again = await server.post('/api/register-password', { phoneNumber: NEW_PHONE, newPassword: '135790', oldPassword: '' });
    // Once an account has a password, sign-up may not replace it; the conflict is answered even
    // though a code was verified a moment ago.
    assert.equal(again.status, 409, 'a second password needs the recovery path');

    const token = await server.login(NEW_PHONE, '246810');
    const profile = await server.get<{ dienThoaiKH: string; userType: string }>('/api/profile', token);
    assert.equal(profile.body.data!.dienThoaiKH, NEW_PHONE);
    assert.equal(profile.body.data!.userType, 'RENTER');

    // Moves past the 30-second wait between codes, so the refusal below comes from the existing
    // account and not from asking too soon.
    server.clock.advance(31 * SECOND);
    const registered = await server.get('/api/send-otp-register-password/' + NEW_PHONE + '/VRS');
    assert.equal(registered.status, 409);
  });

  it('keeps the e-mail typed at sign-up with the account, and refuses one that is no address without setting the password', async () => {
    // A number of its own keeps this test clear of the account made in the one before.
    const phone = '0977111333';
    await server.get(`/api/send-otp-register-password/${phone}/VRS`);
    await server.post('/api/verify-otp-register-password', { phoneNumber: phone, otpNumber: server.lastCode(phone) });
    const refused = await server.post('/api/register-password', { phoneNumber: phone, newPassword: '246810', oldPassword: '', email: 'an at home' });
    assert.equal(refused.status, 400);
    assert.equal(refused.body.message, 'Email không hợp lệ');
    // The refused attempt must not have used up the verification, since no new code is asked for
    // here. The address is sent with spaces around it and is expected back without them.
    const set = await server.post('/api/register-password', { phoneNumber: phone, newPassword: '246810', oldPassword: '', email: ' an.nguyen@example.vn ' });
    assert.equal(set.status, 200);
    const token = await server.login(phone, '246810');
    const profile = await server.get<{ EMAIL: string }>('/api/profile', token);
    assert.equal(profile.body.data!.EMAIL, 'an.nguyen@example.vn');
  });

  it('refuses an unknown project and a malformed phone number', async () => {
    // The phone number is well formed, so the unknown project alone causes the 404.
    assert.equal((await server.get('/api/send-otp-register-password/0977333444/NOPE')).status, 404);
    const bad = await server.get('/api/send-otp-register-password/12ab/VRS');
    assert.equal(bad.status, 400);
    assert.equal(bad.body.status, 400);
  });

  it('opens a renter registration without sending a code, so the code request that follows is not held back', async () => {
    // Counted before registering, so that a message sent by the registration would show.
    const before = server.sent.length;
    const registered = await server.post<{ phone: string }>('/api/register', { phoneNumber: '0977555666', projectCode: 'VELMORA-GD' });
    assert.equal(registered.body.status, 0);
    assert.equal(registered.body.data!.phone, '0977555666');
    assert.equal(server.sent.length, before);
    // The clock has not moved since the registration. Had that sent a code, this request would
    // fall within the 30-second wait and get 429.
    assert.equal((await server.get('/api/send-otp-register-password/0977555666/VGD')).status, 200);
    assert.equal((await server.post('/api/register', { phoneNumber: '0977555667', projectCode: 'X' })).status, 404);
  });
});

describe('password recovery', async () => {
  const server = await startServer();

  it('resets the password after a verified code and revokes earlier tokens', async () => {
    // Signed in before the reset, to see whether a session opened with the old password survives
    // it.
    const token = await server.login();
    assert.equal((await server.get('/api/send-otp-change-password/' + DEMO.phone)).body.status, 0);
    const verified = await server.post('/api/verify-otp-change-password', { phoneNumber: DEMO.phone, otpNumber: server.lastCode(DEMO.phone) });
    assert.equal(verified.body.status, 0);
    const reset = await server.post('/api/change-password', { phoneNumber: DEMO.phone, newPassword: 'phuc-hoi-1', oldPassword: '' });
    assert.equal(reset.body.status, 0);
    // A reset is also the way to shut out someone who knows the old password, so tokens issued
    // earlier must stop working at once.
    assert.equal((await server.get('/api/profile', token)).status, 401);
    await server.login(DEMO.phone, 'phuc-hoi-1');

    // The verified code is used up by the reset.
    const replay = await server.post('/api/change-password', { phoneNumber: DEMO.phone, newPassword: 'lan-nua-1', oldPassword: '' });
    // The reset takes the verification with it; otherwise one code would allow any number of
    // password changes until it expired.
    assert.equal(replay.status, 403);
    assert.equal(replay.body.errorCode, 'OTP_NOT_VERIFIED');
  });

  it('does not send a recovery code to an unknown phone number', async () => {
    const unknown = await server.get('/api/send-otp-change-password/0966000111');
    assert.equal(unknown.status, 404);
    assert.notEqual(unknown.body.status, 0);
  });
});

describe('code rules', async () => {
  // The tests below form one sequence on a single phone: the code asked for at the end of one is
  // the code that the next begins with.
  const server = await startServer();
  const phone = '0977888999';
  const ask = () => server.get(`/api/send-otp-register-password/${phone}/VRS`);
  const verify = (otpNumber: string) => server.post('/api/verify-otp-register-password', { phoneNumber: phone, otpNumber });
  const setPassword = () => server.post('/api/register-password', { phoneNumber: phone, newPassword: '112233', oldPassword: '' });

  it('sets no password without a verified code', async () => {
    const none = await setPassword();
    // A phone that has never asked for a code is unknown, hence 404; once a code is sent but not
    // verified, the answer becomes 403.
    assert.equal(none.status, 404, 'no code was ever asked for this phone');
    assert.equal((await ask()).status, 200);
    const unverified = await setPassword();
    assert.equal(unverified.status, 403);
    assert.equal(unverified.body.errorCode, 'OTP_NOT_VERIFIED');
  });

  it('gives one new code per phone every 30 seconds', async () => {
    // Counts from the code sent in the test before. At 29 seconds a request is refused, and two
    // seconds later, at 31, it passes, so the refused request has not started the wait anew.
    server.clock.advance(29 * SECOND);
    const early = await ask();
    assert.equal(early.status, 429);
    assert.notEqual(early.body.status, 0);
    const otherPhone = await server.get('/api/send-otp-register-password/0977888998/VRS');
    assert.equal(otherPhone.status, 200, 'the limit is per phone');
    server.clock.advance(2 * SECOND);
    assert.equal((await ask()).status, 200);
  });

  it('closes a code at its fifth wrong try, even for the right code afterwards', async () => {
    // The code sent at the end of the previous test, still untried.
    const right = server.lastCode(phone);
    // A fixed wrong code could happen to be the right one, so the second value is used in that
    // case.
    const wrong = right === '000000' ? '111111' : '000000';
    // Four wrong tries are answered as plain mistakes. The fifth already reports the lock, not the
    // sixth.
    for (let attempt = 1; attempt <= 4; attempt++) {
      const answer = await verify(wrong);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.errorCode, 'OTP_INVALID');
    }
    const fifth = await verify(wrong);
    assert.equal(fifth.body.errorCode, 'OTP_LOCKED');
    // The lock belongs to the code and holds against the right digits too, or guessing could go on
    // after the fifth try.
    const late = await verify(right);
    assert.equal(late.status, 400);
    assert.equal(late.body.errorCode, 'OTP_LOCKED');
    assert.equal((await setPassword()).status, 403);
  });

  it('expires a code after five minutes, also once verified', async () => {
    // The locked code does not bar the phone: after the wait a new one can be asked for, with its
    // own count of tries.
    server.clock.advance(31 * SECOND);
    await ask();
    // Exactly five minutes, with nothing added, so a code has already expired at the limit itself.
    server.clock.advance(5 * 60 * SECOND);
    const expired = await verify(server.lastCode(phone));
    assert.equal(expired.body.errorCode, 'OTP_EXPIRED');

    // No extra wait is needed before this request, because the five minutes just passed exceed the
    // 30 seconds.
    await ask();
    assert.equal((await verify(server.lastCode(phone))).status, 200);
    server.clock.advance(5 * 60 * SECOND);
    // Verifying does not extend the time: the password has to be set within the same five minutes
    // that the code was given.
    assert.equal((await setPassword()).status, 403, 'the verification ends with the code');
  });

  it('lets only the newest code count', async () => {
    server.clock.advance(31 * SECOND);
    await ask();
    const older = server.lastCode(phone);
    server.clock.advance(31 * SECOND);
    await ask();
    const newer = server.lastCode(phone);
    // Two random codes can be equal, about once in a million, and then the older one would rightly
    // be accepted; the check is skipped in that case.
    if (older !== newer) assert.equal((await verify(older)).status, 400);
    assert.equal((await verify(newer)).status, 200);
    // The wrong try with the older code must not spoil the newer one, which still verifies and
    // allows the password.
    assert.equal((await setPassword()).status, 200);
  });
});

describe('resident registration', async () => {
  const server = await startServer();

  it('answers an appKey that is not the code, and a truthy status', async () => {
    const registered = await server.post<{ appKey: string }>('/api/auth/register-resident', { phoneNumber: PENDING_RESIDENT });
    assert.equal(registered.status, 200);
    // This path answers `status` as true or false, while the sign-up paths use 0 for success, so a
    // client has to read the two differently.
    assert.equal(registered.body.status, true);
    const appKey = registered.body.data!.appKey;
    assert.match(appKey, /^[0-9a-f]{32}$/);
    // The key goes back to the caller, so it must give nothing away about the code sent to the
    // phone.
    assert.notEqual(appKey, server.lastCode(PENDING_RESIDENT));
    assert.equal((await server.post('/api/verify-otp-register-password', { phoneNumber: PENDING_RESIDENT, otpNumber: appKey })).status, 400);
  });

  it('puts an error id of the error table in a failure message', async () => {
    const errors = await server.get<{ ErrorId: string }[]>('/api/cache/deferror');
    // The client looks up the text for an error by its id, so an id missing from this table would
    // leave it with nothing to show.
    const ids = new Set(errors.body.data!.map((row) => row.ErrorId));
    const cases: [unknown, number, string][] = [
      ['', 400, 'ERR_PHONE_REQUIRED'],
      ['12345', 400, 'ERR_PHONE_INVALID'],
      ['0966123456', 404, 'ERR_RESIDENT_NOT_FOUND'],
      [DEMO.phone, 409, 'ERR_ALREADY_REGISTERED'],
      [PENDING_RESIDENT, 429, 'ERR_OTP_TOO_SOON'],
    ];
    // The last row needs the code sent in the test before and a clock that has not moved since;
    // run by itself it would not give 429.
    for (const [phoneNumber, status, id] of cases) {
      const answer = await server.post('/api/auth/register-resident', { phoneNumber });
      assert.equal(answer.status, status, id);
      assert.equal(answer.body.status, false, id);
      assert.equal(answer.body.message, id);
      assert.ok(ids.has(id), `${id} is in the error table`);
    }
  });

  it('resends a code with a truthy status, after the 30 seconds', async () => {
    const early = await server.post('/api/auth/resend-otp', { phoneNumber: PENDING_RESIDENT, toScreen: 'SetPassword' });
    assert.equal(early.status, 429);
    assert.equal(early.body.status, false);
    // The wait is over at exactly 30 seconds, counted from the code sent in the first test of this
    // suite. The refusals in between have not lengthened it.
    server.clock.advance(30 * SECOND);
    const resent = await server.post('/api/auth/resend-otp', { phoneNumber: PENDING_RESIDENT, toScreen: 'SetPassword' });
    assert.equal(resent.body.status, true);
    // A number that belongs to no resident gets the same false `status`, so the client can rely on
    // that field for each kind of failure.
    assert.equal((await server.post('/api/auth/resend-otp', { phoneNumber: '0966123456' })).body.status, false);
  });
});

describe('development SMS sender', () => {
  it('appends each code to the outbox file of the data folder', async (t) => {
    // A fresh folder per run keeps codes of earlier runs out of the outbox.
    const dataDir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'velmora-outbox-'));
    const app = await buildServer({ dataDir, publicUrl: 'http://x', passwordCost: 10 });
    // Registered before the first check, so it also runs when one fails. The server is closed
    // first because it may still hold files in the folder.
    t.after(async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    });
    await app.inject({ method: 'GET', url: `/api/send-otp-change-password/${DEMO.phone}` });
    // Each message is one line of JSON. The file is read as soon as the request is answered, so
    // the message must be written by then, and the last line is the newest.
    const lines = fs.readFileSync(path.join(dataDir, 'otp-outbox.jsonl'), 'utf8').trim().split('\n');
    const message = JSON.parse(lines[lines.length - 1]);
    assert.equal(message.phoneNumber, DEMO.phone);
    assert.match(message.code, /^\d{6}$/);
    assert.equal(message.purpose, 'recovery');
    // `Date.parse` gives NaN for text it cannot read, so this accepts any readable date.
    assert.ok(!Number.isNaN(Date.parse(message.createdAt)));
  });
});

describe('resident registration with the apartment picked', async () => {
  const server = await startServer();

  it('sends no code for an apartment the phone is not registered in, and says so by its error id', async () => {
    const errors = await server.get<{ ErrorId: string }[]>('/api/cache/deferror');
    assert.ok(errors.body.data!.some((row) => row.ErrorId === 'ERR_APARTMENT_MISMATCH'));
    // The list mixes a numbered apartment from the seed data with an unused number, a string and a
    // negative one. All get the same 409, so the answer does not tell which apartments exist.
    for (const apartmentId of [APT.an1, 999_999, '1', -1]) {
      const answer = await server.post('/api/auth/register-resident', { phoneNumber: PENDING_RESIDENT, apartmentId });
      assert.equal(answer.status, 409, String(apartmentId));
      assert.equal(answer.body.message, 'ERR_APARTMENT_MISMATCH');
    }
    // A mismatch must cost no message, or anyone could have codes sent to a phone by trying
    // apartments.
    assert.equal(server.sent.filter((message) => message.phoneNumber === PENDING_RESIDENT).length, 0);
    // The clock has not moved since the four refusals, so a success here also shows that they did
    // not start the 30-second wait.
    const right = await server.post('/api/auth/register-resident', { phoneNumber: PENDING_RESIDENT, apartmentId: APT.duc });
    assert.equal(right.status, 200);
    assert.equal(server.sent.filter((message) => message.phoneNumber === PENDING_RESIDENT).length, 1);
  });
});
