import { vi } from 'vitest';

/** A promise with its resolver outside, to hold an answer back. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// The real event loop's next turn, untouched by fake timers.
const { setImmediate: nextTurn } = globalThis as unknown as { setImmediate: (run: () => void) => void };
const macrotask = () => new Promise<void>((resolve) => nextTurn(resolve));

/** Under fake timers: lets pending requests, store writes and zero-delay steps run, without moving the clock. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 12; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await macrotask();
  }
}

/** Under fake timers: waits, without moving the clock, until the condition holds. */
export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) {
    await vi.advanceTimersByTimeAsync(0);
    await macrotask();
  }
  if (!condition()) throw new Error('condition never held');
}
