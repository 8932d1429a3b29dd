import { isRecord } from '@/common/records';

/**
 * Checks of an answer's shape, so a screen draws only what it can: a member missing, a number
 * sent as text or a text sent as an object makes the answer a bad one, never a crash.
 */
export type Check = (value: unknown) => boolean;

export const text: Check = (value) => typeof value === 'string';
export const number: Check = (value) => typeof value === 'number' && Number.isFinite(value);
export const truth: Check = (value) => typeof value === 'boolean';
/** Absent or null is fine; anything else must pass `check`. */
export const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || value === null || check(value);
export const list =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);
export const record =
  (members: Record<string, Check>): Check =>
  (value) =>
    isRecord(value) && Object.entries(members).every(([member, check]) => check(value[member]));

/**
 * The rows of a list answer that pass `check`, or null when it is no list, or rows came and none
 * passes: with nothing to draw it is a bad answer, not an empty list.
 */
export function rowsThat<T>(check: Check): (data: unknown) => T[] | null {
  return (data) => {
    if (!Array.isArray(data)) return null;
    const rows = data.filter(check) as T[];
    return data.length > 0 && rows.length === 0 ? null : rows;
  };
}

/** The record when it passes `check`, else null. */
export function recordThat<T>(check: Check): (data: unknown) => T | null {
  return (data) => (check(data) ? (data as T) : null);
}
