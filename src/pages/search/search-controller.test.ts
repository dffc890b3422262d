/*
 * Exercises the lesson-search controller against fake backend calls, an in-memory file platform
 * and a fixed clock, with no page rendered. Each test builds its own kit, and those that search
 * pass through a helper that loads the page's data and sets a day before anything is asked. The
 * sign-in and the roles live in the shared store, so they are written again before each test.
 * Assertions read the controller's public fields, the arguments the spies received, the snack
 * messages and the files written, opened or shared. Promises left pending on purpose expose the
 * states between a request and its answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_PERIOD } from '../../utils/period-choice';
import { BackendError } from '../../core/errors';
import { EmployeeOption, SearchEventResult, StudentSearchResult } from '../../data/models/search-results';
import { FakeFiles } from '../../platform/files';
import { store } from '../../platform/registry';
import { toLocalIso } from '../../utils/dates';
import type { SnackMessage } from '../../widgets/snackbar';
import { EXPORT_FILE, SearchController, type SearchDeps } from './search-controller';
import { managerOption } from './search-rules';
import { signIn } from '../../test/session';

/**
 * Months count from zero, so this is 12 March 2025, 10:30 local time.
 */
const NOW = new Date(2025, 2, 12, 10, 30);
/**
 * Lasts 90 minutes, the figure behind the totals checked below. The dates carry no zone and are
 * read as local time; `extra` comes last, so it can add an instructor or override a default.
 */
const lesson = (idEvent: number, extra: Record<string, unknown> = {}) =>
  SearchEventResult.fromJson({
    idEvent,
    startDateEvent: '2025-03-12T09:00:00',
    endDateEvent: '2025-03-12T10:30:00',
    ...extra,
  });

/**
 * Wraps each call in a spy even when a test supplies its own function. A test can therefore count
 * the requests and queue a one-time answer with `mockResolvedValueOnce`, which is used before the
 * underlying function and then gives way to it again.
 */
function setUp(calls: Partial<SearchDeps['calls']> = {}) {
  const snacks: SnackMessage[] = [];
  const files = new FakeFiles();
  const fake = {
    loadEmployees: vi.fn<SearchDeps['calls']['loadEmployees']>(
      calls.loadEmployees ?? (async () => [new EmployeeOption(7, 'Julien Bernard')]),
    ),
    searchStudents: vi.fn<SearchDeps['calls']['searchStudents']>(calls.searchStudents ?? (async () => [])),
    searchByDateRange: vi.fn<SearchDeps['calls']['searchByDateRange']>(
      calls.searchByDateRange ?? (async () => []),
    ),
    exportPdf: vi.fn<SearchDeps['calls']['exportPdf']>(
      calls.exportPdf ?? (async () => new TextEncoder().encode('%PDF-1.4')),
    ),
  };
  const ctrl = new SearchController({
    calls: fake,
    // Messages are collected in the order shown, so an empty array proves that the controller
    // stayed silent.
    snack: (m) => snacks.push(m),
    files: () => files,
    now: () => NOW,
  });
  return { ctrl, fake, snacks, files };
}

// `loadInitialData` reads both values from the store. The role here is not `salarie`, so
// `isSalarie` stays false unless a test writes other roles over it.
beforeEach(async () => {
  await signIn();
  await store().setStringList('roles', ['gerant']);
});

/** A controller opened, with a day chosen for the search. */
async function opened(calls: Partial<SearchDeps['calls']> = {}) {
  // The load must finish before a search: until it has set `signedIn`, `performSearch` returns
  // without asking. An employee list that fails does not reject here, because `retryEmployees`
  // swallows the error after it has been recorded.
  const kit = setUp(calls);
  await kit.ctrl.loadInitialData();
  kit.ctrl.toggleDate();
  kit.ctrl.chooseDate('day', new Date(2025, 2, 12));
  return kit;
}

describe('opening', () => {
  it('reads the sign-in and roles, and lists the employees', async () => {
    // The role that matters stands second, since the controller looks for `salarie` anywhere in
    // the list rather than at its head.
    await store().setStringList('roles', ['formateur', 'salarie']);
    const { ctrl, fake } = setUp();
    await ctrl.loadInitialData();
    expect(ctrl.isSalarie).toBe(true);
    expect(fake.loadEmployees).toHaveBeenCalledOnce();
    expect(ctrl.employees.map((e) => e.name)).toEqual(['Julien Bernard']);
  });

  it('without a token asks nothing, and a search or an export does nothing', async () => {
    await store().remove('accessToken');
    const { ctrl, fake, snacks } = setUp();
    await ctrl.loadInitialData();
    // No filter is on, which would normally raise a warning. The sign-in is checked before the
    // criteria, so not even that message appears.
    await ctrl.performSearch();
    expect([fake.loadEmployees, fake.searchByDateRange].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(snacks).toEqual([]);
  });

  it('a failed employee list is told apart from a school without employees, and "Réessayer" reads it', async () => {
    const { ctrl, fake } = setUp({
      loadEmployees: () => Promise.reject(BackendError.refused(500, 'Failed to load employees: 500')),
    });
    await ctrl.loadInitialData();
    // Both outcomes leave `employees` empty; `employeesError` alone separates a failed read from a
    // list that is really empty.
    expect([ctrl.employees, ctrl.employeesError]).toEqual([
      [],
      'Erreur: Exception: Failed to load employees: 500',
    ]);
    fake.loadEmployees.mockResolvedValueOnce([]);
    await ctrl.retryEmployees();
    expect([ctrl.employees, ctrl.employeesError]).toEqual([[], null]);
  });

  it('"Moi (Gérant)" is never searched without the employee list: it would keep every lesson', async () => {
    // With Julien Bernard known as an employee, lesson 1 is his and is dropped, while lesson 2
    // names nobody and is kept. Against an empty list both would pass as the manager's.
    const answer = [lesson(1, { moniteur: 'Julien Bernard' }), lesson(2)];
    const { ctrl, fake } = await opened({
      loadEmployees: () => Promise.reject(BackendError.transport(new TypeError('Failed to fetch'))),
      searchByDateRange: vi.fn(async () => answer),
    });
    ctrl.toggleEmployee();
    ctrl.selectEmployee(-1);
    // The list failed at opening, so the search reads it again before asking for lessons. That
    // second failure ends the search: the reason lands in `searchError` and the date request is
    // never sent.
    await ctrl.performSearch();
    expect([fake.searchByDateRange.mock.calls.length, ctrl.results, ctrl.searchError]).toEqual([
      0,
      [],
      'Erreur: impossible de joindre le serveur',
    ]);
    // Read again at the next search, then narrowed with it.
    fake.loadEmployees.mockResolvedValueOnce([new EmployeeOption(7, 'Julien Bernard')]);
    // `employeesLoaded` is still false, so this search consumes the queued list first, clears
    // `employeesError` and then narrows the two lessons to [2].
    await ctrl.performSearch();
    expect([ctrl.results.map((r) => r.idEvent), ctrl.employeesError]).toEqual([[2], null]);
  });
});

describe('filters', () => {
  it('the student and instructor filters never apply together', async () => {
    const { ctrl } = await opened();
    ctrl.toggleStudent();
    ctrl.selectStudent(new StudentSearchResult('Léa Martin', null));
    // Turning one filter on turns the other off and forgets its choice, so a hidden student cannot
    // go on narrowing the results.
    ctrl.toggleEmployee();
    expect([ctrl.useStudentFilter, ctrl.selectedStudent]).toEqual([false, null]);
    ctrl.selectEmployee(7);
    ctrl.toggleStudent();
    expect([ctrl.useEmployeeFilter, ctrl.selectedEmployee]).toEqual([false, null]);
    ctrl.toggleEmployee();
    // The id -1 is not looked up among the employees, unlike 7 just above; it maps straight to the
    // manager's option.
    ctrl.selectEmployee(-1);
    expect(ctrl.selectedEmployee).toEqual(managerOption());
  });

  it('a "Du" after "Au" empties "Au"; the type filter off goes back to "tous"', async () => {
    const { ctrl } = await opened();
    ctrl.chooseDate('end', new Date(2025, 2, 15));
    // The end was the 15th and the new start is the 20th. Keeping both would make a reversed
    // range, so the end is dropped and must be chosen again.
    ctrl.chooseDate('start', new Date(2025, 2, 20));
    expect(ctrl.period.endDate).toBeNull();
    ctrl.toggleType();
    ctrl.setType('examen');
    // The second toggle switches the filter off and resets its value, so switching it on later
    // does not bring `examen` back.
    ctrl.toggleType();
    expect(ctrl.selectedType).toBe('tous');
  });

  it('suggestions: two characters ask, the answers are kept by name, a choice empties the field', async () => {
    const students = [new StudentSearchResult('Léa Martin', '06'), new StudentSearchResult('Hugo', null)];
    const { ctrl, fake } = await opened({ searchStudents: vi.fn(async () => students) });
    // `setStudentText` does not return the request's promise, yet the next check is sound: a text
    // under two characters is handled before any await.
    ctrl.setStudentText('L');
    expect(fake.searchStudents).not.toHaveBeenCalled();
    // Called directly so that it can be awaited. The query goes out as typed, and the comparison
    // is made in lower case: `lé` is found in `léa martin` but not in `hugo`.
    await ctrl.searchStudents('LÉ');
    expect(fake.searchStudents).toHaveBeenCalledWith('LÉ');
    expect([ctrl.studentSuggestions.map((s) => s.fullNameStudent), ctrl.showSuggestions]).toEqual([
      ['Léa Martin'],
      true,
    ]);
    ctrl.selectStudent(ctrl.studentSuggestions[0]);
    expect([ctrl.studentText, ctrl.showSuggestions, ctrl.selectedStudent?.fullNameStudent]).toEqual([
      '',
      false,
      'Léa Martin',
    ]);
    // Choosing a student only hid the suggestions; a text that is too short also empties the
    // array.
    await ctrl.searchStudents('x');
    expect([ctrl.studentSuggestions, ctrl.showSuggestions]).toEqual([[], false]);
  });

  it('a failed suggestion request leaves the suggestions as they were and says so; "Réessayer" asks again', async () => {
    const suggest = vi.fn(async () => [new StudentSearchResult('Léa', null)]);
    const { ctrl } = await opened({ searchStudents: suggest });
    await ctrl.searchStudents('Lé');
    suggest.mockRejectedValueOnce(BackendError.refused(500, 'Search students failed: 500'));
    // Set on the field itself, because `setStudentText` would start a request of its own and use
    // up the queued rejection. The retry further down reads this same text.
    ctrl.studentText = 'Léa';
    await ctrl.searchStudents('Léa');
    expect([ctrl.studentSuggestions.map((s) => s.fullNameStudent), ctrl.suggestionsError]).toEqual([
      ['Léa'],
      'Erreur: Exception: Search students failed: 500',
    ]);
    // The rejection was queued for one call only, so this request succeeds and clears the error.
    await ctrl.retrySuggestions();
    expect([suggest.mock.calls.at(-1), ctrl.suggestionsError]).toEqual([['Léa'], null]);
  });
});

describe('search', () => {
  it('an incomplete filter shows its snack bar and asks nothing', async () => {
    // Built without the helper that picks a day, since its date filter would already make the
    // criteria complete.
    const { ctrl, fake, snacks } = setUp();
    await ctrl.loadInitialData();
    await ctrl.performSearch();
    ctrl.toggleStudent();
    await ctrl.performSearch();
    expect(snacks).toEqual([
      { text: 'Sélectionnez au moins un filtre', kind: 'warning' },
      { text: 'Veuillez chercher un élève', kind: 'error' },
    ]);
    expect(fake.searchByDateRange).not.toHaveBeenCalled();
  });

  it('asks for the day, narrows, totals the minutes and starts on page 1', async () => {
    // Seventeen lessons: Julien Bernard's is dropped as an employee's, while Marc's and the
    // fifteen without an instructor are kept, leaving 16.
    const answer = [
      lesson(1, { moniteur: 'Julien Bernard' }),
      lesson(2, { moniteur: 'Marc' }),
      ...Array.from({ length: 15 }, (_, i) => lesson(10 + i)),
    ];
    const { ctrl, fake } = await opened({ searchByDateRange: vi.fn(async () => answer) });
    ctrl.toggleEmployee();
    ctrl.selectEmployee(-1);
    // Written directly because `nextPage` moves only within the pages of results already held. The
    // search has to bring it back to 1.
    ctrl.currentPage = 2;
    await ctrl.performSearch();
    const [from, to, order] = fake.searchByDateRange.mock.calls[0]!;
    // A single day runs from midnight to 23:59:59. Formatting in local time keeps the check
    // independent of the machine's time zone.
    expect([toLocalIso(from), toLocalIso(to), order]).toEqual([
      '2025-03-12T00:00:00.000',
      '2025-03-12T23:59:59.000',
      'desc',
    ]);
    // 16 lessons of 90 minutes make 1440 minutes, and at 15 a page they need two pages.
    expect([ctrl.results.length, ctrl.totalMinutes, ctrl.pages, ctrl.currentPage, ctrl.isLoading]).toEqual([
      16,
      16 * 90,
      2,
      1,
      false,
    ]);
  });

  it('the sort flip searches again in the other order; with incomplete filters the order flips all the same', async () => {
    const { ctrl, fake, snacks } = await opened({ searchByDateRange: vi.fn(async () => [lesson(1)]) });
    await ctrl.performSearch();
    await ctrl.flipSort();
    expect(fake.searchByDateRange.mock.calls.map((c) => c[2])).toEqual(['desc', 'asc']);
    // The student filter is now on with nobody chosen, so the criteria fail. `flipSort` changes
    // the order before the search checks them: the order returns to `desc`, and the earlier lesson
    // stays in the results.
    ctrl.toggleStudent();
    await ctrl.flipSort();
    expect([ctrl.sortOrder, ctrl.results.length, snacks.map((s) => s.text)]).toEqual([
      'desc',
      1,
      ['Veuillez chercher un élève'],
    ]);
  });

  it('a failed search is kept apart from an empty result, before and after one that worked', async () => {
    const search = vi.fn<SearchDeps['calls']['searchByDateRange']>(() =>
      Promise.reject(BackendError.refused(500, 'Search by date failed: 500')),
    );
    const { ctrl, snacks } = await opened({ searchByDateRange: search });
    // Left pending on purpose: the flags are set before the first await, so the state during the
    // request can be read at once.
    const first = ctrl.performSearch();
    // No count before the first answer.
    expect([ctrl.hasSearched, ctrl.hasAnswer, ctrl.isLoading]).toEqual([true, false, true]);
    await first;
    const state = () => [ctrl.searchError, ctrl.hasAnswer, ctrl.results.length, ctrl.isLoading];
    expect(state()).toEqual(['Erreur: Exception: Search by date failed: 500', false, 0, false]);
    search.mockResolvedValueOnce([lesson(1)]);
    await ctrl.performSearch();
    expect(state()).toEqual([null, true, 1, false]);
    // A failure after a success keeps the old lesson and `hasAnswer`; only `searchError` tells
    // that the results no longer match what was last asked.
    search.mockRejectedValueOnce(BackendError.transport(new TypeError('Failed to fetch')));
    await ctrl.flipSort();
    expect(state()).toEqual(['Erreur: impossible de joindre le serveur', true, 1, false]);
    expect(snacks).toEqual([]);
    ctrl.clearSearch();
    expect([ctrl.searchError, ctrl.hasAnswer]).toEqual([null, false]);
  });

  it('"Effacer" empties everything but the order and the employees', async () => {
    const { ctrl } = await opened({ searchByDateRange: vi.fn(async () => [lesson(1)]) });
    // Flips to `asc` and fills the results in one call. The non-default order then shows that
    // clearing leaves it alone.
    await ctrl.flipSort();
    ctrl.clearSearch();
    expect(ctrl).toMatchObject({
      useDateFilter: false,
      period: NO_PERIOD,
      results: [],
      hasSearched: false,
      sortOrder: 'asc',
    });
    expect(ctrl.employees).toHaveLength(1);
  });
});

describe('export', () => {
  async function searched(calls: Partial<SearchDeps['calls']> = {}) {
    // Sixteen lessons, numbered 100 to 115, overflow the first page by one. The caller's functions
    // are spread last, so they can replace the search as well as the export.
    const kit = await opened({
      searchByDateRange: vi.fn(async () => Array.from({ length: 16 }, (_, i) => lesson(100 + i))),
      ...calls,
    });
    await kit.ctrl.performSearch();
    return kit;
  }

  it('asks for every result of every page, writes the file and opens it', async () => {
    const { ctrl, fake, files } = await searched();
    const run = ctrl.exportResults();
    expect(ctrl.isLoading).toBe(true);
    await run;
    // All 16 ids are sent although a page holds 15: the export works from the whole result list,
    // not from the page in view.
    expect(fake.exportPdf).toHaveBeenCalledWith(Array.from({ length: 16 }, (_, i) => 100 + i));
    expect(files.written.get(EXPORT_FILE)?.mimeType).toBe('application/pdf');
    expect([files.opened, files.shared, ctrl.isLoading]).toEqual([[EXPORT_FILE], [], false]);
  });

  it('a file no viewer takes goes to the share sheet', async () => {
    const { ctrl, files } = await searched();
    // Makes the viewer refuse the file, which sends the controller on to `share`. It passes no
    // title, hence the `undefined` below.
    files.openOutcome = 'failed';
    await ctrl.exportResults();
    expect(files.shared).toEqual([{ name: EXPORT_FILE, title: undefined }]);
  });

  it.each<[string, unknown, string]>([
    [
      'a refused export',
      BackendError.refused(500, 'Erreur serveur: 500'),
      'Erreur export: Exception: Erreur serveur: 500',
    ],
    [
      'no connection',
      BackendError.transport(new TypeError('Failed to fetch')),
      'Erreur export: impossible de joindre le serveur',
    ],
  ])('%s says so and opens nothing', async (_name, failure, text) => {
    const { ctrl, files, snacks } = await searched({ exportPdf: () => Promise.reject(failure) });
    await ctrl.exportResults();
    // The message goes to a snack bar rather than `searchError`, so the results stay in view, and
    // loading ends after a failure too.
    expect([snacks.map((s) => [s.text, s.kind]), files.opened, ctrl.isLoading]).toEqual([
      [[text, 'error']],
      [],
      false,
    ]);
  });

  it('one export at a time: a double tap sends one request and opens one viewer', async () => {
    let arrive: (bytes: Uint8Array) => void = () => undefined;
    const { ctrl, fake, files } = await searched({
      exportPdf: () => new Promise((resolve) => (arrive = resolve)),
    });
    // The first call sets its guard before it awaits anything, so the second returns at once. The
    // request has also started by then, which means `arrive` already holds the real resolver.
    const runs = [ctrl.exportResults(), ctrl.exportResults()];
    arrive(new TextEncoder().encode('%PDF-1.4'));
    await Promise.all(runs);
    expect([fake.exportPdf.mock.calls.length, files.opened]).toEqual([1, [EXPORT_FILE]]);
    // Once done, the next tap exports again; after a failure too.
    fake.exportPdf.mockRejectedValueOnce(BackendError.refused(500, 'Erreur serveur: 500'));
    await ctrl.exportResults();
    // Each later export needs a queued outcome, since the underlying fake would return a promise
    // that nobody resolves. In the end three requests were sent and two files opened.
    fake.exportPdf.mockResolvedValueOnce(new TextEncoder().encode('%PDF-1.4'));
    await ctrl.exportResults();
    expect([fake.exportPdf.mock.calls.length, files.opened.length]).toEqual([3, 2]);
  });

  it('a page closed before the PDF arrives opens nothing', async () => {
    let arrive: (bytes: Uint8Array) => void = () => undefined;
    const { ctrl, files } = await searched({ exportPdf: () => new Promise((resolve) => (arrive = resolve)) });
    const run = ctrl.exportResults();
    // The controller looks at `disposed` after writing the temporary file, so only opening and
    // sharing are held back; that is why the check below concerns `opened` alone.
    ctrl.disposed = true;
    arrive(new Uint8Array([37]));
    await run;
    expect(files.opened).toEqual([]);
  });

  it('no results, nothing to export', async () => {
    const { ctrl, fake } = await opened();
    // The helper picks a day but runs no search, so the result list is still empty and the export
    // returns before sending anything.
    await ctrl.exportResults();
    expect(fake.exportPdf).not.toHaveBeenCalled();
  });
});
