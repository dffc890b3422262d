/*
 * Turns connectivity reports into the state of two banners, offline and restored, that are never
 * shown together. Change reports pass through a debounce, while the check at start and on resume
 * acts as soon as the platform answers; both end in `apply`, which compares the report with what
 * is shown and runs the timed slides. State changes go through one setter that notifies the
 * subscribers. `start` comes after construction, and `dispose` ends the timers and subscriptions.
 */
import { isOffline, type ConnectivityMonitor } from '../platform/connectivity';
import { Listeners } from '../utils/observable';

export const DEBOUNCE_MS = 800;
export const SLIDE_MS = 350;
export const RESTORED_VISIBLE_MS = 3000;

export interface BannerState {
  showOffline: boolean;
  showRestored: boolean;
  /** True while the shown banner is in place (slid in); false while it slides out or is away. */
  slidIn: boolean;
}

/** The banner state machine of the connectivity wrapper, apart from its view. */
export class ConnectivityController {
  state: BannerState = { showOffline: false, showRestored: false, slidIn: false };
  private disposed = false;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private restoredHideTimer: ReturnType<typeof setTimeout> | null = null;
  private slideTimer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribe: (() => void)[] = [];
  private readonly listeners = new Listeners();

  constructor(private readonly monitor: ConnectivityMonitor) {}

  /**
   * An arrow function, like `getSnapshot`, so it keeps its `this` when handed over as a bare
   * function.
   */
  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  getSnapshot = (): BannerState => this.state;

  private set(patch: Partial<BannerState>): void {
    // Builds a new object each time, because a snapshot reader such as `useSyncExternalStore`
    // notices a change by identity.
    this.state = { ...this.state, ...patch };
    this.listeners.emit();
  }

  start(): void {
    this.unsubscribe.push(this.monitor.onResume(() => void this.checkNow()));
    void this.checkNow();
    this.unsubscribe.push(
      this.monitor.onChange((kinds) => {
        const offline = isOffline(kinds);
        // Every report restarts the wait, so only the last of a quick series is applied.
        if (this.debounceTimer) clearTimeout(this.debounceTimer);
        this.debounceTimer = setTimeout(() => {
          this.debounceTimer = null;
          this.apply(offline);
        }, DEBOUNCE_MS);
      }),
    );
  }

  async checkNow(): Promise<void> {
    if (this.disposed) return;
    try {
      const kinds = await this.monitor.current();
      this.apply(isOffline(kinds));
    } catch {
      // No answer from the platform: keep what is shown.
    }
  }

  private clearSlide(): void {
    if (this.slideTimer) clearTimeout(this.slideTimer);
    this.slideTimer = null;
  }

  private afterSlide(action: () => void): void {
    this.clearSlide();
    this.slideTimer = setTimeout(() => {
      this.slideTimer = null;
      if (!this.disposed) action();
    }, SLIDE_MS);
  }

  /**
   * A report that matches what is shown does nothing; a second online report during the slide-out
   * therefore does not restart it. From going online, the sequence is 350 ms sliding out, 3000 ms
   * restored, then 350 ms sliding out: 3700 ms in all.
   */
  apply(offline: boolean): void {
    if (this.disposed) return;
    const { showOffline } = this.state;
    // Going offline while the offline banner slides out counts as not shown, so it comes back.
    const offlineShown = showOffline && this.state.slidIn;
    if (offline && !offlineShown) {
      // Both pending steps are cancelled, or a late one would bring up or slide away a banner over
      // the offline one.
      this.clearSlide();
      if (this.restoredHideTimer) clearTimeout(this.restoredHideTimer);
      this.restoredHideTimer = null;
      this.set({ showOffline: true, showRestored: false, slidIn: true });
    } else if (!offline && offlineShown) {
      this.set({ slidIn: false });
      this.afterSlide(() => {
        this.set({ showOffline: false, showRestored: true, slidIn: true });
        this.restoredHideTimer = setTimeout(() => {
          this.restoredHideTimer = null;
          if (this.disposed) return;
          this.set({ slidIn: false });
          this.afterSlide(() => this.set({ showRestored: false }));
        }, RESTORED_VISIBLE_MS);
      });
    }
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe.forEach((u) => u());
    for (const t of [this.debounceTimer, this.restoredHideTimer, this.slideTimer]) if (t) clearTimeout(t);
  }
}
