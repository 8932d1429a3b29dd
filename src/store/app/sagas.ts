import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { CONST, storage, type CodeRow, type ErrorRow, type StorageKey } from '@/common';
import { API } from '@/services/api';
import type { Envelope } from '@/services/apiTypes';
import { httpService } from '@/services/httpService';
import { isSuccess } from '@/store/envelope';
import { latest } from '@/store/sagaHelpers';

import { actions, ActionTypes } from './actions';

type Fetch = (url: string) => Promise<Envelope>;
type Success<Row> = (rows: Row[]) => { type: string; payload: Row[] };

/**
 * Loads one published table: a non-zero `code` installs and stores it, any other answer or a
 * failed call changes nothing. The stored copy keeps serving; only a 401 ends the session, and
 * the session watcher handles that for every call.
 */
function* loadTable<Row>(fetch: Fetch, url: string, success: Success<Row>, key: StorageKey): SagaIterator {
  let answer: Envelope;
  try {
    answer = yield call(fetch, url);
  } catch {
    return;
  }
  if (!isSuccess(answer)) return;
  // A table that is not a list would break every screen reading it; the old one stays.
  if (!Array.isArray(answer.data)) return;
  const rows = answer.data as Row[];
  yield put(success(rows));
  try {
    yield call(storage.set, key, JSON.stringify(rows));
  } catch {
    // The table is in the store; the stored copy is refreshed at the next start.
  }
}

function* getCacheCode(): SagaIterator {
  yield* loadTable<CodeRow>(httpService.get, API.GET_CACHE_CODE, actions.getCacheCodeSuccess, CONST.CACHE_CODES);
}

function* getCacheErrors(): SagaIterator {
  yield* loadTable<ErrorRow>(
    httpService.getWithoutToken,
    API.GET_CACHE_ERRORS,
    actions.getCacheErrorsSuccess,
    CONST.CACHE_ERRORS,
  );
}

export const watchGetCacheCode = latest(ActionTypes.GET_CACHE_CODE, getCacheCode);
export const watchGetCacheErrors = latest(ActionTypes.GET_CACHE_ERRORS, getCacheErrors);
