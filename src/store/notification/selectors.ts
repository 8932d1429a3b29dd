import { isRecord } from '@/common/records';

import type { NotificationState } from './types';

export const PAGE_SIZE = 10;

/** Fewer notices are shown than the last first page counted. */
function hasMorePages({ notifications, dataNotification }: NotificationState): boolean {
  const total = dataNotification.totalElements;
  return typeof total === 'number' && notifications.length < total;
}

/**
 * Whether reaching the end of the list should ask for the next page: only while there are more
 * pages, and not while a page is on its way (a second request would supersede it and skip a page).
 */
export const shouldLoadMore = (state: NotificationState): boolean => !state.isLoading && hasMorePages(state);

/** The next page to ask for: the one after the last that arrived, so a failed page is asked again. */
export const nextPage = ({ lastPage }: NotificationState): number => lastPage + 1;

const isUnread = (notice: unknown) => isRecord(notice) && !notice.IsRead;

/**
 * The tab's count: the unread notices loaded, with a "+" while pages not loaded yet may hold
 * more (the list runs newest first, so they may when the oldest loaded is still unread).
 */
export function unreadBadge(state: NotificationState): string {
  const { notifications } = state;
  const count = Array.isArray(notifications) ? notifications.filter(isUnread).length : 0;
  if (count === 0) return '';
  if (count > 99) return '99+';
  return hasMorePages(state) && isUnread(notifications.at(-1)) ? `${count}+` : String(count);
}
