import {
  BackendError,
  errorText,
  failureText,
  mayHaveBeenApplied,
  RESULT_WORDING,
  SAVE_WORDING,
} from '../../core/errors';
import { log } from '../../core/log';
import { decodeJson } from '../../services/backend-client';
import { asObject, boolOr, stringOr, type JsonObject } from '../../utils/json';
import type { EventStatusResult } from '../models/availability';
import { BaseService } from './base-service';

/** A failure that may hide a recorded status says so, with "Erreur: " as the sheet's other messages. */
const failed = (error: unknown): EventStatusResult =>
  mayHaveBeenApplied(error)
    ? { success: false, message: failureText(error, SAVE_WORDING), unconfirmed: true }
    : { success: false, message: failureText(error, RESULT_WORDING) };

/** Records an event's attendance ("présent", "absent", "annulé"); never raises. */
export class EventStatusService extends BaseService {
  async updateStatus(
    idEvent: number,
    status: string,
    commentaire?: string | null,
  ): Promise<EventStatusResult> {
    if (!Number.isInteger(idEvent)) return { success: false, message: `Identifiant invalide: ${idEvent}` };
    try {
      const payload: JsonObject = { idEvent, status };
      if (commentaire !== null && commentaire !== undefined) payload.commentaire = commentaire;
      const response = await this.send({
        method: 'PUT',
        path: `/event/${idEvent}/status`,
        body: payload,
        auth: 'stored',
        headers: 'json',
        onSend: (url) => {
          log.info(`🔄 STATUS: PUT ${url}`);
          log.dev(`🔄 STATUS: body = ${JSON.stringify(payload)}`);
        },
      });
      if (response === null) {
        log.error('❌ STATUS: No token found');
        return { success: false, message: 'Non authentifie' };
      }
      log.info(`🔄 STATUS: response code = ${response.status}`);
      log.dev(`🔄 STATUS: response body = ${response.body}`);
      if (response.status !== 200) return failed(BackendError.refused(response.status));
      const data = asObject(decodeJson(response), 'status answer');
      log.dev(`🔄 STATUS: parsed = ${JSON.stringify(data)}`);
      return {
        success: boolOr(data, 'success', false),
        message: stringOr(data, 'message', 'Erreur inconnue'),
      };
    } catch (error) {
      log.error(`❌ STATUS: Exception = ${errorText(error)}`);
      return failed(error);
    }
  }
}
