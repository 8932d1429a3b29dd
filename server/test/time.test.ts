/*
 * Checks the conversion of UTC instants to Vietnam time (UTC+7), in code and in SQL, and the
 * billing periods derived from it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { instantIn, isoVn, periodOf, sqlIsoVn } from '../src/time';

describe('Vietnam time', () => {
  const instants = [
    Date.UTC(2025, 2, 18, 3, 0, 0),
    Date.UTC(2024, 11, 31, 16, 59, 59, 999), // 23:59:59 on 31 December in Hanoi
    Date.UTC(2024, 11, 31, 17, 0, 0), // already the new year there
    Date.UTC(2024, 1, 28, 20, 30, 15, 500),
  ];

  it('formats the same text in the query as in code', () => {
    const db = new Database(':memory:');
    // The generated SQL must use the placeholder exactly once, since a single value is bound to it
    // below.
    const statement = db.prepare(`SELECT ${sqlIsoVn('?')} AS text`);
    for (const ms of instants) {
      assert.equal((statement.get(ms) as { text: string }).text, isoVn(ms));
    }
    assert.equal(isoVn(instants[1]), '2024-12-31T23:59:59+07:00');
    assert.equal(isoVn(instants[2]), '2025-01-01T00:00:00+07:00');
  });

  it('counts billing periods back across a new year', () => {
    // Starting from February 2025, two steps back cross the year and give 2024-12.
    assert.deepEqual(
      [0, 1, 2, 3].map((back) => periodOf(Date.UTC(2025, 1, 10), back)),
      ['2025-02', '2025-01', '2024-12', '2024-11'],
    );
    // 17:00 UTC on 31 December is midnight on 1 January in Vietnam, so the period is already
    // 2025-01.
    assert.equal(periodOf(instants[2]), '2025-01', 'the period follows the local date');
    assert.equal(isoVn(instantIn('2025-03', 1, 8)), '2025-03-01T08:00:00+07:00');
  });
});
