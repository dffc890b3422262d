/*
 * Checks which values of a found company reach a form, and which message a look-up leaves. The
 * same company goes through both fill maps, then through variants with emptied values. The results
 * are partial objects meant to be spread over a form.
 */
import { describe, expect, it } from 'vitest';
import type { SiretLookupResult } from './siret';
import { lookupFill, lookupOutcome, PRO_FILL, SCHOOL_FILL } from './siret-fill';

const company = {
  found: true,
  name: 'ECOLE DE CONDUITE EXEMPLE',
  address: '8 AV DES CHARTREUX',
  codePostal: '13004',
  libelleCommune: 'MARSEILLE',
  activitePrincipale: '85.53Z',
  tvaNumber: 'FR32123456789',
} as const;

describe('look-up fill rules', () => {
  it('fills a school form and a professional form from their own values', () => {
    expect(lookupFill(company, SCHOOL_FILL)).toEqual({
      name: 'ECOLE DE CONDUITE EXEMPLE',
      address: '8 AV DES CHARTREUX',
      postalCode: '13004',
      city: 'MARSEILLE',
    });
    expect(lookupFill(company, PRO_FILL)).toEqual({
      ape: '85.53Z',
      tva: 'FR32123456789',
      address: '8 AV DES CHARTREUX',
    });
  });

  // The key itself must be missing: an empty string spread over the form would erase what it
  // holds. Here only the name is filled, so the address, postal code and city typed earlier
  // survive.
  it('leaves out every empty value, so it never overwrites a field', () => {
    const bare = { ...company, address: '', codePostal: '', libelleCommune: '', tvaNumber: '' };
    const form = { name: 'Mon école', address: '3 rue Haute', postalCode: '69001', city: 'Lyon' };
    expect({ ...form, ...lookupFill(bare, SCHOOL_FILL) }).toEqual({ ...form, name: company.name });
    expect(lookupFill({ ...bare, name: '', activitePrincipale: '' }, PRO_FILL)).toEqual({});
  });

  // Exactly one of the two texts is set in each case; an empty error gives way to 'SIRET
  // introuvable'.
  it.each<[SiretLookupResult, { error: string | null; success: string | null }]>([
    [company, { error: null, success: 'ECOLE DE CONDUITE EXEMPLE' }],
    [
      { found: false, error: 'Erreur serveur (500)' },
      { error: 'Erreur serveur (500)', success: null },
    ],
    [
      { found: false, error: '' },
      { error: 'SIRET introuvable', success: null },
    ],
  ])('the outcome of %j', (result, outcome) => {
    expect(lookupOutcome(result)).toEqual(outcome);
  });
});
