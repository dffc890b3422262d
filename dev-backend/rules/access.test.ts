// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, type DemoAccount } from '../seed';
import { FREE_SCHOOL_SIRET } from '../seed/companies';
import { call, demoBackend } from '../test-helpers';
import { LINK_EXAMPLES } from './link-shapes';

const { student, employee1, independent, manager, managerWithoutSchool } = DEMO_ACCOUNTS;
/** Who asks, in the order of the status columns below (anonymous first). */
const ROLES: readonly DemoAccount[] = [student, employee1, independent, manager, managerWithoutSchool];

const DAY = 'from=2026-03-04T00:00:00.000&to=2026-03-05T00:00:00.000';
/**
 * The availability check names its times `startDate` and `endDate`, the event bodies below
 * `startDateEvent` and `endDateEvent`; both describe the same hour.
 */
const SLOT = { startDate: '2026-03-10T20:00:00.000', endDate: '2026-03-10T21:00:00.000' };
const OWN_EVENT = {
  startDateEvent: '2026-03-10T20:00:00.000',
  endDateEvent: '2026-03-10T21:00:00.000',
  notes: 'x',
};
const PLANNED = {
  ...OWN_EVENT,
  assignedTo: 102,
  idStudent: 501,
  idLocation: null,
  idDescription: null,
  idSchool: 1,
};
const EDITED = {
  ...OWN_EVENT,
  eventId: 10348,
  idStudent: 506,
  idLocation: null,
  idDescription: null,
  assignedTo: 102,
};
const STUDENT = { fullNameStudent: 'Alice Roux' };
const EMPLOYEE = { firstName: 'Inès', lastName: 'Salah', email: 'ines.salah@tirovasque.test', phone: null };
const SCHOOL = {
  schoolName: 'Auto-École du Vieux-Port',
  schoolSiret: FREE_SCHOOL_SIRET,
  schoolAddress: '4 quai du Port',
  postalCodeSchool: '13002',
  citySchool: 'Marseille',
};

/**
 * Route, query, body, then one status per caller; the tuple of six makes a missing column a type
 * error. 403 and 404 are not interchangeable: the independent gets 404 for GET "/student/501",
 * since `visibleStudents` gives him nobody, but 403 for PUT on that path, since he manages no
 * school.
 */
type Row = [string, string, unknown, [number, number, number, number, number, number]];

// Columns: anonymous, student, employee, independent, manager, manager without a school.
const ROWS: Row[] = [
  ['GET /notifications/counts', '', undefined, [401, 200, 200, 200, 200, 200]],
  ['PUT /notifications/mark-all-read', '', undefined, [401, 200, 200, 200, 200, 200]],
  ['DELETE /notifications/1', '', undefined, [401, 404, 404, 404, 200, 404]],
  ['GET /search/by-date', `?${DAY}&sortOrder=asc`, undefined, [401, 403, 200, 403, 200, 200]],
  ['GET /search/students', '?query=ma', undefined, [401, 403, 200, 403, 200, 200]],
  ['GET /employee', '', undefined, [401, 403, 403, 403, 200, 200]],
  ['POST /event/check-availability', '', SLOT, [401, 200, 200, 200, 200, 200]],
  ['POST /event/check-availability', '', { ...SLOT, studentId: 501 }, [401, 403, 403, 403, 200, 403]],
  [
    'GET /event/employee-busy-slots',
    '?employeeProfileId=102&start=2026-03-05T00:00:00.000&end=2026-03-06T00:00:00.000',
    undefined,
    [401, 403, 403, 403, 200, 403],
  ],
  ['PUT /event/10346/status', '', { idEvent: 10346, status: 'présent' }, [401, 403, 200, 404, 200, 404]],
  ['POST /events/10776/mark-ghost', '', undefined, [401, 404, 404, 200, 404, 404]],
  ['GET /location', '', undefined, [401, 200, 200, 200, 200, 200]],
  ['POST /location', '', { nameLocation: 'Parking' }, [401, 403, 403, 403, 200, 403]],
  ['POST /event/manual', '', PLANNED, [401, 403, 403, 403, 201, 403]],
  ['POST /event/manual/simple', '', OWN_EVENT, [401, 403, 201, 201, 201, 201]],
  ['PUT /event/10348', '', EDITED, [401, 404, 403, 404, 200, 404]],
  ['DELETE /event/10348', '', undefined, [401, 404, 403, 404, 200, 404]],
  ['GET /school/students', '', undefined, [401, 403, 200, 403, 200, 200]],
  ['GET /siret/85234567800014', '', undefined, [401, 200, 200, 200, 200, 200]],
  ['POST /school/validate-siret', '', { siret: FREE_SCHOOL_SIRET }, [401, 403, 403, 403, 200, 200]],
  ['POST /school/create', '', SCHOOL, [401, 403, 403, 403, 200, 200]],
  ['GET /students', '', undefined, [401, 403, 200, 403, 200, 200]],
  ['POST /student/create', '', STUDENT, [401, 403, 403, 403, 201, 403]],
  ['PUT /student/501', '', STUDENT, [401, 403, 403, 403, 200, 403]],
  ['PUT /student/501/deactivate', '', {}, [401, 403, 403, 403, 200, 403]],
  ['PUT /student/501/reactivate', '', {}, [401, 403, 403, 403, 200, 403]],
  ['GET /search/salarie/students', '', undefined, [401, 403, 200, 403, 200, 200]],
  ['GET /search/student/501/events', '', undefined, [401, 200, 200, 404, 200, 404]],
  ['GET /factures/my', '', undefined, [401, 403, 200, 403, 403, 403]],
  ['GET /facture/1', '', undefined, [401, 404, 200, 404, 200, 404]],
  ['GET /uri/my', '', undefined, [401, 200, 200, 200, 200, 200]],
  [
    'POST /uri/add',
    '',
    { schoolName: 'CHEELO', uriUrl: LINK_EXAMPLES.CHEELO },
    [401, 403, 201, 201, 201, 201],
  ],
  [
    'PUT /uri/update',
    '',
    { schoolName: 'CHEELO', uriUrl: LINK_EXAMPLES.CHEELO, uriId: 1 },
    [401, 403, 404, 200, 404, 404],
  ],
  ['DELETE /uri/1', '', {}, [401, 404, 404, 200, 404, 404]],
  ['POST /uri/1/sync', '', undefined, [401, 404, 404, 200, 404, 404]],
  ['POST /Lpl/credentials', '', { email: 'a@b.fr', password: 'x' }, [401, 403, 200, 200, 200, 200]],
  ['DELETE /lpl/credentials', '', undefined, [401, 404, 404, 200, 404, 404]],
  ['POST /lpl/sync', '', {}, [401, 404, 404, 200, 404, 404]],
  ['POST /employee/add', '', EMPLOYEE, [401, 403, 403, 403, 201, 403]],
  ['PUT /employee/update', '', { idProfileRole: 102, ...EMPLOYEE }, [401, 403, 403, 403, 200, 403]],
  ['GET /student/501', '', undefined, [401, 200, 200, 404, 200, 404]],
  ['GET /student/502', '', undefined, [401, 404, 200, 404, 200, 404]],
];

describe('access rights by role', () => {
  it.each(ROWS)('%s%s', async (route, query, body, statuses) => {
    const [method, path] = route.split(' ') as [string, string];
    // One backend serves the six requests of a row, in column order, so a later caller meets what
    // an earlier one changed; the next row asks for a new one.
    const { app, as } = demoBackend();
    // The anonymous request writes the "/api" prefix itself, whereas the functions from `as` take
    // the path without it. Its status goes in first to match the first column.
    const got = [(await call(app, method, `/api${path}${query}`, { body })).status];
    // Awaited one after another, not in parallel: the statuses must land in the order of `ROLES`,
    // and the requests share one state.
    for (const account of ROLES) got.push((await as(account)(method, `${path}${query}`, body)).status);
    expect(got).toEqual(statuses);
  });

  it('never lets a manager reach another school’s data', async () => {
    const { as } = demoBackend();
    const paul = as(managerWithoutSchool);
    // Has to come first: without a school this manager would get 403 from the role check, as the
    // table shows for PUT "/student/501". With a school of his own he passes it, and the 404 for
    // that student comes from comparing schools.
    await paul('POST', '/school/create', SCHOOL);
    // Takes the first array of each answer, whatever its key; an answer without one gives
    // undefined and fails the comparison with `[]`.
    const lists = await Promise.all(
      ['/students', '/school/students', '/employee', '/search/students?query=', '/location'].map(
        async (path) =>
          Object.values((await paul('GET', path)).json as object).find(Array.isArray) as unknown[],
      ),
    );
    expect(lists).toEqual([[], [], [], [], []]);
    // The demo data has lessons of employee 102 on this day, so an empty list shows that they are
    // withheld, not that the day is free.
    expect(
      ((await paul('GET', `/search/by-date?${DAY}&sortOrder=asc`)).json as { events: unknown[] }).events,
    ).toEqual([]);
    for (const path of ['/search/student/501/events', '/facture/1'])
      expect((await paul('GET', path)).status).toBe(404);
    expect((await paul('PUT', '/student/501', STUDENT)).status).toBe(404);
    expect((await paul('PUT', '/event/10348', EDITED)).status).toBe(404);
    // The spread puts 2 in place of school 1, but the body still names instructor 102 and student
    // 501, with whom the first manager's request succeeds in the table.
    expect((await paul('POST', '/event/manual', { ...PLANNED, idSchool: 2 })).status).toBe(404);
  });
});

describe('identifiers in paths', () => {
  // Each account is one that the table above expects to succeed on that route, so its role is not
  // what refuses the request. GET "/student/{id}" does not belong here: its digits-only pattern
  // answers 404.
  it.each([
    ['DELETE', '/notifications/{id}', manager],
    ['PUT', '/event/{id}/status', manager],
    ['POST', '/events/{id}/mark-ghost', independent],
    ['PUT', '/event/{id}', manager],
    ['DELETE', '/event/{id}', manager],
    ['PUT', '/student/{id}', manager],
    ['PUT', '/student/{id}/deactivate', manager],
    ['PUT', '/student/{id}/reactivate', manager],
    ['GET', '/search/student/{id}/events', manager],
    ['GET', '/facture/{id}', employee1],
  ])('%s %s answers 400 unless the id is an integer', async (method, template, account) => {
    const { as } = demoBackend();
    // These catch a lax reading: `parseInt` would take '12a' as 12 and '1.5' as 1. '-3' is an
    // integer but is refused too.
    for (const id of ['abc', '12a', '1.5', '-3']) {
      const res = await as(account)(method, template.replace('{id}', id), method === 'GET' ? undefined : {});
      // Pairing the id with the status makes a failure name the id.
      expect([id, res.status]).toEqual([id, 400]);
    }
  });
});

describe('request log and fault switches on the new routes', () => {
  it('records the requests and applies the faults of their paths', async () => {
    const { app, as } = demoBackend();
    await call(app, 'DELETE', '/__test/requests');
    await as(manager)('POST', '/event/manual', PLANNED);
    const log = (await call(app, 'GET', '/__test/requests')).json as { path: string; body: string }[];
    // `as` signs in before its request, hence the login entry; the calls to "/__test" leave none,
    // and paths are logged without "/api".
    expect(log.map((r) => r.path)).toEqual(['/account/login', '/event/manual']);
    expect(JSON.parse(log[1]?.body ?? '')).toEqual(PLANNED);

    // The fault is bound to one path and used up by one request: the login that `as` makes in
    // between passes, the first count answers 503 and the second 200.
    await call(app, 'POST', '/__test/faults', { body: { path: '/notifications/counts', status: 503 } });
    expect((await as(manager)('GET', '/notifications/counts')).status).toBe(503);
    expect((await as(manager)('GET', '/notifications/counts')).status).toBe(200);
  });
});
