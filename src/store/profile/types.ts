import type { Profile } from '@/services/apiTypes';
import type { ActionsUnion } from '@/store/actionHelpers';
import type { LoadStatus } from '@/store/loadStatus';

import type { actions } from './actions';

/** The profile record as the server sent it; empty until the first load. */
export type UserProfile = Partial<Profile> & Record<string, unknown>;

export type ProfileState = {
  user: UserProfile;
  is_rated: boolean;
  message: string;
  /** Where the profile's load stands, so screens tell loading, failed and loaded apart. */
  userStatus: LoadStatus;
  /** A password change is on its way: the form sends no second one. */
  isChangingPassword: boolean;
};

export type ProfileAction = ActionsUnion<typeof actions>;
