import { ActionTypes } from './actions';
import type { NotificationAction, NotificationState } from './types';

export type { NotificationState } from './types';

export const initialState: NotificationState = {
  dataNotification: {},
  notifications: [],
  isLoading: false,
  CdValue: null,
  types_notification: [],
};

export function reducer(state: NotificationState = initialState, action: { type: string }): NotificationState {
  const act = action as NotificationAction;
  switch (act.type) {
    case ActionTypes.GET_NOTIFICATION:
    case ActionTypes.GET_MORE_NOTIFICATION:
      return { ...state, isLoading: true };
    case ActionTypes.GET_NOTIFICATION_ERROR:
    case ActionTypes.GET_MORE_NOTIFICATION_ERROR:
      return { ...state, isLoading: false };
    case ActionTypes.GET_NOTIFICATION_SUCCESS:
      return { ...state, dataNotification: act.payload, notifications: act.payload.content, isLoading: false };
    case ActionTypes.GET_MORE_NOTIFICATION_SUCCESS:
      // Appended as they come, duplicates included; the page object stays the first page's.
      return { ...state, notifications: [...state.notifications, ...act.payload.content], isLoading: false };
    case ActionTypes.CHANGE_VALUE:
      return { ...state, CdValue: act.payload };
    case ActionTypes.GET_TYPE_NOTIFICATION_SUCCESS:
      return { ...state, types_notification: act.payload };
    default:
      return state;
  }
}
