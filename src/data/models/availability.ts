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

function conflictList(json: JsonObject, keys: readonly string[]): ConflictEvent[] {
  return (optList(json, keys) ?? []).map((e) => ConflictEvent.fromJson(asObject(e, keys[0])));
}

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

  static failed(error: string): ConflictCheckResult {
    return new ConflictCheckResult([], [], [], error);
  }
}
