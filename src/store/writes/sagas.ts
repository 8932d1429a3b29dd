import { buffers, eventChannel, type SagaIterator, type Task } from 'redux-saga';
import { actionChannel, call, cancel, cancelled, delay, fork, put, race, take, takeEvery, takeLatest } from 'redux-saga/effects';

import { readQueuedWrites, saveQueuedWrites } from '@/common/queuedWritesStore';
import { dropKeptPhotos } from '@/platform/keptPhotos';
import { isKnownOffline, onConnectionChange } from '@/platform/network';
import { failureOf } from '@/services/failure';
import { ActionTypes as AuthActionTypes } from '@/store/auth/actions';
import { select } from '@/store/sagaHelpers';

import { WriteActionTypes, writeActions } from './actions';
import { commands, isSentAtOnce } from './commands';
import { entriesOf } from './reducer';
import { queueOf, queueWrite } from './submit';
import type { QueuedWrite, SendOutcome, WriteCommand, WriteQueueState } from './types';

/** Between tries while writes wait and nothing else asks: a server that was down may be back. */
export const queueTiming = { retryMs: 30_000 };

function* sendOne(entry: QueuedWrite): SagaIterator<SendOutcome> {
  yield put(writeActions.sending(entry.key));
  let outcome: SendOutcome;
  try {
    outcome = yield call(commands[entry.command].send, entry);
  } catch (error) {
    // A worker that threw may have sent: the write waits, to go again under its key.
    outcome = { kind: 'waiting', failure: failureOf(error), mayBeStored: true };
  }
  if (outcome.kind === 'waiting') {
    yield put(writeActions.waiting({ key: entry.key, failure: outcome.failure, mayBeStored: outcome.mayBeStored }));
  } else if (outcome.kind === 'refused') {
    yield put(writeActions.refused({ key: entry.key, failure: outcome.failure }));
  } else {
    yield put(writeActions.done(entry.key));
    yield call(dropKeptPhotos, entry.photos);
  }
  return outcome;
}

/** Sends the waiting writes one after another, oldest first; answers whether some still wait. */
function* sendWaiting(): SagaIterator<boolean> {
  const tried = new Set<string>();
  for (;;) {
    const { entries: all }: WriteQueueState = yield select(queueOf);
    const entries = all.filter((entry) => !isSentAtOnce(entry));
    const isLeft = entries.some((entry) => entry.phase === 'waiting');
    // Offline, a write is tried once, which fails at once without a call: its screen hears it waits.
    const isOffline = isKnownOffline();
    const next = entries.find((entry) => entry.phase === 'waiting' && !tried.has(entry.key) && !(isOffline && entry.failure));
    if (!next) return isLeft;
    tried.add(next.key);
    const outcome: SendOutcome = yield call(sendOne, next);
    // No answer for one says the server cannot be reached now: the others wait with it.
    if (outcome.kind === 'waiting') return true;
  }
}

/** The signed-in resident's stored queue, read at start and after each sign-in. */
function* restoreQueue(): SagaIterator {
  let read: Awaited<ReturnType<typeof readQueuedWrites>> = null;
  try {
    read = yield call(readQueuedWrites);
  } catch {
    // No storage to read: the queue starts empty and is written again by the next change.
  }
  if (read) yield put(writeActions.restored({ owner: read.owner, entries: entriesOf(read.stored) }));
}

const CHANGES = [
  WriteActionTypes.WRITE_QUEUED,
  WriteActionTypes.WRITE_SENDING,
  WriteActionTypes.WRITE_WAITING,
  WriteActionTypes.WRITE_DONE,
  WriteActionTypes.WRITE_REFUSED,
  WriteActionTypes.WRITE_CANCELLED,
  WriteActionTypes.WRITE_QUEUE_RESTORED,
];

/** Every change is written down in order, so the stored queue is never older than one change. */
function* persistQueue(): SagaIterator {
  const changes = yield actionChannel(CHANGES, buffers.expanding());
  for (;;) {
    yield take(changes);
    const { owner, entries }: WriteQueueState = yield select(queueOf);
    if (!owner) continue;
    try {
      yield call(saveQueuedWrites, owner, entries.filter((entry) => !isSentAtOnce(entry)));
    } catch {
      // Full or failing storage: the queue still runs from memory.
    }
  }
}

/** Only a write that never reached the server is taken back; its text and photos go back to its form. */
function* cancelWrite({ payload: key }: ReturnType<typeof writeActions.cancel>): SagaIterator {
  const { entries }: WriteQueueState = yield select(queueOf);
  const entry = entries.find((row) => row.key === key);
  if (!entry || entry.phase === 'sending' || (entry.phase === 'waiting' && entry.mayBeStored)) return;
  const giveBack = commands[entry.command].giveBack;
  if (giveBack) yield call(giveBack, entry);
  yield put(writeActions.cancelled(entry));
  yield call(dropKeptPhotos, entry.photos);
}

/** Writes sent at once run beside the queue's turn, each taking over from an earlier one of its command. */
function* sendAtOnce(): SagaIterator {
  const running = new Map<WriteCommand, Task>();
  for (;;) {
    const { payload: entry }: ReturnType<typeof writeActions.queued> = yield take(WriteActionTypes.WRITE_QUEUED);
    if (!isSentAtOnce(entry)) continue;
    const before = running.get(entry.command);
    if (before?.isRunning()) yield cancel(before);
    running.set(entry.command, yield fork(sendOnce, entry));
  }
}

function* sendOnce(entry: QueuedWrite): SagaIterator {
  try {
    yield call(sendOne, entry);
  } finally {
    if ((yield cancelled()) as boolean) yield put(writeActions.done(entry.key));
  }
}

function* connectionBack(): SagaIterator {
  const channel = eventChannel<true>((emit) => onConnectionChange((isOnline) => isOnline && emit(true)), buffers.sliding(1));
  try {
    for (;;) {
      yield take(channel);
      yield put(writeActions.sendNow());
    }
  } finally {
    channel.close();
  }
}

/**
 * The one write queue: writes wait here while the app is offline or the server cannot be
 * reached, survive a restart, and are sent in order when the connection comes back, at start,
 * on a resend tap and every `retryMs` while some wait.
 */
export function* watchWriteQueue(): SagaIterator {
  const triggers = yield actionChannel(
    [WriteActionTypes.WRITE_QUEUED, WriteActionTypes.SEND_WRITES, WriteActionTypes.WRITE_QUEUE_RESTORED],
    buffers.sliding(1),
  );
  yield fork(persistQueue);
  yield fork(sendAtOnce);
  yield fork(connectionBack);
  yield takeEvery(WriteActionTypes.WRITE_CANCEL, cancelWrite);
  yield takeEvery(WriteActionTypes.WRITE_SUBMIT, function* submitted({ payload }: ReturnType<typeof writeActions.submit>): SagaIterator {
    yield call(queueWrite, payload);
  });
  yield takeLatest(AuthActionTypes.LOGIN_SUCCESS, restoreQueue);
  yield fork(restoreQueue);
  for (;;) {
    yield take(triggers);
    let isLeft: boolean = yield call(sendWaiting);
    while (isLeft) {
      yield race([take(triggers), delay(queueTiming.retryMs)]);
      isLeft = yield call(sendWaiting);
    }
  }
}
