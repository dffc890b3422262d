import { SIGNED_OUT, type SignedOut } from '../core/signed-out';
import { clock } from '../platform/clock';
import { store } from '../platform/registry';

export type CacheKey = 'calendar_events' | 'employees_list' | 'students_list';

/** A cached JSON copy with its save time. */
export class CachedData {
  constructor(
    readonly data: unknown,
    readonly savedAt: Date,
  ) {}

  get ageLabel(): string {
    return ageLabel(clock.now() - this.savedAt.getTime());
  }
}

export function ageLabel(elapsedMs: number): string {
  const seconds = Math.trunc(elapsedMs / 1000);
  if (seconds < 60) return 'il y a quelques secondes';
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `il y a ${minutes} min`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `il y a ${hours} h`;
  return `il y a ${Math.trunc(hours / 24)} j`;
}

export const CacheService = {
  /** True when the copy was kept; never raises. */
  async save(key: string, value: unknown): Promise<boolean> {
    try {
      const text = JSON.stringify(value);
      if (text === undefined) return false;
      await store().setString(`cache_${key}`, text);
      await store().setInt(`cache_ts_${key}`, clock.now());
      return true;
    } catch {
      // A copy that cannot be kept is simply not kept.
      return false;
    }
  },

  async load(key: string): Promise<CachedData | null> {
    try {
      const text = await store().getString(`cache_${key}`);
      const ts = await store().getInt(`cache_ts_${key}`);
      if (text === null || ts === null) return null;
      const savedAt = new Date(ts);
      if (Number.isNaN(savedAt.getTime())) return null;
      return new CachedData(JSON.parse(text), savedAt);
    } catch {
      return null;
    }
  },

  async invalidateAll(): Promise<void> {
    const keys = await store().keys();
    for (const key of keys.filter((k) => k.startsWith('cache_'))) await store().remove(key);
  },
};

/**
 * A list's load: the fresh one, the cached copy standing in for a failed one, the failure alone, or
 * nothing asked (no stored token).
 */
export type CopiedLoad<T> =
  | { kind: 'fresh'; value: T }
  | { kind: 'cached'; value: T; cached: CachedData }
  | { kind: 'failed'; failure: unknown }
  | { kind: 'signedOut' };

/**
 * Loads a value and keeps a copy of it under `key` (as `copyOf` writes it); when the load fails, the copy
 * kept last stands in (read back by `fromCopy`). A failed load, and one that sent nothing, never touch
 * the copy.
 */
export async function loadKeepingCopy<T>(
  key: CacheKey,
  load: () => Promise<T | SignedOut>,
  copyOf: (value: T) => unknown,
  fromCopy: (data: unknown) => T,
): Promise<CopiedLoad<T>> {
  let value: T | SignedOut;
  try {
    value = await load();
    if (value === SIGNED_OUT) return { kind: 'signedOut' };
  } catch (failure) {
    const cached = await CacheService.load(key);
    return cached === null
      ? { kind: 'failed', failure }
      : { kind: 'cached', value: fromCopy(cached.data), cached };
  }
  await CacheService.save(key, copyOf(value));
  return { kind: 'fresh', value };
}
