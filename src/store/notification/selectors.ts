import type { NotificationState } from './types';

/**
 * Whether reaching the end of the list should ask for the next page: only while fewer notices
 * are shown than the last first page counted, and not while a page is on its way (a second
 * request would supersede it and skip a page).
 */
export function shouldLoadMore({ notifications, dataNotification, isLoading }: NotificationState): boolean {
  const total = dataNotification.totalElements;
  return !isLoading && typeof total === 'number' && notifications.length < total;
}
