/*
 * Drives the request endpoints over HTTP as two residents and checks what each may read, add,
 * reply to and rate. One server and its data serve the whole suite, so a request, reply or rating
 * made in one test is still there in the next. Later tests therefore pick their requests by status
 * from a fresh list instead of by fixed id. The checks on refusals compare both the HTTP status
 * and the envelope, and where adding a request fails they also count requests and stored files
 * before and after.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Reply, RequestDetail, RequestRecord, RequestStatus, RequestType, UserApartment } from '../../src/services/apiTypes';
import { PNG_1X1, SECOND, startServer, storedFileCount } from './helpers';

const A1_1205 = 71; // the demo resident's apartment in Riverside
const G2_0803 = 315; // and in Garden
/**
 * Belongs to the second resident, so every lookup of it with the first resident's token must
 * answer 404.
 */
const SECOND_APARTMENT = 85;

describe('requests', async () => {
  const server = await startServer();
  const token = await server.login();
  const other = await server.login(SECOND.phone, SECOND.password);

  it('lists the statuses with their ARGB colours and the request types', async () => {
    const statuses = await server.get<RequestStatus[]>('/api/trang-thai-yeu-cau/get-trang-thai', token);
    // The comparison is ordered, so the endpoint must return the statuses in id order as well as
    // with these labels.
    assert.deepEqual(statuses.body.data!.map((s) => [s.maTT, s.tenTT]), [[1, 'Chờ tiếp nhận'], [2, 'Đang xử lý'], [3, 'Hoàn thành'], [4, 'Đã hủy']]);
    // The colour has to arrive as an unsigned number, 4281828607. The same 32 bits read as a
    // signed integer would be -13138689 and fail here.
    assert.equal(statuses.body.data![1].mauNen, 0xff3784ff);
    const types = await server.get<RequestType[]>('/api/loai-yeu-cau/get-all', token);
    assert.equal(types.body.status, 0);
    assert.ok(types.body.data!.length >= 8);
  });

  it('offers per-apartment types only to their apartments', async () => {
    // Returns the type ids (maLYC), not their labels; the checks below look for ids 7 and 8.
    const names = async (maMB: number) =>
      (await server.get<RequestType[]>(`/api/loai-yeu-cau/get-loai-yeu-cau-by-mat-bang?maMB=${maMB}`, token)).body.data!.map((t) => t.maLYC);
    // Type 7 belongs to the first apartment and type 8 to the second, which shows the filter works
    // in both directions and does not just shorten the list.
    assert.ok((await names(A1_1205)).includes(7));
    assert.ok(!(await names(G2_0803)).includes(7));
    assert.ok((await names(G2_0803)).includes(8));
    assert.equal((await names(0)).length, 9, 'the all entry lists every type');
    // An apartment of someone else is answered as not found, not with an empty list of types.
    assert.equal((await server.get(`/api/loai-yeu-cau/get-loai-yeu-cau-by-mat-bang?maMB=${SECOND_APARTMENT}`, token)).status, 404);
  });

  it("lists the caller's apartments with the card members", async () => {
    const { body } = await server.get<UserApartment[]>('/api/mat-bang/find-all-by-ma-kh', token);
    // The order is fixed here first, because the checks below read the apartments by index.
    assert.deepEqual(body.data!.map((a) => a.maSoMB), ['A1-12.05', 'G2-08.03']);
    assert.equal(body.data![0].maMB, A1_1205);
    assert.equal(body.data![0].AP_REPRESENTATIVE, 'Nguyễn Văn An');
    assert.equal(body.data![0].BD_NAME, 'Tòa A1');
    assert.equal(body.data![1].PR_NAME, 'Velmora Garden');
  });

  it('filters by apartment and status, 0 meaning all, newest first', async () => {
    const list = async (maMB: number, maTT: number) =>
      (await server.get<RequestRecord[]>(`/api/yeu-cau/get-all-phan-anh?maMB=${maMB}&maTT=${maTT}`, token)).body.data!;
    const all = await list(0, 0);
    assert.ok(all.length >= 8);
    // Status 4 exists in the catalogue but must not occur in this resident's list at this point. A
    // test that cancels a request on this shared server would have to run after this one.
    assert.deepEqual(new Set(all.map((r) => r.Status)), new Set([1, 2, 3]));
    // Descending ids stand in for "newest first", so the check relies on later requests getting
    // higher ids.
    assert.deepEqual(all.map((r) => r.id), [...all.map((r) => r.id)].sort((a, b) => b - a));
    assert.ok((await list(A1_1205, 0)).every((r) => r.maMB === A1_1205));
    // Each record carries its status twice, as a plain number and as a nested object, and the two
    // must agree.
    assert.ok((await list(0, 2)).every((r) => r.Status === 2 && r.tnycTrangThaiResponse.maTT === 2));
    const both = await list(G2_0803, 3);
    // every() is true for an empty list, so the length check is what proves that the combined
    // filter found something.
    assert.ok(both.length > 0 && both.every((r) => r.maMB === G2_0803 && r.Status === 3));
    assert.ok(all.filter((r) => r.Status === 2).every((r) => r.ExpiredDate !== null));
  });

  it('answers "not found" for another resident\'s apartment or request, never their data', async () => {
    const theirs = await server.get<RequestRecord[]>('/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0', other);
    // The id comes from the owner's own list, so it surely exists. The 404 below is then about
    // ownership and not about an unknown id.
    const theirId = theirs.body.data![0].id;
    for (const url of [`/api/yeu-cau/get-detail-phan-anh/${theirId}`, `/api/yeu-cau/get-all-phan-anh?maMB=${SECOND_APARTMENT}&maTT=0`]) {
      const answer = await server.get(url, token);
      assert.equal(answer.status, 404, url);
      assert.equal(answer.body.data, null);
    }
    const mine = (await server.get<RequestRecord[]>('/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0', token)).body.data!;
    // Checks the lists against each other: no id may appear in both residents' results.
    assert.ok(!mine.some((r) => theirs.body.data!.some((t) => t.id === r.id)));
    assert.equal((await server.get(`/api/yeu-cau/get-detail-phan-anh/${mine[0].id}`, other)).status, 404);
  });

  it('shows the conversation oldest first, the staff and the photo paths', async () => {
    const all = (await server.get<RequestRecord[]>('/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0', token)).body.data!;
    // Found by the start of its title, because the checks below need a request that has an
    // assigned staff member, replies from both sides and a single photo.
    const light = all.find((r) => r.tieuDe.startsWith('Bóng đèn'))!;
    const { body } = await server.get<RequestDetail>(`/api/yeu-cau/get-detail-phan-anh/${light.id}`, token);
    const detail = body.data!;
    assert.equal(detail.tnNhanVienResponse!.hoTenNV, 'Trần Quốc Bảo');
    assert.match(detail.tnNhanVienResponse!.dienthoai, /^0\d{9}$/);
    assert.ok(detail.dsPhanHoi.length >= 4);
    // sort() without a comparator compares the values as text, so this holds only while
    // CreatedDate has a form whose text order is also its time order.
    assert.deepEqual(detail.dsPhanHoi.map((r) => r.CreatedDate), [...detail.dsPhanHoi.map((r) => r.CreatedDate)].sort());
    // CreatedBy holds the user name for a resident's reply but the display name for a staff reply.
    assert.ok(detail.dsPhanHoi.some((r) => r.CreatedBy === 'KH000001') && detail.dsPhanHoi.some((r) => r.CreatedBy === 'Trần Quốc Bảo'));
    // The pattern is anchored at both ends, so it also proves there is exactly one path: a second
    // one would follow after a "|".
    assert.match(detail.image, /^document\/[0-9a-f]{32}\.png$/);
    // The stored path has no leading slash, so one is put in front to make it a URL.
    const photo = await server.app.inject({ method: 'GET', url: `/${detail.image}` });
    assert.equal(photo.statusCode, 200);
    assert.equal(photo.headers['content-type'], 'image/png');
  });

  it('adds a request with its photos stored as files, and checks every member', async () => {
    // The same picture is sent twice on purpose: each entry must yield its own path, without
    // merging duplicates.
    const created = await server.post<RequestDetail>(
      '/api/yeu-cau/add',
      { tieuDe: 'Đèn cầu thang bộ không sáng', maMB: A1_1205, maLoaiYC: 1, noiDung: 'Đèn cầu thang thoát hiểm tầng 12 không sáng.', images: [PNG_1X1, PNG_1X1] },
      token,
    );
    assert.equal(created.status, 200);
    assert.equal(created.body.status, 0);
    const detail = created.body.data!;
    assert.equal(detail.Status, 1);
    // Several photo paths travel in one string joined by "|", so two photos give
    // "document/….png|document/….png".
    const paths = detail.image.split('|');
    assert.equal(paths.length, 2);
    for (const item of paths) {
      assert.match(item, /^document\/[0-9a-f]{32}\.png$/);
      // The file store knows a photo by its bare name, so the "document/" prefix is cut off before
      // reading.
      assert.ok(await server.app.ctx.files.read(item.slice('document/'.length)), 'the photo is stored');
    }
    const listed = await server.get<RequestRecord[]>('/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=1', token);
    // The list is newest first, so the request just added must be at index 0.
    assert.equal(listed.body.data![0].id, detail.id);

    // A body that would be accepted. Each case below spoils one thing in it, so a refusal can be
    // traced to that one cause.
    const valid = { tieuDe: 'Tiêu đề', maMB: A1_1205, maLoaiYC: 1, noiDung: 'Nội dung', images: [] };
    // Malformed values get 400, while an apartment the caller does not own gets 404. The last two
    // cases differ in depth: the first text is not base64 at all, the second decodes well but its
    // bytes are not a picture, so the content has to be inspected too.
    const cases: [string, Record<string, unknown>, number][] = [
      ['a missing title', { ...valid, tieuDe: undefined }, 400],
      ['a blank title', { ...valid, tieuDe: '   ' }, 400],
      ['a number as content', { ...valid, noiDung: 5 }, 400],
      ['a text as apartment id', { ...valid, maMB: String(A1_1205) }, 400],
      ['another resident\'s apartment', { ...valid, maMB: SECOND_APARTMENT }, 404],
      ['a type the apartment lacks', { ...valid, maMB: G2_0803, maLoaiYC: 7 }, 400],
      ['images that are not base64', { ...valid, images: ['không phải ảnh!'] }, 400],
      ['an image that is no picture', { ...valid, images: [Buffer.from('%PDF-1.7 hello').toString('base64')] }, 400],
    ];
    // Counted after the successful add above, so the baseline already includes that request and
    // its two photos.
    const before = (await server.get<RequestRecord[]>('/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0', token)).body.data!.length;
    const files = await storedFileCount(server);
    for (const [name, body, status] of cases) {
      const answer = await server.post('/api/yeu-cau/add', body, token);
      assert.equal(answer.status, status, name);
      // On failure the envelope repeats the HTTP status, whereas a success carries 0 there.
      assert.equal(answer.body.status, status, name);
      assert.ok(answer.body.message, name);
    }
    const after = (await server.get<RequestRecord[]>('/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0', token)).body.data!.length;
    assert.equal(after, before, 'nothing was added');
    // A refused request must not leave photos in the store that no request points to.
    assert.equal(await storedFileCount(server), files, 'no file was left behind');
  });

  it('adds replies with uploaded photos, each photo only once', async () => {
    // The module calls take the request's Id, while the detail URLs elsewhere use id; the records
    // carry both spellings.
    const requestId = (await server.get<RequestRecord[]>('/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=2', token)).body.data![0].Id;
    const upload = await server.post<string>('/api/upload/upload-base64', { fileName: 'a.png', fileType: 'png', fileData: PNG_1X1 }, token);
    const name = upload.body.data!;
    // Module calls share one URL, and modId with submod picks the action. Their envelope status is
    // a boolean, not the number the other endpoints use.
    const call = (moduleData: Record<string, unknown>, as = token) =>
      server.post<Reply>('/api/module/execute-module', { modId: 'R02109', submod: 'MAD', moduleData }, as);

    const reply = await call({ UserName: 'KH000001', RequestId: requestId, Content: 'Xin cảm ơn', Images: name });
    assert.equal(reply.body.status, true);
    assert.equal(reply.body.data!.CreatedBy, 'KH000001');
    // The upload returns a bare file name and the reply gives it back with the "document/" prefix.
    assert.equal(reply.body.data!.Images, `document/${name}`);
    const detail = await server.get<RequestDetail>(`/api/yeu-cau/get-detail-phan-anh/${requestId}`, token);
    // The conversation is oldest first, so the new reply must be the last entry, identical to what
    // the call returned.
    assert.deepEqual(detail.body.data!.dsPhanHoi.at(-1), reply.body.data);

    // The last two rows separate two checks. With the first resident's token the name KH000002 is
    // itself refused with 403. With the second resident's token that name fits, so the call gets
    // as far as the request, which is not theirs, and ends in 404.
    const refusals: [string, Record<string, unknown>, string | undefined, number][] = [
      ['a photo already sent', { UserName: 'KH000001', RequestId: requestId, Content: 'Lần nữa', Images: name }, token, 404],
      ['an empty reply', { UserName: 'KH000001', RequestId: requestId, Content: '', Images: '' }, token, 400],
      ['another user name', { UserName: 'KH000002', RequestId: requestId, Content: 'Giả mạo', Images: '' }, token, 403],
      ['another resident\'s request', { UserName: 'KH000002', RequestId: requestId, Content: 'Xem trộm', Images: '' }, other, 404],
    ];
    for (const [label, moduleData, as, status] of refusals) {
      const answer = await call(moduleData, as);
      assert.equal(answer.status, status, label);
      assert.equal(answer.body.status, false, label);
    }
  });

  it('rates only completed requests', async () => {
    const all = (await server.get<RequestRecord[]>('/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0', token)).body.data!;
    const done = all.find((r) => r.Status === 3)!;
    const open = all.find((r) => r.Status === 1)!;
    // Only the request and the rating vary, so the three answers below depend on nothing else.
    const rate = (RequestId: number, Rating: number) =>
      server.post('/api/module/execute-module', { modId: 'R02111', submod: 'MAD', moduleData: { UserName: 'KH000001', RequestId, Rating, RateContent: 'Tốt' } }, token);
    assert.equal((await rate(done.Id, 4)).body.status, true);
    const detail = await server.get<RequestDetail>(`/api/yeu-cau/get-detail-phan-anh/${done.id}`, token);
    assert.equal(detail.body.data!.Rating, 4);
    // The value 4 was accepted just above, so this 409 comes from the request's status alone.
    assert.equal((await rate(open.Id, 4)).status, 409);
    // A rating of 6 is out of range and gets 400 even though the request is completed.
    assert.equal((await rate(done.Id, 6)).status, 400);
  });
});
