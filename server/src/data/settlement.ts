import type { AppContext } from '../context';
import { forUpdate } from '../db/dialect';
import { sql, type Queries } from '../db/store';
import type { EventKind, Localized } from '../events/residentEvents';
import { signatureOf } from '../i18n/residentNotices';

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

/** A notice of the management to each of the users, unread, in both languages. */
export async function noticeToUsers(
  q: Queries,
  userIds: readonly number[],
  notice: { title: Localized; body: Localized; now: number; projectId?: number | null; requestId?: number | null; img?: string },
): Promise<number> {
  const inserted = await q.one<{ id: number }>(sql`
    INSERT INTO notices (project_id, type_id, title, title_en, body, body_en, img, request_id, created_at)
    VALUES (${notice.projectId ?? null}, 2, ${notice.title.vi}, ${notice.title.en}, ${notice.body.vi}, ${notice.body.en},
      ${notice.img ?? ''}, ${notice.requestId ?? null}, ${notice.now}) RETURNING id`);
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

const PICTURES: Record<EventKind, string> = {
  request: 'notice-request.png',
  notice: 'notice-office.png',
  invoice: 'notice-bill.png',
  payment: 'notice-bill.png',
  booking: 'notice-meeting.png',
  card: 'notice-parking.png',
};

/** A notice body of the server's own: its text and, under it, the project's management as signature. */
export function noticeBody(text: Localized, projectName: string | undefined): Localized {
  const signature = projectName === undefined ? null : signatureOf(projectName);
  const body = (language: keyof Localized) =>
    paragraph(text[language]) + (signature ? `<p><strong>${escapeHtml(signature[language])}</strong></p>` : '');
  return { vi: body('vi'), en: body('en') };
}

async function bodyOf(q: Queries, text: Localized, projectId: number | null | undefined): Promise<Localized> {
  const project = projectId == null ? undefined : await q.one<{ name: string }>(sql`SELECT name FROM projects WHERE id = ${projectId}`);
  return noticeBody(text, project?.name);
}

/**
 * What the management did, told to the residents concerned: a notice in their list, unread, and
 * the event their open screens and phones hear of. Inside the write's transaction `q`.
 */
export async function tellResidents(
  ctx: AppContext,
  q: Queries,
  userIds: readonly number[],
  message: {
    kind: EventKind;
    targetId: string | number;
    dedupeKey: string;
    title: Localized;
    text: Localized;
    projectId?: number | null;
    requestId?: number | null;
    data?: Record<string, unknown>;
  },
): Promise<void> {
  if (userIds.length === 0) return;
  const noticeId = await noticeToUsers(q, userIds, {
    title: message.title, body: await bodyOf(q, message.text, message.projectId), now: ctx.clock(),
    projectId: message.projectId, requestId: message.requestId, img: PICTURES[message.kind],
  });
  await ctx.events.emit(q, {
    residentIds: userIds, kind: message.kind, targetId: message.targetId, dedupeKey: message.dedupeKey,
    title: message.title, text: message.text, data: { ...message.data, noticeId },
  });
}
