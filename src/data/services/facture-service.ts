/*
 * Reads the invoice list and one invoice's detail, and turns every outcome into a result object
 * with an ok flag instead of an exception. Both public methods take the same path: read sends and
 * logs the GET, a status other than 200 becomes a failure, answerOf decodes the body, and the
 * models build the result. Whatever throws on the way is caught, logged and worded by failed.
 */
import { BackendError, errorText, failureText, RESULT_WORDING, serverError } from '../../core/errors';
import { log } from '../../core/log';
import { decodeJson, type HttpResponse } from '../../services/backend-client';
import { asObject, optList } from '../../utils/json';
import {
  FactureDetail,
  FactureHistoryItem,
  type FactureDetailResult,
  type FactureListResult,
  type FactureReadFailure,
} from '../models/facture';
import { answerMessage, BaseService, saysFailed } from './base-service';

/**
 * One object shared by both methods, so callers must not change it. The status is null because no
 * answer was received.
 */
const notSignedIn: FactureReadFailure = { ok: false, status: null, error: 'Non authentifié' };

/** The decoded answer of a 200, as an object; one that says it failed is refused with its message. */
function answerOf(response: HttpResponse, what: string) {
  // The failure check comes before the models see the data; otherwise { success: false } without
  // "factures" would pass for an empty list.
  const decoded = decodeJson(response);
  if (saysFailed(decoded)) {
    throw BackendError.refused(response.status, serverError(response.status), answerMessage(decoded));
  }
  return asObject(decoded, what);
}

/**
 * The status is kept only for a BackendError of kind 'status'; other errors, such as one thrown by
 * a model, give null.
 */
function failed(error: unknown): FactureReadFailure {
  return {
    ok: false,
    status: error instanceof BackendError && error.kind === 'status' ? error.status : null,
    // A refusal that says why is shown in its own words.
    error:
      error instanceof BackendError && error.backendMessage !== null
        ? error.backendMessage
        : failureText(error, RESULT_WORDING),
  };
}

/** The signed-in employee's invoices, with the stored token; never raises. */
export class FactureService extends BaseService {
  /** GET of one path with the stored token, logged under the given tag; null without a stored token. */
  private async read(path: string, tag: string): Promise<HttpResponse | null> {
    const response = await this.send({
      method: 'GET',
      path,
      auth: 'stored',
      headers: 'json',
      onSend: (url) => log.info(`📄 [${tag}] GET ${url}`),
    });
    if (response === null) return null;
    log.info(`📄 [${tag}] Status: ${response.status}`);
    log.dev(`📄 [${tag}] Body: ${response.body}`);
    return response;
  }

  async getMyFacturesAsSalarie(): Promise<FactureListResult> {
    try {
      const response = await this.read('/factures/my', 'MyFactures');
      if (response === null) return notSignedIn;
      // Returned rather than thrown, so it skips the error log below; read has already logged the
      // status.
      if (response.status !== 200) return failed(BackendError.refused(response.status));
      const data = answerOf(response, 'factures');
      // An absent list gives no items, but one unreadable item fails the whole list, so no partial
      // list is returned.
      const items = (optList(data, 'factures') ?? []).map((item) =>
        FactureHistoryItem.fromJson(asObject(item, 'factures[]')),
      );
      return { ok: true, items };
    } catch (error) {
      log.error(`📄 [MyFactures] Error: ${errorText(error)}`);
      return failed(error);
    }
  }

  async getFactureDetail(idFacture: number): Promise<FactureDetailResult> {
    // Checked outside the try and before any request: 1.5 or NaN comes back as a failure carrying
    // the value, where pathId would throw.
    if (!Number.isInteger(idFacture)) {
      return { ok: false, status: null, error: `Identifiant invalide: ${idFacture}` };
    }
    try {
      const response = await this.read(`/facture/${idFacture}`, 'FactureDetail');
      if (response === null) return notSignedIn;
      if (response.status !== 200) return failed(BackendError.refused(response.status));
      return { ok: true, detail: FactureDetail.fromJson(answerOf(response, 'facture')) };
    } catch (error) {
      log.error(`📄 [FactureDetail] Error: ${errorText(error)}`);
      return failed(error);
    }
  }
}
