/*
 * Describes the progress of a load as a small status object and turns whatever ended a call into a
 * `Failure` that such a status can hold. The transitions return new objects and leave their input
 * alone.
 */
import type { Envelope } from '@/services/apiTypes';
import { HttpError } from '@/services/httpService';

// Stand-in for the shared load state until it lands on main; same names and shape.
export type FailureKind = 'offline' | 'timeout' | 'server' | 'badAnswer' | 'unauthorized' | 'refused';
export type Failure = { kind: FailureKind; message?: string };

export type LoadStatus = {
  phase: 'idle' | 'loading' | 'loaded' | 'failed';
  failure?: Failure;
  loadedAt?: number;
  savedAt?: number;
};

export const idleStatus: LoadStatus = { phase: 'idle' };

export const loadStarted = (status: LoadStatus): LoadStatus => ({ ...status, phase: 'loading', failure: undefined });
export const loadSucceeded = (status: LoadStatus, at = Date.now()): LoadStatus => ({
  phase: 'loaded',
  loadedAt: at,
  savedAt: status.savedAt,
});
export const loadFailed = (status: LoadStatus, failure: Failure): LoadStatus => ({ ...status, phase: 'failed', failure });

/** What went wrong with a call: a thrown error, or an envelope that says no. */
export function failureOf(cause: unknown): Failure {
  if (cause instanceof HttpError) {
    if (cause.reason === 'timeout') return { kind: 'timeout' };
    if (cause.reason === 'not-json') return { kind: 'badAnswer' };
    // Any other reason of an `HttpError` counts as offline.
    return { kind: 'offline' };
  }
  // Errors are kept out here, so the text of a thrown exception is never passed on as a server
  // message; they end as `server`.
  if (cause !== null && typeof cause === 'object' && !(cause instanceof Error)) {
    const envelope = cause as Partial<Envelope>;
    // Tested before the message, so a 401 with text is still `unauthorized`.
    if (envelope.status === 401) return { kind: 'unauthorized' };
    const message = typeof envelope.message === 'string' && envelope.message !== '' ? envelope.message : undefined;
    return message ? { kind: 'refused', message } : { kind: 'badAnswer' };
  }
  return { kind: 'server' };
}
