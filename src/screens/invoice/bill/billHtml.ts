/*
 * Turns bills into one self-contained HTML document for printing. Each bill becomes a section with
 * its heading, a table of lines and three closing sums, and the sections are joined inside a page
 * that carries its own styles. Texts of the bill and the labels pass through the escaper, while
 * amounts and dates come from the shared formatters in the given language. The quantity text is
 * also used by the cards on screen.
 */
import { dateText, moneyText, monthText, numberText, type DateLanguage } from '@/common';
import type { Bill } from '@/services/billingTypes';

export type BillLabels = Record<
  'billTitle' | 'cardApartment' | 'cardPeriod' | 'billDue' | 'billService' | 'billQuantity' | 'billUnitPrice' | 'billAmount' | 'billTotal' | 'billPaid' | 'billRemaining',
  string
>;

// Every text from the server is escaped: a service name must not become markup in the PDF.
const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/** "120 kWh (1.250 → 1.370)", "85,5 m²" or "" for a fixed fee. */
export function quantityText(line: Bill['dong'][number], language: DateLanguage): string {
  // Only null means a fixed fee; a quantity of 0 is still written, as "0 kWh".
  if (line.soLuong === null) return '';
  const number = (value: number) => numberText(value, language);
  // The trim removes the space left when the unit is empty: 120 with no unit gives "120".
  const amount = `${number(line.soLuong)} ${line.donVi}`.trim();
  // Readings appear only as a pair. The test is against null, so a meter that starts at 0 still
  // shows "0 → 120".
  return line.chiSoCu !== null && line.chiSoMoi !== null ? `${amount} (${number(line.chiSoCu)} → ${number(line.chiSoMoi)})` : amount;
}

/** The printable bills, one page each, written in the display language. */
export function billHtml(bills: readonly Bill[], l: BillLabels, language: DateLanguage): string {
  // Its result goes into the HTML unescaped, as do the month and the date.
  const money = (amount: number) => moneyText(amount, language);
  // An empty list gives a valid document with an empty body.
  const pages = bills.map((bill) => {
    // The unit price is printed for a fixed fee too, unlike on the card, so the four columns stay
    // filled.
    const rows = bill.dong
      .map(
        (line) =>
          `<tr><td>${escape(line.noiDung)}<br><small>${escape(line.dichVu)}</small></td><td>${escape(quantityText(line, language))}</td>` +
          `<td class="n">${money(line.donGia)}</td><td class="n">${money(line.thanhTien)}</td></tr>`,
      )
      .join('');
    // The sums span three columns and put the amount in the fourth, under the line amounts; a new
    // column means changing each `colspan`.
    return `<section><h1>${escape(l.billTitle)}</h1>
<p>${escape(l.cardApartment)} <b>${escape(bill.maSoMB)}</b> · ${escape(l.cardPeriod)} <b>${monthText(bill.kyThang, language)}</b> · ${escape(l.billDue)} <b>${dateText(bill.hanThanhToan, language)}</b></p>
<table><thead><tr><th>${escape(l.billService)}</th><th>${escape(l.billQuantity)}</th><th class="n">${escape(l.billUnitPrice)}</th><th class="n">${escape(l.billAmount)}</th></tr></thead>
<tbody>${rows}</tbody>
<tfoot><tr><td colspan="3">${escape(l.billTotal)}</td><td class="n">${money(bill.tongTien)}</td></tr>
<tr><td colspan="3">${escape(l.billPaid)}</td><td class="n">${money(bill.daThanhToan)}</td></tr>
<tr><td colspan="3"><b>${escape(l.billRemaining)}</b></td><td class="n"><b>${money(bill.conLai)}</b></td></tr></tfoot></table></section>`;
  });
  // The break after each `section` is what puts every bill on its own page.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
body{font-family:-apple-system,Roboto,Arial,sans-serif;color:#222;margin:24px}section{page-break-after:always}
h1{font-size:20px}table{width:100%;border-collapse:collapse;font-size:13px}th,td{border-bottom:1px solid #ddd;padding:6px;text-align:left;vertical-align:top}
.n{text-align:right;white-space:nowrap}small{color:#777}tfoot td{border:none}
</style></head><body>${pages.join('')}</body></html>`;
}
