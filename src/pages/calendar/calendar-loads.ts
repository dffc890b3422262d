import { startOfDay } from 'date-fns';
import { errorText } from '../../core/errors';
import { log } from '../../core/log';
import type { CalendarFlags } from '../../core/roles';
import { EventModel } from '../../data/models/event-model';
import { EventService } from '../../data/services/event-service';
import { LinkService } from '../../data/services/link-service';
import { SchoolService } from '../../data/services/school-service';
import { SchoolStaffService } from '../../data/services/school-staff-service';
import { clock } from '../../platform/clock';
import { isOffline, type ConnectionKind } from '../../platform/connectivity';
import { readAsset } from '../../platform/assets';
import { platform, store } from '../../platform/registry';
import { CalendarRefreshNotifier } from '../../providers/calendar-refresh-notifier';
import { AuthService } from '../../services/auth-service';
import { SIGNED_OUT } from '../../services/backend-client';
import { ageLabel, type CachedData } from '../../services/cache-service';
import { parseIsoDate, toLocalIso } from '../../utils/dates';
import { isObject, JsonTypeError } from '../../utils/json';
import { ScreenController } from '../../utils/screen-controller';
import { showSnackBar, type ShowSnackBar } from '../../widgets/snackbar';
import { CalendarEventStore, type CalendarEntry, type DateWindow } from '../../widgets/calendar-view';
import { css, PALETTE, schoolColor, type Argb } from './calendar-colors';
import { CACHE_KEY, loadCalendarCopy, overlapsWindow, saveCalendarCopy } from './calendar-copy';
import { formatLastSync } from './calendar-text';
import { entryTitle } from './calendar-titles';
import { cacheMap, readCachedEvent } from './cached-event';
import { OWN_FILTER, type EmployeeFilter } from './month-summary';

/** The expired session's message stays as long as the app's other messages. */
const SESSION_SNACK_MS = 4000;

export { CACHE_KEY };
const LAST_LOAD_KEY = 'lastEventsLoadTime';
/** The refresh button's cooldown when the app's settings give none. */
const DEFAULT_COOLDOWN_SECONDS = 30;

export interface CalendarDeps {
  /** The backend calls of the loads; a failed read raises. */
  calls?: Pick<EventService, 'getEvents'> &
    Pick<LinkService, 'myLinks' | 'lplStatus'> &
    Pick<SchoolStaffService, 'employees'> &
    Pick<SchoolService, 'mySchool'>;
  now?: () => Date;
  /** Text of an application asset, e.g. "assets/config.json". */
  readAsset?: (path: string) => Promise<string>;
  snack?: ShowSnackBar;
}

/** The calendar's calls on the app's services. */
export function calendarCalls(): NonNullable<CalendarDeps['calls']> {
  const events = new EventService();
  const links = new LinkService();
  const staff = new SchoolStaffService();
  const school = new SchoolService();
  return {
    getEvents: events.getEvents.bind(events),
    myLinks: links.myLinks.bind(links),
    lplStatus: links.lplStatus.bind(links),
    employees: staff.employees.bind(staff),
    mySchool: school.mySchool.bind(school),
  };
}

const sameKinds = (a: readonly ConnectionKind[] | null, b: readonly ConnectionKind[]): boolean =>
  a !== null && a.length === b.length && a.every((k, i) => k === b[i]);

/**
 * What the calendar shows and where it comes from: the start-up loads (session, school, employees, links,
 * settings), the events of the shown window, the kept copy of the last good load and the fallback to it
 * when a load fails, and the reloads that the app's refresh signal and a returning connection start.
 * The page's view state (which view, which period, paging) is the controller's, built on this.
 */
export abstract class CalendarLoads extends ScreenController {
  readonly eventController = new CalendarEventStore<EventModel>();
  isFetching = false;
  isLoading = true;
  /** A sign-in was stored when the page opened: without one the calendar loads nothing. */
  signedIn = false;
  /**
   * The links and platform account counted at the start; null until they are counted (the events may
   * come first), and when they could not be counted.
   */
  linkCount: number | null = null;
  refreshCooldownSeconds = DEFAULT_COOLDOWN_SECONDS;
  lastSync: Date | null = null;
  readonly schoolColors = new Map<string, Argb>();
  employeeFilters: readonly EmployeeFilter[] = [];
  selectedFilterId = 'me';
  hasEmployees = false;
  /** The manager's employee list could not be read: the filter says so rather than show "Moi" alone. */
  employeesFailed = false;
  isOffline = false;
  serverUnavailable = false;
  noData = false;
  cachedData: CachedData | null = null;
  /** When the events on screen were fetched: at the last good load, or when the shown copy was kept. */
  shownDataSavedAt: Date | null = null;
  profileId: number | null = null;
  schoolName: string | null = null;

  private started = false;
  /** The start-up's loads have all ended. */
  startupDone = false;
  /** The own school name's read: the entries wait for it, since it fills in their school and colour. */
  private ownSchoolName: Promise<void> = Promise.resolve();
  /** Grows with every load, so a late fallback of an older load can tell it was overtaken. */
  private loadGeneration = 0;
  private lastKinds: ConnectionKind[] | null = null;
  private unsubscribeConnectivity: (() => void) | null = null;
  protected readonly now: () => Date;
  private readonly readAsset: (path: string) => Promise<string>;
  protected readonly snack: ShowSnackBar;
  private readonly calls: NonNullable<CalendarDeps['calls']>;

  constructor(
    readonly flags: CalendarFlags,
    deps: CalendarDeps = {},
  ) {
    super();
    this.now = deps.now ?? clock.date;
    this.readAsset = deps.readAsset ?? readAsset;
    this.snack = deps.snack ?? showSnackBar;
    this.calls = deps.calls ?? calendarCalls();
  }

  /** The period the shown view loads. */
  abstract loadWindow(): DateWindow;

  /** Runs after each good load of the events, before the load counts as done. */
  protected abstract afterLoad(): Promise<void>;

  /**
   * Mounts the page: the start-up loads run on the first mount only; listeners follow each mount, so a
   * remount (React's strict mode) keeps one live page.
   */
  attach(): () => void {
    this.disposed = false;
    if (!this.started) {
      this.started = true;
      this.initEmployeeFilters();
      void this.loadSession().finally(() => {
        this.startupDone = true;
      });
      void this.loadConfig();
    }
    CalendarRefreshNotifier.instance.addListener(this.onCalendarRefresh);
    this.unsubscribeConnectivity = platform.connectivity.onChange(this.onConnectivity);
    return () => this.dispose();
  }

  dispose(): void {
    this.disposed = true;
    CalendarRefreshNotifier.instance.removeListener(this.onCalendarRefresh);
    this.unsubscribeConnectivity?.();
    this.unsubscribeConnectivity = null;
  }

  private readonly onCalendarRefresh = (): void => {
    if (!this.disposed) void this.loadEvents();
  };

  private readonly onConnectivity = (kinds: ConnectionKind[]): void => {
    if (this.disposed || sameKinds(this.lastKinds, kinds)) return;
    this.lastKinds = [...kinds];
    const offline = isOffline(kinds);
    const wasOffline = this.isOffline;
    const wasUnavailable = this.serverUnavailable;
    this.isOffline = offline;
    this.notify();
    if (!offline && (wasOffline || wasUnavailable)) void this.loadEvents();
  };

  // ---- start-up loads ----

  initEmployeeFilters(): void {
    this.employeeFilters = [OWN_FILTER];
  }

  async loadConfig(): Promise<void> {
    try {
      const decoded: unknown = JSON.parse(await this.readAsset('assets/config.json'));
      const value = isObject(decoded) ? decoded.refreshCooldownSeconds : undefined;
      if (value === undefined || value === null) this.refreshCooldownSeconds = DEFAULT_COOLDOWN_SECONDS;
      else if (typeof value === 'number' && Number.isInteger(value)) this.refreshCooldownSeconds = value;
    } catch {
      // No asset or no JSON: the cooldown stays as it was.
    }
  }

  async loadSession(): Promise<void> {
    this.signedIn = await AuthService.signedIn();
    if (!this.signedIn) {
      this.isLoading = false;
      this.notify();
      if (!this.disposed)
        this.snack({
          text: 'Session expirée. Veuillez vous reconnecter.',
          kind: 'error',
          durationMs: SESSION_SNACK_MS,
        });
      return;
    }
    try {
      this.profileId = await store().getInt('profileId');
    } catch {
      this.profileId = null;
    }
    // None of these calls needs another's answer: they go out together. The events' entries alone
    // wait for the school name (`ownSchoolName`); the employees and the link count are drawn as they come.
    this.ownSchoolName = this.loadSchoolName();
    await Promise.all([this.ownSchoolName, this.loadEmployees(), this.checkUrisAndLoadEvents()]);
  }

  /** Through the refreshing client; without the own school name, events without a school keep none. */
  private async loadSchoolName(): Promise<void> {
    try {
      const name = (await this.calls.mySchool('refresh', 'json')).schoolName();
      if (name !== null) this.schoolName = name;
    } catch {
      // Any failure leaves the name unknown.
    }
  }

  async loadEmployees(): Promise<void> {
    if (!this.flags.isManager || !this.signedIn) return;
    try {
      const answer = await this.calls.employees('bearerOnly');
      if (this.disposed || answer === SIGNED_OUT) return;
      const employees = answer.options();
      const active = employees.filter((e) => e.statusEmployee.toLowerCase() === 'active');
      this.hasEmployees = active.length > 0;
      this.employeesFailed = false;
      this.employeeFilters = [
        OWN_FILTER,
        ...active.map((e, i) => ({ id: String(e.id), name: e.name, color: PALETTE[i % PALETTE.length] })),
      ];
      this.notify();
    } catch (error) {
      log.error(`Error loading employees: ${errorText(error)}`);
      if (this.disposed) return;
      this.employeesFailed = true;
      this.notify();
    }
  }

  async checkUrisAndLoadEvents(): Promise<void> {
    try {
      const text = await store().getString(LAST_LOAD_KEY);
      if (text !== null) this.lastSync = parseIsoDate(text);
    } catch {
      // An unreadable time leaves the age unknown.
    }
    if (!this.signedIn || this.disposed) return;
    this.isLoading = true;
    this.notify();
    // The events need nothing of the count, which only the invitation banner reads.
    const counting = this.flags.isStudent ? Promise.resolve() : this.countLinks();
    try {
      await this.loadEvents();
    } catch {
      this.isLoading = false;
      this.notify();
    }
    await counting;
  }

  /**
   * The invitation banner's count; the events load whatever comes of it. A list that cannot be read
   * leaves the count unknown: no invitation to add links the user may well have.
   */
  private async countLinks(): Promise<void> {
    try {
      // One of the first loads: a token the backend no longer takes is refreshed.
      const answer = await this.calls.myLinks('storedRefreshing', 'bearerOnly');
      if (answer === SIGNED_OUT) return;
      let count = answer.linkCount();
      // Asked only once the list is read: a list that fails asks nothing more.
      try {
        if ((await this.calls.lplStatus('refresh', 'json')).configured()) count += 1;
      } catch {
        // Only the platform account's +1 is lost.
      }
      this.linkCount = count;
    } catch (error) {
      log.warn(`⚠️ [Calendar] Link list unreadable: ${errorText(error)}`);
      this.linkCount = null;
    }
    this.notify();
  }

  // ---- event load ----

  getSchoolColor(name: string | null | undefined): Argb {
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
      date: startOfDay(start),
      start,
      end: event.endDateEvent,
      title: entryTitle(event, this.flags),
      description: event.notes ?? undefined,
      color: css(this.getSchoolColor(color)),
      payload: event,
    };
  }

  async loadEvents(): Promise<void> {
    if (!this.signedIn || this.isFetching) return;
    const generation = ++this.loadGeneration;
    this.isFetching = true;
    this.isLoading = true;
    this.notify();
    this.eventController.clear();
    const { from, to } = this.loadWindow();
    try {
      const records = await this.calls.getEvents(from, to);
      await this.ownSchoolName;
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
    await this.afterLoad();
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
    await this.ownSchoolName;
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
    this.eventController.add(this.copyEntries(cached, period));
    this.isOffline = offline;
    this.serverUnavailable = !offline;
    this.cachedData = cached;
    this.shownDataSavedAt = cached.savedAt;
    this.noData = false;
    this.isLoading = false;
    this.notify();
  }

  /** The entries of the copy that fall in the period; an unreadable copy gives what was read up to there. */
  private copyEntries(cached: CachedData, period: DateWindow): CalendarEntry<EventModel>[] {
    const entries: CalendarEntry<EventModel>[] = [];
    try {
      if (!Array.isArray(cached.data)) throw new JsonTypeError('cached events', 'a list', cached.data);
      for (const item of cached.data) {
        const record = readCachedEvent(item);
        if (!overlapsWindow(record.startDateEvent, record.endDateEvent, period)) continue;
        const entry = this.toEntry(record);
        if (entry) entries.push(entry);
      }
    } catch {
      // Kept as read so far.
    }
    return entries;
  }

  /** The age of the events on screen, for the offline banner; null when none are shown. */
  shownDataAge(): string | null {
    if (this.shownDataSavedAt === null) return null;
    return ageLabel(this.now().getTime() - this.shownDataSavedAt.getTime());
  }

  formatLastSync(): string {
    return formatLastSync(this.lastSync, this.now());
  }
}
