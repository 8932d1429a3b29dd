import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { readOffline, saveOffline } from '@/common';
import { COPIES } from '@/services/savedCopies';
import { API, apiUrl } from '@/services/api';
import type { InvoiceQuery } from '@/services/apiTypes';
import { invoice, payment } from '@/services/answerShapes';
import type { Failure } from '@/services/failure';
import { httpService } from '@/services/httpService';
import { rowsThat, type Check } from '@/services/shapes';
import { fetchList, isSuccess, type ListOutcome } from '@/store/envelope';
import type { RootState } from '@/store/rootReducer';
import { latest } from '@/store/sagaHelpers';

import { actions, ActionTypes, type Restored } from './actions';
import { sameQuery } from './reducer';
import type { InvoiceList } from './types';

type PaidAction = ReturnType<typeof actions.getInvoicePaid>;
type UnPaidAction = ReturnType<typeof actions.getInvoiceUnPaid>;
type HistoryAction = ReturnType<typeof actions.getInvoiceHistory>;

// Screens always send both values; a missing one still asks for "all" rather than "undefined".
const query = ({ kyThang, maMB }: Partial<InvoiceQuery> = {}) => ({ kyThang: kyThang ?? '', maMB: maMB ?? 0 });

/** The device copy of one list for one set of choices. */
export const offlineKey = (list: InvoiceList, query: InvoiceQuery) =>
  list === 'history' ? COPIES.payments.key(query) : COPIES.invoices.key({ ...query, list });
const copyIsValid = (list: InvoiceList) => (list === 'history' ? COPIES.payments.isValid : COPIES.invoices.isValid);
// What a row of each list must carry to be drawn.
const ROW: Record<InvoiceList, Check> = { paid: invoice, unpaid: invoice, history: payment };

type Outcome = {
  success: (list: never[]) => { type: string };
  error: (failure: Failure) => { type: string };
  restored: (copy: Restored<never>) => { type: string };
};

/**
 * One list: the server's answer is stored and kept on the device; when the server cannot give
 * it, the failure is told and the device copy of the same choices, if any, is shown with its time.
 */
function* loadList(list: InvoiceList, url: string, filter: InvoiceQuery, outcome: Outcome): SagaIterator {
  // Rows that cannot be drawn are dropped; an answer with none left keeps the old list.
  const answered: ListOutcome<never> = yield call(fetchList<never>, () => httpService.get(url), isSuccess, rowsThat<never>(ROW[list]));
  if ('list' in answered) {
    yield put(outcome.success(answered.list));
    yield call(saveOffline, offlineKey(list, filter), answered.list);
    return;
  }
  yield put(outcome.error(answered.failure));
  const loaded: InvoiceQuery | undefined = yield select((state: RootState) => state.InvoiceReducer.status[list].loadedQuery);
  if (sameQuery(loaded, filter)) return;
  const copy: { data: never[]; savedAt: number } | null = yield call(readOffline, offlineKey(list, filter), copyIsValid(list));
  if (copy) yield put(outcome.restored({ list: copy.data, savedAt: copy.savedAt }));
}

function* getInvoicePaid({ payload }: PaidAction): SagaIterator {
  const filter = query(payload);
  yield call(loadList, 'paid', apiUrl('GET_INVOICE_PAID', filter), filter, {
    success: actions.getInvoicePaidSuccess,
    error: actions.getInvoicePaidError,
    restored: actions.getInvoicePaidRestored,
  });
}

function* getInvoiceUnPaid({ payload }: UnPaidAction): SagaIterator {
  const filter = query(payload);
  yield call(loadList, 'unpaid', apiUrl('GET_INVOICE_UNPAID', filter), filter, {
    success: actions.getInvoiceUnPaidSuccess,
    error: actions.getInvoiceUnPaidError,
    restored: actions.getInvoiceUnPaidRestored,
  });
}

function* getInvoiceHistory({ payload }: HistoryAction): SagaIterator {
  const filter = query(payload);
  // All periods of all apartments has an address of its own, without a query.
  const url = filter.kyThang !== '' || filter.maMB !== 0 ? apiUrl('GET_INVOICE_HISTORY', filter) : API.GET_ALL_INVOICE_HISTORY;
  yield call(loadList, 'history', url, filter, {
    success: actions.getInvoiceHistorySuccess,
    error: actions.getInvoiceHistoryError,
    restored: actions.getInvoiceHistoryRestored,
  });
}

export const watchGetInvoicePaid = latest<PaidAction>(ActionTypes.GET_INVOICE_PAID, getInvoicePaid);
export const watchGetInvoiceUnPaid = latest<UnPaidAction>(ActionTypes.GET_INVOICE_UNPAID, getInvoiceUnPaid);
export const watchGetInvoiceHistory = latest<HistoryAction>(ActionTypes.GET_INVOICE_HISTORY, getInvoiceHistory);
