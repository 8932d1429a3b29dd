import type { ApiErrorCode, Envelope } from '../../../src/services/apiTypes';

/**
 * How callers of a path judge success. `rest`: `status` 0 on success, the HTTP status number
 * on failure. `truthy`: `status` true on success, false on failure (so a failure can never pass
 * a truthiness test).
 */
export type EnvelopeStyle = 'rest' | 'truthy';

export class ApiError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly errorCode: ApiErrorCode | string,
    message: string,
    /** Headers the failure answer carries too (`retry-after`). */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** Thrown inside a keyed write that finds its key already answered: the kept answer is sent. */
export class KeptAnswer extends Error {
  constructor(
    readonly httpStatus: number,
    readonly body: string,
  ) {
    super('kept answer');
    this.name = 'KeptAnswer';
  }
}

export const badRequest = (message: string, errorCode: ApiErrorCode | string = 'BAD_REQUEST') =>
  new ApiError(400, errorCode, message);
export const notFound = (message = 'Không tìm thấy dữ liệu yêu cầu') => new ApiError(404, 'NOT_FOUND', message);
export const forbidden = (message: string) => new ApiError(403, 'FORBIDDEN', message);
export const conflict = (message: string, errorCode: ApiErrorCode | string = 'CONFLICT') =>
  new ApiError(409, errorCode, message);
export const unauthorized = (message: string) => new ApiError(401, 'UNAUTHORIZED', message);
export const tooMany = (message: string) => new ApiError(429, 'TOO_MANY_REQUESTS', message);

export function success<T>(style: EnvelopeStyle, data: T, message = 'Thành công'): Envelope<T> {
  return { status: style === 'rest' ? 0 : true, code: 1, data, message, errorCode: '' };
}

export function failure(style: EnvelopeStyle, httpStatus: number, errorCode: string, message: string): Envelope<null> {
  return { status: style === 'rest' ? httpStatus : false, code: 0, data: null, message, errorCode };
}
