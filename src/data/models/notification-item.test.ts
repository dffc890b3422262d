/*
 * Checks the French titles and messages composed for each action type, and how far bad input is
 * tolerated. Most cases go through the `item` helper, which supplies an identifier and builds the
 * record with `fromJson`. Unreadable date texts and malformed JSON data degrade to empty parts,
 * while fields of the wrong JSON type throw.
 */
import { describe, expect, it } from 'vitest';
import { NotificationItem } from './notification-item';

/**
 * `extra` is spread last, so it can add fields or override the ones set here.
 */
const item = (actionType: unknown, actionData?: unknown, extra: Record<string, unknown> = {}) =>
  NotificationItem.fromJson({ idEventAction: 1, actionType, actionData, ...extra });

describe('NotificationItem titles and messages', () => {
  const data = { studentName: 'Léa Martin', schoolName: 'ECF Lyon', startDateTime: '2025-03-14T09:30:00' };
  // Times with a zone are shown in UTC: 23:30 at -02:00 becomes 01:30 on the 15th. Without a
  // school name the message starts at the bullet, because the outer spaces are trimmed. Action
  // types match by exact case, so "Added" gets the generic title.
  it.each([
    ['added', data, 'Nouveau cours — Léa Martin', 'ECF Lyon • 14/03 à 09:30'],
    ['deleted', data, 'Cours annulé — Léa Martin', 'ECF Lyon • 14/03 à 09:30'],
    ['modified', { schoolName: 'ECF' }, 'Événement modifié', 'ECF'],
    ['assigned', { studentName: '' }, 'Événement assigné', ''],
    [
      'added',
      { studentName: '', schoolName: '', startDateTime: '2025-03-14T09:30:00' },
      'Nouvel événement',
      '• 14/03 à 09:30',
    ],
    ['added', { startDateTime: '2025-03-14T09:30:00Z' }, 'Nouvel événement', '• 14/03 à 09:30'],
    ['added', { startDateTime: '2025-03-14T23:30:00-02:00' }, 'Nouvel événement', '• 15/03 à 01:30'],
    ['added', { startDateTime: '2025-03-14' }, 'Nouvel événement', '• 14/03 à 00:00'],
    ['added', { startDateTime: 'demain' }, 'Nouvel événement', ''],
    ['added', 'not json', 'Nouvel événement', ''],
    ['added', JSON.stringify(data), 'Nouveau cours — Léa Martin', 'ECF Lyon • 14/03 à 09:30'],
    ['added', '[1]', 'Nouvel événement', ''],
    ['Added', data, 'Notification', 'Added'],
    ['rappel', data, 'Notification', 'rappel'],
    ['', undefined, 'Notification', ''],
    ['conflict', undefined, 'Conflit détecté', '0 événements se chevauchent'],
    ['conflict', { events: [{}, {}] }, 'Conflit détecté', '2 événements se chevauchent'],
  ])('%s with %j', (type, actionData, title, message) => {
    const n = item(type, actionData);
    expect([n.title, n.message]).toEqual([title, message]);
  });

  // The capitalised spellings are fallbacks for the camel-case keys and must give the same record.
  it('reads capitalised keys and fallbacks', () => {
    const n = NotificationItem.fromJson({
      IdEventAction: 9,
      ActionType: 'added',
      ActionData: { studentName: 'Tom' },
      IsRead: true,
      CreatedAt: '2025-03-01T10:00:00',
    });
    expect(n).toMatchObject({ idEventAction: 9, title: 'Nouveau cours — Tom', isRead: true });
    expect(n.createdAt).toEqual(new Date(2025, 2, 1, 10));
    expect(n.conflictEvents).toEqual([]);
  });

  // The number 12 is turned into the text "12", which is not a date, so it gives null instead of
  // throwing.
  it.each([[undefined], ['pas une date'], [12]])('createdAt %j gives no date', (createdAt) => {
    expect(item('added', {}, { createdAt }).createdAt).toBeNull();
  });

  it('builds the conflict events', () => {
    // The second event keeps its own `eventDate` although its start is unreadable; the first
    // derives the date from its start. The numeric name in the third is accepted and written as
    // text.
    const n = item('conflict', {
      events: [
        {
          studentName: 'Léa',
          schoolName: 'ECF',
          startDateTime: '2025-03-05T09:00:00',
          endDateTime: '2025-03-05T10:15:00',
        },
        { eventDate: '06/03/2025', startDateTime: 'x' },
        { studentName: 7 },
      ],
    });
    expect(n.conflictEvents).toEqual([
      {
        studentName: 'Léa',
        schoolName: 'ECF',
        startTime: '09:00',
        endTime: '10:15',
        eventDate: '05/03/2025',
      },
      { studentName: 'Événement', schoolName: '', startTime: '', endTime: '', eventDate: '06/03/2025' },
      { studentName: '7', schoolName: '', startTime: '', endTime: '', eventDate: '' },
    ]);
  });

  // Names are strict for a lesson action, so the numeric `studentName` refused here would pass
  // inside a conflict event. Start and end times must be texts in both.
  it.each([
    ['isRead as text', { isRead: 'true' }],
    ['id as text', { idEventAction: '1' }],
    ['type as a number', { actionType: 3 }],
    ['a name as a number', { actionType: 'added', actionData: { studentName: 3 } }],
    ['a start as a number', { actionType: 'deleted', actionData: { startDateTime: 3 } }],
    ['events not a list', { actionType: 'conflict', actionData: { events: {} } }],
    ['an event not an object', { actionType: 'conflict', actionData: { events: [1] } }],
    ['an event end as a number', { actionType: 'conflict', actionData: { events: [{ endDateTime: 1 }] } }],
  ])('fails with %s', (_name, json) => {
    // The default type comes before the spread so that a row can replace it.
    expect(() => NotificationItem.fromJson({ actionType: 'added', ...json })).toThrow(TypeError);
  });

  // For an unknown type the data is not inspected, so its numeric name cannot cause a failure.
  it('ignores the data of other types, whatever its shape', () => {
    expect(item('autre', { studentName: 3 }).message).toBe('autre');
  });
});
