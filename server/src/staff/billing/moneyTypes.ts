// Bodies and answers of the management's money and places paths; the console imports them.
// Amounts are whole đồng, instants ISO texts with the buildings' offset, periods "YYYY-MM",
// days "YYYY-MM-DD".

import type { IsoDateTime } from '../apiTypes';

/**
 * These texts are also the keys of FeeTable.parking, so they end up inside the JSON stored in
 * fee_tables. Renaming one leaves stored tables with the old key.
 */
export type VehicleKind = 'Ô tô' | 'Xe máy' | 'Xe đạp';

/** Up to `upTo` units (counted from 0) at `price`; the last tier has no ceiling. */
export interface Tier {
  /**
   * The ceiling belongs to its tier: with ceilings 50 and 100, the first 50 units are in the first
   * tier and the next 50 in the second.
   */
  upTo: number | null;
  price: number;
}

/**
 * Stored whole as JSON text, so a changed member does not reach versions already saved; code
 * reading old versions must cope with the old shape.
 */
export interface FeeTable {
  managementPerM2: number;
  electricity: Tier[];
  water: Tier[];
  parking: Record<VehicleKind, number>;
  /**
   * Names are trimmed and hold 1 to 100 characters once readFeeTable has passed them; the list may
   * be empty.
   */
  fixed: { name: string; amount: number }[];
}

export interface FeeTableVersion {
  id: number;
  projectId: number;
  /**
   * The first period the table prices. It stays in force until a version with a later validFrom
   * takes over.
   */
  validFrom: string;
  note: string;
  createdAt: IsoDateTime;
  createdBy: number | null;
  fees: FeeTable;
}

export interface FeeTableBody {
  validFrom: string;
  note?: string;
  fees: FeeTable;
}

export type MeterKind = 'ELECTRICITY' | 'WATER';

export interface MeterReadingBody {
  apartmentId: number;
  kind: MeterKind;
  period: string;
  /**
   * The position of the meter, not the consumption: a whole number from 0 to the limit set in the
   * readings store.
   */
  reading: number;
  /** Only when the meter was replaced in the period. */
  oldMeterLast?: number | null;
  /**
   * Goes together with oldMeterLast for a replaced meter, but stands alone for a first meter,
   * which has no old one to close.
   */
  newMeterFirst?: number | null;
}

export interface MeterReading {
  apartmentId: number;
  apartmentCode: string;
  kind: MeterKind;
  period: string;
  reading: number;
  /**
   * Looked up when the list is read, not stored with the reading. Null means that no earlier
   * reading and no earlier billed meter were found.
   */
  previous: number | null;
  oldMeterLast: number | null;
  newMeterFirst: number | null;
}

export interface ImportRefusal {
  /** The file's line number, the header being line 1. */
  line: number;
  /**
   * Empty when the refusal concerns the file as a whole, such as a missing column.
   */
  apartmentCode: string;
  reason: string;
}

export interface ImportReport {
  /**
   * 0 whenever `refused` has entries, because an import is stored whole or not at all.
   */
  stored: number;
  refused: ImportRefusal[];
}

export interface DraftLine {
  serviceTypeId: number;
  service: string;
  description: string;
  quantity: number | null;
  unit: string;
  meterFrom: number | null;
  meterTo: number | null;
  unitPrice: number;
  amount: number;
}

/** A line added to a published bill: a charge, or a credit when negative. */
export interface BillCorrection {
  invoiceId: number;
  amount: number;
  reason: string;
  createdAt: IsoDateTime;
  isPaid: boolean;
}

export interface DraftBill {
  apartmentId: number;
  apartmentCode: string;
  lines: DraftLine[];
  total: number;
  /** Empty until the run is published. */
  corrections: BillCorrection[];
}

export interface BillRun {
  id: number;
  projectId: number;
  period: string;
  status: 'DRAFT' | 'PUBLISHED' | 'DISCARDED';
  feeTableId: number;
  dueAt: IsoDateTime;
  createdAt: IsoDateTime;
  publishedAt: IsoDateTime | null;
  totals: { serviceTypeId: number; service: string; amount: number }[];
  total: number;
  billCount: number;
  skipped: { apartmentId: number; apartmentCode: string; reason: string }[];
}

export interface BillRunDetail extends BillRun {
  bills: DraftBill[];
}

export interface CorrectionBody {
  apartmentId: number;
  period: string;
  /** Negative for a credit. */
  amount: number;
  reason: string;
}

export interface BankNotificationRow {
  id: number;
  transactionId: string;
  amount: number;
  content: string;
  /**
   * "applied" counts as settled without a match by hand. Rows with "duplicate" are left out of the
   * list.
   */
  outcome: string;
  receivedAt: IsoDateTime;
  matchedAt: IsoDateTime | null;
  matchReason: string;
  /** Applied by the bank's reference or matched by hand. */
  isSettled: boolean;
}

export interface ManualMatchBody {
  notificationId: number;
  /**
   * Repeated ids count once, and the invoices' sum must equal the transfer's amount exactly.
   */
  invoiceIds: number[];
  reason: string;
}

export interface CashPaymentBody {
  invoiceIds: number[];
  /**
   * Compared after trimming, and accepted once among cash payments.
   */
  receipt: string;
}

export interface OpenInvoice {
  id: number;
  apartmentId: number;
  apartmentCode: string;
  period: string;
  service: string;
  amount: number;
  dueAt: IsoDateTime;
}

export interface OverdueApartment {
  apartmentId: number;
  apartmentCode: string;
  building: string;
  /**
   * The sum over the overdue invoices, where a negative amount lowers it; apartments at 0 or below
   * are not listed.
   */
  owed: number;
  invoices: number;
  oldestDueAt: IsoDateTime;
}

export interface UtilityAdmin {
  id: number;
  projectId: number;
  name: string;
  openTime: string;
  closeTime: string;
  slotMinutes: number;
  capacity: number;
  closedDays: { day: string; reason: string }[];
}

export interface UtilityBody {
  openTime: string;
  closeTime: string;
  slotMinutes: number;
  capacity: number;
}

export interface StaffBooking {
  id: number;
  utilityId: number;
  utility: string;
  day: string;
  start: string;
  end: string;
  resident: string;
  apartmentCodes: string;
  note: string;
  cancelledAt: IsoDateTime | null;
  cancelReason: string;
}

export type CardState = 'PENDING' | 'ACTIVE' | 'REFUSED' | 'LOST' | 'CANCELLED';

export interface StaffVehicleCard {
  id: number;
  apartmentId: number;
  apartmentCode: string;
  resident: string;
  plate: string;
  kind: string;
  cardNo: string;
  state: CardState;
  validUntil: string | null;
  reason: string;
  createdAt: IsoDateTime;
}

export interface Registration {
  id: number;
  userId: number;
  name: string;
  phone: string;
  userType: 'RESIDENT' | 'RENTER';
  apartmentId: number | null;
  apartmentCode: string;
  relationship: string;
  status: 'PENDING' | 'APPROVED' | 'REFUSED';
  reason: string;
  createdAt: IsoDateTime;
}

export interface ApartmentMember {
  id: number;
  userId: number | null;
  name: string;
  phone: string;
  relationship: string;
  isRepresentative: boolean;
  hasAccount: boolean;
}
