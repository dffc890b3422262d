/**
 * Invoice PDF benchmark: the app's invoice PDF made in Debian's Chromium, at full speed and with the CPU
 * slowed down four times. The first invoice of a page loads the PDF library and the fonts on the way
 * (each of its runs in a new browser context, so nothing is cached), or finds them loaded ahead as the
 * invoices page loads them once its list shows; the invoices of 10 and of 500 lines after it run with the
 * library loaded and warm. Also prints what the first invoice fetched: the PDF code in gzip
 * and the fonts. Options: --runs N (runs per row, 9; BENCH_RUNS also sets it).
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { launchChromium, throttle } from '../support/browser';
import { serve } from '../support/serve';
import { intOption, median, spread, table } from '../support/stats';
import { buildPdfPage } from './page-build';

const RUNS = intOption('runs', Number(process.env.BENCH_RUNS ?? 9));
const WARM_UP = 1;
const RATES = [1, 4] as const;
const LOADED = [10, 500] as const;
/** Aims in ms by row and CPU rate. */
const AIMS: Partial<Record<string, number>> = {
  'first 4': 600,
  'prepared 4': 600,
  '10 1': 300,
  '500 1': 3000,
};

interface PdfBench {
  run(lines: number): Promise<{ ms: number; bytes: number }>;
  prepare(): Promise<void>;
  /** The bytes of the last PDF made. */
  last: Uint8Array | null;
  ready: true;
}

declare global {
  interface Window {
    pdfBench: PdfBench;
  }
}

/** A page of the bench in a new context (nothing cached), reporting what goes wrong on it. */
async function benchPage(browser: Browser, url: string, rate: number): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  // A font that the page could not read would make the timings those of the standard font.
  page.on('response', (r) => {
    if (r.status() >= 400 && !r.url().endsWith('/favicon.ico'))
      console.error(`page: ${r.status()} ${r.url()}`);
  });
  page.on('console', (m) => {
    if (m.type() === 'warning') console.error('page:', m.text());
  });
  await page.goto(url);
  await page.waitForFunction(() => window.pdfBench?.ready === true);
  await throttle(page, rate);
  return page;
}

/** The paths the page fetched from `since` (ms of its clock) on. */
const fetchedSince = (page: Page, since: number) =>
  page.evaluate(
    (from) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= from)
        .map((e) => new URL(e.name).pathname),
    since,
  );

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'tirovasque-bench-pdf-'));
  try {
    await buildPdfPage(work);
    const server = await serve(work);
    const browser = await launchChromium();
    const times = new Map<string, number[]>();
    const pdfBytes = new Map<number, number>();
    let pdfKb = 0;
    let fontKb = 0;
    let sizes = '';
    try {
      for (const rate of RATES) {
        const first: number[] = [];
        for (let i = 0; i < WARM_UP + RUNS; i++) {
          const page = await benchPage(browser, server.url, rate);
          const since = await page.evaluate(() => performance.now());
          const result = await page.evaluate(() => window.pdfBench.run(10));
          if (i >= WARM_UP) first.push(result.ms);
          if (i === 0 && rate === 1) {
            const paths = await fetchedSince(page, since);
            const sizeOf = async (path: string, zip: boolean) => {
              const body = await readFile(join(work, path));
              return (zip ? gzipSync(body) : body).length / 1000;
            };
            const scripts = paths.filter((p) => p.endsWith('.js'));
            const fonts = paths.filter((p) => p.endsWith('.ttf'));
            for (const p of scripts) pdfKb += await sizeOf(p, true);
            for (const p of fonts) fontKb += await sizeOf(p, false);
            sizes = `${scripts.length} script file(s), ${fonts.length} font file(s)`;
          }
          await page.context().close();
        }
        times.set(`first ${rate}`, first);

        // As the invoices page has it: the library and the fonts loaded once the list showed.
        const prepared: number[] = [];
        for (let i = 0; i < WARM_UP + RUNS; i++) {
          const page = await benchPage(browser, server.url, rate);
          await page.evaluate(() => window.pdfBench.prepare());
          const result = await page.evaluate(() => window.pdfBench.run(10));
          if (i >= WARM_UP) prepared.push(result.ms);
          await page.context().close();
        }
        times.set(`prepared ${rate}`, prepared);

        const page = await benchPage(browser, server.url, rate);
        await page.evaluate(() => window.pdfBench.run(10));
        for (const lines of LOADED) {
          const runs: number[] = [];
          for (let i = 0; i < WARM_UP + RUNS; i++) {
            const result = await page.evaluate((n) => window.pdfBench.run(n), lines);
            if (i >= WARM_UP) runs.push(result.ms);
            pdfBytes.set(lines, result.bytes);
          }
          times.set(`${lines} ${rate}`, runs);
        }
        await page.context().close();
      }
    } finally {
      await browser.close();
      server.close();
    }

    console.log(
      `\nThe first invoice fetched ${sizes}: the PDF code ${pdfKb.toFixed(1)} kB gzip, the fonts ` +
        `${fontKb.toFixed(1)} kB (TrueType, as served).`,
    );
    console.log(
      `Chromium; ${RUNS} runs a row after ${WARM_UP} not counted; load average ${loadavg()[0]!.toFixed(1)} ` +
        'at the end. Median ms to the PDF bytes (spread):\n',
    );
    const rows = [
      ['first', 'first invoice, 10 lines: library and fonts loaded on the way'],
      ['prepared', 'first invoice, 10 lines, library and fonts loaded ahead by the page'],
      ...LOADED.map(
        (lines) =>
          [
            `${lines}`,
            `${lines} lines, library loaded (${(pdfBytes.get(lines)! / 1024).toFixed(0)} kB PDF)`,
          ] as const,
      ),
    ] as const;
    const cell = (key: string) => {
      const t = times.get(key)!;
      return `${median(t).toFixed(0)} (${spread(t, (n) => n.toFixed(0))})`;
    };
    console.log(
      table([
        ['', ...RATES.map((rate) => `${rate}× CPU`)],
        ...rows.map(([key, label]) => [label, ...RATES.map((rate) => cell(`${key} ${rate}`))]),
      ]),
    );
    console.log('');
    for (const [key, label] of rows) {
      for (const rate of RATES) {
        const aim = AIMS[`${key} ${rate}`];
        if (aim === undefined) continue;
        const m = median(times.get(`${key} ${rate}`)!);
        console.log(
          `${label}, ${rate}× CPU: ${m.toFixed(0)} ms, aim ≤ ${aim} ms (${m <= aim ? 'met' : 'missed'})`,
        );
      }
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
