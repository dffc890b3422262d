/*
 * Drives the calendar controller against mocked HTTP routes to show how its start-up loads
 * overlap. Each test uses `holding` to block one route, starts a manager's controller with
 * `attach` and then `firstFrame`, and checks what was sent and shown while that answer is missing.
 * It then calls `release` and checks the final state. The blocked route is what makes the order of
 * the loads visible.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform } from '../../platform/registry';
import { FakeConnectivity } from '../../platform/connectivity';
import { calendarFocus } from '../../providers/calendar-refresh-notifier';
import { CacheService } from '../../services/cache-service';
import { deferred, settle, until } from '../../test/async';
import { apiEvent } from '../../test/events';
import { setupMswServer } from '../../test/msw';
import { signIn } from '../../test/session';
import { TEST_BASE_URL } from '../../test/setup';
import { CACHE_KEY } from './calendar-controller';
import { calendarBackend, FLAGS, makeController, SESSION } from './calendar-test-kit';

const server = setupMswServer();

beforeEach(async () => {
  // The clock starts on 12 March 2025 at 15:20 (month 2 is March), the day of `lesson`, so the
  // lesson lies in the week shown at start-up. Only these three globals are faked; microtasks stay
  // real.
  vi.useFakeTimers({ now: new Date(2025, 2, 12, 15, 20), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  configurePlatform({ connectivity: new FakeConnectivity() });
  // This object is shared at module level, so a date left pending by one test would carry over
  // into the next.
  calendarFocus.pendingFocusDate = null;
  await signIn(SESSION);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * With `schoolName` null, the name can only come from the `/school/my` answer.
 */
const lesson = apiEvent('2025-03-12T09:00:00', '2025-03-12T10:00:00', {
  eventSource: 'uri',
  studentName: 'Léa Martin',
  schoolName: null,
});

const EMPLOYEES = {
  employees: [
    { idProfile: 42, firstNameEmployee: 'Jean', lastNameEmployee: 'Dupont', statusEmployee: 'active' },
  ],
};

/** The manager's calendar backend, with the answer of `path` held until `release`. */
function holding(path: string, answer: JsonBodyType) {
  // The full backend goes in first: msw tries the handlers added last before the earlier ones, so
  // the gated route below wins for `path`.
  const backend = calendarBackend(server, { events: () => [lesson], employees: EMPLOYEES });
  const gate = deferred<void>();
  server.use(
    http.get(`${TEST_BASE_URL}${path}`, async () => {
      // Recorded before the wait, so a held request already counts as sent.
      backend.requests.push(path);
      await gate.promise;
      return HttpResponse.json(answer);
    }),
  );
  return { backend, release: () => gate.resolve() };
}

describe('the start-up loads go out side by side', () => {
  it('the events go out with the own school name still on its way, and wait for it to fill their school in', async () => {
    const { backend, release } = holding('/school/my', { success: true, school: { schoolName: 'ECF Nord' } });
    const { ctrl } = makeController(FLAGS.manager);
    ctrl.attach();
    ctrl.firstFrame();
    // `/Lpl/status` follows the link list, so its arrival shows that the `/uri/my` answer has been
    // handled too.
    await until(
      () => backend.requests.includes('/event/calendar') && backend.requests.includes('/Lpl/status'),
    );
    // Both sides are sorted, so order is free, but a missing or repeated request still fails.
    expect([...backend.requests].sort()).toEqual(
      ['/school/my', '/employee', '/uri/my', '/Lpl/status', '/event/calendar'].sort(),
    );
    await settle();
    // The answer is in, but its entries are not drawn without the name that colours them.
    expect(ctrl.isLoading).toBe(true);
    expect(ctrl.eventController.all()).toEqual([]);
    // The employees and the link count are shown as they come.
    expect(ctrl.employeeFilters.map((f) => f.name)).toEqual(['Moi (Gérant)', 'Jean Dupont']);
    expect(ctrl.linkCount).toBe(1);

    release();
    await until(() => ctrl.startupDone && !ctrl.isLoading);
    expect(ctrl.eventController.all().map((e) => [e.payload.schoolName, e.color])).toEqual([
      ['ECF Nord', '#4ECDC4'],
    ]);
    // The cached copy must carry the filled-in name as well, not the null that the server sent.
    const copy = (await CacheService.load(CACHE_KEY))?.data as { schoolname: string }[];
    expect(copy.map((m) => m.schoolname)).toEqual(['ECF Nord']);
  });

  it('the platform status waits for the link list; the events and employees do not', async () => {
    const { backend, release } = holding('/uri/my', { success: true, uris: [{ id: 1 }, { id: 2 }] });
    const { ctrl } = makeController(FLAGS.manager);
    ctrl.attach();
    ctrl.firstFrame();
    await until(() => !ctrl.isLoading && ctrl.hasEmployees);
    await settle();
    expect(ctrl.eventController.all()).toHaveLength(1);
    expect(backend.requests).not.toContain('/Lpl/status');
    // Not counted yet: no invitation to add links he may well have.
    expect(ctrl.linkCount).toBeNull();

    release();
    await until(() => ctrl.startupDone);
    // Exactly one status request, sent only after the links were released.
    expect(backend.requests.filter((p) => p === '/Lpl/status')).toHaveLength(1);
    expect(ctrl.linkCount).toBe(2);
  });

  it('a manager’s filter still applies to the events of an answer that came before the employees', async () => {
    const { backend, release } = holding('/employee', EMPLOYEES);
    // The handler reads `backend.events` on each request, so replacing it before the start is
    // enough. The second lesson differs in its id and in being assigned to employee 42.
    backend.events = () => [lesson, { ...lesson, idEvent: 2, assignedTo: 42 }];
    const { ctrl } = makeController(FLAGS.manager);
    ctrl.attach();
    ctrl.firstFrame();
    await until(() => !ctrl.isLoading);
    expect(ctrl.eventController.all()).toHaveLength(2);
    expect(ctrl.hasEmployees).toBe(false);

    release();
    await until(() => ctrl.startupDone && ctrl.hasEmployees);
    // The filter key is the employee's `idProfile` as a string; of the two lessons, only the one
    // assigned to 42 may remain.
    ctrl.selectFilter('42');
    await until(() => !ctrl.isFetching);
    expect(ctrl.eventController.all().map((e) => e.payload.assignedTo)).toEqual([42]);
  });
});
