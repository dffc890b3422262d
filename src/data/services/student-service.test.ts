/*
 * Checks the student service against a mocked backend: the requests it sends, the results and
 * error texts it draws from each reply, and what it writes to the logs. Every test starts signed
 * in, because the calls use the stored token. The tables hold each call as a function, so one body
 * serves all the methods. `backend` has to be set up before the call, and the list it returns is
 * read afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logged } from '../../test/console';
import { setupMswServer } from '../../test/msw';
import { StudentService } from './student-service';
import { AUTH, AUTH_JSON, backend, type Reply } from '../../test/backend';
import { signIn } from '../../test/session';

const server = setupMswServer();
type Call = (s: StudentService) => Promise<unknown>;
/**
 * The request body is compared as raw text, so these two constants fix the key order as well as
 * the values, and show that a missing field is sent as an explicit null.
 */
const ONLY_NAME =
  '{"fullNameStudent":"Léa Martin","emailStudent":null,"phoneStudent":null,"addressStudent":null,"postalCodeStudent":null,"cityStudent":null,"nephStudent":null}';
const FULL =
  '{"fullNameStudent":"Léa","emailStudent":"l@m.fr","phoneStudent":"06","addressStudent":"1 rue","postalCodeStudent":"69001","cityStudent":"Lyon","nephStudent":"123"}';

beforeEach(() => signIn());
// Without this, the `DEV` flag stubbed by the log test and any mocks would carry over into later
// tests.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('StudentService requests', () => {
  // The add row passes one `undefined` among its nulls, to show that both reach the backend as
  // null.
  it.each<[string, Call, string, string, Record<string, string>, string]>([
    ['getStudents', (s) => s.getStudents(), 'GET', '/students', AUTH, ''],
    [
      'addStudent with only a name',
      (s) => s.addStudent('Léa Martin', null, undefined, null, null, null, null),
      'POST',
      '/student/create',
      AUTH_JSON,
      ONLY_NAME,
    ],
    [
      'updateStudent',
      (s) => s.updateStudent(5, 'Léa', 'l@m.fr', '06', '1 rue', '69001', 'Lyon', '123'),
      'PUT',
      '/student/5',
      AUTH_JSON,
      FULL,
    ],
    ['deactivateStudent', (s) => s.deactivateStudent(5), 'PUT', '/student/5/deactivate', AUTH_JSON, '{}'],
    ['reactivateStudent', (s) => s.reactivateStudent(5), 'PUT', '/student/5/reactivate', AUTH_JSON, '{}'],
  ])('%s', async (_name, call, method, path, headers, body) => {
    // An empty object satisfies every call in the table: the list reads as empty, the add returns
    // it as the student, and the others look only at the status.
    const seen = backend(server, { json: {} });
    await call(new StudentService());
    expect(seen).toEqual([{ method, path, headers, body }]);
  });

  // A fraction, an infinity and a small negative fraction are refused while the path is being
  // built, so the backend sees no request.
  it.each<[string, Call]>([
    ['update', (s) => s.updateStudent(1.5, 'x', null, null, null, null, null, null)],
    ['deactivate', (s) => s.deactivateStudent(Number.POSITIVE_INFINITY)],
    ['reactivate', (s) => s.reactivateStudent(-0.1)],
  ])('%s refuses an id that is not a whole number', async (_name, call) => {
    const seen = backend(server, {});
    await expect(call(new StudentService())).rejects.toThrow('Identifiant invalide');
    expect(seen).toEqual([]);
  });
});

describe('StudentService outcomes', () => {
  // A null `students` doesn't hide a filled `Students`. The update row has an empty body, which is
  // fine because a successful update never reads it.
  it.each<[string, Call, Reply, unknown]>([
    ['a bare list', (s) => s.getStudents(), { json: [{ id: 1 }] }, [{ id: 1 }]],
    [
      '"Students" after a null',
      (s) => s.getStudents(),
      { json: { students: null, Students: [{ id: 2 }] } },
      [{ id: 2 }],
    ],
    ['an empty object', (s) => s.getStudents(), { json: {} }, []],
    [
      'created',
      (s) => s.addStudent('A', null, null, null, null, null, null),
      { status: 201, json: { idStudent: 3 } },
      { idStudent: 3 },
    ],
    [
      'updated with 201',
      (s) => s.updateStudent(1, 'A', null, null, null, null, null, null),
      { status: 201, text: '' },
      undefined,
    ],
  ])('%s', async (_name, call, reply, expected) => {
    backend(server, reply);
    await expect(call(new StudentService())).resolves.toEqual(expected);
  });

  // Similar refusals give different texts depending on the method. An add turns a numeric message
  // into text (12 gives "12") and needs a JSON body, so an empty one is unreadable. An update
  // takes only a text message, and falls back to its status text for a number or an empty body.
  // Reactivating accepts 200 alone and ignores the answer's message, so a 201 carrying "x" still
  // reads "Erreur réactivation: 201".
  it.each<[string, Call, Reply, string]>([
    [
      'list refused',
      (s) => s.getStudents(),
      { status: 403, json: {} },
      'Exception: Failed to load students: 403',
    ],
    [
      'a list element not an object',
      (s) => s.getStudents(),
      { json: [1] },
      'Réponse illisible du serveur (200)',
    ],
    [
      'add with a message',
      (s) => s.addStudent('A', null, null, null, null, null, null),
      { status: 400, json: { message: 'E-mail déjà utilisé' } },
      'Exception: E-mail déjà utilisé',
    ],
    [
      'add with a numeric message',
      (s) => s.addStudent('A', null, null, null, null, null, null),
      { status: 400, json: { message: 12 } },
      'Exception: 12',
    ],
    [
      'add without a message',
      (s) => s.addStudent('A', null, null, null, null, null, null),
      { status: 409, json: {} },
      'Exception: Erreur création: 409',
    ],
    [
      'add with an empty body',
      (s) => s.addStudent('A', null, null, null, null, null, null),
      { status: 500, text: '' },
      'Réponse illisible du serveur (500)',
    ],
    [
      'add answered with a list',
      (s) => s.addStudent('A', null, null, null, null, null, null),
      { json: [] },
      'Réponse illisible du serveur (200)',
    ],
    [
      'update with a message',
      (s) => s.updateStudent(1, 'A', null, null, null, null, null, null),
      { status: 400, json: { message: 'Non' } },
      'Exception: Non',
    ],
    [
      'update with a numeric message',
      (s) => s.updateStudent(1, 'A', null, null, null, null, null, null),
      { status: 400, json: { message: 3 } },
      'Exception: Erreur création: 400',
    ],
    [
      'update with an empty body',
      (s) => s.updateStudent(1, 'A', null, null, null, null, null, null),
      { status: 500, text: '' },
      'Exception: Erreur création: 500',
    ],
    [
      'deactivate without a message',
      (s) => s.deactivateStudent(1),
      { status: 404, json: {} },
      'Exception: Failed to deactivate student: 404',
    ],
    [
      'deactivate with a message',
      (s) => s.deactivateStudent(1),
      { status: 400, json: { message: 'Déjà inactif' } },
      'Exception: Déjà inactif',
    ],
    [
      'deactivate with no JSON',
      (s) => s.deactivateStudent(1),
      { status: 500, text: '<html>' },
      'Réponse illisible du serveur (500)',
    ],
    [
      'reactivate 201',
      (s) => s.reactivateStudent(1),
      { status: 201, json: { message: 'x' } },
      'Exception: Erreur réactivation: 201',
    ],
  ])('%s raises', async (_name, call, reply, text) => {
    backend(server, reply);
    // A call that resolves gives null, which contains none of the expected texts, so a missing
    // error fails the test.
    const error = await call(new StudentService()).then(
      () => null,
      (e: unknown) => e,
    );
    expect(String(error)).toContain(text);
  });

  it('keeps student bodies out of the logs of production builds', async () => {
    // With `DEV` false, the lines sent through `log.dev`, which carry the bodies, are expected to
    // stay silent.
    vi.stubEnv('DEV', false);
    // Two replies for the two calls below: the created student for the add, then a 500 that also
    // carries a name for the list.
    backend(
      server,
      { json: { fullNameStudent: 'Léa Martin' } },
      { status: 500, json: [{ fullNameStudent: 'Léa Martin' }] },
    );
    await new StudentService().addStudent('Léa Martin', null, null, null, null, null, null);
    // The refusal is expected and swallowed, since only the logs matter here.
    await new StudentService().getStudents().catch(() => undefined);
    // Finding the POST line first proves that logs are being captured; otherwise the empty list
    // expected next could pass simply because nothing was recorded.
    expect(logged().some((l) => l.includes('🎓 POST'))).toBe(true);
    expect(logged().filter((l) => l.includes('Léa'))).toEqual([]);
  });
});
