/*
 * Checks the search service from both ends against a mocked backend: the exact requests it sends,
 * then the value or the error that each kind of reply becomes. The service reads a stored token,
 * so a shared hook signs in before each test. Within a test `backend` comes first, as it sets the
 * reply and hands back the list that fills with the requests seen. Most cases are table rows
 * holding a call as a function, run on a new service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiConstants } from '../../core/constants';
import { setupMswServer } from '../../test/msw';
import { SearchService } from './search-service';
import { AUTH_JSON, backend, type Reply } from '../../test/backend';
import { signIn } from '../../test/session';

const server = setupMswServer();
/**
 * Months count from zero, so 2 is March. Both dates are built in local time and expected in the
 * query as local time without a zone, which keeps the test independent of the machine's time zone.
 */
const FROM = new Date(2025, 2, 1, 0, 0);
const TO = new Date(2025, 2, 31, 23, 59, 59, 999);
type Call = (s: SearchService) => Promise<unknown>;

beforeEach(() => signIn());

describe('SearchService requests', () => {
  // The columns are the name, the call, then the method, path with query, headers and body
  // expected on the wire.
  it.each<[string, Call, string, string, Record<string, string>, string]>([
    [
      'date search',
      (s) => s.searchByDateRange(FROM, TO, 'desc'),
      'GET',
      '/search/by-date?from=2025-03-01T00%3A00%3A00.000&to=2025-03-31T23%3A59%3A59.999&sortOrder=desc',
      AUTH_JSON,
      '',
    ],
    [
      'student search encodes the typed text',
      (s) => s.searchStudents('Léa & co/?x=1#'),
      'GET',
      '/search/students?query=L%C3%A9a%20%26%20co%2F%3Fx%3D1%23',
      AUTH_JSON,
      '',
    ],
  ])('%s', async (_name, call, method, path, headers, body) => {
    // An empty object is enough of an answer: both searches read it as an empty list, so the call
    // resolves and only the request is judged.
    const seen = backend(server, { json: {} });
    await call(new SearchService());
    // Comparing the whole list also proves that exactly one request left.
    expect(seen).toEqual([{ method, path, headers, body }]);
  });

  it('the export sends the ids and the stored token in the query alone, with no header', async () => {
    // Replaces the hook's token with one holding `+`, `/` and `=`, which must arrive as %2B, %2F
    // and %3D; a bare `+` in a query is commonly read back as a space.
    await signIn({ accessToken: 'a+b/c=' });
    const seen = backend(server, { text: '%PDF-1.4', contentType: 'application/pdf' });
    const bytes = await new SearchService().exportPdf([12, 15, 18]);
    expect(seen).toEqual([
      {
        method: 'GET',
        path: '/search/export?format=pdf&eventIds=12%2C15%2C18&token=a%2Bb%2Fc%3D',
        headers: {},
        body: '',
      },
    ]);
    // The cast is needed because the result type also allows the signed-out marker.
    expect(new TextDecoder().decode(bytes as Uint8Array)).toBe('%PDF-1.4');
  });

  // The first two rows fail on their status. The others are 200s whose bytes do not begin with
  // "%PDF-", whatever content type they declare: "%PDF" has four bytes, so the check for the fifth
  // finds nothing.
  it.each<[string, Reply, string]>([
    ['500', { status: 500, json: { message: 'Non' } }, 'Exception: Erreur serveur: 500'],
    ['401', { status: 401, json: { message: 'Non' } }, 'Exception: Erreur serveur: 401'],
    // A 200 that is no PDF would open as a broken document.
    [
      'a page',
      { text: '<!doctype html><p>Proxy</p>', contentType: 'text/html' },
      'Réponse illisible du serveur (200)',
    ],
    ['empty', { text: '', contentType: 'application/pdf' }, 'Réponse illisible du serveur (200)'],
    ['a refusal', { json: { success: false, message: 'Non' } }, 'Réponse illisible du serveur (200)'],
    ['a cut head', { text: '%PDF', contentType: 'application/pdf' }, 'Réponse illisible du serveur (200)'],
  ])('a refused export (%s) raises "%s"', async (_name, reply, text) => {
    backend(server, reply);
    // Compares the error's whole string form, prefix included, where `toThrow` with a text would
    // accept a partial match on the message.
    await expect(new SearchService().exportPdf([1])).rejects.toSatisfy((e) => String(e) === text);
  });

  // The id is checked while the query is being built, before the send, hence the empty list of
  // requests.
  it('an id that is not whole is never sent', async () => {
    const seen = backend(server, { text: '' });
    await expect(new SearchService().exportPdf([1.5])).rejects.toThrow('Identifiant invalide');
    expect(seen).toEqual([]);
  });

  it('an encoded sort order cannot add parameters', async () => {
    const seen = backend(server, { json: {} });
    await new SearchService().searchByDateRange(FROM, TO, 'asc&admin=1');
    // The `$` anchor makes the encoded value the end of the address, so no separate `admin`
    // parameter can follow it.
    expect(seen[0].path).toMatch(/&sortOrder=asc%26admin%3D1$/);
  });

  it('reads the base URL at each call', async () => {
    // The service is created before the new base URL is loaded; a URL kept at construction would
    // miss the `/v2`.
    const service = new SearchService();
    ApiConstants.load({ API_BASE_URL: 'https://api.test/api/v2' });
    const seen = backend(server, { json: {} });
    await service.searchStudents('Léa');
    expect(seen[0].path).toBe('/v2/search/students?query=L%C3%A9a');
  });
});

describe('SearchService outcomes', () => {
  // The rows with data use the capitalised keys, the second spelling the service tries. Each
  // result is cut down to one field, so the other fields of the models don't matter here.
  it.each<[string, Call, Reply, unknown]>([
    [
      'lessons',
      (s) =>
        s.searchByDateRange(FROM, TO, 'asc').then((l) => (l as { idEvent: number }[]).map((e) => e.idEvent)),
      { json: { Events: [{ idEvent: 5 }] } },
      [5],
    ],
    ['no lessons', (s) => s.searchByDateRange(FROM, TO, 'asc'), { json: {} }, []],
    [
      'students',
      (s) =>
        s.searchStudents('l').then((l) => (l as { fullNameStudent: string }[]).map((e) => e.fullNameStudent)),
      { json: { Students: [{ fullNameStudent: 'Léa' }] } },
      ['Léa'],
    ],
  ])('%s', async (_name, call, reply, expected) => {
    backend(server, reply);
    await expect(call(new SearchService())).resolves.toEqual(expected);
  });

  // Three kinds of failure: a refused status, a 200 that says `success` false (the text then ends
  // in 200), and a body that can't be read as the expected list.
  it.each<[string, Call, Reply, string]>([
    // The body is never quoted: it may hold personal data.
    [
      'date search 500',
      (s) => s.searchByDateRange(FROM, TO, 'asc'),
      { status: 500, text: 'Boom: léa.martin@example.fr', contentType: 'text/plain; charset=utf-8' },
      'Exception: Search by date failed: 500',
    ],
    [
      'date search that says it failed',
      (s) => s.searchByDateRange(FROM, TO, 'asc'),
      { json: { success: false, message: 'Erreur', events: [] } },
      'Exception: Search by date failed: 200',
    ],
    [
      'date search answered by a page',
      (s) => s.searchByDateRange(FROM, TO, 'asc'),
      { text: '<!doctype html>', contentType: 'text/html' },
      'Réponse illisible du serveur (200)',
    ],
    [
      'a lesson list of the wrong type',
      (s) => s.searchByDateRange(FROM, TO, 'asc'),
      { json: { events: {} } },
      'Réponse illisible du serveur (200)',
    ],
    [
      'student search that says it failed',
      (s) => s.searchStudents('l'),
      { json: { success: false, students: [] } },
      'Exception: Search students failed: 200',
    ],
    [
      'student search 401',
      (s) => s.searchStudents('l'),
      { status: 401, json: {} },
      'Exception: Search students failed: 401',
    ],
  ])('%s raises', async (_name, call, reply, text) => {
    backend(server, reply);
    // A call that wrongly succeeds gives null, whose text "null" matches no row, so the test fails
    // instead of passing unnoticed.
    const error = await call(new SearchService()).then(
      () => null,
      (e: unknown) => e,
    );
    expect(String(error)).toBe(text);
  });
});
