/** The languages offered on the profile screen, in this order. */
export const LANGUAGES = [
  { locale: 'vi', CdValueName: 'Tiếng Việt' },
  { locale: 'en', CdValueName: 'Tiếng Anh' },
] as const;

export type LanguageEntry = (typeof LANGUAGES)[number];

/** The display name of a locale; none for a language the table does not offer. */
export function languageName(locale: string): string | undefined {
  return LANGUAGES.find((entry) => entry.locale === locale)?.CdValueName;
}
