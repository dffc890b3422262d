/*
 * Answers two read-only questions about occupied time: whether a slot is free, and when an
 * employee is busy with events his manager cannot see. Both handlers run behind the auth
 * middleware, turn the given times into comparable values, settle what the caller may ask, and
 * only then search the events through the availability rules. The order of the checks decides
 * which status a caller gets when several things are wrong. Neither handler changes the shared
 * backend state.
 */
import { Hono } from 'hono';
import { formatWallTime } from '../data/time';
import { canSeeEvent } from '../data/views';
import { isRecord, readJson, requireAuth, type AppEnv, type Backend } from '../http/context';
import { fail, INVALID_ID, optionalInt, parseId, readWallTime } from '../http/respond';
import { instructorOfSchool, isOwnScheduleOf, managedSchoolId } from '../rules/access';
import { eventsInSlot, slotAnswer } from '../rules/availability';

const SLOT_REQUIRED = 'startDate et endDate requis (date ISO 8601 locale, la fin après le début)';

export function availabilityRoutes(backend: Backend): Hono<AppEnv> {
  const { state } = backend;
  const r = new Hono<AppEnv>();
  const auth = requireAuth(backend);

  // One path, two callers: the event pages send only the slot (the caller's own schedule), the manager's
  // page also names the instructor and the student.
  r.post('/event/check-availability', auth, async (c) => {
    const user = c.get('user');
    const body = await readJson(c);
    if (!isRecord(body)) return fail(c, 400, SLOT_REQUIRED);
    const start = readWallTime(body.startDate);
    const end = readWallTime(body.endDate);
    // The null tests must come before the comparison. An end equal to the start is refused too, so
    // a slot of zero length never reaches slotAnswer.
    if (start === null || end === null || end <= start) return fail(c, 400, SLOT_REQUIRED);
    const employeeId = optionalInt(body.employeeId);
    const studentId = optionalInt(body.studentId);
    // An absent id is undefined and passes, since Number.isNaN(undefined) is false; a malformed
    // one arrives as NaN and stops here.
    if (Number.isNaN(employeeId) || Number.isNaN(studentId)) return fail(c, 400, INVALID_ID);
    if (employeeId === undefined && studentId === undefined) {
      return c.json(
        slotAnswer(state, user, start, end, { instructor: null, student: null }, (e) =>
          isOwnScheduleOf(user, e),
        ),
      );
    }

    const idSchool = managedSchoolId(user);
    // Naming anyone, even oneself, leads here, so a caller without a managed school gets 403
    // before any person is looked up.
    if (idSchool === null) return fail(c, 403, "Vérification réservée au gérant d'une auto-école");
    // Without an instructor named, the manager gives the lesson himself.
    const instructor = instructorOfSchool(state, user, employeeId ?? user.idProfile);
    if (!instructor) return fail(c, 404, 'Moniteur introuvable dans votre auto-école');
    let student = null;
    if (studentId !== undefined) {
      student = state.students.get(studentId) ?? null;
      // An unknown student and one of another school get the same 404, so the answer does not tell
      // the two apart.
      if (!student || student.idSchool !== idSchool) {
        return fail(c, 404, 'Élève introuvable dans votre auto-école');
      }
    }
    return c.json(slotAnswer(state, user, start, end, { instructor, student }, () => false));
  });

  // What an employee has elsewhere (his own appointments, other platforms): the manager sees only times.
  r.get('/event/employee-busy-slots', auth, (c) => {
    const user = c.get('user');
    const idSchool = managedSchoolId(user);
    if (idSchool === null) return fail(c, 403, "Créneaux réservés au gérant d'une auto-école");
    const employeeId = parseId(c.req.query('employeeProfileId'));
    if (employeeId === null) return fail(c, 400, INVALID_ID);
    const from = readWallTime(c.req.query('start'));
    const to = readWallTime(c.req.query('end'));
    // Unlike the slot check above, this accepts a window whose start equals its end.
    if (from === null || to === null || to < from) {
      return fail(c, 400, 'Paramètres start et end requis (date ISO 8601 locale, start avant end)');
    }
    const employee = instructorOfSchool(state, user, employeeId);
    if (!employee) return fail(c, 404, 'Moniteur introuvable dans votre auto-école');
    // Events the manager can already see are left out, so an empty list does not mean that the
    // employee is free.
    const busy = eventsInSlot(
      state,
      from,
      to,
      (e) => e.assignedTo === employee.idProfile && !canSeeEvent(user, e),
    );
    return c.json(busy.map((e) => ({ start: formatWallTime(e.start), end: formatWallTime(e.end) })));
  });

  return r;
}
