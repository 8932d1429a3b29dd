/*
 * Checks how `useRemote` works with the device copies of three billing reads, running the same two
 * tests for each. A load that succeeds writes the copy, and a second mount whose load fails has to
 * bring it back; a copy of the wrong shape has to be refused.
 */
import { act, renderHook } from '@testing-library/react-native';

import { CONST, saveOffline, storage } from '@/common';
import { BillingFailure, billingCopies } from '@/store/invoice/billingApi';
import { TOKEN } from '@/test/renderInStack';
import { settle } from '@/test/settle';

import { type SavedCopy, useRemote } from './useRemote';

/**
 * The fixtures have to pass the `isValid` of their copy, or the first test would find nothing to
 * restore.
 */
const bill = {
  maMB: 71, maSoMB: 'A1-12.05', kyThang: '2026-12', ngayPhatHanh: '2026-12-01', hanThanhToan: '2026-12-15',
  dong: [{ maHD: 9, dichVu: 'Nước', noiDung: 'Nước tháng 12', soLuong: 12, donVi: 'm³', chiSoCu: 100, chiSoMoi: 112, donGia: 10000, thanhTien: 120000, daThanhToan: false }],
  tongTien: 120000, daThanhToan: 0, conLai: 120000,
};
const card = { id: 1, bienSo: '51K-468.21', loaiXe: 'Ô tô', soThe: null, trangThai: 'PENDING', tenTrangThai: 'Chờ duyệt', maMB: 71, maSoMB: 'A1-12.05', chuXe: 'An', lyDo: 'Biển số không rõ', hieuLucDen: null };
const booking = { id: 7, maTienIch: 3, tenTienIch: 'Sân tennis', ngay: '2027-01-03', batDau: '06:00', ketThuc: '07:00', trangThai: 'BOOKED', tenTrangThai: 'Đã đặt', ghiChu: '', coTheHuy: true, ngayDat: '2027-01-02' };

const COPIES: [string, SavedCopy, unknown[]][] = [
  ['the itemised bill', billingCopies.bills(71, '2026-12'), [bill]],
  ['vehicle cards', billingCopies.vehicleCards, [card]],
  ['booking history', billingCopies.bookings, [booking]],
];

/**
 * A `BillingFailure` carries its own failure, which the hook passes on as it is; hence the
 * `offline` kind expected below.
 */
const offline = () => Promise.reject(new BillingFailure({ kind: 'offline', sent: false }));

// Clearing the storage keeps a copy saved by one test from being restored in the next.
beforeEach(async () => {
  await storage.clearAll();
  await storage.set(CONST.TOKEN, TOKEN);
});

describe.each(COPIES)('%s', (_name, copy, data) => {
  it('a load that fails shows the copy of the last answer, with the time it was saved', async () => {
    const first = renderHook(() => useRemote(() => Promise.resolve(data), 'k', true, copy));
    await act(() => settle());
    expect(first.result.current.data).toEqual(data);
    first.unmount();

    // The new mount starts with no data, so what it shows can only come from the device.
    const again = renderHook(() => useRemote(offline, 'k', true, copy));
    await act(() => settle());
    expect(again.result.current.data).toEqual(data);
    expect(again.result.current.status).toMatchObject({ phase: 'failed', failure: { kind: 'offline' }, savedAt: expect.any(Number) });
  });

  it('a copy of another shape is never shown', async () => {
    // Written under the key the hook reads, so the shape alone is what keeps it from being shown.
    await saveOffline(copy.key, [{ id: 'x' }]);
    const view = renderHook(() => useRemote(offline, 'k', true, copy));
    await act(() => settle());
    expect(view.result.current.data).toBeNull();
    expect(view.result.current.status.phase).toBe('failed');
  });
});
