/**
 * Calendar benchmark: our views against FullCalendar 6 on the same generated events, in Debian's Chromium.
 * Builds the bench page into a temporary folder, serves it locally and prints medians over several runs.
 */
import react from '@vitejs/plugin-react';
import { readFile, mkdtemp, rm, readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { CHROMIUM_FLAGS, chromiumPath, median, serve } from '../support';

const here = fileURLToPath(new URL('.', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const WARM_UP = 2;
const ROWS = [
  ['week70', 'Week, 70 events: first render'],
  ['week500', 'Week, 500 events: first render'],
  ['month1000', 'Month, 1,000 events: first render'],
  ['month5000', 'Month, 5,000 events: first render'],
  ['pageCleared', 'Page change from a 500-event week, store emptied (as the page does)'],
  ['pageFull', 'Page change onto another 500-event week, every tile drawn'],
] as const;
type Scenario = (typeof ROWS)[number][0];

interface Watch {
  longestTask: number;
  tasks: number;
  complete: boolean;
}

interface Bench {
  run(lib: 'ours' | 'fc', scenario: Scenario): Promise<number>;
  watchPaging(lib: 'ours' | 'fc', clearOnPageChange: boolean): Promise<Watch>;
  ready: true;
}

declare global {
  interface Window {
    bench: Bench;
  }
}

async function buildPage(outDir: string): Promise<void> {
  await build({
    root: join(here, 'page'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
  });
}

/** Gzip size of the calendar-view module alone, React left out. */
async function moduleGzipBytes(outDir: string): Promise<number> {
  await build({
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      lib: {
        entry: resolve(here, '../../src/widgets/calendar-view/index.ts'),
        formats: ['es'],
        fileName: 'cv',
      },
      rollupOptions: { external: [/^react($|\/)/, /^react-dom($|\/)/] },
    },
  });
  let total = 0;
  for (const name of await readdir(outDir)) {
    if (name.endsWith('.js')) total += gzipSync(await readFile(join(outDir, name))).length;
  }
  return total;
}

/** Gzip size of the app's own calendar chunk (the page and the view module; React and MUI are chunks apart). */
async function calendarChunkGzipBytes(outDir: string): Promise<{ name: string; bytes: number }> {
  await build({ root: resolve(here, '../..'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const assets = join(outDir, 'assets');
  const name = (await readdir(assets)).find((n) => /^calendar-.*\.js$/.test(n));
  if (!name) throw new Error('no calendar chunk in the app build');
  return { name, bytes: gzipSync(await readFile(join(assets, name))).length };
}

const ms = (n: number) => n.toFixed(1);

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'tirovasque-bench-'));
  const pageDir = join(work, 'page');
  const server = await (async () => {
    await buildPage(pageDir);
    return serve(pageDir);
  })();
  const moduleBytes = await moduleGzipBytes(join(work, 'module'));
  const pageChunk = await calendarChunkGzipBytes(join(work, 'app'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_FLAGS,
    chromiumSandbox: process.getuid?.() !== 0,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(server.url);
    await page.waitForFunction(() => window.bench?.ready === true);
    const version = browser.version();

    const results: { label: string; ours: number; fc: number; ratio: number }[] = [];
    const only = process.env.BENCH_ONLY?.split(',');
    for (const [scenario, label] of ROWS) {
      if (only && !only.includes(scenario)) continue;
      const times = { ours: [] as number[], fc: [] as number[] };
      const ratios: number[] = [];
      for (let i = 0; i < WARM_UP + RUNS; i++) {
        // Alternate the order, so neither calendar always runs on a freshly collected heap.
        for (const lib of i % 2 ? (['fc', 'ours'] as const) : (['ours', 'fc'] as const)) {
          if (process.env.BENCH_GC)
            await page.evaluate(() => (window as unknown as { gc?: () => void }).gc?.());
          const t = await page.evaluate(([l, s]) => window.bench.run(l, s), [lib, scenario] as const);
          if (i >= WARM_UP) times[lib].push(t);
        }
        if (i >= WARM_UP) ratios.push(times.ours.at(-1)! / times.fc.at(-1)!);
      }
      if (process.env.BENCH_VERBOSE) console.log(scenario, JSON.stringify(times));
      results.push({ label, ours: median(times.ours), fc: median(times.fc), ratio: median(ratios) });
    }
    const watches: [string, Watch, Watch][] = [];
    for (const [clear, label] of [
      [true, 'store emptied on each page change (as the calendar page does)'],
      [false, 'store kept, each new week drawn in full'],
    ] as const) {
      if (only && !only.includes('watch')) continue;
      const ours = await page.evaluate((c) => window.bench.watchPaging('ours', c), clear);
      const fc = await page.evaluate((c) => window.bench.watchPaging('fc', c), clear);
      watches.push([label, ours, fc]);
    }

    const rows = results.map((r) => [r.label, ms(r.ours), ms(r.fc), r.ratio.toFixed(3)]);
    const table = [['Case', 'Ours (ms)', 'FullCalendar (ms)', 'Ours/FC'], ...rows];
    const widths = table[0]!.map((_, c) => Math.max(...table.map((row) => row[c]!.length)));
    const line = (row: string[]) => `| ${row.map((cell, c) => cell.padEnd(widths[c]!)).join(' | ')} |`;
    console.log(`\nChromium ${version}, medians of ${RUNS} runs after ${WARM_UP} warm-up runs.`);
    console.log("Each run times both calendars back to back; Ours/FC is the median of the runs' ratios.\n");
    console.log(line(table[0]!));
    console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
    for (const row of rows) console.log(line(row));
    const task = (w: Watch) =>
      (w.tasks ? `${ms(w.longestTask)} ms (${w.tasks} over 50 ms)` : 'none over 50 ms') +
      (w.complete ? '' : ', last week not drawn in full');
    console.log(
      '\nLongest task while paging nine times through 500-event weeks, 400 ms apart, animation on:',
    );
    for (const [label, ours, fc] of watches) {
      console.log(`  ${label}: ours ${task(ours)}; FullCalendar ${task(fc)}`);
    }
    console.log(`\ncalendar-view module: ${(moduleBytes / 1024).toFixed(1)} kB gzip (React excluded)`);
    const pageKb = pageChunk.bytes / 1024;
    console.log(
      `calendar page chunk (${pageChunk.name}, React and MUI excluded): ${pageKb.toFixed(1)} kB gzip` +
        (pageKb < 30 ? ' (under 30 kB)' : ' (over the 30 kB aim)'),
    );
    const missed = results.filter((r) => r.ratio > 0.2).map((r) => r.label);
    console.log(
      missed.length === 0
        ? 'Aim met: ours ≤ 1/5 of FullCalendar on every row.'
        : `Aim (ours ≤ 1/5 of FullCalendar) missed on: ${missed.join('; ')}.`,
    );
  } finally {
    await browser.close();
    server.close();
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
