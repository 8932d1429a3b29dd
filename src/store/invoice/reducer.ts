import { ActionTypes } from './actions';
import type { InvoiceAction, InvoiceState } from './types';

export type { InvoiceState } from './types';

export const initialState: InvoiceState = {
  isLoading: false,
  invoice_paid: [],
  invoice_unpaid: [],
  invoice_history: [],
};

export function reducer(state: InvoiceState = initialState, action: InvoiceAction | { type: string }): InvoiceState {
  const act = action as InvoiceAction;
  switch (act.type) {
    case ActionTypes.GET_INVOICE_PAID:
    case ActionTypes.GET_INVOICE_UNPAID:
    case ActionTypes.GET_INVOICE_HISTORY:
      return { ...state, isLoading: true };
    case ActionTypes.GET_INVOICE_PAID_SUCCESS:
      return { ...state, isLoading: false, invoice_paid: act.payload };
    case ActionTypes.GET_INVOICE_UNPAID_SUCCESS:
      return { ...state, isLoading: false, invoice_unpaid: act.payload };
    case ActionTypes.GET_INVOICE_HISTORY_SUCCESS:
      return { ...state, isLoading: false, invoice_history: act.payload };
    // A failure keeps the lists on screen; its payload is not stored.
    case ActionTypes.GET_INVOICE_PAID_ERROR:
    case ActionTypes.GET_INVOICE_UNPAID_ERROR:
    case ActionTypes.GET_INVOICE_HISTORY_ERROR:
      return { ...state, isLoading: false };
    default:
      return state;
  }
}
