import { idleWatcher } from '../idleWatcher';

// Filled in as this slice's workers are built.
export const watchRatingApp = idleWatcher;
export const watchChangePassword = idleWatcher;
export const watchGetUserInfo = idleWatcher;
