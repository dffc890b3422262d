/*
 * Checks the pure functions behind the month view: the month total, the summaries of narrow and
 * wide cells, the short names and the choice of the active filter. Entries are built through
 * `EventModel.fromJson`, so the tests also depend on how the model reads its JSON fields. Expected
 * colours come from the shared palette, or from `schoolColor` with a map that the test owns.
 */
import { describe, expect, it } from 'vitest';
import { EventModel } from '../../data/models/event-model';
import type { CalendarEntry } from '../../widgets/calendar-view';
import { OWN_COLOR, PALETTE, schoolColor } from './calendar-colors';
import { formatHours } from './calendar-text';
import {
  activeFilter,
  employeeShortName,
  monthTotalMinutes,
  narrowCellSummary,
  OWN_FILTER,
  wideCellSummary,
  type EmployeeFilter,
} from './month-summary';

/**
 * Builds an entry whose payload carries the same start and end as the entry itself. `fields` is
 * spread last, so a test can override the dates as well as add to them.
 */
function entry(
  start: Date,
  minutes: number,
  fields: Record<string, unknown> = {},
): CalendarEntry<EventModel> {
  const end = new Date(start.getTime() + minutes * 60_000);
  // Writes the local date parts without an offset; `toISOString` would give UTC and could move an
  // entry to another day, depending on the machine's time zone.
  const iso = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T` +
    `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`;
  const payload = EventModel.fromJson({ startDateEvent: iso(start), endDateEvent: iso(end), ...fields });
  return {
    date: new Date(start.getFullYear(), start.getMonth(), start.getDate()),
    start,
    end,
    title: '',
    color: '#000000',
    payload,
  };
}

/**
 * Months count from 0, so 2 is March.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2025, 2, day, hour, minute);
/**
 * The order matters: the first entry is the fallback for an unknown id, both in `activeFilter` and
 * for colours. The two spaces in "Ana  Roy" put an empty word between the names.
 */
const FILTERS: EmployeeFilter[] = [
  OWN_FILTER,
  { id: '42', name: 'Jean Dupont', color: PALETTE[0] },
  { id: '43', name: 'Cher', color: PALETTE[1] },
  { id: '44', name: 'Maximilien', color: PALETTE[2] },
  { id: '45', name: 'Ana  Roy', color: PALETTE[3] },
];

describe('month total', () => {
  it('sums whole minutes of the entries that start in the shown month only', () => {
    // The first entry runs from 23:30 on 28 February to 01:00 on 1 March and counts for February,
    // and the last starts in April. That leaves 90 + 45 = 135 minutes, or 2.25 hours, shown as
    // 2.3h.
    const entries = [
      entry(new Date(2025, 1, 28, 23, 30), 90, { eventSource: 'uri' }),
      entry(at(3, 9), 90),
      entry(at(3, 14), 45),
      entry(new Date(2025, 3, 1, 0, 0), 60),
    ];
    const total = monthTotalMinutes(entries, new Date(2025, 2, 1));
    expect(total).toBe(135);
    expect(formatHours(total)).toBe('2.3h');
  });

  it('is 0 for an empty month, so no badge', () => {
    expect(monthTotalMinutes([], new Date(2025, 2, 1))).toBe(0);
  });
});

describe('narrow cell', () => {
  it('hours of the day, schools in order of first sight, exam and conflict marks', () => {
    const known = new Map<string, number>();
    const summary = narrowCellSummary(
      [
        entry(at(3, 9), 90, { schoolName: 'ORNIKAR' }),
        entry(at(3, 11), 45, { schoolName: 'ECF', hasConflict: true }),
        entry(at(3, 14), 60, { schoolName: 'Ornikar', descriptionName: 'Examen blanc' }),
        entry(at(3, 16), 20, { eventSource: 'uri' }),
      ],
      (s) => schoolColor(known, s),
    );
    // Schools are told apart by exact spelling, so "ORNIKAR" and "Ornikar" are both listed, though
    // with one colour. The minutes include the entry without a school: 90 + 45 + 60 + 20 = 215.
    expect(summary).toEqual({
      exam: true,
      conflict: true,
      schools: [
        ['ORNIKAR', 0xfff9a825],
        ['ECF', PALETTE[0]],
        ['Ornikar', 0xfff9a825],
      ],
      minutes: 215,
    });
  });
});

describe('wide cell', () => {
  const known = new Map<string, number>();
  const schoolOf = (s: string) => schoolColor(known, s);

  it('one row per school with its span, "Perso" for own events, nothing for a school-less lesson', () => {
    // The two "ORNIKAR" lessons, 9h-10h and 8h-9h, merge into 120 minutes over 8h-10h, while
    // "ornikar" keeps its own row under the same label. "Perso" comes last whatever its hour. The
    // total is 120 + 90 + 45 = 255, without the hour that has no school.
    const summary = wideCellSummary(
      [
        entry(at(3, 9), 60, { eventSource: 'uri', schoolName: 'ORNIKAR' }),
        entry(at(3, 14), 90, { eventSource: 'uri', schoolName: 'ornikar' }),
        entry(at(3, 12), 45, { eventSource: 'manual' }),
        entry(at(3, 16), 60, { eventSource: 'uri', schoolName: '' }),
        entry(at(3, 8), 60, { eventSource: 'uri', schoolName: 'ORNIKAR', descriptionName: 'Examen' }),
      ],
      { isManager: false, employeeFilters: FILTERS, profileId: 105, schoolColor: schoolOf },
    );
    expect(summary.exam).toBe(true);
    expect(summary.rows).toEqual([
      { label: 'Ornikar', color: 0xfff9a825, minutes: 120, span: '8h-10h' },
      { label: 'Ornikar', color: 0xfff9a825, minutes: 90, span: '14h-15h30' },
      { label: 'Perso', color: 0xff757575, minutes: 45, span: '12h-12h45' },
    ]);
    expect(summary.totalMinutes).toBe(255);
  });

  it('a manager sees one row per assignee: himself as "Moi", others by initials or short names', () => {
    const summary = wideCellSummary(
      [
        entry(at(3, 9), 60, { assignedTo: 0 }),
        entry(at(3, 10), 60, { assignedTo: 101 }),
        entry(at(3, 11), 30, { assignedTo: 42 }),
        entry(at(3, 12), 30, { assignedTo: 43 }),
        entry(at(3, 13), 30, { assignedTo: 44 }),
        entry(at(3, 14), 30, { assignedTo: 45 }),
        entry(at(3, 15), 30, { assignedTo: 98765, eventSource: 'uri' }),
      ],
      { isManager: true, employeeFilters: FILTERS, profileId: 101, schoolColor: schoolOf },
    );
    // Ids 0 and 101 are both the manager but stay separate rows, since rows are grouped by id
    // before they are named. Neither 101 nor 98765 is listed, so both take the first filter's
    // colour, and the latter is named by its shortened number.
    expect(summary.rows.map((r) => [r.label, r.color])).toEqual([
      ['Moi', OWN_COLOR],
      ['Moi', OWN_COLOR],
      ['J.D.', PALETTE[0]],
      ['Cher', PALETTE[1]],
      ['Maxi', PALETTE[2]],
      ['A.R.', PALETTE[3]],
      ['9876', OWN_COLOR],
    ]);
    expect(summary.totalMinutes).toBe(270);
  });

  it('short names never fail on empty words', () => {
    // A name of blanks alone comes back unchanged, and trailing blanks do not count as a second
    // word.
    expect(employeeShortName('46', [{ id: '46', name: ' ', color: 0 }], null)).toBe(' ');
    expect(employeeShortName('47', [{ id: '47', name: 'Léa  ', color: 0 }], null)).toBe('Léa');
    expect(employeeShortName('me', FILTERS, null)).toBe('Moi');
  });
});

describe('active filter', () => {
  it('falls back to the first entry when the selection is not listed', () => {
    expect(activeFilter(FILTERS, '42').name).toBe('Jean Dupont');
    expect(activeFilter(FILTERS, '99')).toBe(OWN_FILTER);
  });
});
