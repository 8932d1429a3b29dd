import type { EventKind, LiveEvent, Localized } from '../../../src/services/pushTypes';
import { sql, type Queries } from '../db/store';

export type { EventKind, Localized };

/**
 * What happened to a resident that the resident should hear of: a reply or status change on a
 * request, a notice, a bill, a confirmed payment, a booking or vehicle card decision.
 *
 * Contract of `ctx.events.emit(tx, event)`:
 * - Call it with the transaction `tx` of the write it reports; it only inserts rows, so the event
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
  /** Inside the write's transaction `q`: stores the event and queues its push messages. */
  emit(q: Queries, event: ResidentEventInput): Promise<number[]>;
  /** Called after new events were stored by this process; returns the unsubscribe. */
  subscribe(listener: Listener): () => void;
}

export function createEventBus(clock: () => number): EventBus {
  const listeners = new Set<Listener>();
  let isScheduled = false;
  const wake = () => {
    if (isScheduled) return;
    isScheduled = true;
    // After this turn, so that the caller's transaction has committed; on PostgreSQL a commit
    // that comes later still is found by the streams' and the sender's next round.
    setImmediate(() => {
      isScheduled = false;
      for (const listener of listeners) listener();
    });
  };

  return {
    async emit(q, event) {
      const now = clock();
      const data = JSON.stringify(event.data ?? {});
      const created: number[] = [];
      for (const userId of new Set(event.residentIds)) {
        const row = await q.one<{ id: number }>(sql`
          INSERT INTO resident_events (user_id, kind, target_id, dedupe_key, title_vi, title_en, text_vi, text_en, data, created_at)
          VALUES (${userId}, ${event.kind}, ${String(event.targetId)}, ${event.dedupeKey}, ${event.title.vi}, ${event.title.en},
            ${event.text.vi}, ${event.text.en}, ${data}, ${now})
          ON CONFLICT (user_id, dedupe_key) DO NOTHING RETURNING id`);
        if (!row) continue;
        const eventId = Number(row.id);
        created.push(eventId);
        if (event.notify === false) continue;
        await q.run(sql`
          INSERT INTO push_outbox (event_id, device_id, title, text, status, next_attempt_at)
          SELECT CAST(${eventId} AS BIGINT), d.id,
            CASE d.language WHEN 'en' THEN CAST(${event.title.en} AS TEXT) ELSE CAST(${event.title.vi} AS TEXT) END,
            CASE d.language WHEN 'en' THEN CAST(${event.text.en} AS TEXT) ELSE CAST(${event.text.vi} AS TEXT) END,
            'pending', CAST(${now} AS BIGINT)
          FROM push_devices d
          WHERE d.user_id = ${userId} AND NOT EXISTS (SELECT 1 FROM push_mutes m WHERE m.user_id = d.user_id AND m.kind = ${event.kind})`);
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
  id: Number(row.id),
  userId: Number(row.user_id),
  kind: row.kind,
  targetId: row.target_id,
  title: { vi: row.title_vi, en: row.title_en },
  text: { vi: row.text_vi, en: row.text_en },
  data: JSON.parse(row.data) as Record<string, unknown>,
  createdAt: row.created_at,
});

/** Events of every resident after `afterId`, oldest first. */
export async function eventsAfter(q: Queries, afterId: number, limit = 500): Promise<StoredEvent[]> {
  const rows = await q.all<EventRow>(sql`SELECT * FROM resident_events WHERE id > ${afterId} ORDER BY id LIMIT ${limit}`);
  return rows.map(toStoredEvent);
}

/** The resident's events after `afterId` up to `upTo`, oldest first. */
export async function ownEventsBetween(q: Queries, userId: number, afterId: number, upTo: number, limit = 100): Promise<StoredEvent[]> {
  const rows = await q.all<EventRow>(sql`
    SELECT * FROM resident_events WHERE user_id = ${userId} AND id > ${afterId} AND id <= ${upTo} ORDER BY id LIMIT ${limit}`);
  return rows.map(toStoredEvent);
}

export async function lastEventId(q: Queries): Promise<number> {
  return Number((await q.one<{ id: number }>(sql`SELECT COALESCE(MAX(id), 0) AS id FROM resident_events`))?.id ?? 0);
}
