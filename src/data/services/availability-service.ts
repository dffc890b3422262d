/*
 * Asks the backend whether the given people are free in a time window and turns the answer into a
 * flag with a French message. A single POST goes out through the inherited send, and the two busy
 * lists of the answer first lose the event being moved, then decide the result: nothing left means
 * the slot is free, anything left is written out as message lines. The work runs inside one try,
 * so a bad date, a refused call or an unreadable answer comes back as an unavailable result.
 */
import { BackendError, failureText, RESULT_WORDING } from '../../core/errors';
import { decodeJson } from '../../services/backend-client';
import { parseIsoDate, toLocalIso } from '../../utils/dates';
import { asObject, optList, optString, type JsonObject } from '../../utils/json';
import type { AvailabilityResult } from '../models/availability';
import { parseStamp, stampTime } from '../models/read';
import { BaseService } from './base-service';

/**
 * A date that is absent or gives no stamp shows as ??h??, so the rest of the conflict line is
 * still written.
 */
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

/**
 * Both ends must fall on the same instant. With an own slot of 9:00 to 10:30, an event of 9:00 to
 * 10:00 stays a conflict. An event lacking a date gives undefined, which equals no time.
 */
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
    // Testing events.length first tells "only the moved event" from "no event listed": both leave
    // kept empty, but just the former drops the entry.
    if (events.length > 0 && kept.length === 0) return [];
    // The copy keeps the entry's other fields, such as the studentName that busyMessage reads.
    return [{ ...entry, conflictingEvents: kept }];
  });
}

/** The lines telling the manager who is busy, in the backend's order. */
function busyMessage(employees: JsonObject[], students: JsonObject[]): string {
  const lines: string[] = [];
  for (const employee of employees) {
    const events = entries(employee, 'conflictingEvents');
    // An entry without events has nothing to print; when no entry prints a line, the general text
    // at the end stands in.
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

const failed = (error: unknown): AvailabilityResult => ({
  available: false,
  message: failureText(error, RESULT_WORDING),
});

/**
 * The check that names an instructor and a student, before the manager creates or moves a lesson;
 * never raises.
 */
export class AvailabilityService extends BaseService {
  async checkAvailability(
    employeeId: number | null | undefined,
    startDate: Date,
    endDate: Date,
    studentId: number | null | undefined,
    ownSlot?: OwnSlot,
  ): Promise<AvailabilityResult> {
    try {
      const body: JsonObject = { startDate: toLocalIso(startDate), endDate: toLocalIso(endDate) };
      // An absent person is left out of the body instead of being sent as null; an identifier of 0
      // would still be sent.
      if (employeeId !== null && employeeId !== undefined) body.employeeId = employeeId;
      if (studentId !== null && studentId !== undefined) body.studentId = studentId;
      const response = await this.send({
        method: 'POST',
        path: '/event/check-availability',
        body,
        auth: 'stored',
        headers: 'json',
      });
      if (response === null) return { available: false, message: 'Non authentifie' };
      if (response.status !== 200) return failed(BackendError.refused(response.status));
      const data = asObject(decodeJson(response), 'availability');
      const employees = withoutSlot(entries(data, 'busyEmployees'), ownSlot);
      const students = withoutSlot(entries(data, 'busyStudents'), ownSlot);
      // Decided on the filtered lists, so a lesson moved within a day is not blocked by its own
      // old slot.
      if (employees.length === 0 && students.length === 0) {
        return { available: true, message: 'Creneau disponible' };
      }
      return { available: false, message: busyMessage(employees, students) };
    } catch (error) {
      return failed(error);
    }
  }
}
