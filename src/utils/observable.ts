/**
 * A set of listeners. `add` gives back the way to remove the listener; `emit` calls each one on a copy of
 * the set, so a listener that leaves while it is called does not make the next one miss the call.
 */
export class Listeners<A extends unknown[] = []> {
  private readonly set = new Set<(...args: A) => void>();

  add = (listener: (...args: A) => void): (() => void) => {
    this.set.add(listener);
    return () => void this.set.delete(listener);
  };

  remove(listener: (...args: A) => void): void {
    this.set.delete(listener);
  }

  emit(...args: A): void {
    for (const listener of [...this.set]) listener(...args);
  }

  get size(): number {
    return this.set.size;
  }
}

/**
 * State that views read through `useSyncExternalStore`: `subscribe`, and `getVersion`, a number that
 * grows at each `changed`, as the snapshot.
 */
export abstract class Observable {
  private version = 0;
  private readonly listeners = new Listeners();

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  getVersion = (): number => this.version;

  protected changed(): void {
    this.version++;
    this.listeners.emit();
  }
}
