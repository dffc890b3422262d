/**
 * The observable half of a screen's state object: the view reads it through `useSyncExternalStore`
 * (`subscribe`, `getSnapshot`) and redraws on `notify`.
 */
export abstract class ScreenController {
  /** Set while the screen is not shown: steps that finish later check it before they act. */
  disposed = false;

  private version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  /** Redraws the view; a screen that is gone is left as it was. */
  notify(): void {
    if (this.disposed) return;
    this.version++;
    // A copy, so a listener that unsubscribes while it runs does not skip the next one.
    for (const listener of [...this.listeners]) listener();
  }
}
