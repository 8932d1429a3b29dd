/*
 * Checks the two shipped language tables against each other, then the lookup that reads them. The
 * first part walks both tables group by group, looking at order, keys, blank texts and texts that
 * are equal in both languages, and pins a few Vietnamese strings to the character. The second part
 * sends both tables through `Ultils.translate` with plain string arguments, as an installed set of
 * tables would be read. The last function holds type checks and no test calls it.
 */
import { Ultils } from '@/common';

import { en, vi, type Translate, type TranslationGroup } from './index';

type Group = Record<string, string>;
/**
 * The cast gives group and key plain string types, so the loops below can index either table by
 * name.
 */
const groupsOf = (table: object) => Object.entries(table) as [string, Group][];

// Texts that read the same in both languages: the app's name and the word "Email".
const SAME_IN_BOTH = [
  'introduction.talvineHolding',
  'ForgotPassword.talvineHolding',
  'enterInformation.email',
  'renterInformation.talvineHolding',
  'residentInformation.talvineHolding',
  'profile.email',
  'screenTitles.appName',
];

describe('shipped tables', () => {
  it('have the same groups in the same order', () => {
    // Array equality also compares order, so moving a group in one table alone fails here.
    expect(Object.keys(en)).toEqual(Object.keys(vi));
    // The slice pins the first 18 names. A group added after them passes, while one inserted among
    // them shifts the rest and fails.
    expect(Object.keys(vi).slice(0, 18)).toEqual([
      'loginView',
      'chooseProject',
      'introduction',
      'ForgotPassword',
      'enterInformation',
      'renterInformation',
      'verifyOTP',
      'residentInformation',
      'setPassword',
      'apartment',
      'card',
      'home',
      'introductions',
      'menuSide',
      'notification',
      'profile',
      'requirement',
      'invoice',
    ]);
  });

  it('give every key of every group a text in both languages, in English unless listed as the same', () => {
    const missing: string[] = [];
    const same: string[] = [];
    for (const [group, texts] of groupsOf(vi)) {
      // A group absent from `en` gives undefined here, and `Object.keys` on the next line then
      // throws.
      const english = (en as Record<string, Group>)[group];
      // Keys are sorted first, so their order inside a group is free, but an extra or missing key
      // on either side fails.
      expect(Object.keys(english).sort()).toEqual(Object.keys(texts).sort());
      for (const [key, text] of Object.entries(texts)) {
        if (text.trim() === '') missing.push(`vi ${group}.${key}`);
        // A blank English text is counted as missing and, through the `else`, not compared with
        // the Vietnamese one as well.
        if (typeof english[key] !== 'string' || english[key].trim() === '') missing.push(`en ${group}.${key}`);
        else if (english[key] === text) same.push(`${group}.${key}`);
      }
    }
    expect(missing).toEqual([]);
    // The list binds both ways: an unlisted equal text fails, and so does a listed text that has
    // since come to differ.
    expect(same.sort()).toEqual([...SAME_IN_BOTH].sort());
  });

  it.each([
    ['loginView', 'titleQuestionSigup', 'Bạn chưa có tài khoản ? '],
    ['ForgotPassword', 'infoNotMatch', 'Thông tin phải trùng khớp với thông tin đã đăng ký tại '],
    ['renterInformation', 'infoNotMatch', 'Thông tin phải trùng khớp với thông tin đã đăng ký tại'],
    ['ForgotPassword', 'titleInputPhone', 'Số điện thoại đăng ký hồ sơ '],
    ['invoice', 'titleTotalPaid', 'Tổng tiền đã thanh toán: '],
    ['introduction', 'talvineHolding', 'VELMORA'],
    ['ForgotPassword', 'talvineHolding', 'Velmora'],
  ])('Vietnamese %s.%s keeps its blanks and capitals exactly', (group, key, text) => {
    // `toBe` compares the exact string, so the final blank of `ForgotPassword.infoNotMatch` and
    // its absence in `renterInformation.infoNotMatch` both count.
    expect((vi as Record<string, Group>)[group][key]).toBe(text);
  });
});

describe('lookup through the installed tables', () => {
  const tables = { vi, en };
  it.each([
    ['vi', 'home', 'homeView', 'Trang chủ'],
    ['en', 'home', 'homeView', 'Home'],
    ['vi', 'introduction', 'isResident', 'Tôi là cư dân'],
    ['en', 'introduction', 'isResident', 'I am a resident'],
    ['vi', 'requirement', 'enterTitle', 'Nhập tiêu đề'],
    ['en', 'profile', 'logout', 'Sign out'],
    // A language without a table reads as Vietnamese.
    ['fr', 'loginView', 'signIn', vi.loginView.signIn],
  ])('%s %s.%s shows %j', (locale, group, key, text) => {
    expect(Ultils.translate(tables, locale, group, key)).toBe(text);
  });
});

// Compile-time only: a key its group lacks does not type-check.
function _typeOnly(t: Translate<'home'>, group: TranslationGroup) {
  // This call has to type-check. The directive below works the other way: the type check reports
  // it as unused once `signIn` is accepted for this group.
  t('homeView');
  // @ts-expect-error -- the home group has no such key
  t('signIn');
  return group;
}
