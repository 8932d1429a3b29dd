import type { Invoice, InvoiceQuery, Payment } from '@/services/apiTypes';
import type { ActionsUnion } from '@/store/actionHelpers';
import type { LoadStatus } from '@/store/loadStatus';

import type { actions } from './actions';

/** One list's load, and which choices the list on screen answers. */
export type ListStatus = LoadStatus & {
  /** The choices of the request under way or last made. */
  query?: InvoiceQuery;
  /** The choices the stored list answers; absent until one arrived. */
  loadedQuery?: InvoiceQuery;
};

export type InvoiceList = 'paid' | 'unpaid' | 'history';

export type InvoiceState = {
  /** One flag for the three lists: the first answer to arrive clears it. */
  isLoading: boolean;
  invoice_paid: Invoice[];
  invoice_unpaid: Invoice[];
  invoice_history: Payment[];
  status: Record<InvoiceList, ListStatus>;
};

export type InvoiceAction = ActionsUnion<typeof actions>;
