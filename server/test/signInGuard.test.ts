/*
 * Sends sign-ins from chosen network addresses and checks how failures slow down further tries.
 * Failures are kept in the database and counted by scope, such as the phone or the pair of phone
 * and address, and they outlive a single request; each test therefore starts a server of its own.
 * Time moves only when a test advances the server's clock, which makes the waits exact to the
 * millisecond. The last two tests turn to load instead, with a single slow hash slot and more
 * sign-ins than its queue can hold.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { delayAfter, DEFAULT_SIGN_IN_RULES } from '../src/auth/loginGuard';
import { sql } from '../src/db/store';
import { DEMO, SECOND, startServer, type TestServer } from './helpers';

const SECONDS = 1000;
const HOME = '10.9.0.1';

/**
 * The address is set on the injected request itself, which lets one test play many devices.
 */
const signIn = (server: TestServer, address: string, password: string, phone: string = DEMO.phone) =>
  server.call({
    method: 'POST',
    url: '/api/login',
    remoteAddress: address,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ soDienThoai: phone, matKhau: password }),
  });

/** Tries a stranger makes, each as soon as the last answer came. */
async function guess(server: TestServer, addresses: string[], tries: number, phone: string = DEMO.phone) {
  const statuses: number[] = [];
  // Awaited one by one, so each failure is on record before the next try. The modulo walks through
  // the addresses in turn, and every password is different.
  for (let i = 0; i < tries; i++) statuses.push((await signIn(server, addresses[i % addresses.length], `doan-${i}`, phone)).status);
  return statuses;
}

/**
 * The scope is a LIKE pattern: "phone:%" counts the failures of all phones, while a full scope
 * counts just that one.
 */
const failuresOf = async (server: TestServer, scope: string) =>
  (await server.app.ctx.store.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM sign_in_failures WHERE scope LIKE ${scope}`))?.n;

describe('sign-in under guessing', () => {
  // In the second variant 100 tries meet 110 addresses, so no address is used twice and no pair of
  // phone and address gathers more than one failure. Only a count kept per phone can slow that
  // guesser down.
  for (const [name, addresses] of [
    ['from one address', ['10.6.6.6']],
    ['spread over 110 addresses', Array.from({ length: 110 }, (_, i) => `10.7.${Math.floor(i / 100)}.${i % 100}`)],
  ] as const) {
    it(`a stranger's 100 wrong passwords ${name} do not keep the resident out`, async () => {
      const server = await startServer();
      // Has to come before the guessing: this success is what makes the home address a known
      // device for the phone.
      assert.equal((await signIn(server, HOME, DEMO.password)).status, 200, 'the resident signed in from home before');
      const statuses = await guess(server, [...addresses], 100);
      assert.ok(statuses.includes(429), 'the guesser was slowed down');
      assert.ok(statuses.every((status) => status === 401 || status === 429), statuses.join());
      // A 401 means the password was really checked, a 429 that it was not. However many addresses
      // take part, the phone's free failures bound the checked guesses.
      assert.ok(statuses.filter((status) => status === 401).length <= DEFAULT_SIGN_IN_RULES.phone.free, 'few guesses were checked');

      assert.equal((await signIn(server, HOME, DEMO.password)).status, 200, 'the known device signs in at once');
      const newPhone = await signIn(server, '10.8.0.1', DEMO.password);
      // The password is right here, so the answer also shows that a held try is refused without
      // telling whether it would have matched.
      assert.equal(newPhone.status, 429, 'a device never seen waits like the guesser');
      // The header is in seconds and the clock in milliseconds.
      server.clock.advance(Number(newPhone.headers['retry-after']) * SECONDS);
      assert.equal((await signIn(server, '10.8.0.1', DEMO.password)).status, 200, 'but is never locked out');
    });
  }

  it('counts the tries made through every server on the data', async () => {
    const first = await startServer();
    // Works on the first server's data without seeding it again, and reads the same clock so both
    // agree on when a wait ends.
    const second = await startServer({ dataDir: first.dataDir, seed: false, clock: () => first.clock.now });
    const rule = DEFAULT_SIGN_IN_RULES.pair;
    const statuses = [];
    // Even tries go to the first server and odd ones to the second. With 5 free failures, six
    // tries would split 3 and 3, so neither server would reach the limit by its own count.
    for (let i = 0; i <= rule.free; i++) statuses.push((await signIn(i % 2 === 0 ? first : second, HOME, `sai-${i}`)).status);
    assert.deepEqual(statuses, [...Array(rule.free).fill(401), 429]);
    assert.equal((await signIn(first, HOME, DEMO.password)).status, 429, 'held on the first server too');
  });

  it('makes each wait past the free failures twice as long, up to a cap', async () => {
    const server = await startServer();
    const rule = DEFAULT_SIGN_IN_RULES.pair;
    // Uses up the free failures; all of them are still checked and answered 401.
    for (let i = 0; i < rule.free; i++) assert.equal((await signIn(server, HOME, `sai-${i}`)).status, 401);
    const waits: number[] = [];
    // Each round asks for the current wait, tries one millisecond too early, then fails once when
    // the wait is over. Only that last failure lengthens the next wait: the two held tries per
    // round add nothing, or the waits would not come out as 1, 2, 4, 8.
    for (let i = 0; i < 4; i++) {
      const held = await signIn(server, HOME, DEMO.password);
      assert.equal(held.status, 429);
      assert.equal(held.body.errorCode, 'TOO_MANY_REQUESTS');
      assert.match(held.body.message ?? '', /thử lại sau \d+ giây/);
      const wait = Number(held.headers['retry-after']);
      waits.push(wait);
      server.clock.advance(wait * SECONDS - 1);
      assert.equal((await signIn(server, HOME, DEMO.password)).status, 429, 'not a moment before');
      server.clock.advance(1);
      assert.equal((await signIn(server, HOME, `sai-lai-${i}`)).status, 401);
    }
    assert.deepEqual(waits, [1, 2, 4, 8]);
    // With 5 free failures the delay is 2^(failures - 5) seconds: 5 gives 1 s and 6 gives 2 s. For
    // 12 it would be 128 s, so the cap of 60 s applies, and 40 failures stay at the cap.
    assert.deepEqual(
      [0, 5, 6, 12, 40].map((failures) => delayAfter(failures, { free: 5, maxDelayMs: 60 * SECONDS })),
      [0, 1 * SECONDS, 2 * SECONDS, 60 * SECONDS, 60 * SECONDS],
    );
    // The four rounds left four failures past the free ones, so the wait after 1, 2, 4 and 8 is 16
    // seconds.
    server.clock.advance(16 * SECONDS);
    assert.equal((await signIn(server, HOME, DEMO.password)).status, 200);
    assert.equal(await failuresOf(server, `pair:resident:${DEMO.phone}@${HOME}`), 0, 'the right password clears its own failures');
  });

  it('once a failure is on record, counts parallel tries before their passwords are checked', async () => {
    const server = await startServer();
    // The failure that must be on record first. It also uses up one of the phone's free tries.
    assert.equal((await signIn(server, HOME, 'sai', SECOND.phone)).status, 401);
    const statuses = (await Promise.all(Array.from({ length: 60 }, (_, i) => signIn(server, HOME, `x-${i}`, SECOND.phone)))).map(
      (answer) => answer.status,
    );
    // One free failure is already spent, so free - 1 of the 60 get their password checked and the
    // rest are held. Were tries counted only after hashing, all 60 could pass the check together.
    assert.equal(statuses.filter((status) => status === 401).length, DEFAULT_SIGN_IN_RULES.phone.free - 1);
    assert.equal(statuses.filter((status) => status === 429).length, 60 - DEFAULT_SIGN_IN_RULES.phone.free + 1);
  });

  it('does not count a try refused for load as a failed sign-in', async () => {
    // One hash at a time, slow enough for the others to queue and overflow.
    const server = await startServer({ hashSlots: 1, passwordCost: 14 });
    // Every try has its own address and its own phone, so no failure limit can apply and the hash
    // queue is the only thing that can turn one away.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => signIn(server, `10.5.0.${i}`, `x-${i}`, i === 0 ? SECOND.phone : `09${20_000_000 + i}`)),
    );
    const busy = answers.filter((answer) => answer.status === 503).length;
    const wrong = answers.filter((answer) => answer.status === 401).length;
    assert.ok(busy > 0, 'the flood overflowed the queue');
    // A try answered 503 must leave no failure behind, so the recorded rows equal the 401 answers
    // exactly.
    assert.equal(await failuresOf(server, 'phone:%'), wrong, 'only checked passwords count');
  });

  it('hashes for an address that failed lately wait behind a genuine sign-in, which is never the one refused', async () => {
    const server = await startServer({ hashSlots: 1, passwordCost: 14 });
    const flooders = Array.from({ length: 20 }, (_, i) => `10.4.0.${i}`);
    // Puts one failure on each address. The phones, 0930000100 to 0930000119, do not overlap with
    // those of the flood, 0930000001 to 0930000040, so only the addresses are marked.
    for (const [i, address] of flooders.entries()) assert.equal((await signIn(server, address, 'sai', `09${30_000_100 + i}`)).status, 401);
    const flood = Array.from({ length: 40 }, (_, i) => signIn(server, flooders[i % 20], `x-${i}`, `09${30_000_001 + i}`));
    // Sent after the whole flood, from an address without failures. Served in order of arrival it
    // would be behind 40 others, so a 200 shows that it was put ahead of them.
    const genuine = signIn(server, '10.3.0.1', SECOND.password, SECOND.phone);
    const [answers, signedIn] = await Promise.all([Promise.all(flood), genuine]);
    assert.ok(answers.some((answer) => answer.status === 503), 'the flood overflowed the queue');
    assert.equal(signedIn.status, 200);
  });
});
