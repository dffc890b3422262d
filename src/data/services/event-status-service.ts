import { errorText } from '../../core/errors';
import { log } from '../../core/log';
import { httpRequest } from '../../platform/http';
import { asObject, boolOr, stringOr, type JsonObject } from '../../utils/json';
import type { EventStatusResult } from '../models/availability';
import { BaseService, connectionError, jsonHeaders, serverError, storedToken } from './base-service';

/** Records an event's attendance ("présent", "absent", "annulé"); never raises. */
export class EventStatusService extends BaseService {
  _getToken(): Promise<string | null> {
    return storedToken();
  }

  async updateStatus(
    idEvent: number,
    status: string,
    commentaire?: string | null,
  ): Promise<EventStatusResult> {
    if (!Number.isInteger(idEvent)) return { success: false, message: `Identifiant invalide: ${idEvent}` };
    try {
      const token = await this._getToken();
      if (token === null) {
        log.error('❌ STATUS: No token found');
        return { success: false, message: 'Non authentifie' };
      }
      const payload: JsonObject = { idEvent, status };
      if (commentaire !== null && commentaire !== undefined) payload.commentaire = commentaire;
      const body = JSON.stringify(payload);
      const url = `${this.apiBaseUrl}/event/${idEvent}/status`;
      log.info(`🔄 STATUS: PUT ${url}`);
      log.dev(`🔄 STATUS: body = ${body}`);
      const response = await httpRequest('PUT', url, jsonHeaders(token), body);
      log.info(`🔄 STATUS: response code = ${response.status}`);
      log.dev(`🔄 STATUS: response body = ${response.body}`);
      if (response.status !== 200) return { success: false, message: serverError(response.status) };
      const data = asObject(response.json(), 'status answer');
      log.dev(`🔄 STATUS: parsed = ${JSON.stringify(data)}`);
      return {
        success: boolOr(data, 'success', false),
        message: stringOr(data, 'message', 'Erreur inconnue'),
      };
    } catch (error) {
      log.error(`❌ STATUS: Exception = ${errorText(error)}`);
      return { success: false, message: connectionError(error) };
    }
  }
}
