const formats = new Map<string, Intl.NumberFormat>();

/** "1.240.800 đ" in Vietnamese, "1,240,800 VND" in English: whole đồng, as bills show them. */
export function formatMoney(amount: number, language: string): string {
  let format = formats.get(language);
  if (!format) {
    format = new Intl.NumberFormat(language === 'vi' ? 'vi-VN' : 'en-US', { maximumFractionDigits: 0 });
    formats.set(language, format);
  }
  return `${format.format(amount)} ${language === 'vi' ? 'đ' : 'VND'}`;
}
