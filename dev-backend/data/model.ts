import type { WallTime } from './time';

export type Role = 'gerant' | 'salarie' | 'eleve' | 'autoentrepreneur';

export interface Profile {
  idProfile: number;
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  phone: string;
  role: Role;
  /** "active" once the e-mail address is verified, "pending" before. */
  statusProfile: 'active' | 'pending';
  mustChangePassword: boolean;
  /** The school a manager runs or an employee works for. */
  idSchool: number | null;
  /** The student record behind a student's account. */
  idStudent: number | null;
  /** Employees only: "active" or "inactive" in their school. */
  statusEmployee: 'active' | 'inactive' | null;
  /** Employees who bill their school as self-employed. */
  business: BusinessInfo | null;
  /** The school name a manager gave at sign-up, until he sets his school up. */
  signupSchoolName?: string;
}

export interface School {
  idSchool: number;
  schoolName: string;
  schoolSiret: string;
  schoolAddress: string;
  postalCodeSchool: string;
  citySchool: string;
  schoolPhone: string;
  schoolEmail: string;
  latitudeSchool: string;
  longitudeSchool: string;
  idManager: number;
}

export interface Student {
  idStudent: number;
  idSchool: number;
  fullNameStudent: string;
  emailStudent: string;
  phoneStudent: string;
  addressStudent: string;
  postalCodeStudent: string;
  cityStudent: string;
  nephStudent: string;
  statusStudent: 'active' | 'inactive';
}

export interface Location {
  idLocation: number;
  idSchool: number;
  nameLocation: string;
}

/** An event type ("description"): Leçon de conduite, Examen blanc... */
export interface EventType {
  idDescription: number;
  nameDescription: string;
}

export type EventSource = 'manual' | 'uri';

export interface EventRecord {
  idEvent: number;
  /** Who made the event (the manager for planned lessons, the owner for personal and synchronised ones). */
  idProfile: number;
  idSchool: number | null;
  idStudent: number | null;
  idLocation: number | null;
  idDescription: number | null;
  start: WallTime;
  end: WallTime;
  eventSource: EventSource;
  notes: string;
  assignedTo: number;
  isRead: boolean;
  createdAt: WallTime;
  status: string | null;
  commentaire: string | null;
  /** Synchronised lessons only: what the platform tells of them. */
  external: ExternalLesson | null;
}

export interface ExternalLesson {
  /** Source of the lesson: a link id ("uri:12") or a platform account ("lpl"). */
  source: string;
  /** Stable key within the source, so that a new synchronisation keeps what the user recorded. */
  uid: string;
  platformName: string;
  studentName: string;
  studentPhone: string | null;
  descriptionName: string | null;
  locationName: string | null;
}

/** Platform keys that the client sends with a link. */
export type PlatformKey = 'ORNIKAR' | 'EVS' | 'LPL' | 'CHEELO';

export interface CalendarLink {
  id: number;
  idProfile: number;
  schoolName: PlatformKey;
  uriUrl: string;
  createdAt: WallTime;
  lastSyncAt: WallTime | null;
}

export interface PlatformAccount {
  idProfile: number;
  email: string;
}

export interface PushRegistration {
  idProfile: number;
  token: string;
  platform: string;
  registeredAt: WallTime;
}

/** What a self-employed instructor bills with. */
export interface BusinessInfo {
  siretNumber: string;
  tvaNumber: string;
  apeCode: string;
  addressSalarie: string;
}

/** One in-app notification; the data is kept as it will be sent (some as JSON text, some as objects). */
export interface NotificationRecord {
  idEventAction: number;
  idProfile: number;
  actionType: string;
  actionData: Record<string, unknown> | string | null;
  idEvent: number | null;
  isRead: boolean;
  createdAt: WallTime;
}

/** A synchronised lesson that its owner marked as gone: never imported again. */
export interface GhostLesson {
  idProfile: number;
  source: string;
  uid: string;
  markedAt: WallTime;
}

/** One lesson billed, kept as it was when the invoice was made. */
export interface FactureLineRecord {
  idEvent: number;
  eventDate: WallTime;
  eventEndDate: WallTime;
  eventType: string;
  lieu: string;
  studentName: string;
}

/** An invoice made out by an employee to his school; names and numbers are those of its day. */
export interface FactureRecord {
  idFacture: number;
  /** The employee who bills. */
  idProfile: number;
  /** The school billed. */
  idSchool: number;
  factureNumber: string;
  emissionDate: WallTime;
  paymentDeadline: WallTime;
  dateFrom: WallTime;
  dateTo: WallTime;
  hourlyRate: number;
  hasTva: boolean;
  majorationPercent: number;
  emitterName: string;
  emitterAddress: string;
  emitterSiret: string;
  emitterTva: string;
  emitterApe: string;
  clientName: string;
  clientAddress: string;
  clientSiret: string;
  clientTva: string;
  lines: FactureLineRecord[];
}
