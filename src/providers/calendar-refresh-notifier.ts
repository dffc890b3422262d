import { Listeners } from '../utils/observable';

/** App-wide signal that tells the calendar to reload; a number that grows by one at each notify. */
class ValueNotifier {
  private readonly listeners = new Listeners();
  value = 0;

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }
  set(value: number): void {
    this.value = value;
    this.listeners.emit();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const CalendarRefreshNotifier = {
  instance: new ValueNotifier(),
  notify(): void {
    CalendarRefreshNotifier.instance.set(CalendarRefreshNotifier.instance.value + 1);
  },
};

let shownLoad: (() => Promise<void>) | null = null;

/**
 * The events load of the calendar on screen, for the sheet opened over it: each change the sheet makes
 * reloads the calendar through it, and may wait for that load.
 */
export const shownCalendar = {
  /** The calendar is on screen with this load; the returned function says it has gone. */
  show(load: () => Promise<void>): () => void {
    shownLoad = load;
    return () => {
      if (shownLoad === load) shownLoad = null;
    };
  },
  /** Reloads the calendar on screen; resolves when that load has ended, at once when none is shown. */
  reload(): Promise<void> {
    return shownLoad?.() ?? Promise.resolve();
  },
};

/** The day the calendar must show after its next load; set by the notifications page. */
export const calendarFocus: { pendingFocusDate: Date | null } = { pendingFocusDate: null };

/**
 * The saves of one page opened over the calendar. A save that may have gone through although it failed
 * (no answer, a server failure), or one that ended after the page was left, makes the calendar reload
 * once the page is gone, whatever result the page closed with: the user then sees what the backend holds
 * before trying again.
 */
export class CalendarReloadOnLeave {
  private pending = false;
  private gone = false;

  /** A save ended in a failure that may hide its success. */
  unsure(): void {
    if (this.gone) CalendarRefreshNotifier.notify();
    else this.pending = true;
  }

  /** A save was taken: the page closes with true and its opener reloads, unless the page has gone. */
  applied(): void {
    this.pending = false;
    if (this.gone) CalendarRefreshNotifier.notify();
  }

  /** While the page is shown: an effect's set-up, whose clean-up tells that the page has gone. */
  readonly track = (): (() => void) => {
    this.gone = false;
    return () => {
      this.gone = true;
      if (!this.pending) return;
      this.pending = false;
      CalendarRefreshNotifier.notify();
    };
  };
}
