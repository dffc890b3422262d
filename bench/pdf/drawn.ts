/**
 * What the invoice PDF draws, to tell whether a change of the library's build, the fonts or the layout
 * left the document the same: the invoices of 10 and 500 lines made by the bench page in Chromium (the
 * app's build of the library), read back with pdf.js. Each text item (page, position, width, font and
 * string) and each path's box on the page (its transforms applied), one a line, into `<folder>/<lines>.txt`,
 * and the PDF itself beside it. Run it before and after, then `diff -r` the two folders; the bytes may
 * differ (compression), what is drawn may not. Usage: `npx tsx bench/pdf/drawn.ts <folder>`.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { launchChromium } from '../support/browser';
import { serve } from '../support/serve';
import { buildPdfPage } from './page-build';

const LINES = [10, 500] as const;

type Matrix = readonly [number, number, number, number, number, number];

const multiply = (m: Matrix, n: Matrix): Matrix => [
  n[0] * m[0] + n[1] * m[2],
  n[0] * m[1] + n[1] * m[3],
  n[2] * m[0] + n[3] * m[2],
  n[2] * m[1] + n[3] * m[3],
  n[4] * m[0] + n[5] * m[2] + m[4],
  n[4] * m[1] + n[5] * m[3] + m[5],
];

const fixed = (values: readonly number[], digits: number) => values.map((v) => v.toFixed(digits)).join(',');

/** The document's text items and path boxes, one a line. */
async function drawn(bytes: Uint8Array): Promise<string> {
  const doc = await getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
  const lines: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const ops = await page.getOperatorList();
    for (const item of (await page.getTextContent()).items) {
      if (!('str' in item) || item.str === '') continue;
      const font = (page.commonObjs.get(item.fontName) as { name: string }).name.replace(/^[A-Z]{6}\+/, '');
      lines.push(
        `${n} text ${fixed(item.transform as number[], 3)} w${item.width.toFixed(3)} ${font} ${item.str}`,
      );
    }
    // Paths are drawn where the transforms in force put them: their boxes on the page, in any order.
    let ctm: Matrix = [1, 0, 0, 1, 0, 0];
    const saved: Matrix[] = [];
    const paths: string[] = [];
    ops.fnArray.forEach((fn, i) => {
      const args = ops.argsArray[i] as unknown[];
      if (fn === OPS.save) saved.push(ctm);
      else if (fn === OPS.restore) ctm = saved.pop() ?? ctm;
      else if (fn === OPS.transform) ctm = multiply(ctm, args as unknown as Matrix);
      else if (fn === OPS.constructPath) {
        const [x0, y0, x1, y1] = args[2] as number[];
        const at = (x: number, y: number) => [
          ctm[0] * x + ctm[2] * y + ctm[4],
          ctm[1] * x + ctm[3] * y + ctm[5],
        ];
        paths.push(`${n} path ${String(args[0])} ${fixed([...at(x0!, y0!), ...at(x1!, y1!)], 2)}`);
      }
    });
    lines.push(...paths.sort());
  }
  await doc.destroy();
  return `${lines.join('\n')}\n`;
}

async function main() {
  const out = process.argv.slice(2).find((a) => !a.startsWith('--'));
  if (!out) throw new Error('usage: npx tsx bench/pdf/drawn.ts <folder>');
  await mkdir(out, { recursive: true });
  const work = await mkdtemp(join(tmpdir(), 'tirovasque-drawn-pdf-'));
  try {
    await buildPdfPage(work);
    const server = await serve(work);
    const browser = await launchChromium();
    try {
      const page = await (await browser.newContext()).newPage();
      await page.goto(server.url);
      await page.waitForFunction(() => window.pdfBench?.ready === true);
      for (const lines of LINES) {
        const base64 = await page.evaluate(async (n) => {
          await window.pdfBench.run(n);
          let text = '';
          for (const byte of window.pdfBench.last!) text += String.fromCharCode(byte);
          return btoa(text);
        }, lines);
        const bytes = new Uint8Array(Buffer.from(base64, 'base64'));
        await writeFile(join(out, `${lines}.pdf`), bytes);
        const text = await drawn(bytes);
        await writeFile(join(out, `${lines}.txt`), text);
        console.log(`${lines} lines: ${bytes.length} bytes, ${text.split('\n').length - 1} items drawn`);
      }
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
