import { ActionTypes } from './actions';
import type {
  ApartmentRecord,
  RepliesState,
  RequestAction,
  RequestDetailRecord,
  RequestState,
  RequestTypeRecord,
  StatusRecord,
} from './types';

export type { RequestState } from './types';

const ALL = 'Tất cả';

export const ALL_STATUS: StatusRecord = Object.freeze({ maTT: 0, tenTT: ALL, mauNen: '', maCTDK: '' });

export const ALL_APARTMENT: ApartmentRecord = Object.freeze({
  maMB: 0,
  maSoMB: ALL,
  soNha: ALL,
  maLMB: 0,
  donGia: 0,
  dienTich: 0,
  thanhTien: 0,
  CdValueName: ALL,
});

export const initialState: RequestState = {
  isLoading: false,
  status: [],
  request: [],
  refresh: false,
  images_request: [],
  apartments: [],
  replies: [],
  Content: '',
  typeRequest: [],
  typeRequestByApartment: [],
};

type Row = Record<string, unknown>;

// A payload that is not a list counts as an empty one; rows that are not records are dropped.
const rowsOf = (payload: unknown): Row[] =>
  Array.isArray(payload) ? payload.filter((row): row is Row => typeof row === 'object' && row !== null) : [];

const label = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

const labelTypes = (payload: unknown): RequestTypeRecord[] =>
  rowsOf(payload).map((row) => ({ ...row, CdValueName: label(row.tenLYC) }));

const labelApartments = (payload: unknown): ApartmentRecord[] =>
  [ALL_APARTMENT, ...rowsOf(payload)].map((row) => ({ ...row, CdValueName: label(row.maSoMB) }) as ApartmentRecord);

function appendReply(replies: RepliesState, reply: unknown): RepliesState {
  const detail: RequestDetailRecord = Array.isArray(replies) ? {} : replies;
  const conversation = Array.isArray(detail.dsPhanHoi) ? detail.dsPhanHoi : [];
  return { ...detail, dsPhanHoi: [...conversation, reply as NonNullable<RequestDetailRecord['dsPhanHoi']>[number]] };
}

export function reducer(state: RequestState = initialState, action: RequestAction | { type: string }): RequestState {
  const act = action as RequestAction;
  switch (act.type) {
    case ActionTypes.GET_REQUEST:
    case ActionTypes.ADD_REQUEST:
    case ActionTypes.GET_USER_APARTMENT:
    case ActionTypes.GET_REQUEST_REP:
    case ActionTypes.GET_STATUS_REQUEST:
    case ActionTypes.GET_TYPE_REQUEST:
      return { ...state, isLoading: true };

    case ActionTypes.GET_REQUEST_SUCCESS:
      return { ...state, request: act.payload, isLoading: false };
    case ActionTypes.GET_USER_APARTMENT_SUCCESS:
      return { ...state, apartments: labelApartments(act.payload), isLoading: false };
    case ActionTypes.GET_REQUEST_REP_SUCCESS:
      return { ...state, replies: act.payload, isLoading: false };
    case ActionTypes.GET_STATUS_REQUEST_SUCCESS:
      return { ...state, status: [ALL_STATUS, ...(rowsOf(act.payload) as StatusRecord[])], isLoading: false };
    case ActionTypes.GET_TYPE_REQUEST_SUCCESS:
      return { ...state, typeRequest: labelTypes(act.payload), isLoading: false };
    case ActionTypes.GET_TYPE_REQUEST_BY_APARTMENT_SUCCESS:
      return { ...state, typeRequestByApartment: labelTypes(act.payload), isLoading: false };

    // The flag is one for all operations, so the first to end lowers it; the lists stay.
    case ActionTypes.GET_REQUEST_ERROR:
    case ActionTypes.ADD_REQUEST_SUCCESS:
    case ActionTypes.ADD_REQUEST_ERROR:
    case ActionTypes.GET_USER_APARTMENT_ERROR:
    case ActionTypes.GET_REQUEST_REP_ERROR:
    case ActionTypes.GET_STATUS_REQUEST_ERROR:
    case ActionTypes.GET_TYPE_REQUEST_ERROR:
    case ActionTypes.GET_TYPE_REQUEST_BY_APARTMENT_ERROR:
      return { ...state, isLoading: false };

    case ActionTypes.UPLOAD_IMAGES_SUCCESS:
      return { ...state, images_request: [...state.images_request, act.payload] };
    case ActionTypes.DELETE_IMAGE: {
      const fileName = act.payload?.fileName;
      if (!state.images_request.includes(fileName)) return state;
      return { ...state, images_request: state.images_request.filter((name) => name !== fileName) };
    }
    case ActionTypes.REMOVE_IMAGES_REQUEST:
      return { ...state, images_request: [] };
    case ActionTypes.ADD_REPLY_SUCCESS:
      return { ...state, replies: appendReply(state.replies, act.payload), images_request: [] };

    case 'CHANGE_CONTENT':
      return { ...state, Content: act.payload };

    default:
      return state;
  }
}
