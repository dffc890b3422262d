/*
 * Runs the availability check and the status change against a mocked backend, comparing both the
 * requests sent and the results the pages get. The manager's check and the status change go
 * through managerCheck and statusOutcome, which turn answers and failures into a flag and a French
 * message; the user's own check reads the service's answer directly. Each case sets the backend's
 * reply before it calls the service, and relies on the token that signIn stores beforehand. Cases
 * for a signed-out user remove that token themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../../platform/registry';
import { setupMswServer } from '../../test/msw';
import { managerCheck, statusOutcome } from '../models/availability';
import { AvailabilityService } from './availability-service';
import { EventStatusService } from './event-status-service';
import { AUTH_JSON, backend, offline, type Reply } from '../../test/backend';
import { signIn } from '../../test/session';
import { SIGNED_OUT } from '../../services/backend-client';
import { UNCONFIRMED_SAVE_TEXT } from '../../test/reload-signals';

const server = setupMswServer();
/**
 * Months count from 0, so 2 is March. The date is built in local time, and the bodies expected
 * below carry the same clock time without a zone.
 */
const START = new Date(2025, 2, 10, 9, 0);
const END = new Date(2025, 2, 10, 10, 0);
/** The manager's check as its pages read it. */
const check = (employeeId: number | null, studentId: number | null, ownSlot?: { start: Date; end: Date }) =>
  managerCheck(new AvailabilityService().checkAvailability(START, END, { employeeId, studentId }), ownSlot);
/**
 * Hands statusOutcome a function instead of a started call, so a refused id comes back as a
 * result, as the 7.5 case below expects.
 */
const changeStatus = (idEvent: number, status: string, comment?: string) =>
  statusOutcome(() => new EventStatusService().updateStatus(idEvent, status, comment));
/**
 * The times are typed unknown so that rows can also pass null, a word such as 'midi' or a number.
 */
const ev = (startDate: unknown, endDate: unknown, extra: Record<string, unknown> = {}) => ({
  startDate,
  endDate,
  ...extra,
});

describe('AvailabilityService.checkAvailability', () => {
  beforeEach(() => signIn());

  // A null id must leave its key out of the body, not send null. The body is compared as text, so
  // the order of the keys counts too.
  it.each<[string, number | null, number | null, string]>([
    [
      'both ids',
      4,
      9,
      '{"startDate":"2025-03-10T09:00:00.000","endDate":"2025-03-10T10:00:00.000","employeeId":4,"studentId":9}',
    ],
    [
      'no employee',
      null,
      9,
      '{"startDate":"2025-03-10T09:00:00.000","endDate":"2025-03-10T10:00:00.000","studentId":9}',
    ],
    ['no ids', null, null, '{"startDate":"2025-03-10T09:00:00.000","endDate":"2025-03-10T10:00:00.000"}'],
  ])('sends %s', async (_name, employeeId, studentId, body) => {
    const seen = backend(server, { json: {} });
    await check(employeeId, studentId);
    // Comparing the whole list also proves that one check sends exactly one request.
    expect(seen).toEqual([{ method: 'POST', path: '/event/check-availability', headers: AUTH_JSON, body }]);
  });

  // An entry in busyEmployees or busyStudents makes the slot busy, even without events; a
  // top-level conflictingEvents does not. Employees are reported before students, whatever the
  // order in the JSON. A missing time or one like 'midi' shows as "??h??", but a time sent as a
  // number makes the whole answer unreadable.
  it.each<[string, Reply, boolean, string]>([
    [
      'empty lists',
      { json: { busyEmployees: [], busyStudents: [], conflictingEvents: [{}] } },
      true,
      'Creneau disponible',
    ],
    ['no lists', { json: {} }, true, 'Creneau disponible'],
    [
      'a busy employee',
      {
        json: {
          busyEmployees: [
            {
              employeeName: 'Paul',
              conflictingEvents: [
                ev('2025-03-10T09:00:00', '2025-03-10T10:00:00'),
                ev('2025-03-10T14:00:00', '2025-03-10T15:00:00'),
              ],
            },
          ],
        },
      },
      false,
      'Moniteur occupe sur ce creneau\nPlanning du jour : 09h00-10h00, 14h00-15h00',
    ],
    [
      'a busy student without a name',
      { json: { busyStudents: [{ conflictingEvents: [ev('2025-03-10T09:05:00', 'midi')] }] } },
      false,
      'Eleve a deja un cours sur ce creneau\nPlanning du jour :\n  - 09h05-??h??',
    ],
    [
      'a named student with employee and description, after an employee',
      {
        json: {
          busyStudents: [
            {
              studentName: 'Léa',
              conflictingEvents: [
                ev('2025-03-10T08:00:00Z', null, { employeeName: 'Paul', description: 'Code' }),
                ev(null, null, { employeeName: '', description: '' }),
              ],
            },
          ],
          busyEmployees: [{ conflictingEvents: [ev('2025-03-10T11:00:00', '2025-03-10T12:00:00')] }],
        },
      },
      false,
      'Moniteur occupe sur ce creneau\nPlanning du jour : 11h00-12h00\nLéa a deja un cours sur ce creneau\nPlanning du jour :\n  - 08h00-??h?? avec Paul (Code)\n  - ??h??-??h??',
    ],
    [
      'busy entries without events',
      { json: { busyEmployees: [{ conflictingEvents: [] }], busyStudents: [{}] } },
      false,
      'Creneau non disponible',
    ],
    ['a refusal', { status: 401, json: {} }, false, 'Erreur serveur (401)'],
    [
      'a list of the wrong type',
      { json: { busyEmployees: {} } },
      false,
      'Erreur de connexion: Réponse illisible du serveur (200)',
    ],
    [
      'a time as a number',
      { json: { busyEmployees: [{ conflictingEvents: [ev(9, 10)] }] } },
      false,
      'Erreur de connexion: Réponse illisible du serveur (200)',
    ],
    ['no JSON', { text: 'x' }, false, 'Erreur de connexion: Réponse illisible du serveur (200)'],
  ])('%s', async (_name, reply, available, message) => {
    backend(server, reply);
    const result = await check(4, 9);
    expect(result.available).toBe(available);
    expect(result.message.startsWith(message)).toBe(true);
    // Connection failures are held to their opening words alone, since more detail may follow;
    // other messages must match in full.
    if (!message.startsWith('Erreur de connexion')) expect(result.message).toBe(message);
  });

  describe('for a lesson being moved, without its own slot', () => {
    // The lesson sat at 09:00–10:00; the backend lists it under its instructor and its student.
    const own = ev('2025-03-10T09:00:00.000', '2025-03-10T10:00:00.000');
    // Overlaps the moved lesson without sharing its start and end, so it has to stay a conflict.
    const other = ev('2025-03-10T09:30:00', '2025-03-10T10:30:00', { employeeName: 'Paul' });
    // Conflicts with the lesson's own start and end are dropped first. With own and other listed,
    // 09:00–10:00 goes and 09h30-10h30 remains, so the slot is busy. An entry emptied this way no
    // longer counts, while one that listed nothing from the start still does.
    it.each<[string, unknown, boolean, string]>([
      [
        'busy only with itself',
        { busyEmployees: [{ conflictingEvents: [own] }], busyStudents: [{ conflictingEvents: [own] }] },
        true,
        'Creneau disponible',
      ],
      [
        'busy with another lesson too',
        { busyEmployees: [], busyStudents: [{ studentName: 'Léa', conflictingEvents: [own, other] }] },
        false,
        'Léa a deja un cours sur ce creneau\nPlanning du jour :\n  - 09h30-10h30 avec Paul',
      ],
      [
        'an entry listing nothing',
        { busyEmployees: [{ conflictingEvents: [] }] },
        false,
        'Creneau non disponible',
      ],
    ])('%s', async (_name, json, available, message) => {
      backend(server, { json });
      const slot = { start: new Date(2025, 2, 10, 9, 0), end: new Date(2025, 2, 10, 10, 0) };
      const result = await check(4, 9, slot);
      expect(result).toEqual({ available, message });
    });
  });

  it('answers without a request when signed out, and on a failed connection', async () => {
    await store().remove('accessToken');
    const seen = backend(server, {});
    await expect(check(null, null)).resolves.toEqual({
      available: false,
      message: 'Non authentifie',
    });
    expect(seen).toEqual([]);
    // Without a new token the check would stop at "Non authentifie" and not reach the failing
    // connection.
    await signIn();
    offline(server);
    const result = await check(null, null);
    expect(result.message).toMatch(/^Erreur de connexion: /);
  });
});

describe("the user's own check", () => {
  beforeEach(() => signIn());
  // Leaves the ids out altogether and reads the answer without managerCheck. The throw narrows the
  // type and keeps a lost session from passing as a result.
  const conflicts = async () => {
    const answer = await new AvailabilityService().checkAvailability(START, END);
    if (answer === SIGNED_OUT) throw new Error('signed out');
    const result = answer.conflicts();
    return [result.isAvailable, result.error];
  };

  // The second value tells a busy slot from a failed check: both are unavailable, but a busy one
  // has a null error. An empty object counts as a busy entry, whereas the number 3 makes the
  // answer unreadable.
  it.each<[string, Reply, unknown]>([
    ['free', { json: {} }, [true, null]],
    ['busy', { json: { busyStudents: [{}] } }, [false, null]],
    ['a refusal', { status: 401, json: {} }, [false, 'Erreur serveur (401)']],
    // An answer that cannot be read proves nothing free: a failed check like any non-200.
    ['empty', { text: '' }, [false, 'Réponse illisible du serveur (200)']],
    ['a page', { text: '<!DOCTYPE html>' }, [false, 'Réponse illisible du serveur (200)']],
    ['a list', { json: [] }, [false, 'Réponse illisible du serveur (200)']],
    [
      'a list of the wrong type',
      { json: { busyStudents: {} } },
      [false, 'Réponse illisible du serveur (200)'],
    ],
    [
      'a busy entry that is no object',
      { json: { busyEmployees: [3] } },
      [false, 'Réponse illisible du serveur (200)'],
    ],
  ])('%s', async (_name, reply, expected) => {
    backend(server, reply);
    expect(await conflicts()).toEqual(expected);
  });

  it('passes a failed connection on', async () => {
    offline(server);
    // Here the failure rejects, where the manager's check turns it into an "Erreur de connexion"
    // message. A caller of the service itself has to catch it.
    await expect(conflicts()).rejects.toThrow('impossible de joindre le serveur');
  });
});

describe('EventStatusService.updateStatus', () => {
  beforeEach(() => signIn());

  // An undefined comment leaves "commentaire" out, while an empty one is sent as "". The id goes
  // into both the path and the body.
  it.each<[string, string | undefined, string]>([
    ['with a comment', 'Malade', '{"idEvent":7,"status":"annulé","commentaire":"Malade"}'],
    ['without a comment', undefined, '{"idEvent":7,"status":"annulé"}'],
    ['with an empty comment', '', '{"idEvent":7,"status":"annulé","commentaire":""}'],
  ])('sends %s', async (_name, comment, body) => {
    const seen = backend(server, { json: { success: true, message: 'ok' } });
    await changeStatus(7, 'annulé', comment);
    expect(seen).toEqual([{ method: 'PUT', path: '/event/7/status', headers: AUTH_JSON, body }]);
  });

  const UNCONFIRMED = UNCONFIRMED_SAVE_TEXT;
  // The last column separates a clear refusal from an unknown outcome. A 409 or success: false is
  // final and keeps its own message; a 502, an empty body or success sent as text leaves open
  // whether the status was saved.
  it.each<[string, Reply, boolean, string, boolean]>([
    ['success', { json: { success: true, message: 'Statut mis à jour' } }, true, 'Statut mis à jour', false],
    ['success without a message', { json: { success: true } }, true, 'Erreur inconnue', false],
    ['a refusal in the answer', { json: { success: false, message: 'Non' } }, false, 'Non', false],
    ['201', { status: 201, json: { success: true } }, false, 'Erreur serveur (201)', false],
    ['a 4xx', { status: 409, json: {} }, false, 'Erreur serveur (409)', false],
    // The status may have been recorded: the sheet asks the user to look before trying again.
    ['a 502', { status: 502, text: '<html>' }, false, UNCONFIRMED, true],
    ['success as text', { json: { success: 'true' } }, false, UNCONFIRMED, true],
    ['no JSON', { text: '' }, false, UNCONFIRMED, true],
  ])('%s', async (_name, reply, success, message, unconfirmed) => {
    backend(server, reply);
    const result = await changeStatus(7, 'présent');
    // The key is expected only when true: toEqual would fail on a result that carried unconfirmed:
    // false.
    expect(result).toEqual({ success, message, ...(unconfirmed ? { unconfirmed } : {}) });
  });

  it('says that a status without an answer may have been recorded', async () => {
    offline(server);
    expect(await changeStatus(7, 'présent')).toEqual({
      success: false,
      message: UNCONFIRMED,
      unconfirmed: true,
    });
  });

  it('refuses without a token or a whole-number id, without a request', async () => {
    const seen = backend(server, {});
    // The token is still stored here, so this refusal comes from the id alone. The next call uses
    // a valid id without a token, which keeps the two causes apart.
    expect(await changeStatus(7.5, 'absent')).toEqual({
      success: false,
      message: 'Identifiant invalide: 7.5',
    });
    await store().remove('accessToken');
    expect(await changeStatus(7, 'absent')).toEqual({
      success: false,
      message: 'Non authentifie',
    });
    // The list spans both calls, so its being empty shows that neither sent a request.
    expect(seen).toEqual([]);
  });
});
