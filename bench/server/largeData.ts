import type { AppContext } from '../../server/src/context';
import { sql, type Queries } from '../../server/src/db/store';

export const LOAD_USER_PHONE = '0110000001';
/** A resident of the large data set with completed requests: the one whose writes are measured. */
export const WRITER_PHONE = '0110000004';
export const LOAD_PASSWORD = 'tai-thu-123';

const DAY = 24 * 3600 * 1000;

type Row = readonly unknown[];

/** Rows per INSERT: far below either engine's limit on values in one statement. */
const BATCH = 500;

/**
 * Adds a large data set on top of the demo one: many residents, 100,000 notices, 10,000
 * requests and 50,000 invoices. The load user, whose answers are measured, holds an ordinary
 * share of them; the rest belong to others, so every query must pick its rows by index.
 * Written through the data interface, so the same data lands on either engine.
 */
export async function addLargeData(ctx: AppContext, sizes = { users: 1000, notices: 100_000, requests: 10_000, invoices: 50_000 }) {
  const { store } = ctx;
  const now = ctx.clock();
  const hash = await ctx.passwords.hash(LOAD_PASSWORD);
  const apartments = (await store.all<{ id: number }>(sql`SELECT id FROM apartments ORDER BY id`)).map((row) => row.id);
  const counts = { notices: 0, requests: 0, invoices: 0, loadNotices: 0, loadRequests: 0, loadInvoices: 0 };

  /** Inserts rows in batches; with `returning`, the new ids in the rows' order. */
  async function insert(tx: Queries, table: string, columns: string[], rows: Row[], returning = false): Promise<number[]> {
    const ids: number[] = [];
    for (let from = 0; from < rows.length; from += BATCH) {
      const values = sql.join(rows.slice(from, from + BATCH).map((row) => sql`(${sql.join(row.map((value) => sql`${value}`))})`));
      const statement = sql`INSERT INTO ${sql.table(table)} (${sql.join(columns.map((column) => sql.ref(column)))}) VALUES ${values}`;
      if (!returning) {
        await tx.run(statement);
        continue;
      }
      const inserted = await tx.all<{ id: number }>(sql`${statement} RETURNING id`);
      ids.push(...inserted.map((row) => Number(row.id)).sort((a, b) => a - b));
    }
    return ids;
  }

  await store.transaction(async (tx) => {
    const userIds = await insert(
      tx,
      'users',
      ['username', 'phone', 'name', 'user_type', 'project_id', 'password_hash', 'token_key', 'created_at'],
      Array.from({ length: sizes.users }, (_, i) => [`BENCH${i + 1}`, `011${String(i + 1).padStart(7, '0')}`, `Cư dân thử tải ${i + 1}`, 'RESIDENT', 1, hash, `bench-${i}`, now]),
      true,
    );
    const users = userIds.map((id, i) => ({ id, apartment: apartments[i % apartments.length] }));
    await insert(
      tx,
      'apartment_residents',
      ['apartment_id', 'user_id', 'name', 'relationship', 'is_representative'],
      users.map((user, i) => [user.apartment, user.id, `Cư dân thử tải ${i + 1}`, 'Chủ hộ', 1]),
    );
    const load = users[0];

    const body =
      '<h2>Thông báo</h2><p>Ban quản lý trân trọng thông báo tới quý cư dân lịch bảo trì hệ thống kỹ thuật của tòa nhà.</p>' +
      '<p><img src="/media/notice-1.png" width="1280" height="720"></p><p>Trân trọng cảm ơn sự hợp tác của quý cư dân.</p>';
    const notices = Array.from({ length: sizes.notices }, (_, i) => {
      const createdAt = now - (sizes.notices - i) * 60_000;
      // One notice in fifty reaches the load user, the others one resident each.
      const user = i % 50 === 0 ? load : users[1 + (i % (users.length - 1))];
      return { createdAt, user, row: [1, 1 + (i % 2), `Thông báo số ${i + 1}`, body, i % 3 === 0 ? 'notice-2.png' : '', createdAt] };
    });
    const noticeIds = await insert(tx, 'notices', ['project_id', 'type_id', 'title', 'body', 'img', 'created_at'], notices.map((notice) => notice.row), true);
    await insert(
      tx,
      'notice_recipients',
      ['user_id', 'notice_id', 'read_at'],
      notices.map((notice, i) => [notice.user.id, noticeIds[i], i % 4 === 0 ? null : notice.createdAt + DAY]),
    );
    counts.notices = notices.length;
    counts.loadNotices = notices.filter((notice) => notice.user === load).length;

    const requests = Array.from({ length: sizes.requests }, (_, i) => {
      const user = i % 500 === 0 ? load : users[1 + (i % (users.length - 1))];
      const status = 1 + (i % 3);
      return { user, row: [user.id, user.apartment, 1 + (i % 6), status, `Phản ánh số ${i + 1}`, 'Nội dung phản ánh thử tải.', '', status === 1 ? null : 1, now - (sizes.requests - i) * 600_000] };
    });
    await insert(
      tx,
      'requests',
      ['user_id', 'apartment_id', 'type_id', 'status_id', 'title', 'content', 'image', 'staff_id', 'created_at'],
      requests.map((request) => request.row),
    );
    counts.requests = requests.length;
    counts.loadRequests = requests.filter((request) => request.user === load).length;

    // Invoices of every apartment over past months; those of the current month are unpaid, and
    // electricity and water of the month before.
    const invoices = Array.from({ length: sizes.invoices }, (_, i) => {
      const apartment = apartments[i % apartments.length];
      const month = Math.floor(i / (apartments.length * 4));
      const service = 1 + (Math.floor(i / apartments.length) % 4);
      const date = new Date(now - month * 30 * DAY);
      const period = `${date.getUTCFullYear()}-${String(date.getUTCMonth() + 1).padStart(2, '0')}`;
      const issued = now - month * 30 * DAY;
      const isUnpaid = month === 0 || (month === 1 && (service === 2 || service === 3));
      if (apartment === load.apartment && isUnpaid) counts.loadInvoices += 1;
      return [apartment, service, period, 100_000 + (i % 50) * 10_000, issued, issued + 14 * DAY, isUnpaid ? null : issued + 5 * DAY];
    });
    await insert(tx, 'invoices', ['apartment_id', 'service_type_id', 'period', 'amount', 'issued_at', 'due_at', 'paid_at'], invoices);
    counts.invoices = invoices.length;
  });
  // Fresh statistics, so that each engine plans its queries for this data and not for the demo's.
  await store.script(store.engine === 'sqlite' ? 'PRAGMA optimize' : 'ANALYZE');
  return counts;
}
