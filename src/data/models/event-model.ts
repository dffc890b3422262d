/*
 * Holds one calendar event as an immutable record and converts it from and to the backend's JSON.
 * Reading accepts several spellings of most keys, fills in defaults and hands everything to the
 * constructor, which turns omitted optional fields into null and freezes the result. Pages can
 * also call the constructor directly with their own values. Writing uses lower-case keys, and a
 * few getters derive flags from the description and the source. Two helpers read the identifier
 * and name of a location kept as raw JSON.
 */
import { clock } from '../../platform/clock';
import { parseIsoDate, toLocalIso } from '../../utils/dates';
import { boolOr, intOr, optInt, optString, stringOr, type JsonObject } from '../../utils/json';
import { requiredDate } from './read';

/** A school location as the backend sends it; read "idLocation" and "nameLocation". */
export type LocationMap = JsonObject;

/**
 * Null means the location has no identifier, which stays distinct from an identifier of 0.
 */
export function locationId(location: LocationMap): number | null {
  return optInt(location, 'idLocation');
}

/**
 * A missing name gives "", so the result can be shown without a null check.
 */
export function locationName(location: LocationMap): string {
  return stringOr(location, 'nameLocation', '');
}

/** The optional identifiers of an event. */
export type EventIdField = 'idSchool' | 'idStudent' | 'idLocation' | 'idDescription';

/** What a page gives to build an event itself; every other field is optional. */
export interface EventModelInit {
  idEvent: number;
  idProfile: number;
  startDateEvent: Date;
  endDateEvent: Date;
  eventSource: string;
  assignedTo: number;
  isRead: boolean;
  hasConflict: boolean;
  /**
   * Must be given by whoever builds the event; only `fromJson` falls back to the clock.
   */
  createdAtEvent: Date;
  idSchool?: number | null;
  idStudent?: number | null;
  idLocation?: number | null;
  idDescription?: number | null;
  notes?: string | null;
  schoolName?: string | null;
  studentName?: string | null;
  studentPhone?: string | null;
  studentEmail?: string | null;
  locationName?: string | null;
  descriptionName?: string | null;
  status?: string | null;
  commentaire?: string | null;
  assignedToName?: string | null;
  assignedToPhone?: string | null;
  /**
   * Left out, it becomes an empty list: every null identifier then means "none", not "not known".
   */
  unknownIds?: readonly EventIdField[];
}

/** One calendar event as the backend sends it. */
export class EventModel {
  readonly idEvent: number;
  readonly idProfile: number;
  readonly idSchool: number | null;
  readonly idStudent: number | null;
  readonly idLocation: number | null;
  readonly idDescription: number | null;
  readonly startDateEvent: Date;
  readonly endDateEvent: Date;
  readonly eventSource: string;
  readonly notes: string | null;
  readonly assignedTo: number;
  readonly isRead: boolean;
  readonly hasConflict: boolean;
  readonly createdAtEvent: Date;
  readonly schoolName: string | null;
  readonly studentName: string | null;
  readonly studentPhone: string | null;
  readonly studentEmail: string | null;
  readonly locationName: string | null;
  readonly descriptionName: string | null;
  readonly status: string | null;
  readonly commentaire: string | null;
  readonly assignedToName: string | null;
  readonly assignedToPhone: string | null;
  /**
   * Identifiers this record does not know (read from a copy that did not keep them), as opposed to
   * identifiers that are none: a save must not send them back as null.
   */
  readonly unknownIds: readonly EventIdField[];

  /**
   * Omitted and undefined values become null, so readers have a single empty value to test for.
   * Because `??` is used, 0 and "" are kept as given. Nothing is validated here; the checks on
   * types and dates happen in `fromJson`.
   */
  constructor(init: EventModelInit) {
    this.idEvent = init.idEvent;
    this.idProfile = init.idProfile;
    this.idSchool = init.idSchool ?? null;
    this.idStudent = init.idStudent ?? null;
    this.idLocation = init.idLocation ?? null;
    this.idDescription = init.idDescription ?? null;
    // The Date objects are kept, not copied, so the caller should not change them afterwards.
    this.startDateEvent = init.startDateEvent;
    this.endDateEvent = init.endDateEvent;
    this.eventSource = init.eventSource;
    this.notes = init.notes ?? null;
    this.assignedTo = init.assignedTo;
    this.isRead = init.isRead;
    this.hasConflict = init.hasConflict;
    this.createdAtEvent = init.createdAtEvent;
    this.schoolName = init.schoolName ?? null;
    this.studentName = init.studentName ?? null;
    this.studentPhone = init.studentPhone ?? null;
    this.studentEmail = init.studentEmail ?? null;
    this.locationName = init.locationName ?? null;
    this.descriptionName = init.descriptionName ?? null;
    this.status = init.status ?? null;
    this.commentaire = init.commentaire ?? null;
    this.assignedToName = init.assignedToName ?? null;
    this.assignedToPhone = init.assignedToPhone ?? null;
    this.unknownIds = init.unknownIds ?? [];
    // The freeze is shallow: it stops fields from being reassigned, but a setter such as
    // `setHours` on one of the dates would still change the event. Copy a date before shifting it.
    Object.freeze(this);
  }

  /** Reads one decoded event; a value of the wrong type, or a missing or bad start or end, throws. */
  static fromJson(json: JsonObject): EventModel {
    // Read before the rest because two steps can fail: the key may be absent, or its text may be
    // no date. Both end in the current time, so "yesterday" gives now, whereas a bad start or end
    // throws.
    const createdText = optString(json, ['createdAtEvent', 'CreatedAtEvent']);
    // Keys are tried from left to right and null counts as missing: `{ idEvent: null, idevent: 7
    // }` gives 7. The lower-case spellings let the output of `toJson` be read again. An `idEvent`,
    // `idProfile` or `assignedTo` of 0 can therefore mean that none was sent, while the optional
    // identifiers stay null.
    return new EventModel({
      idEvent: intOr(json, ['idEvent', 'idevent'], 0),
      idProfile: intOr(json, ['idProfile', 'idprofile'], 0),
      idSchool: optInt(json, ['idSchool', 'idschool']),
      idStudent: optInt(json, ['idStudent', 'idstudent']),
      idLocation: optInt(json, ['idLocation', 'idlocation']),
      idDescription: optInt(json, ['idDescription', 'iddescription']),
      startDateEvent: requiredDate(json, ['startDateEvent', 'startdateevent']),
      endDateEvent: requiredDate(json, ['endDateEvent', 'enddateevent']),
      eventSource: stringOr(json, ['eventSource', 'eventsource'], 'manual'),
      notes: stringOr(json, 'notes', ''),
      assignedTo: intOr(json, ['assignedTo', 'assignedto'], 0),
      isRead: boolOr(json, ['isRead', 'isread'], false),
      hasConflict: boolOr(json, ['hasConflict', 'hasconflict'], false),
      createdAtEvent: (createdText === null ? null : parseIsoDate(createdText)) ?? clock.date(),
      schoolName: optString(json, ['schoolName', 'schoolname']),
      studentName: optString(json, ['studentName', 'studentname']),
      studentPhone: optString(json, ['studentPhone', 'studentphone']),
      studentEmail: optString(json, ['studentEmail', 'studentemail']),
      locationName: optString(json, ['locationName', 'locationname']),
      descriptionName: optString(json, ['descriptionName', 'nameDescription', 'namedescription']),
      status: optString(json, 'status'),
      commentaire: optString(json, 'commentaire'),
      assignedToName: optString(json, ['assignedToName', 'assignedtoname']),
      assignedToPhone: optString(json, ['assignedToPhone', 'assignedtophone']),
    });
  }

  /**
   * Dates are written as local time without a zone, such as "2025-03-10T09:00:00.000", and give
   * the same instant when read back in the same time zone. The creation time does not survive the
   * round trip, since `fromJson` does not look up `createdatevent`. `unknownIds` has no key here,
   * so an unknown identifier appears as a plain null; code that saves has to ask the event itself.
   */
  toJson(): JsonObject {
    return {
      idevent: this.idEvent,
      idprofile: this.idProfile,
      idschool: this.idSchool,
      idstudent: this.idStudent,
      idlocation: this.idLocation,
      iddescription: this.idDescription,
      startdateevent: toLocalIso(this.startDateEvent),
      enddateevent: toLocalIso(this.endDateEvent),
      eventsource: this.eventSource,
      notes: this.notes,
      assignedto: this.assignedTo,
      isread: this.isRead,
      hasconflict: this.hasConflict,
      createdatevent: toLocalIso(this.createdAtEvent),
      schoolname: this.schoolName,
      studentname: this.studentName,
      studentphone: this.studentPhone,
      studentemail: this.studentEmail,
      locationname: this.locationName,
      namedescription: this.descriptionName,
      status: this.status,
      commentaire: this.commentaire,
      assignedtoname: this.assignedToName,
      assignedtophone: this.assignedToPhone,
    };
  }

  /** Every description containing "exam", in any letter case. */
  get isExamen(): boolean {
    // The letters may stand anywhere, so "Préparation examen" counts as well as "EXAM"; an event
    // without a description does not.
    return this.descriptionName !== null && this.descriptionName.toLowerCase().includes('exam');
  }

  get isFromUri(): boolean {
    return this.eventSource === 'uri';
  }

  /**
   * The match is exact, so "Manual" is not editable, and neither is "indisponible". An event whose
   * JSON names no source is editable, because `fromJson` defaults it to "manual".
   */
  get isEditable(): boolean {
    return this.eventSource === 'manual';
  }
}
