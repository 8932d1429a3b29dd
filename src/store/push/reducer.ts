/*
 * Holds the notification permission, the muted event kinds and how far loading and saving them
 * have come. A requested change waits in pendingMuted beside the confirmed list, so a failed save
 * only has to drop it. Stopping the session resets everything.
 */
import { initialLoadStatus, loadFailed, loadStarted, loadSucceeded } from '@/store/loadStatus';

import { ActionTypes } from './actions';
import type { PushAction, PushState } from './types';

/**
 * A null pendingMuted means no save is under way; an empty array is a real save that unmutes every
 * kind, so the two must not be mixed up.
 */
export const initialState: PushState = {
  permission: null,
  muted: [],
  settingsLoad: initialLoadStatus,
  pendingMuted: null,
  saveFailure: null,
};

export function reducer(state: PushState = initialState, action: PushAction | { type: string }): PushState {
  const act = action as PushAction;
  switch (act.type) {
    case ActionTypes.PUSH_PERMISSION:
      return { ...state, permission: act.payload };
    case ActionTypes.GET_PUSH_SETTINGS:
      return { ...state, settingsLoad: loadStarted(state.settingsLoad) };
    case ActionTypes.GET_PUSH_SETTINGS_SUCCESS:
      return { ...state, muted: act.payload, settingsLoad: loadSucceeded(state.settingsLoad) };
    case ActionTypes.GET_PUSH_SETTINGS_ERROR:
      return { ...state, settingsLoad: loadFailed(state.settingsLoad, act.payload) };
    case ActionTypes.SET_PUSH_MUTED:
      return { ...state, pendingMuted: act.payload, saveFailure: null };
    case ActionTypes.SET_PUSH_MUTED_SUCCESS:
      // The list stored is the one carried by the success action, not the pending one.
      return { ...state, muted: act.payload, pendingMuted: null };
    case ActionTypes.SET_PUSH_MUTED_ERROR:
      // The switches go back to what the server keeps, and say why.
      return { ...state, pendingMuted: null, saveFailure: act.payload };
    case ActionTypes.PUSH_STOP:
      return initialState;
    default:
      return state;
  }
}
