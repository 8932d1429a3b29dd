import { Ultils } from '@/common';

import { en, vi, type Translate, type TranslationGroup } from './index';

type Group = Record<string, string>;
const groupsOf = (table: object) => Object.entries(table) as [string, Group][];

// Every way the English table departs from the Vietnamese one.
const ENGLISH_DIFFERS: Record<string, string> = {
  'introduction.isResident': 'I am a resident',
  'requirement.listReflection': 'Danh sách phản ánh',
};
const ENGLISH_LACKS = [
  'chooseProject.result',
  'enterInformation.enterInformation',
  'home.homeView',
  'notification.notification',
  'profile.personal',
  'profile.password',
  'requirement.reflection',
];

describe('shipped tables', () => {
  it('have the same 18 groups in the same order', () => {
    expect(Object.keys(vi)).toEqual(Object.keys(en));
    expect(Object.keys(vi)).toEqual([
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

  it('English is the Vietnamese table but for two texts and seven missing keys, keys in the same order', () => {
    const differs: Record<string, string> = {};
    const lacks: string[] = [];
    for (const [group, texts] of groupsOf(vi)) {
      const english = (en as Record<string, Group>)[group];
      const kept = Object.keys(texts).filter((key) => key in english);
      expect(Object.keys(english)).toEqual(kept);
      for (const [key, text] of Object.entries(texts)) {
        if (!(key in english)) lacks.push(`${group}.${key}`);
        else if (english[key] !== text) differs[`${group}.${key}`] = english[key];
      }
    }
    expect(differs).toEqual(ENGLISH_DIFFERS);
    expect(lacks).toEqual(ENGLISH_LACKS);
  });

  it('hold no empty text, so a present key never falls back to itself', () => {
    for (const table of [vi, en]) {
      for (const [, texts] of groupsOf(table)) for (const text of Object.values(texts)) expect(text).not.toBe('');
    }
  });

  it.each([
    ['loginView', 'titleQuestionSigup', 'Bạn chưa có tài khoản ? '],
    ['ForgotPassword', 'infoNotMatch', 'Thông tin phải trùng khớp với thông tin đã đăng ký tại '],
    ['renterInformation', 'infoNotMatch', 'Thông tin phải trùng khớp với thông tin đã đăng ký tại'],
    ['ForgotPassword', 'titleInputPhone', 'Số điện thoại đăng ký hồ sơ '],
    ['invoice', 'titleTotalPaid', 'Tổng tiền đã thanh toán: '],
    ['introduction', 'talvineHolding', 'VELMORA'],
    ['ForgotPassword', 'talvineHolding', 'Velmora'],
    ['requirement', 'reflection', 'Phán ánh'],
  ])('%s.%s keeps its blanks and capitals exactly', (group, key, text) => {
    expect((vi as Record<string, Group>)[group][key]).toBe(text);
  });
});

describe('lookup through the installed tables', () => {
  const tables = { vi, en };
  it.each([
    ['en', 'home', 'homeView', 'homeView'],
    ['vi', 'home', 'homeView', 'Trang chủ'],
    ['en', 'introduction', 'isResident', 'I am a resident'],
    ['vi', 'introduction', 'isResident', 'Tôi là cư dân'],
    ['vi', 'introduction', 'isTenant', 'I am a tenant'],
    ['en', 'introduction', 'isTenant', 'I am a tenant'],
    ['vi', 'requirement', 'listReflection', 'Phản ánh'],
    ['en', 'requirement', 'listReflection', 'Danh sách phản ánh'],
    ['vi', 'requirement', 'enterTitle', 'Nhập tiêu đề'],
    ['en', 'requirement', 'enterTitle', 'Nhập tiêu đề'],
    ['fr', 'loginView', 'signIn', 'signIn'],
  ])('%s %s.%s shows %j', (locale, group, key, text) => {
    expect(Ultils.translate(tables, locale, group, key)).toBe(text);
  });
});

// Compile-time only: a key its group lacks does not type-check.
function _typeOnly(t: Translate<'home'>, group: TranslationGroup) {
  t('homeView');
  // @ts-expect-error -- the home group has no such key
  t('signIn');
  return group;
}
