import { EventModel, type EventIdField } from '../../data/models/event-model';
import { toLocalIso } from '../../utils/dates';
import { asObject } from '../../utils/json';

/** The identifiers a copy keeps, under the lower-case keys the event reader also accepts. */
const ID_KEYS: readonly [EventIdField, string][] = [
  ['idSchool', 'idschool'],
  ['idStudent', 'idstudent'],
  ['idLocation', 'idlocation'],
  ['idDescription', 'iddescription'],
];

/** The copy of one event kept under `calendar_events`, with the ids an edit sends back. */
export function cacheMap(event: EventModel): Record<string, unknown> {
  return {
    idevent: event.idEvent,
    idprofile: event.idProfile,
    idschool: event.idSchool,
    idstudent: event.idStudent,
    idlocation: event.idLocation,
    iddescription: event.idDescription,
    startdateevent: toLocalIso(event.startDateEvent),
    enddateevent: toLocalIso(event.endDateEvent),
    studentname: event.studentName,
    schoolname: event.schoolName,
    eventsource: event.eventSource,
    namedescription: event.descriptionName,
    notes: event.notes,
    assignedto: event.assignedTo,
    assignedtoname: event.assignedToName,
    status: event.status,
    hasconflict: event.hasConflict,
    isExamen: event.isExamen,
  };
}

/**
 * One event of a cached copy. A copy written before the ids were kept has no key for them: those ids
 * are unknown, which is not the same as none.
 */
export function readCachedEvent(item: unknown): EventModel {
  const json = asObject(item, 'cached event');
  const event = EventModel.fromJson(json);
  const unknownIds = ID_KEYS.filter(
    ([field, key]) => !(key in json) && !(field in json) && event[field] === null,
  ).map(([field]) => field);
  return unknownIds.length === 0 ? event : new EventModel({ ...event, unknownIds });
}
