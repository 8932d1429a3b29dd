// Bodies and answers of the billing, vehicle-card and booking paths; the reference server
// imports the same types, so the two sides cannot drift.

/** Paths added beside the catalogue; a back-end without them makes the app hide the feature. */
export const BILLING_PATHS = {
  BILL: '/api/hoa-don/giay-bao',
  BANK_ACCOUNT: '/api/hoa-don/tai-khoan-nhan',
  PAYMENT_ORDER: '/api/hoa-don/lenh-thanh-toan',
  BANK_NOTIFICATION: '/api/thanh-toan/thong-bao-ngan-hang',
  VEHICLE_CARDS: '/api/the-xe',
  VEHICLE_CARD_CANCEL: '/api/the-xe/huy',
  UTILITIES: '/api/tien-ich',
  UTILITY_SLOTS: '/api/tien-ich/khung-gio',
  BOOKINGS: '/api/dat-lich',
  BOOKING_CANCEL: '/api/dat-lich/huy',
} as const;

/** One line of a bill: a service, with its quantity or meter reading where there is one. */
export interface BillLine {
  maHD: number;
  dichVu: string;
  noiDung: string;
  soLuong: number | null;
  donVi: string;
  chiSoCu: number | null;
  chiSoMoi: number | null;
  donGia: number;
  thanhTien: number;
  daThanhToan: boolean;
}

/** The bill of one apartment for one period. */
export interface Bill {
  maMB: number;
  maSoMB: string;
  kyThang: string;
  ngayPhatHanh: string;
  hanThanhToan: string;
  dong: BillLine[];
  tongTien: number;
  daThanhToan: number;
  conLai: number;
}

export interface BankAccount {
  /** The bank's six-digit NAPAS BIN. */
  maNganHang: string;
  tenNganHang: string;
  soTaiKhoan: string;
  tenTaiKhoan: string;
}

export interface PaymentOrderBody {
  maHD: number[];
}

export interface PaymentOrder {
  /** The transfer's content: the bank notification names it. */
  noiDung: string;
  soTien: number;
  maHD: number[];
  taiKhoan: BankAccount;
}

/** What the bank's notification service posts, signed with HMAC-SHA256 over the body. */
export interface BankNotification {
  transactionId: string;
  amount: number;
  /** The transfer content as the payer's bank passed it on; the reference is inside. */
  content: string;
  transactionTime?: string;
}

export type VehicleCardStatus = 'PENDING' | 'ACTIVE' | 'CANCELLED';

export interface VehicleCard {
  id: number;
  bienSo: string;
  loaiXe: string;
  soThe: string;
  trangThai: VehicleCardStatus;
  tenTrangThai: string;
  maMB: number;
  maSoMB: string;
  chuXe: string;
  /** Why a card was refused or reported lost. */
  lyDo?: string;
  /** "YYYY-MM-DD" an approved card is valid until. */
  hieuLucDen?: string | null;
}

export interface VehicleCardBody {
  maMB: number;
  bienSo: string;
  loaiXe: string;
}

export interface Utility {
  id: number;
  ten: string;
  /** The project it belongs to: a resident of two projects sees both. */
  tenDuAn: string;
  moTa: string;
  hinhAnh: string;
  /** Opening hours, "HH:mm". */
  gioMo: string;
  gioDong: string;
  /** Length of one slot in minutes. */
  thoiLuong: number;
}

/** free: bookable; mine: the caller holds a place; taken: every place held; past: started; closed: the utility is closed that day. */
export type SlotState = 'free' | 'mine' | 'taken' | 'past' | 'closed';

export interface UtilitySlot {
  batDau: string;
  ketThuc: string;
  conTrong: boolean;
  /** Why a slot is or is not bookable; absent from older back-ends. */
  tinhTrang?: SlotState;
}

export interface BookingBody {
  maTienIch: number;
  /** "YYYY-MM-DD". */
  ngay: string;
  batDau: string;
  ghiChu?: string;
}

export type BookingStatus = 'BOOKED' | 'CANCELLED' | 'DONE';

export interface Booking {
  id: number;
  maTienIch: number;
  tenTienIch: string;
  ngay: string;
  batDau: string;
  ketThuc: string;
  trangThai: BookingStatus;
  tenTrangThai: string;
  ghiChu: string;
  /** Whether it can still be cancelled: booked and not yet started. */
  coTheHuy: boolean;
  ngayDat: string;
}
