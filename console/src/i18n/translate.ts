import { type vi } from './vi';

export type Language = 'vi' | 'en';
export type TranslationKey = keyof typeof vi;
export type TranslationTable = Record<TranslationKey, string>;

/** The text of a key with `{name}` places filled; a place without a value stays visible. */
export function translate(table: TranslationTable, key: TranslationKey, params?: Record<string, string | number>): string {
  const text = table[key] ?? key;
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in params ? String(params[name]) : whole));
}
