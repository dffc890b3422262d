import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, vi } from 'vitest';
import { store } from '../../platform/registry';
import type { setupMswServer } from '../../test/msw';
import { TEST_BASE_URL } from '../../test/setup';
import { CalendarController, type CalendarDeps } from './calendar-controller';
import type { CalendarFlags } from '../../core/roles';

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

let nextId = 1;

/** One event as the backend sends it. */
export function apiEvent(start: string, end: string, extra: Record<string, unknown> = {}) {
  return {
    idEvent: nextId++,
    startDateEvent: start,
    endDateEvent: end,
    eventSource: 'manual',
    notes: '',
    assignedTo: 102,
    hasConflict: false,
    ...extra,
  };
}

export interface Backend {
  /** Query strings of every "/event/calendar" request, in order. */
  calendarQueries: string[];
  requests: string[];
  events: (query: URLSearchParams) => Response | JsonBodyType;
  school: JsonBodyType | null;
  employees: JsonBodyType;
  uris: JsonBodyType;
  lplConfigured: boolean;
}

const raw = (url: string) => url.slice(url.indexOf('?') + 1);

/** The calendar's backend answers, each replaceable by a test. */
export function calendarBackend(
  server: ReturnType<typeof setupMswServer>,
  init: Partial<Backend> = {},
): Backend {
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
  return b;
}

export async function signIn(profileId = 101): Promise<void> {
  await store().setString('accessToken', 'token-a');
  await store().setString('refreshToken', 'refresh-a');
  await store().setInt('profileId', profileId);
}

export const noAsset = () => Promise.reject(new Error('no asset'));

const made: CalendarController[] = [];
afterEach(() => {
  // A page left attached would go on hearing the app-wide refresh signal.
  made.splice(0).forEach((ctrl) => ctrl.dispose());
});

export function makeController(flags: CalendarFlags, deps: CalendarDeps = {}) {
  const snack = vi.fn();
  const ctrl = new CalendarController(flags, { readAsset: noAsset, snack, ...deps });
  made.push(ctrl);
  return { ctrl, snack };
}

// The real event loop's next turn, untouched by fake timers.
const { setImmediate: nextTurn } = globalThis as unknown as { setImmediate: (run: () => void) => void };
const macrotask = () => new Promise<void>((resolve) => nextTurn(resolve));

/** Lets pending requests, store writes and zero-delay steps run, without moving the clock. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 12; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await macrotask();
  }
}

/** Waits, without moving the clock, until the condition holds. */
export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) {
    await vi.advanceTimersByTimeAsync(0);
    await macrotask();
  }
  if (!condition()) throw new Error('condition never held');
}

/** Starts the page and waits for its first load to end. */
export async function started(ctrl: CalendarController): Promise<void> {
  ctrl.attach();
  ctrl.firstFrame();
  await until(() => !ctrl.isLoading && !ctrl.isFetching);
  await settle();
}
