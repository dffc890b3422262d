import { NAMED_COLORS } from '../../core/theme';
import type { EventModel } from '../../data/models/event-model';
import { argbOf } from '../../utils/colors';
import type { CalendarEntry } from '../../widgets/calendar-view';
import { OWN_COLOR, type Argb } from './calendar-colors';
import { initialsOrShort, mergeSpan, minutesBetween, schoolShortName, timeLabel } from './calendar-text';

/** One entry of the manager's employee filter. */
export interface EmployeeFilter {
  readonly id: string;
  readonly name: string;
  readonly color: Argb;
}

export const OWN_FILTER: EmployeeFilter = Object.freeze({ id: 'me', name: 'Moi (Gérant)', color: OWN_COLOR });

type Entry = CalendarEntry<EventModel>;

/**
 * The month badge: whole minutes of the entries that start in the shown month (a lesson that began the
 * evening before the 1st belongs to the previous month).
 */
export function monthTotalMinutes(entries: readonly Entry[], month: Date): number {
  let total = 0;
  for (const entry of entries) {
    const start = entry.start;
    if (start.getFullYear() !== month.getFullYear() || start.getMonth() !== month.getMonth()) continue;
    total += minutesBetween(entry.start, entry.end);
  }
  return total;
}

export interface NarrowCellSummary {
  exam: boolean;
  conflict: boolean;
  /** School names and colours in order of first appearance. */
  schools: [string, Argb][];
  minutes: number;
}

export function narrowCellSummary(
  entries: readonly Entry[],
  colorOf: (school: string) => Argb,
): NarrowCellSummary {
  const summary: NarrowCellSummary = { exam: false, conflict: false, schools: [], minutes: 0 };
  const seen = new Set<string>();
  for (const { start, end, payload } of entries) {
    if (payload.isExamen) summary.exam = true;
    if (payload.hasConflict) summary.conflict = true;
    const school = payload.schoolName;
    if (school !== null && school !== '' && !seen.has(school)) {
      seen.add(school);
      summary.schools.push([school, colorOf(school)]);
    }
    summary.minutes += minutesBetween(start, end);
  }
  return summary;
}

export interface HourRow {
  label: string;
  color: Argb;
  minutes: number;
  span: string;
}

export interface WideCellSummary {
  exam: boolean;
  rows: HourRow[];
  totalMinutes: number;
}

export interface WideCellContext {
  isManager: boolean;
  employeeFilters: readonly EmployeeFilter[];
  profileId: number | null;
  schoolColor: (school: string) => Argb;
}

interface Bucket {
  minutes: number;
  span: string | null;
}

function add(buckets: Map<string, Bucket>, key: string, minutes: number, start: string, end: string) {
  const bucket = buckets.get(key) ?? { minutes: 0, span: null };
  bucket.minutes += minutes;
  bucket.span = mergeSpan(bucket.span, start, end);
  buckets.set(key, bucket);
}

/** Rows per employee (manager) or per school plus "Perso" (everyone else), and the day's total. */
export function wideCellSummary(entries: readonly Entry[], ctx: WideCellContext): WideCellSummary {
  let exam = false;
  const buckets = new Map<string, Bucket>();
  const personal: Bucket = { minutes: 0, span: null };
  for (const { start, end, payload } of entries) {
    if (payload.isExamen) exam = true;
    const minutes = minutesBetween(start, end);
    const from = timeLabel(start);
    const to = timeLabel(end);
    if (ctx.isManager) {
      add(buckets, String(payload.assignedTo), minutes, from, to);
    } else if (payload.eventSource === 'manual') {
      personal.minutes += minutes;
      personal.span = mergeSpan(personal.span, from, to);
    } else if (payload.schoolName !== null && payload.schoolName !== '') {
      add(buckets, payload.schoolName, minutes, from, to);
    }
  }
  const rows: HourRow[] = [...buckets].map(([key, b]) => ({
    label: ctx.isManager ? employeeShortName(key, ctx.employeeFilters, ctx.profileId) : schoolShortName(key),
    color: ctx.isManager ? employeeColor(key, ctx.employeeFilters) : ctx.schoolColor(key),
    minutes: b.minutes,
    span: b.span ?? '',
  }));
  let totalMinutes = rows.reduce((sum, row) => sum + row.minutes, 0);
  if (!ctx.isManager) {
    totalMinutes += personal.minutes;
    if (personal.minutes > 0) {
      rows.push({
        label: 'Perso',
        color: argbOf(NAMED_COLORS.grey600),
        minutes: personal.minutes,
        span: personal.span ?? '',
      });
    }
  }
  return { exam, rows, totalMinutes };
}

/** An employee's colour from the filter list; the manager's own entry's colour when he is not listed. */
export function employeeColor(id: string | null, filters: readonly EmployeeFilter[]): Argb {
  if (id === null) return OWN_COLOR;
  return (filters.find((f) => f.id === id) ?? filters[0])?.color ?? OWN_COLOR;
}

/** "Moi" for the manager himself, else initials or a short form of the employee's name (or number). */
export function employeeShortName(
  id: string,
  filters: readonly EmployeeFilter[],
  profileId: number | null,
): string {
  if (id === 'me' || id === '0' || (profileId !== null && id === String(profileId))) return 'Moi';
  const name = filters.find((f) => f.id === id)?.name ?? id;
  return initialsOrShort(name);
}

/** The selected filter entry, or the first one when the selection is no longer listed. */
export function activeFilter(filters: readonly EmployeeFilter[], selectedId: string): EmployeeFilter {
  return filters.find((f) => f.id === selectedId) ?? filters[0] ?? OWN_FILTER;
}
