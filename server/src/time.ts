// The buildings run on Vietnam time (UTC+7, no daylight saving); dates leave the server as
// ISO texts with that offset, and billing periods are months of that calendar.
const OFFSET_MS = 7 * 3600 * 1000;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function isoVn(ms: number): string {
  // The UTC text of the shifted instant reads as Vietnam's wall clock.
  return `${new Date(ms + OFFSET_MS).toISOString().slice(0, 19)}+07:00`;
}

export const isoVnOrNull = (ms: number | null): string | null => (ms === null ? null : isoVn(ms));

/** The period "YYYY-MM" that `monthsBack` months before the instant falls in. */
export function periodOf(ms: number, monthsBack = 0): string {
  const d = new Date(ms + OFFSET_MS);
  const index = d.getUTCFullYear() * 12 + d.getUTCMonth() - monthsBack;
  return `${pad(Math.floor(index / 12), 4)}-${pad((index % 12) + 1)}`;
}

/** The instant of a given day and time of a period, Vietnam time. */
export function instantIn(period: string, day: number, hour = 8, minute = 0): number {
  const [year, month] = period.split('-').map(Number);
  return Date.UTC(year, month - 1, day, hour, minute) - OFFSET_MS;
}
