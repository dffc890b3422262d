import { useEffect, useState, useSyncExternalStore } from 'react';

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

/**
 * A screen's controller, made once for the life of its view, redrawing the view on `notify`; it counts as
 * disposed while the view is not mounted.
 */
export function useScreenController<C extends ScreenController>(make: () => C): C {
  const [controller] = useState(make);
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    controller.disposed = false;
    return () => {
      controller.disposed = true;
    };
  }, [controller]);
  return controller;
}
