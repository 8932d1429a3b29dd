/*
 * Joins the slice reducers into one. The imported names double as the state's keys, so renaming an
 * import renames its slice.
 */
import { combineReducers } from 'redux';

import { reducer as AuthReducer } from './auth/reducer';
import { reducer as HomeReducer } from './home/reducer';
import { reducer as RequestReducer } from './request/reducer';
import { reducer as AppReducer } from './app/reducer';
import { reducer as NotificationReducer } from './notification/reducer';
import { reducer as ProfileReducer } from './profile/reducer';
import { reducer as InvoiceReducer } from './invoice/reducer';

export const rootReducer = combineReducers({
  AuthReducer,
  HomeReducer,
  RequestReducer,
  AppReducer,
  NotificationReducer,
  ProfileReducer,
  InvoiceReducer,
});

/**
 * Inferred from the reducer, so a slice added to it shows up here by itself.
 */
export type RootState = ReturnType<typeof rootReducer>;
