// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, type DemoAccount } from '../seed';
import { demoBackend } from '../test-helpers';

/**
 * These accounts serve the case tables below; the ghost marking tests read the independent
 * instructor straight from DEMO_ACCOUNTS instead.
 */
const { manager, employee1, employee2, student } = DEMO_ACCOUNTS;
/**
 * The query for the whole of 4 March in local wall time, without an offset. The route includes
 * both bounds, and sortOrder is left out so that a case can add its own.
 */
const DAY = 'from=2026-03-04T00:00:00.000&to=2026-03-04T23:59:59.000';

/**
 * The fields the typed checks read, not the full answer: the first case also matches eventType and
 * schoolName, which toMatchObject allows without listing them here.
 */
interface Found {
  idEvent: number;
  startDateEvent: string;
  moniteur: string | null;
  studentName: string | null;
  assignedTo: number;
}

describe('searches and the employee list', () => {
  // A row holds the case name, the account, the path, the expected status and a check of the JSON.
  // The check takes never so that each row can declare its own shape for the answer; refused
  // requests pass an empty check because their status is all that matters.
  it.each<[string, DemoAccount, string, number, (json: never) => void]>([
    [
      'a manager finds every lesson of his school that day, earliest first',
      manager,
      `/search/by-date?${DAY}&sortOrder=asc`,
      200,
      ({ events }: { events: Found[] }) => {
        // The count is tied to the demo seed, so adding or moving a lesson on 4 March changes it.
        expect(events).toHaveLength(12);
        // With ascending order the earliest lesson is at index 0, here the one of 08:00.
        expect(events[0]).toMatchObject({
          startDateEvent: '2026-03-04T08:00:00.000',
          moniteur: 'Sophie Moreau',
          eventType: 'Leçon de conduite',
          schoolName: 'Auto-École du Centre',
        });
        // Comparing sets ignores how many lessons each instructor has but fails if one of the four
        // is missing or a fifth appears.
        expect(new Set(events.map((e) => e.assignedTo))).toEqual(new Set([101, 102, 103, 104]));
      },
    ],
    [
      'an employee finds only his own lessons, latest first',
      employee1,
      `/search/by-date?${DAY}&sortOrder=desc`,
      200,
      ({ events }: { events: Found[] }) => {
        // Characters 11 to 15 of the timestamp are the hour and minute: '2026-03-04T16:00:00.000'
        // gives '16:00'.
        expect(events.map((e) => e.startDateEvent.slice(11, 16))).toEqual(['16:00', '14:00', '08:00']);
        expect(events.every((e) => e.moniteur === 'Sophie Moreau')).toBe(true);
        // In descending order index 1 is the 14:00 lesson, the middle one of three.
        expect(events[1]?.studentName).toBe('Léa Martin');
      },
    ],
    ['an unknown sort order is refused', manager, `/search/by-date?${DAY}&sortOrder=up`, 400, () => {}],
    ['a missing bound is refused', manager, '/search/by-date?from=2026-03-04T00:00:00.000', 400, () => {}],
    ['a student does not search', student, `/search/by-date?${DAY}&sortOrder=asc`, 403, () => {}],
    [
      "a manager's student search matches names in any letter case",
      manager,
      '/search/students?query=MAR',
      200,
      ({ students }: { students: unknown[] }) =>
        expect(students).toEqual([
          {
            idStudent: 501,
            fullNameStudent: 'Léa Martin',
            phoneStudent: '0612345601',
            emailStudent: 'lea.martin@tirovasque.test',
          },
        ]),
    ],
    [
      "an employee's student search stays among his students",
      employee1,
      '/search/students?query=chevalier',
      200,
      ({ students }: { students: unknown[] }) =>
        expect(students).toEqual([expect.objectContaining({ fullNameStudent: 'Nathan Chevalier' })]),
    ],
    [
      'a manager reads his employees with their status',
      manager,
      '/employee',
      200,
      ({ employees }: { employees: Record<string, unknown>[] }) => {
        // The exact order matters here, since the checks below pick employees by their position in
        // this list.
        expect(employees.map((e) => e.idProfile)).toEqual([
          61, 62, 63, 64, 65, 66, 67, 68, 102, 103, 104, 108,
        ]);
        // Index 8 is profile 102.
        expect(employees[8]).toMatchObject({
          firstNameEmployee: 'Sophie',
          lastNameEmployee: 'Moreau',
          statusEmployee: 'active',
          isActive: true,
          siretNumber: '81234567800011',
        });
        // Index 11 is profile 108, the last one, who shows that a missing SIRET number comes out
        // as null and not as an absent field.
        expect(employees[11]).toMatchObject({ firstNameEmployee: 'Claire', siretNumber: null });
        // Index 5 is profile 66: inactive employees stay in the list and are told apart by their
        // status.
        expect(employees[5]).toMatchObject({ statusEmployee: 'inactive', isActive: false });
      },
    ],
    ['an employee does not list the employees', employee1, '/employee', 403, () => {}],
  ])('%s', async (_case, account, path, status, check) => {
    // Each case builds its own backend and signs in through it, so the rows need no particular
    // order.
    const { as } = demoBackend();
    const res = await as(account)('GET', path);
    expect(res.status).toBe(status);
    check(res.json as never);
  });

  // An empty query matches any name, so the answer shows the employee's reach rather than the
  // effect of a search word.
  it("gives an employee's student search none of another employee's students", async () => {
    const { as, state } = demoBackend();
    const students = (
      (await as(employee2)('GET', '/search/students?query=')).json as {
        students: { idStudent: number }[];
      }
    ).students;
    // Without this minimum an empty answer would pass, because the loop below would check nothing.
    expect(students.length).toBeGreaterThan(3);
    for (const { idStudent } of students) {
      // A student belongs in the answer when at least one lesson in the state links him to profile
      // 103.
      expect([...state.events.values()].some((e) => e.assignedTo === 103 && e.idStudent === idStudent)).toBe(
        true,
      );
    }
  });
});

describe('attendance and cancellation', () => {
  // Now is Wednesday 4 March 2026, 15:00: Léa's lesson of 14:00 has started, Nathan's of 16:00 has not.
  const STARTED = 10346;
  // An hour after the fixed present, so attendance is refused for it while cancelling is still
  // possible.
  const FUTURE = 10348;

  // A row holds the case name, the account, the event id in the path, the body, the HTTP status
  // and part of the answer. Refusals by a timing or reason rule come with status 200 and success
  // false; bad input, a forbidden role and a lesson out of reach come with 400, 403 and 404.
  it.each<[string, DemoAccount, number, Record<string, unknown>, number, Record<string, unknown>]>([
    [
      'present once started',
      employee1,
      STARTED,
      { idEvent: STARTED, status: 'présent' },
      200,
      { success: true, status: 'présent', commentaire: null },
    ],
    [
      'absent with a comment',
      employee1,
      STARTED,
      { idEvent: STARTED, status: 'absent', commentaire: '  Pas venue ' },
      200,
      { success: true, status: 'absent', commentaire: 'Pas venue' },
    ],
    [
      'still planned, with a comment, while in progress',
      manager,
      STARTED,
      { idEvent: STARTED, status: 'planifié', commentaire: 'En retard' },
      200,
      { success: true, status: 'planifié' },
    ],
    [
      'not present before the start',
      employee1,
      FUTURE,
      { idEvent: FUTURE, status: 'présent' },
      200,
      { success: false, message: "Impossible de noter la présence d'un cours qui n'a pas encore commencé" },
    ],
    [
      'cancelled ahead with a reason',
      employee1,
      FUTURE,
      { idEvent: FUTURE, status: 'annulé', commentaire: 'Voiture au garage' },
      200,
      { success: true, status: 'annulé', commentaire: 'Voiture au garage' },
    ],
    [
      'not cancelled without a reason',
      employee1,
      FUTURE,
      { idEvent: FUTURE, status: 'annulé', commentaire: '   ' },
      200,
      { success: false, message: "Veuillez indiquer la raison de l'annulation" },
    ],
    [
      'not cancelled once started',
      manager,
      STARTED,
      { idEvent: STARTED, status: 'annulé', commentaire: 'Trop tard' },
      200,
      { success: false, message: "Impossible d'annuler un cours déjà commencé" },
    ],
    [
      'an unknown status',
      employee1,
      STARTED,
      { idEvent: STARTED, status: 'excusé' },
      400,
      { success: false },
    ],
    ['a body for another event', employee1, STARTED, { idEvent: FUTURE, status: 'présent' }, 400, {}],
    ['by a student', student, STARTED, { idEvent: STARTED, status: 'présent' }, 403, {}],
    ['by another employee', employee2, STARTED, { idEvent: STARTED, status: 'présent' }, 404, {}],
  ])('%s', async (_case, account, id, body, status, answer) => {
    const { as, state } = demoBackend();
    // The spread takes a copy before the request. Keeping the record itself would compare it with
    // itself if the route changed it in place, and the unchanged check below would prove nothing.
    const before = { ...state.events.get(id) };
    const res = await as(account)('PUT', `/event/${id}/status`, body);
    expect(res.status).toBe(status);
    // This is a partial match: an empty expected object accepts whatever JSON object comes back,
    // so those rows test the status code and the stored event.
    expect(res.json).toMatchObject(answer);
    const after = state.events.get(id);
    // Success is read from the body and not from the HTTP status, since a refusal can also be a
    // 200. An answer without success true, including the 4xx ones, must leave the event as it was.
    if ((res.json as { success?: boolean }).success === true) {
      expect(after?.status).toBe(body.status);
    } else {
      expect(after).toEqual(before);
    }
  });

  it('tells the student of a cancelled lesson', async () => {
    const { as } = demoBackend();
    // Asks the backend again at each call, so the same helper serves before and after the
    // cancellation.
    const unread = async () =>
      ((await as(student)('GET', '/notifications/counts')).json as { unreadCount: number }).unreadCount;
    // The seed may already hold unread notifications, so the test compares a difference and not a
    // fixed count.
    const before = await unread();
    // This lesson is on 5 March at 10:00, after the fixed present, so cancelling it with a reason
    // is accepted.
    await as(manager)('PUT', '/event/10353/status', {
      idEvent: 10353,
      status: 'annulé',
      commentaire: 'Grève',
    });
    expect(await unread()).toBe(before + 1);
    // Destructuring takes the first entry, so this also relies on the list starting with the
    // newest notification.
    const [latest] = ((await as(student)('GET', '/notifications')).json as { notifications: unknown[] })
      .notifications;
    // A cancelled lesson is announced with the action 'deleted', although the event itself is kept
    // with the status 'annulé'.
    expect(latest).toMatchObject({
      actionType: 'deleted',
      actionData: { studentName: 'Léa Martin', startDateTime: '2026-03-05T10:00:00.000' },
    });
  });
});

describe('ghost marking', () => {
  // Takes a caller already bound to an account, so the ids are those that account sees in its
  // calendar for the week of 2 March. The answer is a bare array, without the success wrapper used
  // by the searches.
  const calendarIds = async (call: ReturnType<ReturnType<typeof demoBackend>['as']>) =>
    (
      (await call('GET', '/event/calendar?from=2026-03-02T00:00:00.000&to=2026-03-09T00:00:00.000')).json as {
        idEvent: number;
        eventSource: string;
      }[]
    ).map((e) => e.idEvent);

  it('removes a synchronised lesson for good, and only that kind', async () => {
    const { as, state } = demoBackend();
    const thomas = as(DEMO_ACCOUNTS.independent);
    const synced = state.events.get(10776); // Wednesday 14:00, from a platform
    // Confirms that the seed still gives this id to a synchronised lesson; otherwise the refusals
    // below would be tested on the wrong kind.
    expect(synced?.eventSource).toBe('uri');
    const manual = [...state.events.values()].find((e) => e.idProfile === 105 && e.eventSource === 'manual');
    // The throw also narrows both types for the lines below, which an expect call does not do.
    if (!synced || !manual) throw new Error('seed without lessons of the independent');
    // Read now because the event leaves the state later. The uid identifies the lesson on its
    // platform, whatever local id it has.
    const uid = synced.external?.uid;

    // The three refusals come before the accepted call: the lesson must still exist for the
    // manager's 404 to mean that it is out of his reach. A manual lesson and an id that is not a
    // number both give 400.
    expect((await as(manager)('POST', `/events/${synced.idEvent}/mark-ghost`)).status).toBe(404);
    expect((await thomas('POST', `/events/${manual.idEvent}/mark-ghost`)).status).toBe(400);
    expect((await thomas('POST', '/events/x1/mark-ghost')).status).toBe(400);
    expect(await thomas('POST', `/events/${synced.idEvent}/mark-ghost`)).toMatchObject({
      status: 200,
      json: { success: true },
    });
    expect(state.events.has(synced.idEvent)).toBe(false);

    // A new synchronisation must not bring the lesson back. It could return under another idEvent,
    // so the next check searches by uid and not by id.
    await thomas('POST', '/event/sync');
    expect([...state.events.values()].some((e) => e.external?.uid === uid)).toBe(false);
    expect(await calendarIds(thomas)).not.toContain(synced.idEvent);
    // Marking it again answers 404, as for a lesson that does not exist.
    expect((await thomas('POST', `/events/${synced.idEvent}/mark-ghost`)).status).toBe(404);
  });
});
