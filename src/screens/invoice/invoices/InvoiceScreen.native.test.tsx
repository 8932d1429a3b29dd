/*
 * Runs the invoice screen inside a harness that supplies server replies and records dispatched
 * actions, request URLs and alerts. A test opens the screen, acts through the pickers, tabs or
 * lists, waits with settle for answers to land, and then checks both what was asked for and what
 * is shown. The harness lives in h, which is set again by each opening and closed after each test.
 * Because both tabs are mounted together, queries for their contents go through the tab helper.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { settings } from '@/common';
import type { Harness } from '@/test/harness';
import { deferred, networkError } from '@/test/harness';

import { ALL_APARTMENTS, apartment, ok, renderInvoiceScreen } from '@/test/renderInvoiceScreen';
import { settle } from '@/test/settle';


/**
 * These paths serve twice: as the address a reply is registered for, and as part of the full URL
 * expected in the recorded calls.
 */
const UNPAID = '/api/hoa-don/get-hoa-don-chua-thanh-toan';
const PAID = '/api/hoa-don/get-hoa-don-da-thanh-toan';
/**
 * The entry for all apartments comes first, and the screen starts on it; the tests rely on that
 * when they expect apartment 0 in the first request.
 */
const apartments = [ALL_APARTMENTS, apartment(11, 'A1-12.05'), apartment(42, 'G2-08.03')];
/**
 * The amount is unknown so that tests can pass wrong kinds, such as text or null. extra is spread
 * last and so overrides the defaults. Every invoice has maHD 1 unless told otherwise, so lists of
 * several give each its own id.
 */
const invoice = (soTien: unknown, extra: object = {}) => ({
  maHD: 1,
  soTien,
  ngayNhap: '2021-03-01T08:00:00',
  loaiDichVuResponse: { id: 1, name: 'Phí quản lý' },
  mbMatBangResponse: { maMB: 11, maSoMB: 'A1-12.05' },
  ...extra,
});

let h: Harness;
// The optional call covers a first test that fails before h has been set.
afterEach(() => h?.close());

/**
 * Both tabs contain elements with the same test ids, such as invoice-total, so a search of the
 * whole screen would find two and fail.
 */
const tab = (kind: 'unpaid' | 'paid') => within(screen.getByTestId(`invoice-tab-${kind}`));
/**
 * A function, not a stored element, because the modal is removed on closing and built again on the
 * next opening.
 */
const picker = () => within(screen.getByTestId('search-select-modal'));
/**
 * Payloads come back in the order of dispatch, so comparing the whole array also proves that no
 * extra request was made.
 */
const requests = (type: string) => h.dispatched.filter((a) => a.type === type).map((a) => a.payload);

/**
 * screen is repeated after the spread so that the passed options can't change it, while apartments
 * can be replaced by them. The parentheses are needed: a statement starting with a brace would be
 * read as a block, not as an assignment to h.
 */
async function open(options: Parameters<typeof renderInvoiceScreen>[0] = { screen: 'Invoice' }) {
  ({ h } = await renderInvoiceScreen({ apartments, ...options, screen: 'Invoice' }));
}

describe('Invoice screen', () => {
  it('opening it refreshes the apartments and loads both tabs once, for everything', async () => {
    await open();
    // The pattern picks out just the three loading actions. Sorting makes the order of dispatch
    // irrelevant, while comparing the full list still catches one that is sent twice.
    expect(h.types().filter((t) => /^GET_(USER_APARTMENT|INVOICE_(UN)?PAID)$/.test(t)).sort()).toEqual([
      'GET_INVOICE_PAID',
      'GET_INVOICE_UNPAID',
      'GET_USER_APARTMENT',
    ]);
    expect(requests('GET_INVOICE_UNPAID')).toEqual([{ maMB: 0, kyThang: '' }]);
    expect(requests('GET_INVOICE_PAID')).toEqual([{ maMB: 0, kyThang: '' }]);
    // arrayContaining leaves room for other calls, such as the one for the apartments, and does
    // not fix the order.
    expect(h.calls.map((c) => c.url)).toEqual(
      expect.arrayContaining([
        `${settings.API_URL}${UNPAID}?kyThang=&maMB=0`,
        `${settings.API_URL}${PAID}?kyThang=&maMB=0`,
      ]),
    );
  });

  it('opens on the unpaid tab; a tap on a title switches the tab', async () => {
    await open();
    const unpaid = screen.getByRole('tab', { name: 'Chưa thanh toán' });
    const paid = screen.getByRole('tab', { name: 'Đã thanh toán' });
    expect(unpaid).toBeSelected();
    fireEvent.press(paid);
    // The tabs are looked up again after the press, so the check reads the tree as it is now.
    expect(screen.getByRole('tab', { name: 'Đã thanh toán' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Chưa thanh toán' })).not.toBeSelected();
  });

  it('a swipe that comes to rest on the second page selects the paid tab', async () => {
    await open();
    // Imitates a pager 390 wide with 780 of content: offset 0 is the first page and 390 the
    // second.
    const scrollTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('tab-pager'), {
        nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 390, height: 700 }, contentSize: { width: 780, height: 700 } },
      });
    const paid = () => screen.getByRole('tab', { name: 'Đã thanh toán' });
    // 240 is past the middle of the page, 195, yet must not switch the tab: selection waits until
    // the offset reaches the page itself. Switching at the middle would change the tab during a
    // swipe that may still turn back.
    scrollTo(240);
    expect(paid()).not.toBeSelected();
    scrollTo(390);
    expect(paid()).toBeSelected();
    scrollTo(0);
    expect(paid()).not.toBeSelected();
  });

  it('the back arrow returns to the screen below', async () => {
    // The navigation ref is needed here to read the current route, so the test renders directly
    // instead of through open, which keeps only h.
    let ref;
    ({ h, ref } = await renderInvoiceScreen({ screen: 'Invoice', apartments }));
    fireEvent.press(screen.getByLabelText('Quay lại'));
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  describe('choices of one tab', () => {
    // Months are counted back from today, so the tests don't expire. The picker shows 01/2021
    // where the request carries 2021-01, hence a second helper for the form that is sent.
    const shownAs = (monthsBack: number) => dayjs().subtract(monthsBack, 'month').format('MM/YYYY');
    const sentAs = (monthsBack: number) => dayjs().subtract(monthsBack, 'month').format('YYYY-MM');

    it('a period, then an apartment, then "Tất cả" again request that tab with those values', async () => {
      await open();
      fireEvent.press(tab('unpaid').getByTestId('invoice-period'));
      expect(picker().getByText('Chọn Kỳ')).toBeTruthy();
      fireEvent.press(picker().getByText(shownAs(2)));
      // Picking a value also closes the picker, with no separate confirmation.
      expect(screen.queryByTestId('search-select-modal')).toBeNull();
      expect(tab('unpaid').getByText(shownAs(2))).toBeTruthy();

      fireEvent.press(tab('unpaid').getByTestId('invoice-apartment'));
      expect(picker().getByText('Chọn căn hộ')).toBeTruthy();
      fireEvent.press(picker().getByText('G2-08.03'));
      expect(tab('unpaid').getByText('G2-08.03')).toBeTruthy();

      fireEvent.press(tab('unpaid').getByTestId('invoice-period'));
      fireEvent.press(picker().getByText('Tất cả'));
      await settle();

      // One request for the opening and one for each of the three choices. Each carries the other
      // filter's current value: the apartment choice keeps the period, and clearing the period
      // keeps apartment 42.
      expect(requests('GET_INVOICE_UNPAID')).toEqual([
        { maMB: 0, kyThang: '' },
        { maMB: 0, kyThang: sentAs(2) },
        { maMB: 42, kyThang: sentAs(2) },
        { maMB: 42, kyThang: '' },
      ]);
      expect(h.calls.at(-1)?.url).toBe(`${settings.API_URL}${UNPAID}?kyThang=&maMB=42`);
      // The other tab keeps its own choices.
      expect(requests('GET_INVOICE_PAID')).toEqual([{ maMB: 0, kyThang: '' }]);
      // The search is narrowed to the apartment selector because the period selector of that tab
      // also reads "Tất cả".
      expect(within(tab('paid').getByTestId('invoice-apartment')).getByText('Tất cả')).toBeTruthy();
    });

    it('the paid tab requests the paid list with its own choice', async () => {
      await open();
      fireEvent.press(tab('paid').getByTestId('invoice-apartment'));
      fireEvent.press(picker().getByText('A1-12.05'));
      await settle();
      expect(requests('GET_INVOICE_PAID')).toEqual([
        { maMB: 0, kyThang: '' },
        { maMB: 11, kyThang: '' },
      ]);
      // The single request is the one from the opening: a choice in the paid tab must not reload
      // the unpaid list.
      expect(requests('GET_INVOICE_UNPAID')).toHaveLength(1);
    });

    it('closing a picker only closes it', async () => {
      await open();
      fireEvent.press(tab('unpaid').getByTestId('invoice-period'));
      fireEvent.press(picker().getByLabelText('Đóng'));
      expect(screen.queryByTestId('search-select-modal')).toBeNull();
      // Still only the opening's request, so closing without a choice neither changes the filters
      // nor reloads.
      expect(requests('GET_INVOICE_UNPAID')).toHaveLength(1);
    });

    it('without apartments as the screen is built, the choice is none: "Tất cả" and apartment 0', async () => {
      await open({ screen: 'Invoice', apartments: [] });
      expect(within(tab('unpaid').getByTestId('invoice-apartment')).getByText('Tất cả')).toBeTruthy();
      fireEvent.press(tab('unpaid').getByTestId('invoice-period'));
      fireEvent.press(picker().getByText(shownAs(0)));
      // Choosing the current month works without any apartment and still sends apartment 0.
      expect(requests('GET_INVOICE_UNPAID')).toEqual([
        { maMB: 0, kyThang: '' },
        { maMB: 0, kyThang: sentAs(0) },
      ]);
      // Lets the last request finish before the test ends, so its answer does not arrive during
      // clean-up.
      await settle();
    });

    it('apartments that arrive after the screen is built fill the picker; the choice stays none', async () => {
      await open({
        screen: 'Invoice',
        apartments: [],
        // The reply is registered through the server option, so it is in place before the screen
        // opens and asks for the apartments.
        server: (server) => server.reply('get', '/api/mat-bang/find-all-by-ma-kh', ok([{ maMB: 11, maSoMB: 'A1-12.05' }])),
      });
      expect(within(tab('unpaid').getByTestId('invoice-apartment')).getByText('Tất cả')).toBeTruthy();
      fireEvent.press(tab('unpaid').getByTestId('invoice-apartment'));
      // The server's answer has one apartment and no entry for all, yet the picker offers "Tất
      // cả": the app adds that entry itself.
      expect(picker().getByText('Tất cả')).toBeTruthy();
      fireEvent.press(picker().getByText('A1-12.05'));
      await settle();
      expect(requests('GET_INVOICE_UNPAID')).toEqual([
        { maMB: 0, kyThang: '' },
        { maMB: 11, kyThang: '' },
      ]);
    });

    it('an apartment without a name shows "Tất cả"; one without an id asks for all apartments', async () => {
      // The incomplete entry stands first on purpose, as the screen starts on the first one. It
      // has neither a usable name nor a maMB, so both fallbacks are tested at once.
      await open({ screen: 'Invoice', apartments: [{ maSoMB: null, CdValueName: '' }, apartment(11, 'A1-12.05')] });
      expect(within(tab('unpaid').getByTestId('invoice-apartment')).getByText('Tất cả')).toBeTruthy();
      expect(requests('GET_INVOICE_UNPAID')).toEqual([{ maMB: 0, kyThang: '' }]);
    });
  });

  describe('lists and totals', () => {
    // Builds the options for open with a reply for each list, registered before the first request.
    // paid defaults to an empty list, for tests that look only at the unpaid tab.
    const answering = (unpaid: unknown[], paid: unknown[] = []) => ({
      screen: 'Invoice' as const,
      server: (server: Harness) => {
        server.reply('get', UNPAID, ok(unpaid));
        server.reply('get', PAID, ok(paid));
      },
    });

    it('the unpaid total sums the amounts, spaced like each card’s amount', async () => {
      // 1,500,000 + 250,000 = 1,750,000, shown with dots between the thousands.
      await open(answering([invoice(1500000, { maHD: 1 }), invoice(250000, { maHD: 2 })]));
      expect(tab('unpaid').getByTestId('invoice-total')).toHaveTextContent('1.750.000 đ');
      expect(tab('unpaid').getByText('1.500.000 đ')).toBeTruthy();
      expect(tab('unpaid').getByText('250.000 đ')).toBeTruthy();
      expect(tab('unpaid').getAllByText('Phí quản lý')).toHaveLength(2);
      // These invoices have no kyThang, so the month comes from ngayNhap, 2021-03-01.
      expect(tab('unpaid').getAllByText('03/2021')).toHaveLength(2);
    });

    it('marks an unpaid bill past its due date as overdue, and only that one', async () => {
      // Three days on either side of today keeps both dates clear of the day's boundary, whatever
      // the hour of the run.
      const past = dayjs().subtract(3, 'day').format('YYYY-MM-DDTHH:mm:ss');
      const later = dayjs().add(3, 'day').format('YYYY-MM-DDTHH:mm:ss');
      await open(
        answering(
          [invoice(1000, { maHD: 1, hanThanhToan: past }), invoice(2000, { maHD: 2, hanThanhToan: later }), invoice(3000, { maHD: 3 })],
          [invoice(4000, { maHD: 4, hanThanhToan: past, daThanhToan: true, ngayThanhToan: later })],
        ),
      );
      const cards = tab('unpaid').getAllByTestId('invoice-card');
      // Only the first card is late: the second is due in three days and the third has no due
      // date. The paid invoice has the same past due date as the first, but being paid it carries
      // no mark.
      expect(cards.map((card) => within(card).queryByTestId('invoice-overdue') !== null)).toEqual([true, false, false]);
      expect(within(cards[0]).getByText('Quá hạn')).toBeTruthy();
      expect(within(cards[0]).getByTestId('invoice-due')).toHaveTextContent(dayjs(past).format('DD/MM/YYYY'));
      expect(tab('paid').getByTestId('invoice-card')).toBeTruthy();
      expect(tab('paid').queryByTestId('invoice-overdue')).toBeNull();
    });

    it('an empty paid list shows 0 đ and says there are no invoices this month', async () => {
      await open(answering([invoice(5000)]));
      // An answered but empty list gives a real zero; the dash is kept for a list that could not
      // be loaded.
      expect(tab('paid').getByTestId('invoice-total')).toHaveTextContent('0 đ');
      expect(tab('paid').getByText('Không có hóa đơn trong kỳ này')).toBeTruthy();
      expect(tab('unpaid').queryByTestId('invoice-empty')).toBeNull();
    });

    it('a paid card shows the period it pays and the day it was paid', async () => {
      // The period, February, differs from the March of ngayNhap, so the test shows that kyThang
      // takes precedence.
      await open(answering([], [invoice(5000, { kyThang: '2021-02', ngayThanhToan: '2021-03-10T09:31:00+07:00' })]));
      expect(tab('paid').getByText('02/2021')).toBeTruthy();
      expect(tab('paid').getByTestId('invoice-paid-on')).toHaveTextContent('10/03/2021');
    });

    it('rows of the wrong kind are left out of the list and its total; members a row may lack show as empty, never NaN', async () => {
      // Of these seven entries two remain: the zero amount and the 1000. The text amount, the null
      // amount, the nested name, null and 42 are dropped. The zero row stays although its service,
      // date and apartment can't be shown.
      const odd = [
        invoice('abc', { maHD: 1 }),
        invoice(null, { maHD: 2 }),
        invoice(0, { maHD: 3, loaiDichVuResponse: null, ngayNhap: 'soon', mbMatBangResponse: null }),
        invoice(5, { maHD: 5, loaiDichVuResponse: { name: { nested: 1 } } }),
        null,
        42,
        invoice(1000, { maHD: 4 }),
      ];
      await open(answering([], odd));
      expect(tab('paid').getByTestId('invoice-total')).toHaveTextContent('1.000 đ');
      expect(tab('paid').getAllByTestId('invoice-card')).toHaveLength(2);
      // Exactly one "0 đ" is the card with the zero amount; the total reads 1.000 đ.
      expect(tab('paid').getAllByText('0 đ')).toHaveLength(1);
      expect(tab('paid').queryByText(/NaN|Invalid/)).toBeNull();
    });

    it('a new answer replaces the list and its total', async () => {
      ({ h } = await renderInvoiceScreen({ screen: 'Invoice', apartments }));
      // Replaced after the opening, so the new reply is only used when the choice of an apartment
      // asks again.
      h.reply('get', UNPAID, ok([invoice(300000)]));
      fireEvent.press(tab('unpaid').getByTestId('invoice-apartment'));
      fireEvent.press(picker().getByText('A1-12.05'));
      await settle();
      expect(tab('unpaid').getByTestId('invoice-total')).toHaveTextContent('300.000 đ');
    });
  });

  describe('the server', () => {
    it('slow: the overlay covers the screen until both answers are in', async () => {
      // A deferred promise is settled by hand, which lets the test look at the screen while a
      // request is still out.
      const unpaid = deferred();
      const paid = deferred();
      ({ h } = await renderInvoiceScreen({ screen: 'Invoice', apartments }));
      // The first opening's calls are already out; ask again with slow answers.
      h.reply('get', UNPAID, () => unpaid.promise);
      h.reply('get', PAID, () => paid.promise);
      fireEvent.press(tab('unpaid').getByTestId('invoice-apartment'));
      fireEvent.press(picker().getByText('A1-12.05'));
      await settle();
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      // Resolving inside act lets React process the resulting state updates before the next check.
      await act(async () => unpaid.resolve(ok([invoice(1)])));
      await settle();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      await act(async () => paid.resolve(ok([])));
    });

    // Three ways to fail: no connection, an error status with its own message, and a successful
    // answer whose content is not a list. Each answer is a function, so it can be made afresh for
    // the opening and again for the failed refresh.
    it.each([
      ['down', () => networkError(), 'Không thể kết nối tới máy chủ'],
      ['refusing', () => ({ status: 500, message: 'Lỗi hệ thống', errorCode: 'INTERNAL' }), 'Lỗi hệ thống'],
      ['answering nonsense', () => ok({ soTien: 'many' }), 'Máy chủ trả lời không hợp lệ'],
    ])('%s: says why, never an empty list or 0 đ owed; a retry recovers; a failed refresh keeps the list', async (_, answer, reason) => {
      // The path is the common start of both list addresses, so both tabs fail on opening.
      ({ h } = await renderInvoiceScreen({ screen: 'Invoice', apartments, server: (server) => server.reply('get', '/api/hoa-don/', answer()) }));
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      // exact is false because the failure block holds more text than the reason alone.
      expect(tab('unpaid').getByTestId('load-failed')).toHaveTextContent(reason, { exact: false });
      expect(tab('unpaid').queryByTestId('invoice-empty')).toBeNull();
      // The dash matters: a zero here would tell the resident that nothing is owed when the amount
      // is simply unknown.
      expect(tab('unpaid').getByTestId('invoice-total')).toHaveTextContent('—');
      expect(tab('paid').getByTestId('invoice-total')).toHaveTextContent('—');
      expect(h.alerts).toEqual([]);

      // Registered for the unpaid path alone, so the retry recovers that tab.
      h.reply('get', UNPAID, ok([invoice(777000)]));
      fireEvent.press(tab('unpaid').getByTestId('load-retry'));
      await settle();
      expect(tab('unpaid').getByTestId('invoice-total')).toHaveTextContent('777.000 đ');

      // The same choices again, failing: the list and its total stay, with a quiet banner.
      h.reply('get', UNPAID, answer());
      // Fires the list's onRefresh, as a pull would. The choices are unchanged, so the list
      // already held still answers them and may stay on screen.
      fireEvent(tab('unpaid').getByTestId('invoice-list'), 'refresh');
      await settle();
      expect(tab('unpaid').getByTestId('load-banner')).toBeTruthy();
      expect(tab('unpaid').getAllByTestId('invoice-card')).toHaveLength(1);
      expect(tab('unpaid').getByTestId('invoice-total')).toHaveTextContent('777.000 đ');
    });
  });

  it('with no translation tables yet, the shipped Vietnamese texts show', async () => {
    // Turns the translation tables off, so the texts found here can only come from the app's own
    // defaults.
    await open({ screen: 'Invoice', isTranslated: false });
    expect(screen.getByRole('tab', { name: 'Chưa thanh toán' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Đã thanh toán' })).toBeTruthy();
    expect(tab('unpaid').getByText('Tổng công nợ:', { exact: false })).toBeTruthy();
    expect(tab('paid').getByText('Tổng tiền đã thanh toán:', { exact: false })).toBeTruthy();
  });
});
