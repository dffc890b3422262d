import { errorText, failureText, serverError, type FailureWording } from '../../core/errors';
import { log } from '../../core/log';
import type { InvoiceDetail, InvoiceHistoryItem } from '../../data/models/invoice';
import { SIGNED_OUT, type SignedOut } from '../../services/backend-client';
import type { FileSharing } from '../../platform/files';
import { ScreenController } from '../../utils/screen-controller';
import type { ShowSnackBar } from '../../widgets/snackbar';
import {
  applySheet,
  filterInvoices,
  NO_FILTERS,
  withoutChip,
  type DateChip,
  type InvoiceFilters,
  type SheetDates,
} from './invoice-list-rules';
import type { InvoicePdf } from './invoice-pdf';

/** A refusal that says why is shown in its own words; others as the result records word them. */
export const LOAD_FAILURE: FailureWording = {
  prefix: 'Erreur de connexion: ',
  refused: (status, message) => message ?? serverError(status),
};

export interface InvoicesDeps {
  /** The backend calls of the page (`InvoiceService`), on the stored token; a failed read raises. */
  calls: {
    getMyInvoices(): Promise<InvoiceHistoryItem[] | SignedOut>;
    getInvoiceDetail(idFacture: number): Promise<InvoiceDetail | SignedOut>;
  };
  buildPdf: (detail: InvoiceDetail) => Promise<InvoicePdf>;
  /** Loads what a first PDF needs ahead of it, once the list shows invoices. */
  preparePdf?: () => Promise<void>;
  files: () => FileSharing;
  snack: ShowSnackBar;
}

/**
 * The employee's invoices: the list, its text and date filters, and each invoice's PDF made on the
 * device and handed to the share sheet. A failed load is told apart from an empty list.
 */
export class InvoicesController extends ScreenController {
  isLoading = true;
  allInvoices: InvoiceHistoryItem[] = [];
  filteredInvoices: InvoiceHistoryItem[] = [];
  /** Why the last load failed; null after a load that worked. */
  loadError: string | null = null;
  filters: InvoiceFilters = NO_FILTERS;
  printingId: number | null = null;
  private started = false;
  private pdfPrepared = false;

  constructor(private readonly deps: InvoicesDeps) {
    super();
  }

  /** Loads once per page, also when the view is mounted again. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadHistory();
  }

  /** The first load, the pull-down and "Réessayer"; the filters stay and apply to the new list. */
  loadHistory = async (): Promise<void> => {
    this.isLoading = true;
    this.notify();
    let items: InvoiceHistoryItem[] | null = null;
    let failure: string | null = null;
    try {
      const answer = await this.deps.calls.getMyInvoices();
      if (answer === SIGNED_OUT) failure = 'Non authentifié';
      else items = answer;
    } catch (error) {
      failure = failureText(error, LOAD_FAILURE);
    }
    if (this.disposed) return;
    this.isLoading = false;
    this.loadError = failure;
    if (items !== null) {
      this.allInvoices = items;
      if (items.length > 0 && !this.pdfPrepared) {
        this.pdfPrepared = true;
        void this.deps.preparePdf?.();
      }
    }
    this.applyFilters();
  };

  applyFilters(): void {
    this.filteredInvoices = filterInvoices(this.allInvoices, this.filters);
    this.notify();
  }

  setSearch(text: string): void {
    this.filters = { ...this.filters, search: text };
    this.applyFilters();
  }

  /** The filter sheet's "Appliquer". */
  applyDates(dates: SheetDates): void {
    this.filters = applySheet(this.filters, dates);
    this.applyFilters();
  }

  removeChip(key: DateChip['key']): void {
    this.filters = withoutChip(this.filters, key);
    this.applyFilters();
  }

  /** Loads the invoice in full, makes its PDF and offers it through the share sheet. */
  async reprintPdf(item: InvoiceHistoryItem): Promise<void> {
    this.printingId = item.idFacture;
    this.notify();
    try {
      const detail = await this.deps.calls
        .getInvoiceDetail(item.idFacture)
        .catch((): SignedOut => SIGNED_OUT);
      if (this.disposed) return;
      // No token, a refusal, an answer that cannot be read: the invoice cannot be had.
      if (detail === SIGNED_OUT) {
        this.deps.snack({ text: 'Impossible de charger la facture', kind: 'error' });
        return;
      }
      const { fileName, bytes } = await this.deps.buildPdf(detail);
      const files = this.deps.files();
      const file = await files.writeTemp(fileName, bytes, 'application/pdf');
      await files.share(file, `Facture ${detail.factureNumber}`);
      if (this.disposed) return;
      this.deps.snack({ text: `PDF ${detail.factureNumber} généré`, kind: 'success' });
    } catch (error) {
      log.error(`📄 [FacturePdf] ${errorText(error)}`);
      if (this.disposed) return;
      this.deps.snack({ text: failureText(error), kind: 'error' });
    } finally {
      if (!this.disposed) {
        this.printingId = null;
        this.notify();
      }
    }
  }
}
