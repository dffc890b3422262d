import type { EventRecord, NotificationRecord } from '../data/model';
import { nextId, type BackendData } from '../data/state';
import { formatWallTime, type WallTime } from '../data/time';
import { eventJson } from '../data/views';

export type EventActionType = 'added' | 'deleted' | 'modified' | 'assigned';

/** What a notification about one event carries: who, where and when. */
export function eventActionData(data: BackendData, event: EventRecord): Record<string, unknown> {
  const view = eventJson(data, event, false);
  return {
    idEvent: event.idEvent,
    studentName: view.studentName ?? '',
    schoolName: view.schoolName ?? '',
    startDateTime: formatWallTime(event.start),
    endDateTime: formatWallTime(event.end),
  };
}

function dayMonthYear(time: WallTime): string {
  const text = formatWallTime(time);
  return `${text.slice(8, 10)}/${text.slice(5, 7)}/${text.slice(0, 4)}`;
}

/** A conflict's data: the overlapping events, each with its day as "dd/MM/yyyy". */
export function conflictActionData(data: BackendData, events: EventRecord[]): Record<string, unknown> {
  return {
    events: events.map((e) => {
      const { studentName, schoolName, startDateTime, endDateTime } = eventActionData(data, e);
      return { studentName, schoolName, startDateTime, endDateTime, eventDate: dayMonthYear(e.start) };
    }),
  };
}

export function addNotification(
  data: BackendData,
  fields: Omit<NotificationRecord, 'idEventAction' | 'isRead'> & { isRead?: boolean },
): NotificationRecord {
  const record: NotificationRecord = {
    idEventAction: nextId(data, 'notifications'),
    isRead: false,
    ...fields,
  };
  data.notifications.set(record.idEventAction, record);
  return record;
}

/** The profiles an event concerns: its instructor and the student's own account, if any. */
function concernedProfiles(data: BackendData, event: EventRecord): number[] {
  const ids = new Set<number>();
  if (data.profiles.has(event.assignedTo)) ids.add(event.assignedTo);
  if (event.idStudent !== null) {
    for (const p of data.profiles.values()) if (p.idStudent === event.idStudent) ids.add(p.idProfile);
  }
  return [...ids];
}

/** Tells the people an event concerns (those `only` keeps), but not the one who made the change. */
export function notifyEventChange(
  data: BackendData,
  event: EventRecord,
  actionType: EventActionType,
  actorId: number,
  now: WallTime,
  only: (idProfile: number) => boolean = () => true,
): void {
  for (const idProfile of concernedProfiles(data, event)) {
    if (idProfile === actorId || !only(idProfile)) continue;
    addNotification(data, {
      idProfile,
      actionType,
      actionData: eventActionData(data, event),
      idEvent: event.idEvent,
      createdAt: now,
    });
  }
}

/** Events that overlap this one for its instructor or its student; cancelled lessons free their slot. */
export function clashesOf(data: BackendData, event: EventRecord): EventRecord[] {
  if (event.status === 'annulé') return [];
  return [...data.events.values()]
    .filter(
      (e) =>
        e.idEvent !== event.idEvent &&
        e.status !== 'annulé' &&
        e.start < event.end &&
        e.end > event.start &&
        (e.assignedTo === event.assignedTo || (event.idStudent !== null && e.idStudent === event.idStudent)),
    )
    .sort((a, b) => a.start - b.start || a.idEvent - b.idEvent);
}

/** A "conflict" notification for the instructor when a saved event overlaps others. */
export function notifyConflicts(data: BackendData, event: EventRecord, now: WallTime): void {
  const clashes = clashesOf(data, event);
  if (clashes.length === 0 || !data.profiles.has(event.assignedTo)) return;
  const events = [event, ...clashes].sort((a, b) => a.start - b.start || a.idEvent - b.idEvent);
  addNotification(data, {
    idProfile: event.assignedTo,
    actionType: 'conflict',
    actionData: conflictActionData(data, events),
    idEvent: event.idEvent,
    createdAt: now,
  });
}

export function notificationJson(record: NotificationRecord): Record<string, unknown> {
  return {
    idEventAction: record.idEventAction,
    actionType: record.actionType,
    actionData: record.actionData,
    idEvent: record.idEvent,
    isRead: record.isRead,
    createdAt: formatWallTime(record.createdAt),
  };
}
