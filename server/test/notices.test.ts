/*
 * Checks the notices a resident sees: paging, content, agreement with the requests they speak of,
 * read marks and the home sections. One server and one sign-in serve the whole suite, and its
 * tests run in order. Those that read the seeded mix of read and unread notices come before the
 * one that marks all of them read. Other residents sign in where a test must show that lists and
 * read marks are kept apart.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Notice, NoticePage, NoticeType, NotificationType, RequestDetail } from '../../src/services/apiTypes';
import { SECOND, startServer, THIRD } from './helpers';

describe('notices', async () => {
  const server = await startServer();
  const token = await server.login();
  // Defaults to the main resident and ten notices a page; tests that compare residents pass
  // another token, and tests that need everything at once ask for 100.
  const page = async (pageNumber: number, as = token, pageSize = 10) =>
    (await server.get<NoticePage>(`/api/thong-bao/get-thong-bao?pageNumber=${pageNumber}&pageSize=${pageSize}`, as)).body.data!;

  it('pages the caller\'s notices from page 0, newest first, without gaps or repeats', async () => {
    const first = await page(0);
    assert.ok(first.totalElements >= 25);
    assert.equal(first.content.length, 10);
    const all: Notice[] = [];
    // Page numbers start at 0, so 25 notices take pages 0, 1 and 2: the loop ends when 3 × 10 is
    // no longer below 25.
    for (let number = 0; number * 10 < first.totalElements; number++) all.push(...(await page(number)).content);
    assert.equal(all.length, first.totalElements);
    // With the total already matched, distinct ids rule out a repeated notice that hides a lost
    // one at a page border.
    assert.equal(new Set(all.map((n) => n.maTB)).size, all.length);
    // The dates are sorted as text, so this relies on a form whose text order is also its time
    // order.
    assert.deepEqual(all.map((n) => n.ngayNhap), [...all.map((n) => n.ngayNhap)].sort().reverse());
    // A page past the end is an empty list and not an error.
    assert.equal((await page(99)).content.length, 0);
    assert.ok(all.some((n) => n.IsRead) && all.some((n) => !n.IsRead));
  });

  it('carries HTML bodies with headings, paragraphs and pictures wider than a phone, at whole addresses', async () => {
    // 100 is the largest page size accepted, as the range test below shows, and is used to get the
    // list in one answer.
    const all = (await page(0, token, 100)).content;
    // Every notice has a picture of its subject; those the management wrote carry it in the body too.
    assert.deepEqual(all.filter((n) => !/^http:\/\/test\.local:8080\/media\/notice-[a-z-]+\.png$/.test(n.img)), []);
    // The loose comparison takes both null and a missing field as a notice that belongs to no
    // request.
    const written = all.filter((n) => n.maPA == null);
    assert.ok(written.length > 3);
    for (const notice of written) {
      assert.match(notice.noiDung, /<h2>.*<\/h2>/);
      assert.ok((notice.noiDung.match(/<p>/g) ?? []).length >= 3);
      // The body must repeat the very address in `img`, so the list and the opened notice show the
      // same picture.
      assert.ok(notice.noiDung.includes(`<img src="${notice.img}" width="1280"`), notice.tieuDe);
    }
    assert.ok(new Set(all.map((n) => n.img)).size >= 10, 'pictures differ by subject');
    const picture = await server.app.inject({ method: 'GET', url: '/media/notice-1.png' });
    assert.equal(picture.statusCode, 200);
    // In a PNG the width is a big-endian 32-bit number at byte 16, after the signature and the
    // start of the first chunk.
    assert.equal(picture.rawPayload.readUInt32BE(16), 1280, 'PNG width');
  });

  it('has the data set\'s notices about a request agree with it: its status, its project, its id', async () => {
    const about = (await page(0, token, 100)).content.filter((n) => n.maPA != null);
    assert.ok(about.length > 0);
    for (const notice of about) {
      const request = (await server.get<RequestDetail>(`/api/yeu-cau/get-detail-phan-anh/${notice.maPA}`, token)).body.data!;
      assert.ok(notice.noiDung.includes(`“${request.tieuDe}” của căn hộ ${request.maSoMB}`), notice.noiDung);
      // The title decides which status the request must have: 2 for this title, 3 for any other.
      const accepted = notice.tieuDe === 'Phản ánh của bạn đã được tiếp nhận';
      assert.equal(request.Status, accepted ? 2 : 3, notice.tieuDe);
      // The project is derived from the apartment code, where a leading G means Velmora Garden,
      // and must be the one that signs the notice.
      const project = request.maSoMB.startsWith('G') ? 'Velmora Garden' : 'Velmora Riverside';
      assert.match(notice.noiDung, new RegExp(`Ban quản lý khu đô thị ${project}</strong>`));
    }
  });

  it('rejects a page size out of range or a page number that is not a number', async () => {
    // The sizes 0 and 101 lie just outside the accepted range; the last two queries keep a good
    // size so that the page number is what gets refused.
    for (const query of ['pageNumber=0&pageSize=0', 'pageNumber=0&pageSize=101', 'pageNumber=-1&pageSize=10', 'pageNumber=a&pageSize=10']) {
      const answer = await server.get(`/api/thong-bao/get-thong-bao?${query}`, token);
      assert.equal(answer.status, 400, query);
      assert.equal(answer.body.status, 400, query);
    }
  });

  it('marks a notice read when it is opened, and all of them with read-all', async () => {
    // Taken before anything is opened, because the count of read-all is worked out from it: with 6
    // unread, opening one leaves 5 to update.
    const unread = (await page(0, token, 100)).content.filter((n) => !n.IsRead);
    const detail = await server.get<Notice>(`/api/thong-bao/get-thong-bao/${unread[0].maTB}`, token);
    assert.equal(detail.body.status, 0);
    assert.equal(detail.body.data!.IsRead, true);
    assert.equal(detail.body.data!.noiDung, unread[0].noiDung);

    const other = await server.login(SECOND.phone, SECOND.password);
    // Counted before read-all, so that a change to another resident's marks would show up
    // afterwards.
    const theirUnreadBefore = (await page(0, other, 100)).content.filter((n) => !n.IsRead).length;

    const readAll = await server.post<{ updated: number }>('/api/module/execute-module', { modId: 'R03124', submod: 'EXE', moduleData: {} }, token);
    // The module path reports success as `code` 1, while the notice paths use `status` 0.
    assert.equal(readAll.body.code, 1);
    assert.equal(readAll.body.data!.updated, unread.length - 1);
    assert.ok((await page(0, token, 100)).content.every((n) => n.IsRead));
    assert.equal((await page(0, other, 100)).content.filter((n) => !n.IsRead).length, theirUnreadBefore, 'only the caller\'s notices');
  });

  it('keeps each resident to their own notices', async () => {
    const other = await server.login(THIRD.phone, THIRD.password);
    const mine = new Set((await page(0, token, 100)).content.map((n) => n.maTB));
    const theirs = (await page(0, other, 100)).content;
    // Residents may share notices, so one that is missing from the caller's own list has to be
    // picked.
    const onlyTheirs = theirs.find((n) => !mine.has(n.maTB))!;
    const answer = await server.get(`/api/thong-bao/get-thong-bao/${onlyTheirs.maTB}`, token);
    // Someone else's notice answers 404, just like one that does not exist, so the caller cannot
    // learn that it is there.
    assert.equal(answer.status, 404);
    assert.equal(answer.body.data, null);
  });

  it('serves the home sections: notices by type and the types with position and layout', async () => {
    const types = (await server.get<NoticeType[]>('/api/thong-bao/get-loai-thong-bao', token)).body.data!;
    assert.deepEqual(types.map((t) => [t.viTri, t.isHorizontal]), [[1, true], [2, false]]);
    const home = (await server.get<Notice[]>('/api/thong-bao/get-thong-bao-in-home', token)).body.data!;
    for (const type of types) {
      // Notices are matched to a section by the position of their type, the value the screen
      // orders sections by.
      const section = home.filter((n) => n.thongBaoLoaiResponse.viTri === type.viTri);
      assert.ok(section.length > 0 && section.length <= 10, type.tenLoai);
      // A section of stand-in pictures looks broken; most notices bring their own.
      assert.ok(section.filter((n) => n.img !== '').length >= section.length - 2, `${type.tenLoai}: pictures`);
    }
    // The same types are also served by the module path under another field name, and both must
    // list them in the same order.
    const kinds = await server.post<NotificationType[]>('/api/module/execute-module', { modId: 'R03123', submod: 'MMN', moduleData: {} }, token);
    assert.equal(kinds.body.code, 1);
    assert.deepEqual(kinds.body.data!.map((t) => t.Name), types.map((t) => t.tenLoai));
  });
});
