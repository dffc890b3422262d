import { describe, expect, it } from 'vitest';
import { fakeAccountApi, loadedAccount } from './account-test-kit';

const MANAGER = {
  roles: ['gerant'],
  firstName: 'Marc',
  lastName: 'Durand',
  email: 'gerant@ecole.fr',
  phone: '',
};
const EMPLOYEE = { roles: ['salarie'], isSalarie: true, schoolId: 1, schoolName: 'Auto-école du Parc' };
const STUDENT = { roles: ['eleve'], isEleve: true, phone: '0600000000' };
const SCHOOL = {
  idSchool: 1,
  schoolName: 'Auto-école du Parc',
  schoolSiret: '85234567800014',
  schoolAddress: '12 rue des Lilas',
  postalCodeSchool: '69003',
  citySchool: 'Lyon',
  schoolPhone: '0478000000',
  schoolEmail: 'contact@parc.fr',
};

describe('loading', () => {
  it('without a stored token shows the map at once and sends nothing, not even a save', async () => {
    const fake = fakeAccountApi({}, { token: null });
    const { c, calls } = await loadedAccount(MANAGER, fake);
    expect([c.isLoading, c.profile.firstName, c.profile.email]).toEqual([false, 'Marc', 'gerant@ecole.fr']);
    await c.saveProfile();
    await c.changePassword();
    expect(calls).toEqual([]);
  });

  it('a manager reads his school with the trimmed token and fills the form', async () => {
    const { c, calls } = await loadedAccount(
      MANAGER,
      fakeAccountApi({ mySchool: [{ json: { success: true, school: SCHOOL } }] }),
    );
    expect(calls).toEqual([{ call: 'mySchool', token: 'tok' }]);
    expect(c.schoolEditor.hasSchool).toBe(true);
    expect(c.schoolEditor.schoolId).toBe(1);
    expect(c.schoolEditor.form).toMatchObject({ name: 'Auto-école du Parc', siret: '85234567800014' });
  });

  it('a later load without a school keeps the school known', async () => {
    const fake = fakeAccountApi({
      mySchool: [{ json: { success: true, school: SCHOOL } }, { json: { success: true, school: null } }],
    });
    const { c } = await loadedAccount(MANAGER, fake);
    await c.loadData();
    expect([c.schoolEditor.hasSchool, c.schoolEditor.form.name]).toEqual([true, 'Auto-école du Parc']);
  });

  it('an employee reads his school and his professional data; a failed step does not stop the next', async () => {
    const fake = fakeAccountApi({
      school: [new TypeError('Failed to fetch')],
      employeeMe: [{ json: { success: true, employee: { siretNumber: '81234567800011', tvaNumber: null } } }],
    });
    const { c, calls } = await loadedAccount(EMPLOYEE, fake);
    expect(calls.map((x) => [x.call, x.arg])).toEqual([
      ['school', 1],
      ['employeeMe', undefined],
    ]);
    expect(c.schoolView.name).toBe('Auto-école du Parc');
    expect(c.proEditor.loaded).toEqual({ siret: '81234567800011', tva: null, ape: null, address: null });
    expect(c.proEditor.form.tva).toBe('');
  });

  it('an employee without a school identifier gets no school request', async () => {
    const { c, calls } = await loadedAccount(
      { roles: ['salarie'], schoolId: '1/../2' },
      fakeAccountApi({ employeeMe: [{ status: 500 }] }),
    );
    expect(calls.map((x) => x.call)).toEqual(['employeeMe']);
    expect(c.schoolView.name).toBeNull();
  });

  it('a student keeps his own phone and takes only the school values that are given', async () => {
    const { c } = await loadedAccount(
      STUDENT,
      fakeAccountApi({
        studentMe: [
          {
            json: {
              success: true,
              phoneStudent: '0611111111',
              addressStudent: '3 rue Haute',
              cityStudent: 'Lyon',
              postalCodeStudent: 69001,
              schoolName: 'Auto-école du Parc',
              schoolPhone: '',
            },
          },
        ],
      }),
    );
    expect(c.profile.phone).toBe('0600000000');
    expect(c.studentAddress).toEqual({ address: '3 rue Haute', city: 'Lyon', postalCode: '69001' });
    expect(c.schoolView).toMatchObject({ name: 'Auto-école du Parc', phone: null });
  });
});

describe('profile save', () => {
  it('sends trimmed values, writes them into the shared map and tells the shell', async () => {
    const userData: Record<string, unknown> = { ...MANAGER };
    const { c, calls, snacks, changed } = await loadedAccount(userData, fakeAccountApi({ mySchool: [{}] }));
    c.setProfile('firstName', '  Marc-Antoine ');
    c.setProfile('phone', ' 0601020304 ');
    const saving = c.saveProfile();
    expect(c.isSaving).toBe(true);
    await saving;
    expect(calls.at(-1)).toEqual({
      call: 'updateProfile',
      token: 'tok',
      arg: { firstName: 'Marc-Antoine', lastName: 'Durand', phone: '0601020304' },
    });
    expect(userData).toMatchObject({ firstName: 'Marc-Antoine', phone: '0601020304' });
    expect(c.profile.firstName).toBe('  Marc-Antoine ');
    expect([snacks, changed.length, c.isSaving]).toEqual([[['Profil mis à jour ✓', true]], 1, false]);
  });

  it.each([
    [{ status: 401 }, 'Erreur 401'],
    [new TypeError('Failed to fetch'), 'Erreur: TypeError: Failed to fetch'],
  ])('reports %j as %j and leaves the map', async (reply, text) => {
    const userData: Record<string, unknown> = { ...MANAGER };
    const { c, snacks } = await loadedAccount(userData, fakeAccountApi({ updateProfile: [reply] }));
    c.setProfile('firstName', 'Paul');
    await c.saveProfile();
    expect(snacks).toEqual([[text, false]]);
    expect(userData.firstName).toBe('Marc');
  });
});

describe('password change', () => {
  async function withPasswords(current: string, next: string, confirm: string, ...replies: object[]) {
    const page = await loadedAccount(MANAGER, fakeAccountApi({ changePassword: replies as never }));
    page.c.setPasswordFormOpen(true);
    page.c.setPassword('current', current);
    page.c.setPassword('next', next);
    page.c.setPassword('confirm', confirm);
    return page;
  }

  it('does nothing while a password is empty, spaces included', async () => {
    const { c, calls, snacks } = await withPasswords('   ', 'nouveau-mdp', 'nouveau-mdp');
    await c.changePassword();
    expect(calls.filter((x) => x.call === 'changePassword')).toEqual([]);
    expect(snacks).toEqual([]);
  });

  it('refuses a confirmation that differs', async () => {
    const { c, snacks } = await withPasswords('ancien', 'nouveau-mdp', 'nouveau-mdq');
    await c.changePassword();
    expect(snacks).toEqual([['Les mots de passe ne correspondent pas', false]]);
  });

  it('sends the trimmed passwords once, then clears and closes the form', async () => {
    const { c, calls, snacks } = await withPasswords(' ancien ', ' nouveau-mdp', 'nouveau-mdp ', {
      json: { success: true },
    });
    const first = c.changePassword();
    expect(c.isChangingPassword).toBe(true);
    await c.changePassword();
    await first;
    expect(calls.filter((x) => x.call === 'changePassword')).toEqual([
      {
        call: 'changePassword',
        token: 'tok',
        arg: { currentPassword: 'ancien', newPassword: 'nouveau-mdp' },
      },
    ]);
    expect([c.passwords, c.showPasswordForm, c.isChangingPassword]).toEqual([
      { current: '', next: '', confirm: '' },
      false,
      false,
    ]);
    expect(snacks).toEqual([['Mot de passe modifié ✓', true]]);
  });

  it.each([
    [
      { status: 400, json: { success: false, message: 'Mot de passe actuel incorrect' } },
      'Erreur: Exception: Mot de passe actuel incorrect',
    ],
    [{ status: 400, json: { success: false } }, 'Erreur: Exception: Erreur'],
    [{ status: 502, notJson: true }, 'Erreur: Réponse illisible du serveur (502)'],
  ])('reports a refusal %j as %j, keeping the form', async (reply, text) => {
    const { c, snacks } = await withPasswords('ancien', 'nouveau-mdp', 'nouveau-mdp', reply);
    await c.changePassword();
    expect(snacks).toEqual([[text, false]]);
    expect([c.showPasswordForm, c.passwords.current]).toEqual([true, 'ancien']);
  });
});
