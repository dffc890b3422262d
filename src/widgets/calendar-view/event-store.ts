import { Observable } from '../../utils/observable';
import { dayKey, type DayKey } from './dates';
import type { CalendarEntry, CalendarStoreReader } from './types';

const NONE: readonly never[] = Object.freeze([]);

const dayOf = <T>(entry: CalendarEntry<T>): DayKey => dayKey(entry.date ?? entry.start);

/**
 * Entries of the views, indexed by day. Per-day lists are replaced, never mutated, so a view can skip
 * every day whose list is the same object as before.
 */
export class CalendarEventStore<T> extends Observable implements CalendarStoreReader<T> {
  private list: readonly CalendarEntry<T>[] = NONE;
  private readonly byDay = new Map<DayKey, readonly CalendarEntry<T>[]>();

  /** Adds one entry or many; listeners hear once. */
  add(entries: CalendarEntry<T> | readonly CalendarEntry<T>[]): void {
    const items: readonly CalendarEntry<T>[] = Array.isArray(entries)
      ? entries
      : [entries as CalendarEntry<T>];
    if (items.length === 0) return;
    const touched = new Map<DayKey, CalendarEntry<T>[]>();
    for (const entry of items) {
      const key = dayOf(entry);
      let day = touched.get(key);
      if (!day) {
        day = [...(this.byDay.get(key) ?? NONE)];
        touched.set(key, day);
      }
      day.push(entry);
    }
    for (const [key, day] of touched) this.byDay.set(key, day);
    this.list = [...this.list, ...items];
    this.changed();
  }

  /** Removes every entry the test accepts; listeners hear once, and only when something went. */
  removeWhere(test: (entry: CalendarEntry<T>) => boolean): void {
    const removed = new Set<CalendarEntry<T>>();
    for (const entry of this.list) if (test(entry)) removed.add(entry);
    if (removed.size === 0) return;
    if (removed.size === this.list.length) {
      this.list = NONE;
      this.byDay.clear();
    } else {
      this.list = this.list.filter((e) => !removed.has(e));
      const days = new Set<DayKey>();
      for (const entry of removed) days.add(dayOf(entry));
      for (const key of days) {
        const left = (this.byDay.get(key) ?? NONE).filter((e) => !removed.has(e));
        if (left.length > 0) this.byDay.set(key, left);
        else this.byDay.delete(key);
      }
    }
    this.changed();
  }

  clear(): void {
    this.removeWhere(() => true);
  }

  /** Every entry, in the order added. */
  all(): readonly CalendarEntry<T>[] {
    return this.list;
  }

  /** The entries of the date's day, in the order added; the same array until that day changes. */
  entriesOfDay(date: Date): readonly CalendarEntry<T>[] {
    return this.byDay.get(dayKey(date)) ?? NONE;
  }
}
