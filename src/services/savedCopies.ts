import { banner, invoice, notice, noticeType, payment, placedNotice, profile, requestDetail, requestRow, userApartment } from './answerShapes';
import { bill, booking, vehicleCard } from './billingShapes';
import { list, number, optional, record, text, type Check } from './shapes';

/** One kind of device copy: its key among the resident's copies, and the shape a copy must have. */
export type CopyKind<P> = { key: (params: P) => string; isValid: Check };

const kind = <P = undefined>(key: (params: P) => string, isValid: Check): CopyKind<P> => ({ key, isValid });

// The detail draws the notice's body, so a notice without one cannot be shown.
export const noticeDetail: Check = (value) => notice(value) && record({ noiDung: text })(value);

type Query = { maMB: number; kyThang: string };

/**
 * Every copy the app keeps for reading without a connection, in one place: a copy is only ever
 * drawn when it has the shape of the answer it was kept from (a damaged one, or one of an older
 * shape, reads as none). The store's version is part of every key (`offlineStore`), so changing
 * a shape here without raising it keeps old copies from being read as new ones.
 */
export const COPIES = {
  home: kind(() => 'home', record({ infomations: list(placedNotice), type_infomations: list(noticeType), banners: list(banner) })),
  notifications: kind(() => 'notifications', record({ content: list(notice), totalElements: optional(number) })),
  profile: kind(() => 'profile', profile),
  apartments: kind(() => 'apartments', list(userApartment)),
  requests: kind<{ maMB: number; maTT: number }>(({ maMB, maTT }) => `requests:${maMB}:${maTT}`, list(requestRow)),
  requestDetail: kind<number>((requestId) => `request:${requestId}`, requestDetail),
  invoices: kind<Query & { list: 'paid' | 'unpaid' }>(({ list: which, maMB, kyThang }) => `invoice:${which}:${maMB}:${kyThang || 'all'}`, list(invoice)),
  payments: kind<Query>(({ maMB, kyThang }) => `invoice:history:${maMB}:${kyThang || 'all'}`, list(payment)),
  bills: kind<Query>(({ maMB, kyThang }) => `bill:${maMB}:${kyThang || 'all'}`, list(bill)),
  vehicleCards: kind(() => 'vehicle-cards', list(vehicleCard)),
  bookings: kind(() => 'bookings', list(booking)),
  notice: kind<{ maTB: number | string }>(({ maTB }) => `notice:${maTB}`, noticeDetail),
};
