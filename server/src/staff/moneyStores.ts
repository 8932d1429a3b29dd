import type { Db } from '../db/database';
import { createBillRunStore } from './billing/billRun';
import { createFeeStore } from './billing/fees';
import { createPaymentStore } from './billing/payments';
import { createReadingStore } from './billing/readings';
import { createCardAdminStore } from './places/cards';
import { createResidentAdminStore } from './places/residents';
import { createUtilityAdminStore } from './places/utilities';

/** The management's month of work: bills and payments, utilities, cards and residents. */
export function createMoneyStores(db: Db, clock: () => number) {
  const fees = createFeeStore(db, clock);
  const readings = createReadingStore(db, clock);
  return {
    fees,
    readings,
    runs: createBillRunStore(db, clock, fees, readings),
    payments: createPaymentStore(db, clock),
    utilities: createUtilityAdminStore(db, clock),
    cards: createCardAdminStore(db, clock),
    residents: createResidentAdminStore(db, clock),
  };
}

export type MoneyStores = ReturnType<typeof createMoneyStores>;
