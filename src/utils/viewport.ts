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
