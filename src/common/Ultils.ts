/*
 * Gathers lookup, date and file-name helpers into one exported object. The signed-in name and the
 * error texts are read from storage on every call, while status rows and translation tables are
 * handed in by the caller. A failed lookup gives an empty text instead of throwing, except that a
 * translation falls back to its key. The two language-aware date writers pick their wording
 * through `dateLanguage`, so any locale other than "en" reads as Vietnamese.
 */
import dayjs from 'dayjs';
import { Dimensions, Platform } from 'react-native';

import { vi as shippedVietnamese } from '@/i18n/vi';

import { CONST } from './CONST';
import { dateLanguage, relativeText } from './format';
import { decodeJwtPayload } from './jwt';
import { contentWidth } from './layout';
import { isRecord } from './records';
import { storage } from './storage';

export { dateLanguage, type DateLanguage } from './format';

export type CodeRow = { CdType: string; CdName: string; CdValue: string; CdValueName: string };
export type ErrorRow = { ErrorId: unknown; ErrorDesc: string };
/** language code → group → key → text */
export type TranslationTables = Record<string, Record<string, Record<string, string>> | undefined>;

type DateInput = string | number | Date | dayjs.Dayjs | null | undefined;

/**
 * Measured once, when the module loads; `dimensions` keeps these numbers after a rotation or
 * resize.
 */
const window = Dimensions.get('window');

/**
 * Takes the name from the token's `sub` claim. No token, a `sub` that is not text or a failed read
 * all give ''.
 */
async function username(): Promise<string> {
  try {
    const token = await storage.get(CONST.TOKEN);
    if (!token) return '';
    const sub = decodeJwtPayload(token)?.sub;
    return typeof sub === 'string' ? sub : '';
  } catch {
    return '';
  }
}

/**
 * Compares `value` as text, so 1 finds the row whose CdValue is '1'. The loop runs to the end, so
 * the last of several matching rows wins.
 */
function getStatus(codes: readonly CodeRow[] | null | undefined, value: unknown, type: string, name: string): string {
  if (!Array.isArray(codes)) return '';
  const text = String(value);
  let found = '';
  for (const row of codes) {
    if (isRecord(row) && row.CdType === type && row.CdName === name && row.CdValue === text) {
      found = typeof row.CdValueName === 'string' ? row.CdValueName : String(row.CdValueName ?? '');
    }
  }
  return found;
}

async function getError(id: unknown): Promise<string> {
  try {
    const stored = await storage.get(CONST.CACHE_ERRORS);
    if (!stored) return '';
    const rows: unknown = JSON.parse(stored);
    if (!Array.isArray(rows)) return '';
    let found = '';
    for (const row of rows) {
      // Strict equality without conversion, unlike `getStatus`: the id 5 does not find a row whose
      // ErrorId is '5'. A later duplicate replaces an earlier one.
      if (isRecord(row) && row.ErrorId === id && typeof row.ErrorDesc === 'string') found = row.ErrorDesc;
    }
    return found;
  } catch {
    return '';
  }
}

/**
 * An empty text counts as missing, so that `??` in `translate` moves on to the next table.
 */
const textOf = (tables: TranslationTables | null | undefined, locale: string, group: string, key: string) => {
  const text = tables?.[locale]?.[group]?.[key];
  return typeof text === 'string' && text !== '' ? text : undefined;
};

const shipped: TranslationTables = { vi: shippedVietnamese };

function translate(tables: TranslationTables | null | undefined, locale: string, group: string, key: string): string {
  // A text missing in the chosen language (or a language without a table) reads as Vietnamese,
  // and the shipped Vietnamese serves when the installed tables lack it too.
  return (
    textOf(tables, locale, group, key) ?? textOf(tables, 'vi', group, key) ?? textOf(shipped, 'vi', group, key) ?? key
  );
}

function fotmatTime(text: string | null | undefined, locale?: string): string {
  // Takes the first three runs of digits as year, month and day: "2027-01-02T09:05" gives 2027, 1
  // and 2, and the time is ignored.
  const numbers = String(text ?? '').match(/\d+/g);
  if (!numbers || numbers.length < 3) return '';
  const [year, month, day] = numbers.map((n) => Number.parseInt(n, 10));
  const paddedYear = String(year).padStart(4, '0');
  if (dateLanguage(locale) === 'vi') return `${day} Tháng ${month}, ${paddedYear}`;
  if (month < 1 || month > 12) return '';
  // The day is fixed at 1 because only the month's name is taken from this date; a day such as 31
  // could roll a short month into the next.
  return `${dayjs(new Date(2000, month - 1, 1)).locale('en').format('MMMM')} ${day}, ${paddedYear}`;
}

/** The time since a date, with its marker: "1 giờ trước" / "1 hour ago"; empty for no date. */
function convertTime(date: DateInput, locale?: string): string {
  return dayjs(date).isValid() ? relativeText(dayjs(date), dateLanguage(locale)) : '';
}

export const Ultils = {
  /** The content column's width (see `layout.ts`), not the window's. */
  dimensions: { width: contentWidth(window.width), height: window.height },
  ios: Platform.OS === 'ios',
  username,
  convertTime,
  converDateTime: (date: DateInput): string => dayjs(date).format('DD-MM-YYYY HH:mm'),
  converDate: (date: DateInput): string => dayjs(date).format('DD-MM-YYYY'),
  getFileNameAndroid: (path: string): string => path.slice(path.lastIndexOf('/') + 1),
  // The text after the last dot, so "a.tar.gz" gives "gz"; a name without a dot comes back whole.
  getFileType: (fileName: string): string => {
    const dot = fileName.lastIndexOf('.');
    return dot < 0 ? fileName : fileName.slice(dot + 1);
  },
  getStatus,
  getError,
  checkReply: async (creator: string): Promise<boolean> => (await username()) === creator,
  translate,
  fotmatTime,
};
