/*
 * Folds the profile actions into one slice: the user record with its load status, the app rating,
 * and a flag for a running password change. A fetch or its failure changes only `userStatus`, so
 * the previous `user` stays readable until an answer or a saved copy replaces it.
 */
import { initialLoadStatus, loadFailed, loadRestored, loadStarted, loadSucceeded } from '@/store/loadStatus';

import { ActionTypes } from './actions';
import type { ProfileAction, ProfileState } from './types';

export type { ProfileState } from './types';

export const initialState: ProfileState = {
  user: {},
  is_rated: false,
  message: '',
  userStatus: initialLoadStatus,
  isChangingPassword: false,
};

export function reducer(state: ProfileState = initialState, action: { type: string }): ProfileState {
  // The cast exists for the compiler alone. At run time other slices' actions arrive here too;
  // they fall to `default`, which returns the same object so nothing looks changed.
  const act = action as ProfileAction;
  switch (act.type) {
    case ActionTypes.GET_USER_INFO:
      return { ...state, userStatus: loadStarted(state.userStatus) };
    case ActionTypes.GET_USER_INFO_SUCCESS:
      return { ...state, user: act.payload, userStatus: loadSucceeded(state.userStatus) };
    case ActionTypes.GET_USER_INFO_ERROR:
      return { ...state, userStatus: loadFailed(state.userStatus, act.payload) };
    case ActionTypes.RESTORE_USER_INFO:
      // A fresh answer that came first wins over the saved copy.
      if (state.userStatus.phase === 'loaded' && !state.userStatus.savedAt) return state;
      return { ...state, user: act.payload.user, userStatus: loadRestored(state.userStatus, act.payload.savedAt) };
    case ActionTypes.CHANGE_PASSWORD:
      return { ...state, isChangingPassword: true };
    case ActionTypes.CHANGE_PASSWORD_SUCCESS:
    case ActionTypes.CHANGE_PASSWORD_ERROR:
      return { ...state, isChangingPassword: false };
    case ActionTypes.IS_RATING_APP:
      return { ...state, is_rated: act.payload };
    case ActionTypes.RATING_APP_SUCCESS:
      return { ...state, message: act.payload, is_rated: true };
    default:
      return state;
  }
}
