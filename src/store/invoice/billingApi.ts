import { API } from '@/services/api';
import type { Envelope } from '@/services/apiTypes';
import { booking, vehicleCard } from '@/services/billingShapes';
import { failureOf, type Failure } from '@/services/failure';
import { httpService } from '@/services/httpService';
import { recordThat } from '@/services/shapes';
import { isMissingPath, isSuccess } from '@/store/envelope';

import type { Booking, BookingBody, VehicleCard, VehicleCardBody } from '@/services/billingTypes';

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

/** One call of the newer paths: its data as `read` finds it drawable, or a `BillingFailure`. */
export async function send<T>(request: () => Promise<Envelope>, read: (data: unknown) => T | null): Promise<T> {
  let answer: Envelope;
  try {
    answer = await request();
  } catch (error) {
    throw new BillingFailure(failureOf(error));
  }
  if (isSuccess(answer)) {
    const data = read(answer.data);
    if (data !== null) return data;
    throw new BillingFailure({ kind: 'badAnswer' });
  }
  const code = typeof answer?.errorCode === 'string' ? answer.errorCode : '';
  throw new BillingFailure(failureOf(answer), code, isMissingPath(answer));
}

// A cancel answers no data the app reads.
const ignored = () => undefined;

/** The billing, vehicle-card and booking writes (their reads are in `READS`); each takes the key of its intended write. */
export const billingApi = {
  requestVehicleCard: (body: VehicleCardBody, idempotencyKey: string) =>
    send(() => httpService.post(API.VEHICLE_CARDS, { ...body }, { idempotencyKey }), recordThat<VehicleCard>(vehicleCard)),
  cancelVehicleCard: (id: number, idempotencyKey: string) =>
    send(() => httpService.post(API.CANCEL_VEHICLE_CARD, { id }, { idempotencyKey }), ignored),
  book: (body: BookingBody, idempotencyKey: string) =>
    send(() => httpService.post(API.BOOKINGS, { ...body }, { idempotencyKey }), recordThat<Booking>(booking)),
  cancelBooking: (id: number, idempotencyKey: string) =>
    send(() => httpService.post(API.CANCEL_BOOKING, { id }, { idempotencyKey }), ignored),
};

/** What to tell the resident of a failed write: the server's reason, or the failure's text. */
export const failureOfError = (error: unknown): Failure => (error instanceof BillingFailure ? error.failure : { kind: 'badAnswer' });
