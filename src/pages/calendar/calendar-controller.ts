import { createRef, type RefObject } from 'react';
import { isSameDay, isSameWeek, startOfDay } from 'date-fns';
import { calendarFocus } from '../../providers/calendar-refresh-notifier';
import {
  DEFAULT_ANIMATION,
  pageFirstDate,
  shiftPage,
  loadWindow,
  type CalendarViewHandle,
  type DateWindow,
  type PageKind,
} from '../../widgets/calendar-view';
import { CalendarLoads, type CalendarDeps } from './calendar-loads';
import type { CalendarFlags } from '../../core/roles';
import { mondayOf } from '../../utils/dates';
import { cooldownText } from './calendar-text';

export { CACHE_KEY, type CalendarDeps } from './calendar-loads';

/** The shown view; null until the first frame, when a load counts as the week's. */
export type ViewMode = PageKind | null;

/** A view goes to a day only once it has drawn the period loaded around it. */
export const JUMP_DELAY_MS = 200;
/** Page changes closer together than this are one burst, loaded once at its end. */
const PAGE_CHANGE_SETTLE_MS = 400;
/** "‹" and "›" reload once the view has slid to its new page. */
const PAGE_SLIDE_MS = DEFAULT_ANIMATION.duration;
/** "‹" and "›" move one page at most per this time. */
const NAVIGATION_LOCK_MS = 800;
/** "Auj." asks the view to go to today once it has drawn the new focus date. */
const TODAY_JUMP_DELAY_MS = 100;
/** How long the cooldown message stays. */
const COOLDOWN_MESSAGE_MS = 3000;
/** The refusal of a past slot is short: the user only has to pick another. */
const PAST_SLOT_SNACK_MS = 2000;
/** The creation's confirmation stays as long as the app's other messages. */
const CREATED_SNACK_MS = 4000;

/** Monday of the date's week, by calendar days, at the date's time of day. */
function mondayKeepingTime(date: Date): Date {
  const monday = mondayOf(date);
  monday.setHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return monday;
}

/**
 * The calendar page's state: the loads (`CalendarLoads`) and, here, the view state: which view, which
 * period, paging, the header's buttons and slot taps. Plain fields, so async steps always see the latest
 * values; the view redraws on `notify`.
 */
export class CalendarController extends CalendarLoads {
  readonly dayViewKey: RefObject<CalendarViewHandle | null> = createRef();
  readonly weekViewKey: RefObject<CalendarViewHandle | null> = createRef();
  readonly monthViewKey: RefObject<CalendarViewHandle | null> = createRef();
  debounceTimer: ReturnType<typeof setTimeout> | null = null;
  lastManualRefresh: Date | null = null;
  viewMode: ViewMode = null;
  focusDate: Date;
  filterPanelExpanded = false;
  isNavigating = false;
  cooldownMessage: string | null = null;

  constructor(flags: CalendarFlags, deps: CalendarDeps = {}) {
    super(flags, deps);
    this.focusDate = mondayKeepingTime(this.now());
  }

  /** After the first frame: the week view. */
  firstFrame(): void {
    if (this.viewMode !== null) return;
    this.viewMode = 'week';
    this.notify();
  }

  override dispose(): void {
    super.dispose();
    this.cancelDebounce();
  }

  /** The window of the current view around `focusDate`. */
  loadWindow(): DateWindow {
    return loadWindow(this.pageKind(), this.focusDate);
  }

  private pageKind(): PageKind {
    return this.viewMode ?? 'week';
  }

  protected afterLoad(): Promise<void> {
    return this.takePendingFocusDate();
  }

  /** The day the notifications page asked for: the day view on it, loaded, and then jumped to. */
  private async takePendingFocusDate(): Promise<void> {
    const pending = calendarFocus.pendingFocusDate;
    if (pending === null || this.disposed) return;
    calendarFocus.pendingFocusDate = null;
    this.focusDate = pending;
    this.viewMode = 'day';
    this.notify();
    await this.loadEvents();
    setTimeout(() => {
      if (!this.disposed) this.dayViewKey.current?.jumpToDate(pending);
    }, JUMP_DELAY_MS);
  }

  // ---- views ----

  private cancelDebounce(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }

  /** A view reports its new page's first date: one reload once a burst of changes settles. */
  readonly onPageChange = (first: Date): void => {
    this.focusDate = first;
    this.notify();
    this.eventController.clear();
    this.cancelDebounce();
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      if (!this.disposed) void this.loadEvents();
    }, PAGE_CHANGE_SETTLE_MS);
  };

  /** A day of the week's day row, or a month cell: that day's view, loaded at once. */
  readonly openDay = (day: Date): void => {
    this.focusDate = startOfDay(day);
    this.viewMode = 'day';
    this.notify();
    this.eventController.clear();
    void this.loadEvents();
  };

  // ---- header ----

  private shownHandle(): CalendarViewHandle | null {
    if (this.viewMode === 'week') return this.weekViewKey.current;
    if (this.viewMode === 'day') return this.dayViewKey.current;
    if (this.viewMode === 'month') return this.monthViewKey.current;
    return null;
  }

  /** "J", "S", "M": the day opens on today when the focused week holds it, else on its Monday. */
  switchView(mode: PageKind): void {
    if (this.isFetching) return;
    if (mode === 'day') {
      const now = this.now();
      const thisWeek = isSameWeek(now, this.focusDate, { weekStartsOn: 1 });
      this.focusDate = thisWeek ? now : mondayKeepingTime(this.focusDate);
    }
    this.viewMode = mode;
    this.notify();
    this.eventController.clear();
    void this.loadEvents();
  }

  /** "‹" and "›": one page per `NAVIGATION_LOCK_MS`. */
  navigateCalendar(direction: number): void {
    if (this.isNavigating) return;
    this.isNavigating = true;
    this.notify();
    this.eventController.clear();
    const handle = this.shownHandle();
    if (handle) {
      if (direction < 1) handle.previousPage();
      else handle.nextPage();
    } else if (this.noData && this.viewMode !== null) {
      // The no-data state has no view to page: the period moves here, and the reload below loads it.
      const kind = this.pageKind();
      this.focusDate = shiftPage(kind, pageFirstDate(kind, this.focusDate), direction < 1 ? -1 : 1);
      this.notify();
    }
    setTimeout(() => {
      if (this.disposed) return;
      this.eventController.clear();
      // This load covers the page change's own reload, which would only fetch the same window again.
      if (!this.isFetching) this.cancelDebounce();
      void this.loadEvents();
    }, PAGE_SLIDE_MS);
    setTimeout(() => {
      if (this.disposed) return;
      this.isNavigating = false;
      this.notify();
    }, NAVIGATION_LOCK_MS);
  }

  /** "Auj.". */
  goToToday(): void {
    if (this.isFetching) return;
    this.focusDate = this.now();
    this.notify();
    void this.loadEvents();
    setTimeout(() => {
      if (this.disposed) return;
      const now = this.now();
      if (this.viewMode === 'week') this.weekViewKey.current?.jumpToWeek(now);
      else if (this.viewMode === 'day') this.dayViewKey.current?.jumpToDate(now);
      else if (this.viewMode === 'month') this.monthViewKey.current?.jumpToMonth(now);
    }, TODAY_JUMP_DELAY_MS);
  }

  /** The refresh button, with its cooldown. */
  refresh(): void {
    if (this.isLoading || this.isFetching) return;
    const now = this.now();
    if (this.lastManualRefresh !== null) {
      const elapsed = Math.floor((now.getTime() - this.lastManualRefresh.getTime()) / 1000);
      if (elapsed < this.refreshCooldownSeconds) {
        this.cooldownMessage = cooldownText(this.refreshCooldownSeconds - elapsed);
        this.notify();
        setTimeout(() => {
          if (this.disposed) return;
          this.cooldownMessage = null;
          this.notify();
        }, COOLDOWN_MESSAGE_MS);
        return;
      }
    }
    this.lastManualRefresh = now;
    void this.loadEvents();
  }

  selectFilter(id: string): void {
    this.selectedFilterId = id;
    this.notify();
    void this.loadEvents();
  }

  isToday(date: Date): boolean {
    return isSameDay(date, this.now());
  }

  // ---- creation ----

  /**
   * A tapped slot: null when nothing happens (a role that does not create, or a past slot, which shows
   * its message), else the date and time of day the creation page opens with.
   */
  slotTap(slot: Date): { date: Date; hour: number; minute: number } | null {
    if (!this.flags.canCreateEvents) return null;
    const time = { hour: slot.getHours(), minute: slot.getMinutes() >= 30 ? 30 : 0 };
    if (this.isPast(slot, time.hour, time.minute)) {
      this.showPastDateError();
      return null;
    }
    return { date: slot, ...time };
  }

  isPast(date: Date, hour: number, minute: number): boolean {
    const at = new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute);
    return at.getTime() < this.now().getTime();
  }

  private showPastDateError(): void {
    if (!this.disposed)
      this.snack({
        text: 'Impossible de créer un événement dans le passé',
        kind: 'error',
        durationMs: PAST_SLOT_SNACK_MS,
      });
  }

  /** Opens a creation page; a result of exactly true reloads and confirms. */
  async runCreation(open: () => Promise<unknown>): Promise<void> {
    const result = await open();
    if (result !== true) return;
    await this.loadEvents();
    if (!this.disposed) this.snack({ text: 'Événement créé', kind: 'success', durationMs: CREATED_SNACK_MS });
  }

  /** A slot's quick creation: the past test again, then the creation page. */
  async quickCreate(
    slot: { date: Date; hour: number; minute: number },
    open: () => Promise<unknown>,
  ): Promise<void> {
    if (this.isPast(slot.date, slot.hour, slot.minute)) {
      this.showPastDateError();
      return;
    }
    await this.runCreation(open);
  }
}
