import type { Envelope } from '@/services/apiTypes';
import { HttpError, httpService, type Body } from '@/services/httpService';

import type { RequestFailure } from './types';

/** What a failed call means for the resident: the kind of failure and the server's own words. */
export function failureOfError(error: unknown): RequestFailure {
  if (error instanceof HttpError) {
    if (error.reason === 'timeout') return { kind: 'timeout' };
    if (error.reason === 'not-json') return { kind: 'badAnswer' };
    return { kind: 'offline' };
  }
  return { kind: 'server', message: error instanceof Error ? error.message : undefined };
}

/** A valid envelope that says no. */
export function failureOfAnswer(answer: Envelope | null | undefined): RequestFailure {
  const message = typeof answer?.message === 'string' && answer.message !== '' ? answer.message : '';
  const code = answer?.errorCode;
  const text = message || (code === undefined || code === null ? '' : String(code));
  return text === '' ? { kind: 'refused' } : { kind: 'refused', message: text };
}

/**
 * A write whose outcome cannot be known: it may have been stored. A connection that drops after
 * sending looks like one that never came up, so both count; a retry under the same key is safe.
 */
export const isUnknownOutcome = (error: unknown) => error instanceof HttpError && error.reason !== 'aborted';

let counter = 0;

/** A key for one intended write; the server answers a repeat of it with its first answer. */
export function newIdempotencyKey(): string {
  counter += 1;
  const random = globalThis.crypto?.randomUUID?.();
  return random ?? `${Date.now().toString(36)}-${counter.toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

type PostWithKey = (url: string, body: Body, options?: { idempotencyKey?: string }) => Promise<Envelope>;

/** A post that carries the key of its write in the `Idempotency-Key` header. */
export const postWrite = (url: string, body: Body, idempotencyKey: string) =>
  (httpService.post as PostWithKey)(url, body, { idempotencyKey });
