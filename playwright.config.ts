import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

const PORT = Number(process.env.E2E_PORT ?? 8790);
export const E2E_BASE = `http://127.0.0.1:${PORT}`;

/** Debian's chromium from PATH or a setting; we never download a browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

/** Without the networking flags Chromium keeps trying to reach hosts this closed network refuses. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: E2E_BASE,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    trace: 'off',
    // The app's service worker would answer requests the tests route or count; the offline tests allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      // Chromium's sandbox is turned off only for root, which it refuses to sandbox.
      chromiumSandbox: process.getuid?.() !== 0,
      args: CHROMIUM_FLAGS,
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx dev-backend/main.ts',
    url: `${E2E_BASE}/.env.production`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      TZ: 'Europe/Paris',
      PORT: String(PORT),
      HOST: '127.0.0.1',
      TIROVASQUE_TEST_CONTROL: '1',
      STATIC_DIR: 'dist',
    },
  },
});
