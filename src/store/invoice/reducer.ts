/*
 * Holds the paid, unpaid and history lists, each with a load status that records what was asked
 * for and what its rows answer. The reducer turns each invoice action into one of four
 * transitions, which build new objects through withStatus. A request sets query, and a success or
 * a restored copy takes that query over as loadedQuery; isListFor compares the two to tell whether
 * the rows fit the current choice.
 */
import type { InvoiceQuery } from '@/services/apiTypes';
import type { Failure } from '@/services/failure';
import { initialLoadStatus, loadFailed, loadRestored, loadStarted, loadSucceeded } from '@/store/loadStatus';

import { ActionTypes } from './actions';
import type { InvoiceAction, InvoiceList, InvoiceState, ListStatus } from './types';

export type { InvoiceState } from './types';

/**
 * The three entries share one initialLoadStatus object, so a transition must replace a status and
 * not write into it.
 */
export const initialState: InvoiceState = {
  isLoading: false,
  invoice_paid: [],
  invoice_unpaid: [],
  invoice_history: [],
  status: { paid: initialLoadStatus, unpaid: initialLoadStatus, history: initialLoadStatus },
};

const LIST_OF = { paid: 'invoice_paid', unpaid: 'invoice_unpaid', history: 'invoice_history' } as const;

/**
 * Copies only the slice and its status map; the other lists' statuses keep their identity, which
 * the tests check with toBe.
 */
const withStatus = (state: InvoiceState, list: InvoiceList, status: ListStatus): InvoiceState => ({
  ...state,
  status: { ...state.status, [list]: status },
});

/**
 * isLoading is one flag for all three lists; the phase of each list is in its own status.
 */
const started = (state: InvoiceState, list: InvoiceList, query: InvoiceQuery) => ({
  ...withStatus(state, list, { ...loadStarted(state.status[list]), query }),
  isLoading: true,
});

/**
 * An answer carries no query of its own, so it is credited to the latest one stored for its list.
 * An answer to an earlier request must therefore not arrive here after a newer request.
 */
const succeeded = (state: InvoiceState, list: InvoiceList, items: unknown[]): InvoiceState => {
  const before = state.status[list];
  return {
    ...withStatus(state, list, { ...loadSucceeded(before), query: before.query, loadedQuery: before.query }),
    isLoading: false,
    [LIST_OF[list]]: items,
  };
};

const failed = (state: InvoiceState, list: InvoiceList, failure: Failure) => ({
  ...withStatus(state, list, loadFailed(state.status[list], failure)),
  isLoading: false,
});

// The saved copy answers the choices asked for; the failure stays known, so the screen can say both.
const restored = (state: InvoiceState, list: InvoiceList, items: unknown[], savedAt: number): InvoiceState => {
  // With March loaded and April asked for, loadedQuery becomes April here; isLoading is left as it
  // was.
  const before = state.status[list];
  return { ...withStatus(state, list, { ...loadRestored(before, savedAt), loadedQuery: before.query }), [LIST_OF[list]]: items };
};

export function reducer(state: InvoiceState = initialState, action: InvoiceAction | { type: string }): InvoiceState {
  const act = action as InvoiceAction;
  switch (act.type) {
    case ActionTypes.GET_INVOICE_PAID:
      return started(state, 'paid', act.payload);
    case ActionTypes.GET_INVOICE_UNPAID:
      return started(state, 'unpaid', act.payload);
    case ActionTypes.GET_INVOICE_HISTORY:
      return started(state, 'history', act.payload);
    case ActionTypes.GET_INVOICE_PAID_SUCCESS:
      return succeeded(state, 'paid', act.payload);
    case ActionTypes.GET_INVOICE_UNPAID_SUCCESS:
      return succeeded(state, 'unpaid', act.payload);
    case ActionTypes.GET_INVOICE_HISTORY_SUCCESS:
      return succeeded(state, 'history', act.payload);
    // A failure keeps the lists on screen.
    case ActionTypes.GET_INVOICE_PAID_ERROR:
      return failed(state, 'paid', act.payload);
    case ActionTypes.GET_INVOICE_UNPAID_ERROR:
      return failed(state, 'unpaid', act.payload);
    case ActionTypes.GET_INVOICE_HISTORY_ERROR:
      return failed(state, 'history', act.payload);
    case ActionTypes.GET_INVOICE_PAID_RESTORED:
      return restored(state, 'paid', act.payload.list, act.payload.savedAt);
    case ActionTypes.GET_INVOICE_UNPAID_RESTORED:
      return restored(state, 'unpaid', act.payload.list, act.payload.savedAt);
    case ActionTypes.GET_INVOICE_HISTORY_RESTORED:
      return restored(state, 'history', act.payload.list, act.payload.savedAt);
    default:
      return state;
  }
}

/**
 * Undefined matches nothing, not even undefined: before the first request both queries are
 * missing, and the initial empty list must not count as an answer.
 */
export const sameQuery = (a: InvoiceQuery | undefined, b: InvoiceQuery | undefined) =>
  a !== undefined && b !== undefined && a.maMB === b.maMB && a.kyThang === b.kyThang;

/** Whether the stored list answers the choices now on screen (fresh or the saved copy). */
export const isListFor = (status: ListStatus) => sameQuery(status.loadedQuery, status.query);
