/*
 * Drives `InvoicesController` without a view, against mocked backend calls, an in-memory file
 * store and a list that collects snack bar messages. `setUp` builds these for each test and
 * returns them with the controller, so a test can queue further answers between two loads and then
 * read what was written, shared or said. The loading tests follow the list, the filters and the
 * error text from one load to the next. The PDF tests follow `reprintPdf` from the detail to the
 * share sheet, with `printingId` showing when a reprint is under way.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackendError } from '../../core/errors';
import { InvoiceHistoryItem, type InvoiceDetail } from '../../data/models/invoice';
import { SIGNED_OUT, type SignedOut } from '../../services/backend-client';
import { FakeFiles } from '../../platform/files';
import type { SnackMessage } from '../../widgets/snackbar';
import { InvoicesController, type InvoicesDeps } from './invoices-controller';
import { invoice } from './invoice-fixtures';
import { buildInvoicePdf, invoiceFileName, type InvoicePdf } from './invoice-pdf';

/**
 * The default number ends in the id, so `item(2)` is "FA-202503-002"; the filter test searches for
 * that ending.
 */
const item = (idFacture: number, factureNumber = `FA-202503-00${idFacture}`) =>
  InvoiceHistoryItem.fromJson({ idFacture, factureNumber, emissionDate: '2025-03-31T10:00:00' });

const listed = [item(1), item(2)];

/** The deps of a test; `realPdf` makes the PDF with the app's own builder. */
function setUp(calls: Partial<InvoicesDeps['calls']> = {}, realPdf = false) {
  const snacks: SnackMessage[] = [];
  const files = new FakeFiles();
  // The mocks are returned to the test, which can change an answer after the controller is built.
  // An answer set with a "Once" method is used for one call, then the default given here applies
  // again.
  const fake = {
    getMyInvoices: vi.fn<InvoicesDeps['calls']['getMyInvoices']>(calls.getMyInvoices ?? (async () => listed)),
    getInvoiceDetail: vi.fn<InvoicesDeps['calls']['getInvoiceDetail']>(
      calls.getInvoiceDetail ?? (async () => invoice(3)),
    ),
  };
  const buildPdf = vi.fn(async (detail: InvoiceDetail): Promise<InvoicePdf> =>
    realPdf
      ? buildInvoicePdf(detail)
      : { fileName: invoiceFileName(detail.factureNumber), bytes: new Uint8Array([37, 80, 68, 70]) },
  );
  const preparePdf = vi.fn(async () => {});
  const ctrl = new InvoicesController({
    calls: fake,
    buildPdf,
    preparePdf,
    // Hands out the same store at each call, so the test sees what the controller wrote to it.
    files: () => files,
    snack: (m) => snacks.push(m),
  });
  return { ctrl, fake, files, snacks, buildPdf, preparePdf };
}

describe('loading', () => {
  it('lists the invoices and keeps the filters over a reload', async () => {
    const { ctrl, fake } = setUp();
    await ctrl.loadHistory();
    ctrl.setSearch('002');
    expect(ctrl.filteredInvoices.map((i) => i.idFacture)).toEqual([2]);
    // Both numbers contain "002", so the kept search matches the two new invoices. Had the reload
    // dropped the filter or left the old result in place, the ids would not prove it unless they
    // included the new 3.
    fake.getMyInvoices.mockResolvedValueOnce([item(2), item(3, 'FA-202503-002b')]);
    await ctrl.loadHistory();
    expect([ctrl.allInvoices.length, ctrl.filteredInvoices.map((i) => i.idFacture)]).toEqual([2, [2, 3]]);
  });

  it('loads what a first PDF needs once the list shows invoices, and only once', async () => {
    // The loads go refused, empty, full, full. Neither of the first two may use up the one
    // preparation, because the controller sets its flag on the first list that holds an invoice.
    const { ctrl, fake, preparePdf } = setUp({
      getMyInvoices: () => Promise.reject(BackendError.refused(500)),
    });
    await ctrl.loadHistory();
    fake.getMyInvoices.mockResolvedValueOnce([]);
    await ctrl.loadHistory();
    expect(preparePdf).not.toHaveBeenCalled();
    fake.getMyInvoices.mockResolvedValue(listed);
    await ctrl.loadHistory();
    await ctrl.loadHistory();
    expect(preparePdf).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<InvoiceHistoryItem[] | SignedOut>, string]>([
    ['a refusal', () => Promise.reject(BackendError.refused(500)), 'Erreur serveur (500)'],
    [
      'a refusal in its own words',
      () => Promise.reject(BackendError.refused(200, undefined, 'Accès refusé')),
      'Accès refusé',
    ],
    [
      'no answer',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Erreur de connexion: impossible de joindre le serveur',
    ],
    ['no stored token', async () => SIGNED_OUT, 'Non authentifié'],
  ])(
    'tells a failed load (%s) from an empty list, and "Réessayer" loads again',
    async (_name, failed, text) => {
      const { ctrl, fake } = setUp({ getMyInvoices: failed });
      await ctrl.loadHistory();
      expect([ctrl.isLoading, ctrl.loadError, ctrl.allInvoices]).toEqual([false, text, []]);
      // Queued for one call, this answer replaces the failing default, so the retry has to clear
      // `loadError` even though the list stays empty.
      fake.getMyInvoices.mockResolvedValueOnce([]);
      await ctrl.loadHistory();
      expect([ctrl.loadError, ctrl.allInvoices]).toEqual([null, []]);
    },
  );
});

describe('the PDF of one invoice', () => {
  it('loads the detail, makes the PDF under its safe name, shares it and says so in green', async () => {
    const { ctrl, fake, files, snacks } = setUp({
      getInvoiceDetail: async () => invoice(3, { factureNumber: 'FA/2025\n014' }),
    });
    // Not awaited yet: `reprintPdf` sets `printingId` before its first await, so the id can be
    // read as soon as the call returns.
    const run = ctrl.reprintPdf(item(7));
    expect(ctrl.printingId).toBe(7);
    await run;
    expect(fake.getInvoiceDetail).toHaveBeenCalledWith(7);
    // The slash and the line break each become "_" in the file name, while the share title and the
    // message keep the number as the backend sent it.
    expect([...files.written.keys()]).toEqual(['Facture_FA_2025_014.pdf']);
    expect(files.shared).toEqual([{ name: 'Facture_FA_2025_014.pdf', title: 'Facture FA/2025\n014' }]);
    expect(snacks).toEqual([{ text: 'PDF FA/2025\n014 généré', kind: 'success' }]);
    expect(ctrl.printingId).toBeNull();
  });

  it.each<[string, Partial<InvoicesDeps['calls']>, string]>([
    [
      'a detail that cannot be had',
      { getInvoiceDetail: () => Promise.reject(BackendError.refused(404)) },
      'Impossible de charger la facture',
    ],
    [
      'a detail without a stored token',
      { getInvoiceDetail: async () => SIGNED_OUT },
      'Impossible de charger la facture',
    ],
    [
      'an invoice without its emission date, named in French',
      { getInvoiceDetail: async () => invoice(2, { emissionDate: null }) },
      "Erreur: Facture FA-202503-014 incomplète : date d'émission manquante",
    ],
  ])('%s: a red snack bar, no file', async (_name, calls, text) => {
    // The app's builder refuses an incomplete invoice before the PDF library loads.
    const { ctrl, files, snacks } = setUp(calls, true);
    await ctrl.reprintPdf(item(1));
    // The first two cases stop before the builder is called and the third inside it, so nothing is
    // written. The `finally` block clears `printingId` in all three.
    expect([snacks, files.written.size, ctrl.printingId]).toEqual([[{ text, kind: 'error' }], 0, null]);
  });

  it('a share sheet that fails reads "Erreur: " and its text', async () => {
    const { ctrl, files, snacks } = setUp();
    // The share comes after the PDF is built and written, so this failure reaches the outer catch,
    // whose message includes the error's own text.
    files.shareOutcome = new Error('Share failed');
    await ctrl.reprintPdf(item(1));
    expect(snacks).toEqual([{ text: 'Erreur: Error: Share failed', kind: 'error' }]);
  });

  it('whichever reprint ends first takes the spinner away', async () => {
    let first: (r: InvoiceDetail | SignedOut) => void = () => undefined;
    const { ctrl, fake } = setUp();
    // Holds the first detail back until the test calls `first`. The second reprint gets the
    // default answer and can overtake it.
    fake.getInvoiceDetail.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    const one = ctrl.reprintPdf(item(1));
    const two = ctrl.reprintPdf(item(2));
    // There is one `printingId` for the page, so the later reprint takes it over while the earlier
    // one is still waiting.
    expect(ctrl.printingId).toBe(2);
    await two;
    expect(ctrl.printingId).toBeNull();
    // Lets the held reprint finish without a PDF, so that no promise is left pending when the test
    // ends.
    first(SIGNED_OUT);
    await one;
  });
});
