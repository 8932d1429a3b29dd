import type { NotificationType, NotificationTypesCall, ReadAllCall } from '@/services/apiTypes';
import { defineTypes, triple, withPayload } from '@/store/actionHelpers';

import type { NotificationPage, PageQuery } from './types';

export const ActionTypes = defineTypes([
  ...triple('GET_NOTIFICATION'),
  ...triple('GET_MORE_NOTIFICATION'),
  'CHANGE_VALUE',
  ...triple('GET_TYPE_NOTIFICATION'),
  'READ_ALL_NOTIFICATION',
] as const);

export const actions = {
  getNotification: withPayload<PageQuery>()(ActionTypes.GET_NOTIFICATION),
  getNotificationSuccess: withPayload<NotificationPage>()(ActionTypes.GET_NOTIFICATION_SUCCESS),
  getNotificationError: withPayload<string>()(ActionTypes.GET_NOTIFICATION_ERROR),
  getMoreNotification: withPayload<PageQuery>()(ActionTypes.GET_MORE_NOTIFICATION),
  getMoreNotificationSuccess: withPayload<NotificationPage>()(ActionTypes.GET_MORE_NOTIFICATION_SUCCESS),
  getMoreNotificationError: withPayload<string>()(ActionTypes.GET_MORE_NOTIFICATION_ERROR),
  changeValueType: withPayload<number | null>()(ActionTypes.CHANGE_VALUE),
  getTypeNotification: withPayload<NotificationTypesCall>()(ActionTypes.GET_TYPE_NOTIFICATION),
  getTypeNotificationSuccess: withPayload<NotificationType[]>()(ActionTypes.GET_TYPE_NOTIFICATION_SUCCESS),
  getTypeNotificationError: withPayload<unknown>()(ActionTypes.GET_TYPE_NOTIFICATION_ERROR),
  readAllNoti: withPayload<ReadAllCall>()(ActionTypes.READ_ALL_NOTIFICATION),
};
