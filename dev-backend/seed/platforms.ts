import { CALENDAR_HOSTS } from '../../src/core/calendar-hosts';
import type { CalendarLink, EventRecord, PlatformKey } from '../data/model';
import { DAY_MS, MINUTE_MS, at, startOfWeek, type WallTime } from '../data/time';
import { createRng, hashText } from './random';

/** Display names the synchronised lessons carry as their school. */
export const PLATFORM_NAMES: Record<PlatformKey, string> = {
  ORNIKAR: 'Ornikar',
  EVS: 'En Voiture Simone',
  LPL: 'Le Permis Libre',
  CHEELO: 'Cheelo',
};

/** Calendar hosts of the link platforms: the app's own setting, so both sides agree on the link shapes. */
export const PLATFORM_HOSTS: Record<Exclude<PlatformKey, 'LPL'>, string> = CALENDAR_HOSTS;

/** Hours at which each platform's lessons start: the sources of one instructor rarely clash. */
const PLATFORM_HOURS: Record<PlatformKey, readonly [number, number]> = {
  ORNIKAR: [8, 11],
  EVS: [13, 15],
  CHEELO: [10, 14],
  LPL: [16, 17],
};

export const PLATFORM_KEYS: readonly PlatformKey[] = ['ORNIKAR', 'EVS', 'LPL', 'CHEELO'];

export function isPlatformKey(value: unknown): value is PlatformKey {
  return typeof value === 'string' && (PLATFORM_KEYS as readonly string[]).includes(value);
}

/** One source of synchronised lessons: a calendar link or platform credentials. */
export interface LessonSource {
  source: string;
  platform: PlatformKey;
}

export function linkSource(link: CalendarLink): LessonSource {
  return { source: `uri:${link.id}`, platform: link.schoolName };
}

export const LPL_SOURCE: LessonSource = { source: 'lpl', platform: 'LPL' };

const FIRST_NAMES = [
  'Camille',
  'Hugo',
  'Inès',
  'Lucas',
  'Manon',
  'Nathan',
  'Chloé',
  'Yanis',
  'Emma',
  'Louis',
  'Sarah',
  'Enzo',
  'Jade',
  'Adam',
  'Zoé',
  'Théo',
  'Lina',
  'Rayan',
  'Clara',
  'Noah',
];
const LAST_INITIALS = 'ABCDFGHLMNPRSTV';
const MEETING_POINTS = [
  'Gare Saint-Charles',
  'Métro Castellane',
  'Place Jean Jaurès',
  'Parking Prado',
  'Lycée Thiers',
];

export type GeneratedLesson = Omit<EventRecord, 'idEvent'>;

/** Every week a source publishes lessons on at least this many days, so that no week of the demo is empty. */
export const MIN_LESSON_DAYS_A_WEEK = 2;

/** The days of one week (Monday to Saturday) on which a source has a lesson: about one in two. */
function lessonDays(owner: number, source: LessonSource, monday: WallTime): WallTime[] {
  const days = Array.from({ length: 6 }, (_, i) => monday + i * DAY_MS);
  const chosen = days.filter((day) => createRng(hashText(`${owner}|${source.source}|${day}`)).chance(0.5));
  const rng = createRng(hashText(`${owner}|${source.source}|week|${monday}`));
  while (chosen.length < MIN_LESSON_DAYS_A_WEEK) {
    const day = rng.pick(days.filter((d) => !chosen.includes(d)));
    chosen.push(day);
  }
  return chosen.sort((x, y) => x - y);
}

/**
 * The lessons a platform publishes for one instructor between two dates. The same source and dates always
 * give the same lessons, so a repeated synchronisation changes nothing.
 */
export function platformLessons(
  owner: number,
  source: LessonSource,
  from: WallTime,
  to: WallTime,
  now: WallTime,
): GeneratedLesson[] {
  const lessons: GeneratedLesson[] = [];
  const platformName = PLATFORM_NAMES[source.platform];
  for (let monday = startOfWeek(from); monday < to; monday += 7 * DAY_MS) {
    for (const day of lessonDays(owner, source, monday)) {
      if (day < from || day >= to) continue;
      lessons.push(lessonOf(owner, source, platformName, day, now));
    }
  }
  return lessons;
}

/** The one lesson of a source on a day: its hour, length, student and meeting point follow from the day. */
function lessonOf(
  owner: number,
  source: LessonSource,
  platformName: string,
  day: WallTime,
  now: WallTime,
): GeneratedLesson {
  const rng = createRng(hashText(`${owner}|${source.source}|${day}`));
  rng.next(); // the draw that chose the day
  const [first, last] = PLATFORM_HOURS[source.platform];
  const start = at(day, rng.int(first, last), rng.pick([0, 0, 30]));
  const end = start + rng.pick([60, 60, 90, 120]) * MINUTE_MS;
  const exam = rng.chance(0.06);
  const studentName = `${rng.pick(FIRST_NAMES)} ${LAST_INITIALS[rng.int(0, LAST_INITIALS.length - 1)]}.`;
  return {
    idProfile: owner,
    idSchool: null,
    idStudent: null,
    idLocation: null,
    idDescription: null,
    start,
    end,
    eventSource: 'uri',
    notes: `RDV : ${rng.pick(MEETING_POINTS)}`,
    assignedTo: owner,
    isRead: end < now,
    createdAt: Math.min(start - rng.int(2, 15) * DAY_MS, now),
    status: null,
    commentaire: null,
    external: {
      source: source.source,
      uid: `${source.source}@${start}`,
      platformName,
      studentName,
      studentPhone: rng.chance(0.5) ? `06${String(rng.int(10000000, 99999999))}` : null,
      descriptionName: exam ? 'Examen' : 'Leçon de conduite',
      locationName: null,
    },
  };
}
