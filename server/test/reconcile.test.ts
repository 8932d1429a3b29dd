/*
 * Checks that money for a bill is booked once, whether it comes as cash at the office, as a signed
 * bank notification or as a transfer matched by hand. The tests pay through one route, try the
 * others on the same bills, and then compare what the resident sees with the rows in the payments
 * table. The first suite starts a fresh server for each test, since each settles bills; the second
 * shares one, so its added charge and moved clock carry over.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Invoice, Payment } from '../../src/services/apiTypes';
import type { PaymentOrder } from '../../src/store/invoice/billingTypes';
import { BILLING_PATHS as P } from '../../src/store/invoice/billingTypes';
import { signBody } from '../src/data/billing';
import { sql } from '../src/db/store';
import { ApiError } from '../src/http/envelope';
import { createMoneyStores } from '../src/staff/moneyStores';
import { startServer, type TestServer } from './helpers';
import { inTransactions } from './staffHelpers';

const PROJECT = 1;
const A1_1205 = 71;
const A1_1501 = 85;
/**
 * Belongs to project 2, so calls made for project 1 must answer 404 for it and its bills.
 */
const G2_0803 = 315;
const SECRET = 'a-test-secret-that-is-long-enough-for-hmac';
const DAY = 24 * 3600 * 1000;

/**
 * Folds status and code into one string, such as "409 ALREADY_PAID". Any other error becomes its
 * own text, which equals none of the expected codes, so a crash cannot pass for a refusal.
 */
const codeOf = (error: unknown) => (error instanceof ApiError ? `${error.httpStatus} ${error.errorCode}` : String(error));

/**
 * The body is turned into text once, and that same string is both signed and sent. The signature
 * covers exact bytes, so signing a second serialisation could fail on a mere difference in spacing
 * or key order.
 */
function notify(server: TestServer, body: { transactionId: string; amount: number; content: string }) {
  const raw = JSON.stringify(body);
  return server.call<{ outcome: string }>({
    method: 'POST',
    url: P.BANK_NOTIFICATION,
    headers: { 'content-type': 'application/json', 'x-signature': signBody(SECRET, raw) },
    payload: raw,
  });
}

/**
 * The ids and the total are fixed at the start, while unpaid and payments ask the server anew on
 * each call, so a test can compare before and after. Without open bills the later checks would
 * pass on nothing, hence the assertion.
 */
async function resident(server: TestServer, apartmentId: number) {
  const token = await server.login();
  const unpaid = async () =>
    (await server.get<Invoice[]>(`/api/hoa-don/get-hoa-don-chua-thanh-toan?kyThang=2025-03&maMB=${apartmentId}`, token)).body.data!;
  const payments = async () => (await server.get<Payment[]>('/api/hoa-don/get-lich-su-thanh-toan', token)).body.data!;
  const open = await unpaid();
  assert.ok(open.length > 0, 'the data set leaves invoices of the month unpaid');
  return { token, unpaid, payments, ids: open.map((invoice) => invoice.maHD), total: open.reduce((sum, invoice) => sum + invoice.soTien, 0) };
}

/**
 * Counts payment rows and not paid bills, so a bill booked twice shows: three bills paid once give
 * 3, and a second booking of them would give 6.
 */
const paymentsOf = async (server: TestServer, ids: number[]) =>
  (await server.app.ctx.store.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM payments WHERE invoice_id IN (${sql.join(ids)})`))!.n;

describe('a bill paid by hand and by the bank is paid once', async () => {
  it('cash at the office first: the bank transfer for the same bills that follows pays nothing', async () => {
    const server = await startServer({ paymentSecret: SECRET });
    const money = inTransactions(createMoneyStores(server.app.ctx), server.app.ctx.store);
    const { token, unpaid, payments, ids, total } = await resident(server, A1_1205);
    // The order is made while the bills are still open, so the transfer arriving later carries a
    // valid reference and meets bills that were paid in between.
    const { noiDung } = (await server.post<PaymentOrder>(P.PAYMENT_ORDER, { maHD: ids }, token)).body.data!;
    const before = (await payments()).length;

    assert.deepEqual(await money.payments.recordCash(PROJECT, { invoiceIds: ids, receipt: 'BL-0001' }, null), { total });
    // Uses a new receipt number, so the refusal is about the bills and not about the receipt.
    await assert.rejects(() => money.payments.recordCash(PROJECT, { invoiceIds: ids, receipt: 'BL-0002' }, null), (error) => codeOf(error) === '409 ALREADY_PAID');

    const late = await notify(server, { transactionId: 'FT-LATE', amount: total, content: `CK ${noiDung}` });
    assert.equal(late.status, 409);
    assert.deepEqual(await unpaid(), []);
    assert.equal(await paymentsOf(server, ids), ids.length);
    const history = await payments();
    assert.equal(history.length, before + ids.length);
    // The history lists the newest first, so the leading entries are the ones just made; all must
    // be cash and none from the bank.
    assert.ok(history.slice(0, ids.length).every((payment) => payment.hinhThuc === 'Nộp trực tiếp'));
    // The transfer that found its bills paid waits among the unmatched, for a refund.
    assert.deepEqual((await money.payments.notifications(PROJECT, 'unmatched')).map((row) => [row.transactionId, row.outcome]), [['FT-LATE', 'invoice-paid']]);
    const notices = await server.get('/api/thong-bao/get-thong-bao?pageNumber=0&pageSize=5', token);
    // The German locale puts dots between thousands, so 1234567 reads 1.234.567, as the notice
    // writes it.
    assert.match(JSON.stringify(notices.body.data), new RegExp(`Đã nhận thanh toán ${total.toLocaleString('de-DE')} đ`));
    // One event for the whole payment, not one for each bill, and none added by the late transfer.
    assert.equal((await server.app.ctx.store.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM resident_events WHERE kind = 'payment'`))!.n, 1);
  });

  it('a transfer matched by hand: the bank delivering it again, a second match, or the order’s own transfer pay nothing more', async () => {
    const server = await startServer({ paymentSecret: SECRET });
    const money = inTransactions(createMoneyStores(server.app.ctx), server.app.ctx.store);
    const { token, unpaid, ids, total } = await resident(server, A1_1205);
    const { noiDung } = (await server.post<PaymentOrder>(P.PAYMENT_ORDER, { maHD: ids }, token)).body.data!;
    // The resident typed the reference wrong: nothing matches it.
    const stray = { transactionId: 'FT-STRAY', amount: total, content: 'CK can ho A1 12 05 thang 3' };
    assert.equal((await notify(server, stray)).status, 404);
    // Although answered 404, the notification was stored, and that is what makes matching it by
    // hand possible.
    const [unmatched] = await money.payments.notifications(PROJECT, 'unmatched');
    assert.equal(unmatched.transactionId, 'FT-STRAY');

    // Leaving out the first bill makes the sum smaller than the amount transferred. The match must
    // fit exactly, and a refusal must pay none of the bills.
    await assert.rejects(
      () => money.payments.matchByHand(PROJECT, { notificationId: unmatched.id, invoiceIds: ids.slice(1), reason: 'Cư dân gọi điện' }, null),
      (error) => codeOf(error) === '409 AMOUNT_MISMATCH',
    );
    assert.equal((await unpaid()).length, ids.length, 'a refused match pays nothing');
    // The notification and the bills exist, but for project 2 they must look as if they did not.
    await assert.rejects(() => money.payments.matchByHand(2, { notificationId: unmatched.id, invoiceIds: ids, reason: 'x' }, null), (error) => codeOf(error) === '404 NOT_FOUND');

    await money.payments.matchByHand(PROJECT, { notificationId: unmatched.id, invoiceIds: ids, reason: 'Cư dân gọi điện xác nhận' }, null);
    assert.deepEqual(await unpaid(), []);

    const again = await notify(server, stray);
    assert.equal(again.status, 200);
    // A repeated transaction id is answered as a success with the outcome duplicate. A new
    // transfer for the same bills, FT-ORDER below, gets a 409 instead.
    assert.equal(again.body.data!.outcome, 'duplicate');
    assert.equal((await notify(server, { transactionId: 'FT-ORDER', amount: total, content: `CK ${noiDung}` })).status, 409);
    await assert.rejects(() => money.payments.matchByHand(PROJECT, { notificationId: unmatched.id, invoiceIds: ids, reason: 'lần hai' }, null), (error) => codeOf(error) === '409 ALREADY_MATCHED');
    assert.equal(await paymentsOf(server, ids), ids.length);
    assert.deepEqual((await money.payments.notifications(PROJECT, 'matched')).map((row) => row.transactionId), ['FT-STRAY']);
    assert.deepEqual((await money.payments.notifications(2, 'all')).map((row) => row.transactionId), [], 'another project sees none of them');
  });

  it('refuses cash without a receipt, a receipt used twice, and bills of another project', async () => {
    const server = await startServer({ paymentSecret: SECRET });
    const money = inTransactions(createMoneyStores(server.app.ctx), server.app.ctx.store);
    const { ids } = await resident(server, A1_1205);
    const other = (await money.payments.openInvoices(PROJECT, A1_1501)).map((invoice) => invoice.id);
    const elsewhere = (await money.payments.openInvoices(2, G2_0803)).map((invoice) => invoice.id);
    assert.ok(other.length > 0 && elsewhere.length > 0);
    // Uses up receipt BL-7 on a different apartment's bills, so that its second use below fails on
    // the receipt alone, with bills that are still open.
    await money.payments.recordCash(PROJECT, { invoiceIds: other, receipt: 'BL-7' }, null);
    const refused: [Parameters<typeof money.payments.recordCash>[1], string][] = [
      [{ invoiceIds: ids, receipt: ' ' }, '400 BAD_REQUEST'],
      [{ invoiceIds: ids, receipt: 'BL-7' }, '409 RECEIPT_USED'],
      [{ invoiceIds: [...ids, elsewhere[0]], receipt: 'BL-8' }, '404 NOT_FOUND'],
      [{ invoiceIds: [], receipt: 'BL-9' }, '400 BAD_REQUEST'],
    ];
    for (const [body, code] of refused) await assert.rejects(() => money.payments.recordCash(PROJECT, body, null), (error) => codeOf(error) === code, body.receipt);
    // Covers the mixed list as well: the resident's own bills in it stay unpaid because one bill
    // of another project stood beside them.
    assert.equal(await paymentsOf(server, ids), 0);
  });
});

describe('overdue bills, reminders and the month’s totals', async () => {
  const server = await startServer({ paymentSecret: SECRET });
  const money = inTransactions(createMoneyStores(server.app.ctx), server.app.ctx.store);

  it('lists the apartments owing past the due date, with what they owe, and reminds the chosen ones', async () => {
    // Sums the open bills straight from the table, as a figure to hold against the list. With
    // pastDue it counts only bills whose due time lies strictly before the server's clock.
    const owed = async (apartment: number, pastDue: boolean) =>
      (await server.app.ctx.store.one<{ n: number }>(sql`
        SELECT SUM(amount) AS n FROM invoices WHERE apartment_id = ${apartment} AND paid_at IS NULL ${pastDue ? sql`AND due_at < ${server.clock.now}` : sql``}`))!.n;
    // Without a comparer, sort compares the pairs as text, which puts apartment 71 before 85.
    const listed = async () => (await money.payments.overdue(PROJECT)).map((row) => [row.apartmentId, row.owed]).sort();
    // A charge added today is not due yet; the rest of the month is past its 15th.
    await money.runs.correct(PROJECT, { apartmentId: A1_1205, period: '2025-03', amount: 10_000, reason: 'Phí thẻ từ' });
    // Everything else the apartment owes is already past due, so the two sums differ by exactly
    // the 10,000 just added.
    assert.equal((await owed(A1_1205, true)) + 10_000, await owed(A1_1205, false));
    assert.deepEqual(await listed(), [[A1_1205, await owed(A1_1205, true)], [A1_1501, await owed(A1_1501, true)]]);
    // A day later the added charge is past due too, so the list must now show all that is owed.
    server.clock.advance(DAY);
    assert.deepEqual(await listed(), [[A1_1205, await owed(A1_1205, false)], [A1_1501, await owed(A1_1501, false)]]);

    const token = await server.login();
    const before = JSON.stringify((await server.get('/api/thong-bao/get-thong-bao?pageNumber=0&pageSize=5', token)).body.data);
    assert.deepEqual(await money.payments.remind(PROJECT, [A1_1501]), { apartments: 1, residents: 1 });
    // The signed-in resident's notices are the same text before and after, so the reminder to the
    // other apartment did not reach them.
    assert.equal(JSON.stringify((await server.get('/api/thong-bao/get-thong-bao?pageNumber=0&pageSize=5', token)).body.data), before, 'only the chosen apartment is told');
    await assert.rejects(() => money.payments.remind(PROJECT, [G2_0803]), (error) => codeOf(error) === '404 NOT_FOUND');
  });

  it('exports the month per apartment with a line of totals that adds up', async () => {
    // Trimming removes a closing newline that would otherwise count as the last line. Splitting at
    // commas is enough because the values read here contain none.
    const lines = (await money.payments.monthCsv(PROJECT, '2025-03')).trim().split('\n').map((line) => line.split(','));
    assert.deepEqual(lines[0], ['period', 'apartment_code', 'building', 'issued', 'paid', 'owed']);
    // Drops the header and the closing line of totals, which would otherwise be added to the sums
    // it is checked against.
    const rows = lines.slice(1, -1);
    assert.deepEqual(rows.map((row) => row[1]), ['A1-12.05', 'A1-15.01']);
    const total = lines.at(-1)!;
    for (const column of [3, 4, 5]) assert.equal(Number(total[column]), rows.reduce((sum, row) => sum + Number(row[column]), 0));
    // What was issued must equal what was paid plus what is owed, and the check below keeps a
    // month of zeros from passing.
    assert.equal(Number(total[3]), Number(total[4]) + Number(total[5]));
    assert.ok(Number(total[5]) > 0);
  });
});
