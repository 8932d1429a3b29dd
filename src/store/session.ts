import { eventChannel, buffers, type SagaIterator } from 'redux-saga';
import { call, put, take } from 'redux-saga/effects';

import { navigate } from '@/app/navigationService';
import { CONST } from '@/common/CONST';
import { storage } from '@/common/storage';
import { HttpError } from '@/services/failure';
import { onUnauthorized } from '@/services/httpService';

import { alertThen, exceptionText } from './envelope';
import { actions as pushActions } from './push/actions';
import { latest } from './sagaHelpers';
import { SessionActionTypes, sessionActions } from './sessionActions';

type Expired = { sentToken: string | null };

/**
 * A 401 on a call that sent the stored token ends the session: the token (and with it the
 * offline copies) goes, and the resident is moved to sign-in and told why. Calls that fail
 * together carry the same token; once it is removed the others no longer match, so the
 * resident is told once. A 401 for a token already replaced by a new sign-in changes nothing.
 */
export function* watchSessionExpiry(): SagaIterator {
  const channel = eventChannel<Expired>((emit) => onUnauthorized((sentToken) => emit({ sentToken })), buffers.expanding());
  try {
    for (;;) {
      const { sentToken }: Expired = yield take(channel);
      const stored: string | null = yield call(storage.get, CONST.TOKEN);
      if (!sentToken || sentToken !== stored) continue;
      yield call(storage.remove, CONST.TOKEN);
      yield call(navigate, 'Login');
      const text: string = yield call(exceptionText, new HttpError('unauthorized'));
      yield call(alertThen, text);
    }
  } finally {
    channel.close();
  }
}

/**
 * The one sign-out, for both controls. A step that needs the resident's token (telling the
 * server to forget this device) goes before the storage is cleared. The move does not wait on
 * storage that fails; the slices are reset once the account's screens are left, so nothing of
 * this resident is drawn for the next one.
 */
export function* signOut(): SagaIterator {
  // The live stream closes and the push address is forgotten with the token held by that session.
  yield put(pushActions.stop());
  try {
    yield call([storage, storage.forgetResident]);
  } catch {
    // Leaving still goes ahead: a sign-out tap that kept the account's screens would be worse.
  }
  yield call(navigate, 'Auth');
  yield put(sessionActions.sessionReset({ isSignIn: false }));
}

export const watchSignOut = latest(SessionActionTypes.SIGN_OUT, signOut);
