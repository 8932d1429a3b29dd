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
import { createAction, defineTypes, triple, withPayload } from '@/store/actionHelpers';

import type { RequestDetailRecord } from './types';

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
] as const);

/** The list filter; 0 asks for every apartment or every status. */
export type RequestFilter = { maMB: number; maTT: number };

export const actions = {
  getRequest: withPayload<RequestFilter>()(ActionTypes.GET_REQUEST),
  getRequestSuccess: withPayload<RequestRecord[]>()(ActionTypes.GET_REQUEST_SUCCESS),
  getRequestError: withPayload<unknown>()(ActionTypes.GET_REQUEST_ERROR),
  addRequest: withPayload<AddRequestBody>()(ActionTypes.ADD_REQUEST),
  addRequestSuccess: withPayload<unknown>()(ActionTypes.ADD_REQUEST_SUCCESS),
  addRequestError: withPayload<unknown>()(ActionTypes.ADD_REQUEST_ERROR),
  uploadImages: withPayload<UploadBase64Body>()(ActionTypes.UPLOAD_IMAGES),
  uploadImagesSuccess: withPayload<string>()(ActionTypes.UPLOAD_IMAGES_SUCCESS),
  uploadImagesError: withPayload<unknown>()(ActionTypes.UPLOAD_IMAGES_ERROR),
  getUserApartment: createAction(ActionTypes.GET_USER_APARTMENT),
  getUserApartmentSuccess: withPayload<UserApartment[]>()(ActionTypes.GET_USER_APARTMENT_SUCCESS),
  getUserApartmentError: createAction(ActionTypes.GET_USER_APARTMENT_ERROR),
  getRequestRep: withPayload<number>()(ActionTypes.GET_REQUEST_REP),
  getRequestRepSuccess: withPayload<RequestDetailRecord>()(ActionTypes.GET_REQUEST_REP_SUCCESS),
  getRequestRepError: createAction(ActionTypes.GET_REQUEST_REP_ERROR),
  addReply: withPayload<AddReplyCall>()(ActionTypes.ADD_REPLY),
  addReplySuccess: withPayload<Reply>()(ActionTypes.ADD_REPLY_SUCCESS),
  addReplyError: withPayload<unknown>()(ActionTypes.ADD_REPLY_ERROR),
  deleteImage: withPayload<DeleteFileBody>()(ActionTypes.DELETE_IMAGE),
  deleteImageSuccess: withPayload<unknown>()(ActionTypes.DELETE_IMAGE_SUCCESS),
  deleteImageError: withPayload<unknown>()(ActionTypes.DELETE_IMAGE_ERROR),
  removeImagesRequest: createAction(ActionTypes.REMOVE_IMAGES_REQUEST),
  addRatingRequest: withPayload<RateRequestCall>()(ActionTypes.ADD_RATING_REQUEST),
  getStatusRequest: createAction(ActionTypes.GET_STATUS_REQUEST),
  getStatusRequestSuccess: withPayload<RequestStatus[]>()(ActionTypes.GET_STATUS_REQUEST_SUCCESS),
  getStatusRequestError: createAction(ActionTypes.GET_STATUS_REQUEST_ERROR),
  getTypeRequestByApartment: withPayload<number>()(ActionTypes.GET_TYPE_REQUEST_BY_APARTMENT),
  getTypeRequestByApartmentSuccess: withPayload<RequestType[]>()(ActionTypes.GET_TYPE_REQUEST_BY_APARTMENT_SUCCESS),
  getTypeRequestByApartmentError: withPayload<unknown>()(ActionTypes.GET_TYPE_REQUEST_BY_APARTMENT_ERROR),
  getTypeRequest: createAction(ActionTypes.GET_TYPE_REQUEST),
  getTypeRequestSuccess: withPayload<RequestType[]>()(ActionTypes.GET_TYPE_REQUEST_SUCCESS),
  getTypeRequestError: withPayload<unknown>()(ActionTypes.GET_TYPE_REQUEST_ERROR),
};
