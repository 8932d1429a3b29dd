/*
 * Checks the path of a staff notice from cleaned HTML to what a resident reads. One test feeds
 * markup straight to the sanitizer; the others write through the staff API and read back through
 * the resident API, the store or the audit. The tests run in order on one server with one store
 * and one clock, so notices left by an earlier test are still there for a later one. A scheduled
 * notice falls due when a test advances that clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Notice, NoticePage } from '../../src/services/apiTypes';
import { sql } from '../src/db/store';
import type { AuditPage, DeskNotice, DeskNoticePage, NoticeDraftBody, StaffUploadData } from '../src/staff/apiTypes';
import { sanitizeNoticeHtml } from '../src/staff/sanitize';
import { PNG_1X1, startServer, THIRD } from './helpers';
import { GARDEN, STAFF_PHONES, staffLogin } from './staffHelpers';

/**
 * Used in two ways: one at a time between two paragraphs, and joined into a single body. The
 * character references matter because HTML decodes them before the address is read: &#106; is j
 * and &#x09; is a tab, which URL parsing drops, so both entries end up as javascript: addresses
 * although their raw text never spells it.
 */
const INJECTIONS = [
  '<script>alert(1)</script>',
  '<SCRIPT SRC=//x.example/x.js></SCRIPT>',
  '<img src=x onerror=alert(1)>',
  '<img src="javascript:alert(1)">',
  '<img src="data:image/svg+xml;base64,PHN2Zz4=">',
  '<a href="javascript:alert(1)">x</a>',
  '<a href="JaVaScRiPt:alert(1)">x</a>',
  '<a href="java&#x09;script:alert(1)">x</a>',
  '<a href="&#106;avascript:alert(1)">x</a>',
  '<a href="data:text/html,<script>alert(1)</script>">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<a href="//evil.example/">x</a>',
  '<p onmouseover="alert(1)">x</p>',
  '<h2 onclick=alert(1)>x</h2>',
  '<svg onload=alert(1)><script>alert(1)</script></svg>',
  '<iframe src="https://evil.example"></iframe>',
  '<object data="x.swf"></object><embed src="x.swf">',
  '<style>body{background:url(javascript:alert(1))}</style>',
  '<p style="background:url(javascript:alert(1))">x</p>',
  '<form action="https://evil.example"><input name="p"></form>',
  '<meta http-equiv="refresh" content="0;url=https://evil.example">',
  '<base href="https://evil.example/">',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<scr<script>ipt>alert(1)</scr</script>ipt>',
  '<<img src=x onerror=alert(1)//>',
  '<details open ontoggle=alert(1)>',
  '<a href="https://ok.example" onclick="alert(1)">ok</a>',
];

describe('staff notice desk', async () => {
  const server = await startServer();
  const manager = await staffLogin(server, STAFF_PHONES.gardenManager);
  const admin = await staffLogin(server, STAFF_PHONES.admin);
  const an = await server.login();
  const cuong = await server.login(THIRD.phone, THIRD.password);
  const buildingG1 = 3;

  // Overrides replace whole top-level fields: a new title must bring both vi and en, as neither is
  // merged with the defaults. Called with no argument, it is also the source of the title the
  // tests look for.
  const draft = (overrides: Partial<NoticeDraftBody> = {}): NoticeDraftBody => ({
    projectId: GARDEN,
    typeId: 1,
    title: { vi: 'Bảo trì thang máy tòa G1', en: 'Lift maintenance in G1' },
    body: { vi: '<h2>Lịch</h2><ul><li>Thứ Bảy 8h</li></ul><p><a href="https://velmora.example/lich">Xem</a></p>', en: '<p>Saturday 8am</p>' },
    picture: null,
    audience: { kind: 'buildings', buildingIds: [buildingG1] },
    ...overrides,
  });
  // Reads one page of 50, counted from page 0, so a check that a notice is absent speaks for those
  // 50 entries.
  const notificationsOf = async (token: string) =>
    (await server.get<NoticePage>('/api/thong-bao/get-thong-bao?pageNumber=0&pageSize=50', token)).body.data!.content;
  const homeOf = async (token: string) => (await server.get<Notice[]>('/api/thong-bao/get-thong-bao-in-home', token)).body.data!;

  it('drops every script, event attribute and unsafe address, and keeps headings, lists, links and pictures', () => {
    for (const html of INJECTIONS) {
      const clean = sanitizeNoticeHtml(`<p>trước</p>${html}<p>sau</p>`);
      // The pattern stops at the tag name, so tags with attributes match as well, and the i flag
      // covers the upper-case entry. The entry itself is the message, which shows which one
      // failed.
      assert.doesNotMatch(clean, /<script|<iframe|<object|<embed|<style|<form|<input|<meta|<base|<svg|<math|<details/i, html);
      assert.doesNotMatch(clean, /\son[a-z]+\s*=/i, html);
      assert.doesNotMatch(clean, /(href|src)="\s*(javascript|vbscript|data):/i, html);
      // An address starting with two slashes has no scheme of its own and takes the page's, so the
      // scheme check above would let it pass.
      assert.doesNotMatch(clean, /(href|src)="\/\//i, html);
      assert.doesNotMatch(clean, /style=/i, html);
      assert.match(clean, /<p>trước<\/p>/, 'the text around stays');
    }
    // Kept markup does not come back byte for byte: the picture tag is self-closed and the link
    // gains rel and target. The comparison is exact, so a change in the sanitizer's output options
    // shows up here.
    assert.equal(
      sanitizeNoticeHtml('<h2>Lịch</h2><ol><li><strong>8h</strong></li></ol><img src="https://x.example/a.png" alt="a"><a href="tel:0901234567">Gọi</a>'),
      '<h2>Lịch</h2><ol><li><strong>8h</strong></li></ol><img src="https://x.example/a.png" alt="a" /><a href="tel:0901234567" rel="noopener noreferrer" target="_blank">Gọi</a>',
    );
  });

  it('stores a body only after cleaning it, and refuses drafts it cannot keep', async () => {
    const created = await server.post<DeskNotice>('/api/staff/notices', draft({ body: { vi: `<p>Nội dung</p>${INJECTIONS.join('')}`, en: '' } }), manager);
    assert.equal(created.status, 200);
    // Read from the table and not from the answer, because an answer cleaned on its way out would
    // hide a raw body in the store.
    const stored = (await server.app.ctx.store.one<{ body_vi: string }>(sql`SELECT body_vi FROM desk_notices WHERE id = ${created.body.data!.id}`))!.body_vi;
    assert.match(stored, /<p>Nội dung<\/p>/);
    assert.doesNotMatch(stored, /script|onerror|onload|javascript:/i);

    // Each row changes one field of a valid draft, so the status can be put down to that field.
    // Input unusable in itself gives 400: a title of two spaces, a body with nothing left once its
    // script is dropped, an empty list of buildings. A project, type, building, apartment or
    // picture this manager cannot use gives 404.
    const refusals: [Partial<NoticeDraftBody>, number][] = [
      [{ title: { vi: '  ', en: '' } }, 400],
      [{ body: { vi: '<script>x</script>', en: '' } }, 400],
      [{ projectId: 1 }, 404],
      [{ typeId: 999 }, 404],
      [{ audience: { kind: 'buildings', buildingIds: [1] } }, 404],
      [{ audience: { kind: 'buildings', buildingIds: [] } }, 400],
      [{ audience: { kind: 'apartments', apartmentIds: [1] } }, 404],
      [{ picture: `${'b'.repeat(32)}.png` }, 404],
    ];
    for (const [change, status] of refusals) {
      assert.equal((await server.post('/api/staff/notices', draft(change), manager)).status, status, JSON.stringify(change));
    }
  });

  it('reaches the audience\'s residents unread in home and notifications, counts reads, and withdraws', async () => {
    const picture = (await server.post<StaffUploadData>('/api/staff/uploads', { fileName: 'p.png', fileType: 'png', fileData: PNG_1X1 }, manager)).body.data!;
    // The draft refers to the picture by its upload name, while the resident gets the upload's
    // url, as checked below.
    const id = (await server.post<DeskNotice>('/api/staff/notices', draft({ picture: picture.name }), manager)).body.data!.id;
    assert.ok(!(await notificationsOf(cuong)).some((n) => n.tieuDe === draft().title.vi), 'a draft reaches nobody');
    const published = await server.post<DeskNotice>(`/api/staff/notices/${id}/publish`, {}, manager);
    assert.equal(published.status, 200);
    assert.equal(published.body.data!.state, 'published');
    assert.deepEqual(published.body.data!.reads, { audience: 1, read: 0 });
    // The query has no filter by user, so a single row proves that nobody outside the audience got
    // an event. It also relies on the earlier tests publishing nothing.
    const told = await server.app.ctx.store.all(sql`SELECT user_id, title_en FROM resident_events WHERE kind = 'notice' ORDER BY id`);
    assert.deepEqual(told, [{ user_id: 3, title_en: 'Lift maintenance in G1' }], 'the event goes to the audience alone');

    // The title finds the notice once; from here maTB identifies it on the resident side, while
    // staff paths go on using the desk's id. The English copy has another title, so it is matched
    // by maTB.
    const got = (await notificationsOf(cuong)).find((n) => n.tieuDe === draft().title.vi);
    assert.ok(got, 'the resident of G1 has it');
    assert.equal(got.IsRead, false);
    assert.equal(got.img, picture.url);
    assert.match(got.noiDung, /<h2>Lịch<\/h2>/);
    assert.ok((await homeOf(cuong)).some((n) => n.maTB === got.maTB));
    // Read in English, the notice comes in the English its author wrote.
    const inEnglish = await server.call<NoticePage>({
      method: 'GET', url: '/api/thong-bao/get-thong-bao?pageNumber=0&pageSize=50',
      headers: { authorization: `Bearer ${cuong}`, 'accept-language': 'en-GB,en;q=0.9' },
    });
    const english = inEnglish.body.data!.content.find((n) => n.maTB === got.maTB)!;
    assert.equal(english.tieuDe, 'Lift maintenance in G1');
    assert.equal(english.noiDung, '<p>Saturday 8am</p>');
    assert.equal(got.maTB, (await notificationsOf(cuong))[0].maTB, 'newest first');
    // An lives in Garden too, in G2: not in the audience.
    assert.ok(!(await notificationsOf(an)).some((n) => n.maTB === got.maTB));
    assert.ok(!(await homeOf(an)).some((n) => n.maTB === got.maTB));
    // Being outside the audience also hides the notice from a direct request, and this refused
    // opening must not raise the read count checked below.
    assert.equal((await server.get(`/api/thong-bao/get-thong-bao/${got.maTB}`, an)).status, 404);

    assert.equal((await server.get(`/api/thong-bao/get-thong-bao/${got.maTB}`, cuong)).status, 200);
    assert.deepEqual((await server.get<DeskNotice>(`/api/staff/notices/${id}`, manager)).body.data!.reads, { audience: 1, read: 1 });
    assert.equal((await server.post(`/api/staff/notices/${id}`, draft(), manager)).body.errorCode, 'NOTICE_NOT_EDITABLE');

    const withdrawn = await server.post<DeskNotice>(`/api/staff/notices/${id}/withdraw`, {}, manager);
    assert.equal(withdrawn.body.data!.state, 'withdrawn');
    assert.deepEqual(withdrawn.body.data!.reads, { audience: 1, read: 1 }, 'the counts are kept');
    assert.ok(!(await notificationsOf(cuong)).some((n) => n.maTB === got.maTB));
    // Withdrawing is not repeatable: the second call is a conflict, not a silent success.
    assert.equal((await server.post(`/api/staff/notices/${id}/withdraw`, {}, manager)).status, 409);
  });

  it('sends a scheduled notice when its time comes, once, and records each step', async () => {
    const id = (await server.post<DeskNotice>('/api/staff/notices', draft({ title: { vi: 'Phun thuốc muỗi', en: '' }, audience: { kind: 'project' } }), manager)).body.data!.id;
    // One hour ahead on the server's clock, in milliseconds. The advance below is just as long, so
    // the clock then equals this time exactly and the notice has to count as due at that very
    // instant.
    const at = new Date(server.clock.now + 3600_000).toISOString();
    const scheduled = await server.post<DeskNotice>(`/api/staff/notices/${id}/publish`, { at }, manager);
    assert.equal(scheduled.body.data!.state, 'scheduled');
    const edited = await server.post<DeskNotice>(`/api/staff/notices/${id}`, draft({ title: { vi: 'Phun thuốc muỗi (đổi giờ)', en: '' }, audience: { kind: 'project' } }), manager);
    assert.equal(edited.body.data!.state, 'scheduled', 'a scheduled notice may still change');
    // The prefix matches the title both before and after the edit, so neither version may be out
    // early.
    assert.ok(!(await notificationsOf(an)).some((n) => n.tieuDe.startsWith('Phun thuốc')));

    server.clock.advance(3600_000);
    const list = (await server.get<DeskNoticePage>('/api/staff/notices', manager)).body.data!;
    assert.equal(list.items.find((n) => n.id === id)?.state, 'published');
    for (const token of [an, cuong]) {
      // Exactly one copy, although several requests have reached the server since the notice fell
      // due. It carries the edited title, so the edit made while it was waiting is what gets sent.
      assert.equal((await notificationsOf(token)).filter((n) => n.tieuDe === 'Phun thuốc muỗi (đổi giờ)').length, 1);
    }
    // The notice published and then withdrawn in the test before must not be added, or this would
    // be 2.
    assert.equal((await server.get<{ notices: { publishedThisWeek: number } }>('/api/staff/dashboard', manager)).body.data!.notices.publishedThisWeek, 1);

    const audit = (await server.get<AuditPage>('/api/staff/audit?projectId=2&pageSize=100', admin)).body.data!;
    // Audit entity ids are text, hence String(id). The page comes newest first, and reversing it
    // puts the steps in the order they were made.
    const steps = audit.items.filter((entry) => entry.entityId === String(id)).reverse();
    // Four things happened but three are recorded: the sending at the due time adds no entry.
    // Publishing with a time is logged as notice.publish, from draft to scheduled.
    assert.deepEqual(steps.map((entry) => entry.action), ['notice.create', 'notice.publish', 'notice.update']);
    assert.equal((steps[1].before as { state: string }).state, 'draft');
    assert.equal((steps[1].after as { state: string }).state, 'scheduled');
    assert.equal((steps[2].after as { title: { vi: string } }).title.vi, 'Phun thuốc muỗi (đổi giờ)');
  });
});
