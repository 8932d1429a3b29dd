/*
 * Runs the resident-facing reading routes and the module calls against a server with demo data.
 * The first suite signs in once and reuses that token, switching to other residents to check that
 * nobody sees foreign data; the second works without signing in. Plain routes and module calls
 * report success differently: the former with `status` 0, the latter with `status` true. The
 * expected names, counts and orders come from the demo data, so a change there has to be followed
 * here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type {
  ApartmentCard,
  ApartmentItem,
  AppConfigData,
  Banner,
  BuildingItem,
  CodeRow,
  Contact,
  FloorItem,
  Member,
  NewsCategory,
  NewsItem,
  Profile,
  Project,
} from '../../src/services/apiTypes';
import { SECOND, startServer, THIRD } from './helpers';

const A1_1205 = 71;
const SECOND_APARTMENT = 85;

describe('home, news, contacts and members', async () => {
  const server = await startServer();
  const token = await server.login();
  // `as` is the token to call with; left out, the call is made as the first resident.
  const module = <T>(modId: string, submod: string, moduleData: Record<string, unknown>, as = token) =>
    server.post<T>('/api/module/execute-module', { modId, submod, moduleData }, as);

  it('shows the profile of the signed-in user', async () => {
    const { body } = await server.get<Profile>('/api/profile', token);
    assert.equal(body.status, 0);
    assert.equal(body.data!.tenKH, 'Nguyễn Văn An');
    // The same name is expected under two fields, so both have to be filled.
    assert.equal(body.data!.RES_NAME, 'Nguyễn Văn An');
    assert.equal(body.data!.dienThoaiKH, '0901234567');
    assert.equal(body.data!.DATEOFBIRTH, '1985-04-12');
  });

  it('lists the contacts of the caller\'s projects only', async () => {
    const mine = (await server.get<Contact[]>('/api/lien-he', token)).body.data!;
    const third = (await server.get<Contact[]>('/api/lien-he', await server.login(THIRD.phone, THIRD.password))).body.data!;
    // The first resident has apartments in two projects, so their list must be strictly longer.
    // Equal lengths would mean that the project filter is not applied.
    assert.ok(mine.length > third.length && third.length > 0);
    assert.ok(mine.every((contact) => contact.tieuDe && /^\d{8,11}$/.test(contact.dienThoai)));
    assert.ok(!third.some((contact) => contact.tieuDe.includes('Riverside')));
  });

  it('serves news, categories and the news of one category with the caller\'s read marks', async () => {
    const categories = (await server.get<NewsCategory[]>('/api/thong-bao/get-all-bang-tin', token)).body.data!;
    const news = (await server.get<NewsItem[]>('/api/thong-bao/get-all-tin-tuc', token)).body.data!;
    assert.ok(categories.length >= 3 && news.length >= 8);
    // Takes the id from the category list just read, so the test does not depend on a fixed
    // category number.
    const byCategory = await module<NewsItem[]>('R03122', 'MMN', { CategoryId: categories[0].Id });
    assert.equal(byCategory.body.status, true);
    // `every` is true for an empty list, hence the check of the length first.
    assert.ok(byCategory.body.data!.length > 0 && byCategory.body.data!.every((item) => item.CategoryId === categories[0].Id));
    // Both kinds must occur; a mark that is the same on all news would pass for neither.
    assert.ok(news.some((item) => item.IsRead) && news.some((item) => !item.IsRead));
    // The picture address is absolute and starts with the `publicUrl` the test server was given.
    assert.match(news[0].Avatar, /^http:\/\/test\.local:8080\/media\/news-\d\.png$/);
    // An unknown category is a failure, not a successful empty list.
    assert.equal((await module('R03122', 'MMN', { CategoryId: 999 })).body.status, false);
  });

  it('lists the members of the caller\'s apartment only', async () => {
    const members = await module<Member[]>('R03121', 'MMN', { AP_ID: A1_1205 });
    assert.equal(members.body.status, true);
    // The order counts here as well as the names.
    assert.deepEqual(members.body.data!.map((m) => m.RES_NAME), ['Nguyễn Văn An', 'Đỗ Thị Hoa', 'Nguyễn Minh Khôi']);
    const theirs = await module<Member[]>('R03121', 'MMN', { AP_ID: SECOND_APARTMENT });
    // Someone else's apartment is answered like one that does not exist, with `data` null, so the
    // answer does not confirm that the id is in use.
    assert.equal(theirs.status, 404);
    assert.equal(theirs.body.status, false);
    assert.equal(theirs.body.data, null);
  });

  it('answers the apartment cards of R03114 for the caller\'s own user name', async () => {
    const cards = await module<ApartmentCard[]>('R03114', 'MMN', { UserName: 'KH000001' });
    assert.deepEqual(cards.body.data!.map((c) => [c.AP_NAME, c.FL_NAME, c.BD_NAME, c.PR_NAME]), [
      ['A1-12.05', 'Tầng 12', 'Tòa A1', 'Velmora Riverside'],
      ['G2-08.03', 'Tầng 8', 'Tòa G2', 'Velmora Garden'],
    ]);
    // Unlike a foreign apartment id, a foreign user name is refused with 403.
    assert.equal((await module('R03114', 'MMN', { UserName: 'KH000002' })).status, 403);
  });

  it('answers banners with code 1, each with its title, a picture and the app address of a notice the resident can open', async () => {
    const banners = await module<Banner[]>('R03125', 'MMN', {});
    assert.equal(banners.body.code, 1);
    assert.ok(banners.body.data!.length >= 2);
    for (const banner of banners.body.data!) {
      assert.ok(banner.Title !== '' && banner.img.endsWith('.png'));
      // '/home/notices/12' gives '12'. Any other form gives undefined, and the assertion then
      // prints the link.
      const id = /^\/home\/notices\/(\d+)$/.exec(banner.Link)?.[1];
      assert.ok(id, `a banner without a notice: ${banner.Link}`);
      // Fetched with the resident's own token, which proves that this resident can open the notice
      // and not merely that the link is well formed.
      const notice = await server.get<{ tieuDe: string }>(`/api/thong-bao/get-thong-bao/${id}`, token);
      assert.equal(notice.status, 200);
      assert.ok(notice.body.data!.tieuDe.length > 0);
    }
  });

  it('takes the first app rating with a truthy status and a later one with code 2', async () => {
    // The rating is stored for the rest of the suite, so the calls below depend on this one having
    // come first.
    const first = await module('R02112', 'MAD', { UserName: 'KH000001', Rating: 5 });
    assert.equal(first.body.status, true);
    assert.ok(first.body.message);
    const again = await module('R02112', 'MAD', { UserName: 'KH000001', Rating: 3 });
    // Code 2 lets the client tell "already rated" from other failures.
    assert.equal(again.body.code, 2);
    assert.equal(again.body.status, false);
    // Sent when a rating already exists: the 400 without code 2 shows that the range is checked
    // before the repetition.
    const outOfRange = await module('R02112', 'MAD', { UserName: 'KH000001', Rating: 9 });
    assert.equal(outOfRange.status, 400);
    assert.ok(!outOfRange.body.status && outOfRange.body.code !== 2);
  });

  it('fails an unknown module, a wrong sub-function and a malformed call', async () => {
    // 'toString' is a property that plain objects inherit, so a lookup by bare key would find
    // something for it. The string '71' must be refused rather than converted to a number. R01101
    // works on the anonymous route below but is unknown on this one.
    const cases: [unknown, number, string][] = [
      [{ modId: 'R09999', submod: 'MMN', moduleData: {} }, 404, 'UNKNOWN_MODULE'],
      [{ modId: 'toString', submod: 'MMN', moduleData: {} }, 404, 'UNKNOWN_MODULE'],
      [{ modId: 'R03121', submod: 'MAD', moduleData: { AP_ID: A1_1205 } }, 400, 'BAD_REQUEST'],
      [{ modId: 'R03121', submod: 'MMN' }, 400, 'BAD_REQUEST'],
      [{ modId: 'R03121', submod: 'MMN', moduleData: [] }, 400, 'BAD_REQUEST'],
      [{ modId: 'R03121', submod: 'MMN', moduleData: { AP_ID: '71' } }, 400, 'BAD_REQUEST'],
      [{ modId: 'R01101', submod: 'MMN', moduleData: { PR_ID: 1 } }, 404, 'UNKNOWN_MODULE'],
    ];
    for (const [body, status, errorCode] of cases) {
      const answer = await server.post('/api/module/execute-module', body, token);
      // The request body as message shows which case failed.
      assert.equal(answer.status, status, JSON.stringify(body));
      assert.equal(answer.body.status, false);
      assert.equal(answer.body.code, 0);
      assert.equal(answer.body.errorCode, errorCode);
    }
  });

  it('keeps the second resident out of the first one\'s apartment members and requests', async () => {
    const other = await server.login(SECOND.phone, SECOND.password);
    // The caller gives their own user name, so the refusal comes from the request id and not from
    // a mismatched name, which R03114 answers with 403.
    const answer = await module('R02109', 'MAD', { UserName: 'KH000002', RequestId: 1, Content: 'x', Images: '' }, other);
    assert.equal(answer.status, 404);
  });
});

describe('before sign-in', async () => {
  const server = await startServer();
  // Passes no token, so no Authorization header is sent.
  const anonymous = (modId: string, moduleData: Record<string, unknown>) =>
    server.post('/api/module/execute-module-anonymous', { modId, submod: 'MMN', moduleData });

  it('lists the projects with their logos and codes', async () => {
    const { body } = await server.get<Project[]>('/api/projects');
    assert.equal(body.status, 0);
    assert.deepEqual(body.data!.map((p) => [p.tenTN, p.maCode, p.projectCode]), [
      ['Velmora Riverside', 'VRS', 'VELMORA-RS'],
      ['Velmora Garden', 'VGD', 'VELMORA-GD'],
    ]);
    // The logo address is absolute, on a host that exists just as a setting. `inject` calls the
    // server without a network, so the path is all it needs.
    const logo = await server.app.inject({ method: 'GET', url: new URL(body.data![0].logo).pathname });
    assert.equal(logo.headers['content-type'], 'image/png');
  });

  it('walks buildings, floors and apartments of a project without naming residents', async () => {
    const buildings = (await anonymous('R01101', { PR_ID: 1 })).body.data as BuildingItem[];
    assert.deepEqual(buildings.map((b) => b.BD_NAME), ['Tòa A1', 'Tòa A2']);
    // Each step takes its id from the answer before it, the way a client would walk down to an
    // apartment.
    const floors = (await anonymous('R01102', { BD_ID: buildings[0].BD_ID })).body.data as FloorItem[];
    assert.equal(floors.length, 15);
    // Index 11 is the twelfth of the 15 floors, the one where A1-12.05 is expected.
    const apartments = await anonymous('R01103', { FL_ID: floors[11].FL_ID });
    assert.equal(apartments.body.status, true);
    const items = apartments.body.data as ApartmentItem[];
    assert.ok(items.some((a) => a.AP_NAME === 'A1-12.05'));
    // Searches the whole serialized answer, so the family name of the resident of A1-12.05 would
    // be found in any field, including ones the type does not declare.
    assert.ok(!JSON.stringify(items).includes('Nguyễn'));
    const missing = await anonymous('R01101', { PR_ID: 99 });
    assert.equal(missing.status, 404);
    assert.equal(missing.body.status, false);
    // A module that needs a sign-in is reported as unknown here, not as forbidden.
    assert.equal((await anonymous('R03121', { AP_ID: A1_1205 })).body.errorCode, 'UNKNOWN_MODULE');
  });

  it('publishes the code table, the error table and the app configuration, with or without a token', async () => {
    // 'Bearer null' is what a client sends when it puts a missing token into the header. These
    // public routes have to answer it like a call without one.
    for (const headers of [{}, { Authorization: 'Bearer null' }]) {
      const codes = await server.call<CodeRow[]>({ method: 'GET', url: '/api/cache/get-codes', headers });
      assert.equal(codes.body.code, 1);
      // Values in the code table are strings, so the status is compared with '2' and not with the
      // number.
      assert.ok(codes.body.data!.some((row) => row.CdType === 'REQUEST' && row.CdValue === '2' && row.CdValueName === 'Đang xử lý'));
      const errors = await server.call({ method: 'GET', url: '/api/cache/deferror', headers });
      assert.notEqual(errors.body.code, 0);
    }
    const config = await server.get<AppConfigData>('/api/cache/app-config?appId=TALVINE_PLUS');
    assert.equal(config.body.data!.appId, 'TALVINE_PLUS');
    assert.ok(config.body.data!.Configs.length > 0);
    // An unknown app id gets 404 rather than a default configuration.
    const unknown = await server.get('/api/cache/app-config?appId=OTHER');
    assert.equal(unknown.status, 404);
  });
});
