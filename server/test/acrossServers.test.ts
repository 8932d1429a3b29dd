// What must hold when several servers share one database, run on each engine: SQLite always,
// PostgreSQL when the runner gives one. Each case starts its tries together, as servers would.
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ServerResponse } from 'node:http';
import { after, describe, test } from 'node:test';

import webPush from 'web-push';

import type { AppContext } from '../src/context';
import { countInWindow } from '../src/auth/clientLimits';
import { createLoginGuard } from '../src/auth/loginGuard';
import { createOtpService, OTP_MAX_WRONG } from '../src/auth/otp';
import { openStore } from '../src/db/database';
import { sql, type Store } from '../src/db/store';
import { createEventBus, type ResidentEventInput } from '../src/events/residentEvents';
import { createEventStreams } from '../src/events/stream';
import { databaseStorage } from '../src/files/storage';
import { DEFAULT_LIMITS } from '../src/limits';
import { createDeviceStore } from '../src/push/devices';
import { createPushSender } from '../src/push/sender';
import { withinQuota } from '../src/routes/uploads';
import { testDatabaseUrl } from './helpers';

/**
 * Date.UTC counts months from 0, so 2 is March. The cases hand this in as their clock, which means
 * windows and waits pass when a case moves the time, not while it runs.
 */
const NOW = Date.UTC(2025, 2, 18, 3, 0, 0);

/**
 * Opens a store on the asked engine with a fresh temporary directory and adds two residents, whose
 * ids the cases use as owners of events, devices and uploads. The clean-up is registered here, so
 * callers need not close anything.
 */
async function openEngine(engine: 'sqlite' | 'postgres'): Promise<{ store: Store; residents: number[] }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-across-'));
  const store = await openStore({ dataDir, databaseUrl: engine === 'postgres' ? await testDatabaseUrl() : undefined });
  after(async () => {
    // The store is closed before its directory is deleted, so that no file in there is still open.
    await store.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  // Stops a PostgreSQL run that was in truth opened on SQLite from passing unnoticed.
  assert.equal(store.engine, engine);
  const residents: number[] = [];
  for (const phone of ['0900000001', '0900000002']) {
    const row = await store.one<{ id: number }>(sql`
      INSERT INTO users (username, phone, name, user_type, token_key, created_at)
      VALUES (${`KH${phone}`}, ${phone}, ${'Cư dân'}, 'RENTER', ${'key'}, ${NOW}) RETURNING id`);
    // Number() evens out ids that a driver returns as text. A missing row would give NaN.
    residents.push(Number(row?.id));
  }
  return { store, residents };
}

const event = (residentIds: number[], dedupeKey: string): ResidentEventInput => ({
  residentIds,
  kind: 'request',
  targetId: 5,
  dedupeKey,
  title: { vi: 'Phản ánh', en: 'Request' },
  text: { vi: 'Đã trả lời', en: 'Replied' },
  data: { noticeId: 77 },
});

/**
 * Without TEST_PG_URL, or with it empty, the cases run on SQLite alone.
 */
const engines = process.env.TEST_PG_URL ? (['sqlite', 'postgres'] as const) : (['sqlite'] as const);

for (const engine of engines) {
  describe(`shared state on ${engine}`, async () => {
    // One store serves all cases of the engine, so they keep apart by using different counter
    // keys, phones, client addresses and residents.
    const { store, residents } = await openEngine(engine);
    const [first, second] = residents;

    test('a counter counts every call once, and starts again after its window', async () => {
      // All twenty calls carry the same instant and overlap. If two of them read the same old
      // count, a number would appear twice and another would be missing from 1 to 20.
      const counts = await Promise.all(Array.from({ length: 20 }, () => countInWindow(store, 'calls:10.0.0.1', 60_000, NOW)));
      // The comparison function matters: the default sort compares as text and would put 10 before
      // 2.
      assert.deepEqual([...counts].sort((a, b) => a - b), Array.from({ length: 20 }, (_, i) => i + 1));
      // Exactly 60,000 ms after the first call already belongs to a new window, so the count is 1
      // again.
      assert.equal(await countInWindow(store, 'calls:10.0.0.1', 60_000, NOW + 60_000), 1);
    });

    test('once a sign-in failure is on record, tries at once cannot slip past the wait', async () => {
      // The client limit is set far above the number of tries, so the refusals below come from the
      // phone or the pair of phone and client.
      const guard = createLoginGuard(store, () => NOW, {
        phone: { free: 1, maxDelayMs: 60_000 },
        client: { free: 50, maxDelayMs: 60_000 },
        pair: { free: 1, maxDelayMs: 60_000 },
      });
      const key = { kind: 'resident', phone: '0900000001', client: '10.0.0.2' };
      await (await guard.begin(key)).failed();
      // The clock stands still after the one recorded failure, so none of the six tries has waited
      // and all must be rejected, whichever reaches the database first.
      const tries = await Promise.allSettled(Array.from({ length: 6 }, () => guard.begin(key)));
      assert.deepEqual(tries.map((outcome) => outcome.status), Array(6).fill('rejected'));
      // Another phone from the same client is let in, and its success stores the client under the
      // account key made of kind and phone.
      const other = await guard.begin({ ...key, phone: '0900000002' });
      await other.succeeded();
      const known = await store.one(sql`SELECT client FROM sign_in_devices WHERE account = 'resident:0900000002'`);
      assert.deepEqual(known, { client: '10.0.0.2' });
    });

    test("a phone's codes: one of two sends at once, wrong tries at once counted to the cap, a code used once", async () => {
      // The service reads the time through a closure over this variable, so assigning to it moves
      // the clock.
      let now = NOW;
      const codes: string[] = [];
      const otp = createOtpService(store, { send: (message) => void codes.push(message.code) }, new Uint8Array(32), () => now, DEFAULT_LIMITS);
      const phone = '0900000003';
      // Each send has its own transaction, as two servers would have. The second must be turned
      // down by what the first one stored.
      const sends = await Promise.allSettled([0, 1].map(() => store.transaction((tx) => otp.issue(tx, phone, 'recovery', '10.0.0.3'))));
      assert.deepEqual(sends.map((outcome) => outcome.status).sort(), ['fulfilled', 'rejected']);
      const wrong = await Promise.allSettled(Array.from({ length: 8 }, () => otp.verify(phone, '999999')));
      assert.ok(wrong.every((outcome) => outcome.status === 'rejected'));
      // Eight wrong tries were refused, yet the stored count ends exactly at the cap: overlapping
      // tries neither lose a count nor push it further.
      assert.deepEqual(await store.one(sql`SELECT attempts FROM otp_codes WHERE phone = ${phone}`), { attempts: OTP_MAX_WRONG });

      // A second send at the same instant was refused above; 31 seconds later a new one is
      // accepted, and its code verifies in spite of the wrong tries before.
      now += 31_000;
      const sent = await store.transaction((tx) => otp.issue(tx, phone, 'recovery', '10.0.0.3'));
      // Called after the transaction has resolved, so the code goes out once its row is committed.
      await sent.deliver();
      await otp.verify(phone, codes[codes.length - 1]);
      // Both transactions try to use up the same verification, and one has to find it gone.
      const uses = await Promise.allSettled([0, 1].map(() => store.transaction((tx) => otp.consumeVerified(tx, phone))));
      assert.deepEqual(uses.map((outcome) => outcome.status).sort(), ['fulfilled', 'rejected']);
    });

    test('senders side by side send each message once', async () => {
      const bus = createEventBus(() => NOW);
      const devices = createDeviceStore(store, () => NOW);
      for (let i = 0; i < 3; i++) await devices.register(first, { platform: 'android', address: `ExponentPushToken[p${i}]`, language: 'vi' });
      // Sixty events for a resident with three devices make 180 messages. The dedupe key differs
      // per event, so they count as separate events.
      for (let i = 0; i < 60; i++) await store.transaction((tx) => bus.emit(tx, event([first], `reply:${i}`)));
      const sent: string[] = [];
      // Stands in for the push service: it notes each addressee and answers with one "ok" ticket
      // per message, in the order received.
      const standIn = (async (_url: string, init: RequestInit) => {
        const messages = JSON.parse(String(init.body)) as { to: string }[];
        sent.push(...messages.map((message) => message.to));
        // Long enough that the other senders claim while this one waits.
        await new Promise((done) => setTimeout(done, 20));
        return new Response(JSON.stringify({ data: messages.map((_, i) => ({ status: 'ok', id: `ticket-${sent.length}-${i}` })) }));
      }) as typeof fetch;
      // The cast hides that just three members are present. A sender that starts to read another
      // one would get undefined here.
      const ctx = { store, clock: () => NOW, events: bus } as unknown as AppContext;
      const options = { serviceUrl: 'http://push.test', webOrigins: [], vapid: webPush.generateVAPIDKeys(), subject: 'mailto:push@test', fetch: standIn };
      const senders = [1, 2, 3].map(() => createPushSender(ctx, devices, options));
      await Promise.all(senders.map((sender) => sender.runOnce()));
      // A message claimed by two senders would bring the total above 180, and one left behind
      // would keep it below.
      assert.equal(sent.length, 180, 'more than one round of claims each');
      // The query has no filter, so it counts the whole table. Cases that run earlier must leave
      // no outbox rows.
      assert.deepEqual(await store.all(sql`SELECT status, COUNT(*) AS n FROM push_outbox GROUP BY status ORDER BY status`), [{ status: 'sent', n: 180 }]);
    });

    test('a stream resumes in order, and a new event follows its missed ones', async () => {
      const bus = createEventBus(() => NOW);
      // Events 1 and 3 go to the resident who opens the stream and event 2 to the other one, so
      // event 2 must not show up among the frames.
      const before = await store.transaction((tx) => bus.emit(tx, event([second], 'status:1')));
      await store.transaction((tx) => bus.emit(tx, event([first], 'status:2')));
      await store.transaction((tx) => bus.emit(tx, event([second], 'status:3')));
      // Has just enough of a response for the stream: write keeps the frame and returns true,
      // which tells a writer it need not wait for a drain.
      const out = Object.assign(new EventEmitter(), {
        frames: [] as string[],
        destroyed: false,
        writableEnded: false,
        write(text: string) {
          this.frames.push(text);
          return true;
        },
        end() {
          this.writableEnded = true;
        },
      });
      const streams = createEventStreams(store, bus, { pollMs: 20 });
      after(() => streams.close());
      // Resuming from one below the first event's id makes that event count as missed, so the
      // stream starts with it.
      await streams.open(second, out as unknown as ServerResponse, before[0] - 1, async () => true);
      await store.transaction((tx) => bus.emit(tx, event([second], 'status:4')));
      const kinds = () => out.frames.map((frame) => /event: (\w+)/.exec(frame)?.[1]);
      // Waits for the fourth frame at most 100 times 20 ms, about two seconds. If it does not
      // come, the comparison below fails and shows the frames that did.
      for (let wait = 0; kinds().length < 4 && wait < 100; wait++) await new Promise((done) => setTimeout(done, 20));
      // The two missed events come before "ready", and the one emitted after opening comes behind
      // it.
      assert.deepEqual(kinds(), ['request', 'request', 'ready', 'request']);
      const keys = out.frames.filter((frame) => frame.includes('event: request')).map((frame) => JSON.parse(/data: (.*)/.exec(frame)![1]).id as number);
      assert.deepEqual(keys, [...keys].sort((a, b) => a - b));
    });

    test('stored files keep their bytes, refuse a second file of one name, and go', async () => {
      const files = databaseStorage(store, () => NOW);
      // These bytes are not valid UTF-8, so a store that passed them through text would return
      // something else.
      const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x10]);
      await files.put('0123456789abcdef0123456789abcdef.png', bytes);
      assert.deepEqual(await files.read('0123456789abcdef0123456789abcdef.png'), bytes);
      // Without replace, a name that is taken makes put reject. With it, the new bytes take the
      // place of the old ones.
      await assert.rejects(files.put('0123456789abcdef0123456789abcdef.png', Buffer.from([1])));
      await files.put('0123456789abcdef0123456789abcdef.png', Buffer.from([1]), { replace: true });
      const chunks: Buffer[] = [];
      for await (const chunk of (await files.open('0123456789abcdef0123456789abcdef.png'))!) chunks.push(chunk as Buffer);
      assert.deepEqual(Buffer.concat(chunks), Buffer.from([1]));
      await files.remove('0123456789abcdef0123456789abcdef.png');
      // For a name that is gone, read and open both give undefined and do not throw.
      assert.equal(await files.read('0123456789abcdef0123456789abcdef.png'), undefined);
      assert.equal(await files.open('0123456789abcdef0123456789abcdef.png'), undefined);
    });

    test('two uploads at once past the quota: one is kept', async () => {
      const ctx = { limits: { ...DEFAULT_LIMITS, uploadQuotaBytes: 15 } } as unknown as AppContext;
      const upload = (name: string) =>
        store.transaction(async (tx) => {
          // The check shares a transaction with the insert. With a quota of 15 either upload of 10
          // fits alone, but both make 20.
          await withinQuota(tx, ctx, first, 10);
          // Holds the gap between check and insert open, so the other upload runs into it. If both
          // checks could see the same free space, both rows would be stored.
          await new Promise((done) => setTimeout(done, 20));
          await tx.run(sql`INSERT INTO uploads (name, user_id, size, mime, created_at) VALUES (${name}, ${first}, 10, 'image/png', ${NOW})`);
        });
      const outcomes = await Promise.allSettled([upload('q1.png'), upload('q2.png')]);
      assert.deepEqual(outcomes.map((outcome) => outcome.status).sort(), ['fulfilled', 'rejected']);
    });
  });
}
