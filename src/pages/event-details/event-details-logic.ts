import type { EventModel } from '../../data/models/event-model';
import { getCleanNotes, parseTypeFromNotes } from '../../utils/event-text';

/** The calendar's role flags that the sheet reads. */
export interface SheetFlags {
  isManager: boolean;
  isEmployee: boolean;
  isStudent: boolean;
  readOnly: boolean;
}

/** An entry of the manager's employee filter, as far as the sheet reads it. */
export interface EmployeeName {
  readonly id: string;
  readonly name: string;
}

export const PLANNED = 'planifié';
export const PRESENT = 'présent';
export const ABSENT = 'absent';
export const CANCELLED = 'annulé';

const filled = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** What the sheet fixes when it opens: a sheet left open across the start or end keeps its first layout. */
export interface SheetFacts {
  exam: boolean;
  isPast: boolean;
  hasStarted: boolean;
  /** May be null or empty. */
  type: string | null;
  cleanNotes: string | null;
  status: string;
  isLocked: boolean;
  manual: boolean;
}

export function sheetFacts(event: EventModel, now: Date): SheetFacts {
  const t = now.getTime();
  return {
    exam: event.isExamen,
    isPast: t > event.endDateEvent.getTime(),
    hasStarted: t > event.startDateEvent.getTime(),
    type: filled(event.descriptionName) ? event.descriptionName : parseTypeFromNotes(event.notes),
    cleanNotes: getCleanNotes(event.notes),
    status: event.status ?? PLANNED,
    // An empty status text counts as locked too.
    isLocked: event.status !== null && event.status !== PLANNED,
    manual: event.isEditable,
  };
}

/** An ended lesson nobody marked yet starts on "présent". */
export const initialSelectedStatus = (facts: SheetFacts): string =>
  facts.isPast && facts.status === PLANNED ? PRESENT : facts.status;

export type ActionBlock = 'attendance' | 'locked' | 'manager' | 'cancel' | 'none';

/** The first matching row decides; the not-started rows do not look at the lock. */
export function actionBlock(facts: SheetFacts, flags: SheetFlags): ActionBlock {
  if (!facts.manual) return 'none';
  if (facts.hasStarted) {
    if (!facts.isLocked) return flags.readOnly ? 'none' : 'attendance';
    return 'locked';
  }
  if (flags.readOnly) return 'none';
  return flags.isManager ? 'manager' : 'cancel';
}

export type StateBadge = 'Terminé' | 'En cours' | 'Planifié';

export function stateBadge(facts: SheetFacts): StateBadge | null {
  if (facts.isLocked) return null;
  if (facts.isPast) return 'Terminé';
  return facts.hasStarted ? 'En cours' : 'Planifié';
}

export interface LockedBanner {
  text: string;
  kind: 'absent' | 'cancelled' | 'present';
}

export function lockedBanner(status: string): LockedBanner {
  if (status === ABSENT) return { text: 'Marqué Absent', kind: 'absent' };
  if (status === CANCELLED) return { text: 'Cours Annulé', kind: 'cancelled' };
  return { text: 'Marqué Présent', kind: 'present' };
}

/** The assignee's name: "Moi (Gérant)" for the manager himself, else the employee's, else "Employé". */
export function employeeFullName(
  id: string,
  profileId: number | null,
  filters: readonly EmployeeName[],
): string {
  if (id === '0' || (profileId !== null && id === String(profileId))) return 'Moi (Gérant)';
  return filters.find((f) => f.id === id)?.name ?? 'Employé';
}

/** The student pill stands in for the title on a manager's or an employee's page. */
export const showsStudentPill = (event: EventModel, flags: SheetFlags): boolean =>
  (flags.isManager || flags.isEmployee) && event.idStudent !== null && event.studentName !== null;

export interface ChipFlags {
  type: boolean;
  school: boolean;
  assignee: boolean;
  location: boolean;
  instructor: boolean;
}

export function chipFlags(event: EventModel, facts: SheetFacts, flags: SheetFlags): ChipFlags {
  return {
    // An empty student name counts as present.
    type: facts.type !== null && event.studentName !== null,
    school: event.schoolName !== null && !flags.isStudent,
    assignee: flags.isManager,
    location: (flags.isManager || flags.isEmployee || flags.isStudent) && filled(event.locationName),
    instructor: flags.isStudent && filled(event.assignedToName),
  };
}

/** The non-empty contact values, phone first, on a page that is neither an employee's nor a student's. */
export function contactValues(
  event: EventModel,
  flags: SheetFlags,
): { kind: 'phone' | 'email'; value: string }[] {
  if (flags.isEmployee || flags.isStudent) return [];
  const values: { kind: 'phone' | 'email'; value: string }[] = [];
  if (filled(event.studentPhone)) values.push({ kind: 'phone', value: event.studentPhone });
  if (filled(event.studentEmail)) values.push({ kind: 'email', value: event.studentEmail });
  return values;
}

export const showsGhostStrip = (event: EventModel, flags: SheetFlags): boolean =>
  event.isFromUri && !flags.readOnly;
