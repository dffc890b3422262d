/*
 * Covers school validation, creation and status, the French VAT number and the SIRET lookup. The
 * helpers call the services as their users do: the wizard's calls go through `schoolResult`, which
 * turns a lost session or a thrown error into an unsuccessful result with a message, and the home
 * shell's reading falls back to "unknown". Requests are compared first, then outcomes. The VAT
 * tests need no backend, while the lookup tests use `lookupFailed` to turn thrown errors into
 * results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../../platform/registry';
import { setupMswServer } from '../../test/msw';
import { SIGNED_OUT } from '../../services/backend-client';
import { lookupFailed } from '../models/siret-fill';
import { frenchVatNumber, schoolResult, vatKey } from '../models/siret';
import { SchoolService, wizardCreationBody, type SchoolCreateFields } from './school-service';
import { lookupSiret } from './lookup-siret';
import { AUTH, AUTH_JSON, backend, offline, type Reply } from '../../test/backend';
import { signIn } from '../../test/session';

const server = setupMswServer();
beforeEach(() => signIn());

/**
 * A creation with no optional field. The request tests expect these five keys in this order, and
 * spread the object to add others.
 */
const required: SchoolCreateFields = {
  schoolName: 'ECF',
  schoolSiret: '55210055400013',
  schoolAddress: '1 rue A',
  postalCodeSchool: '69001',
  citySchool: 'Lyon',
};

/** The set-up wizard's calls, read as the wizard reads them. */
const validate = (siret: string) =>
  schoolResult(
    () => new SchoolService().validateSiret(siret),
    (a) => a,
  );
/**
 * The creation resolves to an answer object, so `result()` has to be called to get the success and
 * message; the validation above already resolves to them.
 */
const create = (fields: SchoolCreateFields) =>
  schoolResult(
    () => new SchoolService().createSchool(wizardCreationBody(fields)),
    (a) => a.result(),
  );
/** What the home shell reads of "/school/my": anything it cannot rely on is "unknown". */
const schoolStatus = async () => {
  // A request that fails is caught here and becomes "unknown". SIGNED_OUT is returned as it is,
  // which keeps a lost session apart from an answer that cannot be relied on.
  try {
    const answer = await new SchoolService().mySchool('storedRefreshing', 'bearerOnly');
    return answer === SIGNED_OUT ? answer : answer.schoolStatus();
  } catch {
    return 'unknown';
  }
};

describe('SchoolService requests', () => {
  // Bodies are compared as text, so key order and missing keys count. The SIRET to validate goes
  // out as typed, spaces included. For a creation, a null optional field is left out but an empty
  // one is sent: `schoolPhone` disappears, `latitudeSchool` stays. The order is the builder's own:
  // the latitude comes before the email, though it was passed after it.
  it.each<[string, (s: SchoolService) => Promise<unknown>, string, string, Record<string, string>, string]>([
    [
      'validateSiret',
      (s) => s.validateSiret(' 552 100'),
      'POST',
      '/school/validate-siret',
      AUTH_JSON,
      '{"siret":" 552 100"}',
    ],
    [
      'createSchool without the optional fields',
      (s) => s.createSchool(wizardCreationBody(required)),
      'POST',
      '/school/create',
      AUTH_JSON,
      '{"schoolName":"ECF","schoolSiret":"55210055400013","schoolAddress":"1 rue A","postalCodeSchool":"69001","citySchool":"Lyon"}',
    ],
    [
      'createSchool with some optional fields',
      (s) =>
        s.createSchool(
          wizardCreationBody({ ...required, schoolEmail: 'a@b.fr', latitudeSchool: '', schoolPhone: null }),
        ),
      'POST',
      '/school/create',
      AUTH_JSON,
      '{"schoolName":"ECF","schoolSiret":"55210055400013","schoolAddress":"1 rue A","postalCodeSchool":"69001","citySchool":"Lyon","latitudeSchool":"","schoolEmail":"a@b.fr"}',
    ],
    [
      "the home shell's /school/my",
      (s) => s.mySchool('storedRefreshing', 'bearerOnly'),
      'GET',
      '/school/my',
      AUTH,
      '',
    ],
    ["the calendar's /school/my", (s) => s.mySchool('refresh', 'json'), 'GET', '/school/my', AUTH_JSON, ''],
  ])('%s', async (_name, call, method, path, headers, body) => {
    // The empty object also shows that none of these calls rejects on an answer without `success`:
    // a rejection would end the test before the comparison.
    const seen = backend(server, { json: {} });
    await call(new SchoolService());
    expect(seen).toEqual([{ method, path, headers, body }]);
  });

  it('answers "Non authentifié" without a token, and sends nothing', async () => {
    // Undoes the sign-in for this test alone, as `beforeEach` signs in again before the next one.
    await store().remove('accessToken');
    const seen = backend(server, {});
    expect(await validate('1')).toEqual({ success: false, message: 'Non authentifié' });
    expect(await create(required)).toEqual({ success: false, message: 'Non authentifié' });
    expect(await schoolStatus()).toBe(SIGNED_OUT);
    // Compared last, so that it covers the three calls above.
    expect(seen).toEqual([]);
  });
});

describe('SchoolService outcomes', () => {
  // Detail fields that are absent come back as null, and an unknown key such as `extra` is
  // dropped. The 404 fails on its status although its body says `success: true`.
  it.each<[string, Reply, unknown]>([
    [
      'details',
      {
        json: {
          success: true,
          message: 'OK',
          schoolName: 'ECF',
          citySchool: 'Lyon',
          latitudeSchool: null,
          extra: 1,
        },
      },
      {
        success: true,
        message: 'OK',
        schoolName: 'ECF',
        schoolAddress: null,
        postalCodeSchool: null,
        citySchool: 'Lyon',
        latitudeSchool: null,
        longitudeSchool: null,
      },
    ],
    ['404', { status: 404, json: { success: true } }, { success: false, message: 'Erreur serveur (404)' }],
  ])('validateSiret: %s', async (_name, reply, expected) => {
    backend(server, reply);
    await expect(validate('1')).resolves.toEqual(expected);
  });

  // A detail must be text or null, so a numeric latitude spoils the whole answer. The wizard gets
  // that as a message with the connection prefix, not as a rejection.
  it.each<[string, Reply, string]>([
    [
      'a number for the latitude',
      { json: { success: true, latitudeSchool: 45.7 } },
      'Erreur de connexion: Réponse illisible du serveur (200)',
    ],
    ['no JSON', { text: 'x' }, 'Erreur de connexion: Réponse illisible du serveur (200)'],
  ])('validateSiret with %s fails', async (_name, reply, start) => {
    backend(server, reply);
    const result = await validate('1');
    expect(result.success).toBe(false);
    expect(result.message.startsWith(start)).toBe(true);
  });

  // A 200 and a 201 are judged by `success`, while a 202 is refused on its status even though its
  // body reports success. A missing `success` counts as a failure and a missing message becomes an
  // empty one.
  it.each<[Reply, unknown]>([
    [{ json: { success: true, idSchool: 3 } }, { success: true, message: '' }],
    [{ json: { message: 'Existe déjà' } }, { success: false, message: 'Existe déjà' }],
    [
      { status: 201, json: { success: true, message: 'Auto-école créée avec succès' } },
      { success: true, message: 'Auto-école créée avec succès' },
    ],
    [
      { status: 201, json: { success: false, message: 'Vous avez déjà une auto-école' } },
      { success: false, message: 'Vous avez déjà une auto-école' },
    ],
    [
      { status: 202, json: { success: true } },
      { success: false, message: 'Erreur serveur (202)' },
    ],
  ])('createSchool answered %j', async (reply, expected) => {
    backend(server, reply);
    await expect(create(required)).resolves.toEqual(expected);
  });

  // A 404 is settled before its body is looked at, so text or even a school inside it still gives
  // "noSchool". On a 200, a null `school` falls through to `schools`, and an empty object is
  // enough to count as a school, as no id is needed for the status.
  it.each<[string, Reply, string]>([
    ['a school object', { json: { success: true, school: {} } }, 'school'],
    ['an empty list', { json: { success: true, schools: [] } }, 'noSchool'],
    ['a null school', { json: { success: true, school: null } }, 'noSchool'],
    // A failed read says nothing of the school: only a clear "none" may offer the set-up wizard.
    ['success false', { json: { success: false, message: 'Aucune école' } }, 'unknown'],
    ['404', { status: 404, json: { message: 'Aucune école' } }, 'noSchool'],
    ['404 without JSON', { status: 404, text: 'Not Found' }, 'noSchool'],
    ['500', { status: 500, json: { success: false } }, 'unknown'],
    ['503', { status: 503, text: '' }, 'unknown'],
    ['401', { status: 401, json: { success: false } }, 'unknown'],
    ['success as text', { json: { success: 'true', school: {} } }, 'unknown'],
    ['a page that is not JSON', { text: '<html>Portail</html>' }, 'unknown'],
    ['a list of schools', { json: { success: true, schools: [{}] } }, 'school'],
    ['a null school then a list', { json: { success: true, school: null, schools: [{}] } }, 'school'],
    ['no school', { json: { success: true } }, 'noSchool'],
    ['404 with a school', { status: 404, json: { success: true, school: {} } }, 'noSchool'],
    ['a list answer', { json: [] }, 'unknown'],
  ])('the home shell reads %s as %s', async (_name, reply, expected) => {
    backend(server, reply);
    expect(await schoolStatus()).toBe(expected);
  });

  // Neither helper rejects when the connection fails. The creation is matched on its prefix only,
  // and the text after it is left open.
  it('the status and the creation answer on a failed connection', async () => {
    offline(server);
    expect(await schoolStatus()).toBe('unknown');
    expect((await create(required)).message).toMatch(/^Erreur de connexion: /);
  });
});

// The key is (12 + 3 × (SIREN mod 97)) mod 97, written on two digits. 552032534 leaves 5, so 12 +
// 15 = 27. 100000016 leaves 0 and gives 12. 100000046 leaves 30, so 102 wraps round to 5 and is
// padded to "05".
describe('French VAT key', () => {
  // Published VAT numbers of well-known companies.
  it.each([
    ['552032534', 'FR27552032534'], // Danone
    ['552081317', 'FR03552081317'], // EDF
    ['542051180', 'FR59542051180'], // TotalEnergies
    ['380129866', 'FR89380129866'], // Orange
    ['100000016', 'FR12100000016'], // remainder 0
    ['100000046', 'FR05100000046'], // remainder 30
    ['12345678', ''],
    ['1234567890', ''],
    ['-12345678', ''],
  ])('SIREN %s gives %j', (siren, vat) => {
    // Input that is not nine digits gives an empty text. "-12345678" is nine characters long, so a
    // check on length alone would let it through.
    expect(frenchVatNumber(siren)).toBe(vat);
  });

  // `vatKey` reports bad input as null, where `frenchVatNumber` gives an empty text. "12 345678"
  // has nine characters, but the space is not stripped.
  it('has two digits', () => {
    expect(vatKey('100000046')).toBe('05');
    expect(vatKey('12 345678')).toBeNull();
  });
});

describe('lookupSiret', () => {
  // `numero_voie` and `code_postal` are numbers here and must come out as text, "17" within the
  // address and "75009" for the postal code.
  const company = {
    siren: '552032534',
    nom_complet: 'DANONE',
    activite_principale: '70.10Z',
    siege: {
      numero_voie: 17,
      type_voie: 'BD',
      libelle_voie: 'HAUSSMANN',
      code_postal: 75009,
      libelle_commune: 'PARIS 9',
    },
  };

  it('sends the digits through the backend client', async () => {
    const seen = backend(server, { json: { results: [company] } });
    // `lookupFailed` turns a thrown error into a result, so a failure would show up in the
    // comparison below and not as a rejection.
    const result = await lookupSiret('552 032 534 00013').catch(lookupFailed);
    expect(seen).toEqual([{ method: 'GET', path: '/siret/55203253400013', headers: AUTH_JSON, body: '' }]);
    expect(result).toEqual({
      found: true,
      name: 'DANONE',
      address: '17 BD HAUSSMANN',
      codePostal: '75009',
      libelleCommune: 'PARIS 9',
      activitePrincipale: '70.10Z',
      tvaNumber: 'FR27552032534',
    });
  });

  // Thirteen and fifteen digits bracket the accepted length. The last case holds fourteen digits
  // and a tab, which the pattern's end anchor does not overlook.
  it.each([
    '552.032.534.00013',
    '552-032-534-00013',
    '5520325340001',
    '552032534000134',
    '5520325340001a',
    '55203253400013\t',
  ])('%j is refused without a request', async (siret) => {
    const seen = backend(server, {});
    expect(await lookupSiret(siret)).toEqual({ found: false, error: 'Le SIRET doit contenir 14 chiffres' });
    expect(seen).toEqual([]);
  });

  // The change replaces whole top-level keys: a new `siege` stands in for the full head office and
  // is not merged with it. `siren: undefined` vanishes when the reply is written as JSON, so the
  // key is really absent. Only the fields listed in the last column are compared.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no number', { siege: { type_voie: 'RUE', libelle_voie: 'DE LA PAIX' } }, { address: 'RUE DE LA PAIX' }],
    [
      'no head office',
      { siege: null, nom_complet: null, nom_raison_sociale: 'SARL X' },
      { address: '', codePostal: '', libelleCommune: '', name: 'SARL X' },
    ],
    [
      'APE of the head office',
      { activite_principale: null, siege: { activite_principale: '85.53Z' } },
      { activitePrincipale: '85.53Z' },
    ],
    ['an eight-digit SIREN', { siren: '55203253' }, { tvaNumber: '', found: true }],
    ['no SIREN', { siren: undefined }, { tvaNumber: '' }],
    ['a SIREN as a number', { siren: 552081317 }, { tvaNumber: 'FR03552081317' }],
  ])('%s', async (_name, change, expected) => {
    backend(server, { json: { results: [{ ...company, ...change }] } });
    expect(await lookupSiret('55203253400013')).toMatchObject(expected);
  });

  // A 200 without a company is returned as not found, while the other rows throw and pass through
  // `lookupFailed`. A refused status keeps its own text; an unreadable answer gets the connection
  // prefix.
  it.each<[string, Reply, string]>([
    ['no result', { json: { results: [] } }, 'SIRET introuvable'],
    ['null results', { json: { results: null } }, 'SIRET introuvable'],
    ['404', { status: 404, json: {} }, 'Erreur serveur (404)'],
    [
      'results not a list',
      { json: { results: {} } },
      'Erreur de connexion: Réponse illisible du serveur (200)',
    ],
    [
      'a name as a number',
      { json: { results: [{ nom_complet: 3 }] } },
      'Erreur de connexion: Réponse illisible du serveur (200)',
    ],
  ])('%s', async (_name, reply, error) => {
    backend(server, reply);
    const result = await lookupSiret('55203253400013').catch(lookupFailed);
    expect(result.found).toBe(false);
    // `!result.found` narrows the type so that `error` can be read; a found result has already
    // failed on the line before.
    expect(!result.found && result.error.startsWith(error)).toBe(true);
  });
});
