/*
 * Reads typed fields out of decoded JSON objects. The readers of one field share a path: a lone
 * key becomes a list, the first usable value is picked, and a type check either returns it
 * unconverted or throws an error naming the key that matched. The variants with a fallback wrap
 * those readers, so the fallback covers an absent value and not one of the wrong type, which still
 * throws.
 */
import { UnreadableValue } from '../core/errors';

/** Strict readers for decoded JSON: null counts as absent, keys are tried in order, a wrong type fails. */
export type JsonObject = Record<string, unknown>;

/** Names the key and the types, never the value, which may be personal. */
export class JsonTypeError extends UnreadableValue {
  constructor(key: string, expected: string, value: unknown) {
    // Null is spelled out because typeof would call it "object".
    super(`"${key}": expected ${expected}, got ${value === null ? 'null' : typeof value}`);
  }
}

export function isObject(value: unknown): value is JsonObject {
  // typeof also gives "object" for null and for arrays, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isObject(value)) throw new JsonTypeError(what, 'an object', value);
  return value;
}

/** The first key holding a non-null value, with that value. */
export function pick(obj: JsonObject, keys: readonly string[]): { key: string; value: unknown } | null {
  for (const key of keys) {
    const value = obj[key];
    // Tests for absence, not truthiness: with { a: null, b: 0 } and the keys a then b, the hit is
    // b with 0. Zero, false and empty text count as found.
    if (value !== undefined && value !== null) return { key, value };
  }
  return null;
}

type Keys = string | readonly string[];
const list = (keys: Keys): readonly string[] => (typeof keys === 'string' ? [keys] : keys);

export function optInt(obj: JsonObject, keys: Keys): number | null {
  const hit = pick(obj, list(keys));
  if (!hit) return null;
  // Nothing is rounded or parsed: 5.5 and the text "5" both fail.
  if (typeof hit.value !== 'number' || !Number.isInteger(hit.value)) {
    throw new JsonTypeError(hit.key, 'an integer', hit.value);
  }
  return hit.value;
}

export function optNumber(obj: JsonObject, keys: Keys): number | null {
  const hit = pick(obj, list(keys));
  if (!hit) return null;
  if (typeof hit.value !== 'number') throw new JsonTypeError(hit.key, 'a number', hit.value);
  return hit.value;
}

export function optString(obj: JsonObject, keys: Keys): string | null {
  const hit = pick(obj, list(keys));
  if (!hit) return null;
  if (typeof hit.value !== 'string') throw new JsonTypeError(hit.key, 'a text', hit.value);
  return hit.value;
}

export function optBool(obj: JsonObject, keys: Keys): boolean | null {
  const hit = pick(obj, list(keys));
  if (!hit) return null;
  if (typeof hit.value !== 'boolean') throw new JsonTypeError(hit.key, 'a boolean', hit.value);
  return hit.value;
}

export function optList(obj: JsonObject, keys: Keys): unknown[] | null {
  const hit = pick(obj, list(keys));
  if (!hit) return null;
  if (!Array.isArray(hit.value)) throw new JsonTypeError(hit.key, 'a list', hit.value);
  return hit.value;
}

export function optStringList(obj: JsonObject, keys: Keys): string[] | null {
  const values = optList(obj, keys);
  if (values === null) return null;
  return values.map((v, i) => {
    // A null element is not treated as absent the way a null field is: it fails the whole list,
    // with its index in the error.
    if (typeof v !== 'string') throw new JsonTypeError(`${list(keys)[0]}[${i}]`, 'a text', v);
    return v;
  });
}

export const intOr = (obj: JsonObject, keys: Keys, fallback: number): number => optInt(obj, keys) ?? fallback;
export const stringOr = (obj: JsonObject, keys: Keys, fallback: string): string =>
  optString(obj, keys) ?? fallback;
/**
 * The ?? matters here: with || a false that was sent would turn into a true fallback.
 */
export const boolOr = (obj: JsonObject, keys: Keys, fallback: boolean): boolean =>
  optBool(obj, keys) ?? fallback;
export const numberOr = (obj: JsonObject, keys: Keys, fallback: number): number =>
  optNumber(obj, keys) ?? fallback;
