import { useRef, type PointerEvent } from 'react';

const MIN_DISTANCE = 50;
const MAX_DURATION_MS = 600;

/** True when the pointer went down inside something that scrolls sideways (a row of chips). */
function inSidewaysScroller(target: EventTarget | null, root: EventTarget | null): boolean {
  for (let el = target instanceof HTMLElement ? target : null; el && el !== root; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowX;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollWidth > el.clientWidth) return true;
  }
  return false;
}

/**
 * Pointer handlers that report a quick sideways swipe; vertical moves are left to scrolling, and a move
 * that starts in a sideways scrolling row is that row's own.
 */
export function useSwipe(onSwipe: (direction: 'left' | 'right') => void) {
  const start = useRef<{ x: number; y: number; at: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = inSidewaysScroller(event.target, event.currentTarget)
        ? null
        : { x: event.clientX, y: event.clientY, at: event.timeStamp };
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) < MIN_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
      if (event.timeStamp - from.at > MAX_DURATION_MS) return;
      onSwipe(dx < 0 ? 'left' : 'right');
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
