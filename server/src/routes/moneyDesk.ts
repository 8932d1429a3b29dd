/*
 * Registers the staff routes of one project: fees, meter readings, bill runs, payments, utilities,
 * vehicle cards and residents. A handler resolves the staff member and project through one helper,
 * checks its input and hands both to a store, which does the actual work. Writes, apart from the
 * CSV import, go through a shared wrapper that reads the earlier state, runs the write and records
 * an audit row in one transaction. The import opens its own transaction because a refused file is
 * still answered with a report.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import type { Queries } from '../db/store';
import { badRequest, failure, success } from '../http/envelope';
import type { AuthStaff } from '../http/fastifyTypes';
import { asBody, integer, optionalText, period, queryInteger, text, type Body } from '../http/validate';
import { currentStaff, MONEY_ROLES, ownProject, PLACES_ROLES } from '../staff/access';
import type { StaffStore } from '../staff/accounts';
import type { AuditAction, AuditEntry } from '../staff/apiTypes';
import { createAudit } from '../staff/audit';
import { readFeeTable } from '../staff/billing/fees';
import type { CardState, Registration } from '../staff/billing/moneyTypes';
import { meterKind } from '../staff/billing/readings';
import { createMoneyStores } from '../staff/moneyStores';
import { optionalOneOf, type Query } from '../staff/query';

/**
 * Holds each action that the routes below record. The type only checks that an entry is a known
 * action, not that the list is complete, so a new route with its own action must be added here by
 * hand.
 */
export const MONEY_AUDIT_ACTIONS: readonly AuditAction[] = [
  'fees.create', 'reading.enter', 'reading.import', 'billrun.draft', 'billrun.publish', 'bill.correct', 'payment.match', 'payment.cash', 'overdue.remind', 'utility.update', 'utility.close', 'utility.reopen', 'booking.cancel', 'card.approve', 'card.refuse', 'card.lost', 'card.cancel', 'registration.approve', 'registration.refuse', 'member.moveOut',
];
/**
 * Two MiB, 2,097,152, used both as the body limit of the import route and as the longest csv text.
 * The JSON around the text counts towards the body, so the body limit is reached first.
 */
const IMPORT_BODY_LIMIT = 2 * 1024 * 1024;
const MAX_IDS = 200;
const CARD_STATES: readonly (CardState | 'ALL')[] = ['ALL', 'PENDING', 'ACTIVE', 'REFUSED', 'LOST', 'CANCELLED'];
const REGISTRATION_STATES: readonly (Registration['status'] | 'ALL')[] = ['ALL', 'PENDING', 'APPROVED', 'REFUSED'];

type Params = { Params: Record<string, string>; Querystring: Query };

/**
 * Accepts a month from 01 to 12 and a day from 01 to 31, both with two digits: 2024-05-01 passes,
 * 2024-13-01 and 2024-5-01 do not. The type test has to come first, because RegExp.test turns its
 * argument into text and would let the array ["2024-05-01"] through.
 */
const day = (value: unknown, name: string): string => {
  if (typeof value !== 'string' || !/^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/.test(value)) throw badRequest(`"${name}" phải có dạng YYYY-MM-DD`);
  return value;
};
/**
 * For routes that cannot work without a month: an empty result from period is refused here, so the
 * callers can rely on a non-empty value.
 */
const requiredPeriod = (value: unknown): string => {
  const checked = period(value);
  if (checked === '') throw badRequest('Vui lòng chọn kỳ tháng');
  return checked;
};
/**
 * One bad entry refuses the whole list: each id must be a safe integer of at least 1, and there
 * may be at most 200. An empty list and repeated ids pass, so their meaning is settled by the
 * store method that receives them.
 */
function ids(body: Body, name: string): number[] {
  const value = body[name];
  if (!Array.isArray(value) || value.length > MAX_IDS || value.some((id) => typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1)) {
    throw badRequest(`Trường "${name}" phải là danh sách mã số`);
  }
  return value as number[];
}
/**
 * Missing and null both become null, while a given 0 stays a value. That matters for meters, where
 * oldMeterLast 0 is a reading and null means that none was sent.
 */
const optionalInteger = (body: Body, name: string, min: number): number | null =>
  body[name] === undefined || body[name] === null ? null : integer(body, name, { min });

/** The staff paths of the month's money, the utilities, vehicle cards and residents. */
export function moneyDeskRoutes(app: FastifyInstance, ctx: AppContext, staff: StaffStore): void {
  const stores = createMoneyStores(ctx);
  const audit = createAudit(ctx, staff);
  // Route options shared by the money routes; the ones below do the same for utilities, cards and
  // residents. The import route spreads this object to add its body limit, which keeps the staff
  // roles in place.
  const money = { config: { staff: MONEY_ROLES } };
  const places = { config: { staff: PLACES_ROLES } };
  const base = '/api/staff/projects/:projectId';

  // Gives a handler its staff member and project. The projectId passed to the stores is what
  // ownProject returned for this member, not the raw path parameter, so a new route should take it
  // from here too.
  const scoped = (request: FastifyRequest<Params>) => {
    const member = currentStaff(request);
    return { member, projectId: ownProject(member, queryInteger(request.params.projectId, 'projectId')) };
  };
  const param = (request: FastifyRequest<Params>, name: string) => queryInteger(request.params[name], name);

  /**
   * The write, its audit row and the answer kept for its Idempotency-Key commit together, or
   * none of them does.
   */
  function audited<T, A>(
    request: FastifyRequest,
    member: AuthStaff,
    projectId: number,
    action: AuditAction,
    entity: AuditEntry['entity'],
    entityId: string | number,
    before: (tx: Queries) => unknown,
    write: (tx: Queries) => T | Promise<T>,
    answer: (result: T) => A,
  ): Promise<A> {
    return request.commitAsync(async (tx) => {
      // Must run before the write and on the same transaction; read afterwards, it would show the
      // new state as the old one.
      const was = await before(tx);
      const result = await write(tx);
      // The audit row keeps the full result of the write, while the client gets only what answer
      // makes of it. A write that returns nothing is recorded with null.
      await audit.record(tx, member, { action, entity, entityId, projectId, before: was ?? null, after: result ?? null });
      return answer(result);
    });
  }
  // For writes that record no earlier state; their audit row has null as before.
  const none = () => null;

  // Fees and meter readings

  app.get<Params>(`${base}/fees`, money, async (request) => success('rest', await stores.fees.history(ctx.store, scoped(request).projectId)));

  app.post<Params>(`${base}/fees`, money, async (request) => {
    const { member, projectId } = scoped(request);
    const body = asBody(request.body);
    const validFrom = requiredPeriod(body.validFrom);
    const fees = readFeeTable(body.fees);
    const note = optionalText(body, 'note', 500);
    // The starting month serves as the entity id, and the stored version is both the audit row's
    // after value and the answer.
    return audited(request, member, projectId, 'fees.create', 'fees', validFrom, none, (tx) => stores.fees.add(tx, projectId, validFrom, fees, note, member.id), (version) => success('rest', version, 'Đã lưu bảng phí'));
  });

  app.get<Params>(`${base}/readings`, money, async (request) =>
    success('rest', await stores.readings.list(ctx.store, scoped(request).projectId, requiredPeriod(request.query.period))),
  );

  app.post<Params>(`${base}/readings`, money, async (request) => {
    const { member, projectId } = scoped(request);
    const body = asBody(request.body);
    const reading = {
      apartmentId: integer(body, 'apartmentId', { min: 1 }),
      kind: meterKind(body.kind),
      period: requiredPeriod(body.period),
      reading: integer(body, 'reading', { min: 0 }),
      oldMeterLast: optionalInteger(body, 'oldMeterLast', 0),
      newMeterFirst: optionalInteger(body, 'newMeterFirst', 0),
    };
    // Apartment, kind and period together identify a reading, so they form the entity id. The
    // reading already held for that key is recorded as before, which keeps an overwritten value
    // traceable; a first entry records null.
    return audited(request, member, projectId, 'reading.enter', 'reading', `${reading.apartmentId}/${reading.kind}/${reading.period}`,
      async (tx) => (await stores.readings.ofPeriod(tx, reading.apartmentId, reading.kind, reading.period)) ?? null,
      (tx) => stores.readings.enter(tx, projectId, reading, member.id), (stored) => success('rest', stored, 'Đã lưu chỉ số'));
  });

  app.get<Params>(`${base}/readings/template`, money, async (request, reply) => {
    const { projectId } = scoped(request);
    const month = requiredPeriod(request.query.period);
    // Answers plain CSV as a download without the envelope. The month has passed requiredPeriod
    // before it becomes part of the file name.
    return reply
      .header('content-type', 'text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="readings-${month}.csv"`)
      .send(await stores.readings.template(ctx.store, projectId, month));
  });

  // A refused file answers 422 with the report of every row refused; nothing of it is stored.
  app.post<Params>(`${base}/readings/import`, { ...money, bodyLimit: IMPORT_BODY_LIMIT }, async (request, reply) => {
    const { member, projectId } = scoped(request);
    const body = asBody(request.body);
    const month = requiredPeriod(body.period);
    const csv = text(body, 'csv', { max: IMPORT_BODY_LIMIT });
    // A refusal is returned, not thrown, so the report leaves the transaction and can be sent to
    // the client. Throwing here would roll back as well but lose the list of refused rows.
    const report = await ctx.store.transaction(async (tx) => {
      const made = await stores.readings.importCsv(tx, projectId, month, csv, member.id);
      // A refused file stored nothing, so it leaves no audit row either.
      if (made.stored > 0) await audit.record(tx, member, { action: 'reading.import', entity: 'reading', entityId: month, projectId, before: null, after: made });
      return made;
    });
    // One refused row is enough for a 422. The report is set as data after the failure envelope is
    // spread, so it replaces any data field the envelope brings along.
    if (report.refused.length > 0) {
      return reply.code(422).send({ ...failure('rest', 422, 'IMPORT_REFUSED', `Tệp bị từ chối: ${report.refused.length} dòng không hợp lệ`), data: report });
    }
    return success('rest', report, `Đã nhập ${report.stored} chỉ số`);
  });

  // Bill runs

  app.get<Params>(`${base}/bill-runs`, money, async (request) => success('rest', await stores.runs.list(ctx.store, scoped(request).projectId)));

  app.get<Params>(`${base}/bill-runs/:runId`, money, async (request) => success('rest', await stores.runs.get(ctx.store, scoped(request).projectId, param(request, 'runId'))));

  app.post<Params>(`${base}/bill-runs`, money, async (request) => {
    const { member, projectId } = scoped(request);
    const body = asBody(request.body);
    const month = requiredPeriod(body.period);
    // Without a due date, null goes on to draft. A date that is sent must pass the day check, so a
    // malformed one is refused instead of being treated as missing.
    const due = body.dueDate === undefined || body.dueDate === null ? null : day(body.dueDate, 'dueDate');
    return audited(request, member, projectId, 'billrun.draft', 'billrun', month, none, (tx) => stores.runs.draft(tx, projectId, month, due, member.id), (run) => success('rest', run, 'Đã lập bản nháp hóa đơn'));
  });

  app.post<Params>(`${base}/bill-runs/:runId/publish`, money, async (request) => {
    const { member, projectId } = scoped(request);
    const runId = param(request, 'runId');
    return audited(request, member, projectId, 'billrun.publish', 'billrun', runId, none, (tx) => stores.runs.publish(tx, projectId, runId, member.id), (run) => success('rest', run, 'Đã phát hành hóa đơn'));
  });

  app.post<Params>(`${base}/corrections`, money, async (request) => {
    const { member, projectId } = scoped(request);
    const body = asBody(request.body);
    // The amount is signed and may lie up to 1,000,000,000 on either side of zero, so a correction
    // can lower a bill as well as raise it. A reason is read for each one and passed on with it.
    const correction = {
      apartmentId: integer(body, 'apartmentId', { min: 1 }),
      period: requiredPeriod(body.period),
      amount: integer(body, 'amount', { min: -1_000_000_000, max: 1_000_000_000 }),
      reason: text(body, 'reason', { max: 300 }),
    };
    return audited(request, member, projectId, 'bill.correct', 'invoice', `${correction.apartmentId}/${correction.period}`, none, (tx) => stores.runs.correct(tx, projectId, correction), (made) => success('rest', made, 'Đã thêm khoản điều chỉnh'));
  });

  // Payments

  app.get<Params>(`${base}/bank-notifications`, money, async (request) => {
    // The default covers only an absent filter, which then lists matched and unmatched
    // notifications alike.
    const filter = optionalOneOf(request.query.filter, 'filter', ['all', 'unmatched', 'matched'] as const) ?? 'all';
    return success('rest', await stores.payments.notifications(ctx.store, scoped(request).projectId, filter));
  });

  app.get<Params>(`${base}/apartments/:apartmentId/open-invoices`, money, async (request) =>
    success('rest', await stores.payments.openInvoices(ctx.store, scoped(request).projectId, param(request, 'apartmentId'))),
  );

  app.post<Params>(`${base}/payments/match`, money, async (request) => {
    const { member, projectId } = scoped(request);
    const body = asBody(request.body);
    const match = { notificationId: integer(body, 'notificationId', { min: 1 }), invoiceIds: ids(body, 'invoiceIds'), reason: text(body, 'reason', { max: 300 }) };
    // The request's fields are merged into the result so that the audit row shows which invoices
    // were matched and why. They are spread last and win over result fields of the same name; the
    // client sees only the total.
    return audited(request, member, projectId, 'payment.match', 'payment', match.notificationId, none, async (tx) => ({ ...(await stores.payments.matchByHand(tx, projectId, match, member.id)), ...match }), (paid) => success('rest', { total: paid.total }, 'Đã đối soát giao dịch'));
  });

  app.post<Params>(`${base}/payments/cash`, money, async (request) => {
    const { member, projectId } = scoped(request);
    const body = asBody(request.body);
    const cash = { invoiceIds: ids(body, 'invoiceIds'), receipt: text(body, 'receipt', { max: 40 }) };
    // Same merge as for matching by hand, with the receipt number as the entity id, so a cash
    // payment can be found in the audit by its receipt.
    return audited(request, member, projectId, 'payment.cash', 'payment', cash.receipt, none, async (tx) => ({ ...(await stores.payments.recordCash(tx, projectId, cash, member.id)), ...cash }), (paid) => success('rest', { total: paid.total }, 'Đã ghi nhận tiền mặt'));
  });

  app.get<Params>(`${base}/overdue`, money, async (request) => success('rest', await stores.payments.overdue(ctx.store, scoped(request).projectId)));

  app.post<Params>(`${base}/overdue/remind`, money, async (request) => {
    const { member, projectId } = scoped(request);
    const apartmentIds = ids(asBody(request.body), 'apartmentIds');
    // One audit row covers the whole batch: reminders for apartments 4 and 9 are recorded under
    // the entity id "4,9".
    return audited(request, member, projectId, 'overdue.remind', 'apartment', apartmentIds.join(','), none, (tx) => stores.payments.remind(tx, projectId, apartmentIds), (sent) => success('rest', sent, 'Đã gửi nhắc thanh toán'));
  });

  app.get<Params>(`${base}/month-export`, money, async (request, reply) => {
    const { projectId } = scoped(request);
    const month = requiredPeriod(request.query.period);
    return reply
      .header('content-type', 'text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="month-${month}.csv"`)
      .send(await stores.payments.monthCsv(ctx.store, projectId, month));
  });

  // Utilities and bookings

  app.get<Params>(`${base}/utilities`, places, async (request) => success('rest', await stores.utilities.list(ctx.store, scoped(request).projectId)));

  app.post<Params>(`${base}/utilities/:utilityId`, places, async (request) => {
    const { member, projectId } = scoped(request);
    const utilityId = param(request, 'utilityId');
    const body = asBody(request.body);
    // Five characters are enough for a time such as 08:30. The two integers are read without a
    // range, so any bounds on them have to come from the store's update.
    const hours = {
      openTime: text(body, 'openTime', { max: 5 }),
      closeTime: text(body, 'closeTime', { max: 5 }),
      slotMinutes: integer(body, 'slotMinutes'),
      capacity: integer(body, 'capacity'),
    };
    // Picks the utility out of the project's list, read on the write's own transaction. An id that
    // is not in this project gives null, and the update still runs and has to deal with it.
    const before = async (tx: Queries) => (await stores.utilities.list(tx, projectId)).find((item) => item.id === utilityId) ?? null;
    return audited(request, member, projectId, 'utility.update', 'utility', utilityId, before, (tx) => stores.utilities.update(tx, projectId, utilityId, hours), (utility) => success('rest', utility, 'Đã lưu tiện ích'));
  });

  app.post<Params>(`${base}/utilities/:utilityId/closures`, places, async (request) => {
    const { member, projectId } = scoped(request);
    const utilityId = param(request, 'utilityId');
    const body = asBody(request.body);
    const closedDay = day(body.day, 'day');
    const reason = text(body, 'reason', { max: 300 });
    // Utility 3 on 2024-05-01 gets the entity id "3/2024-05-01", the same form that reopening
    // uses, so both actions on one day can be found together. The message takes its count of
    // cancelled bookings from the store's result.
    return audited(request, member, projectId, 'utility.close', 'utility', `${utilityId}/${closedDay}`, none, (tx) => stores.utilities.closeDay(tx, projectId, utilityId, closedDay, reason), (closed) => success('rest', closed, `Đã đóng cửa ngày ${closedDay}, hủy ${closed.cancelled} lịch đặt`));
  });

  app.post<Params>(`${base}/utilities/:utilityId/reopen`, places, async (request) => {
    const { member, projectId } = scoped(request);
    const utilityId = param(request, 'utilityId');
    const openDay = day(asBody(request.body).day, 'day');
    // The client gets null as data; what reopenDay returns goes into the audit row only.
    return audited(request, member, projectId, 'utility.reopen', 'utility', `${utilityId}/${openDay}`, none, (tx) => stores.utilities.reopenDay(tx, projectId, utilityId, openDay), () => success('rest', null, 'Đã mở cửa lại'));
  });

  app.get<Params>(`${base}/bookings`, places, async (request) =>
    success('rest', await stores.utilities.bookings(ctx.store, scoped(request).projectId, day(request.query.day, 'day'))),
  );

  app.post<Params>(`${base}/bookings/:bookingId/cancel`, places, async (request) => {
    const { member, projectId } = scoped(request);
    const bookingId = param(request, 'bookingId');
    const reason = text(asBody(request.body), 'reason', { max: 300 });
    return audited(request, member, projectId, 'booking.cancel', 'booking', bookingId, none, (tx) => stores.utilities.cancelBooking(tx, projectId, bookingId, reason), () => success('rest', null, 'Đã hủy lịch đặt'));
  });

  // Vehicle cards

  app.get<Params>(`${base}/vehicle-cards`, places, async (request) => {
    // ALL is a listed value as well as the default, so leaving the state out and asking for ALL
    // give the same list.
    const state = optionalOneOf(request.query.state, 'state', CARD_STATES) ?? 'ALL';
    return success('rest', await stores.cards.list(ctx.store, scoped(request).projectId, state));
  });

  // Registers one POST route per card action. The run callback reads its own fields from the body
  // inside the transaction, so a missing reason or card number throws there and rolls everything
  // back, after the earlier state has already been read.
  const cardWrite = (path: string, action: AuditAction, run: (tx: Queries, projectId: number, cardId: number, body: Body) => Promise<unknown>, said: string) =>
    app.post<Params>(`${base}/vehicle-cards/:cardId/${path}`, places, async (request) => {
      const { member, projectId } = scoped(request);
      const cardId = param(request, 'cardId');
      const body = asBody(request.body);
      // Searches the cards of every state; a narrower list could miss the card and record null as
      // its earlier state.
      const before = async (tx: Queries) => (await stores.cards.list(tx, projectId, 'ALL')).find((card) => card.id === cardId) ?? null;
      return audited(request, member, projectId, action, 'card', cardId, before, (tx) => run(tx, projectId, cardId, body), (card) => success('rest', card, said));
    });
  // Approval needs a card number and an end date, while the three actions after it take a reason.
  // Path, audit action and store method are paired by hand in each call, so they must be changed
  // together.
  cardWrite('approve', 'card.approve', (tx, projectId, cardId, body) => stores.cards.approve(tx, projectId, cardId, text(body, 'cardNo', { max: 20 }), day(body.validUntil, 'validUntil')), 'Đã duyệt thẻ xe');
  cardWrite('refuse', 'card.refuse', (tx, projectId, cardId, body) => stores.cards.refuse(tx, projectId, cardId, text(body, 'reason', { max: 300 })), 'Đã từ chối thẻ xe');
  cardWrite('lost', 'card.lost', (tx, projectId, cardId, body) => stores.cards.markLost(tx, projectId, cardId, text(body, 'reason', { max: 300 })), 'Đã ghi nhận báo mất');
  cardWrite('cancel', 'card.cancel', (tx, projectId, cardId, body) => stores.cards.cancel(tx, projectId, cardId, text(body, 'reason', { max: 300 })), 'Đã hủy thẻ xe');

  // Residents

  app.get<Params>(`${base}/registrations`, places, async (request) => {
    const status = optionalOneOf(request.query.status, 'status', REGISTRATION_STATES) ?? 'ALL';
    return success('rest', await stores.residents.registrations(ctx.store, scoped(request).projectId, status));
  });

  app.post<Params>(`${base}/registrations/:registrationId/approve`, places, async (request) => {
    const { member, projectId } = scoped(request);
    const registrationId = param(request, 'registrationId');
    const body = asBody(request.body);
    // The helper gives null for a missing apartment, and this turns it into undefined, so approve
    // meets a single form of "not chosen". A given id must be at least 1.
    const choice = { apartmentId: optionalInteger(body, 'apartmentId', 1) ?? undefined, relationship: optionalText(body, 'relationship', 50) };
    return audited(request, member, projectId, 'registration.approve', 'registration', registrationId, none, (tx) => stores.residents.approve(tx, projectId, registrationId, choice, member.id), (approved) => success('rest', approved, 'Đã xác nhận cư dân'));
  });

  app.post<Params>(`${base}/registrations/:registrationId/refuse`, places, async (request) => {
    const { member, projectId } = scoped(request);
    const registrationId = param(request, 'registrationId');
    const reason = text(asBody(request.body), 'reason', { max: 300 });
    // The member id goes to the store in addition to the audit row, as it does for approval.
    return audited(request, member, projectId, 'registration.refuse', 'registration', registrationId, none, (tx) => stores.residents.refuse(tx, projectId, registrationId, reason, member.id), (refused) => success('rest', refused, 'Đã từ chối đăng ký'));
  });

  app.get<Params>(`${base}/apartments/:apartmentId/members`, places, async (request) =>
    success('rest', await stores.residents.members(ctx.store, scoped(request).projectId, param(request, 'apartmentId'))),
  );

  app.post<Params>(`${base}/members/:memberId/move-out`, places, async (request) => {
    const { member, projectId } = scoped(request);
    const memberId = param(request, 'memberId');
    // The path names only the member, so the projectId goes along to moveOut, as it does for the
    // other writes here. No earlier state is read, and the audit row's before is null.
    return audited(request, member, projectId, 'member.moveOut', 'member', memberId, none, (tx) => stores.residents.moveOut(tx, projectId, memberId), () => success('rest', null, 'Đã ghi nhận chuyển đi'));
  });

}
