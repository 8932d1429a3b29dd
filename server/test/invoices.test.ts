/*
 * Checks the invoice endpoints against one running server: unpaid bills, paid bills and the
 * payment history, narrowed by period and apartment. The tests share that server and the token of
 * its default account, and since they only read invoices, none depends on another having run
 * first. The expected months and apartments are fixed values of the data set, so a change to the
 * seeded invoices must be matched here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Invoice, Payment } from '../../src/services/apiTypes';
import { SECOND, startServer } from './helpers';

const A1_1205 = 71;
const SECOND_APARTMENT = 85;

describe('invoices', async () => {
  const server = await startServer();
  const token = await server.login();
  // Returns the whole answer, unlike paid(), because the refusal test needs the HTTP status and
  // the envelope; the second argument swaps in another resident's token.
  const unpaid = async (query: string, as = token) =>
    server.get<Invoice[]>(`/api/hoa-don/get-hoa-don-chua-thanh-toan?${query}`, as);
  const paid = async (query: string) => (await server.get<Invoice[]>(`/api/hoa-don/get-hoa-don-da-thanh-toan?${query}`, token)).body.data!;

  it('lists unpaid and paid invoices of the last six months over all apartments', async () => {
    const open = (await unpaid('kyThang=&maMB=0')).body.data!;
    const done = await paid('kyThang=&maMB=0');
    assert.ok(open.length > 0 && done.length > 0);
    assert.ok(open.every((invoice) => !invoice.daThanhToan) && done.every((invoice) => invoice.daThanhToan));
    const periods = new Set([...open, ...done].map((invoice) => invoice.kyThang));
    // Periods are YYYY-MM text, so sorting them as strings sorts them by date; reversed, the six
    // run from 2025-03 back over the turn of the year to 2024-10.
    assert.deepEqual([...periods].sort().reverse(), ['2025-03', '2025-02', '2025-01', '2024-12', '2024-11', '2024-10']);
    assert.deepEqual(new Set(open.map((invoice) => invoice.mbMatBangResponse.maSoMB)), new Set(['A1-12.05', 'G2-08.03']));
    assert.ok(open.every((invoice) => Number.isInteger(invoice.soTien) && invoice.soTien > 0 && invoice.loaiDichVuResponse.name));
    assert.ok(open.every((invoice) => invoice.ngayNhap.startsWith(invoice.kyThang)));
  });

  it('filters by period and apartment', async () => {
    const march = (await unpaid('kyThang=2025-03&maMB=0')).body.data!;
    assert.ok(march.length > 0 && march.every((invoice) => invoice.kyThang === '2025-03'));
    const oneApartment = await paid(`kyThang=&maMB=${A1_1205}`);
    assert.ok(oneApartment.length > 0 && oneApartment.every((invoice) => invoice.mbMatBangResponse.maMB === A1_1205));
    assert.deepEqual(await paid('kyThang=2023-01&maMB=0'), []);
  });

  it('answers the whole payment history without a query, and the filtered one with it', async () => {
    const history = await server.get<Payment[]>('/api/hoa-don/get-lich-su-thanh-toan', token);
    assert.equal(history.body.status, 0);
    const all = history.body.data!;
    // An unfiltered history must be as long as the paid list with an empty period and apartment 0,
    // which stands for all the caller's apartments.
    assert.equal(all.length, (await paid('kyThang=&maMB=0')).length);
    assert.ok(all.every((payment) => payment.ngayThu.startsWith(payment.kyThang) && payment.phaiThu > 0));
    const february = (await server.get<Payment[]>(`/api/hoa-don/get-lich-su-thanh-toan?kyThang=2025-02&maMB=${A1_1205}`, token)).body.data!;
    assert.ok(february.length > 0 && february.every((p) => p.kyThang === '2025-02' && p.mbMatBangResponse.maMB === A1_1205));
  });

  it('refuses a malformed period or apartment, and another resident\'s apartment', async () => {
    // 2025-13 has the right shape but no such month, 03-2025 has its parts swapped, and abc is no
    // number.
    for (const query of ['kyThang=2025-13&maMB=0', 'kyThang=03-2025&maMB=0', 'kyThang=&maMB=abc']) {
      const answer = await unpaid(query);
      assert.equal(answer.status, 400, query);
      assert.equal(answer.body.status, 400, query);
    }
    // Someone else's apartment gives 404 with null data, not the empty list that a valid filter
    // without matches gives.
    const theirs = await unpaid(`kyThang=&maMB=${SECOND_APARTMENT}`);
    assert.equal(theirs.status, 404);
    assert.equal(theirs.body.data, null);
    const other = await server.login(SECOND.phone, SECOND.password);
    const theirOwn = (await unpaid('kyThang=&maMB=0', other)).body.data!;
    assert.ok(theirOwn.length > 0 && theirOwn.every((invoice) => invoice.mbMatBangResponse.maMB === SECOND_APARTMENT));
  });
});
