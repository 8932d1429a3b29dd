/*
 * Keeps the home lists together with a load status for most of them. A request marks its own
 * status as started, a success swaps in the new rows, and an error touches the status alone, so
 * the rows on show survive it. The statuses are independent, which lets several loads overlap
 * without one ending another. A copy saved on the device can fill lists that are still empty.
 * Phase changes are left to the `loadStatus` helpers, which get the previous status each time.
 */
import { initialLoadStatus, loadFailed, loadRestored, loadStarted, loadSucceeded } from '@/store/loadStatus';

import { ActionTypes } from './actions';
import type { HomeAction, HomeCopy, HomeState } from './types';

export type { HomeState } from './types';

/**
 * The six statuses start from the same object. That works because the cases below replace a status
 * and do not write into it. `news` and `newsCate` have no status of their own.
 */
export const initialState: HomeState = {
  banners: [],
  contacts: [],
  refreshing: false,
  news: [],
  newsCate: [],
  list_news: [],
  CategoryId: null,
  members: [],
  infomations: [],
  type_infomations: [],
  noticesStatus: initialLoadStatus,
  typesStatus: initialLoadStatus,
  bannersStatus: initialLoadStatus,
  contactsStatus: initialLoadStatus,
  newsStatus: initialLoadStatus,
  membersStatus: initialLoadStatus,
  newsCategoryId: null,
};

/**
 * Reads the chosen category out of a request's payload, whose shape is not relied on: a missing
 * payload, missing `moduleData` or an id of another type gives null. `{ moduleData: { CategoryId:
 * 3 } }` gives 3, and an id of 0 is kept, since the test is on the type and not on truth.
 */
const categoryOf = (payload: unknown): HomeState['CategoryId'] => {
  const id = (payload as { moduleData?: { CategoryId?: unknown } } | undefined)?.moduleData?.CategoryId;
  return typeof id === 'number' || typeof id === 'string' ? id : null;
};

// A restored copy only fills what is still empty, and marks it with its time.
function restored(state: HomeState, { copy, savedAt }: { copy: HomeCopy; savedAt: number }): HomeState {
  // A shallow copy is enough, as whole fields are replaced below and the old state stays
  // untouched.
  const next = { ...state };
  // The rows and the time are set together or not at all, so `savedAt` goes only with rows that
  // came from the copy. Each list decides for itself: an answered list stays while an empty
  // neighbour is filled. An empty list in the copy changes nothing, not even the status.
  if (state.infomations.length === 0 && copy.infomations.length > 0) {
    next.infomations = copy.infomations;
    next.noticesStatus = loadRestored(state.noticesStatus, savedAt);
  }
  if (state.type_infomations.length === 0 && copy.type_infomations.length > 0) {
    next.type_infomations = copy.type_infomations;
    next.typesStatus = loadRestored(state.typesStatus, savedAt);
  }
  if (state.banners.length === 0 && copy.banners.length > 0) {
    next.banners = copy.banners;
    next.bannersStatus = loadRestored(state.bannersStatus, savedAt);
  }
  return next;
}

// Each success replaces its list whole; a failure keeps the list and says why in its status.
export function reducer(state: HomeState = initialState, action: HomeAction | { type: string }): HomeState {
  // The cast lets `switch` narrow `payload` by type. It checks nothing at run time; actions of
  // other slices still arrive here and fall to `default`.
  const act = action as HomeAction;
  switch (act.type) {
    case ActionTypes.GET_CONTACT:
      return { ...state, contactsStatus: loadStarted(state.contactsStatus) };
    case ActionTypes.GET_INFOMATION:
      return { ...state, noticesStatus: loadStarted(state.noticesStatus) };
    case ActionTypes.GET_CONTACT_SUCCESS:
      return { ...state, contacts: act.payload, contactsStatus: loadSucceeded(state.contactsStatus) };
    case ActionTypes.GET_INFOMATION_SUCCESS:
      return { ...state, infomations: act.payload, noticesStatus: loadSucceeded(state.noticesStatus) };
    case ActionTypes.GET_CONTACT_ERROR:
      return { ...state, contactsStatus: loadFailed(state.contactsStatus, act.payload) };
    case ActionTypes.GET_INFOMATION_ERROR:
      return { ...state, noticesStatus: loadFailed(state.noticesStatus, act.payload) };

    case ActionTypes.GET_TYPE_INFOMATION:
      return { ...state, typesStatus: loadStarted(state.typesStatus) };
    case ActionTypes.GET_TYPE_INFOMATION_SUCCESS:
      return { ...state, type_infomations: act.payload, typesStatus: loadSucceeded(state.typesStatus) };
    case ActionTypes.GET_TYPE_INFOMATION_ERROR:
      return { ...state, typesStatus: loadFailed(state.typesStatus, act.payload) };

    // `refreshing` belongs to the banner load alone: raised here and lowered by both of its ends.
    // A new way for that load to end has to lower it as well.
    case ActionTypes.GET_BANNERS:
      return { ...state, refreshing: true, bannersStatus: loadStarted(state.bannersStatus) };
    case ActionTypes.GET_BANNERS_SUCCESS:
      return { ...state, banners: act.payload, refreshing: false, bannersStatus: loadSucceeded(state.bannersStatus) };
    case ActionTypes.GET_BANNERS_ERROR:
      return { ...state, refreshing: false, bannersStatus: loadFailed(state.bannersStatus, act.payload) };

    case ActionTypes.HOME_RESTORED:
      return restored(state, act.payload);

    case ActionTypes.GET_NEWS_SUCCESS:
      return { ...state, news: act.payload };
    case ActionTypes.GET_NEWS_CATE_SUCCESS:
      return { ...state, newsCate: act.payload };
    // The category is marked at once while the old rows stay, so the two can differ for a while:
    // with 2 on show and 3 chosen, `CategoryId` is 3 and `newsCategoryId` still 2.
    case ActionTypes.GET_NEWS_BY_CATE_ID:
      return { ...state, CategoryId: categoryOf(act.payload), newsStatus: loadStarted(state.newsStatus) };
    case ActionTypes.GET_NEWS_BY_CATE_ID_SUCCESS:
      // The action does not say which category it answers, so the rows are labelled with the last
      // one requested. This holds as long as an answer to an earlier choice is dropped before it
      // gets here. After a failure the label keeps naming the category of the rows still shown.
      return { ...state, list_news: act.payload, newsCategoryId: state.CategoryId, newsStatus: loadSucceeded(state.newsStatus) };
    case ActionTypes.GET_NEWS_BY_CATE_ID_ERROR:
      return { ...state, newsStatus: loadFailed(state.newsStatus, act.payload) };
    case ActionTypes.GET_MEMBER:
      return { ...state, membersStatus: loadStarted(state.membersStatus) };
    case ActionTypes.GET_MEMBER_SUCCESS:
      return { ...state, members: act.payload, membersStatus: loadSucceeded(state.membersStatus) };
    case ActionTypes.GET_MEMBER_ERROR:
      return { ...state, membersStatus: loadFailed(state.membersStatus, act.payload) };

    // Returning the same object tells the store that nothing changed in this slice.
    default:
      return state;
  }
}
