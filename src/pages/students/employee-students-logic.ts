import { addDays, startOfDay } from 'date-fns';
import type { EmployeeStudent } from '../../data/models/employee-student';
import { formatDate, formatDayMonth } from '../../utils/dates';
import { pickerDays, type DateKind, type PeriodChoice } from '../../utils/period-choice';

const FIRST_DAY = new Date(2020, 0, 1);

/** The picker of each button: from 1 January 2020 to today plus 365 days. */
export function pickerBounds(kind: DateKind, choice: PeriodChoice, today: Date) {
  const day = startOfDay(today);
  return pickerDays(kind, choice, { first: FIRST_DAY, last: addDays(day, 365), today: day });
}

/** A day chosen on a button asks for the list again, but a "Du" that leaves no "Au" waits for it. */
export const reloadsAfter = (kind: DateKind, choice: PeriodChoice): boolean =>
  kind !== 'start' || choice.endDate !== null;

/** The labels of the date buttons. */
export const dayButtonLabel = (startDate: Date | null): string =>
  startDate === null ? '📅 Choisir une date' : `📅 ${formatDate(startDate)}`;
export const fromButtonLabel = (startDate: Date | null): string =>
  startDate === null ? 'Du...' : `Du ${formatDayMonth(startDate)}`;
export const toButtonLabel = (endDate: Date | null): string =>
  endDate === null ? 'Au...' : `Au ${formatDayMonth(endDate)}`;

/** The students whose name, else phone, else e-mail holds the trimmed text in any letter case. */
export function filterEmployeeStudents(
  students: readonly EmployeeStudent[],
  search: string,
): EmployeeStudent[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...students];
  return students.filter(
    (s) =>
      s.fullName.toLowerCase().includes(q) ||
      s.phone.toLowerCase().includes(q) ||
      s.email.toLowerCase().includes(q),
  );
}

/** "0 élèves", "1 élève", "2 élèves". */
export const employeeStudentCountLabel = (n: number): string => `${n} élève${n === 1 ? '' : 's'}`;

/** "12.5h", "0.0h": exactly one decimal. */
export const hoursLabel = (hours: number): string => `${hours.toFixed(1)}h`;
