import type { RateAppCall, UpdatePasswordBody } from '@/services/apiTypes';
import { createAction, defineTypes, triple, withPayload } from '@/store/actionHelpers';

import type { UserProfile } from './types';

export const ActionTypes = defineTypes([
  ...triple('GET_USER_INFO'),
  ...triple('CHANGE_PASSWORD'),
  ...triple('RATING_APP'),
  'IS_RATING_APP',
] as const);

export const actions = {
  getUserInfo: createAction(ActionTypes.GET_USER_INFO),
  getUserInfoSuccess: withPayload<UserProfile>()(ActionTypes.GET_USER_INFO_SUCCESS),
  getUserInfoError: withPayload<unknown>()(ActionTypes.GET_USER_INFO_ERROR),
  changePassword: withPayload<UpdatePasswordBody>()(ActionTypes.CHANGE_PASSWORD),
  changePasswordSuccess: createAction(ActionTypes.CHANGE_PASSWORD_SUCCESS),
  changePasswordError: createAction(ActionTypes.CHANGE_PASSWORD_ERROR),
  ratingApp: withPayload<RateAppCall>()(ActionTypes.RATING_APP),
  ratingAppSuccess: withPayload<string>()(ActionTypes.RATING_APP_SUCCESS),
  ratingAppError: withPayload<string>()(ActionTypes.RATING_APP_ERROR),
  checkIsRatingApp: withPayload<boolean>()(ActionTypes.IS_RATING_APP),
};
