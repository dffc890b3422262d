/*
 * Serves the students of a driving school over HTTP: listing, adding, editing, switching between
 * active and inactive, and looking up lessons. The handlers share the maps in `state`, so a change
 * made by one request shows in the next. Reads take their candidates from `visibleStudents`, which
 * decides by role whom the caller may see. Writes need the school from `managedSchoolId`, and
 * those on an existing student find the record through `ownStudent`. Form bodies pass through
 * `readStudentFields` before anything is stored.
 */
import { Hono } from 'hono';
import type { Student } from '../data/model';
import { nextId } from '../data/state';
import { DAY_MS, MINUTE_MS } from '../data/time';
import { conflictingEventIds, eventJson, studentJson } from '../data/views';
import { isRecord, readJson, requireAuth, type AppEnv, type Backend } from '../http/context';
import { fail, idParam, INVALID_ID, readWallTime } from '../http/respond';
import { managedSchoolId, visibleEventsOfStudent, visibleStudents } from '../rules/access';

/**
 * The keys a request body may set. Others are never copied, so a body cannot change `idStudent`,
 * `idSchool` or `statusStudent`; adding a key here opens it for both creating and editing.
 */
const STUDENT_FIELDS = [
  'fullNameStudent',
  'emailStudent',
  'phoneStudent',
  'addressStudent',
  'postalCodeStudent',
  'cityStudent',
  'nephStudent',
] as const;
type StudentFields = Pick<Student, (typeof STUDENT_FIELDS)[number]>;

/** The seven fields of the student form: texts or null, the full name required. */
function readStudentFields(body: unknown): StudentFields | string {
  if (!isRecord(body)) return 'Corps JSON attendu';
  const fields = {} as StudentFields;
  for (const key of STUDENT_FIELDS) {
    const value = body[key];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      return `${key} doit être un texte`;
    }
    // Missing and null fields become empty texts, so an edit that leaves out a field clears it; '
    // Aubagne ' is stored as 'Aubagne'.
    fields[key] = typeof value === 'string' ? value.trim() : '';
  }
  // Callers tell the two results apart by `typeof`: a string is the message for a 400. The check
  // runs after trimming, so a name of spaces counts as missing.
  return fields.fullNameStudent === '' ? "Le nom complet de l'élève est requis" : fields;
}

/**
 * Also the answer for a student who exists but is hidden from the caller, so the two cases look
 * alike.
 */
const STUDENT_NOT_FOUND = 'Élève introuvable';

export function studentRoutes(backend: Backend): Hono<AppEnv> {
  const { state } = backend;
  const r = new Hono<AppEnv>();
  const auth = requireAuth(backend);

  // Other roles get 403 from the list routes, even 'eleve', to whom `visibleStudents` would give
  // his own record.
  const readers = new Set(['gerant', 'salarie']);
  const listOf = (students: Student[]) => students.map((s) => studentJson(state, s));

  // The manager's event page: the active students the caller may plan or teach.
  r.get('/school/students', auth, (c) => {
    const user = c.get('user');
    if (!readers.has(user.role)) return fail(c, 403, "Liste réservée à l'auto-école");
    const students = visibleStudents(state, user).filter((s) => s.statusStudent === 'active');
    return c.json({ success: true, students: listOf(students) });
  });

  // The school page's students tab: active and deactivated ones.
  r.get('/students', auth, (c) => {
    const user = c.get('user');
    if (!readers.has(user.role)) return fail(c, 403, "Liste réservée à l'auto-école");
    return c.json({ success: true, students: listOf(visibleStudents(state, user)) });
  });

  r.post('/student/create', auth, async (c) => {
    const idSchool = managedSchoolId(c.get('user'));
    if (idSchool === null) return fail(c, 403, "Seul le gérant d'une auto-école ajoute des élèves");
    const fields = readStudentFields(await readJson(c));
    if (typeof fields === 'string') return fail(c, 400, fields);
    const student: Student = {
      idStudent: nextId(state, 'students'),
      idSchool,
      ...fields,
      statusStudent: 'active',
    };
    state.students.set(student.idStudent, student);
    return c.json(
      {
        success: true,
        message: 'Élève ajouté',
        idStudent: student.idStudent,
        student: studentJson(state, student),
      },
      201,
    );
  });

  /** The student of the path within the manager's school. */
  const ownStudent = (id: number | null, idSchool: number | null): Student | null => {
    const student = id === null ? undefined : state.students.get(id);
    return student && idSchool !== null && student.idSchool === idSchool ? student : null;
  };

  // One student, for whoever may read him; digits only, so that named routes under "/student/" stay apart.
  r.get('/student/:id{[0-9]+}', auth, (c) => {
    const id = idParam(c);
    const student = visibleStudents(state, c.get('user')).find((s) => s.idStudent === id);
    if (!student) return fail(c, 404, STUDENT_NOT_FOUND);
    return c.json({ success: true, student: studentJson(state, student) });
  });

  // Takes any id text, unlike the GET above, so "abc" reaches the handler and answers 400 instead
  // of 404. The checks run in this order: id, role, student, body.
  r.put('/student/:id', auth, async (c) => {
    const id = idParam(c);
    if (id === null) return fail(c, 400, INVALID_ID);
    const idSchool = managedSchoolId(c.get('user'));
    if (idSchool === null) return fail(c, 403, 'Seul le gérant modifie les élèves');
    const student = ownStudent(id, idSchool);
    if (!student) return fail(c, 404, STUDENT_NOT_FOUND);
    const fields = readStudentFields(await readJson(c));
    if (typeof fields === 'string') return fail(c, 400, fields);
    // Changes the record held in the map itself, so no `set` is needed; school, id and status
    // stay.
    Object.assign(student, fields);
    return c.json({ success: true, message: 'Élève modifié', student: studentJson(state, student) });
  });

  // Registers two routes that differ in the status they write and the message they answer. The
  // record and its lessons remain, and repeating a call leaves the same status.
  for (const [action, status, message] of [
    ['deactivate', 'inactive', 'Élève désactivé'],
    ['reactivate', 'active', 'Élève réactivé'],
  ] as const) {
    r.put(`/student/:id/${action}`, auth, (c) => {
      const id = idParam(c);
      if (id === null) return fail(c, 400, INVALID_ID);
      const idSchool = managedSchoolId(c.get('user'));
      if (idSchool === null) return fail(c, 403, 'Seul le gérant modifie les élèves');
      const student = ownStudent(id, idSchool);
      if (!student) return fail(c, 404, STUDENT_NOT_FOUND);
      student.statusStudent = status;
      return c.json({ success: true, message, student: studentJson(state, student) });
    });
  }

  // An employee's students with the lessons he gave them in the period (a day: the same start and end).
  r.get('/search/salarie/students', auth, (c) => {
    const user = c.get('user');
    if (!readers.has(user.role)) return fail(c, 403, "Liste réservée à l'auto-école");
    const startText = c.req.query('startDate');
    const endText = c.req.query('endDate');
    // A missing date leaves that side of the period open; null from `readWallTime` means
    // unreadable and is answered with 400 below.
    const from = startText === undefined ? -Infinity : readWallTime(startText);
    const endDay = endText === undefined ? Infinity : readWallTime(endText);
    if (from === null || endDay === null) return fail(c, 400, 'startDate et endDate : date ISO 8601 locale');
    if (endDay < from) return fail(c, 400, 'endDate doit suivre startDate');
    const to = endDay + DAY_MS; // the whole end day
    // The period is half-open: with start and end both at 2026-03-04T00:00, a lesson at 23:00 that
    // day counts and one at midnight of the 5th does not. A manager gets the lessons of his
    // school, an employee those assigned to him.
    const lessons = [...state.events.values()].filter(
      (e) =>
        e.idStudent !== null &&
        e.status !== 'annulé' &&
        e.start >= from &&
        e.start < to &&
        (user.role === 'gerant' ? e.idSchool === managedSchoolId(user) : e.assignedTo === user.idProfile),
    );
    const students = visibleStudents(state, user)
      .map((s) => {
        const own = lessons.filter((e) => e.idStudent === s.idStudent);
        // Each lesson is cut to whole minutes before summing, and the sum is later rounded to
        // hundredths of an hour: 100 minutes give 1.67.
        const minutes = own.reduce((sum, e) => sum + Math.floor((e.end - e.start) / MINUTE_MS), 0);
        return {
          idStudent: s.idStudent,
          fullName: s.fullNameStudent,
          phone: s.phoneStudent,
          email: s.emailStudent,
          eventCount: own.length,
          totalHours: Math.round((minutes / 60) * 100) / 100,
        };
      })
      .filter((s) => s.eventCount > 0)
      .sort((a, b) => a.fullName.localeCompare(b.fullName, 'fr'));
    return c.json({ success: true, students });
  });

  // One student's lessons, as far as the caller may see them, with his contact data.
  r.get('/search/student/:id/events', auth, (c) => {
    const id = idParam(c);
    if (id === null) return fail(c, 400, INVALID_ID);
    const user = c.get('user');
    const student = visibleStudents(state, user).find((s) => s.idStudent === id);
    if (!student) return fail(c, 404, STUDENT_NOT_FOUND);
    // Looks at the lessons of everybody, since a clash may come from another student's lesson that
    // is not in this answer.
    const clashing = conflictingEventIds(state.events.values());
    const events = visibleEventsOfStudent(state, user, id)
      .sort((a, b) => a.start - b.start || a.idEvent - b.idEvent)
      .map((e) => eventJson(state, e, clashing.has(e.idEvent)));
    const json = studentJson(state, student);
    return c.json({
      success: true,
      studentName: student.fullNameStudent,
      studentPhone: student.phoneStudent,
      studentEmail: student.emailStudent,
      student: json,
      events,
    });
  });

  return r;
}
