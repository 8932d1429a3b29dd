/*
 * Pins the exact texts and values the formatting helpers return, mostly as tables of input and
 * expected result. Writers that depend on the display language are run in Vietnamese and English
 * for each row. Cases that depend on the current time pass a fixed one, so the results do not
 * change with the day the tests run.
 */
import { areaText, dateText, dateTimeText, formatMoney, isOverdue, moneyText, monthText, numberText, relativeText, timeInvoice, toColor, weekdayText } from './format';

describe('toColor', () => {
  // The top byte is alpha: 0x80 is 128, and 128 / 255 gives 0.5019…. Adding 2^32 to -13138689
  // gives 4281828607, which is 0xff3784ff, so the signed and unsigned forms must agree. A fraction
  // is cut off, and input that is no number becomes 0, fully transparent.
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
  // The middle column holds the optional arguments: decimals, decimal separator, thousands
  // separator. Decimals lose their sign (-2 works as 2), count as 0 when not numeric, and stop at
  // 20, since `toFixed` throws above 100. An amount that is not finite is written as 0.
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
    // Asking for 5 gives seven options: the "all" entry, the current month and five earlier ones.
    // Starting in January makes the list cross into the previous year.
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

  // February has no 31st, so dayjs clamps the day to the month's last one; a plain day overflow
  // would land in March again and list it twice.
  it('steps back over short months without skipping one', () => {
    expect(timeInvoice(1, '2026-03-31').map((o) => o.valuePassApi)).toEqual(['', '2026-03', '2026-02']);
  });
});

describe('writing in the display language', () => {
  // Has no offset, so it is read as local time and the expected 09:05 holds in any time zone. The
  // relative-time cases below also use it as their "now".
  const at = '2027-01-02T09:05:00';
  // Quantities are rounded to two decimals and then lose trailing zeros: 120 passes through
  // "120.00" and ends as "120", while 1250.456 keeps "1250.46".
  it.each<[string, (value: unknown, language: 'vi' | 'en') => string, unknown, string, string]>([
    ['money', moneyText, 1241000, '1.241.000 đ', '1,241,000 VND'],
    ['money of nothing', moneyText, 'abc', '0 đ', '0 VND'],
    ['negative money', moneyText, -1500, '-1.500 đ', '-1,500 VND'],
    ['area', areaText, 75.2, '75,2 m²', '75.2 m²'],
    ['area without a fraction', areaText, 120, '120 m²', '120 m²'],
    ['area rounded to two decimals', areaText, '1250.456', '1.250,46 m²', '1,250.46 m²'],
    ['area of nothing', areaText, null, '', ''],
    ['quantity', numberText, 1370, '1.370', '1,370'],
    ['day', dateText, at, '02/01/2027', 'Jan 2, 2027'],
    ['day and time', dateTimeText, at, '02/01/2027 09:05', 'Jan 2, 2027 09:05'],
    ['day of the week', weekdayText, at, 'T7 02/01', 'Sat, Jan 2'],
    ['Sunday', weekdayText, '2027-01-03', 'CN 03/01', 'Sun, Jan 3'],
    ['no day', dateText, '', '', ''],
    ['a nonsense day', dateTimeText, 'soon', '', ''],
    ['month of a date', monthText, at, '01/2027', 'Jan 2027'],
    ['month of a period', monthText, '2026-12', '12/2026', 'Dec 2026'],
  ])('%s', (_name, write, value, vietnamese, english) => {
    expect([write(value, 'vi'), write(value, 'en')]).toEqual([vietnamese, english]);
  });

  // From 08:00 to 09:05 is 65 minutes, which dayjs still words as a single hour; the second case
  // is seven days and five minutes.
  it.each([
    ['2027-01-02T08:00:00', '1 giờ trước', '1 hour ago'],
    ['2026-12-26T09:00:00', '7 ngày trước', '7 days ago'],
    ['', '', ''],
  ])('the time since %p', (value, vietnamese, english) => {
    expect([relativeText(value, 'vi', at), relativeText(value, 'en', at)]).toEqual([vietnamese, english]);
  });
});

describe('isOverdue', () => {
  // Carries its offset, as the due dates do, so the comparison is between instants and does not
  // depend on the machine's time zone.
  const now = '2027-01-02T10:00:00+07:00';
  // Payment outweighs a passed date, and a missing or unreadable due date is never overdue.
  it.each<[string, unknown, boolean, boolean]>([
    ['unpaid and past its day', '2026-12-15T23:59:59+07:00', false, true],
    ['paid after its day', '2026-12-15T23:59:59+07:00', true, false],
    ['due later', '2027-01-15T23:59:59+07:00', false, false],
    ['without a due date', null, false, false],
    ['with a nonsense due date', 'soon', false, false],
  ])('%s', (_name, due, isPaid, expected) => {
    expect(isOverdue(due, isPaid, now)).toBe(expected);
  });
});
