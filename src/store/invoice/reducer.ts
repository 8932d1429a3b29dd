import type { InvoiceQuery } from '@/services/apiTypes';

import { ActionTypes } from './actions';
import type { InvoiceAction, InvoiceList, InvoiceState, ListStatus } from './types';

export type { InvoiceState } from './types';

const IDLE: ListStatus = { phase: 'idle' };

export const initialState: InvoiceState = {
  isLoading: false,
  invoice_paid: [],
  invoice_unpaid: [],
  invoice_history: [],
  status: { paid: IDLE, unpaid: IDLE, history: IDLE },
};

const started = (state: InvoiceState, list: InvoiceList, query: InvoiceQuery): InvoiceState => ({
  ...state,
  isLoading: true,
  status: { ...state.status, [list]: { ...state.status[list], phase: 'loading', query } },
});

const ended = (state: InvoiceState, list: InvoiceList, isLoaded: boolean): InvoiceState => {
  const before = state.status[list];
  const status: ListStatus = isLoaded
    ? { phase: 'loaded', query: before.query, loadedQuery: before.query, loadedAt: Date.now() }
    : { ...before, phase: 'failed' };
  return { ...state, isLoading: false, status: { ...state.status, [list]: status } };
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
      return { ...ended(state, 'paid', true), invoice_paid: act.payload };
    case ActionTypes.GET_INVOICE_UNPAID_SUCCESS:
      return { ...ended(state, 'unpaid', true), invoice_unpaid: act.payload };
    case ActionTypes.GET_INVOICE_HISTORY_SUCCESS:
      return { ...ended(state, 'history', true), invoice_history: act.payload };
    // A failure keeps the lists on screen; its payload is not stored.
    case ActionTypes.GET_INVOICE_PAID_ERROR:
      return ended(state, 'paid', false);
    case ActionTypes.GET_INVOICE_UNPAID_ERROR:
      return ended(state, 'unpaid', false);
    case ActionTypes.GET_INVOICE_HISTORY_ERROR:
      return ended(state, 'history', false);
    default:
      return state;
  }
}

const sameQuery = (a: InvoiceQuery | undefined, b: InvoiceQuery | undefined) =>
  a !== undefined && b !== undefined && a.maMB === b.maMB && a.kyThang === b.kyThang;

/** Whether the stored list answers the choices now on screen. */
export const isListFor = (status: ListStatus) => sameQuery(status.loadedQuery, status.query);
