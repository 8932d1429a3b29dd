/*
 * Runs the payment history screen in a test harness with a fake server and a real navigation
 * between screens. The cases press the selectors, then look at three things: the actions
 * dispatched, the HTTP calls made and the texts drawn. The harness is shared through one variable
 * that each case fills anew, and `settle` must be awaited after a press that starts a request,
 * before its result is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { settings } from '@/common';
import { ALL_APARTMENTS, apartment, ok, renderInvoiceScreen } from '@/test/renderInvoiceScreen';
import { settle } from '@/test/settle';
import { actions as requestActions } from '@/store/request/actions';

import type { Harness } from '@/test/harness';

/**
 * Path only; the checks put the API address before it.
 */
const HISTORY = '/api/hoa-don/get-lich-su-thanh-toan';
/**
 * The entry for all apartments comes first, followed by two real ones.
 */
const apartments = [ALL_APARTMENTS, apartment(11, 'A1-12.05'), apartment(42, 'G2-08.03')];
/**
 * A complete payment except for its period and method, which cases add when they need them.
 */
const payment = (extra: object = {}) => ({
  maPT: 1,
  phaiThu: 1234567,
  ngayThu: '2021-03-10T09:31:00',
  dvLoaiDVResponse: { id: 2, name: 'Tiền điện' },
  mbMatBangResponse: { maMB: 11, maSoMB: 'A1-12.05' },
  ...extra,
});

/**
 * Filled by each case and read by the helpers below, so they work only after the screen is open.
 */
let h: Harness;
// Pending work settles before the harness closes. The `?.` covers a first case that failed before
// it had a harness.
afterEach(async () => {
  await settle();
  h?.close();
});

/**
 * Both selectors open the same modal. Searching only inside it keeps a choice apart from the same
 * text on the screen behind, and the lookup is made anew on each call.
 */
const picker = () => within(screen.getByTestId('search-select-modal'));
/**
 * What the screen asked of the store, as opposed to `h.calls`, which holds what went out to the
 * server.
 */
const requests = () => h.dispatched.filter((a) => a.type === 'GET_INVOICE_HISTORY').map((a) => a.payload);

/**
 * `screen` comes after the spread, so no option can replace it.
 */
async function open(options: Omit<Parameters<typeof renderInvoiceScreen>[0], 'screen'> = {}) {
  ({ h } = await renderInvoiceScreen({ apartments, ...options, screen: 'HistoryInvoice' }));
}

describe('HistoryInvoice screen', () => {
  it('opening it asks for the whole history, at the address without a query', async () => {
    await open();
    // The whole history is asked for as apartment 0 and an empty period.
    expect(requests()).toEqual([{ maMB: 0, kyThang: '' }]);
    // With neither value chosen the address has no query at all, not an empty one.
    expect(h.calls).toEqual([{ method: 'get', url: settings.API_URL + HISTORY }]);
  });

  it('choosing an apartment, then a period, asks with both query values', async () => {
    await open();
    fireEvent.press(screen.getByTestId('invoice-apartment'));
    expect(picker().getByText('Chọn căn hộ')).toBeTruthy();
    fireEvent.press(picker().getByText('G2-08.03'));
    await settle();
    // Once one value is chosen both are sent, the period still empty.
    expect(h.calls.at(-1)?.url).toBe(`${settings.API_URL}${HISTORY}?kyThang=&maMB=42`);

    // Counted from today, so the month is a recent one whenever the test runs. In March 2025 the
    // list must offer "02/2025", and the request must carry "2025-02".
    const month = dayjs().subtract(1, 'month');
    fireEvent.press(screen.getByTestId('invoice-period'));
    fireEvent.press(picker().getByText(month.format('MM/YYYY')));
    await settle();
    // The third request still has apartment 42: choosing a period keeps the apartment.
    expect(requests()).toEqual([
      { maMB: 0, kyThang: '' },
      { maMB: 42, kyThang: '' },
      { maMB: 42, kyThang: month.format('YYYY-MM') },
    ]);
    expect(within(screen.getByTestId('invoice-apartment')).getByText('G2-08.03')).toBeTruthy();
  });

  it('a payment card shows service, day, the period paid, how it was paid, apartment and amount', async () => {
    await open();
    // The read made on opening has already ended without this reply. Picking "Tất cả" as the
    // period makes the screen ask again, and that read gets the two payments.
    h.reply('get', HISTORY, ok([payment({ kyThang: '2021-02', hinhThuc: 'Chuyển khoản' }), payment()]));
    fireEvent.press(screen.getByTestId('invoice-period'));
    fireEvent.press(picker().getByText('Tất cả'));
    await settle();
    // Cards are taken in the order of the reply, so the first is the one with period and method.
    const [transfer, older] = screen.getAllByTestId('payment-card').map((node) => within(node));
    for (const text of ['Tiền điện', '10/03/2021', '02/2021', 'Chuyển khoản', 'A1-12.05', '1.234.567 đ']) {
      // The search stays within one card, as the two share most of their texts.
      expect(transfer.getByText(text)).toBeTruthy();
    }
    // A record without period or method: the month paid, and payment in person.
    expect(older.getByText('03/2021')).toBeTruthy();
    expect(older.getByText('Nộp trực tiếp')).toBeTruthy();
    // There is no total on this screen.
    expect(screen.queryByTestId('invoice-total')).toBeNull();
  });

  it('rows of the wrong kind are left out; members a row may lack show as empty, never NaN or Invalid Date', async () => {
    // Four entries, two of which survive: the amount that is no number and the null entry are
    // dropped, while missing members or an unreadable day do not cost a row its place.
    const odd = [
      payment({ phaiThu: 'lots' }),
      payment({ maPT: 2, ngayThu: null, dvLoaiDVResponse: null, mbMatBangResponse: null }),
      payment({ maPT: 3, phaiThu: 0, ngayThu: 'yesterday' }),
      null,
    ];
    // The reply is set before the screen opens, so the very first read receives it.
    await open({ server: (server) => server.reply('get', HISTORY, ok(odd)) });
    expect(screen.getAllByTestId('payment-card')).toHaveLength(2);
    // Only the payment of 0 shows this; the one with null members keeps its amount of 1234567.
    expect(screen.getAllByText('0 đ')).toHaveLength(1);
    expect(screen.queryByText(/NaN|Invalid/)).toBeNull();
  });

  it('an empty history shows the empty state; no apartments leave the apartment selector empty', async () => {
    await open({ apartments: [], server: (server) => server.reply('get', HISTORY, ok([])) });
    expect(within(screen.getByTestId('invoice-empty')).getByText('Chưa có khoản thanh toán nào')).toBeTruthy();
    const selector = within(screen.getByTestId('invoice-apartment'));
    // The label stands with nothing after it.
    expect(selector.getByText('Căn hộ: ')).toBeTruthy();
    expect(selector.queryByText('Tất cả')).toBeNull();
  });

  it('apartments that arrive after it opened name what it shows, all of them, and ask nothing more', async () => {
    await open({ apartments: [], server: (server) => server.reply('get', HISTORY, ok([payment()])) });
    expect(within(screen.getByTestId('invoice-apartment')).queryByText('Tất cả')).toBeNull();
    // Puts the apartments into the store directly, as if their request had just succeeded; `act`
    // lets the screen redraw before the checks.
    act(() => h.store.dispatch(requestActions.getUserApartmentSuccess([
      { maMB: 11, maSoMB: 'A1-12.05', soNha: '1205', maLMB: 1, donGia: 16500, dienTich: 75.2, thanhTien: 0,
        AP_ID: 11, AP_NAME: 'A1-12.05', AP_REPRESENTATIVE: 'Nguyễn Văn An', FL_NAME: 'Tầng 12', BD_NAME: 'Tòa A1', PR_NAME: 'Velmora Riverside' },
    ])));
    expect(within(screen.getByTestId('invoice-apartment')).getByText('Tất cả')).toBeTruthy();
    // Still the one request from opening: the new names change the selector, not the question
    // asked.
    expect(requests()).toEqual([{ maMB: 0, kyThang: '' }]);
  });

  it('a server that is down says so with a retry, never an empty history; the retry recovers', async () => {
    // No reply is set for the history here, so the read fails.
    await open();
    // The failure must also end the loading state.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    // A failed read must not look like an answer without payments.
    expect(screen.queryByTestId('invoice-empty')).toBeNull();
    h.reply('get', HISTORY, ok([payment()]));
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(screen.getByText('1.234.567 đ')).toBeTruthy();
    // The failure is told on the screen itself, without an alert.
    expect(h.alerts).toEqual([]);
  });

  it('the back arrow returns to the screen below', async () => {
    let ref;
    // Calls the renderer directly because `open` does not hand back the navigation `ref` needed
    // here.
    ({ h, ref } = await renderInvoiceScreen({ screen: 'HistoryInvoice', apartments }));
    fireEvent.press(screen.getByLabelText('Quay lại'));
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });
});
