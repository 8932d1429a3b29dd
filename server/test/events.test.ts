/*
 * Checks how a resident event turns into push messages: `emit` stores the event inside the
 * caller's transaction, queues messages for the matching devices and wakes subscribers. The tests
 * share one server, its three devices and the rows left by earlier tests, so new events need their
 * own `dedupeKey`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sql } from '../src/db/store';
import type { ResidentEventInput } from '../src/events/residentEvents';
import { startServer } from './helpers';

const DEMO_ID = 1;
const SECOND_ID = 2;

/**
 * `over` replaces whole fields: a new `title` has to bring both languages.
 */
const event = (over: Partial<ResidentEventInput> = {}): ResidentEventInput => ({
  residentIds: [DEMO_ID],
  kind: 'request',
  targetId: 7,
  dedupeKey: 'status:7:2',
  title: { vi: 'Phản ánh đang xử lý', en: 'Request in progress' },
  text: { vi: 'Ban quản lý đã nhận', en: 'The management has it' },
  ...over,
});

describe('resident events', async () => {
  const server = await startServer();
  const { store, events } = server.app.ctx;
  for (const [userId, address, language] of [
    [DEMO_ID, 'ExponentPushToken[vi-phone]', 'vi'],
    [DEMO_ID, 'ExponentPushToken[en-tablet]', 'en'],
    [SECOND_ID, 'ExponentPushToken[other]', 'vi'],
  ] as const) {
    await store.run(sql`
      INSERT INTO push_devices (user_id, platform, address, language, created_at, updated_at) VALUES (${userId}, 'android', ${address}, ${language}, 0, 0)`);
  }
  // Ordered by address, so the expected lists do not depend on the order of insertion.
  const outboxOf = (eventIds: number[]) =>
    store.all(sql`
      SELECT d.address, o.title, o.text FROM push_outbox o JOIN push_devices d ON d.id = o.device_id
      WHERE o.event_id IN (${sql.join(eventIds)}) ORDER BY d.address`);
  const emit = (input: ResidentEventInput) => store.transaction((tx) => events.emit(tx, input));

  it('one message per device of the resident, in the device language; a repeated key emits nothing', async () => {
    let woken = 0;
    const stop = server.app.ctx.events.subscribe(() => void (woken += 1));
    const ids = await emit(event());
    assert.equal(ids.length, 1);
    assert.deepEqual(await outboxOf(ids), [
      { address: 'ExponentPushToken[en-tablet]', title: 'Request in progress', text: 'The management has it' },
      { address: 'ExponentPushToken[vi-phone]', title: 'Phản ánh đang xử lý', text: 'Ban quản lý đã nhận' },
    ]);
    // The same default key for the same resident, so no new id comes back.
    assert.deepEqual(await emit(event()), []);
    // Gives a subscriber that is called after the commit one turn of the event loop to run.
    await new Promise((resolve) => setImmediate(resolve));
    // Two calls but one stored event: the repeated key must not wake anyone.
    assert.equal(woken, 1);
    stop();
  });

  it('a muted kind and a live-only event are stored but not pushed', async () => {
    // This mute stays for the rest of the suite; later events use the kind 'request', which it
    // does not touch.
    await store.run(sql`INSERT INTO push_mutes (user_id, kind) VALUES (${DEMO_ID}, 'notice')`);
    // Both residents get a stored event, but just the second one's device gets a message.
    const muted = await emit(event({ kind: 'notice', dedupeKey: 'notice:1', residentIds: [DEMO_ID, SECOND_ID] }));
    assert.equal(muted.length, 2);
    assert.deepEqual((await outboxOf(muted)).map((row) => (row as { address: string }).address), ['ExponentPushToken[other]']);
    // The kind is not muted, so the empty outbox is due to `notify: false`.
    const quiet = await emit(event({ dedupeKey: 'reply:1', notify: false }));
    assert.equal(quiet.length, 1);
    assert.deepEqual(await outboxOf(quiet), []);
  });

  it('an event of a failed write is gone with it', async () => {
    const count = async () => (await store.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM resident_events`))?.n;
    const before = await count();
    await assert.rejects(
      store.transaction(async (tx) => {
        // The emit has succeeded by the time the error is thrown, so the unchanged count comes
        // from the rollback.
        await events.emit(tx, event({ dedupeKey: 'rolled-back' }));
        throw new Error('write refused');
      }),
    );
    assert.equal(await count(), before);
  });
});
