/*
 * Checks that the two billing writes with a drawable answer either hand the server's data through
 * untouched or reject with a `BillingFailure`. One table of calls feeds both tests, and the second
 * test crosses it with the malformed changes. Each test gets its own harness, whose reply is set
 * before the call runs.
 */
import type { Envelope } from '@/services/apiTypes';
import { BILLING_PATHS as P, type Booking, type VehicleCard } from '@/services/billingTypes';
import { MALFORMED } from '@/test/answers';
import { createHarness, type Harness } from '@/test/harness';

import { BillingFailure, billingApi } from './billingApi';

const ok = (data: unknown): Envelope => ({ status: 0, code: 1, data, message: '', errorCode: '' });

/**
 * The nulls and the undefined `lyDo` belong to a whole answer: the first test expects this card to
 * resolve, so a stricter shape check would fail there.
 */
const card: VehicleCard = { id: 1, bienSo: '51K-468.21', loaiXe: 'Ô tô', soThe: null as never, trangThai: 'PENDING', tenTrangThai: 'Chờ duyệt', maMB: 71, maSoMB: 'A1-12.05', chuXe: 'An', lyDo: undefined, hieuLucDen: null };
const booking: Booking = { id: 7, maTienIch: 3, tenTienIch: 'Sân tennis', ngay: '2027-01-03', batDau: '06:00', ketThuc: '07:00', trangThai: 'BOOKED', tenTrangThai: 'Đã đặt', ghiChu: '', coTheHuy: true, ngayDat: '2027-01-02' };

type Call = { name: string; path: string; data: unknown; run: () => Promise<unknown> };

// The writes whose answer a screen draws.
const CALLS: Call[] = [
  { name: 'vehicle card request', path: P.VEHICLE_CARDS, data: card, run: () => billingApi.requestVehicleCard({ maMB: 71, bienSo: '51K', loaiXe: 'Ô tô' }, 'k') },
  { name: 'booking', path: P.BOOKINGS, data: booking, run: () => billingApi.book({ maTienIch: 3, ngay: '2027-01-03', batDau: '06:00' }, 'k') },
];

// A change that leaves an answer as it was would test nothing.
const CASES = CALLS.flatMap((c) => MALFORMED.map(([name, change]) => [c.name, name, c, change] as const)).filter(
  ([, , c, change]) => JSON.stringify(change(c.data)) !== JSON.stringify(c.data),
);

let h: Harness;
beforeEach(() => {
  h = createHarness();
});
afterEach(() => h.close());

describe('the card and booking writes', () => {
  it.each(CALLS.map((c) => [c.name, c] as const))('%s: a whole answer reaches the screen as it came', async (_name, c) => {
    h.reply('post', c.path, ok(c.data));
    await expect(c.run()).resolves.toEqual(c.data);
  });

  it.each(CASES)('%s with %s is a bad answer, never data to draw', async (_call, _malformed, c, change) => {
    h.reply('post', c.path, ok(change(c.data)));
    // Both endings become a plain value, so a call that resolves shows up as `{ value }` in the
    // comparison below.
    const outcome = await c.run().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    expect(outcome).toEqual({ error: expect.any(BillingFailure) });
    // The envelope itself is a success, so this kind comes from `send` when `read` returns null.
    expect((outcome as { error: BillingFailure }).error.failure).toEqual({ kind: 'badAnswer' });
  });
});
