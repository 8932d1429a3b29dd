import { type RequestHistoryEntry, type RequestSort, type RequestStatusKey } from '@server/staff/apiTypes';

import { type TranslationKey } from '@/i18n/translate';

export const statusLabel: Record<RequestStatusKey, TranslationKey> = {
  received: 'status.received',
  processing: 'status.processing',
  done: 'status.done',
  cancelled: 'status.cancelled',
};

// Dark shades, so white text on them reads at 4.5:1 or more.
export const statusColor: Record<RequestStatusKey, string> = {
  received: 'blue.8',
  processing: 'grape.9',
  done: 'teal.9',
  cancelled: 'gray.7',
};

export const sortLabel: Record<RequestSort, TranslationKey> = {
  newest: 'queue.sortNewest',
  oldest: 'queue.sortOldest',
  expectedSoonest: 'queue.sortExpected',
  updated: 'queue.sortUpdated',
};

export const historyLabel: Record<RequestHistoryEntry['action'], TranslationKey> = {
  created: 'history.created',
  assigned: 'history.assigned',
  status: 'history.status',
  replied: 'history.replied',
  noted: 'history.noted',
};

const isStatus = (text: string): text is RequestStatusKey => text in statusLabel;

/** A history line's "after": a status in words (a filed request starts "received" too), a name as it is. */
export const historyTarget = (entry: RequestHistoryEntry): { key: TranslationKey } | { text: string } | null =>
  entry.to === null ? null : (entry.action === 'status' || entry.action === 'created') && isStatus(entry.to) ? { key: statusLabel[entry.to] } : { text: entry.to };
