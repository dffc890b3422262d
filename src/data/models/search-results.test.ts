/*
 * Checks the records built from search and conflict answers: key fallbacks, defaults and the
 * values derived from dates. Each case passes a plain object to a static fromJson and reads the
 * result. Absent keys give defaults, whereas a value of the wrong kind throws a TypeError, and
 * both sides of that line are covered.
 */
import { describe, expect, it } from 'vitest';
import { ConflictCheckResult, ConflictEvent } from './availability';
import { EmployeeOption, SearchEventResult, StudentSearchResult } from './search-results';

describe('search records', () => {
  // The two names are joined with a blank and trimmed, so a missing half leaves no stray space.
  it.each([
    [{ firstNameEmployee: 'Paul', lastNameEmployee: 'Roy' }, 'Paul Roy'],
    [{ FirstNameEmployee: 'Paul' }, 'Paul'],
    [{ lastNameEmployee: 'Roy' }, 'Roy'],
    [{}, ''],
  ])('employee %j is named %j', (json, name) => {
    expect(EmployeeOption.fromJson(json).name).toBe(name);
  });

  it('reads employee and student fallbacks and defaults', () => {
    expect(EmployeeOption.fromJson({ IdProfile: 4, StatusEmployee: 'Active' })).toMatchObject({
      id: 4,
      statusEmployee: 'Active',
    });
    expect(EmployeeOption.fromJson({})).toMatchObject({ id: 0, statusEmployee: '' });
    expect(StudentSearchResult.fromJson({ FullNameStudent: 'Léa', PhoneStudent: '06' })).toEqual({
      fullNameStudent: 'Léa',
      phoneStudent: '06',
    });
    // A missing name becomes "" but a missing phone stays null, so callers must handle the two
    // differently.
    expect(StudentSearchResult.fromJson({})).toEqual({ fullNameStudent: '', phoneStudent: null });
    expect(() => EmployeeOption.fromJson({ idProfile: '4' })).toThrow(TypeError);
  });

  // Seconds are dropped before the division: 1 h 30 min 59 s is 90 whole minutes, hence 1.5 hours.
  // The first key present decides the date, so the unreadable 'x' under `startDateEvent` gives
  // null without trying `startDate`, and the duration is 0.
  it.each([
    ['1 h 30 min 59 s', { startDate: '2025-03-10T09:00:00', endDate: '2025-03-10T10:30:59' }, 1.5],
    ['no end', { startDate: '2025-03-10T09:00:00' }, 0],
    [
      'unparsable first key',
      { startDateEvent: 'x', startDate: '2025-03-10T09:00:00', endDate: '2025-03-10T10:00:00' },
      0,
    ],
    [
      'capitalised keys',
      { StartDateEvent: '2025-03-10T09:00:00', EndDateEvent: '2025-03-10T09:45:00' },
      0.75,
    ],
  ])('duration with %s', (_name, json, hours) => {
    expect(SearchEventResult.fromJson(json).durationHours).toBe(hours);
  });

  it('reads the lesson fields from their fallbacks', () => {
    const r = SearchEventResult.fromJson({
      IdEvent: 3,
      ecole: 'ECF',
      type: 'Code',
      AssignedToName: 'Paul',
      Notes: 'n',
      StudentName: 'Léa',
    });
    expect(r).toMatchObject({
      idEvent: 3,
      schoolName: 'ECF',
      eventType: 'Code',
      moniteur: 'Paul',
      notes: 'n',
      studentName: 'Léa',
      startDateEvent: null,
    });
    // An absent date is null, as just above, but a number under a date key raises.
    expect(() => SearchEventResult.fromJson({ startDate: 5 })).toThrow(TypeError);
  });
});

describe('conflict records', () => {
  // One busy entry is enough to make the slot unavailable, even if it lists no events, and so is
  // one top-level conflicting event. A null list counts as empty.
  it.each([
    [{}, true],
    [{ busyStudents: [{ conflictingEvents: [] }] }, false],
    [{ BusyEmployees: [{}] }, false],
    [{ ConflictingEvents: [{}] }, false],
    [{ busyEmployees: [], busyStudents: null }, true],
  ])('%j available: %s', (json, available) => {
    const result = ConflictCheckResult.fromJson(json);
    expect([result.isAvailable, result.error]).toEqual([available, null]);
  });

  it('reads nested busy entries', () => {
    const result = ConflictCheckResult.fromJson({
      busyEmployees: [
        {
          EmployeeName: 'Paul',
          ConflictingEvents: [{ startDate: '2025-03-05T14:05:00', StudentName: 'Léa' }],
        },
      ],
      busyStudents: [{ studentName: 'Tom' }],
    });
    expect(result.busyEmployees[0].employeeName).toBe('Paul');
    expect(result.busyEmployees[0].conflictingEvents[0].studentName).toBe('Léa');
    expect(result.busyStudents[0]).toMatchObject({ studentName: 'Tom', conflictingEvents: [] });
    // An object where a list is expected throws instead of passing for "nobody busy".
    expect(() => ConflictCheckResult.fromJson({ busyStudents: {} })).toThrow(TypeError);
  });

  // Without a readable start, both texts are empty even if the end is known; without a readable
  // end, the range stops after the dash. A time marked Z keeps its written hour and day, so 23:30
  // stays on 05/03. The capitalised `StartDate` is not read here.
  it.each([
    [{ startDate: '2025-03-05T14:05:00', endDate: '2025-03-05T15:00:00' }, '14:05 - 15:00', '05/03'],
    [{ startDate: '2025-03-05T14:05:00' }, '14:05 - ', '05/03'],
    [{ endDate: '2025-03-05T15:00:00' }, '', ''],
    [{ startDate: '2025-03-05T23:30:00Z', endDate: 'x' }, '23:30 - ', '05/03'],
    [{ StartDate: '2025-03-05T14:05:00' }, '', ''],
  ])('conflict event %j shows %j on %j', (json, timeRange, date) => {
    const e = ConflictEvent.fromJson(json);
    expect([e.timeRange, e.dateFormatted]).toEqual([timeRange, date]);
  });
});
