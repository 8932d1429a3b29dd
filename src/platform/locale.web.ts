/** The browser's language, e.g. "fr-FR", or an empty text. */
export function deviceLanguage(): string {
  return typeof navigator !== 'undefined' && typeof navigator.language === 'string' ? navigator.language : '';
}
