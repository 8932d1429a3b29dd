/*
 * Checks the shape checks and the keys of `COPIES`. A good sample of each listed kind must pass;
 * the same samples are then put through every `MALFORMED` change, pairs whose JSON stays the same
 * are dropped, and the rest must be refused.
 */
import { MALFORMED, requestDetail, SAMPLE } from '@/test/answers';

import { COPIES } from './savedCopies';

// What each kind of copy holds when the app kept it from a good answer.
const KEPT: [keyof typeof COPIES, unknown][] = [
  ['home', { infomations: [SAMPLE.notice], type_infomations: [SAMPLE.noticeType], banners: [SAMPLE.banner] }],
  ['notifications', { content: [SAMPLE.notice], totalElements: 1 }],
  ['profile', SAMPLE.profile],
  ['apartments', [SAMPLE.apartment]],
  ['requests', [SAMPLE.request]],
  ['requestDetail', requestDetail],
  ['invoices', [SAMPLE.invoice]],
  ['payments', [SAMPLE.payment]],
  ['notice', SAMPLE.notice],
];

// A change that leaves a copy as it was would test nothing.
const DAMAGED = KEPT.flatMap(([name, copy]) => MALFORMED.map(([shape, make]) => [name, shape, copy, make] as const)).filter(
  ([, , copy, make]) => JSON.stringify(make(copy)) !== JSON.stringify(copy),
);

describe('the saved copies', () => {
  it.each(KEPT)('%s: a copy kept from a good answer is read', (name, copy) => {
    expect(COPIES[name].isValid(copy)).toBe(true);
  });

  it.each(DAMAGED)('%s with %s reads as none', (name, _shape, copy, make) => {
    // `make` already ran on this sample in the filter, so it must return a changed copy and leave
    // the shared sample intact.
    expect(COPIES[name].isValid(make(copy))).toBe(false);
  });

  it('keys are the ones the stored copies were written under', () => {
    // Written out as literals because a changed format would no longer find copies already stored.
    // An empty `kyThang` becomes "all", while a 0 is kept as "0".
    expect([
      COPIES.home.key(undefined),
      COPIES.requests.key({ maMB: 71, maTT: 0 }),
      COPIES.requestDetail.key(8),
      COPIES.invoices.key({ list: 'unpaid', maMB: 0, kyThang: '' }),
      COPIES.payments.key({ maMB: 71, kyThang: '2026-12' }),
      COPIES.bills.key({ maMB: 71, kyThang: '' }),
      COPIES.notice.key({ maTB: 5 }),
    ]).toEqual(['home', 'requests:71:0', 'request:8', 'invoice:unpaid:0:all', 'invoice:history:71:2026-12', 'bill:71:all', 'notice:5']);
  });
});
