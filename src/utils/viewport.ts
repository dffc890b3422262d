import { useSyncExternalStore } from 'react';

/**
 * A value read from the window, kept between the events that change it. Reading the window's size
 * makes the browser lay the page out, and React reads a store's value at every render and again right
 * after its changes reach the page: read each time, the size cost a layout of the new page per render.
 * While nothing listens the value is dropped, so the first reader after a quiet spell reads it afresh.
 */
function windowStore<T>(
  measure: () => T,
  same: (a: T, b: T) => boolean,
  listen: (changed: () => void) => () => void,
) {
  let current: { value: T } | null = null;
  const listeners = new Set<() => void>();
  let stop: (() => void) | null = null;
  const changed = () => {
    const next = measure();
    if (current === null || !same(current.value, next)) current = { value: next };
    listeners.forEach((l) => l());
  };
  return {
    read: (): T => (current ??= { value: measure() }).value,
    subscribe: (listener: () => void): (() => void) => {
      listeners.add(listener);
      stop ??= listen(changed);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        stop?.();
        stop = null;
        current = null;
      };
    },
  };
}

interface Size {
  width: number;
  height: number;
}

const viewport = windowStore<Size>(
  () => ({ width: window.innerWidth, height: window.innerHeight }),
  (a, b) => a.width === b.width && a.height === b.height,
  (changed) => {
    window.addEventListener('resize', changed);
    return () => window.removeEventListener('resize', changed);
  },
);

/** The screen size in logical pixels, redrawing on change. */
export function useViewport(): Size {
  return useSyncExternalStore(viewport.subscribe, viewport.read, viewport.read);
}

const keyboard = windowStore<number>(
  () => {
    const vv = window.visualViewport;
    // The part of the layout viewport that the on-screen keyboard covers (0 where the page is resized).
    return vv ? Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)) : 0;
  },
  (a, b) => a === b,
  (changed) => {
    const vv = window.visualViewport;
    vv?.addEventListener('resize', changed);
    vv?.addEventListener('scroll', changed);
    window.addEventListener('resize', changed);
    return () => {
      vv?.removeEventListener('resize', changed);
      vv?.removeEventListener('scroll', changed);
      window.removeEventListener('resize', changed);
    };
  },
);

/** The height in logical pixels that the on-screen keyboard takes over the page, redrawing on change. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(keyboard.subscribe, keyboard.read, () => 0);
}
