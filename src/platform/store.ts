/*
 * Keeps typed values in a storage that holds only text. TypedStore wraps each value in a small
 * JSON envelope with a type tag, writes it through a RawStorage, and checks the tag again on
 * reading. The raw layer can be the device preferences, an in-memory map or another object of that
 * shape, and it holds all the data: the typed layer has no cache, so each read goes down to it.
 */
import { Preferences } from '@capacitor/preferences';

/** Raised when a stored value has another type than the one asked for (a profileId stored as text). */
export class StoreTypeError extends TypeError {
  constructor(key: string, expected: string) {
    super(`Stored value "${key}" is not ${expected}`);
    this.name = 'TypeError';
  }
}

/**
 * The tag is stored beside the value: setInt('n', 107) writes {"t":"i","v":107}, so a later
 * getString('n') finds 'i' instead of 's' and rejects instead of answering "107".
 */
type Stored =
  { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'i'; v: number } | { t: 'l'; v: string[] };

/** Typed persistent key-value store. Every read answers null when the key is absent. */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getStringList(key: string): Promise<string[] | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Raw text storage underneath the typed store. */
export interface RawStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

function decode(key: string, raw: string | null): Stored | null {
  // Only null means absent. An empty text counts as present, fails JSON.parse and ends in the
  // error below.
  if (raw === null) return null;
  try {
    const parsed = JSON.parse(raw) as Stored;
    if (parsed && typeof parsed === 'object' && 't' in parsed) return parsed;
  } catch {
    // fall through
  }
  // Reached by text that is not JSON and by JSON without a tag, such as 12 or null, so a value
  // written around this class raises an error and is not taken for a missing key.
  throw new StoreTypeError(key, 'readable');
}

export class TypedStore implements KeyValueStore {
  constructor(private readonly raw: RawStorage) {}

  private async read<T extends Stored['t']>(key: string, t: T, expected: string) {
    const stored = decode(key, await this.raw.get(key));
    if (stored === null) return null;
    if (stored.t !== t) throw new StoreTypeError(key, expected);
    return stored.v as Extract<Stored, { t: T }>['v'];
  }

  getString = (key: string) => this.read(key, 's', 'a text');
  getBool = (key: string) => this.read(key, 'b', 'a boolean');
  getInt = (key: string) => this.read(key, 'i', 'an integer');
  getStringList = (key: string) => this.read(key, 'l', 'a text list');

  setString = (key: string, v: string) => this.raw.set(key, JSON.stringify({ t: 's', v }));
  setBool = (key: string, v: boolean) => this.raw.set(key, JSON.stringify({ t: 'b', v }));
  setInt = (key: string, v: number) => {
    // Fails through the promise, like a storage failure, and writes nothing: 1.5 and NaN are
    // refused, while 2.0 passes as 2.
    if (!Number.isInteger(v)) return Promise.reject(new StoreTypeError(key, 'an integer'));
    return this.raw.set(key, JSON.stringify({ t: 'i', v }));
  };
  setStringList = (key: string, v: string[]) => this.raw.set(key, JSON.stringify({ t: 'l', v: [...v] }));

  /**
   * Looks at the raw text without decoding it, so a key whose value no getter can read still
   * counts as present.
   */
  containsKey = async (key: string) => (await this.raw.get(key)) !== null;
  keys = () => this.raw.keys();
  remove = (key: string) => this.raw.remove(key);
  clear = () => this.raw.clear();
}

/** Capacitor Preferences: native storage on phones, localStorage in a browser. */
export const preferencesStorage: RawStorage = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  keys: async () => (await Preferences.keys()).keys,
  clear: () => Preferences.clear(),
};

export class MemoryStorage implements RawStorage {
  readonly map = new Map<string, string>();
  /**
   * Map answers undefined for a missing key, which decode would not recognise as absent; ?? keeps
   * a stored empty text.
   */
  get = async (key: string) => this.map.get(key) ?? null;
  set = async (key: string, value: string) => {
    this.map.set(key, value);
  };
  remove = async (key: string) => {
    this.map.delete(key);
  };
  keys = async () => [...this.map.keys()];
  clear = async () => {
    this.map.clear();
  };
}

/**
 * Each call starts with its own empty map, so two stores made here share nothing.
 */
export function createMemoryStore(): TypedStore {
  return new TypedStore(new MemoryStorage());
}
