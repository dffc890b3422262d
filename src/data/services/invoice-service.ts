import { errorText, serverError } from '../../core/errors';
import { log } from '../../core/log';
import { SIGNED_OUT, type HttpResponse, type SignedOut } from '../../services/backend-client';
import { asObject, optList } from '../../utils/json';
import { InvoiceDetail, InvoiceHistoryItem } from '../models/invoice';
import { BaseService, pathId, readAccepted } from './base-service';

/** The signed-in employee's invoices, on the stored token; a failed read raises. */
export class InvoiceService extends BaseService {
  /** GET of one path, logged under the given tag. */
  private async read(path: string, tag: string): Promise<HttpResponse | SignedOut> {
    const response = await this.send({
      method: 'GET',
      path,
      auth: 'stored',
      headers: 'json',
      onSend: (url) => log.info(`📄 [${tag}] GET ${url}`),
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    log.info(`📄 [${tag}] Status: ${response.status}`);
    log.dev(`📄 [${tag}] Body: ${response.body}`);
    return response;
  }

  /** Logs a failed read under its tag, and raises it. */
  private async logged<T>(tag: string, read: () => Promise<T>): Promise<T> {
    try {
      return await read();
    } catch (error) {
      log.error(`📄 [${tag}] Error: ${errorText(error)}`);
      throw error;
    }
  }

  /**
   * The list under `factures` of a 200 (empty when absent); another status, and a 200 that says it
   * failed (in its own words), raise.
   */
  getMyInvoices(): Promise<InvoiceHistoryItem[] | SignedOut> {
    return this.logged('MyFactures', async () => {
      const response = await this.read('/factures/my', 'MyFactures');
      if (response === SIGNED_OUT) return SIGNED_OUT;
      return readAccepted(
        response,
        (decoded) =>
          (optList(asObject(decoded, 'factures'), 'factures') ?? []).map((item) =>
            InvoiceHistoryItem.fromJson(asObject(item, 'factures[]')),
          ),
        { saidFailed: serverError(response.status) },
      );
    });
  }

  /** One invoice in full, from a 200; only a whole number goes in the path. */
  getInvoiceDetail(idFacture: number): Promise<InvoiceDetail | SignedOut> {
    return this.logged('FactureDetail', async () => {
      const response = await this.read(`/facture/${pathId(idFacture)}`, 'FactureDetail');
      if (response === SIGNED_OUT) return SIGNED_OUT;
      return readAccepted(response, (decoded) => InvoiceDetail.fromJson(asObject(decoded, 'facture')));
    });
  }
}
