/*
 * Checks InfoTabController without any rendering, through fake backend calls and a recorded
 * snackbar. Each test builds its own controller with setup, drives it as the tab would (load,
 * type, save, look up) and then reads its public state and the recorded calls. The groups follow
 * the controller's three jobs: loading the school, saving the form and completing it from a SIRET.
 * Many cases pin what must not change, such as typed values surviving a failed reload or a refused
 * save.
 */
import type { JsonObject } from '../../utils/json';
import { describe, expect, it, vi } from 'vitest';
import { BackendError } from '../../core/errors';
import { MySchoolAnswer, refusedSave } from '../../data/models/school-record';
import { SIGNED_OUT, type SignedOut } from '../../services/backend-client';
import { InfoTabController, type InfoTabDeps } from './info-tab-controller';
import { EXAMPLE_COMPANY } from './test-fixtures';

/**
 * A complete, readable school that the tests spread and alter one field at a time, so that a
 * failure can be traced to that field.
 */
const SCHOOL = {
  idSchool: 1,
  schoolName: 'Auto-École du Centre',
  schoolSiret: '85234567800014',
  schoolAddress: '12 rue des Lilas',
  citySchool: 'Lyon',
  postalCodeSchool: '69003',
  schoolPhone: '0478000000',
  schoolEmail: 'contact@centre.fr',
};

/** A 200 whose body is `answer`. */
function setup(answer: unknown, overrides: Partial<InfoTabDeps['calls']> = {}) {
  // New mocks are made at each call, so call counts never leak from one test to another. By
  // default the load answers 200 with the given body, the save succeeds and the look-up finds
  // EXAMPLE_COMPANY.
  const deps = {
    calls: {
      mySchool: vi.fn(async (): Promise<MySchoolAnswer | SignedOut> => new MySchoolAnswer(200, answer)),
      putSchool: vi.fn(async (_body: JsonObject): Promise<void | SignedOut> => undefined),
      lookupSiret: vi.fn(async () => EXAMPLE_COMPANY),
    },
    snack: vi.fn(),
  };
  // Overrides replace the mocks in place, while the type of deps still describes mocks. A call
  // overridden with a plain function therefore has no mock methods at run time, and tests should
  // not assert on it.
  Object.assign(deps.calls, overrides);
  return { ctrl: new InfoTabController(deps), deps };
}

describe('loading the school', () => {
  // The last column says whether a school ends up held. An empty list and a missing key are both
  // successful answers without a school, so loadError stays null and the tab can tell "no school"
  // from a failed load.
  it.each([
    ['school', { success: true, school: SCHOOL }, true],
    ['schools, the first one', { success: true, schools: [SCHOOL, { idSchool: 2 }] }, true],
    ['an empty schools list', { success: true, schools: [] }, false],
    ['no school key', { success: true }, false],
  ])('%s: school held %s', async (_, answer, held) => {
    const { ctrl } = setup(answer);
    await ctrl.loadSchool();
    expect([ctrl.isLoading, ctrl.loadError]).toEqual([false, null]);
    expect(ctrl.school !== null).toBe(held);
    // With no school taken, the form keeps the blank fields it was created with.
    expect(ctrl.fields.name).toBe(held ? 'Auto-École du Centre' : '');
  });

  // None of these says that there is no school: the tab says why it has none to show.
  // A reader's own words are the shared error texts' business: only their French prefix is checked.
  it.each<[string, unknown, string | RegExp]>([
    ['success false', { success: false, message: 'Erreur simulée' }, 'Erreur: Exception: Erreur simulée'],
    ['no success', { school: SCHOOL }, 'Erreur: Réponse illisible du serveur (200)'],
    ['a value with no text form', { success: true, school: { ...SCHOOL, schoolPhone: ['04'] } }, /^Erreur: /],
    [
      'an id that is not a whole number',
      { success: true, school: { ...SCHOOL, idSchool: '1' } },
      /^Erreur: /,
    ],
  ])('a first load with %s holds no school and keeps the failure', async (_, answer, text) => {
    const { ctrl, deps } = setup(answer);
    await ctrl.loadSchool();
    expect(ctrl.school).toBeNull();
    expect(ctrl.fields.name).toBe('');
    // With a plain string toMatch looks for a substring, with a pattern it applies the pattern, so
    // one assertion serves both kinds of row.
    expect(ctrl.loadError).toMatch(text);
    // The form is still blank, so this save stops at the name check, before it gets as far as the
    // check for a loaded school.
    await ctrl.saveSchool();
    expect(deps.calls.putSchool).not.toHaveBeenCalled();
  });

  it('a refused or lost first load keeps its failure until a load succeeds', async () => {
    const { ctrl, deps } = setup({ success: true, school: SCHOOL });
    // The rejection is used up by the first load. The second falls back to the good answer from
    // setup, which clears loadError and fills the form.
    deps.calls.mySchool.mockRejectedValueOnce(BackendError.refused(500));
    await ctrl.loadSchool();
    expect(ctrl.loadError).toBe('Erreur: Exception: Erreur serveur (500)');
    await ctrl.loadSchool();
    expect([ctrl.loadError, ctrl.fields.name]).toEqual([null, 'Auto-École du Centre']);
  });

  it('holds nothing and says nothing without a stored token', async () => {
    // SIGNED_OUT comes back as a value, not as an exception, so the controller skips both the
    // reading and the error path and just ends the loading state.
    const { ctrl, deps } = setup({ success: true, school: SCHOOL }, { mySchool: async () => SIGNED_OUT });
    await ctrl.loadSchool();
    expect([ctrl.isLoading, ctrl.school, ctrl.loadError]).toEqual([false, null, null]);
    expect(deps.snack).not.toHaveBeenCalled();
  });

  // The two rows fail at different points: the first when the call itself rejects, the second when
  // a 200 answer arrives but its name can't be read.
  it.each<[string, unknown]>([
    ['fails', new TypeError('Failed to fetch')],
    ['finds a value with no text form', { success: true, school: { ...SCHOOL, schoolName: {} } }],
  ])('a reload that %s keeps the form as the user left it and says so', async (_, failure) => {
    const { ctrl, deps } = setup({ success: true, school: SCHOOL });
    await ctrl.loadSchool();
    ctrl.setField('city', 'Villeurbanne');
    // An Error row becomes a rejected call; any other row is used as the body of a 200 answer.
    // Both apply to the second load alone, as the first has already run.
    if (failure instanceof Error) deps.calls.mySchool.mockRejectedValueOnce(failure);
    else deps.calls.mySchool.mockImplementationOnce(async () => new MySchoolAnswer(200, failure));
    await ctrl.loadSchool();
    // takeSchool reads the id and all the fields before it assigns anything, so an unreadable name
    // can't leave a half-replaced form. Since a school is already held, loadError stays null and
    // the failure goes to the snackbar.
    expect([ctrl.fields.city, ctrl.fields.name, ctrl.idSchool, ctrl.loadError]).toEqual([
      'Villeurbanne',
      'Auto-École du Centre',
      1,
      null,
    ]);
    expect(deps.snack).toHaveBeenCalledWith({ text: expect.stringMatching(/^Erreur: /), kind: 'error' });
  });

  // The numbers 69003 and 478 become the strings "69003" and "478" in the form, and the save sends
  // those strings.
  it('reads a postal code and a phone sent as numbers, so a save sends the form whole', async () => {
    const { ctrl, deps } = setup({
      success: true,
      school: { ...SCHOOL, postalCodeSchool: 69003, schoolPhone: 478 },
    });
    await ctrl.loadSchool();
    await ctrl.saveSchool();
    expect(deps.calls.putSchool).toHaveBeenCalledWith(
      expect.objectContaining({ postalCodeSchool: '69003', schoolPhone: '478' }),
    );
  });

  it('a school without an id is shown but not saved', async () => {
    // A missing id is accepted and held as null, unlike the text id "1" above, which makes the
    // load fail. The name is filled, so the save gets past the name check and stops at the null
    // id.
    const { ctrl, deps } = setup({ success: true, school: { ...SCHOOL, idSchool: undefined } });
    await ctrl.loadSchool();
    expect(ctrl.fields.name).toBe('Auto-École du Centre');
    ctrl.setField('name', 'Nouveau nom');
    await ctrl.saveSchool();
    expect(deps.calls.putSchool).not.toHaveBeenCalled();
    expect(deps.snack).toHaveBeenCalledWith({ text: 'Erreur: école non chargée', kind: 'error' });
  });
});

describe('saving', () => {
  // Returns once the first load is done, so each saving test starts with id 1 and a filled form.
  async function loaded(overrides: Partial<InfoTabDeps['calls']> = {}) {
    const s = setup({ success: true, school: SCHOOL }, overrides);
    await s.ctrl.loadSchool();
    return s;
  }

  it('sends the trimmed form in the backend order, a blank phone as ""', async () => {
    const { ctrl, deps } = await loaded();
    ctrl.setField('phone', '   ');
    ctrl.setField('name', ' École ');
    await ctrl.saveSchool();
    // Comparing entries as an array also checks the order of the keys, which an object comparison
    // would ignore. The name " École " arrives as "École", and the phone of three spaces as an
    // empty string that is still sent.
    expect(Object.entries(deps.calls.putSchool.mock.calls[0]![0])).toEqual([
      ['idSchool', 1],
      ['schoolName', 'École'],
      ['schoolSiret', '85234567800014'],
      ['schoolAddress', '12 rue des Lilas'],
      ['citySchool', 'Lyon'],
      ['postalCodeSchool', '69003'],
      ['schoolPhone', ''],
      ['schoolEmail', 'contact@centre.fr'],
    ]);
    expect(deps.snack).toHaveBeenCalledWith({ text: 'École mise à jour ✓', kind: 'success' });
    expect(ctrl.isSaving).toBe(false);
  });

  it('a blank name shows "Champ requis" and sends nothing', async () => {
    const { ctrl, deps } = await loaded();
    // Two spaces count as blank because the check trims first. The save returns before it touches
    // the backend or the snackbar, and the field's own error is the sole sign.
    ctrl.setField('name', '  ');
    await ctrl.saveSchool();
    expect(ctrl.nameError).toBe(true);
    expect(deps.calls.putSchool).not.toHaveBeenCalled();
    expect(deps.snack).not.toHaveBeenCalled();
  });

  // The first refusal carries its own words and shows them, even with status 200. The second has
  // none, so the text is built from its status as "Erreur 403". The TypeError is no refusal and
  // gets the "Erreur réseau: " prefix.
  it.each<[string, Partial<InfoTabDeps['calls']>, string]>([
    ['a refusal', { putSchool: () => Promise.reject(refusedSave(200, { message: 'Refusé' })) }, 'Refusé'],
    ['a refusal without words', { putSchool: () => Promise.reject(refusedSave(403, null)) }, 'Erreur 403'],
    [
      'a network failure',
      { putSchool: () => Promise.reject(new TypeError('Failed to fetch')) },
      'Erreur réseau: impossible de joindre le serveur',
    ],
  ])('%s shows a red banner and keeps the typed values', async (_, overrides, text) => {
    const { ctrl, deps } = await loaded(overrides);
    // The typed city differs from the loaded "Lyon", so finding it after the failure shows that
    // the form was not reset.
    ctrl.setField('city', 'Villeurbanne');
    await ctrl.saveSchool();
    expect(deps.snack).toHaveBeenCalledWith({ text: text, kind: 'error' });
    expect([ctrl.fields.city, ctrl.isSaving]).toEqual(['Villeurbanne', false]);
  });
});

describe('the SIRET look-up', () => {
  it('fills name and address from a found company, never the SIRET, phone or e-mail', async () => {
    const { ctrl } = setup({ success: true, school: SCHOOL });
    await ctrl.loadSchool();
    // The number looked up is passed as an argument and is not written to the form, so the
    // school's own SIRET stays as loaded.
    await ctrl.lookupSchoolSiret('123 456 789 01234');
    expect(ctrl.fields).toEqual({
      ...ctrl.fields,
      name: 'ECOLE DE CONDUITE EXEMPLE',
      address: '8 AV DES CHARTREUX',
      postalCode: '13004',
      city: 'MARSEILLE',
      siret: '85234567800014',
      phone: '0478000000',
    });
    expect([ctrl.siretSuccess, ctrl.siretError, ctrl.isLookingUpSiret]).toEqual([
      'ECOLE DE CONDUITE EXEMPLE',
      null,
      false,
    ]);
  });

  it('an empty address in the answer leaves the address as it was', async () => {
    // The company is found but its address is blank. The fill leaves that key out, so merging it
    // over the form keeps the loaded address.
    const { ctrl } = setup(
      { success: true, school: SCHOOL },
      { lookupSiret: async () => ({ ...EXAMPLE_COMPANY, address: '' }) },
    );
    await ctrl.loadSchool();
    await ctrl.lookupSchoolSiret('12345678901234');
    expect(ctrl.fields.address).toBe('12 rue des Lilas');
  });

  // An error with words is shown as it is, and an empty one falls back to "SIRET introuvable". The
  // const assertion keeps found as the literal false, which the result type needs to tell the two
  // outcomes apart.
  it.each([
    [{ found: false, error: 'Le SIRET doit contenir 14 chiffres' }, 'Le SIRET doit contenir 14 chiffres'],
    [{ found: false, error: '' }, 'SIRET introuvable'],
  ] as const)('%j shows its red box and changes no field', async (result, text) => {
    const { ctrl } = setup({ success: true, school: SCHOOL }, { lookupSiret: async () => result });
    await ctrl.loadSchool();
    // Holding the reference is enough as a snapshot, because the controller replaces the fields
    // object on a change and does not modify it in place.
    const before = ctrl.fields;
    await ctrl.lookupSchoolSiret('1234567890123');
    expect([ctrl.siretError, ctrl.siretSuccess]).toEqual([text, null]);
    expect(ctrl.fields).toEqual(before);
  });
});
