/*
 * Turns query texts and time fields into typed values, or throws a bad request that names the
 * parameter. For the optional readers a missing and an empty text both mean "not given".
 */
import { badRequest } from '../http/envelope';
import { queryInteger } from '../http/validate';

// Query texts of the staff lists: each member optional, checked, never coerced silently.

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

export type Query = Record<string, string | undefined>;

/**
 * Ids start at 1, so "0" is an error while "" is simply no filter.
 */
export function optionalId(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const id = queryInteger(value, name);
  if (id < 1) throw badRequest(`Tham số "${name}" không hợp lệ`);
  return id;
}

/**
 * The check against `allowed` is what makes the cast to T hold.
 */
export function optionalOneOf<T extends string>(value: string | undefined, name: string, allowed: readonly T[]): T | undefined {
  if (value === undefined || value === '') return undefined;
  if (!(allowed as readonly string[]).includes(value)) throw badRequest(`Tham số "${name}" không hợp lệ`);
  return value as T;
}

/**
 * Pages count from 0. With both limits the largest offset, page times pageSize, is 1,000,000 × 100
 * = 100,000,000.
 */
export function paging(query: Query): { page: number; pageSize: number } {
  const page = queryInteger(query.page, 'page', 0);
  const pageSize = queryInteger(query.pageSize, 'pageSize', DEFAULT_PAGE_SIZE);
  if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw badRequest(`Tham số "pageSize" phải từ 1 đến ${MAX_PAGE_SIZE}`);
  if (page > 1_000_000) throw badRequest('Tham số "page" không hợp lệ');
  return { page, pageSize };
}

/** An ISO 8601 date-time with an offset or "Z"; the instant in milliseconds. */
export function isoInstant(value: unknown, name: string): number {
  // The offset is required because Date.parse reads a date-time without one in the server's own
  // zone. With it, 08:00+07:00 and 01:00Z give the same instant.
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.test(value)) {
    throw badRequest(`Trường "${name}" phải là thời điểm ISO 8601`);
  }
  const ms = Date.parse(value);
  // The pattern checks only the shape; a month of 13 passes it and is caught here.
  if (Number.isNaN(ms)) throw badRequest(`Trường "${name}" không phải thời điểm hợp lệ`);
  return ms;
}
