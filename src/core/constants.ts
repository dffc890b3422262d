const DEFAULT_API_BASE_URL = 'https://api.tirovasque.fr/api';
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

let loadedBaseUrl: string | null = null;

/** A value of the environment file that start-up refuses, with the reason in French for the error screen. */
export class SettingRefusedError extends Error {
  constructor(
    readonly setting: string,
    readonly value: string,
    readonly reason: string,
  ) {
    super(`Le réglage ${setting} est refusé : ${reason}.`);
    this.name = 'SettingRefusedError';
  }
}

/** Only https, or plain http to this machine (the local backend), may carry our tokens. */
export function checkBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingRefusedError('API_BASE_URL', value, 'ce n’est pas une adresse web valide');
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
  if (!secure) {
    throw new SettingRefusedError(
      'API_BASE_URL',
      value,
      'l’adresse doit commencer par https:// (http:// n’est accepté que pour cette machine : localhost ou 127.0.0.1)',
    );
  }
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
