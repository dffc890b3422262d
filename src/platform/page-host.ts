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
