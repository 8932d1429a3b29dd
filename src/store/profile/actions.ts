/*
 * Defines the action types and creators for loading the profile, changing the password and rating
 * the app. `triple` spreads one name into a request, a success and an error type, and the creators
 * tie these to their payloads.
 */
import type { RateAppCall, UpdatePasswordBody } from '@/services/apiTypes';
import type { Failure } from '@/services/failure';
import { createAction, defineTypes, triple, withPayload } from '@/store/actionHelpers';

import type { UserProfile } from './types';

export const ActionTypes = defineTypes([
  ...triple('GET_USER_INFO'),
  'RESTORE_USER_INFO',
  ...triple('CHANGE_PASSWORD'),
  ...triple('RATING_APP'),
  'IS_RATING_APP',
] as const);

/**
 * `changePassword` is written out by hand because its key sits beside the payload. The payload is
 * posted as the request body, so a key placed inside it would be sent to the server as a field of
 * the form.
 */
export const actions = {
  getUserInfo: createAction(ActionTypes.GET_USER_INFO),
  getUserInfoSuccess: withPayload<UserProfile>()(ActionTypes.GET_USER_INFO_SUCCESS),
  getUserInfoError: withPayload<Failure>()(ActionTypes.GET_USER_INFO_ERROR),
  /** The offline copy of the profile, shown until the server answers. */
  restoreUserInfo: withPayload<{ user: UserProfile; savedAt: number }>()(ActionTypes.RESTORE_USER_INFO),
  /** One intended change: its key stays the same on a repeat of the same change. */
  changePassword: (payload: UpdatePasswordBody, idempotencyKey?: string) => ({
    type: ActionTypes.CHANGE_PASSWORD,
    payload,
    idempotencyKey,
  }),
  changePasswordSuccess: createAction(ActionTypes.CHANGE_PASSWORD_SUCCESS),
  changePasswordError: createAction(ActionTypes.CHANGE_PASSWORD_ERROR),
  ratingApp: withPayload<RateAppCall>()(ActionTypes.RATING_APP),
  ratingAppSuccess: withPayload<string>()(ActionTypes.RATING_APP_SUCCESS),
  ratingAppError: withPayload<string>()(ActionTypes.RATING_APP_ERROR),
  checkIsRatingApp: withPayload<boolean>()(ActionTypes.IS_RATING_APP),
};
