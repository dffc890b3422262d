import type { FullConfig } from '@playwright/test';
import { portFreed } from './ports';
import type { BackendOptions } from './support';

/** Paris wall time of an instant, as "yyyy-MM-ddTHH:mm". */
function parisWallTime(date: Date): string {
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Paris',
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    })
      .formatToParts(date)
      .map((part) => [part.type, part.value]),
  );
  return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}`;
}

/**
 * A port of the range already taken (another suite, a leftover backend) stops the run before any test, and
 * so does a run on another date (scripts/e2e-at.mjs) whose clock did not move.
 */
export default async function globalSetup(config: FullConfig): Promise<void> {
  const moment = process.env.E2E_MOMENT;
  if (moment) {
    const asked = moment.slice(0, 16);
    const now = parisWallTime(new Date());
    // Within a minute before the moment and ten after it (the clock runs on from the moment).
    const soon = parisWallTime(new Date(Date.now() + 60_000));
    const tenAgo = parisWallTime(new Date(Date.now() - 10 * 60_000));
    if (soon < asked || tenAgo > asked)
      throw new Error(`the run should be at ${moment} in Paris, but the clock reads ${now}`);
  }
  const base = (config.projects[0]?.use as Partial<BackendOptions>).backendBasePort;
  if (base === undefined) throw new Error('backendBasePort is not set in the config');
  const ports = Array.from({ length: config.workers }, (_, i) => base + i);
  await Promise.all(ports.map((port) => portFreed(port, 2_000)));
}
