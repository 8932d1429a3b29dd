import { idleWatcher } from '../idleWatcher';

// Filled in as this slice's workers are built.
export const watchGetNotification = idleWatcher;
export const watchGetTypeNotification = idleWatcher;
export const watchReadAllNotification = idleWatcher;
export const watchGetMoreNotification = idleWatcher;
