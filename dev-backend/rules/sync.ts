import { ghostKey, nextId, type BackendData } from '../data/state';
import { DAY_MS, startOfWeek, type WallTime } from '../data/time';
import { LPL_SOURCE, linkSource, platformLessons, type LessonSource } from '../seed/platforms';

/** Weeks before and after the current one that a synchronisation covers. */
export const SYNC_WEEKS_AROUND = 5;

export function lessonSources(data: BackendData, idProfile: number): LessonSource[] {
  const sources = [...data.links.values()].filter((l) => l.idProfile === idProfile).map(linkSource);
  if (data.platformAccounts.has(idProfile)) sources.push(LPL_SOURCE);
  return sources;
}

export interface SyncOutcome {
  eventsAdded: number;
  eventsRemoved: number;
}

/**
 * Brings the lessons of the given sources into the profile's calendar: new lessons are added, lessons
 * the platform no longer publishes go, and lessons already there keep their identifier and whatever the
 * user recorded on them. Lessons marked as ghosts are never brought back. With `dropOthers`, lessons of
 * sources that are no longer registered go as well.
 */
function synchronise(
  data: BackendData,
  idProfile: number,
  sources: LessonSource[],
  now: WallTime,
  dropOthers: boolean,
): SyncOutcome {
  const monday = startOfWeek(now);
  const from = monday - SYNC_WEEKS_AROUND * 7 * DAY_MS;
  const to = monday + (SYNC_WEEKS_AROUND + 1) * 7 * DAY_MS;
  const wanted = new Map(
    sources
      .flatMap((s) => platformLessons(idProfile, s, from, to, now))
      // Lessons marked as ghosts stay out for good.
      .filter((l) => !data.ghostLessons.has(ghostKey(idProfile, l.external?.uid ?? '')))
      .map((l) => [l.external?.uid ?? '', l]),
  );
  const sourceIds = new Set(sources.map((s) => s.source));
  let eventsRemoved = 0;
  for (const event of [...data.events.values()]) {
    if (event.eventSource !== 'uri' || event.idProfile !== idProfile || !event.external) continue;
    const ofSources = sourceIds.has(event.external.source);
    if (!ofSources && !dropOthers) continue;
    const inWindow = event.start >= from && event.start < to;
    if (!ofSources || (inWindow && !wanted.has(event.external.uid))) {
      data.events.delete(event.idEvent);
      eventsRemoved++;
    } else {
      wanted.delete(event.external.uid);
    }
  }
  for (const lesson of wanted.values()) {
    const idEvent = nextId(data, 'events');
    data.events.set(idEvent, { idEvent, ...lesson });
  }
  for (const link of data.links.values()) {
    if (link.idProfile === idProfile && sourceIds.has(linkSource(link).source)) link.lastSyncAt = now;
  }
  return { eventsAdded: wanted.size, eventsRemoved };
}

/** Every source of the profile; lessons of removed sources go. */
export function synchroniseProfile(data: BackendData, idProfile: number, now: WallTime): SyncOutcome {
  return synchronise(data, idProfile, lessonSources(data, idProfile), now, true);
}

/** One source alone (a link just saved, new credentials); the other sources' lessons stay as they are. */
export function synchroniseSource(
  data: BackendData,
  idProfile: number,
  source: LessonSource,
  now: WallTime,
): SyncOutcome {
  return synchronise(data, idProfile, [source], now, false);
}

/** Removes every lesson a source brought, once the source itself is gone. Ghost marks stay. */
export function dropSourceLessons(data: BackendData, idProfile: number, source: string): number {
  let removed = 0;
  for (const event of [...data.events.values()]) {
    if (event.idProfile === idProfile && event.eventSource === 'uri' && event.external?.source === source) {
      data.events.delete(event.idEvent);
      removed++;
    }
  }
  return removed;
}
