import { createRef, type RefObject } from 'react';
import { log } from '../../core/log';
import type { CalendarFlags } from '../../core/roles';
import { EventModel } from '../../data/models/event-model';
import { EventService } from '../../data/services/event-service';
import { SchoolService } from '../../data/services/school-service';
import { SearchService } from '../../data/services/search-service';
import { UriService } from '../../data/services/uri-service';
import { clock } from '../../platform/clock';
import { isOffline, type ConnectionKind } from '../../platform/connectivity';
import { readAsset } from '../../platform/assets';
import { platform, store } from '../../platform/registry';
import { calendarFocus, CalendarRefreshNotifier } from '../../providers/calendar-refresh-notifier';
import { ageLabel, type CachedData } from '../../services/cache-service';
import { parseIsoDate, toLocalIso } from '../../utils/dates';
import { isObject } from '../../utils/json';
import { showSnackBar, type ShowSnackBar } from '../../widgets/snackbar';
import {
  CalendarEventStore,
  loadWindow,
  pageFirstDate,
  shiftPage,
  type CalendarEntry,
  type CalendarViewHandle,
  type DateWindow,
  type PageKind,
} from '../../widgets/calendar-view';
import { css, PALETTE, schoolColor, type Argb } from './calendar-colors';
import { cooldownText, formatLastSync, isSameDay, mondayOf } from './calendar-text';
import { entryTitle } from './calendar-titles';
import { cacheMap, readCachedEvent } from './cached-event';
import { OWN_FILTER, type EmployeeFilter } from './month-summary';
import { ScreenController } from '../../utils/screen-controller';
import { CACHE_KEY, loadCalendarCopy, overlapsWindow, saveCalendarCopy } from './calendar-copy';

export { CACHE_KEY };
const LAST_LOAD_KEY = 'lastEventsLoadTime';

/** The shown view; null until the first frame, when a load counts as the week's. */
export type ViewMode = PageKind | null;

export interface CalendarDeps {
  now?: () => Date;
  /** Text of an application asset, e.g. "assets/config.json". */
  readAsset?: (path: string) => Promise<string>;
  snack?: ShowSnackBar;
  eventService?: EventService;
  uriService?: UriService;
  searchService?: SearchService;
  schoolService?: SchoolService;
}

const sameKinds = (a: readonly ConnectionKind[] | null, b: readonly ConnectionKind[]): boolean =>
  a !== null && a.length === b.length && a.every((k, i) => k === b[i]);

/** Monday of the date's week, by calendar days, at the date's time of day. */
function mondayKeepingTime(date: Date): Date {
  const monday = mondayOf(date);
  monday.setHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return monday;
}

/**
 * The calendar page's state: every field the page's parts read and write, the loads, and what the
 * header, views and banners do. Plain fields, so async steps always see the latest values; the view
 * redraws on `notify`.
 */
export class CalendarController extends ScreenController {
  readonly eventController = new CalendarEventStore<EventModel>();
  readonly eventService: EventService;
  readonly uriService: UriService;
  readonly searchService: SearchService;
  readonly schoolService: SchoolService;
  readonly dayViewKey: RefObject<CalendarViewHandle | null> = createRef();
  readonly weekViewKey: RefObject<CalendarViewHandle | null> = createRef();
  readonly monthViewKey: RefObject<CalendarViewHandle | null> = createRef();
  isFetching = false;
  isLoading = true;
  _token: string | null = null;
  linkCount = 0;
  refreshCooldownSeconds = 30;
  debounceTimer: ReturnType<typeof setTimeout> | null = null;
  lastSync: Date | null = null;
  lastManualRefresh: Date | null = null;
  viewMode: ViewMode = null;
  focusDate: Date;
  readonly schoolColors = new Map<string, Argb>();
  employeeFilters: readonly EmployeeFilter[] = [];
  selectedFilterId = 'me';
  filterPanelExpanded = false;
  isNavigating = false;
  cooldownMessage: string | null = null;
  hasEmployees = false;
  isOffline = false;
  serverUnavailable = false;
  noData = false;
  cachedData: CachedData | null = null;
  /** When the events on screen were fetched: at the last good load, or when the shown copy was kept. */
  shownDataSavedAt: Date | null = null;
  profileId: number | null = null;
  schoolName: string | null = null;

  private started = false;
  /** Grows with every load, so a late fallback of an older load can tell it was overtaken. */
  private loadGeneration = 0;
  private lastKinds: ConnectionKind[] | null = null;
  private unsubscribeConnectivity: (() => void) | null = null;
  private readonly now: () => Date;
  private readonly readAsset: (path: string) => Promise<string>;
  private readonly snack: ShowSnackBar;

  constructor(
    readonly flags: CalendarFlags,
    deps: CalendarDeps = {},
  ) {
    super();
    this.now = deps.now ?? clock.date;
    this.readAsset = deps.readAsset ?? readAsset;
    this.snack = deps.snack ?? showSnackBar;
    this.eventService = deps.eventService ?? new EventService();
    this.uriService = deps.uriService ?? new UriService();
    this.searchService = deps.searchService ?? new SearchService();
    this.schoolService = deps.schoolService ?? new SchoolService();
    this.focusDate = mondayKeepingTime(this.now());
  }

  // ---- binding to the view ----

  /**
   * Mounts the page: the start-up loads run on the first mount only; listeners follow each mount, so a
   * remount (React's strict mode) keeps one live page.
   */
  attach(): () => void {
    this.disposed = false;
    if (!this.started) {
      this.started = true;
      this._initEmployeeFilters();
      void this._loadToken();
      void this._loadConfig();
    }
    CalendarRefreshNotifier.instance.addListener(this._onCalendarRefresh);
    this.unsubscribeConnectivity = platform.connectivity.onChange(this.onConnectivity);
    return () => this.dispose();
  }

  /** After the first frame: the week view. */
  firstFrame(): void {
    if (this.viewMode !== null) return;
    this.viewMode = 'week';
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    CalendarRefreshNotifier.instance.removeListener(this._onCalendarRefresh);
    this.unsubscribeConnectivity?.();
    this.unsubscribeConnectivity = null;
    this.cancelDebounce();
  }

  private readonly _onCalendarRefresh = (): void => {
    if (!this.disposed) void this._loadEvents();
  };

  private readonly onConnectivity = (kinds: ConnectionKind[]): void => {
    if (this.disposed || sameKinds(this.lastKinds, kinds)) return;
    this.lastKinds = [...kinds];
    const offline = isOffline(kinds);
    const wasOffline = this.isOffline;
    const wasUnavailable = this.serverUnavailable;
    this.isOffline = offline;
    this.notify();
    if (!offline && (wasOffline || wasUnavailable)) void this._loadEvents();
  };

  // ---- start-up loads ----

  _initEmployeeFilters(): void {
    this.employeeFilters = [OWN_FILTER];
  }

  async _loadConfig(): Promise<void> {
    try {
      const decoded: unknown = JSON.parse(await this.readAsset('assets/config.json'));
      const value = isObject(decoded) ? decoded.refreshCooldownSeconds : undefined;
      if (value === undefined || value === null) this.refreshCooldownSeconds = 30;
      else if (typeof value === 'number' && Number.isInteger(value)) this.refreshCooldownSeconds = value;
    } catch {
      // No asset or no JSON: the cooldown stays as it was.
    }
  }

  async _loadToken(): Promise<void> {
    try {
      this._token = await store().getString('accessToken');
    } catch {
      this._token = null;
    }
    if (this._token === null) {
      this.isLoading = false;
      this.notify();
      if (!this.disposed)
        this.snack({ text: 'Session expirée. Veuillez vous reconnecter.', kind: 'error', durationMs: 4000 });
      return;
    }
    try {
      this.profileId = await store().getInt('profileId');
    } catch {
      this.profileId = null;
    }
    await this.loadSchoolName();
    if (this.disposed) return;
    await this._loadEmployees();
    await this._checkUrisAndLoadEvents();
  }

  /** Without the own school name, events without a school keep none. */
  private async loadSchoolName(): Promise<void> {
    const name = await this.schoolService.mySchoolName();
    if (name !== null) this.schoolName = name;
  }

  async _loadEmployees(): Promise<void> {
    if (!this.flags.isManager || this._token === null) return;
    try {
      const employees = await this.searchService.getEmployees(this._token);
      if (this.disposed) return;
      const active = employees.filter((e) => e.statusEmployee.toLowerCase() === 'active');
      this.hasEmployees = active.length > 0;
      this.employeeFilters = [
        OWN_FILTER,
        ...active.map((e, i) => ({ id: String(e.id), name: e.name, color: PALETTE[i % PALETTE.length] })),
      ];
      this.notify();
    } catch (error) {
      log.error(`Error loading employees: ${String(error)}`);
    }
  }

  async _checkUrisAndLoadEvents(): Promise<void> {
    try {
      const text = await store().getString(LAST_LOAD_KEY);
      if (text !== null) this.lastSync = parseIsoDate(text);
    } catch {
      // An unreadable time leaves the age unknown.
    }
    if (this._token === null || this.disposed) return;
    this.isLoading = true;
    this.notify();
    if (!this.flags.isStudent) await this.countLinks(this._token);
    if (this.disposed) return;
    try {
      await this._loadEvents();
    } catch {
      this.isLoading = false;
      this.notify();
    }
  }

  /** The invitation banner's count; the events load whatever comes of it. */
  private async countLinks(token: string): Promise<void> {
    try {
      const answer = await this.uriService.getUris(token);
      if (!answer.success) return;
      if (!Array.isArray(answer.uris)) throw new TypeError('"uris": expected a list');
      let count = answer.uris.length;
      try {
        if (await this.uriService.isLplConfigured()) count += 1;
      } catch {
        // Only the platform account's +1 is lost.
      }
      this.linkCount = count;
    } catch (error) {
      log.warn(`⚠️ [Calendar] Link list unreadable: ${String(error)}`);
      this.linkCount = 0;
    }
    this.notify();
  }

  // ---- event load ----

  /** The window of the current view around `focusDate`. */
  loadWindow(): DateWindow {
    return loadWindow(this.pageKind(), this.focusDate);
  }

  private pageKind(): PageKind {
    return this.viewMode ?? 'week';
  }

  _getSchoolColor(name: string | null | undefined): Argb {
    return schoolColor(this.schoolColors, name);
  }

  /** Filter, own-school fill-in, colour and title of one record; null when the filter hides it. */
  private toEntry(record: EventModel): CalendarEntry<EventModel> | null {
    if (this.hasEmployees && this.selectedFilterId !== 'me') {
      if (String(record.assignedTo) !== this.selectedFilterId) return null;
    }
    let event = record;
    if (this.schoolName !== null && (event.schoolName === null || event.schoolName === '')) {
      event = new EventModel({ ...event, schoolName: this.schoolName });
    }
    const color = event.schoolName === null || event.schoolName === '' ? null : event.schoolName;
    const start = event.startDateEvent;
    return {
      date: new Date(start.getFullYear(), start.getMonth(), start.getDate()),
      start,
      end: event.endDateEvent,
      title: entryTitle(event, this.flags),
      description: event.notes ?? undefined,
      color: css(this._getSchoolColor(color)),
      payload: event,
    };
  }

  async _loadEvents(): Promise<void> {
    if (this._token === null || this.isFetching) return;
    const generation = ++this.loadGeneration;
    this.isFetching = true;
    this.isLoading = true;
    this.notify();
    this.eventController.clear();
    const { from, to } = this.loadWindow();
    try {
      const records = await this.eventService.getEvents(from, to);
      if (this.disposed) {
        this.isFetching = false;
        return;
      }
      // Records the filter skips keep their school as received; the copy holds every record.
      const kept = records.map((record) => ({ record, entry: this.toEntry(record) }));
      this.eventController.add(kept.flatMap(({ entry }) => (entry ? [entry] : [])));
      await store().setString(LAST_LOAD_KEY, toLocalIso(this.now()));
      await saveCalendarCopy(
        { from, to },
        kept.map(({ record, entry }) => cacheMap(entry?.payload ?? record)),
      );
      this.lastSync = this.now();
      this.shownDataSavedAt = this.lastSync;
      this.isOffline = false;
      this.serverUnavailable = false;
      this.cachedData = null;
      this.noData = false;
      this.isLoading = false;
      this.isFetching = false;
      this.notify();
    } catch (error) {
      log.warn(`⚠️ [Calendar] Events not loaded: ${String(error)}`);
      await this.fallBack(generation, { from, to });
      return;
    }
    await this.takePendingFocusDate();
  }

  /**
   * After a failed load: the cached copy when it covers the window, and whether the device is offline or
   * the server down.
   */
  private async fallBack(generation: number, period: DateWindow): Promise<void> {
    this.isFetching = false;
    let offline: boolean;
    try {
      offline = isOffline(await platform.connectivity.current());
    } catch {
      offline = false;
    }
    const cached = await loadCalendarCopy(period);
    // A newer load has started meanwhile: its entries must not be mixed with this copy.
    if (this.disposed || generation !== this.loadGeneration) return;
    if (cached === null) {
      this.isOffline = offline;
      this.serverUnavailable = !offline;
      // Nothing is shown now: no banner may speak of a copy.
      this.cachedData = null;
      this.shownDataSavedAt = null;
      this.noData = true;
      this.isLoading = false;
      this.notify();
      return;
    }
    this.eventController.clear();
    const entries: CalendarEntry<EventModel>[] = [];
    try {
      if (!Array.isArray(cached.data)) throw new TypeError('cached events: expected a list');
      for (const item of cached.data) {
        const record = readCachedEvent(item);
        if (!overlapsWindow(record.startDateEvent, record.endDateEvent, period)) continue;
        const entry = this.toEntry(record);
        if (entry) entries.push(entry);
      }
    } catch {
      // An unreadable copy shows what was read up to there.
    }
    this.eventController.add(entries);
    this.isOffline = offline;
    this.serverUnavailable = !offline;
    this.cachedData = cached;
    this.shownDataSavedAt = cached.savedAt;
    this.noData = false;
    this.isLoading = false;
    this.notify();
  }

  /** The day the notifications page asked for: the day view on it, loaded, and jumped to 200 ms later. */
  private async takePendingFocusDate(): Promise<void> {
    const pending = calendarFocus.pendingFocusDate;
    if (pending === null || this.disposed) return;
    calendarFocus.pendingFocusDate = null;
    this.focusDate = pending;
    this.viewMode = 'day';
    this.notify();
    await this._loadEvents();
    setTimeout(() => {
      if (!this.disposed) this.dayViewKey.current?.jumpToDate(pending);
    }, 200);
  }

  // ---- views ----

  private cancelDebounce(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }

  /** A view reports its new page's first date: one reload 400 ms after the last of a burst. */
  readonly onPageChange = (first: Date): void => {
    this.focusDate = first;
    this.notify();
    this.eventController.clear();
    this.cancelDebounce();
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      if (!this.disposed) void this._loadEvents();
    }, 400);
  };

  /** A day of the week's day row, or a month cell: that day's view, loaded at once. */
  readonly openDay = (day: Date): void => {
    this.focusDate = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    this.viewMode = 'day';
    this.notify();
    this.eventController.clear();
    void this._loadEvents();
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
      const monday = mondayOf(this.focusDate);
      const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
      const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      this.focusDate = today >= monday && today <= sunday ? now : mondayKeepingTime(this.focusDate);
    }
    this.viewMode = mode;
    this.notify();
    this.eventController.clear();
    void this._loadEvents();
  }

  /** "‹" and "›": one page per 800 ms. */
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
      void this._loadEvents();
    }, 300);
    setTimeout(() => {
      if (this.disposed) return;
      this.isNavigating = false;
      this.notify();
    }, 800);
  }

  /** "Auj.". */
  goToToday(): void {
    if (this.isFetching) return;
    this.focusDate = this.now();
    this.notify();
    void this._loadEvents();
    setTimeout(() => {
      if (this.disposed) return;
      const now = this.now();
      if (this.viewMode === 'week') this.weekViewKey.current?.jumpToWeek(now);
      else if (this.viewMode === 'day') this.dayViewKey.current?.jumpToDate(now);
      else if (this.viewMode === 'month') this.monthViewKey.current?.jumpToMonth(now);
    }, 100);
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
        }, 3000);
        return;
      }
    }
    this.lastManualRefresh = now;
    void this._loadEvents();
  }

  /** The age of the events on screen, for the offline banner; null when none are shown. */
  shownDataAge(): string | null {
    if (this.shownDataSavedAt === null) return null;
    return ageLabel(this.now().getTime() - this.shownDataSavedAt.getTime());
  }

  formatLastSync(): string {
    return formatLastSync(this.lastSync, this.now());
  }

  selectFilter(id: string): void {
    this.selectedFilterId = id;
    this.notify();
    void this._loadEvents();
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
      this.snack({ text: 'Impossible de créer un événement dans le passé', kind: 'error', durationMs: 2000 });
  }

  /** Opens a creation page; a result of exactly true reloads and confirms. */
  async runCreation(open: () => Promise<unknown>): Promise<void> {
    const result = await open();
    if (result !== true) return;
    await this._loadEvents();
    if (!this.disposed) this.snack({ text: 'Événement créé', kind: 'success', durationMs: 4000 });
  }

  /** `_quickCreateEvent`: the past test again, then the creation page. */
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
