import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { CONST } from '@/common';
import { API, apiUrl } from '@/services/api';
import type { Envelope, Invoice, InvoiceQuery, Payment } from '@/services/apiTypes';
import { httpService } from '@/services/httpService';
import { latest } from '@/store/sagaHelpers';

import { actions, ActionTypes } from './actions';

type PaidAction = ReturnType<typeof actions.getInvoicePaid>;
type UnPaidAction = ReturnType<typeof actions.getInvoiceUnPaid>;
type HistoryAction = ReturnType<typeof actions.getInvoiceHistory>;

// Screens always send both values; a missing one still asks for "all" rather than "undefined".
const query = ({ kyThang, maMB }: Partial<InvoiceQuery> = {}) => ({ kyThang: kyThang ?? '', maMB: maMB ?? 0 });

// A success whose data is not a list would leave the screens nothing to draw; the old list stays.
const listOf = <T>(answer: Envelope | null | undefined): T[] | null =>
  answer?.status === CONST.RESPONSE_SUCCESS && Array.isArray(answer.data) ? (answer.data as T[]) : null;

function* getInvoicePaid({ payload }: PaidAction): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.get, apiUrl('GET_INVOICE_PAID', query(payload)));
    const list = listOf<Invoice>(answer);
    yield put(list ? actions.getInvoicePaidSuccess(list) : actions.getInvoicePaidError(''));
  } catch {
    yield put(actions.getInvoicePaidError(''));
  }
}

function* getInvoiceUnPaid({ payload }: UnPaidAction): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.get, apiUrl('GET_INVOICE_UNPAID', query(payload)));
    const list = listOf<Invoice>(answer);
    yield put(list ? actions.getInvoiceUnPaidSuccess(list) : actions.getInvoiceUnPaidError(''));
  } catch {
    yield put(actions.getInvoiceUnPaidError(''));
  }
}

function* getInvoiceHistory({ payload }: HistoryAction): SagaIterator {
  const filter = query(payload);
  // All periods of all apartments has an address of its own, without a query.
  const url = filter.kyThang !== '' || filter.maMB !== 0 ? apiUrl('GET_INVOICE_HISTORY', filter) : API.GET_ALL_INVOICE_HISTORY;
  try {
    const answer: Envelope = yield call(httpService.get, url);
    const list = listOf<Payment>(answer);
    yield put(list ? actions.getInvoiceHistorySuccess(list) : actions.getInvoiceHistoryError(answer?.message ?? ''));
  } catch (failure) {
    yield put(actions.getInvoiceHistoryError(failure));
  }
}

export const watchGetInvoicePaid = latest<PaidAction>(ActionTypes.GET_INVOICE_PAID, getInvoicePaid);
export const watchGetInvoiceUnPaid = latest<UnPaidAction>(ActionTypes.GET_INVOICE_UNPAID, getInvoiceUnPaid);
export const watchGetInvoiceHistory = latest<HistoryAction>(ActionTypes.GET_INVOICE_HISTORY, getInvoiceHistory);
