import { intOr, optString, stringOr, type JsonObject } from '../../utils/json';
import { optDate } from './read';

/** One lesson found by the date search. */
export class SearchEventResult {
  constructor(
    readonly idEvent: number,
    readonly startDateEvent: Date | null,
    readonly endDateEvent: Date | null,
    readonly studentName: string | null,
    readonly schoolName: string | null,
    readonly eventType: string | null,
    readonly moniteur: string | null,
    readonly notes: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SearchEventResult {
    return new SearchEventResult(
      intOr(json, ['idEvent', 'IdEvent'], 0),
      optDate(json, ['startDateEvent', 'startDate', 'StartDateEvent']),
      optDate(json, ['endDateEvent', 'endDate', 'EndDateEvent']),
      optString(json, ['studentName', 'StudentName']),
      optString(json, ['schoolName', 'SchoolName', 'ecole']),
      optString(json, ['eventType', 'EventType', 'type']),
      optString(json, ['moniteur', 'Moniteur', 'assignedToName', 'AssignedToName']),
      optString(json, ['notes', 'Notes']),
    );
  }

  /** Whole minutes from start to end (seconds dropped, toward zero); 0 without both dates. */
  get durationMinutes(): number {
    if (!this.startDateEvent || !this.endDateEvent) return 0;
    return Math.trunc((this.endDateEvent.getTime() - this.startDateEvent.getTime()) / 60000);
  }

  /** The whole minutes in hours. */
  get durationHours(): number {
    return this.durationMinutes / 60;
  }
}

/** One student proposed by the student search. */
export class StudentSearchResult {
  constructor(
    readonly fullNameStudent: string,
    readonly phoneStudent: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): StudentSearchResult {
    return new StudentSearchResult(
      stringOr(json, ['fullNameStudent', 'FullNameStudent'], ''),
      optString(json, ['phoneStudent', 'PhoneStudent']),
    );
  }
}

/** One employee of the school as pickers and filters list him; pages may build one (the manager: id -1). */
export class EmployeeOption {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly statusEmployee: string = '',
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): EmployeeOption {
    const first = stringOr(json, ['firstNameEmployee', 'FirstNameEmployee'], '');
    const last = stringOr(json, ['lastNameEmployee', 'LastNameEmployee'], '');
    return new EmployeeOption(
      intOr(json, ['idProfile', 'IdProfile'], 0),
      `${first} ${last}`.trim(),
      stringOr(json, ['statusEmployee', 'StatusEmployee'], ''),
    );
  }
}
