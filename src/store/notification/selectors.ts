import type { NotificationState } from './types';

export const PAGE_SIZE = 10;

/**
 * Whether reaching the end of the list should ask for the next page: only while fewer notices
 * are shown than the last first page counted, and not while a page is on its way (a second
 * request would supersede it and skip a page).
 */
export function shouldLoadMore({ notifications, dataNotification, isLoading }: NotificationState): boolean {
  const total = dataNotification.totalElements;
  return !isLoading && typeof total === 'number' && notifications.length < total;
}

/** The next page to ask for: the one after the last that arrived, so a failed page is asked again. */
export const nextPage = ({ lastPage }: NotificationState): number => lastPage + 1;

/** Unread notices among those loaded; the tab shows it. */
export const unreadCount = ({ notifications }: NotificationState): number =>
  Array.isArray(notifications) ? notifications.filter((notice) => notice !== null && typeof notice === 'object' && !notice.IsRead).length : 0;
