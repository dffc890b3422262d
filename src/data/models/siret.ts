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
