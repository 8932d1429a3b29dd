/** The languages offered, in this order, each named in its own language. */
export const LANGUAGES = [
  { locale: 'vi', CdValueName: 'Tiếng Việt' },
  { locale: 'en', CdValueName: 'English' },
] as const;

export type LanguageEntry = (typeof LANGUAGES)[number];

/** The display name of a locale; a language without a table reads as Vietnamese, as its texts do. */
export function languageName(locale: string): string {
  return (LANGUAGES.find((entry) => entry.locale === locale) ?? LANGUAGES[0]).CdValueName;
}
