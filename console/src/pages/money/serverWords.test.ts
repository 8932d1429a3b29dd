/*
 * Checks the translation of the server's stored Vietnamese words against the real English and
 * Vietnamese tables. A row therefore exercises the pattern, the key it leads to and the table's
 * sentence together, and fails when one of them drifts from the others. Words with no translation
 * are covered as well: they must come back exactly as they went in.
 */
import { en } from '@/i18n/en';
import { translate, type TranslationKey } from '@/i18n/translate';
import { vi } from '@/i18n/vi';

import { kindText, serverText } from './serverWords';

/**
 * Binds one table to translate, which gives the same kind of `t` the functions under test take, so
 * no React provider has to be rendered.
 */
const tIn = (table: typeof en) => (key: TranslationKey, params?: Record<string, string | number>) => translate(table, key, params);

describe('the server’s words in the staff member’s language', () => {
  it.each([
    ['Thiếu chỉ số điện kỳ 2027-01', 'No electricity reading for 2027-01', 'Thiếu chỉ số điện kỳ 2027-01'],
    ['Chưa có chỉ số nước kỳ trước', 'No water reading of the month before', 'Chưa có chỉ số nước kỳ trước'],
    ['Chỉ số điện thấp hơn kỳ trước', 'The electricity reading is lower than the month before', 'Chỉ số điện thấp hơn kỳ trước'],
    ['Đã có hóa đơn kỳ 2026-12', 'Already billed for 2026-12', 'Đã có hóa đơn kỳ 2026-12'],
    ['Tệp có quá 5000 dòng', 'The file has more than 5000 rows', 'Tệp có quá 5000 dòng'],
    ['Thiếu cột: kind, reading', 'Columns missing: kind, reading', 'Thiếu cột: kind, reading'],
    ['Mã căn hộ không thuộc dự án', 'The apartment code is not one of the project’s', 'Mã căn hộ không thuộc dự án'],
    ['Chỉ số mới (120) thấp hơn chỉ số kỳ trước (150)', 'The new reading (120) is lower than last month’s (150)', 'Chỉ số mới (120) thấp hơn chỉ số kỳ trước (150)'],
    ['Chỉ số mới (3) thấp hơn chỉ số đầu công tơ mới (5)', 'The new reading (3) is lower than the new meter’s first reading (5)', 'Chỉ số mới (3) thấp hơn chỉ số đầu công tơ mới (5)'],
    ['Kỳ 2026-12 đã phát hành hóa đơn; điều chỉnh bằng một khoản bù trừ', '2026-12 is already billed; correct its bill with a correction instead', 'Kỳ 2026-12 đã phát hành hóa đơn; điều chỉnh bằng một khoản bù trừ'],
    ['Chỉ số cao hơn chỉ số đã nhập của kỳ 2027-02 (88)', 'The reading is higher than the one entered for 2027-02 (88)', 'Chỉ số cao hơn chỉ số đã nhập của kỳ 2027-02 (88)'],
    // A text the console does not know stays as the server wrote it.
    ['Căn hộ đang sửa chữa', 'Căn hộ đang sửa chữa', 'Căn hộ đang sửa chữa'],
  ])('%s', (reason, inEnglish, inVietnamese) => {
    // For the row with 120 and 150, the two numbers are captured in order, named `reading` and
    // `last`, and put into the English sentence. Where the text names a meter, "điện" is itself
    // translated and lower-cased first, hence "electricity" in mid-sentence.
    expect(serverText(tIn(en), reason)).toBe(inEnglish);
    // The Vietnamese table says it as the server does.
    expect(serverText(tIn(vi), reason)).toBe(inVietnamese);
  });

  // "Xe tải" has no entry among the known kinds, so its row expects the Vietnamese word back.
  it.each([
    ['Ô tô', 'Car'],
    ['Xe máy', 'Motorbike'],
    ['Xe đạp', 'Bicycle'],
    ['Xe tải', 'Xe tải'],
  ])('the kind %s is %s in English', (kind, inEnglish) => {
    expect(kindText(tIn(en), kind)).toBe(inEnglish);
  });
});
