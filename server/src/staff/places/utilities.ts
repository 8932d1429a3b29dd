import type { AppContext } from '../../context';
import { tellResidents } from '../../data/settlement';
import { badRequest, conflict, notFound } from '../../http/envelope';
import { isoVnOrNull } from '../../time';
import type { StaffBooking, UtilityAdmin, UtilityBody } from '../billing/moneyTypes';

const pad = (n: number) => String(n).padStart(2, '0');
const hhmm = (minute: number) => `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;
const minuteOf = (text: string, name: string): number => {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  if (!match) throw badRequest(`"${name}" phải có dạng HH:mm`);
  return Number(match[1]) * 60 + Number(match[2]);
};

interface UtilityRow {
  id: number;
  project_id: number;
  name: string;
  open_minute: number;
  close_minute: number;
  slot_minutes: number;
  capacity: number;
}

/** Hours, slots and closed days of a project's utilities, and the bookings made on them. */
export function createUtilityAdminStore(ctx: AppContext) {
  const { db, clock } = ctx;
  const today = () => new Date(clock() + 7 * 3600 * 1000).toISOString().slice(0, 10);
  const byId = db.prepare<[number], UtilityRow>('SELECT id, project_id, name, open_minute, close_minute, slot_minutes, capacity FROM utilities WHERE id = ?');
  const closures = db.prepare<[number, string], { day: string; reason: string }>('SELECT day, reason FROM utility_closures WHERE utility_id = ? AND day >= ? ORDER BY day');

  function utilityOf(projectId: number, id: number): UtilityRow {
    const row = byId.get(id);
    if (!row || row.project_id !== projectId) throw notFound('Không tìm thấy tiện ích');
    return row;
  }

  const toAdmin = (row: UtilityRow): UtilityAdmin => ({
    id: row.id,
    projectId: row.project_id,
    name: row.name,
    openTime: hhmm(row.open_minute),
    closeTime: hhmm(row.close_minute),
    slotMinutes: row.slot_minutes,
    capacity: row.capacity,
    closedDays: closures.all(row.id, today()),
  });

  /** Cancels bookings that have not ended and tells each resident why. */
  function cancelAndTell(rows: { id: number; user_id: number; name: string; day: string; start_minute: number }[], reason: string, projectId: number) {
    const now = clock();
    const cancel = db.prepare('UPDATE bookings SET cancelled_at = ?, cancel_reason = ? WHERE id = ? AND cancelled_at IS NULL');
    for (const row of rows) {
      if (cancel.run(now, reason, row.id).changes === 0) continue;
      tellResidents(ctx, [row.user_id], {
        kind: 'booking',
        targetId: row.id,
        dedupeKey: `booking-cancelled:${row.id}`,
        title: { vi: `Lịch đặt ${row.name} ngày ${row.day} đã bị hủy`, en: `Booking of ${row.name} on ${row.day} cancelled` },
        text: {
          vi: `Ban quản lý đã hủy lịch đặt ${row.name} lúc ${hhmm(row.start_minute)} ngày ${row.day}. Lý do: ${reason}`,
          en: `The management cancelled your booking of ${row.name} at ${hhmm(row.start_minute)} on ${row.day}. Reason: ${reason}`,
        },
        projectId,
      });
    }
  }

  return {
    list: (projectId: number): UtilityAdmin[] =>
      db.prepare<[number], UtilityRow>('SELECT id, project_id, name, open_minute, close_minute, slot_minutes, capacity FROM utilities WHERE project_id = ? ORDER BY sort, id')
        .all(projectId).map(toAdmin),

    /** New hours apply to slots not booked yet; bookings already made keep their times. */
    update(projectId: number, id: number, body: UtilityBody): UtilityAdmin {
      const utility = utilityOf(projectId, id);
      const open = minuteOf(body.openTime, 'openTime');
      const close = minuteOf(body.closeTime, 'closeTime');
      if (!Number.isSafeInteger(body.slotMinutes) || body.slotMinutes < 15 || body.slotMinutes > 480) throw badRequest('Thời lượng một lượt từ 15 đến 480 phút');
      if (close - open < body.slotMinutes) throw badRequest('Giờ đóng cửa phải sau giờ mở cửa ít nhất một lượt');
      if (!Number.isSafeInteger(body.capacity) || body.capacity < 1 || body.capacity > 100) throw badRequest('Sức chứa mỗi lượt từ 1 đến 100');
      db.prepare('UPDATE utilities SET open_minute = ?, close_minute = ?, slot_minutes = ?, capacity = ? WHERE id = ?').run(open, close, body.slotMinutes, body.capacity, utility.id);
      return toAdmin(byId.get(utility.id) as UtilityRow);
    },

    /** A closed day cancels exactly the bookings of this utility on that day. */
    closeDay(projectId: number, id: number, day: string, reason: string): { cancelled: number } {
      const utility = utilityOf(projectId, id);
      if (day < today()) throw badRequest('Không thể đóng cửa một ngày đã qua');
      if (reason.trim() === '') throw badRequest('Vui lòng nhập lý do đóng cửa');
      return db.transaction(() => {
        const inserted = db.prepare('INSERT OR IGNORE INTO utility_closures (utility_id, day, reason, created_at) VALUES (?, ?, ?, ?)').run(utility.id, day, reason.trim(), clock()).changes;
        if (inserted === 0) throw conflict('Tiện ích đã đóng cửa ngày này', 'ALREADY_CLOSED');
        const rows = db.prepare<[number, string], { id: number; user_id: number; name: string; day: string; start_minute: number }>(
          'SELECT k.id, k.user_id, t.name, k.day, k.start_minute FROM bookings k JOIN utilities t ON t.id = k.utility_id WHERE k.utility_id = ? AND k.day = ? AND k.cancelled_at IS NULL',
        ).all(utility.id, day);
        cancelAndTell(rows, `Tiện ích đóng cửa ngày ${day}: ${reason.trim()}`, projectId);
        return { cancelled: rows.length };
      }).immediate();
    },

    reopenDay(projectId: number, id: number, day: string): void {
      const utility = utilityOf(projectId, id);
      if (db.prepare('DELETE FROM utility_closures WHERE utility_id = ? AND day = ?').run(utility.id, day).changes === 0) throw notFound('Ngày này không đóng cửa');
    },

    /** The bookings of a day on the project's utilities, cancelled ones too. */
    bookings(projectId: number, day: string): StaffBooking[] {
      return db.prepare<[number, string], { id: number; utility_id: number; utility: string; day: string; start_minute: number; end_minute: number; resident: string; codes: string | null; note: string; cancelled_at: number | null; cancel_reason: string }>(`
        SELECT k.id, k.utility_id, t.name AS utility, k.day, k.start_minute, k.end_minute, u.name AS resident,
               (SELECT group_concat(a.code, ', ') FROM apartment_residents r JOIN apartments a ON a.id = r.apartment_id WHERE r.user_id = k.user_id) AS codes,
               k.note, k.cancelled_at, k.cancel_reason
        FROM bookings k JOIN utilities t ON t.id = k.utility_id JOIN users u ON u.id = k.user_id
        WHERE t.project_id = ? AND k.day = ? ORDER BY t.sort, t.id, k.start_minute, k.id`).all(projectId, day)
        .map((row) => ({
          id: row.id, utilityId: row.utility_id, utility: row.utility, day: row.day, start: hhmm(row.start_minute), end: hhmm(row.end_minute),
          resident: row.resident, apartmentCodes: row.codes ?? '', note: row.note, cancelledAt: isoVnOrNull(row.cancelled_at), cancelReason: row.cancel_reason,
        }));
    },

    cancelBooking(projectId: number, bookingId: number, reason: string): void {
      if (reason.trim() === '') throw badRequest('Vui lòng nhập lý do hủy');
      db.transaction(() => {
        const row = db.prepare<[number], { id: number; user_id: number; name: string; day: string; start_minute: number; project_id: number; cancelled_at: number | null; ends_at: number }>(
          'SELECT k.id, k.user_id, t.name, k.day, k.start_minute, t.project_id, k.cancelled_at, k.ends_at FROM bookings k JOIN utilities t ON t.id = k.utility_id WHERE k.id = ?',
        ).get(bookingId);
        if (!row || row.project_id !== projectId) throw notFound('Không tìm thấy lịch đặt');
        if (row.cancelled_at !== null) throw conflict('Lịch đặt đã bị hủy', 'ALREADY_CANCELLED');
        if (row.ends_at <= clock()) throw conflict('Lịch đặt đã kết thúc', 'BOOKING_ENDED');
        cancelAndTell([row], reason.trim(), projectId);
      }).immediate();
    },
  };
}

export type UtilityAdminStore = ReturnType<typeof createUtilityAdminStore>;
