import { memberOf } from '@/common/records';

// The server's records are read defensively: a nonsense member shows as empty or 0, never NaN.

/** An amount in đồng; anything that is not a number counts as 0. */
export function amountOf(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The sum of one amount member over a list; a missing or unreadable amount adds 0. */
export function totalOf(list: unknown, member: string): number {
  if (!Array.isArray(list)) return 0;
  return list.reduce<number>((sum, item) => sum + amountOf(memberOf(item, member)), 0);
}
