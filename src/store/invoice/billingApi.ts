import { API, apiUrl } from '@/services/api';
import type { Envelope } from '@/services/apiTypes';
import { failureOf, type Failure } from '@/services/failure';
import { httpService } from '@/services/httpService';
import { list, number, optional, record, recordThat, rowsThat, text, truth } from '@/services/shapes';
import { isSuccess } from '@/store/envelope';

import type { BankAccount, Bill, Booking, BookingBody, PaymentOrder, Utility, UtilitySlot, VehicleCard, VehicleCardBody } from '@/services/billingTypes';

/** A call that did not give its data: its failure, or that this back-end lacks the path. */
export class BillingFailure extends Error {
  constructor(
    readonly failure: Failure,
    /** The server's error code ("SLOT_TAKEN"), '' without a valid answer. */
    readonly code = '',
    /** The back-end has no such path: the feature is hidden, not failed. */
    readonly isUnavailable = false,
  ) {
    super(failure.message ?? failure.kind);
    this.name = 'BillingFailure';
  }
}

// An older back-end answers its catch-all "no such path" (or "no such method") for every new path.
const isMissingPath = (answer: Envelope) =>
  (answer.status === 404 && answer.errorCode === 'NOT_FOUND' && answer.message === 'Không tìm thấy đường dẫn yêu cầu') ||
  answer.status === 405;

/** One call of the newer paths: its data as `read` finds it drawable, or a `BillingFailure`. */
export async function send<T>(request: () => Promise<Envelope>, read: (data: unknown) => T | null): Promise<T> {
  let answer: Envelope;
  try {
    answer = await request();
  } catch (error) {
    throw new BillingFailure(failureOf(error));
  }
  if (isSuccess(answer)) {
    const data = read(answer.data);
    if (data !== null) return data;
    throw new BillingFailure({ kind: 'badAnswer' });
  }
  const code = typeof answer?.errorCode === 'string' ? answer.errorCode : '';
  throw new BillingFailure(failureOf(answer), code, isMissingPath(answer));
}

// What each screen draws of an answer; a row without it is dropped, a record without it refused.
const bankAccount = record({ maNganHang: text, tenNganHang: text, soTaiKhoan: text, tenTaiKhoan: text });
const billLine = record({
  maHD: number,
  dichVu: text,
  noiDung: text,
  soLuong: optional(number),
  donVi: optional(text),
  chiSoCu: optional(number),
  chiSoMoi: optional(number),
  donGia: number,
  thanhTien: number,
  daThanhToan: truth,
});
const bill = record({
  maMB: number,
  maSoMB: text,
  kyThang: text,
  ngayPhatHanh: text,
  hanThanhToan: text,
  dong: list(billLine),
  tongTien: number,
  daThanhToan: number,
  conLai: number,
});
const paymentOrder = record({ noiDung: text, soTien: number, maHD: list(number), taiKhoan: bankAccount });
const vehicleCard = record({
  id: number,
  bienSo: text,
  loaiXe: text,
  soThe: optional(text),
  trangThai: text,
  tenTrangThai: text,
  maMB: number,
  maSoMB: text,
  chuXe: text,
  lyDo: optional(text),
  hieuLucDen: optional(text),
});
const utility = record({ id: number, ten: text, tenDuAn: text, moTa: text, hinhAnh: text, gioMo: text, gioDong: text, thoiLuong: number });
const slot = record({ batDau: text, ketThuc: text, conTrong: truth, tinhTrang: optional(text) });
const booking = record({
  id: number,
  maTienIch: number,
  tenTienIch: text,
  ngay: text,
  batDau: text,
  ketThuc: text,
  trangThai: text,
  tenTrangThai: text,
  ghiChu: text,
  coTheHuy: truth,
  ngayDat: text,
});
// A cancel answers no data the app reads.
const ignored = () => undefined;

const isRows = (check: (value: unknown) => boolean) => (data: unknown) => rowsThat(check)(data) !== null;

/** The device copies of the reads that keep one: their keys, and the shape a copy must have. */
export const billingCopies = {
  bills: (maMB: number, kyThang: string) => ({ key: `bill:${maMB}:${kyThang || 'all'}`, isValid: isRows(bill) }),
  vehicleCards: { key: 'vehicle-cards', isValid: isRows(vehicleCard) },
  bookings: { key: 'bookings', isValid: isRows(booking) },
};

/** The billing, vehicle-card and booking paths; each write takes the key of its intended write. */
export const billingApi = {
  bills: (maMB: number, kyThang: string) => send(() => httpService.get(apiUrl('GET_BILL', { kyThang, maMB })), rowsThat<Bill>(bill)),
  bankAccounts: () => send(() => httpService.get(API.GET_BANK_ACCOUNT), rowsThat<BankAccount>(bankAccount)),
  paymentOrder: (maHD: number[], idempotencyKey: string) =>
    send(() => httpService.post(API.ADD_PAYMENT_ORDER, { maHD }, { idempotencyKey }), recordThat<PaymentOrder>(paymentOrder)),
  vehicleCards: () => send(() => httpService.get(API.VEHICLE_CARDS), rowsThat<VehicleCard>(vehicleCard)),
  requestVehicleCard: (body: VehicleCardBody, idempotencyKey: string) =>
    send(() => httpService.post(API.VEHICLE_CARDS, { ...body }, { idempotencyKey }), recordThat<VehicleCard>(vehicleCard)),
  cancelVehicleCard: (id: number, idempotencyKey: string) =>
    send(() => httpService.post(API.CANCEL_VEHICLE_CARD, { id }, { idempotencyKey }), ignored),
  utilities: () => send(() => httpService.get(API.GET_UTILITIES), rowsThat<Utility>(utility)),
  slots: (maTienIch: number, ngay: string) =>
    send(() => httpService.get(apiUrl('GET_UTILITY_SLOTS', { maTienIch, ngay })), rowsThat<UtilitySlot>(slot)),
  bookings: () => send(() => httpService.get(API.BOOKINGS), rowsThat<Booking>(booking)),
  book: (body: BookingBody, idempotencyKey: string) =>
    send(() => httpService.post(API.BOOKINGS, { ...body }, { idempotencyKey }), recordThat<Booking>(booking)),
  cancelBooking: (id: number, idempotencyKey: string) =>
    send(() => httpService.post(API.CANCEL_BOOKING, { id }, { idempotencyKey }), ignored),
};

/** What to tell the resident of a failed write: the server's reason, or the failure's text. */
export const failureOfError = (error: unknown): Failure => (error instanceof BillingFailure ? error.failure : { kind: 'badAnswer' });
