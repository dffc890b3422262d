/*
 * Gives the calendar tests their role flags, a mocked backend, a session and controllers that are
 * disposed of after each test. The handlers set up by `calendarBackend` close over one `Backend`
 * object: they log requests into it and read their answers from it at request time, so a test can
 * change an answer midway. `makeController` builds a controller and `started` brings it through
 * start-up. Importing the module also registers the clean-up hook.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, vi } from 'vitest';
import type { setupMswServer } from '../../test/msw';
import { settle, until } from '../../test/async';
import type { TestSession } from '../../test/session';
import { TEST_BASE_URL } from '../../test/setup';
import { CalendarController, type CalendarDeps } from './calendar-controller';
import type { CalendarFlags } from '../../core/roles';

/**
 * An independent may create events like a manager but carries none of the three role flags.
 */
export const FLAGS: Record<'manager' | 'employee' | 'student' | 'independent', CalendarFlags> = {
  manager: { canCreateEvents: true, readOnly: false, isManager: true, isEmployee: false, isStudent: false },
  employee: { canCreateEvents: false, readOnly: false, isManager: false, isEmployee: true, isStudent: false },
  student: { canCreateEvents: false, readOnly: true, isManager: false, isEmployee: false, isStudent: true },
  independent: {
    canCreateEvents: true,
    readOnly: false,
    isManager: false,
    isEmployee: false,
    isStudent: false,
  },
};

export interface Backend {
  /** Query strings of every "/event/calendar" request, in order. */
  calendarQueries: string[];
  /**
   * Paths without their query, in order of arrival; a repeated request appears again.
   */
  requests: string[];
  /**
   * Called for each request, so the answer can depend on the queried range; returning a `Response`
   * sets a status other than 200.
   */
  events: (query: URLSearchParams) => Response | JsonBodyType;
  /**
   * Null makes `/school/my` answer 404 instead of a body.
   */
  school: JsonBodyType | null;
  employees: JsonBodyType;
  uris: JsonBodyType;
  lplConfigured: boolean;
}

/**
 * Leaves the query encoded as it was sent. For a URL without "?", `indexOf` gives -1, the slice
 * starts at 0 and the whole URL comes back.
 */
const raw = (url: string) => url.slice(url.indexOf('?') + 1);

/** The calendar's backend answers, each replaceable by a test. */
export function calendarBackend(
  server: ReturnType<typeof setupMswServer>,
  init: Partial<Backend> = {},
): Backend {
  // `init` is spread last, so whatever a test passes replaces the default of the same name.
  const b: Backend = {
    calendarQueries: [],
    requests: [],
    events: () => [],
    school: { success: true, school: { schoolName: 'Auto-École du Centre' } },
    employees: { employees: [] },
    uris: { success: true, uris: [{ id: 1 }] },
    lplConfigured: false,
    ...init,
  };
  // A ready `Response` passes through untouched; anything else is wrapped as JSON with status 200.
  const json = (body: JsonBodyType | Response) => (body instanceof Response ? body : HttpResponse.json(body));
  server.use(
    http.get(`${TEST_BASE_URL}/event/calendar`, ({ request }) => {
      b.requests.push('/event/calendar');
      b.calendarQueries.push(raw(request.url));
      return json(b.events(new URL(request.url).searchParams));
    }),
    http.get(`${TEST_BASE_URL}/school/my`, () => {
      b.requests.push('/school/my');
      return b.school === null
        ? HttpResponse.json({ message: 'Aucune école' }, { status: 404 })
        : json(b.school);
    }),
    http.get(`${TEST_BASE_URL}/employee`, () => {
      b.requests.push('/employee');
      return json(b.employees);
    }),
    http.get(`${TEST_BASE_URL}/uri/my`, () => {
      b.requests.push('/uri/my');
      return json(b.uris);
    }),
    http.get(`${TEST_BASE_URL}/Lpl/status`, () => {
      b.requests.push('/Lpl/status');
      return HttpResponse.json({ success: true, isConfigured: b.lplConfigured });
    }),
  );
  // The same object the handlers use, not a snapshot.
  return b;
}

/** The calendar tests' signed-in manager or instructor. */
export const SESSION: TestSession = { accessToken: 'token-a', refreshToken: 'refresh-a', profileId: 101 };

/**
 * The default asset reader fails, so a test that needs an asset has to pass its own `readAsset`.
 */
export const noAsset = () => Promise.reject(new Error('no asset'));

const made: CalendarController[] = [];
afterEach(() => {
  // A page left attached would go on hearing the app-wide refresh signal.
  made.splice(0).forEach((ctrl) => ctrl.dispose());
});

export function makeController(flags: CalendarFlags, deps: CalendarDeps = {}) {
  const snack = vi.fn();
  // `deps` comes last and may replace either default. If it brings its own `snack`, the spy
  // returned below is not the one the controller calls.
  const ctrl = new CalendarController(flags, { readAsset: noAsset, snack, ...deps });
  made.push(ctrl);
  return { ctrl, snack };
}

/** Starts the page and waits for its start-up loads to end, the first event load among them. */
export async function started(ctrl: CalendarController): Promise<void> {
  ctrl.attach();
  ctrl.firstFrame();
  // The three conditions must hold in the same check, so a fetch still running after the first
  // load keeps the wait going.
  await until(() => ctrl.startupDone && !ctrl.isLoading && !ctrl.isFetching);
  await settle();
}
