/*
 * Checks that the record readers turn any input into a displayable text, a finite number or a
 * plain record instead of throwing.
 */
import { isRecord, memberOf, numberOf, recordOf, recordsOf, textOf } from './records';

describe('readers of server records', () => {
  it.each<[unknown, string]>([
    ['Căn hộ', 'Căn hộ'],
    [12, '12'],
    [true, 'true'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
  ])('textOf(%p) → %p', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  // The fallback is -1, so a failed reading can't pass for a real 0; the empty text must reach it
  // too, since Number('') would give 0.
  it.each<[unknown, number]>([
    [5, 5],
    ['17', 17],
    [' 3 ', 3],
    ['', -1],
    ['12a', -1],
    [null, -1],
    [NaN, -1],
  ])('numberOf(%p) → %p', (value, expected) => {
    expect(numberOf(value, -1)).toBe(expected);
  });

  it('keeps only records from a list, and reads members of anything', () => {
    expect(recordsOf([{ a: 1 }, null, 3, ['x'], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(recordsOf('not a list')).toEqual([]);
    expect(recordOf([1])).toEqual({});
    expect(isRecord({})).toBe(true);
    expect(memberOf({ maMB: 4 }, 'maMB')).toBe(4);
    expect(memberOf(null, 'maMB')).toBeUndefined();
  });
});
