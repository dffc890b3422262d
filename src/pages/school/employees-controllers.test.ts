/*
 * Checks the employee list and the employee form through their controllers, without drawing
 * anything. The helpers `tab` and `form` each build a controller on mocked backend calls and
 * return both, so a test can script the next answer and then look at what was sent. CacheService
 * is not mocked: the list tests read its "employees_list" entry back to see what a load left
 * there. The clock is replaced in those tests, which makes the age of a cached copy predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../utils/json';
import { AppException } from '../../core/errors';
import type { SiretLookupResult } from '../../data/models/siret';
import { clock } from '../../platform/clock';
import { MySchoolAnswer } from '../../data/models/school-record';
import { SIGNED_OUT, type SignedOut } from '../../services/backend-client';
import { CacheService } from '../../services/cache-service';
import { EmployeeFormController, type EmployeeFormDeps } from './employee-form-controller';
import { EmployeesTabController, type EmployeesTabDeps } from './employees-tab-controller';

/**
 * Has no phone and no SIRET, so a form opened on it starts with an empty phone and with the
 * self-employed switch off.
 */
const PAUL = {
  idProfileRole: 7,
  firstNameEmployee: 'Paul',
  lastNameEmployee: 'Martin',
  emailEmployee: 'paul@x.fr',
};

describe('the employees list', () => {
  // The clock reads this variable at each call, so adding to it moves time forward. Months count
  // from zero in `Date.UTC`: 2 is March.
  let now = Date.UTC(2025, 2, 10, 9);
  beforeEach(() => clock.use({ now: () => now }));
  // Puts the usual clock back, so the form tests below do not run on this frozen time.
  afterEach(() => clock.reset());

  function tab(overrides: Partial<EmployeesTabDeps['calls']> = {}) {
    const deps = {
      calls: {
        listEmployees: vi.fn(async (): Promise<Record<string, unknown>[] | SignedOut> => [PAUL]),
      },
      snack: vi.fn(),
    };
    // Replaces calls on the same object the controller receives, so it must come before the
    // controller is built and used.
    Object.assign(deps.calls, overrides);
    return { ctrl: new EmployeesTabController(deps), deps };
  }

  // The first load stores the copy that the second one falls back on. The failure does not raise a
  // snack bar, because a cached copy counts as a list that was read.
  it('keeps a copy of a good load and shows it under the banner when a later load fails', async () => {
    const { ctrl, deps } = tab();
    await ctrl.loadData();
    expect([ctrl.employees, ctrl.fromCache]).toEqual([[PAUL], false]);
    // 5 × 60 000 ms is five minutes, which the label below gives back as "il y a 5 min".
    now += 5 * 60_000;
    // Applies to the next call only; later calls return PAUL again.
    deps.calls.listEmployees.mockRejectedValueOnce(new AppException('Erreur serveur (500)'));
    await ctrl.loadData();
    expect([ctrl.employees, ctrl.fromCache, ctrl.cachedData?.ageLabel]).toEqual([
      [PAUL],
      true,
      'il y a 5 min',
    ]);
    expect(deps.snack).not.toHaveBeenCalled();
    // The refusal left the copy whole.
    expect((await CacheService.load('employees_list'))?.data).toEqual({ employees: [PAUL] });
  });

  // Follows the two branches for a failure in `settle`. Before any list was read the text goes to
  // `loadError`; once one was read it goes to the snack bar and the list stays.
  it('without a copy, a failure takes the place of a list never read, and is told over one read', async () => {
    const { ctrl, deps } = tab();
    const refused = new AppException('Erreur serveur (500)');
    deps.calls.listEmployees.mockRejectedValueOnce(refused);
    await ctrl.loadData();
    expect([ctrl.loadError, ctrl.employees]).toEqual(['Erreur: Exception: Erreur serveur (500)', []]);
    expect(deps.snack).not.toHaveBeenCalled();

    await ctrl.loadData();
    expect([ctrl.loadError, ctrl.employees]).toEqual([null, [PAUL]]);
    // The successful load above stored a copy. Without this line the next failure would show that
    // copy, and the snack bar expected below would not appear.
    await CacheService.invalidateAll();
    deps.calls.listEmployees.mockRejectedValueOnce(refused);
    await ctrl.loadData();
    expect([ctrl.loadError, ctrl.employees]).toEqual([null, [PAUL]]);
    expect(deps.snack).toHaveBeenCalledWith({
      text: 'Erreur: Exception: Erreur serveur (500)',
      kind: 'error',
    });
  });

  it('leaves its spinner and the list it held without a stored token, and keeps the copy', async () => {
    const { ctrl, deps } = tab();
    await ctrl.loadData();
    // Not an error but an answer of its own: `settle` takes nothing, and only the spinner changes.
    deps.calls.listEmployees.mockResolvedValueOnce(SIGNED_OUT);
    await ctrl.loadData();
    expect([ctrl.isLoading, ctrl.employees, ctrl.fromCache, ctrl.loadError]).toEqual([
      false,
      [PAUL],
      false,
      null,
    ]);
    expect(deps.snack).not.toHaveBeenCalled();
    // A load without a token must not overwrite the stored copy with an empty one.
    expect((await CacheService.load('employees_list'))?.data).toEqual({ employees: [PAUL] });
  });

  it('a saved sheet reloads, then says so', async () => {
    const text = 'Salarié ajouté ✓';
    const { ctrl, deps } = tab();
    await ctrl.afterForm(true, text);
    // Exactly one call, the reload itself: building the controller does not load the list.
    expect(deps.calls.listEmployees).toHaveBeenCalledTimes(1);
    expect(deps.snack).toHaveBeenCalledWith({ text: text, kind: 'success' });
  });

  it('a sheet closed without saving does nothing', async () => {
    const { ctrl, deps } = tab();
    // `undefined` is what the sheet's `onClose` passes on when it is closed without a save.
    await ctrl.afterForm(undefined, 'Salarié ajouté ✓');
    expect(deps.calls.listEmployees).not.toHaveBeenCalled();
  });
});

/**
 * The two blank values serve the look-up test: an empty name brings out the fallback "Entreprise",
 * and an empty activity code must not erase the one already in the form.
 */
const FOUND: SiretLookupResult = {
  found: true,
  name: '',
  address: '8 AV DES CHARTREUX',
  codePostal: '13004',
  libelleCommune: 'MARSEILLE',
  activitePrincipale: '',
  tvaNumber: 'FR32123456789',
};

/**
 * Null opens the form for adding, a record opens it for editing. By default every call succeeds
 * and the school has id 1, so a test overrides only the answer it is about.
 */
function form(employee: Record<string, unknown> | null, overrides: Partial<EmployeeFormDeps['calls']> = {}) {
  const deps = {
    calls: {
      mySchool: vi.fn(
        async (): Promise<MySchoolAnswer | SignedOut> => new MySchoolAnswer(200, { school: { idSchool: 1 } }),
      ),
      addEmployee: vi.fn(async (_body: JsonObject): Promise<void | SignedOut> => {}),
      updateEmployee: vi.fn(async (_body: JsonObject): Promise<void | SignedOut> => {}),
      lookupSiret: vi.fn(async () => FOUND),
    },
    snack: vi.fn(),
    saved: vi.fn(),
  };
  Object.assign(deps.calls, overrides);
  return { ctrl: new EmployeeFormController(employee, deps), deps };
}

describe('the employee form', () => {
  it('adds with the school id, or without it when the school has none', async () => {
    const { ctrl, deps } = form(null);
    ctrl.setValue('firstName', 'Léa');
    ctrl.setValue('lastName', 'Durand');
    ctrl.setValue('email', ' lea@x.fr ');
    await ctrl.save();
    expect(deps.calls.addEmployee).toHaveBeenCalledWith({
      firstName: 'Léa',
      lastName: 'Durand',
      email: 'lea@x.fr',
      phone: null,
      schoolId: 1,
    });
    expect(deps.saved).toHaveBeenCalled();
    // The same controller saves a second time, now with a school answer that holds no school.
    deps.calls.mySchool.mockResolvedValueOnce(new MySchoolAnswer(404));
    await ctrl.save();
    // `calls[1]` is the second add. Looking at the keys is stricter than comparing bodies: a
    // `schoolId` present but undefined would fail here, while `toHaveBeenCalledWith` would let it
    // pass.
    expect(Object.keys(deps.calls.addEmployee.mock.calls[1]![0])).not.toContain('schoolId');
  });

  it.each([
    ['firstName', 'Prénom requis'],
    ['lastName', 'Nom requis'],
    ['email', 'Email requis'],
  ] as const)('a blank %s reads "%s" and sends nothing', async (field, text) => {
    const { ctrl, deps } = form({ ...PAUL, phoneEmployee: '06' });
    // A single space, not an empty string, shows that the check trims the value first.
    ctrl.setValue(field, ' ');
    await ctrl.save();
    expect(ctrl.errors[field]).toBe(text);
    expect(deps.calls.updateEmployee).not.toHaveBeenCalled();
  });

  // The required fields are checked for an edit as well as for an add, even though the update does
  // not send the e-mail.
  it('editing an employee with an empty e-mail cannot be saved', async () => {
    const { ctrl, deps } = form({ ...PAUL, emailEmployee: '' });
    await ctrl.save();
    expect(ctrl.errors.email).toBe('Email requis');
    expect(deps.calls.updateEmployee).not.toHaveBeenCalled();
  });

  // The VAT number is still in the form's values after the switch to "Non", yet the body carries
  // only the id, the names and the phone. This shows that the switch, not the content of the
  // fields, decides what is sent.
  it('opens on "Oui" with a stored SIRET; "Non" sends the identity alone', async () => {
    const { ctrl, deps } = form({ ...PAUL, siretNumber: '12345678901234', tvaNumber: 'FR32123456789' });
    expect([ctrl.isAutoEntrepreneur, ctrl.values.tva]).toEqual([true, 'FR32123456789']);
    ctrl.setAutoEntrepreneur(false);
    await ctrl.save();
    expect(deps.calls.updateEmployee).toHaveBeenCalledWith({
      idProfileRole: 7,
      firstName: 'Paul',
      lastName: 'Martin',
      phone: null,
    });
  });

  it('an employee without an id is refused before any request', async () => {
    // PAUL's kind of record without `idProfileRole`. The names and the e-mail are filled, so
    // validation passes and the check on the id is reached.
    const { ctrl, deps } = form({
      firstNameEmployee: 'Paul',
      lastNameEmployee: 'M',
      emailEmployee: 'p@x.fr',
    });
    await ctrl.save();
    expect(deps.calls.updateEmployee).not.toHaveBeenCalled();
    expect(deps.snack).toHaveBeenCalledWith({
      text: 'Erreur: Exception: Salarié sans identifiant',
      kind: 'error',
    });
    // The refusal returns before `isSaving` is set, so the button does not stay busy.
    expect(ctrl.isSaving).toBe(false);
  });

  // The two rows fail at different points of an add: in the add itself, or earlier, when the
  // school is read. Both end in the same `catch` of `save`. The `TypeError` stands for a network
  // failure, for which the user sees a fixed text instead of the browser's message.
  it.each<[string, Partial<EmployeeFormDeps['calls']>, string]>([
    [
      'a refused add',
      { addEmployee: () => Promise.reject(new AppException('Un compte existe déjà avec cet email')) },
      'Erreur: Exception: Un compte existe déjà avec cet email',
    ],
    [
      'an unreadable school',
      { mySchool: () => Promise.reject(new TypeError('Failed to fetch')) },
      'Erreur: impossible de joindre le serveur',
    ],
  ])('%s keeps the sheet open with the red banner', async (_, overrides, text) => {
    const { ctrl, deps } = form(null, overrides);
    ctrl.setValue('firstName', 'Léa');
    ctrl.setValue('lastName', 'Durand');
    ctrl.setValue('email', 'lea@x.fr');
    await ctrl.save();
    expect(deps.snack).toHaveBeenCalledWith({ text: text, kind: 'error' });
    // The typed name is still there and the form is no longer busy, so the user can correct it and
    // save again.
    expect([ctrl.isSaving, ctrl.values.firstName]).toEqual([false, 'Léa']);
    expect(deps.saved).not.toHaveBeenCalled();
  });

  // The result found has an address and a VAT number but no activity code, so "85.53Z" must
  // survive the fill.
  it('the look-up fills the VAT number and the address, keeps the typed APE code', async () => {
    const { ctrl, deps } = form({ ...PAUL, siretNumber: '12345678901234', apeCode: '85.53Z' });
    await ctrl.searchSiret();
    expect(deps.calls.lookupSiret).toHaveBeenCalledWith('12345678901234');
    expect([ctrl.values.tva, ctrl.values.ape, ctrl.values.address]).toEqual([
      'FR32123456789',
      '85.53Z',
      '8 AV DES CHARTREUX',
    ]);
    expect([ctrl.siretFound, ctrl.siretMessage]).toEqual([true, '✓ Entreprise — informations complétées']);
  });

  // In the first row the result is not used, as an empty number stops before the look-up. "1234"
  // does go out: `searchSiret` checks only for emptiness, and the message about 14 digits comes
  // from the look-up's answer.
  it.each<[string, SiretLookupResult, string]>([
    ['', FOUND, 'Veuillez entrer un numéro SIRET'],
    [
      '1234',
      { found: false, error: 'Le SIRET doit contenir 14 chiffres' },
      'Le SIRET doit contenir 14 chiffres',
    ],
    ['98765432109876', { found: false, error: 'SIRET introuvable' }, 'SIRET introuvable'],
  ])('SIRET "%s" shows the red box', async (siret, result, text) => {
    const { ctrl, deps } = form(PAUL, { lookupSiret: vi.fn(async () => result) });
    ctrl.setAutoEntrepreneur(true);
    ctrl.setValue('siret', siret);
    await ctrl.searchSiret();
    expect([ctrl.siretFound, ctrl.siretMessage]).toEqual([false, text]);
    // Only the empty number must stay unsent; the other two rows need the call to get their
    // message.
    if (siret === '') expect(deps.calls.lookupSiret).not.toHaveBeenCalled();
  });
});
