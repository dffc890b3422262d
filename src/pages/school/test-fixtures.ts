import type { SiretLookupResult } from '../../data/models/siret';

/** The register's answer for the forms' example number "123 456 789 01234". */
export const EXAMPLE_COMPANY: SiretLookupResult = {
  found: true,
  name: 'ECOLE DE CONDUITE EXEMPLE',
  address: '8 AV DES CHARTREUX',
  codePostal: '13004',
  libelleCommune: 'MARSEILLE',
  activitePrincipale: '85.53Z',
  tvaNumber: 'FR32123456789',
};
