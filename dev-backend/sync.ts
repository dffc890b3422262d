import { LPL_SOURCE, linkSource, platformLessons, type LessonSource } from './platforms';
import { ghostKey, nextId, type BackendData } from './state';
import { DAY_MS, startOfWeek, type WallTime } from './time';

/** Weeks before and after the current one that a synchronisation covers. */
export const SYNC_WEEKS_AROUND = 5;

export function lessonSources(data: BackendData, idProfile: number): LessonSource[] {
  const sources = [...data.links.values()].filter((l) => l.idProfile === idProfile).map(linkSource);
  if (data.platformAccounts.has(idProfile)) sources.push(LPL_SOURCE);
  return sources;
}

/**
 * Brings the lessons of every source of the profile into its calendar: new lessons are added, lessons
 * the platform no longer publishes and lessons of removed sources go, and lessons already there keep
 * their identifier and whatever the user recorded on them. Lessons marked as ghosts are never brought back.
 */
export function synchroniseProfile(data: BackendData, idProfile: number, now: WallTime): void {
  const monday = startOfWeek(now);
  const from = monday - SYNC_WEEKS_AROUND * 7 * DAY_MS;
  const to = monday + (SYNC_WEEKS_AROUND + 1) * 7 * DAY_MS;
  const sources = lessonSources(data, idProfile);
  const wanted = new Map(
    sources
      .flatMap((s) => platformLessons(idProfile, s, from, to, now))
      // Lessons marked as ghosts stay out for good.
      .filter((l) => !data.ghostLessons.has(ghostKey(idProfile, l.external?.uid ?? '')))
      .map((l) => [l.external?.uid ?? '', l]),
  );
  const sourceIds = new Set(sources.map((s) => s.source));
  for (const event of [...data.events.values()]) {
    if (event.eventSource !== 'uri' || event.idProfile !== idProfile || !event.external) continue;
    const inWindow = event.start >= from && event.start < to;
    if (!sourceIds.has(event.external.source) || (inWindow && !wanted.has(event.external.uid))) {
      data.events.delete(event.idEvent);
    } else {
      wanted.delete(event.external.uid);
    }
  }
  for (const lesson of wanted.values()) {
    const idEvent = nextId(data, 'events');
    data.events.set(idEvent, { idEvent, ...lesson });
  }
  for (const link of data.links.values()) {
    if (link.idProfile === idProfile) link.lastSyncAt = now;
  }
}
