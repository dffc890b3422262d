import { isObject, optInt, pick, type JsonObject } from '../../utils/json';
import { optScalarText } from './read';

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

/**
 * The school of a "/school/my" answer: only when `success` is true, under `school`, else `schools` (a
 * non-empty list gives its first element, an object itself); null otherwise.
 */
export function schoolOfAnswer(decoded: unknown): JsonObject | null {
  if (!isObject(decoded) || decoded.success !== true) return null;
  return schoolValue(decoded);
}

/** The school value under `school`, else `schools`, without looking at `success`. */
export function schoolValue(answer: JsonObject): JsonObject | null {
  const value = pick(answer, ['school', 'schools'])?.value;
  const school = Array.isArray(value) ? value[0] : value;
  return isObject(school) ? school : null;
}

/** The school's id: a whole number, or null when it has none; an id of another kind raises. */
export function schoolIdOf(school: JsonObject): number | null {
  return optInt(school, ['idSchool', 'IdSchool']);
}

/**
 * The form's texts from a school, a number (a postal code, a phone) written as its digits. Fields are
 * filled in order; a value with no text form stops there: `fields` holds what was read, the rest taken
 * from `previous`, and `complete` is false.
 */
export function readSchoolFields(
  school: JsonObject,
  previous: SchoolFields,
): { fields: SchoolFields; complete: boolean } {
  const fields = { ...previous };
  for (const field of SCHOOL_FIELDS) {
    try {
      fields[field] = optScalarText(school, SCHOOL_KEYS[field]) ?? '';
    } catch {
      return { fields, complete: false };
    }
  }
  return { fields, complete: true };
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

/** A refused save's text: the answer's `message`, else its `Message`, when it is text; else "Erreur " and the status. */
export function schoolSaveFailure(status: number, decoded: unknown): string {
  const hit = isObject(decoded) ? pick(decoded, ['message', 'Message']) : null;
  return typeof hit?.value === 'string' ? hit.value : `Erreur ${status}`;
}
