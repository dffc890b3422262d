import { pad2 } from '../utils/dates';
import type { TimeOfDay } from '../utils/time-of-day';

export type { TimeOfDay };

export const timeOfDay = (hour: number, minute: number): TimeOfDay => Object.freeze({ hour, minute });

export const minutesOfDay = (t: TimeOfDay): number => t.hour * 60 + t.minute;

/** "09:05"; "24:30" stays as it is. */
export const formatTimeOfDay = (t: TimeOfDay): string => `${pad2(t.hour)}:${pad2(t.minute)}`;

/** One hour later, the hour not wrapped (23:30 gives 24:30). */
export const plusOneHour = (t: TimeOfDay): TimeOfDay => timeOfDay(t.hour + 1, t.minute);

/** The day's local date-time at that time; calendar arithmetic carries an hour of 24 to the next day. */
export function atTime(day: Date, t: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), t.hour, t.minute, 0, 0);
}

export const QUARTER_MINUTES: readonly number[] = [0, 15, 30, 45];

/** The picker's opening minute: the nearest quarter, but 53 to 59 fall back to 00 of the same hour. */
export function snapMinute(minute: number): number {
  if (minute <= 7) return 0;
  if (minute <= 22) return 15;
  if (minute <= 37) return 30;
  if (minute <= 52) return 45;
  return 0;
}
