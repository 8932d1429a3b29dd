import type { AppContext } from '../../server/src/context';

export const LOAD_USER_PHONE = '0110000001';
/** A resident of the large data set with completed requests: the one whose writes are measured. */
export const WRITER_PHONE = '0110000004';
export const LOAD_PASSWORD = 'tai-thu-123';

const DAY = 24 * 3600 * 1000;

/**
 * Adds a large data set on top of the demo one: many residents, 100,000 notices, 10,000
 * requests and 50,000 invoices. The load user, whose answers are measured, holds an ordinary
 * share of them; the rest belong to others, so every query must pick its rows by index.
 */
export async function addLargeData(ctx: AppContext, sizes = { users: 1000, notices: 100_000, requests: 10_000, invoices: 50_000 }) {
  const { db } = ctx;
  const now = ctx.clock();
  const hash = await ctx.passwords.hash(LOAD_PASSWORD);
  const apartments = (db.prepare('SELECT id FROM apartments ORDER BY id').all() as { id: number }[]).map((row) => row.id);
  const counts = { notices: 0, requests: 0, invoices: 0, loadNotices: 0, loadRequests: 0, loadInvoices: 0 };

  db.transaction(() => {
    const insertUser = db.prepare(
      "INSERT INTO users (username, phone, name, user_type, project_id, password_hash, token_key, created_at) VALUES (?, ?, ?, 'RESIDENT', 1, ?, ?, ?)",
    );
    const insertResident = db.prepare(
      "INSERT INTO apartment_residents (apartment_id, user_id, name, relationship, is_representative) VALUES (?, ?, ?, 'Chủ hộ', 1)",
    );
    const users: { id: number; apartment: number }[] = [];
    for (let i = 0; i < sizes.users; i++) {
      const phone = `011${String(i + 1).padStart(7, '0')}`;
      const id = Number(insertUser.run(`BENCH${i + 1}`, phone, `Cư dân thử tải ${i + 1}`, hash, `bench-${i}`, now).lastInsertRowid);
      const apartment = apartments[i % apartments.length];
      insertResident.run(apartment, id, `Cư dân thử tải ${i + 1}`);
      users.push({ id, apartment });
    }
    const load = users[0];

    const insertNotice = db.prepare('INSERT INTO notices (project_id, type_id, title, body, img, created_at) VALUES (1, ?, ?, ?, ?, ?)');
    const insertRecipient = db.prepare('INSERT INTO notice_recipients (user_id, notice_id, read_at) VALUES (?, ?, ?)');
    const body =
      '<h2>Thông báo</h2><p>Ban quản lý trân trọng thông báo tới quý cư dân lịch bảo trì hệ thống kỹ thuật của tòa nhà.</p>' +
      '<p><img src="/media/notice-1.png" width="1280" height="720"></p><p>Trân trọng cảm ơn sự hợp tác của quý cư dân.</p>';
    for (let i = 0; i < sizes.notices; i++) {
      const createdAt = now - (sizes.notices - i) * 60_000;
      const id = Number(insertNotice.run(1 + (i % 2), `Thông báo số ${i + 1}`, body, i % 3 === 0 ? 'notice-2.png' : '', createdAt).lastInsertRowid);
      // One notice in fifty reaches the load user, the others one resident each.
      const user = i % 50 === 0 ? load : users[1 + (i % (users.length - 1))];
      insertRecipient.run(user.id, id, i % 4 === 0 ? null : createdAt + DAY);
      counts.notices += 1;
      if (user === load) counts.loadNotices += 1;
    }

    const insertRequest = db.prepare(
      'INSERT INTO requests (user_id, apartment_id, type_id, status_id, title, content, image, staff_id, created_at) VALUES (?, ?, ?, ?, ?, ?, \'\', ?, ?)',
    );
    for (let i = 0; i < sizes.requests; i++) {
      const user = i % 500 === 0 ? load : users[1 + (i % (users.length - 1))];
      const status = 1 + (i % 3);
      insertRequest.run(user.id, user.apartment, 1 + (i % 6), status, `Phản ánh số ${i + 1}`, 'Nội dung phản ánh thử tải.', status === 1 ? null : 1, now - (sizes.requests - i) * 600_000);
      counts.requests += 1;
      if (user === load) counts.loadRequests += 1;
    }

    // Invoices of every apartment over past months; those of the current month are unpaid, and
    // electricity and water of the month before.
    const insertInvoice = db.prepare(
      'INSERT INTO invoices (apartment_id, service_type_id, period, amount, issued_at, due_at, paid_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (let i = 0; i < sizes.invoices; i++) {
      const apartment = apartments[i % apartments.length];
      const month = Math.floor(i / (apartments.length * 4));
      const service = 1 + (Math.floor(i / apartments.length) % 4);
      const date = new Date(now - month * 30 * DAY);
      const period = `${date.getUTCFullYear()}-${String(date.getUTCMonth() + 1).padStart(2, '0')}`;
      const issued = now - month * 30 * DAY;
      const isUnpaid = month === 0 || (month === 1 && (service === 2 || service === 3));
      insertInvoice.run(apartment, service, period, 100_000 + (i % 50) * 10_000, issued, issued + 14 * DAY, isUnpaid ? null : issued + 5 * DAY);
      counts.invoices += 1;
      if (apartment === load.apartment && isUnpaid) counts.loadInvoices += 1;
    }
  })();
  db.pragma('optimize');
  return counts;
}
