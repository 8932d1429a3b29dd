import type { Profile } from '@/services/apiTypes';
import type { ActionsUnion } from '@/store/actionHelpers';

import type { actions } from './actions';

/** The profile record as the server sent it; empty until the first load. */
export type UserProfile = Partial<Profile> & Record<string, unknown>;

export type ProfileState = {
  user: UserProfile;
  is_rated: boolean;
  message: string;
};

export type ProfileAction = ActionsUnion<typeof actions>;
