/**
 * Start-up of the built app (dist/, served gzipped as a production host serves it) with a stored sign-in,
 * timed from navigation start to the end of the frame that first shows a calendar tile, three ways:
 * - cold start: a new browser context each run (no HTTP cache, no service worker), as a first visit;
 * - second visit: a new tab of a context whose service worker a first visit installed;
 * - reload: the tab that holds the app reloads, its service worker serving.
 * Each at full speed and with the CPU slowed down four times, on the loopback and on a slow 4G link
 * (150 ms a request, 1.6 Mbit/s down, 750 kbit/s up, emulated through the DevTools protocol for the page
 * and its service worker). Prints each row's runs, median and spread, and the requests of its median run.
 * Options: --runs N (runs per row, 7), --network localhost,4g and --only cold,second,reload (the rows).
 */
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import {
  appPage,
  loadApp,
  phoneContext,
  serviceWorkerReady,
  signIn,
  startBackend,
  type Load,
  type StoredSignIn,
} from './support/app';
import {
  LOCALHOST,
  SLOW_4G,
  launchChromium,
  throttleServiceWorkers,
  type NetworkProfile,
} from './support/browser';
import { intOption, listOption, median, ms, spread, table } from './support/stats';

const RUNS = intOption('runs', 7);
const WARM_UP = 1;
const RATES = [1, 4] as const;
const NETWORKS: Record<string, NetworkProfile> = { localhost: LOCALHOST, '4g': SLOW_4G };
const VISITS = {
  cold: 'cold start',
  second: 'second visit',
  reload: 'reload',
} as const;
type Visit = keyof typeof VISITS;
/** Aims in ms by visit, network and CPU rate. */
const AIMS: Partial<Record<string, number>> = {
  'cold localhost 4': 650,
  'cold 4g 4': 3000,
  'second 4g 4': 1200,
  'reload localhost 1': 400,
  'reload localhost 4': 1500,
};
const EVENTS_REQUEST = '/api/event/calendar';

const kB = (bytes: number) => (bytes / 1000).toFixed(1);

function waterfall(load: Load): string {
  return load.fetched
    .map((f) => {
      const mark = f.path === EVENTS_REQUEST ? '  ← the events' : '';
      const size = f.transferred > 0 ? `${kB(f.transferred).padStart(6)} kB` : '     kept';
      return `  ${ms(f.start).padStart(7)} → ${ms(f.end).padStart(7)}  ${size}  ${f.kind.padEnd(5)} ${f.path}${mark}`;
    })
    .join('\n');
}

/** One row's loads: each from a page made for it, after the warm-up loads. */
async function timedLoads(next: () => Promise<Load>): Promise<Load[]> {
  const loads: Load[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const load = await next();
    if (i >= WARM_UP) loads.push(load);
  }
  return loads;
}

async function measure(
  browser: Browser,
  url: string,
  signedIn: StoredSignIn,
  visit: Visit,
  rate: number,
  network: NetworkProfile,
): Promise<Load[]> {
  if (visit === 'cold') {
    return timedLoads(async () => {
      const context = await phoneContext(browser, url, signedIn);
      try {
        return await loadApp(await appPage(context, rate, network));
      } finally {
        await context.close();
      }
    });
  }
  const context = await phoneContext(browser, url, signedIn);
  try {
    // The first visit, which installs the service worker.
    const first = await appPage(context, rate, network);
    await loadApp(first);
    await serviceWorkerReady(first);
    if (visit === 'reload') return await timedLoads(() => loadApp(first, true));
    await first.close();
    return await timedLoads(async () => {
      const page = await appPage(context, rate, network);
      try {
        return await loadApp(page);
      } finally {
        await page.close();
      }
    });
  } finally {
    await context.close();
  }
}

interface Row {
  visit: Visit;
  network: string;
  rate: number;
  times: number[];
  middle: Load;
}

async function main() {
  const networks = listOption('network') ?? Object.keys(NETWORKS);
  const visits = (listOption('only') ?? Object.keys(VISITS)) as Visit[];
  for (const name of networks)
    if (!NETWORKS[name]) throw new Error(`--network: localhost or 4g, not ${name}`);
  for (const visit of visits)
    if (!VISITS[visit]) throw new Error(`--only: cold, second or reload, not ${visit}`);

  const backend = await startBackend(resolve('dist'), { gzip: true });
  const browser = await launchChromium();
  const rows: Row[] = [];
  const loadAtStart = loadavg()[0]!;
  try {
    const signedIn = await signIn(browser, backend.url);
    for (const name of networks) {
      const network = NETWORKS[name]!;
      const workers = await throttleServiceWorkers(browser, network);
      try {
        for (const visit of visits) {
          for (const rate of RATES) {
            const loads = await measure(browser, backend.url, signedIn, visit, rate, network);
            const times = loads.map((l) => l.firstTile);
            const middle = [...loads].sort((a, b) => a.firstTile - b.firstTile)[loads.length >> 1]!;
            rows.push({ visit, network: name, rate, times, middle });
            const onWire = middle.fetched.reduce((sum, f) => sum + f.transferred, 0);
            console.log(
              `\n${VISITS[visit]}, ${network.name}, ${rate}× CPU: requests of the median run until the first ` +
                `tile (${ms(middle.firstTile)} ms), ms from navigation start, ${middle.fetched.length} ` +
                `requests, ${kB(onWire)} kB on the wire ("kept": served by the service worker or the cache):`,
            );
            console.log(waterfall(middle));
            console.log(`  runs (ms): ${times.map(ms).join(', ')}`);
          }
        }
      } finally {
        await workers.stop();
      }
    }
  } finally {
    await browser.close();
    await backend.stop();
  }

  console.log(
    `\nChromium, Pixel 7 profile at 390×844, ${RUNS} runs a row after ${WARM_UP} not counted; load ` +
      `average ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0]!.toFixed(1)} at the end.`,
  );
  console.log('Median to the first tile in ms (spread of the runs):\n');
  const columns = networks.flatMap((network) => RATES.map((rate) => ({ network, rate })));
  const cell = (visit: Visit, network: string, rate: number) => {
    const row = rows.find((r) => r.visit === visit && r.network === network && r.rate === rate)!;
    return `${ms(median(row.times))} (${spread(row.times, (n) => n.toFixed(0))})`;
  };
  console.log(
    table([
      ['', ...columns.map(({ network, rate }) => `${NETWORKS[network]!.name}, ${rate}×`)],
      ...visits.map((visit) => [VISITS[visit], ...columns.map((c) => cell(visit, c.network, c.rate))]),
    ]),
  );
  console.log('');
  for (const { visit, network, rate, times } of rows) {
    const aim = AIMS[`${visit} ${network} ${rate}`];
    if (aim === undefined) continue;
    const m = median(times);
    console.log(
      `${VISITS[visit]}, ${NETWORKS[network]!.name}, ${rate}× CPU: median ${ms(m)} ms, aim ≤ ${aim} ms ` +
        `(${m <= aim ? 'met' : 'missed'})`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
