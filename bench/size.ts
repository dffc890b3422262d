/**
 * What the built app (dist/) fetches before its first calendar tile, recorded in Chromium on a cold start
 * (a new browser context: no HTTP cache, no service worker) with a stored sign-in, the build served
 * gzipped as a production host serves it: every byte on the wire by kind (the page, scripts, styles,
 * pictures, fonts, the backend's answers), each file, and what the service worker fetched for itself
 * meanwhile. Then the JavaScript in gzip by where it comes from: the first load (the entry script and
 * every chunk index.html preloads), and beyond it the home shell's and the start-up's, and the calendar
 * page's own. The Vite manifest (`npm run bench:size` builds with one) names the source of each chunk and
 * tells the calendar page's own files (its chunk and what that chunk imports, at once or later, but for
 * what the home shell imports too) from the home shell's and the start-up's.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { loadavg } from 'node:os';
import { appPage, loadApp, phoneContext, signIn, startBackend, type Fetched, type Kind } from './support/app';
import { LOCALHOST, launchChromium, throttleServiceWorkers, type WorkerFetch } from './support/browser';

const DIST = resolve('dist');
const FIRST_LOAD_AIM_KB = 200;
const CALENDAR_AIM_KB = 30;
const ON_WIRE_AIM_KB = 300;
const JS_AIM_KB = 180;
const KINDS: Record<Kind, string> = {
  html: 'the page',
  js: 'scripts',
  css: 'styles',
  image: 'pictures',
  font: 'fonts',
  api: "the backend's answers",
  other: 'other files',
};
const HOME_SHELL = 'src/pages/home/home-page.tsx';
const CALENDAR_PAGE = 'src/pages/calendar/index.ts';

const gzipKb = (path: string) => gzipSync(readFileSync(join(DIST, path))).length / 1000;
const kb = (n: number) => `${n.toFixed(1).padStart(6)} kB`;

/** Root-relative paths of the scripts that index.html names: its entry and those it preloads. */
function indexScripts(html: string): string[] {
  return [...new Set([...html.matchAll(/"(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]!))];
}

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

function readManifest(): Record<string, ManifestChunk> {
  const path = join(DIST, '.vite/manifest.json');
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Record<string, ManifestChunk>) : {};
}

/** Built file → the source the chunk was made for. */
function chunkSources(manifest: Record<string, ManifestChunk>): Map<string, string> {
  const sources = new Map<string, string>();
  for (const chunk of Object.values(manifest)) if (chunk.src) sources.set(`/${chunk.file}`, chunk.src);
  return sources;
}

/**
 * Root-relative paths of the chunk made for `src` and of what it imports (also later, with `later`),
 * not going through the files of `known` (the first load's chunks import the start-up's own).
 */
function importedFrom(
  manifest: Record<string, ManifestChunk>,
  src: string,
  later: boolean,
  known: ReadonlySet<string> = new Set(),
): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(`/${chunk.file}`) || known.has(`/${chunk.file}`)) return;
    files.add(`/${chunk.file}`);
    chunk.imports?.forEach(visit);
    if (later) chunk.dynamicImports?.forEach(visit);
  };
  visit(src);
  return files;
}

function list(
  title: string,
  paths: readonly string[],
  aim: number | null,
  sources: Map<string, string>,
  preloaded: ReadonlySet<string> = new Set(),
) {
  let total = 0;
  console.log(`\n${title}`);
  for (const path of paths) {
    const size = gzipKb(path);
    total += size;
    const source = sources.get(path);
    const mark = preloaded.has(path) ? '  preloaded by index.html' : '';
    console.log(`  ${kb(size)}  ${path}${source ? `  (${source})` : ''}${mark}`);
  }
  console.log(`  ${kb(total)}  total${aim === null ? '' : `, ${verdict(total, aim)}`}`);
  return total;
}

const verdict = (total: number, aim: number) => `aim ≤ ${aim} kB${total <= aim ? ' (met)' : ' (missed)'}`;

/** Everything the page fetched before its first tile, by kind, on the wire; answers the total in kB. */
function onWire(fetched: readonly Fetched[], sources: Map<string, string>): number {
  console.log('\nFetched by the page before the first tile, bytes on the wire (headers included):');
  let total = 0;
  for (const kind of Object.keys(KINDS) as Kind[]) {
    const files = fetched.filter((f) => f.kind === kind);
    if (files.length === 0) continue;
    const bytes = files.reduce((sum, f) => sum + f.transferred, 0) / 1000;
    total += bytes;
    console.log(`  ${kb(bytes)}  ${KINDS[kind]}, ${files.length} request${files.length > 1 ? 's' : ''}`);
    if (kind === 'js' || kind === 'api') continue;
    for (const f of files) {
      const source = sources.get(f.path);
      console.log(`      ${kb(f.transferred / 1000)}  ${f.path}${source ? `  (${source})` : ''}`);
    }
  }
  console.log(`  ${kb(total)}  in all, ${verdict(total, ON_WIRE_AIM_KB)}`);
  return total;
}

function workerFetches(fetched: readonly WorkerFetch[]) {
  const bytes = fetched.reduce((sum, f) => sum + f.bytes, 0) / 1000;
  console.log(
    `\nThe service worker's own requests (keeping the app's files) by the time the first tile showed: ` +
      `${fetched.length}, ${kb(bytes).trim()} on the wire.`,
  );
}

async function main() {
  const linked = indexScripts(readFileSync(join(DIST, 'index.html'), 'utf8'));
  const backend = await startBackend(DIST, { gzip: true });
  const browser = await launchChromium();
  let fetched: Fetched[];
  let byWorker: WorkerFetch[];
  try {
    const signedIn = await signIn(browser, backend.url);
    const workers = await throttleServiceWorkers(browser, LOCALHOST);
    const context = await phoneContext(browser, backend.url, signedIn);
    fetched = (await loadApp(await appPage(context, 1))).fetched;
    byWorker = [...workers.fetched];
    await workers.stop();
    await context.close();
  } finally {
    await browser.close();
    await backend.stop();
  }
  const manifest = readManifest();
  const sources = chunkSources(manifest);
  console.log(`\nCold start in Chromium, load average ${loadavg()[0]!.toFixed(1)}.`);
  onWire(fetched, sources);
  workerFetches(byWorker);

  // The first load: the entry and what it imports statically. index.html also preloads the start's
  // chunks beyond it (the home shell's, the calendar's), which count with those.
  const entry = Object.keys(manifest).find((key) => manifest[key]!.isEntry);
  const firstLoad = entry ? [...importedFrom(manifest, entry, false)] : linked;
  const preloaded = new Set(linked.filter((path) => !firstLoad.includes(path)));
  const opening = fetched.filter((f) => f.kind === 'js' && !firstLoad.includes(f.path)).map((f) => f.path);
  const shell = importedFrom(manifest, HOME_SHELL, false, new Set(firstLoad));
  const calendar = importedFrom(manifest, CALENDAR_PAGE, true, new Set([...firstLoad, ...shell]));
  const own = opening.filter((path) => calendar.has(path));
  console.log('\nJavaScript in gzip (zlib default level; kB = 1,000 bytes, as Vite prints them) of dist/.');
  const eager = list(
    'First load: the entry script and the chunks it imports',
    firstLoad,
    FIRST_LOAD_AIM_KB,
    sources,
  );
  const others = list(
    'Fetched beyond the first load until the first calendar tile shows: the home shell and the start-up',
    opening.filter((path) => !own.includes(path)),
    null,
    sources,
    preloaded,
  );
  const calendarKb = list(
    "Fetched beyond the first load until the first calendar tile shows: the calendar page's own",
    own,
    CALENDAR_AIM_KB,
    sources,
    preloaded,
  );
  const lazy = others + calendarKb;
  const scripts = fetched.filter((f) => f.kind === 'js').length;
  console.log(
    `\nFirst load ${kb(eager).trim()}; until the first tile ${kb(lazy).trim()} more (the calendar's own ` +
      `${kb(calendarKb).trim()}); ${kb(eager + lazy).trim()} of JavaScript in ${scripts} files in all, ` +
      `${verdict(eager + lazy, JS_AIM_KB)}.`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
