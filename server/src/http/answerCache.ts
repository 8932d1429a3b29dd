import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db/database';

const MAX_ANSWERS = 10_000;
/** Pages of long notices are large; the kept answers together stay under this. */
const MAX_BYTES = 64 * 1024 * 1024;
/** Grows by a byte whenever a server process has written to the database. */
export const WRITE_MARKS_FILE = 'write-marks';
/** Writes from outside the server (a SQL shell) are looked for this often. */
const OUTSIDE_CHECK_MS = 1000;

/**
 * Remembers whole answers of read paths while the database stays as it was. A write by this
 * process shows in its connection's change count; each process, before it answers a call that
 * wrote, adds a byte to the write-marks file, whose size every process reads (a cheap `fstat`,
 * where SQLite's own data version takes locks that server processes contend for). Writes by
 * anything else are seen through the data version, read once a second.
 */
export function createAnswerCache(db: Db, dataDir: string, base: () => string) {
  const changes = db.prepare<[], number>('SELECT total_changes()').pluck();
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  const marks = fs.openSync(path.join(dataDir, WRITE_MARKS_FILE), 'a', 0o600);
  fs.fchmodSync(marks, 0o600);
  let noted = changes.get() as number;
  let outside = { at: 0, version: 0 };

  // Kept as bytes: a string would be measured and encoded again for every call.
  const answers = new Map<string, { stamp: string; body: Buffer }>();
  let bytes = 0;

  /** Changes whenever the database or the address pictures are built from changes. */
  const stamp = () => {
    const now = Date.now();
    if (now - outside.at >= OUTSIDE_CHECK_MS) outside = { at: now, version: dataVersion.get() as number };
    return `${changes.get() as number}:${fs.fstatSync(marks).size}:${outside.version}:${base()}`;
  };
  const taken = new WeakMap<FastifyRequest, string>();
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
    noteWrites(): void {
      const now = changes.get() as number;
      if (now === noted) return;
      noted = now;
      fs.writeSync(marks, '.');
    },
    close: () => fs.closeSync(marks),
    /**
     * Sends the remembered answer for `key`, or makes, remembers and sends a new one, written
     * by the serializer compiled from `schema`.
     */
    async send(request: FastifyRequest, reply: FastifyReply, key: string, schema: Record<string, unknown>, make: () => Promise<object>): Promise<FastifyReply> {
      // Taken before the data is read: a write meanwhile makes the next call's stamp differ.
      const now = stampOf(request);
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
