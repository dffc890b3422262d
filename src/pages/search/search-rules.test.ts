/*
 * Checks the pure search rules: validating the criteria, deriving the date range, narrowing
 * lessons and wording results. Cases start from criteria with every filter off and override only
 * what they need, so each expectation depends on the few fields it names. Lessons are built
 * through the model's JSON parser rather than by hand, which puts its handling of absent fields
 * under test too. The current time is passed in as a fixed date, so no result depends on when the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { EmployeeOption, SearchEventResult } from '../../data/models/search-results';
import { toLocalIso } from '../../utils/dates';
import { NO_PERIOD, type PeriodChoice } from '../../utils/period-choice';
import {
  cardWhen,
  countLabel,
  criteriaProblem,
  formatEventType,
  formatHours,
  headerDates,
  managerOption,
  narrowResults,
  pageCount,
  pageOf,
  removeAccents,
  searchRange,
  type SearchCriteria,
} from './search-rules';

/**
 * Must stay with every switch off: a filter left on here would leak into all cases that spread it.
 */
const none: SearchCriteria = {
  useDateFilter: false,
  period: NO_PERIOD,
  useStudentFilter: false,
  selectedStudent: null,
  useEmployeeFilter: false,
  selectedEmployee: null,
  useTypeFilter: false,
  selectedType: 'tous',
};
/**
 * Takes months from 1 and subtracts one for `Date`, so `day(12)` is 12 March 2025 at local
 * midnight.
 */
const day = (d: number, m = 3) => new Date(2025, m - 1, d);
/**
 * Criteria are merged by a shallow spread, which replaces `period` as a whole. Filling the gaps
 * from `NO_PERIOD` here keeps the unnamed period fields defined.
 */
const dates = (choice: Partial<PeriodChoice>): Partial<SearchCriteria> => ({
  useDateFilter: true,
  period: { ...NO_PERIOD, ...choice },
});

/**
 * The default id comes first in the spread, so a case may override it; the narrowing cases need
 * distinct ids to tell lessons apart.
 */
function lesson(json: Record<string, unknown>): SearchEventResult {
  return SearchEventResult.fromJson({ idEvent: 1, ...json });
}

describe('criteria and range', () => {
  // The last two columns are the expected message and its kind, both null when the search may go
  // ahead.
  it.each<[string, Partial<SearchCriteria>, string | null, string | null]>([
    ['no filter', {}, 'Sélectionnez au moins un filtre', 'warning'],
    ['a day not chosen', { useDateFilter: true }, 'Veuillez choisir une date', 'error'],
    [
      'a period without its end',
      dates({ isPeriod: true, startDate: day(1) }),
      'Veuillez choisir une période (du/au)',
      'error',
    ],
    ['no student chosen', { useStudentFilter: true }, 'Veuillez chercher un élève', 'error'],
    ['no instructor chosen', { useEmployeeFilter: true }, 'Veuillez choisir qui', 'error'],
    ['the type alone', { useTypeFilter: true }, null, null],
    // The date is told first: its snack bar comes before the student's.
    [
      'date and student missing',
      { useDateFilter: true, useStudentFilter: true },
      'Veuillez choisir une date',
      'error',
    ],
  ])('%s', (_name, criteria, text, kind) => {
    const problem = criteriaProblem({ ...none, ...criteria });
    // Flattens "no problem" into a pair of nulls so that one assertion serves every row.
    expect(problem === null ? [null, null] : [problem.text, problem.kind]).toEqual([text, kind]);
  });

  it.each<[string, Partial<SearchCriteria>, string, string]>([
    [
      '"Jour" covers the whole day',
      dates({ selectedDate: day(12) }),
      '2025-03-12T00:00:00.000',
      '2025-03-12T23:59:59.000',
    ],
    [
      '"Période" ends at the last second of its "Au" day',
      dates({ isPeriod: true, startDate: day(12), endDate: day(12) }),
      '2025-03-12T00:00:00.000',
      '2025-03-12T23:59:59.000',
    ],
    [
      'across the change to summer time',
      dates({ isPeriod: true, startDate: day(29), endDate: day(30) }),
      '2025-03-29T00:00:00.000',
      '2025-03-30T23:59:59.000',
    ],
    // Without a date filter: 365 × 24 hours either side of now.
    ['no date filter', { useStudentFilter: true }, '2024-03-12T10:30:00.000', '2026-03-12T10:30:00.000'],
  ])('%s', (_name, criteria, from, to) => {
    // The 365 days back from this date do not cross 29 February 2024, so both year bounds fall on
    // the same day and month.
    const range = searchRange({ ...none, ...criteria }, new Date(2025, 2, 12, 10, 30));
    // Compared as local text, because the range is built from local midnights and a UTC form would
    // vary with the machine's time zone.
    expect([toLocalIso(range.from), toLocalIso(range.to)]).toEqual([from, to]);
  });

  it('the header shows the period, else the day, only with the date filter on', () => {
    const period = { ...none, ...dates({ isPeriod: true, startDate: day(2), endDate: day(9) }) };
    expect(headerDates(period)).toBe('02/03 → 09/03');
    // A period with a start but no end is not shown by halves: the header falls back to the
    // selected day, here in its long form with the year.
    expect(
      headerDates({ ...none, ...dates({ isPeriod: true, startDate: day(2), selectedDate: day(5) }) }),
    ).toBe('05/03/2025');
    expect(headerDates({ ...period, useDateFilter: false })).toBeNull();
  });
});

describe('narrowing on the device', () => {
  // Marc Lefèvre, who teaches lesson 4, is left out on purpose of the cases: his lesson counts as
  // the manager's.
  const staff = [new EmployeeOption(7, 'Julien Bernard'), new EmployeeOption(8, 'Sophie Moreau')];
  // The odd spacing and case of lesson 2 exercise trimming and lowercasing, and lesson 5 carries
  // its type only in the first line of its notes.
  const lessons = [
    lesson({ idEvent: 1, moniteur: 'Sophie Moreau', studentName: 'Léa Martin', eventType: 'lecon' }),
    lesson({ idEvent: 2, moniteur: ' julien bernard ', studentName: 'Hugo', eventType: 'examen_blanc' }),
    lesson({ idEvent: 3, moniteur: null, studentName: null, eventType: 'Leçon' }),
    lesson({ idEvent: 4, moniteur: 'Marc Lefèvre', studentName: 'Léa', eventType: 'preparation_examen' }),
    lesson({ idEvent: 5, eventType: null, notes: 'Type: Examen blanc\nsuite' }),
  ];
  const ids = (criteria: Partial<SearchCriteria>, employees = staff) =>
    narrowResults(lessons, { ...none, ...criteria }, employees).map((r) => r.idEvent);

  // For the manager, lesson 2 drops out because " julien bernard " trims to a staff name. For the
  // student "léa martin", lesson 1 is equal, lesson 4 ("léa") lies within it, and lessons 3 and 5
  // pass because an empty name is contained in any text; "hugo" fails every test.
  it.each<[string, Partial<SearchCriteria>, number[]]>([
    [
      '"Moi (Gérant)": no instructor or none of the staff',
      { useEmployeeFilter: true, selectedEmployee: managerOption() },
      [3, 4, 5],
    ],
    [
      'an employee: his name within the instructor',
      { useEmployeeFilter: true, selectedEmployee: staff[1] },
      [1],
    ],
    [
      '"examen" takes the types that contain it and notes',
      { useTypeFilter: true, selectedType: 'examen' },
      [2, 4, 5],
    ],
    [
      '"examen_blanc" does not match "Examen blanc" notes',
      { useTypeFilter: true, selectedType: 'examen_blanc' },
      [2],
    ],
    ['"lecon" matches "Leçon"', { useTypeFilter: true, selectedType: 'lecon' }, [1, 3]],
    ['"tous" keeps all', { useTypeFilter: true, selectedType: 'tous' }, [1, 2, 3, 4, 5]],
    [
      'a student: same name, within, containing, or none',
      { useStudentFilter: true, selectedStudent: { fullNameStudent: ' Léa Martin ' } },
      [1, 3, 4, 5],
    ],
  ])('%s', (_name, criteria, expected) => {
    // Compares order as well as content, so narrowing must keep the order it was given.
    expect(ids(criteria)).toEqual(expected);
  });

  it('"Moi (Gérant)" with no employee list keeps every lesson', () => {
    // With an empty staff set no instructor name can be found in it, so even Julien's and Sophie's
    // lessons pass.
    expect(ids({ useEmployeeFilter: true, selectedEmployee: managerOption() }, [])).toEqual([1, 2, 3, 4, 5]);
  });

  it('the filters switched off narrow nothing, whatever they hold', () => {
    // Switched on, the instructor alone would leave just lesson 2, so the full list shows that the
    // switches are read before the values.
    expect(
      ids({ selectedEmployee: staff[0], selectedType: 'examen', selectedStudent: { fullNameStudent: 'x' } }),
    ).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('texts', () => {
  it('removes the accents of the table only', () => {
    // "œ" and "Ł" have no entry in the table and come through unchanged.
    expect(removeAccents('àáâãäå èéêë ìíîï òóôõö ùúûü ýÿ ç ñ ÀÅÉÎÖÛŸÇÑ œ Ł')).toBe(
      'aaaaaa eeee iiii ooooo uuuu yy c n AAEIOUYCN œ Ł',
    );
  });

  // Known codes match in any case, so "LECON" gets its accented label. Unknown types keep their
  // accents: only the first letter is raised and the rest lowered.
  it.each([
    [null, 'Leçon'],
    ['', 'Leçon'],
    ['LECON', 'Leçon'],
    ['preparation_examen', 'Prépa Examen'],
    ['examen_blanc', 'Examen Blanc'],
    ['conduite sur AUTOROUTE', 'Conduite sur autoroute'],
    ['évaluation', 'Évaluation'],
  ])('type %j reads %j', (type, label) => {
    expect(formatEventType(type)).toBe(label);
  });

  // Tenths are rounded from minutes / 6: 50 gives 8.33, so 0.8, and 1095 gives 182.5, rounded up
  // to 18.3. 59 rounds to ten tenths but is not a whole hour, hence "1.0h" rather than "1h".
  it.each([
    [120, '2h'],
    [0, '0h'],
    [90, '1.5h'],
    [50, '0.8h'],
    // Six 10-minute lessons make exactly one hour.
    [60, '1h'],
    [59, '1.0h'],
    [1095, '18.3h'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(formatHours(minutes)).toBe(text);
  });

  it('a card shows its date, and its times only with both ends', () => {
    const both = lesson({ startDateEvent: '2025-03-12T09:00:00', endDateEvent: '2025-03-12T10:30:00' });
    expect(cardWhen(both)).toEqual({ day: '12/03', times: '9h-10h30' });
    expect(cardWhen(lesson({ startDateEvent: '2025-03-12T14:15:00' }))).toEqual({
      day: '12/03',
      times: null,
    });
    expect(cardWhen(lesson({}))).toEqual({ day: '—', times: null });
    // Without an end the duration is 0, so such a lesson adds nothing to a total.
    expect(lesson({ startDateEvent: '2025-03-12T14:15:00' }).durationMinutes).toBe(0);
  });

  it('counts and pages', () => {
    // Zero takes the singular, as the "s" starts at 2.
    expect([0, 1, 2, 16].map(countLabel)).toEqual([
      '0 résultat',
      '1 résultat',
      '2 résultats',
      '16 résultats',
    ]);
    // A full page of 15 does not open a second one; the sixteenth lesson does.
    expect([0, 15, 16, 31].map(pageCount)).toEqual([0, 1, 2, 3]);
    const sixteen = Array.from({ length: 16 }, (_, i) => i);
    expect(pageOf(sixteen, 1)).toHaveLength(15);
    // Page 2 slices from index 15 to 30, and the slice stops at the end of the list, leaving the
    // single item 15.
    expect(pageOf(sixteen, 2)).toEqual([15]);
  });
});
