import type { FullConfig } from '@playwright/test';
import { portFreed } from './ports';
import type { BackendOptions } from './support';

/** A port of the range already taken (another suite, a leftover backend) stops the run before any test. */
export default async function globalSetup(config: FullConfig): Promise<void> {
  const base = (config.projects[0]?.use as Partial<BackendOptions>).backendBasePort;
  if (base === undefined) throw new Error('backendBasePort is not set in the config');
  const ports = Array.from({ length: config.workers }, (_, i) => base + i);
  await Promise.all(ports.map((port) => portFreed(port, 2_000)));
}
