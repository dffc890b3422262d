import type {
  CalendarLink,
  EventRecord,
  EventType,
  FactureRecord,
  GhostLesson,
  Location,
  NotificationRecord,
  PlatformAccount,
  Profile,
  PushRegistration,
  School,
  Student,
} from './model';
import type { WallTime } from './time';

export interface LoggedRequest {
  method: string;
  /** Path after "/api". */
  path: string;
  /** Raw query text without "?", "" when none. */
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Raw body text, "" when none. */
  body: string;
}

export interface Fault {
  path: string;
  remaining: number;
  status: number | null;
  delayMs: number;
  drop: boolean;
  /**
   * Text that replaces the answer's body (a malformed answer). With a status the route is not run;
   * without one it runs, so the request takes effect and keeps its status.
   */
  body: string | null;
  /**
   * The route runs first, so the request takes effect (a save is stored), and only then is its answer
   * dropped or replaced by the status: an answer lost after the write.
   */
  afterRoute: boolean;
}

export interface RefreshGrant {
  idProfile: number;
  expiresAtMs: number;
}

export type CodePurpose = 'verification' | 'reset';

/** A one-time code waiting to be used; only its digest is kept. */
export interface IssuedCode {
  idProfile: number;
  purpose: CodePurpose;
  digest: string;
  expiresAtMs: number;
  /** Wrong tries left before the code is dead. */
  attemptsLeft: number;
}

/** One code "mailed" to an address; kept only with test control on, for the end-to-end tests. */
export interface SentCode {
  email: string;
  purpose: CodePurpose;
  code: string;
  sentAt: string;
  expiresAt: string;
}

export interface SyncRun {
  startedAtMs: number;
  endsAtMs: number;
}

/** The data tables; a reset replaces them all with a fresh seed. */
export interface BackendData {
  profiles: Map<number, Profile>;
  schools: Map<number, School>;
  students: Map<number, Student>;
  locations: Map<number, Location>;
  eventTypes: Map<number, EventType>;
  events: Map<number, EventRecord>;
  links: Map<number, CalendarLink>;
  /** Le Permis Libre credentials by profile; the password is never kept here. */
  platformAccounts: Map<number, PlatformAccount>;
  pushRegistrations: PushRegistration[];
  notifications: Map<number, NotificationRecord>;
  factures: Map<number, FactureRecord>;
  /** Synchronised lessons marked as gone, by `ghostKey`. */
  ghostLessons: Map<string, GhostLesson>;
  /** Next identifier per table. */
  nextIds: Record<string, number>;
}

export interface BackendState extends BackendData {
  /** SHA-256 of each live refresh token: the text itself is never kept. */
  refreshTokens: Map<string, RefreshGrant>;
  /** Random per seeding: access tokens of an earlier seeding are refused. */
  tokenEpoch: string;
  lastTokenSerial: number;
  /** Access tokens with a serial up to this one count as expired. */
  expiredUpToSerial: number;
  syncRuns: Map<number, SyncRun>;
  /** Live one-time codes by purpose and profile (`codeKey`). */
  codes: Map<string, IssuedCode>;
  /** Test control only: the last code sent per purpose and address (`codeKey` of the lower-case address). */
  outbox: Map<string, SentCode>;
  requestLog: LoggedRequest[];
  faults: Fault[];
  /** Wall-clock time of the seeding, for reference. */
  seededAt: WallTime;
}

export function nextId(data: BackendData, table: string): number {
  const id = data.nextIds[table] ?? 1;
  data.nextIds[table] = id + 1;
  return id;
}

/** Highest id of a table plus one, so that records added later never collide with the seed. */
export function syncNextIds(data: BackendData): void {
  const tables: Record<string, Map<number, unknown>> = {
    profiles: data.profiles,
    schools: data.schools,
    students: data.students,
    locations: data.locations,
    eventTypes: data.eventTypes,
    events: data.events,
    links: data.links,
    notifications: data.notifications,
    factures: data.factures,
  };
  for (const [name, table] of Object.entries(tables)) {
    const max = Math.max(0, ...table.keys());
    data.nextIds[name] = Math.max(data.nextIds[name] ?? 1, max + 1);
  }
}

export function ghostKey(idProfile: number, uid: string): string {
  return `${idProfile}|${uid}`;
}

export function codeKey(purpose: CodePurpose, owner: number | string): string {
  return `${purpose}|${owner}`;
}
