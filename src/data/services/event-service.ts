import { BackendError, errorText } from '../../core/errors';
import { log } from '../../core/log';
import {
  decodeJson,
  readJson,
  SIGNED_OUT,
  type HttpResponse,
  type SignedOut,
} from '../../services/backend-client';
import { toLocalIso } from '../../utils/dates';
import { asObject, isObject, JsonTypeError, optInt, optList } from '../../utils/json';
import { EventModel, type LocationMap } from '../models/event-model';
import { answerMessage, BaseService, pathId, readAccepted } from './base-service';

/**
 * The new event's identifier from an accepted creation, or 0. The event exists whatever the body says,
 * so an answer that cannot be read must not turn it into a failure the user would retry.
 */
function createdId(response: HttpResponse, keys: readonly string[]): number {
  try {
    return optInt(asObject(decodeJson(response)), keys) ?? 0;
  } catch (error) {
    log.warn(`⚠️ [EventService] Event created, answer unreadable: ${errorText(error)}`);
    return 0;
  }
}

/** A refusal's own message when the answer carries one; null otherwise, an unreadable answer included. */
function refusalMessage(response: HttpResponse): string | null {
  try {
    return answerMessage(decodeJson(response));
  } catch {
    return null;
  }
}

/** What the creation of a location answered. */
export interface LocationCreated {
  success: boolean;
  idLocation: number | null;
}

/**
 * Events and locations, through the refreshing client (an expired token is refreshed once), and an
 * instructor's busy slots on the stored token.
 */
export class EventService extends BaseService {
  /** The events of a window, in the answer's order; one bad event fails the whole load. */
  async getEvents(from: Date, to: Date): Promise<EventModel[]> {
    const response = await this.send({
      method: 'GET',
      // The local ISO texts hold only query-safe characters; the backend expects them as written.
      path: `/event/calendar?from=${toLocalIso(from)}&to=${toLocalIso(to)}`,
      auth: 'refresh',
      headers: 'json',
    });
    // A 200 that says it failed holds no events: reading it as an empty window would hide the lessons.
    return readAccepted(
      response,
      (decoded) => {
        let items: unknown[];
        if (Array.isArray(decoded)) items = decoded;
        else if (isObject(decoded)) items = optList(decoded, 'events') ?? [];
        else throw new JsonTypeError('events', 'a list or an object', decoded);
        return items.map((item, i) => EventModel.fromJson(asObject(item, `events[${i}]`)));
      },
      { refused: `Failed to load events: ${response.status}` },
    );
  }

  async deleteEvent(idEvent: number): Promise<void> {
    const response = await this.send({
      method: 'DELETE',
      path: `/event/${pathId(idEvent)}`,
      auth: 'refresh',
      headers: 'json',
    });
    if (response.status === 200) return;
    throw BackendError.refused(
      response.status,
      'Failed to delete event',
      answerMessage(decodeJson(response)),
    );
  }

  /**
   * The school's locations: the `locations` of a 200 whose `success` is true. Another status, and an
   * answer that does not say it succeeded, raise; the page then offers none.
   */
  async getLocations(): Promise<LocationMap[]> {
    const response = await this.send({ method: 'GET', path: '/location', auth: 'refresh', headers: 'json' });
    if (response.status !== 200) throw BackendError.refused(response.status);
    return readJson(response, (decoded) => {
      const data = asObject(decoded, 'locations');
      if (data.success !== true) throw BackendError.refused(200, undefined, answerMessage(data));
      return (optList(data, 'locations') ?? []).map((item) => asObject(item, 'location'));
    });
  }

  /** A new location: whether the answer says it was made (`success` true), and its `idLocation`. */
  async createLocation(name: string): Promise<LocationCreated> {
    const response = await this.send({
      method: 'POST',
      path: '/location',
      body: { nameLocation: name },
      auth: 'refresh',
      headers: 'json',
    });
    if (response.status !== 200) {
      throw BackendError.refused(response.status, `Failed to create location: ${response.status}`);
    }
    return readJson(response, (decoded) => {
      const data = asObject(decoded, 'location answer');
      return { success: data.success === true, idLocation: optInt(data, 'idLocation') };
    });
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
    const response = await this.send({
      method: 'POST',
      path: '/event/manual',
      body: {
        assignedTo,
        idStudent,
        startDateEvent: toLocalIso(startDateEvent),
        endDateEvent: toLocalIso(endDateEvent),
        idLocation,
        idDescription: null,
        notes,
        idSchool,
      },
      auth: 'refresh',
      headers: 'json',
    });
    if (response.status !== 200 && response.status !== 201) {
      // The backend says why it refuses a lesson (a double booking), in French.
      throw BackendError.refused(
        response.status,
        `Failed to create event: ${response.status}`,
        refusalMessage(response),
      );
    }
    return createdId(response, ['eventId', 'idEvent']);
  }

  /** The user's own event; gives the new event's identifier, or 0. */
  async createSimpleManualEvent(startDateEvent: Date, endDateEvent: Date, notes: string): Promise<number> {
    const response = await this.send({
      method: 'POST',
      path: '/event/manual/simple',
      body: {
        startDateEvent: toLocalIso(startDateEvent),
        endDateEvent: toLocalIso(endDateEvent),
        notes,
      },
      auth: 'refresh',
      headers: 'json',
    });
    if (response.status !== 200 && response.status !== 201) {
      throw BackendError.refused(
        response.status,
        `Failed to create event: ${response.status}`,
        answerMessage(decodeJson(response)),
      );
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
    const response = await this.send({
      method: 'PUT',
      path: `/event/${pathId(idEvent)}`,
      body: {
        eventId: idEvent,
        idStudent,
        idLocation,
        idDescription,
        startDateEvent: toLocalIso(startDateEvent),
        endDateEvent: toLocalIso(endDateEvent),
        notes,
        assignedTo,
      },
      auth: 'refresh',
      headers: 'json',
    });
    if (response.status !== 200) {
      throw BackendError.refused(
        response.status,
        `Failed to update event: ${response.status}`,
        refusalMessage(response),
      );
    }
  }

  /** A synchronised event that no longer exists elsewhere, removed for good: a 200; another status raises. */
  async markGhost(idEvent: number): Promise<void> {
    const response = await this.send({
      method: 'POST',
      path: `/events/${pathId(idEvent)}/mark-ghost`,
      auth: 'refresh',
      headers: 'json',
    });
    if (response.status !== 200) throw BackendError.refused(response.status);
  }

  /**
   * The busy slots of an instructor over a window, as the backend lists them (the page reads each), for
   * the manager page's preview; with the stored token alone. Another status than 200 raises.
   */
  async getEmployeeBusySlots(
    employeeProfileId: number,
    from: Date,
    to: Date,
  ): Promise<readonly unknown[] | SignedOut> {
    const response = await this.send({
      method: 'GET',
      // Only a whole number goes into the query; the local ISO texts are query-safe as written.
      path: `/event/employee-busy-slots?employeeProfileId=${pathId(employeeProfileId)}&start=${toLocalIso(from)}&end=${toLocalIso(to)}`,
      auth: 'stored',
      headers: 'bearerOnly',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    if (response.status !== 200) throw BackendError.refused(response.status);
    return readJson(response, (decoded) => {
      if (!Array.isArray(decoded)) throw new JsonTypeError('busy slots', 'a list', decoded);
      return decoded;
    });
  }
}
