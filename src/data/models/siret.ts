import { failureText, RESULT_WORDING } from '../../core/errors';
import { SIGNED_OUT, type SignedOut } from '../../core/signed-out';

/** The company-number lookup's answer: the registry's data when found, else the French text to show. */
export type SiretLookupResult =
  | {
      found: true;
      name: string;
      address: string;
      codePostal: string;
      libelleCommune: string;
      activitePrincipale: string;
      tvaNumber: string;
    }
  | { found: false; error: string };

export interface SiretValidationResult {
  success: boolean;
  message: string;
  schoolName?: string | null;
  schoolAddress?: string | null;
  postalCodeSchool?: string | null;
  citySchool?: string | null;
  latitudeSchool?: string | null;
  longitudeSchool?: string | null;
}

export interface SchoolCreateResult {
  success: boolean;
  message: string;
}

/**
 * A school service call's verdict as the set-up shows it: "Non authentifié" when no token is stored, and
 * a failure in the result records' words ("Erreur serveur (N)", "Erreur de connexion: …").
 */
export async function schoolResult<T, R extends SchoolCreateResult>(
  call: () => Promise<T | SignedOut>,
  read: (answer: T) => R,
): Promise<R | SchoolCreateResult> {
  try {
    const answer = await call();
    return answer === SIGNED_OUT ? { success: false, message: 'Non authentifié' } : read(answer);
  } catch (error) {
    return { success: false, message: failureText(error, RESULT_WORDING) };
  }
}

/** The French VAT key of a nine-digit SIREN: (12 + 3 × (SIREN mod 97)) mod 97, on two digits. */
export function vatKey(siren: string): string | null {
  if (!/^\d{9}$/.test(siren)) return null;
  const key = (12 + 3 * (Number(siren) % 97)) % 97;
  return String(key).padStart(2, '0');
}

/** "FR" + key + SIREN, or "" when the SIREN is not nine digits. */
export function frenchVatNumber(siren: string): string {
  const key = vatKey(siren);
  return key === null ? '' : `FR${key}${siren}`;
}
