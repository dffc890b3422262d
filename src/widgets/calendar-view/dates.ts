import { addDays, differenceInCalendarDays, startOfDay, startOfMonth, startOfWeek, type Day } from 'date-fns';
import type { PageKind } from './types';

/** yyyymmdd of the local date: a cheap, ordered key for a day. */
export type DayKey = number;

export const dayKey = (date: Date): DayKey =>
  date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();

/** Calendar days from a day's midnight, so the result is local midnight, also across daylight-saving changes. */
const addCalendarDays = (date: Date, days: number): Date => addDays(startOfDay(date), days);

export const monthStart = (date: Date): Date => startOfMonth(date);

/** The first day of the date's week at 00:00; 7 is Sunday as 0 is. */
export const weekStart = (date: Date, firstDayOfWeek = 1): Date =>
  startOfWeek(date, { weekStartsOn: (firstDayOfWeek % 7) as Day });

/** First date of the page holding the date: the day at 00:00, the week's first day, the 1st of the month. */
export function pageFirstDate(kind: PageKind, date: Date, firstDayOfWeek = 1): Date {
  if (kind === 'day') return startOfDay(date);
  if (kind === 'week') return weekStart(date, firstDayOfWeek);
  return monthStart(date);
}

/** Moves a page's first date by whole pages with calendar arithmetic. */
export function shiftPage(kind: PageKind, first: Date, pages: number): Date {
  if (kind === 'day') return addCalendarDays(first, pages);
  if (kind === 'week') return addCalendarDays(first, 7 * pages);
  return new Date(first.getFullYear(), first.getMonth() + pages, 1);
}

export interface DateWindow {
  from: Date;
  to: Date;
}

/** What a page shows: from its first date to the next page's first date (calendar arithmetic). */
export function pageWindow(kind: PageKind, date: Date, firstDayOfWeek = 1): DateWindow {
  const from = pageFirstDate(kind, date, firstDayOfWeek);
  return { from, to: shiftPage(kind, from, 1) };
}

const DAY_MS = 86_400_000;

/**
 * The event load window: weeks and days add elapsed time (7 × 86400 s, 86400 s), so across a
 * daylight-saving change `to` falls at 23:00 or 01:00 local; months use calendar arithmetic. The week's
 * Monday is found by calendar days, so a late Sunday hour after the autumn change stays in its week.
 */
export function loadWindow(kind: PageKind, date: Date): DateWindow {
  const from = pageFirstDate(kind, date, 1);
  if (kind === 'month') return { from, to: shiftPage(kind, from, 1) };
  return { from, to: new Date(from.getTime() + (kind === 'week' ? 7 : 1) * DAY_MS) };
}

/** Number of pages from the first page of `origin` to the page whose first date is `first`. */
export function pageIndex(kind: PageKind, first: Date, origin: Date, firstDayOfWeek = 1): number {
  const base = pageFirstDate(kind, origin, firstDayOfWeek);
  if (kind === 'month') {
    return (first.getFullYear() - base.getFullYear()) * 12 + first.getMonth() - base.getMonth();
  }
  const days = differenceInCalendarDays(first, base);
  return kind === 'week' ? Math.floor(days / 7) : days;
}

/** The days of a day or week page. */
export function pageDays(kind: 'day' | 'week', first: Date): Date[] {
  const count = kind === 'week' ? 7 : 1;
  return Array.from({ length: count }, (_, i) => addCalendarDays(first, i));
}

/** The 42 days of a month page: six rows from the first day of the week on or before the 1st. */
export function monthGridDates(date: Date, firstDayOfWeek = 1): Date[] {
  const first = weekStart(monthStart(date), firstDayOfWeek);
  return Array.from({ length: 42 }, (_, i) => addCalendarDays(first, i));
}
