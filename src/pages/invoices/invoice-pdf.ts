import type { InvoiceDetail } from '../../data/models/invoice';
import { FACES, fetchBytes, loadInvoiceFonts, type FetchBytes, type InvoiceFonts } from './invoice-fonts';
import { buildInvoiceModel } from './invoice-model';

export { IncompleteInvoiceError, invoiceFileName, invoiceProblem } from './invoice-model';

/** An invoice's PDF, made in memory: nothing is written until the caller saves or shares it. */
export interface InvoicePdf {
  /** "Facture_<number>.pdf", made safe to write and share (see `invoiceFileName`). */
  fileName: string;
  bytes: Uint8Array;
}

export interface InvoicePdfOptions {
  /** Where the app's assets are served ("/" in a browser); defaults to the build's base. */
  assetBase?: string;
  /** How font files are read; defaults to fetch. Fonts read this way are not kept for later calls. */
  fetchFont?: FetchBytes;
}

// The faces read with the default fetch: one reading at a time, kept once all three were had (otherwise
// read again next time).
let kept: Promise<InvoiceFonts> | null = null;

function fontsFor(options: InvoicePdfOptions): Promise<InvoiceFonts> {
  const assetBase = options.assetBase ?? import.meta.env.BASE_URL;
  if (options.fetchFont) return loadInvoiceFonts(assetBase, options.fetchFont);
  kept ??= loadInvoiceFonts(assetBase, fetchBytes).then((fonts) => {
    if (FACES.some((face) => fonts[face] === null)) kept = null;
    return fonts;
  });
  return kept;
}

let library: Promise<typeof import('./invoice-document')> | null = null;

/** The PDF library and the layout, loaded once; a failed load is tried again next time. */
function loadLibrary(): Promise<typeof import('./invoice-document')> {
  library ??= import('./invoice-document').catch((error: unknown) => {
    library = null;
    throw error;
  });
  return library;
}

/**
 * Loads the PDF library and the fonts ahead of a first PDF, for a page that offers to make one: that PDF
 * then waits for neither. Settles when both are had or failed (a PDF made later tries again).
 */
export async function prepareInvoicePdf(): Promise<void> {
  await Promise.allSettled([loadLibrary(), fontsFor({})]);
}

/**
 * Builds the PDF of one invoice. An invoice without its emission date, or with a line without its date
 * or duration, is refused with `IncompleteInvoiceError` (its message says what is missing, in French)
 * before the PDF library is even loaded. The library, the fonts and the layout come on first use, or
 * ahead of it with `prepareInvoicePdf`.
 */
export async function buildInvoicePdf(
  detail: InvoiceDetail,
  options: InvoicePdfOptions = {},
): Promise<InvoicePdf> {
  const model = buildInvoiceModel(detail);
  const [fonts, { renderInvoicePdf }] = await Promise.all([fontsFor(options), loadLibrary()]);
  return { fileName: model.fileName, bytes: await renderInvoicePdf(model, fonts) };
}
