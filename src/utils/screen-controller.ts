import { Observable } from './observable';

/**
 * The observable half of a screen's state object: the view reads it through `useSyncExternalStore`
 * (`subscribe`, `getSnapshot`) and redraws on `notify`.
 */
export abstract class ScreenController extends Observable {
  /** Set while the screen is not shown: steps that finish later check it before they act. */
  disposed = false;

  getSnapshot = (): number => this.getVersion();

  /** Redraws the view; a screen that is gone is left as it was. */
  notify(): void {
    if (this.disposed) return;
    this.changed();
  }
}

export { useScreenController } from './use-screen-controller';
