/*
 * Run-time shapes for bills, payment orders, vehicle cards, utilities, slots and bookings. Small
 * shapes nest in larger ones, billLine in bill and bankAccount in paymentOrder, and as these are
 * constants the nested one must be declared first.
 */
import { list, number, optional, record, text, truth } from './shapes';

// What each screen draws of a billing, card or booking answer; a row without it is dropped, a
// record without it refused.
export const bankAccount = record({ maNganHang: text, tenNganHang: text, soTaiKhoan: text, tenTaiKhoan: text });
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
/**
 * Here daThanhToan is a number beside tongTien and conLai, while in billLine the same name is a
 * yes-or-no.
 */
export const bill = record({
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
export const paymentOrder = record({ noiDung: text, soTien: number, maHD: list(number), taiKhoan: bankAccount });
export const vehicleCard = record({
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
export const utility = record({ id: number, ten: text, tenDuAn: text, moTa: text, hinhAnh: text, gioMo: text, gioDong: text, thoiLuong: number });
/**
 * tinhTrang stays optional because older back-ends leave it out; if it were required, their slots
 * would be lost.
 */
export const slot = record({ batDau: text, ketThuc: text, conTrong: truth, tinhTrang: optional(text) });
export const booking = record({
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
