const DEFAULT_API_BASE_URL = 'https://api.tirovasque.fr/api';
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

let loadedBaseUrl: string | null = null;

/** Only https, or plain http to this machine (the local backend), may carry our tokens. */
export function checkBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`API_BASE_URL invalide : ${value}`);
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
  if (!secure) throw new Error(`API_BASE_URL doit utiliser https : ${value}`);
  return value.replace(/\/+$/, '');
}

export const ApiConstants = {
  get baseUrl(): string {
    if (loadedBaseUrl === null)
      throw new Error('ApiConstants.baseUrl read before the environment file was loaded');
    return loadedBaseUrl;
  },
  /** Takes the environment file's values once at start-up. */
  load(env: Record<string, string>): void {
    const value = env.API_BASE_URL?.trim();
    loadedBaseUrl = checkBaseUrl(value ? value : DEFAULT_API_BASE_URL);
  },
  /** Tests only. */
  reset(): void {
    loadedBaseUrl = null;
  },
};
