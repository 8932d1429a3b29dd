import type { EventKind, LiveEvent, Localized } from '../../../src/services/pushTypes';
import type { Db } from '../db/database';

export type { EventKind, Localized };

/**
 * What happened to a resident that the resident should hear of: a reply or status change on a
 * request, a notice, a bill, a confirmed payment, a booking or vehicle card decision.
 *
 * Contract of `emitResidentEvent`:
 * - Call it inside the transaction of the write it reports; it only inserts rows, so the event
 *   exists exactly when the write does. Listeners (the live stream, the push sender) are woken
 *   after the current turn, once that transaction has committed.
 * - One event per resident and `dedupeKey`: a second call with a key already used for that
 *   resident is ignored (a retried write, a repeated bank notification). Make the key from what
 *   the event reports, e.g. `reply:<replyId>`, `status:<requestId>:<statusId>`, `notice:<id>`.
 * - Each resident's push addresses get one message in the address's language, unless the
 *   resident muted `kind` or `notify` is false (the resident's own reply from another device:
 *   shown live, not pushed).
 * - `residentIds` are `users.id`; give only residents the event belongs to.
 */
export interface ResidentEventInput {
  residentIds: readonly number[];
  kind: EventKind;
  /** The id of the request, notice, booking or card; a bill's period; a payment's transfer reference. */
  targetId: string | number;
  dedupeKey: string;
  title: Localized;
  text: Localized;
  /** False: the live stream only, no push message. */
  notify?: boolean;
  /** Extra members for open screens, e.g. the new reply record. Never secrets. */
  data?: Record<string, unknown>;
}

export interface StoredEvent extends LiveEvent {
  userId: number;
}

type Listener = () => void;

export interface EventBus {
  emit(event: ResidentEventInput): number[];
  /** Called after new events were stored by this process; returns the unsubscribe. */
  subscribe(listener: Listener): () => void;
}

export function createEventBus(db: Db, clock: () => number): EventBus {
  const insert = db.prepare(
    `INSERT INTO resident_events (user_id, kind, target_id, dedupe_key, title_vi, title_en, text_vi, text_en, data, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (user_id, dedupe_key) DO NOTHING`,
  );
  const fanOut = db.prepare(
    `INSERT INTO push_outbox (event_id, device_id, title, text, status, next_attempt_at)
     SELECT ?, d.id, CASE d.language WHEN 'en' THEN ? ELSE ? END, CASE d.language WHEN 'en' THEN ? ELSE ? END, 'pending', ?
     FROM push_devices d
     WHERE d.user_id = ? AND NOT EXISTS (SELECT 1 FROM push_mutes m WHERE m.user_id = d.user_id AND m.kind = ?)`,
  );
  const listeners = new Set<Listener>();
  let isScheduled = false;
  const wake = () => {
    if (isScheduled) return;
    isScheduled = true;
    // After this turn, so that the caller's transaction has committed.
    setImmediate(() => {
      isScheduled = false;
      for (const listener of listeners) listener();
    });
  };

  return {
    emit(event) {
      const now = clock();
      const data = JSON.stringify(event.data ?? {});
      const created: number[] = [];
      for (const userId of new Set(event.residentIds)) {
        const result = insert.run(
          userId, event.kind, String(event.targetId), event.dedupeKey,
          event.title.vi, event.title.en, event.text.vi, event.text.en, data, now,
        );
        if (result.changes === 0) continue;
        const eventId = Number(result.lastInsertRowid);
        created.push(eventId);
        if (event.notify !== false) {
          fanOut.run(eventId, event.title.en, event.title.vi, event.text.en, event.text.vi, now, userId, event.kind);
        }
      }
      if (created.length > 0) wake();
      return created;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** Stores the event for each resident and queues its push messages; see the contract above. */
export const emitResidentEvent = (ctx: { events: EventBus }, event: ResidentEventInput): number[] => ctx.events.emit(event);

interface EventRow {
  id: number;
  user_id: number;
  kind: EventKind;
  target_id: string;
  title_vi: string;
  title_en: string;
  text_vi: string;
  text_en: string;
  data: string;
  created_at: number;
}

export const toStoredEvent = (row: EventRow): StoredEvent => ({
  id: row.id,
  userId: row.user_id,
  kind: row.kind,
  targetId: row.target_id,
  title: { vi: row.title_vi, en: row.title_en },
  text: { vi: row.text_vi, en: row.text_en },
  data: JSON.parse(row.data) as Record<string, unknown>,
  createdAt: row.created_at,
});

/** Events of every resident after `afterId`, oldest first. */
export function eventsAfter(db: Db, afterId: number, limit = 500): StoredEvent[] {
  return db
    .prepare<[number, number], EventRow>('SELECT * FROM resident_events WHERE id > ? ORDER BY id LIMIT ?')
    .all(afterId, limit)
    .map(toStoredEvent);
}

export function lastEventId(db: Db): number {
  return (db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM resident_events').get() as { id: number }).id;
}
