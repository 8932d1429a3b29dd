import { idleWatcher } from '../idleWatcher';

// Filled in as this slice's workers are built.
export const watchGetCacheCode = idleWatcher;
export const watchGetCacheErrors = idleWatcher;
