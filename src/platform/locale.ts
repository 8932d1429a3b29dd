import { getLocales } from 'expo-localization';

/**
 * The device's preferred language identifier, e.g. "vi-VN", or an empty text. On iOS the list
 * comes from the preferred languages, so its first entry is the first preferred language;
 * elsewhere the first entry is the device locale.
 */
export function deviceLanguage(): string {
  try {
    return getLocales()[0]?.languageTag ?? '';
  } catch {
    return '';
  }
}
