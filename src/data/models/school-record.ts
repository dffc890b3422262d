import { BackendError, UnreadableAnswer, withAnswerStatus } from '../../core/errors';
import {
  asObject,
  boolOr,
  isObject,
  JsonTypeError,
  optInt,
  pick,
  stringOr,
  type JsonObject,
} from '../../utils/json';
import { createdSchoolId } from './account-records';
import { answerMessage, optScalarText } from './read';
import type { SchoolCreateResult } from './siret';

/** The school form's fields, in the order they are filled. */
export const SCHOOL_FIELDS = ['name', 'siret', 'address', 'city', 'postalCode', 'phone', 'email'] as const;
export type SchoolField = (typeof SCHOOL_FIELDS)[number];
export type SchoolFields = Record<SchoolField, string>;

const SCHOOL_KEYS: Record<SchoolField, readonly string[]> = {
  name: ['schoolName', 'SchoolName'],
  siret: ['schoolSiret', 'SchoolSiret', 'siret'],
  address: ['schoolAddress', 'SchoolAddress'],
  city: ['citySchool', 'CitySchool'],
  postalCode: ['postalCodeSchool', 'PostalCodeSchool'],
  phone: ['schoolPhone', 'SchoolPhone'],
  email: ['schoolEmail', 'SchoolEmail'],
};

export const emptySchoolFields = (): SchoolFields => ({
  name: '',
  siret: '',
  address: '',
  city: '',
  postalCode: '',
  phone: '',
  email: '',
});

/** The school's id: a whole number, or null when it has none; an id of another kind raises. */
export function schoolIdOf(school: JsonObject): number | null {
  return optInt(school, ['idSchool', 'IdSchool']);
}

/**
 * The form's texts from a school, a number (a postal code, a phone) written as its digits. A value with no
 * text form raises: the form is filled from a whole record or not at all, so that no save sends a field
 * blank because it could not be read.
 */
export function readSchoolFields(school: JsonObject): SchoolFields {
  const fields = emptySchoolFields();
  for (const field of SCHOOL_FIELDS) fields[field] = optScalarText(school, SCHOOL_KEYS[field]) ?? '';
  return fields;
}

/** The update's body in the backend's key order, every field trimmed; a blank field is "" (never null). */
export function schoolPutBody(idSchool: number, fields: SchoolFields): JsonObject {
  return {
    idSchool,
    schoolName: fields.name.trim(),
    schoolSiret: fields.siret.trim(),
    schoolAddress: fields.address.trim(),
    citySchool: fields.city.trim(),
    postalCodeSchool: fields.postalCode.trim(),
    schoolPhone: fields.phone.trim(),
    schoolEmail: fields.email.trim(),
  };
}

/** A save's own message: the answer's `message`, else its `Message`, when it is text; else null. */
export function schoolSaveMessage(decoded: unknown): string | null {
  const hit = isObject(decoded) ? pick(decoded, ['message', 'Message']) : null;
  return typeof hit?.value === 'string' ? hit.value : null;
}

/** A refused save: its own message, else "Erreur " and the status. */
export const refusedSave = (status: number, decoded: unknown): BackendError =>
  BackendError.refused(status, `Erreur ${status}`, schoolSaveMessage(decoded));

export type SchoolStatus = 'school' | 'noSchool' | 'unknown';

/** The manager's school, or that he has none. */
export type MySchool = { kind: 'school'; school: JsonObject } | { kind: 'none' };

/**
 * What "/school/my" answered, read once: each page takes from it what its own rules read. A 404 says
 * there is none; the body is kept only from a 200.
 */
export class MySchoolAnswer {
  private readonly answer: JsonObject | null;

  constructor(
    readonly status: number,
    decoded: unknown = null,
  ) {
    this.answer = status === 200 && isObject(decoded) ? decoded : null;
  }

  /** The value under `school`, else `schools` (null counts as absent). */
  private get value(): unknown {
    return this.answer === null ? undefined : pick(this.answer, ['school', 'schools'])?.value;
  }

  /** A school stands there: any value, a list only when it is not empty. */
  private get named(): boolean {
    const value = this.value;
    return value !== undefined && !(Array.isArray(value) && value.length === 0);
  }

  /** That value as a record: the object itself, or a list's first element when it is one. */
  private get school(): JsonObject | null {
    const value = this.value;
    const first: unknown = Array.isArray(value) ? value[0] : value;
    return isObject(first) ? first : null;
  }

  private get confirmed(): boolean {
    return this.answer?.success === true;
  }

  /**
   * Whether the manager has a school: only a 404, or a 200 whose `success` is true and that names none,
   * says he has none (the set-up wizard may be offered on it alone); anything else we cannot rely on.
   */
  schoolStatus(): SchoolStatus {
    if (this.status === 404) return 'noSchool';
    if (!this.confirmed) return 'unknown';
    return this.named ? 'school' : 'noSchool';
  }

  /** The school's name (`schoolName`, else `SchoolName`) from any 200, for the calendar; else null. */
  schoolName(): string | null {
    const school = this.school;
    const name = school === null ? undefined : (school.schoolName ?? school.SchoolName);
    return typeof name === 'string' ? name : null;
  }

  /**
   * The school of the manager's own pages: a 404, or a 200 whose `success` is true and that names none,
   * is none. Any other status, a `success` false or missing, and a value that is no school raise.
   */
  managedSchool(): MySchool {
    if (this.status === 404) return { kind: 'none' };
    if (this.status !== 200) throw BackendError.refused(this.status);
    const answer = this.answer;
    if (answer?.success === false) throw BackendError.refused(200, undefined, answerMessage(answer));
    if (!this.confirmed) throw new UnreadableAnswer(200);
    if (!this.named) return { kind: 'none' };
    const school = this.school;
    if (school === null) throw new UnreadableAnswer(200);
    return { kind: 'school', school };
  }

  /**
   * The id of the school an added employee joins: `idSchool`, else `IdSchool`, from any 200; null when
   * it names none or the status is another. An id that is not a whole number raises: nothing is added.
   */
  schoolIdForNewEmployee(): number | null {
    const school = this.school;
    if (school === null) return null;
    return withAnswerStatus(this.status, () => {
      const hit = pick(school, ['idSchool', 'IdSchool']);
      if (hit === null) return null;
      if (typeof hit.value !== 'number' || !Number.isInteger(hit.value)) {
        throw new JsonTypeError(hit.key, 'an integer', hit.value);
      }
      return hit.value;
    });
  }
}

/**
 * What "/school/create" answered with a status the caller takes (its body is null when it is not
 * JSON): the set-up wizard reads its verdict, the account page the new school's id.
 */
export class SchoolCreateAnswer {
  constructor(
    readonly status: number,
    private readonly decoded: unknown,
  ) {}

  /** The wizard's result: the answer's `success` (false when absent) and `message` ("" when absent). */
  result(): SchoolCreateResult {
    return withAnswerStatus(this.status, () => {
      const data = asObject(this.decoded, 'school answer');
      return { success: boolOr(data, 'success', false), message: stringOr(data, 'message', '') };
    });
  }

  /**
   * The account page's creation: the new school's id when the answer names one, null otherwise (a body
   * that is not JSON included); an answer whose `success` is false is a refusal.
   */
  createdId(): number | null {
    if (isObject(this.decoded) && this.decoded.success === false)
      throw refusedSave(this.status, this.decoded);
    return createdSchoolId(this.decoded);
  }
}
