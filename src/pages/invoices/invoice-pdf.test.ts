// @vitest-environment node
/// <reference types="node" />
import { readFile } from 'node:fs/promises';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { invoice, lessonJson } from './invoice-fixtures';
import { buildInvoicePdf, IncompleteInvoiceError } from './invoice-pdf';
import type { FetchBytes } from './invoice-fonts';

/**
 * Three directories up from src/pages/invoices is the project root, so this is its public folder.
 * It has no trailing slash, because the URLs appended to it start with one.
 */
const PUBLIC = new URL('../../../public', import.meta.url).pathname;

/** The app's assets read from public/, and no network. */
const fromAssets: FetchBytes = async (url) => {
  // Any other URL, such as the public font endpoint, ends in a rejected promise, since a throw
  // inside an async function rejects. An asset base of "/" gives font URLs that pass this check.
  if (!url.startsWith('/assets/')) throw new Error('offline');
  return new Uint8Array(await readFile(PUBLIC + url));
};
const nothing: FetchBytes = () => Promise.reject(new Error('offline'));

interface Run {
  text: string;
  font: string;
}

interface ReadPdf {
  pages: Run[][];
  info: Record<string, unknown>;
}

/** Every page's text runs, with the name of the font each is drawn in. */
async function readPdf(bytes: Uint8Array): Promise<ReadPdf> {
  // pdf.js may transfer the buffer it is given to its worker, which would empty it for the caller,
  // so it gets a copy.
  const doc = await getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
  const pages: Run[][] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    // Reading the operator list makes pdf.js load the page's fonts into commonObjs. Without it,
    // the lookup below would throw for a font that is not resolved yet.
    await page.getOperatorList();
    const content = await page.getTextContent();
    const runs: Run[] = [];
    for (const item of content.items) {
      // Marked-content items carry no str. Blank runs are dropped so that the run following a
      // label is the next visible text, as `after` needs.
      if (!('str' in item) || item.str.trim() === '') continue;
      const font = (page.commonObjs.get(item.fontName) as { name: string }).name;
      // An embedded subset has six capitals and a plus sign before its name:
      // "ABCDEF+NunitoSans-Bold" becomes "NunitoSans-Bold". A name without that tag stays as it
      // is.
      runs.push({ text: item.str, font: font.replace(/^[A-Z]{6}\+/, '') });
    }
    pages.push(runs);
  }
  const { info } = await doc.getMetadata();
  await doc.destroy();
  return { pages, info: info as Record<string, unknown> };
}

const texts = (runs: Run[]) => runs.map((r) => r.text);
/** The text right after `label`: the amount of a totals row. */
const after = (runs: Run[], label: string) => runs[runs.findIndex((r) => r.text === label) + 1]?.text;
/**
 * The text must equal a whole run. When none does, the result is undefined, so a check on the font
 * also fails if the text was printed differently or split.
 */
const fontOf = (runs: Run[], text: string) => runs.find((r) => r.text === text)?.font;

beforeAll(() => {
  // The PDF renderer is a React renderer of its own, outside any component test.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

describe('the invoice PDF', () => {
  it('runs over two pages with their numbers, one table header, the VAT totals and Nunito Sans', async () => {
    const pdf = await buildInvoicePdf(invoice(18), { assetBase: '/', fetchFont: fromAssets });
    expect(pdf.fileName).toBe('Facture_FA-202503-014.pdf');
    const { pages, info } = await readPdf(pdf.bytes);
    expect(pages).toHaveLength(2);
    expect(texts(pages[0]!)).toContain('Page 1/2');
    expect(texts(pages[1]!)).toContain('Page 2/2');
    expect(pages.flat().filter((r) => r.text === 'Désignation')).toHaveLength(1);
    expect(texts(pages[0]!).indexOf('Désignation')).toBeGreaterThan(-1);
    expect(pages.flat().filter((r) => r.text === 'Leçon de conduite')).toHaveLength(18);

    const last = pages[1]!;
    // 18 × 1.5 h × 35 € = 945 €, VAT 189 €.
    expect(after(last, 'Total HT')).toBe('945,00 €');
    expect(after(last, 'TVA 20 %')).toBe('189,00 €');
    expect(after(last, 'Total TTC à payer')).toBe('1134,00 €');
    expect(texts(last)).toContain('27.0 heures — 18 leçon(s) — Tarif : 35,00 €/h');
    expect(texts(last)).not.toContain('TVA non applicable, article 293 B du CGI');
    expect(texts(pages[0]!)).toEqual(
      expect.arrayContaining(['N° TVA : FR45812345678', 'Auto-École Łukasz Wiśniewski', 'Date : 31/03/2025']),
    );

    const fonts = new Set(pages.flat().map((r) => r.font));
    // Sorting makes the check independent of drawing order. Italic is absent because the exemption
    // line, which uses it, is not printed with VAT.
    expect([...fonts].sort()).toEqual(['NunitoSans-Bold', 'NunitoSans-Regular']);
    expect(fontOf(pages[0]!, 'Facture N° FA-202503-014')).toBe('NunitoSans-Bold');
    expect(info).toMatchObject({ Title: 'Facture FA-202503-014', Author: 'Sophie Moreau' });
  });

  it('without VAT, ends on the gross amount and the exemption in italics', async () => {
    const pdf = await buildInvoicePdf(invoice(3, { hasTva: false }), {
      assetBase: '/',
      fetchFont: fromAssets,
    });
    const { pages } = await readPdf(pdf.bytes);
    expect(pages).toHaveLength(1);
    const runs = pages[0]!;
    expect(texts(runs)).toContain('Page 1/1');
    // 3 × 1.5 h × 35 € = 157,50 €, and the gross amount is the same because no VAT is added.
    expect(after(runs, 'Total HT')).toBe('157,50 €');
    expect(after(runs, 'Montant brut')).toBe('157,50 €');
    expect(texts(runs)).not.toContain('TVA 20 %');
    expect(fontOf(runs, 'TVA non applicable, article 293 B du CGI')).toBe('NunitoSans-Italic');
    // The emitter's VAT number is left out without VAT, the client's is still printed.
    expect(texts(runs)).not.toContain('N° TVA : FR45812345678');
    expect(texts(runs)).toContain('N° TVA : FR37894123456');
  });

  it('prints European names in Nunito Sans, accents typed apart joined to their letters', async () => {
    const detail = invoice(1, {
      clientName: 'Łukasz Żółć',
      // "É" as "E" and a combining acute, as some keyboards send it.
      emitterName: 'E\u0301milie Țurcanu',
      lines: [lessonJson(3, 1, 'Nguyễn Thị Ánh'), lessonJson(4, 1, 'Ștefan Dvořák-Ørsted')],
    });
    const pdf = await buildInvoicePdf(detail, { assetBase: '/', fetchFont: fromAssets });
    const runs = (await readPdf(pdf.bytes)).pages[0]!;
    expect(fontOf(runs, 'Łukasz Żółć')).toBe('NunitoSans-Bold');
    // The name went in as "E" followed by U+0301. `fontOf` compares whole strings, so a run that
    // kept the two characters apart would not be found.
    expect(fontOf(runs, 'Émilie Țurcanu')).toBe('NunitoSans-Bold');
    expect(fontOf(runs, 'Élève : Nguyễn Thị Ánh')).toBe('NunitoSans-Regular');
    expect(fontOf(runs, 'Élève : Ștefan Dvořák-Ørsted')).toBe('NunitoSans-Regular');
  });

  it('falls back to the public endpoint, then to the standard font, with names still legible', async () => {
    const asked: string[] = [];
    const fetchFont = vi.fn<FetchBytes>((url) => {
      asked.push(url);
      return nothing(url);
    });
    const pdf = await buildInvoicePdf(invoice(2, { hasTva: false }), { assetBase: '/app/', fetchFont });
    // Narrows the recorded URLs to those holding either fragment. The array comparison then checks
    // the order as well as the content: the app's own asset first, the public endpoint second, and
    // no further attempt.
    expect(asked.filter((u) => u.includes('Regular.ttf') || u.includes('1ilntF8kA'))).toEqual([
      '/app/assets/fonts/NunitoSans-Regular.ttf',
      expect.stringMatching(/^https:\/\/fonts\.gstatic\.com\/.+\.ttf$/),
    ]);
    const { pages, info } = await readPdf(pdf.bytes);
    const runs = pages[0]!;
    expect(new Set(runs.map((r) => r.font))).toEqual(
      new Set(['Helvetica', 'Helvetica-Bold', 'Helvetica-Oblique']),
    );
    // The standard font cannot draw "Ł" or "ś", so they are expected as "L" and "s", while "É"
    // stays accented.
    expect(fontOf(runs, 'Auto-École Lukasz Wisniewski')).toBe('Helvetica-Bold');
    expect(texts(runs)).toEqual(expect.arrayContaining(['Élève : Bartlomiej Nowak', '105,00 €', 'Page 1/1']));
    expect(fontOf(runs, 'TVA non applicable, article 293 B du CGI')).toBe('Helvetica-Oblique');
    // The document's information is not drawn: it keeps the names as they are.
    expect(info.Author).toBe('Sophie Moreau');
  });

  it('mixes faces: only the one that could not be had is replaced', async () => {
    // Bold must fail at both sources for the fallback to show: the asset is refused here by its
    // name, and the public endpoint by the "/assets/" check in `fromAssets`.
    const noBold: FetchBytes = (url) => (url.includes('Bold') ? nothing(url) : fromAssets(url));
    const pdf = await buildInvoicePdf(invoice(1), { assetBase: '/', fetchFont: noBold });
    const runs = (await readPdf(pdf.bytes)).pages[0]!;
    expect(fontOf(runs, 'Facture N° FA-202503-014')).toBe('Helvetica-Bold');
    expect(fontOf(runs, 'Auto-École Lukasz Wisniewski')).toBe('Helvetica-Bold');
    expect(fontOf(runs, '8 cours Mirabeau')).toBe('NunitoSans-Regular');
    // Letters are simplified for the replaced face alone: this line is set in the regular face,
    // which was had, and keeps its "ł", while the bold name above loses its own.
    expect(texts(runs)).toContain('Élève : Bartłomiej Nowak');
  });

  it('refuses an invoice without its emission date before any font is read', async () => {
    const fetchFont = vi.fn(fromAssets);
    // The promise is kept without awaiting it, so that both the error's class and its message can
    // be checked on the same rejection.
    const refused = buildInvoicePdf(invoice(2, { emissionDate: null }), { fetchFont });
    await expect(refused).rejects.toThrow(IncompleteInvoiceError);
    await expect(refused).rejects.toThrow("Facture FA-202503-014 incomplète : date d'émission manquante");
    // `buildInvoiceModel` throws before `buildInvoicePdf` asks for fonts. Moving the font loading
    // ahead of it would break this check.
    expect(fetchFont).not.toHaveBeenCalled();
  });
});
