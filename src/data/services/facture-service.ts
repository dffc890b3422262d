/*
 * Reads the signed-in user's invoices, as a list or one in detail, and turns each outcome into a
 * result object. Both public methods go through read, which sends the GET and logs it, then check
 * in a fixed order: no token, a status other than 200, then decoding. Errors raised on the way, by
 * the connection or by a malformed field, are caught and passed through failed, so callers test ok
 * instead of catching.
 */
import { BackendError, errorText, failureText, RESULT_WORDING } from '../../core/errors';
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
import { BaseService } from './base-service';

const notSignedIn: FactureReadFailure = { ok: false, status: null, error: 'Non authentifié' };

/**
 * Only a BackendError of kind 'status' keeps its number: a refused 403 gives status 403, while a
 * TypeError from a bad field gives null.
 */
function failed(error: unknown): FactureReadFailure {
  return {
    ok: false,
    status: error instanceof BackendError && error.kind === 'status' ? error.status : null,
    error: failureText(error, RESULT_WORDING),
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
      // Returned rather than thrown, so a refusal skips the error log in the catch below.
      if (response.status !== 200) return failed(BackendError.refused(response.status));
      const data = asObject(decodeJson(response), 'factures');
      // An absent or null list becomes an empty one; an item that cannot be converted throws out
      // of the map and fails the whole read.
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
    // Stops 1.5, NaN and Infinity before they reach the path; zero and negative integers pass.
    if (!Number.isInteger(idFacture)) {
      return { ok: false, status: null, error: `Identifiant invalide: ${idFacture}` };
    }
    try {
      const response = await this.read(`/facture/${idFacture}`, 'FactureDetail');
      if (response === null) return notSignedIn;
      if (response.status !== 200) return failed(BackendError.refused(response.status));
      return { ok: true, detail: FactureDetail.fromJson(asObject(decodeJson(response), 'facture')) };
    } catch (error) {
      log.error(`📄 [FactureDetail] Error: ${errorText(error)}`);
      return failed(error);
    }
  }
}
