import { isObject, optInt, pick, type JsonObject } from '../../utils/json';
import type { SchoolForm } from './account-records';
import { optScalarText } from './read';

/** The school form's fields, in the order they are filled. */
export const SCHOOL_FIELDS = ['name', 'siret', 'address', 'city', 'postalCode', 'phone', 'email'] as const;
export type SchoolField = (typeof SCHOOL_FIELDS)[number] & keyof SchoolForm;

const SCHOOL_KEYS: Record<SchoolField, readonly string[]> = {
  name: ['schoolName', 'SchoolName'],
  siret: ['schoolSiret', 'SchoolSiret', 'siret'],
  address: ['schoolAddress', 'SchoolAddress'],
  city: ['citySchool', 'CitySchool'],
  postalCode: ['postalCodeSchool', 'PostalCodeSchool'],
  phone: ['schoolPhone', 'SchoolPhone'],
  email: ['schoolEmail', 'SchoolEmail'],
};

export const emptySchoolForm = (): SchoolForm => ({
  name: '',
  siret: '',
  address: '',
  city: '',
  postalCode: '',
  phone: '',
  email: '',
});

/** The school value under `school`, else `schools`, without looking at `success`. */
export function schoolValue(answer: JsonObject): JsonObject | null {
  const value = pick(answer, ['school', 'schools'])?.value;
  const school = Array.isArray(value) ? value[0] : value;
  return isObject(school) ? school : null;
}

/**
 * The school page's id of a school: a whole number, or null when it has none; an id of another kind
 * (a text, decimals) raises, and the load counts as failed.
 */
export function wholeSchoolId(school: JsonObject): number | null {
  return optInt(school, ['idSchool', 'IdSchool']);
}

/**
 * The form's texts from a school, a number (a postal code, a phone) written as its digits. Fields are
 * filled in order; a value with no text form stops there: `fields` holds what was read, the rest taken
 * from `previous`, and `complete` is false.
 */
export function readSchoolForm(
  school: JsonObject,
  previous: SchoolForm,
): { fields: SchoolForm; complete: boolean } {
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
export function schoolPutBody(idSchool: number, fields: SchoolForm): JsonObject {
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
