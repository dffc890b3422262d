/**
 * A few companies of the public company register, as the French company-search service describes them,
 * so that the SIRET look-up and the school wizard have something to find offline.
 */
export interface CompanyHeadOffice {
  siret: string;
  numero_voie: string | null;
  type_voie: string | null;
  libelle_voie: string;
  code_postal: string;
  libelle_commune: string;
  commune: string;
  activite_principale: string;
  latitude: string | null;
  longitude: string | null;
}

export interface Company {
  siren: string;
  nom_complet: string;
  nom_raison_sociale: string | null;
  activite_principale: string;
  nature_juridique: string;
  date_creation: string;
  siege: CompanyHeadOffice;
}

const DRIVING_SCHOOL = '85.53Z';

function company(
  siret: string,
  names: { complet: string; raisonSociale: string | null },
  street: [numero: string | null, type: string | null, libelle: string],
  place: [codePostal: string, commune: string, insee: string],
  coordinates: [string, string] | null,
  extra: { activite?: string; nature?: string; creation: string },
): Company {
  const activite = extra.activite ?? DRIVING_SCHOOL;
  return {
    siren: siret.slice(0, 9),
    nom_complet: names.complet,
    nom_raison_sociale: names.raisonSociale,
    activite_principale: activite,
    nature_juridique: extra.nature ?? '1000',
    date_creation: extra.creation,
    siege: {
      siret,
      numero_voie: street[0],
      type_voie: street[1],
      libelle_voie: street[2],
      code_postal: place[0],
      libelle_commune: place[1],
      commune: place[2],
      activite_principale: activite,
      latitude: coordinates?.[0] ?? null,
      longitude: coordinates?.[1] ?? null,
    },
  };
}

/** The demo school's own number: already taken by a school. */
export const DEMO_SCHOOL_SIRET = '85234567800014';
/** A driving school that no school of the backend has claimed yet: the wizard's happy road. */
export const FREE_SCHOOL_SIRET = '91234567800028';
/** Fourteen digits that the register does not know. */
export const UNKNOWN_SIRET = '98765432109876';
/** The number the school forms show as their example ("123 456 789 01234"): a driving school, found. */
export const EXAMPLE_SIRET = '12345678901234';
/** A free driving school whose head office has no address at all in the register. */
export const NO_ADDRESS_SCHOOL_SIRET = '86543210900015';

export const COMPANIES: readonly Company[] = [
  company(
    DEMO_SCHOOL_SIRET,
    { complet: 'AUTO-ECOLE DU CENTRE', raisonSociale: 'AUTO-ECOLE DU CENTRE' },
    ['12', 'RUE', 'DE LA REPUBLIQUE'],
    ['13001', 'MARSEILLE', '13201'],
    ['43.2991', '5.3708'],
    { nature: '5499', creation: '2019-06-03' },
  ),
  company(
    FREE_SCHOOL_SIRET,
    { complet: 'AUTO-ECOLE DU VIEUX-PORT', raisonSociale: 'AUTO-ECOLE DU VIEUX-PORT' },
    ['4', 'QUAI', 'DU PORT'],
    ['13002', 'MARSEILLE', '13202'],
    ['43.2965', '5.3698'],
    { nature: '5499', creation: '2022-02-14' },
  ),
  // Self-employed instructors: a person's name, no company name.
  company(
    '81234567800011',
    { complet: 'SOPHIE MOREAU', raisonSociale: null },
    ['27', 'BD', 'CHAVE'],
    ['13005', 'MARSEILLE', '13205'],
    ['43.2947', '5.3941'],
    { creation: '2018-09-01' },
  ),
  company(
    '82345678900017',
    { complet: 'JULIEN BERNARD', raisonSociale: null },
    [null, 'AV', 'DU PRADO'],
    ['13008', 'MARSEILLE', '13208'],
    null,
    { creation: '2020-01-15' },
  ),
  company(
    '83456789000018',
    { complet: 'NADIA ROUSSEAU', raisonSociale: null },
    ['5', 'PL', 'CASTELLANE'],
    ['13006', 'MARSEILLE', '13206'],
    ['43.2855', '5.3834'],
    { creation: '2021-05-10' },
  ),
  company(
    '88812345600017',
    { complet: 'THOMAS GIRARD', raisonSociale: null },
    ['9', 'RUE', 'PARADIS'],
    ['13001', 'MARSEILLE', '13201'],
    ['43.2946', '5.3772'],
    { creation: '2023-03-20' },
  ),
  company(
    EXAMPLE_SIRET,
    { complet: 'ECOLE DE CONDUITE EXEMPLE', raisonSociale: 'ECOLE DE CONDUITE EXEMPLE' },
    ['8', 'AV', 'DES CHARTREUX'],
    ['13004', 'MARSEILLE', '13204'],
    ['43.3046', '5.3996'],
    { nature: '5499', creation: '2017-04-12' },
  ),
  // Head offices that the register gives without an address: the look-ups must keep what was typed.
  company(
    NO_ADDRESS_SCHOOL_SIRET,
    { complet: 'AUTO-ECOLE DES PINS', raisonSociale: 'AUTO-ECOLE DES PINS' },
    [null, null, ''],
    ['', '', ''],
    null,
    { nature: '5499', creation: '2024-09-30' },
  ),
  company(
    '84567890100012',
    { complet: 'LUCIE FABRE', raisonSociale: null },
    [null, null, ''],
    ['13007', 'MARSEILLE', '13207'],
    null,
    { creation: '2022-06-01' },
  ),
  // SIREN whose remainder by 97 is 30: its VAT key is 05.
  company(
    '88400002400013',
    { complet: 'KEVIN LAMBERT', raisonSociale: null },
    ['31', 'RUE', 'SAINTE'],
    ['13001', 'MARSEILLE', '13201'],
    ['43.2921', '5.3712'],
    { creation: '2024-01-08' },
  ),
  // SIREN divisible by 97: its VAT key is 12. Not a driving school.
  company(
    '87300009700015',
    { complet: 'GARAGE DES CALANQUES', raisonSociale: 'GARAGE DES CALANQUES' },
    ['140', 'AV', 'DE LUMINY'],
    ['13009', 'MARSEILLE', '13209'],
    ['43.2325', '5.4353'],
    { activite: '45.20A', nature: '5710', creation: '2015-11-02' },
  ),
];

export function companyBySiret(siret: string): Company | undefined {
  return COMPANIES.find((c) => c.siege.siret === siret);
}

/** French intra-Community VAT number of a nine-digit SIREN; "" for anything else. */
export function tvaNumberOf(siren: string): string {
  if (!/^\d{9}$/.test(siren)) return '';
  const key = (12 + 3 * (Number(siren) % 97)) % 97;
  return `FR${String(key).padStart(2, '0')}${siren}`;
}

/** Number, way type and way name of the head office, joined by single spaces. */
export function streetOf(office: CompanyHeadOffice): string {
  return [office.numero_voie, office.type_voie, office.libelle_voie].filter((p) => p && p !== '').join(' ');
}

/** The search service's answer for one SIRET: the company when known, an empty list otherwise. */
export function registryAnswer(siret: string): Record<string, unknown> {
  const found = companyBySiret(siret);
  const results = found
    ? [
        {
          ...found,
          nombre_etablissements: 1,
          etat_administratif: 'A',
          siege: {
            ...found.siege,
            adresse: [streetOf(found.siege), found.siege.code_postal, found.siege.libelle_commune]
              .filter((part) => part !== '')
              .join(' '),
            est_siege: true,
            etat_administratif: 'A',
          },
          matching_etablissements: [],
        },
      ]
    : [];
  return { results, total_results: results.length, page: 1, per_page: 10, total_pages: results.length };
}
