import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import type { BackendOptions } from './e2e/support';

// The runner reckons days and hours in Paris, as the browser and every worker's backend do.
process.env.TZ = 'Europe/Paris';

function intSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${name} must be a positive integer (got "${raw}")`);
  return value;
}

/**
 * Each worker starts its own local backend (e2e/support.ts) on E2E_PORT + its index, so the ports
 * E2E_PORT to E2E_PORT + workers - 1 are taken: suites run side by side on distinct ranges. Half the
 * machine's cores, at most 4, unless E2E_WORKERS says otherwise; Chromium and the backend share each core.
 */
const BASE_PORT = intSetting('E2E_PORT', 8790);
const WORKERS = intSetting('E2E_WORKERS', Math.min(4, Math.max(1, Math.floor(availableParallelism() / 2))));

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

export default defineConfig<BackendOptions>({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  // Every test starts from a fresh seed of its worker's backend: the tests of a file need no order.
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // Runs side by side (the suite on other dates) keep their reports and results apart.
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'reports/playwright.json' }]],
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  use: {
    backendBasePort: BASE_PORT,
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
});
