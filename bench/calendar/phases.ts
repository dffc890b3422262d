/**
 * Where each calendar's time goes on a scenario of the calendar bench: the renderer main thread's time
 * per phase (script, style, layout, pre-paint, paint, layerize, commit, garbage collection, other), from a
 * DevTools timeline trace, medians over the runs. The trace's full timeline category slows the page, so
 * the figures show shares, not the bench's times.
 *
 * Options: --only a,b (scenarios, default the month and page-change rows), --rates 1,4, --runs N (5),
 * --screens tablet,phone; --tasks lists the first run's tasks with their phases, --paints adds their paints.
 * Run with `npm run bench:calendar:phases`.
 */
import type { Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../support/browser';
import { buildPage } from '../support/page';
import { serve } from '../support/serve';
import { intOption, listOption, median, ms, table } from '../support/stats';
import { traced, type TraceEvent } from './trace';

const here = fileURLToPath(new URL('.', import.meta.url));
const RUNS = intOption('runs', 5);
const SCREENS = { tablet: { width: 1024, height: 768 }, phone: { width: 390, height: 844 } } as const;
const TAILS: Record<string, number> = { pageFull: 400 };
const CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8',
];

/** Trace event names by phase; time in none of them counts as "other". */
const PHASES: Record<string, readonly string[]> = {
  script: [
    'FunctionCall',
    'EvaluateScript',
    'V8.Execute',
    'RunMicrotasks',
    'TimerFire',
    'FireAnimationFrame',
  ],
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet'],
  layout: ['Layout'],
  prePaint: ['PrePaint'],
  paint: ['Paint', 'PaintImage'],
  layerize: ['Layerize', 'UpdateLayer', 'UpdateLayerTree'],
  commit: ['Commit', 'CompositeLayers'],
  gc: ['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'BlinkGC.AtomicPhase'],
};
const phaseOf = new Map(Object.entries(PHASES).flatMap(([phase, names]) => names.map((n) => [n, phase])));

interface Window {
  pid: number;
  tid: number;
  /** Microseconds, as the trace's. */
  from: number;
  to: number;
}

/** The window between a run's marks, on the thread that made them. */
function runWindow(events: readonly TraceEvent[], id: string): Window {
  const start = events.find((e) => e.name === `bench-start-${id}`);
  const end = events.find((e) => e.name === `bench-end-${id}`);
  if (!start || !end) throw new Error(`no trace marks for run ${id}`);
  return { pid: start.pid, tid: start.tid, from: start.ts, to: end.ts };
}

const inWindow = (w: Window) => (e: TraceEvent) =>
  e.ph === 'X' && e.pid === w.pid && e.tid === w.tid && e.ts + (e.dur ?? 0) > w.from && e.ts < w.to;

/** Self time per phase, in ms, of the thread's events in the window, cut at its edges. */
function phases(events: readonly TraceEvent[], w: Window): Record<string, number> {
  const main = events
    .filter(inWindow(w))
    .filter((e) => e.name === 'RunTask' || phaseOf.has(e.name))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const clipped = (e: TraceEvent) => Math.min(e.ts + (e.dur ?? 0), w.to) - Math.max(e.ts, w.from);
  const out: Record<string, number> = {};
  // Walk the nesting: each event's time, less its children's, goes to its phase (a bare task's to "other").
  const stack: { end: number; phase: string; child: number; dur: number }[] = [];
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1]!.end <= until) {
      const top = stack.pop()!;
      out[top.phase] = (out[top.phase] ?? 0) + (top.dur - top.child) / 1000;
      if (stack.length) stack[stack.length - 1]!.child += top.dur;
    }
  };
  for (const e of main) {
    close(e.ts);
    const parent = stack[stack.length - 1];
    const phase = phaseOf.get(e.name) ?? (parent ? parent.phase : 'other');
    stack.push({ end: e.ts + (e.dur ?? 0), phase, child: 0, dur: clipped(e) });
  }
  close(Infinity);
  return out;
}

/**
 * The run's tasks of 1 ms or more: start (ms from the mark), length and phases; with `paints`, each paint
 * in it (the node painted, whose layer's cull rect is the clip), to see what a change repaints.
 */
function tasks(events: readonly TraceEvent[], w: Window, paints: boolean): string[] {
  const lines: string[] = [];
  const own = events.filter(inWindow(w));
  for (const task of own.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= 1000)) {
    const span = { ...w, from: task.ts, to: task.ts + (task.dur ?? 0) };
    const parts = Object.entries(phases(events, span))
      .filter(([, v]) => v >= 0.3)
      .map(([k, v]) => `${k} ${ms(v)}`);
    lines.push(
      `  +${ms((task.ts - w.from) / 1000)} ms: ${ms((task.dur ?? 0) / 1000)} ms (${parts.join(', ')})`,
    );
    if (!paints) continue;
    for (const e of own.filter((x) => x.name === 'Paint' && x.ts >= span.from && x.ts < span.to)) {
      const data = (e as { args?: { data?: { nodeName?: string; clip?: number[] } } }).args?.data;
      lines.push(`    paint ${ms((e.dur ?? 0) / 1000)} ms ${data?.nodeName} clip ${data?.clip?.join(',')}`);
    }
  }
  return lines;
}

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'tirovasque-phases-'));
  await buildPage(join(here, 'page'), join(work, 'page'));
  const server = await serve(join(work, 'page'));
  const browser = await launchChromium();
  const scenarios = listOption('only') ?? ['month1000', 'month5000', 'pageAsApp', 'pageFull'];
  const rates = (listOption('rates') ?? ['1', '4']).map(Number);
  const screens = (listOption('screens') ?? ['tablet', 'phone']) as (keyof typeof SCREENS)[];
  const rows: string[][] = [];
  const names = [...Object.keys(PHASES), 'other'];
  try {
    for (const screen of screens) {
      const page: Page = await browser.newPage({ viewport: SCREENS[screen] });
      const session = await page.context().newCDPSession(page);
      await page.goto(server.url);
      await page.waitForFunction(() => (window as unknown as { bench?: { ready: boolean } }).bench?.ready);
      for (const scenario of scenarios) {
        for (const rate of rates) {
          await session.send('Emulation.setCPUThrottlingRate', { rate });
          const run = (lib: string, id: string) =>
            page.evaluate(
              ([l, s, i, t]) =>
                (window as unknown as { bench: { run(...a: unknown[]): Promise<number> } }).bench.run(
                  l,
                  s,
                  i,
                  t,
                ),
              [lib, scenario, id, TAILS[scenario] ?? 100] as const,
            );
          for (const lib of ['ours', 'fc']) await run(lib, `warm${lib}`);
          const events = await traced(
            session,
            async () => {
              for (let i = 0; i < RUNS; i++) for (const lib of ['ours', 'fc']) await run(lib, `p${lib}${i}`);
            },
            CATEGORIES,
          );
          for (const lib of ['ours', 'fc']) {
            const all = Array.from({ length: RUNS }, (_, i) =>
              phases(events, runWindow(events, `p${lib}${i}`)),
            );
            if (process.argv.includes('--tasks')) {
              const first = runWindow(events, `p${lib}0`);
              const lines = tasks(events, first, process.argv.includes('--paints'));
              console.log(`${scenario}, ${screen}, ${rate}×, ${lib}, first run:\n${lines.join('\n')}`);
            }
            rows.push([
              scenario,
              screen,
              `${rate}×`,
              lib,
              ...names.map((n) => ms(median(all.map((p) => p[n] ?? 0)))),
            ]);
          }
        }
      }
      await page.close();
    }
    console.log(`Main-thread self time per phase, ms, medians of ${RUNS} traced runs.`);
    console.log(table([['Scenario', 'Screen', 'CPU', 'Lib', ...names], ...rows]));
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
