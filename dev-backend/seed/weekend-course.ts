import type { EventRecord } from '../data/model';
import { nextId, type BackendData } from '../data/state';
import { DAY_MS, HOUR_MS, MINUTE_MS, at, type WallTime } from '../data/time';

/** Saturday and Sunday of the week after the current one (days from the current week's Monday). */
export const WEEKEND_COURSE_DAYS = [12, 13] as const;

export const WEEKEND_COURSE_INSTRUCTOR = 102;
export const WEEKEND_COURSE_LESSONS = 16;

/** Hours, minutes, length in minutes, event type and student of each lesson of one day. */
type Slot = [number, number, number, number, number];
const DAY_SLOTS: Slot[][] = [
  [
    [8, 0, 60, 1, 502],
    [9, 0, 90, 2, 503],
    [10, 45, 60, 1, 504],
    [11, 45, 60, 3, 505],
    [14, 0, 60, 1, 506],
    [15, 0, 120, 2, 507],
    [17, 15, 60, 4, 502],
    [18, 15, 45, 3, 503],
  ],
  [
    [8, 30, 60, 1, 504],
    [9, 30, 60, 4, 505],
    [10, 45, 90, 2, 506],
    [12, 15, 60, 1, 507],
    [14, 0, 60, 3, 502],
    [15, 0, 60, 1, 503],
    [16, 15, 90, 2, 504],
    [18, 0, 60, 1, 505],
  ],
];
const NOTES = ['Stage intensif du week-end', 'Stage intensif du week-end — révision du parcours'];

/**
 * An intensive weekend course of Sophie Moreau, the only lessons of the school that weekend: sixteen
 * lessons, eight a day, so that a search of that Saturday to Sunday gives two pages of results to the
 * manager and to her.
 */
export function seedWeekendCourse(data: BackendData, monday: WallTime, now: WallTime): void {
  WEEKEND_COURSE_DAYS.forEach((offset, dayIndex) => {
    const day = monday + offset * DAY_MS;
    for (const [i, [hours, minutes, length, type, idStudent]] of (DAY_SLOTS[dayIndex] ?? []).entries()) {
      const start = at(day, hours, minutes);
      const idEvent = nextId(data, 'events');
      const event: EventRecord = {
        idEvent,
        idProfile: 101,
        idSchool: 1,
        idStudent,
        idLocation: (i % 4) + 1,
        idDescription: type,
        start,
        end: start + length * MINUTE_MS,
        eventSource: 'manual',
        notes: NOTES[i % 3 === 0 ? 1 : 0] ?? '',
        assignedTo: WEEKEND_COURSE_INSTRUCTOR,
        isRead: true,
        createdAt: Math.min(day - 10 * DAY_MS + 9 * HOUR_MS, now - HOUR_MS),
        status: null,
        commentaire: null,
        external: null,
      };
      data.events.set(idEvent, event);
    }
  });
}
