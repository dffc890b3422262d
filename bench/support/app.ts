/**
 * The built app against the local backend, as the start and size benchmarks open it: the backend in a
 * child process on a port the system chooses (serving the build gzipped, as a production host does), the
 * demo manager signed in once, then timed loads to the first visible calendar tile.
 */
import { spawn } from 'node:child_process';
import { cp, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../dev-backend/seed';
import { throttle, type NetworkProfile } from './browser';

const ROOT = resolve(import.meta.dirname, '../..');
const TILE = '[data-event-tile]';
const FIRST_TILE_SCRIPT = resolve(import.meta.dirname, 'first-tile.js');
/** What a production host sends gzipped; pictures other than SVG are compressed already. */
const GZIPPED = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.ttf', '.webmanifest']);

export interface Backend {
  url: string;
  stop(): Promise<void>;
}

/** A copy of `dir` with a gzip file (zlib's default level) beside each file a host would compress. */
async function gzippedCopy(dir: string): Promise<string> {
  const copy = await mkdtemp(join(tmpdir(), 'tirovasque-bench-static-'));
  await cp(dir, copy, { recursive: true });
  const files = await readdir(copy, { recursive: true, withFileTypes: true });
  for (const file of files) {
    if (!file.isFile() || !GZIPPED.has(extname(file.name))) continue;
    const path = join(file.parentPath, file.name);
    await writeFile(`${path}.gz`, gzipSync(await readFile(path)));
  }
  return copy;
}

/**
 * Starts dev-backend/main.ts serving `staticDir` (gzipped with `gzip`: from a copy with the compressed
 * files beside); resolves with its address once it listens.
 */
export async function startBackend(staticDir: string, { gzip = false } = {}): Promise<Backend> {
  const served = gzip ? await gzippedCopy(staticDir) : staticDir;
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      TZ: 'Europe/Paris',
      PORT: '0',
      HOST: '127.0.0.1',
      TIROVASQUE_TEST_CONTROL: '1',
      STATIC_DIR: served,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = async () => {
    child.kill();
    if (served !== staticDir) await rm(served, { recursive: true, force: true });
  };
  return new Promise((done, fail) => {
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      out += chunk;
      const url = /sur (http:\/\/\S+\/) /.exec(out)?.[1];
      if (url) {
        child.stdout.removeAllListeners('data');
        child.stdout.resume();
        done({ url, stop });
      }
    });
    child.on('exit', (code) => fail(new Error(`the local backend stopped (exit ${code})`)));
  });
}

const PHONE = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  locale: 'fr-FR',
  timezoneId: 'Europe/Paris',
};

/** What the app keeps in the browser (its storage), here with the demo manager signed in. */
export type StoredSignIn = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * Signs the demo manager in through the login page, "Rester connecté" on, in a context of its own, and
 * answers what the app then keeps: a context made with it opens the app signed in, with nothing of this
 * one's caches or service worker.
 */
export async function signIn(browser: Browser, url: string): Promise<StoredSignIn> {
  const context = await browser.newContext({ ...PHONE, baseURL: url, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_ACCOUNTS.manager.email);
    await page
      .getByLabel('Mot de passe', { exact: true })
      .fill(process.env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD);
    await page.getByRole('checkbox', { name: 'Rester connecté' }).check();
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.locator(TILE).first().waitFor();
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

/** A new phone-sized context, as a first visit finds the browser: no HTTP cache, no service worker. */
export function phoneContext(browser: Browser, url: string, signedIn: StoredSignIn): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, baseURL: url, storageState: signedIn });
}

export type Kind = 'html' | 'js' | 'css' | 'image' | 'font' | 'api' | 'other';

export interface Fetched {
  /** The URL's path: queries stay out of the printout. */
  path: string;
  kind: Kind;
  start: number;
  end: number;
  /** Bytes on the wire, headers included; 0 for what the service worker or the HTTP cache served. */
  transferred: number;
  /** The body's bytes as they came (gzipped where the server gzips). */
  body: number;
}

export interface Load {
  /** From navigation start to the end of the frame that first shows a tile on screen. */
  firstTile: number;
  /** The page, then everything fetched until the first tile, in the order the requests started. */
  fetched: Fetched[];
}

declare global {
  interface Window {
    firstTileShown?: Promise<number>;
  }
}

function kindOf(path: string, navigation: boolean): Kind {
  if (navigation) return 'html';
  if (path.startsWith('/api/')) return 'api';
  const ext = /\.(\w+)$/.exec(path)?.[1] ?? 'html';
  if (ext === 'html' || ext === 'js' || ext === 'css') return ext;
  if (['png', 'svg', 'webp', 'jpg', 'ico'].includes(ext)) return 'image';
  if (['ttf', 'woff', 'woff2'].includes(ext)) return 'font';
  return 'other';
}

/** The first tile's time and what was fetched until then, read from the page once it shows. */
function readLoad() {
  return window.firstTileShown!.then((firstTile) => ({
    firstTile,
    fetched: [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource').filter((e) => e.startTime <= firstTile),
    ].map((e) => ({
      url: e.name,
      navigation: e.entryType === 'navigation',
      start: e.startTime,
      end: (e as PerformanceResourceTiming).responseEnd,
      transferred: (e as PerformanceResourceTiming).transferSize,
      body: (e as PerformanceResourceTiming).encodedBodySize,
    })),
  }));
}

/** A tab of `context` with the CPU slowed down `rate` times and the page's requests on `network`. */
export async function appPage(
  context: BrowserContext,
  rate: number,
  network?: NetworkProfile,
): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript({ path: FIRST_TILE_SCRIPT });
  await throttle(page, rate, network);
  return page;
}

/** Opens the app in `page` (or reloads it, with `reload`) and waits for the first tile. */
export async function loadApp(page: Page, reload = false): Promise<Load> {
  if (reload) await page.reload();
  else await page.goto('/');
  const { firstTile, fetched } = await page.evaluate(readLoad);
  return {
    firstTile,
    fetched: fetched.map(({ url, navigation, ...timing }) => {
      const path = new URL(url).pathname;
      return { path, kind: kindOf(path, navigation), ...timing };
    }),
  };
}

/** Waits until a service worker controls `page` and has kept the app's files. */
export async function serviceWorkerReady(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}
