import { en } from '@/i18n/en';
import { translate, type TranslationKey } from '@/i18n/translate';
import { vi } from '@/i18n/vi';

import { kindText, skipText } from './serverWords';

const tIn = (table: typeof en) => (key: TranslationKey, params?: Record<string, string | number>) => translate(table, key, params);

describe('the server’s words in the staff member’s language', () => {
  it.each([
    ['Thiếu chỉ số điện kỳ 2027-01', 'No electricity reading for 2027-01', 'Thiếu chỉ số điện kỳ 2027-01'],
    ['Chưa có chỉ số nước kỳ trước', 'No water reading of the month before', 'Chưa có chỉ số nước kỳ trước'],
    ['Chỉ số điện thấp hơn kỳ trước', 'The electricity reading is lower than the month before', 'Chỉ số điện thấp hơn kỳ trước'],
    ['Đã có hóa đơn kỳ 2026-12', 'Already billed for 2026-12', 'Đã có hóa đơn kỳ 2026-12'],
    // A reason the console does not know stays as the server wrote it.
    ['Căn hộ đang sửa chữa', 'Căn hộ đang sửa chữa', 'Căn hộ đang sửa chữa'],
  ])('%s', (reason, inEnglish, inVietnamese) => {
    expect(skipText(tIn(en), reason)).toBe(inEnglish);
    expect(skipText(tIn(vi), reason)).toBe(inVietnamese);
  });

  it.each([
    ['Ô tô', 'Car'],
    ['Xe máy', 'Motorbike'],
    ['Xe đạp', 'Bicycle'],
    ['Xe tải', 'Xe tải'],
  ])('the kind %s is %s in English', (kind, inEnglish) => {
    expect(kindText(tIn(en), kind)).toBe(inEnglish);
  });
});
