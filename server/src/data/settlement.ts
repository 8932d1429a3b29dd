import type { AppContext } from '../context';
import { forUpdate } from '../db/dialect';
import { sql, type Queries } from '../db/store';
import type { EventKind, Localized } from '../events/residentEvents';

export interface OpenInvoiceRow {
  id: number;
  apartment_id: number;
  service_type_id: number;
  period: string;
  amount: number;
  paid_at: number | null;
}

/**
 * The invoices of the ids, or null when one is missing or already paid. Call inside a
 * transaction: on PostgreSQL the rows stay locked until it ends, so a second payer of any of
 * them waits here and then finds it paid.
 */
export async function unpaidInvoices(q: Queries, ids: readonly number[]): Promise<OpenInvoiceRow[] | null> {
  if (ids.length === 0) return [];
  // Locked in one order, so that two payers of overlapping bills cannot wait for each other.
  const rows = await q.all<OpenInvoiceRow>(sql`
    SELECT id, apartment_id, service_type_id, period, amount, paid_at FROM invoices WHERE id IN (${sql.join([...ids])}) ORDER BY id${forUpdate(q)}`);
  const byId = new Map(rows.map((row) => [row.id, row]));
  const found = ids.map((id) => byId.get(id));
  return found.some((row) => !row || row.paid_at !== null) ? null : (found as OpenInvoiceRow[]);
}

/**
 * Marks the invoices paid and writes their payments: the one way a bill becomes paid, by the
 * bank's notification, a transfer matched by hand or cash at the office. The caller holds the
 * transaction in which `unpaidInvoices` found them all unpaid.
 */
export async function settleInvoices(
  q: Queries,
  invoices: readonly OpenInvoiceRow[],
  payment: { method: string; receipt?: string; staffId?: number | null; now: number },
): Promise<void> {
  for (const invoice of invoices) {
    const marked = await q.run(sql`UPDATE invoices SET paid_at = ${payment.now} WHERE id = ${invoice.id} AND paid_at IS NULL`);
    if (marked !== 1) throw new Error(`invoice ${invoice.id} was paid meanwhile`);
    await q.run(sql`
      INSERT INTO payments (invoice_id, apartment_id, service_type_id, period, amount, paid_at, method, receipt, recorded_by)
      VALUES (${invoice.id}, ${invoice.apartment_id}, ${invoice.service_type_id}, ${invoice.period}, ${invoice.amount}, ${payment.now},
              ${payment.method}, ${payment.receipt ?? ''}, ${payment.staffId ?? null})`);
  }
}

/** A notice of the management to each of the users, unread. */
export async function noticeToUsers(
  q: Queries,
  userIds: readonly number[],
  notice: { title: string; body: string; now: number; projectId?: number | null },
): Promise<number> {
  const inserted = await q.one<{ id: number }>(sql`
    INSERT INTO notices (project_id, type_id, title, body, img, created_at)
    VALUES (${notice.projectId ?? null}, 2, ${notice.title}, ${notice.body}, '', ${notice.now}) RETURNING id`);
  const id = (inserted as { id: number }).id;
  const users = [...new Set(userIds)];
  if (users.length > 0) {
    await q.run(sql`
      INSERT INTO notice_recipients (user_id, notice_id, read_at) VALUES ${sql.join(users.map((user) => sql`(${user}, ${id}, NULL)`))}
      ON CONFLICT (user_id, notice_id) DO NOTHING`);
  }
  return id;
}

/** The users who see an apartment's bills today. */
export async function usersOfApartments(q: Queries, apartmentIds: readonly number[]): Promise<number[]> {
  if (apartmentIds.length === 0) return [];
  const rows = await q.all<{ user_id: number }>(sql`
    SELECT DISTINCT user_id FROM apartment_residents WHERE user_id IS NOT NULL AND apartment_id IN (${sql.join([...apartmentIds])})
    ORDER BY user_id`);
  return rows.map((row) => row.user_id);
}

/**
 * The lock every decision on one bank transfer takes inside its transaction, whichever path
 * makes it: the bank's notification, or a staff member matching it by hand.
 */
export const bankTransactionKey = (transactionId: string) => `bank-transaction:${transactionId}`;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/** A paragraph of plain text inside a notice body. */
export const paragraph = (text: string) => `<p>${escapeHtml(text)}</p>`;

/**
 * What the management did, told to the residents concerned: a notice in their list, unread, and
 * the event their open screens and phones hear of. Inside the write's transaction `q`.
 */
export async function tellResidents(
  ctx: AppContext,
  q: Queries,
  userIds: readonly number[],
  message: { kind: EventKind; targetId: string | number; dedupeKey: string; title: Localized; text: Localized; projectId?: number | null },
): Promise<void> {
  if (userIds.length === 0) return;
  const noticeId = await noticeToUsers(q, userIds, { title: message.title.vi, body: paragraph(message.text.vi), now: ctx.clock(), projectId: message.projectId });
  await ctx.events.emit(q, { residentIds: userIds, kind: message.kind, targetId: message.targetId, dedupeKey: message.dedupeKey, title: message.title, text: message.text, data: { noticeId } });
}
