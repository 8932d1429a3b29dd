/*
 * Keeps one entry per read key and moves it through loading, loaded, failed and restored as the
 * actions arrive. Each case gives change a function from the old entry to the new one, so a key
 * seen for the first time starts from the empty entry and the other keys keep their objects. A
 * failed reload leaves the data in place.
 */
import { initialLoadStatus, loadFailed, loadRestored, loadStarted, loadSucceeded } from '@/store/loadStatus';

import { ActionTypes } from './actions';
import type { ReadAction, ReadEntry, ReadState } from './types';

export const initialState: ReadState = {};

export const EMPTY_READ: ReadEntry = { status: initialLoadStatus, data: null, isUnavailable: false };

const change = (state: ReadState, key: string, next: (entry: ReadEntry) => ReadEntry): ReadState => {
  const before = state[key] ?? EMPTY_READ;
  const after = next(before);
  // When next hands back the same entry, the same state object is returned, so a copy arriving
  // after data changes nothing.
  return after === before ? state : { ...state, [key]: after };
};

export function reducer(state: ReadState = initialState, action: ReadAction): ReadState {
  switch (action.type) {
    case ActionTypes.READ:
      return change(state, action.payload.key, (entry) => ({ ...entry, status: loadStarted(entry.status) }));
    case ActionTypes.READ_SUCCESS:
      return change(state, action.payload.key, (entry) => ({ status: loadSucceeded(entry.status), data: action.payload.data, isUnavailable: false }));
    case ActionTypes.READ_ERROR: {
      const { key, failure, isUnavailable } = action.payload;
      return change(state, key, (entry) => ({ ...entry, status: loadFailed(entry.status, failure), isUnavailable }));
    }
    case ActionTypes.READ_RESTORED: {
      const { key, data, savedAt } = action.payload;
      // A copy never covers data of this session.
      return change(state, key, (entry) => (entry.data !== null ? entry : { ...entry, data, status: loadRestored(entry.status, savedAt) }));
    }
    case ActionTypes.READ_PUT:
      return change(state, action.payload.key, (entry) => ({ ...entry, data: action.payload.data }));
    default:
      return state;
  }
}
