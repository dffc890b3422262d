import {
  asObject,
  boolOr,
  isObject,
  JsonTypeError,
  optList,
  optString,
  pick,
  stringOr,
  type JsonObject,
} from '../../utils/json';
import { BackendError, UnreadableAnswer, withAnswerStatus } from '../../core/errors';
import { parseWholeNumber } from '../../utils/whole-number';
import { answerMessage, asText } from './read';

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

/** A read answered 200 that does not say it succeeded, and gives no message of its own. */
export const LOAD_REFUSED = 'Chargement refusé';

/** What the login's link check reads of "/uri/my". */
export interface LinkSummary {
  currentCount: number;
  lplConfigured: boolean;
}

/**
 * What "/uri/my" answered (the body of a 200, decoded by the charset its caller reads): the calendar,
 * the login, the links page and the ICS page each read it by their own rules.
 */
export class UriListAnswer {
  constructor(
    readonly status: number,
    private readonly decoded: unknown = null,
  ) {}

  /** A read the page takes: 200, and not `success` false (said in its own words where it gave them). */
  private accepted(): unknown {
    if (this.status !== 200) throw BackendError.refused(this.status);
    if (isObject(this.decoded) && this.decoded.success === false) {
      throw BackendError.refused(200, LOAD_REFUSED, answerMessage(this.decoded));
    }
    return this.decoded;
  }

  /** The calendar's count: the links of a list body or of an object's `uris` (none when it holds no list). */
  linkCount(): number {
    const decoded = this.accepted();
    if (Array.isArray(decoded)) return decoded.length;
    const uris = isObject(decoded) ? decoded.uris : undefined;
    return Array.isArray(uris) ? uris.length : 0;
  }

  /** The login's check: how many links (`currentCount`, 0 when absent) and whether the platform account is set. */
  summary(): LinkSummary {
    if (this.status !== 200) throw BackendError.refused(this.status);
    return withAnswerStatus(200, () => {
      const data = asObject(this.decoded, 'uris');
      const count = data.currentCount ?? 0;
      if (typeof count !== 'number' || !Number.isInteger(count)) {
        throw new JsonTypeError('currentCount', 'an integer', count);
      }
      const lpl = data.lplConfigured ?? false;
      if (typeof lpl !== 'boolean') throw new JsonTypeError('lplConfigured', 'a boolean', lpl);
      return { currentCount: count, lplConfigured: lpl };
    });
  }

  /** The links page's list (see `readLinkEntries`); a field of the wrong type fails the load. */
  links(): LinkEntry[] {
    const decoded = this.accepted();
    return withAnswerStatus(200, () => readLinkEntries(decoded));
  }

  /** The ICS page's links and credential state: only a 200 whose `success` is true is an answer. */
  icsLinks(): IcsLinks {
    const decoded = this.accepted();
    const links = withAnswerStatus(200, () => readIcsLinks(decoded));
    // Without "success" true the list cannot be told from none.
    if (links === null) throw BackendError.refused(200, LOAD_REFUSED);
    return links;
  }
}

/** What "/Lpl/status" answered: the calendar counts the platform account, the links page shows its e-mail. */
export class LplStatusAnswer {
  constructor(
    readonly status: number,
    private readonly decoded: unknown = null,
  ) {}

  /** Set only on a 200 whose `isConfigured` is true. */
  configured(): boolean {
    return this.status === 200 && isObject(this.decoded) && this.decoded.isConfigured === true;
  }

  /** The configured account's e-mail, or null when none is; a read the page does not take raises. */
  configuredEmail(): string | null {
    if (this.status !== 200) throw BackendError.refused(this.status);
    if (isObject(this.decoded) && this.decoded.success === false) {
      throw BackendError.refused(200, LOAD_REFUSED, answerMessage(this.decoded));
    }
    const status = withAnswerStatus(200, () => readLplStatus(this.decoded));
    return status.isConfigured ? status.email : null;
  }
}

/**
 * What a link's or the credentials' save answered, its body decoded by the charset its page reads (none
 * when it is not JSON). A refusal raises with the answer's own `message`.
 */
export class LinkSaveAnswer {
  constructor(
    readonly status: number,
    private readonly decoded: unknown,
    private readonly readable: boolean,
  ) {}

  private get taken(): boolean {
    return this.status === 200 || this.status === 201;
  }

  private refusal(): BackendError {
    if (!this.readable) return new UnreadableAnswer(this.status);
    return BackendError.refused(this.status, undefined, answerMessage(this.decoded));
  }

  /**
   * The links page: 200 or 201 is taken unless it says `success` false, its body need not be JSON; the
   * new link's id is its `id`, else `Id`, else `uriId`. A refusal's body must be JSON.
   */
  newLinkId(): number | null {
    if (!this.taken) throw this.refusal();
    if (isObject(this.decoded) && this.decoded.success === false) throw this.refusal();
    return newLinkId(this.decoded);
  }

  /**
   * The ICS page: the body must be JSON whatever the status; 200 or 201 with `success` true is taken,
   * its `uriId` read when it is a whole number (otherwise only the immediate synchronisation is lost).
   */
  uriId(): number | null {
    if (!this.readable) throw this.refusal();
    if (!this.taken || !isObject(this.decoded) || this.decoded.success !== true) throw this.refusal();
    return integerOf(this.decoded.uriId);
  }
}
