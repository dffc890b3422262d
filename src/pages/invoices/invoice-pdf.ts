import type { FactureDetail } from '../../data/models/facture';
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

// The faces read with the default fetch, kept once all three were had; otherwise tried again next time.
let kept: InvoiceFonts | null = null;

async function fontsFor(options: InvoicePdfOptions): Promise<InvoiceFonts> {
  const assetBase = options.assetBase ?? import.meta.env.BASE_URL;
  if (options.fetchFont) return loadInvoiceFonts(assetBase, options.fetchFont);
  if (kept) return kept;
  const fonts = await loadInvoiceFonts(assetBase, fetchBytes);
  if (FACES.every((face) => fonts[face] !== null)) kept = fonts;
  return fonts;
}

/**
 * Builds the PDF of one invoice. An invoice without its emission date, or with a line without its date
 * or duration, is refused with `IncompleteInvoiceError` (its message says what is missing, in French)
 * before the PDF library is even loaded. The library, the fonts and the layout come on first use.
 */
export async function buildInvoicePdf(
  detail: FactureDetail,
  options: InvoicePdfOptions = {},
): Promise<InvoicePdf> {
  const model = buildInvoiceModel(detail);
  const [fonts, { renderInvoicePdf }] = await Promise.all([fontsFor(options), import('./invoice-document')]);
  return { fileName: model.fileName, bytes: await renderInvoicePdf(model, fonts) };
}
