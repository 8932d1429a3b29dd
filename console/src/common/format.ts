// Dates as the buildings live them (Vietnam's time), day first as both languages read them here.
const TIME_ZONE = 'Asia/Ho_Chi_Minh';

const formats = new Map<boolean, Intl.DateTimeFormat>();

function formatter(withTime: boolean): Intl.DateTimeFormat {
  let format = formats.get(withTime);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone: TIME_ZONE,
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      ...(withTime ? { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' as const } : {}),
    });
    formats.set(withTime, format);
  }
  return format;
}

/** "05/03/2025 08:30"; an absent or unreadable date is "—", never "Invalid Date". */
export function formatDateTime(iso: string | null | undefined, withTime = true): string {
  if (!iso) return '—';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '—';
  const part = Object.fromEntries(formatter(withTime).formatToParts(date).map((p) => [p.type, p.value]));
  const day = `${part.day}/${part.month}/${part.year}`;
  return withTime ? `${day} ${part.hour}:${part.minute}` : day;
}

/** An ISO text with Vietnam's offset, as the server takes it, for a moment picked on screen. */
export function toServerTime(date: Date): string {
  const shifted = new Date(date.getTime() + 7 * 3600_000);
  return `${shifted.toISOString().slice(0, 19)}+07:00`;
}

/** A date picker's "YYYY-MM-DD HH:mm:ss", read as the buildings' time. */
export function pickedToServerTime(picked: string): string {
  const [day, time = '00:00:00'] = picked.trim().split(' ');
  return `${day}T${time.length === 5 ? `${time}:00` : time}+07:00`;
}

/** A server time as the date picker holds it, in the buildings' time. */
export function serverTimeToPicked(iso: string): string {
  return toServerTime(new Date(iso)).slice(0, 19).replace('T', ' ');
}
