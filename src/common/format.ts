import dayjs from 'dayjs';
// The only date locales shipped: one per translation table ("en" is built into dayjs).
import 'dayjs/locale/vi';
import relativeTime from 'dayjs/plugin/relativeTime';
import updateLocale from 'dayjs/plugin/updateLocale';

dayjs.extend(relativeTime);
dayjs.extend(updateLocale);

// Single units read as numbers ("1 giờ trước", "1 hour ago"), as the plural ones do.
dayjs.updateLocale('vi', {
  relativeTime: { ...dayjs.Ls.vi?.relativeTime, m: '1 phút', h: '1 giờ', d: '1 ngày', M: '1 tháng', y: '1 năm' },
});
dayjs.updateLocale('en', {
  relativeTime: { ...dayjs.Ls.en?.relativeTime, m: '1 minute', h: '1 hour', d: '1 day', M: '1 month', y: '1 year' },
});

export type DateLanguage = 'vi' | 'en';

/** The date language of a display language: English for "en", Vietnamese for any other. */
export const dateLanguage = (locale: string | null | undefined): DateLanguage => (locale === 'en' ? 'en' : 'vi');

/** A 32-bit ARGB number as a CSS rgba() text. */
export function toColor(value: unknown): string {
  const number = Number(value);
  // The unsigned shift reads negative numbers as the same 32 bits: -13138689 becomes 4281828607,
  // which is 0xff3784ff.
  const argb = Number.isFinite(number) ? Math.trunc(number) >>> 0 : 0;
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red},${green},${blue},${alpha / 255})`;
}

// toFixed accepts at most 100 digits; more would throw.
const MAX_DECIMALS = 20;

export function formatMoney(amount: unknown, decimals?: unknown, decimalSeparator = '.', thousandsSeparator = ','): string {
  let places = Math.abs(Number(decimals));
  places = Number.isFinite(places) ? Math.min(Math.trunc(places), MAX_DECIMALS) : 0;
  const number = Number(amount);
  const value = Number.isFinite(number) ? number : 0;
  const sign = value < 0 ? '-' : '';
  const rounded = Math.abs(value).toFixed(places);
  const [whole = '0', fraction = ''] = rounded.split('.');
  // Puts a separator wherever the digits left form whole groups of three. \B rules out the very
  // start, so 999 does not become ',999'.
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, thousandsSeparator);
  return sign + grouped + (places > 0 ? decimalSeparator + fraction : '');
}

export type PeriodOption = { id: number; CdValueName: string; valuePassApi: string };

/** "All", then the current month and the n months before it, newest first. */
export function timeInvoice(n: number, now: dayjs.ConfigType = undefined): PeriodOption[] {
  const today = dayjs(now);
  const options: PeriodOption[] = [{ id: 0, CdValueName: 'Tất cả', valuePassApi: '' }];
  // A count that is zero, negative or not finite still leaves the current month, because the loop
  // below includes k = 0.
  const count = Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
  for (let k = 0; k <= count; k += 1) {
    const month = today.subtract(k, 'month');
    options.push({ id: k + 1, CdValueName: month.format('MM-YYYY'), valuePassApi: month.format('YYYY-MM') });
  }
  return options;
}

/** How each display language writes numbers, money and dates. */
const WRITING: Record<DateLanguage, { decimal: string; thousands: string; money: (digits: string) => string; date: string; month: string; weekday: string }> = {
  vi: { decimal: ',', thousands: '.', money: (digits) => `${digits} đ`, date: 'DD/MM/YYYY', month: 'MM/YYYY', weekday: 'dd DD/MM' },
  en: { decimal: '.', thousands: ',', money: (digits) => `${digits} VND`, date: 'MMM D, YYYY', month: 'MMM YYYY', weekday: 'ddd, MMM D' },
};

const MAX_QUANTITY_DECIMALS = 2;

export type DateValue = string | number | Date | dayjs.Dayjs | null | undefined;

// Only real dates count: an empty text, null or a nonsense member is no date, never "now" or 1970.
function dateOf(value: unknown): dayjs.Dayjs | null {
  if (dayjs.isDayjs(value)) return value.isValid() ? value : null;
  if (!(value instanceof Date) && !(typeof value === 'string' && value.trim() !== '') && !(typeof value === 'number' && Number.isFinite(value))) {
    return null;
  }
  const date = dayjs(value);
  return date.isValid() ? date : null;
}

/** An amount of đồng in the language's writing: "1.241.000 đ", "1,241,000 VND". */
export function moneyText(amount: unknown, language: DateLanguage): string {
  const { decimal, thousands, money } = WRITING[language];
  return money(formatMoney(amount, 0, decimal, thousands));
}

/** A measured quantity with at most two decimals and no trailing zeros: "75,2", "1.250". */
export function numberText(value: unknown, language: DateLanguage): string {
  const number = Number(value);
  if (value === null || value === '' || !Number.isFinite(number)) return '';
  const { decimal, thousands } = WRITING[language];
  const fixed = formatMoney(number, MAX_QUANTITY_DECIMALS, decimal, thousands);
  return fixed.includes(decimal) ? fixed.replace(/0+$/, '').replace(new RegExp(`\\${decimal}$`), '') : fixed;
}

/** An apartment's area: "75,2 m²"; empty when it is no number. */
export function areaText(value: unknown, language: DateLanguage): string {
  const number = numberText(value, language);
  return number === '' ? '' : `${number} m²`;
}

/** A day: "02/01/2027", "Jan 2, 2027"; empty when it is no date. */
export function dateText(value: unknown, language: DateLanguage): string {
  return dateOf(value)?.locale(language).format(WRITING[language].date) ?? '';
}

/** A day of the coming week with its weekday: "T7 02/01", "Sat, Jan 2"; empty when it is no date. */
export function weekdayText(value: unknown, language: DateLanguage): string {
  return dateOf(value)?.locale(language).format(WRITING[language].weekday) ?? '';
}

/** A day and its time: "02/01/2027 10:33", "Jan 2, 2027 10:33". */
export function dateTimeText(value: unknown, language: DateLanguage): string {
  return dateOf(value)?.locale(language).format(`${WRITING[language].date} HH:mm`) ?? '';
}

/** A month, from a date or a billing period "YYYY-MM": "12/2026", "Dec 2026". */
export function monthText(value: unknown, language: DateLanguage): string {
  const period = typeof value === 'string' ? /^(\d{4})-(\d{2})$/.exec(value) : null;
  const date = period ? dateOf(`${period[1]}-${period[2]}-01T00:00:00`) : dateOf(value);
  return date?.locale(language).format(WRITING[language].month) ?? '';
}

/** The time since a date with its marker: "1 giờ trước", "1 hour ago"; empty for no date. */
export function relativeText(value: unknown, language: DateLanguage, now?: DateValue): string {
  const date = dateOf(value);
  if (!date) return '';
  return now === undefined ? date.locale(language).fromNow() : date.locale(language).from(dayjs(now));
}

/** An unpaid bill whose due date has passed. */
export function isOverdue(due: unknown, isPaid: boolean, now: DateValue = undefined): boolean {
  const date = dateOf(due);
  return !isPaid && date !== null && date.isBefore(dayjs(now ?? undefined));
}
