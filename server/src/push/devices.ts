import type { EventKind, PushDeviceBody, PushLanguage } from '../../../src/services/pushTypes';
import type { Db } from '../db/database';

export interface DeviceRow {
  id: number;
  user_id: number;
  platform: PushDeviceBody['platform'];
  address: string;
  web_keys: string | null;
  language: PushLanguage;
}

/** Addresses kept per resident: the newest; a phone changing hands or an app reinstalled leaves old ones. */
export const MAX_DEVICES = 10;

/** Push addresses of residents and the kinds each resident muted. */
export function createDeviceStore(db: Db, clock: () => number) {
  // An address belongs to one device; whoever signs in on it last receives its messages.
  const upsert = db.prepare(
    `INSERT INTO push_devices (user_id, platform, address, web_keys, language, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (address) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
       web_keys = excluded.web_keys, language = excluded.language, updated_at = excluded.updated_at`,
  );
  const dropPending = db.prepare(
    "DELETE FROM push_outbox WHERE status = 'pending' AND device_id = (SELECT id FROM push_devices WHERE address = ? AND user_id <> ?)",
  );
  const trim = db.prepare(
    'DELETE FROM push_devices WHERE user_id = ? AND id NOT IN (SELECT id FROM push_devices WHERE user_id = ? ORDER BY updated_at DESC, id DESC LIMIT ?)',
  );
  const removeOwn = db.prepare('DELETE FROM push_devices WHERE address = ? AND user_id = ?');
  const removeById = db.prepare('DELETE FROM push_devices WHERE id = ?');
  const mutesOf = db.prepare<[number], { kind: EventKind }>('SELECT kind FROM push_mutes WHERE user_id = ? ORDER BY kind');
  const clearMutes = db.prepare('DELETE FROM push_mutes WHERE user_id = ?');
  const addMute = db.prepare('INSERT INTO push_mutes (user_id, kind) VALUES (?, ?)');

  return {
    register(userId: number, device: PushDeviceBody): void {
      const now = clock();
      db.transaction(() => {
        // Messages queued for the device's previous resident are not shown to the new one.
        dropPending.run(device.address, userId);
        upsert.run(userId, device.platform, device.address, device.keys ? JSON.stringify(device.keys) : null, device.language, now, now);
        trim.run(userId, userId, MAX_DEVICES);
      }).immediate();
    },
    /** True when the address was the caller's. */
    remove(userId: number, address: string): boolean {
      return db.transaction(() => removeOwn.run(address, userId).changes > 0).immediate();
    },
    /** The push service said the address is gone. */
    forget(deviceId: number): void {
      removeById.run(deviceId);
    },
    muted(userId: number): EventKind[] {
      return mutesOf.all(userId).map((row) => row.kind);
    },
    setMuted(userId: number, kinds: readonly EventKind[]): void {
      db.transaction(() => {
        clearMutes.run(userId);
        for (const kind of new Set(kinds)) addMute.run(userId, kind);
      }).immediate();
    },
  };
}

export type DeviceStore = ReturnType<typeof createDeviceStore>;
