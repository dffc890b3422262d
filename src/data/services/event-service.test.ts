/*
 * Runs EventService against faked HTTP replies and pins both halves of its contract: the request a
 * method sends, and how it turns a reply into a value or an error. Rows of a table hold a call and
 * what is expected of it. The body shared by the rows installs one reply with backend(), makes a
 * new service, runs the call and compares. backend() comes before the call, because it supplies
 * the reply and hands back the list in which requests are recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupMswServer } from '../../test/msw';
import { EventService } from './event-service';
import { AUTH_JSON, backend, type Reply } from '../../test/backend';
import { signIn } from '../../test/session';

const server = setupMswServer();
/**
 * Months count from zero, so 2 is March. The date is built from local parts and sent as local text
 * without an offset, so 9:00 reads "2025-03-10T09:00:00.000" in the expected requests whatever the
 * machine's time zone.
 */
const START = new Date(2025, 2, 10, 9, 0);
const END = new Date(2025, 2, 10, 10, 30);
/**
 * Just enough fields for EventModel.fromJson to accept the event. The start matters: a row below
 * leaves it out and the whole load fails.
 */
const event = (id: number) => ({
  idEvent: id,
  startDateEvent: '2025-03-10T09:00:00',
  endDateEvent: '2025-03-10T10:00:00',
});

// Signed in again before each test, since the methods called here send with auth 'refresh' and the
// request rows expect the AUTH_JSON headers.
beforeEach(() => signIn());

/**
 * The result is unknown so that one table can mix methods returning lists, numbers, objects and
 * nothing. The service is a parameter, which lets each test pass a new one.
 */
type Call = (s: EventService) => Promise<unknown>;

describe('EventService requests', () => {
  // Columns are name, call, method, path and exact body text, '' where nothing is sent. The
  // updateEvent row uses distinct numbers to catch swapped arguments: 4, 3 and 8 are passed in
  // that order and must land in assignedTo, idLocation and idDescription.
  it.each<[string, Call, string, string, string]>([
    [
      'getEvents',
      (s) => s.getEvents(START, END),
      'GET',
      '/event/calendar?from=2025-03-10T09:00:00.000&to=2025-03-10T10:30:00.000',
      '',
    ],
    ['deleteEvent', (s) => s.deleteEvent(12), 'DELETE', '/event/12', ''],
    ['getLocations', (s) => s.getLocations(), 'GET', '/location', ''],
    ['createLocation', (s) => s.createLocation('Parking'), 'POST', '/location', '{"nameLocation":"Parking"}'],
    [
      'createManualEvent without location or school',
      (s) => s.createManualEvent(4, 9, START, END, null, null, null),
      'POST',
      '/event/manual',
      '{"assignedTo":4,"idStudent":9,"startDateEvent":"2025-03-10T09:00:00.000","endDateEvent":"2025-03-10T10:30:00.000","idLocation":null,"idDescription":null,"notes":null,"idSchool":null}',
    ],
    [
      'createSimpleManualEvent',
      (s) => s.createSimpleManualEvent(START, END, ''),
      'POST',
      '/event/manual/simple',
      '{"startDateEvent":"2025-03-10T09:00:00.000","endDateEvent":"2025-03-10T10:30:00.000","notes":""}',
    ],
    [
      'updateEvent keeps the given location and type',
      (s) => s.updateEvent(12, null, START, END, 'Type: Code', 4, 3, 8),
      'PUT',
      '/event/12',
      '{"eventId":12,"idStudent":null,"idLocation":3,"idDescription":8,"startDateEvent":"2025-03-10T09:00:00.000","endDateEvent":"2025-03-10T10:30:00.000","notes":"Type: Code","assignedTo":4}',
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // One reply suits every row: getLocations needs success true, the creations find eventId 1,
    // getEvents reads an object without "events" as an empty list, and update and delete look at
    // the 200 alone.
    const seen = backend(server, { json: { success: true, eventId: 1 } });
    await call(new EventService());
    // Comparing the whole list also proves that exactly one request left. Bodies are compared as
    // text, so reordering the keys of a body in the service breaks these rows even though the JSON
    // means the same.
    expect(seen).toEqual([{ method, path, headers: AUTH_JSON, body }]);
  });

  // pathId throws while the path is being built, before send is reached. As the methods are async,
  // the caller sees a rejected promise rather than a synchronous throw.
  it.each<[string, Call]>([
    ['deleteEvent', (s) => s.deleteEvent(1.5)],
    ['updateEvent', (s) => s.updateEvent(Number.NaN, null, START, END, null, 1, null, null)],
  ])('%s refuses an identifier that is not a whole number, without a request', async (_name, call) => {
    // Installed only to record: the list must still be empty once the call has been rejected.
    const seen = backend(server, {});
    await expect(call(new EventService())).rejects.toThrow('Identifiant invalide');
    expect(seen).toEqual([]);
  });
});

describe('EventService outcomes', () => {
  // Replies that must end in a value. A reply without a status counts as 200. The creations look
  // up two keys in turn, so { idEvent: 8 } gives 8 for a manual event, and 0 stands for "created,
  // identifier unknown". The flatMap runs each of its four unreadable bodies through both creation
  // methods, making eight rows that all expect 0.
  it.each<[string, Call, Reply, unknown]>([
    [
      'events as a bare list',
      (s) => s.getEvents(START, END).then((l) => l.map((e) => e.idEvent)),
      { json: [event(1), event(2)] },
      [1, 2],
    ],
    [
      'events under "events"',
      (s) => s.getEvents(START, END).then((l) => l.length),
      { json: { events: [event(1)] } },
      1,
    ],
    ['an object without events', (s) => s.getEvents(START, END), { json: {} }, []],
    [
      'locations',
      (s) => s.getLocations(),
      { json: { success: true, locations: [{ idLocation: 1 }] } },
      [{ idLocation: 1 }],
    ],
    ['locations without a list', (s) => s.getLocations(), { json: { success: true } }, []],
    [
      'createLocation',
      (s) => s.createLocation('A'),
      { json: { success: true, idLocation: 5 } },
      { success: true, idLocation: 5 },
    ],
    [
      'manual event id',
      (s) => s.createManualEvent(1, 2, START, END, 3, 'n', 4),
      { status: 201, json: { idEvent: 8 } },
      8,
    ],
    ['manual event without id', (s) => s.createManualEvent(1, 2, START, END, 3, 'n', 4), { json: {} }, 0],
    // An accepted creation is a success whatever its body: a retry would book the lesson twice.
    ...(
      [
        ['an empty body', { status: 201, text: '' }],
        ['a page that is not JSON', { text: '<!DOCTYPE html><p>eventId</p>' }],
        ['an id as text', { json: { eventId: '8' } }],
        ['a list', { status: 201, json: [8] }],
      ] as const
    ).flatMap(([what, reply]): [string, Call, Reply, unknown][] => [
      [`manual event created, ${what}`, (s) => s.createManualEvent(1, 2, START, END, 3, 'n', 4), reply, 0],
      [`simple event created, ${what}`, (s) => s.createSimpleManualEvent(START, END, 'n'), reply, 0],
    ]),
    [
      'simple event "EventId"',
      (s) => s.createSimpleManualEvent(START, END, ''),
      { status: 201, json: { EventId: 6 } },
      6,
    ],
    [
      'simple event without id',
      (s) => s.createSimpleManualEvent(START, END, ''),
      { status: 201, json: {} },
      0,
    ],
    ['update', (s) => s.updateEvent(1, 2, START, END, null, 3, null, null), { json: {} }, undefined],
    ['delete', (s) => s.deleteEvent(1), { text: '' }, undefined],
  ])('%s', async (_name, call, reply, expected) => {
    backend(server, reply);
    await expect(call(new EventService())).resolves.toEqual(expected);
  });

  // Replies that must end in an error, with the text it must contain. The backend's message wins
  // over the default text when there is one. A refusal whose body is not JSON differs by method:
  // deleteEvent decodes it directly, so 'oops' with a 500 reads as an unreadable answer, while
  // updateEvent and createManualEvent drop the decoding error and keep their own text with the
  // status. A 201 is a refusal for createLocation and updateEvent, though the event creations
  // accept it.
  it.each<[string, Call, Reply, string]>([
    [
      'events refused',
      (s) => s.getEvents(START, END),
      { status: 401, json: [] },
      'Exception: Failed to load events: 401',
    ],
    [
      'events answered 200 with success false',
      (s) => s.getEvents(START, END),
      { json: { success: false, message: 'Base indisponible', events: [] } },
      'Exception: Base indisponible',
    ],
    [
      'events answered 200 with success false and no message',
      (s) => s.getEvents(START, END),
      { json: { success: false } },
      'Exception: Failed to load events: 200',
    ],
    [
      'events not a list',
      (s) => s.getEvents(START, END),
      { json: { events: {} } },
      'Réponse illisible du serveur (200)',
    ],
    ['events as a number', (s) => s.getEvents(START, END), { json: 3 }, 'Réponse illisible du serveur (200)'],
    [
      'one event without a start',
      (s) => s.getEvents(START, END),
      { json: [event(1), { idEvent: 2, endDateEvent: '2025-03-10' }] },
      'Réponse illisible du serveur (200)',
    ],
    // A location list that cannot be had raises: the page then offers none.
    [
      'locations not confirmed',
      (s) => s.getLocations(),
      { json: { success: 'true', locations: [{}] } },
      'Exception: Erreur serveur (200)',
    ],
    [
      'locations with a bad element',
      (s) => s.getLocations(),
      { json: { success: true, locations: [3] } },
      'Réponse illisible du serveur (200)',
    ],
    [
      'locations refused',
      (s) => s.getLocations(),
      { status: 500, json: { success: true, locations: [{}] } },
      'Exception: Erreur serveur (500)',
    ],
    ['locations not JSON', (s) => s.getLocations(), { text: '<html>' }, 'Réponse illisible du serveur (200)'],
    [
      'delete with a message',
      (s) => s.deleteEvent(1),
      { status: 403, json: { message: 'Interdit' } },
      'Exception: Interdit',
    ],
    [
      'delete without a message',
      (s) => s.deleteEvent(1),
      { status: 404, json: {} },
      'Exception: Failed to delete event',
    ],
    [
      'delete answered with no JSON',
      (s) => s.deleteEvent(1),
      { status: 500, text: 'oops' },
      'Réponse illisible du serveur (500)',
    ],
    [
      'createLocation refused',
      (s) => s.createLocation('A'),
      { status: 201, json: {} },
      'Exception: Failed to create location: 201',
    ],
    [
      'createLocation not an object',
      (s) => s.createLocation('A'),
      { json: [] },
      'Réponse illisible du serveur (200)',
    ],
    [
      'manual event refused with a message',
      (s) => s.createManualEvent(1, 2, START, END, null, null, null),
      { status: 409, json: { message: 'Léa Martin a déjà un cours sur ce créneau' } },
      'Exception: Léa Martin a déjà un cours sur ce créneau',
    ],
    [
      'manual event refused with a page',
      (s) => s.createManualEvent(1, 2, START, END, null, null, null),
      { status: 502, text: '<html>accessToken</html>' },
      'Exception: Failed to create event: 502',
    ],
    [
      'simple event with a message',
      (s) => s.createSimpleManualEvent(START, END, ''),
      { status: 400, json: { message: 'Créneau passé' } },
      'Exception: Créneau passé',
    ],
    [
      'simple event without a message',
      (s) => s.createSimpleManualEvent(START, END, ''),
      { status: 500, json: {} },
      'Exception: Failed to create event: 500',
    ],
    [
      'update refused',
      (s) => s.updateEvent(1, 2, START, END, null, 3, null, null),
      { status: 201, json: {} },
      'Exception: Failed to update event: 201',
    ],
    [
      'update refused with a message',
      (s) => s.updateEvent(1, 2, START, END, null, 3, null, null),
      { status: 409, json: { message: 'Julien Bernard a déjà un cours sur ce créneau' } },
      'Exception: Julien Bernard a déjà un cours sur ce créneau',
    ],
    [
      'update refused with a page',
      (s) => s.updateEvent(1, 2, START, END, null, 3, null, null),
      { status: 500, text: '<html>' },
      'Exception: Failed to update event: 500',
    ],
  ])('%s raises', async (_name, call, reply, text) => {
    backend(server, reply);
    // A call that wrongly succeeds becomes null, whose text "null" contains none of the expected
    // texts, so the row fails instead of passing unnoticed.
    const error = await call(new EventService()).then(
      () => null,
      (e: unknown) => e,
    );
    // Checks the error's string form, where the "Exception: " prefix of the expected texts
    // appears.
    expect(String(error)).toContain(text);
  });

  it('takes the base URL once, when made', () => {
    // The request rows compare paths without the base, so the base URL is pinned here.
    expect(new EventService().apiBaseUrl).toBe('https://api.test/api');
  });
});
