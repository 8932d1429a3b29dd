import { settings } from '@/common';
import { isRecord } from '@/common/records';
import type { Envelope } from '@/services/apiTypes';
import { failureOf, type Failure } from '@/services/failure';
import { httpService } from '@/services/httpService';
import { isSuccess } from '@/store/envelope';

import {
  BILLING_PATHS as P,
  type BankAccount,
  type Bill,
  type Booking,
  type BookingBody,
  type PaymentOrder,
  type Utility,
  type UtilitySlot,
  type VehicleCard,
  type VehicleCardBody,
} from './billingTypes';

/** A call that did not give its data: its failure, or that this back-end lacks the path. */
export class BillingFailure extends Error {
  constructor(
    readonly failure: Failure,
    /** The server's error code ("SLOT_TAKEN"), '' without a valid answer. */
    readonly code = '',
    /** The back-end has no such path: the feature is hidden, not failed. */
    readonly isUnavailable = false,
  ) {
    super(failure.message ?? failure.kind);
    this.name = 'BillingFailure';
  }
}

const url = (path: string, query?: Record<string, string | number>) =>
  settings.API_URL +
  path +
  (query ? `?${Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')}` : '');

// An older back-end answers its catch-all "no such path" (or "no such method") for every new path.
const isMissingPath = (answer: Envelope) =>
  (answer.status === 404 && answer.errorCode === 'NOT_FOUND' && answer.message === 'Không tìm thấy đường dẫn yêu cầu') ||
  answer.status === 405;

async function send<T>(request: () => Promise<Envelope>, isShaped: (data: unknown) => boolean): Promise<T> {
  let answer: Envelope;
  try {
    answer = await request();
  } catch (error) {
    throw new BillingFailure(failureOf(error));
  }
  if (isSuccess(answer)) {
    if (isShaped(answer.data)) return answer.data as T;
    throw new BillingFailure({ kind: 'badAnswer' });
  }
  const code = typeof answer?.errorCode === 'string' ? answer.errorCode : '';
  throw new BillingFailure(failureOf(answer), code, isMissingPath(answer));
}

const isList = (data: unknown) => Array.isArray(data);
const anything = () => true;

/** The billing, vehicle-card and booking paths; each write takes the key of its intended write. */
export const billingApi = {
  bills: (maMB: number, kyThang: string) => send<Bill[]>(() => httpService.get(url(P.BILL, { kyThang, maMB })), isList),
  bankAccounts: () => send<BankAccount[]>(() => httpService.get(url(P.BANK_ACCOUNT)), isList),
  paymentOrder: (maHD: number[], idempotencyKey: string) =>
    send<PaymentOrder>(() => httpService.post(url(P.PAYMENT_ORDER), { maHD }, { idempotencyKey }), isRecord),
  vehicleCards: () => send<VehicleCard[]>(() => httpService.get(url(P.VEHICLE_CARDS)), isList),
  requestVehicleCard: (body: VehicleCardBody, idempotencyKey: string) =>
    send<VehicleCard>(() => httpService.post(url(P.VEHICLE_CARDS), { ...body }, { idempotencyKey }), isRecord),
  cancelVehicleCard: (id: number, idempotencyKey: string) =>
    send<null>(() => httpService.post(url(P.VEHICLE_CARD_CANCEL), { id }, { idempotencyKey }), anything),
  utilities: () => send<Utility[]>(() => httpService.get(url(P.UTILITIES)), isList),
  slots: (maTienIch: number, ngay: string) =>
    send<UtilitySlot[]>(() => httpService.get(url(P.UTILITY_SLOTS, { maTienIch, ngay })), isList),
  bookings: () => send<Booking[]>(() => httpService.get(url(P.BOOKINGS)), isList),
  book: (body: BookingBody, idempotencyKey: string) =>
    send<Booking>(() => httpService.post(url(P.BOOKINGS), { ...body }, { idempotencyKey }), isRecord),
  cancelBooking: (id: number, idempotencyKey: string) =>
    send<null>(() => httpService.post(url(P.BOOKING_CANCEL), { id }, { idempotencyKey }), anything),
};

/** What to tell the resident of a failed write: the server's reason, or the failure's text. */
export const failureOfError = (error: unknown): Failure => (error instanceof BillingFailure ? error.failure : { kind: 'badAnswer' });
