/*
 * Keeps the state of the resident requests: the filtered list, the open detail with its
 * conversation, the pickers, photo uploads, reply drafts, and the phases of creating and rating. A
 * start action records what is wanted (`filter`, `detailId`, `typeApartment`), and later answers
 * or saved copies are checked against it where they name their subject. Photos are tracked by
 * photo id in `uploads`, their stored names also sit in `images_request`, and drafts are kept by
 * request id, so steps that end an upload or a reply must keep the three in agreement. Each case
 * returns a new state, or the same reference when nothing applies.
 */
import { COPIES } from '@/services/savedCopies';
import { initialLoadStatus, loadFailed, loadRestored, loadStarted, loadSucceeded } from '@/store/loadStatus';

import { ActionTypes } from './actions';
import type {
  ApartmentRecord,
  ReplyDraft,
  RequestFailure,
  RepliesState,
  RequestAction,
  RequestDetailRecord,
  RequestState,
  RequestTypeRecord,
  StatusRecord,
} from './types';

export type { RequestState } from './types';


const ALL = 'Tất cả';

/**
 * Its `maTT` of 0 is the value the default filter uses for every status. The object enters the
 * state by reference, which is why it must stay frozen.
 */
export const ALL_STATUS: StatusRecord = Object.freeze({ maTT: 0, tenTT: ALL, mauNen: '', maCTDK: '' });

/**
 * Id 0 matches the default `maMB` of the filter. `labelApartments` spreads this entry into a fresh
 * row and derives `CdValueName` again from `maSoMB`, so both texts have to stay equal.
 */
export const ALL_APARTMENT: ApartmentRecord = Object.freeze({
  maMB: 0,
  maSoMB: ALL,
  soNha: ALL,
  maLMB: 0,
  donGia: 0,
  dienTich: 0,
  thanhTien: 0,
  CdValueName: ALL,
});

/**
 * An empty array in `replies` means that no detail is loaded; a loaded one is a record. The field
 * is a union for that reason, and code reading it must test for the array first.
 */
export const initialState: RequestState = {
  isLoading: false,
  status: [],
  request: [],
  refresh: false,
  images_request: [],
  apartments: [],
  replies: [],
  Content: '',
  typeRequest: [],
  typeRequestByApartment: [],
  filter: { maMB: 0, maTT: 0 },
  requestLoad: initialLoadStatus,
  apartmentsLoad: initialLoadStatus,
  detailId: null,
  detailLoad: initialLoadStatus,
  typeApartment: null,
  uploads: {},
  replyDrafts: {},
  createPhase: 'idle',
  rating: { phase: 'idle' },
};

type Row = Record<string, unknown>;

// A payload that is not a list counts as an empty one; rows that are not records are dropped.
const rowsOf = (payload: unknown): Row[] =>
  Array.isArray(payload) ? payload.filter((row): row is Row => typeof row === 'object' && row !== null) : [];

/**
 * Keeps a string as it is, turns null and undefined into '', and converts the rest: 5 becomes '5'
 * and false becomes 'false'. Rows can therefore be labelled without a check for missing names.
 */
const label = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * Missing or non-numeric parts become 0, which asks for all: `{}` gives 0/0, and `{ maMB: '12' }`
 * gives 12/0. Normalising first makes filters comparable by their key.
 */
const filterOf = (payload: { maMB?: unknown; maTT?: unknown } | undefined) => ({
  maMB: Number(payload?.maMB) || 0,
  maTT: Number(payload?.maTT) || 0,
});

/** The key of a list filter, for its saved copy. */
export const filterKey = COPIES.requests.key;

/**
 * Reads the text from the call being posted, not from the bar, so the draft holds what was sent
 * even if the bar has changed since.
 */
const textOfCall = (call: { moduleData?: { Content?: unknown } } | undefined) => label(call?.moduleData?.Content);

const labelTypes = (payload: unknown): RequestTypeRecord[] =>
  rowsOf(payload).map((row) => ({ ...row, CdValueName: label(row.tenLYC) }));

/**
 * The all entry goes through the same mapping as the server rows, so it comes out as an unfrozen
 * copy. An empty or invalid payload still gives this one entry.
 */
const labelApartments = (payload: unknown): ApartmentRecord[] =>
  [ALL_APARTMENT, ...rowsOf(payload)].map((row) => ({ ...row, CdValueName: label(row.maSoMB) }) as ApartmentRecord);

/**
 * Stands in when an error action brings no usable failure, so a failed status has a `kind` to
 * show.
 */
const NO_FAILURE: RequestFailure = { kind: 'badAnswer' };

/**
 * `meta` is optional and its shape differs between the error actions, so it is read as unknown and
 * trusted only if `kind` is a string.
 */
const failureIn = (meta: unknown): RequestFailure => {
  const failure = (meta as { failure?: RequestFailure } | undefined)?.failure;
  return failure && typeof failure.kind === 'string' ? failure : NO_FAILURE;
};

/**
 * Deletes from a copy, so the record in the state is not changed. Keys that are absent do no harm,
 * but the result is a new object even then.
 */
const without = <V>(record: Record<string, V>, keys: readonly string[]): Record<string, V> => {
  const next = { ...record };
  for (const key of keys) delete next[key];
  return next;
};

/**
 * Takes `id` and falls back to `Id` only when `id` is null or undefined. A record with neither
 * gives NaN and so null, which cannot equal a numeric request id; such a detail belongs to no
 * request.
 */
const idOf = (detail: RepliesState): number | null => {
  if (Array.isArray(detail)) return null;
  const id = Number(detail.id ?? detail.Id);
  return Number.isFinite(id) ? id : null;
};

/**
 * Common path for changing one draft. A request without a draft gets an empty one in the phase
 * 'editing' before `change` runs, so a call made for an unknown id creates a draft. Returning null
 * from `change` removes the entry.
 */
function setDraft(state: RequestState, requestId: number, change: (draft: ReplyDraft) => ReplyDraft | null): RequestState {
  const key = String(requestId);
  const current = state.replyDrafts[key] ?? { Content: '', photos: [], phase: 'editing' };
  const next = change(current);
  return { ...state, replyDrafts: next ? { ...state.replyDrafts, [key]: next } : without(state.replyDrafts, [key]) };
}

/**
 * Files an accepted reply. Without `meta` it cannot tell which request or photos are meant, so it
 * appends to whatever detail is loaded and empties the names. With `meta` it touches just that
 * request's conversation, photos and draft, wherever the resident is now.
 */
function replySent(state: RequestState, reply: unknown, meta: { requestId: number; photoIds: string[] } | undefined): RequestState {
  if (!meta) return { ...state, replies: appendReply(state.replies, reply), images_request: [] };
  // The stored names must be read before the entries are taken out of `uploads` below. Photos that
  // did not reach 'done' have no name and add nothing to the list.
  const sentNames = meta.photoIds.flatMap((id) => {
    const entry = state.uploads[id];
    return entry?.phase === 'done' ? [entry.fileName] : [];
  });
  // Only the detail of the request replied to takes the reply; another may be on screen by now.
  const replies = idOf(state.replies) === meta.requestId ? appendReply(state.replies, reply) : state.replies;
  const next: RequestState = {
    ...state,
    replies,
    images_request: state.images_request.filter((name) => !sentNames.includes(name)),
    // The sent photos now belong to the reply: nothing may delete them.
    uploads: without(state.uploads, meta.photoIds),
  };
  const key = (meta as { idempotencyKey?: string }).idempotencyKey;
  // A reply sent from the queue later leaves a bar with the next reply alone.
  const draft = state.replyDrafts[String(meta.requestId)];
  // Example: the reply under 'k-1' is accepted while the draft already carries 'k-2'. That draft
  // is the following reply, so its text and phase stay.
  if (draft && key !== undefined && draft.idempotencyKey !== undefined && draft.idempotencyKey !== key) return next;
  // A draft in 'editing' with no key is being written and has not been sent. Clearing it here
  // would lose text or photos that were not part of the accepted reply.
  if (draft && key !== undefined && draft.idempotencyKey === undefined && draft.phase === 'editing') return next;
  // When there is no draft, the default one has no photos, so this returns null and removes a key
  // that was not there.
  return setDraft(next, meta.requestId, (current) => {
    const photos = current.photos.filter((photo) => !meta.photoIds.includes(photo.photoId));
    // Photos attached beyond those sent keep the draft alive. The new object leaves out the old
    // key and failure, so the next send starts as a separate write.
    return photos.length > 0 ? { Content: '', photos, phase: 'editing' } : null;
  });
}

/** Joins a given-back text to what the bar holds now, so neither is lost. */
const joined = (now: string, back: string) => (now.trim() === '' ? back : `${now}\n${back}`);

/**
 * Returns a new detail with the reply last, and starts a record with a single row when nothing is
 * loaded. The old conversation array is not changed.
 */
function appendReply(replies: RepliesState, reply: unknown): RepliesState {
  const detail: RequestDetailRecord = Array.isArray(replies) ? {} : replies;
  const conversation = Array.isArray(detail.dsPhanHoi) ? detail.dsPhanHoi : [];
  // The optional chaining lets a null reply through without a throw. A reply without an `Id`
  // cannot be compared and is appended.
  const id = (reply as { Id?: unknown } | null)?.Id;
  // A write repeated under its key answers the stored reply, which a reload may have shown already.
  if (id !== undefined && conversation.some((row) => row?.Id === id)) return replies;
  return { ...detail, dsPhanHoi: [...conversation, reply as NonNullable<RequestDetailRecord['dsPhanHoi']>[number]] };
}

/**
 * An undefined state falls back to `initialState`, and an action it does not know gives back the
 * same reference, so subscribers comparing by identity see no change.
 */
export function reducer(state: RequestState = initialState, action: RequestAction | { type: string }): RequestState {
  const act = action as RequestAction;
  switch (act.type) {
    case ActionTypes.GET_REQUEST: {
      const filter = filterOf(act.payload);
      // Another filter's rows must never show under this one's chip, even when its call fails.
      if (filterKey(filter) !== filterKey(state.filter)) return { ...state, isLoading: true, filter, request: [], requestLoad: loadStarted() };
      // Same filter: the rows stay visible while they reload, and the previous load status is
      // handed on so that what was known about them is not lost.
      return { ...state, isLoading: true, filter, requestLoad: loadStarted(state.requestLoad) };
    }
    case ActionTypes.ADD_REQUEST:
      // The key of the write is remembered with the form's state, and a failure from the previous
      // try is cleared so that it is not shown beside the new one.
      return { ...state, isLoading: true, createPhase: 'sending', createKey: act.meta?.idempotencyKey, createFailure: undefined };
    case ActionTypes.ADD_REQUEST_QUEUED:
      return { ...state, isLoading: false, createPhase: 'queued', createFailure: undefined };
    case ActionTypes.GET_REQUEST_REP: {
      // Closing a detail sets `detailId` to null, so reopening the same request counts as other.
      // Reopening 7 then takes the text from its draft and resets the rating, yet keeps the
      // detail, because `idOf(state.replies)` is still 7.
      const isOther = act.payload !== state.detailId;
      const draft = state.replyDrafts[String(act.payload)];
      return {
        ...state,
        isLoading: true,
        detailId: act.payload,
        // Another request's detail and text must not show while this one loads.
        replies: isOther && idOf(state.replies) !== act.payload ? [] : state.replies,
        Content: isOther ? (draft?.Content ?? '') : state.Content,
        detailLoad: isOther ? loadStarted() : loadStarted(state.detailLoad),
        rating: isOther ? { phase: 'idle' } : state.rating,
      };
    }
    case ActionTypes.GET_USER_APARTMENT:
      return { ...state, isLoading: true, apartmentsLoad: loadStarted(state.apartmentsLoad) };
    case ActionTypes.GET_STATUS_REQUEST:
    case ActionTypes.GET_TYPE_REQUEST:
      return { ...state, isLoading: true };

    case ActionTypes.GET_REQUEST_SUCCESS:
      // The action names no filter, so the rows are taken to belong to `state.filter`. An answer
      // for an earlier filter must be stopped before it is dispatched.
      return { ...state, request: act.payload, isLoading: false, requestLoad: loadSucceeded(state.requestLoad) };
    case ActionTypes.GET_REQUEST_ERROR:
      // The list on screen stays; only its status says the refresh failed.
      return { ...state, isLoading: false, requestLoad: loadFailed(state.requestLoad, failureIn(act.meta)) };
    case ActionTypes.RESTORE_REQUESTS:
      // The saved copy of this filter, while the server cannot be reached.
      if (filterKey(act.payload.filter) !== filterKey(state.filter)) return state;
      // `loadedAt` without `savedAt` means the rows came from the server, and a saved copy must
      // not replace them. Rows that came from a copy may be replaced by another.
      if (state.requestLoad.loadedAt && !state.requestLoad.savedAt) return state;
      return { ...state, request: act.payload.data, requestLoad: loadRestored(state.requestLoad, act.payload.savedAt) };
    case ActionTypes.RESTORE_REQUEST_DETAIL:
      // Two reasons to ignore the copy: the resident has moved to another request, or a detail of
      // this request is already shown. The second keeps a newer conversation from being
      // overwritten.
      if (act.payload.requestId !== state.detailId || idOf(state.replies) === act.payload.requestId) return state;
      return { ...state, replies: act.payload.data, detailLoad: loadRestored(state.detailLoad, act.payload.savedAt) };
    case ActionTypes.GET_USER_APARTMENT_SUCCESS:
      return { ...state, apartments: labelApartments(act.payload), isLoading: false, apartmentsLoad: loadSucceeded(state.apartmentsLoad) };
    case ActionTypes.RESTORE_USER_APARTMENT:
      // A saved copy fills only a list the server has not given yet.
      if (state.apartmentsLoad.loadedAt && !state.apartmentsLoad.savedAt) return state;
      return { ...state, apartments: labelApartments(act.payload.data), apartmentsLoad: loadRestored(state.apartmentsLoad, act.payload.savedAt) };
    case ActionTypes.GET_REQUEST_REP_SUCCESS:
      // An answer for another request leaves `isLoading` alone too, since the request now open is
      // still waiting. Without `meta` there is nothing to compare and the answer is accepted.
      if (act.meta && act.meta.requestId !== state.detailId) return state;
      return { ...state, replies: act.payload, isLoading: false, detailLoad: loadSucceeded(state.detailLoad) };
    case ActionTypes.GET_REQUEST_REP_ERROR:
      if (act.meta && act.meta.requestId !== state.detailId) return state;
      return { ...state, isLoading: false, detailLoad: loadFailed(state.detailLoad, failureIn(act.meta)) };
    case ActionTypes.GET_STATUS_REQUEST_SUCCESS:
      // The list is rebuilt around the all entry each time, so repeated successes do not collect
      // several of them.
      return { ...state, status: [ALL_STATUS, ...(rowsOf(act.payload) as StatusRecord[])], isLoading: false };
    case ActionTypes.GET_TYPE_REQUEST_SUCCESS:
      return { ...state, typeRequest: labelTypes(act.payload), isLoading: false };
    case ActionTypes.GET_TYPE_REQUEST_BY_APARTMENT:
      // The previous apartment's types must not be offered for this one.
      return { ...state, typeApartment: act.payload, typeRequestByApartment: [] };
    case ActionTypes.GET_TYPE_REQUEST_BY_APARTMENT_SUCCESS:
      // Example: types for apartment 1 arrive after 2 was chosen. `typeApartment` is 2, so the
      // late list is dropped.
      if (act.meta && act.meta.maMB !== state.typeApartment) return state;
      return { ...state, typeRequestByApartment: labelTypes(act.payload), isLoading: false };

    case ActionTypes.ADD_REQUEST_SUCCESS:
      return { ...state, isLoading: false, createPhase: 'done', createFailure: undefined };
    case ActionTypes.ADD_REQUEST_ERROR: {
      const failure = failureIn(act.meta);
      // 'unknown' means the server may hold the request although no valid answer came; 'failed'
      // means it was turned down. `createKey` is left in place in both cases.
      return { ...state, isLoading: false, createPhase: act.meta?.isUnknown ? 'unknown' : 'failed', createFailure: failure };
    }
    case ActionTypes.RESET_CREATE_REQUEST:
      // Clears the key as well as the phase, so the form does not go on holding the key of a write
      // it has finished with.
      return { ...state, createPhase: 'idle', createKey: undefined, createFailure: undefined };

    // The flag is one for all operations, so the first to end lowers it; the lists stay.
    case ActionTypes.GET_USER_APARTMENT_ERROR:
      return { ...state, isLoading: false, apartmentsLoad: loadFailed(state.apartmentsLoad, act.payload) };
    case ActionTypes.GET_STATUS_REQUEST_ERROR:
    case ActionTypes.GET_TYPE_REQUEST_ERROR:
    case ActionTypes.GET_TYPE_REQUEST_BY_APARTMENT_ERROR:
      return { ...state, isLoading: false };

    case ActionTypes.PREPARE_UPLOADS:
    case ActionTypes.UPLOAD_IMAGES: {
      // The two actions name their photos differently: preparing brings a list of ids as payload,
      // an upload brings one id in `meta`. An upload without `meta` gives no ids and changes
      // nothing here.
      const ids = act.type === ActionTypes.PREPARE_UPLOADS ? act.payload : act.meta ? [act.meta.photoId] : [];
      // An upload starts only for a photo still wanted: one removed while it was read stays gone.
      const wanted = act.type === ActionTypes.PREPARE_UPLOADS ? ids : ids.filter((id) => state.uploads[id]);
      if (wanted.length === 0) return state;
      const uploads = { ...state.uploads };
      // Overwrites an entry that had failed, so its old message disappears as soon as the photo is
      // tried again.
      for (const id of wanted) uploads[id] = { phase: 'uploading' };
      return { ...state, uploads };
    }
    case ActionTypes.UPLOAD_IMAGES_SUCCESS: {
      // An upload without a photo id is known by its stored name alone; no entry in `uploads` can
      // be updated for it.
      if (!act.meta) return { ...state, images_request: [...state.images_request, act.payload] };
      // A photo given up meanwhile keeps no name: its worker deletes the file instead.
      if (!state.uploads[act.meta.photoId]) return state;
      return {
        ...state,
        images_request: [...state.images_request, act.payload],
        uploads: { ...state.uploads, [act.meta.photoId]: { phase: 'done', fileName: act.payload } },
      };
    }
    case ActionTypes.UPLOAD_IMAGES_ERROR:
      // A failure for a photo that was given up must not bring its entry back.
      if (!act.meta || !state.uploads[act.meta.photoId]) return state;
      return {
        ...state,
        uploads: { ...state.uploads, [act.meta.photoId]: { phase: 'failed', message: label(act.payload) } },
      };
    case ActionTypes.FORGET_UPLOADS: {
      // Collects the names first, because removing the entries below loses the link from photo id
      // to name. A photo still uploading has no name yet and just loses its entry.
      const names = act.payload.flatMap((id) => {
        const entry = state.uploads[id];
        return entry?.phase === 'done' ? [entry.fileName] : [];
      });
      return {
        ...state,
        uploads: without(state.uploads, act.payload),
        images_request: state.images_request.filter((name) => !names.includes(name)),
      };
    }
    case ActionTypes.DELETE_IMAGE: {
      const fileName = act.payload?.fileName;
      // An unknown name returns the same reference, so nothing is drawn again. A known one is
      // removed wherever it occurs, while `uploads` is left untouched.
      if (!state.images_request.includes(fileName)) return state;
      return { ...state, images_request: state.images_request.filter((name) => name !== fileName) };
    }
    case ActionTypes.REMOVE_IMAGES_REQUEST:
      return { ...state, images_request: [] };

    case ActionTypes.ATTACH_REPLY_PHOTOS: {
      const { requestId, photos } = act.payload;
      return setDraft(state, requestId, (draft) => {
        // Attaching is repeatable: with p1 on the draft, adding p1 and p2 gives p1, p2. The photos
        // already there keep their place.
        const known = new Set(draft.photos.map((photo) => photo.photoId));
        return { ...draft, photos: [...draft.photos, ...photos.filter((photo) => !known.has(photo.photoId))] };
      });
    }
    case ActionTypes.REMOVE_REPLY_PHOTO: {
      const { requestId, photoId } = act.payload;
      return setDraft(state, requestId, (draft) => ({ ...draft, photos: draft.photos.filter((p) => p.photoId !== photoId) }));
    }
    case ActionTypes.ADD_REPLY:
      if (!act.meta) return state;
      // Records the sent text and key on the draft, so that the outcome, which may come after the
      // screen was left, can be matched to this write. Photos stay attached until the reply is
      // accepted or queued.
      return setDraft(state, act.meta.requestId, (draft) => ({
        ...draft,
        Content: textOfCall(act.payload),
        phase: 'sending',
        idempotencyKey: act.meta?.idempotencyKey,
        failure: undefined,
      }));
    case ActionTypes.ADD_REPLY_RETRYING:
      // Text and photos stay as they are. The key is written again because the retry has to be
      // recognised as the same write.
      return setDraft(state, act.payload.requestId, (draft) => ({ ...draft, phase: 'retrying', idempotencyKey: act.payload.idempotencyKey }));
    case ActionTypes.ADD_REQUEST_RETRYING:
      // No overlay while the retry goes on: the form stays usable and says why.
      return { ...state, isLoading: false, createPhase: 'retrying' };
    case ActionTypes.ADD_REPLY_SUCCESS:
      return replySent(state, act.payload, act.meta);
    case ActionTypes.ADD_REPLY_QUEUED: {
      const { requestId, photoIds, idempotencyKey, Content } = act.payload;
      const draft = state.replyDrafts[String(requestId)];
      // The bar shows the text of one open request, so a reply queued for another request must
      // leave `Content` alone. Even for the open one, text typed after sending differs from the
      // queued text and is kept.
      const isShown = state.detailId === requestId;
      const next: RequestState = {
        ...state,
        // The bar is emptied only where it still shows the text now waiting in the conversation.
        Content: isShown && state.Content === Content ? '' : state.Content,
        // Its photos belong to the waiting reply: leaving the screen must not delete them.
        uploads: without(state.uploads, photoIds),
      };
      // A draft with a different key is no longer the reply that was queued, so it survives; only
      // the bar and the uploads are updated.
      if (!draft || draft.idempotencyKey !== idempotencyKey) return next;
      return { ...next, replyDrafts: without(state.replyDrafts, [String(requestId)]) };
    }
    case ActionTypes.RESTORE_REPLY_DRAFT: {
      const { requestId, Content, photos } = act.payload;
      const uploads = { ...state.uploads };
      // These photos are already stored, so their entries start as 'done' with a name. Without an
      // entry, a later send or discard could not find the stored name by photo id.
      for (const photo of photos) uploads[photo.photoId] = { phase: 'done', fileName: photo.fileName };
      const next: RequestState = {
        ...state,
        uploads,
        images_request: [...state.images_request, ...photos.map((photo) => photo.fileName)],
        Content: state.detailId === requestId ? joined(state.Content, Content) : state.Content,
      };
      // Gives a queued reply back to the bar for editing. With 'B' typed meanwhile and 'A' given
      // back, the text becomes 'B', a line break, then 'A'. The file name is taken off each photo,
      // because drafts hold the photo and `uploads` holds the name. Key and failure are cleared,
      // so sending it again makes a new write.
      return setDraft(next, requestId, (draft) => ({
        ...draft,
        Content: joined(draft.Content, Content),
        photos: [...draft.photos, ...photos.map(({ fileName: _name, ...photo }) => photo)],
        phase: 'editing',
        idempotencyKey: undefined,
        failure: undefined,
      }));
    }
    case ActionTypes.ADD_REPLY_ERROR: {
      const meta = act.meta;
      if (!meta) return state;
      // Text and photos are kept in both phases, so the reply can be sent again without being
      // retyped.
      return setDraft(state, meta.requestId, (draft) => ({
        ...draft,
        phase: meta.isUnknown ? 'unknown' : 'failed',
        // A refused write may be made again as a new one; an unknown one only with its own key.
        idempotencyKey: meta.isUnknown ? meta.idempotencyKey : undefined,
        failure: meta.failure,
      }));
    }
    case ActionTypes.CLOSE_REQUEST_DETAIL: {
      const key = String(act.payload);
      const draft = state.replyDrafts[key];
      const isShown = state.detailId === act.payload;
      // Clears the bar and the open id only if the request being closed is still the open one. A
      // close that arrives after another request was opened must not empty that one's bar.
      const next: RequestState = { ...state, Content: isShown ? '' : state.Content, detailId: isShown ? null : state.detailId };
      // A reply in flight or refused keeps what was typed last, for when the resident comes back.
      if (draft && draft.phase !== 'editing' && isShown) {
        // The text has to come from `state`, since `next` already holds an empty `Content`. A
        // draft in 'editing' does not get here, so the bar's text is not saved for it.
        return { ...next, replyDrafts: { ...state.replyDrafts, [key]: { ...draft, Content: state.Content } } };
      }
      return next;
    }
    case ActionTypes.DROP_REPLY_DRAFT:
      return { ...state, replyDrafts: without(state.replyDrafts, [String(act.payload)]) };

    case ActionTypes.ADD_RATING_REQUEST:
      // One slot serves whichever request is being rated. Opening a different request resets it to
      // 'idle', so an earlier 'done' or 'failed' does not show there.
      return { ...state, rating: { phase: 'sending' } };
    case ActionTypes.ADD_RATING_REQUEST_QUEUED:
      return { ...state, rating: { phase: 'queued' } };
    case ActionTypes.ADD_RATING_REQUEST_SUCCESS:
      return { ...state, rating: { phase: 'done' } };
    case ActionTypes.ADD_RATING_REQUEST_ERROR:
      return { ...state, rating: { phase: 'failed', failure: act.payload } };

    // The type is a literal because `ActionTypes` has no entry for it. The payload is stored as it
    // is, so an empty string clears the bar.
    case 'CHANGE_CONTENT':
      return { ...state, Content: act.payload };

    default:
      return state;
  }
}
