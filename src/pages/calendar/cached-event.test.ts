/*
 * Checks that an event comes back from its cached copy with the ids an edit needs, and that an id
 * known to be null stays distinct from one the copy has no key for. Both cases write one shared
 * lesson with cacheMap and read it back with readCachedEvent.
 */
import { describe, expect, it } from 'vitest';
import { EventModel } from '../../data/models/event-model';
import { cacheMap, readCachedEvent } from './cached-event';

const lesson = new EventModel({
  idEvent: 7,
  idProfile: 101,
  idSchool: 1,
  idStudent: 501,
  idLocation: 3,
  idDescription: 4,
  startDateEvent: new Date(2025, 2, 6, 14, 0),
  endDateEvent: new Date(2025, 2, 6, 15, 0),
  eventSource: 'manual',
  assignedTo: 103,
  isRead: true,
  hasConflict: false,
  createdAtEvent: new Date(2025, 1, 1),
  studentName: 'Léa Martin',
  descriptionName: 'Examen blanc',
  notes: 'Apporter la convocation',
});

const ids = (e: EventModel) => [e.idSchool, e.idStudent, e.idLocation, e.idDescription, e.unknownIds];

describe('the cached copy of an event', () => {
  it('keeps the ids an edit sends back', () => {
    // The JSON round trip acts as storage does: null values keep their keys, undefined ones lose
    // them.
    const read = readCachedEvent(JSON.parse(JSON.stringify(cacheMap(lesson))));
    expect(ids(read)).toEqual([1, 501, 3, 4, []]);
    expect(read).toMatchObject({ idEvent: 7, idProfile: 101, assignedTo: 103, isExamen: true });
  });

  it('tells ids that are none from ids an older copy did not keep', () => {
    // idprofile is stripped too, yet it is not among the ids reported as unknown.
    const { idprofile, idschool, idstudent, idlocation, iddescription, ...older } = cacheMap(lesson);
    expect([idprofile, idschool, idstudent, idlocation, iddescription]).toEqual([101, 1, 501, 3, 4]);
    expect(ids(readCachedEvent(older))).toEqual([
      null,
      null,
      null,
      null,
      ['idSchool', 'idStudent', 'idLocation', 'idDescription'],
    ]);
    // Here the keys exist and hold null, so unknownIds stays empty.
    const none = new EventModel({ ...lesson, idStudent: null, idLocation: null });
    expect(ids(readCachedEvent(JSON.parse(JSON.stringify(cacheMap(none)))))).toEqual([1, null, null, 4, []]);
  });
});
