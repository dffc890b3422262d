// The bench page: the app's invoice PDF made from generated invoices, with the fonts of the app's assets.
// Plain JavaScript because the node TypeScript project that holds bench/ cannot take in the app's sources.
// React and the app's theme come with the page, as they come with the app's start: the PDF chunk holds,
// and its first PDF pays for, only what the app loads when a PDF is made.
import 'react';
import '../../../src/core/theme';
import { invoice } from '../../../src/pages/invoices/invoice-fixtures';
import { buildInvoicePdf, prepareInvoicePdf } from '../../../src/pages/invoices/invoice-pdf';

const invoices = new Map();

window.pdfBench = {
  /** Milliseconds to make the PDF of an invoice of `lines` lines, and its size. */
  async run(lines) {
    if (!invoices.has(lines)) invoices.set(lines, invoice(lines));
    const start = performance.now();
    const pdf = await buildInvoicePdf(invoices.get(lines));
    const ms = performance.now() - start;
    window.pdfBench.last = pdf.bytes;
    return { ms, bytes: pdf.bytes.length };
  },
  /** What the invoices page does once its list shows: the library and the fonts loaded ahead. */
  prepare: () => prepareInvoicePdf(),
  /** The bytes of the last PDF made, for comparing documents. */
  last: null,
  ready: true,
};
