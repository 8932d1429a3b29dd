import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { emitResidentEvent, type ResidentEventInput } from '../src/events/residentEvents';
import { startServer } from './helpers';

const DEMO_ID = 1;
const SECOND_ID = 2;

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
  const { db } = server.app.ctx;
  const addDevice = db.prepare(
    "INSERT INTO push_devices (user_id, platform, address, language, created_at, updated_at) VALUES (?, 'android', ?, ?, 0, 0)",
  );
  addDevice.run(DEMO_ID, 'ExponentPushToken[vi-phone]', 'vi');
  addDevice.run(DEMO_ID, 'ExponentPushToken[en-tablet]', 'en');
  addDevice.run(SECOND_ID, 'ExponentPushToken[other]', 'vi');
  const outboxOf = (eventIds: number[]) =>
    db
      .prepare(`SELECT d.address, o.title, o.text FROM push_outbox o JOIN push_devices d ON d.id = o.device_id WHERE o.event_id IN (${eventIds.map(() => '?').join(',')}) ORDER BY d.address`)
      .all(...eventIds);

  it('one message per device of the resident, in the device language; a repeated key emits nothing', async () => {
    let woken = 0;
    const stop = server.app.ctx.events.subscribe(() => void (woken += 1));
    const { store, events } = server.app.ctx;
    const ids = await store.transaction((tx) => events.emit(tx, event()));
    assert.equal(ids.length, 1);
    assert.deepEqual(outboxOf(ids), [
      { address: 'ExponentPushToken[en-tablet]', title: 'Request in progress', text: 'The management has it' },
      { address: 'ExponentPushToken[vi-phone]', title: 'Phản ánh đang xử lý', text: 'Ban quản lý đã nhận' },
    ]);
    assert.deepEqual(await store.transaction((tx) => events.emit(tx, event())), []);
    assert.deepEqual(emitResidentEvent(server.app.ctx, event()), [], 'nor through the synchronous handle');
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(woken, 1);
    stop();
  });

  it('a muted kind and a live-only event are stored but not pushed', () => {
    db.prepare("INSERT INTO push_mutes (user_id, kind) VALUES (?, 'notice')").run(DEMO_ID);
    const muted = emitResidentEvent(server.app.ctx, event({ kind: 'notice', dedupeKey: 'notice:1', residentIds: [DEMO_ID, SECOND_ID] }));
    assert.equal(muted.length, 2);
    assert.deepEqual(outboxOf(muted).map((row) => (row as { address: string }).address), ['ExponentPushToken[other]']);
    const quiet = emitResidentEvent(server.app.ctx, event({ dedupeKey: 'reply:1', notify: false }));
    assert.equal(quiet.length, 1);
    assert.deepEqual(outboxOf(quiet), []);
  });

  it('an event of a failed write is gone with it', async () => {
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM resident_events').get() as { n: number }).n;
    const before = count();
    const { store, events } = server.app.ctx;
    await assert.rejects(
      store.transaction(async (tx) => {
        await events.emit(tx, event({ dedupeKey: 'rolled-back' }));
        throw new Error('write refused');
      }),
    );
    assert.throws(() =>
      db.transaction(() => {
        emitResidentEvent(server.app.ctx, event({ dedupeKey: 'rolled-back' }));
        throw new Error('write refused');
      })(),
    );
    assert.equal(count(), before);
  });
});
