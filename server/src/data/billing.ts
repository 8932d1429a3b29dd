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
import { emitResidentEvent } from '../events/residentEvents';
import { isoVn } from '../time';
import { settlementOnDb } from './settlement';

const OFFSET_MS = 7 * 3600 * 1000;
const SECRET_FILE = 'payment-webhook.secret';
/** How far ahead a utility can be booked. */
const BOOKING_DAYS_AHEAD = 30;
export const VEHICLE_KINDS = ['Ô tô', 'Xe máy', 'Xe đạp'] as const;
// No 0/O or 1/I: residents type the reference by hand when their bank app cannot scan.
const REFERENCE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const REFERENCE = /^VM[A-HJ-NP-Z2-9]{8}$/;
const REFERENCE_LENGTH = 10;

/**
 * The order reference in a transfer's content: a whole word of the reference's form, else
 * neighbouring words that make one together (some banks space what was typed). Never a part
 * of a word, so "VMB TRANSFER <reference>" finds the reference.
 */
export function referenceIn(content: string): string | null {
  const words = content.toUpperCase().split(/[^A-Z0-9]+/).filter((word) => word !== '');
  const whole = words.find((word) => REFERENCE.test(word));
  if (whole) return whole;
  for (let first = 0; first < words.length; first++) {
    let joined = words[first];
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

export const signBody = (secret: string, body: string) => crypto.createHmac('sha256', secret).update(body).digest('hex');

export function isSignedBy(secret: string, body: string, signature: unknown): boolean {
  if (typeof signature !== 'string') return false;
  const given = Buffer.from(signature.replace(/^sha256=/, ''), 'utf8');
  const expected = Buffer.from(signBody(secret, body), 'utf8');
  return given.length === expected.length && crypto.timingSafeEqual(given, expected);
}

const pad = (n: number) => String(n).padStart(2, '0');
const hhmm = (minute: number) => `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;
const minuteOf = (text: unknown): number | null => {
  if (typeof text !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d$/.test(text)) return null;
  const [h, m] = text.split(':').map(Number);
  return h * 60 + m;
};
/** The instant of a minute of a Vietnam day "YYYY-MM-DD". */
const instantOf = (day: string, minute: number) => {
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y, m - 1, d, 0, minute) - OFFSET_MS;
};
const dayOf = (ms: number) => new Date(ms + OFFSET_MS).toISOString().slice(0, 10);

/** A calendar day "YYYY-MM-DD" that exists. */
function validDay(value: unknown): string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) throw badRequest('Ngày phải có dạng YYYY-MM-DD');
  const [y, m, d] = value.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) throw badRequest('Ngày không hợp lệ');
  return value;
}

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

interface OrderRow {
  id: number;
  reference: string;
  user_id: number;
  invoice_ids: string;
  amount: number;
  paid_at: number | null;
}

export type NotificationOutcome = 'applied' | 'duplicate' | 'unknown-reference' | 'amount-mismatch' | 'already-paid' | 'invoice-paid';

export function createBillingStore(ctx: AppContext) {
  const { db } = ctx;
  const { noticeToUsers, settleInvoices, unpaidInvoices } = settlementOnDb;
  // The residency checks of the apartment store, on the connection this module still reads.
  const residentOf = db.prepare<[number, number], { one: number }>('SELECT 1 AS one FROM apartment_residents WHERE user_id = ? AND apartment_id = ?');
  const projectsOfUser = db.prepare<[number, number], { project_id: number }>(`
    SELECT b.project_id FROM apartment_residents r
    JOIN apartments a ON a.id = r.apartment_id JOIN floors f ON f.id = a.floor_id JOIN buildings b ON b.id = f.building_id
    WHERE r.user_id = ?
    UNION SELECT project_id FROM users WHERE id = ? AND project_id IS NOT NULL`);
  const apartments = {
    isUserApartment: (userId: number, apartmentId: number) => residentOf.get(userId, apartmentId) !== undefined,
    projectIdsOfUser: (userId: number) => projectsOfUser.all(userId, userId).map((row) => row.project_id),
  };

  // Period '' asks for the periods that still have something to pay.
  const billLines = db.prepare<{ userId: number; apartmentId: number; period: string }, LineRow>(`
    SELECT x.id AS invoice_id, x.apartment_id, a.code AS apartment_code, x.period, x.issued_at, x.due_at, x.paid_at,
           s.name AS service_name, l.description, l.quantity, l.unit, l.meter_from, l.meter_to, l.unit_price, l.amount
    FROM invoices x
    JOIN apartments a ON a.id = x.apartment_id
    JOIN service_types s ON s.id = x.service_type_id
    JOIN invoice_lines l ON l.invoice_id = x.id
    WHERE x.apartment_id IN (SELECT apartment_id FROM apartment_residents WHERE user_id = @userId)
      AND (@apartmentId = 0 OR x.apartment_id = @apartmentId)
      AND (@period <> '' AND x.period = @period
           OR @period = '' AND EXISTS (SELECT 1 FROM invoices u WHERE u.apartment_id = x.apartment_id AND u.period = x.period AND u.paid_at IS NULL))
    ORDER BY x.period DESC, x.apartment_id, x.service_type_id, l.position`);

  const accountsOfProjects = db.prepare<[string], { bank_bin: string; bank_name: string; account_number: string; account_name: string }>(
    'SELECT bank_bin, bank_name, account_number, account_name FROM bank_accounts WHERE project_id IN (SELECT value FROM json_each(?)) ORDER BY project_id',
  );
  const accountOfApartment = db.prepare<[number], { project_id: number; bank_bin: string; bank_name: string; account_number: string; account_name: string }>(`
    SELECT b.project_id, k.bank_bin, k.bank_name, k.account_number, k.account_name
    FROM apartments a JOIN floors f ON f.id = a.floor_id JOIN buildings b ON b.id = f.building_id
    JOIN bank_accounts k ON k.project_id = b.project_id
    WHERE a.id = ?`);
  const invoiceForPayment = db.prepare<[number], { id: number; apartment_id: number; amount: number; paid_at: number | null; project_id: number }>(`
    SELECT x.id, x.apartment_id, x.amount, x.paid_at, b.project_id
    FROM invoices x JOIN apartments a ON a.id = x.apartment_id JOIN floors f ON f.id = a.floor_id JOIN buildings b ON b.id = f.building_id
    WHERE x.id = ?`);
  const openOrder = db.prepare<[number, string], OrderRow>(
    'SELECT * FROM payment_orders WHERE user_id = ? AND invoice_ids = ? AND paid_at IS NULL ORDER BY id DESC LIMIT 1',
  );
  const orderByReference = db.prepare<[string], OrderRow>('SELECT * FROM payment_orders WHERE reference = ?');

  const toAccount = (row: { bank_bin: string; bank_name: string; account_number: string; account_name: string }): BankAccount => ({
    maNganHang: row.bank_bin,
    tenNganHang: row.bank_name,
    soTaiKhoan: row.account_number,
    tenTaiKhoan: row.account_name,
  });

  function newReference(): string {
    for (;;) {
      const bytes = crypto.randomBytes(8);
      const reference = `VM${Array.from(bytes, (b) => REFERENCE_ALPHABET[b % REFERENCE_ALPHABET.length]).join('')}`;
      if (!orderByReference.get(reference)) return reference;
    }
  }

  function record(notification: BankNotification, outcome: NotificationOutcome) {
    db.prepare('INSERT INTO bank_notifications (transaction_id, amount, content, outcome, received_at) VALUES (?, ?, ?, ?, ?)').run(
      notification.transactionId, notification.amount, notification.content, outcome, ctx.clock(),
    );
  }

  const cardsOf = db.prepare<[number], {
    id: number; plate: string; kind: string; card_no: string; status: VehicleCard['trangThai']; apartment_id: number; apartment_code: string; owner: string;
    cancel_kind: string | null; reason: string; valid_until: string | null;
  }>(`
    SELECT c.id, c.plate, c.kind, c.card_no, c.status, c.apartment_id, a.code AS apartment_code, u.name AS owner, c.cancel_kind, c.reason, c.valid_until
    FROM vehicle_cards c JOIN apartments a ON a.id = c.apartment_id JOIN users u ON u.id = c.user_id
    WHERE c.user_id = ? AND (c.status <> 'CANCELLED' OR c.cancel_kind IN ('REFUSED', 'LOST'))
    ORDER BY c.id`);
  const CARD_STATUS: Record<VehicleCard['trangThai'], string> = { PENDING: 'Chờ duyệt', ACTIVE: 'Đang hoạt động', CANCELLED: 'Đã hủy' };
  const CANCEL_STATUS: Record<string, string> = { REFUSED: 'Bị từ chối', LOST: 'Đã báo mất' };

  const utilitiesOf = db.prepare<[string], { id: number; name: string; project_name: string; description: string; image: string; open_minute: number; close_minute: number; slot_minutes: number }>(
    'SELECT u.*, p.name AS project_name FROM utilities u JOIN projects p ON p.id = u.project_id WHERE u.project_id IN (SELECT value FROM json_each(?)) ORDER BY u.project_id, u.sort, u.id',
  );
  const utilityById = db.prepare<[number], { id: number; project_id: number; name: string; open_minute: number; close_minute: number; slot_minutes: number; capacity: number }>(
    'SELECT * FROM utilities WHERE id = ?',
  );
  const closure = db.prepare<[number, string], { reason: string }>('SELECT reason FROM utility_closures WHERE utility_id = ? AND day = ?');
  const takenStarts = db.prepare<[number, string], { start_minute: number; user_id: number }>(
    'SELECT start_minute, user_id FROM bookings WHERE utility_id = ? AND day = ? AND cancelled_at IS NULL',
  );
  const bookingsOf = db.prepare<[number], {
    id: number; utility_id: number; utility_name: string; day: string; start_minute: number; end_minute: number; starts_at: number; ends_at: number; note: string; created_at: number; cancelled_at: number | null;
  }>(`
    SELECT k.*, t.name AS utility_name FROM bookings k JOIN utilities t ON t.id = k.utility_id
    WHERE k.user_id = ? ORDER BY k.starts_at DESC, k.id DESC`);

  // The caller's apartments in a project, and the live bookings of one utility still to come:
  // the caller's own and those of everyone living in the caller's apartments there.
  const homes = `SELECT r.apartment_id FROM apartment_residents r
    JOIN apartments a ON a.id = r.apartment_id JOIN floors f ON f.id = a.floor_id JOIN buildings b ON b.id = f.building_id
    WHERE r.user_id = @userId AND b.project_id = @projectId`;
  const homeInProject = db.prepare<{ userId: number; projectId: number }, { apartment_id: number }>(`${homes} LIMIT 1`);
  const liveBookings = db.prepare<{ utilityId: number; userId: number; projectId: number; now: number }, { mine: number; household: number }>(`
    SELECT
      (SELECT COUNT(*) FROM bookings WHERE utility_id = @utilityId AND user_id = @userId AND cancelled_at IS NULL AND ends_at > @now) AS mine,
      (SELECT COUNT(*) FROM bookings WHERE utility_id = @utilityId AND cancelled_at IS NULL AND ends_at > @now
         AND user_id IN (SELECT user_id FROM apartment_residents WHERE apartment_id IN (${homes}))) AS household`);

  function utilityFor(userId: number, utilityId: number) {
    const utility = utilityById.get(utilityId);
    if (!utility || !apartments.projectIdsOfUser(userId).includes(utility.project_id)) throw notFound('Không tìm thấy tiện ích');
    return utility;
  }

  function slotsOf(utility: { id: number; open_minute: number; close_minute: number; slot_minutes: number; capacity: number }, day: string, userId?: number): UtilitySlot[] {
    const booked = new Map<number, number>();
    const mine = new Set<number>();
    for (const row of takenStarts.all(utility.id, day)) {
      booked.set(row.start_minute, (booked.get(row.start_minute) ?? 0) + 1);
      if (row.user_id === userId) mine.add(row.start_minute);
    }
    const taken = new Set([...booked].filter(([, count]) => count >= utility.capacity).map(([start]) => start));
    const isClosed = closure.get(utility.id, day) !== undefined;
    const now = ctx.clock();
    const slots: UtilitySlot[] = [];
    for (let start = utility.open_minute; start + utility.slot_minutes <= utility.close_minute; start += utility.slot_minutes) {
      const isPast = instantOf(day, start) <= now;
      // The caller's own place comes first, so a booking still shows after its start.
      const tinhTrang: SlotState = mine.has(start) ? 'mine' : isPast ? 'past' : isClosed ? 'closed' : taken.has(start) ? 'taken' : 'free';
      slots.push({
        batDau: hhmm(start),
        ketThuc: hhmm(start + utility.slot_minutes),
        conTrong: !isClosed && !taken.has(start) && !isPast,
        tinhTrang,
      });
    }
    return slots;
  }

  function bookableDay(value: unknown): string {
    const day = validDay(value);
    const today = dayOf(ctx.clock());
    const last = dayOf(ctx.clock() + BOOKING_DAYS_AHEAD * 24 * 3600 * 1000);
    if (day < today || day > last) throw badRequest(`Chỉ đặt được trong ${BOOKING_DAYS_AHEAD} ngày tới`);
    return day;
  }

  return {
    /** The bills of the user's apartments for a period; '' for the periods with something unpaid. */
    bills(userId: number, apartmentId: number, period: string): Bill[] {
      const bills = new Map<string, Bill>();
      for (const row of billLines.all({ userId, apartmentId, period })) {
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
        bill.tongTien += row.amount;
        if (line.daThanhToan) bill.daThanhToan += row.amount;
        else bill.conLai += row.amount;
      }
      return [...bills.values()];
    },

    accountsForUser: (userId: number): BankAccount[] =>
      accountsOfProjects.all(JSON.stringify(apartments.projectIdsOfUser(userId))).map(toAccount),

    /** An order for unpaid invoices of one project; the same open order when asked again. */
    createOrder(userId: number, ids: number[]): PaymentOrder {
      const unique = [...new Set(ids)].sort((a, b) => a - b);
      if (unique.length === 0) throw badRequest('Vui lòng chọn hóa đơn cần thanh toán');
      if (unique.length > 200) throw badRequest('Chọn quá nhiều hóa đơn');
      const rows = unique.map((id) => invoiceForPayment.get(id));
      if (rows.some((row) => !row || !apartments.isUserApartment(userId, row.apartment_id))) throw notFound('Không tìm thấy hóa đơn');
      const invoices = rows as NonNullable<(typeof rows)[number]>[];
      if (invoices.some((row) => row.paid_at !== null)) throw conflict('Có hóa đơn đã được thanh toán', 'ALREADY_PAID');
      if (new Set(invoices.map((row) => row.project_id)).size > 1) throw badRequest('Vui lòng chọn hóa đơn của cùng một dự án');
      const account = accountOfApartment.get(invoices[0].apartment_id);
      if (!account) throw notFound('Dự án chưa có tài khoản nhận thanh toán');
      const amount = invoices.reduce((sum, row) => sum + row.amount, 0);
      // A credit alone leaves nothing to transfer: a bank refuses an amount of zero or less.
      if (amount <= 0) throw badRequest('Các hóa đơn đã chọn không còn số tiền cần thanh toán');
      const key = unique.join(',');
      return db.transaction((): PaymentOrder => {
        const existing = openOrder.get(userId, key);
        const reference = existing?.reference ?? newReference();
        if (!existing) {
          db.prepare('INSERT INTO payment_orders (reference, user_id, invoice_ids, amount, created_at) VALUES (?, ?, ?, ?, ?)').run(
            reference, userId, key, amount, ctx.clock(),
          );
        }
        return { noiDung: reference, soTien: amount, maHD: unique, taiKhoan: toAccount(account) };
      }).immediate();
    },

    /** Applies one bank notification; everything but a first matching delivery changes nothing. */
    applyNotification(notification: BankNotification): { outcome: NotificationOutcome; reference: string | null } {
      return db.transaction(() => {
        const reference = referenceIn(notification.content);
        const seen = db.prepare("SELECT 1 FROM bank_notifications WHERE transaction_id = ? AND (outcome = 'applied' OR matched_at IS NOT NULL)").get(notification.transactionId);
        if (seen) {
          record(notification, 'duplicate');
          return { outcome: 'duplicate' as const, reference };
        }
        const order = reference === null ? undefined : orderByReference.get(reference);
        const refuse = (outcome: NotificationOutcome) => {
          record(notification, outcome);
          return { outcome, reference };
        };
        if (!order) return refuse('unknown-reference');
        if (order.paid_at !== null) return refuse('already-paid');
        if (order.amount !== notification.amount) return refuse('amount-mismatch');
        const ids = order.invoice_ids.split(',').map(Number);
        const invoices = unpaidInvoices(db, ids);
        if (!invoices) return refuse('invoice-paid');
        const now = ctx.clock();
        settleInvoices(db, invoices, { method: 'Chuyển khoản', now });
        const isFirst = db.prepare('UPDATE payment_orders SET paid_at = ?, transaction_id = ? WHERE id = ? AND paid_at IS NULL').run(
          now, notification.transactionId, order.id,
        ).changes === 1;
        if (!isFirst) return refuse('already-paid');
        record(notification, 'applied');
        const amount = order.amount.toLocaleString('en-US');
        const notice = noticeToUsers(db, [order.user_id], {
          title: `Đã nhận thanh toán ${amount} đ`,
          body: `<p>Ban quản lý đã nhận khoản chuyển khoản ${amount} đ với nội dung ${order.reference} cho ${ids.length} hóa đơn. Cảm ơn quý cư dân.</p>`,
          now,
        });
        emitResidentEvent(ctx, {
          residentIds: [order.user_id],
          kind: 'payment',
          targetId: order.reference,
          dedupeKey: `payment:${order.reference}`,
          title: { vi: 'Đã nhận thanh toán', en: 'Payment received' },
          text: {
            vi: `Đã nhận ${amount} đ cho ${ids.length} hóa đơn (${order.reference}).`,
            en: `${amount} VND received for ${ids.length} ${ids.length === 1 ? 'bill' : 'bills'} (${order.reference}).`,
          },
          data: { invoiceIds: ids, noticeId: notice },
        });
        return { outcome: 'applied' as const, reference };
      }).immediate();
    },

    cards(userId: number): VehicleCard[] {
      return cardsOf.all(userId).map((row) => ({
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
      }));
    },

    requestCard(userId: number, body: VehicleCardBody): VehicleCard {
      if (!apartments.isUserApartment(userId, body.maMB)) throw notFound('Không tìm thấy căn hộ');
      const plate = body.bienSo.trim().toUpperCase().replace(/\s+/g, '');
      if (!/^[0-9]{2}[A-Z][A-Z0-9]?-?[0-9]{3}\.?[0-9]{1,2}$/.test(plate)) throw badRequest('Biển số không hợp lệ', 'INVALID_PLATE');
      if (!(VEHICLE_KINDS as readonly string[]).includes(body.loaiXe)) throw badRequest('Loại xe không hợp lệ');
      // One live card per plate is the database's rule (a unique index), so processes side by
      // side cannot both add one.
      const inserted = db.prepare(
        "INSERT INTO vehicle_cards (user_id, apartment_id, plate, kind, card_no, status, created_at) VALUES (?, ?, ?, ?, '', 'PENDING', ?) ON CONFLICT DO NOTHING",
      ).run(userId, body.maMB, plate, body.loaiXe, ctx.clock());
      if (inserted.changes !== 1) throw conflict('Biển số này đã có thẻ xe', 'PLATE_TAKEN');
      const id = Number(inserted.lastInsertRowid);
      return this.cards(userId).find((card) => card.id === id) as VehicleCard;
    },

    cancelCard(userId: number, id: number): void {
      const changed = db.prepare("UPDATE vehicle_cards SET status = 'CANCELLED', cancelled_at = ? WHERE id = ? AND user_id = ? AND status <> 'CANCELLED'").run(
        ctx.clock(), id, userId,
      ).changes;
      if (changed === 0) throw notFound('Không tìm thấy thẻ xe');
    },

    utilities(userId: number): Utility[] {
      return utilitiesOf.all(JSON.stringify(apartments.projectIdsOfUser(userId))).map((row) => ({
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

    slots(userId: number, utilityId: number, day: unknown): UtilitySlot[] {
      return slotsOf(utilityFor(userId, utilityId), bookableDay(day), userId);
    },

    book(userId: number, body: BookingBody): Booking {
      const utility = utilityFor(userId, body.maTienIch);
      const day = bookableDay(body.ngay);
      const start = minuteOf(body.batDau);
      const slot = slotsOf(utility, day).find((item) => minuteOf(item.batDau) === start);
      if (start === null || !slot) throw badRequest('Khung giờ không hợp lệ');
      if (instantOf(day, start) <= ctx.clock()) throw badRequest('Khung giờ này đã qua');
      const closed = closure.get(utility.id, day);
      if (closed) throw conflict(`Tiện ích đóng cửa ngày này: ${closed.reason}`, 'UTILITY_CLOSED');
      const end = start + utility.slot_minutes;
      if (!homeInProject.get({ userId, projectId: utility.project_id })) {
        throw new ApiError(403, 'NOT_A_RESIDENT', 'Chỉ cư dân có căn hộ trong dự án mới đặt được tiện ích');
      }
      return db.transaction(() => {
        const now = ctx.clock();
        const limits = { perResident: ctx.limits.bookingsPerResident, perApartment: ctx.limits.bookingsPerApartment };
        const { mine, household } = liveBookings.get({ utilityId: utility.id, userId, projectId: utility.project_id, now }) as { mine: number; household: number };
        if (mine >= limits.perResident || household >= limits.perApartment) {
          throw conflict(
            `Mỗi cư dân được giữ tối đa ${limits.perResident} và mỗi căn hộ ${limits.perApartment} lịch sắp tới của một tiện ích`,
            'BOOKING_LIMIT',
          );
        }
        // The write lock is held from the transaction's start, so of two asking for the last place
        // at once one wins; a resident holds one place of a slot (a unique index).
        const placesTaken = (db.prepare('SELECT COUNT(*) AS n FROM bookings WHERE utility_id = ? AND day = ? AND start_minute = ? AND cancelled_at IS NULL').get(utility.id, day, start) as { n: number }).n;
        if (placesTaken >= utility.capacity) throw conflict('Khung giờ này vừa có người đặt. Vui lòng chọn khung giờ khác', 'SLOT_TAKEN');
        const inserted = db.prepare(
          'INSERT INTO bookings (utility_id, user_id, day, start_minute, end_minute, starts_at, ends_at, note, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING',
        ).run(utility.id, userId, day, start, end, instantOf(day, start), instantOf(day, end), body.ghiChu ?? '', now);
        if (inserted.changes !== 1) throw conflict('Khung giờ này vừa có người đặt. Vui lòng chọn khung giờ khác', 'SLOT_TAKEN');
        const id = Number(inserted.lastInsertRowid);
        return this.bookings(userId).find((item) => item.id === id) as Booking;
      }).immediate();
    },

    bookings(userId: number): Booking[] {
      const now = ctx.clock();
      return bookingsOf.all(userId).map((row) => {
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
    },

    cancelBooking(userId: number, id: number): void {
      const row = db.prepare<[number, number], { starts_at: number; cancelled_at: number | null }>(
        'SELECT starts_at, cancelled_at FROM bookings WHERE id = ? AND user_id = ?',
      ).get(id, userId);
      if (!row || row.cancelled_at !== null) throw notFound('Không tìm thấy lịch đặt');
      if (row.starts_at <= ctx.clock()) throw conflict('Lịch đặt đã bắt đầu, không thể hủy', 'BOOKING_STARTED');
      db.prepare('UPDATE bookings SET cancelled_at = ? WHERE id = ?').run(ctx.clock(), id);
    },
  };
}

export type BillingStore = ReturnType<typeof createBillingStore>;
