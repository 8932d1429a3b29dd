import dayjs from 'dayjs';

import { Ultils } from '@/common';

// Server answers reach the screens as they came; these readers make any shape safe to show.
export type Row = Record<string, unknown>;

export const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const rowOf = (value: unknown): Row => (isRow(value) ? value : {});

export const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isRow) : []);

export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** A whole number from a number or digit text; the fallback otherwise. */
export function numberOf(value: unknown, fallback = 0): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : fallback;
}

const isDate = (value: unknown) =>
  (typeof value === 'string' || typeof value === 'number') && dayjs(value).isValid();

/** "DD-MM-YYYY HH:mm", or "" for a missing or unreadable date. */
export const dateTimeText = (value: unknown): string => (isDate(value) ? Ultils.converDateTime(value as string) : '');

/** "DD/MM/YYYY", or "" for a missing or unreadable date. */
export const dayText = (value: unknown): string =>
  isDate(value) ? dayjs(value as string).format('DD/MM/YYYY') : '';

/** The names of the uploads waiting to be sent; anything else the slice may hold is skipped. */
export const uploadNames = (names: unknown): string[] =>
  Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string' && name !== '') : [];
