// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { parseWallTime } from '../data/time';
import { DEMO_ACCOUNTS, DEMO_SCHOOL_ID, DEMO_SCHOOL_NAME, DEMO_STUDENT_ID, type DemoAccount } from '../seed';
import { call, login, manualClock } from '../test-helpers';

// Wednesday 4 March 2026, 15:00 in Paris.
const NOW = '2026-03-04T14:00:00.000Z';
/**
 * Monday to Monday midnight around NOW, a Wednesday. The end is exclusive: an event starting on 9
 * March at 00:00 is outside, as the overlap test below checks.
 */
const WEEK = 'from=2026-03-02T00:00:00.000&to=2026-03-09T00:00:00.000';

/**
 * Compared with Object.keys through toEqual, so the order counts as much as the names: adding,
 * dropping or moving a key in the answer fails the test.
 */
const EVENT_KEYS = [
  'idEvent',
  'idProfile',
  'idSchool',
  'idStudent',
  'idLocation',
  'idDescription',
  'startDateEvent',
  'endDateEvent',
  'eventSource',
  'notes',
  'assignedTo',
  'isRead',
  'hasConflict',
  'createdAtEvent',
  'schoolName',
  'studentName',
  'studentPhone',
  'studentEmail',
  'locationName',
  'descriptionName',
  'status',
  'commentaire',
  'assignedToName',
  'assignedToPhone',
];

/**
 * Just the answer fields these tests read. The JSON is cast to it without validation, so a field
 * missing from an answer shows up only where an assertion uses it.
 */
interface Ev {
  idEvent: number;
  idSchool: number | null;
  idStudent: number | null;
  startDateEvent: string;
  endDateEvent: string;
  eventSource: string;
  notes: string;
  assignedTo: number;
  hasConflict: boolean;
  schoolName: string | null;
  studentName: string | null;
  descriptionName: string | null;
  status: string | null;
  assignedToName: string | null;
}

/**
 * Puts a backend on a clock that starts at NOW and that a test moves with clock.advance, so
 * lessons and statuses seeded around the current day can be asserted with fixed dates.
 */
function setup() {
  const clock = manualClock(NOW);
  const backend = createBackend({ now: clock.now, testControl: true });
  // Logs in through the API on each call, so the account must be able to sign in. calendar goes
  // through it too and logs in again for every read.
  const tokenOf = async (account: DemoAccount): Promise<string> =>
    (await login(backend.app, account.email)).accessToken;
  // Asserts the 200 itself, which makes it unfit for refused queries; the 400 cases below call the
  // route directly.
  const calendar = async (account: DemoAccount, query = WEEK): Promise<Ev[]> => {
    const res = await call(backend.app, 'GET', `/api/event/calendar?${query}`, {
      token: await tokenOf(account),
    });
    expect(res.status).toBe(200);
    return res.json as Ev[];
  };
  // The spread hands out app and state beside the helpers, so a test can call routes and also
  // change stored records behind their back.
  return { ...backend, clock, tokenOf, calendar };
}

/**
 * School names a synchronised lesson may carry in the calendar. They are spelled differently from
 * the link names of /uri/my, such as 'Ornikar' here and 'ORNIKAR' there.
 */
const PLATFORMS = ['Ornikar', 'En Voiture Simone', 'Cheelo', 'Le Permis Libre'];

describe('GET /event/calendar', () => {
  // Each row brings its own check, because what may be seen depends on the role while the request
  // stays the same. The checks test the length first: every() is true on an empty list and would
  // otherwise pass with no events at all.
  it.each<[string, DemoAccount, (events: Ev[]) => void]>([
    [
      'a manager sees every lesson of his school, whoever gives it',
      DEMO_ACCOUNTS.manager,
      (events) => {
        expect(events.length).toBeGreaterThan(0);
        expect(events.every((e) => e.idSchool === DEMO_SCHOOL_ID && e.schoolName === DEMO_SCHOOL_NAME)).toBe(
          true,
        );
        // Set equality works both ways: it fails if one of the four gives no lesson in this week,
        // and also if anyone else gives one.
        expect(new Set(events.map((e) => e.assignedTo))).toEqual(new Set([101, 102, 103, 104]));
      },
    ],
    [
      'an employee sees only the lessons he gives',
      DEMO_ACCOUNTS.employee1,
      (events) => {
        expect(events.length).toBeGreaterThan(0);
        expect(events.every((e) => e.assignedTo === DEMO_ACCOUNTS.employee1.idProfile)).toBe(true);
        // This lesson began an hour before the current wall time of 15:00, so it also shows that
        // the times are answered in local time and not in UTC.
        expect(
          events.some(
            (e) => e.startDateEvent === '2026-03-04T14:00:00.000' && e.studentName === 'Léa Martin',
          ),
        ).toBe(true);
      },
    ],
    [
      'a student sees only his own lessons, with his instructor',
      DEMO_ACCOUNTS.student,
      (events) => {
        expect(events.length).toBeGreaterThan(0);
        expect(events.every((e) => e.idStudent === DEMO_STUDENT_ID && e.studentName === 'Léa Martin')).toBe(
          true,
        );
        expect(events).toContainEqual(
          expect.objectContaining({
            startDateEvent: '2026-03-05T10:00:00.000',
            descriptionName: 'Examen blanc',
            assignedToName: 'Sophie Moreau',
          }),
        );
      },
    ],
    [
      'an independent sees his own events and the lessons of his platforms',
      DEMO_ACCOUNTS.independent,
      (events) => {
        expect(events.length).toBeGreaterThan(0);
        expect(events.every((e) => e.assignedTo === DEMO_ACCOUNTS.independent.idProfile)).toBe(true);
        const synced = events.filter((e) => e.eventSource === 'uri');
        // Two different names are needed, so lessons from a single platform would not be enough.
        expect(new Set(synced.map((e) => e.schoolName)).size).toBeGreaterThanOrEqual(2);
        // A synchronised lesson names its platform as the school but has no idSchool. A null name
        // becomes a text that PLATFORMS lacks, so it fails here too.
        expect(synced.every((e) => PLATFORMS.includes(e.schoolName ?? '') && e.idSchool === null)).toBe(true);
        expect(events).toContainEqual(
          expect.objectContaining({ eventSource: 'manual', notes: 'RDV gare', schoolName: null }),
        );
      },
    ],
    [
      'a new employee without lessons sees nothing',
      DEMO_ACCOUNTS.temporaryPassword,
      (events) => expect(events).toEqual([]),
    ],
  ])('%s', async (_case, account, check) => {
    const { calendar } = setup();
    check(await calendar(account));
  });

  it('answers the event record keys in order, with local times and the deliberate clashes marked', async () => {
    const { calendar } = setup();
    const events = await calendar(DEMO_ACCOUNTS.employee2);
    // Keeps the loop below from passing on an empty or nearly empty calendar.
    expect(events.length).toBeGreaterThan(5);
    for (const event of events) {
      expect(Object.keys(event)).toEqual(EVENT_KEYS);
      // The pattern ends after three millisecond digits, so a trailing Z or a UTC offset is
      // refused.
      expect(event.startDateEvent).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    }
    const clash = events.filter((e) => e.startDateEvent.startsWith('2026-03-03T10:'));
    // The prefix takes every lesson starting from 10:00 to 10:59 on 3 March. Both sides of the
    // clash must be marked, and the next line checks that nothing else in the week is.
    expect(clash.map((e) => e.hasConflict)).toEqual([true, true]);
    expect(events.filter((e) => e.hasConflict)).toHaveLength(2);
  });

  it('returns the events overlapping the window, in start order', async () => {
    const { state, calendar } = setup();
    // Copying a lesson of 102 keeps the added events visible to employee1, who sees only what is
    // assigned to him; otherwise the two absences below would prove nothing.
    const template = [...state.events.values()].find((e) => e.assignedTo === 102);
    if (!template) throw new Error('no lesson of employee 102');
    // Writes straight into the state, without the checks of the write routes. The map key and
    // idEvent must be the same number and one no seeded event uses, or a lesson would be
    // overwritten. The fallback 0 only satisfies the nullable result of parseWallTime.
    const add = (idEvent: number, start: string, end: string): void => {
      state.events.set(idEvent, {
        ...template,
        idEvent,
        start: parseWallTime(start) ?? 0,
        end: parseWallTime(end) ?? 0,
      });
    };
    add(90001, '2026-03-01T23:30:00', '2026-03-02T00:30:00'); // crosses the start
    add(90002, '2026-03-01T23:00:00', '2026-03-02T00:00:00'); // ends at the start
    add(90003, '2026-03-09T00:00:00', '2026-03-09T01:00:00'); // starts at the end
    const ids = (await calendar(DEMO_ACCOUNTS.employee1)).map((e) => e.idEvent);
    expect(ids).toContain(90001);
    expect(ids).not.toContain(90002);
    expect(ids).not.toContain(90003);
    const starts = (await calendar(DEMO_ACCOUNTS.employee1)).map((e) => e.startDateEvent);
    // Texts of one fixed format sort like the times they stand for. Event 90001 was inserted after
    // the seeded ones yet starts before the window, so answering in insertion order would fail.
    expect(starts).toEqual([...starts].sort());
  });

  // 31 February is there because a lenient date parser would roll it over to 3 March and accept
  // the query.
  it.each([
    ['without from', 'to=2026-03-09T00:00:00.000'],
    ['without to', 'from=2026-03-02T00:00:00.000'],
    ['with an unreadable date', 'from=demain&to=2026-03-09T00:00:00.000'],
    ['with 31 February', 'from=2026-02-31T00:00:00.000&to=2026-03-09T00:00:00.000'],
    ['with to before from', 'from=2026-03-09T00:00:00.000&to=2026-03-02T00:00:00.000'],
  ])('answers 400 %s', async (_case, query) => {
    const { app, tokenOf } = setup();
    const res = await call(app, 'GET', `/api/event/calendar?${query}`, {
      token: await tokenOf(DEMO_ACCOUNTS.manager),
    });
    expect(res.status).toBe(400);
  });

  // Two backends started at the same instant must answer identical lessons, so the seed may depend
  // on the clock but not on chance.
  it('seeds the same lessons around the current day, with statuses only in the past', async () => {
    const a = setup();
    const b = setup();
    // Wider than the seeded period on both sides, so the first and last lesson found are the real
    // limits of the seed and not those of the query.
    const range = 'from=2026-01-01T00:00:00.000&to=2026-05-01T00:00:00.000';
    const events = await a.calendar(DEMO_ACCOUNTS.manager, range);
    expect(await b.calendar(DEMO_ACCOUNTS.manager, range)).toEqual(events);
    const first = events[0]?.startDateEvent ?? '';
    const last = events[events.length - 1]?.startDateEvent ?? '';
    // A bare date sorts before any time on that day. The lessons therefore start no earlier than
    // Monday 26 January, five weeks before the current week, and no later than 10 April.
    expect(first >= '2026-01-26' && last < '2026-04-11').toBe(true);
    for (const e of events) {
      const hour = Number(e.startDateEvent.slice(11, 13));
      // An end at exactly 19:00 is allowed, a start before 08:00 is not.
      expect(hour >= 8 && e.endDateEvent.slice(11) <= '19:00:00.000').toBe(true);
      // The longer text '2026-03-04T15:00:00.000' sorts after this prefix, so a lesson starting
      // right now must already be without status, while the one that began at 14:00 may have one.
      if (e.startDateEvent > '2026-03-04T15') expect(e.status).toBeNull();
    }
    const statuses = events.map((e) => e.status);
    expect(statuses.filter((s) => s === 'annulé')).toHaveLength(1);
    expect(statuses).toContain('présent');
    expect(statuses).toContain('absent');
    const types = new Set(events.map((e) => e.descriptionName));
    expect(types).toContain('Examen');
    expect(types).toContain('Examen blanc');
  });
});

describe('what the calendar reads besides events', () => {
  it('GET /school/my gives the school of a manager, employee or student, and a null school without one', async () => {
    const { app, tokenOf } = setup();
    for (const account of [DEMO_ACCOUNTS.manager, DEMO_ACCOUNTS.employee3, DEMO_ACCOUNTS.student]) {
      const res = await call(app, 'GET', '/api/school/my', { token: await tokenOf(account) });
      expect(res.status).toBe(200);
      expect(res.json).toMatchObject({
        success: true,
        school: { idSchool: DEMO_SCHOOL_ID, schoolName: DEMO_SCHOOL_NAME, nameSchool: DEMO_SCHOOL_NAME },
      });
    }
    // Having no school is a normal answer, 200 with a null school, and not a 404.
    for (const account of [DEMO_ACCOUNTS.managerWithoutSchool, DEMO_ACCOUNTS.independent]) {
      const res = await call(app, 'GET', '/api/school/my', { token: await tokenOf(account) });
      expect(res.status).toBe(200);
      expect(res.json).toMatchObject({ success: true, school: null });
    }
  });

  it('GET /uri/my and /Lpl/status describe the links and platform credentials of the caller', async () => {
    const { app, tokenOf } = setup();
    const token = await tokenOf(DEMO_ACCOUNTS.independent);
    const links = await call(app, 'GET', '/api/uri/my', { token });
    expect(links.json).toMatchObject({ success: true, currentCount: 2, maxCount: 5, lplConfigured: true });
    const uris = (links.json as { uris: Record<string, unknown>[] }).uris;
    expect(uris.map((u) => u.schoolName)).toEqual(['ORNIKAR', 'EVS']);
    expect(uris[0]).toMatchObject({
      id: 1,
      uriId: 1,
      uriUrl: expect.stringMatching(/^https:\/\/.+\/ical\/\w+$/),
    });
    expect((await call(app, 'GET', '/api/Lpl/status', { token })).json).toMatchObject({
      isConfigured: true,
      email: expect.stringContaining('@'),
    });

    const managerToken = await tokenOf(DEMO_ACCOUNTS.manager);
    // A manager has no links here, and gets an empty list and false flags from the same two
    // routes.
    expect((await call(app, 'GET', '/api/uri/my', { token: managerToken })).json).toMatchObject({
      uris: [],
      currentCount: 0,
      lplConfigured: false,
    });
    expect((await call(app, 'GET', '/api/Lpl/status', { token: managerToken })).json).toMatchObject({
      isConfigured: false,
    });
  });

  // The token is valid in all three calls, so the 404 comes from the path alone: a lower-case
  // "lpl", a capital "Event" and a plural "events".
  it('matches paths with their exact letter case', async () => {
    const { app, tokenOf } = setup();
    const token = await tokenOf(DEMO_ACCOUNTS.independent);
    expect((await call(app, 'GET', '/api/lpl/status', { token })).status).toBe(404);
    expect((await call(app, 'GET', `/api/Event/calendar?${WEEK}`, { token })).status).toBe(404);
    expect((await call(app, 'GET', `/api/events/calendar?${WEEK}`, { token })).status).toBe(404);
  });

  it('runs a synchronisation for about 3 s and refuses anonymous callers', async () => {
    const { app, tokenOf, clock } = setup();
    const token = await tokenOf(DEMO_ACCOUNTS.independent);
    // Asks the API anew each time, so the answer follows the clock.
    const running = async (): Promise<unknown> =>
      ((await call(app, 'GET', '/api/sync/status', { token })).json as { isRunning: unknown }).isRunning;
    expect(await running()).toBe(false);
    const started = await call(app, 'POST', '/api/event/sync', {
      token,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(started).toMatchObject({ status: 200, json: { success: true } });
    expect(await running()).toBe(true);
    // 2,900 ms is still within the 3 s; the further 200 ms make 3,100 ms and end the run.
    clock.advance(2_900);
    expect(await running()).toBe(true);
    clock.advance(200);
    expect(await running()).toBe(false);
    expect((await call(app, 'POST', '/api/event/sync')).status).toBe(401);
    expect((await call(app, 'GET', '/api/sync/status')).status).toBe(401);
  });

  it('keeps synchronised lessons and what was recorded on them across synchronisations', async () => {
    const { app, state, tokenOf, calendar, clock } = setup();
    const before = (await calendar(DEMO_ACCOUNTS.independent)).filter((e) => e.eventSource === 'uri');
    const first = before[0];
    if (!first) throw new Error('no synchronised lesson');
    const record = state.events.get(first.idEvent);
    // Set on the stored record itself. If a synchronisation replaced its lessons with new ones,
    // this status or the ids compared below would be lost.
    if (record) record.status = 'présent';
    await call(app, 'POST', '/api/event/sync', { token: await tokenOf(DEMO_ACCOUNTS.independent) });
    const after = (await calendar(DEMO_ACCOUNTS.independent)).filter((e) => e.eventSource === 'uri');
    expect(after.map((e) => e.idEvent)).toEqual(before.map((e) => e.idEvent));
    expect(after[0]?.status).toBe('présent');

    // A removed link takes its lessons away at the next synchronisation, once the running one is over.
    state.links.delete(1);
    clock.advance(3_000);
    await call(app, 'POST', '/api/event/sync', { token: await tokenOf(DEMO_ACCOUNTS.independent) });
    const remaining = (await calendar(DEMO_ACCOUNTS.independent)).filter((e) => e.eventSource === 'uri');
    // Link 1 is the Ornikar one, so only its lessons go; the next line makes sure those of the
    // other link stay.
    expect(remaining.some((e) => e.schoolName === 'Ornikar')).toBe(false);
    expect(remaining.length).toBeGreaterThan(0);
  });

  it('POST /fcm/register stores the device token of the caller', async () => {
    const { app, state, tokenOf } = setup();
    const token = await tokenOf(DEMO_ACCOUNTS.employee1);
    const res = await call(app, 'POST', '/api/fcm/register', {
      token,
      body: { token: 'device-1', platform: 'mobile' },
    });
    expect(res).toMatchObject({ status: 200, json: { success: true } });
    // Matching an array also compares its length, so exactly one registration may be stored.
    expect(state.pushRegistrations).toMatchObject([
      { idProfile: 102, token: 'device-1', platform: 'mobile' },
    ]);
    expect(
      (await call(app, 'POST', '/api/fcm/register', { token, body: { platform: 'mobile' } })).status,
    ).toBe(400);
    // The body is complete here, so the refusal can only come from the absent access token.
    expect(
      (await call(app, 'POST', '/api/fcm/register', { body: { token: 'x', platform: 'mobile' } })).status,
    ).toBe(401);
  });
});
