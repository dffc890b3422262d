/*
 * Drives the account page's controller against a mocked backend and checks three things: the
 * requests it sends, the state it ends in and the messages it shows. A test first registers
 * replies by route with accountBackend, then gets a page whose first load has already finished
 * from loadedAccount, and last calls the controller as the page would. Replies of one route are
 * used in order, so a second loadData can meet a different answer than the first. The fixtures
 * differ by role because the role decides which parts a load reads.
 */
import { describe, expect, it } from 'vitest';
import { store } from '../../platform/registry';
import { setupMswServer } from '../../test/msw';
import type { LoadPart } from './account-controller';
import { accountBackend, calls, DROP, loadedAccount, type Reply } from './account-test-kit';

const server = setupMswServer();

const MANAGER = {
  roles: ['gerant'],
  firstName: 'Marc',
  lastName: 'Durand',
  email: 'gerant@ecole.fr',
  phone: '',
};
/**
 * The identifier makes the load ask for /school/1. The name is what the school view shows before
 * that answer arrives, or when it never does.
 */
const EMPLOYEE = { roles: ['salarie'], isSalarie: true, schoolId: 1, schoolName: 'Auto-école du Parc' };
/**
 * The phone is filled on purpose: loadStudent copies the record's phone only into an empty profile
 * phone.
 */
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
  // With no token loadData ends before its first step, yet isLoading must still turn false or the
  // page would wait for ever. The three saves then stop on signedIn, so the list of requests stays
  // empty.
  it('without a stored token shows the map at once and sends nothing, not even a save', async () => {
    const seen = accountBackend(server);
    const { c } = await loadedAccount(MANAGER, { token: null });
    expect([c.isLoading, c.profile.firstName, c.profile.email]).toEqual([false, 'Marc', 'gerant@ecole.fr']);
    await c.saveProfile();
    await c.changePassword();
    await c.schoolEditor.save();
    expect(seen).toEqual([]);
  });

  // Comparing the whole list, not just its last entry, also proves that a manager's load sends no
  // second request.
  it('a manager reads his school with the trimmed token alone and fills the form', async () => {
    const seen = accountBackend(server, { 'GET /school/my': [{ json: { success: true, school: SCHOOL } }] });
    const { c } = await loadedAccount(MANAGER);
    expect(seen).toEqual([
      { method: 'GET', path: '/school/my', headers: { authorization: 'Bearer tok' }, body: '' },
    ]);
    expect([c.schoolEditor.hasSchool, c.schoolEditor.schoolId]).toEqual([true, 1]);
    expect(c.schoolEditor.form).toMatchObject({ name: 'Auto-école du Parc', siret: '85234567800014' });
  });

  // The second answer is a valid "no school", not a failure, so it reaches takeNoSchool. That call
  // must not reset a school already read, or the next save would try to create it again.
  it('a later load without a school keeps the school known', async () => {
    accountBackend(server, {
      'GET /school/my': [
        { json: { success: true, school: SCHOOL } },
        { json: { success: true, school: null } },
      ],
    });
    const { c } = await loadedAccount(MANAGER);
    await c.loadData();
    expect([c.schoolEditor.hasSchool, c.schoolEditor.form.name]).toEqual([true, 'Auto-école du Parc']);
  });

  // The dropped school request is caught inside its own step, so the professional data is still
  // asked for. The school name survives because loadEmployeeSchool puts the user's own name in the
  // view before it sends anything.
  it('an employee reads his school and his professional data; a failed step does not stop the next', async () => {
    const seen = accountBackend(server, {
      'GET /school/1': [DROP],
      'GET /employee/me': [
        { json: { success: true, employee: { siretNumber: '81234567800011', tvaNumber: null } } },
      ],
    });
    const { c } = await loadedAccount(EMPLOYEE);
    expect(calls(seen)).toEqual(['GET /school/1', 'GET /employee/me']);
    expect(c.schoolView.name).toBe('Auto-école du Parc');
    // A null VAT number and two absent keys all load as null, while the form turns null into an
    // empty string that an input can show.
    expect(c.proEditor.loaded).toEqual({ siret: '81234567800011', tva: null, ape: null, address: null });
    expect(c.proEditor.form.tva).toBe('');
  });

  it('an employee reads the school view from the school record, keeping the map name when it has none', async () => {
    accountBackend(server, {
      'GET /school/1': [
        { json: { success: true, school: { schoolPhone: '0478000000', gerantName: 'Marc Durand' } } },
      ],
    });
    const { c } = await loadedAccount(EMPLOYEE);
    // The record has no schoolName, so view.name is null and the name falls back to the one stored
    // with the user; the other values come from the record.
    expect(c.schoolView).toMatchObject({
      name: 'Auto-école du Parc',
      phone: '0478000000',
      managerName: 'Marc Durand',
    });
  });

  // Both cases end with a null schoolId, at which loadEmployeeSchool returns before building a
  // request. The text '1/../2' must therefore never become part of a path.
  it.each<[string, Record<string, unknown>]>([
    ['no identifier', { roles: ['salarie'] }],
    ['an identifier that is not a whole number', { roles: ['salarie'], schoolId: '1/../2' }],
  ])('an employee with %s gets no school request', async (_name, userData) => {
    // The 500 only ends the professional step; it has no bearing on the school, whose name is null
    // because neither user carries one.
    const seen = accountBackend(server, { 'GET /employee/me': [{ status: 500 }] });
    const { c } = await loadedAccount(userData);
    expect(calls(seen)).toEqual(['GET /employee/me']);
    expect(c.schoolView.name).toBeNull();
  });

  it('a student keeps his own phone and takes only the school values that are given', async () => {
    accountBackend(server, {
      'GET /student/me': [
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
    });
    const { c } = await loadedAccount(STUDENT);
    // The record offers 0611111111, but the profile already had a phone, so that one wins.
    expect(c.profile.phone).toBe('0600000000');
    expect(c.studentAddress).toEqual({ address: '3 rue Haute', city: 'Lyon', postalCode: '69001' });
    // An empty schoolPhone counts as not given: it is skipped and the view keeps its initial null,
    // instead of showing a blank.
    expect(c.schoolView).toMatchObject({ name: 'Auto-école du Parc', phone: null });
  });

  // Both pages report to the same list, so its single entry must come from the first one. The role
  // 'moniteur' matches none of the three branches of loadData.
  it('an independent instructor loads his school as a manager does; another role loads nothing', async () => {
    const seen = accountBackend(server);
    await loadedAccount({ role: 'AutoEntrepreneur' });
    await loadedAccount({ roles: ['moniteur'] });
    expect(calls(seen)).toEqual(['GET /school/my']);
  });
});

describe('a load that fails', () => {
  // Each way a read can fail; none of them says that the record is empty.
  const FAILURES: [string, Reply | typeof DROP][] = [
    ['no answer', DROP],
    ['a 500', { status: 500, text: '' }],
    ['a 401', { status: 401, json: {} }],
    ['an HTML 200', { text: '<!doctype html><html></html>', contentType: 'text/html' }],
    ['success false', { json: { success: false, message: 'Erreur simulée' } }],
  ];
  // The key has a capital S here and a small one in the loading tests above; both spellings must
  // end in loaded.siret. The answer also has no success key, which counts as a valid read.
  const PRO = { json: { employee: { SiretNumber: '81234567800011', tvaNumber: 'FR11812345678' } } };

  // Saving after a failed read would send a form of blanks over a record nobody has seen, so no
  // PUT may leave. The second half repeats the same two calls after a good read and expects a PUT,
  // which proves that the failed read was what held the first one back.
  it.each(FAILURES)('"Infos pro" after %s cannot be saved over the unread data', async (_, reply) => {
    const seen = accountBackend(server, {
      'GET /school/1': [{ json: { school: SCHOOL } }],
      'GET /employee/me': [reply, PRO],
      'PUT /employee/me': [{ json: { success: true } }],
    });
    const { c } = await loadedAccount(EMPLOYEE);
    expect(c.loadFailure('pro')).toMatch(/^Erreur: /);
    // Failures are kept by part, so the school read in the same load is not marked as failed.
    expect(c.loadFailure('memberSchool')).toBeNull();
    c.proEditor.startEditing();
    await c.proEditor.save();
    expect(calls(seen).filter((x) => x.startsWith('PUT'))).toEqual([]);

    // This load takes the route's second reply, PRO; a step that succeeds deletes the failure text
    // of its part.
    await c.loadData();
    expect([c.loadFailure('pro'), c.proEditor.loaded.siret]).toEqual([null, '81234567800011']);
    c.proEditor.startEditing();
    await c.proEditor.save();
    expect(calls(seen).at(-1)).toMatch(/^PUT \/employee\/me \{"SiretNumber":"81234567800011"/);
  });

  // The added case is an answer that arrives well but holds a list where a phone is expected. It
  // must block the save just like a failed request, since the form was not filled.
  it.each<[string, Reply | typeof DROP]>([
    ...FAILURES,
    [
      'a school with a value of no text form',
      { json: { success: true, school: { ...SCHOOL, schoolPhone: [1] } } },
    ],
  ])('a manager whose school read ends with %s is offered no creation', async (_, reply) => {
    const seen = accountBackend(server, { 'GET /school/my': [reply] });
    const { c, snacks } = await loadedAccount(MANAGER);
    const s = c.schoolEditor;
    expect([c.loadFailure('school') !== null, s.formRead, s.form.name]).toEqual([true, false, '']);
    // A name is set so that the rule on empty names cannot be what stops the save; the message
    // must be the one about the unread school. It is also the only message, as a first failed read
    // is kept for the tab and not shown as a snack.
    s.set('name', 'Auto-école du Lac');
    await s.save();
    expect(calls(seen)).toEqual(['GET /school/my']);
    expect(snacks).toEqual([['Erreur: école non chargée', false]]);
  });

  // loadMySchool passes the identifier to takeSchool separately from the function that reads the
  // fields. An unreadable e-mail can therefore fail the step while the school stays known under
  // identifier 1.
  it('a school of one unreadable value is still known, so the page never offers to create it', async () => {
    accountBackend(server, {
      'GET /school/my': [{ json: { success: true, school: { ...SCHOOL, schoolEmail: { at: 'parc' } } } }],
    });
    const { c } = await loadedAccount(MANAGER);
    expect([c.isLoading, c.schoolEditor.hasSchool, c.schoolEditor.schoolId]).toEqual([false, true, 1]);
  });

  it.each<[string, Record<string, unknown>, string, LoadPart]>([
    ['an employee', EMPLOYEE, 'GET /school/1', 'memberSchool'],
    ['a student', STUDENT, 'GET /student/me', 'student'],
  ])('%s whose school cannot be read is told so, not that he has none', async (_, user, route, part) => {
    accountBackend(server, { [route]: [{ status: 500, text: '' }] });
    const { c } = await loadedAccount(user);
    expect(c.loadFailure(part)).toBe('Erreur: Exception: Erreur serveur (500)');
  });

  // Both parts were read once, so their new failures go to the unreported list and not to
  // loadFailures. Only the first text of that list is shown, here the 500 of the school, and the
  // 502 that follows stays silent.
  it('a reload that fails keeps what was read and says why once', async () => {
    accountBackend(server, {
      'GET /school/1': [{ json: { school: SCHOOL } }, { status: 500, text: '' }],
      'GET /employee/me': [PRO, { status: 502, text: '' }],
    });
    const { c, snacks } = await loadedAccount(EMPLOYEE);
    await c.loadData();
    expect([c.loadFailure('memberSchool'), c.loadFailure('pro')]).toEqual([null, null]);
    expect([c.schoolView.phone, c.proEditor.loaded.siret]).toEqual(['0478000000', '81234567800011']);
    expect(snacks).toEqual([['Erreur: Exception: Erreur serveur (500)', false]]);
  });
});

describe('profile save', () => {
  it('sends trimmed values, keeps them for the next start and hands them to the shell', async () => {
    const seen = accountBackend(server, { 'PUT /profile/update': [{ json: { success: true } }] });
    const { c, snacks, saved } = await loadedAccount(MANAGER);
    c.setProfile('firstName', '  Marc-Antoine ');
    c.setProfile('phone', ' 0601020304 ');
    // Not awaited yet: underSave raises the flag before its first await, so it can be seen here
    // while the request is still open.
    const saving = c.saveProfile();
    expect(c.isSaving).toBe(true);
    await saving;
    expect(seen.at(-1)).toEqual({
      method: 'PUT',
      path: '/profile/update',
      headers: { authorization: 'Bearer tok', 'content-type': 'application/json' },
      body: '{"firstName":"Marc-Antoine","lastName":"Durand","phone":"0601020304"}',
    });
    expect([await store().getString('firstName'), await store().getString('phone')]).toEqual([
      'Marc-Antoine',
      '0601020304',
    ]);
    // Trimming applies to the body, the store and the shell only; the field keeps its spaces, so a
    // save does not change the text under the user's cursor.
    expect(c.profile.firstName).toBe('  Marc-Antoine ');
    expect(saved).toEqual([{ firstName: 'Marc-Antoine', lastName: 'Durand', phone: '0601020304' }]);
    expect([snacks, c.isSaving]).toEqual([[['Profil mis à jour ✓', true]], false]);
  });

  it.each<[Reply | typeof DROP, string]>([
    [{ status: 401, json: { message: 'Non autorisé' } }, 'Erreur 401'],
    [DROP, 'Erreur: impossible de joindre le serveur'],
  ])('reports %j as %j and hands the shell nothing', async (reply, text) => {
    // A failed update returns before rememberProfile and profileSaved. Otherwise the next start
    // would show a name that the server never took.
    accountBackend(server, { 'PUT /profile/update': [reply] });
    const { c, snacks, saved } = await loadedAccount(MANAGER);
    c.setProfile('firstName', 'Paul');
    await c.saveProfile();
    expect(snacks).toEqual([[text, false]]);
    expect(saved).toEqual([]);
    // Null is expected although the previous test stored a first name, so each test depends on
    // starting with an empty store.
    expect(await store().getString('firstName')).toBeNull();
  });
});

describe('password change', () => {
  async function withPasswords(current: string, next: string, confirm: string, reply: Reply = {}) {
    const seen = accountBackend(server, { 'PUT /account/change-password': [reply] });
    const page = await loadedAccount(MANAGER);
    page.c.setPasswordFormOpen(true);
    page.c.setPassword('current', current);
    page.c.setPassword('next', next);
    page.c.setPassword('confirm', confirm);
    // A function, so that the list is filtered when the test asks and not before the change is
    // sent; the filter leaves out the request of the load.
    return { ...page, changes: () => seen.filter((s) => s.path === '/account/change-password') };
  }

  // The current password is judged after trimming, so three spaces count as empty. This check
  // comes before the comparison and ends without a message.
  it('does nothing while a password is empty, spaces included', async () => {
    const { c, changes, snacks } = await withPasswords('   ', 'nouveau-mdp', 'nouveau-mdp');
    await c.changePassword();
    expect([changes(), snacks]).toEqual([[], []]);
  });

  it('refuses a confirmation that differs', async () => {
    const { c, changes, snacks } = await withPasswords('ancien', 'nouveau-mdp', 'nouveau-mdq');
    await c.changePassword();
    expect([changes(), snacks]).toEqual([[], [['Les mots de passe ne correspondent pas', false]]]);
  });

  it('sends the trimmed passwords once for a double tap, then clears and closes the form', async () => {
    // The new password and its confirmation differ only in where the space stands, so they must
    // count as equal once trimmed.
    const { c, changes, snacks } = await withPasswords(' ancien ', ' nouveau-mdp', 'nouveau-mdp ', {
      json: { success: true },
    });
    // The first call sets isChangingPassword before it waits for the server, so the second one
    // returns at once. The single entry expected below depends on that order.
    const first = c.changePassword();
    expect(c.isChangingPassword).toBe(true);
    await c.changePassword();
    await first;
    expect(changes().map((s) => [s.method, s.headers.authorization, s.body])).toEqual([
      ['PUT', 'Bearer tok', '{"currentPassword":"ancien","newPassword":"nouveau-mdp"}'],
    ]);
    expect([c.passwords, c.showPasswordForm, c.isChangingPassword]).toEqual([
      { current: '', next: '', confirm: '' },
      false,
      false,
    ]);
    expect(snacks).toEqual([['Mot de passe modifié ✓', true]]);
  });

  // The three refusals show where the text comes from: the server's message when there is one, a
  // plain 'Erreur' when the JSON has none, and the status when the body is not JSON. The fields
  // are cleared only after a success, so the user can correct one password without typing all
  // three again.
  it.each<[Reply, string]>([
    [
      { status: 400, json: { success: false, message: 'Mot de passe actuel incorrect' } },
      'Erreur: Exception: Mot de passe actuel incorrect',
    ],
    [{ status: 400, json: { success: false } }, 'Erreur: Exception: Erreur'],
    [{ status: 502, text: '<html>' }, 'Erreur: Réponse illisible du serveur (502)'],
  ])('reports a refusal %j as %j, keeping the form', async (reply, text) => {
    const { c, snacks } = await withPasswords('ancien', 'nouveau-mdp', 'nouveau-mdp', reply);
    await c.changePassword();
    expect(snacks).toEqual([[text, false]]);
    expect([c.showPasswordForm, c.passwords.current]).toEqual([true, 'ancien']);
  });
});
