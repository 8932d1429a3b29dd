import type { Invoice, Payment } from '@/services/apiTypes';
import type { ActionsUnion } from '@/store/actionHelpers';

import type { actions } from './actions';

export type InvoiceState = {
  /** One flag for the three lists: the first answer to arrive clears it. */
  isLoading: boolean;
  invoice_paid: Invoice[];
  invoice_unpaid: Invoice[];
  invoice_history: Payment[];
};

export type InvoiceAction = ActionsUnion<typeof actions>;
