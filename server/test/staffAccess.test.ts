/*
 * Calls the staff endpoints with a token for each role and checks who may reach what. The setup
 * logs in every role and collects two sets of ids, one from the Riverside project and one from
 * Garden; a table then pairs each path with the expected status per role and project. That same
 * table serves a second time to show that resident tokens and missing tokens are refused. The
 * other tests cover malformed input, a technician's limits, sign-out and forged tokens. All share
 * one server, so calls that succeed must not disturb what later checks rely on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sql } from '../src/db/store';
import type { DeskNotice, RequestQueuePage } from '../src/staff/apiTypes';
import { startServer } from './helpers';
import { GARDEN, requestWhere, RIVERSIDE, STAFF_PHONES, STAFF_ROLES as ROLES, staffLogin, type StaffRoleName as Role } from './staffHelpers';

describe('staff access', async () => {
  const server = await startServer();
  // The logins run in parallel, and the role and token pairs become a lookup by role.
  const tokens = Object.fromEntries(
    await Promise.all(ROLES.map(async (role) => [role, await staffLogin(server, STAFF_PHONES[role])] as const)),
  ) as Record<Role, string>;
  const resident = await server.login();

  // Riverside's technician (staff 1) has requests of his own; Garden is the other project.
  const own = { req: await requestWhere(server, 'b.project_id = 1 AND r.staff_id = 1'), project: RIVERSIDE, notice: 0 };
  // Any request of the second project will do, since only the project decides the answers here.
  const other = { req: await requestWhere(server, 'b.project_id = 2'), project: GARDEN, notice: 0 };
  // Creates a notice and leaves it unpublished, which is why withdrawing it answers 409 in the
  // table. The admin's token is used because that role reaches both projects.
  const draft = async (projectId: number) =>
    (
      await server.post<DeskNotice>(
        '/api/staff/notices',
        { projectId, typeId: 1, title: { vi: 'Cắt nước', en: 'Water cut' }, body: { vi: '<p>Thứ Bảy</p>', en: '' }, picture: null, audience: { kind: 'project' } },
        tokens.admin,
      )
    ).body.data!.id;
  // Fills in the placeholder 0 from above. This has to happen before the tests run, as the paths
  // are built from these ids.
  own.notice = await draft(RIVERSIDE);
  other.notice = await draft(GARDEN);
  // A string pattern in replace() changes just the first match, which is enough because no path
  // holds the same placeholder twice.
  const fill = (path: string, ids: typeof own) =>
    path.replace('{req}', String(ids.req)).replace('{project}', String(ids.project)).replace('{notice}', String(ids.notice));

  // [method, path, body, answers per role for [own project, other project]]
  const table: [string, string, unknown, Record<Role, [number, number]>][] = [
    ['GET', '/api/staff/me', undefined, { admin: [200, 200], manager: [200, 200], technician: [200, 200], reception: [200, 200] , accountant: [200, 200] }],
    ['GET', '/api/staff/requests?projectId={project}', undefined, { admin: [200, 200], manager: [200, 404], technician: [200, 404], reception: [403, 403] , accountant: [403, 403] }],
    ['GET', '/api/staff/requests/{req}', undefined, { admin: [200, 200], manager: [200, 404], technician: [200, 404], reception: [403, 403] , accountant: [403, 403] }],
    ['POST', '/api/staff/requests/{req}/notes', { content: 'Đã gọi cư dân' }, { admin: [200, 200], manager: [200, 404], technician: [200, 404], reception: [403, 403] , accountant: [403, 403] }],
    ['POST', '/api/staff/requests/{req}/assign', { assigneeId: 1 }, { admin: [200, 404], manager: [200, 404], technician: [403, 403], reception: [403, 403] , accountant: [403, 403] }],
    ['POST', '/api/staff/requests/{req}/status', { status: 'bogus' }, { admin: [400, 400], manager: [400, 400], technician: [400, 400], reception: [403, 403] , accountant: [403, 403] }],
    ['GET', '/api/staff/projects/{project}/staff', undefined, { admin: [200, 200], manager: [200, 404], technician: [403, 403], reception: [403, 403] , accountant: [403, 403] }],
    ['GET', '/api/staff/projects/{project}/apartments', undefined, { admin: [200, 200], manager: [200, 404], technician: [403, 403], reception: [200, 404] , accountant: [200, 404] }],
    ['GET', '/api/staff/notices?projectId={project}', undefined, { admin: [200, 200], manager: [200, 200], technician: [403, 403], reception: [200, 200] , accountant: [403, 403] }],
    ['GET', '/api/staff/notices/{notice}', undefined, { admin: [200, 200], manager: [200, 404], technician: [403, 403], reception: [200, 404] , accountant: [403, 403] }],
    ['POST', '/api/staff/notices/{notice}/withdraw', {}, { admin: [409, 409], manager: [409, 404], technician: [403, 403], reception: [409, 404] , accountant: [403, 403] }],
    ['GET', '/api/staff/dashboard?projectId={project}', undefined, { admin: [200, 200], manager: [200, 404], technician: [200, 404], reception: [200, 404] , accountant: [200, 404] }],
    ['GET', '/api/staff/audit?projectId={project}', undefined, { admin: [200, 200], manager: [403, 403], technician: [403, 403], reception: [403, 403] , accountant: [403, 403] }],
  ];

  // Only an undefined body turns into {}. A null stays null and is sent as JSON, which the test
  // for malformed bodies depends on. GET requests carry no payload.
  const send = (method: string, url: string, body: unknown, token?: string) =>
    server.call({
      method: method as 'GET' | 'POST',
      url,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      payload: method === 'POST' ? JSON.stringify(body === undefined ? {} : body) : undefined,
    });

  it('answers each role on each path as its projects and role allow', async () => {
    // Outcomes are gathered and compared once at the end, so a failure shows every wrong cell of
    // the table and not just the first.
    const seen: string[] = [];
    const wanted: string[] = [];
    // In the table 403 means the role may not use the path at all, and 404 that the item lies
    // outside the caller's projects. The bogus status gives 400 even for the other project, so
    // that body is judged before the request is looked up. Assigning staff 1 fails for the admin
    // in Garden, where he does not work. On the Riverside request it changes nothing, as he
    // already has it, so the technician keeps access.
    for (const [method, path, body, answers] of table) {
      for (const role of ROLES) {
        // Index 0 is the own project and index 1 the other, matching the order of each pair in the
        // table.
        for (const [index, ids] of [own, other].entries()) {
          const url = fill(path, ids);
          const { status, body: envelope, headers } = await send(method, url, body, tokens[role]);
          seen.push(`${role} ${method} ${url} ${status}`);
          wanted.push(`${role} ${method} ${url} ${answers[role][index]}`);
          // Failures keep the envelope: the status number and no data.
          if (status >= 400) assert.equal(envelope.status, status);
          // Checked on every answer, refusals included, so that no staff response is kept in a
          // cache.
          assert.equal(headers['cache-control'], 'no-store', url);
        }
      }
    }
    assert.deepEqual(seen, wanted);
  });

  it('refuses a resident token and no token on every staff path, and a staff token on resident paths', async () => {
    for (const [method, path, body] of table) {
      // Runs against existing items of the own project, so the 401 cannot stem from a wrong id.
      // Rows whose body is invalid also answer 401, which shows the token is checked first.
      for (const token of [resident, undefined]) {
        const { status, body: envelope } = await send(method, fill(path, own), body, token);
        assert.equal(status, 401, `${method} ${path} with ${token ? 'a resident token' : 'no token'}`);
        assert.equal(envelope.errorCode, 'UNAUTHORIZED');
      }
    }
    // The opposite direction: even the admin's token opens no resident path.
    for (const path of ['/api/yeu-cau/get-all-phan-anh', '/api/thong-bao/get-thong-bao?pageNumber=0&pageSize=10', '/api/profile', `/api/yeu-cau/get-detail-phan-anh/${own.req}`]) {
      for (const role of ROLES) assert.equal((await send('GET', path, undefined, tokens[role])).status, 401, `${role} on ${path}`);
    }
    // Even a staff-kind token naming a resident, with the resident's own key, opens nothing of theirs.
    const key = (await server.app.ctx.store.one<{ token_key: string }>(sql`SELECT token_key FROM users WHERE username = 'KH000001'`))!.token_key;
    // Name and key are the resident's real ones, so the token kind is the only thing left to
    // refuse.
    const { token: staffKind } = await server.app.ctx.tokens.issue('KH000001', key, 'staff');
    // The counterpart: the same name and key without a kind give a resident token, which is
    // accepted below.
    const { token: residentKind } = await server.app.ctx.tokens.issue('KH000001', key);
    assert.equal((await send('GET', '/api/yeu-cau/get-all-phan-anh', undefined, staffKind)).status, 401);
    assert.equal((await send('GET', '/api/yeu-cau/get-all-phan-anh', undefined, residentKind)).status, 200);
    // The resident paths still open for the resident: the refusals above are about the token kind.
    assert.equal((await send('GET', '/api/yeu-cau/get-all-phan-anh', undefined, resident)).status, 200);
  });

  it('refuses malformed bodies and queries with 400 in the envelope, and changes nothing', async () => {
    // Valid JSON but not an object; these four are sent to every path below in addition to its own
    // cases.
    const anyPath: unknown[] = [[], 'text', 42, null];
    // A complete notice, so each spread below breaks a single field.
    const draft = { projectId: 1, typeId: 1, title: { vi: 'x', en: '' }, body: { vi: '<p>x</p>', en: '' }, picture: null, audience: { kind: 'project' } };
    // Most cases have the right field with a wrong type or value: a numeric text for an id, a
    // fraction, zero, a blank text, an unknown audience kind. The picture case names a path
    // instead of an uploaded file, and the last upload has a file type that is not a picture.
    const table: [string, unknown[]][] = [
      [`/api/staff/requests/${own.req}/replies`, [{ content: 7 }, { content: ['a'] }, { photos: 'x', content: 'a' }, { photos: [1], content: 'a' }, { content: '   ' }]],
      [`/api/staff/requests/${own.req}/notes`, [{ content: '' }, { content: { a: 1 } }]],
      [`/api/staff/requests/${own.req}/assign`, [{}, { assigneeId: '1' }, { assigneeId: 1.5 }, { assigneeId: 0 }]],
      [`/api/staff/requests/${own.req}/status`, [{}, { status: 'processing', expectedAt: 17 }, { status: 'cancelled', reason: { a: 1 } }]],
      ['/api/staff/notices', [{ ...draft, projectId: '1' }, { ...draft, title: 'x' }, { ...draft, body: {} }, { ...draft, audience: { kind: 'buildings', buildingIds: ['1'] } }, { ...draft, audience: { kind: 'everyone' } }]],
      [`/api/staff/notices/${own.notice}`, [{ ...draft, typeId: -1 }, { ...draft, picture: '../../etc/passwd' }]],
      [`/api/staff/notices/${own.notice}/publish`, [{ at: 'soon' }, { at: 1_800_000_000_000 }]],
      ['/api/staff/uploads', [{ fileName: 'a', fileType: 'png', fileData: '!!!' }, { fileName: 'a', fileType: 'exe', fileData: 'TVqQAAMAAAAEAAAA' }]],
    ];
    // Sign-ins write audit rows too. They are left out so that only other recorded actions can
    // change the count.
    const auditRows = async () =>
      (await server.app.ctx.store.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM staff_audit WHERE action <> 'staff.login'`))!.n;
    const before = await auditRows();
    for (const [url, bodies] of table) {
      for (const body of [...anyPath, ...bodies]) {
        const { status, body: envelope } = await send('POST', url, body, tokens.admin);
        // A body may also fail on an unknown id or on the state of the item, so 404 and 409 count
        // as refusals as well. A success or a server error fails the check.
        assert.ok(status === 400 || status === 404 || status === 409, `${url} ${JSON.stringify(body)}: ${status}`);
        assert.equal(envelope.status, status);
      }
    }
    // Each query has one bad value: a page below zero or not numeric, a page size that is too
    // large, bad ids, an encoded NUL as the sort key, and a search text of 101 characters.
    for (const query of ['page=-1', 'page=x', 'pageSize=1000', 'projectId=abc', 'typeId=0', 'sort=%00', 'q=' + 'x'.repeat(101)]) {
      assert.equal((await send('GET', `/api/staff/requests?${query}`, undefined, tokens.admin)).status, 400, query);
    }
    // Staff actions leave a row in the audit table, so an equal count shows that none of the
    // refused bodies was carried out as an action.
    assert.equal(await auditRows(), before);
  });

  it('keeps a technician to the requests assigned to them, in the queue and by id', async () => {
    // The IS NULL part is needed because in SQL a comparison of NULL with 1 is not true, so
    // unassigned requests would drop out of the search.
    const notMine = await requestWhere(server, 'b.project_id = 1 AND (r.staff_id IS NULL OR r.staff_id <> 1)');
    // The large page size is meant to bring the whole queue in one page, which the comparison with
    // the total below needs.
    const queue = (await send('GET', '/api/staff/requests?pageSize=100', undefined, tokens.technician)).body.data as RequestQueuePage;
    assert.ok(queue.items.length > 0);
    assert.ok(queue.items.every((item) => item.assignee?.id === 1));
    // The total must count only the technician's own requests. A higher number would reveal that
    // there are others.
    assert.equal(queue.total, queue.items.length);
    // The request is in the technician's own project, so the project rule alone would let him in;
    // it is the missing assignment that makes all three calls answer 404.
    for (const [method, path, body] of [
      ['GET', `/api/staff/requests/${notMine}`, undefined],
      ['POST', `/api/staff/requests/${notMine}/replies`, { content: 'x' }],
      ['POST', `/api/staff/requests/${notMine}/status`, { status: 'done' }],
    ] as const) {
      assert.equal((await send(method, path, body, tokens.technician)).status, 404, `${method} ${path}`);
    }
    // The manager of the project reaches the same request.
    assert.equal((await send('GET', `/api/staff/requests/${notMine}`, undefined, tokens.manager)).status, 200);
  });

  it('stops every token of a staff member at sign-out, and refuses forged and wrong passwords', async () => {
    // This account is not among the roles logged in at the start, so signing it out leaves the
    // shared tokens working.
    const token = await staffLogin(server, STAFF_PHONES.gardenManager);
    assert.equal((await send('GET', '/api/staff/me', undefined, token)).status, 200);
    const second = await staffLogin(server, STAFF_PHONES.gardenManager);
    assert.equal((await send('POST', '/api/staff/auth/logout', {}, token)).status, 200);
    assert.equal((await send('GET', '/api/staff/me', undefined, token)).status, 401);
    // The second token was never used to sign out, yet it stops too: sign-out applies to the
    // account, not to the single token.
    assert.equal((await send('GET', '/api/staff/me', undefined, second)).status, 401);
    // A fresh sign-in works again after the sign-out and gives a valid token to take apart.
    const [head, payload, signature] = (await staffLogin(server, STAFF_PHONES.gardenManager)).split('.');
    // Swaps only the subject for another staff id and keeps the rest of the payload, the head and
    // the signature. The signature was made over the old payload, so it no longer matches.
    const raised = Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(payload, 'base64url').toString()), sub: 'staff:5' })).toString('base64url');
    assert.equal((await send('GET', '/api/staff/me', undefined, `${head}.${raised}.${signature}`)).status, 401);
    const wrong = await server.post('/api/staff/auth/login', { phone: STAFF_PHONES.admin, password: 'sai-mat-khau' });
    assert.equal(wrong.status, 401);
    assert.equal(wrong.body.errorCode, 'INVALID_CREDENTIALS');
    // A resident's password and phone open no staff account.
    assert.equal((await server.post('/api/staff/auth/login', { phone: '0901234567', password: 'mat-khau-thu' })).status, 401);
  });
});
