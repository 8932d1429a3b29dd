import { API, apiUrl } from './api';
import type { Envelope, Notice } from './apiTypes';
import { bankAccount, bill, booking, paymentOrder, slot, utility, vehicleCard } from './billingShapes';
import type { BankAccount, Bill, Booking, PaymentOrder, Utility, UtilitySlot, VehicleCard } from './billingTypes';
import { httpService } from './httpService';
import { COPIES, noticeDetail, type CopyKind } from './savedCopies';
import { recordThat, rowsThat } from './shapes';

/**
 * One read of the keyed read path: the call, what of its answer a screen can draw (null: a bad
 * answer), and its kind of device copy when it keeps one.
 */
export type ReadSpec<P, T> = {
  request: (params: P) => Promise<Envelope>;
  read: (data: unknown) => T | null;
  copy?: CopyKind<P>;
};

const spec = <P, T>(value: ReadSpec<P, T>) => value;

/** A notice's detail as its screen draws it; opening one marks it read on the server. */
export type NoticeDetail = Partial<Notice> & Record<string, unknown>;

/**
 * The reads of the newer screens, each named once; screens name one of these and never an
 * address. The older slices' reads are their own actions.
 */
export const READS = {
  bills: spec<{ maMB: number; kyThang: string }, Bill[]>({
    request: ({ maMB, kyThang }) => httpService.get(apiUrl('GET_BILL', { kyThang, maMB })),
    read: rowsThat<Bill>(bill),
    copy: COPIES.bills,
  }),
  bankAccounts: spec<undefined, BankAccount[]>({
    request: () => httpService.get(API.GET_BANK_ACCOUNT),
    read: rowsThat<BankAccount>(bankAccount),
  }),
  // Asked again with the same key, the server answers the same order: a read of that order.
  paymentOrder: spec<{ maHD: number[]; idempotencyKey: string }, PaymentOrder>({
    request: ({ maHD, idempotencyKey }) => httpService.post(API.ADD_PAYMENT_ORDER, { maHD }, { idempotencyKey }),
    read: recordThat<PaymentOrder>(paymentOrder),
  }),
  vehicleCards: spec<undefined, VehicleCard[]>({
    request: () => httpService.get(API.VEHICLE_CARDS),
    read: rowsThat<VehicleCard>(vehicleCard),
    copy: COPIES.vehicleCards,
  }),
  utilities: spec<undefined, Utility[]>({
    request: () => httpService.get(API.GET_UTILITIES),
    read: rowsThat<Utility>(utility),
  }),
  slots: spec<{ maTienIch: number; ngay: string }, UtilitySlot[]>({
    request: ({ maTienIch, ngay }) => httpService.get(apiUrl('GET_UTILITY_SLOTS', { maTienIch, ngay })),
    read: rowsThat<UtilitySlot>(slot),
  }),
  bookings: spec<undefined, Booking[]>({
    request: () => httpService.get(API.BOOKINGS),
    read: rowsThat<Booking>(booking),
    copy: COPIES.bookings,
  }),
  noticeDetail: spec<{ maTB: number | string }, NoticeDetail>({
    request: ({ maTB }) => httpService.get(apiUrl('GET_DETAIL_NOTIFICATION', { maTB })),
    read: recordThat<NoticeDetail>(noticeDetail),
    copy: COPIES.notice,
  }),
};

export type ReadName = keyof typeof READS;
export type ReadParams<N extends ReadName> = (typeof READS)[N] extends ReadSpec<infer P, unknown> ? P : never;
export type ReadData<N extends ReadName> = (typeof READS)[N] extends ReadSpec<never, infer T> ? T : never;
