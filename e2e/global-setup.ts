import type { FullConfig } from '@playwright/test';
import { parisWallTime, wallMinute } from './paris';
import { portFreed } from './ports';
import type { BackendOptions } from './support';

/**
 * A port of the range already taken (another suite, a leftover backend) stops the run before any test, and
 * so does a run on another date (scripts/e2e-at.mjs) whose clock did not move.
 */
export default async function globalSetup(config: FullConfig): Promise<void> {
  const moment = process.env.E2E_MOMENT;
  if (moment) {
    const asked = moment.slice(0, 16);
    const now = wallMinute(parisWallTime());
    // Within a minute before the moment and ten after it (the clock runs on from the moment).
    const soon = wallMinute(parisWallTime(new Date(Date.now() + 60_000)));
    const tenAgo = wallMinute(parisWallTime(new Date(Date.now() - 10 * 60_000)));
    if (soon < asked || tenAgo > asked)
      throw new Error(`the run should be at ${moment} in Paris, but the clock reads ${now}`);
  }
  const base = (config.projects[0]?.use as Partial<BackendOptions>).backendBasePort;
  if (base === undefined) throw new Error('backendBasePort is not set in the config');
  const ports = Array.from({ length: config.workers }, (_, i) => base + i);
  await Promise.all(ports.map((port) => portFreed(port, 2_000)));
}
