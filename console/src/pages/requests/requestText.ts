import { type RequestStatusKey, type RequestSort } from '@server/staff/apiTypes';

import { type TranslationKey } from '@/i18n/translate';

export const statusLabel: Record<RequestStatusKey, TranslationKey> = {
  received: 'status.received',
  processing: 'status.processing',
  done: 'status.done',
  cancelled: 'status.cancelled',
};

export const statusColor: Record<RequestStatusKey, string> = {
  received: 'blue',
  processing: 'orange',
  done: 'green',
  cancelled: 'gray',
};

export const sortLabel: Record<RequestSort, TranslationKey> = {
  newest: 'queue.sortNewest',
  oldest: 'queue.sortOldest',
  expectedSoonest: 'queue.sortExpected',
  updated: 'queue.sortUpdated',
};
