// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_SCHOOL_ID, DEMO_SCHOOL_NAME, type DemoAccount } from '../seed';
import {
  DEMO_SCHOOL_SIRET,
  EXAMPLE_SIRET,
  FREE_SCHOOL_SIRET,
  NO_ADDRESS_SCHOOL_SIRET,
  UNKNOWN_SIRET,
  tvaNumberOf,
} from '../seed/companies';
import { demoBackend } from '../test-helpers';

/**
 * Paul is the manager without a school, needed wherever a creation must be able to succeed;
 * `manager` already runs the demo school.
 */
const { manager, managerWithoutSchool: paul, employee1, student } = DEMO_ACCOUNTS;

/** What the wizard sends once the manager has checked the proposed data. */
const creation = (over: Record<string, unknown> = {}) => ({
  schoolName: 'Auto-École du Vieux-Port',
  schoolSiret: FREE_SCHOOL_SIRET,
  schoolAddress: '4 quai du Port',
  postalCodeSchool: '13002',
  citySchool: 'Marseille',
  latitudeSchool: '43.2965',
  longitudeSchool: '5.3698',
  ...over,
});

describe('schools and the company register', () => {
  // Each row holds the case name, account, method, path, body, expected status and expected part
  // of the answer. Several wizard refusals expect 200 with `success` false, because the client
  // shows their message, while malformed bodies expect 400 and a wrong role 403.
  it.each<[string, DemoAccount, string, string, unknown, number, unknown]>([
    [
      'a known SIRET in the register’s shape',
      employee1,
      'GET',
      `/siret/${DEMO_SCHOOL_SIRET}`,
      undefined,
      200,
      {
        total_results: 1,
        results: [
          {
            siren: '852345678',
            nom_complet: 'AUTO-ECOLE DU CENTRE',
            nom_raison_sociale: 'AUTO-ECOLE DU CENTRE',
            activite_principale: '85.53Z',
            siege: {
              siret: DEMO_SCHOOL_SIRET,
              numero_voie: '12',
              type_voie: 'RUE',
              libelle_voie: 'DE LA REPUBLIQUE',
              code_postal: '13001',
              libelle_commune: 'MARSEILLE',
              activite_principale: '85.53Z',
            },
          },
        ],
      },
    ],
    [
      'a self-employed instructor without a street number or company name',
      paul,
      'GET',
      '/siret/82345678900017',
      undefined,
      200,
      {
        results: [{ nom_complet: 'JULIEN BERNARD', nom_raison_sociale: null, siege: { numero_voie: null } }],
      },
    ],
    [
      'an unknown SIRET',
      manager,
      'GET',
      `/siret/${UNKNOWN_SIRET}`,
      undefined,
      200,
      { results: [], total_results: 0 },
    ],
    ['13 digits', manager, 'GET', '/siret/1234567890123', undefined, 400, { success: false }],
    [
      'the forms’ example number',
      manager,
      'GET',
      `/siret/${EXAMPLE_SIRET}`,
      undefined,
      200,
      {
        results: [
          {
            siren: '123456789',
            nom_complet: 'ECOLE DE CONDUITE EXEMPLE',
            siege: { numero_voie: '8', type_voie: 'AV', libelle_voie: 'DES CHARTREUX', code_postal: '13004' },
          },
        ],
      },
    ],
    [
      'a head office without an address',
      manager,
      'GET',
      `/siret/${NO_ADDRESS_SCHOOL_SIRET}`,
      undefined,
      200,
      {
        results: [
          {
            nom_complet: 'AUTO-ECOLE DES PINS',
            siege: { numero_voie: null, type_voie: null, libelle_voie: '', code_postal: '', adresse: '' },
          },
        ],
      },
    ],
    [
      'the wizard’s check of a school without an address',
      paul,
      'POST',
      '/school/validate-siret',
      { siret: NO_ADDRESS_SCHOOL_SIRET },
      200,
      {
        success: true,
        schoolName: 'AUTO-ECOLE DES PINS',
        schoolAddress: '',
        postalCodeSchool: '',
        citySchool: '',
        latitudeSchool: null,
      },
    ],
    [
      'the wizard’s check of a free school',
      paul,
      'POST',
      '/school/validate-siret',
      { siret: FREE_SCHOOL_SIRET },
      200,
      {
        success: true,
        schoolName: 'AUTO-ECOLE DU VIEUX-PORT',
        schoolAddress: '4 QUAI DU PORT',
        postalCodeSchool: '13002',
        citySchool: 'MARSEILLE',
        latitudeSchool: '43.2965',
        longitudeSchool: '5.3698',
      },
    ],
    [
      'the wizard’s check of a SIRET already taken',
      paul,
      'POST',
      '/school/validate-siret',
      { siret: DEMO_SCHOOL_SIRET },
      200,
      { success: false, message: 'Ce SIRET est déjà associé à une auto-école' },
    ],
    [
      'the wizard’s check of an unknown SIRET',
      paul,
      'POST',
      '/school/validate-siret',
      { siret: UNKNOWN_SIRET },
      200,
      { success: false, message: 'SIRET introuvable' },
    ],
    [
      'the wizard’s check of a short SIRET',
      paul,
      'POST',
      '/school/validate-siret',
      { siret: '1234' },
      200,
      { success: false, message: 'Le SIRET doit contenir 14 chiffres' },
    ],
    [
      'a SIRET that is no text',
      paul,
      'POST',
      '/school/validate-siret',
      { siret: 852 },
      400,
      { success: false },
    ],
    [
      'an employee checks no SIRET',
      employee1,
      'POST',
      '/school/validate-siret',
      { siret: UNKNOWN_SIRET },
      403,
      {},
    ],
    [
      'a manager who has a school makes no second one',
      manager,
      'POST',
      '/school/create',
      creation(),
      200,
      { success: false, message: 'Vous avez déjà une auto-école' },
    ],
    [
      'a school needs a name',
      paul,
      'POST',
      '/school/create',
      creation({ schoolName: '  ' }),
      200,
      { success: false, message: "Le nom de l'auto-école est obligatoire" },
    ],
    ['a phone that is no text', paul, 'POST', '/school/create', creation({ schoolPhone: 491 }), 400, {}],
    ['no school yet', paul, 'GET', '/school/my', undefined, 200, { success: true, school: null }],
  ])('%s', async (_case, account, method, path, body, status, answer) => {
    // A backend of its own for each row, so that no row depends on what another one stored.
    const { as } = demoBackend();
    const res = await as(account)(method, path, body);
    expect(res.status).toBe(status);
    // Extra keys in the answer are ignored, so the rows with `{}` in effect check only the status.
    // Arrays must still match in length: `results: []` passes only when nothing was found.
    expect(res.json).toMatchObject(answer as object);
  });

  // The steps share one backend and build on each other: the creation has to come first, since the
  // later reads look at what it stored.
  it('creates the school of a manager who had none; he is then its manager', async () => {
    const { as } = demoBackend();
    const call = as(paul);
    const res = await call('POST', '/school/create', creation({ schoolPhone: '0491000000' }));
    // The first school created beside the seeded one gets id 2; the tests on access to another
    // school count on that number too.
    expect(res).toMatchObject({ status: 200, json: { success: true, idSchool: 2 } });
    // Reading through a second route shows that the manager was linked to the school, not just
    // that the creation answered well. `schoolEmail` was never sent and comes back as an empty
    // text.
    expect((await call('GET', '/school/my')).json).toMatchObject({
      success: true,
      school: {
        idSchool: 2,
        schoolName: 'Auto-École du Vieux-Port',
        schoolPhone: '0491000000',
        schoolEmail: '',
      },
    });
    // An exact comparison: the new school starts with no employees, and none of the demo school's
    // may show up.
    expect((await call('GET', '/employee')).json).toEqual({ success: true, employees: [] });
    // The same SIRET passed this check in the table above. It is now taken, even for the manager
    // whose school holds it, because the wizard's check names no school to leave out.
    expect((await call('POST', '/school/validate-siret', { siret: FREE_SCHOOL_SIRET })).json).toMatchObject({
      success: false,
    });
    // His school is not the demo school: nothing of it reaches him.
    expect(((await call('GET', '/students')).json as { students: unknown[] }).students).toEqual([]);
  });

  // The rows agree with the French rule for the two key digits, (12 + 3 × (SIREN mod 97)) mod 97.
  // For 852345678 the remainder is 82, and 12 + 246 = 258 leaves 64. For 873000097 the remainder
  // is 0, which gives 12. For 884000024 it is 30, and 102 leaves 5, written as 05. The last SIREN
  // has only eight digits and gives an empty text.
  it.each([
    ['852345678', 'FR64852345678'],
    ['873000097', 'FR12873000097'],
    ['884000024', 'FR05884000024'],
    ['12345678', ''],
  ])('derives the VAT number of SIREN %s', (siren, tva) => {
    expect(tvaNumberOf(siren)).toBe(tva);
  });
});

describe('one school and its update', () => {
  // A complete valid body, since the route wants every text and the id each time; a case overrides
  // just the value it is about. Phone and email may be blank but must be present as texts.
  const update = (over: Record<string, unknown> = {}) => ({
    schoolName: DEMO_SCHOOL_NAME,
    schoolSiret: DEMO_SCHOOL_SIRET,
    schoolAddress: '12 rue de la République',
    postalCodeSchool: '13001',
    citySchool: 'Marseille',
    schoolPhone: '',
    schoolEmail: '',
    idSchool: DEMO_SCHOOL_ID,
    ...over,
  });

  it('answers a school to its members with its manager’s name', async () => {
    const { as } = demoBackend();
    // One account for each way of belonging to a school: managing it, working there and learning
    // there.
    for (const account of [manager, employee1, student]) {
      expect((await as(account)('GET', `/school/${DEMO_SCHOOL_ID}`)).json).toMatchObject({
        success: true,
        school: {
          idSchool: DEMO_SCHOOL_ID,
          schoolName: DEMO_SCHOOL_NAME,
          schoolSiret: DEMO_SCHOOL_SIRET,
          schoolPhone: '0491234567',
          citySchool: 'Marseille',
          gerantName: 'Marc Lefèvre',
        },
      });
    }
    // The manager's name must also come with the route that takes no id, as both answer with the
    // same school view.
    expect((await as(manager)('GET', '/school/my')).json).toMatchObject({
      school: { gerantName: 'Marc Lefèvre' },
    });
  });

  it('keeps another school closed to the demo school’s people, and the path to integers', async () => {
    const { as } = demoBackend();
    // School 2 has to exist before the refusals below: without it the reads would end in 404
    // instead of 403.
    await as(paul)('POST', '/school/create', creation());
    expect((await as(paul)('GET', '/school/2')).json).toMatchObject({
      school: { gerantName: 'Paul Durand' },
    });
    for (const account of [student, employee1, manager]) {
      expect((await as(account)('GET', '/school/2')).status).toBe(403);
    }
    // Paul is a manager, so he passes the role check; he is refused because the default body names
    // the demo school, whose `idManager` is someone else. The next line tries the opposite
    // direction.
    expect((await as(paul)('PUT', '/school/put', update())).status).toBe(403);
    expect((await as(manager)('PUT', '/school/put', update({ idSchool: 2 }))).status).toBe(403);
    // The route pattern takes digits only, so `abc` matches no route and gives 404, not the 400
    // the handler keeps for a bad id.
    expect((await as(manager)('GET', '/school/abc')).status).toBe(404);
  });

  it('updates the manager’s school; a SIRET typed in groups is kept as its digits', async () => {
    const { as } = demoBackend();
    // Outer spaces are trimmed from the name and all spaces leave the SIRET: ' 123 456 789 01234 '
    // must be stored as 12345678901234.
    const res = await as(manager)(
      'PUT',
      '/school/put',
      update({
        schoolName: ' Auto-École du Centre-Ville ',
        schoolSiret: ' 123 456 789 01234 ',
        schoolPhone: '0491000000',
      }),
    );
    expect(res).toMatchObject({
      status: 200,
      json: {
        success: true,
        message: 'Auto-école mise à jour',
        school: {
          schoolName: 'Auto-École du Centre-Ville',
          schoolSiret: EXAMPLE_SIRET,
          schoolPhone: '0491000000',
        },
      },
    });
    // Another account reads the school afterwards, which shows that the stored record changed and
    // not only the answer to the manager.
    expect((await as(employee1)('GET', '/school/my')).json).toMatchObject({
      school: { schoolName: 'Auto-École du Centre-Ville', schoolSiret: EXAMPLE_SIRET, schoolEmail: '' },
    });
  });

  // Each row breaks one value of an otherwise valid body. The blank name counts as a text and is
  // refused only after trimming, while the null email already fails the check for texts. Id 42 is
  // well formed, so it gets as far as the lookup and its 404.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['no idSchool', { idSchool: undefined }, 400, 'idSchool requis (entier positif)'],
    ['idSchool 0', { idSchool: 0 }, 400, 'idSchool requis (entier positif)'],
    ['idSchool as text', { idSchool: '1' }, 400, 'idSchool requis (entier positif)'],
    ['an unknown school', { idSchool: 42 }, 404, 'Auto-école introuvable'],
    ['a blank name', { schoolName: '  ' }, 400, "Le nom de l'auto-école est obligatoire"],
    ['a SIRET of 13 digits', { schoolSiret: '1234567890123' }, 400, 'Le SIRET doit contenir 14 chiffres'],
    ['an e-mail that is no text', { schoolEmail: null }, 400, 'schoolEmail requis (texte)'],
  ])('refuses an update with %s', async (_case, over, status, message) => {
    const { as } = demoBackend();
    // Status and message are both compared, so a case cannot pass by being refused for a different
    // reason.
    expect(await as(manager)('PUT', '/school/put', update(over))).toMatchObject({
      status,
      json: { success: false, message },
    });
  });

  it('refuses a SIRET that another school holds, and creates with a SIRET typed in groups', async () => {
    const { as } = demoBackend();
    // Paul's school must take the SIRET first, or the manager's update below would meet no
    // conflict. His spaced input also shows that creation reduces it to digits.
    const created = await as(paul)(
      'POST',
      '/school/create',
      creation({ schoolSiret: ' 912 345 678 00028 ' }),
    );
    expect(created.json).toMatchObject({ success: true, school: { schoolSiret: FREE_SCHOOL_SIRET } });
    // The wizard gets this same message with status 200; the update route answers it with 409.
    expect(await as(manager)('PUT', '/school/put', update({ schoolSiret: FREE_SCHOOL_SIRET }))).toMatchObject(
      {
        status: 409,
        json: { success: false, message: 'Ce SIRET est déjà associé à une auto-école' },
      },
    );
  });
});
