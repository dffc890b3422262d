import { errorText, failureText } from '../../core/errors';
import { log } from '../../core/log';
import type {
  FactureDetail,
  FactureDetailResult,
  FactureHistoryItem,
  FactureListResult,
} from '../../data/models/facture';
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

/** The backend calls of the page (`FactureService`). */
export interface FactureCalls {
  getMyFacturesAsSalarie(): Promise<FactureListResult>;
  getFactureDetail(idFacture: number): Promise<FactureDetailResult>;
}

export interface FactureDeps {
  calls: FactureCalls;
  buildPdf: (detail: FactureDetail) => Promise<InvoicePdf>;
  /** Loads what a first PDF needs ahead of it, once the list shows invoices. */
  preparePdf?: () => Promise<void>;
  files: () => FileSharing;
  snack: ShowSnackBar;
}

/**
 * The employee's invoices: the list, its text and date filters, and each invoice's PDF made on the
 * device and handed to the share sheet. A failed load is told apart from an empty list.
 */
export class FactureController extends ScreenController {
  isLoading = true;
  allFactures: FactureHistoryItem[] = [];
  filteredFactures: FactureHistoryItem[] = [];
  /** Why the last load failed; null after a load that worked. */
  loadError: string | null = null;
  filters: InvoiceFilters = NO_FILTERS;
  printingId: number | null = null;
  private started = false;
  private pdfPrepared = false;

  constructor(private readonly deps: FactureDeps) {
    super();
  }

  /** Loads once per page, also when the view is mounted again. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this._loadHistory();
  }

  /** The first load, the pull-down and "Réessayer"; the filters stay and apply to the new list. */
  _loadHistory = async (): Promise<void> => {
    this.isLoading = true;
    this.notify();
    let result: FactureListResult;
    try {
      result = await this.deps.calls.getMyFacturesAsSalarie();
    } catch (error) {
      result = { ok: false, status: null, error: failureText(error) };
    }
    if (this.disposed) return;
    this.isLoading = false;
    if (result.ok) {
      this.loadError = null;
      this.allFactures = result.items;
      if (result.items.length > 0 && !this.pdfPrepared) {
        this.pdfPrepared = true;
        void this.deps.preparePdf?.();
      }
    } else {
      this.loadError = result.error;
    }
    this._applyFilters();
  };

  _applyFilters(): void {
    this.filteredFactures = filterInvoices(this.allFactures, this.filters);
    this.notify();
  }

  setSearch(text: string): void {
    this.filters = { ...this.filters, search: text };
    this._applyFilters();
  }

  /** The filter sheet's "Appliquer". */
  applyDates(dates: SheetDates): void {
    this.filters = applySheet(this.filters, dates);
    this._applyFilters();
  }

  removeChip(key: DateChip['key']): void {
    this.filters = withoutChip(this.filters, key);
    this._applyFilters();
  }

  /** Loads the invoice in full, makes its PDF and offers it through the share sheet. */
  async _reprintPdf(item: FactureHistoryItem): Promise<void> {
    this.printingId = item.idFacture;
    this.notify();
    try {
      const result = await this.deps.calls.getFactureDetail(item.idFacture);
      if (this.disposed) return;
      if (!result.ok) {
        this.deps.snack({ text: 'Impossible de charger la facture', kind: 'error' });
        return;
      }
      const { fileName, bytes } = await this.deps.buildPdf(result.detail);
      const files = this.deps.files();
      const file = await files.writeTemp(fileName, bytes, 'application/pdf');
      await files.share(file, `Facture ${result.detail.factureNumber}`);
      if (this.disposed) return;
      this.deps.snack({ text: `PDF ${result.detail.factureNumber} généré`, kind: 'success' });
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
