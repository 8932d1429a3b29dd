import type { AppContext } from '../context';
import type { Db } from '../db/database';
import { emitResidentEvent, type EventKind, type Localized } from '../events/residentEvents';

export interface OpenInvoiceRow {
  id: number;
  apartment_id: number;
  service_type_id: number;
  period: string;
  amount: number;
  paid_at: number | null;
}

const invoiceById = (db: Db, id: number) =>
  db.prepare<[number], OpenInvoiceRow>('SELECT id, apartment_id, service_type_id, period, amount, paid_at FROM invoices WHERE id = ?').get(id);

/** The invoices of the ids, or null when one is missing or already paid. Call inside a transaction. */
export function unpaidInvoices(db: Db, ids: readonly number[]): OpenInvoiceRow[] | null {
  const rows = ids.map((id) => invoiceById(db, id));
  return rows.some((row) => !row || row.paid_at !== null) ? null : (rows as OpenInvoiceRow[]);
}

/**
 * Marks the invoices paid and writes their payments: the one way a bill becomes paid, by the
 * bank's notification, a transfer matched by hand or cash at the office. The caller holds the
 * transaction in which `unpaidInvoices` found them all unpaid.
 */
export function settleInvoices(
  db: Db,
  invoices: readonly OpenInvoiceRow[],
  payment: { method: string; receipt?: string; staffId?: number | null; now: number },
): void {
  const markPaid = db.prepare('UPDATE invoices SET paid_at = ? WHERE id = ? AND paid_at IS NULL');
  const insert = db.prepare(
    'INSERT INTO payments (invoice_id, apartment_id, service_type_id, period, amount, paid_at, method, receipt, recorded_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const invoice of invoices) {
    if (markPaid.run(payment.now, invoice.id).changes !== 1) throw new Error(`invoice ${invoice.id} was paid meanwhile`);
    insert.run(invoice.id, invoice.apartment_id, invoice.service_type_id, invoice.period, invoice.amount, payment.now, payment.method, payment.receipt ?? '', payment.staffId ?? null);
  }
}

/** A notice of the management to each of the users, unread. */
export function noticeToUsers(db: Db, userIds: readonly number[], notice: { title: string; body: string; now: number; projectId?: number | null }): number {
  const id = Number(
    db.prepare("INSERT INTO notices (project_id, type_id, title, body, img, created_at) VALUES (?, 2, ?, ?, '', ?)").run(
      notice.projectId ?? null, notice.title, notice.body, notice.now,
    ).lastInsertRowid,
  );
  const add = db.prepare('INSERT OR IGNORE INTO notice_recipients (user_id, notice_id, read_at) VALUES (?, ?, NULL)');
  for (const user of new Set(userIds)) add.run(user, id);
  return id;
}

/** The users who see an apartment's bills today. */
export const usersOfApartments = (db: Db, apartmentIds: readonly number[]): number[] =>
  db
    .prepare<[string], { user_id: number }>('SELECT DISTINCT user_id FROM apartment_residents WHERE user_id IS NOT NULL AND apartment_id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(apartmentIds))
    .map((row) => row.user_id);

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/** A paragraph of plain text inside a notice body. */
export const paragraph = (text: string) => `<p>${escapeHtml(text)}</p>`;

/**
 * What the management did, told to the residents concerned: a notice in their list, unread, and
 * the event their open screens and phones hear of. Inside the write's transaction.
 */
export function tellResidents(
  ctx: AppContext,
  userIds: readonly number[],
  message: { kind: EventKind; targetId: string | number; dedupeKey: string; title: Localized; text: Localized; projectId?: number | null },
): void {
  if (userIds.length === 0) return;
  const noticeId = noticeToUsers(ctx.db, userIds, { title: message.title.vi, body: paragraph(message.text.vi), now: ctx.clock(), projectId: message.projectId });
  emitResidentEvent(ctx, { residentIds: userIds, kind: message.kind, targetId: message.targetId, dedupeKey: message.dedupeKey, title: message.title, text: message.text, data: { noticeId } });
}
