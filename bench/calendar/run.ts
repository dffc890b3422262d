/**
 * Calendar benchmark: our views against FullCalendar 6 on the same generated events, in Debian's Chromium,
 * at full speed and with the CPU slowed down four times.
 *
 * Timed: each change (a first render, a page change, each step of the page change as the app makes it)
 * starts inside an animation frame callback, for both calendars. The frame's style, layout and paint run
 * right after the callbacks, and a message posted at the end of the work runs right after that paint, so
 * the figure is work, rendering and paint. A change started at an arbitrary time would also count the
 * wait for the next frame (up to 16.7 ms, the same for both calendars): on the small rows that wait was
 * most of the figure and pulled every ratio towards 1. When the result shows only in a later task (a
 * calendar that draws in steps, or measures first), the time runs on to the end of the frame that draws
 * it, waits for frames included, since the user waits for them too.
 *
 * Main thread: the renderer main thread's busy time over the whole scenario, from a Chromium trace, with
 * what runs after the timed window (such as removing the page that slid out) and without the idle time
 * between frames.
 *
 * Each row on a tablet (1024×768) and a phone (390×844) screen, the calendar taking the screen's width and
 * its height less a header's.
 *
 * Floor: the last row puts each calendar's finished markup of the week the page change goes to into the
 * page whole, with no calendar code running. No calendar drawing those elements can take less, so our
 * markup's time over FullCalendar's page change is the least ratio that row can reach.
 *
 * Options: --runs N (runs per row and CPU rate, 9), --only a,b (scenario names), --screens tablet,phone,
 * --verbose.
 */
import react from '@vitejs/plugin-react';
import { readFile, mkdtemp, rm, readdir } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from '@playwright/test';
import { build } from 'vite';
import { launchChromium } from '../support/browser';
import { buildPage } from '../support/page';
import { serve } from '../support/serve';
import { intOption, listOption, median, ms, table } from '../support/stats';
import { busyMs, traced } from './trace';

const here = fileURLToPath(new URL('.', import.meta.url));
const RUNS = intOption('runs', 9);
const WARM_UP = 2;
const RATES = [1, 4] as const;
const SCREENS = {
  tablet: { width: 1024, height: 768 },
  phone: { width: 390, height: 844 },
} as const;
type ScreenName = keyof typeof SCREENS;
/** Scenario, label, and how long its trace window runs on after the timed window (ms). */
const ROWS = [
  ['week70', 'Week, 70 events: first render', 100],
  ['week500', 'Week, 500 events: first render', 100],
  ['month1000', 'Month, 1,000 events as day summaries: first render', 100],
  ['month5000', 'Month, 5,000 events as day summaries: first render', 100],
  ['month1000All', 'Month, 1,000 events, FullCalendar drawing every event (not like for like)', 100],
  ['pageAsApp', 'Page change as the page does it: emptied, spinner, 500-event week loaded', 100],
  ['pageFull', 'Page change onto a 500-event week kept in the store', 400],
  [
    'markup500',
    "That week's finished markup put in whole, no calendar code (the browser alone; not like for like)",
    100,
  ],
] as const;
type Scenario = (typeof ROWS)[number][0];
type Lib = 'ours' | 'fc';

interface Watch {
  longestTask: number;
  tasks: number;
  complete: boolean;
}

interface Bench {
  run(lib: Lib, scenario: Scenario, id: string, tailMs: number): Promise<number>;
  watchPaging(lib: Lib, clearOnPageChange: boolean): Promise<Watch>;
  ready: true;
}

declare global {
  interface Window {
    bench: Bench;
  }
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

interface Pair {
  ours: number;
  fc: number;
}

interface Row {
  scenario: Scenario;
  label: string;
  screen: ScreenName;
  rate: number;
  timed: Pair & { ratio: number };
  busy: Pair & { ratio: number };
}

/** Medians of both calendars' figures and of the runs' ratios. */
function summary(runs: readonly Pair[]): Pair & { ratio: number } {
  return {
    ours: median(runs.map((r) => r.ours)),
    fc: median(runs.map((r) => r.fc)),
    ratio: median(runs.map((r) => r.ours / r.fc)),
  };
}

// Alternate the order, so neither calendar always runs first on a freshly collected heap.
const order = (i: number): readonly Lib[] => (i % 2 ? ['fc', 'ours'] : ['ours', 'fc']);

/**
 * Warm-up runs, timed runs, then as many traced runs of one scenario at the CPU rate already set. The
 * timed figures come from runs without the trace, which has a cost of its own.
 */
async function measure(page: Page, session: CDPSession, scenario: Scenario, tail: number) {
  const run = (lib: Lib, id: string) =>
    page.evaluate(([l, s, i, t]) => window.bench.run(l, s, i, t), [lib, scenario, id, tail] as const);
  const pairs = async (runs: number, prefix: string) => {
    const all: Pair[] = [];
    for (let i = 0; i < runs; i++) {
      const pair = { ours: 0, fc: 0 };
      for (const lib of order(i)) pair[lib] = await run(lib, `${prefix}${lib}${i}`);
      all.push(pair);
    }
    return all;
  };
  await pairs(WARM_UP, 'warm');
  const timed = await pairs(RUNS, 'timed');
  const events = await traced(session, () => pairs(RUNS, 'traced'));
  const busy = timed.map((_, i) => ({
    ours: busyMs(events, `tracedours${i}`),
    fc: busyMs(events, `tracedfc${i}`),
  }));
  if (process.argv.includes('--verbose')) console.log(scenario, JSON.stringify({ timed, busy }));
  return { timed: summary(timed), busy: summary(busy) };
}

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'tirovasque-bench-'));
  const pageDir = join(work, 'page');
  await buildPage(join(here, 'page'), pageDir);
  const server = await serve(pageDir);
  const moduleBytes = await moduleGzipBytes(join(work, 'module'));
  const browser = await launchChromium();
  const [loadAtStart] = loadavg();
  try {
    const only = listOption('only');
    const screens = (listOption('screens') ?? Object.keys(SCREENS)) as ScreenName[];
    for (const name of screens)
      if (!SCREENS[name]) throw new Error(`--screens: tablet or phone, not ${name}`);
    const rows: Row[] = [];
    const watches: [string, Watch, Watch][] = [];
    for (const screen of screens) {
      const page = await browser.newPage({ viewport: SCREENS[screen] });
      page.on('pageerror', (e) => console.error('page error:', e.message));
      const session = await page.context().newCDPSession(page);
      await page.goto(server.url);
      await page.waitForFunction(() => window.bench?.ready === true);
      for (const [scenario, label, tail] of ROWS) {
        if (only && !only.includes(scenario)) continue;
        for (const rate of RATES) {
          await session.send('Emulation.setCPUThrottlingRate', { rate });
          rows.push({ scenario, label, screen, rate, ...(await measure(page, session, scenario, tail)) });
        }
      }
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      for (const [clear, label] of [
        [true, 'store emptied on each page change (as the calendar page does)'],
        [false, 'store kept, each new week drawn in full'],
      ] as const) {
        if (only && !only.includes('watch')) continue;
        const ours = await page.evaluate((c) => window.bench.watchPaging('ours', c), clear);
        const fc = await page.evaluate((c) => window.bench.watchPaging('fc', c), clear);
        watches.push([`${screen}, ${label}`, ours, fc]);
      }
      await page.close();
    }

    const [load1] = loadavg();
    const sizes = screens.map((n) => `${n} ${SCREENS[n].width}×${SCREENS[n].height}`).join(', ');
    console.log(
      `\nChromium ${browser.version()}, ${sizes}, load average ${loadAtStart!.toFixed(1)} at the start, ${load1!.toFixed(1)} at the end.`,
    );
    console.log(`Medians of ${RUNS} timed runs after ${WARM_UP} warm-up runs, then of ${RUNS} traced runs.`);
    console.log(
      'Timed: each change starts in an animation frame callback, and the time runs to the end of the\n' +
        'paint of the frame that shows the result (a message posted after the work runs right after that\n' +
        'paint): work, style, layout and paint, without waiting for a frame to start. Main thread: the\n' +
        "renderer main thread's top-level tasks over the whole scenario, including what runs after the\n" +
        "timed window. Each run measures both calendars back to back; Ours/FC is the median of the runs'\n" +
        'ratios.',
    );
    const task = (w: Watch) =>
      (w.tasks ? `${ms(w.longestTask)} ms (${w.tasks} over 50 ms)` : 'none over 50 ms') +
      (w.complete ? '' : ', last week not drawn in full');
    if (watches.length) {
      console.log('\nLongest task while paging nine times through 500-event weeks, 400 ms apart, 1× CPU:');
      for (const [label, ours, fc] of watches) {
        console.log(`  ${label}: ours ${task(ours)}; FullCalendar ${task(fc)}`);
      }
    }
    console.log(`\ncalendar-view module: ${(moduleBytes / 1000).toFixed(1)} kB gzip (React excluded)`);
    const missed = rows
      .filter((r) => !r.label.includes('not like for like'))
      .filter((r) => r.timed.ratio > 0.2 || r.busy.ratio > 0.2)
      .map((r) => `${r.label} at ${r.rate}× (${r.screen})`);
    console.log(
      missed.length === 0
        ? 'Aim met: ours ≤ 1/5 of FullCalendar on every like-for-like row, timed and main thread.'
        : `Aim (ours ≤ 1/5 of FullCalendar, timed and main thread) missed on: ${missed.join('; ')}.\n`,
    );
    const floors = rows.flatMap((r) => {
      if (r.scenario !== 'markup500') return [];
      const page = rows.find((p) => p.scenario === 'pageFull' && p.screen === r.screen && p.rate === r.rate);
      if (!page) return [];
      const timed = (r.timed.ours / page.timed.fc).toFixed(3);
      return [`${r.screen} ${r.rate}× ${timed} (main thread ${(r.busy.ours / page.busy.fc).toFixed(3)})`];
    });
    if (floors.length) {
      console.log(
        "Floor of the page change onto a kept week: the browser alone drawing our finished week, as a share of FullCalendar's page change: " +
          `${floors.join('; ')}.\n`,
      );
    }
    console.log(
      table([
        [
          'Case',
          'Screen',
          'CPU',
          'Ours ms',
          'FC ms',
          'Ours/FC',
          'Ours main ms',
          'FC main ms',
          'Ours/FC main',
        ],
        ...rows.map((r) => [
          r.label,
          r.screen,
          `${r.rate}×`,
          ms(r.timed.ours),
          ms(r.timed.fc),
          r.timed.ratio.toFixed(3),
          ms(r.busy.ours),
          ms(r.busy.fc),
          r.busy.ratio.toFixed(3),
        ]),
      ]),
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
