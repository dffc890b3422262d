import { failedModuleUrl } from '../utils/failed-import';

/** The page's own ways to fetch one of its files and to start afresh; replaced in tests. */
export interface PageHost {
  fetch: (url: string) => Promise<{ ok: boolean }>;
  reload: () => void;
  origin: string;
}

export const browserPageHost: PageHost = {
  fetch: (url) => fetch(url, { cache: 'no-store' }),
  reload: () => window.location.reload(),
  origin: typeof location === 'undefined' ? '' : location.origin,
};

/**
 * Chromium keeps a failed module fetch for the life of the page: importing the same file again fails
 * without asking the network. When that file can be fetched now, only a fresh page loads it (and after
 * an update, the fresh page is the current version).
 */
export async function reloadIfReachable(error: unknown, host: PageHost): Promise<void> {
  const url = failedModuleUrl(error, host.origin);
  if (!url) return;
  try {
    if ((await host.fetch(url)).ok) host.reload();
  } catch {
    // Still out of reach: the error stays.
  }
}
