/*
 * Serves what residents pay and reserve: bills, transfer orders, vehicle cards and utility
 * bookings. Plain reads run on the shared store, while createOrder, requestCard, cancelCard, book
 * and cancelBooking work on the handle `q` of the caller's write. A payment goes through two
 * steps: createOrder hands out a reference, and applyNotification later finds that reference in a
 * bank transfer and settles the invoices in a transaction of its own. Booking takes a named lock
 * before it counts places. Days and minutes are Vietnam time, and instants are epoch milliseconds.
 */
import crypto from 'node:crypto';

import type {
  BankAccount,
  BankNotification,
  Bill,
  BillLine,
  Booking,
  BookingBody,
  PaymentOrder,
  Utility,
  UtilitySlot,
  SlotState,
  VehicleCard,
  VehicleCardBody,
} from '../../../src/store/invoice/billingTypes';
import { loadSecret } from '../auth/secrets';
import type { AppContext } from '../context';
import { ApiError, badRequest, conflict, notFound } from '../http/envelope';
import { forUpdate } from '../db/dialect';
import { sql, type Queries } from '../db/store';
import { isoVn } from '../time';
import { createApartmentStore } from './apartments';
import { bankTransactionKey, noticeToUsers, paragraph, settleInvoices, unpaidInvoices } from './settlement';
import { moneyText } from '../i18n/residentNotices';

/**
 * Vietnam is UTC+7 all year with no daylight saving, so one fixed shift converts in both
 * directions.
 */
const OFFSET_MS = 7 * 3600 * 1000;
const SECRET_FILE = 'payment-webhook.secret';
/** How far ahead a utility can be booked. */
const BOOKING_DAYS_AHEAD = 30;
export const VEHICLE_KINDS = ['Ô tô', 'Xe máy', 'Xe đạp'] as const;
// No 0/O or 1/I: residents type the reference by hand when their bank app cannot scan.
const REFERENCE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * Must agree with REFERENCE_ALPHABET and REFERENCE_LENGTH: "VM" and 8 characters make 10. If one
 * changes alone, new references are no longer recognised in transfers.
 */
const REFERENCE = /^VM[A-HJ-NP-Z2-9]{8}$/;
const REFERENCE_LENGTH = 10;

/**
 * The order reference in a transfer's content: a whole word of the reference's form, else
 * neighbouring words that make one together (some banks space what was typed). Never a part
 * of a word, so "VMB TRANSFER <reference>" finds the reference.
 */
export function referenceIn(content: string): string | null {
  // Upper-casing first lets a reference typed in small letters match. Anything but A-Z and 0-9
  // separates words, so "vmabcd-efgh" becomes "VMABCD" and "EFGH".
  const words = content.toUpperCase().split(/[^A-Z0-9]+/).filter((word) => word !== '');
  const whole = words.find((word) => REFERENCE.test(word));
  if (whole) return whole;
  // Tries each word as the start and glues on the ones after it: "PAY VMAB CDEF GH" fails from
  // "PAY", then gives "VMABCDEFGH" from "VMAB".
  for (let first = 0; first < words.length; first++) {
    let joined = words[first];
    // Stops once 10 characters are reached, since a longer text cannot match the anchored pattern.
    for (let next = first + 1; next < words.length && joined.length < REFERENCE_LENGTH; next++) {
      joined += words[next];
      if (REFERENCE.test(joined)) return joined;
    }
  }
  return null;
}

/** The webhook secret: the setting when given, else one generated into the data folder. */
export const loadPaymentSecret = (dataDir: string, configured: string | undefined): string =>
  loadSecret(dataDir, SECRET_FILE, 'PAYMENT_WEBHOOK_SECRET', configured);

/**
 * Signs the exact text of the body; the same JSON written with other spacing or key order gives
 * another signature.
 */
export const signBody = (secret: string, body: string) => crypto.createHmac('sha256', secret).update(body).digest('hex');

/**
 * Accepts the hex signature bare or with a "sha256=" prefix. A missing header or a repeated one
 * that arrives as an array is not a string, and so is refused.
 */
export function isSignedBy(secret: string, body: string, signature: unknown): boolean {
  if (typeof signature !== 'string') return false;
  const given = Buffer.from(signature.replace(/^sha256=/, ''), 'utf8');
  const expected = Buffer.from(signBody(secret, body), 'utf8');
  // timingSafeEqual throws on buffers of different lengths, so the length is compared first.
  return given.length === expected.length && crypto.timingSafeEqual(given, expected);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Minutes since midnight as a clock time: 450 gives "07:30".
 */
const hhmm = (minute: number) => `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;
/**
 * The reverse of hhmm: "07:30" gives 450. Anything outside "00:00" to "23:59", or without
 * two-digit parts, gives null.
 */
const minuteOf = (text: unknown): number | null => {
  if (typeof text !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d$/.test(text)) return null;
  const [h, m] = text.split(':').map(Number);
  return h * 60 + m;
};
/** The instant of a minute of a Vietnam day "YYYY-MM-DD". */
const instantOf = (day: string, minute: number) => {
  // Date.UTC carries minutes past the hour or day, so minute 1440 is the next midnight. Midnight
  // of 2 May in Vietnam comes out as 17:00 UTC on 1 May.
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y, m - 1, d, 0, minute) - OFFSET_MS;
};
/**
 * Shifts first and then reads the UTC date, which gives the Vietnam day: 18:00 UTC on 1 May is
 * already 2 May.
 */
const dayOf = (ms: number) => new Date(ms + OFFSET_MS).toISOString().slice(0, 10);

/** A calendar day "YYYY-MM-DD" that exists. */
function validDay(value: unknown): string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) throw badRequest('Ngày phải có dạng YYYY-MM-DD');
  const [y, m, d] = value.split('-').map(Number);
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March. Comparing
  // the parts with the input catches that.
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) throw badRequest('Ngày không hợp lệ');
  return value;
}

/**
 * One invoice line with its invoice's columns repeated on it. `paid_at` belongs to the invoice, so
 * all lines of one invoice are paid or unpaid together.
 */
interface LineRow {
  invoice_id: number;
  apartment_id: number;
  apartment_code: string;
  period: string;
  issued_at: number;
  due_at: number;
  paid_at: number | null;
  service_name: string;
  description: string;
  quantity: number | null;
  unit: string;
  meter_from: number | null;
  meter_to: number | null;
  unit_price: number;
  amount: number;
}

/**
 * `invoice_ids` holds the ids in ascending order joined by commas, such as "5,12". createOrder
 * looks orders up by that text and applyNotification splits it again.
 */
interface OrderRow {
  id: number;
  reference: string;
  user_id: number;
  invoice_ids: string;
  amount: number;
  paid_at: number | null;
}

/**
 * Stored as text in bank_notifications. The duplicate check queries for 'applied', so renaming
 * that value would make rows already stored look unprocessed.
 */
export type NotificationOutcome = 'applied' | 'duplicate' | 'unknown-reference' | 'amount-mismatch' | 'already-paid' | 'invoice-paid';

type AccountRow = { bank_bin: string; bank_name: string; account_number: string; account_name: string };
type UtilityRow = { id: number; project_id: number; name: string; open_minute: number; close_minute: number; slot_minutes: number; capacity: number };
type CardRow = {
  id: number; plate: string; kind: string; card_no: string; status: VehicleCard['trangThai']; apartment_id: number; apartment_code: string; owner: string;
  cancel_kind: string | null; reason: string; valid_until: string | null;
};
type BookingRow = {
  id: number; utility_id: number; utility_name: string; day: string; start_minute: number; end_minute: number; starts_at: number; ends_at: number;
  note: string; created_at: number; cancelled_at: number | null;
};

const CARD_STATUS: Record<VehicleCard['trangThai'], string> = { PENDING: 'Chờ duyệt', ACTIVE: 'Đang hoạt động', CANCELLED: 'Đã hủy' };
/**
 * More exact names for a cancelled card. A null or unlisted cancel_kind falls back to the
 * CARD_STATUS name.
 */
const CANCEL_STATUS: Record<string, string> = { REFUSED: 'Bị từ chối', LOST: 'Đã báo mất' };
/**
 * A function, so that each refusal throws a new error with its own stack.
 */
const SLOT_TAKEN = () => conflict('Khung giờ này vừa có người đặt. Vui lòng chọn khung giờ khác', 'SLOT_TAKEN');

const toAccount = (row: AccountRow): BankAccount => ({
  maNganHang: row.bank_bin,
  tenNganHang: row.bank_name,
  soTaiKhoan: row.account_number,
  tenTaiKhoan: row.account_name,
});

const toCard = (row: CardRow): VehicleCard => ({
  id: row.id,
  bienSo: row.plate,
  loaiXe: row.kind,
  soThe: row.card_no,
  trangThai: row.status,
  tenTrangThai: (row.cancel_kind !== null && CANCEL_STATUS[row.cancel_kind]) || CARD_STATUS[row.status],
  maMB: row.apartment_id,
  maSoMB: row.apartment_code,
  chuXe: row.owner,
  lyDo: row.reason,
  hieuLucDen: row.valid_until,
});

/** The lines of the user's bills: of a period, or ('') of the periods with something unpaid. */
const billLines = (q: Queries, userId: number, apartmentId: number, period: string) =>
  q.all<LineRow>(sql`
    SELECT x.id AS invoice_id, x.apartment_id, a.code AS apartment_code, x.period, x.issued_at, x.due_at, x.paid_at,
           s.name AS service_name, l.description, l.quantity, l.unit, l.meter_from, l.meter_to, l.unit_price, l.amount
    FROM invoices x
    JOIN apartments a ON a.id = x.apartment_id
    JOIN service_types s ON s.id = x.service_type_id
    JOIN invoice_lines l ON l.invoice_id = x.id
    WHERE x.apartment_id IN (SELECT apartment_id FROM apartment_residents WHERE user_id = ${userId})
      ${apartmentId === 0 ? sql`` : sql`AND x.apartment_id = ${apartmentId}`}
      AND ${period !== ''
        ? sql`x.period = ${period}`
        : sql`EXISTS (SELECT 1 FROM invoices u WHERE u.apartment_id = x.apartment_id AND u.period = x.period AND u.paid_at IS NULL)`}
    ORDER BY x.period DESC, x.apartment_id, x.service_type_id, l.position, l.id`);

/** The caller's apartments in a project. */
const homes = (userId: number, projectId: number) => sql`
  SELECT r.apartment_id FROM apartment_residents r
  JOIN apartments a ON a.id = r.apartment_id JOIN floors f ON f.id = a.floor_id JOIN buildings b ON b.id = f.building_id
  WHERE r.user_id = ${userId} AND b.project_id = ${projectId}`;

/**
 * Methods that take `q` must read and write through it, not through `store`; otherwise they would
 * step outside the caller's transaction and miss its uncommitted rows.
 */
export function createBillingStore(ctx: AppContext) {
  const { store } = ctx;
  // On the handle of the write when inside one.
  const residency = (q: Queries) => createApartmentStore(q);

  // Draws until a reference is free. With 32 characters in 8 places there are 2^40 of them, so a
  // second round is rare.
  async function newReference(q: Queries): Promise<string> {
    for (;;) {
      const bytes = crypto.randomBytes(8);
      // The alphabet has 32 characters and 256 is a multiple of 32, so the remainder picks each
      // one equally often. An alphabet of another size could favour some characters.
      const reference = `VM${Array.from(bytes, (b) => REFERENCE_ALPHABET[b % REFERENCE_ALPHABET.length]).join('')}`;
      if (!(await q.one(sql`SELECT id FROM payment_orders WHERE reference = ${reference}`))) return reference;
    }
  }

  // Keeps refused notifications too, so a transfer that settled nothing still leaves a row with
  // its reason.
  const record = (q: Queries, notification: BankNotification, outcome: NotificationOutcome) =>
    q.run(sql`
      INSERT INTO bank_notifications (transaction_id, amount, content, outcome, received_at)
      VALUES (${notification.transactionId}, ${notification.amount}, ${notification.content}, ${outcome}, ${ctx.clock()})`);

  // Cancelled cards drop out unless they were refused or reported lost, which the resident still
  // gets to see.
  const cardsOf = (q: Queries, userId: number) =>
    q.all<CardRow>(sql`
      SELECT c.id, c.plate, c.kind, c.card_no, c.status, c.apartment_id, a.code AS apartment_code, u.name AS owner, c.cancel_kind, c.reason, c.valid_until
      FROM vehicle_cards c JOIN apartments a ON a.id = c.apartment_id JOIN users u ON u.id = c.user_id
      WHERE c.user_id = ${userId} AND (c.status <> 'CANCELLED' OR c.cancel_kind IN ('REFUSED', 'LOST'))
      ORDER BY c.id`);

  const closureOf = (q: Queries, utilityId: number, day: string) =>
    q.one<{ reason: string }>(sql`SELECT reason FROM utility_closures WHERE utility_id = ${utilityId} AND day = ${day}`);

  // A utility that does not exist and one of a project the user has no tie to give the same 404,
  // so the answer does not reveal which ids exist.
  async function utilityFor(q: Queries, userId: number, utilityId: number): Promise<UtilityRow> {
    const [utility, projects] = await Promise.all([
      q.one<UtilityRow>(sql`SELECT * FROM utilities WHERE id = ${utilityId}`),
      residency(q).projectIdsOfUser(userId),
    ]);
    if (!utility || !projects.includes(utility.project_id)) throw notFound('Không tìm thấy tiện ích');
    return utility;
  }

  // Builds the day's slots from the opening hours and marks each with its state. Without `userId`
  // no slot is 'mine'.
  async function slotsOf(q: Queries, utility: UtilityRow, day: string, userId?: number): Promise<UtilitySlot[]> {
    const [taken, closure] = await Promise.all([
      q.all<{ start_minute: number; user_id: number }>(sql`
        SELECT start_minute, user_id FROM bookings WHERE utility_id = ${utility.id} AND day = ${day} AND cancelled_at IS NULL`),
      closureOf(q, utility.id, day),
    ]);
    const booked = new Map<number, number>();
    const mine = new Set<number>();
    for (const row of taken) {
      booked.set(row.start_minute, (booked.get(row.start_minute) ?? 0) + 1);
      if (row.user_id === userId) mine.add(row.start_minute);
    }
    // Starts whose live bookings have reached the capacity: with capacity 2, one booking leaves
    // the slot open and the second fills it.
    const full = new Set([...booked].filter(([, count]) => count >= utility.capacity).map(([start]) => start));
    const isClosed = closure !== undefined;
    const now = ctx.clock();
    const slots: UtilitySlot[] = [];
    // A slot must end by closing time. Open from 360 to 480 with 50-minute slots gives starts 360
    // and 410; 460 would end at 510 and is left out. `slot_minutes` must be above zero for the
    // loop to advance.
    for (let start = utility.open_minute; start + utility.slot_minutes <= utility.close_minute; start += utility.slot_minutes) {
      const isPast = instantOf(day, start) <= now;
      // The caller's own place comes first, so a booking still shows after its start.
      const tinhTrang: SlotState = mine.has(start) ? 'mine' : isPast ? 'past' : isClosed ? 'closed' : full.has(start) ? 'taken' : 'free';
      slots.push({
        batDau: hhmm(start),
        ketThuc: hhmm(start + utility.slot_minutes),
        conTrong: !isClosed && !full.has(start) && !isPast,
        tinhTrang,
      });
    }
    return slots;
  }

  // Checks the form of the day before its range. "YYYY-MM-DD" texts sort in calendar order, so
  // plain string comparison is enough.
  function bookableDay(value: unknown): string {
    const day = validDay(value);
    const today = dayOf(ctx.clock());
    const last = dayOf(ctx.clock() + BOOKING_DAYS_AHEAD * 24 * 3600 * 1000);
    // Both ends are allowed: on 1 May the last day is 31 May.
    if (day < today || day > last) throw badRequest(`Chỉ đặt được trong ${BOOKING_DAYS_AHEAD} ngày tới`);
    return day;
  }

  // All the user's bookings, latest start first, cancelled ones included. The status is worked out
  // from the clock at each read, so nothing has to mark a booking as done.
  async function bookingsOf(q: Queries, userId: number): Promise<Booking[]> {
    const now = ctx.clock();
    const rows = await q.all<BookingRow>(sql`
      SELECT k.*, t.name AS utility_name FROM bookings k JOIN utilities t ON t.id = k.utility_id
      WHERE k.user_id = ${userId} ORDER BY k.starts_at DESC, k.id DESC`);
    return rows.map((row) => {
      // Cancelled wins over the clock. A booking that is running now stays BOOKED until its end,
      // but `coTheHuy` is already false, the same rule cancelBooking applies.
      const status: Booking['trangThai'] = row.cancelled_at !== null ? 'CANCELLED' : row.ends_at <= now ? 'DONE' : 'BOOKED';
      return {
        id: row.id,
        maTienIch: row.utility_id,
        tenTienIch: row.utility_name,
        ngay: row.day,
        batDau: hhmm(row.start_minute),
        ketThuc: hhmm(row.end_minute),
        trangThai: status,
        tenTrangThai: { BOOKED: 'Đã đặt', DONE: 'Hoàn thành', CANCELLED: 'Đã hủy' }[status],
        ghiChu: row.note,
        coTheHuy: status === 'BOOKED' && row.starts_at > now,
        ngayDat: isoVn(row.created_at),
      };
    });
  }

  return {
    /** The bills of the user's apartments for a period; '' for the periods with something unpaid. */
    async bills(userId: number, apartmentId: number, period: string): Promise<Bill[]> {
      // One bill per apartment and month, gathered from its lines. A Map keeps insertion order, so
      // the bills come out in the query's order, newest period first.
      const bills = new Map<string, Bill>();
      for (const row of await billLines(store, userId, apartmentId, period)) {
        const key = `${row.apartment_id}/${row.period}`;
        let bill = bills.get(key);
        if (!bill) {
          bill = {
            maMB: row.apartment_id,
            maSoMB: row.apartment_code,
            kyThang: row.period,
            ngayPhatHanh: isoVn(row.issued_at),
            hanThanhToan: isoVn(row.due_at),
            dong: [],
            tongTien: 0,
            daThanhToan: 0,
            conLai: 0,
          };
          bills.set(key, bill);
        }
        const line: BillLine = {
          maHD: row.invoice_id,
          dichVu: row.service_name,
          noiDung: row.description,
          soLuong: row.quantity,
          donVi: row.unit,
          chiSoCu: row.meter_from,
          chiSoMoi: row.meter_to,
          donGia: row.unit_price,
          thanhTien: row.amount,
          daThanhToan: row.paid_at !== null,
        };
        bill.dong.push(line);
        // Every line goes into the total and into exactly one of paid or remaining, so `tongTien`
        // equals `daThanhToan` plus `conLai`. A bill can hold both kinds when one of its invoices
        // is paid and another is not.
        bill.tongTien += row.amount;
        if (line.daThanhToan) bill.daThanhToan += row.amount;
        else bill.conLai += row.amount;
      }
      return [...bills.values()];
    },

    async accountsForUser(userId: number): Promise<BankAccount[]> {
      const projects = await residency(store).projectIdsOfUser(userId);
      // Leaves early so that the IN list below has at least one id.
      if (projects.length === 0) return [];
      const rows = await store.all<AccountRow>(sql`
        SELECT bank_bin, bank_name, account_number, account_name FROM bank_accounts WHERE project_id IN (${sql.join(projects)}) ORDER BY project_id`);
      return rows.map(toAccount);
    },

    /** An order for unpaid invoices of one project; the same open order when asked again. */
    async createOrder(q: Queries, userId: number, ids: number[]): Promise<PaymentOrder> {
      // Repeats and order must not matter, because the ids become the lookup key: [12, 5, 12]
      // gives "5,12". The comparison function is needed, as the default sort compares text and
      // would put 12 before 5.
      const unique = [...new Set(ids)].sort((a, b) => a - b);
      if (unique.length === 0) throw badRequest('Vui lòng chọn hóa đơn cần thanh toán');
      if (unique.length > 200) throw badRequest('Chọn quá nhiều hóa đơn');
      // Ownership is an EXISTS test, not a join, so an invoice gives one row however many
      // residency rows match. The row count can then be compared with the number of ids asked for.
      const rows = await q.all<{ id: number; apartment_id: number; amount: number; paid_at: number | null; project_id: number; is_own: number }>(sql`
        SELECT x.id, x.apartment_id, x.amount, x.paid_at, b.project_id,
               CASE WHEN EXISTS (SELECT 1 FROM apartment_residents r WHERE r.user_id = ${userId} AND r.apartment_id = x.apartment_id) THEN 1 ELSE 0 END AS is_own
        FROM invoices x JOIN apartments a ON a.id = x.apartment_id JOIN floors f ON f.id = a.floor_id JOIN buildings b ON b.id = f.building_id
        WHERE x.id IN (${sql.join(unique)}) ORDER BY x.id`);
      // Fewer rows than ids means some invoice does not exist. That and someone else's invoice get
      // the same answer.
      if (rows.length !== unique.length || rows.some((row) => row.is_own !== 1)) throw notFound('Không tìm thấy hóa đơn');
      if (rows.some((row) => row.paid_at !== null)) throw conflict('Có hóa đơn đã được thanh toán', 'ALREADY_PAID');
      // The receiving account belongs to a project, so one transfer cannot cover invoices of two.
      if (new Set(rows.map((row) => row.project_id)).size > 1) throw badRequest('Vui lòng chọn hóa đơn của cùng một dự án');
      const account = await q.one<AccountRow>(sql`SELECT bank_bin, bank_name, account_number, account_name FROM bank_accounts WHERE project_id = ${rows[0].project_id}`);
      if (!account) throw notFound('Dự án chưa có tài khoản nhận thanh toán');
      // Credits lower the sum: 500000 and -50000 make an order of 450000.
      const amount = rows.reduce((sum, row) => sum + row.amount, 0);
      // A credit alone leaves nothing to transfer: a bank refuses an amount of zero or less.
      if (amount <= 0) throw badRequest('Các hóa đơn đã chọn không còn số tiền cần thanh toán');
      const key = unique.join(',');
      // One open order per set of bills, however many ask for it at once.
      await q.lock(`payment-order:${userId}:${key}`);
      // Read after the lock, so a request that waited finds the order made just before it and
      // reuses its reference. A paid order is not reused.
      const existing = await q.one<OrderRow>(sql`
        SELECT * FROM payment_orders WHERE user_id = ${userId} AND invoice_ids = ${key} AND paid_at IS NULL ORDER BY id DESC LIMIT 1`);
      const reference = existing?.reference ?? (await newReference(q));
      if (!existing) {
        await q.run(sql`
          INSERT INTO payment_orders (reference, user_id, invoice_ids, amount, created_at) VALUES (${reference}, ${userId}, ${key}, ${amount}, ${ctx.clock()})`);
      }
      return { noiDung: reference, soTien: amount, maHD: unique, taiKhoan: toAccount(account) };
    },

    /** Applies one bank notification; everything but a first matching delivery changes nothing. */
    applyNotification(notification: BankNotification): Promise<{ outcome: NotificationOutcome; reference: string | null }> {
      // Refusals are returned, not thrown: an exception would roll the transaction back and lose
      // the recorded outcome with it.
      return store.transaction(async (tx) => {
        // The same transfer delivered to two servers at once, or matched by hand meanwhile: one decides.
        await tx.lock(bankTransactionKey(notification.transactionId));
        const reference = referenceIn(notification.content);
        // Only an applied or hand-matched transfer counts as seen. One refused before, say for an
        // unknown reference, is examined afresh when the bank delivers it again.
        const seen = await tx.one(sql`
          SELECT 1 AS one FROM bank_notifications WHERE transaction_id = ${notification.transactionId} AND (outcome = 'applied' OR matched_at IS NOT NULL)`);
        const refuse = async (outcome: NotificationOutcome) => {
          await record(tx, notification, outcome);
          return { outcome, reference };
        };
        if (seen) return refuse('duplicate');
        // Two different transfers can carry the same reference, and the transaction lock above
        // does not hold those apart. createOrder locks under another name, built from user and
        // invoice ids.
        if (reference !== null) await tx.lock(`payment-order:${reference}`);
        const order = reference === null ? undefined : await tx.one<OrderRow>(sql`SELECT * FROM payment_orders WHERE reference = ${reference}${forUpdate(tx)}`);
        if (!order) return refuse('unknown-reference');
        // Tested before the amount, so a second transfer for a paid order is reported as
        // 'already-paid' whatever its sum.
        if (order.paid_at !== null) return refuse('already-paid');
        // The amount must match exactly; paying less or more settles nothing.
        if (order.amount !== notification.amount) return refuse('amount-mismatch');
        const ids = order.invoice_ids.split(',').map(Number);
        // Invoices may have been paid another way since the order was made. The order is then
        // refused as a whole, before anything is settled.
        const invoices = await unpaidInvoices(tx, ids);
        if (!invoices) return refuse('invoice-paid');
        const now = ctx.clock();
        await settleInvoices(tx, invoices, { method: 'Chuyển khoản', now });
        const isFirst = (await tx.run(sql`
          UPDATE payment_orders SET paid_at = ${now}, transaction_id = ${notification.transactionId} WHERE id = ${order.id} AND paid_at IS NULL`)) === 1;
        if (!isFirst) return refuse('already-paid');
        // This row is what turns a later delivery of the same transfer into 'duplicate'.
        await record(tx, notification, 'applied');
        const amount = moneyText(order.amount);
        // Only the English text needs a singular form; Vietnamese nouns do not change with number.
        const told = {
          vi: `Ban quản lý đã nhận khoản chuyển khoản ${amount.vi} với nội dung ${order.reference} cho ${ids.length} hóa đơn. Cảm ơn quý cư dân.`,
          en: `The management received your transfer of ${amount.en} with the message ${order.reference} for ${ids.length} ${ids.length === 1 ? 'bill' : 'bills'}. Thank you.`,
        };
        const notice = await noticeToUsers(tx, [order.user_id], {
          title: { vi: `Đã nhận thanh toán ${amount.vi}`, en: `Payment of ${amount.en} received` },
          body: { vi: paragraph(told.vi), en: paragraph(told.en) },
          now,
          img: 'notice-bill.png',
        });
        // Passed the transaction's handle, like the notice, so that what is written for the event
        // stands or falls with the payment. The key is built from the order's reference, which
        // gives one key per order.
        await ctx.events.emit(tx, {
          residentIds: [order.user_id],
          kind: 'payment',
          targetId: order.reference,
          dedupeKey: `payment:${order.reference}`,
          title: { vi: 'Đã nhận thanh toán', en: 'Payment received' },
          text: {
            vi: `Đã nhận ${amount.vi} cho ${ids.length} hóa đơn (${order.reference}).`,
            en: `${amount.en} received for ${ids.length} ${ids.length === 1 ? 'bill' : 'bills'} (${order.reference}).`,
          },
          data: { invoiceIds: ids, noticeId: notice },
        });
        return { outcome: 'applied' as const, reference };
      });
    },

    cards: async (userId: number): Promise<VehicleCard[]> => (await cardsOf(store, userId)).map(toCard),

    async requestCard(q: Queries, userId: number, body: VehicleCardBody): Promise<VehicleCard> {
      if (!(await residency(q).isUserApartment(userId, body.maMB))) throw notFound('Không tìm thấy căn hộ');
      // The plate is brought to one spelling before it is checked and stored: " 30a - 123.45 "
      // becomes "30A-123.45".
      const plate = body.bienSo.trim().toUpperCase().replace(/\s+/g, '');
      // Two digits, a letter, an optional letter or digit, then four or five digits; the dash and
      // the dot may be left out. "29X1-234.56" and "30A-1234" pass, "A30-123" does not.
      if (!/^[0-9]{2}[A-Z][A-Z0-9]?-?[0-9]{3}\.?[0-9]{1,2}$/.test(plate)) throw badRequest('Biển số không hợp lệ', 'INVALID_PLATE');
      if (!(VEHICLE_KINDS as readonly string[]).includes(body.loaiXe)) throw badRequest('Loại xe không hợp lệ');
      // One live card per plate is the database's rule (a unique index), so servers side by
      // side cannot both add one.
      const inserted = await q.one<{ id: number }>(sql`
        INSERT INTO vehicle_cards (user_id, apartment_id, plate, kind, card_no, status, created_at)
        VALUES (${userId}, ${body.maMB}, ${plate}, ${body.loaiXe}, '', 'PENDING', ${ctx.clock()}) ON CONFLICT DO NOTHING RETURNING id`);
      // ON CONFLICT DO NOTHING returns no row when the insert hits the unique index, so an empty
      // result means the plate is taken.
      if (!inserted) throw conflict('Biển số này đã có thẻ xe', 'PLATE_TAKEN');
      // Read back through cardsOf, because the apartment code and the owner's name come from
      // joined tables. The new card is PENDING, so the filter there lets it through.
      return (await cardsOf(q, userId)).map(toCard).find((card) => card.id === inserted.id) as VehicleCard;
    },

    async cancelCard(q: Queries, userId: number, id: number): Promise<void> {
      // One statement checks and cancels. A missing card, another user's card and one already
      // cancelled all change 0 rows and give the same 404. `cancel_kind` is left as it is, so a
      // card without one disappears from the list.
      const changed = await q.run(sql`
        UPDATE vehicle_cards SET status = 'CANCELLED', cancelled_at = ${ctx.clock()} WHERE id = ${id} AND user_id = ${userId} AND status <> 'CANCELLED'`);
      if (changed === 0) throw notFound('Không tìm thấy thẻ xe');
    },

    async utilities(userId: number): Promise<Utility[]> {
      const projects = await residency(store).projectIdsOfUser(userId);
      if (projects.length === 0) return [];
      const rows = await store.all<{ id: number; name: string; project_name: string; description: string; image: string; open_minute: number; close_minute: number; slot_minutes: number }>(sql`
        SELECT u.*, p.name AS project_name FROM utilities u JOIN projects p ON p.id = u.project_id
        WHERE u.project_id IN (${sql.join(projects)}) ORDER BY u.project_id, u.sort, u.id`);
      return rows.map((row) => ({
        id: row.id,
        ten: row.name,
        tenDuAn: row.project_name,
        moTa: row.description,
        hinhAnh: row.image === '' ? '' : `${ctx.publicUrl}/media/${row.image}`,
        gioMo: hhmm(row.open_minute),
        gioDong: hhmm(row.close_minute),
        thoiLuong: row.slot_minutes,
      }));
    },

    async slots(userId: number, utilityId: number, day: unknown): Promise<UtilitySlot[]> {
      // The utility is checked before the day, so a foreign utility answers 404 even when the day
      // is malformed.
      return slotsOf(store, await utilityFor(store, userId, utilityId), bookableDay(day), userId);
    },

    // Checks that need no lock come first; closure, limits and capacity are read under the lock.
    // The order matters, since counts taken before the lock could be out of date by the insert.
    async book(q: Queries, userId: number, body: BookingBody): Promise<Booking> {
      const utility = await utilityFor(q, userId, body.maTienIch);
      const day = bookableDay(body.ngay);
      const start = minuteOf(body.batDau);
      // Used only to confirm that the asked time starts a real slot. Its availability flags were
      // read before the lock, so they are not relied on here.
      const slot = (await slotsOf(q, utility, day)).find((item) => minuteOf(item.batDau) === start);
      if (start === null || !slot) throw badRequest('Khung giờ không hợp lệ');
      if (instantOf(day, start) <= ctx.clock()) throw badRequest('Khung giờ này đã qua');
      const end = start + utility.slot_minutes;
      // Stricter than utilityFor, which also lets in a user tied to the project by the user record
      // alone. Booking needs an apartment there.
      if (!(await q.one(sql`${homes(userId, utility.project_id)} LIMIT 1`))) {
        throw new ApiError(403, 'NOT_A_RESIDENT', 'Chỉ cư dân có căn hộ trong dự án mới đặt được tiện ích');
      }
      // Of two asking for the last place, or a household's last booking, at once one wins; a
      // resident holds one place of a slot (a unique index).
      await q.lock(`bookings:${utility.id}`);
      const closed = await closureOf(q, utility.id, day);
      if (closed) throw conflict(`Tiện ích đóng cửa ngày này: ${closed.reason}`, 'UTILITY_CLOSED');
      const now = ctx.clock();
      // Only bookings not cancelled and not yet ended count, so a place under the limit returns by
      // itself when a booking ends. The household figure covers the residents of all the caller's
      // apartments in the project, the caller included.
      const limits = { perResident: ctx.limits.bookingsPerResident, perApartment: ctx.limits.bookingsPerApartment };
      const live = (await q.one<{ mine: number; household: number }>(sql`
        SELECT
          (SELECT COUNT(*) FROM bookings WHERE utility_id = ${utility.id} AND user_id = ${userId} AND cancelled_at IS NULL AND ends_at > ${now}) AS mine,
          (SELECT COUNT(*) FROM bookings WHERE utility_id = ${utility.id} AND cancelled_at IS NULL AND ends_at > ${now}
             AND user_id IN (SELECT user_id FROM apartment_residents WHERE apartment_id IN (${homes(userId, utility.project_id)}))) AS household`)) as {
        mine: number;
        household: number;
      };
      // Compared with >= because the new booking is not in the counts yet: with a household limit
      // of 3, three live bookings refuse a fourth even if the caller holds none of them.
      if (live.mine >= limits.perResident || live.household >= limits.perApartment) {
        throw conflict(
          `Mỗi cư dân được giữ tối đa ${limits.perResident} và mỗi căn hộ ${limits.perApartment} lịch sắp tới của một tiện ích`,
          'BOOKING_LIMIT',
        );
      }
      // Counted again under the lock: with capacity 1, whoever waited for the lock now sees 1 and
      // is refused.
      const taken = (await q.one<{ n: number }>(sql`
        SELECT COUNT(*) AS n FROM bookings WHERE utility_id = ${utility.id} AND day = ${day} AND start_minute = ${start} AND cancelled_at IS NULL`)) as { n: number };
      if (taken.n >= utility.capacity) throw SLOT_TAKEN();
      const inserted = await q.one<{ id: number }>(sql`
        INSERT INTO bookings (utility_id, user_id, day, start_minute, end_minute, starts_at, ends_at, note, created_at)
        VALUES (${utility.id}, ${userId}, ${day}, ${start}, ${end}, ${instantOf(day, start)}, ${instantOf(day, end)}, ${body.ghiChu ?? ''}, ${now})
        ON CONFLICT DO NOTHING RETURNING id`);
      // No row here means the unique index stopped a second booking of the slot by the same
      // resident, even with places left.
      if (!inserted) throw SLOT_TAKEN();
      return (await bookingsOf(q, userId)).find((item) => item.id === inserted.id) as Booking;
    },

    bookings: (userId: number) => bookingsOf(store, userId),

    async cancelBooking(q: Queries, userId: number, id: number): Promise<void> {
      // Another user's booking is treated as missing, as is one already cancelled.
      const row = await q.one<{ starts_at: number; cancelled_at: number | null }>(sql`
        SELECT starts_at, cancelled_at FROM bookings WHERE id = ${id} AND user_id = ${userId}${forUpdate(q)}`);
      if (!row || row.cancelled_at !== null) throw notFound('Không tìm thấy lịch đặt');
      // From the exact start on, cancelling is refused. Before it, setting `cancelled_at` frees
      // the place at once, because the counts of places and limits skip cancelled rows.
      if (row.starts_at <= ctx.clock()) throw conflict('Lịch đặt đã bắt đầu, không thể hủy', 'BOOKING_STARTED');
      await q.run(sql`UPDATE bookings SET cancelled_at = ${ctx.clock()} WHERE id = ${id}`);
    },
  };
}

export type BillingStore = ReturnType<typeof createBillingStore>;
