import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { monthStart, pageFirstDate, pageIndex, shiftPage, weekStart } from './dates';
import type { CalendarViewHandle, PageAnimation, PageKind, PagedViewSettings } from './types';
import { useLatest } from './use-latest';

/** How a page slides in, unless a view is told otherwise. */
export const DEFAULT_ANIMATION: PageAnimation = { duration: 300, easing: 'ease' };
const DEFAULT_MIN = new Date(1970, 0, 1);
const DEFAULT_MAX = new Date(2100, 11, 31);

export interface Leaving {
  /** The page sliding out. */
  first: Date;
  /** 1 when the new page comes from the right. */
  dir: 1 | -1;
  /** Pixels the finger had already dragged the track. */
  offset: number;
}

export interface PagerState {
  first: Date;
  leaving: Leaving | null;
  /** Whether the page changed since mount: pages shown after that draw in steps. */
  moved: boolean;
}

export interface Pager {
  state: PagerState;
  animation: PageAnimation | null;
  handle: CalendarViewHandle;
  /** Moves by whole pages with the animation; false when nothing moved (edge of the range). */
  move(pages: number, offset: number): boolean;
}

const canAnimate = (): boolean =>
  typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';

/** Which page is shown, how it changes, and the handle that changes it. */
export function usePager(kind: PageKind, settings: PagedViewSettings): Pager {
  const {
    initialDate,
    firstDayOfWeek = 1,
    minDate = DEFAULT_MIN,
    maxDate = DEFAULT_MAX,
    pageAnimation = DEFAULT_ANIMATION,
    onPageChange,
  } = settings;
  const latest = useLatest({ kind, firstDayOfWeek, minDate, maxDate, pageAnimation, onPageChange });

  const [state, setState] = useState<PagerState>(() => {
    const first = pageFirstDate(kind, initialDate ?? settings.now?.() ?? new Date(), firstDayOfWeek);
    const low = pageFirstDate(kind, minDate, firstDayOfWeek);
    const high = pageFirstDate(kind, maxDate, firstDayOfWeek);
    return { first: first < low ? low : first > high ? high : first, leaving: null, moved: false };
  });
  // The shown page, updated at once so that calls within one task see each other.
  const firstRef = useRef(state.first);
  const mountedRef = useRef(false);
  useLayoutEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const goTo = useCallback(
    (target: Date, animate: boolean, offset = 0): boolean => {
      if (!mountedRef.current || Number.isNaN(target.getTime())) return false;
      const { kind, firstDayOfWeek, minDate, maxDate, pageAnimation, onPageChange } = latest.current;
      const first = pageFirstDate(kind, target, firstDayOfWeek);
      if (first < pageFirstDate(kind, minDate, firstDayOfWeek)) return false;
      if (first > pageFirstDate(kind, maxDate, firstDayOfWeek)) return false;
      const previous = firstRef.current;
      if (first.getTime() === previous.getTime()) return false;
      firstRef.current = first;
      const slide = animate && pageAnimation !== null && pageAnimation.duration > 0 && canAnimate();
      setState({
        first,
        leaving: slide ? { first: previous, dir: first > previous ? 1 : -1, offset } : null,
        moved: true,
      });
      onPageChange?.(first, pageIndex(kind, first, minDate, firstDayOfWeek));
      return true;
    },
    [latest],
  );

  const { leaving } = state;
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(
      () => setState((s) => (s.leaving === leaving ? { ...s, leaving: null } : s)),
      latest.current.pageAnimation?.duration ?? 0,
    );
    return () => clearTimeout(timer);
  }, [leaving, latest]);

  const handle = useMemo<CalendarViewHandle>(() => {
    const step = (pages: number) => goTo(shiftPage(latest.current.kind, firstRef.current, pages), true);
    return {
      previousPage: () => void step(-1),
      nextPage: () => void step(1),
      jumpToDate: (date) => void goTo(date, false),
      jumpToWeek: (date) => {
        const { kind, firstDayOfWeek } = latest.current;
        goTo(kind === 'month' ? date : weekStart(date, firstDayOfWeek), false);
      },
      jumpToMonth: (date) => void goTo(latest.current.kind === 'month' ? date : monthStart(date), false),
    };
  }, [goTo, latest]);

  const move = useCallback(
    (pages: number, offset: number) =>
      goTo(shiftPage(latest.current.kind, firstRef.current, pages), true, offset),
    [goTo, latest],
  );

  return { state, animation: pageAnimation, handle, move };
}

/** Memo test of a page: a frozen page (the one sliding out) never redraws; others on any changed prop. */
export function samePage<P extends { frozen: boolean }>(prev: P, next: P): boolean {
  if (next.frozen) return true;
  return (Object.keys(next) as (keyof P)[]).every((key) => Object.is(prev[key], next[key]));
}
