import { startOfWeek } from 'date-fns';

/**
 * The app's own date rules: the backend's local ISO text, its reading, the numeric formats, and the
 * Monday-first week. What date-fns has (startOfDay, addDays, isSameDay...) is taken from it.
 */

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local wall-clock ISO 8601 with milliseconds and no zone, as the backend expects. */
export function toLocalIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Parses ISO 8601: a time without zone is local wall-clock time (a date alone is local midnight, unlike
 * Date.parse), one with "Z" or an offset is an instant. Returns null when the text is not a valid date.
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_RE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month > 11 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(year, month, day, hour, minute, second, ms) - offsetMinutes * 60000);
    const check = new Date(Date.UTC(year, month, day));
    if (check.getUTCDate() !== day) return null;
  } else {
    date = new Date(year, month, day, hour, minute, second, ms);
    if (new Date(year, month, day).getDate() !== day) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Two-digit day and month joined by "/". */
export function formatDayMonth(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}`;
}

export function formatDate(date: Date): string {
  return `${formatDayMonth(date)}/${date.getFullYear()}`;
}

export function formatTime(date: Date, separator = ':'): string {
  return `${pad(date.getHours())}${separator}${pad(date.getMinutes())}`;
}

export { pad as pad2 };

/** Weeks begin on Monday: the Monday of the date's week at 00:00, by calendar days. */
export const mondayOf = (date: Date): Date => startOfWeek(date, { weekStartsOn: 1 });

/** A year of elapsed time, 365 days: how far ahead of today the date dialogs reach. */
export const YEAR_MS = 365 * 86_400_000;

/** The first day the lesson filters (search, student details, invoices) let the user choose. */
export const FIRST_FILTER_DAY = new Date(2024, 0, 1);

/** Hours and minutes as the app writes them: "9h", "9h05", "14h30"; the minutes are left out when 0. */
export const hourText = (hours: number, minutes: number): string =>
  minutes === 0 ? `${hours}h` : `${hours}h${pad(minutes)}`;
