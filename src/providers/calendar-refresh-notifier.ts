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

/** The day the calendar must show after its next load; set by the notifications page. */
export const calendarFocus: { pendingFocusDate: Date | null } = { pendingFocusDate: null };
