import { ActionTypes } from './actions';
import type { ProfileAction, ProfileState } from './types';

export type { ProfileState } from './types';

export const initialState: ProfileState = {
  user: {},
  is_rated: false,
  message: '',
};

export function reducer(state: ProfileState = initialState, action: { type: string }): ProfileState {
  const act = action as ProfileAction;
  switch (act.type) {
    case ActionTypes.GET_USER_INFO_SUCCESS:
      return { ...state, user: act.payload };
    case ActionTypes.IS_RATING_APP:
      return { ...state, is_rated: act.payload };
    case ActionTypes.RATING_APP_SUCCESS:
      return { ...state, message: act.payload, is_rated: true };
    default:
      return state;
  }
}
