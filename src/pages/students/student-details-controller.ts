/*
 * Loads one student's events and identity, then derives from them the lists, durations and
 * counters the page shows. Data runs one way: the answer is split into upcoming and past events,
 * and applyFilters turns those into the filtered lists and totals. The filter setters change the
 * controller's own settings, which it passes as "this" to the filter functions. Some setters
 * recompute at once and others only redraw, so a changed setting can wait for the next
 * applyFilters.
 */
import { SIGNED_OUT } from '../../services/backend-client';
import { BackendError, failureText, type FailureWording } from '../../core/errors';
import { SearchService } from '../../data/services/search-service';
import { asObject, optList, optString, type JsonObject } from '../../utils/json';
import {
  applyFilterToList,
  calcMinutes,
  countTypes,
  splitEvents,
  type FilterSettings,
  type StudentEvent,
} from './student-details-logic';
import {
  NO_PERIOD,
  withDate,
  withoutDates,
  withPeriodMode,
  type DateKind,
  type PeriodChoice,
} from '../../utils/period-choice';
import { ScreenController } from '../../utils/screen-controller';

/**
 * What the opening page already knows, shown until the answer arrives. A missing name becomes
 * "Élève"; a missing phone or e-mail stays null.
 */
export interface StudentDetailsArgs {
  idStudent: number;
  fullName?: string | null;
  phone?: string | null;
  email?: string | null;
}

/**
 * A refused load reads "Erreur serveur: N"; any other failure "Erreur: " and its text, as does a 200 that
 * says it failed, in its own words.
 */
const LOAD_WORDING: FailureWording = { refused: (status) => `Erreur serveur: ${status}` };
/**
 * With LOAD_WORDING a 200 would read "Erreur serveur: 200" and hide the reason, so that status
 * gets no special wording.
 */
const loadFailureText = (error: unknown): string =>
  failureText(error, error instanceof BackendError && error.status === 200 ? {} : LOAD_WORDING);

/** Identity keys of the nested student object, each with its fallback spellings. */
const NESTED = {
  name: ['fullNameStudent', 'fullnamestudent'],
  phone: ['phoneStudent', 'phonestudent'],
  email: ['emailStudent', 'emailstudent'],
  neph: ['nephStudent', 'nephstudent'],
  city: ['cityStudent', 'citystudent'],
  address: ['addressStudent', 'addressstudent'],
  postalCode: ['postalCodeStudent', 'postalcodestudent', 'postalCode', 'PostalCode'],
} as const;

/**
 * The student's page: one request when the page opens (and on "Réessayer"); the split, order,
 * filters and counters are computed here from that one answer.
 */
export class StudentDetailsController extends ScreenController implements FilterSettings {
  /**
   * True from construction, so the page shows as loading even before loadStudentEvents is called.
   */
  isLoading = true;
  errorMessage: string | null = null;
  studentName: string;
  studentPhone: string | null;
  studentEmail: string | null;
  studentNeph: string | null = null;
  studentAddress: string | null = null;
  studentPostalCode: string | null = null;
  studentCity: string | null = null;
  /**
   * Unfiltered lists from the last good answer. Filtering reads them without changing them, so
   * clearing the filters needs no new request.
   */
  upcomingEvents: StudentEvent[] = [];
  pastEvents: StudentEvent[] = [];
  filteredUpcoming: StudentEvent[] = [];
  filteredPast: StudentEvent[] = [];
  /** The hours of the lists, kept in whole minutes. */
  upcomingMinutes = 0;
  pastMinutes = 0;
  totalMinutes = 0;
  lessonCount = 0;
  examCount = 0;
  showFilters = false;
  useDateFilter = false;
  period: PeriodChoice = NO_PERIOD;
  useTypeFilter = false;
  selectedType = 'tous';
  private readonly searchService = new SearchService();

  constructor(
    readonly args: StudentDetailsArgs,
    private readonly now: () => Date,
  ) {
    super();
    this.studentName = args.fullName ?? 'Élève';
    this.studentPhone = args.phone ?? null;
    this.studentEmail = args.email ?? null;
  }

  get filterOn(): boolean {
    return this.useDateFilter || this.useTypeFilter;
  }

  async loadStudentEvents(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = null;
    // Announces the loading state, with the old error gone, before the request is awaited.
    this.notify();
    try {
      const answer = await this.searchService.getStudentEvents(this.args.idStudent);
      // The page may have closed while the request was out; nothing is changed or announced after
      // that.
      if (this.disposed) return;
      if (answer === SIGNED_OUT) {
        this.fail('Session expirée');
        return;
      }
      // Stays inside the try: an answer that cannot be read throws here and ends as an error
      // message, like a failed request.
      this.takeAnswer(answer);
      this.isLoading = false;
      this.notify();
    } catch (error) {
      if (!this.disposed) this.fail(loadFailureText(error));
    }
  }

  private fail(message: string): void {
    this.errorMessage = message;
    this.isLoading = false;
    this.notify();
  }

  /** Reads the whole answer before changing anything, so a bad answer leaves the earlier lists. */
  private takeAnswer(data: JsonObject): void {
    // A missing event list counts as empty. The index goes into the label, such as "events[2]", to
    // tell which entry was not an object.
    const events = (optList(data, ['events', 'Events']) ?? []).map((e, i) => asObject(e, `events[${i}]`));
    const identity = {
      name: optString(data, 'studentName'),
      phone: optString(data, 'studentPhone'),
      email: optString(data, 'studentEmail'),
      neph: null as string | null,
      city: null as string | null,
      address: null as string | null,
      postalCode: null as string | null,
    };
    const nestedValue = data.student ?? data.Student;
    if (nestedValue !== undefined && nestedValue !== null) {
      const nested = asObject(nestedValue, 'student');
      for (const key of Object.keys(NESTED) as (keyof typeof NESTED)[]) {
        // The nested value wins over the top-level one, which remains when the nested one is null.
        // Both a nested and a top-level name present gives the nested name.
        identity[key] = optString(nested, NESTED[key]) ?? identity[key];
      }
    }
    // A null means the answer did not give the field, so the value from the opening page or an
    // earlier load stays.
    if (identity.name !== null) this.studentName = identity.name;
    if (identity.phone !== null) this.studentPhone = identity.phone;
    if (identity.email !== null) this.studentEmail = identity.email;
    if (identity.neph !== null) this.studentNeph = identity.neph;
    if (identity.city !== null) this.studentCity = identity.city;
    if (identity.address !== null) this.studentAddress = identity.address;
    if (identity.postalCode !== null) this.studentPostalCode = identity.postalCode;
    // The split is made against the time of the load. Later filtering does not move an event from
    // upcoming to past, even once its start has gone by.
    const { upcoming, past } = splitEvents(events, this.now());
    this.upcomingEvents = upcoming;
    this.pastEvents = past;
    this.applyFilters();
  }

  /** Recomputes the lists and counters; callers redraw. */
  applyFilters(): void {
    // One instant serves both lists, since an undated event is tested as if it started now.
    const now = this.now();
    this.filteredUpcoming = applyFilterToList(this.upcomingEvents, this, now);
    this.filteredPast = applyFilterToList(this.pastEvents, this, now);
    this.upcomingMinutes = calcMinutes(this.filteredUpcoming);
    this.pastMinutes = calcMinutes(this.filteredPast);
    this.totalMinutes = this.upcomingMinutes + this.pastMinutes;
    // Counts what passed the filters, so the counters follow them. An event kept only because of
    // its notes adds to neither counter.
    const counts = countTypes([...this.filteredUpcoming, ...this.filteredPast]);
    this.lessonCount = counts.lessons;
    this.examCount = counts.exams;
  }

  /**
   * Resets the settings and recomputes at once, but leaves the panel open or closed as it was.
   */
  clearFilters(): void {
    this.useDateFilter = false;
    this.useTypeFilter = false;
    this.period = NO_PERIOD;
    this.selectedType = 'tous';
    this.applyFilters();
    this.notify();
  }

  toggleFilters(): void {
    this.showFilters = !this.showFilters;
    this.notify();
  }

  setDateFilter(on: boolean): void {
    this.useDateFilter = on;
    // Switching off forgets the dates, so switching on again starts without any, and a date filter
    // without dates keeps every event.
    if (!on) this.period = withoutDates(this.period);
    this.applyFilters();
    this.notify();
  }

  setTypeFilter(on: boolean): void {
    this.useTypeFilter = on;
    // "tous" lets every type pass, so no earlier choice comes back when the filter is switched on
    // again.
    if (!on) this.selectedType = 'tous';
    this.applyFilters();
    this.notify();
  }

  /** "Jour" or "Période": keeps both modes' dates and does not filter again. */
  setPeriodMode(isPeriod: boolean): void {
    this.period = withPeriodMode(this.period, isPeriod);
    this.notify();
  }

  /**
   * Only redraws: the lists keep the previous type until applyFilters next runs.
   */
  setSelectedType(code: string): void {
    this.selectedType = code;
    this.notify();
  }

  /** A day chosen in the panel: nothing is filtered again until "Appliquer". */
  chooseDate(kind: DateKind, day: Date): void {
    this.period = withDate(this.period, kind, day);
    this.notify();
  }

  /** "Appliquer". */
  apply(): void {
    // Recomputes before closing the panel, so a single redraw shows the new lists and the closed
    // panel together.
    this.applyFilters();
    this.showFilters = false;
    this.notify();
  }
}
