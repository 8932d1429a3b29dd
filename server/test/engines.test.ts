/*
 * Holds the SQLite and PostgreSQL stores to the same behaviour: equal schema, equal seeded rows,
 * and equal ids and trigger effects. The first suite opens one store per engine and shares the
 * pair between its tests; the last of them adds rows, so the comparison of contents before it sees
 * purely seeded data. Schema and contents are first brought into a form without engine
 * differences, then compared as plain objects. The second suite covers simultaneous starts and a
 * reset on PostgreSQL. Both are skipped without `TEST_PG_URL`.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { openStore } from '../src/db/database';
import { migrations } from '../src/db/migrations';
import { sql, type Queries, type Store } from '../src/db/store';
import { folderStorage } from '../src/files/storage';
import { seedDemoData } from '../src/seed/seed';
import type { PasswordHasher } from '../src/auth/passwords';
import { testDatabaseUrl } from './helpers';

/**
 * Months count from 0 in `Date.UTC`, so this is 18 March 2025, 03:00 UTC. Both seeds get this one
 * time, otherwise their time columns would differ.
 */
const NOW = Date.UTC(2025, 2, 18, 3, 0, 0);
/** Salted hashes and token keys differ on every load: only whether they are set is compared. */
const RANDOM_COLUMNS = new Set(['password_hash', 'token_key']);
/**
 * The random part makes two hashes of one password differ, as salted ones do. Just `hash` exists
 * behind the cast, so a seed that called another method of the hasher would fail at run time.
 */
const quickHasher = { hash: async (password: string) => `hash:${password}:${crypto.randomUUID()}` } as unknown as PasswordHasher;

// PostgreSQL is there when the runner gives one (TEST_ENGINES=postgres); SQLite always is.
const SKIP = process.env.TEST_PG_URL ? false : 'runs with TEST_PG_URL (TEST_ENGINES=postgres)';

type Opened = { store: Store; dataDir: string };

/** Stores opened by `open`, closed when the file ends (hooks of a test or a `before` end with it). */
const opened: Opened[] = [];
const folders: string[] = [];
// Stores close before the folders go, because the SQLite database lives in its folder.
after(async () => {
  for (const { store } of opened) await store.close();
  for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Without an address the store is SQLite. A PostgreSQL store gets a folder as well, since `seed`
 * places its uploads folder there.
 */
async function open(databaseUrl: string | undefined, options: { reset?: boolean } = {}): Promise<Opened> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-engines-'));
  // Noted before the store is opened, so the folder is removed even when opening fails.
  folders.push(dataDir);
  const store = { store: await openStore({ dataDir, databaseUrl, reset: options.reset }), dataDir };
  opened.push(store);
  return store;
}

const seed = (store: Store, dataDir: string) =>
  seedDemoData({ store, clock: () => NOW, passwords: quickHasher, files: folderStorage(path.join(dataDir, 'uploads')) }, 'mat-khau');

interface Shape {
  tables: Record<string, string[]>;
  /** Indexes written in the migrations, with whether they are unique. */
  indexes: Record<string, boolean>;
}

/**
 * Each branch asks its engine's own catalog, but both fill the same two records, so that
 * `deepEqual` can compare the results directly.
 */
async function shapeOf(q: Queries): Promise<Shape> {
  const tables: Record<string, string[]> = {};
  const indexes: Record<string, boolean> = {};
  if (q.engine === 'sqlite') {
    const names = await q.all<{ name: string }>(sql`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`);
    for (const { name } of names) {
      const columns = await q.all<{ name: string }>(sql`SELECT name FROM pragma_table_info(${name})`);
      // Sorted by name, as in the PostgreSQL query, so a different column position does not count
      // as a difference.
      tables[name] = columns.map((column) => column.name).sort();
    }
    // SQLite keeps no SQL text for the indexes it makes itself for PRIMARY KEY and UNIQUE, so this
    // condition leaves them out.
    const list = await q.all<{ name: string; sql: string }>(sql`SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL`);
    for (const index of list) indexes[index.name] = /^CREATE UNIQUE/i.test(index.sql);
  } else {
    const columns = await q.all<{ table_name: string; column_name: string }>(sql`
      SELECT table_name, column_name FROM information_schema.columns WHERE table_schema = current_schema() ORDER BY table_name, column_name`);
    // Rows arrive one per column; the first column of a table creates its list and the later ones
    // are appended.
    for (const column of columns) (tables[column.table_name] ??= []).push(column.column_name);
    // Those PostgreSQL makes for PRIMARY KEY and UNIQUE columns are SQLite's automatic ones.
    const list = await q.all<{ name: string; is_unique: boolean }>(sql`
      SELECT i.relname AS name, x.indisunique AS is_unique
      FROM pg_index x JOIN pg_class i ON i.oid = x.indexrelid JOIN pg_namespace n ON n.oid = i.relnamespace
      WHERE n.nspname = current_schema() AND NOT EXISTS (SELECT 1 FROM pg_constraint c WHERE c.conindid = x.indexrelid)`);
    for (const index of list) indexes[index.name] = index.is_unique;
  }
  return { tables, indexes };
}

/**
 * The bytes ff d8 become 'bytes:ffd8'. Other values pass unchanged, so a number that one engine
 * returns as the string "5" still shows up as a difference.
 */
const normalized = (value: unknown) => (Buffer.isBuffer(value) ? `bytes:${value.toString('hex')}` : value);

/** Row count and a checksum of each table's rows, in an order that does not depend on the engine. */
async function contentsOf(q: Queries, tables: string[]): Promise<Record<string, { rows: number; checksum: string }>> {
  const contents: Record<string, { rows: number; checksum: string }> = {};
  for (const table of tables) {
    // A table name cannot be a bound value, hence `sql.table`.
    const rows = await q.all<Record<string, unknown>>(sql`SELECT * FROM ${sql.table(table)}`);
    // Without ORDER BY the row order is open, so the serialized lines are sorted instead. Equal
    // rows stay as repeated lines and still count.
    const lines = rows
      .map((row) => {
        // Pairs in column order make the text independent of the order in which the engine returns
        // columns: { b: 1, a: 'x' } becomes [["a","x"],["b",1]].
        const entries = Object.keys(row)
          .sort()
          .map((column) => [column, RANDOM_COLUMNS.has(column) ? row[column] !== null : normalized(row[column])]);
        return JSON.stringify(entries);
      })
      .sort();
    // The row count helps to read a failure: equal counts with different checksums mean changed
    // values, not missing rows.
    contents[table] = { rows: rows.length, checksum: crypto.createHash('sha256').update(lines.join('\n')).digest('hex') };
  }
  return contents;
}

describe('the schema and the demo data on both engines', { skip: SKIP }, () => {
  let sqlite: Opened;
  let postgres: Opened;
  // This is a promise, awaited in `before`.
  const databaseUrl = testDatabaseUrl();
  before(async () => {
    sqlite = await open(undefined);
    postgres = await open(await databaseUrl);
    await seed(sqlite.store, sqlite.dataDir);
    await seed(postgres.store, postgres.dataDir);
  });

  test('both have every migration, the same tables, columns and indexes', async () => {
    const applied = await postgres.store.all<{ version: number }>(sql`SELECT version FROM schema_migrations ORDER BY version`);
    // The ordered versions must equal the list in the code, so a skipped migration fails here as
    // much as a repeated one.
    assert.deepEqual(applied.map((row) => row.version), migrations.map((migration) => migration.version));
    const [onSqlite, onPostgres] = [await shapeOf(sqlite.store), await shapeOf(postgres.store)];
    // Two empty shapes would also be equal; the minimum sizes rule out a catalog query that found
    // nothing.
    assert.ok(Object.keys(onSqlite.tables).length > 40 && Object.keys(onSqlite.indexes).length > 40, 'the schema was read');
    assert.deepEqual(onPostgres, onSqlite);
  });

  test('the seed gives the same rows on both, table by table', async () => {
    // `schema_migrations` is filled by opening the store, not by the seed, and its versions are
    // checked in the test above.
    const tables = Object.keys((await shapeOf(sqlite.store)).tables).filter((table) => table !== 'schema_migrations');
    const [onSqlite, onPostgres] = [await contentsOf(sqlite.store, tables), await contentsOf(postgres.store, tables)];
    // Tables that are empty on both engines would compare as equal, so the central ones must have
    // rows.
    for (const table of ['users', 'apartments', 'requests', 'request_replies', 'notice_recipients', 'notice_counts', 'invoices', 'invoice_lines', 'payments']) {
      assert.ok(onSqlite[table].rows > 0, `${table} was seeded`);
    }
    assert.deepEqual(onPostgres, onSqlite);
  });

  test('new rows get ids after the seeded ones, and the triggers keep counts and change times on both', async () => {
    for (const { store } of [sqlite, postgres]) {
      const result = await store.transaction(async (tx) => {
        const request = (await tx.one<{ id: number; user_id: number }>(sql`SELECT id, user_id FROM requests ORDER BY id DESC LIMIT 1`))!;
        // The time differs from `NOW`, so that the change time read after the commit can be traced
        // to this reply.
        const [reply] = await tx.all<{ id: number }>(sql`
          INSERT INTO request_replies (request_id, created_by, content, created_at) VALUES (${request.id}, ${'KH000001'}, ${'Cảm ơn'}, ${NOW + 5})
          RETURNING id`);
        const notice = (await tx.one<{ id: number }>(sql`SELECT MAX(id) AS id FROM notices`))!;
        // The expected id is the highest seeded one plus 1: after 40 comes 41. A counter left
        // behind the seeded rows would give another id or a conflict.
        const [fresh] = await tx.all<{ id: number }>(sql`
          INSERT INTO notices (type_id, title, body, created_at) VALUES (${1}, ${'Mới'}, ${'<p>Mới</p>'}, ${NOW}) RETURNING id`);
        const count = async () => (await tx.one<{ total: number }>(sql`SELECT total FROM notice_counts WHERE user_id = ${request.user_id}`))!.total;
        const before = await count();
        // The test never writes to `notice_counts` itself, so a changed total comes from the
        // triggers.
        await tx.run(sql`INSERT INTO notice_recipients (user_id, notice_id) VALUES (${request.user_id}, ${fresh.id})`);
        const added = await count();
        await tx.run(sql`DELETE FROM notice_recipients WHERE user_id = ${request.user_id} AND notice_id = ${fresh.id}`);
        // The last `count` runs after the delete. With a total of 12 before, it reads 13 and then
        // 12, which gives the differences [1, 0].
        return { isReplyNew: reply.id > 0, isNoticeNext: fresh.id === notice.id + 1, counts: [added - before, (await count()) - before], requestId: request.id };
      });
      // A reply touches its request by the time its transaction has committed.
      const touched = await store.one<{ updated_at: number }>(sql`SELECT updated_at FROM requests WHERE id = ${result.requestId}`);
      // The request id was needed just for the lookup and is blanked on both sides. The engine
      // name as message tells which pass of the loop failed.
      assert.deepEqual(
        { ...result, requestId: undefined, touched: touched?.updated_at },
        { isReplyNew: true, isNoticeNext: true, counts: [1, 0], requestId: undefined, touched: NOW + 5 },
        store.engine,
      );
    }
  });
});

describe('starting on PostgreSQL', { skip: SKIP }, () => {
  test('processes starting at once migrate once, and a reset drops the data and loads it again', async () => {
    const url = (await testDatabaseUrl())!;
    // Three stores open on one empty database at the same time. If two of them applied the same
    // migration, an opening would fail or the versions read below would repeat.
    const starts = await Promise.all([1, 2, 3].map(() => open(url)));
    const applied = await starts[0].store.all<{ version: number }>(sql`SELECT version FROM schema_migrations ORDER BY version`);
    assert.deepEqual(applied.map((row) => row.version), migrations.map((migration) => migration.version));

    const { store, dataDir } = starts[0];
    await seed(store, dataDir);
    const users = async (q: Queries) => (await q.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM users`))!.n;
    const seeded = await users(store);
    // A row the seed does not make: after the reset and the new seed the count must be back at
    // `seeded`, not at `seeded + 1`.
    await store.run(sql`INSERT INTO users (username, phone, name, user_type, token_key, created_at) VALUES ('x', '0999999999', 'X', 'RENTER', 'k', ${NOW})`);
    assert.equal(await users(store), seeded + 1);

    // The earlier stores are still open here, so the reset has to work beside their connections.
    // The zero below shows that a reset does not load the demo data by itself.
    const again = await open(url, { reset: true });
    assert.equal(await users(again.store), 0);
    await seed(again.store, again.dataDir);
    assert.equal(await users(again.store), seeded);
  });
});
