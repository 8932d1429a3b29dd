/*
 * Holds the notification list, its paging position and the state of its loads. Each action first
 * passes through `step`, which changes the fields it concerns, and then through `withFlag`, which
 * derives `isLoading` from the first-page and further-page statuses. No case sets that flag
 * itself. Actions that concern nothing here return the same object, so subscribers comparing by
 * reference see no change.
 */
import { initialLoadStatus, loadFailed, loadRestored, loadStarted, loadSucceeded } from '@/store/loadStatus';

import { ActionTypes } from './actions';
import { PAGE_SIZE } from './selectors';
import type { NoticeRecord, NotificationAction, NotificationState } from './types';

export type { NotificationState } from './types';

/**
 * `lastPage` counts from 0, so -1 means that no page has been stored yet.
 */
export const initialState: NotificationState = {
  dataNotification: {},
  notifications: [],
  isLoading: false,
  CdValue: null,
  types_notification: [],
  status: initialLoadStatus,
  moreStatus: initialLoadStatus,
  lastPage: -1,
  pendingPage: null,
  readAllStatus: initialLoadStatus,
};

// The flag follows the two statuses, so every outcome that ends a status lowers it.
const withFlag = (state: NotificationState): NotificationState => {
  const isLoading = state.status.phase === 'loading' || state.moreStatus.phase === 'loading';
  // Returning the same object when the flag already agrees keeps an ignored action from producing
  // a new slice.
  return isLoading === state.isLoading ? state : { ...state, isLoading };
};

/**
 * Notices already read, and empty entries, are passed through as they are; only a notice that
 * really changes is copied.
 */
const markRead = (list: NoticeRecord[], isMarked: (notice: NoticeRecord) => boolean) =>
  list.map((notice) => (notice && !notice.IsRead && isMarked(notice) ? { ...notice, IsRead: true } : notice));

function step(state: NotificationState, act: NotificationAction): NotificationState {
  switch (act.type) {
    case ActionTypes.GET_NOTIFICATION:
      // A reload supersedes any further page still out.
      return { ...state, status: loadStarted(state.status), moreStatus: initialLoadStatus, pendingPage: null };
    case ActionTypes.GET_MORE_NOTIFICATION:
      // The number is only remembered here; `lastPage` moves when the answer arrives, so a failed
      // page can be asked for again.
      return { ...state, moreStatus: loadStarted(state.moreStatus), pendingPage: act.payload.pageNumber };
    case ActionTypes.GET_NOTIFICATION_SUCCESS:
      return {
        ...state,
        dataNotification: act.payload,
        notifications: act.payload.content,
        status: loadSucceeded(state.status),
        lastPage: 0,
      };
    // Without a remembered page number, `lastPage` simply goes up by one.
    case ActionTypes.GET_MORE_NOTIFICATION_SUCCESS:
      // Appended as they come; the page object stays the first page's. Only an answer moves the count.
      return {
        ...state,
        notifications: [...state.notifications, ...act.payload.content],
        moreStatus: loadSucceeded(state.moreStatus),
        lastPage: state.pendingPage ?? state.lastPage + 1,
        pendingPage: null,
      };
    case ActionTypes.GET_NOTIFICATION_ERROR:
      // The list is left in place, so a failed reload still shows the earlier notices.
      return { ...state, status: loadFailed(state.status, act.payload) };
    case ActionTypes.GET_MORE_NOTIFICATION_ERROR:
      return { ...state, moreStatus: loadFailed(state.moreStatus, act.payload), pendingPage: null };
    case ActionTypes.CHANGE_VALUE:
      return { ...state, CdValue: act.payload };
    case ActionTypes.GET_TYPE_NOTIFICATION_SUCCESS:
      return { ...state, types_notification: act.payload };
    case ActionTypes.READ_ALL_NOTIFICATION:
      return { ...state, readAllStatus: loadStarted(state.readAllStatus) };
    case ActionTypes.READ_ALL_NOTIFICATION_SUCCESS:
      return { ...state, readAllStatus: loadSucceeded(state.readAllStatus), notifications: markRead(state.notifications, () => true) };
    case ActionTypes.READ_ALL_NOTIFICATION_ERROR:
      return { ...state, readAllStatus: loadFailed(state.readAllStatus, act.payload) };
    case ActionTypes.NOTIFICATION_RESTORED: {
      // Only over nothing: a fresh answer that came first wins.
      if (state.notifications.length > 0) return state;
      // A copy may span several pages, so `lastPage` is worked out from its length: if `PAGE_SIZE`
      // were 10, 20 notices would give 1, 11 would also give 1, and an empty copy -1.
      const { page, savedAt } = act.payload;
      return {
        ...state,
        dataNotification: page,
        notifications: page.content,
        status: loadRestored(state.status, savedAt),
        lastPage: Math.ceil(page.content.length / PAGE_SIZE) - 1,
      };
    }
    case ActionTypes.NOTICE_OPENED: {
      const notifications = markRead(state.notifications, (notice) => notice.maTB === act.payload);
      // `markRead` always builds a new array, so the entries are compared one by one to tell
      // whether any notice changed.
      return notifications.some((notice, i) => notice !== state.notifications[i]) ? { ...state, notifications } : state;
    }
    default:
      return state;
  }
}

export function reducer(state: NotificationState = initialState, action: { type: string }): NotificationState {
  // The cast lets in actions of other slices too; `step` returns the state unchanged for types it
  // does not know.
  return withFlag(step(state, action as NotificationAction));
}
