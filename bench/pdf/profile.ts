/**
 * Where the first invoice PDF's time goes: a CPU profile of it in Chromium (a new context, 4× CPU by
 * default), self time summed by source file through the chunk's source map. Options: --runs N (3),
 * --rate R (4), --top N (files listed, 25), --by-function, --bucket MS (timeline step, 25), --prepare
 * (profiles the loading ahead instead), --prepared (the first PDF after it), --no-minify with
 * --top-level (the chunk's top-level code line by line), --lines N (the invoice's lines, 10).
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { launchChromium, throttle } from '../support/browser';
import { serve } from '../support/serve';
import { intOption, median } from '../support/stats';
import type { Profile, ProfileNode } from '../support/cpu-profile';
import { buildPdfPage } from './page-build';

/**
 * Counted runs: the loop makes one more and drops the first, so 3 means four contexts opened.
 */
const RUNS = intOption('runs', 3);
const RATE = intOption('rate', 4);
const TOP = intOption('top', 25);
/** Ms of each step of the timeline printed for the last run. */
const BY_FUNCTION = process.argv.includes('--by-function');
/** Profiles the page's loading ahead (library and fonts) instead of the first PDF. */
const PREPARE = process.argv.includes('--prepare');
const TOP_LEVEL = process.argv.includes('--top-level');
/** Profiles the first PDF after the page loaded the library and the fonts ahead. */
const PREPARED = process.argv.includes('--prepared');
/**
 * Width in ms of a timeline step; it changes only the timeline of the last run, not the table of
 * files.
 */
const BUCKET = intOption('bucket', 25);
const LINES = intOption('lines', 10);

/**
 * Builds and serves the page, profiles each run in its own browser context, charges every sample
 * to a source file, then prints medians over the runs. Cleanup is nested, so the browser and the
 * server close before the work folder goes, also after a failure.
 */
async function main() {
  const work = await mkdtemp(join(tmpdir(), 'tirovasque-profile-pdf-'));
  try {
    // Hidden source maps are written beside the chunks without a reference in the code; sourceOf
    // reads them from the work folder.
    await buildPdfPage(work, { minify: !process.argv.includes('--no-minify'), sourcemap: 'hidden' });
    const maps = new Map<string, Promise<SourceMapConsumer | null>>();
    // Turns a profile frame into a source name. Frames outside /assets/ keep their URL, or their
    // function name when they have none.
    const sourceOf = async (frame: ProfileNode['callFrame']): Promise<string> => {
      const path = /\/assets\/[^?#]+\.js/.exec(frame.url)?.[0];
      if (!path) return frame.url === '' ? frame.functionName : frame.url;
      let map = maps.get(path);
      if (!map) {
        // The promise itself is cached, so each chunk's map is read and parsed once. A map that
        // cannot be read becomes null, and its frames fall back to the chunk's path.
        map = readFile(join(work, `${path}.map`), 'utf8')
          .then((t) => new SourceMapConsumer(JSON.parse(t) as RawSourceMap))
          .catch(() => null);
        maps.set(path, map);
      }
      // Profiler lines count from 0 and source map lines from 1, hence the + 1; columns count from
      // 0 in both.
      const at = (await map)?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
      const where = BY_FUNCTION
        ? `${at?.source ?? path}:${at?.line ?? frame.lineNumber} ${at?.name ?? frame.functionName}`
        : (at?.source ?? path);
      return where.replace(/^.*node_modules[\\/]/, '').replace(/^.*[\\/]src[\\/]/, 'src/');
    };
    const server = await serve(work);
    const browser = await launchChromium();
    const perRun: Record<string, number>[] = [];
    const walls: number[] = [];
    try {
      for (let i = 0; i < RUNS + 1; i++) {
        const context = await browser.newContext();
        const page = await context.newPage();
        await page.goto(server.url);
        await page.waitForFunction(() => window.pdfBench?.ready === true);
        // Throttled only once the page is ready, so its own start runs at full speed.
        await throttle(page, RATE);
        // Awaited before the profiler starts, which keeps the loading out of the samples.
        if (PREPARED) await page.evaluate(() => window.pdfBench.prepare());
        const session = await context.newCDPSession(page);
        await session.send('Profiler.enable');
        // In microseconds, and set before the start: a sample every 0.1 ms. The 0.1 that turns
        // ticks into ms below depends on this value.
        await session.send('Profiler.setSamplingInterval', { interval: 100 });
        await session.send('Profiler.start');
        const ms = PREPARE
          ? await page.evaluate(async () => {
              const start = performance.now();
              await window.pdfBench.prepare();
              return performance.now() - start;
            })
          : (await page.evaluate((n) => window.pdfBench.run(n), LINES)).ms;
        const { profile } = (await session.send('Profiler.stop')) as { profile: Profile };
        await context.close();
        if (i === 0) continue;
        walls.push(ms);
        const byId = new Map(profile.nodes.map((n) => [n.id, n]));
        const parent = new Map<number, number>();
        // Nodes list only their children, so the links are turned round here for ownerOf to climb.
        for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
        const owner = new Map<number, string>();
        // Charges a node without a URL, such as a built-in function, to its nearest caller that
        // has one: a native sort called from a.js counts as a.js. Names in brackets, like
        // (program), and the root stay as they are. Results are kept per node id.
        const ownerOf = async (id: number): Promise<string> => {
          const known = owner.get(id);
          if (known) return known;
          const node = byId.get(id)!;
          let name: string;
          if (node.callFrame.url) name = await sourceOf(node.callFrame);
          else if (node.callFrame.functionName.startsWith('(') || parent.get(id) === undefined)
            name = node.callFrame.functionName;
          else name = await ownerOf(parent.get(id)!);
          owner.set(id, name);
          return name;
        };
        const files: Record<string, number> = {};
        const buckets: Record<string, number>[] = [];
        let at = 0;
        for (let s = 0; s < profile.samples.length; s++) {
          const id = profile.samples[s]!;
          // A delta is the time since the sample before, so a sample lasts until the next one's
          // delta; the last gets 0. Microseconds become ms.
          const dt = (profile.timeDeltas[s + 1] ?? 0) / 1000;
          at += dt;
          // With steps of 25 ms, a sample ending at 60 ms falls in step 2, printed as 50 ms.
          const b = (buckets[Math.floor(at / BUCKET)] ??= {});
          const idle = byId.get(id)!.callFrame.functionName === '(idle)';
          const file = idle ? '(idle)' : await ownerOf(id);
          b[file] = (b[file] ?? 0) + dt;
          // Idle time shows in the timeline but stays out of the file totals, which count busy
          // time.
          if (idle) continue;
          files[file] = (files[file] ?? 0) + dt;
        }
        // The chunk's top-level code, line by line (readable with --no-minify).
        for (const n of profile.nodes as (ProfileNode & {
          positionTicks?: { line: number; ticks: number }[];
        })[]) {
          if (!TOP_LEVEL || n.callFrame.functionName !== '' || !n.callFrame.url.includes('invoice-document'))
            continue;
          for (const { line, ticks } of n.positionTicks ?? []) {
            // Tick lines count from 1, while sourceOf expects them from 0 and adds the 1 back.
            const where = `top level ${await sourceOf({ ...n.callFrame, lineNumber: line - 1, columnNumber: 0 })}`;
            files[where] = (files[where] ?? 0) + ticks * 0.1;
          }
        }
        if (i === RUNS)
          buckets.forEach((b, n) => {
            const top = Object.entries(b)
              .sort((x, y) => y[1] - x[1])
              .slice(0, 3);
            console.log(
              `${String(n * BUCKET).padStart(5)} ms  ${top.map(([k, t]) => `${k.replace(/^.*\//, '')} ${t.toFixed(0)}`).join(', ')}`,
            );
          });
        perRun.push(files);
      }
    } finally {
      await browser.close();
      server.close();
    }
    const keys = new Set(perRun.flatMap((r) => Object.keys(r)));
    // A file absent from a run enters its median as 0.
    const rows = [...keys]
      .map((k): [string, number] => [k, median(perRun.map((r) => r[k] ?? 0))])
      .sort((a, b) => b[1] - a[1]);
    // The median of each run's sum, so the rows printed below need not add up to it.
    const total = median(perRun.map((r) => Object.values(r).reduce((a, b) => a + b, 0)));
    console.log(
      `First PDF at ${RATE}× CPU: median ${median(walls).toFixed(0)} ms, ${total.toFixed(0)} ms sampled busy`,
    );
    for (const [k, t] of rows.slice(0, TOP)) console.log(`${t.toFixed(1).padStart(8)}  ${k}`);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
