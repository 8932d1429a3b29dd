import type { Failure } from '@/services/failure';
import type { EventKind, LiveEvent } from '@/services/pushTypes';
import type { OpenedData, PushPermission } from '@/platform/pushNotifications.types';
import { createAction, defineTypes, triple, withPayload } from '@/store/actionHelpers';

export const ActionTypes = defineTypes([
  'PUSH_START',
  'PUSH_STOP',
  'PUSH_ASK_PERMISSION',
  'PUSH_PERMISSION',
  'PUSH_OPENED',
  'LIVE_EVENT',
  ...triple('GET_PUSH_SETTINGS'),
  ...triple('SET_PUSH_MUTED'),
] as const);

/** Why the app asks for notifications now: the text shown before the system's question. */
export type AskReason = 'firstRequest' | 'profile';

export const actions = {
  /** Signed in: the push address is registered (when allowed) and the live stream opened. */
  start: createAction(ActionTypes.PUSH_START),
  /** Signing out: the stream is closed and this device's push address forgotten. */
  stop: createAction(ActionTypes.PUSH_STOP),
  askPermission: withPayload<AskReason>()(ActionTypes.PUSH_ASK_PERMISSION),
  permission: withPayload<PushPermission>()(ActionTypes.PUSH_PERMISSION),
  /** A notification was tapped or clicked. */
  opened: withPayload<OpenedData>()(ActionTypes.PUSH_OPENED),
  liveEvent: withPayload<LiveEvent>()(ActionTypes.LIVE_EVENT),
  getSettings: createAction(ActionTypes.GET_PUSH_SETTINGS),
  getSettingsSuccess: withPayload<EventKind[]>()(ActionTypes.GET_PUSH_SETTINGS_SUCCESS),
  getSettingsError: withPayload<Failure>()(ActionTypes.GET_PUSH_SETTINGS_ERROR),
  setMuted: withPayload<EventKind[]>()(ActionTypes.SET_PUSH_MUTED),
  setMutedSuccess: withPayload<EventKind[]>()(ActionTypes.SET_PUSH_MUTED_SUCCESS),
  setMutedError: withPayload<Failure>()(ActionTypes.SET_PUSH_MUTED_ERROR),
};
