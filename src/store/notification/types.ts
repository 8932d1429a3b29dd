import type { Notice, NoticePage, NotificationType } from '@/services/apiTypes';
import type { ActionsUnion } from '@/store/actionHelpers';

import type { actions } from './actions';
import type { LoadStatus } from '@/store/loadStatus';

/** A notice as the server sent it; screens read only a few of its members. */
export type NoticeRecord = Partial<Notice> & Record<string, unknown>;

/** The page object of a page answer: `content` in server order, `totalElements` over all pages. */
export type NotificationPage = Partial<Omit<NoticePage, 'content'>> & { content: NoticeRecord[] } & Record<string, unknown>;

export type PageQuery = { pageNumber: number; pageSize: number };

export type NotificationState = {
  /** The last first-page answer, empty until one arrives; its `totalElements` bounds the paging. */
  dataNotification: Partial<NotificationPage>;
  notifications: NoticeRecord[];
  /** A page request is running: either of the two statuses below is loading. */
  isLoading: boolean;
  /** Id of the selected notification type. */
  CdValue: number | null;
  types_notification: NotificationType[];
  /** The first page. */
  status: LoadStatus;
  /** The further page out or last failed. */
  moreStatus: LoadStatus;
  /** Number of the last page whose answer arrived, -1 before the first; the next asked is one more. */
  lastPage: number;
  /** The further page a request is out for. */
  pendingPage: number | null;
  readAllStatus: LoadStatus;
};

export type NotificationAction = ActionsUnion<typeof actions>;
