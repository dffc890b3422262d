import { describe, expect, it } from 'vitest';
import type { SiretLookupResult } from '../../data/models/siret';
import { fakeAccountApi, loadedAccount, type Reply } from './account-test-kit';

const MANAGER = { roles: ['gerant'] };
const EMPLOYEE = { roles: ['salarie'] };
const FOUND: SiretLookupResult = {
  found: true,
  name: 'ECOLE DE CONDUITE EXEMPLE',
  address: '8 AV DES CHARTREUX',
  codePostal: '13004',
  libelleCommune: 'MARSEILLE',
  activitePrincipale: '85.53Z',
  tvaNumber: 'FR32123456789',
};
const NO_SCHOOL = { json: { success: true, school: null } };

describe('the manager school form', () => {
  it('a look-up fills name and address, never the SIRET, phone or e-mail, and never with an empty value', async () => {
    const fake = fakeAccountApi({ mySchool: [NO_SCHOOL] }, { lookup: { ...FOUND, codePostal: '' } });
    const { c, calls } = await loadedAccount(MANAGER, fake);
    const s = c.schoolEditor;
    s.set('siret', ' 123 456 789 01234 ');
    s.set('postalCode', '13001');
    s.set('phone', '0491000000');
    await s.lookUp();
    expect(calls.at(-1)).toEqual({ call: 'lookupSiret', arg: '123 456 789 01234' });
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

  it('a failed look-up shows its error and changes no field', async () => {
    const fake = fakeAccountApi(
      { mySchool: [NO_SCHOOL] },
      { lookup: { found: false, error: 'Le SIRET doit contenir 14 chiffres' } },
    );
    const { c } = await loadedAccount(MANAGER, fake);
    c.schoolEditor.set('name', 'Mon école');
    await c.schoolEditor.lookUp();
    expect(c.schoolEditor.lookup.error).toBe('Le SIRET doit contenir 14 chiffres');
    expect(c.schoolEditor.form.name).toBe('Mon école');
  });

  it('refuses an empty name without a request', async () => {
    const { c, calls, snacks } = await loadedAccount(MANAGER, fakeAccountApi({ mySchool: [NO_SCHOOL] }));
    c.schoolEditor.set('name', '   ');
    await c.schoolEditor.save();
    expect(snacks).toEqual([["Le nom de l'école est requis", false]]);
    expect(calls.map((x) => x.call)).toEqual(['mySchool']);
  });

  it.each([200, 201])(
    'creates, then updates with the identifier of the creation answered %i',
    async (status) => {
      const fake = fakeAccountApi({
        mySchool: [NO_SCHOOL],
        createSchool: [{ status, json: { success: true, idSchool: 4 } }],
        updateSchool: [{ json: { success: true } }],
      });
      const { c, calls, snacks } = await loadedAccount(MANAGER, fake);
      const s = c.schoolEditor;
      s.set('name', ' Auto-école du Lac ');
      s.set('siret', '91234567800028');
      await s.save();
      expect(calls.at(-1)).toEqual({
        call: 'createSchool',
        token: 'tok',
        arg: {
          schoolName: 'Auto-école du Lac',
          schoolSiret: '91234567800028',
          schoolAddress: '',
          postalCodeSchool: '',
          citySchool: '',
          schoolPhone: '',
          schoolEmail: '',
        },
      });
      expect([s.hasSchool, s.schoolId]).toEqual([true, 4]);
      await s.save();
      expect(calls.at(-1)).toMatchObject({
        call: 'updateSchool',
        arg: { schoolName: 'Auto-école du Lac', idSchool: 4 },
      });
      expect(snacks).toEqual([
        ['École mise à jour ✓', true],
        ['École mise à jour ✓', true],
      ]);
    },
  );

  it('reads the school back when the creation answer has no identifier, before any update', async () => {
    const fake = fakeAccountApi({
      mySchool: [NO_SCHOOL, { json: { success: true, school: { idSchool: '9', schoolName: 'Lac' } } }],
      createSchool: [{ status: 201, notJson: true }],
    });
    const { c, calls } = await loadedAccount(MANAGER, fake);
    c.schoolEditor.set('name', 'Lac');
    await c.schoolEditor.save();
    expect(calls.map((x) => x.call)).toEqual(['mySchool', 'createSchool', 'mySchool']);
    expect([c.schoolEditor.schoolId, c.isSaving]).toEqual([9, false]);
  });

  it('a creation answered 200 without success is a refusal, and the form stays in create mode', async () => {
    const fake = fakeAccountApi({
      mySchool: [NO_SCHOOL],
      createSchool: [{ json: { success: false, message: 'Ce SIRET est déjà associé à une auto-école' } }],
    });
    const { c, snacks } = await loadedAccount(MANAGER, fake);
    c.schoolEditor.set('name', 'Lac');
    await c.schoolEditor.save();
    expect(snacks).toEqual([['Ce SIRET est déjà associé à une auto-école', false]]);
    expect(c.schoolEditor.hasSchool).toBe(false);
  });

  it.each<[Reply, string]>([
    [
      { status: 403, json: { Message: 'Seul le gérant peut la modifier' } },
      'Seul le gérant peut la modifier',
    ],
    [{ status: 409, json: { message: 42 } }, 'Erreur 409'],
    [{ status: 500, notJson: true }, 'Erreur 500'],
    [new TypeError('Failed to fetch'), 'Erreur: TypeError: Failed to fetch'],
  ])('an update refused with %j shows %j', async (reply, text) => {
    const fake = fakeAccountApi({
      mySchool: [{ json: { success: true, school: { idSchool: 1, schoolName: 'ECF' } } }],
      updateSchool: [reply],
    });
    const { c, snacks } = await loadedAccount(MANAGER, fake);
    await c.schoolEditor.save();
    expect(snacks).toEqual([[text, false]]);
    expect(c.schoolEditor.form.name).toBe('ECF');
  });

  it.each([{ schoolName: 'ECF' }, { schoolName: 'ECF', idSchool: 0 }, { schoolName: 'ECF', idSchool: 'x1' }])(
    'a school without a usable identifier (%j) is never updated',
    async (school) => {
      const fake = fakeAccountApi({ mySchool: [{ json: { success: true, school } }] });
      const { c, calls, snacks } = await loadedAccount(MANAGER, fake);
      await c.schoolEditor.save();
      expect(calls.map((x) => x.call)).toEqual(['mySchool']);
      expect(snacks).toEqual([['Erreur: école non chargée', false]]);
    },
  );
});

describe('the professional data', () => {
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
    const fake = fakeAccountApi({ employeeMe: [LOADED] }, { lookup: { ...FOUND, address: '' } });
    const { c } = await loadedAccount(EMPLOYEE, fake);
    const p = c.proEditor;
    p.startEditing();
    p.set('siret', '123 456 789 01234');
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

  it('"Annuler" puts the loaded values back and clears the look-up', async () => {
    const fake = fakeAccountApi({ employeeMe: [LOADED] }, { lookup: FOUND });
    const { c } = await loadedAccount(EMPLOYEE, fake);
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

  it('saves trimmed values; four empty values bring back the empty state', async () => {
    const fake = fakeAccountApi({ employeeMe: [LOADED], saveProInfo: [{ json: { success: true } }] });
    const { c, calls, snacks } = await loadedAccount(EMPLOYEE, fake);
    const p = c.proEditor;
    p.startEditing();
    p.set('siret', ' 812 345 678 00011 ');
    await p.save();
    expect(calls.at(-1)).toEqual({
      call: 'saveProInfo',
      token: 'tok',
      arg: { SiretNumber: '812 345 678 00011', tvaNumber: 'FR11812345678', apeCode: '', addressSalarie: '' },
    });
    expect([p.isEditing, p.hasData, p.loaded.siret]).toEqual([false, true, '812 345 678 00011']);
    p.startEditing();
    for (const field of ['siret', 'tva', 'ape', 'address'] as const) p.set(field, ' ');
    await p.save();
    expect(p.hasData).toBe(false);
    expect(snacks.map((s) => s[0])).toEqual([
      'Infos professionnelles mises à jour ✓',
      'Infos professionnelles mises à jour ✓',
    ]);
  });

  it('a refusal keeps the form open with its values', async () => {
    const fake = fakeAccountApi({ employeeMe: [LOADED], saveProInfo: [{ status: 400, json: {} }] });
    const { c, snacks } = await loadedAccount(EMPLOYEE, fake);
    c.proEditor.startEditing();
    c.proEditor.set('ape', '85.53Z');
    await c.proEditor.save();
    expect(snacks).toEqual([['Erreur: Exception: Erreur 400', false]]);
    expect([c.proEditor.isEditing, c.proEditor.form.ape]).toEqual([true, '85.53Z']);
  });
});
