import { idleWatcher } from '../idleWatcher';

// Filled in as this slice's workers are built.
export const watchResidentRegister = idleWatcher;
export const watchVerifyOTP = idleWatcher;
export const watchSetPassword = idleWatcher;
export const watchLogin = idleWatcher;
export const watchRenterRegister = idleWatcher;
export const watchGetProject = idleWatcher;
export const watchGetBuildingByProjectId = idleWatcher;
export const watchGetFloors = idleWatcher;
export const watchGetApartment = idleWatcher;
export const watchResendOTP = idleWatcher;
export const watchSendOptForgotPassword = idleWatcher;
export const watchSendOtpRegister = idleWatcher;
export const watchVerifyOTPChangePassword = idleWatcher;
export const watchForgotPassword = idleWatcher;
