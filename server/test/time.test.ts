/*
 * Checks that the SQL expression and the code function write an instant as the same Vietnam-time
 * text, and that billing periods follow the local calendar. The first test sends fixed instants
 * through each available engine and compares the answers with the code's.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { isoVn as queryIsoVn } from '../src/db/dialect';
import { isPostgresUrl, postgresStore, sql, sqliteStore } from '../src/db/store';
import { instantIn, isoVn, periodOf } from '../src/time';

describe('Vietnam time', () => {
  // The last instant is 03:30:15 on 29 February 2024 in Hanoi, so a leap day is covered as well.
  const instants = [
    Date.UTC(2025, 2, 18, 3, 0, 0),
    Date.UTC(2024, 11, 31, 16, 59, 59, 999), // 23:59:59 on 31 December in Hanoi
    Date.UTC(2024, 11, 31, 17, 0, 0), // already the new year there
    Date.UTC(2024, 1, 28, 20, 30, 15, 500),
  ];

  it('formats the same text in the query as in code, on each engine', async () => {
    const stores = [sqliteStore(new Database(':memory:'))];
    if (isPostgresUrl(process.env.TEST_PG_URL)) stores.push(postgresStore(process.env.TEST_PG_URL));
    for (const store of stores) {
      for (const ms of instants) {
        // The subquery turns the bound number into a column named ms, because the SQL helper takes
        // a column name.
        const row = await store.one<{ text: string }>(sql`SELECT ${queryIsoVn(store.engine, 'ms')} AS text FROM (SELECT CAST(${ms} AS BIGINT) AS ms) t`);
        assert.equal(row?.text, isoVn(ms), store.engine);
      }
      await store.close();
    }
    assert.equal(isoVn(instants[1]), '2024-12-31T23:59:59+07:00');
    assert.equal(isoVn(instants[2]), '2025-01-01T00:00:00+07:00');
  });

  it('counts billing periods back across a new year', () => {
    // Two months back from February 2025 is December 2024, so the year must drop too.
    assert.deepEqual(
      [0, 1, 2, 3].map((back) => periodOf(Date.UTC(2025, 1, 10), back)),
      ['2025-02', '2025-01', '2024-12', '2024-11'],
    );
    assert.equal(periodOf(instants[2]), '2025-01', 'the period follows the local date');
    assert.equal(isoVn(instantIn('2025-03', 1, 8)), '2025-03-01T08:00:00+07:00');
  });
});
