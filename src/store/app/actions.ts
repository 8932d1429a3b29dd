/*
 * Names the actions of the app slice and builds their creators. The two cache requests carry no
 * payload; their `_SUCCESS` partners bring the fetched rows to the reducer.
 */
import type { CodeRow, ErrorRow } from '@/common';
import type { AppConfigData } from '@/services/apiTypes';
import { createAction, defineTypes, withPayload } from '@/store/actionHelpers';

export const ActionTypes = defineTypes([
  'GET_CACHE_CODE',
  'GET_CACHE_CODE_SUCCESS',
  'GET_CACHE_ERRORS',
  'GET_CACHE_ERRORS_SUCCESS',
  'SET_LANGUAGE',
  'SET_DATA_LANGUAGE',
] as const);

/** The app-configuration answer's `data`; an empty record when the answer had none. */
export type DataLanguagePayload = Partial<AppConfigData>;

/**
 * `withPayload` is called twice because the payload type is stated by hand while the action type
 * is inferred from the argument.
 */
export const actions = {
  getCacheCode: createAction(ActionTypes.GET_CACHE_CODE),
  getCacheCodeSuccess: withPayload<CodeRow[]>()(ActionTypes.GET_CACHE_CODE_SUCCESS),
  getCacheErrors: createAction(ActionTypes.GET_CACHE_ERRORS),
  getCacheErrorsSuccess: withPayload<ErrorRow[]>()(ActionTypes.GET_CACHE_ERRORS_SUCCESS),
  setLanguage: withPayload<string>()(ActionTypes.SET_LANGUAGE),
  setDataLanguage: withPayload<DataLanguagePayload>()(ActionTypes.SET_DATA_LANGUAGE),
};
