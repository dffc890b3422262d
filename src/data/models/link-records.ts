import {
  asObject,
  boolOr,
  JsonTypeError,
  optList,
  optString,
  pick,
  stringOr,
  type JsonObject,
} from '../../utils/json';
import { parseWholeNumber } from '../../utils/whole-number';
import { asText } from './read';

/** One entry of the links page: a saved link, or the Le Permis Libre credentials that the page adds. */
export interface LinkEntry {
  /** An integer for a link (as the backend sends it), "lpl" for the credentials entry, null when absent. */
  id: number | string | null;
  schoolName: string;
  link: string;
  email: string;
  isLpl: boolean;
}

function entryId(obj: JsonObject): number | string | null {
  const hit = pick(obj, ['id', 'Id', 'idSchoolAppUri']);
  if (hit === null) return null;
  if (typeof hit.value === 'string' || (typeof hit.value === 'number' && Number.isInteger(hit.value))) {
    return hit.value;
  }
  throw new JsonTypeError(hit.key, 'an integer', hit.value);
}

/** A link object of "/uri/my" as the links page reads it; a field of the wrong type fails the load. */
export function readLinkEntry(value: unknown, index: number): LinkEntry {
  const obj = asObject(value, `uris[${index}]`);
  return {
    id: entryId(obj),
    schoolName: stringOr(obj, ['schoolName', 'SchoolName', 'schoolname'], ''),
    link: stringOr(obj, ['uriUrl', 'uri', 'Uri', 'profileuri'], ''),
    email: stringOr(obj, ['email', 'Email'], ''),
    isLpl: false,
  };
}

/** The links page's list: a JSON list, or an object's "uris" (else "Uris"), else none. */
export function readLinkEntries(answer: unknown): LinkEntry[] {
  if (Array.isArray(answer)) return answer.map(readLinkEntry);
  const obj = asObject(answer, 'uri answer');
  return (optList(obj, 'uris') ?? optList(obj, 'Uris') ?? []).map(readLinkEntry);
}

/** The entry that stands for configured credentials; it never holds the password. */
export function lplEntry(email: string): LinkEntry {
  return { id: 'lpl', schoolName: 'LPL', link: '', email, isLpl: true };
}

/** The credentials status: configured only when "isConfigured" is exactly true. */
export function readLplStatus(answer: unknown): { isConfigured: boolean; email: string } {
  const obj = asObject(answer, 'status answer');
  const email = obj.email;
  return {
    isConfigured: obj.isConfigured === true,
    email: email === undefined || email === null ? '' : asText(email),
  };
}

/** A whole number from a JSON value: an integer, or a text of digits; anything else is none. */
export function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  return typeof value === 'string' ? parseWholeNumber(value) : null;
}

/** The new link's identifier in an addition's answer ("id", else "Id", else "uriId"), for its path. */
export function newLinkId(answer: unknown): number | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const hit = pick(answer as JsonObject, ['id', 'Id', 'uriId']);
  return hit === null ? null : integerOf(hit.value);
}

/** One saved link of the ICS page. */
export interface SavedUri {
  id: number;
  schoolName: string;
  uri: string;
}

/** `SavedUri.fromJson`: an identifier that is not an integer is read from its text, else 0. */
export function readSavedUri(value: unknown, index = 0): SavedUri {
  const obj = asObject(value, `uris[${index}]`);
  const idHit = pick(obj, ['uriId', 'idUri', 'id', 'idSchoolAppUri', 'IdSchoolAppUri']);
  const id = idHit === null ? 0 : (integerOf(idHit.value) ?? 0);
  return {
    id,
    uri: optString(obj, ['uri', 'profileUri', 'uriUrl', 'icsUrl', 'IcsUrl']) ?? '',
    schoolName: optString(obj, ['schoolName', 'SchoolName']) ?? 'Unknown',
  };
}

/** The ICS page's load: its links and the credential state; null when "success" is not true. */
export interface IcsLinks {
  uris: SavedUri[];
  lplConfigured: boolean;
  lplEmail: string;
}

export function readIcsLinks(answer: unknown): IcsLinks | null {
  const obj = asObject(answer, 'uri answer');
  if (obj.success !== true) return null;
  return {
    uris: (optList(obj, 'uris') ?? []).map(readSavedUri),
    lplConfigured: boolOr(obj, 'lplConfigured', false),
    lplEmail: stringOr(obj, 'lplEmail', ''),
  };
}
