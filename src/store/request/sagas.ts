import { idleWatcher } from '../idleWatcher';

// Filled in as this slice's workers are built.
export const watchGetRequest = idleWatcher;
export const watchAddRequest = idleWatcher;
export const watchUploadImages = idleWatcher;
export const watchGetUserApartment = idleWatcher;
export const watchGetRequestRep = idleWatcher;
export const watchAddReply = idleWatcher;
export const watchDeleteImage = idleWatcher;
export const watchAddRatingRequest = idleWatcher;
export const watchGetStatusRequest = idleWatcher;
export const watchGetTypeRequest = idleWatcher;
export const watchGetTypeRequestByApartment = idleWatcher;
