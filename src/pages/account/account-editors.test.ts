/*
 * Checks the two editable forms of the account page, the manager's school and the employee's
 * professional data, through a loaded controller rather than on their own. The answer to the first
 * load decides what a form may do: a school that is null opens the way to a creation, one with an
 * identifier to an update. Look-ups use the result given to loadedAccount and change only the
 * form, while saves go through the mocked backend. Requests are compared as text, method and path
 * followed by the body, so the order of the keys matters.
 */
import { describe, expect, it } from 'vitest';
import type { SiretLookupResult } from '../../data/models/siret';
import { setupMswServer } from '../../test/msw';
import { accountBackend, calls, DROP, loadedAccount, type Reply } from './account-test-kit';

const server = setupMswServer();

const MANAGER = { roles: ['gerant'] };
/**
 * Without a schoolId the load skips the school request, so these tests need to answer only GET
 * /employee/me.
 */
const EMPLOYEE = { roles: ['salarie'] };
/**
 * The school form takes name, address, postal code and city from this result; the professional
 * form takes activity code, VAT number and address. Tests blank one field to show that an empty
 * value overwrites nothing.
 */
const FOUND: SiretLookupResult = {
  found: true,
  name: 'ECOLE DE CONDUITE EXEMPLE',
  address: '8 AV DES CHARTREUX',
  codePostal: '13004',
  libelleCommune: 'MARSEILLE',
  activitePrincipale: '85.53Z',
  tvaNumber: 'FR32123456789',
};
/**
 * A successful answer that says there is no school. This, unlike a failed read, is what allows the
 * form to create one.
 */
const NO_SCHOOL = { json: { success: true, school: null } };
/**
 * The five keys that follow name and SIRET in the body. Fields left blank are sent as empty
 * strings, not left out.
 */
const SEVEN_EMPTY =
  '"schoolAddress":"","postalCodeSchool":"","citySchool":"","schoolPhone":"","schoolEmail":""';

describe('the manager school form', () => {
  it('a look-up fills name and address, never the SIRET, phone or e-mail, and never with an empty value', async () => {
    accountBackend(server, { 'GET /school/my': [NO_SCHOOL] });
    const { c } = await loadedAccount(MANAGER, { lookup: { ...FOUND, codePostal: '' } });
    const s = c.schoolEditor;
    // Without its spaces this is 9 + 5 = 14 digits, so the look-up accepts it, yet the field keeps
    // the text exactly as typed.
    s.set('siret', ' 123 456 789 01234 ');
    // The look-up result has an empty postal code, so this typed 13001 must survive while the
    // empty city is filled with MARSEILLE.
    s.set('postalCode', '13001');
    s.set('phone', '0491000000');
    await s.lookUp();
    expect(s.form).toEqual({
      name: 'ECOLE DE CONDUITE EXEMPLE',
      siret: ' 123 456 789 01234 ',
      address: '8 AV DES CHARTREUX',
      postalCode: '13001',
      city: 'MARSEILLE',
      phone: '0491000000',
      email: '',
    });
    expect(s.lookup).toEqual({ error: null, success: 'ECOLE DE CONDUITE EXEMPLE' });
  });

  // The length is checked before anything is looked up, so 13 digits give an error in the lookup
  // state and the typed name stays.
  it('a look-up of 13 digits shows the rule in the red box, sends nothing and changes no field', async () => {
    const seen = accountBackend(server, { 'GET /school/my': [NO_SCHOOL] });
    const { c } = await loadedAccount(MANAGER);
    c.schoolEditor.set('name', 'Mon école');
    c.schoolEditor.set('siret', '1234567890123');
    await c.schoolEditor.lookUp();
    expect(c.schoolEditor.lookup.error).toBe('Le SIRET doit contenir 14 chiffres');
    expect(c.schoolEditor.form.name).toBe('Mon école');
    expect(calls(seen)).toEqual(['GET /school/my']);
  });

  // Three spaces are an empty name once trimmed, and the refusal comes before the creation
  // request.
  it('refuses an empty name without a request', async () => {
    const seen = accountBackend(server, { 'GET /school/my': [NO_SCHOOL] });
    const { c, snacks } = await loadedAccount(MANAGER);
    c.schoolEditor.set('name', '   ');
    await c.schoolEditor.save();
    expect(snacks).toEqual([["Le nom de l'école est requis", false]]);
    expect(calls(seen)).toEqual(['GET /school/my']);
  });

  // The first save has no identifier to send. It must keep the 4 from the answer, because the
  // second save needs it as idSchool; without it the school could be created twice or not updated
  // at all.
  it.each([200, 201])(
    'creates, then updates with the identifier of the creation answered %i',
    async (status) => {
      const seen = accountBackend(server, {
        'GET /school/my': [NO_SCHOOL],
        'POST /school/create': [{ status, json: { success: true, idSchool: 4 } }],
        'PUT /school/put': [{ json: { success: true } }],
      });
      const { c, snacks } = await loadedAccount(MANAGER);
      const s = c.schoolEditor;
      s.set('name', ' Auto-école du Lac ');
      s.set('siret', '91234567800028');
      await s.save();
      expect([s.hasSchool, s.schoolId]).toEqual([true, 4]);
      await s.save();
      // The first entry is the load's own GET, which slice(1) drops.
      expect(calls(seen).slice(1)).toEqual([
        `POST /school/create {"schoolName":"Auto-école du Lac","schoolSiret":"91234567800028",${SEVEN_EMPTY}}`,
        `PUT /school/put {"schoolName":"Auto-école du Lac","schoolSiret":"91234567800028",${SEVEN_EMPTY},"idSchool":4}`,
      ]);
      expect(snacks).toEqual([
        ['École mise à jour ✓', true],
        ['École mise à jour ✓', true],
      ]);
    },
  );

  // The empty 201 confirms the creation but gives no identifier, and an update is impossible
  // without one. The editor therefore loads the school again within the same save, and the text
  // '9' becomes the number 9.
  it('reads the school back when the creation answer has no identifier, before any update', async () => {
    const seen = accountBackend(server, {
      'GET /school/my': [
        NO_SCHOOL,
        { json: { success: true, school: { idSchool: '9', schoolName: 'Lac' } } },
      ],
      'POST /school/create': [{ status: 201, text: '' }],
    });
    const { c } = await loadedAccount(MANAGER);
    c.schoolEditor.set('name', 'Lac');
    const saving = c.schoolEditor.save();
    await saving;
    // Cutting at the first ' {' removes the bodies, since only the order of the requests matters
    // here.
    expect(calls(seen).map((x) => x.split(' {')[0])).toEqual([
      'GET /school/my',
      'POST /school/create',
      'GET /school/my',
    ]);
    expect([c.schoolEditor.schoolId, c.isSaving]).toEqual([9, false]);
  });

  // The status alone does not decide: success false makes a 200 a refusal. hasSchool must stay
  // false, or the next save would send an update for a school that does not exist.
  it('a creation answered 200 without success is a refusal, and the form stays in create mode', async () => {
    accountBackend(server, {
      'GET /school/my': [NO_SCHOOL],
      'POST /school/create': [
        { json: { success: false, message: 'Ce SIRET est déjà associé à une auto-école' } },
      ],
    });
    const { c, snacks } = await loadedAccount(MANAGER);
    c.schoolEditor.set('name', 'Lac');
    await c.schoolEditor.save();
    expect(snacks).toEqual([['Ce SIRET est déjà associé à une auto-école', false]]);
    expect(c.schoolEditor.hasSchool).toBe(false);
  });

  // The message is found under a capital M as well. A message that is not text, such as 42, or a
  // body that is not JSON falls back to the status, and a dropped connection has its own text.
  it.each<[Reply | typeof DROP, string]>([
    [
      { status: 403, json: { Message: 'Seul le gérant peut la modifier' } },
      'Seul le gérant peut la modifier',
    ],
    [{ status: 409, json: { message: 42 } }, 'Erreur 409'],
    [{ status: 500, text: 'oops' }, 'Erreur 500'],
    [DROP, 'Erreur: impossible de joindre le serveur'],
  ])('an update refused with %j shows %j', async (reply, text) => {
    accountBackend(server, {
      'GET /school/my': [{ json: { success: true, school: { idSchool: 1, schoolName: 'ECF' } } }],
      'PUT /school/put': [reply],
    });
    const { c, snacks } = await loadedAccount(MANAGER);
    await c.schoolEditor.save();
    expect(snacks).toEqual([[text, false]]);
    expect(c.schoolEditor.form.name).toBe('ECF');
  });

  // An absent identifier, 0 and 'x1' are all unusable, whereas the text '9' was accepted above.
  // The save stops with a message and sends neither an update nor a creation.
  it.each([{ schoolName: 'ECF' }, { schoolName: 'ECF', idSchool: 0 }, { schoolName: 'ECF', idSchool: 'x1' }])(
    'a school without a usable identifier (%j) is never updated',
    async (school) => {
      const seen = accountBackend(server, { 'GET /school/my': [{ json: { success: true, school } }] });
      const { c, snacks } = await loadedAccount(MANAGER);
      await c.schoolEditor.save();
      expect(calls(seen)).toEqual(['GET /school/my']);
      expect(snacks).toEqual([['Erreur: école non chargée', false]]);
    },
  );
});

describe('the professional data', () => {
  // The record mixes an empty string and a null on purpose: both show as blank fields and are
  // saved as empty strings.
  const LOADED = {
    json: {
      employee: {
        SiretNumber: '81234567800011',
        tvaNumber: 'FR11812345678',
        apeCode: '',
        addressSalarie: null,
      },
    },
  };

  it('a look-up fills APE, VAT and address, never the SIRET, and keeps a field its answer leaves empty', async () => {
    accountBackend(server, { 'GET /employee/me': [LOADED] });
    const { c } = await loadedAccount(EMPLOYEE, { lookup: { ...FOUND, address: '' } });
    const p = c.proEditor;
    p.startEditing();
    p.set('siret', '123 456 789 01234');
    // Typed before the look-up, whose address is empty here, so it must still be there afterwards.
    p.set('address', '5 place Bellecour');
    await p.lookUp();
    expect(p.form).toEqual({
      siret: '123 456 789 01234',
      tva: 'FR32123456789',
      ape: '85.53Z',
      address: '5 place Bellecour',
    });
    expect(p.lookup.success).toBe('ECOLE DE CONDUITE EXEMPLE');
  });

  // The look-up had put FR32123456789 and 85.53Z in the form. Cancelling restores the loaded
  // FR11812345678 and the blank code, which works only because a look-up never touches the loaded
  // values.
  it('"Annuler" puts the loaded values back and clears the look-up', async () => {
    accountBackend(server, { 'GET /employee/me': [LOADED] });
    const { c } = await loadedAccount(EMPLOYEE, { lookup: FOUND });
    const p = c.proEditor;
    p.startEditing();
    await p.lookUp();
    p.cancel();
    expect([p.isEditing, p.lookup.success, p.form.tva, p.form.ape]).toEqual([
      false,
      null,
      'FR11812345678',
      '',
    ]);
  });

  it('saves trimmed values with the capital S key; four empty values bring back the empty state', async () => {
    const seen = accountBackend(server, {
      'GET /employee/me': [LOADED],
      'PUT /employee/me': [{ json: { success: true } }],
    });
    const { c, snacks } = await loadedAccount(EMPLOYEE);
    const p = c.proEditor;
    p.startEditing();
    // Only the outer spaces go: the SIRET is sent as '812 345 678 00011', with its inner spaces,
    // and the same text becomes the loaded value.
    p.set('siret', ' 812 345 678 00011 ');
    await p.save();
    expect(calls(seen).at(-1)).toBe(
      'PUT /employee/me {"SiretNumber":"812 345 678 00011","tvaNumber":"FR11812345678","apeCode":"","addressSalarie":""}',
    );
    expect([p.isEditing, p.hasData, p.loaded.siret]).toEqual([false, true, '812 345 678 00011']);
    p.startEditing();
    // A space in each field is trimmed to nothing, so after the save all four loaded values are
    // empty and hasData turns false. The route's one registered reply also serves this second PUT.
    for (const field of ['siret', 'tva', 'ape', 'address'] as const) p.set(field, ' ');
    await p.save();
    expect(p.hasData).toBe(false);
    expect(snacks.map((s) => s[0])).toEqual([
      'Infos professionnelles mises à jour ✓',
      'Infos professionnelles mises à jour ✓',
    ]);
  });

  // Editing ends only after a success, so the typed code is not lost. The message shown carries
  // the status 400 and not the text of the answer, unlike a refused school update.
  it('a refusal keeps the form open with its values', async () => {
    accountBackend(server, {
      'GET /employee/me': [LOADED],
      'PUT /employee/me': [{ status: 400, json: { message: 'Le SIRET doit contenir 14 chiffres' } }],
    });
    const { c, snacks } = await loadedAccount(EMPLOYEE);
    c.proEditor.startEditing();
    c.proEditor.set('ape', '85.53Z');
    await c.proEditor.save();
    expect(snacks).toEqual([['Erreur: Exception: Erreur 400', false]]);
    expect([c.proEditor.isEditing, c.proEditor.form.ape]).toEqual([true, '85.53Z']);
  });
});
