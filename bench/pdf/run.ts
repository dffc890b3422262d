/**
 * Invoice PDF benchmark: the app's invoice PDF of 10 and of 500 lines, made in Debian's Chromium.
 * The first invoice loads the PDF library and the fonts; the medians are of the runs after it.
 */
import react from '@vitejs/plugin-react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchChromium } from '../support/browser';
import { serve } from '../support/serve';
import { median } from '../support/stats';

const here = fileURLToPath(new URL('.', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const WARM_UP = 1;
/**
 * Lines on the invoice and the median, in milliseconds, that its PDF has to stay under.
 */
const CASES = [
  { lines: 10, aimMs: 300 },
  { lines: 500, aimMs: 3000 },
] as const;

interface PdfBench {
  run(lines: number): Promise<{ ms: number; bytes: number }>;
  ready: true;
}

declare global {
  interface Window {
    pdfBench: PdfBench;
  }
}

async function main() {
  // The build goes into a temporary folder. The outer `finally` removes it even when the build
  // fails; the inner one closes the browser and the server first, as the server reads from that
  // folder.
  const work = await mkdtemp(join(tmpdir(), 'tirovasque-bench-pdf-'));
  try {
    // `configFile: false` keeps the app's own Vite configuration out, so what the page needs is
    // given here. Vite copies the public folder into `outDir`, which lets the one local server
    // deliver both the scripts and the fonts.
    await build({
      root: join(here, 'page'),
      base: './',
      configFile: false,
      logLevel: 'warn',
      // The app's public folder, for the fonts of its assets.
      publicDir: resolve(here, '../../public'),
      plugins: [react()],
      build: { outDir: work, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
    });
    const server = await serve(work);
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      page.on('pageerror', (e) => console.error('page error:', e.message));
      // A font that the page could not read would make the timings those of the standard font.
      page.on('response', (r) => {
        if (r.status() >= 400 && !r.url().endsWith('/favicon.ico'))
          console.error(`page: ${r.status()} ${r.url()}`);
      });
      page.on('console', (m) => {
        if (m.type() === 'warning') console.error('page:', m.text());
      });
      await page.goto(server.url);
      await page.waitForFunction(() => window.pdfBench?.ready === true);

      // This has to be the page's first call: it alone pays for loading the library and the fonts,
      // and is reported apart from the medians.
      const first = await page.evaluate(() => window.pdfBench.run(10));
      console.log(
        `\nChromium ${browser.version()}; first invoice, PDF library and fonts loaded on the way: ` +
          `${first.ms.toFixed(0)} ms`,
      );
      console.log(`Medians of ${RUNS} runs after ${WARM_UP} warm-up run, library loaded:\n`);
      const missed: string[] = [];
      for (const { lines, aimMs } of CASES) {
        const times: number[] = [];
        let bytes = 0;
        // The first pass of each size is run but not counted. The page makes the invoice data
        // before starting its clock and reuses it for later passes, so the times cover the PDF
        // alone.
        for (let i = 0; i < WARM_UP + RUNS; i++) {
          const result = await page.evaluate((n) => window.pdfBench.run(n), lines);
          if (i >= WARM_UP) times.push(result.ms);
          // The size printed is that of the last pass.
          bytes = result.bytes;
        }
        const ms = median(times);
        // The unrounded median is compared, and reaching the aim counts as a miss: 299.8 ms meets
        // 300 although it prints as 300.
        if (ms >= aimMs) missed.push(`${lines} lines`);
        console.log(
          `  ${String(lines).padStart(3)} lines: ${ms.toFixed(0).padStart(5)} ms ` +
            `(aim under ${aimMs} ms; min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}; ` +
            `${(bytes / 1024).toFixed(0)} kB PDF)`,
        );
      }
      console.log(missed.length === 0 ? '\nAims met.' : `\nAim missed for: ${missed.join(', ')}.`);
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

// A failure sets the exit code to 1, whereas a missed aim is only printed.
main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
