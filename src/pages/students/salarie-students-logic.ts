import type { SalarieStudent } from '../../data/models/salarie-student';
import { formatDate, formatDayMonth } from '../../utils/dates';

/** The dates the list is asked for, and how the row of date buttons shows them. */
export interface PeriodChoice {
  startDate: Date | null;
  endDate: Date | null;
  /** False: one day ("Jour"); true: a period ("Période"). */
  isRangeMode: boolean;
  showDateFilter: boolean;
}

export const NO_PERIOD: PeriodChoice = {
  startDate: null,
  endDate: null,
  isRangeMode: false,
  showDateFilter: false,
};

export type DateButtonKind = 'day' | 'from' | 'to';

const FIRST_DAY = new Date(2020, 0, 1);

const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The picker of each button: the first and last days offered and the day it opens on. */
export function pickerBounds(
  kind: DateButtonKind,
  choice: PeriodChoice,
  today: Date,
): { first: Date; initial: Date; last: Date } {
  const day = startOfDay(today);
  const last = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 365);
  const first = kind === 'to' ? (choice.startDate ?? FIRST_DAY) : FIRST_DAY;
  const opensOn = kind === 'to' ? (choice.endDate ?? choice.startDate ?? day) : (choice.startDate ?? day);
  const initial = opensOn < first ? first : opensOn > last ? last : opensOn;
  return { first, initial, last };
}

/** A day chosen on a button: the new dates, and whether the list is asked for again. */
export function chooseDay(
  kind: DateButtonKind,
  choice: PeriodChoice,
  d: Date,
): { choice: PeriodChoice; reload: boolean } {
  switch (kind) {
    case 'day':
      return { choice: { ...choice, startDate: d, endDate: d }, reload: true };
    case 'from': {
      const endDate = choice.endDate !== null && choice.endDate < d ? null : choice.endDate;
      return { choice: { ...choice, startDate: d, endDate }, reload: endDate !== null };
    }
    case 'to':
      return { choice: { ...choice, endDate: d }, reload: true };
  }
}

/** "Jour": the day row, the end date dropped; nothing is asked for. */
export const dayMode = (choice: PeriodChoice): PeriodChoice => ({
  ...choice,
  showDateFilter: true,
  isRangeMode: false,
  endDate: null,
});

/** "Période": the two buttons; nothing is asked for. */
export const periodMode = (choice: PeriodChoice): PeriodChoice => ({
  ...choice,
  showDateFilter: true,
  isRangeMode: true,
});

/** The labels of the date buttons. */
export const dayButtonLabel = (startDate: Date | null): string =>
  startDate === null ? '📅 Choisir une date' : `📅 ${formatDate(startDate)}`;
export const fromButtonLabel = (startDate: Date | null): string =>
  startDate === null ? 'Du...' : `Du ${formatDayMonth(startDate)}`;
export const toButtonLabel = (endDate: Date | null): string =>
  endDate === null ? 'Au...' : `Au ${formatDayMonth(endDate)}`;

/** The students whose name, else phone, else e-mail holds the trimmed text in any letter case. */
export function filterSalarieStudents(students: readonly SalarieStudent[], search: string): SalarieStudent[] {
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
export const salarieCountLabel = (n: number): string => `${n} élève${n === 1 ? '' : 's'}`;

/** "12.5h", "0.0h": exactly one decimal. */
export const hoursLabel = (hours: number): string => `${hours.toFixed(1)}h`;
