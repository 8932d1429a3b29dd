import type { SagaIterator } from 'redux-saga';
import { all, call, join, put, spawn } from 'redux-saga/effects';

import { keepPhoto, readKeptPhoto } from '@/platform/keptPhotos';
import { failureOf, isOutcomeUnknown } from '@/services/failure';
import { select } from '@/store/sagaHelpers';

import { writeActions } from './actions';
import type { QueuedWrite, SendOutcome, WriteCommand, WriteQueueState } from './types';

export const queueOf = (state: { WriteQueueReducer: WriteQueueState }) => state.WriteQueueReducer;

type Submitted = {
  command: WriteCommand;
  /** Made once when the resident submits; every send of this write carries it. */
  key: string;
  body: Record<string, unknown>;
  meta?: Record<string, unknown>;
  /** Scaled photos in base64: kept on the device, not in the queue's text. */
  images?: readonly string[];
};

/**
 * Puts a write in the queue, whose worker sends it in turn; the same key submitted again
 * is the write already there, asked to go now. Detached from the worker that submits it: a
 * watcher that keeps only the latest action must not cancel a write half queued.
 */
export function* queueWrite(submitted: Submitted): SagaIterator<void> {
  yield join(yield spawn(enqueue, submitted));
}

function* enqueue({ command, key, body, meta = {}, images = [] }: Submitted): SagaIterator<void> {
  const { entries }: WriteQueueState = yield select(queueOf);
  if (entries.some((entry) => entry.key === key)) {
    yield put(writeActions.sendNow());
    return;
  }
  const ids = images.map((_, index) => `${key}:${index}`);
  let kept: { body: Record<string, unknown>; photos: string[] } = { body, photos: ids };
  try {
    yield all(ids.map((id, index) => call(keepPhoto, id, images[index])));
  } catch {
    // Nowhere to keep them: the photos travel in the body, lost only if the app closes first.
    kept = { body: { ...body, images: [...images] }, photos: [] };
  }
  const entry: QueuedWrite = { key, command, meta, queuedAt: Date.now(), phase: 'waiting', mayBeStored: false, ...kept };
  yield put(writeActions.queued(entry));
}

/** The kept photos of a write in base64, in their order; one lost on the device is left out. */
export function* keptImagesOf(entry: QueuedWrite): SagaIterator<string[]> {
  const inBody = Array.isArray(entry.body.images) ? entry.body.images.filter((image): image is string => typeof image === 'string') : [];
  const kept: (string | null)[] = yield all(entry.photos.map((id) => call(readKeptPhoto, id)));
  return [...inBody, ...kept.filter((image): image is string => image !== null)];
}

/**
 * A send that ended without an answer: offline, lost, or the session gone. It waits for the
 * next try; one that may have reached the server is marked so, and only ever goes again under
 * its key. `null` for a failure that is the server's no.
 */
export function waitingAfter(error: unknown): Extract<SendOutcome, { kind: 'waiting' }> | null {
  const failure = failureOf(error);
  const isUnknown = isOutcomeUnknown(failure);
  if (!isUnknown && failure.kind !== 'offline' && failure.kind !== 'unauthorized') return null;
  return { kind: 'waiting', failure, mayBeStored: isUnknown };
}
