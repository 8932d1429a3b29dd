import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { sql, type Store } from '../db/store';

const MAX_ANSWERS = 10_000;
/** Pages of long notices are large; the kept answers together stay under this. */
const MAX_BYTES = 64 * 1024 * 1024;
/** Grows by a byte whenever a server process of this machine has written to SQLite. */
export const WRITE_MARKS_FILE = 'write-marks';
/** Writes from outside the server (a SQL shell) are looked for this often. */
const OUTSIDE_CHECK_MS = 1000;

/** What tells a server that someone, this process or another, has written since. */
interface WriteMarks {
  /** Changes whenever any server has written. */
  read(): Promise<string>;
  /** Tells the other servers of this process's writes. */
  note(): Promise<void>;
  close(): void;
}

/**
 * SQLite, processes of one machine: before it answers a call that wrote, a process adds a byte
 * to the write-marks file, whose size every process reads (a cheap `fstat`, where SQLite's own
 * data version takes locks that server processes contend for). Writes by anything else are seen
 * through the data version, read once a second.
 */
function fileMarks(store: Store, dataDir: string): WriteMarks {
  const marks = fs.openSync(path.join(dataDir, WRITE_MARKS_FILE), 'a', 0o600);
  fs.fchmodSync(marks, 0o600);
  let noted = store.changes();
  let outside = { at: 0, version: 0 };
  return {
    async read() {
      const now = Date.now();
      if (now - outside.at >= OUTSIDE_CHECK_MS) {
        outside = { at: now, version: (await store.one<{ data_version: number }>(sql`PRAGMA data_version`))?.data_version ?? 0 };
      }
      return `${store.changes()}:${fs.fstatSync(marks).size}:${outside.version}`;
    },
    async note() {
      const now = store.changes();
      if (now === noted) return;
      noted = now;
      fs.writeSync(marks, '.');
    },
    close: () => fs.closeSync(marks),
  };
}

/**
 * Calls of `run` that arrive while one runs share the next, begun after they arrived: at most two
 * run at a time, however many calls wait.
 */
function shared<T>(run: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  let next: Promise<T> | null = null;
  const start = (): Promise<T> => {
    running = run().finally(() => {
      running = null;
    });
    return running;
  };
  return () => {
    if (!running) return start();
    next ??= running
      .catch(() => undefined)
      .then(() => {
        next = null;
        return running ?? start();
      });
    return next;
  };
}

/**
 * PostgreSQL, servers on any machine: a sequence every server moves after its writes (and the
 * row servers of the previous release move). A call needs a reading begun after the call arrived
 * (a write the caller saw is then in it), and a write's answer waits for a move begun after the
 * write committed; calls meanwhile share the next reading or move.
 */
function sequenceMarks(store: Store): WriteMarks {
  let noted = store.changes();
  const fresh = shared(async () => {
    const row = await store.one<{ n: number; moved: number }>(sql`SELECT (SELECT n FROM write_marks WHERE id = 1) AS n, last_value AS moved FROM write_mark`);
    return `${row?.n ?? 0}:${row?.moved ?? 0}`;
  });
  // Plain text, not counted among the changes: the mark itself must not call for another.
  const move = shared(() => store.script("SELECT nextval('write_mark')"));
  // The move that covers the changes noted so far: a call whose write another call noted waits for it too.
  let moved: Promise<void> = Promise.resolve();
  return {
    async read() {
      const changes = store.changes();
      return `${changes}:${await fresh()}`;
    },
    note() {
      const now = store.changes();
      if (now !== noted) {
        noted = now;
        moved = move().catch((error: unknown) => {
          noted = -1;
          throw error;
        });
      }
      return moved;
    },
    close: () => {},
  };
}

/**
 * Remembers whole answers of read paths while the database stays as it was: a write by this
 * process shows in its committed changes, one by another in the write marks they share.
 */
export function createAnswerCache(store: Store, dataDir: string, base: () => string) {
  const marks = store.engine === 'postgres' ? sequenceMarks(store) : fileMarks(store, dataDir);

  // Kept as bytes: a string would be measured and encoded again for every call.
  const answers = new Map<string, { stamp: string; body: Buffer }>();
  let bytes = 0;

  /** Changes whenever the database or the address pictures are built from changes. */
  const stamp = async () => `${await marks.read()}:${base()}`;
  const taken = new WeakMap<FastifyRequest, Promise<string>>();
  const stampOf = (request: FastifyRequest) => {
    let value = taken.get(request);
    if (value === undefined) {
      value = stamp();
      taken.set(request, value);
    }
    return value;
  };

  return {
    /** The stamp as a GET call first saw it; writes take a fresh one each time. */
    stampFor: (request: FastifyRequest) => (request.method === 'GET' ? stampOf(request) : stamp()),
    /** Tells the other processes of a write of this one; runs before each answer goes out. */
    noteWrites: () => marks.note(),
    close: () => marks.close(),
    /**
     * Sends the remembered answer for `key`, or makes, remembers and sends a new one, written
     * by the serializer compiled from `schema`.
     */
    async send(request: FastifyRequest, reply: FastifyReply, key: string, schema: Record<string, unknown>, make: () => Promise<object>): Promise<FastifyReply> {
      // Taken before the data is read: a write meanwhile makes the next call's stamp differ.
      const now = await stampOf(request);
      let entry = answers.get(key);
      if (!entry || entry.stamp !== now) {
        const body = Buffer.from(reply.compileSerializationSchema(schema)((await make()) as Record<string, unknown>));
        // Another call may have kept an answer for the key while this one read.
        const kept = answers.get(key);
        if (kept) bytes -= kept.body.length;
        if (answers.size >= MAX_ANSWERS || bytes + body.length > MAX_BYTES) {
          answers.clear();
          bytes = 0;
        }
        entry = { stamp: now, body };
        answers.set(key, entry);
        bytes += body.length;
      }
      return reply.header('content-type', 'application/json; charset=utf-8').send(entry.body);
    },
  };
}

export type AnswerCache = ReturnType<typeof createAnswerCache>;
