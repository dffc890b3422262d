import type { EventRecord, Profile, Student } from '../data/model';
import type { BackendData } from '../data/state';
import { formatWallTime, type WallTime } from '../data/time';
import { canSeeEvent, eventJson, fullName } from '../data/views';

/** Events of a schedule that overlap the slot, earliest first; cancelled lessons free their slot. */
export function eventsInSlot(
  data: BackendData,
  start: WallTime,
  end: WallTime,
  belongs: (event: EventRecord) => boolean,
): EventRecord[] {
  return [...data.events.values()]
    .filter((e) => e.status !== 'annulé' && e.start < end && e.end > start && belongs(e))
    .sort((a, b) => a.start - b.start || a.idEvent - b.idEvent);
}

/**
 * One occupying event as the conflict dialogs read it. An event the viewer may not see (an employee's
 * appointment elsewhere) shows only its times.
 */
export function conflictEventJson(
  data: BackendData,
  viewer: Profile,
  event: EventRecord,
): Record<string, unknown> {
  const base = {
    startDate: formatWallTime(event.start),
    endDate: formatWallTime(event.end),
  };
  const assignee = data.profiles.get(event.assignedTo);
  const employeeName = assignee ? fullName(assignee) : null;
  if (!canSeeEvent(viewer, event)) {
    return {
      ...base,
      studentName: null,
      schoolName: null,
      eventType: 'Indisponible',
      employeeName,
      description: null,
    };
  }
  const view = eventJson(data, event, false);
  return {
    idEvent: event.idEvent,
    ...base,
    studentName: view.studentName,
    schoolName: view.schoolName,
    eventType: view.descriptionName,
    employeeName,
    description: view.descriptionName,
  };
}

export interface SlotCheck {
  /** The people checked; none means the caller's own schedule. */
  instructor: Profile | null;
  student: Student | null;
}

/**
 * The answer of the availability check. Without anybody named, the caller's own events go under
 * `conflictingEvents`; with an instructor or a student named, each busy one gets his entry, and
 * `conflictingEvents` holds all their events together.
 */
export function slotAnswer(
  data: BackendData,
  viewer: Profile,
  start: WallTime,
  end: WallTime,
  check: SlotCheck,
  own: (event: EventRecord) => boolean,
): Record<string, unknown> {
  const json = (events: EventRecord[]) => events.map((e) => conflictEventJson(data, viewer, e));
  const busyEmployees: Record<string, unknown>[] = [];
  const busyStudents: Record<string, unknown>[] = [];
  let all: EventRecord[];
  if (!check.instructor && !check.student) {
    all = eventsInSlot(data, start, end, own);
  } else {
    const ids = new Set<number>();
    all = [];
    const collect = (events: EventRecord[]): EventRecord[] => {
      for (const e of events) {
        if (ids.has(e.idEvent)) continue;
        ids.add(e.idEvent);
        all.push(e);
      }
      return events;
    };
    const { instructor, student } = check;
    if (instructor) {
      const events = collect(eventsInSlot(data, start, end, (e) => e.assignedTo === instructor.idProfile));
      if (events.length > 0) {
        busyEmployees.push({
          employeeId: instructor.idProfile,
          employeeName: fullName(instructor),
          conflictingEvents: json(events),
        });
      }
    }
    if (student) {
      const events = collect(eventsInSlot(data, start, end, (e) => e.idStudent === student.idStudent));
      if (events.length > 0) {
        busyStudents.push({
          studentId: student.idStudent,
          studentName: student.fullNameStudent,
          conflictingEvents: json(events),
        });
      }
    }
    all.sort((a, b) => a.start - b.start || a.idEvent - b.idEvent);
  }
  const available = all.length === 0;
  return {
    success: true,
    available,
    message: available ? 'Créneau disponible' : 'Créneau non disponible',
    conflictingEvents: json(all),
    busyEmployees,
    busyStudents,
  };
}
