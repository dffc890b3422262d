import { isSameDay } from 'date-fns';
import { argbCss, platformColor } from '../../utils/colors';
import { hourText, pad2, parseIsoDate } from '../../utils/dates';
import { pick, type JsonObject } from '../../utils/json';
import { WEEKDAYS_SHORT } from '../../utils/french-dates';
import type { PeriodChoice } from '../../utils/period-choice';
import { NAMED_COLORS } from '../../core/theme';

/** One event of the student's list, kept as it arrived. */
export type StudentEvent = JsonObject;

/** The first key holding a value, written as text; "" when none does. */
function textOf(event: StudentEvent, keys: readonly string[]): string {
  const hit = pick(event, keys);
  if (!hit) return '';
  return typeof hit.value === 'string' ? hit.value : JSON.stringify(hit.value);
}

/** A received time: the instant, and its fields as they stand in the text (a zone is not applied). */
export interface Written {
  date: Date;
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const FIELDS = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/;

/** A start or end read leniently: absent, not a text, or not a date all count as none. */
function writtenOf(event: StudentEvent, keys: readonly string[]): Written | null {
  const hit = pick(event, keys);
  if (!hit || typeof hit.value !== 'string') return null;
  const date = parseIsoDate(hit.value);
  const m = FIELDS.exec(hit.value);
  if (date === null || m === null) return null;
  const [, y, mo, d, h = '0', mi = '0'] = m;
  return { date, year: Number(y), month: Number(mo), day: Number(d), hour: Number(h), minute: Number(mi) };
}

export const startStamp = (e: StudentEvent): Written | null =>
  writtenOf(e, ['startDateEvent', 'startdateevent']);
export const endStamp = (e: StudentEvent): Written | null => writtenOf(e, ['endDateEvent', 'enddateevent']);
export const startOf = (e: StudentEvent): Date | null => startStamp(e)?.date ?? null;
export const endOf = (e: StudentEvent): Date | null => endStamp(e)?.date ?? null;

/** The event's type as the backend names it, under whichever key it came. */
export const eventType = (e: StudentEvent): string =>
  textOf(e, ['eventType', 'descriptionName', 'nameDescription', 'namedescription']);
export const instructorOf = (e: StudentEvent): string =>
  textOf(e, ['assignedToName', 'assignedtoname', 'AssignedToName']);
export const schoolOf = (e: StudentEvent): string => textOf(e, ['schoolName', 'schoolname', 'SchoolName']);
export const notesOf = (e: StudentEvent): string => textOf(e, ['notes']);

/** The date a filter tests: the start, or now for an event without one. */
export const dateForFilter = (e: StudentEvent, now: Date): Date => startOf(e) ?? now;

const ACCENTS: Record<string, string> = {
  à: 'a',
  á: 'a',
  â: 'a',
  ã: 'a',
  ä: 'a',
  è: 'e',
  é: 'e',
  ê: 'e',
  ë: 'e',
  ì: 'i',
  í: 'i',
  î: 'i',
  ï: 'i',
  ò: 'o',
  ó: 'o',
  ô: 'o',
  õ: 'o',
  ö: 'o',
  ù: 'u',
  ú: 'u',
  û: 'u',
  ü: 'u',
  ç: 'c',
  ñ: 'n',
};

/** Lower-case text without its accents. */
export const removeAccents = (text: string): string =>
  text.replace(/[àáâãäèéêëìíîïòóôõöùúûüçñ]/g, (c) => ACCENTS[c]);

/** Coming lessons earliest first; the rest latest first, undated ones counting as starting now. */
export function splitEvents(
  events: readonly StudentEvent[],
  now: Date,
): { upcoming: StudentEvent[]; past: StudentEvent[] } {
  const t = now.getTime();
  const upcoming: { e: StudentEvent; at: number }[] = [];
  const past: { e: StudentEvent; at: number }[] = [];
  for (const e of events) {
    const start = startOf(e);
    if (start !== null && start.getTime() > t) upcoming.push({ e, at: start.getTime() });
    else past.push({ e, at: start?.getTime() ?? t });
  }
  upcoming.sort((a, b) => a.at - b.at);
  past.sort((a, b) => b.at - a.at);
  return { upcoming: upcoming.map((x) => x.e), past: past.map((x) => x.e) };
}

export interface FilterSettings {
  useDateFilter: boolean;
  period: PeriodChoice;
  useTypeFilter: boolean;
  selectedType: string;
}

function passesDate(e: StudentEvent, f: FilterSettings, now: Date): boolean {
  if (!f.useDateFilter) return true;
  const date = dateForFilter(e, now).getTime();
  const { isPeriod, selectedDate, startDate, endDate } = f.period;
  if (isPeriod) {
    if (startDate === null || endDate === null) return true;
    const from = new Date(startDate.getFullYear(), startDate.getMonth(), startDate.getDate()).getTime();
    const to = new Date(endDate.getFullYear(), endDate.getMonth(), endDate.getDate(), 23, 59, 59).getTime();
    return date > from - 1000 && date < to + 1000;
  }
  if (selectedDate === null) return true;
  return isSameDay(date, selectedDate);
}

function passesType(e: StudentEvent, f: FilterSettings): boolean {
  if (!f.useTypeFilter || f.selectedType === 'tous') return true;
  const needle = removeAccents(f.selectedType.toLowerCase());
  if (removeAccents(eventType(e).toLowerCase()).includes(needle)) return true;
  const notes = notesOf(e);
  if (!notes.startsWith('Type: ')) return false;
  const firstLine = notes.split('\n')[0].replace('Type: ', '');
  return removeAccents(firstLine.toLowerCase()).includes(needle);
}

/** The events that pass the date and type filters. */
export const applyFilterToList = (
  events: readonly StudentEvent[],
  f: FilterSettings,
  now: Date,
): StudentEvent[] => events.filter((e) => passesDate(e, f, now) && passesType(e, f));

/** Whole minutes from start to end (a partial minute dropped); 0 when either is missing. */
export function eventMinutes(e: StudentEvent): number {
  const start = startOf(e);
  const end = endOf(e);
  if (start === null || end === null) return 0;
  return Math.trunc((end.getTime() - start.getTime()) / 60_000);
}

/** The events' total length, kept in whole minutes so that sums of short lessons stay exact. */
export const calcMinutes = (events: readonly StudentEvent[]): number =>
  events.reduce((sum, e) => sum + eventMinutes(e), 0);

const isLesson = (type: string): boolean => ['conduite', 'leçon', 'lecon'].some((w) => type.includes(w));
const isExam = (type: string): boolean => type.includes('examen') || type.includes('exam');

/** The counters look at the type only, never at the notes. */
export function countTypes(events: readonly StudentEvent[]): { lessons: number; exams: number } {
  let lessons = 0;
  let exams = 0;
  for (const e of events) {
    const type = eventType(e).toLowerCase();
    if (isLesson(type)) lessons++;
    if (isExam(type)) exams++;
  }
  return { lessons, exams };
}

/** Hours from whole minutes: "2h", "2h05", "0h". */
export function formatHours(minutes: number): string {
  const h = Math.trunc(minutes / 60);
  return hourText(h, Math.abs(minutes - h * 60));
}

/** A lesson's length: "45min", "2h", "1h05". */
export function formatDuration(minutes: number): string {
  const h = Math.trunc(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m}min`;
  return hourText(h, Math.abs(m));
}

const SHORT_MONTHS = [
  'Jan',
  'Fev',
  'Mars',
  'Avr',
  'Mai',
  'Juin',
  'Juil',
  'Août',
  'Sept',
  'Oct',
  'Nov',
  'Dec',
];

/** The weekday of a calendar date (0 for Monday), whatever the zone it was written in. */
const weekdayOf = (year: number, month: number, day: number): number =>
  (new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 6) % 7;

/** A time as written: "9h05". */
export const formatTimeShort = (p: Written): string => `${p.hour}h${pad2(p.minute)}`;

/** A day as written: "Lun 3 Mars". */
export function formatDateShort(p: Written): string {
  return `${WEEKDAYS_SHORT[weekdayOf(p.year, p.month, p.day)]} ${p.day} ${SHORT_MONTHS[p.month - 1]}`;
}

/** A filter date as "dd/MM", "" for none. */
export const formatShortDate = (d: Date | null): string =>
  d === null ? '' : `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}`;

const TYPE_LABELS: Record<string, string> = {
  conduite: 'Leçon',
  examen: 'Examen',
  preparation_examen: 'Prépa Examen',
  examen_blanc: 'Examen Blanc',
};

/** The label of a type code of the type filter. */
export function formatEventType(code: string): string {
  if (code === '') return 'Leçon';
  const label = TYPE_LABELS[code.toLowerCase()];
  if (label) return label;
  const first = [...code][0] ?? '';
  return first.toUpperCase() + code.slice(first.length).toLowerCase();
}

export const TYPE_CODES: readonly { code: string; label: string }[] = [
  { code: 'tous', label: 'Tous' },
  { code: 'conduite', label: 'Leçon' },
  { code: 'examen', label: 'Examen' },
  { code: 'preparation_examen', label: 'Prépa Examen' },
  { code: 'examen_blanc', label: 'Examen Blanc' },
];

/** A school's colour: the online platforms' own, grey for any other school. */
export function schoolColor(name: string): string {
  const fixed = platformColor(name);
  return fixed === null ? NAMED_COLORS.grey600 : argbCss(fixed);
}

/** The badge of an event's type: its label and colour. */
export function typeBadge(type: string): { label: string; color: string } {
  const t = type.toLowerCase();
  if (isExam(t)) return { label: 'Examen', color: NAMED_COLORS.red600 };
  if (t.includes('code')) return { label: 'Code', color: NAMED_COLORS.purple600 };
  if (isLesson(t)) return { label: 'Leçon', color: NAMED_COLORS.orange700 };
  return { label: type === '' ? 'Événement' : type, color: NAMED_COLORS.blue600 };
}

/**
 * "tel:" with what a dialer reads: the digits, "*" and "#", and a leading "+". Separators (spaces, dots,
 * dashes, brackets, "/") are dropped, so is a "(0)" after the country code, and the number ends at the
 * first other character, so an extension (";ext=9", "x9", ", 9", "poste 9") is not dialled with it.
 */
export function telLink(phone: string): string | null {
  const trimmed = phone.trim().replace(/^(\+\s*\d{1,3})[\s.-]*\(\s*0\s*\)/, '$1');
  const number = /^\+?[\d\s.\-()/*#]*/.exec(trimmed)?.[0] ?? '';
  const dialled = number.replace(/[^\d*#]/g, '');
  if (!/\d/.test(dialled)) return null;
  return `tel:${number.startsWith('+') ? '+' : ''}${dialled.replace(/#/g, '%23')}`;
}

/** "mailto:" with the address as written but for what would change the link's meaning. */
export function mailtoLink(email: string): string | null {
  const trimmed = email.trim();
  if (trimmed === '') return null;
  return `mailto:${trimmed.replace(/[?&#%\s]/g, (c) => encodeURIComponent(c))}`;
}
