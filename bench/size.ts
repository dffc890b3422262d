/**
 * JavaScript sizes of the built app (dist/), in gzip: the first load (the entry script and every chunk
 * index.html preloads), then what the calendar page fetches as it opens, recorded in Chromium on a load
 * with a stored sign-in until the first tile shows (every JavaScript file fetched by then, whoever
 * imports it). The Vite manifest, when the build wrote one, names the source of each chunk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { appTab, signedInContext, startBackend } from './support/app';
import { launchChromium } from './support/browser';

const DIST = resolve('dist');
const FIRST_LOAD_AIM_KB = 200;
const CALENDAR_AIM_KB = 30;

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

/** Built file → the source the chunk was made for, from the Vite manifest. */
function chunkSources(): Map<string, string> {
  const path = join(DIST, '.vite/manifest.json');
  const sources = new Map<string, string>();
  if (!existsSync(path)) return sources;
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Record<string, { file: string; src?: string }>;
  for (const chunk of Object.values(manifest)) if (chunk.src) sources.set(`/${chunk.file}`, chunk.src);
  return sources;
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
  const sources = chunkSources();
  console.log('\nGzip (zlib default level; kB = 1,000 bytes, as Vite prints them) of dist/.');
  const eager = list(
    'First load: the entry script and the chunks index.html preloads',
    firstLoad,
    FIRST_LOAD_AIM_KB,
    sources,
  );
  const lazy = list(
    'Fetched beyond the first load from a load with a stored sign-in until the first calendar tile shows',
    opening,
    CALENDAR_AIM_KB,
    sources,
  );
  console.log(
    `\nFirst load ${kb(eager).trim()}; as the calendar page opens ${kb(lazy).trim()} more; ${kb(eager + lazy).trim()} in all.`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
