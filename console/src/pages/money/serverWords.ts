import { type TranslationKey } from '@/i18n/translate';

type T = (key: TranslationKey, params?: Record<string, string | number>) => string;

// The server names vehicle kinds, and writes why a run left an apartment out or a reading was
// refused, in Vietnamese, its stored language: the console says them in the staff member's.
const KINDS: Record<string, TranslationKey> = { 'Ô tô': 'cards.kindCar', 'Xe máy': 'cards.kindMotorbike', 'Xe đạp': 'cards.kindBicycle' };
const METERS: Record<string, TranslationKey> = { điện: 'money.electricity', nước: 'money.water' };

/** A text of the server, its places captured in order and named for the table's text; `meter` is said too. */
const TEXTS: [RegExp, TranslationKey, string[]][] = [
  [/^Thiếu chỉ số (điện|nước) kỳ (\d{4}-\d{2})$/, 'money.skip.missing', ['meter', 'period']],
  [/^Chưa có chỉ số (điện|nước) kỳ trước$/, 'money.skip.noPrevious', ['meter']],
  [/^Chỉ số (điện|nước) thấp hơn kỳ trước$/, 'money.skip.lower', ['meter']],
  [/^Đã có hóa đơn kỳ (\d{4}-\d{2})$/, 'money.skip.billed', ['period']],
  [/^Tệp CSV không đọc được: (.*)$/, 'money.refusal.unreadable', ['detail']],
  [/^Tệp không có dòng chỉ số nào$/, 'money.refusal.noRows', []],
  [/^Tệp có quá (\d+) dòng$/, 'money.refusal.tooManyRows', ['n']],
  [/^Thiếu cột: (.*)$/, 'money.refusal.missingColumns', ['columns']],
  [/^Mã căn hộ không thuộc dự án$/, 'money.refusal.unknownApartment', []],
  [/^Loại công tơ phải là electricity hoặc water$/, 'money.refusal.kind', []],
  [/^Chỉ số phải là số nguyên không âm$/, 'money.refusal.notNumber', []],
  [/^Chỉ số phải là số nguyên từ 0 đến (\d+)$/, 'money.refusal.outOfRange', ['max']],
  [/^Căn hộ và loại công tơ này đã có ở một dòng trên$/, 'money.refusal.twice', []],
  [/^Kỳ (\d{4}-\d{2}) đã phát hành hóa đơn; điều chỉnh bằng một khoản bù trừ$/, 'money.refusal.billed', ['period']],
  [/^Thay công tơ cần cả chỉ số cuối công tơ cũ và chỉ số đầu công tơ mới$/, 'money.refusal.halfChange', []],
  [/^Chỉ số mới \((\d+)\) thấp hơn chỉ số đầu công tơ mới \((\d+)\)$/, 'money.refusal.belowNewFirst', ['reading', 'first']],
  [/^Chỉ số mới \((\d+)\) thấp hơn chỉ số đầu công tơ \((\d+)\)$/, 'money.refusal.belowFirst', ['reading', 'first']],
  [/^Chỉ số cuối công tơ cũ \((\d+)\) thấp hơn chỉ số kỳ trước \((\d+)\)$/, 'money.refusal.oldBelowLast', ['reading', 'last']],
  [/^Chỉ số mới \((\d+)\) thấp hơn chỉ số kỳ trước \((\d+)\)$/, 'money.refusal.belowLast', ['reading', 'last']],
  [/^Chỉ số cao hơn chỉ số đã nhập của kỳ (\d{4}-\d{2}) \((\d+)\)$/, 'money.refusal.aboveNext', ['period', 'next']],
];

export const kindText = (t: T, kind: string): string => (KINDS[kind] ? t(KINDS[kind]) : kind);

/** A reason the server wrote, in the staff member's language where the console knows it; else as written. */
export function serverText(t: T, text: string): string {
  for (const [pattern, key, names] of TEXTS) {
    const match = pattern.exec(text);
    if (!match) continue;
    const params = Object.fromEntries(names.map((name, index) => [name, name === 'meter' ? t(METERS[match[index + 1]]).toLowerCase() : match[index + 1]]));
    return t(key, params);
  }
  return text;
}
