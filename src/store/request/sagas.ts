import type { SagaIterator } from 'redux-saga';
import { all, call, delay, put, race, take } from 'redux-saga/effects';

import { goBack } from '@/app/navigationService';
import { readOffline, saveOffline } from '@/common/offlineStore';
import type { TranslationKey } from '@/i18n';
import { failureOf } from '@/services/failure';
import { newIdempotencyKey } from '@/services/idempotency';
import {
  alertThen,
  endsSession,
  exceptionText,
  fetchList,
  isSuccess,
  listOf,
  workerText,
  type ListOutcome,
} from '@/store/envelope';
import { API, apiUrl } from '@/services/api';
import { rateRequestAnswer, reply as replyShape, requestDetail, requestRow, requestStatus, requestType, userApartment } from '@/services/answerShapes';
import type { Envelope, Reply, RequestRecord, RequestStatus, RequestType, UserApartment } from '@/services/apiTypes';
import { httpService } from '@/services/httpService';
import { recordThat, rowsThat } from '@/services/shapes';
import { every, latest, select } from '@/store/sagaHelpers';

import { actions, ActionTypes, type ReplyMeta } from './actions';
import { isRecord } from '@/common/records';
import { isUnknownOutcome, postWrite } from './outcome';
import { filterKey } from './reducer';
import type { ChangeContentAction, RequestDetailRecord, RequestFailure, RequestState } from './types';

type Action<K extends keyof typeof actions> = ReturnType<(typeof actions)[K]>;

const failureOfAnswer = (answer: Envelope | null | undefined) => failureOf(answer ?? {});

const slice = (state: { RequestReducer: RequestState }) => state.RequestReducer;

function* text(key: TranslationKey<'requirement'>): SagaIterator<string> {
  return (yield call(workerText<'requirement'>, 'requirement', key)) as string;
}

/** The failure as the resident reads it: what went wrong, then the server's reason when it gave one. */
function* failureText(key: TranslationKey<'requirement'>, failure: RequestFailure): SagaIterator<string> {
  const head: string = yield call(text, key);
  return failure.message ? `${head}: ${failure.message}` : head;
}

/** Waits between the tries of a write whose answer was lost; a test may shorten them. */
export const writeRetryDelays = [1500, 4000];

type WriteResult = { answer: Envelope } | { error: unknown };

type Retrying = {
  /** Said before each wait, so the screen tells the resident instead of spinning. */
  said: { type: string };
  /** An action that cuts the wait short: the resident asked to send now. */
  now?: (action: { type: string; meta?: unknown }) => boolean;
};

/** Posts a write; when its answer is lost it tries again under the same key, which the server dedupes. */
function* postOnce(url: string, body: Record<string, unknown>, idempotencyKey: string, retrying?: Retrying): SagaIterator<WriteResult> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      const answer: Envelope = yield call(postWrite, url, body, idempotencyKey);
      return { answer };
    } catch (error) {
      if (!isUnknownOutcome(error) || attempt >= writeRetryDelays.length) return { error };
      if (retrying) yield put(retrying.said);
      const wait = delay(writeRetryDelays[attempt]);
      yield retrying?.now ? race([wait, take(retrying.now)]) : wait;
    }
  }
}

// One write of each kind in flight: a second tap, or a watcher that runs every action, finds it taken.
const inFlight = new Set<string>();

// Companion actions run under the watcher of the operation they belong to.
const together = (...watchers: (() => SagaIterator)[]) =>
  function* watchTogether(): SagaIterator {
    yield all(watchers.map((watcher) => call(watcher)));
  };

// Screens always send both; a missing one still asks for "all" rather than "undefined".
const filterOf = (payload: Partial<Action<'getRequest'>['payload']> | undefined) => ({
  maMB: payload?.maMB ?? 0,
  maTT: payload?.maTT ?? 0,
});

const clearContent = (): ChangeContentAction => ({ type: 'CHANGE_CONTENT', payload: '' });

const isList = (data: unknown): data is RequestRecord[] => Array.isArray(data);
const isDetail = (data: unknown): data is RequestDetailRecord => isRecord(data);
const detailKey = (requestId: number) => `request:${requestId}`;

function* getRequest({ payload }: Action<'getRequest'>): SagaIterator {
  const filter = filterOf(payload);
  try {
    const answer: Envelope = yield call(httpService.get, apiUrl('GET_REQUEST', filter));
    const rows = isSuccess(answer) ? listOf<unknown>(answer) : null;
    const list = rows ? rowsThat<RequestRecord>(requestRow)(rows) : null;
    if (list) {
      yield put(actions.getRequestSuccess(list));
      yield call(saveOffline, filterKey(filter), list);
      return;
    }
    yield put(actions.getRequestError('', { failure: isSuccess(answer) ? { kind: 'badAnswer' } : failureOfAnswer(answer) }));
  } catch (error) {
    yield put(actions.getRequestError(error, { failure: failureOf(error) }));
    if (endsSession(error)) return;
  }
  // Without a good answer, the last list seen with this filter, with the time it was saved.
  const saved: { data: RequestRecord[]; savedAt: number } | null = yield call(readOffline, filterKey(filter), isList);
  if (saved) yield put(actions.restoreRequests({ filter, data: saved.data, savedAt: saved.savedAt }));
}

function* addRequest({ payload, meta }: Action<'addRequest'>): SagaIterator {
  const idempotencyKey = meta?.idempotencyKey ?? newIdempotencyKey();
  const result: WriteResult = yield call(postOnce, API.ADD_REQUEST, { ...payload }, idempotencyKey, { said: actions.addRequestRetrying() });
  if ('error' in result) {
    const failure = failureOf(result.error);
    const isUnknown = isUnknownOutcome(result.error);
    yield put(actions.addRequestError(undefined, { failure, isUnknown }));
    // A signed-out resident is told once, by the session; nothing more here.
    if (endsSession(result.error)) return;
    if (isUnknown) {
      // What the server holds decides: the list shows the request if it was stored.
      yield put(actions.getRequest({ maMB: 0, maTT: 0 }));
      yield call(alertThen, yield call(text, 'createUnknown'));
    } else {
      yield call(alertThen, yield call(exceptionText, result.error, { isWrite: true }));
    }
    return;
  }
  const { answer } = result;
  if (isSuccess(answer)) {
    yield put(actions.removeImagesRequest());
    yield put(actions.addRequestSuccess(answer.status));
    // All apartments and statuses, so the new request is on the list whatever filter was chosen.
    yield put(actions.getRequest({ maMB: 0, maTT: 0 }));
    yield call(alertThen, yield call(text, 'createSuccess'), () => goBack());
  } else {
    const failure = failureOfAnswer(answer);
    yield put(actions.addRequestError(answer?.status, { failure }));
    yield call(alertThen, yield call(failureText, 'createFailed', failure));
  }
}

function* uploadImages({ payload, meta }: Action<'uploadImages'>): SagaIterator {
  if (meta) {
    const before: RequestState = yield select(slice);
    if (!before.uploads[meta.photoId]) return;
  }
  let name = '';
  let message = '';
  try {
    const answer: Envelope = yield call(httpService.post, API.UPLOAD_BASE64, { ...payload });
    // Only a stored name can later be sent with the request or deleted again.
    if (isSuccess(answer) && typeof answer.data === 'string' && answer.data !== '') name = answer.data;
    else message = answer?.message ?? '';
  } catch (error) {
    message = yield call(exceptionText, error);
  }
  if (name === '') {
    yield put(actions.uploadImagesError(message, meta));
    return;
  }
  if (meta) {
    const state: RequestState = yield select(slice);
    // The photo was removed, or its form closed or sent, while it uploaded: the file goes again.
    if (!state.uploads[meta.photoId]) {
      yield put(actions.deleteImage({ fileName: name }));
      return;
    }
  }
  yield put(actions.uploadImagesSuccess(name, meta));
}

function* discardUploads({ payload }: Action<'discardUploads'>): SagaIterator {
  const state: RequestState = yield select(slice);
  for (const photoId of payload) {
    const entry = state.uploads[photoId];
    if (entry?.phase === 'done') yield put(actions.deleteImage({ fileName: entry.fileName }));
  }
  yield put(actions.forgetUploads(payload));
}

function* removeReplyPhoto({ payload }: Action<'removeReplyPhoto'>): SagaIterator {
  yield put(actions.discardUploads([payload.photoId]));
}

/** Leaving a request: a bar being edited is given up; one in flight or refused is kept. */
function* closeRequestDetail({ payload }: Action<'closeRequestDetail'>): SagaIterator {
  const state: RequestState = yield select(slice);
  const draft = state.replyDrafts[String(payload)];
  if (!draft || draft.phase !== 'editing') return;
  yield put(actions.discardUploads(draft.photos.map((photo) => photo.photoId)));
  yield put(actions.dropReplyDraft(payload));
}

const APARTMENTS_KEY = 'apartments';

function* getUserApartment(): SagaIterator {
  const outcome: ListOutcome<UserApartment> = yield call(
    fetchList<UserApartment>,
    () => httpService.get(API.GET_USER_APARTMENT),
    isSuccess,
    rowsThat<UserApartment>(userApartment),
  );
  if ('list' in outcome) {
    yield put(actions.getUserApartmentSuccess(outcome.list));
    yield call(saveOffline, APARTMENTS_KEY, outcome.list);
    return;
  }
  yield put(actions.getUserApartmentError(outcome.failure));
  const saved: { data: unknown; savedAt: number } | null = yield call(readOffline, APARTMENTS_KEY);
  if (saved && Array.isArray(saved.data)) {
    yield put(actions.restoreUserApartment({ data: saved.data as UserApartment[], savedAt: saved.savedAt }));
  }
}

const replyRows = rowsThat<Reply>(replyShape);
const replyOf = recordThat<Reply>(replyShape);

/**
 * The detail without the replies it cannot draw; null when the request itself cannot be drawn,
 * or replies came and none can (a wrong shape).
 */
function detailOf(data: unknown): RequestDetailRecord | null {
  const record = recordThat<RequestDetailRecord>(requestDetail)(data);
  if (!record || !Array.isArray(record.dsPhanHoi)) return record;
  const replies = replyRows(record.dsPhanHoi);
  return replies ? { ...record, dsPhanHoi: replies } : null;
}

function* getRequestRep({ payload }: Action<'getRequestRep'>): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.get, apiUrl('GET_REQUEST_REP', { maPA: payload }));
    const detail = isSuccess(answer) ? detailOf(answer.data) : null;
    const requestId = payload;
    yield put(
      detail
        ? actions.getRequestRepSuccess(detail, { requestId })
        : actions.getRequestRepError({ requestId, failure: isSuccess(answer) ? { kind: 'badAnswer' } : failureOfAnswer(answer) }),
    );
    if (detail) yield call(saveOffline, detailKey(requestId), detail);
  } catch (error) {
    yield put(actions.getRequestRepError({ requestId: payload, failure: failureOf(error) }));
    if (endsSession(error)) return;
    const saved: { data: RequestDetailRecord; savedAt: number } | null = yield call(readOffline, detailKey(payload), isDetail);
    if (saved) yield put(actions.restoreRequestDetail({ requestId: payload, data: saved.data, savedAt: saved.savedAt }));
  }
}

/** Reloads the conversation replied to, when it is still the one on screen. */
function* reloadConversation(requestId: number): SagaIterator {
  const state: RequestState = yield select(slice);
  if (state.detailId === requestId) yield put(actions.getRequestRep(requestId));
}

function* addReply({ payload, meta: given }: Action<'addReply'>): SagaIterator {
  const meta: ReplyMeta = given ?? {
    requestId: Number(payload?.moduleData?.RequestId),
    photoIds: [],
    idempotencyKey: newIdempotencyKey(),
  };
  const slot = `reply-${meta.requestId}`;
  if (inFlight.has(slot)) return;
  inFlight.add(slot);
  try {
    const retrying: Retrying = {
      said: actions.addReplyRetrying(meta),
      // A tap on send while the retry waits sends the same write at once.
      now: (action) =>
        action.type === ActionTypes.ADD_REPLY && (action.meta as ReplyMeta | undefined)?.idempotencyKey === meta.idempotencyKey,
    };
    const result: WriteResult = yield call(postOnce, API.ADD_REPLY, { ...payload }, meta.idempotencyKey, retrying);
    if ('error' in result) {
      const isUnknown = isUnknownOutcome(result.error);
      yield put(actions.addReplyError(undefined, { ...meta, failure: failureOf(result.error), isUnknown }));
      // The conversation as the server holds it shows whether the reply was stored.
      if (isUnknown) yield call(reloadConversation, meta.requestId);
      return;
    }
    const reply = isSuccess(result.answer) ? replyOf(result.answer.data) : null;
    if (!reply) {
      // Accepted, but without the stored reply: it may or may not be there.
      const isUnknown = isSuccess(result.answer);
      const failure: RequestFailure = isUnknown ? { kind: 'badAnswer' } : failureOfAnswer(result.answer);
      yield put(actions.addReplyError(undefined, { ...meta, failure, isUnknown }));
      if (isUnknown) yield call(reloadConversation, meta.requestId);
      return;
    }
    const state: RequestState = yield select(slice);
    // The bar is cleared only where it still shows the text that was sent.
    if (given === undefined || (state.detailId === meta.requestId && state.Content === payload.moduleData.Content)) {
      yield put(clearContent());
    }
    yield put(actions.addReplySuccess(reply, meta));
  } finally {
    inFlight.delete(slot);
  }
}

function* deleteImage({ payload }: Action<'deleteImage'>): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.post, API.DELETE_IMAGE, { ...payload });
    if (isSuccess(answer)) yield put(actions.deleteImageSuccess(answer.message));
  } catch {
    // The slice has already dropped the name; a file left on the server changes nothing here.
  }
}

function* addRatingRequest({ payload }: Action<'addRatingRequest'>): SagaIterator {
  const slot = `rating-${String(payload?.moduleData?.RequestId)}`;
  if (inFlight.has(slot)) return;
  inFlight.add(slot);
  try {
    const result: WriteResult = yield call(postOnce, API.ADD_RATING_REQUEST, { ...payload }, newIdempotencyKey());
    const isAccepted = 'answer' in result && isSuccess(result.answer);
    if (isAccepted && rateRequestAnswer(result.answer.data)) {
      yield put(actions.addRatingRequestSuccess());
      yield call(alertThen, yield call(text, 'ratingSuccess'), () => goBack());
      return;
    }
    yield put(actions.addRatingRequestError(isAccepted ? { kind: 'badAnswer' } : 'error' in result ? failureOf(result.error) : failureOfAnswer(result.answer)));
    // Accepted without a readable answer, or lost: the request as the server holds it shows the stars it stored.
    if (isAccepted || ('error' in result && isUnknownOutcome(result.error))) {
      yield call(reloadConversation, Number(payload?.moduleData?.RequestId));
    }
  } finally {
    inFlight.delete(slot);
  }
}

function* getStatusRequest(): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.get, API.GET_STATUS_REQUEST);
    const rows = isSuccess(answer) ? listOf<unknown>(answer) : null;
    const list = rows ? rowsThat<RequestStatus>(requestStatus)(rows) : null;
    yield put(list ? actions.getStatusRequestSuccess(list) : actions.getStatusRequestError());
  } catch {
    yield put(actions.getStatusRequestError());
  }
}

const typeRows = rowsThat<RequestType>(requestType);
const typesOf = (answer: Envelope): RequestType[] | null => {
  const rows = isSuccess(answer) ? listOf<unknown>(answer) : null;
  return rows ? typeRows(rows) : null;
};

function* getTypeRequest(): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.get, API.GET_TYPE_REQUEST);
    const list = typesOf(answer);
    yield put(list ? actions.getTypeRequestSuccess(list) : actions.getTypeRequestError(answer?.data));
  } catch {
    yield put(actions.getTypeRequestError(undefined));
  }
}

function* getTypeRequestByApartment({ payload }: Action<'getTypeRequestByApartment'>): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.get, apiUrl('GET_TYPE_REQUEST_BY_APARTMENT', { maMB: payload }));
    const list = typesOf(answer);
    const meta = { maMB: payload };
    yield put(list ? actions.getTypeRequestByApartmentSuccess(list, meta) : actions.getTypeRequestByApartmentError(answer?.data, meta));
  } catch {
    // Its start action did not raise the loading flag, so there is nothing to lower.
  }
}

export const watchGetRequest = latest<Action<'getRequest'>>(ActionTypes.GET_REQUEST, getRequest);
export const watchAddRequest = latest<Action<'addRequest'>>(ActionTypes.ADD_REQUEST, addRequest);
export const watchUploadImages = every<Action<'uploadImages'>>(ActionTypes.UPLOAD_IMAGES, uploadImages);
export const watchGetUserApartment = every<Action<'getUserApartment'>>(ActionTypes.GET_USER_APARTMENT, getUserApartment);
export const watchGetRequestRep = every<Action<'getRequestRep'>>(ActionTypes.GET_REQUEST_REP, getRequestRep);
/** Replies, and leaving a request with its reply bar. */
export const watchAddReply = together(
  every<Action<'addReply'>>(ActionTypes.ADD_REPLY, addReply),
  every<Action<'closeRequestDetail'>>(ActionTypes.CLOSE_REQUEST_DETAIL, closeRequestDetail),
);
/** Everything that gives uploaded photos up. */
export const watchDeleteImage = together(
  every<Action<'deleteImage'>>(ActionTypes.DELETE_IMAGE, deleteImage),
  every<Action<'discardUploads'>>(ActionTypes.DISCARD_UPLOADS, discardUploads),
  every<Action<'removeReplyPhoto'>>(ActionTypes.REMOVE_REPLY_PHOTO, removeReplyPhoto),
);
export const watchAddRatingRequest = every<Action<'addRatingRequest'>>(ActionTypes.ADD_RATING_REQUEST, addRatingRequest);
export const watchGetStatusRequest = latest<Action<'getStatusRequest'>>(ActionTypes.GET_STATUS_REQUEST, getStatusRequest);
export const watchGetTypeRequest = every<Action<'getTypeRequest'>>(ActionTypes.GET_TYPE_REQUEST, getTypeRequest);
export const watchGetTypeRequestByApartment = every<Action<'getTypeRequestByApartment'>>(
  ActionTypes.GET_TYPE_REQUEST_BY_APARTMENT,
  getTypeRequestByApartment,
);
