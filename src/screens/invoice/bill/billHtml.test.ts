/*
 * Checks the text of the printed bill without a screen or a printer. Small builders supply a line
 * and the labels; the cases then compare the quantity text in both languages and search the HTML
 * for escaped texts and formatted values.
 */
import type { Bill, BillLine } from '@/services/billingTypes';

import { billHtml, quantityText, type BillLabels } from './billHtml';

/**
 * The defaults describe a fixed fee, with no quantity and no readings; a case overrides just what
 * it is about.
 */
const line = (extra: Partial<BillLine>): BillLine => ({
  maHD: 1, dichVu: 'Tiền điện', noiDung: 'Điện sinh hoạt', soLuong: null, donVi: '', chiSoCu: null, chiSoMoi: null,
  donGia: 3000, thanhTien: 3000, daThanhToan: false, ...extra,
});
/**
 * Each label's text is its own key, so the labels add no characters that need escaping.
 */
const labels = Object.fromEntries(
  ['billTitle', 'cardApartment', 'cardPeriod', 'billDue', 'billService', 'billQuantity', 'billUnitPrice', 'billAmount', 'billTotal', 'billPaid', 'billRemaining'].map((k) => [k, k]),
) as BillLabels;

describe('the printed bill', () => {
  it.each([
    ['a fixed fee', line({}), '', ''],
    ['an area', line({ soLuong: 85.5, donVi: 'm²' }), '85,5 m²', '85.5 m²'],
    ['a meter reading', line({ soLuong: 120, donVi: 'kWh', chiSoCu: 1250, chiSoMoi: 1370 }), '120 kWh (1.250 → 1.370)', '120 kWh (1,250 → 1,370)'],
  ])('writes the quantity of %s', (_, item, vietnamese, english) => {
    // Both languages are compared at once, as they differ in the decimal and thousands signs.
    expect([quantityText(item, 'vi'), quantityText(item, 'en')]).toEqual([vietnamese, english]);
  });

  it('shows the server’s texts as text, never as markup', () => {
    // Three server texts carry markup characters: the apartment name, the line's text and its
    // service.
    const bill: Bill = {
      maMB: 71, maSoMB: 'A1<b>', kyThang: '2025-03', ngayPhatHanh: '2025-03-01T08:00:00+07:00', hanThanhToan: '2025-03-15T17:00:00+07:00',
      dong: [line({ noiDung: '<img src=x onerror=alert(1)>', dichVu: '"&' })], tongTien: 3000, daThanhToan: 0, conLai: 3000,
    };
    const html = billHtml([bill], labels, 'vi');
    // Absence alone would also pass if the text were dropped, so the next check asks for its
    // escaped form.
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('A1&lt;b&gt;');
    // Also shows that escaping happens once: the quote does not become "&amp;quot;".
    expect(html).toContain('&quot;&amp;');
    expect(html).toContain('03/2025');
    expect(html).toContain('15/03/2025');
    expect(html).toContain('3.000 đ');
    // The same amount again, since the separator and the currency both follow the language.
    expect(billHtml([bill], labels, 'en')).toContain('3,000 VND');
  });
});
