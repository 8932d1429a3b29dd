/*
 * Gathers the watcher sagas of the feature folders into one registry and starts them together from
 * a single root saga. A watcher that is imported but not listed in the registry does not run: its
 * actions still reach the reducers, but the work behind them does not happen. One entry can cover
 * several action types, as watchDeleteImage does for deleting an image, discarding uploads and
 * removing a reply photo. The entries for new requests, replies and ratings put their writes in
 * the queue instead of posting them.
 */
import type { SagaIterator } from 'redux-saga';
import { all, fork } from 'redux-saga/effects';

import {
  watchForgotPassword,
  watchGetApartment,
  watchGetBuildingByProjectId,
  watchGetFloors,
  watchGetProject,
  watchLogin,
  watchRenterRegister,
  watchResendOTP,
  watchResidentRegister,
  watchSendOptForgotPassword,
  watchSendOtpRegister,
  watchSetPassword,
  watchVerifyOTP,
  watchVerifyOTPChangePassword,
} from './auth/sagas';
import {
  watchGetBanners,
  watchGetContact,
  watchGetMember,
  watchGetNews,
  watchGetNewsCate,
  watchGetNewsCateById,
  watchInfomation,
  watchTypeInfomation,
} from './home/sagas';
import {
  watchAddRatingRequest,
  watchAddReply,
  watchAddRequest,
  watchDeleteImage,
  watchGetRequest,
  watchGetRequestRep,
  watchGetStatusRequest,
  watchGetTypeRequest,
  watchGetTypeRequestByApartment,
  watchGetUserApartment,
  watchUploadImages,
} from './request/sagas';
import {
  watchGetCacheCode,
  watchGetCacheErrors,
} from './app/sagas';
import {
  watchGetMoreNotification,
  watchGetNotification,
  watchGetTypeNotification,
  watchReadAllNotification,
} from './notification/sagas';
import {
  watchChangePassword,
  watchGetUserInfo,
  watchRatingApp,
} from './profile/sagas';
import {
  watchGetInvoiceHistory,
  watchGetInvoicePaid,
  watchGetInvoiceUnPaid,
} from './invoice/sagas';
import {
  watchAskPushPermission,
  watchFirstRequest,
  watchGetPushSettings,
  watchLiveEvent,
  watchOpened,
  watchPushOpened,
  watchPushSession,
  watchSetPushMuted,
} from './push/sagas';
import { watchRead, watchReadPut } from './read/sagas';
import { watchSessionExpiry, watchSignOut } from './session';
import { watchWriteQueue } from './writes/sagas';

// Every watcher, in registry order; all wait side by side for the whole run.
export const watchers = [
  watchResidentRegister,
  watchVerifyOTP,
  watchSetPassword,
  watchLogin,
  watchRenterRegister,
  watchGetProject,
  watchGetBuildingByProjectId,
  watchGetFloors,
  watchGetApartment,
  watchGetBanners,
  watchGetContact,
  watchResendOTP,
  watchGetRequest,
  watchGetCacheCode,
  watchGetCacheErrors,
  watchGetNotification,
  watchAddRequest,
  watchRatingApp,
  watchUploadImages,
  watchGetUserApartment,
  watchGetRequestRep,
  watchAddReply,
  watchDeleteImage,
  watchGetNews,
  watchGetNewsCate,
  watchChangePassword,
  watchGetNewsCateById,
  watchGetUserInfo,
  watchGetMember,
  watchGetTypeNotification,
  watchReadAllNotification,
  watchAddRatingRequest,
  watchSendOptForgotPassword,
  watchGetStatusRequest,
  watchGetTypeRequest,
  watchGetTypeRequestByApartment,
  watchGetInvoicePaid,
  watchGetInvoiceUnPaid,
  watchSendOtpRegister,
  watchVerifyOTPChangePassword,
  watchForgotPassword,
  watchGetInvoiceHistory,
  watchGetMoreNotification,
  watchInfomation,
  watchTypeInfomation,
  watchPushSession,
  watchAskPushPermission,
  watchLiveEvent,
  watchPushOpened,
  watchGetPushSettings,
  watchSetPushMuted,
  watchFirstRequest,
  watchOpened,
  watchRead,
  watchReadPut,
] as const;

/**
 * Each fork returns at once, so `all` finishes as soon as the watchers are started, in array
 * order, and none holds up the next. The forks stay attached to this saga: it ends only when they
 * have ended, and cancelling it cancels them. An error that escapes one watcher aborts the root
 * and cancels its siblings, so a watcher has to catch failures inside its own work.
 */
export function* rootSaga(): SagaIterator {
  // The session's watchers and the write queue stand beside the registry: expiry waits on the
  // HTTP layer, the queue on the connection, not on one action.
  yield all([...watchers.map((watcher) => fork(watcher)), fork(watchSessionExpiry), fork(watchSignOut), fork(watchWriteQueue)]);
}
