/** The address of one of the app's own files (public/). */
export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

/** One of the app's own files, read afresh rather than from the browser's cache. */
export const fetchAsset = (path: string): Promise<Response> => fetch(assetUrl(path), { cache: 'no-store' });

/** The text of an application asset, such as "assets/config.json"; a missing one raises. */
export async function readAsset(path: string): Promise<string> {
  const response = await fetchAsset(path);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.text();
}

/** Reads a URL's bytes; raises when it cannot. */
export type FetchBytes = (url: string) => Promise<Uint8Array>;

const DOWNLOAD_TIMEOUT_MS = 8000;

/** The bytes of a file, ours or a download: a status other than 200 fails, and a download that hangs gives up. */
export const fetchBytes: FetchBytes = async (url) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: abort.signal });
    if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  } finally {
    clearTimeout(timer);
  }
};
