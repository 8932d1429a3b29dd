import type {
  ApartmentItem,
  BuildingItem,
  FloorItem,
  LoginRequest,
  ModuleCall,
  ResendOtpRequest,
  SetPasswordRequest,
} from '@/services/apiTypes';
import type { ActionsUnion } from '@/store/actionHelpers';
import type { LoadStatus } from '@/store/loadStatus';

import type { actions } from './actions';

/**
 * A project as the server sent it: kept whole and passed on whole. The app reads only these
 * four members; a record may lack any of them.
 */
export type ProjectRecord = {
  logo?: string;
  tenTN?: string;
  maCode?: string;
  projectCode?: string;
  [member: string]: unknown;
};

/** The project travelling between account screens; "" where a screen was given none. */
export type DataProject = ProjectRecord | '';

export type AuthState = {
  isLoading: boolean;
  /** One of `CONST.USER_TYPE`, or "" before sign-up starts. */
  user_type: string;
  /** The payload of the last failed resident registration; no screen shows it. */
  error: unknown;
  /** Set by a resident registration, a resend or a renter registration; sign-in prefers it. */
  phoneNumber: string;
  /** Used as the one-time code while none is typed. */
  appKey: string;
  project: ProjectRecord[];
  /** Where the project list stands, so that a failed list is not taken for an empty one. */
  projectStatus: LoadStatus;
  building: BuildingItem[];
  floors: FloorItem[];
  apartment: ApartmentItem[];
};

// ---- request payloads ----

/** `apartmentId`: the apartment picked, which the server checks against the phone's. */
export type ResidentRegisterPayload = { phoneNumber: string; apartmentId?: number; toScreen?: string; dataProject?: DataProject };
export type RenterRegisterPayload = { phoneNumber: string; dataProject: DataProject; toScreen?: string };

/** What an OTP check carries: the code and where to go after it. */
export type OtpData = {
  phoneNumber: string;
  otpNumber: string;
  toScreen: string;
  dataProject: DataProject;
};
export type VerifyOtpPayload = { data: OtpData; user_type: string };

/** `idempotencyKey` travels beside the body: one per password the resident means to set. */
export type SetPasswordPayload = SetPasswordRequest & { idempotencyKey?: string };
export type ForgotPasswordPayload = SetPasswordPayload;
export type LoginPayload = LoginRequest;
export type ListCall = ModuleCall;
export type ResendOtpPayload = ResendOtpRequest & { toScreen?: string };
export type SendOtpForgotPasswordPayload = { phoneNumber: string; toScreen?: string; dataProject?: DataProject };
export type SendOtpRegisterPayload = { phoneNumber: string; dataProject: DataProject; toScreen?: string };

export type AuthAction = ActionsUnion<typeof actions>;
