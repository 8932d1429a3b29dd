import type {
  AddReplyCall,
  AddRequestBody,
  DeleteFileBody,
  RateRequestCall,
  Reply,
  RequestRecord,
  RequestStatus,
  RequestType,
  UploadBase64Body,
  UserApartment,
} from '@/services/apiTypes';
import type { Failure } from '@/services/failure';
import { createAction, defineTypes, triple, withPayload } from '@/store/actionHelpers';

import type { PickedPhoto, RequestDetailRecord, RequestFailure } from './types';

export const ActionTypes = defineTypes([
  ...triple('GET_REQUEST'),
  ...triple('ADD_REQUEST'),
  ...triple('UPLOAD_IMAGES'),
  ...triple('GET_USER_APARTMENT'),
  ...triple('GET_REQUEST_REP'),
  ...triple('ADD_REPLY'),
  ...triple('DELETE_IMAGE'),
  'REMOVE_IMAGES_REQUEST',
  'ADD_RATING_REQUEST',
  ...triple('GET_STATUS_REQUEST'),
  ...triple('GET_TYPE_REQUEST_BY_APARTMENT'),
  ...triple('GET_TYPE_REQUEST'),
  'PREPARE_UPLOADS',
  'DISCARD_UPLOADS',
  'FORGET_UPLOADS',
  'ATTACH_REPLY_PHOTOS',
  'REMOVE_REPLY_PHOTO',
  'CLOSE_REQUEST_DETAIL',
  'DROP_REPLY_DRAFT',
  'ADD_RATING_REQUEST_SUCCESS',
  'ADD_RATING_REQUEST_ERROR',
  'RESET_CREATE_REQUEST',
  'RESTORE_REQUESTS',
  'RESTORE_USER_APARTMENT',
  'RESTORE_REQUEST_DETAIL',
  'ADD_REQUEST_RETRYING',
  'ADD_REPLY_RETRYING',
  'ADD_REPLY_QUEUED',
  'RESTORE_REPLY_DRAFT',
  'ADD_REQUEST_QUEUED',
  'ADD_RATING_REQUEST_QUEUED',
] as const);

/** A creator whose action carries, beside its payload, what the slice needs to match the answer. */
function withMeta<P, M>() {
  // The first call fixes `P` and `M` by hand and this second one infers `T` from its argument;
  // TypeScript cannot infer one type parameter of a call while the others are written out. Without
  // `meta` the key is left off entirely: `uploadImagesSuccess('c.jpg')` has just `type` and
  // `payload`.
  return <T extends string>(type: T) =>
    (payload: P, meta?: M): { type: T; payload: P; meta?: M } =>
      meta === undefined ? { type, payload } : { type, payload, meta };
}

export type UploadMeta = { photoId: string };
export type ReplyMeta = { requestId: number; photoIds: string[]; idempotencyKey: string };
export type WriteMeta = { idempotencyKey: string };
export type DetailMeta = { requestId: number };
export type TypesMeta = { maMB: number };
export type FailureMeta = { failure: RequestFailure; isUnknown?: boolean };
/** A reply's photos as picked, with the names their uploads were stored under. */
export type SentPhoto = PickedPhoto & { fileName: string };

/** The list filter; 0 asks for every apartment or every status. */
export type RequestFilter = { maMB: number; maTT: number };

export const actions = {
  getRequest: withPayload<RequestFilter>()(ActionTypes.GET_REQUEST),
  getRequestSuccess: withPayload<RequestRecord[]>()(ActionTypes.GET_REQUEST_SUCCESS),
  getRequestError: withMeta<unknown, FailureMeta>()(ActionTypes.GET_REQUEST_ERROR),
  addRequest: withMeta<AddRequestBody, WriteMeta>()(ActionTypes.ADD_REQUEST),
  addRequestSuccess: withPayload<unknown>()(ActionTypes.ADD_REQUEST_SUCCESS),
  addRequestError: withMeta<unknown, FailureMeta>()(ActionTypes.ADD_REQUEST_ERROR),
  uploadImages: withMeta<UploadBase64Body, UploadMeta>()(ActionTypes.UPLOAD_IMAGES),
  uploadImagesSuccess: withMeta<string, UploadMeta>()(ActionTypes.UPLOAD_IMAGES_SUCCESS),
  uploadImagesError: withMeta<unknown, UploadMeta>()(ActionTypes.UPLOAD_IMAGES_ERROR),
  getUserApartment: createAction(ActionTypes.GET_USER_APARTMENT),
  getUserApartmentSuccess: withPayload<UserApartment[]>()(ActionTypes.GET_USER_APARTMENT_SUCCESS),
  getUserApartmentError: withPayload<Failure>()(ActionTypes.GET_USER_APARTMENT_ERROR),
  restoreUserApartment: withPayload<{ data: UserApartment[]; savedAt: number }>()(ActionTypes.RESTORE_USER_APARTMENT),
  getRequestRep: withPayload<number>()(ActionTypes.GET_REQUEST_REP),
  getRequestRepSuccess: withMeta<RequestDetailRecord, DetailMeta>()(ActionTypes.GET_REQUEST_REP_SUCCESS),
  getRequestRepError: (meta?: DetailMeta & Partial<FailureMeta>) =>
    meta === undefined ? { type: ActionTypes.GET_REQUEST_REP_ERROR } : { type: ActionTypes.GET_REQUEST_REP_ERROR, meta },
  addReply: withMeta<AddReplyCall, ReplyMeta>()(ActionTypes.ADD_REPLY),
  addReplySuccess: withMeta<Reply, ReplyMeta>()(ActionTypes.ADD_REPLY_SUCCESS),
  addReplyError: withMeta<unknown, ReplyMeta & FailureMeta>()(ActionTypes.ADD_REPLY_ERROR),
  /** The answer of a write was lost and the same write goes again shortly, under its key. */
  addReplyRetrying: withPayload<ReplyMeta>()(ActionTypes.ADD_REPLY_RETRYING),
  addRequestRetrying: createAction(ActionTypes.ADD_REQUEST_RETRYING),
  /** The write waits in the queue, shown in the conversation: the bar is free for the next one. */
  addReplyQueued: withPayload<ReplyMeta & { Content: string }>()(ActionTypes.ADD_REPLY_QUEUED),
  /** A cancelled reply back in its bar, with its uploaded photos. */
  restoreReplyDraft: withPayload<{ requestId: number; Content: string; photos: SentPhoto[] }>()(ActionTypes.RESTORE_REPLY_DRAFT),
  /** The new request waits in the queue, shown at the top of the list. */
  addRequestQueued: createAction(ActionTypes.ADD_REQUEST_QUEUED),
  addRatingRequestQueued: createAction(ActionTypes.ADD_RATING_REQUEST_QUEUED),
  deleteImage: withPayload<DeleteFileBody>()(ActionTypes.DELETE_IMAGE),
  deleteImageSuccess: withPayload<unknown>()(ActionTypes.DELETE_IMAGE_SUCCESS),
  deleteImageError: withPayload<unknown>()(ActionTypes.DELETE_IMAGE_ERROR),
  removeImagesRequest: createAction(ActionTypes.REMOVE_IMAGES_REQUEST),
  addRatingRequest: withPayload<RateRequestCall>()(ActionTypes.ADD_RATING_REQUEST),
  getStatusRequest: createAction(ActionTypes.GET_STATUS_REQUEST),
  getStatusRequestSuccess: withPayload<RequestStatus[]>()(ActionTypes.GET_STATUS_REQUEST_SUCCESS),
  getStatusRequestError: createAction(ActionTypes.GET_STATUS_REQUEST_ERROR),
  getTypeRequestByApartment: withPayload<number>()(ActionTypes.GET_TYPE_REQUEST_BY_APARTMENT),
  getTypeRequestByApartmentSuccess: withMeta<RequestType[], TypesMeta>()(ActionTypes.GET_TYPE_REQUEST_BY_APARTMENT_SUCCESS),
  getTypeRequestByApartmentError: withMeta<unknown, TypesMeta>()(ActionTypes.GET_TYPE_REQUEST_BY_APARTMENT_ERROR),
  getTypeRequest: createAction(ActionTypes.GET_TYPE_REQUEST),
  getTypeRequestSuccess: withPayload<RequestType[]>()(ActionTypes.GET_TYPE_REQUEST_SUCCESS),
  getTypeRequestError: withPayload<unknown>()(ActionTypes.GET_TYPE_REQUEST_ERROR),
  /** Photos being read and scaled: their uploads are wanted from now on. */
  prepareUploads: withPayload<string[]>()(ActionTypes.PREPARE_UPLOADS),
  /** Gives up photos: their finished uploads are deleted, late ones deleted when they land. */
  discardUploads: withPayload<string[]>()(ActionTypes.DISCARD_UPLOADS),
  forgetUploads: withPayload<string[]>()(ActionTypes.FORGET_UPLOADS),
  attachReplyPhotos: withPayload<{ requestId: number; photos: PickedPhoto[] }>()(ActionTypes.ATTACH_REPLY_PHOTOS),
  removeReplyPhoto: withPayload<{ requestId: number; photoId: string }>()(ActionTypes.REMOVE_REPLY_PHOTO),
  closeRequestDetail: withPayload<number>()(ActionTypes.CLOSE_REQUEST_DETAIL),
  dropReplyDraft: withPayload<number>()(ActionTypes.DROP_REPLY_DRAFT),
  addRatingRequestSuccess: createAction(ActionTypes.ADD_RATING_REQUEST_SUCCESS),
  addRatingRequestError: withPayload<RequestFailure>()(ActionTypes.ADD_RATING_REQUEST_ERROR),
  resetCreateRequest: createAction(ActionTypes.RESET_CREATE_REQUEST),
  /** Saved copies shown while the server cannot be reached. */
  restoreRequests: withPayload<{ filter: RequestFilter; data: RequestRecord[]; savedAt: number }>()(ActionTypes.RESTORE_REQUESTS),
  restoreRequestDetail: withPayload<{ requestId: number; data: RequestDetailRecord; savedAt: number }>()(ActionTypes.RESTORE_REQUEST_DETAIL),
};
