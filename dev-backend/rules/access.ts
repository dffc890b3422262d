import type { EventRecord, Profile, Student } from '../data/model';
import type { BackendData } from '../data/state';
import { canSeeEvent } from '../data/views';

/** Access rules by role, shared by the route modules. */

/** The school a manager runs; null for every other role and for a manager without one. */
export function managedSchoolId(profile: Profile): number | null {
  return profile.role === 'gerant' ? profile.idSchool : null;
}

/** The employees (salariés) of a school, in id order. */
export function employeesOfSchool(data: BackendData, idSchool: number): Profile[] {
  return [...data.profiles.values()]
    .filter((p) => p.role === 'salarie' && p.idSchool === idSchool)
    .sort((a, b) => a.idProfile - b.idProfile);
}

/** Who may give a lesson of a manager's school: the manager himself or one of its employees. */
export function instructorOfSchool(data: BackendData, manager: Profile, idProfile: number): Profile | null {
  if (idProfile === manager.idProfile) return manager;
  const profile = data.profiles.get(idProfile);
  return profile && profile.role === 'salarie' && profile.idSchool === manager.idSchool ? profile : null;
}

/** Students an employee has lessons with in his school. */
export function studentIdsTaughtBy(data: BackendData, employee: Profile): Set<number> {
  const ids = new Set<number>();
  for (const e of data.events.values()) {
    if (e.assignedTo === employee.idProfile && e.idSchool === employee.idSchool && e.idStudent !== null) {
      ids.add(e.idStudent);
    }
  }
  return ids;
}

/**
 * The students a profile may read: a manager those of his school, an employee those he teaches, a student
 * himself; nobody else any. Sorted by id.
 */
export function visibleStudents(data: BackendData, profile: Profile): Student[] {
  const all = [...data.students.values()].sort((a, b) => a.idStudent - b.idStudent);
  switch (profile.role) {
    case 'gerant': {
      const idSchool = managedSchoolId(profile);
      return idSchool === null ? [] : all.filter((s) => s.idSchool === idSchool);
    }
    case 'salarie': {
      const taught = studentIdsTaughtBy(data, profile);
      return all.filter((s) => taught.has(s.idStudent));
    }
    case 'eleve':
      return all.filter((s) => s.idStudent === profile.idStudent);
    case 'autoentrepreneur':
      return [];
  }
}

/** Events of one student that a profile may read. */
export function visibleEventsOfStudent(
  data: BackendData,
  profile: Profile,
  idStudent: number,
): EventRecord[] {
  return [...data.events.values()].filter(
    (e) =>
      e.idStudent === idStudent &&
      canSeeEvent(profile, e) &&
      // An employee sees his own lessons with the student, not those of his colleagues.
      (profile.role !== 'salarie' || e.assignedTo === profile.idProfile),
  );
}

/**
 * Whether a profile may move, re-note or delete an event: a manager the manual events of his school and
 * his own, anybody else only the personal events he made himself.
 */
export function canEditEvent(profile: Profile, event: EventRecord): boolean {
  if (profile.role === 'eleve') return false;
  const idSchool = managedSchoolId(profile);
  if (idSchool !== null && event.idSchool === idSchool) return true;
  return event.idProfile === profile.idProfile && event.idSchool === null;
}

/** Whether a profile may record attendance or a cancellation on an event. */
export function canRecordStatus(profile: Profile, event: EventRecord): boolean {
  if (profile.role === 'eleve') return false;
  const idSchool = managedSchoolId(profile);
  if (idSchool !== null && event.idSchool === idSchool) return true;
  return event.assignedTo === profile.idProfile || event.idProfile === profile.idProfile;
}

/** The events of a person's own schedule: what he teaches, or for a student what he takes. */
export function isOwnScheduleOf(profile: Profile, event: EventRecord): boolean {
  if (profile.role === 'eleve') return profile.idStudent !== null && event.idStudent === profile.idStudent;
  return event.assignedTo === profile.idProfile;
}
