import type { ServerResponse } from 'node:http';

import type { LiveEvent } from '../../../src/services/pushTypes';
import type { Db } from '../db/database';
import { eventsAfter, lastEventId, toStoredEvent, type EventBus, type StoredEvent } from './residentEvents';

export interface StreamOptions {
  /** How often other processes' events are looked for while anyone listens. */
  pollMs?: number;
  /** Pings that keep proxies from closing a quiet stream; also when the token is checked again. */
  heartbeatMs?: number;
  /** Streams one resident may hold open; the oldest is closed beyond it. */
  perResident?: number;
}

interface Connection {
  userId: number;
  out: ServerResponse;
  /** False once the token was revoked or expired. */
  isStillAllowed: () => Promise<boolean>;
}

const frame = (event: StoredEvent) => {
  const live: LiveEvent = {
    id: event.id,
    kind: event.kind,
    targetId: event.targetId,
    title: event.title,
    text: event.text,
    createdAt: event.createdAt,
    data: event.data,
  };
  return `id: ${event.id}\nevent: ${event.kind}\ndata: ${JSON.stringify(live)}\n\n`;
};

/**
 * The open event streams of this process. Events are read from the database in id order, so a
 * stream sees what any server process stored, and a reconnecting client resumes after the last
 * id it saw.
 */
export function createEventStreams(db: Db, bus: EventBus, options: StreamOptions = {}) {
  const pollMs = options.pollMs ?? 500;
  const heartbeatMs = options.heartbeatMs ?? 15_000;
  const perResident = options.perResident ?? 5;
  const byUser = new Map<number, Connection[]>();
  const ownAfter = db.prepare<[number, number, number], Parameters<typeof toStoredEvent>[0]>(
    'SELECT * FROM resident_events WHERE user_id = ? AND id > ? AND id <= ? ORDER BY id LIMIT 100',
  );
  let cursor = lastEventId(db);
  let poller: NodeJS.Timeout | undefined;
  let heart: NodeJS.Timeout | undefined;

  const drop = (connection: Connection) => {
    const list = byUser.get(connection.userId);
    if (!list) return;
    const rest = list.filter((item) => item !== connection);
    if (rest.length > 0) byUser.set(connection.userId, rest);
    else byUser.delete(connection.userId);
    if (!connection.out.writableEnded) connection.out.end();
    if (byUser.size === 0) stopTimers();
  };

  const deliver = () => {
    if (byUser.size === 0) return;
    for (;;) {
      const batch = eventsAfter(db, cursor);
      for (const event of batch) {
        cursor = event.id;
        for (const connection of byUser.get(event.userId) ?? []) connection.out.write(frame(event));
      }
      if (batch.length < 500) return;
    }
  };

  const beat = async () => {
    for (const connection of [...byUser.values()].flat()) {
      // An event rather than a comment: clients see it, and take a long silence for a lost stream.
      if (await connection.isStillAllowed()) connection.out.write('event: ping\ndata: {}\n\n');
      else drop(connection);
    }
  };

  function startTimers() {
    if (poller) return;
    cursor = Math.max(cursor, lastEventId(db));
    poller = setInterval(deliver, pollMs);
    heart = setInterval(() => void beat(), heartbeatMs);
    poller.unref();
    heart.unref();
  }
  function stopTimers() {
    clearInterval(poller);
    clearInterval(heart);
    poller = undefined;
    heart = undefined;
  }

  const unsubscribe = bus.subscribe(deliver);

  return {
    /** Streams the resident's events to `out` from now, or from after `resumeAfter`. */
    open(userId: number, out: ServerResponse, resumeAfter: number | null, isStillAllowed: Connection['isStillAllowed']) {
      startTimers();
      deliver();
      const connection: Connection = { userId, out, isStillAllowed };
      const list = [...(byUser.get(userId) ?? []), connection];
      byUser.set(userId, list);
      if (list.length > perResident) drop(list[0]);
      out.on('close', () => drop(connection));
      if (resumeAfter !== null && resumeAfter < cursor) {
        for (const row of ownAfter.all(userId, resumeAfter, cursor)) out.write(frame(toStoredEvent(row)));
      }
      // Its id is where a reconnect resumes; the client waits 3 s before it may retry.
      out.write(`retry: 3000\nid: ${cursor}\nevent: ready\ndata: {}\n\n`);
    },
    /** Streams of a resident, for tests. */
    count: (userId: number) => byUser.get(userId)?.length ?? 0,
    close() {
      unsubscribe();
      stopTimers();
      for (const connection of [...byUser.values()].flat()) connection.out.end();
      byUser.clear();
    },
  };
}

export type EventStreams = ReturnType<typeof createEventStreams>;
