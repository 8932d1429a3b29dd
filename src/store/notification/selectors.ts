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

const isUnread = (notice: unknown) => notice !== null && typeof notice === 'object' && !(notice as { IsRead?: unknown }).IsRead;

/** Unread notices among those loaded. */
export const unreadCount = ({ notifications }: NotificationState): number =>
  Array.isArray(notifications) ? notifications.filter(isUnread).length : 0;

/**
 * The tab's count: the unread notices loaded, with a "+" while pages not loaded yet may hold
 * more (the list runs newest first, so they may when the oldest loaded is still unread).
 */
export function unreadBadge(state: NotificationState): string {
  const count = unreadCount(state);
  if (count === 0) return '';
  if (count > 99) return '99+';
  const { notifications, dataNotification } = state;
  const total = dataNotification.totalElements;
  const mayHaveMore = typeof total === 'number' && notifications.length < total && isUnread(notifications.at(-1));
  return mayHaveMore ? `${count}+` : String(count);
}
