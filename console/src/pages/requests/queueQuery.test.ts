/*
 * Checks the three address helpers of the queue without rendering anything. Address text goes
 * through URLSearchParams into readQueueQuery, back out through writeQueueQuery, and withFilter is
 * tried on a query that already has filters and a page. The tables hold the edge cases: refused
 * values, trimming, defaults and resets.
 */
import { readQueueQuery, withFilter, writeQueueQuery } from './queueQuery';

describe('the queue address', () => {
  it.each([
    ['every filter', 'projectId=1&buildingId=2&status=processing&typeId=3&assigneeId=5&overdue=1&q=A1&sort=oldest&page=2', {
      projectId: 1, buildingId: 2, status: 'processing', typeId: 3, assigneeId: 5, overdue: '1', q: 'A1', sort: 'oldest', page: 2,
    }],
    ['no assignee', 'assigneeId=none', { assigneeId: 'none' }],
    ['values the server would refuse', 'projectId=abc&status=lost&sort=%27;drop&page=-1&overdue=yes&assigneeId=1e3', {}],
    ['a search is trimmed and cut at 100 characters', `q=${encodeURIComponent(`  ${'x'.repeat(150)}  `)}`, { q: 'x'.repeat(100) }],
    ['a blank search is none', 'q=%20%20', {}],
  ])('reads %s', (_name, text, expected) => {
    // The reader returns its full set of members, undefined where the address has nothing usable;
    // dropping those leaves what was really read.
    const query = Object.fromEntries(Object.entries(readQueueQuery(new URLSearchParams(text))).filter(([, v]) => v !== undefined));
    expect(query).toEqual(expected);
  });

  it('writes what it reads, defaults left out', () => {
    // Compared as text, so the order matters: the writer follows the reader's member order, and
    // URLSearchParams writes a space as +.
    const text = 'projectId=1&status=received&q=Nguy%E1%BB%85n+An&page=3';
    expect(writeQueueQuery(readQueueQuery(new URLSearchParams(text))).toString()).toBe(text);
    expect(writeQueueQuery({ sort: 'newest', page: 0 }).toString()).toBe('');
  });

  it.each([
    ['a filter starts at the first page', { status: 'done' as const }, { projectId: 1, buildingId: 2, status: 'done' }],
    ['a page keeps the filters', { page: 4 }, { projectId: 1, buildingId: 2, page: 4 }],
    ['another project drops the building', { projectId: 2 }, { projectId: 2 }],
  ])('%s', (_name, change, expected) => {
    // The start is page 3, so a lost or kept page shows in the result.
    expect(withFilter({ projectId: 1, buildingId: 2, page: 3 }, change)).toEqual(expected);
  });
});
