import { asObject, isObject, optString, pick, type JsonObject } from '../../utils/json';
import { positiveId } from '../../utils/whole-number';
import { optText } from './read';

/**
 * The identifier an account page's update names its school by ("idSchool", else "idschool", a number or
 * its text); null when there is none, so no update goes out to school 0.
 */
export const schoolIdForUpdate = (school: JsonObject): number | null =>
  positiveId(pick(school, ['idSchool', 'idschool'])?.value);

/** The identifier of the school a creation answer names, at its top or inside its "school". */
export function createdSchoolId(answer: unknown): number | null {
  if (!isObject(answer)) return null;
  const top = positiveId(answer.idSchool);
  if (top !== null) return top;
  return isObject(answer.school) ? schoolIdForUpdate(answer.school) : null;
}

/** The school an employee or a student belongs to, as the read-only view shows it. */
export interface SchoolView {
  name: string | null;
  phone: string | null;
  email: string | null;
  address: string | null;
  siret: string | null;
  city: string | null;
  postalCode: string | null;
  managerName: string | null;
}

export const EMPTY_SCHOOL_VIEW: SchoolView = {
  name: null,
  phone: null,
  email: null,
  address: null,
  siret: null,
  city: null,
  postalCode: null,
  managerName: null,
};

/**
 * The view from a "/school/{id}" answer (its "school", else the whole object). The name the signed-in
 * map gave stays when the record has none.
 */
export function readSchoolView(answer: unknown, knownName: string | null): SchoolView {
  const data = asObject(answer, 'school answer');
  const school = isObject(data.school) ? data.school : data;
  return {
    name: optString(school, ['schoolName', 'SchoolName']) ?? knownName,
    phone: optString(school, ['schoolPhone', 'SchoolPhone']),
    email: optString(school, ['schoolEmail', 'SchoolEmail']),
    address: optString(school, ['schoolAddress', 'SchoolAddress']),
    siret: optString(school, ['schoolSiret', 'SchoolSiret']),
    city: optString(school, ['citySchool', 'CitySchool']),
    postalCode: optString(school, ['postalCodeSchool', 'PostalCodeSchool']),
    managerName: optString(school, ['gerantName', 'GerantName', 'ownerName', 'OwnerName']),
  };
}

/** An employee's stored professional data; each value is text or absent. */
export interface ProInfo {
  siret: string | null;
  tva: string | null;
  ape: string | null;
  address: string | null;
}

/** "/employee/me": the "employee" record, else the whole answer. */
export function readProInfo(answer: unknown): ProInfo {
  const data = asObject(answer, 'employee answer');
  const employee = isObject(data.employee) ? data.employee : data;
  return {
    siret: optString(employee, ['SiretNumber', 'siretNumber', 'siret']),
    tva: optString(employee, ['tvaNumber', 'TvaNumber']),
    ape: optString(employee, ['apeCode', 'ApeCode']),
    address: optString(employee, ['addressSalarie', 'AddressSalarie', 'address']),
  };
}

/** Professional data counts as given when one of its values is not empty. */
export const hasProInfo = (pro: ProInfo): boolean =>
  [pro.siret, pro.tva, pro.ape, pro.address].some((v) => v !== null && v !== '');

/** What "/student/me" tells the account page: every value as text, "" when absent. */
export interface StudentSelf {
  phone: string;
  address: string;
  city: string;
  postalCode: string;
  schoolName: string;
  schoolPhone: string;
  schoolEmail: string;
  schoolAddress: string;
}

export function readStudentSelf(answer: unknown): StudentSelf {
  const data = asObject(answer, 'student answer');
  const value = (key: string) => optText(data, key) ?? '';
  return {
    phone: value('phoneStudent'),
    address: value('addressStudent'),
    city: value('cityStudent'),
    postalCode: value('postalCodeStudent'),
    schoolName: value('schoolName'),
    schoolPhone: value('schoolPhone'),
    schoolEmail: value('schoolEmail'),
    schoolAddress: value('schoolAddress'),
  };
}
