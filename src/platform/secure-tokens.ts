import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { type RawStorage } from './store';

/** Keys that must never sit in the clear on a phone. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['accessToken', 'refreshToken']);

/** Keychain / Keystore backed storage for the secret keys. */
export const secureStorage: RawStorage = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
  keys: () => SecureStorage.keys(),
  clear: () => SecureStorage.clear(),
};

/** One storage interface over two places: secret keys in secure storage, the rest in plain storage. */
export class SplitStorage implements RawStorage {
  constructor(
    private readonly plain: RawStorage,
    private readonly secure: RawStorage,
  ) {}

  private target(key: string): RawStorage {
    return SECRET_KEYS.has(key) ? this.secure : this.plain;
  }

  get = (key: string) => this.target(key).get(key);
  set = (key: string, value: string) => this.target(key).set(key, value);
  remove = (key: string) => this.target(key).remove(key);
  keys = async () => {
    const secret = (await this.secure.keys()).filter((k) => SECRET_KEYS.has(k));
    return [...(await this.plain.keys()), ...secret];
  };
  clear = async () => {
    await this.plain.clear();
    for (const key of SECRET_KEYS) await this.secure.remove(key);
  };
}

/** Phones keep the tokens in secure storage; a browser has none, so they stay with the rest. */
export function withSecureTokens(plain: RawStorage, isNative = Capacitor.isNativePlatform()): RawStorage {
  return isNative ? new SplitStorage(plain, secureStorage) : plain;
}
