import { Hono } from 'hono';
import type { EventRecord, Profile } from '../data/model';
import { nextId, type BackendState } from '../data/state';
import type { WallTime } from '../data/time';
import { canSeeEvent, fullName } from '../data/views';
import { isRecord, readJson, requireAuth, type AppContext, type AppEnv, type Backend } from '../http/context';
import { fail, idParam, INVALID_ID, optionalInt, readWallTime } from '../http/respond';
import { canEditEvent, instructorOfSchool, managedSchoolId } from '../rules/access';
import { clashesOf, notifyConflicts, notifyEventChange } from '../rules/notifications';

const END_AFTER_START = "L'heure de fin doit être après l'heure de début";
const EVENT_NOT_FOUND = 'Événement introuvable';

type Checked<T> = { ok: true; value: T } | { ok: false; status: 400 | 403 | 404; message: string };
const refuse = (status: 400 | 403 | 404, message: string): Checked<never> => ({ ok: false, status, message });

function readSlot(body: Record<string, unknown>): Checked<{ start: WallTime; end: WallTime }> {
  const start = readWallTime(body.startDateEvent);
  const end = readWallTime(body.endDateEvent);
  if (start === null || end === null) {
    return refuse(400, 'startDateEvent et endDateEvent requis (date ISO 8601 locale)');
  }
  return end > start ? { ok: true, value: { start, end } } : refuse(400, END_AFTER_START);
}

/** Notes as sent: a text, or null for none; undefined when the key is absent. */
function readNotes(value: unknown): Checked<string | undefined> {
  if (value === undefined) return { ok: true, value: undefined };
  if (value === null) return { ok: true, value: '' };
  return typeof value === 'string' ? { ok: true, value } : refuse(400, 'notes doit être un texte');
}

/** The school references of a planned lesson, each checked against the manager's school. */
function readSchoolRefs(
  state: BackendState,
  manager: Profile,
  body: Record<string, unknown>,
  currentStudent: number | null = null,
): Checked<{ instructor?: Profile; idStudent?: number; idLocation?: number; idDescription?: number }> {
  const assignedTo = optionalInt(body.assignedTo);
  const idStudent = optionalInt(body.idStudent);
  const idLocation = optionalInt(body.idLocation);
  const idDescription = optionalInt(body.idDescription);
  const idSchool = optionalInt(body.idSchool);
  if ([assignedTo, idStudent, idLocation, idDescription, idSchool].some(Number.isNaN)) {
    return refuse(400, INVALID_ID);
  }
  if (idSchool !== undefined && idSchool !== manager.idSchool) {
    return refuse(403, "Cette auto-école n'est pas la vôtre");
  }
  let instructor: Profile | undefined;
  if (assignedTo !== undefined) {
    // 0 stands for the manager himself, as his own page sends it without a stored profile.
    instructor =
      instructorOfSchool(state, manager, assignedTo === 0 ? manager.idProfile : assignedTo) ?? undefined;
    if (!instructor) return refuse(404, 'Moniteur introuvable dans votre auto-école');
  }
  if (idStudent !== undefined) {
    const student = state.students.get(idStudent);
    if (!student || student.idSchool !== manager.idSchool) {
      return refuse(404, 'Élève introuvable dans votre auto-école');
    }
    // A lesson already booked keeps its student even after he was deactivated.
    if (student.statusStudent !== 'active' && idStudent !== currentStudent) {
      return refuse(400, 'Cet élève est désactivé');
    }
  }
  if (idLocation !== undefined && state.locations.get(idLocation)?.idSchool !== manager.idSchool) {
    return refuse(404, 'Lieu introuvable dans votre auto-école');
  }
  if (idDescription !== undefined && !state.eventTypes.has(idDescription)) {
    return refuse(404, "Type d'événement inconnu");
  }
  return { ok: true, value: { instructor, idStudent, idLocation, idDescription } };
}

const TYPE_PREFIX = 'Type: ';

/**
 * The app sends a planned lesson's type as the first line of its notes ("Type: Examen Blanc") and no
 * type id. It is stored as the seeded lessons are: the type of that name (letter case aside, made when
 * there is none) and the notes without that line.
 */
function typeOfNotes(state: BackendState, notes: string): { idDescription: number; notes: string } | null {
  const [first, ...rest] = notes.split('\n');
  if (!first.startsWith(TYPE_PREFIX)) return null;
  const name = first.slice(TYPE_PREFIX.length).trim();
  if (name === '') return null;
  const key = name.toLocaleLowerCase('fr');
  let type = [...state.eventTypes.values()].find((t) => t.nameDescription.toLocaleLowerCase('fr') === key);
  if (!type) {
    type = { idDescription: nextId(state, 'eventTypes'), nameDescription: name };
    state.eventTypes.set(type.idDescription, type);
  }
  return { idDescription: type.idDescription, notes: rest.join('\n') };
}

/**
 * Why a school lesson cannot take its slot: its instructor or its student already has something there
 * (cancelled lessons free their slot). Null when nobody is double-booked.
 */
function doubleBooking(state: BackendState, lesson: EventRecord): string | null {
  const clashes = clashesOf(state, lesson);
  const lines: string[] = [];
  if (clashes.some((e) => e.assignedTo === lesson.assignedTo)) {
    const instructor = state.profiles.get(lesson.assignedTo);
    lines.push(`Moniteur déjà occupé sur ce créneau : ${instructor ? fullName(instructor) : 'moniteur'}`);
  }
  if (lesson.idStudent !== null && clashes.some((e) => e.idStudent === lesson.idStudent)) {
    const student = state.students.get(lesson.idStudent);
    lines.push(`Élève déjà en cours sur ce créneau : ${student?.fullNameStudent ?? 'élève'}`);
  }
  return lines.length === 0 ? null : lines.join('\n');
}

function refused(c: AppContext, checked: { ok: false; status: 400 | 403 | 404; message: string }): Response {
  return fail(c, checked.status, checked.message);
}

/** What a lesson not yet stored needs to be compared with the stored ones. */
const UNSAVED = {
  idEvent: 0,
  eventSource: 'manual',
  isRead: false,
  createdAt: 0,
  status: null,
  commentaire: null,
  external: null,
} as const satisfies Partial<EventRecord>;

export function eventWriteRoutes(backend: Backend): Hono<AppEnv> {
  const { state } = backend;
  const r = new Hono<AppEnv>();
  const auth = requireAuth(backend);

  const store = (
    fields: Omit<
      EventRecord,
      'idEvent' | 'eventSource' | 'isRead' | 'createdAt' | 'status' | 'commentaire' | 'external'
    >,
  ): EventRecord => {
    const event: EventRecord = {
      idEvent: nextId(state, 'events'),
      ...fields,
      eventSource: 'manual',
      isRead: false,
      createdAt: backend.wallNow(),
      status: null,
      commentaire: null,
      external: null,
    };
    state.events.set(event.idEvent, event);
    return event;
  };

  // A lesson planned by the manager for one of his instructors (or himself) and a student.
  r.post('/event/manual', auth, async (c) => {
    const user = c.get('user');
    const idSchool = managedSchoolId(user);
    if (idSchool === null) return fail(c, 403, "Seul le gérant d'une auto-école planifie des cours");
    const body = await readJson(c);
    if (!isRecord(body)) return fail(c, 400, 'Corps JSON attendu');
    const refs = readSchoolRefs(state, user, body);
    if (!refs.ok) return refused(c, refs);
    if (!refs.value.instructor) return fail(c, 400, 'assignedTo requis');
    if (refs.value.idStudent === undefined) return fail(c, 400, 'idStudent requis');
    const slot = readSlot(body);
    if (!slot.ok) return refused(c, slot);
    const notes = readNotes(body.notes);
    if (!notes.ok) return refused(c, notes);
    const fields = {
      idProfile: user.idProfile,
      idSchool,
      idStudent: refs.value.idStudent,
      idLocation: refs.value.idLocation ?? null,
      idDescription: refs.value.idDescription ?? null,
      start: slot.value.start,
      end: slot.value.end,
      notes: notes.value ?? '',
      assignedTo: refs.value.instructor.idProfile,
    };
    const clash = doubleBooking(state, { ...UNSAVED, ...fields });
    if (clash !== null) return fail(c, 409, clash);
    if (fields.idDescription === null) Object.assign(fields, typeOfNotes(state, fields.notes));
    const event = store(fields);
    const now = backend.wallNow();
    notifyEventChange(state, event, 'added', user.idProfile, now);
    notifyConflicts(state, event, now);
    return c.json(
      {
        success: true,
        message: 'Événement créé',
        eventId: event.idEvent,
        idEvent: event.idEvent,
        hasConflict: clashesOf(state, event).length > 0,
      },
      201,
    );
  });

  // A personal event of the signed-in instructor; an overlap is kept and marked as a conflict.
  r.post('/event/manual/simple', auth, async (c) => {
    const user = c.get('user');
    if (user.role === 'eleve') return fail(c, 403, "Un élève ne crée pas d'événement");
    const body = await readJson(c);
    if (!isRecord(body)) return fail(c, 400, 'Corps JSON attendu');
    const slot = readSlot(body);
    if (!slot.ok) return refused(c, slot);
    const notes = readNotes(body.notes);
    if (!notes.ok) return refused(c, notes);
    const event = store({
      idProfile: user.idProfile,
      idSchool: null,
      idStudent: null,
      idLocation: null,
      idDescription: null,
      start: slot.value.start,
      end: slot.value.end,
      notes: (notes.value ?? '').trim(),
      assignedTo: user.idProfile,
    });
    notifyConflicts(state, event, backend.wallNow());
    const hasConflict = clashesOf(state, event).length > 0;
    return c.json({ success: true, message: 'Événement créé', eventId: event.idEvent, hasConflict }, 201);
  });

  /** The event of the path that the caller may change, or the answer that says why not. */
  const editable = (c: AppContext): EventRecord | Response => {
    const id = idParam(c);
    if (id === null) return fail(c, 400, INVALID_ID);
    const user = c.get('user');
    const event = state.events.get(id);
    if (!event || !canSeeEvent(user, event)) return fail(c, 404, EVENT_NOT_FOUND);
    if (!canEditEvent(user, event)) return fail(c, 403, 'Vous ne pouvez pas modifier cet événement');
    if (event.eventSource !== 'manual') {
      return fail(c, 400, 'Un événement synchronisé se retire en le marquant comme fantôme');
    }
    return event;
  };

  r.put('/event/:id', auth, async (c) => {
    const found = editable(c);
    if (found instanceof Response) return found;
    const event = found;
    const user = c.get('user');
    const body = await readJson(c);
    if (!isRecord(body)) return fail(c, 400, 'Corps JSON attendu');
    const idInBody = optionalInt(body.eventId);
    if (idInBody !== undefined && idInBody !== event.idEvent) {
      return fail(c, 400, "eventId ne correspond pas à l'adresse");
    }
    const slot = readSlot(body);
    if (!slot.ok) return refused(c, slot);
    const notes = readNotes(body.notes);
    if (!notes.ok) return refused(c, notes);

    const previousAssignee = event.assignedTo;
    const peopleAndSlot = (e: EventRecord) => `${e.start}|${e.end}|${e.assignedTo}|${e.idStudent}`;
    const before = peopleAndSlot(event);
    // Worked on a copy: a refused move changes nothing.
    const next: EventRecord = { ...event };
    if (event.idSchool === null) {
      // A personal event stays its owner's, without school data.
      const assignedTo = optionalInt(body.assignedTo);
      if (Number.isNaN(assignedTo) || (assignedTo !== undefined && assignedTo !== event.assignedTo)) {
        return fail(c, 400, 'Un événement personnel reste celui de son auteur');
      }
      if (optionalInt(body.idStudent) !== undefined) {
        return fail(c, 400, "Un événement personnel n'a pas d'élève");
      }
    } else {
      const refs = readSchoolRefs(state, user, { ...body, idSchool: undefined }, event.idStudent);
      if (!refs.ok) return refused(c, refs);
      // An id sent as null keeps what the lesson had.
      if (refs.value.instructor) next.assignedTo = refs.value.instructor.idProfile;
      if (refs.value.idStudent !== undefined) next.idStudent = refs.value.idStudent;
      if (refs.value.idLocation !== undefined) next.idLocation = refs.value.idLocation;
      if (refs.value.idDescription !== undefined) next.idDescription = refs.value.idDescription;
    }
    next.start = slot.value.start;
    next.end = slot.value.end;
    if (notes.value !== undefined) next.notes = notes.value;
    // Only a new slot or new people can double-book; a lesson that already clashed keeps its notes editable.
    if (event.idSchool !== null && peopleAndSlot(next) !== before) {
      const clash = doubleBooking(state, next);
      if (clash !== null) return fail(c, 409, clash);
    }
    if (event.idSchool !== null && optionalInt(body.idDescription) === undefined) {
      Object.assign(next, typeOfNotes(state, next.notes));
    }
    Object.assign(event, next);

    const now = backend.wallNow();
    // A new instructor hears that the lesson is his; the others that it changed.
    const newAssignee = event.assignedTo === previousAssignee ? null : event.assignedTo;
    notifyEventChange(state, event, 'modified', user.idProfile, now, (id) => id !== newAssignee);
    if (newAssignee !== null) {
      notifyEventChange(state, event, 'assigned', user.idProfile, now, (id) => id === newAssignee);
    }
    // Only a new slot or new people make a new clash worth telling.
    if (peopleAndSlot(event) !== before) {
      notifyConflicts(state, event, now);
    }
    return c.json({
      success: true,
      message: 'Événement modifié',
      idEvent: event.idEvent,
      hasConflict: clashesOf(state, event).length > 0,
    });
  });

  r.delete('/event/:id', auth, (c) => {
    const found = editable(c);
    if (found instanceof Response) return found;
    notifyEventChange(state, found, 'deleted', c.get('user').idProfile, backend.wallNow());
    state.events.delete(found.idEvent);
    return c.json({ success: true, message: 'Événement supprimé' });
  });

  return r;
}
