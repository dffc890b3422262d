/**
 * What the runtime styling (MUI's styled components and `sx` on emotion) costs on a cold start with a
 * stored sign-in, up to the frame that first shows a calendar tile: a CPU profile of each run (a new
 * browser context, the build served gzipped, phone profile, 4× CPU by default), mapped back to the
 * sources through the build's source maps (a build of its own, the same code with hidden maps), and the
 * style rules emotion inserted until then.
 *
 * Time by where it runs: a sample counts for a group when any frame of its stack is in that group's
 * code (so "emotion serialize" includes the style functions it calls), and once in "styling, all" when
 * it is in any of them. Self time by package beside it. Options: --runs N (7), --rate R (4), --files (self time by
 * source file too).
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { build } from 'vite';
import { appPage, phoneContext, signIn, startBackend } from './support/app';
import { launchChromium } from './support/browser';
import { intOption, median, ms, spread, table } from './support/stats';
import type { Profile, ProfileNode } from './support/cpu-profile';

const RUNS = intOption('runs', 7);
const RATE = intOption('rate', 4);
const WARM_UP = 1;
/** Microseconds between two samples of the profiler. */
const SAMPLING_US = 100;

/** Groups of the runtime styling, by the source file of a frame. */
const GROUPS: [string, RegExp][] = [
  ['emotion serialize (styles to text, hash)', /@emotion[\\/](serialize|hash|unitless|memoize)[\\/]/],
  ['emotion insert (stylis, cache, sheet)', /@emotion[\\/](utils|cache|sheet)[\\/]|[\\/]stylis[\\/]/],
  ['MUI style functions (sx, theme, variants)', /@mui[\\/](system|styled-engine)[\\/]/],
  ['emotion components (styled, Global, theme)', /@emotion[\\/](react|styled)[\\/]/],
];
const ALL_STYLING = 'styling, all of the above';

/** Packages for the self-time breakdown. */
function packageOf(source: string | null, fn: string, url: string): string {
  if (!source) return fn.startsWith('(') ? fn : `unmapped ${url.replace(/^.*\//, '') || fn}`;
  const m = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(source);
  if (m) return m[1]!.replace(/\\/g, '/');
  if (/[\\/]src[\\/]/.test(source)) return 'our code (src/)';
  return 'other';
}

interface RunFigures {
  firstTile: number;
  sampledMs: number;
  groups: Record<string, number>;
  self: Record<string, number>;
  /** Self time by source file, for --files. */
  files: Record<string, number>;
  rules: number;
  inserts: number;
}

declare global {
  interface Window {
    stylingCount?: { rules: number; inserts: number };
  }
}

/**
 * Installed after the first-tile script: starts a console profile at once, counts the rules inserted
 * into style sheets, and ends the profile (with the counts) in the task right after the first tile's
 * frame.
 */
function stylingProbe() {
  console.profile('start');
  const counted = { rules: 0, inserts: 0, done: false };
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
    if (!counted.done) counted.inserts++;
    return insertRule.call(this, rule, index);
  };
  void window.firstTileShown!.then(() => {
    console.profileEnd('start');
    counted.done = true;
    // Every emotion rule in the page, whether inserted by insertRule (production) or as text.
    counted.rules = [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')].reduce(
      (sum, el) => sum + (el.sheet?.cssRules.length ?? 0),
      0,
    );
    window.stylingCount = { rules: counted.rules, inserts: counted.inserts };
  });
}

/** Resolves a profile frame to its source file through the chunk's source map. */
class Sources {
  private readonly maps = new Map<string, Promise<SourceMapConsumer | null>>();
  constructor(private readonly dir: string) {}

  private consumer(url: string): Promise<SourceMapConsumer | null> {
    const path = /\/assets\/[^?#]+\.js/.exec(url)?.[0];
    if (!path) return Promise.resolve(null);
    let found = this.maps.get(path);
    if (!found) {
      found = readFile(join(this.dir, `${path}.map`), 'utf8')
        .then((text) => new SourceMapConsumer(JSON.parse(text) as RawSourceMap))
        .catch(() => null);
      this.maps.set(path, found);
    }
    return found;
  }

  async source(frame: ProfileNode['callFrame']): Promise<string | null> {
    const map = await this.consumer(frame.url);
    if (!map) return null;
    const at = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    return at.source ?? null;
  }
}

async function figures(
  profile: Profile,
  sources: Sources,
): Promise<Omit<RunFigures, 'firstTile' | 'rules' | 'inserts'>> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const nodeSource = new Map<number, string | null>();
  for (const n of profile.nodes) nodeSource.set(n.id, await sources.source(n.callFrame));
  // Each node's groups, its own and its callers'.
  const groupsOf = new Map<number, Set<string>>();
  const groupsAt = (id: number): Set<string> => {
    const known = groupsOf.get(id);
    if (known) return known;
    const up = parent.get(id);
    const set = new Set(up === undefined ? [] : groupsAt(up));
    const source = nodeSource.get(id);
    if (source) for (const [name, test] of GROUPS) if (test.test(source)) set.add(name);
    groupsOf.set(id, set);
    return set;
  };
  // Built-ins (no URL) count for the script that called them.
  const ownerOf = (id: number): string | null => {
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      if (byId.get(at)!.callFrame.url) return nodeSource.get(at) ?? null;
      if (byId.get(at)!.callFrame.functionName.startsWith('(')) return null;
    }
    return null;
  };
  const groups: Record<string, number> = Object.fromEntries([
    ...GROUPS.map(([g]) => [g, 0]),
    [ALL_STYLING, 0],
  ]);
  const self: Record<string, number> = {};
  const files: Record<string, number> = {};
  let sampled = 0;
  profile.samples.forEach((id, i) => {
    // A sample's time is the delta to the next one.
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const node = byId.get(id)!;
    const fn = node.callFrame.functionName;
    if (fn === '(idle)') return;
    sampled += dt;
    const pkg = packageOf(ownerOf(id), fn, node.callFrame.url);
    self[pkg] = (self[pkg] ?? 0) + dt;
    const file =
      ownerOf(id)
        ?.replace(/^.*node_modules[\\/]/, '')
        .replace(/^.*[\\/]src[\\/]/, 'src/') ?? pkg;
    files[file] = (files[file] ?? 0) + dt;
    const set = groupsAt(id);
    for (const g of set) groups[g]! += dt;
    if (set.size > 0) groups[ALL_STYLING]! += dt;
  });
  return { sampledMs: sampled, groups, self, files };
}

/** The median of each key over the runs (0 in a run without it), at least `floor`, largest first. */
function medians(perRun: readonly Record<string, number>[], floor: number): [string, number][] {
  const keys = new Set(perRun.flatMap((r) => Object.keys(r)));
  return [...keys]
    .map((k): [string, number] => [k, median(perRun.map((r) => r[k] ?? 0))])
    .filter(([, t]) => t >= floor)
    .sort((a, b) => b[1] - a[1]);
}

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'tirovasque-styling-'));
  const dist = join(work, 'dist');
  await build({ logLevel: 'warn', build: { outDir: dist, emptyOutDir: true, sourcemap: 'hidden' } });
  const sources = new Sources(dist);
  const backend = await startBackend(dist, { gzip: true });
  const browser = await launchChromium();
  const loadAtStart = loadavg()[0]!;
  const runs: RunFigures[] = [];
  try {
    const signedIn = await signIn(browser, backend.url);
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      const context = await phoneContext(browser, backend.url, signedIn);
      try {
        const page = await appPage(context, RATE);
        await page.addInitScript(stylingProbe);
        const session = await context.newCDPSession(page);
        await session.send('Profiler.enable');
        await session.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
        const finished = new Promise<Profile>((done) =>
          session.once('Profiler.consoleProfileFinished', ({ profile }) => done(profile as Profile)),
        );
        await page.goto('/');
        const firstTile = await page.evaluate(() => window.firstTileShown!);
        const profile = await finished;
        const count = await page.waitForFunction(() => window.stylingCount).then((h) => h.jsonValue());
        if (i < WARM_UP) continue;
        runs.push({ firstTile, ...count!, ...(await figures(profile, sources)) });
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await backend.stop();
    await rm(work, { recursive: true, force: true });
  }

  const column = (pick: (r: RunFigures) => number) => {
    const values = runs.map(pick);
    return [ms(median(values)), spread(values)];
  };
  console.log(
    `\nCold start with a stored sign-in, Chromium, 390×844, ${RATE}× CPU, ${RUNS} runs after ${WARM_UP} not ` +
      `counted; load average ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0]!.toFixed(1)} at the end.`,
  );
  console.log(
    "Main-thread JavaScript sampled from navigation to the end of the first tile's frame (parse, style " +
      'and layout outside scripts are not in it); a group counts every sample with a frame of its code.\n',
  );
  console.log(
    table([
      ['', 'median ms', 'spread'],
      ['first tile', ...column((r) => r.firstTile)],
      ['JavaScript sampled', ...column((r) => r.sampledMs)],
      ...[...GROUPS.map(([g]) => g), ALL_STYLING].map((g) => [g, ...column((r) => r.groups[g]!)]),
    ]),
  );
  const rules = runs.map((r) => r.rules);
  const inserts = runs.map((r) => r.inserts);
  console.log(
    `\nStyle rules in emotion's sheets at the first tile: ${median(rules)} (${spread(rules, String)}); ` +
      `insertRule calls until then: ${median(inserts)} (${spread(inserts, String)}).`,
  );
  console.log('\nSelf time by package (medians, 2 ms and over):\n');
  console.log(
    table([
      ['', 'ms'],
      ...medians(
        runs.map((r) => r.self),
        2,
      ).map(([p, t]) => [p, ms(t)]),
    ]),
  );
  if (process.argv.includes('--files')) {
    console.log('\nSelf time by source file (medians, 1 ms and over):\n');
    console.log(
      table([
        ['', 'ms'],
        ...medians(
          runs.map((r) => r.files),
          1,
        ).map(([p, t]) => [p, ms(t)]),
      ]),
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
