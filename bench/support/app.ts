/**
 * The built app against the local backend, as the cold-start and size benchmarks open it: the backend in a
 * child process on a port the system chooses, the demo manager signed in once, then timed loads to the
 * first visible calendar tile.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { devices, type Browser, type BrowserContext } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../dev-backend/seed';
import { throttle } from './browser';

const ROOT = resolve(import.meta.dirname, '../..');
const TILE = '[data-event-tile]';
const FIRST_TILE_SCRIPT = resolve(import.meta.dirname, 'first-tile.js');

export interface Backend {
  url: string;
  stop(): void;
}

/** Starts dev-backend/main.ts serving `staticDir`; resolves with its address once it listens. */
export function startBackend(staticDir: string): Promise<Backend> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      TZ: 'Europe/Paris',
      PORT: '0',
      HOST: '127.0.0.1',
      TIROVASQUE_TEST_CONTROL: '1',
      STATIC_DIR: staticDir,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () => void child.kill();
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

/** A phone-sized context with the demo manager signed in through the login page, "Rester connecté" on. */
export async function signedInContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    baseURL: url,
  });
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
  await page.close();
  return context;
}

export interface Fetched {
  /** The URL's path: queries stay out of the printout. */
  path: string;
  kind: 'api' | 'js' | 'other';
  start: number;
  end: number;
}

export interface Load {
  /** From navigation start to the end of the frame that first shows a tile on screen. */
  firstTile: number;
  /** Everything fetched until then, in the order the requests started. */
  fetched: Fetched[];
}

declare global {
  interface Window {
    firstTileShown?: Promise<number>;
  }
}

/** The first tile's time and what was fetched until then, read from the page once it shows. */
function readLoad(): Promise<Load> {
  return window.firstTileShown!.then((firstTile) => ({
    firstTile,
    fetched: performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= firstTile)
      .map((e): Fetched => {
        const path = new URL(e.name).pathname;
        const kind = path.startsWith('/api/') ? 'api' : path.endsWith('.js') ? 'js' : 'other';
        return { path, kind, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd };
      }),
  }));
}

export interface AppTab {
  /** Opens the app (the first time) or reloads it, and waits for the first tile. */
  load(): Promise<Load>;
  close(): Promise<void>;
}

/** A tab of the signed-in context with the CPU slowed down `rate` times. */
export async function appTab(context: BrowserContext, rate: number): Promise<AppTab> {
  const page = await context.newPage();
  await page.addInitScript({ path: FIRST_TILE_SCRIPT });
  await throttle(page, rate);
  let opened = false;
  return {
    load: async () => {
      if (opened) await page.reload();
      else await page.goto('/');
      opened = true;
      return page.evaluate(readLoad);
    },
    close: () => page.close(),
  };
}
