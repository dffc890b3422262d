import { parseWallTime, type WallTime } from '../data/time';
import type { AppContext } from './context';

type FailureStatus = 400 | 403 | 404 | 409;

/** The failure answer every route uses: `success` false and a French message. */
export function fail(c: AppContext, status: FailureStatus, message: string): Response {
  return c.json({ success: false, message }, status);
}

export const INVALID_ID = 'Identifiant invalide : un entier positif est attendu';

/** A path or body identifier: decimal digits only, within the safe integer range; null otherwise. */
export function parseId(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

/** The integer path parameter `name`, or null when it is not one. */
export function idParam(c: AppContext, name = 'id'): number | null {
  return parseId(c.req.param(name));
}

/** A whole number given in a JSON body; undefined when absent or null, NaN when of another kind. */
export function optionalInt(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : Number.NaN;
}

/** A local date-time text of a query or body; null when missing or unreadable. */
export function readWallTime(value: unknown): WallTime | null {
  return typeof value === 'string' ? parseWallTime(value) : null;
}
