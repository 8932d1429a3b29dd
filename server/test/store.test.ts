/*
 * Runs one set of store tests against each available engine, then checks how SQLite behaves when
 * opened the way the server opens it. The engine list yields functions that open a store; setUp
 * calls one, creates a counter table with the single row a = 0, and registers the table's removal.
 * The tests then change that row through the store or a transaction and read it back to see what
 * was committed. The last suite watches the size of the database file to tell when the write-ahead
 * log is copied into it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { DATABASE_FILE, openStore } from '../src/db/database';
import { isUniqueViolation, isoVn, jsonText } from '../src/db/dialect';
import { isPostgresUrl, postgresStore, sql, sqliteStore, type Store } from '../src/db/store';

/** A fresh store on each engine this run has: SQLite always, PostgreSQL when a database is given. */
function engines(): Array<[string, () => Promise<Store>]> {
  const list: Array<[string, () => Promise<Store>]> = [
    [
      'sqlite',
      async () => {
        const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-'));
        const store = sqliteStore(new Database(path.join(dir, 'x.sqlite')));
        // Replaces only close on a copy of the store. The comma expression waits for the database
        // to close before the folder holding its files is removed.
        return { ...store, close: async () => (await store.close(), fs.rmSync(dir, { recursive: true, force: true })) };
      },
    ],
  ];
  const url = process.env.TEST_PG_URL;
  // Without a PostgreSQL URL in the environment this engine is left out of the list, so its suite
  // is not registered at all.
  if (isPostgresUrl(url)) list.push(['postgres', async () => postgresStore(url)]);
  return list;
}

for (const [engine, open] of engines()) {
  describe(`store on ${engine}`, () => {
    // The process id and random number keep runs that share one PostgreSQL database apart. Tests
    // within a suite share the name, so each must drop the table before the next creates it.
    const table = `counters_${process.pid}_${Math.floor(Math.random() * 1e9)}`;
    const setUp = async () => {
      const store = await open();
      after(async () => {
        // The drop has to come first, as it needs the store still open.
        await store.script(`DROP TABLE IF EXISTS ${table}`);
        await store.close();
      });
      await store.script(`CREATE TABLE ${table} (name TEXT PRIMARY KEY, n BIGINT NOT NULL)`);
      // sql.table puts the name in as an identifier, which a bound parameter cannot be; the other
      // two values are bound.
      await store.run(sql`INSERT INTO ${sql.table(table)} (name, n) VALUES (${'a'}, ${0})`);
      return store;
    };
    // Gives undefined when the row is gone, so comparing with 0 also proves that the row still
    // exists.
    const count = async (store: Store) =>
      (await store.one<{ n: number }>(sql`SELECT n FROM ${sql.table(table)} WHERE name = ${'a'}`))?.n;

    test('values are parameters and numbers come back as numbers', async () => {
      const store = await setUp();
      const hostile = "a'; DROP TABLE x; --";
      // Spliced into the text, the quote would end the literal and start a new statement; as a
      // parameter it is merely a name that matches no row.
      assert.equal(await store.one(sql`SELECT n FROM ${sql.table(table)} WHERE name = ${hostile}`), undefined);
      const total = await store.one<{ total: number }>(sql`SELECT COUNT(*) AS total FROM ${sql.table(table)}`);
      // COUNT is a BIGINT in PostgreSQL, and the strict comparison would fail if it came back as
      // the text '1'.
      assert.deepEqual(total, { total: 1 });
      assert.equal(await store.run(sql`UPDATE ${sql.table(table)} SET n = n + 1 WHERE name = ${'a'}`), 1);
      const returned = await store.all<{ n: number }>(
        sql`INSERT INTO ${sql.table(table)} (name, n) VALUES (${'b'}, ${5}) RETURNING n`,
      );
      assert.deepEqual(returned, [{ n: 5 }]);
    });

    test('the pieces spelled per engine give the same answers', async () => {
      const store = await setUp();
      // The stamp is 2024-12-31T23:59:59 UTC; seven hours later it is 06:59:59 on 1 January, so
      // the date and year must move along with the hour.
      const row = await store.one<{ iso: string; kind: string }>(
        sql`SELECT ${isoVn(store.engine, 'stamp')} AS iso, ${jsonText(store.engine, 'doc', 'kind')} AS kind
            FROM (SELECT CAST(${1735689599000} AS BIGINT) AS stamp, ${'{"kind":"reply","n":2}'} AS doc) AS t`,
      );
      assert.deepEqual(row, { iso: '2025-01-01T06:59:59+07:00', kind: 'reply' });
      // setUp already inserted the key a, so this breaks the primary key. The engines report that
      // differently, and isUniqueViolation has to recognise both.
      const again = store.run(sql`INSERT INTO ${sql.table(table)} (name, n) VALUES (${'a'}, ${1})`);
      await assert.rejects(again, (error) => isUniqueViolation(error));
    });

    test('a transaction that throws leaves nothing behind', async () => {
      const store = await setUp();
      await assert.rejects(
        store.transaction(async (tx) => {
          await tx.run(sql`UPDATE ${sql.table(table)} SET n = 100 WHERE name = ${'a'}`);
          throw new Error('stop');
        }),
        /stop/,
      );
      assert.equal(await count(store), 0);
    });

    test('read-then-write transactions that overlap in time lose no update', async () => {
      const store = await setUp();
      const bump = () =>
        store.transaction(async (tx) => {
          // The lock comes before the read. Taken afterwards, two transactions could both read 0
          // and both write 1, losing an update.
          await tx.lock(`counter:${table}`);
          const before = (await tx.one<{ n: number }>(sql`SELECT n FROM ${sql.table(table)} WHERE name = ${'a'}`))!.n;
          // Holds each transaction open between its read and its write, giving the other nineteen
          // time to interfere.
          await new Promise((resolve) => setTimeout(resolve, 2));
          await tx.run(sql`UPDATE ${sql.table(table)} SET n = ${before + 1} WHERE name = ${'a'}`);
        });
      await Promise.all(Array.from({ length: 20 }, bump));
      assert.equal(await count(store), 20);
    });

    test('a nested transaction joins the outer one', async () => {
      const store = await setUp();
      await assert.rejects(
        store.transaction(async (tx) => {
          await tx.transaction(async (inner) => {
            await inner.run(sql`UPDATE ${sql.table(table)} SET n = 7 WHERE name = ${'a'}`);
          });
          // The inner call has already finished here; had it committed by itself, n would stay 7
          // after the outer rollback.
          throw new Error('outer fails');
        }),
      );
      assert.equal(await count(store), 0);
    });

    test('outside a transaction nobody reads what it has not committed', async () => {
      const store = await setUp();
      // Two promises act as gates: one tells the test that the write has happened, the other keeps
      // the transaction open until the test lets it fail.
      let wrote!: () => void;
      const written = new Promise<void>((resolve) => (wrote = resolve));
      let fail!: () => void;
      const failed = new Promise<void>((resolve) => (fail = resolve));
      const open = store.transaction(async (tx) => {
        await tx.run(sql`UPDATE ${sql.table(table)} SET n = 9 WHERE name = ${'a'}`);
        wrote();
        await failed;
        throw new Error('rolled back');
      });
      await written;
      // Started but not awaited: if an engine makes this read wait for the transaction, awaiting
      // it before fail() would hang the test.
      const seen = count(store);
      fail();
      await assert.rejects(open, /rolled back/);
      assert.equal(await seen, 0);
    });
  });
}

describe('SQLite as the server opens it', () => {
  test('copies committed writes into the database file on a thread of its own, never in the commit', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-'));
    // A pause far longer than the commits take, however loaded the machine: only a checkpoint
    // inside a commit could copy the log before the loop ends.
    const store = await openStore({ dataDir, checkpointPauseMs: 4000 });
    // Closed before the folder goes: its thread may still be copying the log.
    after(async () => {
      await store.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    });
    const file = path.join(dataDir, DATABASE_FILE);
    await store.script('CREATE TABLE pages (id INTEGER PRIMARY KEY, body BLOB NOT NULL)');
    const before = fs.statSync(file).size;
    // Each of the 64 inserts commits separately, so a checkpoint could happen in any commit;
    // together they write 64 × 64 KiB = 4 MiB.
    for (let i = 0; i < 64; i++) await store.transaction((tx) => tx.run(sql`INSERT INTO pages (body) VALUES (${Buffer.alloc(64 * 1024, i)})`));
    // The commits themselves leave the 4 MiB in the log: far below SQLite's own threshold.
    assert.ok(fs.statSync(file).size - before < 1024 * 1024, 'the commits did not checkpoint');
    const deadline = Date.now() + 20_000;
    // Ends on success or at the deadline, leaving the verdict to the assertion below. The 20
    // seconds leave ample room beyond the 4-second pause.
    while (fs.statSync(file).size - before < 4 * 1024 * 1024 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
    assert.ok(fs.statSync(file).size - before >= 4 * 1024 * 1024, 'the writes reached the database file');
  });
});
