/*
 * Builds notifications that are ready to display from the backend's JSON. fromJson reads the
 * common fields, decodes the action's data, then composes the French title and message according
 * to the action type. Times go through the Stamp helpers, so they appear as the backend wrote
 * them. Undecodable action data is replaced by an empty object, whereas a malformed conflict event
 * fails the whole notification.
 */
import { parseIsoDate, pad2 } from '../../utils/dates';
import {
  asObject,
  boolOr,
  intOr,
  isObject,
  optList,
  optString,
  pick,
  stringOr,
  type JsonObject,
} from '../../utils/json';
import { optText, parseStamp, stampDayMonth, stampParts, stampTime } from './read';

/** One overlapping event of a "conflict" notification, ready to show. */
export interface NotificationConflictEvent {
  studentName: string;
  schoolName: string;
  startTime: string;
  endTime: string;
  eventDate: string;
}

/**
 * The first text is a prefix completed by the student's name, the second stands alone when there
 * is no name: "added" with "Léa" gives "Nouveau cours — Léa".
 */
const EVENT_TITLES = new Map<string, [withName: string, withoutName: string]>([
  ['added', ['Nouveau cours — ', 'Nouvel événement']],
  ['deleted', ['Cours annulé — ', 'Événement supprimé']],
  ['modified', ['Cours modifié — ', 'Événement modifié']],
  ['assigned', ['Cours assigné — ', 'Événement assigné']],
]);

/** The action's data: a JSON text of an object, or the object itself; anything else is empty. */
function actionData(json: JsonObject): JsonObject {
  const hit = pick(json, ['actionData', 'ActionData', 'actiondata']);
  if (!hit) return {};
  if (isObject(hit.value)) return hit.value;
  if (typeof hit.value !== 'string' || hit.value === '') return {};
  try {
    const decoded: unknown = JSON.parse(hit.value);
    // A text such as "3" parses without error yet is no object, so the result still has to be
    // tested.
    return isObject(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

/**
 * "2025-03-14T09:05:00Z" as the start gives startTime "09:05" and, without an eventDate,
 * "14/03/2025". A time that does not parse is shown as "".
 */
function conflictEvent(value: unknown): NotificationConflictEvent {
  const e = asObject(value, 'events[]');
  const startText = optString(e, 'startDateTime');
  const endText = optString(e, 'endDateTime');
  const start = startText === null ? null : parseStamp(startText);
  const end = endText === null ? null : parseStamp(endText);
  let eventDate = optText(e, 'eventDate');
  // The backend's own eventDate wins and is kept as written; the start only fills in for it.
  if (eventDate === null && start) {
    // stampParts already counts months from 1 and chooses UTC or local time, so nothing is
    // adjusted here.
    const p = stampParts(start);
    eventDate = `${pad2(p.day)}/${pad2(p.month)}/${p.year}`;
  }
  return {
    studentName: optText(e, 'studentName') ?? 'Événement',
    schoolName: optText(e, 'schoolName') ?? '',
    startTime: start ? stampTime(start) : '',
    endTime: end ? stampTime(end) : '',
    eventDate: eventDate ?? '',
  };
}

/** One notification, with the French title and message composed from its action. */
export class NotificationItem {
  private constructor(
    readonly idEventAction: number,
    readonly actionType: string,
    readonly title: string,
    readonly message: string,
    readonly isRead: boolean,
    readonly createdAt: Date | null,
    readonly conflictEvents: readonly NotificationConflictEvent[],
  ) {
    // The freeze is shallow: it fixes the fields, not the contents of the createdAt date or the
    // conflict list.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): NotificationItem {
    const actionType = stringOr(json, ['actionType', 'ActionType', 'actiontype'], '');
    const data = actionData(json);
    const idEventAction = intOr(json, ['idEventAction', 'IdEventAction', 'ideventaction'], 0);
    const isRead = boolOr(json, ['isRead', 'IsRead', 'isread'], false);
    const createdAt = NotificationItem.parseDate(pick(json, ['createdAt', 'CreatedAt', 'createdat'])?.value);

    let title: string;
    let message: string;
    let conflicts: NotificationConflictEvent[] = [];
    // An action type outside the map gives undefined and falls through to the conflict and default
    // branches.
    const titles = EVENT_TITLES.get(actionType);
    if (titles) {
      const name = stringOr(data, 'studentName', '');
      const school = stringOr(data, 'schoolName', '');
      const startText = optString(data, 'startDateTime');
      const start = startText === null ? null : parseStamp(startText);
      // Gives for instance " • 14/03 à 09:05", or nothing when the start is missing or unreadable.
      const stamp = start ? ` • ${stampDayMonth(start)} à ${stampTime(start)}` : '';
      title = name !== '' ? titles[0] + name : titles[1];
      // Without a school the text starts with the stamp's leading space, which the trim below
      // removes.
      message = school + stamp;
    } else if (actionType === 'conflict') {
      // Missing events count as an empty list, so the message then says 0.
      conflicts = (optList(data, 'events') ?? []).map(conflictEvent);
      title = 'Conflit détecté';
      message = `${conflicts.length} événements se chevauchent`;
    } else {
      title = 'Notification';
      message = actionType;
    }
    return new NotificationItem(
      idEventAction,
      actionType,
      title,
      message.trim(),
      isRead,
      createdAt,
      conflicts,
    );
  }

  /** None stays none; a date stays as it is; anything else is read as ISO 8601 text. */
  static parseDate(value: unknown): Date | null {
    if (value === undefined || value === null) return null;
    if (value instanceof Date) return value;
    // The parser is handed text, so a number is first written as its digits.
    return parseIsoDate(typeof value === 'string' ? value : JSON.stringify(value));
  }
}
