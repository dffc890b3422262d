/** Debian's Chromium for the benchmarks, with the flags that keep it off the network; never a download. */
import { execSync } from 'node:child_process';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  if (!path) throw new Error('Chromium not found: set CHROMIUM_PATH');
  return path;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: FLAGS,
    // Chromium refuses to sandbox root; Playwright then adds --no-sandbox.
    chromiumSandbox: process.getuid?.() !== 0,
  });
}

/** The CPU slowdown of a slow phone: `rate` 4 makes the page's main thread four times slower. */
export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}
