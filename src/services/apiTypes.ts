// Request bodies and answer `data` of every back-end endpoint, shared by the app and the
// reference server (which imports this file by relative path). Pure types only: nothing here
// may import from react-native or any app module.

// ---------------------------------------------------------------------------------------------
// Envelope

/**
 * Every answer body. Which member marks success depends on the endpoint:
 * - REST paths: `status` === 0 (on failure `status` is non-zero, the HTTP status number);
 * - truthy paths (register-resident, resend-otp, upload-base64, delete-file and most module
 *   calls): `status` is `true` on success and `false` on failure;
 * - banners, notification types, read-all: `code` === 1 (0 on failure);
 * - the two cache tables: `code` non-zero (1 on success, 0 on failure);
 * - app rating: `status` true, or `code` 2 (already rated).
 * A failure always carries a Vietnamese `message` and a text `errorCode`.
 */
export interface Envelope<T = unknown> {
  status?: number | boolean;
  code?: number;
  data?: T;
  message?: string;
  errorCode?: string | number;
}

/** `errorCode` texts the reference server puts in failure envelopes. */
export type ApiErrorCode =
  | 'BAD_REQUEST' // body not JSON, member missing or of the wrong type
  | 'UNAUTHORIZED' // token missing, malformed, expired, wrongly signed or revoked
  | 'FORBIDDEN'
  | 'NOT_FOUND' // unknown path, or a record that is not the caller's
  | 'METHOD_NOT_ALLOWED'
  | 'CONFLICT'
  | 'PAYLOAD_TOO_LARGE'
  | 'TOO_MANY_REQUESTS'
  | 'INVALID_CREDENTIALS'
  | 'OTP_INVALID'
  | 'OTP_EXPIRED'
  | 'OTP_LOCKED' // the code took its fifth wrong try
  | 'OTP_NOT_VERIFIED'
  | 'UNSUPPORTED_FILE'
  | 'UNKNOWN_MODULE'
  | 'INTERNAL_ERROR';

// ---------------------------------------------------------------------------------------------
// Module calls

export interface ModuleCall<M extends string = string, S extends string = string, D = Record<string, unknown>> {
  modId: M;
  submod: S;
  moduleData: D;
}

// ---------------------------------------------------------------------------------------------
// Shared records

/** A date-time as ISO 8601 text with the offset of Vietnam, e.g. "2025-03-05T08:30:00+07:00". */
export type IsoDateTime = string;

/** Code table row (`GET_CACHE_CODE`). */
export interface CodeRow {
  CdType: string;
  CdName: string;
  CdValue: string;
  CdValueName: string;
}

/** Error table row (`GET_CACHE_ERRORS`); `ErrorId` is what register-resident puts in `message`. */
export interface ErrorRow {
  ErrorId: string;
  ErrorDesc: string;
}

/** Residential project (`GET_PROJECT`). */
export interface Project {
  maDA: number;
  /** Placed into the registration OTP path. */
  maCode: string;
  /** Sent by the renter registration. */
  projectCode: string;
  tenTN: string;
  /** Whole picture address. */
  logo: string;
  diaChi: string;
}

// ---------------------------------------------------------------------------------------------
// Account (no token)

/** POST /api/login */
export interface LoginRequest {
  soDienThoai: string;
  matKhau: string;
}
export interface LoginData {
  /** JSON Web Token, HS256; `sub` is the user name. */
  token: string;
  tokenType: 'Bearer';
  /** Seconds until the token expires. */
  expiresIn: number;
  username: string;
}

/** POST /api/verify-otp-register-password and /api/verify-otp-change-password */
export interface VerifyOtpRequest {
  phoneNumber: string;
  otpNumber: string;
}
export interface VerifyOtpData {
  phoneNumber: string;
  verified: true;
  /** Until when the password may be set with this verification. */
  validUntil: IsoDateTime;
}

/**
 * Answer of every path that sends a one-time code (send-otp-register-password,
 * send-otp-change-password, resend-otp). The code itself never appears in an answer.
 */
export interface OtpSentData {
  phoneNumber: string;
  expiresInSeconds: number;
  /** Seconds before another code may be asked for this phone. */
  resendAfterSeconds: number;
}

/**
 * POST /api/register-password (new account), /api/change-password (recovery).
 * `oldPassword` is sent empty; a verified code for `phoneNumber` is required.
 */
export interface SetPasswordRequest {
  newPassword: string;
  oldPassword: string;
  phoneNumber: string;
  /** A new account's e-mail, as typed in its details; kept with the account. */
  email?: string;
}
export interface PasswordSetData {
  phoneNumber: string;
}

/** POST /api/register (renter); no code is sent here, the app asks for it next. */
export interface RenterRegisterRequest {
  phoneNumber: string;
  projectCode: string;
}
export interface RenterRegisterData {
  phone: string;
  projectCode: string;
  maDA: number;
}

/** POST /api/auth/register-resident; failure `message` is an `ErrorId` of the error table. */
export interface ResidentRegisterRequest {
  phoneNumber: string;
}
export interface ResidentRegisterData {
  /** Opaque key of the registration; it is not the one-time code. */
  appKey: string;
  phoneNumber: string;
  expiresInSeconds: number;
}

/** POST /api/auth/resend-otp; any further members are ignored. */
export interface ResendOtpRequest {
  phoneNumber: string;
  [member: string]: unknown;
}

// Anonymous module calls (POST /api/module/execute-module-anonymous), all `submod` "MMN",
// success on a truthy `status`.
export type BuildingListCall = ModuleCall<'R01101', 'MMN', { PR_ID: number }>;
export type FloorListCall = ModuleCall<'R01102', 'MMN', { BD_ID: number }>;
export type ApartmentListCall = ModuleCall<'R01103', 'MMN', { FL_ID: number }>;

export interface BuildingItem {
  BD_ID: number;
  BD_NAME: string;
  PR_ID: number;
  CdValueName: string;
}
export interface FloorItem {
  FL_ID: number;
  FL_NAME: string;
  BD_ID: number;
  CdValueName: string;
}
export interface ApartmentItem {
  AP_ID: number;
  AP_NAME: string;
  FL_ID: number;
  CdValueName: string;
}

// ---------------------------------------------------------------------------------------------
// Caches and configuration

/** GET /api/cache/get-codes: `data` is CodeRow[]. GET /api/cache/deferror: `data` is ErrorRow[]. */
export type CodesData = CodeRow[];
export type ErrorsData = ErrorRow[];

/** GET /api/cache/get-lang */
export interface LanguageItem {
  code: string;
  name: string;
}

/** GET /api/cache/app-config?appId=TALVINE_PLUS */
export interface AppConfigData {
  appId: string;
  Configs: { Key: string; Value: string }[];
}

// ---------------------------------------------------------------------------------------------
// Home

/** GET /api/lien-he */
export interface Contact {
  id: number;
  tieuDe: string;
  dienThoai: string;
  chucVu: string;
  email: string;
}

/** GET /api/thong-bao/get-loai-thong-bao */
export interface NoticeType {
  maLoai: number;
  /** Position: ties notices to their home section. */
  viTri: number;
  tenLoai: string;
  isHorizontal: boolean;
}

/** A notice of the signed-in user (home sections, notification pages, detail). */
export interface Notice {
  maTB: number;
  tieuDe: string;
  /** Whole picture address, or "" when the notice has none. */
  img: string;
  ngayNhap: IsoDateTime;
  /** Body as HTML. */
  noiDung: string;
  IsRead: boolean;
  /** The request the notice is about (the server's notices of a reply or a status), else null. */
  maPA?: number | null;
  thongBaoLoaiResponse: NoticeType;
}

/** GET /api/thong-bao/get-thong-bao?pageNumber=&pageSize= (pages from 0). */
export interface NoticePage {
  content: Notice[];
  totalElements: number;
  totalPages: number;
  number: number;
  size: number;
}

/** GET /api/thong-bao/get-all-bang-tin */
export interface NewsCategory {
  Id: number;
  Name: string;
}

/** GET /api/thong-bao/get-all-tin-tuc and module R03122. */
export interface NewsItem {
  Id: number;
  CategoryId: number;
  Title: string;
  Description: string;
  /** Whole picture address. */
  Avatar: string;
  CreatedDate: IsoDateTime;
  IsRead: boolean;
  /** Plain text. */
  Content: string;
}

export type NewsByCategoryCall = ModuleCall<'R03122', 'MMN', { CategoryId: number }>;

export type MembersCall = ModuleCall<'R03121', 'MMN', { AP_ID: number }>;
export interface Member {
  RES_ID: number;
  RES_NAME: string;
  PHONE: string;
  DATEOFBIRTH: IsoDateTime | '';
  EMAIL: string;
  RES_ADDRESS: string;
  RELATIONSHIP: string;
}

/** Banners: module R03125 "MMN", success on `code` 1. */
export type BannersCall = ModuleCall<'R03125', 'MMN', Record<string, never>>;
export interface Banner {
  Id: number;
  Title: string;
  img: string;
  Link: string;
}

/** Apartments of the signed-in user for the apartment screens: module R03114 "MMN". */
export type UserApartmentsCall = ModuleCall<'R03114', 'MMN', { UserName: string }>;
export interface ApartmentCard {
  AP_ID: number;
  AP_NAME: string;
  AP_REPRESENTATIVE: string;
  FL_NAME: string;
  BD_NAME: string;
  PR_NAME: string;
}

// ---------------------------------------------------------------------------------------------
// Requests

/** GET /api/trang-thai-yeu-cau/get-trang-thai */
export interface RequestStatus {
  maTT: number;
  tenTT: string;
  /** 32-bit ARGB colour as an unsigned number. */
  mauNen: number;
  maCTDK: string;
}

/** GET /api/loai-yeu-cau/get-all and /api/loai-yeu-cau/get-loai-yeu-cau-by-mat-bang?maMB= */
export interface RequestType {
  maLYC: number;
  tenLYC: string;
}

/**
 * GET /api/mat-bang/find-all-by-ma-kh: the signed-in user's apartments. Carries the card
 * members of `ApartmentCard` too, so either source fills the apartment screens.
 */
export interface UserApartment extends ApartmentCard {
  maMB: number;
  maSoMB: string;
  soNha: string;
  maLMB: number;
  donGia: number;
  dienTich: number;
  thanhTien: number;
}

export interface Staff {
  maNV: number;
  hoTenNV: string;
  dienthoai: string;
  /** Whole picture address. */
  avatar: string;
}

/** GET /api/yeu-cau/get-all-phan-anh?maMB=&maTT= (0 for all), newest first. */
export interface RequestRecord {
  /** Key of the detail path. */
  id: number;
  /** Key sent as `RequestId` in module calls (same value as `id`). */
  Id: number;
  /** 1 waiting, 2 being handled, 3 completed. */
  Status: number;
  ExpiredDate: IsoDateTime | null;
  tieuDe: string;
  ngayYC: IsoDateTime;
  maMB: number;
  maSoMB: string;
  tnycLoaiYeuCauResponse: RequestType;
  tnycTrangThaiResponse: RequestStatus;
}

/** A reply of a request's conversation. */
export interface Reply {
  Id: number;
  CreatedBy: string;
  Content: string;
  CreatedDate: IsoDateTime;
  /** Photo paths "document/<name>" joined with "|", or "". */
  Images: string;
}

/** GET /api/yeu-cau/get-detail-phan-anh/{maPA} */
export interface RequestDetail extends RequestRecord {
  noiDung: string;
  /** Photo paths "document/<name>" joined with "|", or "". */
  image: string;
  tnNhanVienResponse: Staff | null;
  /** The conversation, oldest first. */
  dsPhanHoi: Reply[];
  Rating: number;
  RateContent: string;
}

/** POST /api/yeu-cau/add; `images` are base64 texts (at most 10, each at most 10 MiB decoded). */
export interface AddRequestBody {
  images: string[];
  maLoaiYC: number;
  maMB: number;
  noiDung: string;
  tieuDe: string;
}
export type AddRequestData = RequestDetail;

/** Add a reply: `Images` are stored upload names joined with ",". Answer `data`: the Reply. */
export type AddReplyCall = ModuleCall<
  'R02109',
  'MAD',
  { UserName: string; RequestId: number; Content: string; Images: string }
>;

/** Rate a request (1 to 5). */
export type RateRequestCall = ModuleCall<
  'R02111',
  'MAD',
  { UserName: string; Rating: number; RequestId: number; RateContent: string }
>;
export interface RateRequestData {
  RequestId: number;
  Rating: number;
  RateContent: string;
}

/** POST /api/upload/upload-base64; answer `data` is the stored file name. */
export interface UploadBase64Body {
  fileName: string;
  fileType: string;
  fileData: string;
}
export type UploadBase64Data = string;

/** POST /api/upload/delete-file */
export interface DeleteFileBody {
  fileName: string;
}

// ---------------------------------------------------------------------------------------------
// Notifications

export type NotificationTypesCall = ModuleCall<'R03123', 'MMN', Record<string, never>>;
export interface NotificationType {
  Id: number;
  Name: string;
}

export type ReadAllCall = ModuleCall<'R03124', 'EXE', Record<string, never>>;
export interface ReadAllData {
  updated: number;
}

// ---------------------------------------------------------------------------------------------
// Invoices

export interface ServiceType {
  id: number;
  name: string;
}

export interface ApartmentRef {
  maMB: number;
  maSoMB: string;
}

/** GET /api/hoa-don/get-hoa-don-chua-thanh-toan and get-hoa-don-da-thanh-toan ?kyThang=&maMB= */
export interface Invoice {
  maHD: number;
  /** Amount in đồng. */
  soTien: number;
  ngayNhap: IsoDateTime;
  /** Billing period "YYYY-MM". */
  kyThang: string;
  hanThanhToan: IsoDateTime;
  daThanhToan: boolean;
  /** When it was paid; null while unpaid. */
  ngayThanhToan?: string | null;
  loaiDichVuResponse: ServiceType;
  mbMatBangResponse: ApartmentRef;
}

/** GET /api/hoa-don/get-lich-su-thanh-toan (optionally ?kyThang=&maMB=) */
export interface Payment {
  maPT: number;
  maHD: number;
  /** Amount paid in đồng. */
  phaiThu: number;
  ngayThu: IsoDateTime;
  kyThang: string;
  hinhThuc: string;
  dvLoaiDVResponse: ServiceType;
  mbMatBangResponse: ApartmentRef;
}

export interface InvoiceQuery {
  /** "YYYY-MM", or "" for all periods. */
  kyThang: string;
  /** 0 for all apartments. */
  maMB: number;
}

// ---------------------------------------------------------------------------------------------
// Profile

/** GET /api/profile */
export interface Profile {
  maKH: number;
  userName: string;
  tenKH: string;
  dienThoaiKH: string;
  RES_NAME: string;
  PHONE: string;
  DATEOFBIRTH: IsoDateTime | '';
  EMAIL: string;
  RES_ADDRESS: string;
  userType: 'RESIDENT' | 'RENTER';
  /** A new sign-up waits for the management to confirm it before any apartment is shown. */
  trangThaiDuyet?: 'PENDING' | 'APPROVED' | 'REFUSED';
  /** Whether the user lives in an apartment now; one who does not can ask to join one. */
  coCanHo?: boolean;
}

/** POST /api/profile/tham-gia-can-ho: a user without an apartment asks the management for one. */
export interface JoinApartmentData {
  trangThaiDuyet: 'PENDING' | 'APPROVED' | 'REFUSED';
}

/**
 * POST /api/update-password (with token); `phoneNumber` must be the caller's or "".
 * Every password the server sets is 6 to 128 characters long.
 */
export interface UpdatePasswordBody {
  newPassword: string;
  oldPassword: string;
  phoneNumber: string;
}

/**
 * Rate the application (1 to 5): `status` true and `code` 1 on the first rating,
 * `status` false and `code` 2 when the user had already rated.
 */
export type RateAppCall = ModuleCall<'R02112', 'MAD', { UserName: string; Rating: number }>;
export interface RateAppData {
  Rating: number;
}
