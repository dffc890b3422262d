import { BackendError, errorText } from '../../core/errors';
import { log } from '../../core/log';
import { readJson, SIGNED_OUT, type SignedOut } from '../../services/backend-client';
import { asObject, boolOr, stringOr, type JsonObject } from '../../utils/json';
import type { EventStatusResult } from '../models/availability';
import { BaseService, pathId } from './base-service';

/** Records an event's attendance ("présent", "absent", "annulé") on the stored token. */
export class EventStatusService extends BaseService {
  /**
   * The backend's verdict on a 200 (`success`, false when absent; `message`, "Erreur inconnue" when
   * absent); another status and an answer that cannot be read raise. Only a whole number goes in the path.
   */
  async updateStatus(
    idEvent: number,
    status: string,
    commentaire?: string | null,
  ): Promise<EventStatusResult | SignedOut> {
    const path = `/event/${pathId(idEvent)}/status`;
    const payload: JsonObject = { idEvent, status };
    if (commentaire !== null && commentaire !== undefined) payload.commentaire = commentaire;
    try {
      const response = await this.send({
        method: 'PUT',
        path,
        body: payload,
        auth: 'stored',
        headers: 'json',
        onSend: (url) => {
          log.info(`🔄 STATUS: PUT ${url}`);
          log.dev(`🔄 STATUS: body = ${JSON.stringify(payload)}`);
        },
      });
      if (response === SIGNED_OUT) {
        log.error('❌ STATUS: No token found');
        return SIGNED_OUT;
      }
      log.info(`🔄 STATUS: response code = ${response.status}`);
      log.dev(`🔄 STATUS: response body = ${response.body}`);
      if (response.status !== 200) throw BackendError.refused(response.status);
      return readJson(response, (decoded) => {
        const data = asObject(decoded, 'status answer');
        log.dev(`🔄 STATUS: parsed = ${JSON.stringify(data)}`);
        return {
          success: boolOr(data, 'success', false),
          message: stringOr(data, 'message', 'Erreur inconnue'),
        };
      });
    } catch (error) {
      log.error(`❌ STATUS: Exception = ${errorText(error)}`);
      throw error;
    }
  }
}
