/**
 * JavaScript sizes of the built app (dist/), in gzip: the first load (the entry script and every chunk
 * index.html preloads), then every JavaScript file fetched beyond it, recorded in Chromium on a load with
 * a stored sign-in until the first tile shows. The Vite manifest (`npm run bench:size` builds with one)
 * names the source of each chunk and tells the calendar page's own files (its chunk and what that chunk
 * imports, at once or later, but for what the home shell imports too) from the home shell's and the
 * start-up's: the calendar's aim counts its own.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { appTab, signedInContext, startBackend } from './support/app';
import { launchChromium } from './support/browser';

const DIST = resolve('dist');
const FIRST_LOAD_AIM_KB = 200;
const CALENDAR_AIM_KB = 30;
const HOME_SHELL = 'src/pages/home/home-page.tsx';
const CALENDAR_PAGE = 'src/pages/calendar/index.ts';

const gzipKb = (path: string) => gzipSync(readFileSync(join(DIST, path))).length / 1000;
const kb = (n: number) => `${n.toFixed(1).padStart(6)} kB`;

/** Root-relative paths of the entry script and the modulepreload links of index.html. */
function firstLoadScripts(html: string): string[] {
  const attr = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
  return (html.match(/<(script|link)\b[^>]*>/g) ?? []).flatMap((tag) => {
    const path = tag.startsWith('<script')
      ? attr(tag, 'src')
      : attr(tag, 'rel') === 'modulepreload' && attr(tag, 'href');
    return path ? [path] : [];
  });
}

interface ManifestChunk {
  file: string;
  src?: string;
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

function list(title: string, paths: readonly string[], aim: number | null, sources: Map<string, string>) {
  let total = 0;
  console.log(`\n${title}`);
  for (const path of paths) {
    const size = gzipKb(path);
    total += size;
    const source = sources.get(path);
    console.log(`  ${kb(size)}  ${path}${source ? `  (${source})` : ''}`);
  }
  const verdict = aim === null ? '' : `, aim ≤ ${aim} kB${total <= aim ? ' (met)' : ' (missed)'}`;
  console.log(`  ${kb(total)}  total${verdict}`);
  return total;
}

async function main() {
  const firstLoad = firstLoadScripts(readFileSync(join(DIST, 'index.html'), 'utf8'));
  const backend = await startBackend(DIST);
  const browser = await launchChromium();
  let opening: string[];
  try {
    const context = await signedInContext(browser, backend.url);
    const tab = await appTab(context, 1);
    const load = await tab.load();
    opening = load.fetched.filter((f) => f.kind === 'js' && !firstLoad.includes(f.path)).map((f) => f.path);
  } finally {
    await browser.close();
    backend.stop();
  }
  const manifest = readManifest();
  const sources = chunkSources(manifest);
  const shell = importedFrom(manifest, HOME_SHELL, false, new Set(firstLoad));
  const calendar = importedFrom(manifest, CALENDAR_PAGE, true, new Set([...firstLoad, ...shell]));
  const own = opening.filter((path) => calendar.has(path));
  console.log('\nGzip (zlib default level; kB = 1,000 bytes, as Vite prints them) of dist/.');
  const eager = list(
    'First load: the entry script and the chunks index.html preloads',
    firstLoad,
    FIRST_LOAD_AIM_KB,
    sources,
  );
  const others = list(
    'Fetched beyond the first load until the first calendar tile shows: the home shell and the start-up',
    opening.filter((path) => !own.includes(path)),
    null,
    sources,
  );
  const calendarKb = list(
    "Fetched beyond the first load until the first calendar tile shows: the calendar page's own",
    own,
    CALENDAR_AIM_KB,
    sources,
  );
  const lazy = others + calendarKb;
  console.log(
    `\nFirst load ${kb(eager).trim()}; until the first tile ${kb(lazy).trim()} more (the calendar's own ` +
      `${kb(calendarKb).trim()}); ${kb(eager + lazy).trim()} in all.`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
