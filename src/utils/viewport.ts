import { useSyncExternalStore } from 'react';

let snapshot = { width: 0, height: 0 };

function read() {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (width !== snapshot.width || height !== snapshot.height) snapshot = { width, height };
  return snapshot;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The screen size in logical pixels, redrawing on change. */
export function useViewport(): { width: number; height: number } {
  return useSyncExternalStore(subscribe, read, read);
}

let keyboardInset = 0;

function readKeyboardInset(): number {
  const vv = window.visualViewport;
  // The part of the layout viewport that the on-screen keyboard covers (0 where the page is resized).
  keyboardInset = vv ? Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)) : 0;
  return keyboardInset;
}

function subscribeKeyboard(listener: () => void): () => void {
  const vv = window.visualViewport;
  vv?.addEventListener('resize', listener);
  vv?.addEventListener('scroll', listener);
  window.addEventListener('resize', listener);
  return () => {
    vv?.removeEventListener('resize', listener);
    vv?.removeEventListener('scroll', listener);
    window.removeEventListener('resize', listener);
  };
}

/** The height in logical pixels that the on-screen keyboard takes over the page, redrawing on change. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeKeyboard, readKeyboardInset, () => keyboardInset);
}
