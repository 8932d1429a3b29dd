/*
 * Checks the invoice reducer by feeding it actions from the real creators and comparing the states
 * that come out. A table runs the request, success and error of each list and expects no unrelated
 * field to move. The later tests cover replacing a list, an action of another slice, and the
 * status of one list, followed in a single scenario from request to answer, failure, restored copy
 * and fresh answer.
 */
import type { Invoice, Payment } from '@/services/apiTypes';

import { actions } from './actions';
import { initialState, isListFor, reducer, type InvoiceState } from './reducer';

/**
 * Rows with just enough fields to tell them apart, cast to the full type. The amount follows the
 * id: invoice(7) has soTien 7000 and payment(9) has phaiThu 4500.
 */
const invoice = (maHD: number) => ({ maHD, soTien: 1000 * maHD }) as Invoice;
const payment = (maPT: number) => ({ maPT, phaiThu: 500 * maPT }) as Payment;

// Filled lists, so a case that should leave them alone shows it does.
const filled: InvoiceState = Object.freeze({
  isLoading: false,
  invoice_paid: [invoice(1)],
  invoice_unpaid: [invoice(2)],
  invoice_history: [payment(3)],
  status: initialState.status,
});
/**
 * Freezing is shallow: it guards the top-level fields, while the arrays are the very ones held by
 * filled.
 */
const loading: InvoiceState = Object.freeze({ ...filled, isLoading: true });
const query = { maMB: 0, kyThang: '' };

describe('InvoiceReducer', () => {
  it('starts idle with three empty lists', () => {
    expect(reducer(undefined, { type: '@@INIT' })).toMatchObject({
      isLoading: false,
      invoice_paid: [],
      invoice_unpaid: [],
      invoice_history: [],
    });
    // Identity, beyond equal content: an unknown action on an undefined state must hand back the
    // default object itself.
    expect(reducer(undefined, { type: '@@INIT' })).toBe(initialState);
  });

  const paid = [invoice(7), invoice(8)];
  const history = [payment(9)];
  // Requests start from filled and answers from loading, so isLoading has to flip for a row to
  // pass.
  it.each([
    ['GET_INVOICE_PAID', filled, actions.getInvoicePaid(query), { isLoading: true }],
    ['GET_INVOICE_UNPAID', filled, actions.getInvoiceUnPaid(query), { isLoading: true }],
    ['GET_INVOICE_HISTORY', filled, actions.getInvoiceHistory(query), { isLoading: true }],
    ['GET_INVOICE_PAID_SUCCESS', loading, actions.getInvoicePaidSuccess(paid), { isLoading: false, invoice_paid: paid }],
    ['GET_INVOICE_UNPAID_SUCCESS', loading, actions.getInvoiceUnPaidSuccess(paid), { isLoading: false, invoice_unpaid: paid }],
    ['GET_INVOICE_HISTORY_SUCCESS', loading, actions.getInvoiceHistorySuccess(history), { isLoading: false, invoice_history: history }],
    ['GET_INVOICE_PAID_ERROR', loading, actions.getInvoicePaidError({ kind: 'offline' }), { isLoading: false }],
    ['GET_INVOICE_UNPAID_ERROR', loading, actions.getInvoiceUnPaidError({ kind: 'offline' }), { isLoading: false }],
    ['GET_INVOICE_HISTORY_ERROR', loading, actions.getInvoiceHistoryError({ kind: 'offline' }), { isLoading: false }],
  ])('%s changes only its own fields', (type, before, action, changed) => {
    expect(action.type).toBe(type);
    // The status changes in these cases too, so it is taken out of both sides here and tested on
    // its own below.
    const { status: _after, ...after } = reducer(before, action);
    const { status: _before, ...rest } = before;
    expect(after).toEqual({ ...rest, ...changed });
  });

  it('replaces a list whole, with an empty answer too', () => {
    // Two rows go in before the empty answer, so merging rows or ignoring an empty list would
    // fail.
    const twice = reducer(reducer(filled, actions.getInvoicePaidSuccess(paid)), actions.getInvoicePaidSuccess([]));
    expect(twice.invoice_paid).toEqual([]);
    expect(twice.invoice_unpaid).toBe(filled.invoice_unpaid);
  });

  it('leaves the slice as it is for an action of another slice', () => {
    expect(reducer(loading, { type: 'GET_USER_APARTMENT' })).toBe(loading);
  });

  describe('the status of each list', () => {
    const march = { maMB: 0, kyThang: '2021-03' };
    const april = { maMB: 0, kyThang: '2021-04' };
    it('follows a request, its answer and a later failure, keeping which choices the list answers', () => {
      let state = reducer(initialState, actions.getInvoiceUnPaid(march));
      expect(state.status.unpaid).toMatchObject({ phase: 'loading', query: march });
      // No answer has come yet, so loadedQuery is still unset and cannot match March.
      expect(isListFor(state.status.unpaid)).toBe(false);
      state = reducer(state, actions.getInvoiceUnPaidSuccess(paid));
      expect(state.status.unpaid).toMatchObject({ phase: 'loaded', query: march, loadedQuery: march });
      expect(isListFor(state.status.unpaid)).toBe(true);
      // Another month asked for and failed: the list on screen is still March's.
      state = reducer(reducer(state, actions.getInvoiceUnPaid(april)), actions.getInvoiceUnPaidError({ kind: 'offline' }));
      expect(state.status.unpaid).toMatchObject({ phase: 'failed', failure: { kind: 'offline' }, query: april, loadedQuery: march });
      expect(isListFor(state.status.unpaid)).toBe(false);
      expect(state.invoice_unpaid).toBe(paid);
      expect(state.status.paid).toBe(initialState.status.paid);

      // The device's copy of April: shown as April's list, with the time it was saved.
      state = reducer(state, actions.getInvoiceUnPaidRestored({ list: [invoice(4)], savedAt: 1234 }));
      // The phase stays failed although rows are shown; loadedQuery has moved from March to April,
      // which turns isListFor true.
      expect(state.status.unpaid).toMatchObject({ phase: 'failed', savedAt: 1234, loadedQuery: april });
      expect(isListFor(state.status.unpaid)).toBe(true);
      expect(state.invoice_unpaid).toEqual([invoice(4)]);
      // A fresh answer replaces the copy.
      state = reducer(reducer(state, actions.getInvoiceUnPaid(april)), actions.getInvoiceUnPaidSuccess(paid));
      expect(state.status.unpaid.savedAt).toBeUndefined();
    });
  });
});
