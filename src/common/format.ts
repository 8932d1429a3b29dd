/*
 * Turns loosely typed values into display texts and period choices. Each function first brings its
 * input into range, so a value that is not a finite number becomes zero instead of showing up as
 * NaN.
 */
import dayjs from 'dayjs';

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
