/*
 * Assembles the complete in-memory data set of the demo backend around a given moment. buildSeed
 * creates one random generator and the Monday of the current week, then collects lessons and
 * personal appointments as events without ids, numbers them and stores them in the maps. Lessons
 * start as light LessonPlan objects, some fixed and some random, and schoolEvents turns both kinds
 * into event records. The generator is shared state: adding, removing or reordering a draw changes
 * what is generated after it. The remaining seeders then work on the same data object, so their
 * order matters.
 */
import type { CalendarLink, EventRecord, EventType, Location } from '../data/model';
import { syncNextIds, type BackendData } from '../data/state';
import { DAY_MS, HOUR_MS, MINUTE_MS, at, startOfWeek, type WallTime } from '../data/time';
import { synchroniseProfile } from '../rules/sync';
import {
  DEMO_ACCOUNTS,
  DEMO_SCHOOL_ID,
  DEMO_STUDENT_ID,
  profiles,
  SCHOOL,
  STUDENT_NAMES,
  students,
} from './accounts';
import { seedInvoices } from './invoices';
import { seedNotifications } from './notifications';
import { PLATFORM_HOSTS } from './platforms';
import { createRng, type Rng } from './random';
import { seedSchoolPeople } from './school';
import { seedWeekendCourse } from './weekend-course';

export {
  DEFAULT_DEMO_PASSWORD,
  DEMO_ACCOUNT_LIST,
  DEMO_ACCOUNTS,
  DEMO_SCHOOL_ID,
  DEMO_SCHOOL_NAME,
  DEMO_STUDENT_ID,
  type DemoAccount,
} from './accounts';

const REMARKS = [
  'Travailler les ronds-points',
  'Insertion sur voie rapide',
  'Créneau et bataille',
  'Révision du parcours d’examen',
  'Conduite de nuit à prévoir',
  'Prévoir lunettes',
];

const TYPE_LESSON = 1;
const TYPE_MOTORWAY = 2;
const TYPE_MANOEUVRES = 3;
const TYPE_MOCK_EXAM = 4;
const TYPE_EXAM = 5;

const EVENT_TYPES: EventType[] = [
  { idDescription: TYPE_LESSON, nameDescription: 'Leçon de conduite' },
  { idDescription: TYPE_MOTORWAY, nameDescription: 'Conduite sur autoroute' },
  { idDescription: TYPE_MANOEUVRES, nameDescription: 'Manœuvres' },
  { idDescription: TYPE_MOCK_EXAM, nameDescription: 'Examen blanc' },
  { idDescription: TYPE_EXAM, nameDescription: 'Examen' },
  { idDescription: 6, nameDescription: 'Évaluation de départ' },
];

const EXAM_CENTRE = 5;
const LOCATIONS: Location[] = [
  { idLocation: 1, idSchool: DEMO_SCHOOL_ID, nameLocation: 'Agence du Centre' },
  { idLocation: 2, idSchool: DEMO_SCHOOL_ID, nameLocation: 'Piste de manœuvres' },
  { idLocation: 3, idSchool: DEMO_SCHOOL_ID, nameLocation: 'Gare Saint-Charles' },
  { idLocation: 4, idSchool: DEMO_SCHOOL_ID, nameLocation: 'Lycée Thiers' },
  { idLocation: EXAM_CENTRE, idSchool: DEMO_SCHOOL_ID, nameLocation: 'Centre d’examen de Saint-Henri' },
];

/**
 * Weeks run from -5 to 5 with 0 as the current one, eleven in all. Fixed lessons, random lessons
 * and personal appointments share this range.
 */
const WEEKS_AROUND = 5;
const DAY_START = 8;
const DAY_END = 19;

/**
 * A lesson before it becomes an event. A status given here is final: schoolEvents draws an
 * attendance only for plans without one.
 */
interface LessonPlan {
  instructor: number;
  idStudent: number;
  start: WallTime;
  minutes: number;
  type: number;
  status?: string;
  commentaire?: string;
}

/** Each employee mostly teaches his own group of students. */
const GROUPS: Record<number, number[]> = {
  102: [501, 502, 503, 504, 505, 506, 507],
  103: [508, 509, 510, 511, 512, 513],
  104: [514, 515, 516, 517, 518, 519, 520],
};
/**
 * Ids 501 to 520, derived from the names, whereas the groups above list theirs by hand and must
 * follow when the name list changes.
 */
const ALL_STUDENTS = STUDENT_NAMES.map((_, i) => DEMO_STUDENT_ID + i);

function overlaps(
  plans: LessonPlan[],
  who: (p: LessonPlan) => boolean,
  start: WallTime,
  end: WallTime,
): boolean {
  // Both bounds are strict, so lessons that merely touch do not overlap: 10:00–11:00 and
  // 11:00–12:00 are compatible, 10:00–11:00 and 10:30–11:30 are not. Status is not looked at, so a
  // cancelled lesson still keeps its slot occupied.
  return plans.some((p) => who(p) && p.start < end && p.start + p.minutes * MINUTE_MS > start);
}

/** Lessons placed on purpose: the student's weekly slot, exams, a cancellation and a few clashes. */
function fixedPlans(monday: WallTime): LessonPlan[] {
  // Weekday 0 is Monday, and negative weeks lie in the past: day(-2, 2) is monday - 12 days, the
  // Wednesday two weeks back.
  const day = (week: number, weekday: number): WallTime => monday + (week * 7 + weekday) * DAY_MS;
  const plans: LessonPlan[] = [];
  // The student account's weekly lesson: Wednesday from 14:00 to 15:00 with instructor 102, in
  // each of the eleven weeks.
  for (let week = -WEEKS_AROUND; week <= WEEKS_AROUND; week++) {
    plans.push({
      instructor: 102,
      idStudent: DEMO_STUDENT_ID,
      start: at(day(week, 2), 14),
      minutes: 60,
      type: TYPE_LESSON,
    });
  }
  // The clashes near the end cover two cases. Instructors 103 and 104 are each booked twice with
  // different students, for example 15:00–16:30 against 16:00–17:00. Student 503 is booked with
  // two instructors, 102 at 9:00 and 101 at 9:30.
  plans.push(
    {
      instructor: 102,
      idStudent: DEMO_STUDENT_ID,
      start: at(day(0, 3), 10),
      minutes: 60,
      type: TYPE_MOCK_EXAM,
    },
    { instructor: 102, idStudent: DEMO_STUDENT_ID, start: at(day(3, 1), 9), minutes: 60, type: TYPE_EXAM },
    { instructor: 103, idStudent: 510, start: at(day(2, 1), 9), minutes: 60, type: TYPE_EXAM },
    { instructor: 104, idStudent: 516, start: at(day(-2, 2), 14), minutes: 60, type: TYPE_EXAM },
    { instructor: 104, idStudent: 517, start: at(day(1, 4), 10), minutes: 60, type: TYPE_MOCK_EXAM },
    {
      instructor: 102,
      idStudent: 502,
      start: at(day(-1, 0), 9),
      minutes: 60,
      type: TYPE_LESSON,
      status: 'annulé',
      commentaire: 'Élève malade',
    },
    // Clashes that the calendar marks as conflicts.
    { instructor: 103, idStudent: 508, start: at(day(0, 1), 10), minutes: 60, type: TYPE_LESSON },
    { instructor: 103, idStudent: 509, start: at(day(0, 1), 10, 30), minutes: 60, type: TYPE_LESSON },
    { instructor: 104, idStudent: 518, start: at(day(1, 3), 15), minutes: 90, type: TYPE_MANOEUVRES },
    { instructor: 104, idStudent: 519, start: at(day(1, 3), 16), minutes: 60, type: TYPE_LESSON },
    { instructor: 102, idStudent: 503, start: at(day(0, 4), 9), minutes: 60, type: TYPE_LESSON },
    { instructor: 101, idStudent: 503, start: at(day(0, 4), 9, 30), minutes: 60, type: TYPE_MOTORWAY },
  );
  return plans;
}

/**
 * One draw is cut into bands by cumulative limits: 4 % mock exams, 8 % manoeuvres, 8 % motorway
 * and the remaining 80 % ordinary lessons. Real exams are never drawn; they come from the fixed
 * plans alone.
 */
function randomType(rng: Rng): number {
  const r = rng.next();
  if (r < 0.04) return TYPE_MOCK_EXAM;
  if (r < 0.12) return TYPE_MANOEUVRES;
  if (r < 0.2) return TYPE_MOTORWAY;
  return TYPE_LESSON;
}

/**
 * Walks each instructor through each working day and tries to place lessons one after another. The
 * fixed plans are passed in because they have priority: a random lesson that would collide with
 * one is dropped, not moved.
 */
function randomPlans(rng: Rng, monday: WallTime, fixed: LessonPlan[]): LessonPlan[] {
  const plans: LessonPlan[] = [];
  // Random lessons never clash: the clashes of the demo are the ones placed on purpose.
  const free = (instructor: number, idStudent: number, start: WallTime, minutes: number): boolean => {
    const end = start + minutes * MINUTE_MS;
    // A plan counts as soon as it shares the instructor or the student, so a student cannot be in
    // two cars at once either.
    const who = (p: LessonPlan): boolean => p.instructor === instructor || p.idStudent === idStudent;
    return !overlaps(fixed, who, start, end) && !overlaps(plans, who, start, end);
  };
  for (let week = -WEEKS_AROUND; week <= WEEKS_AROUND; week++) {
    for (let weekday = 0; weekday < 5; weekday++) {
      const day = monday + (week * 7 + weekday) * DAY_MS;
      for (const instructor of [102, 103, 104]) {
        const group = GROUPS[instructor] ?? ALL_STUDENTS;
        // The first attempt of the day starts at 8:00, 8:30 or 9:00, with 8:00 twice as likely as
        // each of the others because 0 is listed twice.
        let t = at(day, DAY_START, rng.pick([0, 0, 30, 60]));
        for (;;) {
          const minutes = rng.pick([60, 60, 60, 90, 120]);
          // The first length that does not fit ends the day, even if a shorter one would have: at
          // 18:00 a draw of 90 minutes stops the loop although 60 would end at 19:00 exactly.
          // Since the shortest length is 60, t grows on each pass and the loop ends.
          if (t + minutes * MINUTE_MS > at(day, DAY_END)) break;
          if (rng.chance(0.6)) {
            // One time in ten the student is drawn from the whole school, which may still give one
            // of the instructor's own group.
            const idStudent = rng.chance(0.9) ? rng.pick(group) : rng.pick(ALL_STUDENTS);
            if (free(instructor, idStudent, t, minutes)) {
              plans.push({ instructor, idStudent, start: t, minutes, type: randomType(rng) });
            }
          }
          // The time moves on whether or not a lesson was placed, so a skipped attempt leaves a
          // gap in the day.
          t += (minutes + rng.pick([0, 0, 15, 30, 60])) * MINUTE_MS;
        }
      }
      // The manager teaches a little on Monday, Wednesday and Friday afternoons.
      if (weekday % 2 === 0) {
        const start = at(day, rng.int(14, 16));
        const idStudent = rng.pick(ALL_STUDENTS);
        if (free(101, idStudent, start, 90)) {
          plans.push({ instructor: 101, idStudent, start, minutes: 90, type: TYPE_MOTORWAY });
        }
      }
    }
  }
  return plans;
}

function schoolEvents(rng: Rng, monday: WallTime, now: WallTime): Omit<EventRecord, 'idEvent'>[] {
  const fixed = fixedPlans(monday);
  const plans = [...fixed, ...randomPlans(rng, monday, fixed)];
  // Sorting comes before the mapping because the draws below are made in this order, and buildSeed
  // later numbers the events in it. The instructor id settles equal starts.
  plans.sort((a, b) => a.start - b.start || a.instructor - b.instructor);
  return plans.map((p) => {
    const end = p.start + p.minutes * MINUTE_MS;
    const past = end <= now;
    const exam = p.type === TYPE_EXAM || p.type === TYPE_MOCK_EXAM;
    let status = p.status ?? null;
    let commentaire = p.commentaire ?? null;
    // Only finished lessons without a preset status get an attendance: 82 % present, 12 % absent,
    // and the last 6 % keep null. The cancelled lesson keeps its status and its comment.
    if (past && status === null) {
      const r = rng.next();
      if (r < 0.82) status = 'présent';
      else if (r < 0.94) {
        status = 'absent';
        commentaire = rng.chance(0.5) ? 'Absent sans prévenir' : null;
      }
    }
    const remark = rng.chance(0.35) ? rng.pick(REMARKS) : '';
    // The manager owns each lesson through idProfile, while assignedTo names the person who
    // teaches it. Exams and mock exams without a drawn remark get the reminder about the
    // convocation. The creation date goes back by a drawn number of days, but is capped at one
    // hour before now: a lesson five weeks ahead, moved back three days, would otherwise have been
    // created in the future.
    return {
      idProfile: DEMO_ACCOUNTS.manager.idProfile,
      idSchool: DEMO_SCHOOL_ID,
      idStudent: p.idStudent,
      idLocation: p.type === TYPE_EXAM ? EXAM_CENTRE : rng.int(1, 4),
      idDescription: p.type,
      start: p.start,
      end,
      eventSource: 'manual',
      notes: exam && remark === '' ? 'Apporter la convocation' : remark,
      assignedTo: p.instructor,
      isRead: past || rng.chance(0.7),
      createdAt: Math.min(at(p.start - rng.int(3, 21) * DAY_MS, rng.int(9, 18)), now - HOUR_MS),
      status,
      commentaire,
      external: null,
    };
  });
}

/**
 * Returns a function that appends to the caller's array, so the caller hands over its list once
 * and then gives only time, length and text. With a null idSchool and the owner also in
 * assignedTo, the entry belongs to one person and not to the school.
 */
function personalEventAdder(
  owner: number,
  events: Omit<EventRecord, 'idEvent'>[],
  now: WallTime,
): (start: WallTime, minutes: number, notes: string) => void {
  return (start, minutes, notes) => {
    events.push({
      idProfile: owner,
      idSchool: null,
      idStudent: null,
      idLocation: null,
      idDescription: null,
      start,
      end: start + minutes * MINUTE_MS,
      eventSource: 'manual',
      notes,
      assignedTo: owner,
      isRead: true,
      createdAt: Math.min(start - 7 * DAY_MS, now - HOUR_MS),
      status: null,
      commentaire: null,
      external: null,
    });
  };
}

/** The independent instructor's own appointments. */
function personalEvents(monday: WallTime, now: WallTime): Omit<EventRecord, 'idEvent'>[] {
  const owner = DEMO_ACCOUNTS.independent.idProfile;
  const events: Omit<EventRecord, 'idEvent'>[] = [];
  const add = personalEventAdder(owner, events, now);
  for (let week = -WEEKS_AROUND; week <= WEEKS_AROUND; week++) {
    const day = (weekday: number): WallTime => monday + (week * 7 + weekday) * DAY_MS;
    // Even weeks only, -4, -2, 0, 2 and 4, so five appointments. The test also works for negative
    // weeks, since an odd one gives -1 and not 0.
    if (week % 2 === 0) add(at(day(0), 12), 60, 'Type: Rendez-vous\nComptable');
    add(at(day(3), 18), 60, 'Entretien du véhicule');
  }
  // Stands outside the loop: a single 45-minute entry on the Wednesday of the current week.
  add(at(monday + 2 * DAY_MS, 12), 45, 'RDV gare');
  return events;
}

/**
 * An employee's appointments outside the school, before and after the lesson hours: the manager does not
 * see them, but the busy slots and the availability check count them.
 */
function employeePersonalEvents(monday: WallTime, now: WallTime): Omit<EventRecord, 'idEvent'>[] {
  const events: Omit<EventRecord, 'idEvent'>[] = [];
  const add = personalEventAdder(DEMO_ACCOUNTS.employee1.idProfile, events, now);
  for (let week = -WEEKS_AROUND; week <= WEEKS_AROUND; week++) {
    const day = (weekday: number): WallTime => monday + (week * 7 + weekday) * DAY_MS;
    // Ends at 8:00, exactly when lessons may begin, and the evening entry starts at 19:00, when
    // the last must be over. randomPlans does not check personal entries, so moving one into the
    // lesson hours could create unplanned clashes.
    add(at(day(0), 7), 60, 'Formation continue');
    add(at(day(3), 19), 60, 'Rendez-vous personnel');
  }
  return events;
}

/**
 * Both links belong to the independent instructor and begin with no sync recorded. Their ids serve
 * as keys of the links map, so they must differ.
 */
function links(now: WallTime): CalendarLink[] {
  const owner = DEMO_ACCOUNTS.independent.idProfile;
  return [
    {
      id: 1,
      idProfile: owner,
      schoolName: 'ORNIKAR',
      uriUrl: `https://${PLATFORM_HOSTS.ORNIKAR}/ical/tV3bX9qLm2Ws7Nd4Kc8Ph1Jy6Rf0Gz5A`,
      createdAt: now - 30 * DAY_MS,
      lastSyncAt: null,
    },
    {
      id: 2,
      idProfile: owner,
      schoolName: 'EVS',
      uriUrl: `https://${PLATFORM_HOSTS.EVS}/enseignants/5f2a9c3e7b1d4f6a8c0e2b4d6f8a1c3e5b7d9f0a/calendrier_v2`,
      createdAt: now - 20 * DAY_MS,
      lastSyncAt: null,
    },
  ];
}

/** The demo school and its people, with lessons around the given day. Same day, same data. */
export function buildSeed(now: WallTime, password: string): BackendData {
  // The constant seed makes the generator start from the same point at each build.
  const rng = createRng(20250901);
  const monday = startOfWeek(now);
  // The school, locations and event types are module constants, so the maps receive shallow
  // copies: a change to a stored record leaves the constant as it was for the next build.
  const data: BackendData = {
    profiles: new Map(profiles(password).map((p) => [p.idProfile, p])),
    schools: new Map([[SCHOOL.idSchool, { ...SCHOOL }]]),
    students: new Map(students().map((s) => [s.idStudent, s])),
    locations: new Map(LOCATIONS.map((l) => [l.idLocation, { ...l }])),
    eventTypes: new Map(EVENT_TYPES.map((t) => [t.idDescription, { ...t }])),
    events: new Map(),
    links: new Map(links(now).map((l) => [l.id, l])),
    platformAccounts: new Map([
      [
        DEMO_ACCOUNTS.independent.idProfile,
        { idProfile: DEMO_ACCOUNTS.independent.idProfile, email: 'thomas.girard@lepermislibre.test' },
      ],
    ]),
    pushRegistrations: [],
    notifications: new Map(),
    factures: new Map(),
    ghostLessons: new Map(),
    nextIds: {},
  };
  seedSchoolPeople(data, DEMO_SCHOOL_ID, password);
  let idEvent = 10001;
  const events = [
    ...schoolEvents(rng, monday, now),
    ...personalEvents(monday, now),
    ...employeePersonalEvents(monday, now),
  ];
  // Ids count up from 10001 in the order of the array: lessons first by start time, then the
  // independent instructor's entries, then the employee's.
  for (const event of events) {
    data.events.set(idEvent, { idEvent, ...event });
    idEvent++;
  }
  // The events were numbered by hand and nextIds is still empty, so the counters are brought in
  // line before synchroniseProfile works on the data.
  syncNextIds(data);
  synchroniseProfile(data, DEMO_ACCOUNTS.independent.idProfile, now);
  seedNotifications(data, now);
  seedWeekendCourse(data, monday, now);
  seedInvoices(data, monday);
  // Repeated because the steps since the first call received the same data object and may have
  // added records with ids of their own.
  syncNextIds(data);
  return data;
}
