import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';

import { sql, type Queries } from '../db/store';

/**
 * Where uploaded photos are kept, by the names the server gives them (see images.ts). Written
 * before the upload's row is committed and removed again when that write fails, so that a row
 * never names a file that is not there.
 */
export interface FileStorage {
  /** Keeps a new file; only the data set's own fixed names may replace one (`replace`). */
  put(name: string, bytes: Buffer, options?: { replace?: boolean }): Promise<void>;
  /** The file's bytes, or undefined when there is none. */
  read(name: string): Promise<Buffer | undefined>;
  /** The file as a stream, for sending it whole. */
  open(name: string): Promise<Readable | undefined>;
  remove(name: string): Promise<void>;
}

/** The data folder of one server: SQLite's form, where one machine serves everything. */
export function folderStorage(dir: string): FileStorage {
  const fileOf = (name: string) => path.join(dir, path.basename(name));
  const missing = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT';
  return {
    async put(name, bytes, options = {}) {
      await fs.promises.mkdir(dir, { recursive: true, mode: 0o700 });
      await fs.promises.writeFile(fileOf(name), bytes, { flag: options.replace ? 'w' : 'wx', mode: 0o600 });
    },
    async read(name) {
      try {
        return await fs.promises.readFile(fileOf(name));
      } catch (error) {
        if (missing(error)) return undefined;
        throw error;
      }
    },
    async open(name) {
      try {
        const handle = await fs.promises.open(fileOf(name), 'r');
        return handle.createReadStream();
      } catch (error) {
        if (missing(error)) return undefined;
        throw error;
      }
    },
    async remove(name) {
      await fs.promises.rm(fileOf(name), { force: true });
    },
  };
}

/** A table every server reads: PostgreSQL's form, where any machine may be asked for any photo. */
export function databaseStorage(store: Queries, clock: () => number): FileStorage {
  const read = async (name: string) => {
    const row = await store.one<{ bytes: Buffer | Uint8Array }>(sql`SELECT bytes FROM stored_files WHERE name = ${name}`);
    return row ? Buffer.from(row.bytes) : undefined;
  };
  return {
    async put(name, bytes, options = {}) {
      const insert = sql`INSERT INTO stored_files (name, bytes, created_at) VALUES (${name}, ${bytes}, ${clock()}) ON CONFLICT (name)`;
      const kept = await store.run(options.replace ? sql`${insert} DO UPDATE SET bytes = excluded.bytes` : sql`${insert} DO NOTHING`);
      if (kept !== 1) throw new Error(`a stored file named ${name} exists already`);
    },
    read,
    async open(name) {
      const bytes = await read(name);
      return bytes && Readable.from([bytes]);
    },
    async remove(name) {
      await store.run(sql`DELETE FROM stored_files WHERE name = ${name}`);
    },
  };
}
