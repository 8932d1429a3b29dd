/*
 * Checks the Ultils helpers in two ways. The ones that read storage, username, checkReply and
 * getError, are run after the test has put a token or a raw table there, and storage is emptied
 * before each test so nothing carries over. The lookup, translation, date and file name helpers
 * get their input as arguments. Many rows give bad or absent input, for which most helpers return
 * an empty text instead of throwing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CONST } from './CONST';
import { storage } from './storage';
import { Ultils } from './Ultils';

/**
 * Builds a token with the three dot-separated parts that the payload reader requires. The last
 * part is added after the encoding step and stays a plain word, which is enough because username
 * reads the sub claim without checking the signature.
 */
const jwt = (payload: object) =>
  ['{"alg":"HS256"}', JSON.stringify(payload)]
    .map((part) => Buffer.from(part).toString('base64url'))
    .concat('signature')
    .join('.');

beforeEach(async () => {
  await storage.clearAll();
});

describe('username', () => {
  it.each<[string, string | null, string]>([
    ['the sub claim of a stored token', jwt({ sub: '0901234567', exp: 1 }), '0901234567'],
    ['a sub with Vietnamese letters', jwt({ sub: 'Nguyễn' }), 'Nguyễn'],
    ['no token stored', null, ''],
    ['a token that is not a JSON Web Token', 'not-a-token', ''],
    ['a payload that is not JSON', 'a.bm90IGpzb24.c', ''],
    ['a sub that is not a text', jwt({ sub: 42 }), ''],
  ])('%s', async (_case, token, expected) => {
    // A null token leaves storage as beforeEach emptied it, which exercises the early return for a
    // missing token.
    if (token !== null) await storage.set(CONST.TOKEN, token);
    await expect(Ultils.username()).resolves.toBe(expected);
  });

  it('checkReply compares the creator with the signed-in user name exactly', async () => {
    await storage.set(CONST.TOKEN, jwt({ sub: 'resident' }));
    await expect(Ultils.checkReply('resident')).resolves.toBe(true);
    // The comparison is strict, so a difference in case alone counts as another user.
    await expect(Ultils.checkReply('Resident')).resolves.toBe(false);
  });
});

describe('getError', () => {
  // Two rows share E01 on purpose: getError scans the whole list and overwrites its result on each
  // match, so the last row wins.
  const rows = [
    { ErrorId: 'E01', ErrorDesc: 'first' },
    { ErrorId: 'E01', ErrorDesc: 'later' },
    { ErrorId: '42', ErrorDesc: 'text id' },
  ];

  // Ids are compared with === and not converted, so the number 42 misses the row whose id is the
  // text '42'. The last two rows cover text that fails to parse and JSON that parses to something
  // other than an array.
  it.each<[string, string | null, unknown, string]>([
    ['the later of two rows with one id', JSON.stringify(rows), 'E01', 'later'],
    ['a number does not match the same digits as text', JSON.stringify(rows), 42, ''],
    ['no matching row', JSON.stringify(rows), 'E99', ''],
    ['nothing stored', null, 'E01', ''],
    ['a stored value that is not JSON', '{broken', 'E01', ''],
    ['a stored value that is not a list', '{"ErrorId":"E01"}', 'E01', ''],
  ])('%s', async (_case, stored, id, expected) => {
    // Written as raw text rather than through JSON.stringify here, so that a row can store text
    // that is broken.
    if (stored !== null) await AsyncStorage.setItem(CONST.CACHE_ERRORS, stored);
    await expect(Ultils.getError(id)).resolves.toBe(expected);
  });
});

describe('lookups and texts', () => {
  // The first two rows agree in type, name and value, so the expected 'Mới tạo' shows that the
  // later one wins. The third differs in CdName as well as value.
  const codes = [
    { CdType: 'REQ', CdName: 'STATUS', CdValue: '1', CdValueName: 'Mới' },
    { CdType: 'REQ', CdName: 'STATUS', CdValue: '1', CdValueName: 'Mới tạo' },
    { CdType: 'REQ', CdName: 'OTHER', CdValue: '2', CdValueName: 'Khác' },
  ];

  // Unlike getError, getStatus turns the value into text first, so 1 and '1' find the same row.
  // The value 2 exists only under OTHER, so asking for it under STATUS gives an empty text.
  it.each<[unknown, string, string, string]>([
    [1, 'REQ', 'STATUS', 'Mới tạo'],
    ['1', 'REQ', 'STATUS', 'Mới tạo'],
    [2, 'REQ', 'STATUS', ''],
  ])('getStatus(%p, %s, %s) → %p', (value, type, name, expected) => {
    expect(Ultils.getStatus(codes, value, type, name)).toBe(expected);
  });

  it('getStatus survives a table that is not a list', () => {
    expect(Ultils.getStatus(null, 1, 'REQ', 'STATUS')).toBe('');
  });

  // An empty text counts as missing. For onlyVi in English, the '' in the en table is skipped and
  // the vi text is returned; for empty, both tables and the shipped one give nothing, so the key
  // itself comes back.
  const tables = {
    vi: { home: { hello: 'Xin chào', empty: '', onlyVi: 'Chỉ tiếng Việt' } },
    en: { home: { hello: 'Hello', empty: '', onlyVi: '' } },
  };
  it.each<[string, string, string, string]>([
    ['en', 'home', 'hello', 'Hello'],
    ['vi', 'home', 'hello', 'Xin chào'],
    ['en', 'home', 'onlyVi', 'Chỉ tiếng Việt'],
    ['fr', 'home', 'hello', 'Xin chào'],
    ['', 'home', 'hello', 'Xin chào'],
    // Installed tables lacking a key the app ships still give the shipped Vietnamese text.
    ['en', 'loginView', 'signIn', 'ĐĂNG NHẬP'],
    // Only a key no table holds at all is shown as it is.
    ['vi', 'home', 'empty', 'empty'],
    ['vi', 'nogroup', 'hello', 'hello'],
  ])('translate(%s, %s, %s) → %s', (locale, group, key, expected) => {
    expect(Ultils.translate(tables, locale, group, key)).toBe(expected);
  });

  // The function takes the first three runs of digits as year, month and day, so a time after the
  // date is ignored. Month 13 gives an empty text in English, where a month name is needed. Text
  // without digits and null both end at the check for three numbers.
  it.each<[string | null, string | undefined, string]>([
    ['2021-03-05T08:00:00', undefined, '5 Tháng 3, 2021'],
    ['2021-12-25', 'vi', '25 Tháng 12, 2021'],
    ['2021-03-05T08:00:00', 'en', 'March 5, 2021'],
    ['2021-12-25', 'fr', '25 Tháng 12, 2021'],
    ['2021-13-25', 'en', ''],
    ['no date', 'en', ''],
    [null, undefined, ''],
  ])('fotmatTime(%p, %p) → %p', (text, locale, expected) => {
    expect(Ultils.fotmatTime(text, locale)).toBe(expected);
  });

  describe('convertTime', () => {
    // convertTime measures against the current time, so the clock is held at this instant to keep
    // texts such as "1 hour ago" stable.
    const now = new Date('2026-12-24T10:00:00Z');
    beforeEach(() => jest.useFakeTimers({ now }));
    // Real timers return after each test, which keeps the frozen clock inside this group.
    afterEach(() => jest.useRealTimers());

    it.each<[string, number, string | undefined, string]>([
      ['an hour ago in Vietnamese', 60, 'vi', '1 giờ trước'],
      ['an hour ago in English', 60, 'en', '1 hour ago'],
      ['Vietnamese when no language is given', 60, undefined, '1 giờ trước'],
      ['minutes in English', 5, 'en', '5 minutes ago'],
      ['days in Vietnamese', 3 * 24 * 60, 'vi', '3 ngày trước'],
      ['a language without a table', 60, 'fr', '1 giờ trước'],
    ])('%s', (_name, minutesAgo, locale, expected) => {
      // Minutes become milliseconds here: 3 * 24 * 60 is 4320 minutes, which lies exactly three
      // days before the frozen time.
      expect(Ultils.convertTime(new Date(now.getTime() - minutesAgo * 60_000), locale)).toBe(expected);
    });

    it('gives nothing for a text that is not a date', () => {
      expect(Ultils.convertTime('không phải ngày', 'en')).toBe('');
    });
  });

  // Only the text after the last dot counts, so 'photo.final.jpeg' gives 'jpeg'. A name without a
  // dot is returned whole, not as an empty text.
  it.each([
    ['photo.final.jpeg', 'jpeg'],
    ['README', 'README'],
  ])('getFileType(%s) → %s', (name, expected) => {
    expect(Ultils.getFileType(name)).toBe(expected);
  });

  it('getFileNameAndroid keeps the part after the last slash', () => {
    expect(Ultils.getFileNameAndroid('/storage/DCIM/IMG_1.jpg')).toBe('IMG_1.jpg');
  });

  it('formats dates day first', () => {
    // Months count from zero in this constructor, so 0 is January. The date is both built and
    // formatted in local time, which makes the expected text the same in every time zone.
    const date = new Date(2026, 0, 9, 7, 5);
    expect(Ultils.converDateTime(date)).toBe('09-01-2026 07:05');
    expect(Ultils.converDate(date)).toBe('09-01-2026');
  });
});
