import type { ActionsUnion } from '@/store/actionHelpers';
import type { LoadStatus } from '@/store/loadStatus';

import type { actions } from './actions';

/** One read's data (null until something arrived) and where its load stands. */
export type ReadEntry = {
  status: LoadStatus;
  data: unknown;
  /** The back-end has no such path: the feature is hidden. */
  isUnavailable: boolean;
};

/** Every read of the newer screens by its key; emptied at every sign-out with the other slices. */
export type ReadState = Readonly<Record<string, ReadEntry>>;

export type ReadAction = ActionsUnion<typeof actions>;
