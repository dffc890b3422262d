// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_STUDENT_ID, type DemoAccount } from '../seed';
import { demoBackend } from '../test-helpers';

const { manager, employee1, employee2, student, managerWithoutSchool } = DEMO_ACCOUNTS;

/**
 * Builds a full student form in which just the name is filled. `over` is spread last, so a case
 * replaces exactly the fields it is about, even with a value of the wrong type such as the number
 * 612.
 */
const form = (over: Record<string, unknown> = {}) => ({
  fullNameStudent: 'Alice Roux',
  emailStudent: null,
  phoneStudent: null,
  addressStudent: null,
  postalCodeStudent: null,
  cityStudent: null,
  nephStudent: null,
  ...over,
});

/**
 * The part of a row of "/search/salarie/students" that the tests read; `totalHours` counts in
 * hours with up to two decimals, so 90 minutes arrive as 1.5.
 */
interface Listed {
  idStudent: number;
  fullName: string;
  eventCount: number;
  totalHours: number;
}

describe('students', () => {
  // Columns: title, account, method, path, body, expected status, expected part of the answer. A
  // row that ends in `{}` checks the status alone. The cases with one date as both start and end
  // expect that whole day, and the three students of 2026-03-04 stand in name order, not id order:
  // 501, 507, 506.
  it.each<[string, DemoAccount, string, string, unknown, number, unknown]>([
    [
      'the school’s students for its manager',
      manager,
      'GET',
      '/students',
      undefined,
      200,
      {
        success: true,
        students: expect.arrayContaining([
          expect.objectContaining({
            idStudent: DEMO_STUDENT_ID,
            fullName: 'Léa Martin',
            fullNameStudent: 'Léa Martin',
            emailStudent: 'lea.martin@tirovasque.test',
            nephStudent: expect.stringMatching(/^\d{12}$/),
            isActive: true,
          }),
        ]),
      },
    ],
    ['no list for a student', student, 'GET', '/students', undefined, 403, { success: false }],
    [
      'a student with only a name',
      manager,
      'POST',
      '/student/create',
      form(),
      201,
      {
        success: true,
        idStudent: 521,
        student: { fullName: 'Alice Roux', emailStudent: '', isActive: true },
      },
    ],
    ['a student without a name', manager, 'POST', '/student/create', form({ fullNameStudent: ' ' }), 400, {}],
    ['a phone that is no text', manager, 'POST', '/student/create', form({ phoneStudent: 612 }), 400, {}],
    ['an employee adds no student', employee1, 'POST', '/student/create', form(), 403, {}],
    ['a manager without school adds none', managerWithoutSchool, 'POST', '/student/create', form(), 403, {}],
    [
      'an edit',
      manager,
      'PUT',
      '/student/502',
      form({ fullNameStudent: 'Hugo Lambert', cityStudent: ' Aubagne ' }),
      200,
      { success: true, student: { fullName: 'Hugo Lambert', cityStudent: 'Aubagne', phoneStudent: '' } },
    ],
    ['an edit of an unknown student', manager, 'PUT', '/student/9999', form(), 404, {}],
    ['an edit with an id that is no integer', manager, 'PUT', '/student/abc', form(), 400, {}],
    [
      'a deactivation',
      manager,
      'PUT',
      '/student/502/deactivate',
      {},
      200,
      { success: true, student: { isActive: false, statusStudent: 'inactive' } },
    ],
    ['a reactivation', manager, 'PUT', '/student/502/reactivate', {}, 200, { student: { isActive: true } }],
    ['an employee deactivates nobody', employee1, 'PUT', '/student/502/deactivate', {}, 403, {}],
    [
      'an employee’s students of one day with their lessons and hours',
      employee1,
      'GET',
      '/search/salarie/students?startDate=2026-03-04T00:00:00.000&endDate=2026-03-04T00:00:00.000',
      undefined,
      200,
      {
        success: true,
        students: [
          { idStudent: 501, fullName: 'Léa Martin', eventCount: 1, totalHours: 1 },
          { idStudent: 507, fullName: 'Manon Faure', eventCount: 1, totalHours: 1 },
          { idStudent: 506, fullName: 'Nathan Chevalier', eventCount: 1, totalHours: 1.5 },
        ],
      },
    ],
    ['an unreadable date', employee1, 'GET', '/search/salarie/students?startDate=hier', undefined, 400, {}],
    [
      'a Sunday without lessons',
      employee1,
      'GET',
      '/search/salarie/students?startDate=2026-03-08T00:00:00.000&endDate=2026-03-08T00:00:00.000',
      undefined,
      200,
      { success: true, students: [] },
    ],
    [
      'an end before the start',
      employee1,
      'GET',
      '/search/salarie/students?startDate=2026-03-05T00:00:00.000&endDate=2026-03-04T00:00:00.000',
      undefined,
      400,
      { success: false },
    ],
    [
      'one student for his manager',
      manager,
      'GET',
      '/student/501',
      undefined,
      200,
      { success: true, student: { idStudent: 501, fullNameStudent: 'Léa Martin', isActive: true } },
    ],
    ['a student his employee does not teach', employee2, 'GET', '/student/501', undefined, 404, {}],
    ['a student path that is no id', manager, 'GET', '/student/abc', undefined, 404, {}],
    [
      'a student’s own lessons',
      student,
      'GET',
      `/search/student/${DEMO_STUDENT_ID}/events`,
      undefined,
      200,
      {},
    ],
    ['another student’s lessons', student, 'GET', '/search/student/502/events', undefined, 404, {}],
    [
      'a student an employee never taught',
      employee2,
      'GET',
      '/search/student/501/events',
      undefined,
      404,
      {},
    ],
    ['an id that is no integer', manager, 'GET', '/search/student/-1/events', undefined, 400, {}],
  ])('%s', async (_case, account, method, path, body, status, answer) => {
    // Each row asks for its own backend, because rows write: 502 is edited, deactivated and
    // reactivated in turn, and the created student is expected under the fixed id 521.
    const { as } = demoBackend();
    const res = await as(account)(method, path, body);
    expect(res.status).toBe(status);
    // `toMatchObject` ignores extra keys in objects but compares arrays element by element and by
    // length, so an expected list of three students fails on a fourth, and `students: []` really
    // means none.
    expect(res.json).toMatchObject(answer as object);
  });

  it('gives an employee his students only, with all their lessons with him', async () => {
    const { as, state } = demoBackend();
    const listed = ((await as(employee1)('GET', '/search/salarie/students')).json as { students: Listed[] })
      .students;
    // Reads the expectation from the same state that served the request; 102 is the profile of
    // employee1. Cancelled lessons count here, which can only widen the set: the check is that
    // nobody outside it is listed.
    const taught = new Set(
      [...state.events.values()].filter((e) => e.assignedTo === 102).map((e) => e.idStudent),
    );
    // Without this lower bound the next check would pass on an empty list, since `every` is true
    // for no elements.
    expect(listed.length).toBeGreaterThan(5);
    expect(listed.every((s) => taught.has(s.idStudent))).toBe(true);
    const lea = listed.find((s) => s.idStudent === DEMO_STUDENT_ID);
    // The request had no dates, so the route counts from -Infinity to Infinity; leaving out
    // cancelled lessons here mirrors its filter. A missing `lea` fails as well, because undefined
    // equals no length.
    const events = [...state.events.values()].filter(
      (e) => e.assignedTo === 102 && e.idStudent === DEMO_STUDENT_ID && e.status !== 'annulé',
    );
    expect(lea?.eventCount).toBe(events.length);
  });

  it('shows one student’s lessons: all to the manager, his own with her to an employee', async () => {
    const { as } = demoBackend();
    type Answer = { studentName: string; student: Record<string, unknown>; events: { assignedTo: number }[] };
    const forManager = (await as(manager)('GET', `/search/student/${DEMO_STUDENT_ID}/events`)).json as Answer;
    const forSophie = (await as(employee1)('GET', `/search/student/${DEMO_STUDENT_ID}/events`))
      .json as Answer;
    expect(forManager).toMatchObject({
      studentName: 'Léa Martin',
      studentPhone: '0612345601',
      studentEmail: 'lea.martin@tirovasque.test',
      student: { fullNameStudent: 'Léa Martin', cityStudent: 'Marseille', postalCodeStudent: '13001' },
    });
    // Sets drop repeats and order, so this says that the manager's list holds lessons by 101 and
    // 102 and by nobody else.
    expect(new Set(forManager.events.map((e) => e.assignedTo))).toEqual(new Set([101, 102]));
    expect(forSophie.events.length).toBeGreaterThan(10);
    expect(forSophie.events.every((e) => e.assignedTo === 102)).toBe(true);
    expect(forSophie.events.length).toBeLessThan(forManager.events.length);
  });
});

describe('an employee’s students over a period', () => {
  type Answer = { students: Listed[] };
  // Asks a backend of its own, while the test below computes its expectation from a second one;
  // the comparison relies on both starting with the same demo lessons.
  const listed = async (query: string): Promise<Listed[]> => {
    const { as } = demoBackend();
    return ((await as(employee1)('GET', `/search/salarie/students${query}`)).json as Answer).students;
  };

  // The last two columns are the first day counted and the first day no longer counted, as text.
  // ISO days sort like dates, so '0000' and '9999' stand for an open side; an end on 2026-03-03
  // gives '2026-03-04', which still lets in a lesson late on the 3rd.
  it.each([
    ['a start alone counts from that day on', '?startDate=2026-03-05T00:00:00.000', '2026-03-05', '9999'],
    ['an end alone counts up to that whole day', '?endDate=2026-03-03T00:00:00.000', '0000', '2026-03-04'],
    [
      'a period counts from its first to its last whole day',
      '?startDate=2026-03-02T00:00:00.000&endDate=2026-03-06T00:00:00.000',
      '2026-03-02',
      '2026-03-07',
    ],
  ])('%s', async (_case, query, from, to) => {
    const { state } = demoBackend();
    const expected = new Map<number, { eventCount: number; minutes: number }>();
    for (const e of state.events.values()) {
      const day = new Date(e.start).toISOString().slice(0, 10);
      if (e.assignedTo !== 102 || e.idStudent === null || e.status === 'annulé' || day < from || day >= to)
        continue;
      const entry = expected.get(e.idStudent) ?? { eventCount: 0, minutes: 0 };
      entry.eventCount += 1;
      entry.minutes += (e.end - e.start) / 60_000;
      expected.set(e.idStudent, entry);
    }
    const got = await listed(query);
    expect(got.length).toBeGreaterThan(0);
    // Maps compare without regard to order, so sorting is not tested here. Hours turn back into
    // the same minutes just when two decimals can hold them: 45 minutes are 0.75 and return as 45,
    // but 20 would be 0.33 and return as 19.8.
    expect(
      new Map(got.map((s) => [s.idStudent, { eventCount: s.eventCount, minutes: s.totalHours * 60 }])),
    ).toEqual(expected);
  });
});
