import type { AccountLimits } from './auth/clientLimits';
import type { OtpLimits } from './auth/otp';

export interface Limits extends AccountLimits, OtpLimits {
  /** Pending accounts (new phone numbers) one client address may open in an hour. */
  newNumbersPerClientHour: number;
  /** Bytes of photos one resident may keep stored. */
  uploadQuotaBytes: number;
  /** Live bookings still to come one resident may hold of one utility. */
  bookingsPerResident: number;
  /** The same for all residents of the caller's apartments together. */
  bookingsPerApartment: number;
}

export const DEFAULT_LIMITS: Limits = {
  callsPerMinute: 120,
  hashesPerClient: 8,
  codesPerHour: 5,
  failuresPerHour: 10,
  newNumbersPerClientHour: 30,
  uploadQuotaBytes: 200 * 1024 * 1024,
  bookingsPerResident: 2,
  bookingsPerApartment: 3,
};
