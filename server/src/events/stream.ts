import type { ServerResponse } from 'node:http';

import type { LiveEvent } from '../../../src/services/pushTypes';
import type { Queries } from '../db/store';
import { eventsAfter, lastEventId, ownEventsBetween, type EventBus, type StoredEvent } from './residentEvents';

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
  /** Frames held back while the connection's missed events are still being read. */
  held: string[] | null;
}

const send = (connection: Connection, text: string) => {
  if (connection.held) connection.held.push(text);
  else connection.out.write(text);
};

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
 * stream sees what any server process on any machine stored, and a reconnecting client resumes
 * after the last id it saw.
 */
export function createEventStreams(store: Queries, bus: EventBus, options: StreamOptions = {}) {
  const pollMs = options.pollMs ?? 500;
  const heartbeatMs = options.heartbeatMs ?? 15_000;
  const perResident = options.perResident ?? 5;
  const byUser = new Map<number, Connection[]>();
  let cursor = 0;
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

  // One reading at a time, so that events go out once and in order; a wake meanwhile reads again.
  let delivering: Promise<void> | null = null;
  let isAgain = false;
  const deliver = (): Promise<void> => {
    if (byUser.size === 0) return Promise.resolve();
    if (delivering) {
      isAgain = true;
      return delivering;
    }
    delivering = (async () => {
      try {
        do {
          isAgain = false;
          for (;;) {
            const batch = await eventsAfter(store, cursor);
            for (const event of batch) {
              cursor = event.id;
              for (const connection of byUser.get(event.userId) ?? []) send(connection, frame(event));
            }
            if (batch.length < 500) break;
          }
        } while (isAgain && byUser.size > 0);
      } finally {
        delivering = null;
      }
    })();
    return delivering;
  };
  // A database that does not answer for a while leaves the streams waiting, not the server down.
  const poll = () => void deliver().catch(() => undefined);

  const beat = async () => {
    for (const connection of [...byUser.values()].flat()) {
      // An event rather than a comment: clients see it, and take a long silence for a lost stream.
      if (await connection.isStillAllowed().catch(() => true)) send(connection, 'event: ping\ndata: {}\n\n');
      else drop(connection);
    }
  };

  function startTimers() {
    if (poller) return;
    poller = setInterval(poll, pollMs);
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

  const unsubscribe = bus.subscribe(poll);

  return {
    /** Streams the resident's events to `out` from now, or from after `resumeAfter`. */
    async open(userId: number, out: ServerResponse, resumeAfter: number | null, isStillAllowed: Connection['isStillAllowed']) {
      // Nobody listened: nothing was read meanwhile, and "now" starts at the newest event.
      if (byUser.size === 0) cursor = Math.max(cursor, await lastEventId(store));
      else await deliver();
      // The client may have left while the database answered.
      if (out.destroyed || out.writableEnded) return;
      startTimers();
      const upTo = cursor;
      const isResuming = resumeAfter !== null && resumeAfter < upTo;
      const connection: Connection = { userId, out, isStillAllowed, held: isResuming ? [] : null };
      const list = [...(byUser.get(userId) ?? []), connection];
      byUser.set(userId, list);
      if (list.length > perResident) drop(list[0]);
      out.on('close', () => drop(connection));
      if (isResuming) {
        for (const event of await ownEventsBetween(store, userId, resumeAfter, upTo).catch(() => [])) out.write(frame(event));
      }
      // Its id is where a reconnect resumes; the client waits 3 s before it may retry.
      out.write(`retry: 3000\nid: ${upTo}\nevent: ready\ndata: {}\n\n`);
      const held = connection.held ?? [];
      connection.held = null;
      for (const text of held) out.write(text);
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
