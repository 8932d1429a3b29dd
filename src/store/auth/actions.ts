/*
 * Defines the vocabulary of the account slice: the action type strings and the functions that
 * build the actions. A request action carries what the call needs, and its _SUCCESS or _ERROR
 * partner carries the outcome back to the reducer, which picks its change by type. The type names
 * come from one list, so whoever builds an action and whoever handles it refer to the same
 * constant. The builders also fix the payload types, which tells a reducer case what it may read.
 */
import type {
  ApartmentItem,
  BuildingItem,
  FloorItem,
  LoginData,
  OtpSentData,
  PasswordSetData,
  RenterRegisterData,
  VerifyOtpData,
} from '@/services/apiTypes';
import { createAction, defineTypes, triple, withPayload } from '@/store/actionHelpers';

import type {
  ForgotPasswordPayload,
  ListCall,
  LoginPayload,
  OtpData,
  ProjectRecord,
  RenterRegisterPayload,
  ResendOtpPayload,
  ResidentRegisterPayload,
  SendOtpForgotPasswordPayload,
  SendOtpRegisterPayload,
  SetPasswordPayload,
} from './types';

/**
 * One plain type plus fourteen triples gives 1 + 14 × 3 = 43 names, and the reducer test pins both
 * that number and the order. triple('LOGIN') stands for LOGIN, LOGIN_SUCCESS and LOGIN_ERROR, so a
 * new request needs one line here and three creators below. "as const" keeps the names as literal
 * types; as plain strings they could not tell the reducer's cases apart.
 */
export const ActionTypes = defineTypes([
  'CHANGE_USER_TYPE',
  ...triple('RESIDENT_REGISTER'),
  ...triple('RENTER_REGISTER'),
  ...triple('VERIFY_OTP'),
  ...triple('VERIFY_OTP_CHANGE_PASSWORD'),
  ...triple('SET_PASSWORD'),
  ...triple('FORGOT_PASSWORD'),
  ...triple('LOGIN'),
  ...triple('GET_PROJECT'),
  ...triple('GET_BUILDING_BY_PROJECT_ID'),
  ...triple('GET_FLOORS'),
  ...triple('GET_APARTMENT'),
  ...triple('RESEND_OTP'),
  ...triple('SEND_OTP_FORGOT_PASSWORD'),
  ...triple('SEND_OTP_REGISTER'),
] as const);

// Error payloads are whatever the failing step had: "", a message, a record or the exception.
const failure = withPayload<unknown>();

/**
 * withPayload is called twice because TypeScript cannot infer some type arguments while others are
 * written out: the first call names the payload type, the second takes the action type. Success
 * payloads that admit undefined mark answers whose data may be absent, and their readers must cope
 * with that. List successes admit no undefined, so a real list must be at hand before one is
 * built.
 */
export const actions = {
  changeUserType: withPayload<string>()(ActionTypes.CHANGE_USER_TYPE),

  residentRegister: withPayload<ResidentRegisterPayload>()(ActionTypes.RESIDENT_REGISTER),
  residentRegisterSuccess: withPayload<string>()(ActionTypes.RESIDENT_REGISTER_SUCCESS),
  residentRegisterError: failure(ActionTypes.RESIDENT_REGISTER_ERROR),

  renterRegister: withPayload<RenterRegisterPayload>()(ActionTypes.RENTER_REGISTER),
  renterRegisterSuccess: withPayload<Partial<RenterRegisterData> | null | undefined>()(
    ActionTypes.RENTER_REGISTER_SUCCESS,
  ),
  renterRegisterError: failure(ActionTypes.RENTER_REGISTER_ERROR),

  // The data record is carried whole beside the user type, never flattened into it.
  verifyOTP: (data: OtpData, userType: string) => ({
    type: ActionTypes.VERIFY_OTP,
    payload: { data, user_type: userType },
  }),
  verifyOTPSuccess: withPayload<VerifyOtpData | undefined>()(ActionTypes.VERIFY_OTP_SUCCESS),
  verifyOTPError: failure(ActionTypes.VERIFY_OTP_ERROR),

  // Built the same way as verifyOTP but under its own type, so the two checks can have separate
  // watchers and server calls. The tests pass an empty user type here.
  verifyOTPChangePassword: (data: OtpData, userType: string) => ({
    type: ActionTypes.VERIFY_OTP_CHANGE_PASSWORD,
    payload: { data, user_type: userType },
  }),
  verifyOTPChangePasswordSuccess: withPayload<VerifyOtpData | undefined>()(
    ActionTypes.VERIFY_OTP_CHANGE_PASSWORD_SUCCESS,
  ),
  verifyOTPChangePasswordError: failure(ActionTypes.VERIFY_OTP_CHANGE_PASSWORD_ERROR),

  setPassword: withPayload<SetPasswordPayload>()(ActionTypes.SET_PASSWORD),
  setPasswordSuccess: withPayload<PasswordSetData | undefined>()(ActionTypes.SET_PASSWORD_SUCCESS),
  setPasswordError: failure(ActionTypes.SET_PASSWORD_ERROR),

  forgotPassword: withPayload<ForgotPasswordPayload>()(ActionTypes.FORGOT_PASSWORD),
  forgotPasswordSuccess: withPayload<PasswordSetData | undefined>()(ActionTypes.FORGOT_PASSWORD_SUCCESS),
  forgotPasswordError: failure(ActionTypes.FORGOT_PASSWORD_ERROR),

  login: withPayload<LoginPayload>()(ActionTypes.LOGIN),
  loginSuccess: withPayload<LoginData>()(ActionTypes.LOGIN_SUCCESS),
  loginError: failure(ActionTypes.LOGIN_ERROR),

  getProject: createAction(ActionTypes.GET_PROJECT),
  getProjectSuccess: withPayload<ProjectRecord[]>()(ActionTypes.GET_PROJECT_SUCCESS),
  getProjectError: failure(ActionTypes.GET_PROJECT_ERROR),

  getBuilding: withPayload<ListCall>()(ActionTypes.GET_BUILDING_BY_PROJECT_ID),
  getBuildingSuccess: withPayload<BuildingItem[]>()(ActionTypes.GET_BUILDING_BY_PROJECT_ID_SUCCESS),
  getBuildingError: failure(ActionTypes.GET_BUILDING_BY_PROJECT_ID_ERROR),

  getFloors: withPayload<ListCall>()(ActionTypes.GET_FLOORS),
  getFloorsSuccess: withPayload<FloorItem[]>()(ActionTypes.GET_FLOORS_SUCCESS),
  getFloorsError: failure(ActionTypes.GET_FLOORS_ERROR),

  getApartment: withPayload<ListCall>()(ActionTypes.GET_APARTMENT),
  getApartmentSuccess: withPayload<ApartmentItem[]>()(ActionTypes.GET_APARTMENT_SUCCESS),
  getApartmentError: failure(ActionTypes.GET_APARTMENT_ERROR),

  resendOTP: withPayload<ResendOtpPayload>()(ActionTypes.RESEND_OTP),
  resendOTPSuccess: withPayload<OtpSentData | undefined>()(ActionTypes.RESEND_OTP_SUCCESS),
  resendOTPError: failure(ActionTypes.RESEND_OTP_ERROR),

  sendOtpForgotPassword: withPayload<SendOtpForgotPasswordPayload>()(ActionTypes.SEND_OTP_FORGOT_PASSWORD),
  sendOtpForgotPasswordSuccess: withPayload<OtpSentData | undefined>()(ActionTypes.SEND_OTP_FORGOT_PASSWORD_SUCCESS),
  sendOtpForgotPasswordError: failure(ActionTypes.SEND_OTP_FORGOT_PASSWORD_ERROR),

  sendOtpRegister: withPayload<SendOtpRegisterPayload>()(ActionTypes.SEND_OTP_REGISTER),
  sendOtpRegisterSuccess: withPayload<OtpSentData | undefined>()(ActionTypes.SEND_OTP_REGISTER_SUCCESS),
  sendOtpRegisterError: failure(ActionTypes.SEND_OTP_REGISTER_ERROR),
};
