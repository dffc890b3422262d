// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, type DemoAccount } from '../seed';
import { demoBackend } from '../test-helpers';

const { manager, employee1, employee2, independent } = DEMO_ACCOUNTS;
/**
 * Builds wall times without an offset: slot('2026-03-04', '14:30', '15:00') gives
 * '2026-03-04T14:30:00.000' and '2026-03-04T15:00:00.000'. The result is a plain request body, so
 * rows can spread it and add employeeId or studentId.
 */
const slot = (day: string, from: string, to: string) => ({
  startDate: `${day}T${from}:00.000`,
  endDate: `${day}T${to}:00.000`,
});

/**
 * Lists just the fields the checks read by name. The type is put on by a cast, so it proves
 * nothing at run time; the matchers do that, and they also look at fields left out here, such as
 * endDate and schoolName.
 */
interface Answer {
  available: boolean;
  conflictingEvents: { idEvent?: number; startDate: string; studentName: string | null; eventType: string }[];
  busyEmployees: { employeeName: string; conflictingEvents: { idEvent?: number }[] }[];
  busyStudents: { studentName: string; conflictingEvents: { idEvent?: number }[] }[];
}
/**
 * Keeps the order of the events, so a toEqual on the result pins the order as well as the ids.
 */
const ids = (events: { idEvent?: number }[]) => events.map((e) => e.idEvent);

describe('POST /event/check-availability', () => {
  // Each row brings its own check function, because the answers differ too much in shape for one
  // expected value. The row from 15:00 to 16:00 fixes the boundary rule: a slot that shares only
  // an end point with a lesson does not overlap it.
  it.each<[string, DemoAccount, Record<string, unknown>, (a: Answer) => void]>([
    [
      'an employee’s own lesson overlapping the slot',
      employee2,
      slot('2026-03-04', '14:30', '15:00'),
      (a) => {
        expect(a.available).toBe(false);
        // The slot 14:30–15:00 lies inside the lesson of 14:00–15:30. Comparing the whole list
        // also shows that no second event is reported.
        expect(ids(a.conflictingEvents)).toEqual([10347]);
        expect(a.conflictingEvents[0]).toMatchObject({
          startDate: '2026-03-04T14:00:00.000',
          endDate: '2026-03-04T15:30:00.000',
          studentName: 'Sarah Henry',
          schoolName: 'Auto-École du Centre',
          eventType: expect.any(String),
        });
        // The body names nobody, so the route passes a null instructor and a null student, and
        // both lists of people stay empty even though the slot is taken.
        expect(a.busyEmployees).toEqual([]);
        expect(a.busyStudents).toEqual([]);
      },
    ],
    [
      'an independent’s personal appointment',
      independent,
      slot('2026-03-04', '12:15', '12:30'),
      (a) => expect(ids(a.conflictingEvents)).toEqual([10700]),
    ],
    [
      'a slot that only touches the lessons around it',
      employee1,
      slot('2026-03-04', '15:00', '16:00'),
      (a) =>
        expect(a).toMatchObject({
          available: true,
          conflictingEvents: [],
          busyEmployees: [],
          busyStudents: [],
        }),
    ],
    [
      'the manager naming a busy employee and a busy student',
      manager,
      { ...slot('2026-03-06', '09:15', '09:45'), employeeId: 102, studentId: 503 },
      (a) => {
        expect(a.available).toBe(false);
        expect(a.busyEmployees).toEqual([
          expect.objectContaining({
            employeeName: 'Sophie Moreau',
            conflictingEvents: [expect.objectContaining({ idEvent: 10367 })],
          }),
        ]);
        expect(a.busyStudents).toHaveLength(1);
        expect(a.busyStudents[0]?.studentName).toBe('Chloé Fontaine');
        // The `?? []` turns a missing student into a failed comparison with a readable difference
        // instead of a TypeError.
        expect(ids(a.busyStudents[0]?.conflictingEvents ?? [])).toEqual([10367, 10368]);
        // Event 10367 clashes for both the instructor and the student, yet it stands once in the
        // overall list, next to 10368, which clashes for the student alone.
        expect(ids(a.conflictingEvents)).toEqual([10367, 10368]);
      },
    ],
    [
      'the manager giving the lesson himself (no employee named)',
      manager,
      { ...slot('2026-03-06', '14:30', '15:00'), studentId: 501 },
      (a) => {
        // With no employeeId in the body the route falls back to the caller's own idProfile, so
        // the manager is the busy employee here. His clash (10373) and the student's (10374) are
        // two different lessons.
        expect(a.busyEmployees.map((b) => b.employeeName)).toEqual(['Marc Lefèvre']);
        expect(ids(a.busyEmployees[0]?.conflictingEvents ?? [])).toEqual([10373]);
        expect(ids(a.busyStudents[0]?.conflictingEvents ?? [])).toEqual([10374]);
      },
    ],
    [
      'an employee’s appointment outside the school, shown by its times only',
      manager,
      { ...slot('2026-03-05', '19:15', '19:45'), employeeId: 102, studentId: 505 },
      (a) => {
        expect(a.busyStudents).toEqual([]);
        // toEqual compares whole objects, so the row would also fail if the answer carried an
        // idEvent with a value. The manager gets the times, the employee's name and a neutral
        // event type, with null for the rest.
        expect(a.busyEmployees[0]?.conflictingEvents).toEqual([
          {
            startDate: '2026-03-05T19:00:00.000',
            endDate: '2026-03-05T20:00:00.000',
            studentName: null,
            schoolName: null,
            eventType: 'Indisponible',
            employeeName: 'Sophie Moreau',
            description: null,
          },
        ]);
      },
    ],
  ])('finds %s', async (_case, account, body, check) => {
    const { as } = demoBackend();
    const res = await as(account)('POST', '/event/check-availability', body);
    // A taken slot is still a successful answer: the status is 200 and the result is in the body.
    expect(res.status).toBe(200);
    check(res.json as Answer);
  });

  // The statuses follow the order of the route's checks: 400 for a malformed date or id, then 403
  // for a caller who manages no school but names someone, then 404 for a person who is not of the
  // manager's school. The id '102' is refused as text although 102 is a valid number.
  it.each<[string, DemoAccount, Record<string, unknown>, number]>([
    ['an end before the start', employee1, slot('2026-03-04', '10:00', '09:00'), 400],
    ['an unreadable date', employee1, { startDate: 'demain', endDate: '2026-03-04T10:00:00.000' }, 400],
    ['an employee id as text', manager, { ...slot('2026-03-04', '10:00', '11:00'), employeeId: '102' }, 400],
    [
      'an employee naming people',
      employee1,
      { ...slot('2026-03-04', '10:00', '11:00'), studentId: 501 },
      403,
    ],
    [
      'someone outside the school',
      manager,
      { ...slot('2026-03-04', '10:00', '11:00'), employeeId: 105 },
      404,
    ],
    [
      'a student outside the school',
      manager,
      { ...slot('2026-03-04', '10:00', '11:00'), studentId: 999 },
      404,
    ],
  ])('refuses %s', async (_case, account, body, status) => {
    const { as } = demoBackend();
    expect((await as(account)('POST', '/event/check-availability', body)).status).toBe(status);
  });

  it('frees the slot of a cancelled lesson', async () => {
    const { as } = demoBackend();
    // A function rather than a stored response, so that the same question can be put again after
    // the status change.
    const check = () =>
      as(employee1)('POST', '/event/check-availability', slot('2026-03-04', '16:30', '17:00'));
    expect(((await check()).json as Answer).available).toBe(false);
    // The answer to this call is not examined. The evidence is the second check, which must find
    // the slot free although the cancelled lesson is still stored.
    await as(employee1)('PUT', '/event/10348/status', {
      idEvent: 10348,
      status: 'annulé',
      commentaire: 'Malade',
    });
    expect(((await check()).json as Answer).available).toBe(true);
  });
});

describe('GET /event/employee-busy-slots', () => {
  // Takes the id as text so that a malformed one such as '10a' can reach the route. The window
  // runs from midnight to midnight and covers 5 March.
  const query = (id: string) =>
    `/event/employee-busy-slots?employeeProfileId=${id}&start=2026-03-05T00:00:00.000&end=2026-03-06T00:00:00.000`;

  it.each<[string, DemoAccount, string, number, unknown]>([
    [
      'an employee’s appointments the manager cannot see',
      manager,
      '102',
      200,
      [{ start: '2026-03-05T19:00:00.000', end: '2026-03-05T20:00:00.000' }],
    ],
    ['nothing for an employee who only teaches at the school', manager, '103', 200, []],
    ['400 for an id that is no integer', manager, '10a', 400, { success: false }],
    ['404 for someone of no school of his', manager, '105', 404, { success: false }],
    ['403 for an employee', employee1, '102', 403, { success: false }],
  ])('%s', async (_case, account, id, status, answer) => {
    const { as } = demoBackend();
    const res = await as(account)('GET', query(id));
    expect(res.status).toBe(status);
    // toMatchObject compares the length of arrays, so the expected [] does require an empty list,
    // while { success: false } leaves the message open.
    expect(res.json).toMatchObject(answer as object);
  });
});
