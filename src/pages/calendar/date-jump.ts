import type { RefObject } from 'react';
import { addMonths, startOfMonth } from 'date-fns';
import type { CalendarViewHandle, PageKind } from '../../widgets/calendar-view';
import { capitalize, MONTHS, weekdayIndex } from '../../utils/french-dates';
import { JUMP_DELAY_MS } from './calendar-controller';

/** "Janvier" … "Décembre". */
export const MONTH_NAMES = MONTHS.map(capitalize);

/** "Jan", "Fév" … "Déc"; June and July both read "Jui". */
export const monthShort = (month: number): string => MONTH_NAMES[month].slice(0, 3);

/** Calendar arithmetic: the 1st of the month `months` away, at 00:00 (January − 1 is December before). */
export const firstOfMonth = (date: Date, months = 0): Date => startOfMonth(addMonths(date, months));

/**
 * The Monday-first rows of a month: null for a blank cell, else the day's number. No empty row follows a
 * row that ends on the last day, so a month takes four to six rows.
 */
export function monthGridRows(year: number, month: number): (number | null)[][] {
  const blanks = weekdayIndex(new Date(year, month, 1));
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (number | null)[] = [...Array<null>(blanks).fill(null)];
  for (let d = 1; d <= days; d++) cells.push(d);
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** The year picker's 30 years, from 15 before the current year to 14 after it. */
export function yearList(now: Date): number[] {
  const first = now.getFullYear() - 15;
  return Array.from({ length: 30 }, (_, i) => first + i);
}

/** The calendar fields a date jump reads and writes. */
export interface DateJumpTarget {
  focusDate: Date;
  viewMode: PageKind | null;
  disposed: boolean;
  loadEvents(): Promise<void>;
  notify(): void;
  dayViewKey: RefObject<CalendarViewHandle | null>;
  weekViewKey: RefObject<CalendarViewHandle | null>;
  monthViewKey: RefObject<CalendarViewHandle | null>;
}

/** The views begin on 1 January 1970: an earlier date is loaded but not jumped to. */
const FIRST_VIEW_DAY = new Date(1970, 0, 1).getTime();

/**
 * The date dialog's confirmation: the calendar moves to the date, loads the window around it, and once
 * the load is drawn the shown view is asked to go there (a view that is away answers nothing).
 */
export async function confirmDateSelection(page: DateJumpTarget, date: Date): Promise<void> {
  page.focusDate = date;
  page.notify();
  await page.loadEvents();
  if (page.disposed) return;
  await new Promise<void>((resolve) => setTimeout(resolve, JUMP_DELAY_MS));
  if (page.disposed || date.getTime() < FIRST_VIEW_DAY) return;
  if (page.viewMode === 'week') page.weekViewKey.current?.jumpToWeek(date);
  else if (page.viewMode === 'day') page.dayViewKey.current?.jumpToDate(date);
  else if (page.viewMode === 'month') page.monthViewKey.current?.jumpToMonth(date);
}
