/*
 * Names the invoice slice's actions and builds them with typed payloads. The paid, unpaid and
 * history lists each have the same four: a request carrying the query, a success carrying the
 * rows, an error carrying the failure, and a restored action carrying saved rows with their time.
 * The reducer tells lists and outcomes apart by type alone.
 */
import type { Invoice, InvoiceQuery, Payment } from '@/services/apiTypes';
import type { Failure } from '@/services/failure';
import { defineTypes, triple, withPayload } from '@/store/actionHelpers';

/** The device's copy of a list, shown when the server could not give it. */
export type Restored<T> = { list: T[]; savedAt: number };

/**
 * The as const keeps each name a literal type instead of a plain string.
 */
export const ActionTypes = defineTypes([
  ...triple('GET_INVOICE_PAID'),
  ...triple('GET_INVOICE_UNPAID'),
  ...triple('GET_INVOICE_HISTORY'),
  'GET_INVOICE_PAID_RESTORED',
  'GET_INVOICE_UNPAID_RESTORED',
  'GET_INVOICE_HISTORY_RESTORED',
] as const);

/**
 * History rows are payments while the other two lists hold invoices, so its success and restored
 * payloads differ in type.
 */
export const actions = {
  getInvoicePaid: withPayload<InvoiceQuery>()(ActionTypes.GET_INVOICE_PAID),
  getInvoicePaidSuccess: withPayload<Invoice[]>()(ActionTypes.GET_INVOICE_PAID_SUCCESS),
  // Why the list did not come; the list on screen stays.
  getInvoicePaidError: withPayload<Failure>()(ActionTypes.GET_INVOICE_PAID_ERROR),
  getInvoicePaidRestored: withPayload<Restored<Invoice>>()(ActionTypes.GET_INVOICE_PAID_RESTORED),
  getInvoiceUnPaid: withPayload<InvoiceQuery>()(ActionTypes.GET_INVOICE_UNPAID),
  getInvoiceUnPaidSuccess: withPayload<Invoice[]>()(ActionTypes.GET_INVOICE_UNPAID_SUCCESS),
  getInvoiceUnPaidError: withPayload<Failure>()(ActionTypes.GET_INVOICE_UNPAID_ERROR),
  getInvoiceUnPaidRestored: withPayload<Restored<Invoice>>()(ActionTypes.GET_INVOICE_UNPAID_RESTORED),
  getInvoiceHistory: withPayload<InvoiceQuery>()(ActionTypes.GET_INVOICE_HISTORY),
  getInvoiceHistorySuccess: withPayload<Payment[]>()(ActionTypes.GET_INVOICE_HISTORY_SUCCESS),
  getInvoiceHistoryError: withPayload<Failure>()(ActionTypes.GET_INVOICE_HISTORY_ERROR),
  getInvoiceHistoryRestored: withPayload<Restored<Payment>>()(ActionTypes.GET_INVOICE_HISTORY_RESTORED),
};
