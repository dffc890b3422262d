import type { CSSProperties, ReactNode, Ref } from 'react';

/** One event as the views see it. */
export interface CalendarEntry<T> {
  /** The day it belongs to (00:00); its start's day when left out. */
  date?: Date;
  start: Date;
  end: Date;
  title: string;
  description?: string;
  /** Any CSS colour. */
  color: string;
  payload: T;
}

export type PageKind = 'day' | 'week' | 'month';

export interface LineStyle {
  thickness: number;
  color: string;
}

export interface CurrentTimeLineStyle {
  color: string;
  thickness: number;
  /** Radius of the bullet at the line's left end; 0 for none. */
  bulletRadius: number;
  /** Space between the column's left edge and the line. */
  offset: number;
}

export interface PageAnimation {
  /** Milliseconds. */
  duration: number;
  /** CSS easing, e.g. 'ease'. */
  easing: string;
}

/**
 * Imperative handle of every view (through `ref`); each call does nothing while the view is not mounted,
 * and a page change it causes is reported through `onPageChange` before the call returns.
 */
export interface CalendarViewHandle {
  previousPage(): void;
  nextPage(): void;
  /** The page holding that day. */
  jumpToDate(date: Date): void;
  /** The page holding the first day of that date's week (the month view: that date's month). */
  jumpToWeek(date: Date): void;
  /** The page holding the 1st of that date's month. */
  jumpToMonth(date: Date): void;
}

/** Settings shared by the three views. */
export interface PagedViewSettings {
  /** Day the view opens on (read at mount only). Default: today. */
  initialDate?: Date;
  /** 0 = Sunday … 6 = Saturday (7 also means Sunday). Default 1, Monday. */
  firstDayOfWeek?: number;
  /** Paging and jumps stay within these days. Default 1 Jan 1970 to 31 Dec 2100. */
  minDate?: Date;
  maxDate?: Date;
  /** Null turns the page animation off. Default 300 ms, 'ease'. */
  pageAnimation?: PageAnimation | null;
  background?: string;
  /** Clock, injected for tests. */
  now?: () => Date;
  /** Reported synchronously on every page change (swipe, paging or jump), never on mount. */
  onPageChange?: (firstDate: Date, pageIndex: number) => void;
}

/** Pixels from the grid's top (top, height) and fractions of the day column's width (left, width). */
export interface TileRect {
  top: number;
  height: number;
  left: number;
  width: number;
}

/**
 * What the element a tile is drawn as carries: its place on the grid, its role and its tap. A tile spreads
 * it on its own element and adds its classes and styles to `className` and `style`; the grid wraps it
 * in nothing, so a tile is one element fewer to draw.
 */
export interface TileFrame {
  role: 'button';
  className: string;
  style: CSSProperties;
  onClick: () => void;
}

export interface TileRenderArgs<T> {
  date: Date;
  entries: readonly CalendarEntry<T>[];
  rect: TileRect;
  start: Date;
  end: Date;
  frame: TileFrame;
}

/** Pixels left free above each tile and on each of its sides, within its place on the grid. */
export interface TileInset {
  top: number;
  x: number;
}

export interface TimeGridSettings extends PagedViewSettings {
  startHour?: number;
  endHour?: number;
  /** Pixels per minute. */
  minuteHeight?: number;
  slotMinutes?: number;
  timeColumnWidth?: number;
  halfHourLabels?: boolean;
  hourLine?: LineStyle;
  halfHourLine?: LineStyle | null;
  currentTimeLine?: CurrentTimeLineStyle | null;
  /** Default none. */
  tileInset?: TileInset;
}

export interface TimeGridViewProps<T> extends TimeGridSettings {
  store: CalendarStoreReader<T>;
  /** Keep it stable (useCallback): a new function redraws every tile. */
  renderTile?: (args: TileRenderArgs<T>) => ReactNode;
  /** Called for each inner hour line and, with half-hour labels on, each half hour. */
  renderTimeLabel?: (time: Date) => ReactNode;
  onEventTap?: (entries: readonly CalendarEntry<T>[], date: Date) => void;
  /** The start of the tapped slot (a whole hour with 60-minute slots). */
  onSlotTap?: (slotStart: Date) => void;
  ref?: Ref<CalendarViewHandle>;
}

export interface MonthCellRenderArgs<T> {
  date: Date;
  entries: readonly CalendarEntry<T>[];
  isToday: boolean;
  isInMonth: boolean;
}

export interface MonthViewProps<T> extends PagedViewSettings {
  store: CalendarStoreReader<T>;
  /** Keep it stable (useCallback): a new function redraws every cell. */
  renderCell?: (args: MonthCellRenderArgs<T>) => ReactNode;
  /**
   * Width to height, for a view placed where it gets no height of its own. Given a height, the six rows
   * share it. Default 1.
   */
  cellAspectRatio?: number;
  /** Rows never get shorter than this; below it the grid scrolls. Default 0. */
  minRowHeight?: number;
  /** Null for no borders. Default 1, #DDDDDD. */
  cellBorder?: LineStyle | null;
  /** Days of the neighbouring months. Default true. */
  showOutsideDays?: boolean;
  /** The tapped day at 00:00. */
  onCellTap?: (date: Date) => void;
  ref?: Ref<CalendarViewHandle>;
}

/** What the views read of a store. */
export interface CalendarStoreReader<T> {
  entriesOfDay(date: Date): readonly CalendarEntry<T>[];
  subscribe(listener: () => void): () => void;
  getVersion(): number;
}
