import { describe, expect, it } from 'vitest';
import { ApiConstants } from '../../core/constants';
import { setupMswServer } from '../../test/msw';
import { SearchService } from './search-service';
import { AUTH, AUTH_JSON, backend, offline, type Reply } from '../../test/backend';

const server = setupMswServer();
const FROM = new Date(2025, 2, 1, 0, 0);
const TO = new Date(2025, 2, 31, 23, 59, 59, 999);
type Call = (s: SearchService) => Promise<unknown>;

describe('SearchService requests', () => {
  it.each<[string, Call, string, string, Record<string, string>, string]>([
    ['employees', (s) => s.getEmployees('tok'), 'GET', '/employee', AUTH, ''],
    [
      'date search',
      (s) => s.searchByDateRange(FROM, TO, 'desc', 'tok'),
      'GET',
      '/search/by-date?from=2025-03-01T00%3A00%3A00.000&to=2025-03-31T23%3A59%3A59.999&sortOrder=desc',
      AUTH_JSON,
      '',
    ],
    [
      'student search encodes the typed text',
      (s) => s.searchStudents('Léa & co/?x=1#', 'tok'),
      'GET',
      '/search/students?query=L%C3%A9a%20%26%20co%2F%3Fx%3D1%23',
      AUTH_JSON,
      '',
    ],
    [
      'conflict check',
      (s) => s.checkAvailability(FROM, TO, 'tok'),
      'POST',
      '/event/check-availability',
      AUTH_JSON,
      '{"startDate":"2025-03-01T00:00:00.000","endDate":"2025-03-31T23:59:59.999"}',
    ],
  ])('%s', async (_name, call, method, path, headers, body) => {
    const seen = backend(server, { json: {} });
    await call(new SearchService());
    expect(seen).toEqual([{ method, path, headers, body }]);
  });

  it('the export sends the ids and the token in the query alone, with no header', async () => {
    const seen = backend(server, { text: '%PDF-1.4', contentType: 'application/pdf' });
    const bytes = await new SearchService().exportPdf([12, 15, 18], 'a+b/c=');
    expect(seen).toEqual([
      {
        method: 'GET',
        path: '/search/export?format=pdf&eventIds=12%2C15%2C18&token=a%2Bb%2Fc%3D',
        headers: {},
        body: '',
      },
    ]);
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.4');
  });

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
    await expect(new SearchService().exportPdf([1], 't')).rejects.toSatisfy((e) => String(e) === text);
  });

  it('an id that is not whole is never sent', async () => {
    const seen = backend(server, { text: '' });
    await expect(new SearchService().exportPdf([1.5], 't')).rejects.toThrow('Identifiant invalide');
    expect(seen).toEqual([]);
  });

  it('an encoded sort order cannot add parameters', async () => {
    const seen = backend(server, { json: {} });
    await new SearchService().searchByDateRange(FROM, TO, 'asc&admin=1', 'tok');
    expect(seen[0].path).toMatch(/&sortOrder=asc%26admin%3D1$/);
  });

  it('reads the base URL at each call', async () => {
    const service = new SearchService();
    ApiConstants.load({ API_BASE_URL: 'https://api.test/api/v2' });
    const seen = backend(server, { json: {} });
    await service.getEmployees('tok');
    expect(seen[0].path).toBe('/v2/employee');
  });
});

describe('SearchService outcomes', () => {
  it.each<[string, Call, Reply, unknown]>([
    [
      'employees',
      (s) => s.getEmployees('t').then((l) => l.map((e) => e.id)),
      { json: { employee: [{ idProfile: 1 }] } },
      [1],
    ],
    [
      'employees null then list',
      (s) => s.getEmployees('t').then((l) => l.map((e) => e.id)),
      { json: { employee: null, employees: [{ idProfile: 2 }] } },
      [2],
    ],
    [
      'employees "Employees"',
      (s) => s.getEmployees('t').then((l) => l.length),
      { json: { Employees: [{}, {}] } },
      2,
    ],
    ['employees refused', (s) => s.getEmployees('t'), { status: 401, json: { employee: [{}] } }, []],
    [
      'employees that say they failed',
      (s) => s.getEmployees('t'),
      { json: { success: false, employee: [{}] } },
      [],
    ],
    [
      'lessons',
      (s) => s.searchByDateRange(FROM, TO, 'asc', 't').then((l) => l.map((e) => e.idEvent)),
      { json: { Events: [{ idEvent: 5 }] } },
      [5],
    ],
    ['no lessons', (s) => s.searchByDateRange(FROM, TO, 'asc', 't'), { json: {} }, []],
    [
      'students',
      (s) => s.searchStudents('l', 't').then((l) => l.map((e) => e.fullNameStudent)),
      { json: { Students: [{ fullNameStudent: 'Léa' }] } },
      ['Léa'],
    ],
    [
      'conflict 401',
      (s) => s.checkAvailability(FROM, TO, 't').then((r) => ({ ...r })),
      { status: 401, json: {} },
      {
        isAvailable: false,
        conflictingEvents: [],
        busyEmployees: [],
        busyStudents: [],
        error: 'Erreur serveur (401)',
      },
    ],
    // An answer that cannot be read proves nothing free: a failed check like any non-200.
    ...(
      [
        ['empty', { text: '' }],
        ['a page', { text: '<!DOCTYPE html>' }],
        ['a list', { json: [] }],
        ['a list of the wrong type', { json: { busyStudents: {} } }],
        ['a busy entry that is no object', { json: { busyEmployees: [3] } }],
      ] as const
    ).map(([what, reply]): [string, Call, Reply, unknown] => [
      `conflict answer ${what}`,
      (s) => s.checkAvailability(FROM, TO, 't').then((r) => [r.isAvailable, r.error]),
      reply,
      [false, 'Réponse illisible du serveur (200)'],
    ]),
    [
      'conflict free',
      (s) => s.checkAvailability(FROM, TO, 't').then((r) => [r.isAvailable, r.error]),
      { json: {} },
      [true, null],
    ],
    [
      'conflict busy',
      (s) => s.checkAvailability(FROM, TO, 't').then((r) => [r.isAvailable, r.error]),
      { json: { busyStudents: [{}] } },
      [false, null],
    ],
  ])('%s', async (_name, call, reply, expected) => {
    backend(server, reply);
    await expect(call(new SearchService())).resolves.toEqual(expected);
  });

  it.each<[string, Call, Reply, string]>([
    // The body is never quoted: it may hold personal data.
    [
      'date search 500',
      (s) => s.searchByDateRange(FROM, TO, 'asc', 't'),
      { status: 500, text: 'Boom: léa.martin@example.fr', contentType: 'text/plain; charset=utf-8' },
      'Exception: Search by date failed: 500',
    ],
    [
      'date search that says it failed',
      (s) => s.searchByDateRange(FROM, TO, 'asc', 't'),
      { json: { success: false, message: 'Erreur', events: [] } },
      'Exception: Search by date failed: 200',
    ],
    [
      'date search answered by a page',
      (s) => s.searchByDateRange(FROM, TO, 'asc', 't'),
      { text: '<!doctype html>', contentType: 'text/html' },
      'Réponse illisible du serveur (200)',
    ],
    [
      'student search that says it failed',
      (s) => s.searchStudents('l', 't'),
      { json: { success: false, students: [] } },
      'Exception: Search students failed: 200',
    ],
    [
      'employees refused, for a page that tells it apart',
      (s) => s.loadEmployees('t'),
      { status: 403, json: { employee: [] } },
      'Exception: Failed to load employees: 403',
    ],
    [
      'employees that say they failed, for a page that tells it apart',
      (s) => s.loadEmployees('t'),
      { json: { success: false } },
      'Exception: Failed to load employees: 200',
    ],
    [
      'student search 401',
      (s) => s.searchStudents('l', 't'),
      { status: 401, json: {} },
      'Exception: Search students failed: 401',
    ],
    [
      'employees not an object',
      (s) => s.getEmployees('t'),
      { json: [] },
      'TypeError: "employees": expected an object, got object',
    ],
    [
      'an employee list of the wrong type',
      (s) => s.getEmployees('t'),
      { json: { employee: {} } },
      'TypeError: "employee": expected a list, got object',
    ],
  ])('%s raises', async (_name, call, reply, text) => {
    backend(server, reply);
    const error = await call(new SearchService()).then(
      () => null,
      (e: unknown) => e,
    );
    expect(String(error)).toBe(text);
  });

  it('passes a failed connection of the conflict check on', async () => {
    offline(server);
    await expect(new SearchService().checkAvailability(FROM, TO, 't')).rejects.toThrow();
  });
});
