import type { EventKind, PushDeviceBody, PushLanguage } from '../../../src/services/pushTypes';
import { sql, type Queries } from '../db/store';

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
export function createDeviceStore(store: Queries, clock: () => number) {
  return {
    async register(userId: number, device: PushDeviceBody): Promise<void> {
      const now = clock();
      const webKeys = device.keys ? JSON.stringify(device.keys) : null;
      await store.transaction(async (tx) => {
        // One registration of an address at a time, on every server.
        await tx.lock(`push-device:${device.address}`);
        // Messages queued for the device's previous resident are not shown to the new one.
        await tx.run(sql`
          DELETE FROM push_outbox WHERE status = 'pending'
            AND device_id = (SELECT id FROM push_devices WHERE address = ${device.address} AND user_id <> ${userId})`);
        // An address belongs to one device; whoever signs in on it last receives its messages.
        await tx.run(sql`
          INSERT INTO push_devices (user_id, platform, address, web_keys, language, created_at, updated_at)
          VALUES (${userId}, ${device.platform}, ${device.address}, ${webKeys}, ${device.language}, ${now}, ${now})
          ON CONFLICT (address) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
            web_keys = excluded.web_keys, language = excluded.language, updated_at = excluded.updated_at`);
        await tx.run(sql`
          DELETE FROM push_devices WHERE user_id = ${userId} AND id NOT IN (
            SELECT id FROM push_devices WHERE user_id = ${userId} ORDER BY updated_at DESC, id DESC LIMIT ${MAX_DEVICES})`);
      });
    },
    /** True when the address was the caller's. */
    async remove(userId: number, address: string): Promise<boolean> {
      return (await store.run(sql`DELETE FROM push_devices WHERE address = ${address} AND user_id = ${userId}`)) > 0;
    },
    /** The push service said the address is gone. */
    async forget(q: Queries, deviceId: number): Promise<void> {
      await q.run(sql`DELETE FROM push_devices WHERE id = ${deviceId}`);
    },
    async muted(userId: number): Promise<EventKind[]> {
      const rows = await store.all<{ kind: EventKind }>(sql`SELECT kind FROM push_mutes WHERE user_id = ${userId} ORDER BY kind`);
      return rows.map((row) => row.kind);
    },
    async setMuted(userId: number, kinds: readonly EventKind[]): Promise<void> {
      await store.transaction(async (tx) => {
        await tx.lock(`push-mutes:${userId}`);
        await tx.run(sql`DELETE FROM push_mutes WHERE user_id = ${userId}`);
        for (const kind of new Set(kinds)) await tx.run(sql`INSERT INTO push_mutes (user_id, kind) VALUES (${userId}, ${kind})`);
      });
    },
  };
}

export type DeviceStore = ReturnType<typeof createDeviceStore>;
