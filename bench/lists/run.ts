/**
 * Lists benchmark: the school page's students tab over 5,000 students in Debian's Chromium. Times the
 * first render, each keystroke of the search and each alphabet chip tap (the main thread's work from the
 * input to the laid-out update, the paint left out), and watches for long tasks.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { launchChromium } from '../support/browser';
import { buildPage } from '../support/page';
import { serve } from '../support/serve';
import { median, ms } from '../support/stats';

const here = fileURLToPath(new URL('.', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const WARM_UP = 1;
const VIEWPORTS = [
  ['phone 390×844', { width: 390, height: 844 }],
  ['tablet 1024×768', { width: 1024, height: 768 }],
] as const;
/** A name typed and erased, then a NEPH fragment: every keystroke filters the 5,000 students again. */
const TYPED = ['dupont', '1204'];
const LETTERS = ['M', 'B', 'Z', 'Q', 'L', 'X', 'A', 'Tous'];

interface MountResult {
  ms: number;
  cards: number;
  longest: number;
}

interface ListsBench {
  ready: true;
  mount(): Promise<MountResult>;
  resetLongTasks(): void;
  longestTask(): number;
  last(): Promise<number> | null;
  shown(): string;
}

/**
 * Types only: the object itself is set by the bench page's main.jsx, so a change to its methods or
 * results has to be made in both places.
 */
declare global {
  interface Window {
    listsBench: ListsBench;
  }
}

/**
 * `evaluate` waits for the promise the page holds, so this returns once the work of the latest
 * input is done. It gives null when the page has seen no input yet.
 */
const lastTime = (page: Page) => page.evaluate(() => window.listsBench.last());

/**
 * Times each character typed and each one erased: 'dupont' gives 6 + 6 and '1204' gives 4 + 4, so
 * 20 times a run. The search is empty again at the end, which leaves the chip taps an unfiltered
 * list.
 */
async function keystrokes(page: Page): Promise<number[]> {
  const times: number[] = [];
  const search = page.getByRole('textbox', { name: 'Rechercher un élève' });
  await search.click();
  // The click that focuses the field is timed by the page too; its time is waited for and dropped,
  // so its work does not run into the first key.
  await lastTime(page);
  for (const text of TYPED) {
    for (const ch of text) {
      await page.keyboard.type(ch);
      // The page keeps only the latest input's time, so it must be read before the next key is
      // pressed.
      times.push((await lastTime(page))!);
    }
    for (let i = 0; i < text.length; i++) {
      await page.keyboard.press('Backspace');
      times.push((await lastTime(page))!);
    }
  }
  return times;
}

async function chipTaps(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (const letter of LETTERS) {
    const chip = page
      .getByRole('group', { name: 'Initiale' })
      .getByRole('button', { name: letter, exact: true });
    // Playwright's click waits for a disabled button to become enabled, so a letter without an
    // active chip is skipped. A run can therefore give fewer than eight times.
    if (await chip.isDisabled()) continue;
    await chip.click();
    times.push((await lastTime(page))!);
  }
  return times;
}

const summary = (values: number[]) =>
  `median ${ms(median(values))} ms, max ${ms(Math.max(...values))} ms (${values.length} taken)`;

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'tirovasque-bench-lists-'));
  const pageDir = join(work, 'page');
  await buildPage(join(here, 'page'), pageDir);
  const server = await serve(pageDir);
  const browser = await launchChromium();
  let aimMet = true;
  try {
    console.log(
      `\nChromium ${browser.version()}, ${RUNS} runs after ${WARM_UP} warm-up run per screen size.`,
    );
    for (const [label, viewport] of VIEWPORTS) {
      const page = await browser.newPage({ viewport });
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await page.goto(server.url);
      await page.waitForFunction(() => window.listsBench?.ready === true);
      const mounts: number[] = [];
      const keys: number[] = [];
      const taps: number[] = [];
      let longest = 0;
      let mountLongest = 0;
      let cards = 0;
      // Each run mounts the tab afresh, then types and taps in it. The warm-up run does all of
      // this too, and only its figures are left out.
      for (let run = 0; run < WARM_UP + RUNS; run++) {
        const mount = await page.evaluate(() => window.listsBench.mount());
        // The mount has already returned its own longest task; clearing the list here keeps
        // mounting out of the figure for typing and tapping.
        await page.evaluate(() => window.listsBench.resetLongTasks());
        const k = await keystrokes(page);
        const t = await chipTaps(page);
        // Long tasks reach the page's observer some time after they end, so the last ones are
        // given time to arrive before the longest is read.
        await page.waitForTimeout(200);
        const runLongest = await page.evaluate(() => window.listsBench.longestTask());
        if (run < WARM_UP) continue;
        mounts.push(mount.ms);
        mountLongest = Math.max(mountLongest, mount.longest);
        cards = mount.cards;
        keys.push(...k);
        taps.push(...t);
        longest = Math.max(longest, runLongest);
      }
      await page.close();
      // Browsers report a long task only from 50 ms up, so `longest` is 0 when none was seen. The
      // medians must be strictly under 16 ms: exactly 16 misses.
      const fast = median(keys) < 16 && median(taps) < 16 && longest <= 50;
      // Once one screen size misses, the aim stays missed whatever the next one does.
      aimMet &&= fast;
      console.log(`\n${label} (${cards} cards drawn of 5,000):`);
      console.log(`  first render, mount to the list laid out: median ${ms(median(mounts))} ms`);
      console.log(
        `    longest task while mounting: ${mountLongest === 0 ? 'none over 50 ms' : `${ms(mountLongest)} ms`}`,
      );
      console.log(`  search keystroke: ${summary(keys)}`);
      console.log(`  alphabet chip tap: ${summary(taps)}`);
      console.log(
        `  longest task while typing and tapping: ${longest === 0 ? 'none over 50 ms' : `${ms(longest)} ms`}`,
      );
    }
    console.log(
      aimMet
        ? '\nAim met: keystrokes and chip taps under 16 ms at the median, no long task over 50 ms while using the list.'
        : '\nAim missed on at least one screen size (see above).',
    );
  } finally {
    await browser.close();
    server.close();
    await rm(work, { recursive: true, force: true });
  }
}

// Only an error sets the exit code; a missed aim is printed and the process still ends with 0.
main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
