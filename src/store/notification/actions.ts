/*
 * Defines the notification slice's action types and the creators that build them, each bound to
 * one payload type. Requests carry what the call needs, successes carry the answer, and most
 * errors carry a `Failure`. The reducer switches on these types and narrows the payload from them,
 * so a creator's payload type and its reducer case have to change together.
 */
import type { NotificationType, NotificationTypesCall, ReadAllCall } from '@/services/apiTypes';
import type { Failure } from '@/services/failure';
import { defineTypes, triple, withPayload } from '@/store/actionHelpers';

import type { NotificationPage, PageQuery } from './types';

/**
 * `triple` yields the request name plus its `_SUCCESS` and `_ERROR` forms. The names standing
 * alone are plain state changes with no call outcome to report.
 */
export const ActionTypes = defineTypes([
  ...triple('GET_NOTIFICATION'),
  ...triple('GET_MORE_NOTIFICATION'),
  'CHANGE_VALUE',
  ...triple('GET_TYPE_NOTIFICATION'),
  ...triple('READ_ALL_NOTIFICATION'),
  'NOTICE_OPENED',
  'NOTIFICATION_RESTORED',
] as const);

/**
 * The empty first call takes the payload type by hand and leaves the action type to be inferred;
 * TypeScript cannot infer just some of a function's type arguments.
 */
export const actions = {
  getNotification: withPayload<PageQuery>()(ActionTypes.GET_NOTIFICATION),
  getNotificationSuccess: withPayload<NotificationPage>()(ActionTypes.GET_NOTIFICATION_SUCCESS),
  getNotificationError: withPayload<Failure>()(ActionTypes.GET_NOTIFICATION_ERROR),
  getMoreNotification: withPayload<PageQuery>()(ActionTypes.GET_MORE_NOTIFICATION),
  getMoreNotificationSuccess: withPayload<NotificationPage>()(ActionTypes.GET_MORE_NOTIFICATION_SUCCESS),
  getMoreNotificationError: withPayload<Failure>()(ActionTypes.GET_MORE_NOTIFICATION_ERROR),
  changeValueType: withPayload<number | null>()(ActionTypes.CHANGE_VALUE),
  getTypeNotification: withPayload<NotificationTypesCall>()(ActionTypes.GET_TYPE_NOTIFICATION),
  getTypeNotificationSuccess: withPayload<NotificationType[]>()(ActionTypes.GET_TYPE_NOTIFICATION_SUCCESS),
  getTypeNotificationError: withPayload<unknown>()(ActionTypes.GET_TYPE_NOTIFICATION_ERROR),
  readAllNoti: withPayload<ReadAllCall>()(ActionTypes.READ_ALL_NOTIFICATION),
  readAllNotiSuccess: withPayload<undefined>()(ActionTypes.READ_ALL_NOTIFICATION_SUCCESS),
  readAllNotiError: withPayload<Failure>()(ActionTypes.READ_ALL_NOTIFICATION_ERROR),
  /** The detail was opened, so the server holds the notice as read. */
  noticeOpened: withPayload<number | string>()(ActionTypes.NOTICE_OPENED),
  /** The copy kept on the device, shown until the server answers. */
  notificationRestored: withPayload<{ page: NotificationPage; savedAt: number }>()(ActionTypes.NOTIFICATION_RESTORED),
};
