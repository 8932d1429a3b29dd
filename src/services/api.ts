/*
 * Turns an entry's name and its values into a full server address. `PATHS` is the single source:
 * `API` puts the base address before each path once, when the module loads, and the types read the
 * placeholder names out of the same literals. A call to `apiUrl` is therefore checked against the
 * path it fills, and at run time it only encodes and substitutes.
 */
import { settings } from '@/common/settings';

import { BILLING_PATHS as BILLING } from './billingTypes';
import { PUSH_PATHS } from './pushTypes';

/**
 * The one command map, with `modules.ts`: every server path of the app in catalogue order (the
 * newer ones after), `{name}` marking a placeholder. Workers name an entry, never an address.
 */
export const PATHS = {
  LOGIN: '/api/login',
  RESIDENT_REGISTER: '/api/auth/register-resident',
  VERIFY_OTP_CHANGE_PASSWORD: '/api/verify-otp-change-password',
  VERIFY_OTP_REGISTER: '/api/verify-otp-register-password',
  RESEND_OTP: '/api/auth/resend-otp',
  SEND_OTP_FORGOT_PASSWORD: '/api/send-otp-change-password/{phoneNumber}',
  SEND_OTP_REGISTER: '/api/send-otp-register-password/{phoneNumber}/{maDA}',
  SET_PASSWORD: '/api/register-password',
  RENTER_REGISTER: '/api/register',
  GET_PROJECT: '/api/projects',
  GET_BUILDING: '/api/module/execute-module-anonymous',
  GET_FLOORS: '/api/module/execute-module-anonymous',
  GET_APARTMENT: '/api/module/execute-module-anonymous',
  GET_TYPE_REQUEST_BY_APARTMENT: '/api/loai-yeu-cau/get-loai-yeu-cau-by-mat-bang?maMB=',
  GET_TYPE_REQUEST: '/api/loai-yeu-cau/get-all',
  GET_BANNERS: '/api/module/execute-module',
  GET_CONTACT: '/api/lien-he',
  GET_REQUEST: '/api/yeu-cau/get-all-phan-anh?maMB={maMB}&maTT={maTT}',
  GET_STATUS_REQUEST: '/api/trang-thai-yeu-cau/get-trang-thai',
  ADD_REQUEST: '/api/yeu-cau/add',
  GET_USER_APARTMENT: '/api/mat-bang/find-all-by-ma-kh',
  GET_REQUEST_REP: '/api/yeu-cau/get-detail-phan-anh/{maPA}',
  ADD_REPLY: '/api/module/execute-module',
  GET_DETAIL_NOTIFICATION: '/api/thong-bao/get-thong-bao/{maTB}',
  CHANGE_PASSWORD: '/api/update-password',
  FORGOT_PASSWORD: '/api/change-password',
  GET_NEWS: '/api/thong-bao/get-all-tin-tuc',
  GET_NEWS_CATE: '/api/thong-bao/get-all-bang-tin',
  GET_NEWS_BY_CATE: '/api/module/execute-module',
  GET_USER_INFO: '/api/profile',
  GET_MEMBER_AP: '/api/module/execute-module',
  GET_INFOMATION: '/api/thong-bao/get-thong-bao-in-home',
  GET_TYPE_INFOMATION: '/api/thong-bao/get-loai-thong-bao',
  DELETE_IMAGE: '/api/upload/delete-file',
  RATING_APP: '/api/module/execute-module',
  UPLOAD_BASE64: '/api/upload/upload-base64',
  GET_NOTIFICATION: '/api/thong-bao/get-thong-bao?pageNumber={pageNumber}&pageSize={pageSize}',
  GET_TYPE_NOTIFICATION: '/api/module/execute-module',
  GET_CACHE_CODE: '/api/cache/get-codes',
  GET_CACHE_LANGUAGE: '/api/cache/get-lang',
  GET_CACHE_ERRORS: '/api/cache/deferror',
  READ_ALL_NOTIFICATION: '/api/module/execute-module',
  GET_DATA_LANGUAGE: '/api/cache/app-config?appId=TALVINE_PLUS',
  ADD_RATING_REQUEST: '/api/module/execute-module',
  GET_INVOICE_PAID: '/api/hoa-don/get-hoa-don-da-thanh-toan?kyThang={kyThang}&maMB={maMB}',
  GET_INVOICE_UNPAID: '/api/hoa-don/get-hoa-don-chua-thanh-toan?kyThang={kyThang}&maMB={maMB}',
  GET_INVOICE_HISTORY: '/api/hoa-don/get-lich-su-thanh-toan?kyThang={kyThang}&maMB={maMB}',
  GET_ALL_INVOICE_HISTORY: '/api/hoa-don/get-lich-su-thanh-toan',
  PUSH_DEVICE: PUSH_PATHS.DEVICE,
  PUSH_DEVICE_REMOVE: PUSH_PATHS.DEVICE_REMOVE,
  PUSH_SETTINGS: PUSH_PATHS.SETTINGS,
  PUSH_WEB_KEY: PUSH_PATHS.WEB_KEY,
  GET_BILL: `${BILLING.BILL}?kyThang={kyThang}&maMB={maMB}`,
  GET_BANK_ACCOUNT: BILLING.BANK_ACCOUNT,
  ADD_PAYMENT_ORDER: BILLING.PAYMENT_ORDER,
  VEHICLE_CARDS: BILLING.VEHICLE_CARDS,
  CANCEL_VEHICLE_CARD: BILLING.VEHICLE_CARD_CANCEL,
  GET_UTILITIES: BILLING.UTILITIES,
  GET_UTILITY_SLOTS: `${BILLING.UTILITY_SLOTS}?maTienIch={maTienIch}&ngay={ngay}`,
  BOOKINGS: BILLING.BOOKINGS,
  CANCEL_BOOKING: BILLING.BOOKING_CANCEL,
  JOIN_APARTMENT: '/api/profile/tham-gia-can-ho',
} as const;

/**
 * Derived from the map, so adding a path adds its name. The `as const` above keeps each path a
 * literal type, which the placeholder types below need.
 */
export type ApiName = keyof typeof PATHS;

/** The catalogue: each entry's full address. */
export const API = Object.fromEntries(
  Object.entries(PATHS).map(([name, path]) => [name, settings.API_URL + path]),
) as { readonly [K in ApiName]: string };

/**
 * Takes the name in the first pair of braces and repeats on the rest. `?maMB={maMB}&maTT={maTT}`
 * gives `'maMB' | 'maTT'`; a path without braces gives `never`.
 */
type Placeholders<S extends string> = S extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never;

// The one entry whose value is appended to the address rather than put into a placeholder.
type Appended = { GET_TYPE_REQUEST_BY_APARTMENT: 'maMB' };

/**
 * `Appended` is looked up first: its path has no braces, so `Placeholders` would give `never` and
 * the call could not pass `maMB`.
 */
type ParamNames<K extends ApiName> = K extends keyof Appended ? Appended[K] : Placeholders<(typeof PATHS)[K]>;

export type PathValue = string | number;
/**
 * A tuple for the rest parameter, so the number of arguments depends on the entry: `GET_CONTACT`
 * takes none, while `GET_REQUEST` needs an object with both `maMB` and `maTT`. The brackets
 * compare the whole union with `never` at once.
 */
export type ApiParams<K extends ApiName> = [ParamNames<K>] extends [never]
  ? [params?: undefined]
  : [params: Record<ParamNames<K>, PathValue>];

// Encoding keeps digits, "YYYY-MM" and 0 as they are, while a typed value such as
// "1/../../x" can no longer change which path is called.
const encode = (value: PathValue | null | undefined) => encodeURIComponent(String(value ?? ''));

/** The full address of an entry with its placeholders filled. */
export function apiUrl<K extends ApiName>(name: K, ...[params]: ApiParams<K>): string {
  // Entries without placeholders come without `params`; the empty object lets the lookups below
  // work for them too.
  const values = (params ?? {}) as Record<string, PathValue>;
  // The path ends in `maMB=`, so the value goes straight after it: 5 gives `?maMB=5`.
  if (name === 'GET_TYPE_REQUEST_BY_APARTMENT') return API[name] + encode(values.maMB);
  // Testing with `in` rather than for truth keeps 0 and empty text as real values, so `maMB: 0`
  // gives `maMB=0`. A key that is present but null becomes empty text through `encode`, while a
  // name absent from `values` leaves its `{name}` in the address.
  return API[name].replace(/\{(\w+)\}/g, (whole, key: string) => (key in values ? encode(values[key]) : whole));
}
