import { errorText } from '../../core/errors';
import { log } from '../../core/log';
import { httpRequest } from '../../platform/http';
import { asObject, optList } from '../../utils/json';
import {
  FactureDetail,
  FactureHistoryItem,
  type FactureDetailResult,
  type FactureListResult,
  type FactureReadFailure,
} from '../models/facture';
import { BaseService, connectionError, jsonHeaders, serverError, storedToken } from './base-service';

const notSignedIn: FactureReadFailure = { ok: false, status: null, error: 'Non authentifié' };

/** The signed-in employee's invoices, with the stored token; never raises. */
export class FactureService extends BaseService {
  async getMyFacturesAsSalarie(): Promise<FactureListResult> {
    try {
      const token = await storedToken();
      if (token === null) return notSignedIn;
      const url = `${this.apiBaseUrl}/factures/my`;
      log.info(`📄 [MyFactures] GET ${url}`);
      const response = await httpRequest('GET', url, jsonHeaders(token));
      log.info(`📄 [MyFactures] Status: ${response.status}`);
      log.dev(`📄 [MyFactures] Body: ${response.body}`);
      if (response.status !== 200) {
        return { ok: false, status: response.status, error: serverError(response.status) };
      }
      const data = asObject(response.json(), 'factures');
      const items = (optList(data, 'factures') ?? []).map((item) =>
        FactureHistoryItem.fromJson(asObject(item, 'factures[]')),
      );
      return { ok: true, items };
    } catch (error) {
      log.error(`📄 [MyFactures] Error: ${errorText(error)}`);
      return { ok: false, status: null, error: connectionError(error) };
    }
  }

  async getFactureDetail(idFacture: number): Promise<FactureDetailResult> {
    if (!Number.isInteger(idFacture)) {
      return { ok: false, status: null, error: `Identifiant invalide: ${idFacture}` };
    }
    try {
      const token = await storedToken();
      if (token === null) return notSignedIn;
      const url = `${this.apiBaseUrl}/facture/${idFacture}`;
      log.info(`📄 [FactureDetail] GET ${url}`);
      const response = await httpRequest('GET', url, jsonHeaders(token));
      log.info(`📄 [FactureDetail] Status: ${response.status}`);
      log.dev(`📄 [FactureDetail] Body: ${response.body}`);
      if (response.status !== 200) {
        return { ok: false, status: response.status, error: serverError(response.status) };
      }
      return { ok: true, detail: FactureDetail.fromJson(asObject(response.json(), 'facture')) };
    } catch (error) {
      log.error(`📄 [FactureDetail] Error: ${errorText(error)}`);
      return { ok: false, status: null, error: connectionError(error) };
    }
  }
}
