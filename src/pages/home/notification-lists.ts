import type { NotificationItem } from '../../data/models/notification-item';
import { differenceInCalendarDays, startOfDay } from 'date-fns';
import { mondayOf } from '../../utils/dates';

const WEEK_MS = 7 * 86400 * 1000;

/**
 * The two tabs' lists, each in the backend's order. Conflicts: unread and younger than seven days.
 * News: the same, and on a Monday nothing from the past week, so only what came since midnight.
 */
export function splitNotifications(
  items: readonly NotificationItem[],
  now: Date,
): { conflictItems: NotificationItem[]; newsItems: NotificationItem[] } {
  const weekAgo = now.getTime() - WEEK_MS;
  const isMonday = now.getDay() === 1;
  const start = mondayOf(now).getTime();
  const previousStart = start - WEEK_MS;

  const conflictItems = items.filter(
    (item) =>
      item.actionType === 'conflict' &&
      !item.isRead &&
      item.createdAt != null &&
      item.createdAt.getTime() > weekAgo,
  );
  const newsItems = items.filter((item) => {
    if (item.isRead || item.actionType === 'conflict' || item.createdAt == null) return false;
    const created = item.createdAt.getTime();
    if (created <= weekAgo) return false;
    return !(isMonday && created > previousStart && created < start);
  });
  return { conflictItems, newsItems };
}

/** A real calendar day at 00:00 local, or null (31/02 is not rolled over into March). */
function localDay(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

const STAMP = /(\d{2})\/(\d{2}) à/;

/**
 * The lesson's day from a news message's stamp ("14/03 à 09:30"). The stamp has no year: take the one that
 * puts the day nearest to today (a later day wins a tie).
 */
export function dayFromStamp(message: string, now: Date): Date | null {
  const match = STAMP.exec(message);
  if (!match) return null;
  const day = Number(match[1]);
  const month = Number(match[2]);
  const today = startOfDay(now);
  let best: Date | null = null;
  let bestDistance = Infinity;
  for (const year of [now.getFullYear() + 1, now.getFullYear(), now.getFullYear() - 1]) {
    const candidate = localDay(year, month, day);
    if (!candidate) continue;
    // Whole days, so a daylight-saving hour cannot decide between two years.
    const distance = Math.abs(differenceInCalendarDays(candidate, today));
    if (distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best;
}

/** A conflict's "dd/MM/yyyy" day, or null when the text is not three whole numbers of a real day. */
export function dayFromEventDate(text: string): Date | null {
  if (text === '') return null;
  const parts = text.split('/');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  const [day, month, year] = parts.map(Number);
  return localDay(year, month, day);
}
