import type {
  Reply,
  RequestDetail,
  RequestRecord,
  RequestStatus,
  RequestType,
  UserApartment,
} from '@/services/apiTypes';
import type { Photo } from '@/platform/photos.types';
import type { Failure } from '@/services/failure';
import type { LoadStatus } from '@/store/loadStatus';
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

/** A photo as picked, with the id its upload and tile are known by from then on. */
export type PickedPhoto = Photo & { photoId: string };

export type UploadEntry =
  | { phase: 'uploading' }
  | { phase: 'done'; fileName: string }
  | { phase: 'failed'; message: string };

export type RequestFailure = Failure;

/**
 * The reply bar of one request, kept in the slice so that a reply in flight or refused survives
 * leaving the screen. `sending`, `retrying` and `unknown` carry the key of the write being made.
 */
export type ReplyDraft = {
  Content: string;
  photos: PickedPhoto[];
  phase: 'editing' | 'sending' | 'retrying' | 'failed' | 'unknown';
  idempotencyKey?: string;
  failure?: RequestFailure;
};

/**
 * `retrying`: the answer was lost and the same write goes again, quietly, under its key;
 * `queued`: it waits in the write queue for the connection.
 */
export type WritePhase = 'idle' | 'sending' | 'retrying' | 'failed' | 'unknown' | 'queued' | 'done';

export type Load = LoadStatus;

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
  /** The filter of the newest list call; the list screen shows it. */
  filter: { maMB: number; maTT: number };
  requestLoad: Load;
  apartmentsLoad: Load;
  /** The request whose detail was asked for last; answers for another are dropped. */
  detailId: number | null;
  detailLoad: Load;
  /** The apartment whose types were asked for last; a late list for another is dropped. */
  typeApartment: number | null;
  /** Uploads by photo id; a photo without an entry was given up and its late upload is deleted. */
  uploads: Record<string, UploadEntry>;
  /** Reply bars by request id. */
  replyDrafts: Record<string, ReplyDraft>;
  createPhase: WritePhase;
  /** The key of the request the form waits on; a queued one sent later is not the form's. */
  createKey?: string;
  createFailure?: RequestFailure;
  rating: { phase: WritePhase; failure?: RequestFailure };
};

/** Built by hand where it is dispatched: it has no entry in `ActionTypes` and no creator. */
export type ChangeContentAction = { type: 'CHANGE_CONTENT'; payload: string };

export type RequestAction = ActionsUnion<typeof actions> | ChangeContentAction;

export type { Reply };
