import { EventModel, type EventModelInit } from '../data/models/event-model';

/** A manual event on Monday 3 March 2025, 09:05–10:00, with whatever the test changes. */
export function makeEvent(over: Partial<EventModelInit> = {}): EventModel {
  return new EventModel({
    idEvent: 7,
    idProfile: 1,
    startDateEvent: new Date(2025, 2, 3, 9, 5),
    endDateEvent: new Date(2025, 2, 3, 10, 0),
    eventSource: 'manual',
    assignedTo: 0,
    isRead: true,
    hasConflict: false,
    createdAtEvent: new Date(2025, 1, 1),
    ...over,
  });
}

let nextId = 1;

/** One event as "/event/calendar" sends it, with an id of its own. */
export function apiEvent(start: string, end: string, extra: Record<string, unknown> = {}) {
  return {
    idEvent: nextId++,
    startDateEvent: start,
    endDateEvent: end,
    eventSource: 'manual',
    notes: '',
    assignedTo: 102,
    hasConflict: false,
    ...extra,
  };
}
