/** Debian's Chromium for the benchmarks, launched as the end-to-end tests launch it; never a download. */
import { chromium, type Browser, type Page } from '@playwright/test';
import e2e from '../../playwright.config';

export function launchChromium(): Promise<Browser> {
  return chromium.launch(e2e.use?.launchOptions);
}

/** The CPU slowdown of a slow phone: `rate` 4 makes the page's main thread four times slower. */
export async function throttle(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}
