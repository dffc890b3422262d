import type { EventRecord } from '../data/model';
import type { BackendData } from '../data/state';
import { DAY_MS, HOUR_MS, MINUTE_MS, at, startOfDay, startOfWeek, type WallTime } from '../data/time';
import { addNotification, clashesOf, conflictActionData, eventActionData } from '../rules/notifications';

/**
 * Unread and read notifications of the demo accounts over the last days, about lessons that exist.
 * Some carry their data as JSON text, others as objects, as the backend mixes both.
 */
export const SEEDED_NOTIFICATION_COUNTS: Record<number, { unreadCount: number; conflictCount: number }> = {
  101: { unreadCount: 4, conflictCount: 3 },
  102: { unreadCount: 3, conflictCount: 1 },
  103: { unreadCount: 2, conflictCount: 1 },
  104: { unreadCount: 3, conflictCount: 1 },
  105: { unreadCount: 2, conflictCount: 0 },
  106: { unreadCount: 1, conflictCount: 0 },
};

type Shape = 'object' | 'text';

export function seedNotifications(data: BackendData, now: WallTime): void {
  const monday = startOfWeek(now);
  const slot = (week: number, weekday: number, hours: number, minutes = 0): WallTime =>
    at(monday + (week * 7 + weekday) * DAY_MS, hours, minutes);
  const find = (assignedTo: number, start: WallTime): EventRecord | undefined =>
    [...data.events.values()].find((e) => e.assignedTo === assignedTo && e.start === start);
  // Never in the future, and "today" stays today just after midnight.
  const ago = (days: number, hours = 0): WallTime =>
    days === 0 ? Math.max(startOfDay(now), now - 30 * MINUTE_MS) : now - days * DAY_MS - hours * HOUR_MS;
  const shaped = (value: Record<string, unknown>, shape: Shape): Record<string, unknown> | string =>
    shape === 'text' ? JSON.stringify(value) : value;

  const about = (
    idProfile: number,
    actionType: string,
    event: EventRecord | undefined,
    createdAt: WallTime,
    shape: Shape,
    isRead = false,
  ): void => {
    if (!event) return;
    addNotification(data, {
      idProfile,
      actionType,
      actionData: shaped(eventActionData(data, event), shape),
      idEvent: event.idEvent,
      createdAt,
      isRead,
    });
  };
  const conflict = (idProfile: number, event: EventRecord | undefined, createdAt: WallTime, shape: Shape) => {
    if (!event) return;
    const events = [event, ...clashesOf(data, event)].sort((a, b) => a.start - b.start);
    addNotification(data, {
      idProfile,
      actionType: 'conflict',
      actionData: shaped(conflictActionData(data, events), shape),
      idEvent: event.idEvent,
      createdAt,
    });
  };

  // The deliberate clashes of the seed.
  const clashTuesday = find(103, slot(0, 1, 10));
  const clashThursday = find(104, slot(1, 3, 15));
  const clashFriday = find(102, slot(0, 4, 9));
  const cancelled = find(102, slot(-1, 0, 9));
  const mockExam517 = find(104, slot(1, 4, 10));

  // Manager
  conflict(101, clashFriday, ago(0), 'text');
  conflict(101, clashTuesday, ago(1), 'text');
  conflict(101, clashThursday, ago(2), 'object');
  about(101, 'modified', mockExam517, ago(1, 3), 'object');
  about(101, 'deleted', cancelled, ago(8), 'text', true);
  about(101, 'added', find(103, slot(2, 1, 9)), ago(9), 'object', true);

  // Sophie Moreau: Léa's exam, her next lesson, the clash with the manager's lesson
  about(102, 'added', find(102, slot(1, 2, 14)), ago(0), 'text');
  about(102, 'assigned', find(102, slot(3, 1, 9)), ago(2), 'object');
  conflict(102, clashFriday, ago(1), 'text');
  about(102, 'deleted', cancelled, ago(8), 'object', true);
  about(102, 'modified', find(102, slot(0, 2, 14)), ago(12), 'object', true);

  // Julien Bernard
  conflict(103, clashTuesday, ago(3), 'object');
  about(103, 'added', find(103, slot(2, 1, 9)), ago(1), 'object');

  // Nadia Rousseau, with a notification of a type the app does not know
  conflict(104, clashThursday, ago(2), 'text');
  about(104, 'modified', mockExam517, ago(4), 'object');
  addNotification(data, {
    idProfile: 104,
    actionType: 'rappel',
    actionData: null,
    idEvent: null,
    createdAt: ago(5),
  });

  // Thomas Girard: a newly synchronised lesson and the end of a synchronisation
  const nextSynced = [...data.events.values()]
    .filter((e) => e.idProfile === 105 && e.eventSource === 'uri' && e.start > now)
    .sort((a, b) => a.start - b.start)[0];
  about(105, 'added', nextSynced, ago(0), 'object');
  addNotification(data, {
    idProfile: 105,
    actionType: 'synchronisation',
    actionData: '{}',
    idEvent: null,
    createdAt: ago(2),
  });

  // Léa Martin: her mock exam this week
  about(106, 'added', find(102, slot(0, 3, 10)), ago(3), 'object');
  about(106, 'modified', find(102, slot(0, 2, 14)), ago(10), 'text', true);
}
