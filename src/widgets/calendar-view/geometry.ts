import { dayKey, type DayKey } from './dates';

export interface GridGeometry {
  startHour: number;
  endHour: number;
  /** Pixels per minute. */
  minuteHeight: number;
}

/** Shortest tile, so that very short or clipped events stay visible and tappable. */
export const MIN_TILE_MINUTES = 15;

export const gridHeight = (g: GridGeometry): number => (g.endHour - g.startHour) * 60 * g.minuteHeight;

/**
 * Wall-clock minutes of `date` from the grid's first hour on the given day; -Infinity before that day
 * and +Infinity after it. Wall-clock, so 14:00 is at the same height on a daylight-saving day.
 */
export function gridMinute(date: Date, day: DayKey, g: GridGeometry): number {
  const key = dayKey(date);
  if (key < day) return -Infinity;
  if (key > day) return Infinity;
  return date.getHours() * 60 + date.getMinutes() + date.getSeconds() / 60 - g.startHour * 60;
}

/**
 * The minutes a tile covers on the grid: clipped to the hour range, at least MIN_TILE_MINUTES long, and
 * pinned to the grid's edge when the event lies wholly before or after the range.
 */
export function tileSpan(start: Date, end: Date, day: DayKey, g: GridGeometry): { from: number; to: number } {
  const total = (g.endHour - g.startHour) * 60;
  const min = Math.min(MIN_TILE_MINUTES, total);
  const clamp = (m: number) => Math.min(Math.max(m, 0), total);
  let from = clamp(gridMinute(start, day, g));
  let to = clamp(gridMinute(end, day, g));
  if (to - from < min) {
    to = from + min;
    if (to > total) {
      to = total;
      from = total - min;
    }
  }
  return { from, to };
}

/** Pixels from the grid's top of the current-time line, or null when now is not on the grid of that day. */
export function currentTimeOffset(now: Date, day: DayKey, g: GridGeometry): number | null {
  const m = gridMinute(now, day, g);
  if (!(m >= 0 && m <= (g.endHour - g.startHour) * 60)) return null;
  return m * g.minuteHeight;
}

/**
 * Start of the slot at a height of the day's column: slots are whole multiples of the slot length from the
 * first hour (the whole hour with 60-minute slots). Heights outside the grid count as its first or last slot.
 */
export function slotStartAt(day: Date, offsetPx: number, g: GridGeometry, slotMinutes: number): Date {
  const total = (g.endHour - g.startHour) * 60;
  const minute = Math.min(Math.max(offsetPx / g.minuteHeight, 0), total - 1e-6);
  const minutes = g.startHour * 60 + Math.floor(minute / slotMinutes) * slotMinutes;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minutes / 60), minutes % 60);
}

/** Times of the labels: each inner hour line and, when asked, each half hour. */
export function labelTimes(day: Date, g: GridGeometry, halfHours: boolean): Date[] {
  const times: Date[] = [];
  for (let h = g.startHour; h < g.endHour; h++) {
    if (halfHours) times.push(new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, 30));
    if (h + 1 < g.endHour) times.push(new Date(day.getFullYear(), day.getMonth(), day.getDate(), h + 1, 0));
  }
  return times;
}

/** Pixels from the grid's top of a label time (minutes on the label's own day). */
export const labelOffset = (time: Date, g: GridGeometry): number =>
  ((time.getHours() - g.startHour) * 60 + time.getMinutes()) * g.minuteHeight;
