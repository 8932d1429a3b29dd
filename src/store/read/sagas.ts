import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { readOffline, saveOffline } from '@/common/offlineStore';
import type { Envelope } from '@/services/apiTypes';
import { failureOf } from '@/services/failure';
import { READS, type ReadName, type ReadSpec } from '@/services/reads';
import { isMissingPath, isSuccess } from '@/store/envelope';
import { every, latestPer } from '@/store/sagaHelpers';
import { SessionActionTypes } from '@/store/sessionActions';

import { actions, ActionTypes } from './actions';

type Action<K extends keyof typeof actions> = ReturnType<(typeof actions)[K]>;

// Each command's own parameter type is checked where the action is made.
const specOf = (name: ReadName) => READS[name] as ReadSpec<unknown, unknown>;

function* restore(key: string, spec: ReadSpec<unknown, unknown>, params: unknown): SagaIterator {
  if (!spec.copy) return;
  const saved: { data: unknown; savedAt: number } | null = yield call(readOffline, spec.copy.key(params), spec.copy.isValid);
  const data = saved ? spec.read(saved.data) : null;
  if (saved && data !== null) yield put(actions.readRestored({ key, data, savedAt: saved.savedAt }));
}

/** One read: the answer checked against what its screen draws, kept on the device, or the failure and the copy. */
export function* read({ payload: { name, params, key } }: Action<'read'>): SagaIterator {
  const spec = specOf(name);
  let answer: Envelope;
  try {
    answer = yield call(spec.request, params);
  } catch (error) {
    yield put(actions.readError({ key, failure: failureOf(error), isUnavailable: false }));
    yield* restore(key, spec, params);
    return;
  }
  const data = isSuccess(answer) ? spec.read(answer.data) : null;
  if (data !== null) {
    yield put(actions.readSuccess({ key, data }));
    if (spec.copy) yield call(saveOffline, spec.copy.key(params), data);
    return;
  }
  const isUnavailable = !isSuccess(answer) && isMissingPath(answer);
  yield put(actions.readError({ key, failure: isSuccess(answer) ? { kind: 'badAnswer' } : failureOf(answer), isUnavailable }));
  if (!isUnavailable) yield* restore(key, spec, params);
}

/** A write's result put in place is kept as the read's copy too. */
export function* putRead({ payload: { name, params, data } }: Action<'readPut'>): SagaIterator {
  const spec = specOf(name);
  if (spec.copy && data !== null) yield call(saveOffline, spec.copy.key(params), data);
}

// A sign-out drops every read on its way: its answer belongs to the resident who left.
export const watchRead = latestPer<Action<'read'>>(ActionTypes.READ, (action) => action.payload.key, read, SessionActionTypes.SESSION_RESET);
export const watchReadPut = every<Action<'readPut'>>(ActionTypes.READ_PUT, putRead);
