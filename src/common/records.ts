// Server answers reach the app as they came; these readers make any shape safe to show.
export type AnyRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is AnyRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The value when it is a record, else an empty one. */
export const recordOf = (value: unknown): AnyRecord => (isRecord(value) ? value : {});

/** The records of a list; anything else counts as an empty list. */
export const recordsOf = (value: unknown): AnyRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** A member as display text: texts, finite numbers and truth values as they are, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  return '';
}

/** A number from a number or a digit text; the fallback otherwise. */
export function numberOf(value: unknown, fallback = 0): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : fallback;
}

/** `record[member]` for any value; undefined when it is not a record. */
export function memberOf(record: unknown, member: string): unknown {
  return record !== null && typeof record === 'object' ? (record as AnyRecord)[member] : undefined;
}

// A row the server sent without the member that identifies it cannot be opened, paid or told
// apart from another: drawn, it would be a blank row.

const isId = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');

/** True when the record carries `member` as a number or a non-empty text. */
export const hasId = (record: unknown, member: string) => isId(memberOf(record, member));

/** The records of `rows` that carry `member`. */
export const identified = <T>(rows: readonly unknown[], member: string): T[] =>
  rows.filter((row) => isRecord(row) && isId(row[member])) as T[];

/**
 * The usable rows of a list answer, or null when rows came and none of them is usable: an answer
 * with nothing to draw is a bad answer, not an empty list.
 */
export function usableRows<T>(rows: readonly unknown[], member: string): T[] | null {
  const usable = identified<T>(rows, member);
  return rows.length > 0 && usable.length === 0 ? null : usable;
}
