import { isRecord, memberOf } from '@/common/records';

// A row the server sent without the member that identifies it cannot be opened, replied to or
// told apart from another: drawn, it would be a blank row.

const isId = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');

/** The records of `rows` that carry `member`. */
export const identified = <T>(rows: readonly unknown[], member: string): T[] =>
  rows.filter((row) => isRecord(row) && isId(row[member])) as T[];

/** True when the record carries `member`. */
export const hasId = (record: unknown, member: string) => isId(memberOf(record, member));

/**
 * The usable rows of a list answer, or null when rows came and none of them is usable: an answer
 * with nothing to draw is a bad answer, not an empty list.
 */
export function usableRows<T>(rows: readonly unknown[], member: string): T[] | null {
  const usable = identified<T>(rows, member);
  return rows.length > 0 && usable.length === 0 ? null : usable;
}
