/*
 * Checks that eight screens survive a wrong answer to a reload. Each case opens its screen on good
 * answers from a harness, finds the load the screen itself dispatched, swaps in a malformed answer
 * for that path and dispatches the same action again. The screen must then show a failure message,
 * no error page, and the text it drew before. The cases cross the table of screens with the list
 * of malformed shapes, so a new row or a new shape multiplies into new tests. Each test owns one
 * harness, which is closed after it.
 */
import { act, screen } from '@testing-library/react-native';
import type * as React from 'react';

import { CarCardScreen } from '@/screens/booking/card/CarCardScreen';
import { BookingScreen } from '@/screens/booking/service/BookingScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { NotificationListScreen } from '@/screens/notification/list/NotificationListScreen';
import { ProfileScreen } from '@/screens/profile/profile/ProfileScreen';
import { DetailRequirementScreen } from '@/screens/requirement/detail/DetailRequirementScreen';
import { RequirementListScreen } from '@/screens/requirement/list/RequirementListScreen';
import type { Envelope } from '@/services/apiTypes';
import { BILLING_PATHS } from '@/services/billingTypes';
import { actions as home } from '@/store/home/actions';
import { actions as invoice } from '@/store/invoice/actions';
import { actions as notification } from '@/store/notification/actions';
import { actions as profile } from '@/store/profile/actions';
import { ActionTypes as read } from '@/store/read/actions';
import { actions as request } from '@/store/request/actions';
import { MALFORMED, noticePage, requestDetail, SAMPLE } from '@/test/answers';
import type { Harness } from '@/test/harness';
import { renderInvoiceScreen } from '@/test/renderInvoiceScreen';
import { renderInStack } from '@/test/renderInStack';
import { settle } from '@/test/settle';

// The module is replaced by a plain string, which React Native's renderer draws as a host element
// of that name, so no icon font has to load.
jest.mock('@expo/vector-icons/FontAwesome5', () => 'FontAwesome5');

// Each older screen drawn from good answers, then reloaded with each wrong shape of its main
// answer: no render error, a message, and the data drawn before still drawn.

const ok = (data: unknown): Envelope => ({ status: 0, code: 1, data, message: '', errorCode: '' });
/**
 * The module call answers with status true where the other calls answer with 0, so it needs an
 * envelope of its own.
 */
const moduleOk = (data: unknown): Envelope => ({ status: true, code: 1, data, message: '', errorCode: '' });

/**
 * The plate in bienSo is the text the vehicle card case looks for, so changing it here changes
 * that marker as well.
 */
const CARD = { id: 1, bienSo: '51K-468.21', loaiXe: 'Ô tô', soThe: 'VM-OT-00127', trangThai: 'ACTIVE', tenTrangThai: 'Đang hoạt động', maMB: 71, maSoMB: 'A1-12.05', chuXe: 'An', lyDo: null, hieuLucDen: null };
const UTILITY = { id: 3, ten: 'Sân tennis', tenDuAn: 'Velmora Riverside', moTa: '', hinhAnh: '', gioMo: '06:00', gioDong: '22:00', thoiLuong: 60 };
/**
 * These two times are drawn joined as 06:00–07:00, the marker of the slots case. No field holds a
 * number, so a shape that only alters numbers returns this list unchanged and is filtered out of
 * the cases.
 */
const SLOTS = [{ batDau: '06:00', ketThuc: '07:00', conTrong: true }];
const STATUSES = [{ maTT: 1, tenTT: 'Chờ tiếp nhận', mauNen: 4294942720, maCTDK: 'CTDK01' }];

/** Answers of every call the screens make on opening. */
function serve(h: Harness) {
  h.reply('get', '/api/thong-bao/get-thong-bao-in-home', ok([SAMPLE.notice]));
  h.reply('get', '/api/thong-bao/get-loai-thong-bao', ok([SAMPLE.noticeType]));
  h.reply('post', '/api/module/execute-module', moduleOk([]));
  // The question mark is part of the match: without it this text would also be the beginning of
  // get-thong-bao-in-home, which has a different answer.
  h.reply('get', '/api/thong-bao/get-thong-bao?', ok(noticePage));
  h.reply('get', '/api/yeu-cau/get-all-phan-anh', ok([SAMPLE.request]));
  h.reply('get', '/api/trang-thai-yeu-cau/get-trang-thai', ok(STATUSES));
  h.reply('get', '/api/mat-bang/find-all-by-ma-kh', ok([SAMPLE.apartment]));
  h.reply('get', '/api/yeu-cau/get-detail-phan-anh/8', ok(requestDetail));
  h.reply('get', '/api/hoa-don/get-hoa-don-chua-thanh-toan', ok([SAMPLE.invoice]));
  // The paid invoice overrides the id and the paid flag of the shared sample and keeps its other
  // fields.
  h.reply('get', '/api/hoa-don/get-hoa-don-da-thanh-toan', ok([{ ...SAMPLE.invoice, maHD: 17, daThanhToan: true }]));
  h.reply('get', '/api/hoa-don/get-lich-su-thanh-toan', ok([SAMPLE.payment]));
  h.reply('get', '/api/profile', ok(SAMPLE.profile));
  h.reply('get', BILLING_PATHS.VEHICLE_CARDS, ok([CARD]));
  h.reply('get', BILLING_PATHS.UTILITY_SLOTS, ok(SLOTS));
}

type Case = {
  name: string;
  /**
   * Opens the screen and resolves once its first loads have settled, giving back the harness that
   * recorded them.
   */
  open: () => Promise<Harness>;
  /** The main call, its good data, and the type of its load: sent again as the screen sent it. */
  path: string;
  /**
   * The good data, unwrapped: the test passes it through a shape's change and only then puts it in
   * an envelope.
   */
  data: unknown;
  /**
   * An action type, not an action. It only serves to find the recorded action, whose own payload
   * is sent again.
   */
  reload: string;
  /** A text of the good answer, drawn. */
  marker: string;
  /** What tells the resident the reload failed. */
  message?: string;
};

// Screens typed with their navigator's props take them from the stack.
const inStack = (name: string, component: React.ComponentType<never>, initialParams?: Record<string, unknown>) => async () => {
  const { harness } = renderInStack([{ name, component: component as React.ComponentType, initialParams }], { prepare: serve });
  // The first loads must end here, or the test would look for the marker while the screen is still
  // waiting.
  await settle();
  return harness;
};
/**
 * Like inStack, this returns a function and renders nothing yet, so the table can be built while
 * the tests are being collected.
 */
const invoiceScreen = (name: 'Invoice' | 'HistoryInvoice') => async () =>
  (await renderInvoiceScreen({ screen: name, apartments: [SAMPLE.apartment], server: serve })).h;

/**
 * The action creators below are called only to read their type. Their arguments, such as maMB 0,
 * are never dispatched, because the test repeats the action the screen sent with its real values.
 */
const SCREENS: Case[] = [
  { name: 'home', open: inStack('Home', HomeScreen), path: '/api/thong-bao/get-thong-bao-in-home', data: [SAMPLE.notice], reload: home.getInFomation().type, marker: SAMPLE.notice.tieuDe },
  { name: 'request list', open: inStack('Requirement', RequirementListScreen), path: '/api/yeu-cau/get-all-phan-anh', data: [SAMPLE.request], reload: request.getRequest({ maMB: 0, maTT: 0 }).type, marker: SAMPLE.request.tieuDe },
  { name: 'request detail', open: inStack('DetailRequirement', DetailRequirementScreen, { request: { id: 8, Id: 8 } }), path: '/api/yeu-cau/get-detail-phan-anh/8', data: requestDetail, reload: request.getRequestRep(8).type, marker: SAMPLE.reply.Content, message: 'detail-failed' },
  { name: 'notifications', open: inStack('Notification', NotificationListScreen), path: '/api/thong-bao/get-thong-bao?', data: noticePage, reload: notification.getNotification({ pageNumber: 0, pageSize: 10 }).type, marker: SAMPLE.notice.tieuDe },
  { name: 'invoices', open: invoiceScreen('Invoice'), path: '/api/hoa-don/get-hoa-don-chua-thanh-toan', data: [SAMPLE.invoice], reload: invoice.getInvoiceUnPaid({ kyThang: '', maMB: 0 }).type, marker: '1.241.000 đ' },
  { name: 'payment history', open: invoiceScreen('HistoryInvoice'), path: '/api/hoa-don/get-lich-su-thanh-toan', data: [SAMPLE.payment], reload: invoice.getInvoiceHistory({ kyThang: '', maMB: 0 }).type, marker: SAMPLE.payment.dvLoaiDVResponse.name },
  // The newer screens' reads: the one read worker, reloaded by its own action.
  { name: 'vehicle cards', open: inStack('CarCard', CarCardScreen), path: BILLING_PATHS.VEHICLE_CARDS, data: [CARD], reload: read.READ, marker: CARD.bienSo },
  { name: 'booking slots', open: inStack('Booking', BookingScreen, { utility: UTILITY }), path: BILLING_PATHS.UTILITY_SLOTS, data: SLOTS, reload: read.READ, marker: '06:00–07:00' },
  { name: 'profile', open: inStack('Profile', ProfileScreen), path: '/api/profile', data: SAMPLE.profile, reload: profile.getUserInfo().type, marker: SAMPLE.profile.tenKH },
];

// A change that leaves an answer as it was (slots carry no numbers) would test nothing.
const CASES = SCREENS.flatMap((c) => MALFORMED.map(([shape, make]) => [c.name, shape, c, make] as const)).filter(
  ([, , c, make]) => JSON.stringify(make(c.data)) !== JSON.stringify(c.data),
);

/**
 * Undefined until a screen has opened, so the cleanup also works when opening throws.
 */
let h: Harness | undefined;
// Pending work is settled before the harness closes. Clearing the variable keeps a later test that
// fails to open from closing the same harness twice.
afterEach(async () => {
  await settle();
  h?.close();
  h = undefined;
});

// The two %s take the screen's name and the shape's name. The case and the change function follow
// them in the tuple and reach only the callback.
describe.each(CASES)('%s reloaded with %s', (_name, _shape, c, make) => {
  it('draws no error, says the answer was bad, and keeps what it drew', async () => {
    h = await c.open();
    // Real data before the fault, so "kept" compares something.
    expect(screen.getAllByText(c.marker, { exact: false }).length).toBeGreaterThan(0);
    // The request detail names its own message; the other screens report a failed reload through
    // the shared banner.
    const message = c.message ?? 'load-banner';
    // The message must be absent first, otherwise finding it later would not prove that the bad
    // answer caused it.
    expect(screen.queryByTestId(message)).toBeNull();
    // Takes the latest matching action: with loads A, B, A recorded, the second A is found. The
    // list is copied because reverse works in place and would turn the harness's own record
    // around.
    const load = [...h.dispatched].reverse().find((action) => action.type === c.reload);
    expect(load).toBeDefined();

    // The envelope still reports success and only its data is malformed, so the screen cannot rely
    // on the status to notice the fault.
    h.reply('get', c.path, ok(make(c.data)));
    act(() => h?.dispatch(load!));
    await settle();
    // A render error would draw this element in place of the screen, so its absence is checked
    // before the message and the kept text.
    expect(screen.queryByTestId('screen-failed')).toBeNull();
    expect(screen.getAllByTestId(message).length).toBeGreaterThan(0);
    expect(screen.getAllByText(c.marker, { exact: false }).length).toBeGreaterThan(0);
  });
});
