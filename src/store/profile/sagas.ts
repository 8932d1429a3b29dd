import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { goBack, navigate } from '@/app/navigationService';
import { CONST, readOffline, saveOffline, storage } from '@/common';
import { isRecord, textOf } from '@/common/records';
import type { TranslationKey } from '@/i18n';
import { COPIES } from '@/services/savedCopies';
import { API } from '@/services/api';
import { profile } from '@/services/answerShapes';
import type { Envelope, UpdatePasswordBody } from '@/services/apiTypes';
import { failureOf, isOutcomeUnknown } from '@/services/failure';
import { httpService } from '@/services/httpService';
import { newIdempotencyKey } from '@/services/idempotency';
import { alertThen, endsSession, exceptionText, isSuccess, messageOrCode, workerText } from '@/store/envelope';
import type { RootState } from '@/store/rootReducer';
import { latest } from '@/store/sagaHelpers';
import { queueWrite } from '@/store/writes/submit';
import type { QueuedWrite, SendOutcome } from '@/store/writes/types';

import { actions, ActionTypes } from './actions';
import type { UserProfile } from './types';

type Action<K extends keyof typeof actions> = ReturnType<(typeof actions)[K]>;

function* profileText(key: TranslationKey<'profile'>): SagaIterator<string> {
  return (yield call(workerText<'profile'>, 'profile', key)) as string;
}

const OFFLINE_PROFILE = COPIES.profile.key(undefined);

const shownUser = (state: RootState) => state.ProfileReducer.user;

function* getUserInfo(): SagaIterator {
  const shown: unknown = yield select(shownUser);
  if (!isRecord(shown) || Object.keys(shown).length === 0) {
    // The last profile seen is shown at once, while the server is asked (or cannot be reached).
    const saved: { data: unknown; savedAt: number } | null = yield call(readOffline, OFFLINE_PROFILE, COPIES.profile.isValid);
    if (saved) {
      yield put(actions.restoreUserInfo({ user: saved.data as UserProfile, savedAt: saved.savedAt }));
    }
  }
  try {
    const answer: Envelope = yield call(httpService.get, API.GET_USER_INFO);
    // A success without a record the screens can draw (the resident's id, texts as texts) would
    // blank the profile; it counts as a bad answer and the old one stays.
    if (isSuccess(answer) && profile(answer.data)) {
      yield put(actions.getUserInfoSuccess(answer.data as UserProfile));
      yield call(saveOffline, OFFLINE_PROFILE, answer.data);
    } else {
      yield put(actions.getUserInfoError(isSuccess(answer) ? { kind: 'badAnswer' } : failureOf(answer)));
    }
  } catch (error) {
    yield put(actions.getUserInfoError(failureOf(error)));
  }
}

const tokenOf = (data: unknown): string | null => {
  const token = isRecord(data) ? data.token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
};

function* passwordChanged(data: unknown): SagaIterator {
  // The server revokes tokens issued before a change and answers a fresh one; keeping the old
  // one would fail every later call.
  const token = tokenOf(data);
  if (token) yield call(storage.set, CONST.TOKEN, token);
  yield put(actions.changePasswordSuccess());
  yield* alertThen(yield call(profileText, 'passwordChanged'), () => goBack());
}

function* passwordNotChanged(reason?: string): SagaIterator {
  yield put(actions.changePasswordError());
  const text: string = yield call(profileText, 'passwordNotChanged');
  yield* alertThen(reason ? `${text}: ${reason}` : text);
}

/** The old token may be revoked: it goes, and the resident signs in again, told why. */
function* signInAgain(key: 'passwordChangedSignIn' | 'passwordChangeUnknown'): SagaIterator {
  yield put(actions.changePasswordError());
  yield call(storage.remove, CONST.TOKEN);
  yield call(navigate, 'Login');
  yield* alertThen(yield call(profileText, key));
}

const isRefusal = (answer: Envelope, httpStatus: number) => answer.status === httpStatus;

/**
 * No valid answer came, so the change may have happened (and revoked the token) or not. Signing
 * in with the new password tells; without a phone number, a profile call with the old token does
 * (a 401 means the change happened).
 */
function* settleUnknownChange(body: UpdatePasswordBody): SagaIterator {
  if (body.phoneNumber && body.newPassword) {
    try {
      const answer: Envelope = yield call(httpService.postWithoutToken, API.LOGIN, {
        soDienThoai: body.phoneNumber,
        matKhau: body.newPassword,
      });
      if (isSuccess(answer) && tokenOf(answer.data)) {
        yield* passwordChanged(answer.data);
        return;
      }
      // Refused as wrong credentials: the old password still holds and so does the old token.
      if (isRefusal(answer, 401)) {
        yield* passwordNotChanged();
        return;
      }
    } catch {
      // Still unknown: the profile call below may tell.
    }
  }
  try {
    const answer: Envelope = yield call(httpService.get, API.GET_USER_INFO, { keepSession: true });
    if (isSuccess(answer)) {
      yield* passwordNotChanged();
      return;
    }
    if (isRefusal(answer, 401)) {
      yield* signInAgain('passwordChangedSignIn');
      return;
    }
  } catch (error) {
    if (failureOf(error).kind === 'unauthorized') {
      yield* signInAgain('passwordChangedSignIn');
      return;
    }
  }
  yield* signInAgain('passwordChangeUnknown');
}

/** The change goes through the write queue, which owns its key; the screen keeps it for a retry of the same passwords. */
function* changePassword(action: Action<'changePassword'>): SagaIterator {
  yield call(queueWrite, { command: 'passwordChange', key: action.idempotencyKey ?? newIdempotencyKey(), body: { ...action.payload } });
}

/** Sent once, at once, and settled here: it holds passwords, so it is never stored nor sent late. */
export function* sendPasswordChange(entry: QueuedWrite): SagaIterator<SendOutcome> {
  const { newPassword, oldPassword, phoneNumber } = entry.body;
  const body: UpdatePasswordBody = { newPassword: textOf(newPassword), oldPassword: textOf(oldPassword), phoneNumber: textOf(phoneNumber) };
  yield call(changePasswordNow, body, entry.key);
  return { kind: 'done' };
}

function* changePasswordNow(body: UpdatePasswordBody, idempotencyKey: string): SagaIterator {
  let answer: Envelope;
  try {
    answer = yield call(httpService.post, API.CHANGE_PASSWORD, { ...body }, { idempotencyKey });
  } catch (error) {
    if (endsSession(error)) {
      // The session watcher signs out and says why.
      yield put(actions.changePasswordError());
    } else if (isOutcomeUnknown(failureOf(error))) {
      yield* settleUnknownChange(body);
    } else {
      yield* passwordNotChanged(yield call(exceptionText, error));
    }
    return;
  }
  if (!isSuccess(answer)) yield* passwordNotChanged(messageOrCode(answer));
  // Changed, but without the fresh token the old, revoked one would fail every later call.
  else if (tokenOf(answer.data)) yield* passwordChanged(answer.data);
  else yield* settleUnknownChange(body);
}

function* ratingApp(action: Action<'ratingApp'>): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.post, API.RATING_APP, { ...action.payload });
    // code 2: the server already holds this user's rating.
    if (isSuccess(answer) || answer.code === 2) {
      yield call(storage.set, CONST.RATING_APP, CONST.RATED);
      yield put(actions.checkIsRatingApp(true));
    }
    yield* alertThen(answer.message || String(answer.errorCode ?? ''));
  } catch (error) {
    yield put(actions.ratingAppError(error instanceof Error ? error.message : String(error)));
    // The stars keep the resident's pick, so a tap tries again once this is read.
    yield* alertThen(yield call(exceptionText, error));
  }
}

export const watchRatingApp = latest(ActionTypes.RATING_APP, ratingApp);
export const watchChangePassword = latest(ActionTypes.CHANGE_PASSWORD, changePassword);
export const watchGetUserInfo = latest(ActionTypes.GET_USER_INFO, getUserInfo);
