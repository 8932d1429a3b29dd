/*
 * Follows reads from the dispatched action to their entry in the slice, with the server's answers
 * scripted through the harness. One table of calls drives the tests of whole answers, malformed
 * answers and, where a read keeps one, the saved copy. Each test starts from cleared storage and a
 * new harness. A test that closes its harness and creates another keeps the storage, which is how
 * a restart is imitated. Outcomes are asserted after a flush, because the sagas finish later than
 * the dispatch.
 */
import { CONST, saveOffline, storage } from '@/common';
import type { Envelope } from '@/services/apiTypes';
import { READS, type ReadName } from '@/services/reads';
import type { CopyKind } from '@/services/savedCopies';
import { BILLING_PATHS as P, type BankAccount, type Bill, type Booking, type UtilitySlot, type Utility, type VehicleCard } from '@/services/billingTypes';
import { sessionActions } from '@/store/sessionActions';
import { MALFORMED } from '@/test/answers';
import { createHarness, deferred, flush, networkError, type Harness } from '@/test/harness';
import { TOKEN } from '@/test/renderInStack';

import { actions, readKey } from './actions';

const ok = (data: unknown): Envelope => ({ status: 0, code: 1, data, message: '', errorCode: '' });
/**
 * Comes back as an answer, not as a thrown error, so read goes past its catch and isMissingPath
 * decides what happens.
 */
const missing: Envelope = { status: 404, code: 0, data: null, message: 'Không tìm thấy đường dẫn yêu cầu', errorCode: 'NOT_FOUND' };

const account: BankAccount = { maNganHang: '970436', tenNganHang: 'Ngân hàng', soTaiKhoan: '0071000', tenTaiKhoan: 'BAN QUAN LY' };
/**
 * The numbers agree with each other: 100 to 112 gives 12, 12 times 10000 gives 120000, and with 0
 * paid the same 120000 remains.
 */
const bill: Bill = {
  maMB: 71, maSoMB: 'A1-12.05', kyThang: '2026-12', ngayPhatHanh: '2026-12-01', hanThanhToan: '2026-12-15',
  dong: [{ maHD: 9, dichVu: 'Nước', noiDung: 'Nước tháng 12', soLuong: 12, donVi: 'm³', chiSoCu: 100, chiSoMoi: 112, donGia: 10000, thanhTien: 120000, daThanhToan: false }],
  tongTien: 120000, daThanhToan: 0, conLai: 120000,
};
/**
 * The cast lets null through the type of soThe, so the tests also require that a card with null
 * there is kept.
 */
const card: VehicleCard = { id: 1, bienSo: '51K-468.21', loaiXe: 'Ô tô', soThe: null as never, trangThai: 'CANCELLED', tenTrangThai: 'Đã hủy', maMB: 71, maSoMB: 'A1-12.05', chuXe: 'An', lyDo: 'Biển số không rõ', hieuLucDen: null };
const utility: Utility = { id: 3, ten: 'Sân tennis', tenDuAn: 'Dự án', moTa: '', hinhAnh: '', gioMo: '06:00', gioDong: '22:00', thoiLuong: 60 };
const slot: UtilitySlot = { batDau: '06:00', ketThuc: '07:00', conTrong: true };
const booking: Booking = { id: 7, maTienIch: 3, tenTienIch: 'Sân tennis', ngay: '2027-01-03', batDau: '06:00', ketThuc: '07:00', trangThai: 'BOOKED', tenTrangThai: 'Đã đặt', ghiChu: '', coTheHuy: true, ngayDat: '2027-01-02' };
const notice = { maTB: 5, tieuDe: 'Cắt nước', noiDung: '<p>Thứ bảy</p>', ngayNhap: '2027-01-02' };

/**
 * The unknown members let one table hold reads of different types; body is left out where the call
 * sends none.
 */
type Read = { name: ReadName; params: unknown; method: 'get' | 'post'; path: string; data: unknown; body?: unknown };

// Every read of the command map, with the call it makes.
const READ_CALLS: Read[] = [
  { name: 'bills', params: { maMB: 71, kyThang: '2026-12' }, method: 'get', path: `${P.BILL}?kyThang=2026-12&maMB=71`, data: [bill] },
  { name: 'bankAccounts', params: undefined, method: 'get', path: P.BANK_ACCOUNT, data: [account] },
  { name: 'paymentOrder', params: { maHD: [9], idempotencyKey: 'k' }, method: 'post', path: P.PAYMENT_ORDER, data: { noiDung: 'VM123', soTien: 120000, maHD: [9], taiKhoan: account }, body: { maHD: [9] } },
  { name: 'vehicleCards', params: undefined, method: 'get', path: P.VEHICLE_CARDS, data: [card] },
  { name: 'utilities', params: undefined, method: 'get', path: P.UTILITIES, data: [utility] },
  { name: 'slots', params: { maTienIch: 3, ngay: '2027-01-03' }, method: 'get', path: `${P.UTILITY_SLOTS}?maTienIch=3&ngay=2027-01-03`, data: [slot] },
  { name: 'bookings', params: undefined, method: 'get', path: P.BOOKINGS, data: [booking] },
  { name: 'noticeDetail', params: { maTB: 5 }, method: 'get', path: '/api/thong-bao/get-thong-bao/5', data: notice },
];
/**
 * A read without a copy neither saves nor restores anything, so the copy tests would have nothing
 * to find.
 */
const COPIED = READ_CALLS.filter((c) => (READS[c.name] as { copy?: unknown }).copy);

// A change that leaves an answer as it was (no numbers to turn into texts) would test nothing.
const CASES = READ_CALLS.flatMap((c) => MALFORMED.map(([name, change]) => [c.name, name, c, change] as const)).filter(
  ([, , c, change]) => JSON.stringify(change(c.data)) !== JSON.stringify(c.data),
);

/**
 * Replaced by the tests that restart; the helpers below look it up when called, so they follow the
 * new harness.
 */
let h: Harness;
const dispatchRead = (c: Pick<Read, 'name' | 'params'>) => h.dispatch(actions.read(c.name, c.params as never));
/**
 * Builds the key as the action creator does, so the params must give the same JSON, member order
 * included. With undefined params the key is vehicleCards:null.
 */
const entry = (c: Pick<Read, 'name' | 'params'>) => h.state().ReadReducer[readKey(c.name, c.params)];

// The clear comes first because it would take the token away too, and a copy left by one test
// could be restored in the next.
beforeEach(async () => {
  await storage.clearAll();
  await storage.set(CONST.TOKEN, TOKEN);
  h = createHarness();
});
afterEach(() => h.close());

describe('a read of the command map', () => {
  it.each(READ_CALLS.map((c) => [c.name, c] as const))('%s: sends its call, and a whole answer reaches the slice as it came', async (_name, c) => {
    h.reply(c.method, c.path, ok(c.data));
    dispatchRead(c);
    // Asserted before the flush: the reducer sets the phase during the dispatch itself, while the
    // answer is still to come.
    expect(entry(c).status.phase).toBe('loading');
    await flush();
    // The whole list is compared, so a second call fails the test too. For paymentOrder the body
    // must hold maHD alone, although its params also carry idempotencyKey.
    expect(h.calls).toEqual([c.body === undefined ? { method: c.method, url: expect.stringContaining(c.path) } : { method: c.method, url: expect.stringContaining(c.path), body: c.body }]);
    expect(entry(c)).toEqual({ status: { phase: 'loaded', loadedAt: expect.any(Number) }, data: c.data, isUnavailable: false });
  });

  // The first read puts good data under the key, and the second gets a success envelope whose data
  // the spec turns down. Where the read has a copy, restore runs as well, but the reducer ignores
  // it because the entry already holds data.
  it.each(CASES)('%s with %s is a bad answer: the data before stays', async (_call, _malformed, c, change) => {
    h.reply(c.method, c.path, ok(c.data));
    dispatchRead(c);
    await flush();
    h.reply(c.method, c.path, ok(change(c.data)));
    dispatchRead(c);
    await flush();
    expect(entry(c)).toMatchObject({ status: { phase: 'failed', failure: { kind: 'badAnswer' } }, data: c.data });
  });

  it('a list keeps the rows it can draw and drops the rest', async () => {
    // Of four rows one is left: the others have a text as id, are null, or carry an object in
    // bienSo.
    h.reply('get', P.VEHICLE_CARDS, ok([card, { ...card, id: '2' }, null, { ...card, id: 3, bienSo: { text: 'x' } }]));
    dispatchRead({ name: 'vehicleCards', params: undefined });
    await flush();
    expect(entry({ name: 'vehicleCards', params: undefined }).data).toEqual([card]);
  });

  it('a path this back-end lacks hides the feature, and no copy stands in for it', async () => {
    // Saved before the read, so that null data means the copy was passed over and not that there
    // was none. This holds only while the key is the one vehicleCards saves under.
    await saveOffline('vehicle-cards', [card]);
    h.reply('get', P.VEHICLE_CARDS, missing);
    dispatchRead({ name: 'vehicleCards', params: undefined });
    await flush();
    expect(entry({ name: 'vehicleCards', params: undefined })).toMatchObject({ isUnavailable: true, data: null, status: { phase: 'failed' } });
  });
});

describe.each(COPIED.map((c) => [c.name, c] as const))('the saved copy of %s', (_name, c) => {
  it('a read that fails shows the copy of the last answer, with the time it was saved', async () => {
    h.reply(c.method, c.path, ok(c.data));
    dispatchRead(c);
    await flush();
    // The flush above matters: the copy is written after READ_SUCCESS. The next store starts with
    // an empty slice, so its data can come only from the device.
    h.close();

    // A new start of the app, without a connection.
    h = createHarness();
    h.reply(c.method, c.path, networkError());
    dispatchRead(c);
    await flush();
    // READ_ERROR lands first and READ_RESTORED after it, so the phase and failure stay while the
    // data and savedAt are added.
    expect(entry(c)).toMatchObject({ data: c.data, status: { phase: 'failed', failure: { kind: 'offline' }, savedAt: expect.any(Number) } });
  });

  it('a copy of another shape is never shown', async () => {
    // Written under the key the read itself looks up, so the copy is there to be found and its
    // shape is the reason it is refused.
    await saveOffline((READS[c.name] as { copy: CopyKind<unknown> }).copy.key(c.params), [{ id: 'x' }]);
    h.reply(c.method, c.path, networkError());
    dispatchRead(c);
    await flush();
    expect(entry(c)).toMatchObject({ data: null, status: { phase: 'failed' } });
    expect(entry(c).status.savedAt).toBeUndefined();
  });
});

describe('reads side by side', () => {
  it('an answer overtaken by a newer read of the same key never lands; another key is not touched', async () => {
    const slow = deferred();
    // The test holds this promise, so it can make the first answer arrive after the second.
    h.reply('get', P.UTILITY_SLOTS, () => slow.promise);
    dispatchRead({ name: 'slots', params: { maTienIch: 3, ngay: '2027-01-03' } });
    h.reply('get', P.UTILITY_SLOTS, ok([slot]));
    dispatchRead({ name: 'slots', params: { maTienIch: 3, ngay: '2027-01-03' } });
    // Another day makes another key, so this read runs beside the one before instead of cancelling
    // it.
    dispatchRead({ name: 'slots', params: { maTienIch: 3, ngay: '2027-01-04' } });
    await flush();
    // Differs from the newer answer in conTrong, so it would show in the data if it landed.
    slow.resolve(ok([{ ...slot, conTrong: false }]));
    await flush();
    expect(entry({ name: 'slots', params: { maTienIch: 3, ngay: '2027-01-03' } }).data).toEqual([slot]);
    expect(entry({ name: 'slots', params: { maTienIch: 3, ngay: '2027-01-04' } }).data).toEqual([slot]);
  });

  it('a sign-out empties every read and drops the answer still on its way', async () => {
    // Loaded in full first, so the reset has data to empty as well as a running read to drop.
    h.reply('get', P.BOOKINGS, ok([booking]));
    dispatchRead({ name: 'bookings', params: undefined });
    await flush();
    const slow = deferred();
    h.reply('get', P.VEHICLE_CARDS, () => slow.promise);
    dispatchRead({ name: 'vehicleCards', params: undefined });
    h.dispatch(sessionActions.sessionReset({ isSignIn: false }));
    slow.resolve(ok([card]));
    await flush();
    // An answer landing after the reset would create its entry anew from the empty one, so a slice
    // without keys proves that the read was cancelled.
    expect(h.state().ReadReducer).toEqual({});
  });

  it("a write's result put in place replaces the data and the copy at once", async () => {
    h.reply('get', P.VEHICLE_CARDS, ok([card]));
    dispatchRead({ name: 'vehicleCards', params: undefined });
    await flush();
    const added = { ...card, id: 2, trangThai: 'PENDING' as const };
    // The reducer replaces the data during the dispatch, and putRead saves the same list as the
    // copy; the flush gives that save time to finish before the harness is closed.
    h.dispatch(actions.readPut('vehicleCards', undefined, [card, added]));
    await flush();
    expect(entry({ name: 'vehicleCards', params: undefined }).data).toEqual([card, added]);

    h.reply('get', P.VEHICLE_CARDS, networkError());
    h.close();
    h = createHarness();
    dispatchRead({ name: 'vehicleCards', params: undefined });
    await flush();
    expect(entry({ name: 'vehicleCards', params: undefined }).data).toEqual([card, added]);
  });
});
