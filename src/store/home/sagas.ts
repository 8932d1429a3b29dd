import { idleWatcher } from '../idleWatcher';

// Filled in as this slice's workers are built.
export const watchGetBanners = idleWatcher;
export const watchGetContact = idleWatcher;
export const watchGetNews = idleWatcher;
export const watchGetNewsCate = idleWatcher;
export const watchGetNewsCateById = idleWatcher;
export const watchGetMember = idleWatcher;
export const watchInfomation = idleWatcher;
export const watchTypeInfomation = idleWatcher;
