import type { EventKind } from '@/services/pushTypes';
import type { PushPermission } from '@/platform/pushNotifications.types';
import type { Failure } from '@/services/failure';
import type { ActionsUnion } from '@/store/actionHelpers';
import type { LoadStatus } from '@/store/loadStatus';

import type { actions } from './actions';

export type PushState = {
  /** Null until the device was asked what it allows. */
  permission: PushPermission | null;
  /** The kinds the resident gets no push messages for, as the server keeps them. */
  muted: EventKind[];
  settingsLoad: LoadStatus;
  /** The kinds as chosen while the change is on its way; null when none is. */
  pendingMuted: EventKind[] | null;
  saveFailure: Failure | null;
};

export type PushAction = ActionsUnion<typeof actions>;
