import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db/database';

const MAX_ANSWERS = 10_000;
/** Pages of long notices are large; the kept answers together stay under this. */
const MAX_BYTES = 64 * 1024 * 1024;

/**
 * Remembers whole answers of read paths while the database stays as it was: any write, by this
 * process (its connection's change count) or another (SQLite's data version), makes every
 * remembered answer stale. A list asked again and again then costs a lookup, not its queries and
 * its serialization.
 */
export function createAnswerCache(db: Db, base: () => string) {
  const version = db.prepare<[], [number, number]>('SELECT total_changes(), (SELECT data_version FROM pragma_data_version)').raw();
  // Kept as bytes: a string would be measured and encoded again for every call.
  const answers = new Map<string, { stamp: string; body: Buffer }>();
  let bytes = 0;

  /** Changes whenever the database or the address pictures are built from changes. */
  const stamp = () => {
    const [changes, dataVersion] = version.get() as [number, number];
    return `${changes}:${dataVersion}:${base()}`;
  };
  // Reading the data version costs a few microseconds, so a read path takes it once per call.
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
    /**
     * Sends the remembered answer for `key`, or makes, remembers and sends a new one, written
     * by the serializer compiled from `schema`.
     */
    send(request: FastifyRequest, reply: FastifyReply, key: string, schema: Record<string, unknown>, make: () => object): FastifyReply {
      const now = stampOf(request);
      let entry = answers.get(key);
      if (!entry || entry.stamp !== now) {
        const body = Buffer.from(reply.compileSerializationSchema(schema)(make() as Record<string, unknown>));
        if (entry) bytes -= entry.body.length;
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
