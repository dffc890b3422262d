/*
 * Drives SalarieStudentsController against a mocked salarieStudents call, with no page and no
 * network. The mock's answers are set per test, then the controller's public fields and the
 * recorded call arguments are checked. Loads started by choosing or clearing dates are not
 * awaitable from here, so those tests poll with vi.waitFor, while loadStudents is awaited
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { readSalarieStudent, type SalarieStudent } from '../../data/models/salarie-student';
import { SalarieStudentsController } from './salarie-students-controller';
import { deferred } from '../../test/async';
import { BackendError } from '../../core/errors';
import { SIGNED_OUT, type SignedOut } from '../../services/backend-client';

const student = (idStudent: number, fullName: string) => readSalarieStudent({ idStudent, fullName });

describe('the employee students page', () => {
  it('applies only the latest answer when dates change quickly', async () => {
    const answers = [deferred<SalarieStudent[]>(), deferred<SalarieStudent[]>()];
    // Vitest records a call before running its implementation, so the first call reads index 0 and
    // the second index 1. A third would find no deferred and throw.
    const salarieStudents = vi.fn(
      (): Promise<SalarieStudent[] | SignedOut> => answers[salarieStudents.mock.calls.length - 1]!.promise,
    );
    const ctrl = new SalarieStudentsController({ calls: { salarieStudents } });
    ctrl.showMode(false);
    ctrl.chooseDate('day', new Date(2025, 2, 5));
    // The second date must wait for the first request to be out, otherwise there would be no stale
    // answer to test.
    await vi.waitFor(() => expect(salarieStudents).toHaveBeenCalledTimes(1));
    ctrl.chooseDate('day', new Date(2025, 2, 6));
    await vi.waitFor(() => expect(salarieStudents).toHaveBeenCalledTimes(2));
    answers[1]!.resolve([student(2, 'Le six')]);
    await vi.waitFor(() => expect(ctrl.isLoading).toBe(false));
    // The older request answers last. The two awaited promises below let its continuation run, so
    // the check would catch an overwrite by "Le cinq".
    answers[0]!.resolve([student(1, 'Le cinq')]);
    await Promise.resolve();
    await Promise.resolve();
    expect(ctrl.students.map((s) => s.fullName)).toEqual(['Le six']);
    expect(salarieStudents.mock.calls).toEqual([
      [new Date(2025, 2, 5), new Date(2025, 2, 5)],
      [new Date(2025, 2, 6), new Date(2025, 2, 6)],
    ]);
  });

  it('a failed load says why until a load succeeds, whatever list it held; signed out, the list stays', async () => {
    const salarieStudents = vi.fn(async (): Promise<SalarieStudent[] | SignedOut> => [student(1, 'Léa')]);
    const ctrl = new SalarieStudentsController({ calls: { salarieStudents } });
    // The rejection covers one call only; the next load falls back to the default answer with Léa.
    salarieStudents.mockRejectedValueOnce(BackendError.refused(200, undefined, 'Erreur simulée'));
    await ctrl.loadStudents();
    expect([ctrl.loadError, ctrl.hasList]).toEqual(['Erreur: Exception: Erreur simulée', false]);
    await ctrl.loadStudents();
    expect([ctrl.loadError, ctrl.hasList, ctrl.students.length]).toEqual([null, true, 1]);
    // fetch rejects with a TypeError when the network fails, which must read as an unreachable
    // server rather than show the raw message.
    salarieStudents.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await ctrl.loadStudents();
    expect(ctrl.loadError).toBe('Erreur: impossible de joindre le serveur');
    // Being signed out arrives as a resolved value, not a rejection, so it takes a different path
    // from the two failures above.
    salarieStudents.mockResolvedValueOnce(SIGNED_OUT);
    await ctrl.loadStudents();
    expect([ctrl.students.length, ctrl.isLoading]).toEqual([1, false]);
  });

  it('re-applies the search to each new list; the cross clears the dates and reloads', async () => {
    const salarieStudents = vi.fn(async (): Promise<SalarieStudent[] | SignedOut> => [
      student(1, 'Léa'),
      student(2, 'Marc'),
    ]);
    const ctrl = new SalarieStudentsController({ calls: { salarieStudents } });
    // Set before any list exists, with capitals and a trailing space: it still has to match "Marc"
    // once the load ends.
    ctrl.setSearch('MARC ');
    await ctrl.loadStudents();
    expect(ctrl.filteredStudents.map((s) => s.idStudent)).toEqual([2]);
    ctrl.showMode(true);
    ctrl.chooseDate('start', new Date(2025, 2, 1));
    // A start without an end sends nothing, so the only call so far is the explicit loadStudents.
    expect(salarieStudents).toHaveBeenCalledTimes(1);
    ctrl.clearDates();
    await vi.waitFor(() => expect(salarieStudents).toHaveBeenCalledTimes(2));
    expect(salarieStudents.mock.calls[1]!).toEqual([null, null]);
    expect(ctrl.showDateFilter).toBe(false);
  });
});
