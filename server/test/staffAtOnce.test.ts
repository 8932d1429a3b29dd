import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sql } from '../src/db/store';
import { createMoneyStores } from '../src/staff/moneyStores';
import { startServer } from './helpers';
import { inTransactions, RIVERSIDE, STAFF_PHONES, staffLogin } from './staffHelpers';

const A1_1205 = 71;
const A1_1501 = 85;
const TENNIS = 1;
const TOMORROW = '2025-03-19';
const AT_ONCE = 4;

// The same decision sent several times at once: on PostgreSQL each runs on a connection of its
// own, so only the row locks and one-statement decisions keep it to one.
describe('staff decisions sent at once', async () => {
  const server = await startServer();
  const manager = await staffLogin(server, STAFF_PHONES.manager);
  const money = inTransactions(createMoneyStores(server.app.ctx), server.app.ctx.store);
  const post = (path: string, body: unknown) => server.post(`/api/staff/projects/${RIVERSIDE}/${path}`, body, manager);
  const statuses = async (calls: Promise<{ status: number }>[]) => (await Promise.all(calls)).map((answer) => answer.status).sort();
  const count = async (query: ReturnType<typeof sql<{ n: number }>>) => (await server.app.ctx.store.one(query))!.n;
  const audited = (action: string) => count(sql<{ n: number }>`SELECT COUNT(*) AS n FROM staff_audit WHERE action = ${action}`);
  const paymentsOf = (ids: number[]) => count(sql<{ n: number }>`SELECT COUNT(*) AS n FROM payments WHERE invoice_id IN (${sql.join(ids)})`);
  const openOf = async (apartment: number) => {
    const ids = (await money.payments.openInvoices(RIVERSIDE, apartment)).map((invoice) => invoice.id);
    assert.ok(ids.length > 0, `the data set leaves bills of ${apartment} unpaid`);
    return ids;
  };

  it('pays bills once, whatever receipt each desk typed', async () => {
    const ids = await openOf(A1_1501);
    const answers = await statuses(Array.from({ length: AT_ONCE }, (_, i) => post('payments/cash', { invoiceIds: ids, receipt: `BL-A${i}` })));
    assert.deepEqual(answers, [200, ...Array<number>(AT_ONCE - 1).fill(409)]);
    assert.equal(await paymentsOf(ids), ids.length);
    assert.equal(await audited('payment.cash'), 1, 'an audit row for the payment made, none for the refused');
  });

  it('records one receipt number once, for whichever bills came first', async () => {
    const ids = await openOf(A1_1205);
    assert.ok(ids.length >= 2);
    const answers = await statuses(ids.slice(0, 2).map((id) => post('payments/cash', { invoiceIds: [id], receipt: 'BL-ONE' })));
    assert.deepEqual(answers, [200, 409]);
    assert.equal(await count(sql<{ n: number }>`SELECT COUNT(*) AS n FROM payments WHERE receipt = 'BL-ONE'`), 1);
  });

  it('publishes a run of the month once', async () => {
    for (const kind of ['ELECTRICITY', 'WATER'] as const) {
      const last = await money.readings.previous(A1_1205, kind, '2025-04');
      assert.ok(last !== null);
      await money.readings.enter(RIVERSIDE, { apartmentId: A1_1205, kind, period: '2025-04', reading: last + 10 }, null);
    }
    await money.fees.add(RIVERSIDE, '2025-04', (await money.fees.forPeriod(RIVERSIDE, '2025-03')).fees, '', null);
    const run = await money.runs.draft(RIVERSIDE, '2025-04', null, null);
    assert.deepEqual(run.bills.map((bill) => bill.apartmentId), [A1_1205]);
    const answers = await statuses(Array.from({ length: AT_ONCE }, () => post(`bill-runs/${run.id}/publish`, {})));
    assert.deepEqual(answers, [200, ...Array<number>(AT_ONCE - 1).fill(409)]);
    const services = new Set(run.bills[0].lines.map((line) => line.serviceTypeId)).size;
    assert.equal(await count(sql<{ n: number }>`SELECT COUNT(*) AS n FROM invoices WHERE run_id = ${run.id}`), services);
    assert.equal(await audited('billrun.publish'), 1);
  });

  it('closes a day once and cancels each of its bookings once', async () => {
    const open = () => count(sql<{ n: number }>`SELECT COUNT(*) AS n FROM bookings WHERE utility_id = ${TENNIS} AND day = ${TOMORROW} AND cancelled_at IS NULL`);
    const before = await open();
    assert.ok(before > 0, 'the data set books the tennis court tomorrow');
    const answers = await statuses(Array.from({ length: AT_ONCE }, () => post(`utilities/${TENNIS}/closures`, { day: TOMORROW, reason: 'Bảo trì' })));
    assert.deepEqual(answers, [200, ...Array<number>(AT_ONCE - 1).fill(409)]);
    assert.equal(await open(), 0);
    assert.equal(await count(sql<{ n: number }>`SELECT COUNT(*) AS n FROM notices WHERE title LIKE ${'Lịch đặt %'}`), before, 'one notice a booking');
  });
});
