/*
 * Table tests for the pure rules behind the employee students page, together with the period and
 * student-model helpers they rest on. One group follows the dates, from a day picked on a button
 * to the query string and the decision to load again. The other follows the list, from a raw
 * answer to records, search matches and labels. Dates are built in local time and "today" is
 * fixed, so the results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  readEmployeeStudent,
  employeeStudentsOfAnswer,
  studentsQuery,
} from '../../data/models/employee-student';
import {
  NO_LINKED_PERIOD,
  withDate,
  withPeriodMode,
  type DateKind,
  type PeriodChoice,
} from '../../utils/period-choice';
import {
  dayButtonLabel,
  filterEmployeeStudents,
  fromButtonLabel,
  hoursLabel,
  pickerBounds,
  reloadsAfter,
  employeeStudentCountLabel,
  toButtonLabel,
} from './employee-students-logic';

/**
 * Months count from 1 here and are shifted for Date: day(5) is 5 March 2025 at local midnight.
 */
const day = (d: number, m = 3, y = 2025) => new Date(y, m - 1, d);

describe('period dates', () => {
  // The query carries local time without a zone, and a missing end leaves its parameter out
  // instead of sending it empty.
  it.each([
    ['no date', null, null, ''],
    ['a day', day(5), day(5), '?startDate=2025-03-05T00:00:00.000&endDate=2025-03-05T00:00:00.000'],
    ['"Du" alone', day(5), null, '?startDate=2025-03-05T00:00:00.000'],
    ['"Au" alone', null, day(9), '?endDate=2025-03-09T00:00:00.000'],
  ])('%s', (_, start, end, query) => expect(studentsQuery(start, end)).toBe(query));

  // `selectedDate` repeats the start, the day that "Jour" is expected to show after a change of
  // mode.
  const period = (startDate: Date | null, endDate: Date | null): PeriodChoice => ({
    ...NO_LINKED_PERIOD,
    isPeriod: true,
    selectedDate: startDate,
    startDate,
    endDate,
  });

  // Columns: case, button, choice before, day picked, expected start, expected end, and whether a
  // load follows. With 1 to 9 March chosen, a "Du" of the 12th would reverse the period, so the
  // end becomes null and nothing is asked; a "Du" of the 3rd keeps the 9th and asks.
  it.each<[string, DateKind, PeriodChoice, Date, Date | null, Date | null, boolean]>([
    ['a day sets both ends', 'day', NO_LINKED_PERIOD, day(5), day(5), day(5), true],
    ['"Du" without "Au" asks nothing', 'start', period(null, null), day(5), day(5), null, false],
    ['"Au" after "Du" asks', 'end', period(day(5), null), day(9), day(5), day(9), true],
    ['"Au" alone asks', 'end', period(null, null), day(9), null, day(9), true],
    ['"Du" after an earlier "Au" clears it', 'start', period(day(1), day(9)), day(12), day(12), null, false],
    ['"Du" before "Au" keeps it and asks', 'start', period(day(1), day(9)), day(3), day(3), day(9), true],
    ['"Du" on the "Au" day keeps it', 'start', period(null, day(9)), day(9), day(9), day(9), true],
  ])('%s', (_, kind, choice, d, start, end, reload) => {
    // reloadsAfter needs the choice as it stands after withDate, since for "Du" it looks at
    // whether an end date survived.
    const next = withDate(choice, kind, d);
    expect([next.startDate, next.endDate, reloadsAfter(kind, next)]).toEqual([start, end, reload]);
  });

  it('"Jour" drops the end date and shows the start as its day; "Période" keeps both', () => {
    const chosen = period(day(1), day(9));
    expect(withPeriodMode(chosen, false)).toEqual({ ...chosen, isPeriod: false, endDate: null });
    expect(withPeriodMode(withDate(NO_LINKED_PERIOD, 'day', day(1)), true)).toEqual({
      ...NO_LINKED_PERIOD,
      isPeriod: true,
      selectedDate: day(1),
      startDate: day(1),
      endDate: day(1),
    });
  });

  // The time is mid-afternoon while the expected bounds are at midnight, so pickerBounds has to
  // cut the hours off.
  const today = new Date(2025, 2, 10, 15, 30);
  // Once a start is chosen, the "Au" picker begins on it, so an earlier end cannot be picked. It
  // opens on the chosen end, else on the start, else on today.
  it.each<[DateKind, PeriodChoice, Date, Date]>([
    ['day', NO_LINKED_PERIOD, new Date(2020, 0, 1), day(10)],
    ['day', period(day(4), null), new Date(2020, 0, 1), day(4)],
    ['start', period(null, day(9)), new Date(2020, 0, 1), day(10)],
    ['end', period(day(4), null), day(4), day(4)],
    ['end', period(day(4), day(8)), day(4), day(8)],
    ['end', period(null, null), new Date(2020, 0, 1), day(10)],
  ])('%s picker with %j: from %s, opens on %s', (kind, choice, first, initial) => {
    // No 29 February falls in between, so 365 days after 10 March 2025 is 10 March 2026.
    expect(pickerBounds(kind, choice, today)).toEqual({ first, initial, last: new Date(2026, 2, 10) });
  });
});

describe('list', () => {
  // "dupont" is in the first student's name and in the second's e-mail, so one search has to match
  // through two fields.
  const students = [
    readEmployeeStudent({ idStudent: 1, fullName: 'DUPONT Marc', phone: '0612', email: 'marc@x.fr' }),
    readEmployeeStudent({ idStudent: 2, fullName: 'Léa', phone: '0799', email: 'lea@dupont.fr' }),
  ];
  it.each([
    ['  dupont ', [1, 2]],
    ['0799', [2]],
    ['   ', [1, 2]],
    ['zz', []],
  ])('"%s" keeps %j', (q, ids) =>
    expect(filterEmployeeStudents(students, q).map((s) => s.idStudent)).toEqual(ids),
  );

  // Numbers given for the phone and the lesson count come out as text, while missing fields take
  // their defaults.
  it('reads records with their defaults', () => {
    expect(readEmployeeStudent({ fullName: null, phone: 612, eventCount: 3 })).toEqual({
      idStudent: 0,
      fullName: 'Élève',
      phone: '612',
      email: '',
      eventCount: '3',
      totalHours: 0,
    });
  });

  // Only the boolean true counts as success, so the text 'true' gives null. A success without
  // students is an empty list, which the page treats differently from a failure.
  it.each([
    [{ success: true }, []],
    [{ success: true, students: [{ idStudent: 3, totalHours: 2 }] }, [3]],
    [{ success: 'true', students: [] }, null],
    [{ students: [] }, null],
  ])('answer %j gives %j', (answer, ids) =>
    expect(employeeStudentsOfAnswer(answer)?.map((s) => s.idStudent) ?? null).toEqual(ids),
  );

  // One malformed record makes the whole answer fail; it is not skipped.
  it.each([
    [{ success: true, students: 'x' }],
    [{ success: true, students: [1] }],
    [{ success: true, students: [{ totalHours: '2' }] }],
    [{ success: true, students: [{ idStudent: 1.5 }] }],
  ])('answer %j is unreadable', (answer) =>
    expect(() => employeeStudentsOfAnswer(answer)).toThrow(TypeError),
  );

  it('labels', () => {
    expect([0, 1, 2].map(employeeStudentCountLabel)).toEqual(['0 élèves', '1 élève', '2 élèves']);
    // 1.25 is exact in binary, and toFixed takes the larger of two equally near results, hence
    // "1.3h".
    expect([12.5, 2, 0, 1.25].map(hoursLabel)).toEqual(['12.5h', '2.0h', '0.0h', '1.3h']);
    expect([dayButtonLabel(null), dayButtonLabel(day(5))]).toEqual(['📅 Choisir une date', '📅 05/03/2025']);
    expect([fromButtonLabel(day(5)), toButtonLabel(null)]).toEqual(['Du 05/03', 'Au...']);
  });
});
