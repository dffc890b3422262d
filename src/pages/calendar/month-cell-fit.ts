import { useLayoutEffect, useState, type RefObject } from 'react';
import { sp } from '../../core/theme';

/** Line heights of the wide cell, fixed so that the rows that fit can be counted without measuring each. */
export const HOUR_ROW_LINE = Math.ceil(sp(11) * 1.15);
/** An hour row with its 1 of space below. */
export const HOUR_ROW_HEIGHT = HOUR_ROW_LINE + 1;
export const TOTAL_ROW_LINE = Math.ceil(sp(15) * 1.15);

/**
 * The shortest month rows that still show a wide cell's day number and total, and one hour row (or the
 * "…" row) or else the total's second line where a narrow cell wraps it: grid border (2), box margin (2)
 * and border (at most 4, today), 4 + 20 for the day number, 2 + 2 around the summary, the rule with its
 * space (5) and the total.
 */
export const WIDE_MIN_ROW =
  2 + 2 + 4 + 4 + 20 + 4 + Math.max(HOUR_ROW_HEIGHT, TOTAL_ROW_LINE) + 5 + TOTAL_ROW_LINE;
/** The same for a narrow cell: the day number's circle, the marks and the hours. */
export const NARROW_MIN_ROW = 2 + 1 + 4 + 22 + 2 + 10 + 1 + Math.ceil(sp(13) * 1.1);

/**
 * How many of `count` hour rows a cell shows in `available` pixels, and whether the list is cut (it then
 * ends with the "…" row, which takes the place of one row). Unknown room (nothing laid out) shows all.
 */
export function hourRowsShown(count: number, available: number | null): { shown: number; cut: boolean } {
  if (available === null || available <= 0 || count * HOUR_ROW_HEIGHT <= available) {
    return { shown: count, cut: false };
  }
  const fit = Math.floor(available / HOUR_ROW_HEIGHT);
  return fit < 1 ? { shown: 0, cut: false } : { shown: fit - 1, cut: true };
}

// One observer for every cell of the grid: 42 of them cost more than one that dispatches.
const watched = new Map<Element, () => void>();
let observer: ResizeObserver | null = null;

function watch(element: Element, onResize: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  observer ??= new ResizeObserver((records) => {
    for (const record of records) watched.get(record.target)?.();
  });
  watched.set(element, onResize);
  observer.observe(element);
  return () => {
    watched.delete(element);
    observer?.unobserve(element);
  };
}

/**
 * The height left for the hour rows: the box's own height (which its content does not change) less the
 * part below the rows, measured again when the box resizes or `below` shows another text. Null until laid
 * out.
 */
export function useRowsRoom(
  box: RefObject<HTMLElement | null>,
  below: RefObject<HTMLElement | null>,
  belowText: string,
): number | null {
  const [room, setRoom] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const height = element.clientHeight;
      setRoom(height > 0 ? height - (below.current?.offsetHeight ?? 0) : null);
    };
    measure();
    return watch(element, measure);
  }, [box, below, belowText]);
  return room;
}
