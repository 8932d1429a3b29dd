import type { Failure } from '@/services/failure';
import type { ActionsUnion } from '@/store/actionHelpers';

import type { writeActions } from './actions';

/** The writes that wait offline; each names the worker that sends it (`commands.ts`). */
export type WriteCommand = 'reply' | 'request' | 'rating' | 'readAll' | 'booking' | 'vehicleCard' | 'cancelBooking' | 'cancelVehicleCard' | 'joinApartment' | 'passwordChange';

/**
 * One intended write of the resident. Its key is made once, when the resident submits, and
 * is the `Idempotency-Key` of every send of it, across restarts: the server answers a repeat
 * with the first outcome.
 */
export type QueuedWrite = {
  key: string;
  command: WriteCommand;
  body: Record<string, unknown>;
  /** What its screen needs to show it in place and to match the answer (a reply's request id). */
  meta: Record<string, unknown>;
  /** Photos kept on the device (`platform/keptPhotos`) whose base64 joins the body when sent. */
  photos: string[];
  queuedAt: number;
  /** `refused`: the server said no; it stays shown, with its reason, until the resident acts. */
  phase: 'waiting' | 'sending' | 'refused';
  /** It may have reached the server: it is only ever sent again under its key, never cancelled. */
  mayBeStored: boolean;
  failure?: Failure;
};

/** How a write a screen waits on ended, kept until that screen has told the resident. */
export type WriteResult = { kind: 'done'; data: unknown } | { kind: 'refused'; failure: Failure; code: string };

export type WriteQueueState = {
  /** The resident the entries belong to (the token's subject); null until read. */
  owner: string | null;
  entries: QueuedWrite[];
  /** By key; never stored: a screen that is gone has nobody to tell. */
  results: Record<string, WriteResult>;
};

/**
 * How a send ended: `waiting` keeps the write for the next try; `returned` gives it back to
 * the form that is still open and says why, so the queue forgets it.
 */
export type SendOutcome =
  | { kind: 'done' }
  | { kind: 'returned' }
  | { kind: 'refused'; failure: Failure }
  | { kind: 'waiting'; failure: Failure; mayBeStored: boolean };

export type WriteQueueAction = ActionsUnion<typeof writeActions>;
