/*
 * Builds the billing and places stores from one application context and returns them as a single
 * object. The fee and reading stores need just the clock and are made first, because the bill run
 * store is given those same two instances.
 */
import type { AppContext } from '../context';
import { createBillRunStore } from './billing/billRun';
import { createFeeStore } from './billing/fees';
import { createPaymentStore } from './billing/payments';
import { createReadingStore } from './billing/readings';
import { createCardAdminStore } from './places/cards';
import { createResidentAdminStore } from './places/residents';
import { createUtilityAdminStore } from './places/utilities';

/** The management's month of work: bills and payments, utilities, cards and residents. */
export function createMoneyStores(ctx: AppContext) {
  const fees = createFeeStore(ctx.clock);
  const readings = createReadingStore(ctx.clock);
  return {
    fees,
    readings,
    runs: createBillRunStore(ctx, fees, readings),
    payments: createPaymentStore(ctx),
    utilities: createUtilityAdminStore(ctx),
    cards: createCardAdminStore(ctx),
    residents: createResidentAdminStore(ctx),
  };
}

/**
 * Derived from the object returned above, so a store added there shows up here too.
 */
export type MoneyStores = ReturnType<typeof createMoneyStores>;
