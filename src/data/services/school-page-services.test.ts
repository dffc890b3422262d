/*
 * Checks the services behind the school page and the employee students in two stages: first the
 * exact request of each call, then what is made of the answers. The tables mix values and
 * failures, so the helpers turn a rejection into its display text and one comparison covers both.
 * The same endpoint is read in several ways, and the tables pin down where those readings differ,
 * for example on a 201 or on a missing `success`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { errorText } from '../../core/errors';
import { setupMswServer } from '../../test/msw';
import { SchoolService } from './school-service';
import { SchoolStaffService } from './school-staff-service';
import { SearchService } from './search-service';
import { StudentService } from './student-service';
import { AUTH, AUTH_JSON, backend, type Reply } from '../../test/backend';
import { signIn } from '../../test/session';
import { SIGNED_OUT } from '../../services/backend-client';

const server = setupMswServer();

// The sign-in puts a token in place before each test. Without one the services answer SIGNED_OUT
// and send nothing, and the request comparisons would find an empty list.
beforeEach(async () => {
  await signIn();
});

/**
 * A call that resolves gives "no failure" whatever its value, so SIGNED_OUT would count as a
 * success here too.
 */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => 'no failure',
    (e: unknown) => errorText(e),
  );

/** Reads an answer, unless nothing was sent. */
async function reading<A, T>(answer: Promise<A | typeof SIGNED_OUT>, read: (a: A) => T): Promise<T> {
  const a = await answer;
  // Throwing keeps a lost session from passing as an answer, and leaves `read` with the answer
  // type alone.
  if (a === SIGNED_OUT) throw new Error('signed out');
  return read(a);
}
/**
 * Takes two steps, the request and then `records()` on its answer; an error in either one rejects
 * the same promise, so `failure` sees both.
 */
const schoolRecords = () => reading(new SchoolStaffService().employees('json'), (a) => a.records());

describe('the requests of the school page and the employee students', () => {
  // Each row pairs a call with the one request it must produce. The `json` mode goes with
  // AUTH_JSON and `bearerOnly` with AUTH. Bodies are compared as text, so key order counts, and so
  // does a null that must be sent, such as `phone`.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string>, string]>([
    [
      "the school page's /school/my",
      () => new SchoolService().mySchool('stored', 'json'),
      'GET',
      '/school/my',
      AUTH_JSON,
      '',
    ],
    [
      'updateSchool',
      () => new SchoolService().updateSchool({ idSchool: 1, schoolName: 'É', schoolPhone: '' }, 'ok'),
      'PUT',
      '/school/put',
      AUTH_JSON,
      '{"idSchool":1,"schoolName":"É","schoolPhone":""}',
    ],
    [
      "the employee form's /school/my",
      () => new SchoolService().mySchool('stored', 'bearerOnly'),
      'GET',
      '/school/my',
      AUTH,
      '',
    ],
    [
      "the school page's employees",
      () => new SchoolStaffService().employees('json'),
      'GET',
      '/employee',
      AUTH_JSON,
      '',
    ],
    [
      'the other employees',
      () => new SchoolStaffService().employees('bearerOnly'),
      'GET',
      '/employee',
      AUTH,
      '',
    ],
    [
      'addEmployee',
      () =>
        new SchoolStaffService().addEmployee({
          firstName: 'A',
          lastName: 'B',
          email: 'a@b.fr',
          phone: null,
        }),
      'POST',
      '/employee/add',
      AUTH_JSON,
      '{"firstName":"A","lastName":"B","email":"a@b.fr","phone":null}',
    ],
    [
      'updateEmployee',
      () => new SchoolStaffService().updateEmployee({ idProfileRole: 7, firstName: 'A' }),
      'PUT',
      '/employee/update',
      AUTH_JSON,
      '{"idProfileRole":7,"firstName":"A"}',
    ],
    [
      'getEmployeeStudents of a day',
      () => new SearchService().getEmployeeStudents(new Date(2025, 2, 5), new Date(2025, 2, 5)),
      'GET',
      '/search/salarie/students?startDate=2025-03-05T00:00:00.000&endDate=2025-03-05T00:00:00.000',
      AUTH_JSON,
      '',
    ],
    [
      'getEmployeeStudents without dates',
      () => new SearchService().getEmployeeStudents(null, null),
      'GET',
      '/search/salarie/students',
      AUTH_JSON,
      '',
    ],
  ])('%s', async (_, call, method, path, headers, body) => {
    // `success: true` is needed here: `getEmployeeStudents` raises on an answer without it, and
    // its rows would fail before the comparison.
    const seen = backend(server, { json: { success: true } });
    await call();
    // The whole list is compared, so an extra request fails the row as much as a wrong one.
    expect(seen).toEqual([{ method, path, headers, body }]);
  });
});

describe('the school answers', () => {
  // Both pages that may offer to create a school read "/school/my" alike: only a clear "none" says so.
  const school = { idSchool: 1 };
  // An object is the value read, a text is the error shown. `school` is taken first and a null one
  // falls through to the first entry of `schools`. "none" takes a 404, or `success: true` with no
  // school under either key; a missing or textual `success` is unreadable even with a school
  // beside it.
  it.each<[string, Reply, unknown]>([
    ['a school', { json: { success: true, school } }, { kind: 'school', school }],
    ['the first of a list', { json: { success: true, schools: [school, {}] } }, { kind: 'school', school }],
    [
      'a null school, then the list',
      { json: { success: true, school: null, schools: [school] } },
      { kind: 'school', school },
    ],
    ['a null school', { json: { success: true, school: null } }, { kind: 'none' }],
    ['an empty list', { json: { success: true, schools: [] } }, { kind: 'none' }],
    ['neither key', { json: { success: true } }, { kind: 'none' }],
    ['a 404', { status: 404, json: {} }, { kind: 'none' }],
    ['success false', { json: { success: false, message: 'Erreur simulée' } }, 'Exception: Erreur simulée'],
    ['success as text', { json: { success: 'true', school } }, 'Réponse illisible du serveur (200)'],
    ['no success', { json: { school } }, 'Réponse illisible du serveur (200)'],
    ['a list of texts', { json: { success: true, schools: ['x'] } }, 'Réponse illisible du serveur (200)'],
    ['an empty 200', { text: '' }, 'Réponse illisible du serveur (200)'],
    ['a 401', { status: 401, json: {} }, 'Exception: Erreur serveur (401)'],
    ['a 500', { status: 500, text: 'oops' }, 'Exception: Erreur serveur (500)'],
  ])('"/school/my" answered with %s', async (_, reply, outcome) => {
    // The header mode must not change how an answer is read, so each reply goes through both modes
    // and must give the same outcome.
    for (const headers of ['json', 'bearerOnly'] as const) {
      const read = () => reading(new SchoolService().mySchool('stored', headers), (a) => a.managedSchool());
      backend(server, reply);
      const result = await read().catch((e: unknown) => errorText(e));
      expect(result).toEqual(outcome);
    }
  });

  // The two expected texts differ only for the 201, which "ok" refuses and "okOrCreated" accepts.
  // A 200 counts as done without `success`, even when it is not JSON, but `success: false` is
  // refused with its message. On a refused status the text comes from `message` or `Message`, else
  // from the status.
  it.each<[Reply, string, string]>([
    [{ json: { success: true } }, 'no failure', 'no failure'],
    [{ json: {} }, 'no failure', 'no failure'],
    [{ text: 'ok' }, 'no failure', 'no failure'],
    [{ status: 201, json: {} }, 'Exception: Erreur 201', 'no failure'],
    [
      { json: { success: false, message: 'SIRET déjà pris' } },
      'Exception: SIRET déjà pris',
      'Exception: SIRET déjà pris',
    ],
    [
      { status: 403, json: { message: 'Seul le gérant' } },
      'Exception: Seul le gérant',
      'Exception: Seul le gérant',
    ],
    [{ status: 400, json: { Message: 'Autre clé' } }, 'Exception: Autre clé', 'Exception: Autre clé'],
    [{ status: 500, text: '<html>' }, 'Exception: Erreur 500', 'Exception: Erreur 500'],
  ])(
    'an update answered %j: "%s" on the school page, "%s" on the account page',
    async (reply, page, account) => {
      backend(server, reply);
      expect(await failure(new SchoolService().updateSchool({}, 'ok'))).toBe(page);
      expect(await failure(new SchoolService().updateSchool({}, 'okOrCreated'))).toBe(account);
    },
  );

  // This reading is more lenient than `managedSchool()`: `success` may be missing, and a 500 or a
  // `school` that is not an object gives null where the other raises. A school whose id is the
  // text "3" still raises.
  it.each<[Reply, number | null | string]>([
    [{ json: { success: true, school: { idSchool: 4 } } }, 4],
    [{ json: { schools: [{ IdSchool: 5 }] } }, 5],
    [{ json: { success: true, school: null } }, null],
    [{ json: { school: 'x' } }, null],
    [{ status: 500, json: {} }, null],
    // Nothing is added with an id the backend would not take.
    [{ json: { school: { idSchool: '3' } } }, 'Réponse illisible du serveur (200)'],
  ])('the school id of a new employee from %j is %j', async (reply, id) => {
    backend(server, reply);
    const read = reading(new SchoolService().mySchool('stored', 'bearerOnly'), (a) =>
      a.schoolIdForNewEmployee(),
    );
    expect(await read.catch(errorText)).toBe(id);
  });
});

describe('the employees answers', () => {
  // The answer's own message is preferred; a 500 with an empty body falls back to its status.
  // `employees` of the wrong type on a 200 raises and is not read as an empty list.
  it.each<[Reply, string]>([
    [{ status: 500, text: '' }, 'Exception: Erreur serveur (500)'],
    [{ status: 403, json: { success: false, message: 'Réservé au gérant' } }, 'Exception: Réservé au gérant'],
    [{ json: { employees: 'x' } }, 'Réponse illisible du serveur (200)'],
  ])('a list answered %j fails with "%s"', async (reply, text) => {
    backend(server, reply);
    expect(await failure(schoolRecords())).toBe(text);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the employees', () => schoolRecords()],
    ['the students', () => new StudentService().getStudents()],
  ])('%s of a 200 that says it failed raise, so no cached copy takes an empty list', async (_, list) => {
    // One body serves both rows, with an empty list under each key. A reader that ignored
    // `success` would return that list, and the row would then show "no failure".
    backend(server, { json: { success: false, message: 'Erreur simulée', employees: [], students: [] } });
    expect(await failure(list())).toBe('Exception: Erreur simulée');
  });

  it('lists the records of a 200 answer', async () => {
    backend(server, { json: { success: true, employees: [{ idProfileRole: 7 }] } });
    expect(await schoolRecords()).toEqual([{ idProfileRole: 7 }]);
  });

  // An add accepts a 201 and an edit refuses it. A `message` that is not text is passed over: 3 on
  // a 400 gives "Erreur 400".
  it.each<[string, (s: SchoolStaffService) => Promise<unknown>, Reply, string]>([
    ['an add answered 201', (s) => s.addEmployee({}), { status: 201, json: {} }, 'no failure'],
    [
      'an add refused with a message',
      (s) => s.addEmployee({}),
      { status: 409, json: { message: 'Un compte existe déjà avec cet email' } },
      'Exception: Un compte existe déjà avec cet email',
    ],
    [
      'an add refused without JSON',
      (s) => s.addEmployee({}),
      { status: 500, text: '' },
      'Exception: Erreur 500',
    ],
    ['an edit answered 201', (s) => s.updateEmployee({}), { status: 201, json: {} }, 'Exception: Erreur 201'],
    [
      'an edit whose message is not text',
      (s) => s.updateEmployee({}),
      { status: 400, json: { message: 3 } },
      'Exception: Erreur 400',
    ],
  ])('%s', async (_, call, reply, text) => {
    backend(server, reply);
    expect(await failure(call(new SchoolStaffService()))).toBe(text);
  });
});

describe('the employee students answers', () => {
  // The student list depends on `success`: false is refused, with the status 200 in the text as
  // there is no message, and a missing one is unreadable. Once it is true, a missing `students`
  // reads as an empty list.
  it.each<[Reply, number[] | string]>([
    [{ json: { success: true, students: [{ idStudent: 3, totalHours: 1.5 }] } }, [3]],
    [{ json: { success: true } }, []],
    [{ json: { success: false, students: [] } }, 'Exception: Erreur serveur (200)'],
    [{ json: { students: [] } }, 'Réponse illisible du serveur (200)'],
    [{ status: 401, json: {} }, 'Exception: Erreur serveur (401)'],
  ])('%j gives %j', async (reply, outcome) => {
    backend(server, reply);
    // Only the ids are compared, but the fractional `totalHours` of the first row must still be
    // read without raising.
    const students = reading(new SearchService().getEmployeeStudents(null, null), (list) =>
      list.map((s) => s.idStudent),
    );
    expect(await students.catch(errorText)).toEqual(outcome);
  });
});
