/*
 * Checks the age labels and the round trip of cached copies through the store, including entries
 * that cannot be read back. A copy is a pair of entries, its text and its save time, and loading
 * needs both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { store } from '../platform/registry';
import { ageLabel, CacheService } from './cache-service';

afterEach(() => vi.useRealTimers());

describe('cached copies', () => {
  // Each unit is cut down, not rounded, so 47 hours is still one day. A negative age, as after the
  // clock was set back, falls under the first label.
  it.each([
    [-5_000, 'il y a quelques secondes'],
    [59_000, 'il y a quelques secondes'],
    [60_000, 'il y a 1 min'],
    [(59 * 60 + 59) * 1000, 'il y a 59 min'],
    [3600_000, 'il y a 1 h'],
    [(23 * 60 + 59) * 60_000, 'il y a 23 h'],
    [24 * 3600_000, 'il y a 1 j'],
    [47 * 3600_000, 'il y a 1 j'],
  ])('an age of %i ms reads "%s"', (ms, label) => {
    expect(ageLabel(ms)).toBe(label);
  });

  it('gives back lists and objects with their age', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    await CacheService.save('calendar_events', [{ idEvent: 1 }]);
    await CacheService.save('students_list', { students: [] });
    // Moves the clock by 120 s between save and load, which gives the two minutes expected below.
    vi.setSystemTime(1_000_000 + 120_000);
    const events = await CacheService.load('calendar_events');
    expect(events?.data).toEqual([{ idEvent: 1 }]);
    expect(events?.ageLabel).toBe('il y a 2 min');
    expect((await CacheService.load('students_list'))?.data).toEqual({ students: [] });
  });

  it.each([
    ['no time entry', async () => store().setString('cache_k', '[]')],
    [
      'bad JSON',
      async () => {
        await store().setString('cache_k', '[');
        await store().setInt('cache_ts_k', 1);
      },
    ],
    [
      'a time of the wrong type',
      async () => {
        // The text is valid JSON, so the time entry alone makes this load fail.
        await store().setString('cache_k', '[]');
        await store().setString('cache_ts_k', '1');
      },
    ],
  ])('gives none for %s', async (_name, arrange) => {
    await arrange();
    expect(await CacheService.load('k')).toBeNull();
  });

  it('invalidateAll removes only cached copies', async () => {
    await CacheService.save('calendar_events', []);
    await store().setString('accessToken', 't');
    await CacheService.invalidateAll();
    // The text and time entries share the cache_ prefix, so both must be gone.
    expect(await store().keys()).toEqual(['accessToken']);
  });
});
