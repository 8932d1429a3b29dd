import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { goBack } from '@/app/navigationService';
import { CONST } from '@/common';
import { showAlert } from '@/platform/alert';
import { API, apiUrl } from '@/services/api';
import type { Envelope, Reply, RequestRecord, RequestStatus, RequestType, UserApartment } from '@/services/apiTypes';
import { httpService } from '@/services/httpService';
import { every, latest } from '@/store/sagaHelpers';

import { actions, ActionTypes } from './actions';
import type { ChangeContentAction, RequestDetailRecord } from './types';

type Action<K extends keyof typeof actions> = ReturnType<(typeof actions)[K]>;

// REST paths succeed on status 0; the file and module-call paths on a truthy status.
const isZero = (answer: Envelope | null | undefined) => answer?.status === CONST.RESPONSE_SUCCESS;
const isTruthy = (answer: Envelope | null | undefined) => Boolean(answer?.status);

// A success whose data has the wrong shape would break the screens; it goes the failure way.
const listOf = <T>(answer: Envelope): T[] | null => (Array.isArray(answer.data) ? (answer.data as T[]) : null);
const recordOf = <T>(answer: Envelope): T | null =>
  typeof answer.data === 'object' && answer.data !== null && !Array.isArray(answer.data) ? (answer.data as T) : null;

const exceptionText = (error: unknown) => (error instanceof Error ? error.message : String(error));

// Screens always send both; a missing one still asks for "all" rather than "undefined".
const filterOf = (payload: Partial<Action<'getRequest'>['payload']> | undefined) => ({
  maMB: payload?.maMB ?? 0,
  maTT: payload?.maTT ?? 0,
});

const clearContent = (): ChangeContentAction => ({ type: 'CHANGE_CONTENT', payload: '' });

function* getRequest({ payload }: Action<'getRequest'>): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.get, apiUrl('GET_REQUEST', filterOf(payload)));
    const list = isZero(answer) ? listOf<RequestRecord>(answer) : null;
    yield put(list ? actions.getRequestSuccess(list) : actions.getRequestError(''));
  } catch (error) {
    yield put(actions.getRequestError(error));
  }
}

function* addRequest({ payload }: Action<'addRequest'>): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.post, API.ADD_REQUEST, { ...payload });
    if (isZero(answer)) {
      yield put(actions.removeImagesRequest());
      yield put(actions.addRequestSuccess(answer.status));
      yield call(showAlert, 'THÔNG BÁO', 'Tạo phản ánh thành công', [{ text: 'OK', onPress: () => goBack() }]);
    } else {
      yield put(actions.addRequestError(answer?.status));
      yield call(showAlert, 'THÔNG BÁO', 'Tạo phản ánh không thành công. Vui lòng thử lại');
    }
  } catch (error) {
    yield put(actions.addRequestError(undefined));
    yield call(showAlert, 'Thông báo', exceptionText(error));
  }
}

function* uploadImages({ payload }: Action<'uploadImages'>): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.post, API.UPLOAD_BASE64, { ...payload });
    // Only a stored name can later be sent with the request or deleted again.
    if (isTruthy(answer) && typeof answer.data === 'string' && answer.data !== '') {
      yield put(actions.uploadImagesSuccess(answer.data));
    } else {
      yield put(actions.uploadImagesError(answer?.message ?? ''));
    }
  } catch (error) {
    yield put(actions.uploadImagesError(exceptionText(error)));
  }
}

function* getUserApartment(): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.get, API.GET_USER_APARTMENT);
    const list = isZero(answer) ? listOf<UserApartment>(answer) : null;
    yield put(list ? actions.getUserApartmentSuccess(list) : actions.getUserApartmentError());
  } catch {
    yield put(actions.getUserApartmentError());
  }
}

function* getRequestRep({ payload }: Action<'getRequestRep'>): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.get, apiUrl('GET_REQUEST_REP', { maPA: payload }));
    const detail = isZero(answer) ? recordOf<RequestDetailRecord>(answer) : null;
    yield put(detail ? actions.getRequestRepSuccess(detail) : actions.getRequestRepError());
  } catch {
    yield put(actions.getRequestRepError());
  }
}

function* addReply({ payload }: Action<'addReply'>): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.post, API.ADD_REPLY, { ...payload });
    const reply = isTruthy(answer) ? recordOf<Reply>(answer) : null;
    if (!reply) return;
    // The typed text goes first, so the field is empty when the reply shows.
    yield put(clearContent());
    yield put(actions.addReplySuccess(reply));
  } catch {
    // The typed text stays, so the user can send again.
  }
}

function* deleteImage({ payload }: Action<'deleteImage'>): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.post, API.DELETE_IMAGE, { ...payload });
    if (isTruthy(answer)) yield put(actions.deleteImageSuccess(answer.message));
  } catch {
    // The slice has already dropped the name; a file left on the server changes nothing here.
  }
}

function* addRatingRequest({ payload }: Action<'addRatingRequest'>): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.post, API.ADD_RATING_REQUEST, { ...payload });
    if (isTruthy(answer)) {
      yield call(showAlert, 'THÔNG BÁO', 'Đánh giá thành công', [{ text: 'OK', onPress: () => goBack() }]);
    }
  } catch {
    // A failed rating leaves the screen as it was.
  }
}

function* getStatusRequest(): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.get, API.GET_STATUS_REQUEST);
    const list = isZero(answer) ? listOf<RequestStatus>(answer) : null;
    yield put(list ? actions.getStatusRequestSuccess(list) : actions.getStatusRequestError());
  } catch {
    yield put(actions.getStatusRequestError());
  }
}

function* getTypeRequest(): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.get, API.GET_TYPE_REQUEST);
    const list = isZero(answer) ? listOf<RequestType>(answer) : null;
    yield put(list ? actions.getTypeRequestSuccess(list) : actions.getTypeRequestError(answer?.data));
  } catch {
    yield put(actions.getTypeRequestError(undefined));
  }
}

function* getTypeRequestByApartment({ payload }: Action<'getTypeRequestByApartment'>): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.get, apiUrl('GET_TYPE_REQUEST_BY_APARTMENT', { maMB: payload }));
    const list = isZero(answer) ? listOf<RequestType>(answer) : null;
    yield put(list ? actions.getTypeRequestByApartmentSuccess(list) : actions.getTypeRequestByApartmentError(answer?.data));
  } catch {
    // Its start action did not raise the loading flag, so there is nothing to lower.
  }
}

export const watchGetRequest = latest<Action<'getRequest'>>(ActionTypes.GET_REQUEST, getRequest);
export const watchAddRequest = latest<Action<'addRequest'>>(ActionTypes.ADD_REQUEST, addRequest);
export const watchUploadImages = every<Action<'uploadImages'>>(ActionTypes.UPLOAD_IMAGES, uploadImages);
export const watchGetUserApartment = every<Action<'getUserApartment'>>(ActionTypes.GET_USER_APARTMENT, getUserApartment);
export const watchGetRequestRep = every<Action<'getRequestRep'>>(ActionTypes.GET_REQUEST_REP, getRequestRep);
export const watchAddReply = every<Action<'addReply'>>(ActionTypes.ADD_REPLY, addReply);
export const watchDeleteImage = every<Action<'deleteImage'>>(ActionTypes.DELETE_IMAGE, deleteImage);
export const watchAddRatingRequest = every<Action<'addRatingRequest'>>(ActionTypes.ADD_RATING_REQUEST, addRatingRequest);
export const watchGetStatusRequest = latest<Action<'getStatusRequest'>>(ActionTypes.GET_STATUS_REQUEST, getStatusRequest);
export const watchGetTypeRequest = every<Action<'getTypeRequest'>>(ActionTypes.GET_TYPE_REQUEST, getTypeRequest);
export const watchGetTypeRequestByApartment = every<Action<'getTypeRequestByApartment'>>(
  ActionTypes.GET_TYPE_REQUEST_BY_APARTMENT,
  getTypeRequestByApartment,
);
