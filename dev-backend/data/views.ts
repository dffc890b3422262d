/*
 * Turns stored records into the plain objects sent as JSON, and answers which events a profile
 * sees, which ones clash and which ones touch a time window. Nothing here writes to the tables:
 * related names are looked up by id at the moment of the call, and a null id or one without a
 * record ends up as null instead of an error. The conflict flag cannot be told from one event
 * alone, so eventJson takes it as an argument, while conflictingEventIds works it out over a whole
 * set. The date search reshapes the result of eventJson, so both share the same name lookups.
 */
import type { CalendarLink, EventRecord, Profile, School, Student } from './model';
import type { BackendData } from './state';
import { formatWallTime, type WallTime } from './time';

/** The school a profile belongs to: the one he runs, works for, or learns at. */
export function schoolOf(data: BackendData, profile: Profile): School | null {
  let idSchool = profile.idSchool;
  // The student record is consulted only when the profile has no school of its own, so a student's
  // school follows his record.
  if (idSchool === null && profile.idStudent !== null) {
    idSchool = data.students.get(profile.idStudent)?.idSchool ?? null;
  }
  return idSchool === null ? null : (data.schools.get(idSchool) ?? null);
}

/**
 * The name goes out under two keys with the same value; idManager stays out of the answer.
 */
export function schoolJson(school: School): Record<string, unknown> {
  return {
    idSchool: school.idSchool,
    nameSchool: school.schoolName,
    schoolName: school.schoolName,
    schoolSiret: school.schoolSiret,
    schoolAddress: school.schoolAddress,
    postalCodeSchool: school.postalCodeSchool,
    citySchool: school.citySchool,
    schoolPhone: school.schoolPhone,
    schoolEmail: school.schoolEmail,
    latitudeSchool: school.latitudeSchool,
    longitudeSchool: school.longitudeSchool,
  };
}

export function fullName(profile: Profile): string {
  // The trim covers an empty half: "" and "Martin" give "Martin", without a leading space.
  return `${profile.firstName} ${profile.lastName}`.trim();
}

/** Which events a profile's calendar holds, by role. */
export function canSeeEvent(profile: Profile, event: EventRecord): boolean {
  const me = profile.idProfile;
  // All four roles return, so there is no default; under strict null checks a new role fails to
  // compile until it gets a case.
  switch (profile.role) {
    case 'gerant':
      // Without the null check, a manager who has no school yet would match every event whose
      // idSchool is null, personal ones of other people included.
      return (profile.idSchool !== null && event.idSchool === profile.idSchool) || event.idProfile === me;
    case 'eleve':
      // The same null guard applies here, as synchronised or personal events may carry no student.
      return profile.idStudent !== null && event.idStudent === profile.idStudent;
    case 'salarie':
    case 'autoentrepreneur':
      return event.assignedTo === me || event.idProfile === me;
  }
}

/**
 * Events that clash with another one of the same instructor or the same student. Cancelled lessons
 * free their slot.
 */
export function conflictingEventIds(events: Iterable<EventRecord>): Set<number> {
  // An event joins up to two groups, and the prefix keeps instructor 7 ("p7") apart from student 7
  // ("s7").
  const groups = new Map<string, EventRecord[]>();
  const add = (key: string, event: EventRecord): void => {
    const group = groups.get(key);
    if (group) group.push(event);
    else groups.set(key, [event]);
  };
  for (const event of events) {
    // Skipped before grouping, a cancelled lesson is neither reported nor makes another one clash;
    // a null status counts as live.
    if (event.status === 'annulé') continue;
    add(`p${event.assignedTo}`, event);
    if (event.idStudent !== null) add(`s${event.idStudent}`, event);
  }
  const clashing = new Set<number>();
  for (const group of groups.values()) {
    // The sweep below relies on ascending starts. Only the group's own array is reordered, not the
    // caller's events.
    group.sort((a, b) => a.start - b.start);
    // Holds the event with the furthest end so far, not simply the previous one. With 9:00–12:00,
    // 10:00–11:00 and 11:30–12:30, the third is compared with the first, whose end is still the
    // furthest, and all three are reported; against the second it would look free.
    let latest: EventRecord | null = null;
    for (const event of group) {
      // Strict comparison: a lesson starting at 10:00 does not clash with one ending at 10:00.
      if (latest && event.start < latest.end) {
        clashing.add(event.idEvent);
        clashing.add(latest.idEvent);
      }
      if (!latest || event.end > latest.end) latest = event;
    }
  }
  return clashing;
}

export function overlapsWindow(event: EventRecord, from: WallTime, to: WallTime): boolean {
  // Both bounds are exclusive: for a window from 8:00 to 10:00, an event ending at 8:00 or
  // starting at 10:00 is out, while one from 7:00 to 11:00 is in.
  return event.start < to && event.end > from;
}

/** One event with the camel-case keys of the client's event record. */
export function eventJson(
  data: BackendData,
  event: EventRecord,
  hasConflict: boolean,
): Record<string, unknown> {
  const school = event.idSchool === null ? undefined : data.schools.get(event.idSchool);
  const student = event.idStudent === null ? undefined : data.students.get(event.idStudent);
  const location = event.idLocation === null ? undefined : data.locations.get(event.idLocation);
  const type = event.idDescription === null ? undefined : data.eventTypes.get(event.idDescription);
  const assignee = data.profiles.get(event.assignedTo);
  const ext = event.external;
  // Each name comes from the linked record first, then from the synchronised lesson, then null.
  // The fallback applies to null and undefined only, so an empty phone on the student record is
  // sent as "" and hides the external one. The e-mail has no external source.
  return {
    idEvent: event.idEvent,
    idProfile: event.idProfile,
    idSchool: event.idSchool,
    idStudent: event.idStudent,
    idLocation: event.idLocation,
    idDescription: event.idDescription,
    startDateEvent: formatWallTime(event.start),
    endDateEvent: formatWallTime(event.end),
    eventSource: event.eventSource,
    notes: event.notes,
    assignedTo: event.assignedTo,
    isRead: event.isRead,
    hasConflict,
    createdAtEvent: formatWallTime(event.createdAt),
    schoolName: school?.schoolName ?? ext?.platformName ?? null,
    studentName: student?.fullNameStudent ?? ext?.studentName ?? null,
    studentPhone: student?.phoneStudent ?? ext?.studentPhone ?? null,
    studentEmail: student?.emailStudent ?? null,
    locationName: location?.nameLocation ?? ext?.locationName ?? null,
    descriptionName: type?.nameDescription ?? ext?.descriptionName ?? null,
    status: event.status,
    commentaire: event.commentaire,
    assignedToName: assignee ? fullName(assignee) : null,
    assignedToPhone: assignee?.phone ?? null,
  };
}

export function linkJson(link: CalendarLink): Record<string, unknown> {
  // A null lastSyncAt is passed through, since formatting it would yield a date in 1970.
  return {
    id: link.id,
    uriId: link.id,
    schoolName: link.schoolName,
    uriUrl: link.uriUrl,
    uri: link.uriUrl,
    email: '',
    createdAt: formatWallTime(link.createdAt),
    lastSyncAt: link.lastSyncAt === null ? null : formatWallTime(link.lastSyncAt),
  };
}

/** One student, under the names the school pages and the pickers read. */
export function studentJson(data: BackendData, student: Student): Record<string, unknown> {
  // Both isActive and statusStudent derive from the one stored field, so they cannot disagree.
  return {
    idStudent: student.idStudent,
    idSchool: student.idSchool,
    schoolName: data.schools.get(student.idSchool)?.schoolName ?? null,
    fullName: student.fullNameStudent,
    fullNameStudent: student.fullNameStudent,
    emailStudent: student.emailStudent,
    phoneStudent: student.phoneStudent,
    addressStudent: student.addressStudent,
    postalCodeStudent: student.postalCodeStudent,
    cityStudent: student.cityStudent,
    nephStudent: student.nephStudent,
    statusStudent: student.statusStudent,
    isActive: student.statusStudent === 'active',
  };
}

/** One employee of a school, as the pickers, the filter and the employees tab read him. */
export function employeeJson(profile: Profile): Record<string, unknown> {
  // A null statusEmployee reads as active in both forms: statusEmployee becomes "active" and
  // isActive true. The billing fields are null for a profile without business data.
  return {
    idProfile: profile.idProfile,
    idProfileRole: profile.idProfile,
    firstNameEmployee: profile.firstName,
    lastNameEmployee: profile.lastName,
    emailEmployee: profile.email,
    phoneEmployee: profile.phone,
    statusEmployee: profile.statusEmployee ?? 'active',
    isActive: profile.statusEmployee !== 'inactive',
    role: profile.role,
    siretNumber: profile.business?.siretNumber ?? null,
    tvaNumber: profile.business?.tvaNumber ?? null,
    apeCode: profile.business?.apeCode ?? null,
    addressSalarie: profile.business?.addressSalarie ?? null,
  };
}

/** One lesson found by the date search. */
export function searchEventJson(data: BackendData, event: EventRecord): Record<string, unknown> {
  // The false is a filler: hasConflict is not copied into the result below.
  const view = eventJson(data, event, false);
  return {
    idEvent: event.idEvent,
    startDateEvent: view.startDateEvent,
    endDateEvent: view.endDateEvent,
    studentName: view.studentName,
    schoolName: view.schoolName,
    eventType: view.descriptionName,
    moniteur: view.assignedToName,
    notes: event.notes,
    status: event.status,
    idStudent: event.idStudent,
    assignedTo: event.assignedTo,
  };
}
