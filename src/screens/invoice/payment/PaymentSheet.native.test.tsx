/*
 * Runs the Invoice screen against a test server with set replies and follows a bank transfer from
 * choosing unpaid invoices to closing the payment sheet. `open` sets the replies and renders the
 * screen. The tests then press controls and check both what is shown and what was sent, read from
 * `h.calls`. The harness `h` is shared: `open` assigns it and `afterEach` closes it, so a test has
 * to call `open` before it touches `h`.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { settings } from '@/common';
import type { Envelope } from '@/services/apiTypes';
import { BILLING_PATHS as P } from '@/services/billingTypes';
import { actions } from '@/store/invoice/actions';
import type { Harness } from '@/test/harness';
import { ok, renderInvoiceScreen } from '@/test/renderInvoiceScreen';
import { settle, step } from '@/test/settle';

const UNPAID = '/api/hoa-don/get-hoa-don-chua-thanh-toan';
const ACCOUNT = { maNganHang: '970499', tenNganHang: 'Ngân hàng Thử nghiệm', soTaiKhoan: '0001234567890', tenTaiKhoan: 'BQL' };
/**
 * An answer of its own kind, not an empty list: with this one the bill is hidden too, while
 * `ok([])` hides only payment.
 */
const missingPath: Envelope = { status: 404, code: 0, data: null, message: 'Không tìm thấy đường dẫn yêu cầu', errorCode: 'NOT_FOUND' };
/**
 * Invoices share apartment 71 unless a test passes another, so by default they can all go into one
 * transfer.
 */
const invoice = (maHD: number, soTien: number, maMB = 71) => ({
  maHD, soTien, kyThang: '2025-03', ngayNhap: '2025-03-01T08:00:00+07:00',
  loaiDichVuResponse: { id: maHD, name: `Dịch vụ ${maHD}` }, mbMatBangResponse: { maMB, maSoMB: `MB-${maMB}` },
});

let h: Harness;
// Requests still under way are settled before the harness closes; `h` is unset if the first `open`
// failed.
afterEach(async () => {
  await settle();
  h?.close();
});

const unpaidTab = () => within(screen.getByTestId('invoice-tab-unpaid'));

/**
 * The order reply repeats the posted ids but its amount is fixed at 250,000, so what the sheet
 * shows comes from the order and not from a sum over the chosen invoices.
 */
async function open(accounts: Envelope, unpaid = [invoice(1, 1_500_000), invoice(2, 250_000)]) {
  ({ h } = await renderInvoiceScreen({
    screen: 'Invoice',
    server: (server) => {
      server.reply('get', UNPAID, ok(unpaid));
      server.reply('get', P.BANK_ACCOUNT, accounts);
      server.reply('post', P.PAYMENT_ORDER, (call) =>
        ok({ noiDung: 'VMABCDEFGH', soTien: 250_000, maHD: call.body?.maHD, taiKhoan: ACCOUNT }),
      );
    },
  }));
}

describe('paying by transfer', () => {
  // Each row gives the bank account reply, then whether the bill and the pay button are expected.
  it.each([
    ['a back-end without the billing paths: neither the bill nor payment is offered', missingPath, false, false],
    ['a project without an account: the bill, but no payment', ok([]), true, false],
    ['a project with its account: both', ok([ACCOUNT]), true, true],
  ])('%s', async (_, accounts, hasBill, hasPay) => {
    await open(accounts);
    expect(unpaidTab().queryByTestId('invoice-view-bill') !== null).toBe(hasBill);
    expect(unpaidTab().queryByTestId('invoice-pay') !== null).toBe(hasPay);
  });

  it('pays the chosen invoices: the order names them, the sheet shows the code and the texts to copy', async () => {
    await open(ok([ACCOUNT]));
    // All are chosen at first; the resident leaves the first out.
    fireEvent.press(unpaidTab().getAllByTestId('invoice-choose')[0]);
    fireEvent.press(unpaidTab().getByTestId('invoice-pay'));
    await settle();
    const order = h.calls.filter((c) => c.method === 'post');
    // Comparing the whole list also proves that a single order was posted, holding just invoice 2.
    expect(order).toEqual([{ method: 'post', url: settings.API_URL + P.PAYMENT_ORDER, body: { maHD: [2] } }]);
    const sheet = within(screen.getByTestId('payment-sheet'));
    expect(sheet.getByTestId('payment-qr')).toBeTruthy();
    expect(sheet.getByTestId('payment-reference')).toHaveTextContent('VMABCDEFGH');
    expect(sheet.getByTestId('payment-amount')).toHaveTextContent('250.000 đ');
    expect(sheet.getByTestId('payment-account')).toHaveTextContent('0001234567890');

    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    fireEvent.press(sheet.getByTestId('payment-amount-copy'));
    fireEvent.press(sheet.getByTestId('payment-reference-copy'));
    await settle();
    // The amount is copied as digits, as banking apps take it.
    expect(copy.mock.calls).toEqual([['250000'], ['VMABCDEFGH']]);

    // Done: the sheet closes and the unpaid list is asked for again.
    const before = h.calls.filter((c) => c.url.includes(UNPAID)).length;
    fireEvent.press(sheet.getByTestId('payment-done'));
    await settle();
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    expect(h.calls.filter((c) => c.url.includes(UNPAID)).length).toBe(before + 1);
  });

  it('one transfer, one account: at first only the first apartment’s invoices are chosen', async () => {
    // Apartment 85 comes first, so invoices 1 and 3 start chosen although invoice 2, of apartment
    // 71, stands between them.
    await open(ok([ACCOUNT]), [invoice(1, 100_000, 85), invoice(2, 200_000, 71), invoice(3, 300_000, 85)]);
    const boxes = unpaidTab().getAllByTestId('invoice-choose');
    expect(boxes[0]).toBeChecked();
    expect(boxes[1]).not.toBeChecked();
    expect(boxes[2]).toBeChecked();
    fireEvent.press(unpaidTab().getByTestId('invoice-pay'));
    await settle();
    expect(h.calls.filter((c) => c.method === 'post').map((c) => c.body)).toEqual([{ maHD: [1, 3] }]);
  });

  it('the list paid and refreshed under the sheet (the bank told the server) leaves the code in place', async () => {
    await open(ok([ACCOUNT]));
    fireEvent.press(unpaidTab().getByTestId('invoice-pay'));
    await settle();
    expect(screen.getByTestId('payment-reference')).toHaveTextContent('VMABCDEFGH');
    h.reply('get', UNPAID, ok([]));
    await step(() => h.dispatch(actions.getInvoiceUnPaid({ kyThang: '', maMB: 0 })));
    expect(unpaidTab().getByTestId('invoice-empty')).toBeTruthy();
    expect(screen.getByTestId('payment-reference')).toHaveTextContent('VMABCDEFGH');
    // Still one order: the emptied list did not make the open sheet ask for another.
    expect(h.calls.filter((c) => c.method === 'post')).toHaveLength(1);
  });

  it('with nothing chosen, payment cannot start', async () => {
    await open(ok([ACCOUNT]));
    // Both invoices belong to apartment 71 and start chosen, so one press on each box clears the
    // choice.
    for (const box of unpaidTab().getAllByTestId('invoice-choose')) fireEvent.press(box);
    expect(unpaidTab().getByTestId('invoice-pay')).toBeDisabled();
  });
});
