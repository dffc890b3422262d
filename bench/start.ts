/**
 * Cold start: reloads of the built app (dist/) with a stored sign-in, timed from navigation start to the
 * end of the frame that first shows a calendar tile, at full speed and with the CPU slowed down four times. Also prints, for each rate's median run, when each request started and ended until then.
 * Options: --runs N (loads per CPU rate, 7).
 */
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { appTab, signedInContext, startBackend, type Load } from './support/app';
import { launchChromium } from './support/browser';
import { intOption, median, ms, spread } from './support/stats';

const RUNS = intOption('runs', 7);
const WARM_UP = 1;
const RATES = [
  { rate: 1, aim: 400 },
  { rate: 4, aim: 1500 },
];
const EVENTS_REQUEST = '/api/event/calendar';

function timeline(load: Load): string {
  return load.fetched
    .map((f) => {
      const mark = f.path === EVENTS_REQUEST ? '  ← the events' : '';
      return `  ${ms(f.start).padStart(7)} → ${ms(f.end).padStart(7)}  ${f.kind.padEnd(5)} ${f.path}${mark}`;
    })
    .join('\n');
}

async function main() {
  const backend = await startBackend(resolve('dist'));
  const browser = await launchChromium();
  try {
    const context = await signedInContext(browser, backend.url);
    const results: { rate: number; aim: number; times: number[]; middle: Load }[] = [];
    for (const { rate, aim } of RATES) {
      const tab = await appTab(context, rate);
      for (let i = 0; i < WARM_UP; i++) await tab.load();
      const loads: Load[] = [];
      for (let i = 0; i < RUNS; i++) loads.push(await tab.load());
      await tab.close();
      const times = loads.map((l) => l.firstTile);
      const middle = [...loads].sort((a, b) => a.firstTile - b.firstTile)[loads.length >> 1]!;
      results.push({ rate, aim, times, middle });
    }

    const [load1] = loadavg();
    console.log(
      `\nChromium ${browser.version()}, Pixel 7 profile at 390×844, load average ${load1!.toFixed(1)} at the end.`,
    );
    console.log(
      `Each run reloads the app (after ${WARM_UP} load not counted) with the stored sign-in, from navigation\n` +
        'start to the end of the frame that first shows a tile on screen.',
    );
    for (const { rate, middle } of results) {
      console.log(
        `\nRequests of the median run at ${rate}× CPU, ms from navigation start, until the first tile (${ms(middle.firstTile)}):`,
      );
      console.log(timeline(middle));
    }
    console.log('');
    for (const { rate, times } of results) {
      console.log(`${rate}× CPU runs (ms): ${times.map(ms).join(', ')}`);
    }
    for (const { rate, aim, times } of results) {
      const m = median(times);
      console.log(
        `Cold start to the first tile, ${rate}× CPU: median ${ms(m)} ms (spread ${spread(times)}), ` +
          `aim ≤ ${aim} ms${m <= aim ? ' (met)' : ' (missed)'}`,
      );
    }
  } finally {
    await browser.close();
    backend.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
