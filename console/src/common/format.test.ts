/*
 * Pins the conversions between server times, the picker's text and what is shown on screen, all in
 * Vietnam's time whatever the zone of the machine.
 */
import { formatDateTime, pickedToServerTime, serverTimeToPicked, toServerTime } from './format';

describe('dates', () => {
  it.each([
    ['2025-03-05T08:30:00+07:00', true, '05/03/2025 08:30'],
    ['2025-03-05T00:05:00+07:00', true, '05/03/2025 00:05'],
    ['2025-03-05T08:30:00+07:00', false, '05/03/2025'],
    // Late evening in UTC is already the next day in the buildings.
    ['2025-03-05T18:30:00Z', false, '06/03/2025'],
    [null, true, '—'],
    ['not a date', true, '—'],
  ])('%s → %s', (iso, withTime, expected) => {
    expect(formatDateTime(iso, withTime)).toBe(expected);
  });

  // 18:30 UTC plus seven hours is 01:30 on the next day; the written offset is what keeps the
  // instant the same.
  it('sends a picked moment in Vietnam time that means the same instant', () => {
    const picked = new Date('2025-03-05T18:30:00Z');
    const text = toServerTime(picked);
    expect(text).toBe('2025-03-06T01:30:00+07:00');
    expect(new Date(text).getTime()).toBe(picked.getTime());
  });

  // Missing seconds are filled in, and a day without a time means its midnight.
  it.each([
    ['2025-03-06 01:30:00', '2025-03-06T01:30:00+07:00'],
    ['2025-03-06 01:30', '2025-03-06T01:30:00+07:00'],
    ['2025-03-06', '2025-03-06T00:00:00+07:00'],
  ])('reads the picked %s as the buildings\' time', (picked, expected) => {
    expect(pickedToServerTime(picked)).toBe(expected);
  });

  // The way there and back changes the notation from `Z` to `+07:00`, not the instant.
  it('gives the picker the buildings\' time of any server time', () => {
    expect(serverTimeToPicked('2025-03-05T18:30:00Z')).toBe('2025-03-06 01:30:00');
    expect(pickedToServerTime(serverTimeToPicked('2025-03-05T18:30:00Z'))).toBe('2025-03-06T01:30:00+07:00');
  });
});
