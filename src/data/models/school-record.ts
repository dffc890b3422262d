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

/** A refused save's text: the answer's `message`, else its `Message`, when it is text; else "Erreur " and the status. */
export function schoolSaveFailure(status: number, decoded: unknown): string {
  const hit = isObject(decoded) ? pick(decoded, ['message', 'Message']) : null;
  return typeof hit?.value === 'string' ? hit.value : `Erreur ${status}`;
}
