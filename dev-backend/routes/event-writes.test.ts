// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, type DemoAccount } from '../seed';
import { demoBackend, type UserCall } from '../test-helpers';

const { manager, employee1, employee2, independent, student } = DEMO_ACCOUNTS;
const END_AFTER_START = "L'heure de fin doit être après l'heure de début";
const at = (day: string, time: string) => `${day}T${time}:00.000`;

/** A lesson as the manager's event page sends it. */
const planned = (over: Record<string, unknown> = {}) => ({
  assignedTo: 103,
  idStudent: 508,
  startDateEvent: at('2026-03-10', '18:00'),
  endDateEvent: at('2026-03-10', '19:00'),
  idLocation: 2,
  idDescription: null,
  notes: 'Type: Conduite',
  idSchool: 1,
  ...over,
});

/** An event as the edit page sends it back. */
const edited = (id: number, over: Record<string, unknown> = {}) => ({
  eventId: id,
  idStudent: 506,
  idLocation: null,
  idDescription: null,
  startDateEvent: at('2026-03-11', '16:00'),
  endDateEvent: at('2026-03-11', '17:00'),
  notes: 'Révision',
  assignedTo: 102,
  ...over,
});

/**
 * The calendar fields that the tests read by name. Rows typed Partial<Ev> can expect only these,
 * while a direct toMatchObject also checks others, such as studentName.
 */
interface Ev {
  idEvent: number;
  startDateEvent: string;
  notes: string;
  idDescription: number | null;
  descriptionName: string | null;
  assignedTo: number;
  locationName: string | null;
  hasConflict: boolean;
}

/**
 * Reads one day's events through the API, as the given caller sees them. Tests use it to compare
 * the calendars of different accounts and not just the stored state.
 */
async function calendarOf(call: UserCall, day: string): Promise<Ev[]> {
  // The next day is worked out in UTC, where each day has 86,400,000 ms, so the time zone of the
  // machine cannot shift the date: '2026-03-10' gives '2026-03-11'.
  const next = new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
  return (await call('GET', `/event/calendar?from=${at(day, '00:00')}&to=${at(next, '00:00')}`)).json as Ev[];
}

const FUTURE = 10348; // Sophie Moreau with Nathan Chevalier, Wednesday 16:00
const THOMAS_OWN = 10700; // "RDV gare"
/**
 * A synchronised event of the independent instructor. He owns it, yet both editing and deleting it
 * must give 400.
 */
const THOMAS_SYNCED = 10776;

describe('locations, event writes and the school’s students', () => {
  // Each row holds a title, the caller, the method, the path, the body, the status and a partial
  // answer. An expected {} matches any object, so in those rows the status is the real check.
  // Other rows fix finer rules: a place name is trimmed before it is stored, a name of blanks
  // counts as missing, and an event from 20:00 to 20:00 is refused just like one that ends before
  // it starts.
  it.each<[string, DemoAccount, string, string, unknown, number, unknown]>([
    [
      'manager reads the places',
      manager,
      'GET',
      '/location',
      undefined,
      200,
      { locations: expect.any(Array) },
    ],
    [
      'independent has none',
      independent,
      'GET',
      '/location',
      undefined,
      200,
      { success: true, locations: [] },
    ],
    [
      'manager adds a place',
      manager,
      'POST',
      '/location',
      { nameLocation: ' Parking Prado ' },
      200,
      { success: true, idLocation: 6, nameLocation: 'Parking Prado' },
    ],
    ['a place needs a name', manager, 'POST', '/location', { nameLocation: '  ' }, 400, { success: false }],
    ['an employee adds no place', employee1, 'POST', '/location', { nameLocation: 'X' }, 403, {}],
    [
      'manager plans a lesson',
      manager,
      'POST',
      '/event/manual',
      planned(),
      201,
      { success: true, eventId: expect.any(Number) },
    ],
    [
      'the end before the start',
      manager,
      'POST',
      '/event/manual',
      planned({ endDateEvent: at('2026-03-10', '17:00') }),
      400,
      { message: END_AFTER_START },
    ],
    [
      'an instructor of no school of his',
      manager,
      'POST',
      '/event/manual',
      planned({ assignedTo: 105 }),
      404,
      {},
    ],
    ['another school', manager, 'POST', '/event/manual', planned({ idSchool: 2 }), 403, {}],
    ['a student id as text', manager, 'POST', '/event/manual', planned({ idStudent: '508' }), 400, {}],
    ['a place of no school of his', manager, 'POST', '/event/manual', planned({ idLocation: 99 }), 404, {}],
    ['an employee plans nothing', employee1, 'POST', '/event/manual', planned(), 403, {}],
    [
      'an independent’s own event',
      independent,
      'POST',
      '/event/manual/simple',
      {
        startDateEvent: at('2026-03-10', '20:00'),
        endDateEvent: at('2026-03-10', '21:00'),
        notes: ' Dentiste ',
      },
      201,
      { success: true, eventId: expect.any(Number), hasConflict: false },
    ],
    [
      'an own event ending before it starts',
      independent,
      'POST',
      '/event/manual/simple',
      { startDateEvent: at('2026-03-10', '20:00'), endDateEvent: at('2026-03-10', '20:00'), notes: 'x' },
      400,
      { success: false, message: END_AFTER_START },
    ],
    [
      'a student’s own event',
      student,
      'POST',
      '/event/manual/simple',
      { startDateEvent: at('2026-03-10', '20:00'), endDateEvent: at('2026-03-10', '21:00'), notes: 'x' },
      403,
      {},
    ],
    ['manager moves a lesson', manager, 'PUT', `/event/${FUTURE}`, edited(FUTURE), 200, { success: true }],
    ['a body of another event', manager, 'PUT', `/event/${FUTURE}`, edited(10349), 400, {}],
    [
      'a move ending before it starts',
      manager,
      'PUT',
      `/event/${FUTURE}`,
      edited(FUTURE, { endDateEvent: at('2026-03-11', '15:00') }),
      400,
      { message: END_AFTER_START },
    ],
    ['an employee moves no school lesson', employee1, 'PUT', `/event/${FUTURE}`, edited(FUTURE), 403, {}],
    [
      'a manager cannot reach a personal event',
      manager,
      'PUT',
      `/event/${THOMAS_OWN}`,
      edited(THOMAS_OWN),
      404,
      {},
    ],
    [
      'an independent moves his own event',
      independent,
      'PUT',
      `/event/${THOMAS_OWN}`,
      edited(THOMAS_OWN, { idStudent: null, assignedTo: 105 }),
      200,
      {},
    ],
    [
      'a synchronised event is not edited',
      independent,
      'PUT',
      `/event/${THOMAS_SYNCED}`,
      edited(THOMAS_SYNCED, { idStudent: null, assignedTo: 105 }),
      400,
      {},
    ],
    ['an id that is no integer', manager, 'DELETE', '/event/12.5', undefined, 400, { success: false }],
    ['an employee deletes no school lesson', employee1, 'DELETE', `/event/${FUTURE}`, undefined, 403, {}],
    [
      'a synchronised event is not deleted',
      independent,
      'DELETE',
      `/event/${THOMAS_SYNCED}`,
      undefined,
      400,
      {},
    ],
    ['manager deletes a lesson', manager, 'DELETE', `/event/${FUTURE}`, undefined, 200, { success: true }],
    ['the students to plan', manager, 'GET', '/school/students', undefined, 200, { success: true }],
    ['no student list for a student', student, 'GET', '/school/students', undefined, 403, {}],
  ])('%s', async (_case, account, method, path, body, status, answer) => {
    // The rows count on untouched seed data: one moves the FUTURE lesson, another deletes it, and
    // a new place is expected to get id 6. Sharing one backend would make the results depend on
    // the order of the rows.
    const { as } = demoBackend();
    const res = await as(account)(method, path, body);
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject(answer as object);
  });

  it('stores a planned lesson where its instructor and the manager see it, and tells the instructor', async () => {
    const { as } = demoBackend();
    const created = await as(manager)('POST', '/event/manual', planned());
    const id = (created.json as { eventId: number }).eventId;
    // The lesson was planned for profile 103, so it is looked up in that instructor's own calendar
    // first and in the manager's afterwards.
    const lesson = (await calendarOf(as(employee2), '2026-03-10')).find((e) => e.idEvent === id);
    // The note 'Type: Conduite' is not kept as text: it becomes the description of the lesson and
    // leaves the notes empty. The ids sent for the place and the student come back as names.
    expect(lesson).toMatchObject({
      startDateEvent: '2026-03-10T18:00:00.000',
      notes: '',
      descriptionName: 'Conduite',
      assignedTo: 103,
      locationName: 'Piste de manœuvres',
      studentName: 'Yanis Blanc',
      hasConflict: false,
    });
    expect((await calendarOf(as(manager), '2026-03-10')).map((e) => e.idEvent)).toContain(id);
    // Takes the first notification as the newest, so this also relies on the list being sorted
    // newest first.
    const [latest] = ((await as(employee2)('GET', '/notifications')).json as { notifications: unknown[] })
      .notifications;
    expect(latest).toMatchObject({
      actionType: 'added',
      idEvent: id,
      actionData: { studentName: 'Yanis Blanc' },
    });
  });

  // The first line of the notes can carry the lesson type. 'Type: Examen Blanc\nApporter la
  // convocation' finds the known type 4 despite the capital B, answers with its stored spelling
  // 'Examen blanc', and keeps only the second line as notes. An unknown type is created with its
  // name trimmed. When idDescription is given it wins, and a 'Type:' line then stays in the notes
  // unchanged.
  it.each<[string, Record<string, unknown>, Partial<Ev>]>([
    [
      'a known type, whatever its letter case',
      { notes: 'Type: Examen Blanc\nApporter la convocation' },
      { idDescription: 4, descriptionName: 'Examen blanc', notes: 'Apporter la convocation' },
    ],
    [
      'a type not known yet',
      { notes: 'Type:  Code de la route ' },
      { descriptionName: 'Code de la route', notes: '' },
    ],
    [
      'no type line',
      { notes: 'Créneau du soir' },
      { idDescription: null, descriptionName: null, notes: 'Créneau du soir' },
    ],
    [
      'a type id given',
      { idDescription: 3, notes: 'Type: Examen' },
      { descriptionName: 'Manœuvres', notes: 'Type: Examen' },
    ],
  ])('stores a lesson with %s as it stores the seeded ones', async (_w, over, expected) => {
    const { as } = demoBackend();
    const id = ((await as(manager)('POST', '/event/manual', planned(over))).json as { eventId: number })
      .eventId;
    // The stored result is read back from the calendar, because the answer to the creation is used
    // here only for the new id.
    const lesson = (await calendarOf(as(manager), '2026-03-10')).find((e) => e.idEvent === id);
    expect(lesson).toMatchObject(expected);
  });

  it('gives a type made once to every lesson of that name, and reads it on a move too', async () => {
    const { as } = demoBackend();
    // Plans a lesson with the given notes and times and returns its id. The instructor and the
    // student stay the defaults of planned().
    const plan = async (notes: string, startDateEvent: string, endDateEvent: string) =>
      (
        (await as(manager)('POST', '/event/manual', planned({ notes, startDateEvent, endDateEvent })))
          .json as {
          eventId: number;
        }
      ).eventId;
    const a = await plan('Type: Préparation Examen', at('2026-03-10', '18:00'), at('2026-03-10', '19:00'));
    // The two lessons share an instructor and a student, so they must not overlap or the second
    // would be refused with 409. From 18:00 to 19:00 and from 19:00 to 20:00 they only touch.
    const b = await plan('Type: préparation examen', at('2026-03-10', '19:00'), at('2026-03-10', '20:00'));
    await as(manager)(
      'PUT',
      `/event/${FUTURE}`,
      edited(FUTURE, { notes: 'Type: Préparation Examen\nRévision' }),
    );
    // Despite its name, this returns the whole calendar event with the given id, or undefined if
    // that day does not have it.
    const ids = async (day: string, id: number) =>
      (await calendarOf(as(manager), day)).find((e) => e.idEvent === id);
    // The moved lesson is looked up on 11 March because edited() sends that date by default.
    const [ea, eb, moved] = [
      await ids('2026-03-10', a),
      await ids('2026-03-10', b),
      await ids('2026-03-11', FUTURE),
    ];
    // This has to hold before the ids are compared: if the first lesson were missing, its
    // idDescription would be undefined and the next comparison would say little. It also shows
    // that the spelling used first is the one kept.
    expect(ea?.descriptionName).toBe('Préparation Examen');
    expect(eb?.idDescription).toBe(ea?.idDescription);
    // A move reads the type line in the same way as a creation: it reuses the type made above and
    // leaves only 'Révision' as notes.
    expect(moved).toMatchObject({ idDescription: ea?.idDescription, notes: 'Révision' });
  });

  // Léa Martin (501) has her mock exam with Sophie Moreau (102) on Thursday 10:00–11:00.
  const THURSDAY_1030 = {
    startDateEvent: at('2026-03-05', '10:30'),
    endDateEvent: at('2026-03-05', '11:30'),
  };
  // The instructor's clash and the student's clash have separate messages, so a test can tell
  // which of the two caused the refusal.
  const SOPHIE_BUSY = 'Moniteur déjà occupé sur ce créneau : Sophie Moreau';
  const LEA_BUSY = 'Élève déjà en cours sur ce créneau : Léa Martin';

  // The new lesson of 10:30–11:30 overlaps the existing one of 10:00–11:00 by half an hour. Each
  // row picks who is shared with it: 102 is the instructor of that lesson and 501 its student,
  // while 104 and 520 stand in for the side that is not being tested.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['its instructor', { assignedTo: 102, idStudent: 520 }, [SOPHIE_BUSY]],
    ['its student', { assignedTo: 104, idStudent: 501 }, [LEA_BUSY]],
    ['both', { assignedTo: 102, idStudent: 501 }, [SOPHIE_BUSY, LEA_BUSY]],
  ])('refuses a planned lesson that double-books %s, storing and telling nothing', async (_w, who, lines) => {
    const { as, state } = demoBackend();
    // Both sizes are taken before the call, since the refusal must come before the event is stored
    // and before anyone is notified.
    const before = state.events.size;
    const notices = state.notifications.size;
    // The spreads replace the default people and times of planned(), and all its other fields stay
    // valid, so the double booking is what gets refused.
    const res = await as(manager)('POST', '/event/manual', planned({ ...who, ...THURSDAY_1030 }));
    expect(res.status).toBe(409);
    expect(res.json).toMatchObject({ success: false });
    // The message has one line per clash. arrayContaining ignores their order and would accept
    // further lines, so this requires the expected ones without excluding others.
    expect((res.json as { message: string }).message.split('\n')).toEqual(expect.arrayContaining(lines));
    expect(state.events.size).toBe(before);
    expect(state.notifications.size).toBe(notices);
  });

  it('refuses a move that double-books, and keeps the lesson as it was', async () => {
    const { as, state } = demoBackend();
    // A copy is needed: if the route changed the stored object in place, a plain reference would
    // change with it and the comparison below would pass whatever happened.
    const before = { ...state.events.get(FUTURE) };
    // Sending no student leaves the instructor as the only possible clash, which is why the
    // message can be compared as a whole.
    const res = await as(manager)(
      'PUT',
      `/event/${FUTURE}`,
      edited(FUTURE, { idStudent: null, ...THURSDAY_1030, assignedTo: 102 }),
    );
    expect(res).toMatchObject({ status: 409, json: { success: false, message: SOPHIE_BUSY } });
    expect(state.events.get(FUTURE)).toEqual(before);
  });

  // Each row is a function that builds the event id and the body from the state, because the
  // second row has to search for its lesson first. The first row moves a lesson from 16:00 to
  // 16:30, where it overlaps its own old slot: an event must not count as a clash with itself.
  it.each<[string, (s: ReturnType<typeof demoBackend>['state']) => [number, Record<string, unknown>]]>([
    [
      'moved half an hour over its own old slot',
      () => [
        FUTURE,
        edited(FUTURE, {
          idStudent: null,
          assignedTo: 102,
          startDateEvent: at('2026-03-04', '16:30'),
          endDateEvent: at('2026-03-04', '17:30'),
        }),
      ],
    ],
    [
      'of a lesson that already clashed, its notes changed only',
      (state) => {
        // Nadia Rousseau's two lessons of Thursday 12 March overlap from 16:00.
        const lesson = [...state.events.values()].find(
          (e) => e.assignedTo === 104 && e.idStudent === 519 && e.idDescription === 1,
        )!;
        // Start and end are held as milliseconds whose UTC reading is the wall time. toISOString
        // gives '2026-03-12T16:00:00.000Z', and cutting after 23 characters drops the Z, which
        // leaves the format the API takes.
        const iso = (ms: number) => new Date(ms).toISOString().slice(0, 23);
        // The times and the people go back unchanged, so the clash is not a new one. Such a save
        // must pass, or a lesson that already overlaps another could no longer have its notes
        // edited.
        return [
          lesson.idEvent,
          edited(lesson.idEvent, {
            idStudent: 519,
            assignedTo: 104,
            startDateEvent: iso(lesson.start),
            endDateEvent: iso(lesson.end),
            notes: 'Prévoir lunettes',
          }),
        ];
      },
    ],
  ])('accepts a save %s', async (_w, make) => {
    const { as, state } = demoBackend();
    // The body is made from the state of the same backend that then receives the request, so the
    // id and the times belong together.
    const [id, body] = make(state);
    const res = await as(manager)('PUT', `/event/${id}`, body);
    expect(res).toMatchObject({ status: 200, json: { success: true } });
  });

  it('keeps an own appointment over a lesson, marks the clash and sends a conflict notification', async () => {
    const { as } = demoBackend();
    // An own appointment over a lesson is stored with 201 and flagged, whereas the manager's
    // planned lesson at these same times is refused with 409.
    const res = await as(employee1)('POST', '/event/manual/simple', { ...THURSDAY_1030, notes: 'Garage' });
    expect(res).toMatchObject({ status: 201, json: { hasConflict: true } });
    const id = (res.json as { eventId: number }).eventId;
    const day = await calendarOf(as(employee1), '2026-03-05');
    // Event 10353 is the lesson underneath. Two values are expected, so both events must be in the
    // calendar and both must carry the flag, not just the one added last.
    expect(day.filter((e) => e.idEvent === id || e.idEvent === 10353).map((e) => e.hasConflict)).toEqual([
      true,
      true,
    ]);
    const items = (
      (await as(employee1)('GET', '/notifications')).json as { notifications: Record<string, unknown>[] }
    ).notifications;
    expect(items[0]).toMatchObject({ actionType: 'conflict', idEvent: id });
    // The conflict notification points to the new appointment through idEvent, but its data lists
    // both clashing events.
    expect((items[0]?.actionData as { events: unknown[] }).events).toHaveLength(2);
  });

  it('moves a lesson keeping its place, and tells a new instructor it is his', async () => {
    const { as, state } = demoBackend();
    // Remembered before the move, because edited() sends idLocation: null and the test expects the
    // stored place to survive that.
    const place = state.events.get(FUTURE)?.idLocation;
    // Without a place to begin with, the check after the move could not tell a kept place from a
    // cleared one.
    expect(place).not.toBeNull();
    await as(manager)('PUT', `/event/${FUTURE}`, edited(FUTURE, { assignedTo: 103 }));
    expect(state.events.get(FUTURE)).toMatchObject({ idLocation: place, assignedTo: 103, notes: 'Révision' });
    const julien = ((await as(employee2)('GET', '/notifications')).json as { notifications: unknown[] })
      .notifications[0];
    // The new instructor gets 'assigned', not the 'added' that goes with a newly planned lesson.
    expect(julien).toMatchObject({ actionType: 'assigned', idEvent: FUTURE });
    // Looks at the new day, 11 March, in the former instructor's calendar: the lesson must have
    // left him and not merely changed its date.
    expect((await calendarOf(as(employee1), '2026-03-11')).map((e) => e.idEvent)).not.toContain(FUTURE);

    // Saves the same lesson again with null notes, which must be stored as an empty string, the
    // same form a lesson without remaining notes has elsewhere.
    await as(manager)('PUT', `/event/${FUTURE}`, edited(FUTURE, { assignedTo: 103, notes: null }));
    expect(state.events.get(FUTURE)?.notes).toBe('');
  });

  it('deletes a lesson from every calendar and tells its instructor', async () => {
    const { as } = demoBackend();
    await as(manager)('DELETE', `/event/${FUTURE}`);
    expect((await calendarOf(as(employee1), '2026-03-04')).map((e) => e.idEvent)).not.toContain(FUTURE);
    const [latest] = ((await as(employee1)('GET', '/notifications')).json as { notifications: unknown[] })
      .notifications;
    expect(latest).toMatchObject({ actionType: 'deleted', idEvent: FUTURE });
    // Deleting twice gives 404, as the id is gone from the state after the first call.
    expect((await as(manager)('DELETE', `/event/${FUTURE}`)).status).toBe(404);
  });

  it('lists the active students to plan: the school’s for a manager, his own for an employee', async () => {
    const { as, state } = demoBackend();
    const names = async (call: UserCall) =>
      (
        (await call('GET', '/school/students')).json as {
          students: { idStudent: number; fullNameStudent: string }[];
        }
      ).students;
    // Counts the active students in the state instead of fixing a number, so the test keeps
    // working when students are added to the seed.
    const active = [...state.students.values()].filter((s) => s.statusStudent === 'active').length;
    const all = await names(as(manager));
    expect(all).toHaveLength(active);
    // Makes sure the seed holds at least one student who is not active; otherwise the length check
    // above would pass even without any filter.
    expect(active).toBeLessThan(state.students.size);
    expect(all.find((s) => s.idStudent === 501)).toMatchObject({
      idStudent: 501,
      fullName: 'Léa Martin',
      fullNameStudent: 'Léa Martin',
      schoolName: 'Auto-École du Centre',
      idSchool: 1,
    });
    await as(manager)('PUT', '/student/502/deactivate', {});
    // The list is fetched again after the deactivation, so it must follow the current status of
    // each student.
    expect(await names(as(manager))).toHaveLength(active - 1);
    const sophie = await names(as(employee1));
    expect(sophie.length).toBeLessThan(19);
    expect(sophie.map((s) => s.fullNameStudent)).toContain('Léa Martin');
  });
});
