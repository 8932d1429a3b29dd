import type { SagaIterator } from 'redux-saga';
import { call, put, spawn } from 'redux-saga/effects';

import { navigate } from '@/app/navigationService';
import { CONST, storage, Ultils } from '@/common';
import { showAlert } from '@/platform/alert';
import { API, apiUrl, type PathValue } from '@/services/api';
import type {
  ApartmentItem,
  BuildingItem,
  Envelope,
  FloorItem,
  LoginData,
  OtpSentData,
  PasswordSetData,
  RenterRegisterData,
  ResidentRegisterData,
  VerifyOtpData,
} from '@/services/apiTypes';
import { httpService } from '@/services/httpService';
import { actions as profileActions } from '@/store/profile/actions';
import { latest } from '@/store/sagaHelpers';

import { actions, ActionTypes } from './actions';
import type { DataProject, ProjectRecord } from './types';

type Action<K extends keyof typeof actions> = ReturnType<(typeof actions)[K]>;
type Answer<T = unknown> = Envelope<T>;

const TITLE = 'Thông báo';

// Most account paths mark success with status 0; a few with a true status.
const isStatusSuccess = (answer: Answer) => answer.status === CONST.RESPONSE_SUCCESS;
const isTruthSuccess = (answer: Answer) => Boolean(answer.status);

const messageOf = (answer: Answer) => answer.message ?? '';
const messageOrCode = (answer: Answer) =>
  answer.message || (answer.errorCode === undefined || answer.errorCode === null ? '' : String(answer.errorCode));
const exceptionText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const projectOf = (dataProject: DataProject | undefined): ProjectRecord =>
  dataProject && typeof dataProject === 'object' ? dataProject : {};

function* alert(text: string): SagaIterator {
  yield call(showAlert, TITLE, text);
}

/**
 * An alert whose only button, "OK", runs `then` when pressed. The worker does not wait for the
 * press: it ends here, and the press still acts after a newer action of its type has come.
 */
function* alertWithOk(text: string, then: () => SagaIterator): SagaIterator {
  let press: () => void = () => undefined;
  const pressed = new Promise<void>((resolve) => {
    press = resolve;
  });
  yield spawn(function* afterOk(): SagaIterator {
    yield call(() => pressed);
    try {
      yield* then();
    } catch {
      // Nothing is left to report to: the worker that showed the alert has ended.
    }
  });
  yield call(showAlert, TITLE, text, [{ text: 'OK', onPress: () => press() }]);
}

// ---- sign-in ----

function* login(action: Action<'login'>): SagaIterator {
  try {
    const answer: Answer<LoginData> = yield call(httpService.postWithoutToken, API.LOGIN, { ...action.payload });
    if (isStatusSuccess(answer)) {
      const data = answer.data as LoginData;
      // Storing an absent token would open the app signed out; treat it as a broken answer.
      if (typeof data.token !== 'string' || data.token === '') throw new Error('The sign-in answer has no token');
      // Stored before anything else: every later call reads it from storage.
      yield call(storage.set, CONST.TOKEN, data.token);
      yield put(actions.loginSuccess(data));
      yield put(profileActions.getUserInfo());
      yield call(navigate, 'MainApp');
    } else {
      yield put(actions.loginError(''));
      yield* alert(messageOrCode(answer));
    }
  } catch (error) {
    // An unreachable server only clears the overlay.
    yield put(actions.loginError(error));
  }
}

// ---- sign-up path ----

function* getProject(): SagaIterator {
  try {
    const answer: Answer = yield call(httpService.getWithoutToken, API.GET_PROJECT);
    if (isStatusSuccess(answer)) {
      // The cards are drawn from a list; anything else keeps the list shown before.
      if (!Array.isArray(answer.data)) throw new Error('The project list is not a list');
      yield put(actions.getProjectSuccess(answer.data as ProjectRecord[]));
    } else {
      yield put(actions.getProjectError(''));
      yield* alert(messageOf(answer));
    }
  } catch (error) {
    yield put(actions.getProjectError(error));
    yield* alert(exceptionText(error));
  }
}

function* sendOtpRegister(action: Action<'sendOtpRegister'>): SagaIterator {
  const { phoneNumber, dataProject, toScreen } = action.payload;
  try {
    // The builder encodes both values, so a typed number cannot change which path is called.
    const url = apiUrl('SEND_OTP_REGISTER', {
      phoneNumber,
      maDA: (projectOf(dataProject).maCode ?? '') as PathValue,
    });
    const answer: Answer<OtpSentData> = yield call(httpService.getWithoutToken, url);
    if (isStatusSuccess(answer)) {
      yield put(actions.sendOtpRegisterSuccess(answer.data));
      yield call(navigate, 'VerifyOTP', { toScreen: toScreen || '', phoneNumber, dataProject });
    } else {
      yield put(actions.sendOtpRegisterError(''));
      yield* alert(messageOrCode(answer));
    }
  } catch (error) {
    yield put(actions.sendOtpRegisterError(''));
    yield* alert(exceptionText(error));
  }
}

function* verifyOTP(action: Action<'verifyOTP'>): SagaIterator {
  const { data } = action.payload;
  try {
    const answer: Answer<VerifyOtpData> = yield call(httpService.postWithoutToken, API.VERIFY_OTP_REGISTER, {
      phoneNumber: data.phoneNumber,
      otpNumber: data.otpNumber,
    });
    if (isStatusSuccess(answer)) {
      yield put(actions.verifyOTPSuccess(answer.data));
      if (data.toScreen) {
        yield call(navigate, data.toScreen, { dataProject: data.dataProject, phoneNumber: data.phoneNumber });
      }
    } else {
      yield* alertWithOk(messageOrCode(answer), function* onOk(): SagaIterator {
        yield put(actions.verifyOTPError(answer.message));
      });
    }
  } catch (error) {
    yield put(actions.verifyOTPError(error));
  }
}

function* setPassword(action: Action<'setPassword'>): SagaIterator {
  try {
    const answer: Answer<PasswordSetData> = yield call(httpService.postWithoutToken, API.SET_PASSWORD, {
      ...action.payload,
    });
    if (isStatusSuccess(answer)) {
      yield put(actions.setPasswordSuccess(answer.data));
      yield* alertWithOk(answer.message || 'Đăng ký thành công!', function* onOk(): SagaIterator {
        yield call(navigate, 'Login');
      });
    } else {
      // The overlay stays up behind the alert until "OK" clears it.
      yield* alertWithOk(messageOf(answer), function* onOk(): SagaIterator {
        yield put(actions.setPasswordError(answer.message));
      });
    }
  } catch (error) {
    yield put(actions.setPasswordError(error));
  }
}

function* residentRegister(action: Action<'residentRegister'>): SagaIterator {
  const { phoneNumber, toScreen } = action.payload;
  try {
    const answer: Answer<ResidentRegisterData> = yield call(httpService.postWithoutToken, API.RESIDENT_REGISTER, {
      phoneNumber,
    });
    if (isTruthSuccess(answer)) {
      yield put(actions.residentRegisterSuccess((answer.data as ResidentRegisterData).appKey));
      yield call(navigate, 'VerifyOTP', { toScreen: toScreen || '' });
    } else {
      // This path's `message` is an error id; the user sees its text from the error table.
      const text: string = yield call(Ultils.getError, answer.message);
      yield* alertWithOk(text, function* onOk(): SagaIterator {
        yield put(actions.residentRegisterError(answer.message));
      });
    }
  } catch (error) {
    yield put(actions.residentRegisterError(error));
  }
}

function* renterRegister(action: Action<'renterRegister'>): SagaIterator {
  const { phoneNumber, dataProject } = action.payload;
  try {
    const answer: Answer<RenterRegisterData> = yield call(httpService.postWithoutToken, API.RENTER_REGISTER, {
      phoneNumber,
      projectCode: projectOf(dataProject).projectCode,
    });
    if (isStatusSuccess(answer)) {
      yield put(actions.renterRegisterSuccess(answer.data));
      // The code is asked for under its own watcher.
      yield put(actions.sendOtpRegister(action.payload));
    } else {
      yield put(actions.renterRegisterError({}));
      yield* alert(messageOrCode(answer));
    }
  } catch (error) {
    yield put(actions.renterRegisterError(error));
    yield* alert(exceptionText(error));
  }
}

function* resendOTP(action: Action<'resendOTP'>): SagaIterator {
  try {
    const answer: Answer<OtpSentData> = yield call(httpService.postWithoutToken, API.RESEND_OTP, {
      ...action.payload,
    });
    if (isTruthSuccess(answer)) {
      yield put(actions.resendOTPSuccess(answer.data));
      yield call(navigate, 'VerifyOTP', { toScreen: action.payload.toScreen || '' });
    } else {
      yield* alert(messageOf(answer));
    }
  } catch (error) {
    yield* alert(exceptionText(error));
  }
}

type ListSuccess<T> = (rows: T[]) => { type: string; payload: T[] };

/** The building, floor and apartment lists: the caller's module call, sent as it is. */
function listWorker<T>(url: string, success: ListSuccess<T>) {
  return function* getList(action: Action<'getBuilding' | 'getFloors' | 'getApartment'>): SagaIterator {
    try {
      const answer: Answer<T[]> = yield call(httpService.postWithoutToken, url, { ...action.payload });
      if (isTruthSuccess(answer)) {
        yield put(success(answer.data as T[]));
      } else {
        yield* alert(messageOf(answer));
      }
    } catch (error) {
      yield* alert(exceptionText(error));
    }
  };
}

// ---- recovery path ----

function* sendOtpForgotPassword(action: Action<'sendOtpForgotPassword'>): SagaIterator {
  const { phoneNumber, toScreen } = action.payload;
  try {
    const answer: Answer<OtpSentData> = yield call(
      httpService.getWithoutToken,
      apiUrl('SEND_OTP_FORGOT_PASSWORD', { phoneNumber }),
    );
    if (isStatusSuccess(answer)) {
      yield put(actions.sendOtpForgotPasswordSuccess(answer.data));
      // Already on VerifyOTP (a resend), the screen keeps its params and takes these over them.
      yield call(navigate, 'VerifyOTP', { toScreen: toScreen || '', phoneNumber });
    } else {
      yield put(actions.sendOtpForgotPasswordError(''));
      yield* alert(messageOrCode(answer));
    }
  } catch (error) {
    yield put(actions.sendOtpForgotPasswordError(error));
    yield* alert(exceptionText(error));
  }
}

function* verifyOTPChangePassword(action: Action<'verifyOTPChangePassword'>): SagaIterator {
  const { data } = action.payload;
  try {
    const answer: Answer<VerifyOtpData> = yield call(httpService.postWithoutToken, API.VERIFY_OTP_CHANGE_PASSWORD, {
      phoneNumber: data.phoneNumber,
      otpNumber: data.otpNumber,
    });
    if (isStatusSuccess(answer)) {
      yield put(actions.verifyOTPChangePasswordSuccess(answer.data));
      if (data.toScreen) {
        yield call(navigate, data.toScreen, { dataProject: data.dataProject, phoneNumber: data.phoneNumber });
      }
    } else {
      yield* alertWithOk(messageOrCode(answer), function* onOk(): SagaIterator {
        yield put(actions.verifyOTPChangePasswordError(answer.message));
      });
    }
  } catch (error) {
    yield put(actions.verifyOTPChangePasswordError(error));
  }
}

function* forgotPassword(action: Action<'forgotPassword'>): SagaIterator {
  try {
    const answer: Answer<PasswordSetData> = yield call(httpService.postWithoutToken, API.FORGOT_PASSWORD, {
      ...action.payload,
    });
    if (isStatusSuccess(answer)) {
      yield put(actions.forgotPasswordSuccess(answer.data));
      yield* alertWithOk(answer.message || 'Thay đổi mật khẩu thành công!', function* onOk(): SagaIterator {
        yield call(navigate, 'Login');
      });
    } else {
      yield* alertWithOk(messageOf(answer), function* onOk(): SagaIterator {
        yield put(actions.forgotPasswordError(answer.message));
      });
    }
  } catch (error) {
    yield put(actions.forgotPasswordError(error));
  }
}

// Registry names; the root saga starts them in its own order.
export const watchResidentRegister = latest(ActionTypes.RESIDENT_REGISTER, residentRegister);
export const watchVerifyOTP = latest(ActionTypes.VERIFY_OTP, verifyOTP);
export const watchSetPassword = latest(ActionTypes.SET_PASSWORD, setPassword);
export const watchLogin = latest(ActionTypes.LOGIN, login);
export const watchRenterRegister = latest(ActionTypes.RENTER_REGISTER, renterRegister);
export const watchGetProject = latest(ActionTypes.GET_PROJECT, getProject);
export const watchGetBuildingByProjectId = latest(
  ActionTypes.GET_BUILDING_BY_PROJECT_ID,
  listWorker<BuildingItem>(API.GET_BUILDING, actions.getBuildingSuccess),
);
export const watchGetFloors = latest(ActionTypes.GET_FLOORS, listWorker<FloorItem>(API.GET_FLOORS, actions.getFloorsSuccess));
export const watchGetApartment = latest(
  ActionTypes.GET_APARTMENT,
  listWorker<ApartmentItem>(API.GET_APARTMENT, actions.getApartmentSuccess),
);
export const watchResendOTP = latest(ActionTypes.RESEND_OTP, resendOTP);
export const watchSendOptForgotPassword = latest(ActionTypes.SEND_OTP_FORGOT_PASSWORD, sendOtpForgotPassword);
export const watchSendOtpRegister = latest(ActionTypes.SEND_OTP_REGISTER, sendOtpRegister);
export const watchVerifyOTPChangePassword = latest(ActionTypes.VERIFY_OTP_CHANGE_PASSWORD, verifyOTPChangePassword);
export const watchForgotPassword = latest(ActionTypes.FORGOT_PASSWORD, forgotPassword);
