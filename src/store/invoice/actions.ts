import type { Invoice, InvoiceQuery, Payment } from '@/services/apiTypes';
import { defineTypes, triple, withPayload } from '@/store/actionHelpers';

export const ActionTypes = defineTypes([
  ...triple('GET_INVOICE_PAID'),
  ...triple('GET_INVOICE_UNPAID'),
  ...triple('GET_INVOICE_HISTORY'),
] as const);

export const actions = {
  getInvoicePaid: withPayload<InvoiceQuery>()(ActionTypes.GET_INVOICE_PAID),
  getInvoicePaidSuccess: withPayload<Invoice[]>()(ActionTypes.GET_INVOICE_PAID_SUCCESS),
  getInvoicePaidError: withPayload<string>()(ActionTypes.GET_INVOICE_PAID_ERROR),
  getInvoiceUnPaid: withPayload<InvoiceQuery>()(ActionTypes.GET_INVOICE_UNPAID),
  getInvoiceUnPaidSuccess: withPayload<Invoice[]>()(ActionTypes.GET_INVOICE_UNPAID_SUCCESS),
  getInvoiceUnPaidError: withPayload<string>()(ActionTypes.GET_INVOICE_UNPAID_ERROR),
  getInvoiceHistory: withPayload<InvoiceQuery>()(ActionTypes.GET_INVOICE_HISTORY),
  getInvoiceHistorySuccess: withPayload<Payment[]>()(ActionTypes.GET_INVOICE_HISTORY_SUCCESS),
  // The server's message, or the failure itself when the call did not go through.
  getInvoiceHistoryError: withPayload<unknown>()(ActionTypes.GET_INVOICE_HISTORY_ERROR),
};
