/*
 * Folds account actions into one immutable slice covering sign-in, registration, code and password
 * steps, and the project, building, floor and apartment lists. Requests that lock a form raise one
 * shared isLoading flag and their outcomes lower it; it is a plain boolean, not a count of running
 * calls. The project list alone also keeps a load status, which goes through loading to loaded or
 * failed. A handled action returns a new object, an unrelated one returns the old.
 */
import { failureOf } from '@/services/failure';
import { initialLoadStatus, loadFailed, loadStarted, loadSucceeded } from '@/store/loadStatus';

import { ActionTypes } from './actions';
import type { AuthAction, AuthState } from './types';

export type { AuthState } from './types';

export const initialState: AuthState = {
  isLoading: false,
  user_type: '',
  error: null,
  phoneNumber: '',
  appKey: '',
  project: [],
  projectStatus: initialLoadStatus,
  building: [],
  floors: [],
  apartment: [],
};

export function reducer(state: AuthState = initialState, action: AuthAction | { type: string }): AuthState {
  // The parameter admits foreign actions, so the cast serves the switch's narrowing alone; a type
  // not listed still reaches default.
  const act = action as AuthAction;
  switch (act.type) {
    case ActionTypes.GET_PROJECT:
      return { ...state, isLoading: true, projectStatus: loadStarted(state.projectStatus) };

    case ActionTypes.GET_PROJECT_ERROR:
      // The rows already held stay in project; just the status turns to failed, with the payload
      // reduced to a reason.
      return { ...state, isLoading: false, projectStatus: loadFailed(state.projectStatus, failureOf(act.payload)) };

    // The code checks lock their form too, so that a code is not sent twice.
    case ActionTypes.LOGIN:
    case ActionTypes.SEND_OTP_REGISTER:
    case ActionTypes.SET_PASSWORD:
    case ActionTypes.SEND_OTP_FORGOT_PASSWORD:
    case ActionTypes.RENTER_REGISTER:
    case ActionTypes.FORGOT_PASSWORD:
    case ActionTypes.VERIFY_OTP:
    case ActionTypes.VERIFY_OTP_CHANGE_PASSWORD:
      return { ...state, isLoading: true };

    case ActionTypes.LOGIN_SUCCESS:
    case ActionTypes.LOGIN_ERROR:
    case ActionTypes.FORGOT_PASSWORD_SUCCESS:
    case ActionTypes.FORGOT_PASSWORD_ERROR:
    case ActionTypes.RENTER_REGISTER_ERROR:
    case ActionTypes.SET_PASSWORD_SUCCESS:
    case ActionTypes.SET_PASSWORD_ERROR:
    case ActionTypes.SEND_OTP_FORGOT_PASSWORD_SUCCESS:
    case ActionTypes.SEND_OTP_FORGOT_PASSWORD_ERROR:
    case ActionTypes.SEND_OTP_REGISTER_SUCCESS:
    case ActionTypes.SEND_OTP_REGISTER_ERROR:
    case ActionTypes.RESEND_OTP_SUCCESS:
    case ActionTypes.VERIFY_OTP_SUCCESS:
    case ActionTypes.VERIFY_OTP_ERROR:
    case ActionTypes.VERIFY_OTP_CHANGE_PASSWORD_SUCCESS:
    case ActionTypes.VERIFY_OTP_CHANGE_PASSWORD_ERROR:
      return { ...state, isLoading: false };

    case ActionTypes.GET_PROJECT_SUCCESS:
      return { ...state, isLoading: false, project: act.payload, projectStatus: loadSucceeded(state.projectStatus) };

    case ActionTypes.RENTER_REGISTER_SUCCESS:
      // Always a text: an answer without `phone` must not leave the field undefined.
      return { ...state, isLoading: false, phoneNumber: act.payload?.phone || '' };

    case ActionTypes.CHANGE_USER_TYPE:
      return { ...state, user_type: act.payload };

    case ActionTypes.RESIDENT_REGISTER:
      return { ...state, isLoading: true, phoneNumber: act.payload.phoneNumber };

    case ActionTypes.RESIDENT_REGISTER_SUCCESS:
      // A missing key becomes '', so appKey stays a string.
      return { ...state, isLoading: false, appKey: act.payload ?? '' };

    case ActionTypes.RESIDENT_REGISTER_ERROR:
      // The one case that writes error; the payload is kept as it came, be it a message or an
      // exception.
      return { ...state, isLoading: false, error: act.payload };

    case ActionTypes.RESEND_OTP:
      // isLoading is not touched: a resend runs without locking the screen.
      return { ...state, phoneNumber: act.payload.phoneNumber };

    case ActionTypes.GET_BUILDING_BY_PROJECT_ID_SUCCESS:
      return { ...state, building: act.payload };

    case ActionTypes.GET_FLOORS_SUCCESS:
      return { ...state, floors: act.payload };

    case ActionTypes.GET_APARTMENT_SUCCESS:
      return { ...state, apartment: act.payload };

    // Building, floor and apartment requests and their errors also end here, so the lists on hand
    // stay until a success replaces them.
    default:
      return state;
  }
}
