import { isRecord } from '@/common/records';
import { Ultils } from '@/common/Ultils';
import { common } from '@/i18n/groups/common';

import type { Envelope } from './apiTypes';

/**
 * Why a call did not give what was asked:
 * - offline: no connection to the server (nothing answered);
 * - timeout: no answer within the time limit;
 * - server: the server failed without an envelope (an error page, an empty 5xx);
 * - badAnswer: an answer the app cannot read (not JSON, not an envelope, the wrong shape);
 * - unauthorized: the session is no longer valid;
 * - refused: a valid envelope that says no, with its message.
 */
export type FailureKind = 'offline' | 'timeout' | 'server' | 'badAnswer' | 'unauthorized' | 'refused';

export type Failure = {
  kind: FailureKind;
  /** The server's own text, shown as it comes. */
  message?: string;
  /** The request may have reached the server before the failure. */
  sent?: boolean;
};

/** Reasons the HTTP layer gives; each reads as one failure kind. */
export type HttpFailure = 'offline' | 'network' | 'timeout' | 'not-json' | 'server' | 'unauthorized' | 'aborted';

const KIND_OF: Record<HttpFailure, Exclude<FailureKind, 'refused'>> = {
  offline: 'offline',
  network: 'offline',
  aborted: 'offline',
  timeout: 'timeout',
  'not-json': 'badAnswer',
  server: 'server',
  unauthorized: 'unauthorized',
};

type TextKey = keyof typeof common.vi;

const TEXT_OF: Record<Exclude<FailureKind, 'refused'>, TextKey> = {
  offline: 'failureOffline',
  timeout: 'failureTimeout',
  server: 'failureServer',
  badAnswer: 'failureBadAnswer',
  unauthorized: 'sessionExpired',
};

/** Thrown by httpService when there is no answer, no envelope in it, or no answer in time. */
export class HttpError extends Error {
  readonly kind: FailureKind;
  /** False only when the call was refused before anything was sent. */
  readonly sent: boolean;

  constructor(
    readonly reason: HttpFailure,
    sent = reason !== 'offline',
  ) {
    // Vietnamese for code that still shows `message`; screens choose the text by `kind`.
    super(common.vi[TEXT_OF[KIND_OF[reason]]]);
    this.name = 'HttpError';
    this.kind = KIND_OF[reason];
    this.sent = sent;
  }
}

/** A record that can be read as an envelope (an exception is not one). */
export const isEnvelope = (value: unknown): value is Envelope => isRecord(value) && !(value instanceof Error);

/** An envelope's `message`, or its `errorCode` when the message is empty; undefined when neither. */
export const messageOrCodeOf = (answer: Envelope | null | undefined): string | undefined => {
  if (typeof answer?.message === 'string' && answer.message !== '') return answer.message;
  const code = answer?.errorCode;
  return code === undefined || code === null || code === '' ? undefined : String(code);
};

/**
 * The failure behind a thrown error or a refusing envelope. Anything else thrown inside a
 * worker comes from an answer it could not read.
 */
export function failureOf(reason: unknown): Failure {
  if (reason instanceof HttpError) return { kind: reason.kind, sent: reason.sent };
  // A refusal says so in its status; a record without one is not an answer of the server's.
  if (isEnvelope(reason) && (typeof reason.status === 'number' || typeof reason.status === 'boolean')) {
    if (reason.errorCode === 'UNAUTHORIZED') return { kind: 'unauthorized' };
    const message = messageOrCodeOf(reason);
    return message === undefined ? { kind: 'refused' } : { kind: 'refused', message };
  }
  return { kind: 'badAnswer' };
}

/**
 * For writes: the server may have done the work although no valid answer came back (time
 * limit, a connection dropped after sending, an answer that is not a valid envelope).
 */
export function isOutcomeUnknown(failure: Failure | null | undefined): boolean {
  if (!failure || failure.sent === false) return false;
  return failure.kind === 'timeout' || failure.kind === 'badAnswer' || failure.kind === 'server' || failure.kind === 'offline';
}

export type FailureTextOptions = { isWrite?: boolean };

type Lookup = (key: TextKey) => string;

/** The text of a failure, through a lookup of the `common` texts in the resident's language. */
export function chooseFailureText(lookup: Lookup, failure: Failure, options?: FailureTextOptions): string {
  if (options?.isWrite && isOutcomeUnknown(failure)) return lookup('outcomeUnknown');
  if (failure.kind === 'refused') return failure.message || lookup('failureRefused');
  return lookup(TEXT_OF[failure.kind]);
}

type Tables = Parameters<typeof Ultils.translate>[0];

/** The text of a failure in a language, for workers that read the tables from the store. */
export function failureText(tables: Tables, locale: string, failure: Failure, options?: FailureTextOptions): string {
  return chooseFailureText((key) => Ultils.translate(tables, locale, 'common', key), failure, options);
}
