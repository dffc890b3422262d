import type { School } from '../data/model';
import type { BackendData } from '../data/state';
import { fullName, schoolJson } from '../data/views';

export const SIRET_RE = /^\d{14}$/;
export const SIRET_DIGITS = 'Le SIRET doit contenir 14 chiffres';
export const NAME_REQUIRED = "Le nom de l'auto-école est obligatoire";

/** The fields that the school forms send as texts, read trimmed; the SIRET as its digits. */
export type SchoolFormFields = Pick<
  School,
  | 'schoolName'
  | 'schoolSiret'
  | 'schoolAddress'
  | 'postalCodeSchool'
  | 'citySchool'
  | 'schoolPhone'
  | 'schoolEmail'
>;

export function schoolFormFields(text: (key: keyof SchoolFormFields) => string): SchoolFormFields {
  return {
    schoolName: text('schoolName'),
    schoolSiret: normalizedSiret(text('schoolSiret')),
    schoolAddress: text('schoolAddress'),
    postalCodeSchool: text('postalCodeSchool'),
    citySchool: text('citySchool'),
    schoolPhone: text('schoolPhone'),
    schoolEmail: text('schoolEmail'),
  };
}

/** A SIRET as the forms send it: outer spaces trimmed, inner ones (groups of digits) removed. */
export function normalizedSiret(text: string): string {
  return text.replace(/ /g, '');
}

/** Why a school cannot hold this SIRET, or null when it can; `self` is the school being updated. */
export function siretRefusal(data: BackendData, siret: string, self: number | null = null): string | null {
  if (!SIRET_RE.test(siret)) return SIRET_DIGITS;
  if ([...data.schools.values()].some((s) => s.schoolSiret === siret && s.idSchool !== self)) {
    return 'Ce SIRET est déjà associé à une auto-école';
  }
  return null;
}

/** A school with its manager's name, as the school views read it. */
export function schoolDetailJson(data: BackendData, school: School): Record<string, unknown> {
  const manager = data.profiles.get(school.idManager);
  return {
    ...schoolJson(school),
    idManager: school.idManager,
    gerantName: manager ? fullName(manager) : null,
  };
}
