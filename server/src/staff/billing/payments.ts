/*
 * Records money against a project's invoices and reports what is still owed. matchByHand and
 * recordCash share one path: lock the transfer or receipt number, check that it was not used
 * before, let openInvoicesOf check and lock the chosen invoices, then let settle pay them and tell
 * the residents. The lock comes first because the check reads rows that a parallel request may be
 * writing. These two and remind expect the caller's transaction, so that a failure midway can be
 * undone as a whole. overdue serves as a list of its own and also decides whom remind may write
 * to.
 */
import { stringify } from 'csv-stringify/sync';

import type { AppContext } from '../../context';
import { referenceIn } from '../../data/billing';
import { bankTransactionKey, settleInvoices, tellResidents, unpaidInvoices, usersOfApartments, type OpenInvoiceRow } from '../../data/settlement';
import { firstListed } from '../../db/dialect';
import { sql, type Queries } from '../../db/store';
import { badRequest, conflict, notFound } from '../../http/envelope';
import { isoVn, isoVnOrNull } from '../../time';
import type { BankNotificationRow, CashPaymentBody, ManualMatchBody, OpenInvoice, OverdueApartment } from './moneyTypes';
import { moneyText } from '../../i18n/residentNotices';
import { nameIn } from '../../i18n/localize';

const MAX_INVOICES = 200;
/**
 * Expects the outer query to name its invoices `x`. It brings in `a`, `f` and `b`, so a query can
 * filter on b.project_id and select the apartment's code or the building's name.
 */
const IN_PROJECT = sql`JOIN apartments a ON a.id = x.apartment_id JOIN floors f ON f.id = a.floor_id JOIN buildings b ON b.id = f.building_id`;

const money = (amount: number) => `${amount.toLocaleString('en-US')} đ`;

export function createPaymentStore(ctx: AppContext) {
  const { clock } = ctx;

  /** Unpaid invoices of the project's apartments, each id once, locked till the transaction ends; otherwise a refusal. */
  async function openInvoicesOf(q: Queries, projectId: number, ids: readonly number[]): Promise<OpenInvoiceRow[]> {
    // Repeats must go before the count below is compared: ids 7, 7 find one row, and against a
    // length of 2 a valid choice would be refused as not found.
    const unique = [...new Set(ids)];
    if (unique.length === 0) throw badRequest('Vui lòng chọn hóa đơn');
    if (unique.length > MAX_INVOICES) throw badRequest('Chọn quá nhiều hóa đơn');
    // Ownership is checked before payment state, so an invoice of another project is answered as
    // not found and its payment state is not revealed. One foreign or unknown id refuses the whole
    // choice.
    const ofProject = await q.all<{ id: number }>(sql`SELECT x.id FROM invoices x ${IN_PROJECT} WHERE x.id IN (${sql.join(unique)}) AND b.project_id = ${projectId}`);
    if (ofProject.length !== unique.length) throw notFound('Không tìm thấy hóa đơn');
    // A falsy answer is taken to mean that at least one of the invoices is already paid; nothing
    // is settled in part.
    const invoices = await unpaidInvoices(q, unique);
    if (!invoices) throw conflict('Có hóa đơn đã được thanh toán', 'ALREADY_PAID');
    return invoices;
  }

  /** Paid as a matched transfer is: the invoices, their payments, and the residents told. */
  async function settle(
    q: Queries,
    invoices: OpenInvoiceRow[],
    payment: { method: string; receipt: string; staffId: number | null; projectId: number },
    dedupeKey: string,
  ): Promise<number> {
    // Expects invoices that came from openInvoicesOf in the same transaction: that call has made
    // sure they are unpaid, of the project and at least one, which invoices[0] below relies on.
    await settleInvoices(q, invoices, { ...payment, now: clock() });
    const total = invoices.reduce((sum, invoice) => sum + invoice.amount, 0);
    const amount = moneyText(total);
    const n = invoices.length;
    // Apartments are made distinct first, since several invoices often share one. The residents
    // get a single notice for the whole payment, pointing to the period of the first invoice even
    // when the invoices span several months. The dedupe key comes from the transaction or the
    // receipt, so it is the same for the same payment.
    await tellResidents(ctx, q, await usersOfApartments(q, [...new Set(invoices.map((invoice) => invoice.apartment_id))]), {
      kind: 'payment',
      targetId: invoices[0].period,
      dedupeKey,
      title: { vi: `Đã nhận thanh toán ${amount.vi}`, en: `Payment of ${amount.en} received` },
      text: {
        vi: `Ban quản lý đã nhận ${amount.vi} cho ${n} hóa đơn (${payment.method}, ${payment.receipt}). Cảm ơn quý cư dân.`,
        en: `${amount.en} received for ${n} ${n === 1 ? 'bill' : 'bills'} (${nameIn(payment.method, 'en')}, ${payment.receipt}).`,
      },
      projectId: payment.projectId,
    });
    return total;
  }

  /** Apartments owing invoices past their due date, the most owed first. */
  async function overdue(q: Queries, projectId: number): Promise<OverdueApartment[]> {
    // An invoice due exactly now is not overdue yet. HAVING works on the net sum: an overdue bill
    // of 300,000 with an overdue credit of -300,000 comes to 0, and the apartment is left out. The
    // count n takes in credits as well as charges.
    const rows = await q.all<{ apartment_id: number; code: string; building: string; owed: number; n: number; oldest: number }>(sql`
      SELECT x.apartment_id, a.code, b.name AS building, SUM(x.amount) AS owed, COUNT(*) AS n, MIN(x.due_at) AS oldest
      FROM invoices x ${IN_PROJECT}
      WHERE b.project_id = ${projectId} AND x.paid_at IS NULL AND x.due_at < ${clock()}
      GROUP BY x.apartment_id, a.code, b.name HAVING SUM(x.amount) > 0 ORDER BY owed DESC, a.code, x.apartment_id`);
    return rows.map((row) => ({ apartmentId: row.apartment_id, apartmentCode: row.code, building: row.building, owed: row.owed, invoices: row.n, oldestDueAt: isoVn(row.oldest) }));
  }

  return {
    /**
     * The notifications that paid bills of the project, and those that paid nothing, whose
     * project no one knows yet: a transfer names only its content.
     */
    async notifications(q: Queries, projectId: number, filter: 'all' | 'unmatched' | 'matched'): Promise<BankNotificationRow[]> {
      // An SQL fragment for the first id in an order's invoice list, built for the engine in use.
      // The project of an order is read from that one invoice.
      const firstInvoice = firstListed(q.engine, 'o.invoice_ids');
      // The project comes from the match by hand if there was one, else from the order of an
      // applied transfer, else it stays null. The limit takes the newest 1000 across projects,
      // because the project is settled only later, in code.
      const rows = await q.all<{ id: number; transaction_id: string; amount: number; content: string; outcome: string; received_at: number; matched_at: number | null; match_reason: string; project_id: number | null }>(sql`
        SELECT n.id, n.transaction_id, n.amount, n.content, n.outcome, n.received_at, n.matched_at, n.match_reason,
               COALESCE(n.matched_project, (
                 SELECT b.project_id FROM payment_orders o JOIN invoices x ON x.id = ${firstInvoice}
                 ${IN_PROJECT} WHERE o.transaction_id = n.transaction_id AND n.outcome = 'applied')) AS project_id
        FROM bank_notifications n WHERE n.outcome <> 'duplicate'
        ORDER BY n.received_at DESC, n.id DESC LIMIT 1000`);
      // A refused transfer that names an order belongs to the order's project.
      const references = [...new Set(rows.filter((row) => row.project_id === null).map((row) => referenceIn(row.content)).filter((ref): ref is string => ref !== null))];
      // Skips the query when there is nothing to look up, as an empty IN list is not valid SQL on
      // some engines. One query serves the references of the whole list instead of one per row.
      const orderProjects = new Map(
        references.length === 0
          ? []
          : (
              await q.all<{ reference: string; project_id: number }>(sql`
                SELECT o.reference, b.project_id FROM payment_orders o JOIN invoices x ON x.id = ${firstInvoice}
                ${IN_PROJECT} WHERE o.reference IN (${sql.join(references)})`)
            ).map((row) => [row.reference, row.project_id]),
      );
      // Falls back step by step: the project found by the query, then that of the order named in
      // the content, then null for a transfer that cannot be placed.
      const projectOf = (row: { project_id: number | null; content: string }) => {
        if (row.project_id !== null) return row.project_id;
        const reference = referenceIn(row.content);
        return reference === null ? null : (orderProjects.get(reference) ?? null);
      };
      // A null project passes the first filter, so an unplaced transfer shows up in the list of
      // whichever project asks. projectId is needed for that filter alone and is taken off again
      // before the rows are returned.
      return rows
        .map((row) => ({
          id: row.id,
          transactionId: row.transaction_id,
          amount: row.amount,
          content: row.content,
          outcome: row.outcome,
          receivedAt: isoVn(row.received_at),
          matchedAt: isoVnOrNull(row.matched_at),
          matchReason: row.match_reason,
          isSettled: row.outcome === 'applied' || row.matched_at !== null,
          projectId: projectOf(row),
        }))
        .filter((row) => row.projectId === projectId || row.projectId === null)
        .filter((row) => filter === 'all' || (filter === 'matched') === row.isSettled)
        .map(({ projectId: _project, ...row }) => row);
    },

    /** Unpaid invoices of one apartment of the project, for matching or cash. */
    async openInvoices(q: Queries, projectId: number, apartmentId: number): Promise<OpenInvoice[]> {
      // An apartment of another project gives an empty list, not an error, because the project is
      // part of the WHERE clause.
      const rows = await q.all<{ id: number; apartment_id: number; code: string; period: string; service: string; amount: number; due_at: number }>(sql`
        SELECT x.id, x.apartment_id, a.code, x.period, s.name AS service, x.amount, x.due_at
        FROM invoices x ${IN_PROJECT} JOIN service_types s ON s.id = x.service_type_id
        WHERE x.apartment_id = ${apartmentId} AND b.project_id = ${projectId} AND x.paid_at IS NULL ORDER BY x.period, x.service_type_id, x.id`);
      return rows.map((row) => ({ id: row.id, apartmentId: row.apartment_id, apartmentCode: row.code, period: row.period, service: row.service, amount: row.amount, dueAt: isoVn(row.due_at) }));
    },

    /**
     * A transfer whose content matched nothing, matched by hand to bills of its amount. Once per
     * transaction: the bank delivering it again, or a second match, pays nothing more. Inside the
     * caller's transaction.
     */
    async matchByHand(q: Queries, projectId: number, body: ManualMatchBody, staffId: number | null): Promise<{ total: number }> {
      const reason = body.reason.trim();
      if (reason === '') throw badRequest('Vui lòng nhập lý do đối soát');
      const notification = await q.one<{ id: number; transaction_id: string; amount: number; outcome: string; matched_at: number | null }>(
        sql`SELECT id, transaction_id, amount, outcome, matched_at FROM bank_notifications WHERE id = ${body.notificationId}`,
      );
      // A duplicate row is answered like a missing one, so a match has to be made on a delivery
      // that the notifications list shows.
      if (!notification || notification.outcome === 'duplicate') throw notFound('Không tìm thấy giao dịch');
      // Every delivery of one transfer is decided under its key, by hand or by the bank's path.
      await q.lock(bankTransactionKey(notification.transaction_id));
      // Looks by transaction id and not by row id, because one transfer may have several rows and
      // a settled one among them settles the transfer. It must run after the lock: before it, two
      // staff members could both find nothing and both pay.
      const isSettled = await q.one(sql`
        SELECT 1 AS one FROM bank_notifications WHERE transaction_id = ${notification.transaction_id} AND (outcome = 'applied' OR matched_at IS NOT NULL)`);
      if (isSettled) throw conflict('Giao dịch này đã được ghi nhận', 'ALREADY_MATCHED');
      const invoices = await openInvoicesOf(q, projectId, body.invoiceIds);
      const total = invoices.reduce((sum, invoice) => sum + invoice.amount, 0);
      // The sum must be exact, with no part payment or remainder: invoices of 300,000 and 150,000
      // make 450,000 and do not match a transfer of 500,000.
      if (total !== notification.amount) throw conflict(`Tổng hóa đơn (${money(total)}) khác số tiền giao dịch (${money(notification.amount)})`, 'AMOUNT_MISMATCH');
      await settle(q, invoices, { method: 'Chuyển khoản', receipt: notification.transaction_id, staffId, projectId }, `payment:match:${notification.transaction_id}`);
      // The outcome is left as it was; matched_at is what marks the transfer as settled, both for
      // the check above and for isSettled in the list. matched_project ties it to this project
      // from now on.
      await q.run(sql`
        UPDATE bank_notifications SET matched_at = ${clock()}, matched_by = ${staffId}, match_reason = ${reason}, matched_project = ${projectId}
        WHERE id = ${notification.id}`);
      return { total };
    },

    /** Cash paid at the office, with the number of the receipt given. Inside the caller's transaction. */
    async recordCash(q: Queries, projectId: number, body: CashPaymentBody, staffId: number | null): Promise<{ total: number }> {
      // Trimmed before the lock and the lookup, so that " 0012" and "0012" are one receipt.
      const receipt = body.receipt.trim();
      if (receipt === '') throw badRequest('Vui lòng nhập số biên lai');
      // Two desks typing one receipt number at once: the second finds it used.
      await q.lock(`cash-receipt:${receipt}`);
      // Looks among cash payments alone: transfers keep their transaction id in the same column,
      // and an equal text there does not use up a receipt number.
      const used = await q.one(sql`SELECT 1 AS one FROM payments WHERE receipt = ${receipt} AND method = 'Nộp trực tiếp'`);
      if (used) throw conflict('Số biên lai này đã được dùng', 'RECEIPT_USED');
      const invoices = await openInvoicesOf(q, projectId, body.invoiceIds);
      return { total: await settle(q, invoices, { method: 'Nộp trực tiếp', receipt, staffId, projectId }, `payment:cash:${receipt}`) };
    },

    overdue,

    /** A reminder to the residents of each chosen apartment that owes something overdue. Inside the caller's transaction. */
    async remind(q: Queries, projectId: number, apartmentIds: readonly number[]): Promise<{ apartments: number; residents: number }> {
      // Read afresh, so the amounts in the reminder are those of this moment and an apartment that
      // has just paid is no longer in the map.
      const owing = new Map((await overdue(q, projectId)).map((row) => [row.apartmentId, row]));
      const chosen = [...new Set(apartmentIds)].map((id) => owing.get(id));
      // Checked before the first notice goes out: if 12 is overdue and 15 is not, choosing both
      // refuses the request and 12 is not reminded either. An empty choice is refused too.
      if (chosen.length === 0 || chosen.some((row) => row === undefined)) throw notFound('Có căn hộ không nằm trong danh sách quá hạn');
      let residents = 0;
      for (const row of chosen as OverdueApartment[]) {
        const users = await usersOfApartments(q, [row.apartmentId]);
        // Counted per apartment, so a resident of two chosen apartments counts twice, matching the
        // two notices.
        residents += users.length;
        const owed = moneyText(row.owed);
        // The time is part of the dedupe key, so a reminder sent later has a key of its own and is
        // not taken for a repeat of this one.
        await tellResidents(ctx, q, users, {
          kind: 'invoice',
          targetId: row.apartmentId,
          dedupeKey: `reminder:${row.apartmentId}:${clock()}`,
          title: { vi: `Nhắc thanh toán căn ${row.apartmentCode}`, en: `Payment reminder for ${row.apartmentCode}` },
          text: {
            vi: `Căn ${row.apartmentCode} còn ${row.invoices} hóa đơn quá hạn, tổng ${owed.vi}. Vui lòng thanh toán sớm để tránh gián đoạn dịch vụ.`,
            en: `${row.apartmentCode} has ${row.invoices} overdue ${row.invoices === 1 ? 'bill' : 'bills'}, ${owed.en} in all. Please pay them soon.`,
          },
          projectId,
        });
      }
      return { apartments: chosen.length, residents };
    },

    /** The month's bills per apartment: issued, paid and owed, with a line of totals. */
    async monthCsv(q: Queries, projectId: number, period: string): Promise<string> {
      // Both CASE sums split on paid_at, so issued equals paid plus owed in each row: a paid
      // 300,000 and an unpaid 200,000 give 500,000, 300,000 and 200,000. Due dates play no part
      // here, so owed includes bills that are not yet overdue.
      const rows = await q.all<{ code: string; building: string; issued: number; paid: number; owed: number }>(sql`
        SELECT a.code, b.name AS building, SUM(x.amount) AS issued,
               SUM(CASE WHEN x.paid_at IS NOT NULL THEN x.amount ELSE 0 END) AS paid,
               SUM(CASE WHEN x.paid_at IS NULL THEN x.amount ELSE 0 END) AS owed
        FROM invoices x ${IN_PROJECT}
        WHERE b.project_id = ${projectId} AND x.period = ${period} GROUP BY x.apartment_id, a.code, b.name ORDER BY a.code, x.apartment_id`);
      // With no bills in the period this gives 0, and the file holds the header and a TOTAL line
      // of zeros.
      const sum = (key: 'issued' | 'paid' | 'owed') => rows.reduce((total, row) => total + row[key], 0);
      return stringify([
        ['period', 'apartment_code', 'building', 'issued', 'paid', 'owed'],
        ...rows.map((row) => [period, row.code, row.building, row.issued, row.paid, row.owed]),
        [period, 'TOTAL', '', sum('issued'), sum('paid'), sum('owed')],
      ]);
    },
  };
}

export type PaymentStore = ReturnType<typeof createPaymentStore>;
