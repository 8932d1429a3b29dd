import dayjs from 'dayjs';

import { formatMoney, Ultils } from '@/common';
import { memberOf } from '@/common/records';

// The server's records are read defensively: a nonsense member shows as empty or 0, never NaN.

const isDate = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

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

/** "1,750,000 đ" under a total, spaced like the amounts of the cards. */
export const totalText = (total: number) => `${formatMoney(total)} đ`;

/** "250,000 đ" on a card. */
export const moneyText = (amount: unknown) => `${formatMoney(amountOf(amount))} đ`;

/** The month of a date as "MM/YYYY"; empty when it is no date. */
export function monthOf(date: unknown): string {
  if (!isDate(date)) return '';
  const day = dayjs(date);
  return day.isValid() ? day.format('MM/YYYY') : '';
}

/** A date as "DD-MM-YYYY"; empty when it is no date. */
export function dayOf(date: unknown): string {
  return isDate(date) && dayjs(date).isValid() ? Ultils.converDate(date) : '';
}
