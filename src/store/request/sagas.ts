import type { SagaIterator } from 'redux-saga';
import { all, call, delay, put, race, take } from 'redux-saga/effects';

import { goBack, navigate } from '@/app/navigationService';
import type { RequestDraft } from '@/app/navigationTypes';
import { readOffline, saveOffline } from '@/common/offlineStore';
import type { TranslationKey } from '@/i18n';
import { COPIES } from '@/services/savedCopies';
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

import { actions, ActionTypes, type ReplyMeta, type SentPhoto } from './actions';
import { numberOf, recordOf, textOf } from '@/common/records';
import { writeActions } from '@/store/writes/actions';
import { keptImagesOf, queueOf, queueWrite, waitingAfter } from '@/store/writes/submit';
import type { QueuedWrite, SendOutcome, WriteQueueState } from '@/store/writes/types';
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

const detailKey = COPIES.requestDetail.key;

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
  const saved: { data: RequestRecord[]; savedAt: number } | null = yield call(readOffline, filterKey(filter), COPIES.requests.isValid);
  if (saved) yield put(actions.restoreRequests({ filter, data: saved.data, savedAt: saved.savedAt }));
}

function* addRequest({ payload, meta }: Action<'addRequest'>): SagaIterator {
  const { images, ...body } = payload;
  const key = meta?.idempotencyKey ?? newIdempotencyKey();
  yield call(queueWrite, { command: 'request', key, body, images: Array.isArray(images) ? images : [] });
}

/** The form waits on this request: it is told the outcome and leaves on success. */
function* isFormWaitingOn(key: string): SagaIterator<boolean> {
  const { createPhase, createKey }: RequestState = yield select(slice);
  return (createPhase === 'sending' || createPhase === 'retrying') && (createKey === undefined || createKey === key);
}

/** Sends a new request of the queue with its kept photos. */
export function* sendRequest(entry: QueuedWrite): SagaIterator<SendOutcome> {
  const images: string[] = yield call(keptImagesOf, entry);
  const isWaitedOn: boolean = yield call(isFormWaitingOn, entry.key);
  const result: WriteResult = yield call(
    postOnce,
    API.ADD_REQUEST,
    { ...entry.body, images },
    entry.key,
    isWaitedOn
      ? {
          said: actions.addRequestRetrying(),
          // A tap on send while the retry waits sends the same request at once.
          now: (action) =>
            action.type === ActionTypes.ADD_REQUEST && (action.meta as { idempotencyKey?: string } | undefined)?.idempotencyKey === entry.key,
        }
      : undefined,
  );
  if ('error' in result) {
    const waiting = waitingAfter(result.error);
    const failure = failureOf(result.error);
    // A signed-out resident is told once, by the session; the request waits for the next sign-in.
    if (endsSession(result.error)) {
      if (isWaitedOn) yield put(actions.addRequestError(undefined, { failure }));
      return waiting ?? { kind: 'waiting', failure, mayBeStored: false };
    }
    if (waiting) {
      // What the server holds decides: the list shows the request if it was stored.
      if (waiting.mayBeStored) yield put(actions.getRequest({ maMB: 0, maTT: 0 }));
      if (isWaitedOn) {
        yield put(actions.addRequestQueued());
        yield call(alertThen, yield call(text, 'createQueued'), () => goBack());
      }
      return waiting;
    }
    if (!isWaitedOn) return { kind: 'refused', failure };
    yield put(actions.addRequestError(undefined, { failure }));
    yield call(alertThen, yield call(exceptionText, result.error, { isWrite: true }));
    return { kind: 'returned' };
  }
  const { answer } = result;
  if (isSuccess(answer)) {
    // A request sent later from the queue is not the form's: the form may be waiting on another.
    if (isWaitedOn) {
      yield put(actions.removeImagesRequest());
      yield put(actions.addRequestSuccess(answer.status));
    }
    // All apartments and statuses, so the new request is on the list whatever filter was chosen.
    yield put(actions.getRequest({ maMB: 0, maTT: 0 }));
    if (isWaitedOn) yield call(alertThen, yield call(text, 'createSuccess'), () => goBack());
    return { kind: 'done' };
  }
  const failure = failureOfAnswer(answer);
  if (!isWaitedOn) return { kind: 'refused', failure };
  yield put(actions.addRequestError(answer?.status, { failure }));
  yield call(alertThen, yield call(failureText, 'createFailed', failure));
  return { kind: 'returned' };
}

/** A request taken back from the queue opens its form again, filled as it was sent. */
export function* giveBackRequest(entry: QueuedWrite): SagaIterator {
  const images: string[] = yield call(keptImagesOf, entry);
  const draft: RequestDraft = {
    tieuDe: textOf(entry.body.tieuDe),
    noiDung: textOf(entry.body.noiDung),
    maMB: numberOf(entry.body.maMB),
    maLoaiYC: numberOf(entry.body.maLoaiYC),
    photos: images.map((image) => `data:image/jpeg;base64,${image}`),
  };
  yield call(navigate, 'CreateRequirement', { draft });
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

const APARTMENTS_KEY = COPIES.apartments.key(undefined);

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
  const saved: { data: UserApartment[]; savedAt: number } | null = yield call(readOffline, APARTMENTS_KEY, COPIES.apartments.isValid);
  if (saved) yield put(actions.restoreUserApartment({ data: saved.data, savedAt: saved.savedAt }));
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
    const saved: { data: RequestDetailRecord; savedAt: number } | null = yield call(readOffline, detailKey(payload), COPIES.requestDetail.isValid);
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
  const { entries }: WriteQueueState = yield select(queueOf);
  // The same text to the same request, while it waits or goes: a second tap, the same write.
  const isSame = entries.some(
    (entry) => entry.command === 'reply' && entry.phase !== 'refused' && entry.meta.requestId === meta.requestId && sameReply(entry.body, payload),
  );
  if (isSame) {
    yield put(writeActions.sendNow());
    return;
  }
  const state: RequestState = yield select(slice);
  // The photos as picked, with their stored names, so a cancelled reply gets them back.
  const photos: SentPhoto[] = (state.replyDrafts[String(meta.requestId)]?.photos ?? []).flatMap((photo) => {
    const upload = state.uploads[photo.photoId];
    return meta.photoIds.includes(photo.photoId) && upload?.phase === 'done' ? [{ ...photo, fileName: upload.fileName }] : [];
  });
  yield call(queueWrite, { command: 'reply', key: meta.idempotencyKey, body: { ...payload }, meta: { ...meta, photos, isBare: given === undefined } });
}

const sameReply = (body: Record<string, unknown>, call: Action<'addReply'>['payload']) => {
  const data = recordOf(body.moduleData);
  return textOf(data.Content) === textOf(call?.moduleData?.Content) && textOf(data.Images) === textOf(call?.moduleData?.Images);
};

const replyMetaOf = (entry: QueuedWrite): ReplyMeta => ({
  requestId: numberOf(entry.meta.requestId, NaN),
  photoIds: Array.isArray(entry.meta.photoIds) ? entry.meta.photoIds.filter((id): id is string => typeof id === 'string') : [],
  idempotencyKey: entry.key,
});
const replyTextOf = (entry: QueuedWrite) => textOf(recordOf(entry.body.moduleData).Content);

/** Sends a reply of the queue; a lost answer leaves it waiting in the conversation. */
export function* sendReply(entry: QueuedWrite): SagaIterator<SendOutcome> {
  const meta = replyMetaOf(entry);
  const content = replyTextOf(entry);
  const before: RequestState = yield select(slice);
  const draft = before.replyDrafts[String(meta.requestId)];
  // The bar still shows this reply being sent: its outcome is told there.
  const isInBar = draft?.idempotencyKey === entry.key && draft.phase !== 'editing';
  const retrying: Retrying = {
    said: actions.addReplyRetrying(meta),
    // A tap on send while the retry waits sends the same write at once.
    now: (action) => action.type === ActionTypes.ADD_REPLY && (action.meta as ReplyMeta | undefined)?.idempotencyKey === entry.key,
  };
  const result: WriteResult = yield call(postOnce, API.ADD_REPLY, entry.body, entry.key, isInBar ? retrying : undefined);
  if ('error' in result) {
    const waiting = waitingAfter(result.error);
    const failure = failureOf(result.error);
    if (!waiting) {
      if (!isInBar) return { kind: 'refused', failure };
      yield put(actions.addReplyError(undefined, { ...meta, failure, isUnknown: false }));
      return { kind: 'returned' };
    }
    yield put(actions.addReplyQueued({ ...meta, Content: content }));
    // The conversation as the server holds it shows whether the reply was stored.
    if (waiting.mayBeStored) yield call(reloadConversation, meta.requestId);
    return waiting;
  }
  const reply = isSuccess(result.answer) ? replyOf(result.answer.data) : null;
  if (!reply) {
    // Accepted, but without the stored reply: it may or may not be there, and a repeat under
    // its key answers the same, so the conversation read again tells.
    if (isSuccess(result.answer)) {
      if (isInBar) yield put(actions.addReplyError(undefined, { ...meta, failure: { kind: 'badAnswer' }, isUnknown: true }));
      yield call(reloadConversation, meta.requestId);
      return { kind: 'done' };
    }
    const failure = failureOfAnswer(result.answer);
    if (!isInBar) return { kind: 'refused', failure };
    yield put(actions.addReplyError(undefined, { ...meta, failure, isUnknown: false }));
    return { kind: 'returned' };
  }
  const state: RequestState = yield select(slice);
  // The bar is cleared only where it still shows the text that was sent.
  if (entry.meta.isBare === true || (isInBar && state.detailId === meta.requestId && state.Content === content)) {
    yield put(clearContent());
  }
  yield put(actions.addReplySuccess(reply, meta));
  return { kind: 'done' };
}

/** A reply taken back from the queue: its text and photos return to the bar. */
export function* giveBackReply(entry: QueuedWrite): SagaIterator {
  const photos = Array.isArray(entry.meta.photos) ? (entry.meta.photos as SentPhoto[]) : [];
  yield put(actions.restoreReplyDraft({ requestId: replyMetaOf(entry).requestId, Content: replyTextOf(entry), photos }));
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
  const requestId = Number(payload?.moduleData?.RequestId);
  const { entries }: WriteQueueState = yield select(queueOf);
  // One rating per request waits at a time: a second tap is the same rating.
  const isWaiting = entries.some((entry) => entry.command === 'rating' && entry.phase !== 'refused' && entry.meta.requestId === requestId);
  if (isWaiting) return;
  yield call(queueWrite, { command: 'rating', key: newIdempotencyKey(), body: { ...payload }, meta: { requestId } });
}

export function* sendRating(entry: QueuedWrite): SagaIterator<SendOutcome> {
  const requestId = numberOf(entry.meta.requestId, NaN);
  const before: RequestState = yield select(slice);
  // Tapped just now: a rating sent later from the queue has no screen waiting to be told.
  const isOnScreen = before.rating.phase === 'sending';
  const result: WriteResult = yield call(postOnce, API.ADD_RATING_REQUEST, entry.body, entry.key);
  const isAccepted = 'answer' in result && isSuccess(result.answer);
  if (isAccepted && rateRequestAnswer(result.answer.data)) {
    yield put(actions.addRatingRequestSuccess());
    if (isOnScreen) yield call(alertThen, yield call(text, 'ratingSuccess'), () => goBack());
    return { kind: 'done' };
  }
  if (isAccepted) {
    // Accepted without a readable answer: the request as the server holds it shows the stars it stored.
    yield put(actions.addRatingRequestError({ kind: 'badAnswer' }));
    yield call(reloadConversation, requestId);
    return { kind: 'done' };
  }
  const waiting = 'error' in result ? waitingAfter(result.error) : null;
  if (waiting) {
    yield put(actions.addRatingRequestQueued());
    if (waiting.mayBeStored) yield call(reloadConversation, requestId);
    return waiting;
  }
  const failure = 'error' in result ? failureOf(result.error) : failureOfAnswer(result.answer);
  yield put(actions.addRatingRequestError(failure));
  return { kind: 'returned' };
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
