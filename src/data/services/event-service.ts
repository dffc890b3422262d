import { AppException, errorText } from '../../core/errors';
import { log } from '../../core/log';
import type { HttpResponse } from '../../platform/http';
import { ApiClient } from '../../services/api-client';
import { toLocalIso } from '../../utils/dates';
import { asObject, isObject, JsonTypeError, optInt, optList, type JsonObject } from '../../utils/json';
import { EventModel, type LocationMap } from '../models/event-model';
import { answerMessage, BaseService, pathId } from './base-service';

/**
 * The new event's identifier from an accepted creation, or 0. The event exists whatever the body says,
 * so an answer that cannot be read must not turn it into a failure the user would retry.
 */
function createdId(response: HttpResponse, keys: readonly string[]): number {
  try {
    return optInt(asObject(response.json()), keys) ?? 0;
  } catch (error) {
    log.warn(`⚠️ [EventService] Event created, answer unreadable: ${errorText(error)}`);
    return 0;
  }
}

/** A refusal's own message when the answer carries one; the given text otherwise. */
function refusalText(response: HttpResponse, fallback: string): string {
  try {
    return answerMessage(response.json()) ?? fallback;
  } catch {
    return fallback;
  }
}

/** Events and locations, through the backend client (an expired token is refreshed once). */
export class EventService extends BaseService {
  /** The events of a window, in the answer's order; one bad event fails the whole load. */
  async getEvents(from: Date, to: Date): Promise<EventModel[]> {
    // The local ISO texts hold only query-safe characters; the backend expects them as written.
    const response = await ApiClient.get(
      `${this.apiBaseUrl}/event/calendar?from=${toLocalIso(from)}&to=${toLocalIso(to)}`,
    );
    if (response.status !== 200) throw new AppException(`Failed to load events: ${response.status}`);
    const decoded = response.json();
    // A 200 that says it failed holds no events: reading it as an empty window would hide the lessons.
    if (isObject(decoded) && decoded.success === false) {
      throw new AppException(answerMessage(decoded) ?? `Failed to load events: ${response.status}`);
    }
    let items: unknown[];
    if (Array.isArray(decoded)) items = decoded;
    else if (isObject(decoded)) items = optList(decoded, 'events') ?? [];
    else throw new JsonTypeError('events', 'a list or an object', decoded);
    return items.map((item, i) => EventModel.fromJson(asObject(item, `events[${i}]`)));
  }

  async deleteEvent(idEvent: number): Promise<void> {
    const response = await ApiClient.delete(`${this.apiBaseUrl}/event/${pathId(idEvent)}`);
    if (response.status === 200) return;
    throw new AppException(answerMessage(response.json()) ?? 'Failed to delete event');
  }

  /** The school's locations; every failure gives an empty list. */
  async getLocations(): Promise<LocationMap[]> {
    try {
      const response = await ApiClient.get(`${this.apiBaseUrl}/location`);
      if (response.status !== 200) return [];
      const data = asObject(response.json());
      if (data.success !== true) return [];
      return (optList(data, 'locations') ?? []).map((item) => asObject(item, 'location'));
    } catch {
      return [];
    }
  }

  /** The decoded answer; its users read "success" and "idLocation". */
  async createLocation(name: string): Promise<JsonObject> {
    const response = await ApiClient.post(
      `${this.apiBaseUrl}/location`,
      JSON.stringify({ nameLocation: name }),
    );
    if (response.status !== 200) throw new AppException(`Failed to create location: ${response.status}`);
    return asObject(response.json(), 'location answer');
  }

  /** A planned lesson of the manager's page; gives the new event's identifier, or 0. */
  async createManualEvent(
    assignedTo: number,
    idStudent: number,
    startDateEvent: Date,
    endDateEvent: Date,
    idLocation: number | null,
    notes: string | null,
    idSchool: number | null,
  ): Promise<number> {
    const response = await ApiClient.post(
      `${this.apiBaseUrl}/event/manual`,
      JSON.stringify({
        assignedTo,
        idStudent,
        startDateEvent: toLocalIso(startDateEvent),
        endDateEvent: toLocalIso(endDateEvent),
        idLocation,
        idDescription: null,
        notes,
        idSchool,
      }),
    );
    if (response.status !== 200 && response.status !== 201) {
      // The backend says why it refuses a lesson (a double booking), in French.
      throw new AppException(refusalText(response, `Failed to create event: ${response.status}`));
    }
    return createdId(response, ['eventId', 'idEvent']);
  }

  /** The user's own event; gives the new event's identifier, or 0. */
  async createSimpleManualEvent(startDateEvent: Date, endDateEvent: Date, notes: string): Promise<number> {
    const response = await ApiClient.post(
      `${this.apiBaseUrl}/event/manual/simple`,
      JSON.stringify({
        startDateEvent: toLocalIso(startDateEvent),
        endDateEvent: toLocalIso(endDateEvent),
        notes,
      }),
    );
    if (response.status !== 200 && response.status !== 201) {
      throw new AppException(answerMessage(response.json()) ?? `Failed to create event: ${response.status}`);
    }
    return createdId(response, ['eventId', 'EventId']);
  }

  /** Callers pass the event's own location and type, so a save keeps them. */
  async updateEvent(
    idEvent: number,
    idStudent: number | null,
    startDateEvent: Date,
    endDateEvent: Date,
    notes: string | null,
    assignedTo: number,
    idLocation: number | null,
    idDescription: number | null,
  ): Promise<void> {
    const response = await ApiClient.put(
      `${this.apiBaseUrl}/event/${pathId(idEvent)}`,
      JSON.stringify({
        eventId: idEvent,
        idStudent,
        idLocation,
        idDescription,
        startDateEvent: toLocalIso(startDateEvent),
        endDateEvent: toLocalIso(endDateEvent),
        notes,
        assignedTo,
      }),
    );
    if (response.status !== 200) {
      throw new AppException(refusalText(response, `Failed to update event: ${response.status}`));
    }
  }
}
