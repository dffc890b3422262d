/*
 * Drives `SalarieStudentsController` with a fake token and a fake request, and checks which
 * requests go out and which answers reach the list. Cases cover answers arriving out of order,
 * failed loads, the search text and clearing the dates.
 */
import { describe, expect, it, vi } from 'vitest';
import { readSalarieStudent, type SalarieStudent } from '../../data/models/salarie-student';
import { SalarieStudentsController } from './salarie-students-controller';

const student = (idStudent: number, fullName: string) => readSalarieStudent({ idStudent, fullName });

/**
 * A promise settled by hand, so that a test picks the order in which answers arrive. The executor
 * runs at once, so the real `resolve` has replaced the empty one before the return.
 */
function deferred() {
  let resolve: (value: SalarieStudent[] | null) => void = () => {};
  const promise = new Promise<SalarieStudent[] | null>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the employee students page', () => {
  it('applies only the latest answer when dates change quickly', async () => {
    const answers = [deferred(), deferred()];
    // The mock records a call before running this function, so the first call takes `answers[0]`
    // and the second `answers[1]`.
    const salarieStudents = vi.fn(
      (): Promise<SalarieStudent[] | null> => answers[salarieStudents.mock.calls.length - 1]!.promise,
    );
    const ctrl = new SalarieStudentsController({ token: async () => 'tok', salarieStudents });
    ctrl.showDayMode();
    ctrl.chooseDay('day', new Date(2025, 2, 5));
    // The token is asynchronous, so the request may go out after `chooseDay` has returned; waiting
    // here makes sure the first one has really started.
    await vi.waitFor(() => expect(salarieStudents).toHaveBeenCalledTimes(1));
    ctrl.chooseDay('day', new Date(2025, 2, 6));
    await vi.waitFor(() => expect(salarieStudents).toHaveBeenCalledTimes(2));
    answers[1]!.resolve([student(2, 'Le six')]);
    await vi.waitFor(() => expect(ctrl.isLoading).toBe(false));
    // The older answer arrives last. The two awaits that follow give the controller time to handle
    // it, so a wrong overwrite would show.
    answers[0]!.resolve([student(1, 'Le cinq')]);
    await Promise.resolve();
    await Promise.resolve();
    expect(ctrl.students.map((s) => s.fullName)).toEqual(['Le six']);
    // Leaves out the first argument and compares the dates: a single day is sent as both start and
    // end.
    expect(salarieStudents.mock.calls.map((c) => c.slice(1))).toEqual([
      [new Date(2025, 2, 5), new Date(2025, 2, 5)],
      [new Date(2025, 2, 6), new Date(2025, 2, 6)],
    ]);
  });

  it('keeps the list after a refusal or a failure, and asks nothing without a token', async () => {
    const salarieStudents = vi.fn(async (): Promise<SalarieStudent[] | null> => [student(1, 'Léa')]);
    let token: string | null = 'tok';
    const ctrl = new SalarieStudentsController({ token: async () => token, salarieStudents });
    await ctrl.loadStudents();
    // The "once" answers apply to the next call only: first a null, then a rejection.
    salarieStudents.mockResolvedValueOnce(null);
    await ctrl.loadStudents();
    salarieStudents.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await ctrl.loadStudents();
    // The token function reads this variable at each call, so the existing controller sees the
    // change.
    token = null;
    await ctrl.loadStudents();
    // Four loads but three requests: the last one stopped for want of a token.
    expect(salarieStudents).toHaveBeenCalledTimes(3);
    expect([ctrl.students.length, ctrl.isLoading]).toEqual([1, false]);
  });

  it('re-applies the search to each new list; the cross clears the dates and reloads', async () => {
    const salarieStudents = vi.fn(async (): Promise<SalarieStudent[] | null> => [
      student(1, 'Léa'),
      student(2, 'Marc'),
    ]);
    const ctrl = new SalarieStudentsController({ token: async () => 'tok', salarieStudents });
    // Set before there is a list; the capitals and the trailing space must not prevent the match
    // with "Marc".
    ctrl.setSearch('MARC ');
    await ctrl.loadStudents();
    expect(ctrl.filteredStudents.map((s) => s.idStudent)).toEqual([2]);
    ctrl.showPeriodMode();
    ctrl.chooseDay('from', new Date(2025, 2, 1));
    // Choosing only the start of a period has sent nothing: the one call is the earlier load.
    expect(salarieStudents).toHaveBeenCalledTimes(1);
    ctrl.clearDates();
    await vi.waitFor(() => expect(salarieStudents).toHaveBeenCalledTimes(2));
    expect(salarieStudents.mock.calls[1]!.slice(1)).toEqual([null, null]);
    expect(ctrl.period.showDateFilter).toBe(false);
  });
});
