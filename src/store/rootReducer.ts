/*
 * Combines the slice reducers into one state and handles a session reset ahead of them. Other
 * actions go straight to the combined reducer. A reset first cuts the state down to the slices
 * that outlive it, then passes the same action on, so the slices see the reset as well.
 */
import { combineReducers } from 'redux';

import { reducer as AuthReducer } from './auth/reducer';
import { reducer as HomeReducer } from './home/reducer';
import { reducer as RequestReducer } from './request/reducer';
import { reducer as AppReducer } from './app/reducer';
import { reducer as NotificationReducer } from './notification/reducer';
import { reducer as ProfileReducer } from './profile/reducer';
import { reducer as InvoiceReducer } from './invoice/reducer';
import { SessionActionTypes, type SessionAction } from './sessionActions';
import { reducer as PushReducer } from './push/reducer';
import { reducer as WriteQueueReducer } from './writes/reducer';
import { reducer as ReadReducer } from './read/reducer';

const slices = combineReducers({
  AuthReducer,
  HomeReducer,
  RequestReducer,
  AppReducer,
  NotificationReducer,
  ProfileReducer,
  InvoiceReducer,
  PushReducer,
  WriteQueueReducer,
  ReadReducer,
});

export type RootState = ReturnType<typeof slices>;

/** What a session reset keeps: a slice left out starts again from its initial state. */
function keptAt(state: RootState, { isSignIn }: { isSignIn: boolean }): Partial<RootState> {
  return isSignIn ? { AppReducer: state.AppReducer, AuthReducer: state.AuthReducer } : { AppReducer: state.AppReducer };
}

export function rootReducer(state: RootState | undefined, action: Parameters<typeof slices>[1]): RootState {
  const reset = action as SessionAction;
  // combineReducers hands undefined to a slice whose key is missing, which makes it start from its
  // initial state; the cast is needed because the kept object is partial.
  if (state && reset.type === SessionActionTypes.SESSION_RESET) return slices(keptAt(state, reset.payload) as RootState, action);
  return slices(state, action);
}
