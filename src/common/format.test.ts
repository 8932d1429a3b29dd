/*
 * Pins the exact output of the three formatters, with most rows spent on input that is signed,
 * fractional, not numeric or out of range. The period tests pass a fixed date so that the results
 * do not depend on the day they run.
 */
import { formatMoney, timeInvoice, toColor } from './format';

describe('toColor', () => {
  it.each([
    [0xff3784ff, 'rgba(55,132,255,1)'],
    [0x80ff0000, 'rgba(255,0,0,0.5019607843137255)'],
    [-13138689, 'rgba(55,132,255,1)'], // the same colour as a signed 32-bit number
    [0x00000000, 'rgba(0,0,0,0)'],
    [4281828607.9, 'rgba(55,132,255,1)'],
    ['not a number', 'rgba(0,0,0,0)'],
    [undefined, 'rgba(0,0,0,0)'],
  ])('%p → %s', (value, expected) => {
    expect(toColor(value)).toBe(expected);
  });
});

describe('formatMoney', () => {
  // The second column holds the optional arguments in order: decimals, decimal separator,
  // thousands separator. Decimals of -2 act as 2, 'x' acts as 0 and 1000 is cut to 20.
  it.each<[unknown, unknown[], string]>([
    [1234567, [], '1,234,567'],
    [999, [], '999'],
    [1000, [], '1,000'],
    [-1500, [], '-1,500'],
    [1234.5, [], '1,235'],
    [0, [], '0'],
    ['abc', [], '0'],
    [null, [], '0'],
    [Infinity, [], '0'],
    ['2500000', [], '2,500,000'],
    [1234.567, [2], '1,234.57'],
    [1234.5, [-2, ',', '.'], '1.234,50'],
    [5, ['x'], '5'],
    [1, [1000], '1.00000000000000000000'],
  ])('%p with %p → %s', (amount, rest, expected) => {
    expect(formatMoney(amount, ...(rest as [unknown, string?, string?]))).toBe(expected);
  });
});

describe('timeInvoice', () => {
  it('lists all periods, then the current month and the five before it', () => {
    // Starting in January makes the list cross into the previous year. A count of 5 gives seven
    // options: all periods, the current month and five earlier ones.
    const options = timeInvoice(5, '2027-01-15T10:00:00');
    expect(options).toEqual([
      { id: 0, CdValueName: 'Tất cả', valuePassApi: '' },
      { id: 1, CdValueName: '01-2027', valuePassApi: '2027-01' },
      { id: 2, CdValueName: '12-2026', valuePassApi: '2026-12' },
      { id: 3, CdValueName: '11-2026', valuePassApi: '2026-11' },
      { id: 4, CdValueName: '10-2026', valuePassApi: '2026-10' },
      { id: 5, CdValueName: '09-2026', valuePassApi: '2026-09' },
      { id: 6, CdValueName: '08-2026', valuePassApi: '2026-08' },
    ]);
  });

  it('steps back over short months without skipping one', () => {
    // February has no 31st, so the step back must land on its last day; rolling over into March
    // would list March twice.
    expect(timeInvoice(1, '2026-03-31').map((o) => o.valuePassApi)).toEqual(['', '2026-03', '2026-02']);
  });
});
