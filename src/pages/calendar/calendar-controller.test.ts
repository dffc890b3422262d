/*
 * Runs the calendar controller against a mocked HTTP backend, a fake clock and a fake connection
 * source. A test typically sets the backend's answers, builds a controller and starts it, then
 * acts on it and compares its public state, the logged requests and the messages sent to the snack
 * spy. The opening load is logged like any other, so tests about later loads empty calendarQueries
 * first. The clock stands still unless a test advances it, which lets delays and cooldowns be
 * checked to the millisecond. Store, cache and calendarFocus live outside the controller, so what
 * a test puts there must be in place before start-up.
 */
import { BackendError } from '../../core/errors';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Screen, ScreenResults } from '../../core/screens';
import { FakeConnectivity, type ConnectionKind } from '../../platform/connectivity';
import { AppNavigator } from '../../platform/navigation';
import { configurePlatform, store } from '../../platform/registry';
import { calendarFocus, CalendarRefreshNotifier } from '../../providers/calendar-refresh-notifier';
import { CacheService } from '../../services/cache-service';
import { setupMswServer } from '../../test/msw';
import type { CalendarViewHandle } from '../../widgets/calendar-view';
import { calendarCalls } from './calendar-loads';
import { CACHE_KEY, type CalendarController, type ViewMode } from './calendar-controller';
import { COPY_WINDOW_KEY, saveCalendarCopy } from './calendar-copy';
import { settle, until } from '../../test/async';
import { apiEvent } from '../../test/events';
import { signIn } from '../../test/session';
import { calendarBackend, FLAGS, makeController, SESSION, started } from './calendar-test-kit';

/**
 * Shared by the whole suite. calendarBackend installs a test's answers on it and returns the
 * object that logs the requests and lets the answers be swapped halfway through.
 */
const server = setupMswServer();

// Wednesday 12 March 2025, 15:20 in Paris.
const NOW = new Date(2025, 2, 12, 15, 20);

/**
 * Replaced before each test. Tests set its kinds to decide how a failed load is classified, or
 * call emit to play a change of connection.
 */
let connectivity: FakeConnectivity;

// Order matters for what follows: the clock and the platform are in place before the session is
// written, and a test body builds its controller only after this has finished.
beforeEach(async () => {
  // Only these three are faked. Promises and the other timer functions keep running for real, so a
  // mocked request can complete while the clock stays at 15:20.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  connectivity = new FakeConnectivity();
  configurePlatform({ connectivity });
  // This date is module state that outlives a controller. A test whose load fails leaves it set on
  // purpose, and without the reset the next controller would jump to the day view after its first
  // load.
  calendarFocus.pendingFocusDate = null;
  // Start-up needs the stored access token: without it the controller shows the expired-session
  // message and sends no request at all.
  await signIn(SESSION);
});

// Gives the real clock back, so that the faked Date and timeouts do not outlast the test that
// asked for them.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reduces a logged query string to its two bounds. URLSearchParams undoes the percent-encoding, so
 * expectations can be written as plain local times; a missing bound comes back as null and fails
 * the comparison. In this file the name hides the global window.
 */
const window = (query: string) => {
  const p = new URLSearchParams(query);
  return [p.get('from'), p.get('to')];
};

/**
 * Moves the page's focus as a view does when it reports a new page, lets the reload run, and sets the
 * clock back to where it was.
 */
async function pageChangedTo(ctrl: CalendarController, first: Date): Promise<void> {
  // Remembered because the wait below moves Date as well. Tests that compare with "now" expect
  // exactly 15:20, not 400 ms later.
  const at = Date.now();
  ctrl.onPageChange(first);
  // A page change loads only after 400 ms without another one, so this is the shortest wait that
  // lets the reload start.
  await vi.advanceTimersByTimeAsync(400);
  await settle();
  // Sets Date back without firing or cancelling timers.
  vi.setSystemTime(at);
}

/**
 * A stand-alone view handle that only records its calls. Unlike a real view it does not report a
 * new page back through onPageChange, so a test that needs this gives nextPage an implementation
 * itself.
 */
const fakeHandle = (): CalendarViewHandle => ({
  previousPage: vi.fn(),
  nextPage: vi.fn(),
  jumpToDate: vi.fn(),
  jumpToWeek: vi.fn(),
  jumpToMonth: vi.fn(),
});

describe('load window', () => {
  // Columns are name, view mode, focus, and the expected bounds. A week ends 168 elapsed hours
  // after Monday's midnight and a day 24 hours after its own, so clock changes move the end: from
  // 24 March 00:00 it falls on 31 March 01:00, from 20 October 00:00 on 26 October 23:00. A month
  // runs from first to first by the calendar, so March still ends at 1 April 00:00. The rows on
  // clock changes hold only when the process runs in the Paris time zone.
  it.each<[string, ViewMode, Date, string, string]>([
    [
      'a Wednesday afternoon, week',
      'week',
      new Date(2025, 2, 12, 15, 20),
      '2025-03-10T00:00:00.000',
      '2025-03-17T00:00:00.000',
    ],
    [
      'before the first frame, week',
      null,
      new Date(2025, 2, 12, 15, 20),
      '2025-03-10T00:00:00.000',
      '2025-03-17T00:00:00.000',
    ],
    [
      'week of the spring change',
      'week',
      new Date(2025, 2, 26, 9),
      '2025-03-24T00:00:00.000',
      '2025-03-31T01:00:00.000',
    ],
    [
      'week of the autumn change',
      'week',
      new Date(2025, 9, 22, 9),
      '2025-10-20T00:00:00.000',
      '2025-10-26T23:00:00.000',
    ],
    [
      'late Sunday after the autumn change',
      'week',
      new Date(2025, 9, 26, 23, 30),
      '2025-10-20T00:00:00.000',
      '2025-10-26T23:00:00.000',
    ],
    [
      'week from December to January',
      'week',
      new Date(2025, 11, 31, 12),
      '2025-12-29T00:00:00.000',
      '2026-01-05T00:00:00.000',
    ],
    [
      'day of the spring change',
      'day',
      new Date(2025, 2, 30, 12),
      '2025-03-30T00:00:00.000',
      '2025-03-31T01:00:00.000',
    ],
    [
      'month of December',
      'month',
      new Date(2025, 11, 15),
      '2025-12-01T00:00:00.000',
      '2026-01-01T00:00:00.000',
    ],
    [
      'month of March, at its last evening',
      'month',
      new Date(2025, 2, 31, 23),
      '2025-03-01T00:00:00.000',
      '2025-04-01T00:00:00.000',
    ],
  ])('%s', async (_, mode, focus, from, to) => {
    const backend = calendarBackend(server);
    // The page opens on the week of its clock; before its first frame it has no view yet.
    const { ctrl } = makeController(FLAGS.independent, { now: () => focus });
    // attach alone starts the first load; firstFrame is what gives the page its view mode. Leaving
    // it out keeps the mode null, and the row for that case shows that the week is loaded all the
    // same.
    ctrl.attach();
    if (mode !== null) ctrl.firstFrame();
    await until(() => !ctrl.isLoading && !ctrl.isFetching);
    if (mode === 'day' || mode === 'month') {
      // The opening week load has been logged by now. Dropping it leaves only the request of the
      // switch to day or month, so the single expected window below is the right one.
      backend.calendarQueries.length = 0;
      if (mode === 'day') ctrl.openDay(focus);
      else ctrl.switchView('month');
      await until(() => !ctrl.isFetching);
    }
    expect(backend.calendarQueries.map(window)).toEqual([[from, to]]);
  });

  it('opens on the Monday of the current week and loads it once at start', async () => {
    const backend = calendarBackend(server);
    const { ctrl } = makeController(FLAGS.independent);
    // The focus goes back from Wednesday to Monday by whole days and keeps the time of day, hence
    // 15:20 and not midnight. Midnight appears only in the window that is sent.
    expect(ctrl.focusDate).toEqual(new Date(2025, 2, 10, 15, 20));
    await started(ctrl);
    expect(ctrl.viewMode).toBe('week');
    expect(backend.calendarQueries.map(window)).toEqual([
      ['2025-03-10T00:00:00.000', '2025-03-17T00:00:00.000'],
    ]);
  });
});

describe('what the page computes', () => {
  // Gives a controller that has finished its opening load, with an empty request log, so that the
  // tests below count only what they cause themselves.
  async function page(flags = FLAGS.independent) {
    const backend = calendarBackend(server);
    const made = makeController(flags);
    await started(made.ctrl);
    backend.calendarQueries.length = 0;
    return { backend, ...made };
  }

  // Each page change restarts the 400 ms wait. Changes at 0, 200 and 400 ms therefore give one
  // load at 800 ms, for the week of 31 March; the weeks of 17 and 24 March are never requested.
  it('loads once, for the last page, 400 ms after a burst of page changes', async () => {
    const { backend, ctrl } = await page();
    // A marker entry: it must be gone as soon as onPageChange returns, before any request, so that
    // entries of the old period do not stay on the new page.
    ctrl.eventController.add({ ...entryAt(new Date(2025, 2, 11, 9)) });
    ctrl.onPageChange(new Date(2025, 2, 17));
    expect(ctrl.eventController.all()).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    ctrl.onPageChange(new Date(2025, 2, 24));
    await vi.advanceTimersByTimeAsync(200);
    ctrl.onPageChange(new Date(2025, 2, 31));
    // One millisecond short of the wait that the third change restarted. The next single
    // millisecond must release the request.
    await vi.advanceTimersByTimeAsync(399);
    expect(backend.calendarQueries).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(backend.calendarQueries.map(window)).toEqual([
      ['2025-03-31T00:00:00.000', '2025-04-07T00:00:00.000'],
    ]);
  });

  // After a tap, further taps are ignored until the move is over. The second tap comes 100 ms
  // after the first and is dropped, so the view turns one page and one week is loaded.
  it('moves one page for two quick taps on next, with one request', async () => {
    const { backend, ctrl } = await page();
    const handle = fakeHandle();
    // Plays the real view, which reports its new page to the controller. Without this the tap
    // would turn nothing and no request would follow.
    vi.mocked(handle.nextPage).mockImplementation(() => ctrl.onPageChange(new Date(2025, 2, 17)));
    ctrl.weekViewKey.current = handle;
    ctrl.navigateCalendar(1);
    await vi.advanceTimersByTimeAsync(100);
    ctrl.navigateCalendar(1);
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(handle.nextPage).toHaveBeenCalledTimes(1);
    expect(backend.calendarQueries.map(window)).toEqual([
      ['2025-03-17T00:00:00.000', '2025-03-24T00:00:00.000'],
    ]);
    // The lock must also open again: within the 2000 ms above it is released, and a tap in the
    // other direction gets through.
    expect(ctrl.isNavigating).toBe(false);
    ctrl.navigateCalendar(-1);
    expect(handle.previousPage).toHaveBeenCalledTimes(1);
  });

  // With no view on screen there is no handle to turn a page, so the controller changes the focus
  // itself. In day mode one step back from 19 March asks for 18 March, 00:00 to 24:00.
  it('in the no-data state, which shows no view, moves the period itself', async () => {
    const { backend, ctrl } = await page();
    // Swapped only after the good opening load, whose week is what the cache now holds.
    backend.events = () => HttpResponse.json({}, { status: 500 });
    // A day of next week, which the copy of this week does not hold.
    ctrl.openDay(new Date(2025, 2, 19));
    await until(() => !ctrl.isLoading);
    expect(ctrl.noData).toBe(true);
    backend.calendarQueries.length = 0;
    ctrl.navigateCalendar(-1);
    await vi.advanceTimersByTimeAsync(900);
    await settle();
    expect(backend.calendarQueries.map(window)).toEqual([
      ['2025-03-18T00:00:00.000', '2025-03-19T00:00:00.000'],
    ]);
  });

  // All three handles are present at once, so only the mode can decide which one is asked. With
  // mode null none is, not even the week handle, although the week is what was loaded.
  it('asks the shown view by mode and nothing for another mode', async () => {
    calendarBackend(server);
    const { ctrl } = makeController(FLAGS.independent);
    // Before its first frame the page shows no view.
    ctrl.attach();
    await until(() => !ctrl.isLoading && !ctrl.isFetching);
    const [day, week, month] = [fakeHandle(), fakeHandle(), fakeHandle()];
    Object.assign(ctrl.dayViewKey, { current: day });
    Object.assign(ctrl.weekViewKey, { current: week });
    Object.assign(ctrl.monthViewKey, { current: month });
    for (const mode of [null, 'day', 'month'] as const) {
      if (mode !== null) {
        ctrl.switchView(mode);
        await settle();
      }
      ctrl.navigateCalendar(-1);
      // Long enough for the navigation lock of this turn to open. Without the wait the tap of the
      // next mode would be ignored and its handle never called.
      await vi.advanceTimersByTimeAsync(900);
      await settle();
    }
    expect(day.previousPage).toHaveBeenCalledTimes(1);
    expect(month.previousPage).toHaveBeenCalledTimes(1);
    expect(week.previousPage).not.toHaveBeenCalled();
  });

  // If today lies in the focused week, the day view opens on the current moment: focus 10 March
  // gives 12 March 15:20. Otherwise it opens on that week's Monday with the time of day of the
  // focus: 19 March 08:00 gives 17 March 08:00.
  it.each([
    ['today in the focused week opens today', new Date(2025, 2, 10), new Date(2025, 2, 12, 15, 20)],
    ['another week opens its Monday', new Date(2025, 2, 19, 8), new Date(2025, 2, 17, 8)],
  ])('day switch: %s', async (_, focus, expected) => {
    const { backend, ctrl } = await page();
    await pageChangedTo(ctrl, focus);
    // Drops what moving the focus has requested, so that the length checked at the end is that of
    // the view switch alone.
    backend.calendarQueries.length = 0;
    ctrl.switchView('day');
    expect(ctrl.viewMode).toBe('day');
    expect(ctrl.focusDate).toEqual(expected);
    await settle();
    expect(backend.calendarQueries).toHaveLength(1);
  });

  // The clock is not advanced here, so the load cannot be waiting behind the 400 ms of a page
  // change. The 14:30 of the tapped slot is cut off: the window is the whole of 13 March.
  it('a day-row tap or a month cell opens that day at once', async () => {
    const { backend, ctrl } = await page();
    ctrl.openDay(new Date(2025, 2, 13, 14, 30));
    expect(ctrl.viewMode).toBe('day');
    await settle();
    expect(backend.calendarQueries.map(window)).toEqual([
      ['2025-03-13T00:00:00.000', '2025-03-14T00:00:00.000'],
    ]);
  });

  it('"Auj." comes back to now and is ignored while a load runs', async () => {
    const { backend, ctrl } = await page();
    const week = fakeHandle();
    ctrl.weekViewKey.current = week;
    await pageChangedTo(ctrl, new Date(2025, 4, 5));
    backend.calendarQueries.length = 0;
    ctrl.goToToday();
    // The first call has already started a load, so this one does nothing and a single request is
    // logged.
    ctrl.goToToday();
    expect(ctrl.focusDate).toEqual(NOW);
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    // The view is told to jump 100 ms after the tap, and the date passed is read from the clock at
    // that moment, not kept from the tap. Hence NOW plus 100 ms here, while focusDate stays at
    // NOW.
    expect(week.jumpToWeek).toHaveBeenCalledWith(new Date(NOW.getTime() + 100));
    expect(backend.calendarQueries).toHaveLength(1);
  });

  // The load counts as running as soon as notify returns, so a switch made in the same tick is
  // already refused. It is dropped, not queued: the mode stays week.
  it('keeps the view switch away while a load runs', async () => {
    const { ctrl } = await page();
    // The app's refresh signal starts a load.
    CalendarRefreshNotifier.notify();
    ctrl.switchView('month');
    expect(ctrl.viewMode).toBe('week');
  });
});

/**
 * A one-hour entry for tests that only count entries. Its payload is empty, so it is of no use
 * where event fields are read.
 */
function entryAt(start: Date) {
  return {
    date: new Date(start.getFullYear(), start.getMonth(), start.getDate()),
    start,
    end: new Date(start.getTime() + 3_600_000),
    title: 'x',
    color: '#000000',
    payload: {} as never,
  };
}

describe('entries', () => {
  // A lesson from 09:00 to 10:30 on 12 March. The extra fields are spread last and so replace the
  // defaults of the same name.
  const lesson = (extra: Record<string, unknown> = {}) =>
    apiEvent('2025-03-12T09:00:00', '2025-03-12T10:30:00', {
      eventSource: 'uri',
      studentName: 'Léa Martin',
      descriptionName: 'Conduite',
      ...extra,
    });

  // A null or empty school name is replaced by the user's own school before colouring. That school
  // is seen first and takes palette slot 0; Ornikar has a fixed platform colour and uses up no
  // slot, so ECF Nord, the second name kept, gets slot 1. The fourth lesson finds the own school
  // again and repeats slot 0.
  it('fills in the own school, colours schools by first sight and titles by role', async () => {
    calendarBackend(server, {
      events: () => [
        lesson({ schoolName: null }),
        lesson({ schoolName: 'Ornikar' }),
        lesson({ schoolName: 'ECF Nord' }),
        lesson({ schoolName: '' }),
      ],
    });
    const { ctrl } = makeController(FLAGS.manager);
    await started(ctrl);
    const entries = ctrl.eventController.all();
    expect(entries.map((e) => e.payload.schoolName)).toEqual([
      'Auto-École du Centre',
      'Ornikar',
      'ECF Nord',
      'Auto-École du Centre',
    ]);
    expect(entries.map((e) => e.color)).toEqual(['#4ECDC4', '#F9A825', '#FF6B6B', '#4ECDC4']);
    expect(entries[0].title).toBe('Léa Martin — Conduite');
    expect(entries[0].date).toEqual(new Date(2025, 2, 12));
  });

  // With no own school to fill in, the name stays empty and schoolColor falls back to OWN_COLOR.
  // An entry carries its colour as CSS text, so the opaque alpha byte is left out: 0xFFFFAB76
  // becomes #FFAB76.
  it('colours events without any school name 0xFFFFAB76', async () => {
    calendarBackend(server, { school: null, events: () => [lesson({ schoolName: null })] });
    const { ctrl } = makeController(FLAGS.independent);
    await started(ctrl);
    expect(ctrl.schoolName).toBeNull();
    expect(ctrl.eventController.all()[0].color).toBe('#FFAB76');
  });

  // The list may be an array or a single object, and the name may be spelled SchoolName or
  // schoolName. Nothing usable gives null, not an error, so start-up goes on.
  it.each([
    [{ success: true, schools: [] }, null],
    [{ success: true, schools: [{ SchoolName: 'ECF' }] }, 'ECF'],
    [{ school: null, schools: { schoolName: 'Conduite 13' } }, 'Conduite 13'],
    [{ school: [] }, null],
  ])('reads the own school name from %j', async (answer, expected) => {
    calendarBackend(server, { school: answer });
    const { ctrl } = makeController(FLAGS.independent);
    await started(ctrl);
    expect(ctrl.schoolName).toBe(expected);
  });

  // The status is compared without regard to case, so Active and active stay and inactive is left
  // out. Colours go by position among those kept: Paul Vidal is third in the answer but second in
  // the list, and gets the second palette colour.
  it('shows only the selected employee, caches every event with the ids an edit sends back', async () => {
    calendarBackend(server, {
      school: null,
      employees: {
        employees: [
          { idProfile: 42, firstNameEmployee: 'Jean', lastNameEmployee: 'Dupont', statusEmployee: 'Active' },
          { idProfile: 43, firstNameEmployee: 'Ana', lastNameEmployee: 'Roy', statusEmployee: 'inactive' },
          { idProfile: 44, firstNameEmployee: 'Paul', lastNameEmployee: 'Vidal', statusEmployee: 'active' },
        ],
      },
      events: () => [lesson({ assignedTo: 42, descriptionName: 'Examen blanc' }), lesson({ assignedTo: 44 })],
    });
    const { ctrl } = makeController(FLAGS.manager);
    await started(ctrl);
    expect(ctrl.hasEmployees).toBe(true);
    expect(ctrl.employeeFilters).toEqual([
      { id: 'me', name: 'Moi (Gérant)', color: 0xffffab76 },
      { id: '42', name: 'Jean Dupont', color: 0xff4ecdc4 },
      { id: '44', name: 'Paul Vidal', color: 0xffff6b6b },
    ]);
    // Filter ids are strings while assignedTo is a number in the event, so the two have to be
    // matched across types.
    ctrl.selectFilter('42');
    await settle();
    expect(ctrl.eventController.all().map((e) => e.payload.assignedTo)).toEqual([42]);
    const copy = await CacheService.load(CACHE_KEY);
    const maps = copy?.data as Record<string, unknown>[];
    // The filter narrows only what is shown. The cached copy keeps both events, so a later offline
    // start can still show the other employee's.
    expect(maps).toHaveLength(2);
    // Compares names and order, so adding, renaming or moving a cached field fails here. The keys
    // are lower case except isExamen.
    expect(Object.keys(maps[0])).toEqual([
      'idevent',
      'idprofile',
      'idschool',
      'idstudent',
      'idlocation',
      'iddescription',
      'startdateevent',
      'enddateevent',
      'studentname',
      'schoolname',
      'eventsource',
      'namedescription',
      'notes',
      'assignedto',
      'assignedtoname',
      'status',
      'hasconflict',
      'isExamen',
    ]);
    expect(maps[0]).toMatchObject({
      startdateevent: '2025-03-12T09:00:00.000',
      isExamen: true,
      assignedto: 42,
    });
    // Stored as local time without a zone, in the same form as the window bounds.
    expect(await store().getString('lastEventsLoadTime')).toBe('2025-03-12T15:20:00.000');
    expect(ctrl.lastSync).toEqual(NOW);
  });

  // Three kinds of failure, an unusable body, an error status and a 200 with success false, must
  // end alike: the list keeps its own entry and employeesFailed tells this apart from a school
  // without employees.
  it.each<[string, unknown]>([
    ['an unreadable list', { employees: 'nope' }],
    ['a 500', HttpResponse.json({ message: 'x' }, { status: 500 })],
    ['a 200 that says it failed', { success: false, employees: [] }],
  ])('keeps the own entry alone and says so when the employee list fails (%s)', async (_case, answer) => {
    const backend = calendarBackend(server, { employees: answer as never });
    // Captures the logged error for the check below and keeps it out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { ctrl } = makeController(FLAGS.manager);
    await started(ctrl);
    expect(ctrl.employeeFilters).toEqual([{ id: 'me', name: 'Moi (Gérant)', color: 0xffffab76 }]);
    expect(ctrl.employeesFailed).toBe(true);
    expect(error.mock.calls[0][0]).toMatch(/^Error loading employees: /);

    // "Réessayer" reads the list again.
    backend.employees = {
      employees: [
        { idProfile: 7, firstNameEmployee: 'Paul', lastNameEmployee: 'Roux', statusEmployee: 'active' },
      ],
    };
    // A good answer adds the employees after the own entry and clears the failure flag, with no
    // restart of the page.
    await ctrl.loadEmployees();
    expect(ctrl.employeeFilters.map((f) => f.name)).toEqual(['Moi (Gérant)', 'Paul Roux']);
    expect(ctrl.employeesFailed).toBe(false);
  });
});

describe('start-up', () => {
  // The token is checked before anything is requested, so even the employee list that a manager
  // would load is not asked for. isLoading has to end as false, or the spinner would stay for
  // good.
  it('without a token: the message, no spinner, no request', async () => {
    await store().remove('accessToken');
    const backend = calendarBackend(server);
    const { ctrl, snack } = makeController(FLAGS.manager);
    ctrl.attach();
    await settle();
    expect(ctrl.isLoading).toBe(false);
    expect(snack).toHaveBeenCalledWith({
      text: 'Session expirée. Veuillez vous reconnecter.',
      kind: 'error',
      durationMs: 4000,
    });
    expect(backend.requests).toEqual([]);
  });

  // The count is the number of links plus one when the platform account is set up: two links and
  // an account give 3. A readable answer without a list counts 0, while a refused one gives null,
  // which means unknown. The events are loaded once in every case.
  it.each([
    [{ success: true, uris: [{}, {}] }, true, 3],
    [{ success: true, uris: [{}] }, false, 1],
    [[], false, 0],
    [{ message: 'down' }, false, 0],
    [{ success: false, message: 'Erreur simulée' }, false, null],
    [HttpResponse.json({ message: 'x' }, { status: 500 }), false, null],
  ])('counts links of %j (platform account %s): %s', async (uris, lplConfigured, count) => {
    const backend = calendarBackend(server, { uris, lplConfigured });
    const { ctrl } = makeController(FLAGS.independent);
    await started(ctrl);
    expect(ctrl.linkCount).toBe(count);
    expect(backend.calendarQueries).toHaveLength(1);
  });

  // For a student the link list is not even requested, as opposed to being requested and ignored.
  it('a student counts no links', async () => {
    const backend = calendarBackend(server);
    const { ctrl } = makeController(FLAGS.student);
    await started(ctrl);
    expect(backend.requests).not.toContain('/uri/my');
  });

  it('loads the events even when the link list cannot be read', async () => {
    const backend = calendarBackend(server, {
      events: () => [apiEvent('2025-03-12T09:00:00', '2025-03-12T10:00:00')],
    });
    // Only myLinks is replaced; the other calls still go to the mocked backend. This makes the
    // call itself reject, whatever the HTTP layer would have answered.
    const calls = { ...calendarCalls(), myLinks: vi.fn().mockRejectedValue(BackendError.refused(500)) };
    const { ctrl } = makeController(FLAGS.independent, { calls });
    await started(ctrl);
    // Unknown, not 0: the page must not invite him to add links he may have.
    expect(ctrl.linkCount).toBeNull();
    expect(backend.calendarQueries).toHaveLength(1);
    expect(ctrl.eventController.all()).toHaveLength(1);
  });

  // Only a whole number is taken from the asset. A missing, null or fractional value, or text that
  // is not JSON, falls back to 30 seconds.
  it.each([
    ['{"refreshCooldownSeconds": 10}', 10],
    ['{}', 30],
    ['{"refreshCooldownSeconds": null}', 30],
    ['{"refreshCooldownSeconds": 2.5}', 30],
    ['not json', 30],
  ])('cooldown from the asset %s: %i s', async (text, seconds) => {
    calendarBackend(server);
    const { ctrl } = makeController(FLAGS.independent, { readAsset: () => Promise.resolve(text) });
    await started(ctrl);
    expect(ctrl.refreshCooldownSeconds).toBe(seconds);
  });

  it('restores the age of the last load from the store', async () => {
    await store().setString('lastEventsLoadTime', '2025-03-12T13:00:00.000');
    // The load must fail here: a good one would set the time of the last load to now and hide the
    // restored value. From 13:00 to 15:20 is 2 h 20 min, shown as 2h.
    calendarBackend(server, { events: () => HttpResponse.json({}, { status: 500 }) });
    const { ctrl } = makeController(FLAGS.independent);
    await started(ctrl);
    expect(ctrl.formatLastSync()).toBe('2h');
  });
});

describe('failed loads', () => {
  // The week of NOW, which the page loads first.
  const THIS_WEEK = { from: new Date(2025, 2, 10), to: new Date(2025, 2, 17) };
  // Writes events together with the period they cover, as a good load leaves them. The period
  // decides later whether the copy may be shown.
  async function cached(events: unknown[], period = THIS_WEEK) {
    await saveCalendarCopy(period, events);
  }
  // Uses the lower-case keys of the cache and leaves several out, so reading a copy has to cope
  // with missing fields. The notes text is what ends up as the title.
  const copy = [
    {
      idevent: 7,
      startdateevent: '2025-03-11T10:00:00.000',
      enddateevent: '2025-03-11T11:00:00.000',
      schoolname: null,
      eventsource: 'manual',
      notes: 'RDV gare',
      assignedto: 105,
      hasconflict: false,
    },
  ];

  // Two independent questions: the connection kinds choose between isOffline and
  // serverUnavailable, and the presence of a copy decides noData. One usable kind is enough to be
  // online, as wifi beside none shows. lastSync stays null even when a copy is shown, since no
  // load succeeded.
  it.each([
    ['offline', ['none'], true, { isOffline: true, serverUnavailable: false, noData: false }],
    ['online', ['wifi'], true, { isOffline: false, serverUnavailable: true, noData: false }],
    ['offline', ['none'], false, { isOffline: true, serverUnavailable: false, noData: true }],
    ['online', ['wifi', 'none'], false, { isOffline: false, serverUnavailable: true, noData: true }],
  ] as const)('%s, cached copy %s', async (_, kinds, withCopy, flags) => {
    if (withCopy) await cached(copy);
    connectivity.kinds = [...kinds] as ConnectionKind[];
    calendarBackend(server, { events: () => HttpResponse.json({ message: 'x' }, { status: 500 }) });
    const { ctrl } = makeController(FLAGS.independent);
    await started(ctrl);
    expect(ctrl).toMatchObject({ ...flags, isLoading: false, isFetching: false, lastSync: null });
    expect(ctrl.cachedData !== null).toBe(withCopy);
    expect(ctrl.eventController.all().map((e) => e.title)).toEqual(withCopy ? ['RDV gare'] : []);
  });

  // Flags and cached data are cleared together on success; a leftover flag would keep a failure
  // notice above fresh entries.
  it('a later success clears every failure flag and the copy', async () => {
    const backend = calendarBackend(server, { events: () => HttpResponse.json({}, { status: 503 }) });
    const { ctrl } = makeController(FLAGS.independent);
    await started(ctrl);
    expect(ctrl.noData).toBe(true);
    backend.events = () => [apiEvent('2025-03-12T09:00:00', '2025-03-12T10:00:00')];
    await ctrl.loadEvents();
    expect(ctrl).toMatchObject({
      noData: false,
      serverUnavailable: false,
      isOffline: false,
      cachedData: null,
    });
    expect(ctrl.eventController.all()).toHaveLength(1);
  });

  // An answer is taken whole or not at all. The valid first event is not shown either, and the
  // cached event 7 takes the place of both, so the user never sees a silently shortened calendar.
  it('one event without a valid start fails the whole answer and falls back', async () => {
    await cached(copy);
    calendarBackend(server, {
      events: () => [
        apiEvent('2025-03-12T09:00:00', '2025-03-12T10:00:00'),
        apiEvent('yesterday', '2025-03-12T10:00:00'),
      ],
    });
    const { ctrl } = makeController(FLAGS.independent);
    await started(ctrl);
    expect(ctrl.serverUnavailable).toBe(true);
    expect(ctrl.eventController.all().map((e) => e.payload.idEvent)).toEqual([7]);
  });

  it('drops the fallback of a load that a newer load overtook', async () => {
    await cached(copy);
    let release!: (kinds: ConnectionKind[]) => void;
    const backend = calendarBackend(server, { events: () => HttpResponse.json({}, { status: 500 }) });
    const { ctrl } = makeController(FLAGS.independent);
    // Holds back the answer about the connection, which the controller asks for after a failed
    // load and before it falls back. The test thereby stops the first load between its failure and
    // its fallback.
    connectivity.current = () => new Promise((resolve) => (release = resolve));
    ctrl.attach();
    ctrl.firstFrame();
    await until(() => release !== undefined);
    // The first load waits for the connection kinds; a new one starts and succeeds meanwhile.
    backend.events = () => [apiEvent('2025-03-12T09:00:00', '2025-03-12T10:00:00', { notes: 'Nouveau' })];
    // This load is not dropped as a second one, because the first no longer counts as running once
    // its request has failed.
    await ctrl.loadEvents();
    // Lets the overtaken load go on. It would now show the cached event and mark the server as
    // unavailable; both must be discarded, as a newer load has already filled the page.
    release(['wifi']);
    await settle();
    expect(ctrl.eventController.all().map((e) => e.title)).toEqual(['Nouveau']);
    expect(ctrl).toMatchObject({ serverUnavailable: false, cachedData: null, noData: false });
  });

  // The bounds are saved under their own key, next to the events and not inside them, and equal
  // the window that was requested.
  it('keeps the period of the copy beside it', async () => {
    calendarBackend(server, { events: () => [apiEvent('2025-03-12T09:00:00', '2025-03-12T10:00:00')] });
    const { ctrl } = makeController(FLAGS.independent);
    await started(ctrl);
    expect((await CacheService.load(COPY_WINDOW_KEY))?.data).toEqual({
      from: '2025-03-10T00:00:00.000',
      to: '2025-03-17T00:00:00.000',
    });
  });

  // The copy must cover the whole period on screen. One that starts on 11 March is refused for the
  // week of 10 March although six of its seven days are there, because the missing Monday would
  // look like a free day.
  it.each([
    ['another week', { from: new Date(2025, 2, 3), to: new Date(2025, 2, 10) }],
    ['only part of the week', { from: new Date(2025, 2, 11), to: new Date(2025, 2, 17) }],
  ])('a copy of %s is not shown: the no-data state, and no banner speaks of a copy', async (_, period) => {
    await cached(copy, period);
    connectivity.kinds = ['none'];
    calendarBackend(server, { events: () => HttpResponse.error() });
    const { ctrl } = makeController(FLAGS.independent);
    await started(ctrl);
    expect(ctrl).toMatchObject({ isOffline: true, noData: true, cachedData: null });
    expect(ctrl.shownDataAge()).toBeNull();
    expect(ctrl.eventController.all()).toEqual([]);
  });

  it('a copy kept before periods were recorded covers nothing', async () => {
    // Writes the events alone, without the entry that records their period. With no known period
    // the copy is treated as absent, not as fitting.
    await CacheService.save(CACHE_KEY, copy);
    calendarBackend(server, { events: () => HttpResponse.json({}, { status: 500 }) });
    const { ctrl } = makeController(FLAGS.independent);
    await started(ctrl);
    expect(ctrl).toMatchObject({ serverUnavailable: true, noData: true });
  });

  // The window of 12 March lies inside the cached week, so the copy may be used, but it is cut
  // down to that day: events 7 and 8 in the week view, 8 alone in the day view.
  it('a copy of the week shows, in the day view, that day only', async () => {
    await cached([
      ...copy,
      {
        ...copy[0],
        idevent: 8,
        startdateevent: '2025-03-12T09:00:00.000',
        enddateevent: '2025-03-12T10:00:00.000',
      },
    ]);
    const backend = calendarBackend(server, { events: () => HttpResponse.json({}, { status: 500 }) });
    const { ctrl } = makeController(FLAGS.independent);
    await started(ctrl);
    expect(ctrl.eventController.all().map((e) => e.payload.idEvent)).toEqual([7, 8]);
    ctrl.openDay(new Date(2025, 2, 12));
    await settle();
    // The opening load and the day load: the server is asked again for the day even though the
    // copy could have served it.
    expect(backend.calendarQueries).toHaveLength(2);
    expect(ctrl.eventController.all().map((e) => e.payload.idEvent)).toEqual([8]);
    expect(ctrl.noData).toBe(false);
  });

  // The body decides, not only the status. Taken as a success, this answer would empty the page
  // and overwrite the good copy, so the cache is compared as well.
  it('an answer 200 with success false is a failure: the copy is shown and kept', async () => {
    await cached(copy);
    calendarBackend(server, { events: () => ({ success: false, message: 'Base indisponible' }) });
    const { ctrl } = makeController(FLAGS.independent);
    await started(ctrl);
    expect(ctrl).toMatchObject({ serverUnavailable: true, noData: false });
    expect(ctrl.eventController.all().map((e) => e.payload.idEvent)).toEqual([7]);
    expect((await CacheService.load(CACHE_KEY))?.data).toEqual(copy);
  });

  it('offline after a good load, the age is that of the entries on screen', async () => {
    calendarBackend(server, { events: () => [apiEvent('2025-03-12T09:00:00', '2025-03-12T10:00:00')] });
    const { ctrl } = makeController(FLAGS.independent);
    await started(ctrl);
    // Reports the loss of the connection without any load, so the entries of the good load stay on
    // screen and their age is counted from that load.
    connectivity.emit(['none']);
    expect(ctrl.shownDataAge()).toBe('il y a quelques secondes');
    vi.setSystemTime(new Date(NOW.getTime() + 3 * 60_000));
    expect(ctrl.shownDataAge()).toBe('il y a 3 min');
  });

  // The first call is deliberately not awaited, so the second one meets it in progress and returns
  // without sending a request.
  it('a second load asked while one runs is dropped', async () => {
    const backend = calendarBackend(server);
    const { ctrl } = makeController(FLAGS.independent);
    await started(ctrl);
    backend.calendarQueries.length = 0;
    const first = ctrl.loadEvents();
    await ctrl.loadEvents();
    await first;
    expect(backend.calendarQueries).toHaveLength(1);
  });
});

describe('reloads', () => {
  async function running() {
    const backend = calendarBackend(server);
    const { ctrl } = makeController(FLAGS.independent);
    await started(ctrl);
    backend.calendarQueries.length = 0;
    return { backend, ctrl };
  }

  // dispose has to end the subscription to the notifier; otherwise a page already left would go on
  // loading at each signal.
  it('on the refresh signal while the page is shown, not after', async () => {
    const { backend, ctrl } = await running();
    CalendarRefreshNotifier.notify();
    await settle();
    expect(backend.calendarQueries).toHaveLength(1);
    ctrl.dispose();
    CalendarRefreshNotifier.notify();
    await settle();
    expect(backend.calendarQueries).toHaveLength(1);
  });

  // The reload belongs to the step from offline to online, not to any connection event. A repeated
  // none sends nothing, wifi sends one request, and the later change to mobile sends none because
  // the page is no longer offline.
  it('when the connection comes back after an offline state', async () => {
    const { backend, ctrl } = await running();
    connectivity.emit(['none']);
    expect(ctrl.isOffline).toBe(true);
    connectivity.emit(['none']);
    await settle();
    expect(backend.calendarQueries).toHaveLength(0);
    connectivity.emit(['wifi']);
    await settle();
    expect(ctrl.isOffline).toBe(false);
    expect(backend.calendarQueries).toHaveLength(1);
    connectivity.emit(['mobile']);
    await settle();
    expect(backend.calendarQueries).toHaveLength(1);
  });

  // No offline event came before this one: the serverUnavailable flag alone makes a connection
  // event trigger a reload. The server still fails, and this must not set off further requests.
  it('when the connection comes back after the server was unavailable', async () => {
    const backend = calendarBackend(server, { events: () => HttpResponse.json({}, { status: 500 }) });
    const { ctrl } = makeController(FLAGS.independent);
    await started(ctrl);
    expect(ctrl.serverUnavailable).toBe(true);
    backend.calendarQueries.length = 0;
    connectivity.emit(['ethernet']);
    await settle();
    expect(backend.calendarQueries).toHaveLength(1);
  });

  // The page first loads the week of the clock, then opens the waiting date and loads that day,
  // here 2 April. The date is cleared once used, so it is not opened a second time.
  it('opens the pending focus date after the first load, in the day view', async () => {
    const day = new Date(2025, 3, 2, 14, 0);
    calendarFocus.pendingFocusDate = day;
    const backend = calendarBackend(server);
    const { ctrl } = makeController(FLAGS.independent);
    const handle = fakeHandle();
    // The handle is set before start-up because the jump is made through it later, 200 ms after
    // the day view has been chosen.
    ctrl.dayViewKey.current = handle;
    await started(ctrl);
    expect(calendarFocus.pendingFocusDate).toBeNull();
    expect(ctrl.viewMode).toBe('day');
    expect(backend.calendarQueries.map(window)).toEqual([
      ['2025-03-10T00:00:00.000', '2025-03-17T00:00:00.000'],
      ['2025-04-02T00:00:00.000', '2025-04-03T00:00:00.000'],
    ]);
    await vi.advanceTimersByTimeAsync(199);
    expect(handle.jumpToDate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(handle.jumpToDate).toHaveBeenCalledWith(day);
  });

  // The date is used up only after a good load. After a failure it stays for a later one, and the
  // page remains in the week view.
  it('keeps the pending focus date when the load fails', async () => {
    calendarFocus.pendingFocusDate = new Date(2025, 3, 2);
    calendarBackend(server, { events: () => HttpResponse.json({}, { status: 500 }) });
    const { ctrl } = makeController(FLAGS.independent);
    await started(ctrl);
    expect(calendarFocus.pendingFocusDate).toEqual(new Date(2025, 3, 2));
    expect(ctrl.viewMode).toBe('week');
  });
});

describe('refresh button', () => {
  async function running(deps = {}) {
    const backend = calendarBackend(server);
    const made = makeController(FLAGS.independent, deps);
    await started(made.ctrl);
    backend.calendarQueries.length = 0;
    return { backend, ...made };
  }

  // The cooldown runs for 30 s from the accepted refresh. At 12 s, 18 are left; the message goes
  // at 15 s; at 29 s, 1 is left; at 30 s the refresh is accepted. A refused click does not extend
  // the wait, or the last one would be refused too.
  it('refuses a second refresh within the cooldown and tells the seconds left for 3 s', async () => {
    const { backend, ctrl } = await running();
    ctrl.refresh();
    await settle();
    expect(backend.calendarQueries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(12_000);
    ctrl.refresh();
    expect(ctrl.cooldownMessage).toBe('Patientez 18 secondes avant de rafraîchir');
    await vi.advanceTimersByTimeAsync(2_999);
    expect(ctrl.cooldownMessage).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(ctrl.cooldownMessage).toBeNull();
    expect(backend.calendarQueries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(14_000);
    ctrl.refresh();
    expect(ctrl.cooldownMessage).toBe('Patientez 1 secondes avant de rafraîchir');
    await vi.advanceTimersByTimeAsync(1_000);
    ctrl.refresh();
    await settle();
    expect(backend.calendarQueries).toHaveLength(2);
  });

  it('takes the cooldown of the asset; other loads neither start nor restart it', async () => {
    const { backend, ctrl } = await running({
      readAsset: () => Promise.resolve('{"refreshCooldownSeconds": 5}'),
    });
    ctrl.refresh();
    await settle();
    // Not held back by the cooldown: it loads straight after a refresh. This is the second of the
    // three requests counted at the end.
    ctrl.goToToday();
    await settle();
    await vi.advanceTimersByTimeAsync(5_000);
    ctrl.refresh();
    await settle();
    expect(ctrl.cooldownMessage).toBeNull();
    expect(backend.calendarQueries).toHaveLength(3);
  });

  it('is ignored while a load runs', async () => {
    const { ctrl } = await running();
    // The app's refresh signal starts a load.
    CalendarRefreshNotifier.notify();
    ctrl.refresh();
    // An ignored click must not be recorded, or it would start a cooldown for a refresh that never
    // took place.
    expect(ctrl.lastManualRefresh).toBeNull();
  });
});

describe('slot taps', () => {
  async function running(
    flags = FLAGS.independent,
  ): Promise<{ ctrl: CalendarController; snack: ReturnType<typeof vi.fn> }> {
    calendarBackend(server);
    const made = makeController(flags);
    await started(made.ctrl);
    return made;
  }

  // The start of the slot is compared with the current time, 15:20. The 15:00 slot is past
  // although its hour is still running, and 16:00 is the first one allowed.
  it.each([
    ['the slot of the current hour is past', new Date(2025, 2, 12, 15), null],
    ['the next hour opens the creation page', new Date(2025, 2, 12, 16), { hour: 16, minute: 0 }],
  ])('%s', async (_, slot, expected) => {
    const { ctrl, snack } = await running();
    const chosen = ctrl.slotTap(slot);
    // Reduced to hour and minute so that null, which means "open nothing", and a chosen time can
    // be compared in the same way.
    expect(chosen === null ? null : { hour: chosen.hour, minute: chosen.minute }).toEqual(expected);
    if (expected === null) {
      expect(snack).toHaveBeenCalledWith({
        text: 'Impossible de créer un événement dans le passé',
        kind: 'error',
        durationMs: 2000,
      });
    }
  });

  // The slot lies in the future, so the null comes from the role and not from the date. No message
  // is shown either, unlike for a past slot.
  it('an employee or a student taps slots without effect', async () => {
    for (const flags of [FLAGS.employee, FLAGS.student]) {
      const { ctrl, snack } = await running(flags);
      expect(ctrl.slotTap(new Date(2025, 2, 20, 9))).toBeNull();
      expect(snack).not.toHaveBeenCalled();
    }
  });

  it('reloads and confirms only when the creation page answers true', async () => {
    const { ctrl, snack } = await running();
    // The spy lets the real load run and works because runCreation calls loadEvents on the
    // controller itself.
    const load = vi.spyOn(ctrl, 'loadEvents');
    await ctrl.runCreation(() => Promise.resolve(undefined));
    expect(load).not.toHaveBeenCalled();
    await ctrl.runCreation(() => Promise.resolve(true));
    expect(load).toHaveBeenCalledTimes(1);
    expect(snack).toHaveBeenLastCalledWith({ text: 'Événement créé', kind: 'success', durationMs: 4000 });
  });

  // Only the boolean true counts. Closing the page without a result gives undefined, and the text
  // 'true' is refused as well, so the comparison must stay strict.
  it.each([
    [true, true],
    [undefined, false],
    ['true', false],
  ])('a creation page closing with %j counts as a creation: %s', async (closedWith, answer) => {
    const { ctrl, snack } = await running();
    const navigator = new AppNavigator<Screen, ScreenResults>({ name: 'welcome' }, null);
    const opened = ctrl.runCreation(() =>
      navigator.push({ name: 'createEvent', isManager: false, initialDate: null, initialTime: null }),
    );
    // The page is on the stack as soon as runCreation returns. Were it pushed later, the pop below
    // would hit the wrong screen.
    expect(navigator.depth).toBe(2);
    // Closing the page settles the promise that push returned, and runCreation goes on with this
    // value.
    navigator.pop(closedWith);
    await opened;
    expect(snack.mock.calls.some(([message]) => message.text === 'Événement créé')).toBe(answer);
  });
});
