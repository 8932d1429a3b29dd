import { CONST, settings } from '@/common';
import type { Envelope } from '@/services/apiTypes';
import { HttpError, httpService } from '@/services/httpService';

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

/** A call that did not give its data: no answer, a refusal with the server's message, or a path this back-end lacks. */
export class BillingFailure extends Error {
  constructor(
    message: string,
    /** The server's error code, '' when there was no valid answer. */
    readonly code: string,
    /** The back-end has no such path: the feature is hidden, not failed. */
    readonly isUnavailable = false,
  ) {
    super(message);
    this.name = 'BillingFailure';
  }
}

const url = (path: string, query?: Record<string, string | number>) =>
  settings.API_URL +
  path +
  (query ? `?${Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')}` : '');

function dataOf<T>(answer: Envelope, check: (data: unknown) => boolean): T {
  if (answer?.status === CONST.RESPONSE_SUCCESS && check(answer.data)) return answer.data as T;
  const status = typeof answer?.status === 'number' ? answer.status : 0;
  const message = typeof answer?.message === 'string' ? answer.message : '';
  const code = typeof answer?.errorCode === 'string' ? answer.errorCode : '';
  // An older back-end answers its catch-all "no such path" for every new path.
  const isUnavailable = status === 404 && code === 'NOT_FOUND' && message === 'Không tìm thấy đường dẫn yêu cầu';
  throw new BillingFailure(message, code || (status === CONST.RESPONSE_SUCCESS ? 'BAD_ANSWER' : String(status)), isUnavailable || status === 405);
}

async function send<T>(request: () => Promise<Envelope>, check: (data: unknown) => boolean): Promise<T> {
  let answer: Envelope;
  try {
    answer = await request();
  } catch (error) {
    throw new BillingFailure(error instanceof HttpError ? error.message : '', error instanceof HttpError ? error.reason : 'network');
  }
  return dataOf<T>(answer, check);
}

const isList = (data: unknown) => Array.isArray(data);
const isRecord = (data: unknown) => data !== null && typeof data === 'object' && !Array.isArray(data);
const anything = () => true;

export const billingApi = {
  bills: (maMB: number, kyThang: string) => send<Bill[]>(() => httpService.get(url(P.BILL, { kyThang, maMB })), isList),
  bankAccounts: () => send<BankAccount[]>(() => httpService.get(url(P.BANK_ACCOUNT)), isList),
  paymentOrder: (maHD: number[]) => send<PaymentOrder>(() => httpService.post(url(P.PAYMENT_ORDER), { maHD }), isRecord),
  vehicleCards: () => send<VehicleCard[]>(() => httpService.get(url(P.VEHICLE_CARDS)), isList),
  requestVehicleCard: (body: VehicleCardBody) =>
    send<VehicleCard>(() => httpService.post(url(P.VEHICLE_CARDS), { ...body }), isRecord),
  cancelVehicleCard: (id: number) => send<null>(() => httpService.post(url(P.VEHICLE_CARD_CANCEL), { id }), anything),
  utilities: () => send<Utility[]>(() => httpService.get(url(P.UTILITIES)), isList),
  slots: (maTienIch: number, ngay: string) =>
    send<UtilitySlot[]>(() => httpService.get(url(P.UTILITY_SLOTS, { maTienIch, ngay })), isList),
  bookings: () => send<Booking[]>(() => httpService.get(url(P.BOOKINGS)), isList),
  book: (body: BookingBody) => send<Booking>(() => httpService.post(url(P.BOOKINGS), { ...body }), isRecord),
  cancelBooking: (id: number) => send<null>(() => httpService.post(url(P.BOOKING_CANCEL), { id }), anything),
};
