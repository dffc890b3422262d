/** The clock and one-shot timers, injectable so tests can drive them. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

let current: Clock = systemClock;

export const clock = {
  now: (): number => current.now(),
  date: (): Date => new Date(current.now()),
  use(next: Clock): void {
    current = next;
  },
  reset(): void {
    current = systemClock;
  },
};
