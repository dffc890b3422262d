import { CacheService, type CachedData } from '../../services/cache-service';
import { parseIsoDate, toLocalIso } from '../../utils/dates';
import { isObject } from '../../utils/json';
import type { DateWindow } from '../../widgets/calendar-view';

export const CACHE_KEY = 'calendar_events';
/** The period that the copy under `calendar_events` was loaded for, kept beside it. */
export const COPY_WINDOW_KEY = 'calendar_events_window';

/**
 * Keeps the events of a successful load with the period they were loaded for. The period on record is
 * cleared first and written again only once the copy is kept, so it always describes the copy beside it.
 */
export async function saveCalendarCopy(period: DateWindow, maps: unknown[]): Promise<void> {
  await CacheService.save(COPY_WINDOW_KEY, null);
  if (!(await CacheService.save(CACHE_KEY, maps))) return;
  await CacheService.save(COPY_WINDOW_KEY, { from: toLocalIso(period.from), to: toLocalIso(period.to) });
}

function savedWindow(copy: CachedData | null): DateWindow | null {
  if (copy === null || !isObject(copy.data)) return null;
  const { from, to } = copy.data;
  const start = typeof from === 'string' ? parseIsoDate(from) : null;
  const end = typeof to === 'string' ? parseIsoDate(to) : null;
  return start && end ? { from: start, to: end } : null;
}

/**
 * The kept copy when it covers the whole period, else null: a week the copy does not hold must not be
 * shown as a free one. A copy without a period on record covers nothing, and one that is not a list
 * holds nothing to show.
 */
export async function loadCalendarCopy(period: DateWindow): Promise<CachedData | null> {
  const covered = savedWindow(await CacheService.load(COPY_WINDOW_KEY));
  if (covered === null) return null;
  if (covered.from.getTime() > period.from.getTime() || covered.to.getTime() < period.to.getTime()) {
    return null;
  }
  const copy = await CacheService.load(CACHE_KEY);
  return copy !== null && Array.isArray(copy.data) ? copy : null;
}

/** Whether an event lies, at least in part, inside the period. */
export function overlapsWindow(start: Date, end: Date, period: DateWindow): boolean {
  return start.getTime() < period.to.getTime() && end.getTime() > period.from.getTime();
}
