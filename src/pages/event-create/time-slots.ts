import { hourText } from '../../utils/dates';
import { minutesOfDay, timeOfDay, type TimeOfDay } from '../../widgets/time-picker-time';

/** 05:00, 05:30, … 23:00: the only times the manual page offers. */
export const TIME_SLOTS: readonly TimeOfDay[] = Array.from({ length: 37 }, (_, i) => {
  const minutes = 300 + 30 * i;
  return timeOfDay(Math.floor(minutes / 60), minutes % 60);
});

const LAST_END = 23 * 60;

/** The slots offered by a sheet: all of them, or only those strictly later than `minTime`. */
export function offeredSlots(minTime?: TimeOfDay | null): TimeOfDay[] {
  if (!minTime) return [...TIME_SLOTS];
  const floor = minutesOfDay(minTime);
  return TIME_SLOTS.filter((t) => minutesOfDay(t) > floor);
}

/** The sheet's first selection: the current time, else the first offered slot when it is not offered. */
export function sheetSelection(current: TimeOfDay | null, offered: readonly TimeOfDay[]): TimeOfDay | null {
  if (!current) return null;
  const listed = offered.find((t) => minutesOfDay(t) === minutesOfDay(current));
  if (listed) return listed;
  return offered[0] ?? current;
}

/** The end that goes with a chosen start: one hour later, unless that passes 23:00. */
export function endAfter(start: TimeOfDay): TimeOfDay | null {
  const minutes = minutesOfDay(start) + 60;
  return minutes <= LAST_END ? timeOfDay(Math.floor(minutes / 60), minutes % 60) : null;
}

/** The length shown between the times: "30min", "2h", "1h05", "Invalide", or "" while a time is missing. */
export function calculateDuration(start: TimeOfDay | null, end: TimeOfDay | null): string {
  if (!start || !end) return '';
  const d = minutesOfDay(end) - minutesOfDay(start);
  if (d < 1) return 'Invalide';
  if (d < 60) return `${d}min`;
  const hours = Math.floor(d / 60);
  const rest = d % 60;
  return hourText(hours, rest);
}
