/*
 * Tests the students list and the student form at controller level, without rendering anything.
 * The helpers `tab` and `form` each build a controller over stubbed calls and return it with its
 * deps, so a test can act on the one and inspect the other. The list tests also go through
 * CacheService, under the key "students_list", because a failed load falls back to the copy stored
 * there.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import type { SignedOut } from '../../services/backend-client';
import { CacheService } from '../../services/cache-service';
import { StudentFormController, type StudentFormDeps } from './student-form-controller';
import { StudentsTabController, type StudentsTabDeps } from './students-tab-controller';

/**
 * The NEPH contains "0456", which the search test relies on; Marc's phone number does not contain
 * that run of digits.
 */
const LEA = { idStudent: 201, fullName: 'Léa Martin', nephStudent: '120456789012', isActive: true };
/**
 * `isActive` is the text "false" here, not a boolean.
 */
const MARC = { idStudent: 202, fullName: 'Marc Dupont', phoneStudent: '0612345678', isActive: 'false' };
/**
 * The id cannot be read as a number, and the name starts with a lower-case accented letter that
 * has to be listed under "É".
 */
const EMILE = { idStudent: 'x', fullName: 'émile Bernard' };

function tab(overrides: Partial<StudentsTabDeps['calls']> = {}) {
  const deps = {
    calls: {
      getStudents: vi.fn(async (): Promise<Record<string, unknown>[] | SignedOut> => [LEA, MARC, EMILE]),
      deactivateStudent: vi.fn(async () => {}),
      reactivateStudent: vi.fn(async () => {}),
    },
    confirm: vi.fn(async () => true),
    snack: vi.fn(),
  };
  // Overrides are put in after the spies are typed, so `deps` keeps its mock methods in the types;
  // a call replaced by a plain function can no longer be asserted on.
  Object.assign(deps.calls, overrides);
  return { ctrl: new StudentsTabController(deps), deps };
}
const ids = (ctrl: StudentsTabController) => ctrl.filteredStudents.map((s) => s.record.idStudent);

describe('the students list', () => {
  it('filters by letter and text, and keeps both across a reload', async () => {
    const { ctrl, deps } = tab();
    await ctrl.loadStudents();
    // The default sort compares character codes, which puts "É" after "M".
    expect([...ctrl.initials].sort()).toEqual(['L', 'M', 'É']);
    ctrl.selectLetter('M');
    expect(ids(ctrl)).toEqual([202]);
    // No student starts with "Z", so the choice is ignored and "M" stays selected.
    ctrl.selectLetter('Z');
    expect(ctrl.selectedLetter).toBe('M');
    ctrl.selectLetter(null);
    // The spaces around the text are ignored when matching but kept in `search`, as the last
    // assertion of this test shows.
    ctrl.setSearch(' 0456 ');
    expect(ids(ctrl)).toEqual([201]);
    deps.calls.getStudents.mockResolvedValueOnce([MARC]);
    await ctrl.loadStudents();
    // Only Marc comes back from the reload and the search still applies, so the visible list is
    // empty.
    expect([ctrl.search, ids(ctrl)]).toEqual([' 0456 ', []]);
  });

  it('falls back to the cached copy, or shows the error without one', async () => {
    const failing = () => Promise.reject(new AppException('Failed to load students: 500'));
    // This half needs the cache to hold no "students_list" entry; with one, the load would show
    // the copy instead of the error.
    const first = tab({ getStudents: failing });
    await first.ctrl.loadStudents();
    expect(first.ctrl.loadError).toBe('Erreur: Exception: Failed to load students: 500');
    expect(first.deps.snack).not.toHaveBeenCalled();

    await CacheService.save('students_list', [LEA, MARC]);
    const second = tab({ getStudents: failing });
    // Set before the load, to show that the search also narrows a list that came from the cache:
    // two students are stored and only 202 is visible.
    second.ctrl.setSearch('marc');
    await second.ctrl.loadStudents();
    expect([second.ctrl.fromCache, ids(second.ctrl)]).toEqual([true, [202]]);
    expect(second.ctrl.cachedData?.ageLabel).toBe('il y a quelques secondes');
  });

  it('a good load replaces the cached copy with the list as received', async () => {
    const { ctrl } = tab();
    await ctrl.loadStudents();
    // Émile is stored too, although his id is unreadable: the copy is the raw answer, not a
    // filtered or parsed form of it.
    expect((await CacheService.load('students_list'))?.data).toEqual([LEA, MARC, EMILE]);
  });

  it.each([
    ['deactivate', 'Élève désactivé ✓'],
    ['reactivate', 'Élève réactivé ✓'],
  ] as const)('%s: confirmed, sent, reloaded, then said', async (action, text) => {
    const { ctrl, deps } = tab();
    await ctrl.loadStudents();
    await ctrl.changeActive(ctrl.allStudents[0]!, action);
    expect(deps.confirm).toHaveBeenCalledWith(action, 'Léa Martin');
    const call = action === 'deactivate' ? deps.calls.deactivateStudent : deps.calls.reactivateStudent;
    expect(call).toHaveBeenCalledWith(201);
    // One read for the opening load and one after the change.
    expect(deps.calls.getStudents).toHaveBeenCalledTimes(2);
    expect(deps.snack).toHaveBeenCalledWith({ text: text, kind: 'success' });
  });

  it('does nothing when the dialog is cancelled or the id is unreadable', async () => {
    const { ctrl, deps } = tab();
    await ctrl.loadStudents();
    // The refusal is queued for one call. The second attempt, on Émile, would be confirmed by
    // default, so only his unreadable id can stop it.
    deps.confirm.mockResolvedValueOnce(false);
    await ctrl.changeActive(ctrl.allStudents[0]!, 'deactivate');
    await ctrl.changeActive(ctrl.allStudents[2]!, 'deactivate');
    expect(deps.calls.deactivateStudent).not.toHaveBeenCalled();
    expect(deps.snack).not.toHaveBeenCalled();
  });

  it('a failed deactivation says why and does not reload', async () => {
    const { ctrl, deps } = tab({
      deactivateStudent: () => Promise.reject(new AppException('Failed to deactivate student: 404')),
    });
    await ctrl.loadStudents();
    await ctrl.changeActive(ctrl.allStudents[0]!, 'deactivate');
    expect(deps.snack).toHaveBeenCalledWith({
      text: 'Erreur: Exception: Failed to deactivate student: 404',
      kind: 'error',
    });
    // The count stays at the opening load, so the list on screen is left as it was.
    expect(deps.calls.getStudents).toHaveBeenCalledTimes(1);
  });
});

/**
 * A null student gives the add form, a record gives the edit form.
 */
function form(student: Record<string, unknown> | null, overrides: Partial<StudentFormDeps['calls']> = {}) {
  const deps = {
    calls: {
      addStudent: vi.fn(async () => ({})),
      updateStudent: vi.fn(async () => {}),
    },
    snack: vi.fn(),
    saved: vi.fn(),
  };
  Object.assign(deps.calls, overrides);
  return { ctrl: new StudentFormController(student, deps), deps };
}

describe('the student form', () => {
  it('adds a student with a name only, the other fields as null', async () => {
    const { ctrl, deps } = form(null);
    ctrl.setValue('fullName', '  Nina Roux ');
    ctrl.setValue('city', '   ');
    await ctrl.save();
    // The name is trimmed, and the city typed as three spaces counts as blank, so it becomes null
    // like the fields never touched.
    expect(deps.calls.addStudent).toHaveBeenCalledWith('Nina Roux', null, null, null, null, null, null);
    expect(deps.saved).toHaveBeenCalled();
  });

  // The arguments are positional: id, name, email, phone, address, postal code, city, NEPH. Two
  // neighbours swapped would still be text or null to the compiler, so this order is what the test
  // guards. The numeric postal code 13004 has to arrive as "13004".
  it('edits with the id and the seven values in the service order', async () => {
    const { ctrl, deps } = form({ ...LEA, email: 'lea@x.fr', postalCode: 13004 });
    ctrl.setValue('phone', ' 06 ');
    await ctrl.save();
    expect(deps.calls.updateStudent).toHaveBeenCalledWith(
      201,
      'Léa Martin',
      'lea@x.fr',
      '06',
      null,
      '13004',
      null,
      '120456789012',
    );
  });

  // The two cases stop at different checks. The blank name sets `nameError`; Émile's name is fine,
  // but his id "x" gives no number to address the update with, so the flag stays false.
  it.each<[string, Record<string, unknown> | null, string, boolean]>([
    ['a blank name', null, '', true],
    ['an unreadable id', EMILE, 'émile Bernard', false],
  ])('%s sends nothing', async (_, student, name, nameError) => {
    const { ctrl, deps } = form(student);
    ctrl.setValue('fullName', name);
    await ctrl.save();
    expect(deps.calls.addStudent).not.toHaveBeenCalled();
    expect(deps.calls.updateStudent).not.toHaveBeenCalled();
    expect(ctrl.nameError).toBe(nameError);
  });

  it('a refusal keeps the sheet open with the typed values', async () => {
    const { ctrl, deps } = form(null, {
      addStudent: () => Promise.reject(new AppException('Erreur création: 500')),
    });
    ctrl.setValue('fullName', 'Nina');
    // This resolves even though the call rejects: the controller catches the error and turns it
    // into the message checked next.
    await ctrl.save();
    expect(deps.snack).toHaveBeenCalledWith({
      text: 'Erreur: Exception: Erreur création: 500',
      kind: 'error',
    });
    // `isSaving` must drop back to false, or the button would stay disabled and the user could not
    // try again.
    expect([ctrl.isSaving, ctrl.values.fullName]).toEqual([false, 'Nina']);
  });
});
