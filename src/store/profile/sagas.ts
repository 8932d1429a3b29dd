import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { goBack } from '@/app/navigationService';
import { CONST, storage } from '@/common';
import { isRecord } from '@/common/records';
import { showAlert } from '@/platform/alert';
import { API } from '@/services/api';
import type { Envelope } from '@/services/apiTypes';
import { httpService } from '@/services/httpService';
import { latest } from '@/store/sagaHelpers';

import { actions, ActionTypes } from './actions';
import type { UserProfile } from './types';

type Action<K extends keyof typeof actions> = ReturnType<(typeof actions)[K]>;

const TITLE = 'Thông báo';
export const PASSWORD_CHANGED = 'Mật khẩu thay đổi thành công!';
export const PASSWORD_NOT_CHANGED = 'Mật khẩu thay đổi không thành công thành công!';

function* getUserInfo(): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.get, API.GET_USER_INFO);
    // A success without a record would leave the screens nothing to read; the old one stays.
    if (answer.status === CONST.RESPONSE_SUCCESS && isRecord(answer.data)) {
      yield put(actions.getUserInfoSuccess(answer.data as UserProfile));
    }
  } catch {
    // The previous profile stays on screen.
  }
}

function* changePassword(action: Action<'changePassword'>): SagaIterator {
  let answer: Envelope | undefined;
  try {
    answer = yield call(httpService.post, API.CHANGE_PASSWORD, { ...action.payload });
  } catch {
    answer = undefined;
  }
  if (answer?.status === CONST.RESPONSE_SUCCESS) {
    // The server revokes tokens issued before a password change and answers a fresh one;
    // keeping the old one would fail every later call.
    const token = (answer.data as { token?: unknown } | undefined)?.token;
    if (typeof token === 'string' && token) yield call(storage.set, CONST.TOKEN, token);
    yield call(showAlert, TITLE, PASSWORD_CHANGED, [{ text: 'OK', onPress: () => goBack() }]);
  } else {
    yield call(showAlert, TITLE, PASSWORD_NOT_CHANGED);
  }
}

function* ratingApp(action: Action<'ratingApp'>): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.post, API.RATING_APP, { ...action.payload });
    // code 2: the server already holds this user's rating.
    if (answer.status || answer.code === 2) {
      yield call(storage.set, CONST.RATING_APP, CONST.RATED);
      yield put(actions.checkIsRatingApp(true));
    }
    yield call(showAlert, TITLE, answer.message || String(answer.errorCode ?? ''));
  } catch (error) {
    yield put(actions.ratingAppError(error instanceof Error ? error.message : String(error)));
  }
}

export const watchRatingApp = latest(ActionTypes.RATING_APP, ratingApp);
export const watchChangePassword = latest(ActionTypes.CHANGE_PASSWORD, changePassword);
export const watchGetUserInfo = latest(ActionTypes.GET_USER_INFO, getUserInfo);
