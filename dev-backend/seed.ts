/*
 * Builds the whole demo data set in memory: accounts, a school with its students, and eleven weeks
 * of lessons and appointments around the current week. Lessons start as short plans, some placed
 * by hand and the rest drawn from a seeded generator that avoids clashes, and are then turned into
 * event records with a status that depends on the current time. The builder stores them, then runs
 * the platform synchronisation and the other seeders, which work on the data already there, so its
 * order of steps matters. Profiles, students and lessons refer to each other by fixed ids.
 */
import { DEMO_SCHOOL_SIRET, tvaNumberOf } from './companies';
import type {
  BusinessInfo,
  CalendarLink,
  EventRecord,
  EventType,
  Location,
  Profile,
  Role,
  School,
  Student,
} from './model';
import { hashPassword } from './passwords';
import { PLATFORM_HOSTS } from './platforms';
import { createRng, type Rng } from './random';
import { syncNextIds, type BackendData } from './state';
import { seedInvoices } from './seed-invoices';
import { seedNotifications } from './seed-notifications';
import { seedSchoolPeople } from './seed-school';
import { seedWeekendCourse } from './seed-weekend-course';
import { slugify } from './slug';
import { synchroniseProfile } from './sync';
import { DAY_MS, HOUR_MS, MINUTE_MS, at, startOfWeek, type WallTime } from './time';

export const DEFAULT_DEMO_PASSWORD = 'tirovasque2025';

export interface DemoAccount {
  idProfile: number;
  email: string;
  role: Role;
  firstName: string;
  lastName: string;
  /** What the account is there for, shown at start. */
  label: string;
}

/** Every demo account signs in with the demo password (the DEMO_PASSWORD setting). */
export const DEMO_ACCOUNTS = {
  manager: {
    idProfile: 101,
    email: 'gerant@tirovasque.test',
    role: 'gerant',
    firstName: 'Marc',
    lastName: 'Lefèvre',
    label: 'Gérant de l’Auto-École du Centre',
  },
  employee1: {
    idProfile: 102,
    email: 'sophie.moreau@tirovasque.test',
    role: 'salarie',
    firstName: 'Sophie',
    lastName: 'Moreau',
    label: 'Monitrice salariée',
  },
  employee2: {
    idProfile: 103,
    email: 'julien.bernard@tirovasque.test',
    role: 'salarie',
    firstName: 'Julien',
    lastName: 'Bernard',
    label: 'Moniteur salarié',
  },
  employee3: {
    idProfile: 104,
    email: 'nadia.rousseau@tirovasque.test',
    role: 'salarie',
    firstName: 'Nadia',
    lastName: 'Rousseau',
    label: 'Monitrice salariée',
  },
  independent: {
    idProfile: 105,
    email: 'thomas.girard@tirovasque.test',
    role: 'autoentrepreneur',
    firstName: 'Thomas',
    lastName: 'Girard',
    label: 'Moniteur indépendant (liens Ornikar et En Voiture Simone, identifiants Le Permis Libre)',
  },
  student: {
    idProfile: 106,
    email: 'lea.martin@tirovasque.test',
    role: 'eleve',
    firstName: 'Léa',
    lastName: 'Martin',
    label: 'Élève de Sophie Moreau',
  },
  unverified: {
    idProfile: 107,
    email: 'nouveau.moniteur@tirovasque.test',
    role: 'autoentrepreneur',
    firstName: 'Karim',
    lastName: 'Benali',
    label: 'Adresse e-mail non vérifiée',
  },
  temporaryPassword: {
    idProfile: 108,
    email: 'claire.dubois@tirovasque.test',
    role: 'salarie',
    firstName: 'Claire',
    lastName: 'Dubois',
    label: 'Mot de passe temporaire (changement forcé)',
  },
  managerWithoutSchool: {
    idProfile: 109,
    email: 'nouvelle.ecole@tirovasque.test',
    role: 'gerant',
    firstName: 'Paul',
    lastName: 'Durand',
    label: 'Gérant sans école (assistant de création)',
  },
} as const satisfies Record<string, DemoAccount>;

/**
 * In the order of the definitions above, and typed as plain accounts so that ids and roles compare
 * without literal types.
 */
export const DEMO_ACCOUNT_LIST: readonly DemoAccount[] = Object.values(DEMO_ACCOUNTS);

export const DEMO_SCHOOL_ID = 1;
export const DEMO_SCHOOL_NAME = 'Auto-École du Centre';

/** The student record behind the student account. */
export const DEMO_STUDENT_ID = 501;

/**
 * The position gives the id: the first name is 501, the last 520. The first must stay the student
 * account's own name, and reordering the list would change who is meant by the ids in the groups
 * and fixed lessons below.
 */
const STUDENT_NAMES = [
  'Léa Martin',
  'Hugo Lambert',
  'Chloé Fontaine',
  'Lucas Mercier',
  'Inès Garnier',
  'Nathan Chevalier',
  'Manon Faure',
  'Yanis Blanc',
  'Emma Guerin',
  'Louis Muller',
  'Sarah Henry',
  'Enzo Roussel',
  'Jade Nicolas',
  'Adam Perrin',
  'Zoé Morin',
  'Théo Mathieu',
  'Lina Clement',
  'Rayan Gauthier',
  'Clara Dumont',
  'Noah Lopez',
];

const REMARKS = [
  'Travailler les ronds-points',
  'Insertion sur voie rapide',
  'Créneau et bataille',
  'Révision du parcours d’examen',
  'Conduite de nuit à prévoir',
  'Prévoir lunettes',
];

/**
 * These ids link the lesson plans to the event types below; the two must stay in step.
 */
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

/**
 * Kept out of the range 1 to 4 from which other lessons draw their place, so only real exams
 * happen here.
 */
const EXAM_CENTRE = 5;
const LOCATIONS: Location[] = [
  { idLocation: 1, idSchool: DEMO_SCHOOL_ID, nameLocation: 'Agence du Centre' },
  { idLocation: 2, idSchool: DEMO_SCHOOL_ID, nameLocation: 'Piste de manœuvres' },
  { idLocation: 3, idSchool: DEMO_SCHOOL_ID, nameLocation: 'Gare Saint-Charles' },
  { idLocation: 4, idSchool: DEMO_SCHOOL_ID, nameLocation: 'Lycée Thiers' },
  { idLocation: EXAM_CENTRE, idSchool: DEMO_SCHOOL_ID, nameLocation: 'Centre d’examen de Saint-Henri' },
];

/**
 * The loops run from -5 to 5, both included: eleven weeks with the current one in the middle.
 */
const WEEKS_AROUND = 5;
/**
 * Hours between which the employees' random lessons must fit, from the first start to the last
 * end.
 */
const DAY_START = 8;
const DAY_END = 19;

/**
 * The TVA number is derived from the first nine digits of the SIRET, which are the company's
 * SIREN.
 */
function business(siret: string, addressSalarie: string): BusinessInfo {
  return { siretNumber: siret, tvaNumber: tvaNumberOf(siret.slice(0, 9)), apeCode: '85.53Z', addressSalarie };
}

/** The employees who bill the school as self-employed instructors. */
const BUSINESS: Record<number, BusinessInfo> = {
  102: business('81234567800011', '27 boulevard Chave, 13005 Marseille'),
  103: business('82345678900017', 'avenue du Prado, 13008 Marseille'),
  104: business('83456789000018', '5 place Castellane, 13006 Marseille'),
};

function profiles(password: string): Profile[] {
  const phones: Record<number, string> = {
    101: '0611223344',
    102: '0622334455',
    103: '0633445566',
    104: '0644556677',
    105: '0655667788',
    106: '0612345601',
    107: '0677889900',
    108: '0688990011',
    109: '0699001122',
  };
  // The password is hashed anew for each account, so equal passwords still get different salts and
  // hashes.
  return DEMO_ACCOUNT_LIST.map((account): Profile => {
    // True for 101 to 104 and 108. The student account has no school on its profile; it is tied to
    // the school through its student record instead.
    const inSchool = account.idProfile <= 104 || account.idProfile === 108;
    return {
      idProfile: account.idProfile,
      email: account.email,
      passwordHash: hashPassword(password),
      firstName: account.firstName,
      lastName: account.lastName,
      phone: phones[account.idProfile] ?? '',
      role: account.role,
      statusProfile: account.idProfile === DEMO_ACCOUNTS.unverified.idProfile ? 'pending' : 'active',
      mustChangePassword: account.idProfile === DEMO_ACCOUNTS.temporaryPassword.idProfile,
      idSchool: inSchool ? DEMO_SCHOOL_ID : null,
      idStudent: account.idProfile === DEMO_ACCOUNTS.student.idProfile ? DEMO_STUDENT_ID : null,
      statusEmployee: account.role === 'salarie' ? 'active' : null,
      business: BUSINESS[account.idProfile] ?? null,
    };
  });
}

function students(): Student[] {
  return STUDENT_NAMES.map((name, i): Student => {
    // Contact details are derived from the index, so they are stable and distinct. For index 1: id
    // 502, phone 0612345602, number 10 in the street and NEPH 130420250137. Index 0 takes the
    // address of the student account, so the record and the account agree.
    const idStudent = DEMO_STUDENT_ID + i;
    return {
      idStudent,
      idSchool: DEMO_SCHOOL_ID,
      fullNameStudent: name,
      emailStudent: i === 0 ? DEMO_ACCOUNTS.student.email : `${slugify(name)}@eleves.tirovasque.test`,
      phoneStudent: `06123456${String(i + 1).padStart(2, '0')}`,
      addressStudent: `${3 + i * 7} boulevard Longchamp`,
      postalCodeStudent: '13001',
      cityStudent: 'Marseille',
      nephStudent: `1304${String(20250000 + i * 137).padStart(8, '0')}`,
      statusStudent: 'active',
    };
  });
}

/**
 * The builder stores a copy, so edits to the school in a running backend do not reach this
 * constant and a rebuild starts fresh.
 */
const SCHOOL: School = {
  idSchool: DEMO_SCHOOL_ID,
  schoolName: DEMO_SCHOOL_NAME,
  schoolSiret: DEMO_SCHOOL_SIRET,
  schoolAddress: '12 rue de la République',
  postalCodeSchool: '13001',
  citySchool: 'Marseille',
  schoolPhone: '0491234567',
  schoolEmail: 'contact@autoecole-centre.test',
  latitudeSchool: '43.2991',
  longitudeSchool: '5.3708',
  idManager: DEMO_ACCOUNTS.manager.idProfile,
};

/**
 * A lesson before it becomes an event. A status given here is kept as it is; without one, a past
 * lesson gets a drawn status and a coming one stays open.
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
const ALL_STUDENTS = STUDENT_NAMES.map((_, i) => DEMO_STUDENT_ID + i);

function overlaps(
  plans: LessonPlan[],
  who: (p: LessonPlan) => boolean,
  start: WallTime,
  end: WallTime,
): boolean {
  // Lessons that only touch do not overlap: one from 10:00 to 11:00 leaves a slot starting at
  // 11:00 free. Cancelled plans still count as occupied here.
  return plans.some((p) => who(p) && p.start < end && p.start + p.minutes * MINUTE_MS > start);
}

/** Lessons placed on purpose: the student's weekly slot, exams, a cancellation and a few clashes. */
function fixedPlans(monday: WallTime): LessonPlan[] {
  // Week 0 is the current one and weekday 0 its Monday, so day(-2, 2) is twelve days before this
  // Monday, a Wednesday.
  const day = (week: number, weekday: number): WallTime => monday + (week * 7 + weekday) * DAY_MS;
  const plans: LessonPlan[] = [];
  // The student account has a lesson each Wednesday at 14:00, so its calendar has something in
  // every seeded week.
  for (let week = -WEEKS_AROUND; week <= WEEKS_AROUND; week++) {
    plans.push({
      instructor: 102,
      idStudent: DEMO_STUDENT_ID,
      start: at(day(week, 2), 14),
      minutes: 60,
      type: TYPE_LESSON,
    });
  }
  // The clashes cover both kinds: instructor 103 has two students at once on Tuesday, from 10:00
  // and from 10:30, while student 503 is booked on Friday with two instructors, from 9:00 and from
  // 9:30. Lessons without a status get one later if they are past by then.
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
 * The limits add up, so evenly spread draws give 4 % mock exams, 8 % manoeuvres, 8 % motorway and
 * 80 % plain lessons. Real exams are never drawn; they come from the fixed plans.
 */
function randomType(rng: Rng): number {
  const r = rng.next();
  if (r < 0.04) return TYPE_MOCK_EXAM;
  if (r < 0.12) return TYPE_MANOEUVRES;
  if (r < 0.2) return TYPE_MOTORWAY;
  return TYPE_LESSON;
}

/**
 * Fills the weekdays around the fixed plans. The order of the loops and of the draws inside them
 * decides the result, so a draw added or moved changes the lessons that follow.
 */
function randomPlans(rng: Rng, monday: WallTime, fixed: LessonPlan[]): LessonPlan[] {
  const plans: LessonPlan[] = [];
  // Random lessons never clash: the clashes of the demo are the ones placed on purpose.
  const free = (instructor: number, idStudent: number, start: WallTime, minutes: number): boolean => {
    const end = start + minutes * MINUTE_MS;
    const who = (p: LessonPlan): boolean => p.instructor === instructor || p.idStudent === idStudent;
    // Checks both the instructor and the student, against the fixed lessons and those drawn so
    // far; each lesson must therefore be pushed before the next check.
    return !overlaps(fixed, who, start, end) && !overlaps(plans, who, start, end);
  };
  for (let week = -WEEKS_AROUND; week <= WEEKS_AROUND; week++) {
    for (let weekday = 0; weekday < 5; weekday++) {
      const day = monday + (week * 7 + weekday) * DAY_MS;
      for (const instructor of [102, 103, 104]) {
        const group = GROUPS[instructor] ?? ALL_STUDENTS;
        // Zero is listed twice to make a start right at the opening hour more likely than a late
        // one.
        let t = at(day, DAY_START, rng.pick([0, 0, 30, 60]));
        // Walks through the day from one possible lesson to the next. It ends because each turn
        // moves on by at least an hour.
        for (;;) {
          const minutes = rng.pick([60, 60, 60, 90, 120]);
          // The first drawn length that does not fit ends the day, even if a shorter one would: at
          // 17:30, 90 minutes fit exactly until 19:00, but 120 close the day.
          if (t + minutes * MINUTE_MS > at(day, DAY_END)) break;
          if (rng.chance(0.6)) {
            // About one lesson in ten may go to a student of another group.
            const idStudent = rng.chance(0.9) ? rng.pick(group) : rng.pick(ALL_STUDENTS);
            // A taken slot is left empty rather than tried with another student.
            if (free(instructor, idStudent, t, minutes)) {
              plans.push({ instructor, idStudent, start: t, minutes, type: randomType(rng) });
            }
          }
          // Moves on whether or not a lesson was placed, which leaves natural gaps in the
          // schedule.
          t += (minutes + rng.pick([0, 0, 15, 30, 60])) * MINUTE_MS;
        }
      }
      // The manager teaches a little on Monday, Wednesday and Friday afternoons.
      if (weekday % 2 === 0) {
        const start = at(day, rng.int(14, 16));
        const idStudent = rng.pick(ALL_STUDENTS);
        // Checked after the employees' lessons of that day, so the manager gives way when the
        // student is already busy.
        if (free(101, idStudent, start, 90)) {
          plans.push({ instructor: 101, idStudent, start, minutes: 90, type: TYPE_MOTORWAY });
        }
      }
    }
  }
  return plans;
}

/**
 * Turns the plans into events. The manager owns every one of them, while assignedTo holds the
 * instructor who teaches.
 */
function schoolEvents(rng: Rng, monday: WallTime, now: WallTime): Omit<EventRecord, 'idEvent'>[] {
  const fixed = fixedPlans(monday);
  const plans = [...fixed, ...randomPlans(rng, monday, fixed)];
  // Sorted before the draws below, so that they are made in a fixed order; the ids given out later
  // also follow the start times.
  plans.sort((a, b) => a.start - b.start || a.instructor - b.instructor);
  return plans.map((p) => {
    const end = p.start + p.minutes * MINUTE_MS;
    // A lesson in progress is not past yet, so it gets no drawn status.
    const past = end <= now;
    const exam = p.type === TYPE_EXAM || p.type === TYPE_MOCK_EXAM;
    let status = p.status ?? null;
    let commentaire = p.commentaire ?? null;
    // Past lessons come out about 82 % attended and 12 % absent; the remaining 6 % keep no status,
    // like lessons nobody has marked. A status set in the plan, such as the cancellation, is left
    // alone.
    if (past && status === null) {
      const r = rng.next();
      if (r < 0.82) status = 'présent';
      else if (r < 0.94) {
        status = 'absent';
        commentaire = rng.chance(0.5) ? 'Absent sans prévenir' : null;
      }
    }
    const remark = rng.chance(0.35) ? rng.pick(REMARKS) : '';
    // The reminder to bring the summons fills the notes of an exam only when no remark was drawn.
    // The creation time lies some days before the lesson but at least an hour before now, so that
    // a coming lesson is never created in the future.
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
 * Returns a function that appends to the caller's array. Its events have no school, student or
 * status, and their owner is also the assignee, which makes them private appointments and not
 * lessons.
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
    // Every other week, the current one included: -4, -2, 0, 2 and 4.
    if (week % 2 === 0) add(at(day(0), 12), 60, 'Type: Rendez-vous\nComptable');
    add(at(day(3), 18), 60, 'Entretien du véhicule');
  }
  // A single appointment on this week's Wednesday, from 12:00 to 12:45.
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
    // Ends at 8:00, just when lessons may begin, and the Thursday one starts at 19:00, when they
    // must be over, so neither clashes with a lesson.
    add(at(day(0), 7), 60, 'Formation continue');
    add(at(day(3), 19), 60, 'Rendez-vous personnel');
  }
  return events;
}

/**
 * No synchronisation has run at this point, so lastSyncAt starts as null.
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
  // The fixed seed gives the same sequence at each start, which keeps the demo data repeatable for
  // a given time.
  const rng = createRng(20250901);
  const monday = startOfWeek(now);
  // Constant rows are copied as they go in, so changes made while the backend runs stay in this
  // data set.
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
  // Ids are counted by hand here, while the data's own counters are still empty.
  let idEvent = 10001;
  const events = [
    ...schoolEvents(rng, monday, now),
    ...personalEvents(monday, now),
    ...employeePersonalEvents(monday, now),
  ];
  for (const event of events) {
    data.events.set(idEvent, { idEvent, ...event });
    idEvent++;
  }
  // The counters must know the ids used above before the synchronisation asks for new ones;
  // otherwise a new lesson could take the id of an existing event.
  syncNextIds(data);
  synchroniseProfile(data, DEMO_ACCOUNTS.independent.idProfile, now);
  seedNotifications(data, now);
  seedWeekendCourse(data, monday, now);
  // Comes after the events are stored, because the invoice lines are read from the attended
  // lessons.
  seedInvoices(data, monday);
  // Run again for the records added since the first call, so that ids handed out later start
  // beyond them.
  syncNextIds(data);
  return data;
}
