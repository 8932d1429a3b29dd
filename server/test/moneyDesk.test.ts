/*
 * Checks the staff side of billing, places and registrations over HTTP against a server with
 * seeded data. The first suite runs a table of paths against every role in an own and another
 * project and compares the statuses with what is expected. The second follows one month in order:
 * readings are imported, a bill run is drafted and published, the resident pays by a signed bank
 * notification, and an accountant adds a correction. It then has reception approve a vehicle card
 * and a registration. Results are read back through the resident's paths and from the audit table,
 * so both sides have to agree.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Bill, PaymentOrder, VehicleCard } from '../../src/store/invoice/billingTypes';
import { BILLING_PATHS as P } from '../../src/store/invoice/billingTypes';
import { signBody } from '../src/data/billing';
import { sql } from '../src/db/store';
import type { BillRunDetail, ImportReport, MeterReading, OpenInvoice, Registration, StaffVehicleCard } from '../src/staff/billing/moneyTypes';
import { PENDING_RESIDENT, startServer, type TestServer } from './helpers';
import { GARDEN, RIVERSIDE, STAFF_PHONES, STAFF_ROLES, staffLogin, staffTokens, type StaffRoleName } from './staffHelpers';

type Role = StaffRoleName;
const ROLES = STAFF_ROLES;
const SECRET = 'a-test-secret-that-is-long-enough-for-hmac';
const A1_1205 = 71;
const PERIOD = '2025-04';

/** Status and envelope; a CSV answer has no envelope. */
async function send(server: TestServer, method: string, url: string, body: unknown, token?: string) {
  // A body goes out with POST alone; a missing one becomes `{}`, so the server still receives
  // valid JSON under the JSON content type.
  const response = await server.app.inject({
    method: method as 'GET' | 'POST',
    url,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    payload: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  });
  // Parsing a CSV answer as JSON would throw, so such answers get an empty object here and are
  // read through `text`.
  const isJson = String(response.headers['content-type']).startsWith('application/json');
  return { status: response.statusCode, text: response.payload, body: (isJson ? response.json() : {}) as { status?: number; errorCode?: string; data?: unknown } };
}

describe('who may use the money, places and residents paths', async () => {
  const server = await startServer();
  const tokens = await staffTokens(server);
  const resident = await server.login();
  // Each pair holds the status in Riverside and then in Garden. A role without the right gets 403
  // in both; a role with the right but not the project gets 404, as if the project did not exist.
  // Admin reaches both.
  const money = { admin: [200, 200], manager: [200, 404], technician: [403, 403], reception: [403, 403], accountant: [200, 404] } as Record<Role, [number, number]>;
  const places = { admin: [200, 200], manager: [200, 404], technician: [403, 403], reception: [200, 404], accountant: [403, 403] } as Record<Role, [number, number]>;
  // Turns the expected answers for a good request into those for a bad body: [200, 404] becomes
  // [400, 404], and [403, 403] stays. Access is thus expected to be decided before the body is
  // looked at, and no POST in the table changes the data that later rows read.
  const refusedBody = (answers: Record<Role, [number, number]>) =>
    Object.fromEntries(ROLES.map((role) => [role, answers[role].map((status) => (status === 200 ? 400 : status))])) as Record<Role, [number, number]>;

  // [method, path under the project, body, answers per role for [own project, other project]]
  const table: [string, string, unknown, Record<Role, [number, number]>][] = [
    ['GET', 'fees', undefined, money],
    ['POST', 'fees', { validFrom: 'bad' }, refusedBody(money)],
    ['GET', `readings?period=${PERIOD}`, undefined, money],
    ['GET', `readings/template?period=${PERIOD}`, undefined, money],
    ['POST', 'readings/import', { period: PERIOD }, refusedBody(money)],
    ['GET', 'bill-runs', undefined, money],
    ['POST', 'bill-runs', { period: 'x' }, refusedBody(money)],
    ['POST', 'corrections', { apartmentId: 'x' }, refusedBody(money)],
    ['GET', 'bank-notifications?filter=unmatched', undefined, money],
    ['POST', 'payments/cash', { invoiceIds: 'x' }, refusedBody(money)],
    ['GET', 'overdue', undefined, money],
    ['GET', `month-export?period=2025-03`, undefined, money],
    ['GET', 'utilities', undefined, places],
    ['GET', 'bookings?day=2025-03-19', undefined, places],
    ['POST', 'utilities/1/closures', { day: 'x' }, refusedBody(places)],
    ['GET', 'vehicle-cards?state=PENDING', undefined, places],
    ['GET', 'registrations?status=PENDING', undefined, places],
    ['POST', 'registrations/1/refuse', {}, refusedBody(places)],
  ];
  const url = (path: string, project: number) => `/api/staff/projects/${project}/${path}`;

  it('answers each role on each path as its projects and role allow', async () => {
    // Answers are collected and compared once at the end, so a failure shows every wrong
    // combination side by side instead of stopping at the first. Each role adds 36 entries: 18
    // paths in two projects.
    const seen: string[] = [];
    const wanted: string[] = [];
    for (const [method, path, body, answers] of table) {
      for (const role of ROLES) {
        // The order of the two projects must stay the same as in the status pairs, because `index`
        // picks the expected answer.
        for (const [index, project] of [RIVERSIDE, GARDEN].entries()) {
          const { status } = await send(server, method, url(path, project), body, tokens[role]);
          seen.push(`${role} ${method} ${path} ${project} ${status}`);
          wanted.push(`${role} ${method} ${path} ${project} ${answers[role][index]}`);
        }
      }
    }
    assert.deepEqual(seen, wanted);
  });

  it('refuses a resident token and no token on every one of them', async () => {
    for (const [method, path, body] of table) {
      // A resident's token is valid elsewhere but counts as no sign-in here, hence 401 and not
      // 403. The POST rows carry bad bodies and still give 401, so the token is checked first.
      for (const token of [resident, undefined]) {
        assert.equal((await send(server, method, url(path, RIVERSIDE), body, token)).status, 401, `${method} ${path}`);
      }
    }
  });
});

describe('a month through the staff paths', async () => {
  // The server checks bank notifications with this secret, and the test signs its own with the
  // same one further down.
  const server = await startServer({ paymentSecret: SECRET });
  const manager = await staffLogin(server, STAFF_PHONES.manager);
  const reception = await staffLogin(server, STAFF_PHONES.reception);
  const resident = await server.login();
  const at = (path: string) => `/api/staff/projects/${RIVERSIDE}/${path}`;
  // Reads the audit table straight from the store, oldest first, so the checks do not depend on a
  // staff path that shows it.
  const audit = (action: string) =>
    server.app.ctx.store.all<{ entity_id: string; before_json: string | null; after_json: string | null }>(
      sql`SELECT entity_id, before_json, after_json FROM staff_audit WHERE action = ${action} ORDER BY id`,
    );

  it('imports readings, refusing a bad file whole, runs and publishes; the resident pays by transfer and staff sees it paid', async () => {
    const template = (await send(server, 'GET', at(`readings/template?period=${PERIOD}`), undefined, manager)).text;
    const rows = template.trim().split('\n');
    const filled = rows.map((line, index) => {
      // The first line holds the column names and goes back unchanged.
      if (index === 0) return line;
      // The sixth column is the previous reading; the three columns skipped before it are the ones
      // to fill in.
      const [code, kind, , , , previous] = line.split(',');
      // A meter with no previous reading gets 5 and a 0 in the fifth column. Any other gets its
      // previous reading plus ten, so 120 becomes `130` with the remaining columns empty. A
      // reading therefore never falls below the one before it.
      return previous === '' ? `${code},${kind},5,,0,` : `${code},${kind},${Number(previous) + 10},,,`;
    });
    // One unknown apartment is added after rows that are good by themselves, so whatever is stored
    // from this file would be a partial import.
    const bad = [...filled, 'A1-99.99,water,1,,,'].join('\n');
    const refused = await send(server, 'POST', at('readings/import'), { period: PERIOD, csv: bad }, manager);
    assert.equal(refused.status, 422);
    assert.equal(refused.body.errorCode, 'IMPORT_REFUSED');
    assert.deepEqual((refused.body.data as ImportReport).refused.map((row) => row.apartmentCode), ['A1-99.99']);
    // The good rows of the refused file must not have been kept, or the corrected file would meet
    // readings already stored.
    assert.deepEqual((await server.get<MeterReading[]>(at(`readings?period=${PERIOD}`), manager)).body.data, []);
    assert.equal((await audit('reading.import')).length, 0, 'a refused file leaves no audit row');

    const stored = await send(server, 'POST', at('readings/import'), { period: PERIOD, csv: filled.join('\n') }, manager);
    assert.equal(stored.status, 200);
    // The header line is not a reading, hence one less than the number of lines.
    assert.equal((stored.body.data as ImportReport).stored, filled.length - 1);

    const draft = (await send(server, 'POST', at('bill-runs'), { period: PERIOD }, manager)).body.data as BillRunDetail;
    assert.ok(draft.bills.some((bill) => bill.apartmentId === A1_1205));
    const published = await send(server, 'POST', at(`bill-runs/${draft.id}/publish`), {}, manager);
    assert.equal(published.status, 200);
    // A run can be published once; repeating it is a conflict and leaves no second audit row, as
    // the count further down confirms.
    assert.equal((await send(server, 'POST', at(`bill-runs/${draft.id}/publish`), {}, manager)).status, 409);

    const [bill] = (await server.get<Bill[]>(`${P.BILL}?kyThang=${PERIOD}&maMB=${A1_1205}`, resident)).body.data!;
    // The bill as drafted is kept for two comparisons: with what the resident sees after
    // publishing, and with the total after a correction.
    const mine = draft.bills.find((item) => item.apartmentId === A1_1205)!;
    assert.equal(bill.tongTien, mine.total);
    // Several lines of a bill can belong to one invoice, so repeated ids are dropped before the
    // order is asked for.
    const ids = [...new Set(bill.dong.map((line) => line.maHD))];
    const order = (await server.post<PaymentOrder>(P.PAYMENT_ORDER, { maHD: ids }, resident)).body.data!;
    // The text is built once and used both for signing and for sending, because the signature
    // covers these exact characters. The order's reference follows `CK `, so the server has to
    // find it inside a longer transfer text.
    const raw = JSON.stringify({ transactionId: 'FT-APRIL', amount: order.soTien, content: `CK ${order.noiDung}` });
    const paid = await server.call({ method: 'POST', url: P.BANK_NOTIFICATION, headers: { 'content-type': 'application/json', 'x-signature': signBody(SECRET, raw) }, payload: raw });
    assert.equal(paid.status, 200);
    const open = (await server.get<OpenInvoice[]>(at(`apartments/${A1_1205}/open-invoices`), manager)).body.data!;
    // The payment must have closed every invoice of the month; open ones of other months may
    // remain.
    assert.ok(!open.some((invoice) => invoice.period === PERIOD));
    const matched = (await server.get<{ transactionId: string }[]>(at('bank-notifications?filter=matched'), manager)).body.data!;
    assert.deepEqual(matched.map((row) => row.transactionId), ['FT-APRIL']);

    // One row per action, although the import and the publishing were each tried twice: the
    // refused attempts leave no trace.
    for (const action of ['reading.import', 'billrun.draft', 'billrun.publish']) assert.equal((await audit(action)).length, 1, action);
    assert.ok(JSON.parse((await audit('billrun.publish'))[0].after_json!).status === 'PUBLISHED');

    // The accountant adds a line to the paid bill; the run's page shows it, unpaid, and the audit keeps it.
    const accountant = await staffLogin(server, STAFF_PHONES.accountant);
    // The correction is aimed at a bill that is already paid, which is why it has to appear as a
    // separate unpaid item.
    const correction = { apartmentId: A1_1205, period: PERIOD, amount: 20_000, reason: 'Phí làm thẻ từ' };
    assert.equal((await send(server, 'POST', at('corrections'), correction, accountant)).status, 200);
    // The run is fetched again, since `draft` still holds the answer from before publishing.
    const shown = (await server.get<BillRunDetail>(at(`bill-runs/${draft.id}`), accountant)).body.data!.bills.find((item) => item.apartmentId === A1_1205)!;
    assert.deepEqual(shown.corrections.map(({ amount, reason, isPaid }) => ({ amount, reason, isPaid })), [{ amount: 20_000, reason: 'Phí làm thẻ từ', isPaid: false }]);
    assert.equal(shown.total, mine.total, 'the published lines keep their total');
    const [made] = (await audit('bill.correct'));
    // The entity is the apartment and the period joined by a slash, here `71/2025-04`.
    assert.equal(made.entity_id, `${A1_1205}/${PERIOD}`);
    assert.equal(JSON.parse(made.after_json!).invoiceId, shown.corrections[0].invoiceId);
  });

  it('reception approves a vehicle card and a registration; the resident’s app shows both; each write is audited with before and after', async () => {
    // The request comes from the resident, and its id is what reception approves below.
    const asked = (await server.post<VehicleCard>(P.VEHICLE_CARDS, { maMB: A1_1205, bienSo: '51H-246.80', loaiXe: 'Xe máy' }, resident)).body.data!;
    const approved = await send(server, 'POST', at(`vehicle-cards/${asked.id}/approve`), { cardNo: 'VM-XM-03001', validUntil: '2026-03-31' }, reception);
    assert.equal(approved.status, 200);
    assert.equal((approved.body.data as StaffVehicleCard).state, 'ACTIVE');
    // The card is looked up by id because the resident's list may hold others.
    const card = (await server.get<VehicleCard[]>(P.VEHICLE_CARDS, resident)).body.data!.find((item) => item.id === asked.id)!;
    assert.deepEqual([card.trangThai, card.soThe], ['ACTIVE', 'VM-XM-03001']);
    const [row] = (await audit('card.approve'));
    // The two snapshots must differ in state, which shows that the first was taken before the
    // write.
    assert.equal(JSON.parse(row.before_json!).state, 'PENDING');
    assert.equal(JSON.parse(row.after_json!).state, 'ACTIVE');

    // The newcomer needs a password before signing in, and that takes these steps in order: ask
    // for a code, verify it, set the password.
    await server.get(`/api/send-otp-register-password/${PENDING_RESIDENT}/VRS`);
    await server.post('/api/verify-otp-register-password', { phoneNumber: PENDING_RESIDENT, otpNumber: server.lastCode(PENDING_RESIDENT) });
    await server.post('/api/register-password', { phoneNumber: PENDING_RESIDENT, newPassword: 'mat-khau-moi-1' });
    const newcomer = await server.login(PENDING_RESIDENT, 'mat-khau-moi-1');
    // A resident still waiting for approval can sign in; the waiting shows in the profile instead.
    assert.equal((await server.get<{ trangThaiDuyet: string }>('/api/profile', newcomer)).body.data!.trangThaiDuyet, 'PENDING');
    const [registration] = (await server.get<Registration[]>(at('registrations?status=PENDING'), reception)).body.data!;
    // The same registration is first tried through the other project. The 404 must leave it
    // pending, or the approval on the next line would fail.
    assert.equal((await send(server, 'POST', `/api/staff/projects/${GARDEN}/registrations/${registration.id}/approve`, {}, reception)).status, 404);
    assert.equal((await send(server, 'POST', at(`registrations/${registration.id}/approve`), {}, reception)).status, 200);
    assert.equal((await server.get<{ trangThaiDuyet: string }>('/api/profile', newcomer)).body.data!.trangThaiDuyet, 'APPROVED');
    // Approval has to link the apartment to the account as well as change its status.
    assert.equal((await server.get<unknown[]>('/api/mat-bang/find-all-by-ma-kh', newcomer)).body.data!.length, 1);
    assert.equal((await audit('registration.approve')).length, 1);
  });
});
