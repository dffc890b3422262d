import { parseIsoDate, pad2 } from '../../utils/dates';
import { isObject, JsonTypeError, optString, pick, type JsonObject } from '../../utils/json';

type Keys = string | readonly string[];
const list = (keys: Keys): readonly string[] => (typeof keys === 'string' ? [keys] : keys);

/** A date the record cannot do without: present, a text, and a valid ISO 8601 date. */
export function requiredDate(obj: JsonObject, keys: Keys): Date {
  const text = optString(obj, keys);
  const date = text === null ? null : parseIsoDate(text);
  if (date === null) throw new JsonTypeError(list(keys)[0], 'an ISO 8601 date', text ?? null);
  return date;
}

/** The first present key's text as a date; text that does not parse gives null (later keys are not tried). */
export function optDate(obj: JsonObject, keys: Keys): Date | null {
  const text = optString(obj, keys);
  return text === null ? null : parseIsoDate(text);
}

/** Any JSON value written as text, for fields the backend sends as a number or a text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The first present value written as text, or null. */
export function optText(obj: JsonObject, keys: Keys): string | null {
  const hit = pick(obj, list(keys));
  return hit ? asText(hit.value) : null;
}

/**
 * A received time shown as the backend wrote it: a text without zone is local wall-clock time,
 * one with "Z" or an offset is shown in UTC.
 */
export interface Stamp {
  date: Date;
  utc: boolean;
}

const TRAILING_ZONE = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

export function parseStamp(text: string): Stamp | null {
  const date = parseIsoDate(text);
  if (date === null) return null;
  const trimmed = text.trim();
  const zone = TRAILING_ZONE.exec(trimmed);
  // "2025-03-14" also ends like an offset: it is one only when the rest still reads as a date.
  const utc = zone !== null && parseIsoDate(trimmed.slice(0, zone.index).trimEnd()) !== null;
  return { date, utc };
}

export function stampParts(s: Stamp): {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
} {
  const d = s.date;
  return s.utc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
      };
}

/** "09:05", or "09h05" with another separator. */
export function stampTime(s: Stamp, separator = ':'): string {
  const p = stampParts(s);
  return `${pad2(p.hour)}${separator}${pad2(p.minute)}`;
}

/** "05/03". */
export function stampDayMonth(s: Stamp): string {
  const p = stampParts(s);
  return `${pad2(p.day)}/${pad2(p.month)}`;
}

/** A text, a number or a boolean written as text; null for a list or an object, which have no text form. */
export function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/**
 * The first present value written as text, a number as its digits; a list or an object there fails, so a
 * record that cannot be read whole is known as such.
 */
export function optScalarText(obj: JsonObject, keys: Keys): string | null {
  const hit = pick(obj, list(keys));
  if (!hit) return null;
  const text = scalarText(hit.value);
  if (text === null) throw new JsonTypeError(hit.key, 'a text', hit.value);
  return text;
}

/** The first present value, even an empty one, written as text; "" when none or when it has no text form. */
export function presentText(obj: JsonObject, keys: Keys): string {
  const hit = pick(obj, list(keys));
  return hit ? (scalarText(hit.value) ?? '') : '';
}

/** The first value whose text form is not empty (an empty text is passed over); "" when none. */
export function firstFilledText(obj: JsonObject, keys: Keys): string {
  for (const key of list(keys)) {
    const text = scalarText(obj[key]);
    if (text !== null && text !== '') return text;
  }
  return '';
}

/** The `message` of a decoded answer written as text; null when it has none. */
export function answerMessage(decoded: unknown): string | null {
  if (!isObject(decoded)) return null;
  const message = decoded.message;
  return message === undefined || message === null ? null : asText(message);
}
