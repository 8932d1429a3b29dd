import { type NoticeState } from '@server/staff/apiTypes';

import { type TranslationKey } from '@/i18n/translate';

export const NOTICE_STATES: readonly NoticeState[] = ['draft', 'scheduled', 'published', 'withdrawn'];

export const stateLabel: Record<NoticeState, TranslationKey> = {
  draft: 'notice.stateDraft',
  scheduled: 'notice.stateScheduled',
  published: 'notice.statePublished',
  withdrawn: 'notice.stateWithdrawn',
};

// Dark shades, so white text on them reads at 4.5:1 or more.
export const stateColor: Record<NoticeState, string> = {
  draft: 'gray.7',
  scheduled: 'violet.8',
  published: 'teal.9',
  withdrawn: 'red.9',
};

/** Read share as a whole percentage; an audience of none reads as 0, not NaN. */
export const readShare = (reads: { audience: number; read: number }) =>
  reads.audience > 0 ? Math.round((100 * Math.min(reads.read, reads.audience)) / reads.audience) : 0;
