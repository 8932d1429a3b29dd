import { type TranslationKey } from '@/i18n/translate';

type T = (key: TranslationKey, params?: Record<string, string | number>) => string;

// The server names vehicle kinds and writes why a run left an apartment out in Vietnamese, its
// stored language: the console says them in the staff member's.
const KINDS: Record<string, TranslationKey> = { 'Ô tô': 'cards.kindCar', 'Xe máy': 'cards.kindMotorbike', 'Xe đạp': 'cards.kindBicycle' };
const METERS: Record<string, TranslationKey> = { điện: 'money.electricity', nước: 'money.water' };
const SKIPS: [RegExp, TranslationKey][] = [
  [/^Thiếu chỉ số (điện|nước) kỳ (\d{4}-\d{2})$/, 'money.skip.missing'],
  [/^Chưa có chỉ số (điện|nước) kỳ trước$/, 'money.skip.noPrevious'],
  [/^Chỉ số (điện|nước) thấp hơn kỳ trước$/, 'money.skip.lower'],
  [/^Đã có hóa đơn kỳ (\d{4}-\d{2})$/, 'money.skip.billed'],
];

export const kindText = (t: T, kind: string): string => (KINDS[kind] ? t(KINDS[kind]) : kind);

/** A reason the server wrote, in the staff member's language where the console knows it. */
export function skipText(t: T, reason: string): string {
  for (const [pattern, key] of SKIPS) {
    const match = pattern.exec(reason);
    if (!match) continue;
    const [, first, second] = match;
    return METERS[first] ? t(key, { meter: t(METERS[first]).toLowerCase(), period: second ?? '' }) : t(key, { period: first });
  }
  return reason;
}
