/*
 * Covers reading an event from JSON, writing it back and building one directly. Most cases go
 * through a small helper that lays a few changed keys over a valid event, so each row shows only
 * what matters to it. Cases that depend on the current time replace the shared clock, which is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock } from '../../platform/clock';
import { EventModel } from './event-model';

/**
 * These have no zone and are read as local time, so the expected dates are built from local parts.
 */
const START = '2025-03-10T09:00:00';
const END = '2025-03-10T10:00:00';
const base = { startDateEvent: START, endDateEvent: END };
/**
 * The extra keys are spread last, so a null or undefined one also overrides the valid start or
 * end.
 */
const read = (extra: Record<string, unknown>) => EventModel.fromJson({ ...base, ...extra });

// The clock is shared by the module; without the reset a fixed time would leak into later tests.
afterEach(() => clock.reset());

describe('EventModel.fromJson', () => {
  it('takes defaults when keys are missing', () => {
    // The base has no creation date, so the event must take exactly this time.
    const now = new Date(2025, 0, 2, 3, 4, 5).getTime();
    clock.use({ now: () => now });
    const e = EventModel.fromJson(base);
    expect(e).toMatchObject({
      idEvent: 0,
      idProfile: 0,
      idSchool: null,
      eventSource: 'manual',
      notes: '',
      assignedTo: 0,
      isRead: false,
      hasConflict: false,
      descriptionName: null,
      status: null,
    });
    expect(e.createdAtEvent.getTime()).toBe(now);
    expect(e.startDateEvent).toEqual(new Date(2025, 2, 10, 9, 0));
  });

  // A null value counts as missing and lets the next spelling be tried. A date without a time
  // means local midnight, where the built-in Date parser would take UTC, and a trailing Z makes
  // the time a UTC instant.
  it.each([
    ['a null key falls back to the lower-case one', { idEvent: null, idevent: 7 }, 'idEvent', 7],
    [
      'description falls back to nameDescription',
      { descriptionName: null, nameDescription: 'Examen' },
      'descriptionName',
      'Examen',
    ],
    [
      'lower-case start key',
      { startDateEvent: null, startdateevent: '2025-03-11' },
      'startDateEvent',
      new Date(2025, 2, 11),
    ],
    ['null notes give ""', { notes: null }, 'notes', ''],
    [
      'capitalised creation key',
      { CreatedAtEvent: '2024-01-01T08:00:00' },
      'createdAtEvent',
      new Date(2024, 0, 1, 8),
    ],
    [
      'a zone is an instant',
      { startDateEvent: '2025-03-10T08:00:00Z' },
      'startDateEvent',
      new Date(Date.UTC(2025, 2, 10, 8)),
    ],
  ])('%s', (_name, extra, field, expected) => {
    expect(read(extra)[field as keyof EventModel]).toEqual(expected);
  });

  // Text that is no date falls back to the clock, but a creation date of another type throws, as
  // the next table shows.
  it('uses the current time for an unparsable creation date', () => {
    clock.use({ now: () => 1000 });
    expect(read({ createdAtEvent: '' }).createdAtEvent.getTime()).toBe(1000);
    expect(read({ createdAtEvent: 'yesterday' }).createdAtEvent.getTime()).toBe(1000);
  });

  // The undefined start replaces the valid one and so counts as missing.
  it.each([
    ['no start', { startDateEvent: undefined }],
    ['an unparsable end', { endDateEvent: '10/03/2025' }],
    ['an identifier as text', { idEvent: '7' }],
    ['a flag as a number', { isRead: 1 }],
    ['a creation date as a number', { createdAtEvent: 12 }],
    ['a name as a number', { studentName: 3 }],
  ])('fails with %s', (_name, extra) => {
    expect(() => read(extra)).toThrow(TypeError);
  });

  it.each([
    ['Examen blanc', true],
    ['EXAM', true],
    ['Préparation examen', true],
    ['Leçon de conduite', false],
    [null, false],
  ])('isExamen of %s is %s', (descriptionName, expected) => {
    expect(read({ descriptionName }).isExamen).toBe(expected);
  });

  // The comparison is exact: "Manual" with a capital is neither editable nor from a uri.
  it.each([
    ['manual', true, false],
    ['Manual', false, false],
    ['indisponible', false, false],
    ['uri', false, true],
  ])('source %s: editable %s, from uri %s', (eventSource, editable, fromUri) => {
    const e = read({ eventSource });
    expect([e.isEditable, e.isFromUri]).toEqual([editable, fromUri]);
  });

  // The creation time is written as `createdatevent`, a spelling the reader does not look up, so
  // the event read back takes the clock's 5000.
  it('writes lower-case keys in order and reads them back, except the creation time', () => {
    clock.use({ now: () => 5000 });
    const e = read({
      idEvent: 3,
      idLocation: 4,
      descriptionName: 'Code',
      createdAtEvent: '2024-02-02T10:00:00',
      studentName: 'Léa',
    });
    const json = e.toJson();
    // Comparing the key list checks its order too, which an object comparison would ignore.
    expect(Object.keys(json)).toEqual([
      'idevent',
      'idprofile',
      'idschool',
      'idstudent',
      'idlocation',
      'iddescription',
      'startdateevent',
      'enddateevent',
      'eventsource',
      'notes',
      'assignedto',
      'isread',
      'hasconflict',
      'createdatevent',
      'schoolname',
      'studentname',
      'studentphone',
      'studentemail',
      'locationname',
      'namedescription',
      'status',
      'commentaire',
      'assignedtoname',
      'assignedtophone',
    ]);
    expect(json).toMatchObject({
      startdateevent: '2025-03-10T09:00:00.000',
      idschool: null,
      createdatevent: '2024-02-02T10:00:00.000',
    });
    const again = EventModel.fromJson(json);
    // Spreading turns both events into plain objects of their own fields, with the creation time
    // blanked on each side because it is known to differ.
    expect({ ...again, createdAtEvent: null }).toEqual({ ...e, createdAtEvent: null });
    expect(again.createdAtEvent.getTime()).toBe(5000);
  });

  it('can be built directly with the optional fields left out', () => {
    const e = new EventModel({
      idEvent: 0,
      idProfile: 0,
      startDateEvent: new Date(2025, 2, 10, 9),
      endDateEvent: new Date(2025, 2, 10, 10),
      eventSource: 'indisponible',
      assignedTo: 5,
      isRead: true,
      hasConflict: false,
      createdAtEvent: new Date(),
    });
    // Notes left out here are null, while `fromJson` gives "" for them.
    expect([e.studentName, e.notes, e.isEditable]).toEqual([null, null, false]);
  });
});
