/*
 * Chooses the words that stand for a calendar entry, from its student, school, description and
 * notes, according to who is looking and whether the entry is manual or synchronised. `entryTitle`
 * gives one line by role, while the week and day functions fill a `TileTexts` and share `tileType`
 * for the lesson type. All of them are pure functions of the event and the viewer.
 */
import type { CalendarFlags } from '../../core/roles';
import type { EventModel } from '../../data/models/event-model';
import { capitalizeName, getCleanNotes, parseTypeFromNotes } from '../../utils/event-text';

/**
 * Treats null, undefined and '' alike, and narrows the type to string for the caller. A text of
 * spaces counts as filled.
 */
const filled = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

const SEP = ' — ';

/** The entry's title by role. */
export function entryTitle(event: EventModel, flags: CalendarFlags): string {
  // Stays null when neither source names a type, unlike `tileType`, so that the branches below can
  // choose their own fallback.
  const type = filled(event.descriptionName) ? event.descriptionName : parseTypeFromNotes(event.notes);
  if (flags.isManager || flags.isEmployee) {
    if (!filled(event.studentName)) return type ?? 'Événement';
    return type === null ? event.studentName : `${event.studentName}${SEP}${type}`;
  }
  // Students see the instructor's name, not their own.
  if (flags.isStudent) {
    const name = event.assignedToName ?? '';
    if (type !== null) return name !== '' ? `${type} • ${name}` : type;
    return name !== '' ? name : 'Événement';
  }
  // Reached by viewers with none of the three roles. Notes holding only "Type: Conduite" clean to
  // null and give the fallback; with a newline after it they clean to '', which `??` keeps.
  if (event.eventSource === 'manual') return getCleanNotes(event.notes) ?? 'Événement personnel';
  return event.studentName ?? event.schoolName ?? 'Événement';
}

/** The lesson type a tile shows: the description, else the notes' type, else "Conduite". */
export function tileType(event: EventModel): string {
  if (filled(event.descriptionName)) return event.descriptionName;
  return parseTypeFromNotes(event.notes) ?? 'Conduite';
}

/**
 * null means there is no text for that line.
 */
export interface TileTexts {
  title: string | null;
  second: string | null;
  /** Week tiles only. */
  typeLine: string | null;
  /** The second line names the school (drawn in the school orange). */
  secondIsSchool: boolean;
}

const orNull = (text: string | null | undefined): string | null => (filled(text) ? text : null);

/** Texts of a week tile. */
export function weekTileTexts(event: EventModel, isStudent: boolean): TileTexts {
  const manual = event.eventSource === 'manual';
  const type = tileType(event);
  const clean = getCleanNotes(event.notes);
  if (isStudent) {
    // A student's manual entry shows its notes alone, with neither type nor instructor.
    if (manual) return { title: clean ?? 'Événement', second: null, typeLine: null, secondIsSchool: false };
    const withName = filled(event.assignedToName) ? `${type}${SEP}${event.assignedToName}` : type;
    return { title: withName, second: orNull(clean), typeLine: null, secondIsSchool: false };
  }
  const name = capitalizeName(event.studentName);
  if (manual) {
    if (filled(event.studentName)) {
      return { title: `${name}${SEP}${type}`, second: orNull(clean), typeLine: null, secondIsSchool: false };
    }
    return { title: clean ?? 'Événement', second: null, typeLine: null, secondIsSchool: false };
  }
  // Synchronised entry seen by staff: without a student the title is null and the school still
  // fills the second line. `orNull` also covers the type, which is '' when the notes open with an
  // empty "Type:".
  return {
    title: orNull(name),
    second: orNull(event.schoolName?.toUpperCase()),
    typeLine: event.isExamen ? null : orNull(type),
    secondIsSchool: true,
  };
}

/** Texts of a day tile. */
export function dayTileTexts(event: EventModel, isStudent: boolean): TileTexts {
  const manual = event.eventSource === 'manual';
  const type = tileType(event);
  const clean = getCleanNotes(event.notes);
  const none = { typeLine: null, secondIsSchool: false };
  if (isStudent) {
    if (manual) return { title: clean ?? 'Événement', second: null, ...none };
    const withName = filled(event.assignedToName) ? `${type}${SEP}${event.assignedToName}` : type;
    // The notes go in uncleaned here, so a "Type: Conduite" line appears in the second line as
    // well as the type in the title.
    return { title: withName, second: orNull(event.notes), ...none };
  }
  const name = capitalizeName(event.studentName);
  // A day tile has no type line, so the type joins the title; without a student it becomes the
  // title.
  if (!manual) {
    return {
      title: name !== '' ? `${name}${SEP}${type}` : type,
      second: orNull(event.schoolName?.toUpperCase()),
      typeLine: null,
      secondIsSchool: true,
    };
  }
  if (filled(event.studentName)) return { title: `${name}${SEP}${type}`, second: orNull(clean), ...none };
  return { title: clean ?? 'Événement', second: null, ...none };
}
