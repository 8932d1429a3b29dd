/*
 * Turns untyped request values into typed ones, or throws the `badRequest` error at the first rule
 * broken. A body goes through `asBody` first; the result is then read member by member, and
 * `record` returns a nested object as a `Body` that the same readers accept. The path, query and
 * phone checks take the bare value instead. No state is kept between calls.
 */
import { badRequest } from './envelope';

// Small, explicit checks of request bodies and queries: a missing member or one of the wrong
// type is refused with a message that names it, and nothing is coerced.

export type Body = Record<string, unknown>;

/**
 * `typeof` gives "object" for null and for arrays too, so both are ruled out by name.
 */
export function asBody(value: unknown): Body {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest('Nội dung yêu cầu phải là một đối tượng JSON');
  }
  return value as Body;
}

/**
 * Absence is tested before type, and type before length, so the message names the first real
 * cause. Nothing is trimmed: a single space passes as non-empty, and `max` counts UTF-16 units.
 */
export function text(body: Body, name: string, options: { max?: number; allowEmpty?: boolean } = {}): string {
  const value = body[name];
  if (value === undefined || value === null) throw badRequest(`Thiếu trường "${name}"`);
  if (typeof value !== 'string') throw badRequest(`Trường "${name}" phải là chuỗi ký tự`);
  if (!options.allowEmpty && value.length === 0) throw badRequest(`Trường "${name}" không được để trống`);
  if (options.max !== undefined && value.length > options.max) {
    throw badRequest(`Trường "${name}" dài quá ${options.max} ký tự`);
  }
  return value;
}

/**
 * Absent, null and "" all come back as "", so a caller cannot tell them apart; a value of another
 * type is still refused.
 */
export function optionalText(body: Body, name: string, max: number): string {
  if (body[name] === undefined || body[name] === null) return '';
  return text(body, name, { max, allowEmpty: true });
}

export function integer(body: Body, name: string, options: { min?: number; max?: number } = {}): number {
  const value = body[name];
  if (value === undefined || value === null) throw badRequest(`Thiếu trường "${name}"`);
  // Refuses 1.5 and anything beyond 2^53 - 1, where neighbouring integers can no longer be told
  // apart.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw badRequest(`Trường "${name}" phải là số nguyên`);
  }
  // Both bounds are inclusive: with `min` 1, the value 1 passes and 0 does not.
  if ((options.min !== undefined && value < options.min) || (options.max !== undefined && value > options.max)) {
    throw badRequest(`Giá trị của trường "${name}" không hợp lệ`);
  }
  return value;
}

export function record(body: Body, name: string): Body {
  const value = body[name];
  if (value === undefined || value === null) throw badRequest(`Thiếu trường "${name}"`);
  if (typeof value !== 'object' || Array.isArray(value)) throw badRequest(`Trường "${name}" phải là một đối tượng`);
  return value as Body;
}

/** A whole number from a path or query text; `fallback` when the value is absent. */
export function queryInteger(value: unknown, name: string, fallback?: number): number {
  // The fallback is returned unchecked. Without one, an absent value fails the test below and is
  // refused.
  if (value === undefined && fallback !== undefined) return fallback;
  // Fifteen digits stay below 2^53, so `Number` is exact. Leading zeros are accepted: "007" gives
  // 7.
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) {
    throw badRequest(`Tham số "${name}" phải là số nguyên không âm`);
  }
  return Number(value);
}

/** A billing period "YYYY-MM", or "" for all periods. */
export function period(value: unknown): string {
  if (value === undefined || value === '') return '';
  if (typeof value !== 'string' || !/^\d{4}-(0[1-9]|1[0-2])$/.test(value)) {
    throw badRequest('Kỳ tháng phải có dạng YYYY-MM');
  }
  return value;
}

/**
 * A zero and nine or ten more digits, so 10 or 11 characters with no spaces or "+" prefix.
 */
const PHONE = /^0\d{9,10}$/;

export function phoneNumber(value: unknown, name = 'phoneNumber'): string {
  if (value === undefined || value === null || value === '') throw badRequest('Vui lòng nhập số điện thoại');
  if (typeof value !== 'string') throw badRequest(`Trường "${name}" phải là chuỗi ký tự`);
  if (!PHONE.test(value)) throw badRequest('Số điện thoại không hợp lệ');
  return value;
}

export function isPhoneNumber(value: unknown): value is string {
  return typeof value === 'string' && PHONE.test(value);
}
