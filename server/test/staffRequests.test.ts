/*
 * Follows resident requests through the staff desk and checks both ends. A resident files through
 * the resident API, staff reply, assign and move the request, and the results are read back from
 * the staff queue, the resident's view, the stored events and the audit. The tests of the first
 * suite share one server, and one of them moves its clock two days ahead, so each files requests
 * of its own and works out dates from the current clock. The second suite starts another server
 * because it needs a very small upload quota.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { NoticePage, RequestDetail } from '../../src/services/apiTypes';
import { sql } from '../src/db/store';
import { APT } from '../src/seed/demoData';
import type { AuditPage, RequestQueuePage, StaffRequestDetail, StaffUploadData } from '../src/staff/apiTypes';
import { PNG_1X1, startServer } from './helpers';
import { STAFF_PHONES, staffLogin } from './staffHelpers';

const DAY = 24 * 3600 * 1000;

describe('staff request desk', async () => {
  const server = await startServer();
  const resident = await server.login();
  const manager = await staffLogin(server, STAFF_PHONES.manager);
  const admin = await staffLogin(server, STAFF_PHONES.admin);
  // The id returned is used on both the resident and the staff paths. A request filed this way
  // starts as received, with nobody assigned.
  const file = async (title: string) => {
    const { body } = await server.post<RequestDetail>(
      '/api/yeu-cau/add',
      { tieuDe: title, noiDung: 'Bóng đèn hành lang bị cháy', maMB: APT.an1, maLoaiYC: 1, images: [] },
      resident,
    );
    return body.data!.id;
  };
  // The query goes into the address as it stands, so callers encode special characters themselves.
  // A refused query has no data to return, which is why the bad queries below call server.get
  // directly and look at the status.
  const queue = async (query: string, token = manager) => (await server.get<RequestQueuePage>(`/api/staff/requests?${query}`, token)).body.data!;
  const detail = async (id: number) => (await server.get<StaffRequestDetail>(`/api/staff/requests/${id}`, manager)).body.data!;
  const residentDetail = async (id: number) =>
    (await server.get<RequestDetail>(`/api/yeu-cau/get-detail-phan-anh/${id}`, resident)).body.data!;
  // Reads the clock at each call, so dates stay ahead of the server even after a test has advanced
  // it. A date worked out once for the whole suite would be in the past after the two-day jump.
  const inFuture = (days: number) => new Date(server.clock.now + days * DAY).toISOString();

  it('queues the project\'s requests with counts per status, filters, search and pages without gaps', async () => {
    const id = await file('Đèn hành lang tầng 12 không sáng');
    // 100 is the largest page the server accepts, and the test treats this page as the project's
    // whole queue. If the data set grew past 100 requests here, the comparisons below would no
    // longer hold.
    const all = await queue('pageSize=100');
    assert.equal(all.items[0].id, id, 'newest first');
    assert.equal(all.items[0].status, 'received');
    assert.equal(all.items[0].assignee, null);
    assert.ok(all.items.every((item) => item.project.id === 1), 'only the manager\'s project');
    // Without a status filter, the counts per status must add up to the total.
    assert.equal(all.total, Object.values(all.counts).reduce((a, b) => a + b, 0));

    // Each query is paired with a predicate that says the same thing in code. The expected rows
    // are picked from the unfiltered list by that predicate, so the cases keep working when the
    // data set changes, as long as one row matches.
    const cases: [string, (item: RequestQueuePage['items'][number]) => boolean][] = [
      ['status=processing', (item) => item.status === 'processing'],
      ['assigneeId=none', (item) => item.assignee === null],
      ['assigneeId=1', (item) => item.assignee?.id === 1],
      ['q=A1-12.05', (item) => item.apartment.code === 'A1-12.05'],
      ['q=Trần Thị', (item) => item.resident.name === 'Trần Thị Bình'],
      ['q=tầng 12', (item) => item.title.includes('tầng 12')],
      // Letters beyond ASCII fold too: "đèn" finds "Đèn".
      ['q=đèn HÀNH', (item) => item.title.toLowerCase().includes('đèn hành')],
      ['q=a1-12', (item) => item.apartment.code.startsWith('A1-12')],
      ['buildingId=1&typeId=1', (item) => item.building.id === 1 && item.type.id === 1],
    ];
    for (const [query, holds] of cases) {
      const page = await queue(`${query}&pageSize=100`);
      const expected = all.items.filter(holds);
      // Without this, a filter that returns nothing would agree with an empty expectation and
      // prove nothing.
      assert.ok(expected.length > 0, `the data set has a case for ${query}`);
      assert.deepEqual(page.items.map((item) => item.id), expected.map((item) => item.id), query);
      assert.equal(page.total, expected.length, query);
    }
    // Counts ignore the status filter, so the chips keep their numbers while one is picked.
    assert.deepEqual((await queue('status=done')).counts, all.counts);

    const pages = [];
    // Pages count from 0 and the loop runs while page * 3 is below the total: with 7 requests it
    // reads pages 0, 1 and 2 and stops at 9. Comparing the joined ids with the full list catches a
    // row that is skipped, repeated or out of order between pages.
    for (let page = 0; page * 3 < all.total; page++) pages.push(...(await queue(`pageSize=3&page=${page}`)).items.map((item) => item.id));
    assert.deepEqual(pages, all.items.map((item) => item.id));
    const oldest = await queue('sort=oldest&pageSize=100');
    // An exact reversal also means that requests with the same filing time must swap their order,
    // so the tie-break has to turn around together with the sort.
    assert.deepEqual(oldest.items.map((item) => item.id), [...all.items.map((item) => item.id)].reverse());

    // Overdue: open and past the expected date, by the server's clock.
    const late = await file('Cửa thoát hiểm kẹt');
    const later = await file('Camera hầm xe mờ');
    // The expected date is set through the move to processing, so both requests are moved here:
    // one due in 1 day, the other in 30.
    await server.post(`/api/staff/requests/${late}/status`, { status: 'processing', expectedAt: inFuture(1) }, manager);
    await server.post(`/api/staff/requests/${later}/status`, { status: 'processing', expectedAt: inFuture(30) }, manager);
    assert.ok(!(await queue('overdue=1&pageSize=100')).items.some((item) => item.id === late));
    // Two days on, the first request is a day past its date and the second still has 28 days left.
    // The clock is not set back, so the tests that follow run at this later time.
    server.clock.advance(2 * DAY);
    const overdue = await queue('overdue=1&pageSize=100');
    assert.ok(overdue.items.some((item) => item.id === late && item.isOverdue));
    assert.ok(!overdue.items.some((item) => item.id === later));
    assert.ok(overdue.items.every((item) => ['received', 'processing'].includes(item.status)));
    const dashboard = (await server.get<{ requests: { overdue: number } }>('/api/staff/dashboard?projectId=1', manager)).body.data!;
    // The dashboard must use the same rule for overdue as the queue filter, so the two numbers are
    // compared with each other and not with a constant.
    assert.equal(dashboard.requests.overdue, overdue.total);

    // The page sizes 0 and 101 sit just outside the accepted range of 1 to 100. The others are
    // unknown words, a non-numeric id and a negative id: each is refused, not ignored, so a
    // mistyped filter cannot pass for an unfiltered list.
    for (const bad of ['status=open', 'sort=random', 'pageSize=0', 'pageSize=101', 'assigneeId=x', 'projectId=-1', 'overdue=yes']) {
      const { status, body } = await server.get(`/api/staff/requests?${bad}`, manager);
      assert.equal(status, 400, bad);
      assert.equal(body.errorCode, 'BAD_REQUEST');
    }
    // Search text is data, never SQL.
    assert.equal((await queue(`q=${encodeURIComponent("%' OR 1=1 --")}`)).total, 0);
  });

  it('shows the resident the staff reply with its photo and name, the assignee and the new status', async () => {
    const id = await file('Vòi nước rò rỉ');
    const upload = await server.post<StaffUploadData>('/api/staff/uploads', { fileName: 'a.png', fileType: 'png', fileData: PNG_1X1 }, manager);
    assert.equal(upload.status, 200);
    const photo = upload.body.data!;
    const replied = await server.post<StaffRequestDetail>(`/api/staff/requests/${id}/replies`, { content: 'Kỹ thuật sẽ lên lúc 9h', photos: [photo.name] }, manager);
    assert.equal(replied.status, 200);
    assert.deepEqual(replied.body.data!.conversation.at(-1)?.author, { kind: 'staff', name: 'Lê Thị Mai', staffId: 2 });
    // The words of this note are searched for later in the whole of the resident's answer, so a
    // leak through any field would be found.
    await server.post(`/api/staff/requests/${id}/notes`, { content: 'Cư dân hay vắng nhà buổi sáng' }, manager);
    assert.equal((await server.post(`/api/staff/requests/${id}/assign`, { assigneeId: 1 }, manager)).status, 200);
    const expectedAt = inFuture(2);
    const moved = await server.post<StaffRequestDetail>(`/api/staff/requests/${id}/status`, { status: 'processing', expectedAt }, manager);
    assert.equal(moved.status, 200);

    const seen = await residentDetail(id);
    // The resident API gives the status as a number: the tests here see 2 for processing, 3 for
    // done and 4 for cancelled.
    assert.equal(seen.Status, 2);
    assert.equal(seen.tnycTrangThaiResponse.tenTT, 'Đang xử lý');
    // Compared as instants, so the two APIs may write the same time in different formats.
    assert.equal(Date.parse(seen.ExpiredDate!), Date.parse(expectedAt));
    assert.equal(seen.tnNhanVienResponse?.hoTenNV, 'Trần Quốc Bảo');
    const reply = seen.dsPhanHoi.at(-1)!;
    assert.equal(reply.CreatedBy, 'Lê Thị Mai');
    assert.equal(reply.Images, `document/${photo.name}`);
    assert.ok(!JSON.stringify(seen).includes('vắng nhà'), 'internal notes stay with staff');
    assert.equal((await server.app.inject({ method: 'GET', url: `/document/${photo.name}` })).statusCode, 200);
    // The resident's list shows the move at its next load.
    const list = await server.get<{ id: number; Status: number }[]>('/api/yeu-cau/get-all-phan-anh', resident);
    assert.equal(list.body.data!.find((item) => item.id === id)?.Status, 2);

    const events = await server.app.ctx.store.all<{ dedupe_key: string }>(
      sql`SELECT dedupe_key FROM resident_events WHERE user_id = 1 AND target_id = ${String(id)} ORDER BY id`,
    );
    // The part of the key before the first colon tells the kind of event. Four staff writes were
    // made but two events exist: the note and the assignment tell the resident nothing.
    assert.deepEqual(events.map((e) => e.dedupe_key.split(':')[0]), ['reply', 'status']);

    const page = await detail(id);
    assert.deepEqual(page.history.map((entry) => entry.action), ['created', 'replied', 'noted', 'assigned', 'status']);
    // Processing is offered again from processing because that move changes the expected date.
    assert.deepEqual(page.can.move, ['processing', 'done', 'cancelled']);
  });

  it('tells the resident of each move and reply with a notice of the request\'s project that opens it, in the reader\'s language', async () => {
    // This closure uses id, which is declared further down; it works because the first call comes
    // after that declaration. An earlier call would throw.
    const notices = async (language = 'vi') => {
      const answer = await server.call({
        method: 'GET',
        url: '/api/thong-bao/get-thong-bao?pageNumber=0&pageSize=20',
        headers: { authorization: `Bearer ${resident}`, 'accept-language': language },
      });
      // maPA links a notice to its request, so notices about other requests drop out. They still
      // take up room on the page of 20.
      return (answer.body as { data: NoticePage }).data.content.filter((notice) => notice.maPA === id);
    };
    const id = await file('Đèn cầu thang tầng 3');
    assert.deepEqual(await notices(), [], 'filing a request makes no notice');
    // Each step holds the body to send, the title and text expected in Vietnamese, and the English
    // title. The first two bodies differ only in their date, yet the first is announced as
    // accepted and the second as updated, since the request was already in processing.
    const steps: [unknown, string, RegExp, string][] = [
      [{ status: 'processing', expectedAt: inFuture(2) }, 'Phản ánh của bạn đã được tiếp nhận', /đã tiếp nhận phản ánh “Đèn cầu thang tầng 3” của căn hộ A1-12\.05 và đang xử lý/, 'Your request was accepted'],
      [{ status: 'processing', expectedAt: inFuture(4) }, 'Phản ánh của bạn được cập nhật', /đang được xử lý, ngày dự kiến hoàn thành đã được thay đổi/, 'Your request was updated'],
      [{ content: 'Đã thay bóng đèn' }, 'Lê Thị Mai đã trả lời phản ánh', /: Đã thay bóng đèn/, 'Lê Thị Mai replied to your request'],
      [{ status: 'done' }, 'Phản ánh của bạn đã hoàn thành', /đã được xử lý xong/, 'Your request is completed'],
    ];
    for (const [body, title, text, english] of steps) {
      // Replies and moves have separate paths, and a body with content is a reply.
      const path = 'content' in (body as object) ? 'replies' : 'status';
      assert.equal((await server.post(`/api/staff/requests/${id}/${path}`, body, manager)).status, 200, title);
      // The first entry must be the notice of the step just made. The clock does not move between
      // steps, so the order cannot rest on the time alone.
      const [newest] = await notices();
      assert.equal(newest.tieuDe, title);
      assert.match(newest.noiDung, text);
      // The request is of Velmora Riverside, and so is the signature.
      assert.match(newest.noiDung, /<strong>Ban quản lý khu đô thị Velmora Riverside<\/strong>/);
      const [inEnglish] = await notices('en');
      assert.equal(inEnglish.tieuDe, english);
      assert.match(inEnglish.noiDung, /The management of Velmora Riverside/);
      assert.match(inEnglish.img, /\/media\/notice-request\.png$/);
    }
    // One notice for each step, so neither a move nor a reply may produce two.
    assert.equal((await notices()).length, steps.length);
    assert.equal((await residentDetail(id)).Status, 3);

    const refused = await file('Gửi nhầm lần hai');
    await server.post(`/api/staff/requests/${refused}/status`, { status: 'cancelled', reason: 'Trùng phản ánh khác' }, manager);
    const page = (await server.get<NoticePage>('/api/thong-bao/get-thong-bao?pageNumber=0&pageSize=20', resident)).body.data!.content;
    const about = page.filter((notice) => notice.maPA === refused);
    // One notice: the cancel's own reply in the conversation says nothing the notice does not.
    assert.deepEqual(about.map((notice) => notice.tieuDe), ['Phản ánh của bạn đã bị hủy']);
    // The reason has to be in the notice itself, since the cancel's reply gets no notice of its
    // own.
    assert.match(about[0].noiDung, /Lý do: Trùng phản ánh khác/);
  });

  it('moves a status only along the workflow, and says why otherwise', async () => {
    const id = await file('Thang máy kêu to');
    const move = (body: unknown) => server.post<StaffRequestDetail>(`/api/staff/requests/${id}/status`, body, manager);
    // The rows run in order on one request. The first six are refused and must leave it as
    // received, or the later moves would fail; then come processing, a new date and done, and the
    // last two start from done. A move the workflow forbids gives 409, while a move with a
    // missing, unreadable or past date, a blank reason or the target received gives 400.
    const steps: [unknown, number, string][] = [
      [{ status: 'done' }, 409, 'STATUS_MOVE_NOT_ALLOWED'],
      [{ status: 'processing' }, 400, 'BAD_REQUEST'],
      [{ status: 'processing', expectedAt: 'ngày mai' }, 400, 'BAD_REQUEST'],
      [{ status: 'processing', expectedAt: new Date(server.clock.now - DAY).toISOString() }, 400, 'BAD_REQUEST'],
      [{ status: 'cancelled', reason: '   ' }, 400, 'BAD_REQUEST'],
      [{ status: 'received' }, 400, 'BAD_REQUEST'],
      [{ status: 'processing', expectedAt: inFuture(1) }, 200, ''],
      [{ status: 'processing', expectedAt: inFuture(3) }, 200, ''],
      [{ status: 'done' }, 200, ''],
      [{ status: 'cancelled', reason: 'Trùng' }, 409, 'STATUS_MOVE_NOT_ALLOWED'],
      [{ status: 'processing', expectedAt: inFuture(1) }, 409, 'STATUS_MOVE_NOT_ALLOWED'],
    ];
    for (const [body, status, code] of steps) {
      const answer = await move(body);
      assert.equal(answer.status, status, JSON.stringify(body));
      // A successful answer carries an empty errorCode, so the same check serves both outcomes.
      assert.equal(answer.body.errorCode, code, JSON.stringify(body));
    }
    assert.equal((await residentDetail(id)).Status, 3);

    const cancelled = await file('Gửi nhầm');
    const answer = await server.post<StaffRequestDetail>(`/api/staff/requests/${cancelled}/status`, { status: 'cancelled', reason: 'Cư dân gửi nhầm' }, manager);
    assert.equal(answer.body.data!.cancelReason, 'Cư dân gửi nhầm');
    const seen = await residentDetail(cancelled);
    assert.equal(seen.Status, 4);
    // The cancel also writes its reason into the conversation, as the last reply the resident
    // sees.
    assert.match(seen.dsPhanHoi.at(-1)!.Content, /Cư dân gửi nhầm/);
  });

  it('does a write sent again with its Idempotency-Key once, per staff member', async () => {
    const id = await file('Rác chưa được thu gom');
    // The key is the same in each call, so what varies is the staff member and the content.
    const replyWith = (token: string, content: string) =>
      server.call<StaffRequestDetail>({
        method: 'POST',
        url: `/api/staff/requests/${id}/replies`,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'idempotency-key': 'reply-1' },
        payload: JSON.stringify({ content }),
      });
    const first = await replyWith(manager, 'Sáng mai sẽ thu gom');
    const again = await replyWith(manager, 'Sáng mai sẽ thu gom');
    assert.equal(again.status, 200);
    assert.equal(again.headers['idempotent-replayed'], 'true');
    // The whole body is compared, ids included, so a second reply with the same text would not
    // pass for a replay.
    assert.deepEqual(again.body, first.body);
    // The same key of another staff member is a write of its own.
    const other = await replyWith(admin, 'Đã nhắc đơn vị vệ sinh');
    assert.equal(other.headers['idempotent-replayed'], undefined);
    // Three calls so far have left two replies: the replay added none, and the other staff
    // member's reply was kept despite the shared key.
    assert.deepEqual((await detail(id)).conversation.map((entry) => entry.content), ['Sáng mai sẽ thu gom', 'Đã nhắc đơn vị vệ sinh']);
    // A known key with different content is refused, because replaying the old answer would hide
    // that the new text was never saved.
    assert.equal((await replyWith(manager, 'Nội dung khác')).body.errorCode, 'IDEMPOTENCY_KEY_REUSED');
  });

  it('records every write with who, what, before and after, and nothing of a write that failed', async () => {
    const id = await file('Mất điện căn hộ');
    const auditOf = async () => (await server.get<AuditPage>('/api/staff/audit?projectId=1&pageSize=100', admin)).body.data!;
    // Earlier tests have written to this project's audit already, so the test compares with this
    // starting total and not with zero. It is taken after the filing, so the filing cannot disturb
    // the comparison.
    const before = (await auditOf()).total;
    const repliesBefore = (await detail(id)).conversation.length;
    // A photo that is not the caller's upload: refused as a whole, nothing kept.
    const refused = await server.post(`/api/staff/requests/${id}/replies`, { content: 'x', photos: [`${'a'.repeat(32)}.png`] }, manager);
    assert.equal(refused.status, 404);
    assert.equal((await detail(id)).conversation.length, repliesBefore);
    assert.equal((await auditOf()).total, before);

    await server.post(`/api/staff/requests/${id}/replies`, { content: 'Đã nhận' }, manager);
    await server.post(`/api/staff/requests/${id}/notes`, { content: 'Kiểm tra cầu dao' }, manager);
    await server.post(`/api/staff/requests/${id}/assign`, { assigneeId: 1 }, manager);
    await server.post(`/api/staff/requests/${id}/status`, { status: 'cancelled', reason: 'Điện đã có lại' }, manager);
    const entries = (await auditOf()).items.filter((entry) => entry.entityId === String(id)).reverse();
    // The ids of the reply and the note are not known beforehand, so they are copied from the
    // entries themselves; the other values are checked in full. The cancel goes straight from
    // received, so expectedAt is null on both sides.
    assert.deepEqual(
      entries.map((entry) => [entry.action, entry.staff.name, entry.before, entry.after]),
      [
        ['request.reply', 'Lê Thị Mai', null, { replyId: entries[0].after && (entries[0].after as { replyId: number }).replyId, content: 'Đã nhận', photos: [] }],
        ['request.note', 'Lê Thị Mai', null, { noteId: (entries[1].after as { noteId: number }).noteId, content: 'Kiểm tra cầu dao' }],
        ['request.assign', 'Lê Thị Mai', { assigneeId: null }, { assigneeId: 1 }],
        ['request.status', 'Lê Thị Mai', { status: 'received', expectedAt: null }, { status: 'cancelled', expectedAt: null, reason: 'Điện đã có lại' }],
      ],
    );
    // Holds because nothing in this test advances the clock; an advance between the writes would
    // break the equality.
    assert.ok(entries.every((entry) => Date.parse(entry.at) === server.clock.now));
  });
});

describe('staff uploads', async () => {
  // The quota is chosen so that the small test picture fits once and a second copy does not.
  const server = await startServer({ limits: { uploadQuotaBytes: 100 } });
  const manager = await staffLogin(server, STAFF_PHONES.manager);
  const upload = (fileData: string, fileType = 'png') => server.post<StaffUploadData>('/api/staff/uploads', { fileName: 'a', fileType, fileData }, manager);

  it('stores checked pictures under the server\'s own names, within each staff member\'s quota', async () => {
    const first = await upload(PNG_1X1);
    assert.equal(first.status, 200);
    // The name is 32 hexadecimal digits, not the file name "a" that was sent.
    assert.match(first.body.data!.url, /\/document\/[0-9a-f]{32}\.png$/);
    assert.equal((await upload(Buffer.from('<script>').toString('base64'))).status, 400, 'not a picture');
    // The same bytes were accepted as png above, so the refusal comes from the claimed type not
    // matching the content.
    assert.equal((await upload(PNG_1X1, 'jpg')).status, 400, 'not of the type it claims');
    const full = await upload(PNG_1X1);
    // The picture and its type are valid here, so the 413 is down to the quota alone.
    assert.equal(full.status, 413);
    assert.equal(full.body.errorCode, 'UPLOAD_QUOTA_EXCEEDED');
    // Four uploads were tried and one row exists, so none of the three refusals left a record
    // behind.
    assert.equal((await server.app.ctx.store.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM staff_uploads`))!.n, 1);
  });
});
