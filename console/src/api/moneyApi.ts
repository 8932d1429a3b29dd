// The staff paths of the month's money, utilities, vehicle cards and residents, named once.
import type {
  ApartmentMember,
  BankNotificationRow,
  BillRun,
  BillRunDetail,
  CardState,
  CashPaymentBody,
  CorrectionBody,
  FeeTableBody,
  FeeTableVersion,
  ImportReport,
  ManualMatchBody,
  MeterReading,
  MeterReadingBody,
  OpenInvoice,
  OverdueApartment,
  Registration,
  StaffBooking,
  StaffVehicleCard,
  UtilityAdmin,
  UtilityBody,
} from '@server/staff/billing/moneyTypes';

import { session } from '@/auth/session';

import { ApiError, call, queryString } from './client';

/**
 * Encoding keeps a value inside one path segment: '7/x' becomes '7%2Fx' and cannot add a level to
 * the path.
 */
const id = (value: number | string) => encodeURIComponent(String(value));
/**
 * `at(3, 'fees')` gives '/api/staff/projects/3/fees'. Only the project id is encoded here; `path`
 * is inserted as it stands, so callers encode the ids they put into it.
 */
const at = (projectId: number, path: string) => `/api/staff/projects/${id(projectId)}/${path}`;
type Write<B> = { body: B; idempotencyKey: string };
/**
 * The caller supplies the key, and a retry has to pass the same one, so no key is made here.
 * TypeScript does not infer some type arguments while others are given, so callers that name the
 * answer type T spell out B as well.
 */
const post = <T, B>(path: string, { body, idempotencyKey }: Write<B>) => call<T>('POST', path, { body, idempotencyKey });

/** A CSV the server makes, saved by the browser under its own name. */
async function download(path: string, query: Record<string, string>, fileName: string): Promise<void> {
  // This path uses `fetch` directly because `call` parses the answer as a JSON envelope, and a CSV
  // would fail there. The token therefore has to be added by hand; a plain link to the server
  // could not carry the Authorization header.
  const token = session.token();
  let response: Response;
  try {
    response = await fetch(`${path}${queryString(query)}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  } catch {
    // Same shape as the lost connection in `call`, so `errorText` gives the same sentence. No
    // abort signal is passed here, so there is no cancelled request to tell apart.
    throw new ApiError(0, 'NETWORK', '');
  }
  // The body of a refusal is not read, so the code is derived from the status alone: 404 gives
  // NOT_FOUND, and a 500 or 403 gives INTERNAL_ERROR with its own status kept. This check must
  // come before the blob is read, or an error answer would be saved as the CSV.
  if (!response.ok) throw new ApiError(response.status, response.status === 404 ? 'NOT_FOUND' : 'INTERNAL_ERROR', '');
  // The whole answer is held in memory as a blob, and the object URL gives the link something
  // local to point at.
  const url = URL.createObjectURL(await response.blob());
  const link = document.createElement('a');
  link.href = url;
  // The `download` attribute makes the browser save the content under this name instead of opening
  // it. The link is clicked without ever being added to the page.
  link.download = fileName;
  link.click();
  // An object URL keeps its blob alive until it is revoked or the page goes away, so each export
  // would otherwise stay in memory.
  URL.revokeObjectURL(url);
}

/**
 * Reads go through `call` and reject with ApiError; writes go through `post` and need a body with
 * its idempotency key; the two CSV exports go through `download` and resolve to nothing. Every
 * path is built by `at`, so each method starts with the project id.
 */
export const moneyApi = {
  fees: (projectId: number) => call<FeeTableVersion[]>('GET', at(projectId, 'fees')),
  addFees: (projectId: number, write: Write<FeeTableBody>) => post<FeeTableVersion, FeeTableBody>(at(projectId, 'fees'), write),

  readings: (projectId: number, period: string) => call<MeterReading[]>('GET', at(projectId, 'readings'), { query: { period } }),
  enterReading: (projectId: number, write: Write<MeterReadingBody>) => post<MeterReading, MeterReadingBody>(at(projectId, 'readings'), write),
  // The CSV travels as text inside the JSON body, not as a multipart upload. A refused import can
  // carry its rows in the `data` of the ApiError.
  importReadings: (projectId: number, write: Write<{ period: string; csv: string }>) => post<ImportReport, { period: string; csv: string }>(at(projectId, 'readings/import'), write),
  readingsTemplate: (projectId: number, period: string) => download(at(projectId, 'readings/template'), { period }, `readings-${period}.csv`),

  runs: (projectId: number) => call<BillRun[]>('GET', at(projectId, 'bill-runs')),
  run: (projectId: number, runId: number) => call<BillRunDetail>('GET', at(projectId, `bill-runs/${id(runId)}`)),
  draftRun: (projectId: number, write: Write<{ period: string; dueDate?: string }>) => post<BillRunDetail, { period: string; dueDate?: string }>(at(projectId, 'bill-runs'), write),
  // `Record<string, never>` admits only an empty object, so the run is named by the path alone and
  // the body sent is '{}'.
  publishRun: (projectId: number, runId: number, write: Write<Record<string, never>>) => post<BillRunDetail, Record<string, never>>(at(projectId, `bill-runs/${id(runId)}/publish`), write),
  correct: (projectId: number, write: Write<CorrectionBody>) => post<{ invoiceId: number }, CorrectionBody>(at(projectId, 'corrections'), write),

  notifications: (projectId: number, filter: 'all' | 'unmatched' | 'matched') => call<BankNotificationRow[]>('GET', at(projectId, 'bank-notifications'), { query: { filter } }),
  openInvoices: (projectId: number, apartmentId: number) => call<OpenInvoice[]>('GET', at(projectId, `apartments/${id(apartmentId)}/open-invoices`)),
  match: (projectId: number, write: Write<ManualMatchBody>) => post<{ total: number }, ManualMatchBody>(at(projectId, 'payments/match'), write),
  cash: (projectId: number, write: Write<CashPaymentBody>) => post<{ total: number }, CashPaymentBody>(at(projectId, 'payments/cash'), write),
  overdue: (projectId: number) => call<OverdueApartment[]>('GET', at(projectId, 'overdue')),
  remind: (projectId: number, write: Write<{ apartmentIds: number[] }>) => post<{ apartments: number; residents: number }, { apartmentIds: number[] }>(at(projectId, 'overdue/remind'), write),
  monthExport: (projectId: number, period: string) => download(at(projectId, 'month-export'), { period }, `month-${period}.csv`),

  utilities: (projectId: number) => call<UtilityAdmin[]>('GET', at(projectId, 'utilities')),
  // An update is a POST to the record's own path, like the other writes here, because `post` fixes
  // the method.
  updateUtility: (projectId: number, utilityId: number, write: Write<UtilityBody>) => post<UtilityAdmin, UtilityBody>(at(projectId, `utilities/${id(utilityId)}`), write),
  closeDay: (projectId: number, utilityId: number, write: Write<{ day: string; reason: string }>) => post<{ cancelled: number }, { day: string; reason: string }>(at(projectId, `utilities/${id(utilityId)}/closures`), write),
  bookings: (projectId: number, day: string) => call<StaffBooking[]>('GET', at(projectId, 'bookings'), { query: { day } }),
  cancelBooking: (projectId: number, bookingId: number, write: Write<{ reason: string }>) => post<null, { reason: string }>(at(projectId, `bookings/${id(bookingId)}/cancel`), write),

  // 'ALL' is sent as a real value, `state=ALL`. An empty string would not do the same, since
  // `queryString` drops it and the server would get no state.
  cards: (projectId: number, state: CardState | 'ALL') => call<StaffVehicleCard[]>('GET', at(projectId, 'vehicle-cards'), { query: { state } }),
  approveCard: (projectId: number, cardId: number, write: Write<{ cardNo: string; validUntil: string }>) => post<StaffVehicleCard, { cardNo: string; validUntil: string }>(at(projectId, `vehicle-cards/${id(cardId)}/approve`), write),
  // `how` becomes the last path segment, so `closeCard(3, 9, 'lost', write)` posts to
  // '/api/staff/projects/3/vehicle-cards/9/lost'. Its three values must match the server's route
  // names.
  closeCard: (projectId: number, cardId: number, how: 'refuse' | 'lost' | 'cancel', write: Write<{ reason: string }>) => post<StaffVehicleCard, { reason: string }>(at(projectId, `vehicle-cards/${id(cardId)}/${how}`), write),

  registrations: (projectId: number, status: Registration['status'] | 'ALL') => call<Registration[]>('GET', at(projectId, 'registrations'), { query: { status } }),
  approveRegistration: (projectId: number, registrationId: number, write: Write<{ apartmentId?: number; relationship?: string }>) => post<Registration, { apartmentId?: number; relationship?: string }>(at(projectId, `registrations/${id(registrationId)}/approve`), write),
  refuseRegistration: (projectId: number, registrationId: number, write: Write<{ reason: string }>) => post<Registration, { reason: string }>(at(projectId, `registrations/${id(registrationId)}/refuse`), write),
  members: (projectId: number, apartmentId: number) => call<ApartmentMember[]>('GET', at(projectId, `apartments/${id(apartmentId)}/members`)),
  // The member id alone names who moves out; the apartment is not part of the path.
  moveOut: (projectId: number, memberId: number, write: Write<Record<string, never>>) => post<null, Record<string, never>>(at(projectId, `members/${id(memberId)}/move-out`), write),
};

/**
 * Cache keys that run from the general to the particular: resource, project, then the filter or
 * id. React Query matches by prefix when it invalidates, so the order of the parts decides how
 * much one refresh reaches.
 */
export const moneyKeys = {
  fees: (projectId: number) => ['fees', projectId] as const,
  readings: (projectId: number, period: string) => ['readings', projectId, period] as const,
  runs: (projectId: number) => ['bill-runs', projectId] as const,
  // Extends the key of `runs`, so invalidating ['bill-runs', 3] also reaches ['bill-runs', 3, 12],
  // unless an exact match is asked for.
  run: (projectId: number, runId: number) => ['bill-runs', projectId, runId] as const,
  // Each filter has its own cache entry. A match moves a row between filters, so a refresh has to
  // use the shorter ['bank-notifications', projectId] to reach them all.
  notifications: (projectId: number, filter: string) => ['bank-notifications', projectId, filter] as const,
  openInvoices: (projectId: number, apartmentId: number) => ['open-invoices', projectId, apartmentId] as const,
  overdue: (projectId: number) => ['overdue', projectId] as const,
  utilities: (projectId: number) => ['utilities', projectId] as const,
  bookings: (projectId: number, day: string) => ['bookings', projectId, day] as const,
  cards: (projectId: number, state: string) => ['vehicle-cards', projectId, state] as const,
  registrations: (projectId: number, status: string) => ['registrations', projectId, status] as const,
  members: (projectId: number, apartmentId: number) => ['members', projectId, apartmentId] as const,
};
