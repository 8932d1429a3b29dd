import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { navigate } from '@/app/navigationService';
import { CONST, storage, Ultils } from '@/common';
import type { TranslationKey } from '@/i18n';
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
import { alertThen, exceptionText, isSuccess, messageOf, messageOrCode, workerText } from '@/store/envelope';
import { actions as profileActions } from '@/store/profile/actions';
import { latest } from '@/store/sagaHelpers';
import { sessionActions } from '@/store/sessionActions';

import { actions, ActionTypes } from './actions';
import { OTP_RESEND_SECONDS, OTP_VALID_SECONDS } from './otpTiming';
import type { DataProject, ProjectRecord } from './types';

type Action<K extends keyof typeof actions> = ReturnType<(typeof actions)[K]>;
type Answer<T = unknown> = Envelope<T>;

const projectOf = (dataProject: DataProject | undefined): ProjectRecord =>
  dataProject && typeof dataProject === 'object' ? dataProject : {};

/** A refusal in an alert: the server's message, else its code, else the worker's own text. */
function* alertRefusal(answer: Answer, fallback?: string): SagaIterator {
  yield* alertThen(messageOrCode(answer) || fallback || (yield* exceptionText(answer)));
}

/** A call that got no usable answer, said in the resident's language. */
function* alertFailure(error: unknown): SagaIterator {
  yield* alertThen(yield* exceptionText(error));
}

const seconds = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;

/** When the code was sent and how long it holds, for the code screen's countdowns. */
const codeTiming = (data: Partial<OtpSentData> | null | undefined) => ({
  sentAt: Date.now(),
  expiresInSeconds: seconds(data?.expiresInSeconds, OTP_VALID_SECONDS),
  resendAfterSeconds: seconds(data?.resendAfterSeconds, OTP_RESEND_SECONDS),
});

// ---- sign-in ----

function* login(action: Action<'login'>): SagaIterator {
  try {
    const answer: Answer<LoginData> = yield call(httpService.postWithoutToken, API.LOGIN, { ...action.payload });
    if (isSuccess(answer)) {
      const data = answer.data as LoginData;
      // Storing an absent token would open the app signed out; treat it as a broken answer.
      if (typeof data?.token !== 'string' || data.token === '') throw new Error('The sign-in answer has no token');
      // Whoever was signed in before, nothing of theirs (a late answer, a slice kept over an
      // ended session) may be drawn for this resident.
      yield put(sessionActions.sessionReset({ isSignIn: true }));
      // Stored before anything else: every later call reads it from storage.
      yield call(storage.set, CONST.TOKEN, data.token);
      yield put(actions.loginSuccess(data));
      yield put(profileActions.getUserInfo());
      yield call(navigate, 'MainApp');
    } else {
      yield put(actions.loginError(''));
      yield* alertRefusal(answer, yield* workerText('loginView', 'signInFailed'));
    }
  } catch (error) {
    yield put(actions.loginError(error));
    yield* alertFailure(error);
  }
}

// ---- sign-up path ----

function* getProject(): SagaIterator {
  try {
    const answer: Answer = yield call(httpService.getWithoutToken, API.GET_PROJECT);
    if (isSuccess(answer)) {
      // The cards are drawn from a list; anything else keeps the list shown before.
      if (!Array.isArray(answer.data)) throw new Error('The project list is not a list');
      yield put(actions.getProjectSuccess(answer.data as ProjectRecord[]));
    } else {
      // The refusal itself: the list says why in place, with a retry, so no alert covers it.
      yield put(actions.getProjectError(answer));
    }
  } catch (error) {
    yield put(actions.getProjectError(error));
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
    if (isSuccess(answer)) {
      yield put(actions.sendOtpRegisterSuccess(answer.data));
      yield call(navigate, 'VerifyOTP', {
        toScreen: toScreen || '',
        phoneNumber,
        dataProject,
        ...codeTiming(answer.data),
      });
    } else {
      yield put(actions.sendOtpRegisterError(''));
      yield* alertRefusal(answer);
    }
  } catch (error) {
    yield put(actions.sendOtpRegisterError(''));
    yield* alertFailure(error);
  }
}

/** Both code checks: the server checks the phone's newest code, then the path goes on. */
type Creator<P> = (payload: P) => { type: string; payload: P };

function checkWorker(url: string, success: Creator<VerifyOtpData | undefined>, failure: Creator<unknown>) {
  return function* checkCode(action: Action<'verifyOTP' | 'verifyOTPChangePassword'>): SagaIterator {
    const { data } = action.payload;
    try {
      const answer: Answer<VerifyOtpData> = yield call(httpService.postWithoutToken, url, {
        phoneNumber: data.phoneNumber,
        otpNumber: data.otpNumber,
      });
      if (isSuccess(answer)) {
        yield put(success(answer.data));
        if (data.toScreen) {
          yield call(navigate, data.toScreen, { dataProject: data.dataProject, phoneNumber: data.phoneNumber });
        }
      } else {
        // Cleared first, so the form is usable again behind the alert.
        yield put(failure(answer.message));
        yield* alertRefusal(answer);
      }
    } catch (error) {
      yield put(failure(error));
      yield* alertFailure(error);
    }
  };
}

/** Both password workers: the account's first password and the one set after recovery. */
function passwordWorker(
  url: string,
  outcome: { success: Creator<PasswordSetData | undefined>; failure: Creator<unknown> },
  done: TranslationKey<'loginView'>,
) {
  return function* storePassword(action: Action<'setPassword' | 'forgotPassword'>): SagaIterator {
    const { idempotencyKey, ...body } = action.payload;
    const { phoneNumber } = body;
    try {
      // A repeat of the same password (a retry after a lost answer) gets the first answer back.
      const answer: Answer<PasswordSetData> = yield call(
        httpService.postWithoutToken,
        url,
        body,
        idempotencyKey ? { idempotencyKey } : undefined,
      );
      if (isSuccess(answer)) {
        yield put(outcome.success(answer.data));
        // Sign-in opens with the number filled in, ready for the new password.
        yield* alertThen(messageOf(answer) || (yield* workerText('loginView', done)), () => navigate('Login', { phoneNumber }));
      } else {
        yield put(outcome.failure(answer.message));
        yield* alertRefusal(answer);
      }
    } catch (error) {
      yield put(outcome.failure(error));
      yield* alertFailure(error);
    }
  };
}

function* residentRegister(action: Action<'residentRegister'>): SagaIterator {
  const { phoneNumber, apartmentId, toScreen, dataProject } = action.payload;
  try {
    const answer: Answer<ResidentRegisterData> = yield call(httpService.postWithoutToken, API.RESIDENT_REGISTER, {
      phoneNumber,
      ...(apartmentId === undefined ? {} : { apartmentId }),
    });
    if (isSuccess(answer)) {
      const data = answer.data as Partial<ResidentRegisterData> | null | undefined;
      yield put(actions.residentRegisterSuccess(typeof data?.appKey === 'string' ? data.appKey : ''));
      // The number goes on with the screen: the code check needs it.
      yield call(navigate, 'VerifyOTP', {
        toScreen: toScreen || '',
        phoneNumber,
        dataProject: dataProject ?? '',
        ...codeTiming({ expiresInSeconds: data?.expiresInSeconds }),
      });
    } else {
      yield put(actions.residentRegisterError(answer.message));
      // This path's `message` is an error id; the user sees its text from the error table.
      const text: string = yield call(Ultils.getError, answer.message);
      yield* alertThen(text || (yield* workerText('residentInformation', 'registerFailed')));
    }
  } catch (error) {
    yield put(actions.residentRegisterError(error));
    yield* alertFailure(error);
  }
}

function* renterRegister(action: Action<'renterRegister'>): SagaIterator {
  const { phoneNumber, dataProject } = action.payload;
  try {
    const answer: Answer<RenterRegisterData> = yield call(httpService.postWithoutToken, API.RENTER_REGISTER, {
      phoneNumber,
      projectCode: projectOf(dataProject).projectCode,
    });
    if (isSuccess(answer)) {
      yield put(actions.renterRegisterSuccess(answer.data));
      // The code is asked for under its own watcher.
      yield put(actions.sendOtpRegister(action.payload));
    } else {
      yield put(actions.renterRegisterError({}));
      yield* alertRefusal(answer);
    }
  } catch (error) {
    yield put(actions.renterRegisterError(error));
    yield* alertFailure(error);
  }
}

function* resendOTP(action: Action<'resendOTP'>): SagaIterator {
  try {
    const answer: Answer<OtpSentData> = yield call(httpService.postWithoutToken, API.RESEND_OTP, {
      ...action.payload,
    });
    if (isSuccess(answer)) {
      yield put(actions.resendOTPSuccess(answer.data));
      yield call(navigate, 'VerifyOTP', {
        toScreen: action.payload.toScreen || '',
        phoneNumber: action.payload.phoneNumber,
        ...codeTiming(answer.data),
      });
    } else {
      yield* alertRefusal(answer);
    }
  } catch (error) {
    yield* alertFailure(error);
  }
}

type ListSuccess<T> = (rows: T[]) => { type: string; payload: T[] };

/** The building, floor and apartment lists: the caller's module call, sent as it is. */
function listWorker<T>(url: string, success: ListSuccess<T>) {
  return function* getList(action: Action<'getBuilding' | 'getFloors' | 'getApartment'>): SagaIterator {
    try {
      const answer: Answer<T[]> = yield call(httpService.postWithoutToken, url, { ...action.payload });
      if (isSuccess(answer)) {
        // A picker is drawn from a list; anything else keeps the one shown before.
        if (!Array.isArray(answer.data)) throw new Error('The list is not a list');
        yield put(success(answer.data as T[]));
      } else {
        yield* alertRefusal(answer);
      }
    } catch (error) {
      yield* alertFailure(error);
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
    if (isSuccess(answer)) {
      yield put(actions.sendOtpForgotPasswordSuccess(answer.data));
      // Already on VerifyOTP (a resend), the screen keeps its params and takes these over them.
      yield call(navigate, 'VerifyOTP', { toScreen: toScreen || '', phoneNumber, ...codeTiming(answer.data) });
    } else {
      yield put(actions.sendOtpForgotPasswordError(''));
      yield* alertRefusal(answer);
    }
  } catch (error) {
    yield put(actions.sendOtpForgotPasswordError(error));
    yield* alertFailure(error);
  }
}

// Registry names; the root saga starts them in its own order.
export const watchResidentRegister = latest(ActionTypes.RESIDENT_REGISTER, residentRegister);
export const watchVerifyOTP = latest(
  ActionTypes.VERIFY_OTP,
  checkWorker(API.VERIFY_OTP_REGISTER, actions.verifyOTPSuccess, actions.verifyOTPError),
);
export const watchSetPassword = latest(
  ActionTypes.SET_PASSWORD,
  passwordWorker(API.SET_PASSWORD, { success: actions.setPasswordSuccess, failure: actions.setPasswordError }, 'registered'),
);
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
export const watchVerifyOTPChangePassword = latest(
  ActionTypes.VERIFY_OTP_CHANGE_PASSWORD,
  checkWorker(API.VERIFY_OTP_CHANGE_PASSWORD, actions.verifyOTPChangePasswordSuccess, actions.verifyOTPChangePasswordError),
);
export const watchForgotPassword = latest(
  ActionTypes.FORGOT_PASSWORD,
  passwordWorker(
    API.FORGOT_PASSWORD,
    { success: actions.forgotPasswordSuccess, failure: actions.forgotPasswordError },
    'passwordChanged',
  ),
);
