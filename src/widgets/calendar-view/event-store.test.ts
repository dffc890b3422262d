/*
 * Checks the event store through its public methods: what is filed under which day, how often
 * listeners are called, and which day lists keep their identity across changes. Each test builds
 * its own store, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { CalendarEventStore } from './event-store';
import type { CalendarEntry } from './types';

/**
 * An entry of one hour in March 2025 (months count from 0). Hour 23 ends at 24, which Date rolls
 * over to midnight of the next day.
 */
const entry = (day: number, hour: number, payload: string): CalendarEntry<string> => ({
  date: new Date(2025, 2, day),
  start: new Date(2025, 2, day, hour),
  end: new Date(2025, 2, day, hour + 1),
  title: payload,
  color: '#f00',
  payload,
});

describe('CalendarEventStore', () => {
  it('adds many at once with one notification and indexes them by day', () => {
    const store = new CalendarEventStore<string>();
    const listener = vi.fn();
    store.subscribe(listener);
    const [a, b, c] = [entry(3, 9, 'a'), entry(4, 9, 'b'), entry(3, 14, 'c')];
    store.add([a, b, c]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.all()).toEqual([a, b, c]);
    // The query's time of day plays no part: 17:30 gives the same day key as midnight.
    expect(store.entriesOfDay(new Date(2025, 2, 3, 17, 30))).toEqual([a, c]);
    expect(store.entriesOfDay(new Date(2025, 2, 5))).toEqual([]);
    store.add(entry(5, 8, 'd'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("files an entry without a day under its start's day, and removes it from there", () => {
    const store = new CalendarEventStore<string>();
    // Without `date` the start decides, so this entry stays on the 3rd although it ends on the 4th
    // at 00:00.
    const { date: _, ...late } = entry(3, 23, 'late');
    // A day given wins over the start's.
    const shown = { ...entry(3, 9, 'shown on the 4th'), date: new Date(2025, 2, 4) };
    store.add([late, shown]);
    expect(store.entriesOfDay(new Date(2025, 2, 3))).toEqual([late]);
    expect(store.entriesOfDay(new Date(2025, 2, 4))).toEqual([shown]);
    // Removal must work out the same day key as adding did, or the entry would linger in the day's
    // list.
    store.removeWhere((e) => e === late);
    expect(store.entriesOfDay(new Date(2025, 2, 3))).toEqual([]);
  });

  it('keeps the list of an untouched day, so views can skip it', () => {
    const store = new CalendarEventStore<string>();
    store.add([entry(3, 9, 'a'), entry(4, 9, 'b')]);
    const monday = store.entriesOfDay(new Date(2025, 2, 3));
    store.add(entry(4, 10, 'c'));
    store.removeWhere((e) => e.payload === 'b');
    // `toBe` compares identity: an equal but rebuilt array would fail here, since views skip a day
    // by its list being the same object.
    expect(store.entriesOfDay(new Date(2025, 2, 3))).toBe(monday);
    expect(store.entriesOfDay(new Date(2025, 2, 4)).map((e) => e.payload)).toEqual(['c']);
  });

  it('removes by a test, notifying only when something went, and stops after unsubscribe', () => {
    const store = new CalendarEventStore<string>();
    store.add([entry(3, 9, 'a'), entry(3, 10, 'b'), entry(4, 9, 'c')]);
    const listener = vi.fn();
    const unsubscribe = store.subscribe(listener);
    store.removeWhere((e) => e.payload === 'none');
    expect(listener).not.toHaveBeenCalled();
    // Two entries on two days go in one call, hence one notification; the 4th loses its only entry
    // and reads as empty.
    store.removeWhere((e) => e.payload !== 'b');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.all().map((e) => e.payload)).toEqual(['b']);
    expect(store.entriesOfDay(new Date(2025, 2, 4))).toEqual([]);
    unsubscribe();
    // This does remove 'b', so an unchanged call count shows that the listener is really gone.
    store.clear();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.all()).toEqual([]);
  });
});
