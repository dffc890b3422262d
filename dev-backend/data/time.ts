/**
 * Wall-clock times as the client sends and reads them: local date and time without a zone. They are held
 * as "naive" milliseconds (the wall-clock fields read as if they were UTC), so comparisons and lesson
 * lengths never depend on the server's zone or on daylight-saving changes.
 */
export type WallTime = number;

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

const ISO_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Wall-clock time of an instant in the server's own zone. */
export function wallTimeOf(date: Date): WallTime {
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/**
 * Reads a local ISO 8601 text ("2026-12-21T00:00:00.000", a date alone, seconds and fraction optional).
 * A zone designator makes it an instant, turned into the server's wall-clock time. Null when unreadable.
 */
export function parseWallTime(text: string): WallTime | null {
  const m = ISO_RE.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const naive = Date.UTC(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], ms);
  const check = new Date(naive);
  // Date.UTC rolls 31 February over into March: refuse such texts.
  if (
    check.getUTCFullYear() !== fields[0] ||
    check.getUTCMonth() !== fields[1] ||
    check.getUTCDate() !== fields[2] ||
    check.getUTCHours() !== fields[3] ||
    check.getUTCMinutes() !== fields[4]
  ) {
    return null;
  }
  if (!zone) return naive;
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes =
      (zone.startsWith('-') ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
  }
  return wallTimeOf(new Date(naive - offsetMinutes * MINUTE_MS));
}

/** "YYYY-MM-DDTHH:mm:ss.SSS", no zone. */
export function formatWallTime(time: WallTime): string {
  const d = new Date(time);
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}`
  );
}

export function startOfDay(time: WallTime): WallTime {
  return Math.floor(time / DAY_MS) * DAY_MS;
}

/** Monday 00:00 of the week that holds the time. */
export function startOfWeek(time: WallTime): WallTime {
  const day = startOfDay(time);
  const weekday = (new Date(day).getUTCDay() + 6) % 7; // Monday = 0
  return day - weekday * DAY_MS;
}

export function at(day: WallTime, hours: number, minutes = 0): WallTime {
  return startOfDay(day) + hours * HOUR_MS + minutes * MINUTE_MS;
}
