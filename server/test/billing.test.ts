/*
 * Runs the residents' billing API against a test server: monthly bills, payment by bank transfer,
 * vehicle cards, utility bookings and the search for a reference in a transfer's content. A
 * resident orders payment for a set of invoices and gets a reference, and a signed bank
 * notification quoting it settles them. Suites do not share a server, but the tests inside one
 * mostly do, so payments, bookings and a moved clock carry over and their order matters. Refusals
 * are checked by status code, in places also by reading the data again to see that nothing
 * changed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Invoice, Payment } from '../../src/services/apiTypes';
import type { BankAccount, Bill, Booking, PaymentOrder, UtilitySlot, Utility, VehicleCard } from '../../src/store/invoice/billingTypes';
import { BILLING_PATHS as P } from '../../src/store/invoice/billingTypes';
import { referenceIn, signBody } from '../src/data/billing';
import { SECOND, startServer, THIRD, type TestServer } from './helpers';
import { sql } from '../src/db/store';

const A1_1205 = 71;
const SECRET = 'a-test-secret-that-is-long-enough-for-hmac';

/**
 * Signs and sends the very same string, because the signature covers the text itself and a body
 * serialised a second time might differ. Without `signature` the request is signed correctly; a
 * given one is sent as it is.
 */
function notify(server: TestServer, body: object, signature?: string) {
  const raw = JSON.stringify(body);
  return server.call<{ outcome: string }>({
    method: 'POST',
    url: P.BANK_NOTIFICATION,
    headers: { 'content-type': 'application/json', 'x-signature': signature ?? signBody(SECRET, raw) },
    payload: raw,
  });
}

describe('bills', async () => {
  const server = await startServer({ paymentSecret: SECRET });
  const token = await server.login();

  it('a month of one apartment: every line, and the lines add up to its invoices', async () => {
    const { body } = await server.get<Bill[]>(`${P.BILL}?kyThang=2025-03&maMB=${A1_1205}`, token);
    assert.equal(body.status, 0);
    const [bill] = body.data!;
    assert.equal(body.data!.length, 1);
    const unpaid = (await server.get<Invoice[]>(`/api/hoa-don/get-hoa-don-chua-thanh-toan?kyThang=2025-03&maMB=${A1_1205}`, token)).body.data!;
    const paid = (await server.get<Invoice[]>(`/api/hoa-don/get-hoa-don-da-thanh-toan?kyThang=2025-03&maMB=${A1_1205}`, token)).body.data!;
    // The bill has to agree with two other endpoints: its total with paid plus unpaid invoices,
    // and what is left to pay with the unpaid ones alone.
    const invoiced = [...unpaid, ...paid].reduce((sum, invoice) => sum + invoice.soTien, 0);
    assert.equal(bill.tongTien, invoiced);
    assert.equal(bill.dong.reduce((sum, line) => sum + line.thanhTien, 0), invoiced);
    assert.equal(bill.conLai, unpaid.reduce((sum, invoice) => sum + invoice.soTien, 0));
    assert.equal(bill.daThanhToan + bill.conLai, bill.tongTien);
    assert.equal(bill.maSoMB, 'A1-12.05');
    assert.ok(bill.hanThanhToan.startsWith('2025-03-15'));
    const power = bill.dong.find((line) => line.donVi === 'kWh')!;
    assert.equal(power.chiSoMoi! - power.chiSoCu!, power.soLuong);
    assert.equal(power.soLuong! * power.donGia, power.thanhTien);
  });

  it('without a period: one bill per month that still has something to pay, newest first', async () => {
    // An empty `kyThang` and a `maMB` of 0 stand for no filter by month or apartment.
    const bills = (await server.get<Bill[]>(`${P.BILL}?kyThang=&maMB=0`, token)).body.data!;
    assert.ok(bills.length >= 2);
    assert.ok(bills.every((bill) => bill.conLai > 0));
    // YYYY-MM sorts as text in time order, so the reversed sort is newest first.
    assert.deepEqual(bills.map((bill) => bill.kyThang), [...bills.map((bill) => bill.kyThang)].sort().reverse());
  });

  for (const [name, query, status] of [
    ['another resident’s apartment', `kyThang=2025-03&maMB=${A1_1205}`, 404],
    ['a period that is not YYYY-MM', 'kyThang=03-2025&maMB=0', 400],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const other = await server.login(SECOND.phone, SECOND.password);
      // The apartment in the first case exists; it is refused because the login is another
      // resident's. The login is chosen by how the case name begins, so renaming a case can change
      // who asks.
      const as = name.startsWith('another') ? other : token;
      assert.equal((await server.get(`${P.BILL}?${query}`, as)).status, status);
    });
  }
});

describe('payment by bank transfer', async () => {
  const server = await startServer({ paymentSecret: SECRET });
  const token = await server.login();
  const unpaid = async () =>
    (await server.get<Invoice[]>(`/api/hoa-don/get-hoa-don-chua-thanh-toan?kyThang=2025-03&maMB=${A1_1205}`, token)).body.data!;
  const history = async () => (await server.get<Payment[]>('/api/hoa-don/get-lich-su-thanh-toan', token)).body.data!;
  // Read once, before the tests of this suite run, and kept: after the payment `unpaid()` is
  // empty, while `ids` and `total` still say what was owed. The last test settles these invoices,
  // so tests that need them unpaid must stay above it.
  const open = await unpaid();
  const ids = open.map((invoice) => invoice.maHD);
  const total = open.reduce((sum, invoice) => sum + invoice.soTien, 0);

  it('gives the project’s account, and one order per set of invoices', async () => {
    const accounts = (await server.get<BankAccount[]>(P.BANK_ACCOUNT, token)).body.data!;
    assert.ok(accounts.length > 0 && accounts.every((account) => /^\d{6}$/.test(account.maNganHang) && account.soTaiKhoan));
    const first = await server.post<PaymentOrder>(P.PAYMENT_ORDER, { maHD: ids }, token);
    // The same invoices in reverse give the same order: the set identifies it, not the sequence. A
    // repeated request therefore does not leave the resident with two references to choose from.
    const again = await server.post<PaymentOrder>(P.PAYMENT_ORDER, { maHD: [...ids].reverse() }, token);
    assert.equal(first.status, 200);
    assert.equal(first.body.data!.soTien, total);
    assert.match(first.body.data!.noiDung, /^VM[A-Z2-9]{8}$/);
    assert.equal(again.body.data!.noiDung, first.body.data!.noiDung);
  });

  it('refuses an order for invoices that are not the resident’s or are paid', async () => {
    const other = await server.login(SECOND.phone, SECOND.password);
    assert.equal((await server.post(P.PAYMENT_ORDER, { maHD: ids }, other)).status, 404);
    const paid = (await server.get<Invoice[]>('/api/hoa-don/get-hoa-don-da-thanh-toan?kyThang=&maMB=0', token)).body.data!;
    assert.equal((await server.post(P.PAYMENT_ORDER, { maHD: [paid[0].maHD] }, token)).status, 409);
    assert.equal((await server.post(P.PAYMENT_ORDER, { maHD: ['1'] }, token)).status, 400);
  });

  it('a wrong signature, an unknown reference or another amount change nothing', async () => {
    const { noiDung } = (await server.post<PaymentOrder>(P.PAYMENT_ORDER, { maHD: ids }, token)).body.data!;
    const before = (await history()).length;
    // The first two fail on the signature: one is no full digest, the other is a genuine signature
    // of the same body made with a different secret. The last two pass undefined, so `notify`
    // signs them properly and they fail later: on a well-formed reference that no order has, and
    // on an amount 1,000 short.
    const cases = [
      [{ transactionId: 'T-1', amount: total, content: `CK ${noiDung}` }, 'sha256=00', 401],
      [{ transactionId: 'T-2', amount: total, content: `CK ${noiDung}` }, signBody('another-secret-of-the-same-good-length', JSON.stringify({ transactionId: 'T-2', amount: total, content: `CK ${noiDung}` })), 401],
      [{ transactionId: 'T-3', amount: total, content: 'CK VMAAAAAAAA' }, undefined, 404],
      [{ transactionId: 'T-4', amount: total - 1000, content: `CK ${noiDung}` }, undefined, 409],
    ] as const;
    for (const [body, signature, status] of cases) {
      assert.equal((await notify(server, body, signature)).status, status, body.transactionId);
    }
    assert.equal((await unpaid()).length, open.length);
    assert.equal((await history()).length, before);
  });

  it('a matching transfer pays the invoices once, however often it is delivered, and tells the resident', async () => {
    // Asks for the same set as before and so gets the same reference. Were it VMABCD2345, the
    // content below would carry it as `vmab CD2345`, which the server has to join and upper-case.
    const { noiDung } = (await server.post<PaymentOrder>(P.PAYMENT_ORDER, { maHD: ids }, token)).body.data!;
    const before = (await history()).length;
    // Banks pass the content on in their own form: spaced, lower case, with a prefix.
    const body = { transactionId: 'FT25077001', amount: total, content: `nguyen van an chuyen tien ${noiDung.slice(0, 4).toLowerCase()} ${noiDung.slice(4)}` };
    const first = await notify(server, body);
    assert.equal(first.status, 200);
    assert.equal(first.body.data!.outcome, 'applied');
    // A repeat with the same transaction id answers 200, not an error, and is told apart by its
    // outcome alone.
    const second = await notify(server, body);
    assert.equal(second.status, 200);
    assert.equal(second.body.data!.outcome, 'duplicate');
    // Another transfer for an order already paid is refused, not booked twice.
    assert.equal((await notify(server, { ...body, transactionId: 'FT25077002' })).status, 409);

    assert.deepEqual(await unpaid(), []);
    const payments = await history();
    // One transfer becomes one payment record per invoice, at the front of the history. Their
    // order within that group is not assumed, hence both sides are sorted before comparing.
    assert.equal(payments.length, before + ids.length);
    assert.deepEqual(payments.slice(0, ids.length).map((payment) => payment.maHD).sort(), [...ids].sort());
    assert.ok(payments.slice(0, ids.length).every((payment) => payment.hinhThuc === 'Chuyển khoản'));
    const notices = await server.get<unknown>('/api/thong-bao/get-thong-bao?pageNumber=0&pageSize=5', token);
    assert.match(JSON.stringify(notices.body.data), new RegExp(`Đã nhận thanh toán ${total.toLocaleString('de-DE')} đ`));
    // One event for the live stream and push, however often the bank repeated itself.
    const events = await server.app.ctx.store.all(sql`SELECT target_id FROM resident_events WHERE kind = 'payment'`);
    assert.deepEqual(events, [{ target_id: noiDung }]);
  });
});

describe('vehicle cards', async () => {
  const server = await startServer({ paymentSecret: SECRET });
  const token = await server.login();
  const other = await server.login(SECOND.phone, SECOND.password);
  const cards = async (as: string) => (await server.get<VehicleCard[]>(P.VEHICLE_CARDS, as)).body.data!;

  it('each resident sees their own cards, all different', async () => {
    const mine = await cards(token);
    assert.ok(mine.length >= 2);
    assert.equal(new Set(mine.map((card) => card.bienSo)).size, mine.length);
    assert.ok(mine.every((card) => card.chuXe === 'Nguyễn Văn An'));
  });

  it('a requested card is listed at once, for its resident only, and can be cancelled by them only', async () => {
    // The plate is stored in one form: '51g 123.45' loses its space and becomes upper case, but
    // keeps the dot. A new card starts in the state PENDING.
    const { status, body } = await server.post<VehicleCard>(P.VEHICLE_CARDS, { maMB: A1_1205, bienSo: '51g 123.45', loaiXe: 'Ô tô' }, token);
    assert.equal(status, 200);
    assert.deepEqual([body.data!.bienSo, body.data!.trangThai], ['51G123.45', 'PENDING']);
    assert.ok((await cards(token)).some((card) => card.id === body.data!.id));
    assert.ok(!(await cards(other)).some((card) => card.id === body.data!.id));
    // The other resident tries first, while the card is still there to cancel; after the owner's
    // call a 404 would prove nothing about ownership.
    assert.equal((await server.post(P.VEHICLE_CARD_CANCEL, { id: body.data!.id }, other)).status, 404);
    assert.equal((await server.post(P.VEHICLE_CARD_CANCEL, { id: body.data!.id }, token)).status, 200);
    assert.ok(!(await cards(token)).some((card) => card.id === body.data!.id));
  });

  // `maMB: 0` holds the place of an apartment id that is known only after login; the test swaps in
  // one that belongs to the other resident. The three cases before it use the resident's own
  // apartment, so just the plate or the kind is at fault.
  for (const [name, payload, status] of [
    ['a plate that is no plate', { maMB: A1_1205, bienSo: 'abc', loaiXe: 'Ô tô' }, 400],
    ['an unknown kind', { maMB: A1_1205, bienSo: '51G-555.55', loaiXe: 'Tàu' }, 400],
    ['a plate that already has a card', { maMB: A1_1205, bienSo: '51K-468.21', loaiXe: 'Ô tô' }, 409],
    ['another resident’s apartment', { maMB: 0, bienSo: '51G-555.56', loaiXe: 'Ô tô' }, 404],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const [theirs] = (await server.get<{ maMB: number }[]>('/api/mat-bang/find-all-by-ma-kh', other)).body.data!;
      const body = payload.maMB === 0 ? { ...payload, maMB: theirs.maMB } : payload;
      assert.equal((await server.post(P.VEHICLE_CARDS, body, token)).status, status);
    });
  }
});

describe('utility bookings', async () => {
  // The limits on bookings per resident have a test of their own.
  const server = await startServer({ paymentSecret: SECRET, limits: { bookingsPerResident: 10, bookingsPerApartment: 10 } });
  const token = await server.login();
  const other = await server.login(SECOND.phone, SECOND.password);
  const [tennis] = (await server.get<Utility[]>(P.UTILITIES, token)).body.data!;
  // The test clock is 10:00 in Vietnam on 2025-03-18.
  const slots = async (day: string) => (await server.get<UtilitySlot[]>(`${P.UTILITY_SLOTS}?maTienIch=${tennis.id}&ngay=${day}`, token)).body.data!;

  it('lists the utilities with their hours and a picture of each, and the slots of a day with past ones not free', async () => {
    assert.deepEqual([tennis.ten, tennis.gioMo, tennis.gioDong, tennis.thoiLuong], ['Sân tennis', '06:00', '21:00', 60]);
    // The picture addresses are parsed as full URLs and compared by path. Utilities can share a
    // picture, and the set keeps each one once.
    const pictures = (await server.get<Utility[]>(P.UTILITIES, token)).body.data!.map((utility) => new URL(utility.hinhAnh).pathname);
    assert.deepEqual([...new Set(pictures)].sort(), ['/media/utility-bbq.png', '/media/utility-community.png', '/media/utility-tennis.png']);
    for (const path of new Set(pictures)) {
      const picture = await server.app.inject({ method: 'GET', url: path });
      assert.equal(picture.statusCode, 200);
      assert.match(String(picture.headers['content-type']), /^image\//);
    }
    const today = await slots('2025-03-18');
    // 06:00 to 21:00 in slots of 60 minutes makes 15. The first free one is 11:00, since at 10:00
    // the slot starting at that moment already counts as begun.
    assert.equal(today.length, 15);
    assert.deepEqual(today.filter((slot) => slot.conTrong).map((slot) => slot.batDau)[0], '11:00');
    // Seeded: the demo resident at 18:00 and a neighbour at 19:00 tomorrow.
    const tomorrow = await slots('2025-03-19');
    assert.deepEqual(tomorrow.filter((slot) => !slot.conTrong).map((slot) => slot.batDau), ['18:00', '19:00']);
  });

  it('each slot says why it is or is not free: one’s own, every place held, started, free', async () => {
    const state = (list: UtilitySlot[], start: string) => list.find((slot) => slot.batDau === start)!.tinhTrang;
    const [today, tomorrow] = [await slots('2025-03-18'), await slots('2025-03-19')];
    assert.deepEqual(
      [state(today, '06:00'), state(today, '11:00'), state(tomorrow, '18:00'), state(tomorrow, '19:00')],
      ['past', 'free', 'mine', 'taken'],
    );
    // The same slot is another resident's own and a taken one for everybody else.
    const theirs = (await server.get<UtilitySlot[]>(`${P.UTILITY_SLOTS}?maTienIch=${tennis.id}&ngay=2025-03-19`, other)).body.data!;
    assert.equal(state(theirs, '18:00'), 'taken');
    assert.ok(tomorrow.every((slot) => slot.conTrong === (slot.tinhTrang === 'free')));
  });

  it('two residents booking one slot at once: one wins, the other is told', async () => {
    const body = { maTienIch: tennis.id, ngay: '2025-03-20', batDau: '07:00' };
    // Both requests are sent without waiting for the first. Either may win, so the statuses are
    // sorted before comparing and the loser is looked up by its 409.
    const answers = await Promise.all([server.post<Booking>(P.BOOKINGS, body, token), server.post<Booking>(P.BOOKINGS, body, other)]);
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 409]);
    assert.equal(answers.find((answer) => answer.status === 409)!.body.errorCode, 'SLOT_TAKEN');
    assert.equal((await slots('2025-03-20')).find((slot) => slot.batDau === '07:00')!.conTrong, false);
  });

  it('a booking is in the history and can be cancelled before it starts, which frees the slot', async () => {
    const booked = (await server.post<Booking>(P.BOOKINGS, { maTienIch: tennis.id, ngay: '2025-03-21', batDau: '08:00' }, token)).body.data!;
    const history = (await server.get<Booking[]>(P.BOOKINGS, token)).body.data!;
    assert.deepEqual(history.find((item) => item.id === booked.id), { ...booked, coTheHuy: true, trangThai: 'BOOKED', tenTrangThai: 'Đã đặt' });
    assert.ok(!(await server.get<Booking[]>(P.BOOKINGS, other)).body.data!.some((item) => item.id === booked.id));
    assert.equal((await server.post(P.BOOKING_CANCEL, { id: booked.id }, other)).status, 404);
    assert.equal((await server.post(P.BOOKING_CANCEL, { id: booked.id }, token)).status, 200);
    // Unlike a cancelled vehicle card, a cancelled booking stays in the resident's list and
    // changes its state there.
    assert.equal((await server.get<Booking[]>(P.BOOKINGS, token)).body.data!.find((item) => item.id === booked.id)!.trangThai, 'CANCELLED');
    assert.equal((await slots('2025-03-21')).find((slot) => slot.batDau === '08:00')!.conTrong, true);
  });

  it('a booking that has started cannot be cancelled; the one of last week is done', async () => {
    const booked = (await server.post<Booking>(P.BOOKINGS, { maTienIch: tennis.id, ngay: '2025-03-18', batDau: '12:00' }, token)).body.data!;
    // Moves the clock from 10:00 to 12:30, past the start at 12:00. It stays there for the rest of
    // this suite, so tests that count on 10:00 have to come earlier.
    server.clock.advance(2.5 * 3600 * 1000);
    assert.equal((await server.post(P.BOOKING_CANCEL, { id: booked.id }, token)).status, 409);
    const history = (await server.get<Booking[]>(P.BOOKINGS, token)).body.data!;
    assert.ok(history.some((item) => item.trangThai === 'DONE' && !item.coTheHuy));
  });

  // Slots start on the hour from 06:00, so 07:30 falls between two. 30 February has the right
  // shape, and a JavaScript Date can roll such a day over into March, so checking the shape alone
  // would not refuse it.
  for (const [name, body] of [
    ['a past slot', { ngay: '2025-03-18', batDau: '06:00' }],
    ['a time off the slot grid', { ngay: '2025-03-22', batDau: '07:30' }],
    ['a day that does not exist', { ngay: '2025-02-30', batDau: '07:00' }],
    ['a day too far ahead', { ngay: '2025-06-30', batDau: '07:00' }],
  ] as const) {
    it(`refuses ${name}`, async () => {
      assert.equal((await server.post(P.BOOKINGS, { maTienIch: tennis.id, ...body }, token)).status, 400);
    });
  }
});

describe('booking limits', async () => {
  // The apartment's limit is one higher than the resident's, so one person reaches the personal
  // limit first and it takes a second person to reach the other.
  const server = await startServer({ limits: { bookingsPerResident: 2, bookingsPerApartment: 3 } });
  const token = await server.login();
  const [tennis, pool] = (await server.get<Utility[]>(P.UTILITIES, token)).body.data!;
  const book = (as: string, utility: Utility, ngay: string, batDau: string) => server.post<Booking>(P.BOOKINGS, { maTienIch: utility.id, ngay, batDau }, as);
  // Counts what the limits count: bookings of one utility still in the state BOOKED. Cancelled and
  // finished ones remain in the history and are filtered out here.
  const live = async (as: string, utility: Utility) =>
    (await server.get<Booking[]>(P.BOOKINGS, as)).body.data!.filter((item) => item.maTienIch === utility.id && item.trangThai === 'BOOKED');

  it('holds a resident to the limit of future bookings per utility; a cancelled or other utility does not count', async () => {
    const held = (await live(token, tennis)).length;
    assert.ok(held < 2, 'the demo resident starts below the limit');
    const made: Booking[] = [];
    // Fills up to the limit from whatever the data set gave. With one booking held, the loop books
    // 22 March and stops. The assertion above guarantees at least one round, and `made[0]` below
    // relies on it.
    for (let day = 22; made.length + held < 2; day++) made.push((await book(token, tennis, `2025-03-${day}`, '09:00')).body.data!);
    const over = await book(token, tennis, '2025-03-27', '09:00');
    assert.deepEqual([over.status, over.body.errorCode], [409, 'BOOKING_LIMIT']);
    assert.ok(over.body.message);
    assert.equal((await book(token, pool, '2025-03-27', pool.gioMo)).status, 200, 'another utility has its own count');
    assert.equal((await server.post(P.BOOKING_CANCEL, { id: made[0].id }, token)).status, 200);
    // This puts the demo resident back at two bookings, and the next test counts them for the
    // household.
    assert.equal((await book(token, tennis, '2025-03-27', '09:00')).status, 200, 'a cancelled booking frees its place');
  });

  it('holds the residents of one apartment together to its limit', async () => {
    // The third resident moves in with the demo resident.
    const third = await server.login(THIRD.phone, THIRD.password);
    const thirdId = (await server.app.ctx.store.one<{ id: number }>(sql`SELECT id FROM users WHERE phone = ${THIRD.phone}`))!.id;
    await server.app.ctx.store.run(sql`
      INSERT INTO apartment_residents (apartment_id, user_id, name, phone, birth_date, email, address, relationship, is_representative)
      VALUES (${A1_1205}, ${thirdId}, 'Lê Hoàng Cường', ${THIRD.phone}, '', '', '', 'Bạn', 0)`);
    const household = (await live(token, tennis)).length + (await live(third, tennis)).length;
    assert.ok(household < 3 && (await live(third, tennis)).length === 0, 'the apartment starts below its limit');
    // With two bookings in the household the loop makes one, since 2 + 1 = 3, and stops at day 2.
    for (let day = 1; household + day <= 3; day++) assert.equal((await book(third, tennis, `2025-04-0${day}`, '10:00')).status, 200);
    // One booking is below the personal limit of 2, so the 409 that follows has to come from the
    // apartment's limit of 3.
    assert.ok((await live(third, tennis)).length < 2, 'the third is below the limit of one resident');
    const over = await book(third, tennis, '2025-04-09', '10:00');
    assert.deepEqual([over.status, over.body.errorCode], [409, 'BOOKING_LIMIT'], 'the apartment holds three');
  });

  it('lets no one book who has no apartment in the project', async () => {
    const phone = '0977111222';
    // Builds an account that belongs to the project but to no apartment: register, request a code,
    // confirm it, set the password, then log in. The steps go in that order, and `lastCode`
    // supplies the code that was sent to this number.
    assert.equal((await server.post('/api/register', { phoneNumber: phone, projectCode: 'VELMORA-RS' })).status, 200);
    assert.equal((await server.get(`/api/send-otp-register-password/${phone}/VRS`)).status, 200);
    await server.post('/api/verify-otp-register-password', { phoneNumber: phone, otpNumber: server.lastCode(phone) });
    assert.equal((await server.post('/api/register-password', { phoneNumber: phone, newPassword: '246810', oldPassword: '' })).status, 200);
    const renter = await server.login(phone, '246810');
    const [utility] = (await server.get<Utility[]>(P.UTILITIES, renter)).body.data!;
    assert.ok(utility, 'the renter sees the project’s utilities');
    const refused = await book(renter, utility, '2025-03-25', '10:00');
    // Being in the project is enough to see its utilities but not to book: the answer is 403, a
    // different refusal from the 409 of a full limit.
    assert.deepEqual([refused.status, refused.body.errorCode], [403, 'NOT_A_RESIDENT']);
    assert.equal((await server.get<Booking[]>(P.BOOKINGS, renter)).body.data!.length, 0);
  });
});

describe('the reference in a transfer’s content', () => {
  it('is a whole word of the reference’s form, or neighbouring words that make one', () => {
    // A reference is ten characters, VM and eight more. 'VMABCD23456' has eleven, and a reference
    // inside a longer word is not cut out of it. 'VMABCD234O' has the right length and fails on
    // the letter O. Spaces and hyphens may split one: 'VM', 'ABCD' and '2345' join to ten
    // characters, whereas 'VMB' and 'TRANSFER' give eleven and are left alone.
    const cases: [string, string | null][] = [
      ['VMB TRANSFER VMABCD2345', 'VMABCD2345'],
      ['vmabcd2345', 'VMABCD2345'],
      ['CK VMAB CD2345 nguyen van an', 'VMABCD2345'],
      ['IBFT VM-ABCD-2345', 'VMABCD2345'],
      ['VMABCD23456', null],
      ['XVMABCD2345', null],
      ['VMABCD234O', null],
      ['VMWARE PAYMENT 12', null],
      ['', null],
    ];
    for (const [content, reference] of cases) assert.equal(referenceIn(content), reference, content);
  });

  it('pays the order when the content has an earlier word that starts with VM', async () => {
    const server = await startServer({ paymentSecret: SECRET });
    const token = await server.login();
    const [invoice] = (await server.get<Invoice[]>('/api/hoa-don/get-hoa-don-chua-thanh-toan?maMB=0', token)).body.data!;
    const order = (await server.post<PaymentOrder>(P.PAYMENT_ORDER, { maHD: [invoice.maHD] }, token)).body.data!;
    // The search must not stop at `VMB`: it starts like a reference but makes none, alone or
    // joined with the next word, and the real one follows it.
    const paid = await notify(server, { transactionId: 'FT-VMB-1', amount: order.soTien, content: `VMB TRANSFER ${order.noiDung}` });
    assert.deepEqual([paid.status, paid.body.data?.outcome], [200, 'applied']);
  });
});

