import type { Envelope } from '@/services/apiTypes';
import { createHarness, type Harness } from '@/test/harness';

import { BillingFailure, billingApi } from './billingApi';
import { BILLING_PATHS as P, type BankAccount, type Bill, type Booking, type UtilitySlot, type Utility, type VehicleCard } from '@/services/billingTypes';

const ok = (data: unknown): Envelope => ({ status: 0, code: 1, data, message: '', errorCode: '' });

const account: BankAccount = { maNganHang: '970436', tenNganHang: 'Ngân hàng', soTaiKhoan: '0071000', tenTaiKhoan: 'BAN QUAN LY' };
const bill: Bill = {
  maMB: 71, maSoMB: 'A1-12.05', kyThang: '2026-12', ngayPhatHanh: '2026-12-01', hanThanhToan: '2026-12-15',
  dong: [{ maHD: 9, dichVu: 'Nước', noiDung: 'Nước tháng 12', soLuong: 12, donVi: 'm³', chiSoCu: 100, chiSoMoi: 112, donGia: 10000, thanhTien: 120000, daThanhToan: false }],
  tongTien: 120000, daThanhToan: 0, conLai: 120000,
};
const card: VehicleCard = { id: 1, bienSo: '51K-468.21', loaiXe: 'Ô tô', soThe: null as never, trangThai: 'PENDING', tenTrangThai: 'Chờ duyệt', maMB: 71, maSoMB: 'A1-12.05', chuXe: 'An', lyDo: undefined, hieuLucDen: null };
const utility: Utility = { id: 3, ten: 'Sân tennis', tenDuAn: 'Dự án', moTa: '', hinhAnh: '', gioMo: '06:00', gioDong: '22:00', thoiLuong: 60 };
const slot: UtilitySlot = { batDau: '06:00', ketThuc: '07:00', conTrong: true };
const booking: Booking = { id: 7, maTienIch: 3, tenTienIch: 'Sân tennis', ngay: '2027-01-03', batDau: '06:00', ketThuc: '07:00', trangThai: 'BOOKED', tenTrangThai: 'Đã đặt', ghiChu: '', coTheHuy: true, ngayDat: '2027-01-02' };

type Call = { name: string; method: 'get' | 'post'; path: string; data: unknown; run: () => Promise<unknown> };

const CALLS: Call[] = [
  { name: 'bills', method: 'get', path: P.BILL, data: [bill], run: () => billingApi.bills(71, '2026-12') },
  { name: 'bank accounts', method: 'get', path: P.BANK_ACCOUNT, data: [account], run: () => billingApi.bankAccounts() },
  { name: 'payment order', method: 'post', path: P.PAYMENT_ORDER, data: { noiDung: 'VM123', soTien: 120000, maHD: [9], taiKhoan: account }, run: () => billingApi.paymentOrder([9], 'k') },
  { name: 'vehicle cards', method: 'get', path: P.VEHICLE_CARDS, data: [card], run: () => billingApi.vehicleCards() },
  { name: 'vehicle card request', method: 'post', path: P.VEHICLE_CARDS, data: card, run: () => billingApi.requestVehicleCard({ maMB: 71, bienSo: '51K', loaiXe: 'Ô tô' }, 'k') },
  { name: 'utilities', method: 'get', path: P.UTILITIES, data: [utility], run: () => billingApi.utilities() },
  { name: 'slots', method: 'get', path: P.UTILITY_SLOTS, data: [slot], run: () => billingApi.slots(3, '2027-01-03') },
  { name: 'bookings', method: 'get', path: P.BOOKINGS, data: [booking], run: () => billingApi.bookings() },
  { name: 'booking', method: 'post', path: P.BOOKINGS, data: booking, run: () => billingApi.book({ maTienIch: 3, ngay: '2027-01-03', batDau: '06:00' }, 'k') },
];

const deep = (value: unknown, leaf: (v: unknown) => unknown): unknown => {
  if (Array.isArray(value)) return value.map((item) => deep(item, leaf));
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deep(v, leaf)]));
  return leaf(value);
};
const eachRecord = (data: unknown, change: (row: Record<string, unknown>) => unknown) =>
  Array.isArray(data) ? data.map((row) => change(row as Record<string, unknown>)) : change(data as Record<string, unknown>);

// The wrong shapes a server, a proxy or an older back-end has been seen to send.
const MALFORMED: [string, (data: unknown) => unknown][] = [
  ['members missing', (data) => eachRecord(data, (row) => Object.fromEntries(Object.entries(row).slice(0, 1)))],
  ['numbers as texts', (data) => deep(data, (v) => (typeof v === 'number' ? String(v) : v))],
  ['texts as objects', (data) => deep(data, (v) => (typeof v === 'string' ? { text: v } : v))],
  ['null', () => null],
  ['a list for a record, a record for a list', (data) => (Array.isArray(data) ? data[0] : [data])],
];

// A change that leaves an answer as it was (no numbers to turn into texts) would test nothing.
const CASES = CALLS.flatMap((c) => MALFORMED.map(([name, change]) => [c.name, name, c, change] as const)).filter(
  ([, , c, change]) => JSON.stringify(change(c.data)) !== JSON.stringify(c.data),
);

let h: Harness;
afterEach(() => h?.close());

describe('the billing, card and booking answers', () => {
  it.each(CALLS.map((c) => [c.name, c] as const))('%s: a whole answer reaches the screen as it came', async (_name, c) => {
    h = createHarness();
    h.reply(c.method, c.path, ok(c.data));
    await expect(c.run()).resolves.toEqual(c.data);
  });

  it.each(CASES)('%s with %s is a bad answer, never data to draw', async (_call, _malformed, c, change) => {
    h = createHarness();
    h.reply(c.method, c.path, ok(change(c.data)));
    const outcome = await c.run().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    expect(outcome).toEqual({ error: expect.any(BillingFailure) });
    expect((outcome as { error: BillingFailure }).error.failure).toEqual({ kind: 'badAnswer' });
  });

  it('a list keeps the rows it can draw and drops the rest', async () => {
    h = createHarness();
    h.reply('get', P.VEHICLE_CARDS, ok([card, { ...card, id: '2' }, null, { ...card, id: 3, bienSo: { text: 'x' } }]));
    await expect(billingApi.vehicleCards()).resolves.toEqual([card]);
  });
});
