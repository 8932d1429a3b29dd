import { idleWatcher } from '../idleWatcher';

// Filled in as this slice's workers are built.
export const watchGetInvoicePaid = idleWatcher;
export const watchGetInvoiceUnPaid = idleWatcher;
export const watchGetInvoiceHistory = idleWatcher;
