import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startCheckpointer } from './checkpoints';
import { dropAll, migrate } from './migrations';
import { isPostgresUrl, postgresStore, sqliteStore, type Store } from './store';

export const DATABASE_FILE = 'server.sqlite';

/** The data folder holds accounts, codes and photos: only the server's own user may read it. */
export function preparePrivateFolder(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dir, 0o700);
}

/** The SQLite file in `dataDir`, not yet migrated. */
function openSqlite(dataDir: string): Database.Database {
  preparePrivateFolder(dataDir);
  const file = path.join(dataDir, DATABASE_FILE);
  // SQLite gives its WAL and shared-memory files the mode of the database file.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const suffix of ['', '-wal', '-shm']) {
    if (fs.existsSync(file + suffix)) fs.chmodSync(file + suffix, 0o600);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // SQLite's own lower() folds ASCII letters only; this one folds every letter ("Đ" too), as
  // PostgreSQL's does under ICU's rules (dialect.ts foldCase), so searches find the same rows.
  db.function('lower', { deterministic: true }, (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : value));
  return db;
}

export interface StoreOptions {
  dataDir: string;
  /** `postgres://…` selects PostgreSQL; otherwise the SQLite file in `dataDir`. */
  databaseUrl?: string;
  /** Drop every table first (on SQLite: the file). */
  reset?: boolean;
  /** Connections this process keeps to PostgreSQL. */
  poolSize?: number;
  /** On SQLite, writes within this much of each other are taken into one checkpoint. */
  checkpointPauseMs?: number;
}

/** The database the settings name, reset when asked and migrated to the newest schema. */
export async function openStore(options: StoreOptions): Promise<Store> {
  if (isPostgresUrl(options.databaseUrl)) {
    const store = postgresStore(options.databaseUrl, { poolSize: options.poolSize });
    try {
      if (options.reset) await dropAll(store);
      await migrate(store);
    } catch (error) {
      await store.close();
      throw error;
    }
    return store;
  }
  if (options.reset) removeSqlite(options.dataDir);
  const db = openSqlite(options.dataDir);
  // Checkpoints run beside the event loop (or, should that thread fail, in the commits again); a
  // log emptied by one is cut back to this size.
  db.pragma('wal_autocheckpoint = 0');
  db.pragma(`journal_size_limit = ${64 * 1024 * 1024}`);
  const checkpointer = startCheckpointer(path.join(options.dataDir, DATABASE_FILE), () => {
    if (db.open) db.pragma('wal_autocheckpoint = 1000');
  }, options.checkpointPauseMs);
  const store = sqliteStore(db, { checkpointer });
  await migrate(store);
  return store;
}

function removeSqlite(dataDir: string): void {
  for (const suffix of ['', '-wal', '-shm']) {
    fs.rmSync(path.join(dataDir, DATABASE_FILE + suffix), { force: true });
  }
}
