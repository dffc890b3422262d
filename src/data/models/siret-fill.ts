import { failureText, RESULT_WORDING } from '../../core/errors';
import type { SiretLookupResult } from './siret';

type FoundCompany = Extract<SiretLookupResult, { found: true }>;
type CompanyValue = Exclude<keyof FoundCompany, 'found'>;

/** Which company value fills which field of a form. */
export type FillMap<F extends string> = Readonly<Record<F, CompanyValue>>;

/** A school form takes the company's name and head-office address; SIRET, phone and e-mail stay. */
export const SCHOOL_FILL = {
  name: 'name',
  address: 'address',
  postalCode: 'codePostal',
  city: 'libelleCommune',
} as const satisfies FillMap<string>;

/** An instructor's professional data takes the APE code, VAT number and address; his SIRET stays. */
export const PRO_FILL = {
  ape: 'activitePrincipale',
  tva: 'tvaNumber',
  address: 'address',
} as const satisfies FillMap<string>;

/**
 * The field values a found company gives to a form. A value the registry left empty is not in the
 * answer, so it never wipes what the user typed or loaded.
 */
export function lookupFill<F extends string>(
  company: FoundCompany,
  map: FillMap<F>,
): Partial<Record<F, string>> {
  const fill: Partial<Record<F, string>> = {};
  for (const field of Object.keys(map) as F[]) {
    const value = company[map[field]];
    if (value !== '') fill[field] = value;
  }
  return fill;
}

/** What a form shows after a look-up: the red box's text, or the company's name in the green one. */
export interface LookupOutcome {
  error: string | null;
  success: string | null;
}

export function lookupOutcome(result: SiretLookupResult): LookupOutcome {
  if (!result.found) return { error: result.error || 'SIRET introuvable', success: null };
  return { error: null, success: result.name };
}

/** A look-up that failed, as the forms show it: not found, "Erreur serveur (N)" or "Erreur de connexion: …". */
export const lookupFailed = (error: unknown): SiretLookupResult => ({
  found: false,
  error: failureText(error, RESULT_WORDING),
});
