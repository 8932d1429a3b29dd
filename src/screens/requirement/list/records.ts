import dayjs from 'dayjs';

import { Ultils } from '@/common';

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
