/*
 * Lets staff set a utility's hours and slots, close and reopen days, and see or cancel bookings.
 * Times are kept as minutes after midnight and turned to and from HH:mm at the edges; days are
 * YYYY-MM-DD text. closeDay and cancelBooking both end in cancelAndTell, which marks the booking
 * and then tells the resident. A method given a utility or booking id first checks that it belongs
 * to the caller's project.
 */
import type { AppContext } from '../../context';
import { tellResidents } from '../../data/settlement';
import { groupConcat } from '../../db/dialect';
import { sql, type Queries } from '../../db/store';
import { badRequest, conflict, notFound } from '../../http/envelope';
import { isoVnOrNull } from '../../time';
import type { StaffBooking, UtilityAdmin, UtilityBody } from '../billing/moneyTypes';
import { dayText } from '../../i18n/residentNotices';
import type { Localized } from '../../events/residentEvents';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Splits minutes after midnight into hours and minutes: 450 gives 7 and 30, so "07:30".
 */
const hhmm = (minute: number) => `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;
/**
 * The reverse of hhmm. Two digits are needed on both sides and the hour stops at 23, so "7:30" and
 * "24:00" are refused and the result lies between 0 and 1439.
 */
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

/**
 * What cancelAndTell needs of a booking. `name` is the utility's name, not the resident's.
 */
interface BookingToCancel {
  id: number;
  user_id: number;
  name: string;
  day: string;
  start_minute: number;
}

/** Hours, slots and closed days of a project's utilities, and the bookings made on them. */
export function createUtilityAdminStore(ctx: AppContext) {
  const { clock } = ctx;
  // Adds seven hours before cutting out the UTC date, which gives the day at UTC+7 whatever the
  // server's own zone: 18:30 UTC becomes 01:30, already the next day. The text form sorts in date
  // order, so days are compared as strings.
  const today = () => new Date(clock() + 7 * 3600 * 1000).toISOString().slice(0, 10);
  // Shared by byId and list, so that both fill the whole of UtilityRow; a new field there needs
  // its column here.
  const COLUMNS = sql`id, project_id, name, open_minute, close_minute, slot_minutes, capacity`;
  const byId = (q: Queries, id: number) => q.one<UtilityRow>(sql`SELECT ${COLUMNS} FROM utilities WHERE id = ${id}`);

  // A utility of another project is reported as missing. Callers go on with the returned row's id,
  // which has passed this check.
  async function utilityOf(q: Queries, projectId: number, id: number): Promise<UtilityRow> {
    const row = await byId(q, id);
    if (!row || row.project_id !== projectId) throw notFound('Không tìm thấy tiện ích');
    return row;
  }

  // Adds the closed days by a query of its own. Past ones are left out; today's still shows.
  const toAdmin = async (q: Queries, row: UtilityRow): Promise<UtilityAdmin> => ({
    id: row.id,
    projectId: row.project_id,
    name: row.name,
    openTime: hhmm(row.open_minute),
    closeTime: hhmm(row.close_minute),
    slotMinutes: row.slot_minutes,
    capacity: row.capacity,
    closedDays: await q.all<{ day: string; reason: string }>(
      sql`SELECT day, reason FROM utility_closures WHERE utility_id = ${row.id} AND day >= ${today()} ORDER BY day`,
    ),
  });

  /** Cancels bookings that have not ended and tells each resident why, in each language. */
  async function cancelAndTell(q: Queries, rows: readonly BookingToCancel[], reason: string, projectId: number, told: Localized = { vi: reason, en: reason }): Promise<void> {
    // One instant serves the whole batch, so bookings cancelled together carry the same
    // cancelled_at. `reason` is what the booking stores, while `told` is what the notice says in
    // each language; without `told`, both languages get the stored text.
    const now = clock();
    for (const row of rows) {
      // The condition on cancelled_at skips a booking that was cancelled after the caller read it.
      // The count is then 0, the earlier reason stays, and no second notice goes out.
      const cancelled = await q.run(sql`UPDATE bookings SET cancelled_at = ${now}, cancel_reason = ${reason} WHERE id = ${row.id} AND cancelled_at IS NULL`);
      if (cancelled === 0) continue;
      await tellResidents(ctx, q, [row.user_id], {
        kind: 'booking',
        targetId: row.id,
        dedupeKey: `booking-cancelled:${row.id}`,
        title: { vi: `Lịch đặt ${row.name} ngày ${dayText(row.day).vi} đã bị hủy`, en: `Booking of ${row.name} on ${dayText(row.day).en} cancelled` },
        text: {
          vi: `Ban quản lý đã hủy lịch đặt ${row.name} lúc ${hhmm(row.start_minute)} ngày ${dayText(row.day).vi}. Lý do: ${told.vi}`,
          en: `The management cancelled your booking of ${row.name} at ${hhmm(row.start_minute)} on ${dayText(row.day).en}. Reason: ${told.en}`,
        },
        projectId,
      });
    }
  }

  return {
    async list(q: Queries, projectId: number): Promise<UtilityAdmin[]> {
      const rows = await q.all<UtilityRow>(sql`SELECT ${COLUMNS} FROM utilities WHERE project_id = ${projectId} ORDER BY sort, id`);
      const utilities: UtilityAdmin[] = [];
      for (const row of rows) utilities.push(await toAdmin(q, row));
      return utilities;
    },

    /** New hours apply to slots not booked yet; bookings already made keep their times. */
    async update(q: Queries, projectId: number, id: number, body: UtilityBody): Promise<UtilityAdmin> {
      const utility = await utilityOf(q, projectId, id);
      // Both times and both numbers are checked before the single UPDATE, so a refused body
      // changes nothing.
      const open = minuteOf(body.openTime, 'openTime');
      const close = minuteOf(body.closeTime, 'closeTime');
      if (!Number.isSafeInteger(body.slotMinutes) || body.slotMinutes < 15 || body.slotMinutes > 480) throw badRequest('Thời lượng một lượt từ 15 đến 480 phút');
      // Also keeps the hours within one day: 22:00 to 02:00 is 120 - 1320 = -1200, less than any
      // slot. Exactly one slot is enough, as with 08:00 to 09:00 and 60 minutes.
      if (close - open < body.slotMinutes) throw badRequest('Giờ đóng cửa phải sau giờ mở cửa ít nhất một lượt');
      if (!Number.isSafeInteger(body.capacity) || body.capacity < 1 || body.capacity > 100) throw badRequest('Sức chứa mỗi lượt từ 1 đến 100');
      await q.run(sql`
        UPDATE utilities SET open_minute = ${open}, close_minute = ${close}, slot_minutes = ${body.slotMinutes}, capacity = ${body.capacity}
        WHERE id = ${utility.id}`);
      // Read again so that the answer shows the stored values.
      return toAdmin(q, (await byId(q, utility.id)) as UtilityRow);
    },

    /** A closed day cancels exactly the bookings of this utility on that day. Inside the caller's transaction. */
    async closeDay(q: Queries, projectId: number, id: number, day: string, reason: string): Promise<{ cancelled: number }> {
      const utility = await utilityOf(q, projectId, id);
      // A comparison of text, which needs `day` as YYYY-MM-DD. Today itself can still be closed.
      if (day < today()) throw badRequest('Không thể đóng cửa một ngày đã qua');
      if (reason.trim() === '') throw badRequest('Vui lòng nhập lý do đóng cửa');
      // The key a booking of the utility is made under: one made meanwhile is either cancelled
      // with the others here or finds the day closed.
      await q.lock(`bookings:${utility.id}`);
      // A day closed earlier keeps its first reason: the insert does nothing, reports 0 rows, and
      // the conflict below stops the call before any booking is touched.
      const inserted = await q.run(sql`
        INSERT INTO utility_closures (utility_id, day, reason, created_at) VALUES (${utility.id}, ${day}, ${reason.trim()}, ${clock()})
        ON CONFLICT (utility_id, day) DO NOTHING`);
      if (inserted === 0) throw conflict('Tiện ích đã đóng cửa ngày này', 'ALREADY_CLOSED');
      // Read after the lock is held and the closure is written, so the list holds the bookings
      // made up to then.
      const rows = await q.all<BookingToCancel>(sql`
        SELECT k.id, k.user_id, t.name, k.day, k.start_minute FROM bookings k JOIN utilities t ON t.id = k.utility_id
        WHERE k.utility_id = ${utility.id} AND k.day = ${day} AND k.cancelled_at IS NULL ORDER BY k.id`);
      // The stored reason names the day because it stands alone on the booking. The notice already
      // names the day, so its texts say "this day".
      await cancelAndTell(q, rows, `Tiện ích đóng cửa ngày ${day}: ${reason.trim()}`, projectId, {
        vi: `tiện ích đóng cửa ngày này: ${reason.trim()}`,
        en: `the utility is closed on this day: ${reason.trim()}`,
      });
      return { cancelled: rows.length };
    },

    // Removes the closure only. Bookings that closeDay cancelled stay cancelled, and residents
    // have to book again.
    async reopenDay(q: Queries, projectId: number, id: number, day: string): Promise<void> {
      const utility = await utilityOf(q, projectId, id);
      const removed = await q.run(sql`DELETE FROM utility_closures WHERE utility_id = ${utility.id} AND day = ${day}`);
      if (removed === 0) throw notFound('Ngày này không đóng cửa');
    },

    /** The bookings of a day on the project's utilities, cancelled ones too. */
    async bookings(q: Queries, projectId: number, day: string): Promise<StaffBooking[]> {
      // The apartment codes are gathered in a subquery, so a resident with two apartments still
      // gives one row per booking. Without any apartment the subquery is null, which is turned
      // into empty text below.
      const rows = await q.all<{ id: number; utility_id: number; utility: string; day: string; start_minute: number; end_minute: number; resident: string; codes: string | null; note: string; cancelled_at: number | null; cancel_reason: string }>(sql`
        SELECT k.id, k.utility_id, t.name AS utility, k.day, k.start_minute, k.end_minute, u.name AS resident,
               (SELECT ${groupConcat(q.engine, 'a.code', ', ')} FROM apartment_residents r JOIN apartments a ON a.id = r.apartment_id WHERE r.user_id = k.user_id) AS codes,
               k.note, k.cancelled_at, k.cancel_reason
        FROM bookings k JOIN utilities t ON t.id = k.utility_id JOIN users u ON u.id = k.user_id
        WHERE t.project_id = ${projectId} AND k.day = ${day} ORDER BY t.sort, t.id, k.start_minute, k.id`);
      return rows.map((row) => ({
        id: row.id, utilityId: row.utility_id, utility: row.utility, day: row.day, start: hhmm(row.start_minute), end: hhmm(row.end_minute),
        resident: row.resident, apartmentCodes: row.codes ?? '', note: row.note, cancelledAt: isoVnOrNull(row.cancelled_at), cancelReason: row.cancel_reason,
      }));
    },

    /** Inside the caller's transaction. */
    async cancelBooking(q: Queries, projectId: number, bookingId: number, reason: string): Promise<void> {
      if (reason.trim() === '') throw badRequest('Vui lòng nhập lý do hủy');
      // The utility is joined for its project as well as its name, because a booking reaches its
      // project only through the utility.
      const row = await q.one<BookingToCancel & { project_id: number; cancelled_at: number | null; ends_at: number }>(sql`
        SELECT k.id, k.user_id, t.name, k.day, k.start_minute, t.project_id, k.cancelled_at, k.ends_at
        FROM bookings k JOIN utilities t ON t.id = k.utility_id WHERE k.id = ${bookingId}`);
      if (!row || row.project_id !== projectId) throw notFound('Không tìm thấy lịch đặt');
      if (row.cancelled_at !== null) throw conflict('Lịch đặt đã bị hủy', 'ALREADY_CANCELLED');
      // A booking under way can still be cancelled; one whose end is exactly now counts as ended.
      if (row.ends_at <= clock()) throw conflict('Lịch đặt đã kết thúc', 'BOOKING_ENDED');
      // The staff's own words go to the resident unchanged in both languages.
      await cancelAndTell(q, [row], reason.trim(), projectId);
    },
  };
}

export type UtilityAdminStore = ReturnType<typeof createUtilityAdminStore>;
