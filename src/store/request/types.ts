import type {
  Reply,
  RequestDetail,
  RequestRecord,
  RequestStatus,
  RequestType,
  UserApartment,
} from '@/services/apiTypes';
import type { ActionsUnion } from '@/store/actionHelpers';

import type { actions } from './actions';

/** A status of the list's tabs; the all entry carries "" as its colour. */
export type StatusRecord = Omit<RequestStatus, 'mauNen' | 'maCTDK'> & {
  mauNen: number | '';
  maCTDK: string;
  [member: string]: unknown;
};

/** An apartment of the signed-in user, labelled for the pickers. */
export type ApartmentRecord = Partial<UserApartment> & {
  maMB: number;
  CdValueName: string;
  [member: string]: unknown;
};

/** A request type, labelled for the pickers. */
export type RequestTypeRecord = Partial<RequestType> & { CdValueName: string; [member: string]: unknown };

/** The detail on screen with its conversation in `dsPhanHoi`; `[]` until the first detail arrives. */
export type RequestDetailRecord = Partial<RequestDetail> & { [member: string]: unknown };
export type RepliesState = RequestDetailRecord | never[];

export type RequestState = {
  /** One flag for six operations: whichever ends first lowers it. */
  isLoading: boolean;
  status: StatusRecord[];
  request: RequestRecord[];
  refresh: boolean;
  /** Stored names of the photos uploaded for the request or reply being composed, in answer order. */
  images_request: string[];
  apartments: ApartmentRecord[];
  replies: RepliesState;
  Content: string;
  typeRequest: RequestTypeRecord[];
  typeRequestByApartment: RequestTypeRecord[];
};

/** Built by hand where it is dispatched: it has no entry in `ActionTypes` and no creator. */
export type ChangeContentAction = { type: 'CHANGE_CONTENT'; payload: string };

export type RequestAction = ActionsUnion<typeof actions> | ChangeContentAction;

export type { Reply };
