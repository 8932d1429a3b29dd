/*
 * Plays residents and management against each other: residents act through the API routes with
 * their tokens, the management through the money stores wrapped by `inTransactions`. Each group
 * starts one server whose data its tests share, and the tests build on one another in order. This
 * matters most for sign-ups, where the phone 0977000123 is approved in one test, moved out in the
 * next and asks again in the last. Refusals are compared by status and error code, read from the
 * answer of a route or through `codeOf` from an error a store throws.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { UserApartment } from '../../src/services/apiTypes';
import type { Booking, Utility, UtilitySlot, VehicleCard } from '../../src/store/invoice/billingTypes';
import { BILLING_PATHS as P } from '../../src/store/invoice/billingTypes';
import { sql } from '../src/db/store';
import { ApiError } from '../src/http/envelope';
import { createMoneyStores } from '../src/staff/moneyStores';
import { PENDING_RESIDENT, SECOND, startServer, type TestServer } from './helpers';
import { inTransactions } from './staffHelpers';

/**
 * The project the stores act for; the same calls made with project 2 must end in 404.
 */
const PROJECT = 1;
const A1_1205 = 71;
const A2_0306 = 108;
/**
 * A fixed day, on which the data set must hold two live tennis bookings of two residents.
 */
const TOMORROW = '2025-03-19';

/**
 * Turns an ApiError into text such as '409 ALREADY_CLOSED'. Another kind of error becomes its own
 * text, which does not equal an expected code, so an unrelated failure cannot pass for the refusal
 * under test.
 */
const codeOf = (error: unknown) => (error instanceof ApiError ? `${error.httpStatus} ${error.errorCode}` : String(error));
/**
 * Returns the first ten notices as one JSON string, so a pattern may match in any field of any of
 * them; a notice pushed past the tenth would not be found.
 */
const noticeTitles = async (server: TestServer, token: string) =>
  JSON.stringify((await server.get('/api/thong-bao/get-thong-bao?pageNumber=0&pageSize=10', token)).body.data);
/** The newest notices as one who reads the app in English reads them. */
const englishNotices = async (server: TestServer, token: string) =>
  JSON.stringify(
    (await server.call({ method: 'GET', url: '/api/thong-bao/get-thong-bao?pageNumber=0&pageSize=10', headers: { authorization: `Bearer ${token}`, 'accept-language': 'en' } })).body,
  );

describe('a closed day', async () => {
  const server = await startServer();
  const money = inTransactions(createMoneyStores(server.app.ctx), server.app.ctx.store);
  const token = await server.login();
  const other = await server.login(SECOND.phone, SECOND.password);
  // Taken by position: the list must start with the tennis court, followed by the barbecue place.
  const [tennis, bbq] = (await server.get<Utility[]>(P.UTILITIES, token)).body.data!;

  it('cancels exactly the bookings of that utility on that day, tells each resident, and offers no slot', async () => {
    // Asserts the 200 itself, so a refused set-up booking fails here with its answer and not later
    // as a puzzling state.
    const book = async (who: string, utility: number, day: string, start: string) => {
      const answer = await server.post<Booking>(P.BOOKINGS, { maTienIch: utility, ngay: day, batDau: start }, who);
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      return answer.body.data!.id;
    };
    // Two bookings that must survive: another utility on the closed day, and the same utility on
    // another day.
    const kept = [await book(token, bbq.id, TOMORROW, '16:00'), await book(token, tennis.id, '2025-03-20', '08:00')];
    // The ids are read before the closing, because afterwards `cancelled_at` is set and this query
    // would no longer find them.
    const onTheDay = (
      await server.app.ctx.store.all<{ id: number }>(
        sql`SELECT id FROM bookings WHERE utility_id = ${tennis.id} AND day = ${TOMORROW} AND cancelled_at IS NULL ORDER BY id`,
      )
    ).map((row) => row.id);
    assert.equal(onTheDay.length, 2, 'the data set books two tennis slots tomorrow, of two residents');

    assert.deepEqual(await money.utilities.closeDay(PROJECT, tennis.id, TOMORROW, 'Bảo trì mặt sân'), { cancelled: 2 });
    const state = async (id: number) =>
      (await server.app.ctx.store.one<{ cancelled_at: number | null; cancel_reason: string }>(sql`SELECT cancelled_at, cancel_reason FROM bookings WHERE id = ${id}`))!;
    // Matched as a part, not as the whole: the stored reason may carry words around what staff
    // wrote, as the English notice below does.
    for (const id of onTheDay) assert.match((await state(id)).cancel_reason, /Bảo trì mặt sân/);
    for (const id of kept) assert.equal((await state(id)).cancelled_at, null);
    for (const who of [token, other]) assert.match(await noticeTitles(server, who), /Lịch đặt Sân tennis ngày 19\/03\/2025 đã bị hủy/);
    // In English the server's own words are English; the reason stays as staff wrote it.
    assert.match(await englishNotices(server, token), /Booking of Sân tennis on Mar 19, 2025 cancelled/);
    assert.match(await englishNotices(server, token), /Reason: the utility is closed on this day: Bảo trì mặt sân/);

    const slots = (await server.get<UtilitySlot[]>(`${P.UTILITY_SLOTS}?maTienIch=${tennis.id}&ngay=${TOMORROW}`, token)).body.data!;
    // The length is checked too, since `every` is true of an empty list: a closed day still lists
    // its slots, with none of them free.
    assert.ok(slots.length > 0 && slots.every((slot) => !slot.conTrong));
    const refused = await server.post(P.BOOKINGS, { maTienIch: tennis.id, ngay: TOMORROW, batDau: '09:00' }, token);
    assert.equal(refused.status, 409);
    assert.equal(refused.body.errorCode, 'UTILITY_CLOSED');
    await assert.rejects(() => money.utilities.closeDay(PROJECT, tennis.id, TOMORROW, 'again'), (error) => codeOf(error) === '409 ALREADY_CLOSED');
    // Uses a day that is still open, so the 404 can only come from the wrong project and not from
    // an earlier closing.
    await assert.rejects(() => money.utilities.closeDay(2, tennis.id, '2025-03-25', 'x'), (error) => codeOf(error) === '404 NOT_FOUND');

    // The booking below repeats the 09:00 request that just got UTILITY_CLOSED, so its 200 shows
    // that the reopening is what changed the answer.
    await money.utilities.reopenDay(PROJECT, tennis.id, TOMORROW);
    assert.equal((await server.post(P.BOOKINGS, { maTienIch: tennis.id, ngay: TOMORROW, batDau: '09:00' }, token)).status, 200);
  });

  it('staff cancel one booking with a reason; new hours apply to the slots offered', async () => {
    // Relies on the test before, which booked tennis on this day for `token`. The first booking
    // listed has to be that resident's, because its state is read back below from their own list.
    const [booking] = await money.utilities.bookings(PROJECT, '2025-03-20');
    await money.utilities.cancelBooking(PROJECT, booking.id, 'Sự kiện của tòa nhà');
    await assert.rejects(() => money.utilities.cancelBooking(PROJECT, booking.id, 'again'), (error) => codeOf(error) === '409 ALREADY_CANCELLED');
    const mine = (await server.get<Booking[]>(P.BOOKINGS, token)).body.data!.find((item) => item.id === booking.id)!;
    assert.equal(mine.trangThai, 'CANCELLED');

    // From 07:00 to 09:00 is 120 minutes, so slots of 30 give four starts; the last, 08:30, ends
    // exactly at closing time.
    await money.utilities.update(PROJECT, tennis.id, { openTime: '07:00', closeTime: '09:00', slotMinutes: 30, capacity: 1 });
    const slots = (await server.get<UtilitySlot[]>(`${P.UTILITY_SLOTS}?maTienIch=${tennis.id}&ngay=2025-03-22`, token)).body.data!;
    assert.deepEqual(slots.map((slot) => slot.batDau), ['07:00', '07:30', '08:00', '08:30']);
    // Each body breaks one rule and keeps the other fields valid, so the 400 points to that field:
    // closing before opening, an hour without its leading zero, a slot of 5 minutes, and no places
    // at all.
    const bad = [
      { openTime: '09:00', closeTime: '08:00', slotMinutes: 30, capacity: 1 },
      { openTime: '7:00', closeTime: '09:00', slotMinutes: 30, capacity: 1 },
      { openTime: '07:00', closeTime: '09:00', slotMinutes: 5, capacity: 1 },
      { openTime: '07:00', closeTime: '09:00', slotMinutes: 30, capacity: 0 },
    ];
    for (const body of bad) await assert.rejects(() => money.utilities.update(PROJECT, tennis.id, body), (error) => codeOf(error) === '400 BAD_REQUEST', JSON.stringify(body));
  });
});

describe('a utility with more than one place a slot', async () => {
  // The limits of live bookings per resident have tests of their own.
  const server = await startServer({ limits: { bookingsPerResident: 10, bookingsPerApartment: 10 } });
  const money = inTransactions(createMoneyStores(server.app.ctx), server.app.ctx.store);
  const token = await server.login();
  const other = await server.login(SECOND.phone, SECOND.password);
  const [tennis] = (await server.get<Utility[]>(P.UTILITIES, token)).body.data!;
  const body = { maTienIch: tennis.id, ngay: '2025-03-22', batDau: '08:00' };
  // Says whether the 08:00 slot has a place left, as the first resident sees it. It can be true
  // while that resident holds a place there and may not take another.
  const isFree = async () =>
    (await server.get<UtilitySlot[]>(`${P.UTILITY_SLOTS}?maTienIch=${tennis.id}&ngay=2025-03-22`, token)).body.data!.find((slot) => slot.batDau === '08:00')!.conTrong;

  it('takes as many bookings as it has places, one a resident', async () => {
    assert.equal((await server.post(P.BOOKINGS, body, token)).status, 200);
    const full = await server.post(P.BOOKINGS, body, other);
    assert.deepEqual([full.status, full.body.errorCode], [409, 'SLOT_TAKEN'], 'one place by default');
    // The new hours keep 08:00 as a start (06:00 plus two slots of 60 minutes), so the booking
    // already made still counts: one of two places is now taken.
    await money.utilities.update(PROJECT, tennis.id, { openTime: '06:00', closeTime: '21:00', slotMinutes: 60, capacity: 2 });
    assert.equal(await isFree(), true);
    // The code is the same as for a full slot, but `isFree` has just shown a place left, so this
    // refusal comes from the rule of one place a resident.
    const again = await server.post(P.BOOKINGS, body, token);
    assert.deepEqual([again.status, again.body.errorCode], [409, 'SLOT_TAKEN'], 'a resident holds one place of a slot');
    assert.equal((await server.post(P.BOOKINGS, body, other)).status, 200);
    assert.equal(await isFree(), false);
  });
});

describe('vehicle card requests', async () => {
  const server = await startServer();
  const money = inTransactions(createMoneyStores(server.app.ctx), server.app.ctx.store);
  const token = await server.login();
  const cards = async () => (await server.get<VehicleCard[]>(P.VEHICLE_CARDS, token)).body.data!;

  it('approved with a number and a date, or refused with a reason; the resident sees each state', async () => {
    const asked = await server.post<VehicleCard>(P.VEHICLE_CARDS, { maMB: A1_1205, bienSo: '51H-123.45', loaiXe: 'Xe máy' }, token);
    const refusedOne = await server.post<VehicleCard>(P.VEHICLE_CARDS, { maMB: A1_1205, bienSo: '51H-999.99', loaiXe: 'Ô tô' }, token);
    // Exactly the two requests just made may be waiting. Both sides are sorted the same way
    // because the order of the list is not what is tested.
    const pending = (await money.cards.list(PROJECT, 'PENDING')).map((card) => card.id);
    assert.deepEqual(pending.sort(), [asked.body.data!.id, refusedOne.body.data!.id].sort());

    // The number is given in small letters and is expected back below as 'VM-XM-02001'.
    await money.cards.approve(PROJECT, asked.body.data!.id, 'vm-xm-02001', '2026-03-31');
    await money.cards.refuse(PROJECT, refusedOne.body.data!.id, 'Chỗ đỗ ô tô đã hết');
    // Keyed by plate, with the fields in this order: state, its label, card number, reason, last
    // valid day.
    const seen = Object.fromEntries((await cards()).map((card) => [card.bienSo, [card.trangThai, card.tenTrangThai, card.soThe, card.lyDo, card.hieuLucDen]]));
    assert.deepEqual(seen['51H-123.45'], ['ACTIVE', 'Đang hoạt động', 'VM-XM-02001', '', '2026-03-31']);
    // A refused request ends in the state CANCELLED; the label and the reason are what tell the
    // resident it was refused. It has an empty number and no end date.
    assert.deepEqual(seen['51H-999.99'], ['CANCELLED', 'Bị từ chối', '', 'Chỗ đỗ ô tô đã hết', null]);

    // Left waiting, so that the last two cases below fail on the date and on the number and not
    // because the card was already decided.
    const third = await server.post<VehicleCard>(P.VEHICLE_CARDS, { maMB: A1_1205, bienSo: '51H-555.55', loaiXe: 'Xe máy' }, token);
    // The calls are wrapped in functions so that each starts only when the loop reaches it. The
    // fourth gives an end date, 1 March 2025, earlier than the days these tests book; the fifth
    // repeats the number of the approved card in the same small letters.
    const refused: [() => Promise<unknown>, string][] = [
      [() => money.cards.approve(PROJECT, asked.body.data!.id, 'VM-1', '2026-03-31'), '409 CARD_STATE'],
      [() => money.cards.refuse(PROJECT, refusedOne.body.data!.id, 'again'), '409 CARD_STATE'],
      [() => money.cards.approve(2, asked.body.data!.id, 'VM-2', '2026-03-31'), '404 NOT_FOUND'],
      [() => money.cards.approve(PROJECT, third.body.data!.id, 'VM-3', '2025-03-01'), '400 BAD_REQUEST'],
      [() => money.cards.approve(PROJECT, third.body.data!.id, 'vm-xm-02001', '2026-03-31'), '409 CARD_NO_TAKEN'],
    ];
    for (const [call, code] of refused) await assert.rejects(call, (error) => codeOf(error) === code, code);

    // Done after the refusals, so that the number was still on an active card when CARD_NO_TAKEN
    // was expected.
    await money.cards.markLost(PROJECT, asked.body.data!.id, 'Cư dân báo mất thẻ');
    assert.equal((await cards()).find((card) => card.bienSo === '51H-123.45')!.tenTrangThai, 'Đã báo mất');
    assert.match(await noticeTitles(server, token), /Thẻ xe 51H-123.45 đã được duyệt/);
    const english = await englishNotices(server, token);
    assert.match(english, /Vehicle card 51H-123.45 approved/);
    assert.match(english, /valid until Mar 31, 2026/);
    assert.match(english, /Vehicle card 51H-999.99 was refused/);
    // The matches above would also pass on a page of mixed languages; this one fails if a
    // Vietnamese card title is left anywhere in the answer.
    assert.ok(!/Thẻ xe/.test(english), english);
  });
});

describe('a resident who signs up waits for the management', async () => {
  const server = await startServer();
  const money = inTransactions(createMoneyStores(server.app.ctx), server.app.ctx.store);
  // Shared by the sign-ups, because later tests sign the same phones in again.
  const password = 'mat-khau-moi-1';

  // Asks for a code, confirms it, then sets the password, checking each step before the next. The
  // sign-in at the end works before the management has decided, so the token returned belongs to a
  // resident who still waits.
  async function signUp(phone: string, project: string) {
    assert.equal((await server.get(`/api/send-otp-register-password/${phone}/${project}`)).status, 200);
    assert.equal((await server.post('/api/verify-otp-register-password', { phoneNumber: phone, otpNumber: server.lastCode(phone) })).status, 200);
    assert.equal((await server.post('/api/register-password', { phoneNumber: phone, newPassword: password })).status, 200);
    return server.login(phone, password);
  }
  const apartments = async (token: string) => (await server.get<UserApartment[]>('/api/mat-bang/find-all-by-ma-kh', token)).body.data!;
  const approval = async (token: string) => (await server.get<{ trangThaiDuyet: string }>('/api/profile', token)).body.data!.trangThaiDuyet;

  it('sees nothing of the apartment until approved, then all of it', async () => {
    const token = await signUp(PENDING_RESIDENT, 'VRS');
    assert.equal(await approval(token), 'PENDING');
    assert.deepEqual(await apartments(token), []);
    const ask = await server.post(P.VEHICLE_CARDS, { maMB: A2_0306, bienSo: '30A-111.22', loaiXe: 'Ô tô' }, token);
    assert.equal(ask.status, 404, 'no card for an apartment not yet theirs');

    // No one else has signed up yet, so the first waiting registration must be this one. It
    // already names an apartment, which is why the approval below can pass an empty object.
    const [registration] = await money.residents.registrations(PROJECT, 'PENDING');
    assert.equal(registration.phone, PENDING_RESIDENT);
    assert.equal(registration.apartmentId, A2_0306);
    // The refused call must leave the registration waiting, or the approval on the next line would
    // fail.
    await assert.rejects(() => money.residents.approve(2, registration.id, {}, null), (error) => codeOf(error) === '404 NOT_FOUND');
    await money.residents.approve(PROJECT, registration.id, {}, null);
    // The token is the one from before the approval: the new rights apply without signing in
    // again.
    assert.equal(await approval(token), 'APPROVED');
    assert.deepEqual((await apartments(token)).map((apartment) => apartment.maMB), [A2_0306]);
    // A registration is decided once; after an approval it cannot be turned into a refusal.
    await assert.rejects(() => money.residents.refuse(PROJECT, registration.id, 'late', null), (error) => codeOf(error) === '409 REGISTRATION_DECIDED');
  });

  it('a renter is given an apartment and a relation, or refused with a reason', async () => {
    const renter = await signUp('0977000123', 'VRS');
    const refusedOne = await signUp('0977000124', 'VRS');
    // Read once before either decision; the ids found here serve for both phones afterwards.
    const pending = await money.residents.registrations(PROJECT, 'PENDING');
    const of = (phone: string) => pending.find((item) => item.phone === phone)!;
    // The same empty object was enough in the test before, where the registration named an
    // apartment. This one names none, so it gets 400 and stays waiting for the complete call that
    // follows.
    await assert.rejects(() => money.residents.approve(PROJECT, of('0977000123').id, {}, null), (error) => codeOf(error) === '400 BAD_REQUEST', 'a renter needs an apartment');
    await money.residents.approve(PROJECT, of('0977000123').id, { apartmentId: A1_1205, relationship: 'Người thuê' }, null);
    await money.residents.refuse(PROJECT, of('0977000124').id, 'Không có hợp đồng thuê', null);
    assert.deepEqual((await apartments(renter)).map((apartment) => apartment.maMB), [A1_1205]);
    assert.deepEqual(await apartments(refusedOne), []);
    assert.equal(await approval(refusedOne), 'REFUSED');
    const members = await money.residents.members(PROJECT, A1_1205);
    assert.deepEqual(members.filter((member) => member.phone === '0977000123').map((member) => member.relationship), ['Người thuê']);
  });

  it('a member moved out loses the apartment from that moment; the demo residents were never asked', async () => {
    const token = await server.login();
    assert.equal(await approval(token), 'APPROVED');
    // The renter approved in the test before; run alone, this test would find no such member.
    const member = (await money.residents.members(PROJECT, A1_1205)).find((item) => item.phone === '0977000123')!;
    // Signed in before the move, so that the empty list and the 404 below show an existing session
    // losing its access.
    const renter = await server.login('0977000123', password);
    await money.residents.moveOut(PROJECT, member.id);
    assert.deepEqual(await apartments(renter), []);
    const bills = await server.get(`${P.BILL}?kyThang=2025-03&maMB=${A1_1205}`, renter);
    assert.equal(bills.status, 404);
    assert.ok(!(await money.residents.members(PROJECT, A1_1205)).some((item) => item.id === member.id));
    assert.ok((await apartments(token)).some((apartment) => apartment.maMB === A1_1205), 'the others stay');
    // The membership is no longer found once ended, so a second move-out gives 404 and not a
    // conflict.
    await assert.rejects(() => money.residents.moveOut(PROJECT, member.id), (error) => codeOf(error) === '404 NOT_FOUND');
  });

  it('one without an apartment asks the management for one, once, and the staff see the request and answer it', async () => {
    const JOIN = '/api/profile/tham-gia-can-ho';
    const movedOut = await server.login('0977000123', password);
    const refused = await server.login('0977000124', password);
    // Narrowed to the two phones of this group, so that other waiting registrations cannot disturb
    // the comparison.
    const waiting = async () => (await money.residents.registrations(PROJECT, 'PENDING')).filter((item) => ['0977000123', '0977000124'].includes(item.phone));
    const hasHome = async (token: string) => (await server.get<{ coCanHo: boolean }>('/api/profile', token)).body.data!.coCanHo;
    // The earlier approval and refusal left nothing waiting, so what is found later comes from the
    // requests made here.
    assert.deepEqual(await waiting(), []);
    assert.deepEqual([await hasHome(movedOut), await hasHome(refused), await hasHome(await server.login())], [false, false, true]);
    // The refused resident asks twice on purpose. Both calls answer 200 and PENDING, yet the list
    // below holds two requests for three calls: a repeat adds none.
    for (const token of [movedOut, refused, refused]) {
      const asked = await server.post<{ trangThaiDuyet: string }>(JOIN, {}, token);
      assert.equal(asked.status, 200);
      assert.equal(asked.body.data!.trangThaiDuyet, 'PENDING');
    }
    const asks = await waiting();
    // The apartment is null even for the one who used to live in A1_1205: the request does not
    // bring the old home back, and the staff have to name one. Sorting compares the pairs as text,
    // so the phone decides the order.
    assert.deepEqual(asks.map((item) => [item.phone, item.apartmentId]).sort(), [['0977000123', null], ['0977000124', null]]);
    // Approves without a relation, which the earlier renter was given: the apartment alone is
    // enough here.
    await money.residents.approve(PROJECT, asks.find((item) => item.phone === '0977000124')!.id, { apartmentId: A1_1205 }, null);
    assert.deepEqual((await apartments(refused)).map((apartment) => apartment.maMB), [A1_1205]);
    assert.equal(await hasHome(refused), true);
    // One who has an apartment has nothing to ask.
    const again = await server.post(JOIN, {}, refused);
    assert.deepEqual([again.status, again.body.errorCode], [409, 'ALREADY_RESIDENT']);
    assert.equal((await server.post(JOIN, {}, await server.login())).status, 409);
  });
});
