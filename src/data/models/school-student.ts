import { isObject, type JsonObject } from '../../utils/json';
import { parseWholeNumber } from '../../utils/whole-number';
import { firstFilledText } from './read';

/** A student as the backend sends him, held as it arrives and handed as is to the form. */
export type StudentRecord = JsonObject;

/** The spellings each value of a student is read under, in order. */
const STUDENT_KEYS = {
  fullName: ['fullName', 'FullName', 'fullnamestudent', 'FullNameStudent'],
  neph: ['neph', 'Neph', 'nephstudent', 'NephStudent', 'nephStudent'],
  email: ['email', 'Email', 'emailstudent', 'EmailStudent', 'emailStudent'],
  phone: ['phone', 'Phone', 'phonestudent', 'PhoneStudent', 'phoneStudent'],
  address: ['address', 'Address', 'addressstudent', 'AddressStudent', 'addressStudent'],
  city: ['city', 'City', 'citystudent', 'CityStudent', 'cityStudent'],
  postalCode: ['postalCode', 'PostalCode', 'postalcodestudent', 'PostalCodeStudent', 'postalCodeStudent'],
  idStudent: ['idStudent', 'IdStudent', 'idstudent', 'id'],
  isActive: ['isActive', 'IsActive', 'isactive'],
} as const;

export type StudentKey = keyof typeof STUDENT_KEYS;

/** A student's value: the first of its spellings whose text form is not empty, else "". */
export function studentText(student: StudentRecord, key: StudentKey): string {
  return firstFilledText(student, STUDENT_KEYS[key]);
}

/** A student with what the list, the filters and the actions read of him, worked out once per load. */
export interface ListedStudent {
  record: StudentRecord;
  name: string;
  /** Null when the id does not read as a whole number: such a student cannot be addressed. */
  id: number | null;
  active: boolean;
  /** The name's first character upper-cased ("É" stays accented); null for an empty name. */
  initial: string | null;
  neph: string;
  phone: string;
  email: string;
  city: string;
  /** The lower-cased name, NEPH, e-mail and phone, in the order the search tries them. */
  searchable: readonly string[];
}

export function listStudent(record: StudentRecord): ListedStudent {
  const name = studentText(record, 'fullName');
  const activeText = studentText(record, 'isActive');
  const first = name.codePointAt(0);
  const neph = studentText(record, 'neph');
  const email = studentText(record, 'email');
  const phone = studentText(record, 'phone');
  return {
    record,
    name,
    id: parseWholeNumber(studentText(record, 'idStudent')),
    active: activeText === '' || activeText === 'true',
    initial: first === undefined ? null : String.fromCodePoint(first).toUpperCase(),
    neph,
    phone,
    email,
    city: studentText(record, 'city'),
    searchable: [name.toLowerCase(), neph.toLowerCase(), email.toLowerCase(), phone.toLowerCase()],
  };
}

/** The students of the cached copy: the array as the last load returned it. */
export function studentsOfCache(data: unknown): StudentRecord[] {
  return Array.isArray(data) ? data.filter(isObject) : [];
}

export const ALPHABET: readonly string[] = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

/** Initials of every named student, active or not. */
export function availableInitials(students: readonly ListedStudent[]): ReadonlySet<string> {
  const initials = new Set<string>();
  for (const s of students) if (s.initial !== null) initials.add(s.initial);
  return initials;
}

/**
 * The students that pass the letter (none for "Tous") and the text (trimmed, any letter case, found in
 * the name, NEPH, e-mail or phone), in the backend's order.
 */
export function filterStudents(
  students: readonly ListedStudent[],
  letter: string | null,
  query: string,
): ListedStudent[] {
  const q = query.trim().toLowerCase();
  return students.filter(
    (s) => (letter === null || s.initial === letter) && (q === '' || s.searchable.some((t) => t.includes(q))),
  );
}

/** "1 élève", "12 élèves", with " sur " and the total when some are filtered out. */
export function studentCountLabel(shown: number, total: number): string {
  return `${shown} élève${shown >= 2 ? 's' : ''}${shown === total ? '' : ` sur ${total}`}`;
}

/** The list's empty state once students exist but none passes. */
export function noMatchText(letter: string | null, query: string): string {
  return letter === null ? `Aucun résultat pour "${query}"` : `Aucun élève commençant par "${letter}"`;
}

const dialogName = (name: string): string => (name === '' ? 'cet élève' : name);

export const deactivateQuestion = (name: string): string =>
  `Désactiver ${dialogName(name)} ?\n\nL'élève ne sera plus visible mais ses données seront conservées.`;

export const reactivateQuestion = (name: string): string => `Réactiver ${dialogName(name)} ?`;

export interface StudentFormValues {
  fullName: string;
  neph: string;
  phone: string;
  email: string;
  address: string;
  postalCode: string;
  city: string;
}

/** The form's texts when it opens: the student's values, or all empty to add one. */
export function studentFormValues(student: StudentRecord | null): StudentFormValues {
  const read = (key: StudentKey) => (student === null ? '' : studentText(student, key));
  return {
    fullName: read('fullName'),
    neph: read('neph'),
    phone: read('phone'),
    email: read('email'),
    address: read('address'),
    postalCode: read('postalCode'),
    city: read('city'),
  };
}
