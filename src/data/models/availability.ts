import {
  AppException,
  BackendError,
  failureText,
  mayHaveBeenApplied,
  RESULT_WORDING,
  SAVE_WORDING,
  serverError,
  UnreadableAnswer,
  withAnswerStatus,
} from '../../core/errors';
import { SIGNED_OUT, type SignedOut } from '../../core/signed-out';
import { parseIsoDate } from '../../utils/dates';
import { asObject, optList, optString, type JsonObject } from '../../utils/json';
import { parseStamp, stampDayMonth, stampTime, type Stamp } from './read';

/** The manager page's availability answer: a flag and a French text shown unchanged. */
export interface AvailabilityResult {
  available: boolean;
  message: string;
}

/** The attendance change's answer. */
export interface EventStatusResult {
  success: boolean;
  message: string;
  /** A failure after which the status may still have been recorded (no answer, a server failure). */
  unconfirmed?: boolean;
}

/**
 * An absent text is not parsed and gives null, so an event without a time can still be listed.
 */
function stampOf(json: JsonObject, key: string): Stamp | null {
  const text = optString(json, key);
  return text === null ? null : parseStamp(text);
}

/** One event occupying a slot; its times are shown as the backend wrote them. */
export class ConflictEvent {
  private readonly start: Stamp | null;
  private readonly end: Stamp | null;

  constructor(
    start: Stamp | null,
    end: Stamp | null,
    readonly studentName: string | null,
    readonly schoolName: string | null,
    readonly eventType: string | null,
  ) {
    this.start = start;
    this.end = end;
    // Parameter properties are assigned before the body runs, so freezing here covers all five
    // fields. It has to stay last: an assignment after it would throw.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ConflictEvent {
    return new ConflictEvent(
      stampOf(json, 'startDate'),
      stampOf(json, 'endDate'),
      optString(json, ['studentName', 'StudentName']),
      optString(json, ['schoolName', 'SchoolName']),
      optString(json, ['eventType', 'EventType']),
    );
  }

  get startDate(): Date | null {
    return this.start?.date ?? null;
  }

  get endDate(): Date | null {
    return this.end?.date ?? null;
  }

  /** "14:05 - 15:00"; "14:05 - " without an end; "" without a start. */
  get timeRange(): string {
    if (!this.start) return '';
    return `${stampTime(this.start)} - ${this.end ? stampTime(this.end) : ''}`;
  }

  /** "05/03"; "" without a start. */
  get dateFormatted(): string {
    return this.start ? stampDayMonth(this.start) : '';
  }
}

/**
 * A missing list reads as empty. An item that is not an object throws, so one bad entry fails the
 * whole answer; the first key only labels that error, whichever spelling matched.
 */
function conflictList(json: JsonObject, keys: readonly string[]): ConflictEvent[] {
  return (optList(json, keys) ?? []).map((e) => ConflictEvent.fromJson(asObject(e, keys[0])));
}

/**
 * Shared by the whole answer and by each busy person, whose events sit under the same two
 * spellings.
 */
const EVENT_KEYS = ['conflictingEvents', 'ConflictingEvents'] as const;

export class BusyEmployee {
  constructor(
    readonly employeeName: string | null,
    readonly conflictingEvents: readonly ConflictEvent[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BusyEmployee {
    return new BusyEmployee(
      optString(json, ['employeeName', 'EmployeeName']),
      conflictList(json, EVENT_KEYS),
    );
  }
}

export class BusyStudent {
  constructor(
    readonly studentName: string | null,
    readonly conflictingEvents: readonly ConflictEvent[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BusyStudent {
    return new BusyStudent(optString(json, ['studentName', 'StudentName']), conflictList(json, EVENT_KEYS));
  }
}

/**
 * The conflict check's answer. `error` is set ("Erreur serveur (500)") when the backend did not answer
 * the check; the slot then counts as not available, with nothing listed.
 */
export class ConflictCheckResult {
  readonly isAvailable: boolean;

  constructor(
    readonly conflictingEvents: readonly ConflictEvent[],
    readonly busyEmployees: readonly BusyEmployee[],
    readonly busyStudents: readonly BusyStudent[],
    readonly error: string | null = null,
  ) {
    // Availability is worked out from the lists, not read from the answer. With lengths 0, 0 and 1
    // the slot is taken, even if that one person has no events listed.
    this.isAvailable =
      error === null &&
      conflictingEvents.length === 0 &&
      busyEmployees.length === 0 &&
      busyStudents.length === 0;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ConflictCheckResult {
    return new ConflictCheckResult(
      conflictList(json, EVENT_KEYS),
      (optList(json, ['busyEmployees', 'BusyEmployees']) ?? []).map((e) =>
        BusyEmployee.fromJson(asObject(e, 'busyEmployees[]')),
      ),
      (optList(json, ['busyStudents', 'BusyStudents']) ?? []).map((e) =>
        BusyStudent.fromJson(asObject(e, 'busyStudents[]')),
      ),
    );
  }

  /**
   * The lists are empty here, so the non-null error alone makes `isAvailable` false.
   */
  static failed(error: string): ConflictCheckResult {
    return new ConflictCheckResult([], [], [], error);
  }
}

function time(event: JsonObject, key: string): string {
  const text = optString(event, key);
  const stamp = text === null ? null : parseStamp(text);
  return stamp ? stampTime(stamp, 'h') : '??h??';
}

const span = (event: JsonObject): string => `${time(event, 'startDate')}-${time(event, 'endDate')}`;

function entries(data: JsonObject, key: string): JsonObject[] {
  return (optList(data, key) ?? []).map((e) => asObject(e, key));
}

/** An event's own slot, left out of the answer when that event is the one being moved. */
export interface OwnSlot {
  start: Date;
  end: Date;
}

function isSlot(event: JsonObject, slot: OwnSlot): boolean {
  const at = (key: string) => {
    const text = optString(event, key);
    return text === null ? null : parseIsoDate(text);
  };
  return (
    at('startDate')?.getTime() === slot.start.getTime() && at('endDate')?.getTime() === slot.end.getTime()
  );
}

/**
 * The busy entries without the moved event's own slot; an entry that was busy only with it is free.
 * An entry that lists no event at all still counts as busy.
 */
function withoutSlot(busy: JsonObject[], slot: OwnSlot | undefined): JsonObject[] {
  if (!slot) return busy;
  return busy.flatMap((entry) => {
    const events = entries(entry, 'conflictingEvents');
    const kept = events.filter((e) => !isSlot(e, slot));
    if (events.length > 0 && kept.length === 0) return [];
    return [{ ...entry, conflictingEvents: kept }];
  });
}

/** The lines telling the manager who is busy, in the backend's order. */
function busyMessage(employees: JsonObject[], students: JsonObject[]): string {
  const lines: string[] = [];
  for (const employee of employees) {
    const events = entries(employee, 'conflictingEvents');
    if (events.length === 0) continue;
    lines.push('Moniteur occupe sur ce creneau', `Planning du jour : ${events.map(span).join(', ')}`);
  }
  for (const student of students) {
    const events = entries(student, 'conflictingEvents');
    if (events.length === 0) continue;
    const name = optString(student, 'studentName') ?? 'Eleve';
    lines.push(`${name} a deja un cours sur ce creneau`, 'Planning du jour :');
    for (const event of events) {
      const employeeName = optString(event, 'employeeName');
      const description = optString(event, 'description');
      let line = `  - ${span(event)}`;
      if (employeeName) line += ` avec ${employeeName}`;
      if (description) line += ` (${description})`;
      lines.push(line);
    }
  }
  return lines.length === 0 ? 'Creneau non disponible' : lines.join('\n');
}

/**
 * What "/event/check-availability" answered (the body of a 200; none when it is not JSON): the manager's
 * check names the instructor and the student, the own check the user's schedule; each reads it its way.
 */
export class AvailabilityAnswer {
  constructor(
    readonly status: number,
    private readonly decoded: unknown,
    private readonly readable: boolean,
  ) {}

  /**
   * The manager's check, without the moved event's own slot: available when nobody is busy, otherwise
   * who is, in the backend's order. Another status, and an answer that cannot be read, raise.
   */
  forManager(ownSlot?: OwnSlot): AvailabilityResult {
    if (this.status !== 200) throw BackendError.refused(this.status);
    if (!this.readable) throw new UnreadableAnswer(this.status);
    return withAnswerStatus(this.status, () => {
      const data = asObject(this.decoded, 'availability');
      const employees = withoutSlot(entries(data, 'busyEmployees'), ownSlot);
      const students = withoutSlot(entries(data, 'busyStudents'), ownSlot);
      if (employees.length === 0 && students.length === 0) {
        return { available: true, message: 'Creneau disponible' };
      }
      return { available: false, message: busyMessage(employees, students) };
    });
  }

  /**
   * The user's own check: its conflicts, or not available with `error` "Erreur serveur (N)" for another
   * status, and with the unreadable answer's text when it cannot be read (it proves nothing free).
   */
  conflicts(): ConflictCheckResult {
    if (this.status !== 200) return ConflictCheckResult.failed(serverError(this.status));
    try {
      return ConflictCheckResult.fromJson(asObject(this.decoded, 'availability'));
    } catch {
      return ConflictCheckResult.failed(new UnreadableAnswer(this.status).message);
    }
  }
}

/**
 * The manager's check as its pages show it: the answer's verdict, "Non authentifie" without a stored
 * token, or the failure in the result records' words.
 */
export async function managerCheck(
  check: Promise<AvailabilityAnswer | SignedOut>,
  ownSlot?: OwnSlot,
): Promise<AvailabilityResult> {
  try {
    const answer = await check;
    if (answer === SIGNED_OUT) return { available: false, message: 'Non authentifie' };
    return answer.forManager(ownSlot);
  } catch (error) {
    return { available: false, message: failureText(error, RESULT_WORDING) };
  }
}

/**
 * The attendance change as the sheet shows it: the backend's verdict, "Non authentifie" without a stored
 * token, or the failure in words; one after which the status may have been recorded says so, with the
 * sheet's "Erreur: ".
 */
export async function statusOutcome(
  change: () => Promise<EventStatusResult | SignedOut>,
): Promise<EventStatusResult> {
  try {
    const result = await change();
    return result === SIGNED_OUT ? { success: false, message: 'Non authentifie' } : result;
  } catch (error) {
    if (mayHaveBeenApplied(error)) {
      return { success: false, message: failureText(error, SAVE_WORDING), unconfirmed: true };
    }
    // Our own refusal to send (an identifier that is not a whole number) reads as its message alone.
    const ours = error instanceof AppException && !(error instanceof BackendError);
    return { success: false, message: ours ? error.message : failureText(error, RESULT_WORDING) };
  }
}
