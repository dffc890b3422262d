/*
 * Exercises the controller without a page, with its one backend call replaced by a mock whose
 * answers each test scripts. The tests cover loads that overlap, what a failure or a signed-out
 * answer leaves in place, and how the search and the dates carry over reloads. Date changes start
 * loads without returning a promise, so those tests wait on the mock's calls or on `isLoading`,
 * while direct loads are awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { readEmployeeStudent, type EmployeeStudent } from '../../data/models/employee-student';
import { EmployeeStudentsController } from './employee-students-controller';
import { deferred } from '../../test/async';
import { BackendError } from '../../core/errors';
import { SIGNED_OUT, type SignedOut } from '../../services/backend-client';

const student = (idStudent: number, fullName: string) => readEmployeeStudent({ idStudent, fullName });

describe('the employee students page', () => {
  it('applies only the latest answer when dates change quickly', async () => {
    const answers = [deferred<EmployeeStudent[]>(), deferred<EmployeeStudent[]>()];
    // The mock records a call before running this body, so the first call sees a length of 1 and
    // takes answer 0. The written return type is needed because the function refers to itself.
    const employeeStudents = vi.fn(
      (): Promise<EmployeeStudent[] | SignedOut> => answers[employeeStudents.mock.calls.length - 1]!.promise,
    );
    const ctrl = new EmployeeStudentsController({ calls: { employeeStudents } });
    ctrl.showMode(false);
    ctrl.chooseDate('day', new Date(2025, 2, 5));
    await vi.waitFor(() => expect(employeeStudents).toHaveBeenCalledTimes(1));
    ctrl.chooseDate('day', new Date(2025, 2, 6));
    await vi.waitFor(() => expect(employeeStudents).toHaveBeenCalledTimes(2));
    // The second request is answered first and settles the list; the older answer then comes late
    // and has to be dropped.
    answers[1]!.resolve([student(2, 'Le six')]);
    await vi.waitFor(() => expect(ctrl.isLoading).toBe(false));
    answers[0]!.resolve([student(1, 'Le cinq')]);
    // `isLoading` is already false, so nothing visible marks the late answer. These turns let the
    // waiting load resume before the list is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(ctrl.students.map((s) => s.fullName)).toEqual(['Le six']);
    expect(employeeStudents.mock.calls).toEqual([
      [new Date(2025, 2, 5), new Date(2025, 2, 5)],
      [new Date(2025, 2, 6), new Date(2025, 2, 6)],
    ]);
  });

  it('a failed load says why until a load succeeds, whatever list it held; signed out, the list stays', async () => {
    const employeeStudents = vi.fn(async (): Promise<EmployeeStudent[] | SignedOut> => [student(1, 'Léa')]);
    const ctrl = new EmployeeStudentsController({ calls: { employeeStudents } });
    // The rejection serves one call only; the next load falls back to the list with Léa.
    employeeStudents.mockRejectedValueOnce(BackendError.refused(200, undefined, 'Erreur simulée'));
    await ctrl.loadStudents();
    expect([ctrl.loadError, ctrl.hasList]).toEqual(['Erreur: Exception: Erreur simulée', false]);
    await ctrl.loadStudents();
    expect([ctrl.loadError, ctrl.hasList, ctrl.students.length]).toEqual([null, true, 1]);
    employeeStudents.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await ctrl.loadStudents();
    expect(ctrl.loadError).toBe('Erreur: impossible de joindre le serveur');
    // Signed out, the student read earlier stays, and the loading flag still has to drop.
    employeeStudents.mockResolvedValueOnce(SIGNED_OUT);
    await ctrl.loadStudents();
    expect([ctrl.students.length, ctrl.isLoading]).toEqual([1, false]);
  });

  it('re-applies the search to each new list; the cross clears the dates and reloads', async () => {
    const employeeStudents = vi.fn(async (): Promise<EmployeeStudent[] | SignedOut> => [
      student(1, 'Léa'),
      student(2, 'Marc'),
    ]);
    const ctrl = new EmployeeStudentsController({ calls: { employeeStudents } });
    // Set before any list exists, the text is kept and applied when the list arrives: "MARC "
    // becomes "marc" and keeps student 2.
    ctrl.setSearch('MARC ');
    await ctrl.loadStudents();
    expect(ctrl.filteredStudents.map((s) => s.idStudent)).toEqual([2]);
    ctrl.showMode(true);
    ctrl.chooseDate('start', new Date(2025, 2, 1));
    expect(employeeStudents).toHaveBeenCalledTimes(1);
    ctrl.clearDates();
    await vi.waitFor(() => expect(employeeStudents).toHaveBeenCalledTimes(2));
    expect(employeeStudents.mock.calls[1]!).toEqual([null, null]);
    expect(ctrl.showDateFilter).toBe(false);
  });
});
