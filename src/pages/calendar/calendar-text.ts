import { addDays, differenceInMinutes } from 'date-fns';
import { hourText, mondayOf } from '../../utils/dates';
import { firstChar } from '../../utils/event-text';
import { capitalize, MONTHS, WEEKDAYS, weekdayIndex } from '../../utils/french-dates';

export const WEEKDAY_LETTERS = ['L', 'M', 'M', 'J', 'V', 'S', 'D'] as const;
export const WEEKDAY_NAMES = WEEKDAYS;
// March is written whole, as the week titles read ("3–9 mars 2025").
const SHORT_MONTHS = ['jan', 'fév', 'mars', 'avr', 'mai', 'juin', 'juil', 'août', 'sep', 'oct', 'nov', 'déc'];
const MONTH_TITLES = MONTHS.map(capitalize);

export { weekdayIndex };

/** "3–9 mars 2025" within one month, else "28 avr – 4 mai" (no year, also across a new year). */
export function formatWeekRange(date: Date): string {
  const monday = mondayOf(date);
  const sunday = addDays(monday, 6);
  if (monday.getMonth() === sunday.getMonth()) {
    return `${monday.getDate()}–${sunday.getDate()} ${SHORT_MONTHS[sunday.getMonth()]} ${sunday.getFullYear()}`;
  }
  return (
    `${monday.getDate()} ${SHORT_MONTHS[monday.getMonth()]} – ` +
    `${sunday.getDate()} ${SHORT_MONTHS[sunday.getMonth()]}`
  );
}

/** "Lundi 3 mars". */
export const formatDayHeader = (date: Date): string =>
  `${WEEKDAY_NAMES[weekdayIndex(date)]} ${date.getDate()} ${MONTHS[date.getMonth()]}`;

/** "Mars 2025". */
export const formatFullMonthYear = (date: Date): string =>
  `${MONTH_TITLES[date.getMonth()]} ${date.getFullYear()}`;

/** Whole minutes from start to end. */
export const minutesBetween = (start: Date, end: Date): number => differenceInMinutes(end, start);

/**
 * Hours in tenths from whole minutes: "2h" when whole, else one decimal rounded half up ("0.3h" for
 * 20 minutes, "2.0h" for 118). Counting in minutes keeps the sum of many short lessons exact.
 */
export function formatHours(minutes: number): string {
  const sign = minutes < 0 ? '-' : '';
  const m = Math.abs(minutes);
  if (m % 60 === 0) return `${sign}${m / 60}h`;
  const tenths = Math.round(m / 6);
  return `${sign}${Math.floor(tenths / 10)}.${tenths % 10}h`;
}

/** "9h", "9h05", "14h30". */
export const timeLabel = (date: Date): string => hourText(date.getHours(), date.getMinutes());

function labelMinutes(label: string): number {
  const [hours = '', minutes = ''] = label.replace(/h/g, ':').split(':');
  return Number(hours) * 60 + (minutes === '' ? 0 : Number(minutes));
}

/** Compares two time labels by minutes of the day. */
export const compareTimeStrings = (a: string, b: string): number => labelMinutes(a) - labelMinutes(b);

/** Widens a time span ("9h-11h30") to take in one more start and end. */
export function mergeSpan(span: string | null, start: string, end: string): string {
  if (span === null) return `${start}-${end}`;
  const [first = '', last = ''] = span.split('-');
  const newFirst = compareTimeStrings(start, first) < 0 ? start : first;
  const newLast = compareTimeStrings(end, last) > 0 ? end : last;
  return `${newFirst}-${newLast}`;
}

const words = (name: string): string[] => name.split(' ').filter((w) => w !== '');

/** Chip label: "Moi" for the manager's own entry, "Jean D." for Jean Dupont; empty words are skipped. */
export function mobileFilterLabel(name: string): string {
  if (name.includes('Gérant')) return 'Moi';
  const parts = words(name);
  if (parts.length < 2) return name;
  return `${parts[0]} ${firstChar(parts[1])}.`;
}

/** "J.D." for two words or more, a short word whole, else its first 4 characters; empty words skipped. */
export function initialsOrShort(name: string): string {
  const parts = words(name);
  if (parts.length >= 2) return `${firstChar(parts[0])}.${firstChar(parts[1])}.`;
  if (parts.length === 0) return name;
  const chars = [...parts[0]];
  return chars.length < 5 ? parts[0] : chars.slice(0, 4).join('');
}

/** Short name of a school for the month rows. */
export function schoolShortName(name: string): string {
  switch (name.toUpperCase()) {
    case 'ORNIKAR':
      return 'Ornikar';
    case 'EVS':
    case 'EN VOITURE SIMONE':
      return 'EVS';
    case 'LPL':
    case 'LE PERMIS LIBRE':
      return 'LPL';
    case 'CHEELO':
      return 'Cheelo';
    default:
      return name;
  }
}

/** Age of the last load for the refresh button: "", "5 min", "2h", "3j". */
export function formatLastSync(lastSync: Date | null, now: Date): string {
  if (lastSync === null) return '';
  const minutes = Math.floor((now.getTime() - lastSync.getTime()) / 60_000);
  if (minutes < 1) return '';
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours > 23) return `${Math.floor(hours / 24)}j`;
  return `${hours}h`;
}

export const cooldownText = (remaining: number): string =>
  `Patientez ${remaining} secondes avant de rafraîchir`;
