/*
 * Compares list and detail answers sent over HTTP with what the stores read straight from the same
 * database, so an answer that loses a member or goes stale shows up as a difference. The stores
 * are built on the running server's own context. A table of paths pairs each URL with its store
 * call, and one check walks that table before and after a series of writes. The last case turns to
 * another user asking for the same request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createInvoiceStore } from '../src/data/invoices';
import { createNoticeStore } from '../src/data/notices';
import { createRequestStore } from '../src/data/requests';
import { success } from '../src/http/envelope';
import { startServer } from './helpers';
import { sql } from '../src/db/store';

const A1_1205 = 71; // the demo resident's apartment in Riverside

describe('list and detail answers', async () => {
  const server = await startServer();
  const token = await server.login();
  const { ctx } = server.app;
  const userId = 1;
  const notices = createNoticeStore(ctx);
  const requests = createRequestStore(ctx);
  const invoices = createInvoiceStore(ctx.store);
  // Each path against what its store reads from the database at this moment.
  const paths: [string, () => unknown][] = [
    ['/api/thong-bao/get-thong-bao?pageNumber=0&pageSize=10', () => notices.page(userId, 0, 10)],
    ['/api/thong-bao/get-thong-bao?pageNumber=1&pageSize=5', () => notices.page(userId, 1, 5)],
    ['/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0', () => requests.list(userId, 0, 0)],
    [`/api/yeu-cau/get-all-phan-anh?maMB=${A1_1205}&maTT=1`, () => requests.list(userId, A1_1205, 1)],
    ['/api/hoa-don/get-hoa-don-chua-thanh-toan?kyThang=&maMB=0', () => invoices.unpaid(userId, 0, '')],
    ['/api/hoa-don/get-hoa-don-da-thanh-toan?kyThang=&maMB=0', () => invoices.paid(userId, 0, '')],
    ['/api/hoa-don/get-lich-su-thanh-toan', () => invoices.payments(userId, 0, '')],
  ];
  // A request's detail with a staff member handling it, and one without.
  const details = await Promise.all((await requests.list(userId, 0, 0)).map((item) => requests.detail(userId, item.id)));
  // A missing detail also passes this test, because undefined is not null. The assertion below
  // then stops the run.
  const handled = details.find((detail) => detail?.tnNhanVienResponse !== null);
  const waiting = details.find((detail) => detail?.tnNhanVienResponse === null);
  assert.ok(handled && waiting, 'the demo resident has a request with a handler and one without');
  // The ids come from the demo data, so these two paths can be added only once the details are
  // read.
  for (const detail of [handled, waiting]) paths.push([`/api/yeu-cau/get-detail-phan-anh/${detail.id}`, () => requests.detail(userId, detail.id)]);
  // The expected value is read anew on each pass, after the answer has arrived, so the same table
  // serves before and after the writes.
  const check = async (when: string) => {
    for (const [url, read] of paths) {
      const answer = await server.get(url, token);
      // Through JSON, so that members the serializer dropped or changed would show.
      assert.deepEqual(answer.body, JSON.parse(JSON.stringify(success('rest', await read()))), `${when}: ${url}`);
    }
  };

  it('carry every member the stores hold, nulls and added ones included, and follow each write', async () => {
    await check('first call');
    // The same paths asked again with nothing written in between, so an answer kept from the first
    // pass must equal a fresh read too.
    await check('kept answer');

    const page = (await server.get<{ content: { maTB: number }[] }>('/api/thong-bao/get-thong-bao?pageNumber=0&pageSize=10', token)).body;
    await server.get(`/api/thong-bao/get-thong-bao/${page.data!.content[0].maTB}`, token);
    await server.post('/api/yeu-cau/add', { tieuDe: 'Đèn hành lang', noiDung: 'Tầng 12', maMB: A1_1205, maLoaiYC: 1, images: [] }, token);
    const replied = await server.post('/api/module/execute-module', { modId: 'R02109', submod: 'MAD', moduleData: { RequestId: handled.id, Content: 'Cảm ơn' } }, token);
    assert.equal(replied.body.status, true);
    // Written straight to the table, past every route. One unpaid invoice, the one with the lowest
    // id, becomes paid, so both invoice lists have to change.
    await ctx.store.run(sql`UPDATE invoices SET paid_at = issued_at WHERE id = (SELECT MIN(id) FROM invoices WHERE paid_at IS NULL)`);
    await check('after writes');
  });

  it('keep no answer for a request that is not the caller’s', async () => {
    const other = await server.login('0912345678');
    // Asked twice, so that a kept first answer would show on the second. The owner's 200
    // afterwards proves the refusal was not kept for the URL.
    for (let i = 0; i < 2; i++) assert.equal((await server.get(`/api/yeu-cau/get-detail-phan-anh/${handled.id}`, other)).status, 404);
    assert.equal((await server.get(`/api/yeu-cau/get-detail-phan-anh/${handled.id}`, token)).status, 200);
  });
});
