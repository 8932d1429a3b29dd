import { en, vi } from '@/i18n';

import { ActionTypes } from './actions';
import type { AppAction, AppState } from './types';

export type { AppState } from './types';

// The tables ship with the app and are there from the first render, so no screen waits on the
// configuration answer (or shows keys when it never comes).
const shippedTables = { vi, en };

export const initialState: AppState = {
  codes: [],
  errors: [],
  locale: '',
  cacheLanguage: shippedTables,
  config: [],
};

export function reducer(state: AppState = initialState, action: AppAction | { type: string }): AppState {
  const act = action as AppAction;
  switch (act.type) {
    case ActionTypes.GET_CACHE_CODE_SUCCESS:
      return { ...state, codes: act.payload };
    case ActionTypes.GET_CACHE_ERRORS_SUCCESS:
      return { ...state, errors: act.payload };
    case ActionTypes.SET_LANGUAGE:
      return { ...state, locale: act.payload };
    case ActionTypes.SET_DATA_LANGUAGE:
      return { ...state, config: act.payload?.Configs, cacheLanguage: shippedTables };
    default:
      return state;
  }
}
