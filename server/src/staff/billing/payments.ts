import { stringify } from 'csv-stringify/sync';

import type { AppContext } from '../../context';
import { referenceIn } from '../../data/billing';
import { settleInvoices, tellResidents, unpaidInvoices, usersOfApartments, type OpenInvoiceRow } from '../../data/settlement';
import { badRequest, conflict, notFound } from '../../http/envelope';
import { isoVn, isoVnOrNull } from '../../time';
import type { BankNotificationRow, CashPaymentBody, ManualMatchBody, OpenInvoice, OverdueApartment } from './moneyTypes';

const MAX_INVOICES = 200;
const IN_PROJECT = `JOIN apartments a ON a.id = x.apartment_id JOIN floors f ON f.id = a.floor_id JOIN buildings b ON b.id = f.building_id`;

const money = (amount: number) => `${amount.toLocaleString('en-US')} đ`;

export function createPaymentStore(ctx: AppContext) {
  const { db, clock } = ctx;
  const projectOfInvoice = db.prepare<[number], { project_id: number }>(`SELECT b.project_id FROM invoices x ${IN_PROJECT} WHERE x.id = ?`);

  /** Unpaid invoices of the project's apartments, each id once; otherwise a refusal. */
  function openInvoicesOf(projectId: number, ids: readonly number[]): OpenInvoiceRow[] {
    const unique = [...new Set(ids)];
    if (unique.length === 0) throw badRequest('Vui lòng chọn hóa đơn');
    if (unique.length > MAX_INVOICES) throw badRequest('Chọn quá nhiều hóa đơn');
    if (unique.some((id) => projectOfInvoice.get(id)?.project_id !== projectId)) throw notFound('Không tìm thấy hóa đơn');
    const invoices = unpaidInvoices(db, unique);
    if (!invoices) throw conflict('Có hóa đơn đã được thanh toán', 'ALREADY_PAID');
    return invoices;
  }

  /** Paid as a matched transfer is: the invoices, their payments, and the residents told. */
  function settle(invoices: OpenInvoiceRow[], payment: { method: string; receipt: string; staffId: number | null; projectId: number }, dedupeKey: string) {
    settleInvoices(db, invoices, { ...payment, now: clock() });
    const total = invoices.reduce((sum, invoice) => sum + invoice.amount, 0);
    const amount = total.toLocaleString('en-US');
    const n = invoices.length;
    tellResidents(ctx, usersOfApartments(db, [...new Set(invoices.map((invoice) => invoice.apartment_id))]), {
      kind: 'payment',
      targetId: invoices[0].period,
      dedupeKey,
      title: { vi: `Đã nhận thanh toán ${amount} đ`, en: 'Payment received' },
      text: {
        vi: `Ban quản lý đã nhận ${amount} đ cho ${n} hóa đơn (${payment.method}, ${payment.receipt}). Cảm ơn quý cư dân.`,
        en: `${amount} VND received for ${n} ${n === 1 ? 'bill' : 'bills'} (${payment.receipt}).`,
      },
      projectId: payment.projectId,
    });
    return total;
  }

  return {
    /**
     * The notifications that paid bills of the project, and those that paid nothing, whose
     * project no one knows yet: a transfer names only its content.
     */
    notifications(projectId: number, filter: 'all' | 'unmatched' | 'matched'): BankNotificationRow[] {
      // A refused transfer that names an order belongs to the order's project.
      const projectOfOrder = db.prepare<[string], { project_id: number }>(`
        SELECT b.project_id FROM payment_orders o JOIN invoices x ON x.id = CAST(substr(o.invoice_ids, 1, instr(o.invoice_ids || ',', ',') - 1) AS INTEGER)
        ${IN_PROJECT} WHERE o.reference = ?`);
      const projectOf = (row: { project_id: number | null; content: string }) => {
        if (row.project_id !== null) return row.project_id;
        const reference = referenceIn(row.content);
        return reference === null ? null : (projectOfOrder.get(reference)?.project_id ?? null);
      };
      const rows = db.prepare<[], { id: number; transaction_id: string; amount: number; content: string; outcome: string; received_at: number; matched_at: number | null; match_reason: string; project_id: number | null }>(`
        SELECT n.id, n.transaction_id, n.amount, n.content, n.outcome, n.received_at, n.matched_at, n.match_reason,
               COALESCE(n.matched_project, (
                 SELECT b.project_id FROM payment_orders o JOIN invoices x ON x.id = CAST(substr(o.invoice_ids, 1, instr(o.invoice_ids || ',', ',') - 1) AS INTEGER)
                 ${IN_PROJECT} WHERE o.transaction_id = n.transaction_id AND n.outcome = 'applied')) AS project_id
        FROM bank_notifications n WHERE n.outcome <> 'duplicate'
        ORDER BY n.received_at DESC, n.id DESC LIMIT 1000`).all();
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
    openInvoices(projectId: number, apartmentId: number): OpenInvoice[] {
      return db.prepare<[number, number], { id: number; apartment_id: number; code: string; period: string; service: string; amount: number; due_at: number }>(`
        SELECT x.id, x.apartment_id, a.code, x.period, s.name AS service, x.amount, x.due_at
        FROM invoices x ${IN_PROJECT} JOIN service_types s ON s.id = x.service_type_id
        WHERE x.apartment_id = ? AND b.project_id = ? AND x.paid_at IS NULL ORDER BY x.period, x.service_type_id`).all(apartmentId, projectId)
        .map((row) => ({ id: row.id, apartmentId: row.apartment_id, apartmentCode: row.code, period: row.period, service: row.service, amount: row.amount, dueAt: isoVn(row.due_at) }));
    },

    /**
     * A transfer whose content matched nothing, matched by hand to bills of its amount. Once per
     * transaction: the bank delivering it again, or a second match, pays nothing more.
     */
    matchByHand(projectId: number, body: ManualMatchBody, staffId: number | null): { total: number } {
      const reason = body.reason.trim();
      if (reason === '') throw badRequest('Vui lòng nhập lý do đối soát');
      return db.transaction(() => {
        const notification = db.prepare<[number], { id: number; transaction_id: string; amount: number; outcome: string; matched_at: number | null }>(
          'SELECT id, transaction_id, amount, outcome, matched_at FROM bank_notifications WHERE id = ?',
        ).get(body.notificationId);
        if (!notification || notification.outcome === 'duplicate') throw notFound('Không tìm thấy giao dịch');
        const isSettled = db.prepare("SELECT 1 FROM bank_notifications WHERE transaction_id = ? AND (outcome = 'applied' OR matched_at IS NOT NULL)").get(notification.transaction_id);
        if (isSettled) throw conflict('Giao dịch này đã được ghi nhận', 'ALREADY_MATCHED');
        const invoices = openInvoicesOf(projectId, body.invoiceIds);
        const total = invoices.reduce((sum, invoice) => sum + invoice.amount, 0);
        if (total !== notification.amount) throw conflict(`Tổng hóa đơn (${money(total)}) khác số tiền giao dịch (${money(notification.amount)})`, 'AMOUNT_MISMATCH');
        settle(invoices, { method: 'Chuyển khoản', receipt: notification.transaction_id, staffId, projectId }, `payment:match:${notification.transaction_id}`);
        db.prepare('UPDATE bank_notifications SET matched_at = ?, matched_by = ?, match_reason = ?, matched_project = ? WHERE id = ?').run(clock(), staffId, reason, projectId, notification.id);
        return { total };
      }).immediate();
    },

    /** Cash paid at the office, with the number of the receipt given. */
    recordCash(projectId: number, body: CashPaymentBody, staffId: number | null): { total: number } {
      const receipt = body.receipt.trim();
      if (receipt === '') throw badRequest('Vui lòng nhập số biên lai');
      return db.transaction(() => {
        const used = db.prepare("SELECT 1 FROM payments WHERE receipt = ? AND method = 'Nộp trực tiếp'").get(receipt);
        if (used) throw conflict('Số biên lai này đã được dùng', 'RECEIPT_USED');
        const invoices = openInvoicesOf(projectId, body.invoiceIds);
        return { total: settle(invoices, { method: 'Nộp trực tiếp', receipt, staffId, projectId }, `payment:cash:${receipt}`) };
      }).immediate();
    },

    /** Apartments owing invoices past their due date, the most owed first. */
    overdue(projectId: number): OverdueApartment[] {
      return db.prepare<[number, number], { apartment_id: number; code: string; building: string; owed: number; n: number; oldest: number }>(`
        SELECT x.apartment_id, a.code, b.name AS building, SUM(x.amount) AS owed, COUNT(*) AS n, MIN(x.due_at) AS oldest
        FROM invoices x ${IN_PROJECT}
        WHERE b.project_id = ? AND x.paid_at IS NULL AND x.due_at < ?
        GROUP BY x.apartment_id HAVING SUM(x.amount) > 0 ORDER BY owed DESC, a.code`).all(projectId, clock())
        .map((row) => ({ apartmentId: row.apartment_id, apartmentCode: row.code, building: row.building, owed: row.owed, invoices: row.n, oldestDueAt: isoVn(row.oldest) }));
    },

    /** A reminder to the residents of each chosen apartment that owes something overdue. */
    remind(projectId: number, apartmentIds: readonly number[]): { apartments: number; residents: number } {
      const owing = new Map(this.overdue(projectId).map((row) => [row.apartmentId, row]));
      const chosen = [...new Set(apartmentIds)].map((id) => owing.get(id));
      if (chosen.length === 0 || chosen.some((row) => row === undefined)) throw notFound('Có căn hộ không nằm trong danh sách quá hạn');
      return db.transaction(() => {
        let residents = 0;
        for (const row of chosen as OverdueApartment[]) {
          const users = usersOfApartments(db, [row.apartmentId]);
          residents += users.length;
          const owed = row.owed.toLocaleString('en-US');
          tellResidents(ctx, users, {
            kind: 'invoice',
            targetId: row.apartmentId,
            dedupeKey: `reminder:${row.apartmentId}:${clock()}`,
            title: { vi: `Nhắc thanh toán căn ${row.apartmentCode}`, en: `Payment reminder for ${row.apartmentCode}` },
            text: {
              vi: `Căn ${row.apartmentCode} còn ${row.invoices} hóa đơn quá hạn, tổng ${owed} đ. Vui lòng thanh toán sớm để tránh gián đoạn dịch vụ.`,
              en: `${row.apartmentCode} has ${row.invoices} overdue ${row.invoices === 1 ? 'bill' : 'bills'}, ${owed} VND in all. Please pay them soon.`,
            },
            projectId,
          });
        }
        return { apartments: chosen.length, residents };
      }).immediate();
    },

    /** The month's bills per apartment: issued, paid and owed, with a line of totals. */
    monthCsv(projectId: number, period: string): string {
      const rows = db.prepare<[number, string], { code: string; building: string; issued: number; paid: number; owed: number }>(`
        SELECT a.code, b.name AS building, SUM(x.amount) AS issued,
               SUM(CASE WHEN x.paid_at IS NOT NULL THEN x.amount ELSE 0 END) AS paid,
               SUM(CASE WHEN x.paid_at IS NULL THEN x.amount ELSE 0 END) AS owed
        FROM invoices x ${IN_PROJECT}
        WHERE b.project_id = ? AND x.period = ? GROUP BY x.apartment_id ORDER BY a.code`).all(projectId, period);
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
