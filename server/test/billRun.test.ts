/*
 * Checks that fee tables, meter readings and bill runs turn into the right money, by calling the
 * staff stores directly and using HTTP just for what a resident sees. Readings are entered for a
 * month, a draft run prices them with the fee table in force, and publishing the run makes its
 * bills visible. The tests of the monthly suite share one server and must run in order, since
 * later ones build on the fee table, readings and run left by earlier ones. The CSV suite starts
 * its own server, so its month begins without readings.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Bill } from '../../src/store/invoice/billingTypes';
import { BILLING_PATHS as P } from '../../src/store/invoice/billingTypes';
import { ApiError } from '../src/http/envelope';
import { readFeeTable, splitByTiers } from '../src/staff/billing/fees';
import type { FeeTable, MeterKind } from '../src/staff/billing/moneyTypes';
import { createMoneyStores } from '../src/staff/moneyStores';
import { startServer } from './helpers';
import { inTransactions } from './staffHelpers';

const PROJECT = 1;
const A1_1205 = 71; // 75.2 m², a car and a motorbike card, signed-in demo resident
const A1_1501 = 85; // 98.5 m², a motorbike card
const A2_0306 = 108; // never billed: its meters have no reading yet
const G2_0803 = 315; // of the other project
const PERIOD = '2025-04';

/**
 * `upTo` is the last unit of a tier, inclusive, and null leaves the top tier open. Units are
 * priced tier by tier, not all at the highest rate reached: 120 units cost 50 × 2,000 + 50 × 2,500
 * + 20 × 3,000 = 285,000.
 */
const FEES: FeeTable = {
  managementPerM2: 10_000,
  electricity: [{ upTo: 50, price: 2_000 }, { upTo: 100, price: 2_500 }, { upTo: null, price: 3_000 }],
  water: [{ upTo: null, price: 10_000 }],
  parking: { 'Ô tô': 1_000_000, 'Xe máy': 100_000, 'Xe đạp': 0 },
  fixed: [{ name: 'Phí vệ sinh', amount: 20_000 }],
};

/**
 * Folds an error into one string such as "409 READING_REFUSED", so a check covers status and code
 * together. Other errors give their own text, which fails the comparison.
 */
const codeOf = (error: unknown) => (error instanceof ApiError ? `${error.httpStatus} ${error.errorCode}` : String(error));

describe('tiers', () => {
  const cases: [number, number[]][] = [
    [0, []],
    [30, [30]],
    [50, [50]],
    [51, [50, 1]],
    [120, [50, 50, 20]],
  ];
  for (const [quantity, parts] of cases) {
    it(`${quantity} units fall in tiers ${JSON.stringify(parts)}`, () => {
      assert.deepEqual(splitByTiers(quantity, FEES.electricity).map((part) => part.quantity), parts);
    });
  }

  it('refuses tiers that do not climb, a closed last tier and negative prices', async () => {
    // Each table breaks one rule and is otherwise FEES: bounds going from 50 down to 40, a last
    // tier closed at 10, a negative price, a parking table without two of the three vehicle kinds,
    // a fixed fee whose name is blank.
    const refused = [
      { ...FEES, electricity: [{ upTo: 50, price: 1 }, { upTo: 40, price: 2 }, { upTo: null, price: 3 }] },
      { ...FEES, water: [{ upTo: 10, price: 1 }] },
      { ...FEES, managementPerM2: -1 },
      { ...FEES, parking: { 'Ô tô': 1 } },
      { ...FEES, fixed: [{ name: ' ', amount: 1 }] },
    ];
    for (const table of refused) assert.throws(() => readFeeTable(table), (error) => codeOf(error) === '400 BAD_REQUEST', JSON.stringify(table));
    assert.deepEqual(readFeeTable(FEES), FEES);
  });
});

describe('a month billed from meter readings', async () => {
  const server = await startServer();
  const money = inTransactions(createMoneyStores(server.app.ctx), server.app.ctx.store);
  const token = await server.login();
  // Gives the reading a meter counts from. The assertion guards the arithmetic below: a null would
  // turn `last - 1` into -1 and `last + 5` into 5, and the cases would then test something else.
  const previous = async (apartment: number, kind: MeterKind) => {
    const value = await money.readings.previous(apartment, kind, PERIOD);
    assert.ok(value !== null && value > 0, `the data set billed meter ${kind} of ${apartment}`);
    return value;
  };

  it('keeps every fee table; a period is priced by the newest one in force', async () => {
    const before = (await money.fees.history(PROJECT)).length;
    assert.ok(before >= 1);
    // This table stays in the store and prices the drafts of the later tests, so their expected
    // amounts depend on this test having run first.
    const added = await money.fees.add(PROJECT, PERIOD, FEES, 'Giá mới', null);
    assert.equal((await money.fees.history(PROJECT)).length, before + 1);
    assert.equal((await money.fees.forPeriod(PROJECT, PERIOD)).id, added.id);
    assert.notEqual((await money.fees.forPeriod(PROJECT, '2025-03')).id, added.id, 'an earlier month keeps its prices');
  });

  it('refuses a reading lower than the last, half a meter change, and a month already billed', async () => {
    const last = await previous(A1_1501, 'ELECTRICITY');
    // Each row is wrong in one respect, because all five answer with the same code. In the third,
    // for example, the old meter ends exactly at its last reading, which is no fall, and just the
    // new meter runs backwards, from 10 to 5.
    const refused: [string, Parameters<typeof money.readings.enter>[1]][] = [
      ['lower than the last', { apartmentId: A1_1501, kind: 'ELECTRICITY', period: PERIOD, reading: last - 1 }],
      ['old meter below the last', { apartmentId: A1_1501, kind: 'ELECTRICITY', period: PERIOD, reading: 5, oldMeterLast: last - 1, newMeterFirst: 0 }],
      ['new meter reading below its first', { apartmentId: A1_1501, kind: 'ELECTRICITY', period: PERIOD, reading: 5, oldMeterLast: last, newMeterFirst: 10 }],
      ['only one half of a meter change', { apartmentId: A1_1501, kind: 'ELECTRICITY', period: PERIOD, reading: last + 5, oldMeterLast: last + 1 }],
      ['a month already billed', { apartmentId: A1_1501, kind: 'ELECTRICITY', period: '2025-03', reading: last + 5 }],
    ];
    for (const [name, body] of refused) {
      await assert.rejects(() => money.readings.enter(PROJECT, body, null), (error) => codeOf(error) === '409 READING_REFUSED', name);
    }
    await assert.rejects(() => money.readings.enter(PROJECT, { apartmentId: G2_0803, kind: 'WATER', period: PERIOD, reading: 1 }, null), (error) => codeOf(error) === '404 NOT_FOUND');
    assert.equal((await money.readings.list(PROJECT, PERIOD)).length, 0, 'nothing refused was stored');
  });

  it('drafts bills by the hand-computed table; a missing reading leaves the apartment out; residents see no draft', async () => {
    const electricity = (await previous(A1_1205, 'ELECTRICITY'));
    const water = (await previous(A1_1205, 'WATER'));
    const oldMeter = (await previous(A1_1501, 'ELECTRICITY'));
    await money.readings.enter(PROJECT, { apartmentId: A1_1205, kind: 'ELECTRICITY', period: PERIOD, reading: electricity + 120 }, null);
    await money.readings.enter(PROJECT, { apartmentId: A1_1205, kind: 'WATER', period: PERIOD, reading: water + 15 }, null);
    // Replaced in the month: 30 units on the old meter, 25 on the new one.
    await money.readings.enter(PROJECT, { apartmentId: A1_1501, kind: 'ELECTRICITY', period: PERIOD, reading: 25, oldMeterLast: oldMeter + 30, newMeterFirst: 0 }, null);
    await money.readings.enter(PROJECT, { apartmentId: A1_1501, kind: 'WATER', period: PERIOD, reading: (await previous(A1_1501, 'WATER')) + 8 }, null);
    // A first meter, and no water reading.
    await money.readings.enter(PROJECT, { apartmentId: A2_0306, kind: 'ELECTRICITY', period: PERIOD, reading: 160, newMeterFirst: 100 }, null);

    const run = await money.runs.draft(PROJECT, PERIOD, null, null);
    // Sums the lines per apartment and service type: 1 is the fee per m², 2 electricity, 3 water,
    // 4 parking and 5 the fixed fees. A service without lines counts as 0 instead of being absent,
    // so a lost charge shows up as a wrong amount.
    const amounts = Object.fromEntries(run.bills.map((bill) => [bill.apartmentId, Object.fromEntries(
      [1, 2, 3, 4, 5].map((service) => [service, bill.lines.filter((line) => line.serviceTypeId === service).reduce((sum, line) => sum + line.amount, 0)]),
    )]));
    // Worked from FEES: 75.2 m² × 10,000 = 752,000. The second apartment used 30 + 25 = 55 units
    // over its two meters, priced together as 50 + 5. Comparing the whole object also proves that
    // no third apartment was drafted.
    assert.deepEqual(amounts, {
      [A1_1205]: { 1: 752_000, 2: 50 * 2_000 + 50 * 2_500 + 20 * 3_000, 3: 150_000, 4: 1_100_000, 5: 20_000 },
      [A1_1501]: { 1: 985_000, 2: 50 * 2_000 + 5 * 2_500, 3: 80_000, 4: 100_000, 5: 20_000 },
    });
    assert.deepEqual(run.skipped.map((skip) => [skip.apartmentId, skip.reason]), [[A2_0306, `Thiếu chỉ số nước kỳ ${PERIOD}`]]);
    assert.equal(run.total, 2_307_000 + 1_297_500);
    // One total per service over both bills, for example 285,000 + 112,500 = 397,500 for
    // electricity.
    assert.deepEqual(run.totals.map((row) => row.amount), [1_737_000, 397_500, 230_000, 1_200_000, 40_000]);

    // When a meter was replaced, usage and price are on separate lines: one line per meter with
    // its readings and amount 0, then one per tier with a price and no readings. Both pairs, 30 +
    // 25 and 50 + 5, are the same 55 units, so adding up the quantity of all four lines would
    // count them twice.
    const replaced = run.bills.find((bill) => bill.apartmentId === A1_1501)!.lines.filter((line) => line.serviceTypeId === 2);
    assert.deepEqual(replaced.map((line) => [line.meterFrom, line.meterTo, line.quantity, line.amount]), [
      [oldMeter, oldMeter + 30, 30, 0],
      [0, 25, 25, 0],
      [null, null, 50, 100_000],
      [null, null, 5, 12_500],
    ]);
    const single = run.bills.find((bill) => bill.apartmentId === A1_1205)!.lines.filter((line) => line.serviceTypeId === 3);
    assert.deepEqual(single.map((line) => [line.meterFrom, line.meterTo, line.quantity, line.unitPrice]), [[water, water + 15, 15, 10_000]]);

    const seen = await server.get<Bill[]>(`${P.BILL}?kyThang=${PERIOD}`, token);
    assert.deepEqual(seen.body.data, [], 'a draft is not a bill yet');
  });

  it('publishes once: the resident sees the bill unpaid, line by line; a correction is a new line', async () => {
    const [draft] = (await money.runs.list(PROJECT)).filter((run) => run.status === 'DRAFT');
    assert.ok(draft);
    const published = await money.runs.publish(PROJECT, draft.id, null);
    assert.equal(published.status, 'PUBLISHED');
    await assert.rejects(() => money.runs.publish(PROJECT, draft.id, null), (error) => codeOf(error) === '409 RUN_NOT_DRAFT');
    // The run is published by now, yet project 2 gets 404 and not 409, so the answer does not
    // reveal that the run exists.
    await assert.rejects(() => money.runs.publish(2, draft.id, null), (error) => codeOf(error) === '404 NOT_FOUND', 'another project sees no such run');

    const { body } = await server.get<Bill[]>(`${P.BILL}?kyThang=${PERIOD}&maMB=${A1_1205}`, token);
    const [bill] = body.data!;
    assert.equal(bill.tongTien, 2_307_000);
    assert.equal(bill.conLai, 2_307_000);
    const detail = published.bills.find((item) => item.apartmentId === A1_1205)!;
    assert.deepEqual(bill.dong.map((line) => [line.noiDung, line.soLuong, line.donGia, line.thanhTien]), detail.lines.map((line) => [line.description, line.quantity, line.unitPrice, line.amount]));

    // A negative amount is a credit. It is added as a last line of its own, and the total drops to
    // 2,255,000.
    await money.runs.correct(PROJECT, { apartmentId: A1_1205, period: PERIOD, amount: -52_000, reason: 'Ghi nhầm chỉ số nước' });
    const corrected = (await server.get<Bill[]>(`${P.BILL}?kyThang=${PERIOD}&maMB=${A1_1205}`, token)).body.data![0];
    assert.equal(corrected.tongTien, 2_307_000 - 52_000);
    assert.deepEqual(corrected.dong.at(-1)!.noiDung, 'Ghi nhầm chỉ số nước');
    assert.deepEqual(corrected.dong.slice(0, -1), bill.dong, 'the published lines are as they were');
    // `published` was returned before the correction, so its lists are empty; the run has to be
    // read again to see the new entry.
    assert.ok(published.bills.every((item) => item.corrections.length === 0));
    const shown = (await money.runs.get(PROJECT, draft.id)).bills;
    assert.deepEqual(shown.find((item) => item.apartmentId === A1_1205)!.corrections.map(({ amount, reason, isPaid }) => ({ amount, reason, isPaid })), [
      { amount: -52_000, reason: 'Ghi nhầm chỉ số nước', isPaid: false },
    ]);
    assert.ok(shown.filter((item) => item.apartmentId !== A1_1205).every((item) => item.corrections.length === 0), 'a correction shows on its own bill only');

    // The credit of 3,000,000 is more than the 2,255,000 still on the bill, and a reason made of
    // spaces counts as missing. The two 404 rows name a month without a bill and an apartment of
    // another project.
    const refused: [Parameters<typeof money.runs.correct>[1], string][] = [
      [{ apartmentId: A1_1205, period: PERIOD, amount: -3_000_000, reason: 'Quá nhiều' }, '409 CREDIT_TOO_LARGE'],
      [{ apartmentId: A1_1205, period: '2025-09', amount: 10_000, reason: 'Không có hóa đơn' }, '404 NOT_FOUND'],
      [{ apartmentId: A1_1205, period: PERIOD, amount: 10_000, reason: '  ' }, '400 BAD_REQUEST'],
      [{ apartmentId: G2_0803, period: '2025-03', amount: 10_000, reason: 'Dự án khác' }, '404 NOT_FOUND'],
    ];
    for (const [correction, code] of refused) await assert.rejects(() => money.runs.correct(PROJECT, correction), (error) => codeOf(error) === code, correction.reason);
  });

  it('a later run of the month bills only the apartments left out, once their reading is in', async () => {
    await money.readings.enter(PROJECT, { apartmentId: A2_0306, kind: 'WATER', period: PERIOD, reading: 7, newMeterFirst: 0 }, null);
    // A reading of 1,000,000 is far above the last one, so the refusal comes from the month being
    // billed and not from a falling meter.
    await assert.rejects(
      () => money.readings.enter(PROJECT, { apartmentId: A1_1205, kind: 'WATER', period: PERIOD, reading: 1_000_000 }, null),
      (error) => codeOf(error) === '409 READING_REFUSED',
      'a billed month keeps its readings',
    );
    const run = await money.runs.draft(PROJECT, PERIOD, null, null);
    assert.deepEqual(run.bills.map((bill) => bill.apartmentId), [A2_0306]);
    assert.deepEqual(run.skipped.map((skip) => skip.apartmentId).sort(), [A1_1205, A1_1501]);
  });
});

describe('meter readings from a CSV file', async () => {
  const server = await startServer();
  const money = inTransactions(createMoneyStores(server.app.ctx), server.app.ctx.store);
  const last = async (apartment: number, kind: MeterKind) => (await money.readings.previous(apartment, kind, PERIOD)) as number;

  it('offers a template of every apartment with residents and the reading it counts from', async () => {
    const lines = (await money.readings.template(PROJECT, PERIOD)).trim().split('\n');
    assert.equal(lines[0], 'apartment_code,kind,reading,old_meter_last,new_meter_first,previous_reading');
    assert.ok(lines.includes(`A1-12.05,electricity,,,,${(await last(A1_1205, 'ELECTRICITY'))}`));
    assert.ok(!lines.some((line) => line.startsWith('G2-')), 'no apartment of another project');
  });

  it('refuses a file with any bad row, says why for each, and stores nothing', async () => {
    const csv = [
      'apartment_code,kind,reading,old_meter_last,new_meter_first',
      `A1-12.05,electricity,${(await last(A1_1205, 'ELECTRICITY')) + 10},,`,
      `A1-12.05,water,${(await last(A1_1205, 'WATER')) - 1},,`,
      'A9-99.99,water,10,,',
      `A1-15.01,gas,10,,`,
      `A1-15.01,water,mười,,`,
      `A1-12.05,electricity,${(await last(A1_1205, 'ELECTRICITY')) + 11},,`,
      'G2-08.03,water,10,,',
    ].join('\n');
    const report = await money.readings.importCsv(PROJECT, PERIOD, csv, null);
    assert.equal(report.stored, 0);
    assert.deepEqual(report.refused.map((row) => [row.line, row.apartmentCode]), [
      [3, 'A1-12.05'], [4, 'A9-99.99'], [5, 'A1-15.01'], [6, 'A1-15.01'], [7, 'A1-12.05'], [8, 'G2-08.03'],
    ]);
    assert.match(report.refused[0].reason, /thấp hơn chỉ số kỳ trước/);
    assert.match(report.refused[4].reason, /đã có ở một dòng trên/);
    assert.equal((await money.readings.list(PROJECT, PERIOD)).length, 0, 'the good row was not stored either');
  });

  it('refuses files that cannot be read', async () => {
    // In turn an unclosed quote, an absent column and a header without rows. They come back as a
    // refused entry in the report, not as an exception.
    const unreadable: [string, RegExp][] = [
      ['apartment_code,kind,reading\n"A1-12.05,electricity,10\n', /không đọc được/],
      ['apartment_code,reading\nA1-12.05,10\n', /Thiếu cột: kind/],
      ['apartment_code,kind,reading\n', /không có dòng/],
    ];
    for (const [csv, reason] of unreadable) {
      const report = await money.readings.importCsv(PROJECT, PERIOD, csv, null);
      assert.equal(report.stored, 0);
      assert.match(report.refused[0].reason, reason);
    }
  });

  it('stores a good file, skipping the template rows left blank, with a meter change', async () => {
    const template = (await money.readings.template(PROJECT, PERIOD)).trim().split('\n');
    const electricity = await last(A1_1205, 'ELECTRICITY');
    const water = await last(A1_1205, 'WATER');
    // Two rows are filled in; the others keep an empty reading and are passed over, not refused.
    // The water row is a meter change: 2 units on the old meter and 3 on the new one, which began
    // at 0.
    const filled = template.map((line) => {
      if (line.startsWith('A1-12.05,electricity')) return `A1-12.05,electricity,${electricity + 40},,,`;
      if (line.startsWith('A1-12.05,water')) return `A1-12.05,water,3,${water + 2},0,`;
      return line;
    });
    // Adds a byte order mark and CRLF line ends, as spreadsheet programs write them. Left in
    // place, the mark would become part of the first column's name.
    const report = await money.readings.importCsv(PROJECT, PERIOD, `\uFEFF${filled.join('\r\n')}`, null);
    assert.deepEqual(report, { stored: 2, refused: [] });
    const stored = await money.readings.list(PROJECT, PERIOD);
    // `last` still gives the old base after the import, because it looks at readings before PERIOD
    // and not at the month's own.
    assert.deepEqual(stored.map((row) => [row.apartmentId, row.kind, row.oldMeterLast, row.newMeterFirst]), [
      [A1_1205, 'ELECTRICITY', null, null],
      [A1_1205, 'WATER', (await last(A1_1205, 'WATER')) + 2, 0],
    ]);
  });
});
