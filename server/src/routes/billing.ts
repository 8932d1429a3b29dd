/*
 * Serves residents' bills, payment orders, vehicle cards and bookings, and takes in the bank's
 * payment notices. The handlers check the shape of the input, take the user's id from the session
 * instead of the body, and leave the business rules to the billing store. Residents' writes go
 * through request.commitAsync, whose transaction is passed on to the store. The bank's route
 * stands apart in its own scope, where a signature over the raw body takes the place of a login.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { BILLING_PATHS } from '../../../src/store/invoice/billingTypes';
import type { BankNotification, BookingBody, VehicleCardBody } from '../../../src/store/invoice/billingTypes';
import { currentUser } from '../auth/authenticate';
import type { ApartmentStore } from '../data/apartments';
import { isSignedBy, type BillingStore } from '../data/billing';
import { badRequest, conflict, notFound, success, unauthorized } from '../http/envelope';
import { asBody, integer, optionalText, period, queryInteger, text } from '../http/validate';

/**
 * Each resident route below carries this flag and then reads the caller with currentUser.
 */
const auth = { auth: true };
type BillQuery = { Querystring: { kyThang?: string; maMB?: string } };

/** Bills, bank transfers, vehicle cards and utility bookings. */
export function billingRoutes(
  app: FastifyInstance,
  store: BillingStore,
  apartments: ApartmentStore,
  options: { paymentSecret: string },
): void {
  const P = BILLING_PATHS;

  app.get<BillQuery>(P.BILL, { config: auth }, async (request) => {
    const user = currentUser(request);
    // 0 stands for no particular apartment: it skips the ownership check and is handed to the
    // store as it is. An apartment that is not the caller's is answered as not found, which does
    // not reveal whether it exists.
    const apartmentId = queryInteger(request.query.maMB, 'maMB', 0);
    if (apartmentId !== 0 && !(await apartments.isUserApartment(user.id, apartmentId))) throw notFound('Không tìm thấy căn hộ');
    return success('rest', await store.bills(user.id, apartmentId, period(request.query.kyThang)));
  });

  app.get(P.BANK_ACCOUNT, { config: auth }, async (request) => success('rest', await store.accountsForUser(currentUser(request).id)));

  app.post(P.PAYMENT_ORDER, { config: auth }, async (request) => {
    const body = asBody(request.body);
    const ids = body.maHD;
    // Only positive whole numbers pass: [12, 15] is accepted, while [12, 0] and ["12"] are
    // refused. An empty list passes too, since `some` finds nothing in it, and goes on to
    // createOrder.
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0)) {
      throw badRequest('Trường "maHD" phải là danh sách mã hóa đơn');
    }
    // Invoice ids come from the body, so the user's id goes along with them to the store.
    return request.commitAsync(async (tx) => success('rest', await store.createOrder(tx, currentUser(request).id, ids as number[])));
  });

  // Called by the bank's notification service, not by the app: no token, but a signature
  // over the exact bytes of the body.
  app.register(async (scope) => {
    // Fastify keeps parser changes inside the registered scope, so the other routes still get
    // parsed JSON. Here the default parser would hand over an object, from which the signed bytes
    // cannot be rebuilt.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
    scope.post(P.BANK_NOTIFICATION, async (request: FastifyRequest) => {
      // A request without a body leaves no string; it is then checked as empty text instead of
      // causing a type error.
      const raw = typeof request.body === 'string' ? request.body : '';
      if (!isSignedBy(options.paymentSecret, raw, request.headers['x-signature'])) {
        request.log.warn({ event: 'bank-notification', outcome: 'bad-signature' }, 'bank notification refused');
        throw unauthorized('Chữ ký không hợp lệ');
      }
      let parsed: unknown;
      try {
        // Parsed only once the signature has matched, and from the same text that was checked.
        parsed = JSON.parse(raw);
      } catch {
        throw badRequest('Nội dung yêu cầu không phải JSON hợp lệ');
      }
      const body = asBody(parsed);
      // The amount must be a whole number of at least 1. The transfer text may be empty, since a
      // payer can leave it out; whether it names a payment order is decided by applyNotification.
      const notification: BankNotification = {
        transactionId: text(body, 'transactionId', { max: 64 }),
        amount: integer(body, 'amount', { min: 1 }),
        content: text(body, 'content', { max: 500, allowEmpty: true }),
        transactionTime: optionalText(body, 'transactionTime', 40),
      };
      const { outcome, reference } = await store.applyNotification(notification);
      const log = { event: 'bank-notification', outcome, reference, transactionId: notification.transactionId, amount: notification.amount };
      switch (outcome) {
        case 'applied':
          request.log.info(log, 'bank notification applied');
          return success('rest', { outcome });
        // A repeat is answered as a success, so a bank that sends the same transaction again
        // learns it is settled and can stop.
        case 'duplicate':
          request.log.info(log, 'bank notification already applied');
          return success('rest', { outcome }, 'Giao dịch đã được ghi nhận trước đó');
        case 'unknown-reference':
          request.log.warn(log, 'bank notification refused');
          throw notFound('Không tìm thấy lệnh thanh toán');
        // The reference was found but the sum differs; the separate code tells this conflict from
        // an order already paid.
        case 'amount-mismatch':
          request.log.warn(log, 'bank notification refused');
          throw conflict('Số tiền không khớp với lệnh thanh toán', 'AMOUNT_MISMATCH');
        // Catches each outcome not named above and reports it as already paid, so a new outcome in
        // the store needs its own case here.
        default:
          request.log.warn(log, 'bank notification refused');
          throw conflict('Lệnh thanh toán đã được thanh toán', 'ALREADY_PAID');
      }
    });
  });

  app.get(P.VEHICLE_CARDS, { config: auth }, async (request) => success('rest', await store.cards(currentUser(request).id)));

  app.post(P.VEHICLE_CARDS, { config: auth }, async (request) => {
    const body = asBody(request.body);
    const card: VehicleCardBody = {
      maMB: integer(body, 'maMB', { min: 1 }),
      bienSo: text(body, 'bienSo', { max: 20 }),
      loaiXe: text(body, 'loaiXe', { max: 20 }),
    };
    return request.commitAsync(async (tx) => success('rest', await store.requestCard(tx, currentUser(request).id, card), 'Đã gửi yêu cầu cấp thẻ xe'));
  });

  app.post(P.VEHICLE_CARD_CANCEL, { config: auth }, async (request) => {
    const body = asBody(request.body);
    const id = integer(body, 'id', { min: 1 });
    return request.commitAsync(async (tx) => {
      // The user's id is passed with the card's id, which the caller is free to choose, so that
      // the store can tie the two together.
      await store.cancelCard(tx, currentUser(request).id, id);
      return success('rest', null, 'Đã hủy thẻ xe');
    });
  });

  app.get(P.UTILITIES, { config: auth }, async (request) => success('rest', await store.utilities(currentUser(request).id)));

  app.get<{ Querystring: { maTienIch?: string; ngay?: string } }>(P.UTILITY_SLOTS, { config: auth }, async (request) => {
    const utilityId = queryInteger(request.query.maTienIch, 'maTienIch');
    // The day is handed on as received, possibly undefined; unlike the utility's id it is not
    // checked here.
    return success('rest', await store.slots(currentUser(request).id, utilityId, request.query.ngay));
  });

  app.get(P.BOOKINGS, { config: auth }, async (request) => success('rest', await store.bookings(currentUser(request).id)));

  app.post(P.BOOKINGS, { config: auth }, async (request) => {
    const body = asBody(request.body);
    // For the day and the start time only type and length are checked here, 10 and 5 characters at
    // most; whether they form a real slot is left to the store.
    const booking: BookingBody = {
      maTienIch: integer(body, 'maTienIch', { min: 1 }),
      ngay: text(body, 'ngay', { max: 10 }),
      batDau: text(body, 'batDau', { max: 5 }),
      ghiChu: optionalText(body, 'ghiChu', 500),
    };
    return request.commitAsync(async (tx) => success('rest', await store.book(tx, currentUser(request).id, booking), 'Đặt lịch thành công'));
  });

  app.post(P.BOOKING_CANCEL, { config: auth }, async (request) => {
    const body = asBody(request.body);
    const id = integer(body, 'id', { min: 1 });
    return request.commitAsync(async (tx) => {
      // As with cards, the booking's id comes from the body and the user's from the session.
      await store.cancelBooking(tx, currentUser(request).id, id);
      return success('rest', null, 'Đã hủy lịch đặt');
    });
  });
}
