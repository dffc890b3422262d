/*
 * Serves lesson searches by date, student suggestions by name and the employee list, all read from
 * the backend's state. Each route runs the auth step first, because its handler takes the user
 * from the context, then refuses roles that may not ask. What remains is narrowed to what that
 * user may see before it is filtered, sorted and turned into JSON. The role refusal for searches
 * is exported so that the PDF export answers with the same words.
 */
import { Hono } from 'hono';
import { canSeeEvent, employeeJson, searchEventJson } from '../data/views';
import { requireAuth, type AppEnv, type Backend } from '../http/context';
import { fail, readWallTime } from '../http/respond';
import { employeesOfSchool, managedSchoolId, visibleStudents } from '../rules/access';

const MAX_SUGGESTIONS = 20;
export const SEARCHERS = 'Recherche réservée aux gérants et aux moniteurs salariés';

export function searchRoutes(backend: Backend): Hono<AppEnv> {
  const { state } = backend;
  const r = new Hono<AppEnv>();
  const auth = requireAuth(backend);

  r.get('/search/by-date', auth, (c) => {
    const user = c.get('user');
    if (user.role !== 'gerant' && user.role !== 'salarie') return fail(c, 403, SEARCHERS);
    const from = readWallTime(c.req.query('from'));
    const to = readWallTime(c.req.query('to'));
    // Equal bounds are accepted and select a single instant.
    if (from === null || to === null || to < from) {
      return fail(c, 400, 'Paramètres from et to requis (date ISO 8601 locale, from avant to)');
    }
    const sortOrder = c.req.query('sortOrder') ?? 'asc';
    if (sortOrder !== 'asc' && sortOrder !== 'desc') return fail(c, 400, 'sortOrder doit valoir asc ou desc');
    // The sign applies to the id tie-break too, so desc is the exact reverse of asc: lessons 5 and
    // 9 at the same time come as 5, 9 and then as 9, 5.
    const direction = sortOrder === 'asc' ? 1 : -1;
    // Both bounds are inclusive and concern the start alone: a lesson begun before from is left
    // out even if it is still running then.
    const events = [...state.events.values()]
      .filter((e) => canSeeEvent(user, e) && e.start >= from && e.start <= to)
      .sort((a, b) => direction * (a.start - b.start || a.idEvent - b.idEvent));
    return c.json({
      success: true,
      count: events.length,
      events: events.map((e) => searchEventJson(state, e)),
    });
  });

  r.get('/search/students', auth, (c) => {
    const user = c.get('user');
    if (user.role !== 'gerant' && user.role !== 'salarie') return fail(c, 403, SEARCHERS);
    // 'MAR' becomes 'mar' and matches 'léa martin'; accents count, so 'lea' does not. A missing or
    // blank query becomes an empty string, which every name contains.
    const query = (c.req.query('query') ?? '').trim().toLocaleLowerCase('fr');
    const students = visibleStudents(state, user)
      .filter(
        (s) => s.statusStudent === 'active' && s.fullNameStudent.toLocaleLowerCase('fr').includes(query),
      )
      .sort((a, b) => a.fullNameStudent.localeCompare(b.fullNameStudent, 'fr'))
      .slice(0, MAX_SUGGESTIONS);
    return c.json({
      success: true,
      students: students.map((s) => ({
        idStudent: s.idStudent,
        fullNameStudent: s.fullNameStudent,
        phoneStudent: s.phoneStudent,
        emailStudent: s.emailStudent,
      })),
    });
  });

  r.get('/employee', auth, (c) => {
    const user = c.get('user');
    if (user.role !== 'gerant') return fail(c, 403, 'Liste des moniteurs réservée au gérant');
    const idSchool = managedSchoolId(user);
    // A manager without a school gets an empty list with status 200, not an error.
    const employees = idSchool === null ? [] : employeesOfSchool(state, idSchool);
    return c.json({ success: true, employees: employees.map(employeeJson) });
  });

  return r;
}
