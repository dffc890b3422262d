import { EmployeeOption, type SearchEventResult } from '../../data/models/search-results';
import { endOfDay, setMilliseconds, startOfDay } from 'date-fns';
import { formatDate, formatDayMonth, hourText, YEAR_MS } from '../../utils/dates';
import type { PeriodChoice } from '../../utils/period-choice';
import type { SnackMessage } from '../../widgets/snackbar';

/** Lessons shown on one page of results. */
export const PAGE_SIZE = 15;

/** The type filter's chips and the card's badge, in the chips' order. */
export const LESSON_TYPES = [
  { code: 'tous', chip: 'Tous', badge: null },
  { code: 'lecon', chip: 'Conduite', badge: 'Leçon' },
  { code: 'examen', chip: 'Examen', badge: 'Examen' },
  { code: 'preparation_examen', chip: 'Prépa', badge: 'Prépa Examen' },
  { code: 'examen_blanc', chip: 'Blanc', badge: 'Examen Blanc' },
] as const;

/** The manager himself in the instructor filter. */
export const MANAGER_ID = -1;
export const MANAGER_NAME = 'Moi (Gérant)';
export const managerOption = (): EmployeeOption => new EmployeeOption(MANAGER_ID, MANAGER_NAME, 'active');

const ACCENTS: readonly [string, string][] = [
  ['àáâãäå', 'a'],
  ['èéêë', 'e'],
  ['ìíîï', 'i'],
  ['òóôõö', 'o'],
  ['ùúûü', 'u'],
  ['ýÿ', 'y'],
  ['ç', 'c'],
  ['ñ', 'n'],
  ['ÀÁÂÃÄÅ', 'A'],
  ['ÈÉÊË', 'E'],
  ['ÌÍÎÏ', 'I'],
  ['ÒÓÔÕÖ', 'O'],
  ['ÙÚÛÜ', 'U'],
  ['ÝŸ', 'Y'],
  ['Ç', 'C'],
  ['Ñ', 'N'],
];
const PLAIN = new Map(ACCENTS.flatMap(([letters, plain]) => [...letters].map((l) => [l, plain] as const)));
const ACCENTED = new RegExp(`[${[...PLAIN.keys()].join('')}]`, 'gu');

/** The accented letters of the table made plain; every other character (œ included) is left as it is. */
export const removeAccents = (text: string): string => text.replace(ACCENTED, (c) => PLAIN.get(c) ?? c);

/** The card's badge: the type table's label, "Leçon" for none, otherwise the type capitalised. */
export function formatEventType(type: string | null): string {
  if (type === null || type === '') return 'Leçon';
  const known = LESSON_TYPES.find((t) => t.badge !== null && t.code === type.toLowerCase());
  if (known?.badge) return known.badge;
  const first = [...type][0] ?? '';
  return first.toUpperCase() + type.slice(first.length).toLowerCase();
}

/**
 * Hours from whole minutes: "2h" for whole hours, else one decimal with a point ("1.5h", "0.8h").
 * Kept in minutes so that sums of short lessons stay exact.
 */
export function formatHours(minutes: number): string {
  if (minutes % 60 === 0) return `${minutes / 60}h`;
  return `${(Math.round(minutes / 6) / 10).toFixed(1)}h`;
}

/** The hour without a leading zero, "h", and the minutes unless they are 0: "9h", "10h30". */
const shortTime = (d: Date): string => hourText(d.getHours(), d.getMinutes());

/** The card's date column: "dd/MM" (or "—") and, with both ends, "9h-10h30". */
export function cardWhen(result: SearchEventResult): { day: string; times: string | null } {
  const { startDateEvent: start, endDateEvent: end } = result;
  return {
    day: start ? formatDayMonth(start) : '—',
    times: start && end ? `${shortTime(start)}-${shortTime(end)}` : null,
  };
}

/** "n résultat", with an "s" above 1. */
export const countLabel = (n: number): string => `${n} résultat${n > 1 ? 's' : ''}`;

export const pageCount = (n: number): number => Math.ceil(n / PAGE_SIZE);

/** The lessons of one page (from 1). */
export const pageOf = <T>(results: readonly T[], page: number): T[] =>
  results.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);

/** What the filter panel holds, as the search reads it. */
export interface SearchCriteria {
  useDateFilter: boolean;
  period: PeriodChoice;
  useStudentFilter: boolean;
  selectedStudent: { fullNameStudent: string } | null;
  useEmployeeFilter: boolean;
  selectedEmployee: EmployeeOption | null;
  useTypeFilter: boolean;
  selectedType: string;
}

/** Why the filters cannot be searched, as the snack bar says it; null when they can. */
export function criteriaProblem(c: SearchCriteria): SnackMessage | null {
  if (!c.useDateFilter && !c.useStudentFilter && !c.useEmployeeFilter && !c.useTypeFilter) {
    return { text: 'Sélectionnez au moins un filtre', kind: 'warning' };
  }
  if (c.useDateFilter) {
    const { isPeriod, selectedDate, startDate, endDate } = c.period;
    if (isPeriod && (startDate === null || endDate === null)) {
      return { text: 'Veuillez choisir une période (du/au)', kind: 'error' };
    }
    if (!isPeriod && selectedDate === null) return { text: 'Veuillez choisir une date', kind: 'error' };
  }
  if (c.useStudentFilter && c.selectedStudent === null) {
    return { text: 'Veuillez chercher un élève', kind: 'error' };
  }
  if (c.useEmployeeFilter && c.selectedEmployee === null)
    return { text: 'Veuillez choisir qui', kind: 'error' };
  return null;
}

/** The day's last whole second, 23:59:59.000. */
const dayEnd = (d: Date): Date => setMilliseconds(endOfDay(d), 0);

/**
 * The bounds asked of the backend: a year either side of now without a date filter; the chosen day
 * from 00:00:00 to 23:59:59; a period from the first day's 00:00:00 to the last day's 23:59:59, so the
 * "Au" day is searched whole. Call with complete criteria (see `criteriaProblem`).
 */
export function searchRange(c: SearchCriteria, now: Date): { from: Date; to: Date } {
  const { isPeriod, selectedDate, startDate, endDate } = c.period;
  if (c.useDateFilter && isPeriod && startDate && endDate) {
    return { from: startOfDay(startDate), to: dayEnd(endDate) };
  }
  if (c.useDateFilter && !isPeriod && selectedDate) {
    return { from: startOfDay(selectedDate), to: dayEnd(selectedDate) };
  }
  return { from: new Date(now.getTime() - YEAR_MS), to: new Date(now.getTime() + YEAR_MS) };
}

const lower = (text: string | null): string => (text ?? '').toLowerCase();

function instructorTest(c: SearchCriteria, employees: readonly EmployeeOption[]) {
  const chosen = c.useEmployeeFilter ? c.selectedEmployee : null;
  if (chosen === null) return () => true;
  if (chosen.id === MANAGER_ID) {
    // The manager's own lessons: no instructor, or one who is none of the school's employees.
    const staff = new Set(employees.map((e) => e.name.toLowerCase()));
    return (r: SearchEventResult) => {
      const name = lower(r.moniteur).trim();
      return name === '' || !staff.has(name);
    };
  }
  const name = chosen.name.toLowerCase();
  return (r: SearchEventResult) => lower(r.moniteur).includes(name);
}

function typeTest(c: SearchCriteria) {
  if (!c.useTypeFilter || c.selectedType === 'tous') return () => true;
  const code = removeAccents(c.selectedType.toLowerCase());
  return (r: SearchEventResult) => {
    if (removeAccents(lower(r.eventType)).includes(code)) return true;
    const notes = r.notes ?? '';
    if (!notes.startsWith('Type: ')) return false;
    const firstLine = notes.split('\n')[0].replace('Type: ', '');
    return removeAccents(firstLine.toLowerCase()).includes(code);
  };
}

function studentTest(c: SearchCriteria) {
  const chosen = c.useStudentFilter ? c.selectedStudent : null;
  if (chosen === null) return () => true;
  const wanted = chosen.fullNameStudent.toLowerCase().trim();
  return (r: SearchEventResult) => {
    const name = lower(r.studentName).trim();
    return name === wanted || name.includes(wanted) || wanted.includes(name);
  };
}

/** The backend's answer narrowed on the device by instructor, type and student, in its order. */
export function narrowResults(
  results: readonly SearchEventResult[],
  c: SearchCriteria,
  employees: readonly EmployeeOption[],
): SearchEventResult[] {
  const tests = [instructorTest(c, employees), typeTest(c), studentTest(c)];
  return results.filter((r) => tests.every((test) => test(r)));
}

/** The dates of the results header: "dd/MM → dd/MM" for a whole period, else the day, else none. */
export function headerDates(c: SearchCriteria): string | null {
  if (!c.useDateFilter) return null;
  const { isPeriod, selectedDate, startDate, endDate } = c.period;
  if (isPeriod && startDate && endDate) return `${formatDayMonth(startDate)} → ${formatDayMonth(endDate)}`;
  return selectedDate ? formatDate(selectedDate) : null;
}
