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
  _isLoading = true;
  _errorMessage: string | null = null;
  _studentName: string;
  _studentPhone: string | null;
  _studentEmail: string | null;
  _studentNeph: string | null = null;
  _studentAddress: string | null = null;
  _studentPostalCode: string | null = null;
  _studentCity: string | null = null;
  _upcomingEvents: StudentEvent[] = [];
  _pastEvents: StudentEvent[] = [];
  _filteredUpcoming: StudentEvent[] = [];
  _filteredPast: StudentEvent[] = [];
  /** The hours of the lists, kept in whole minutes. */
  _upcomingMinutes = 0;
  _pastMinutes = 0;
  _totalMinutes = 0;
  _lessonCount = 0;
  _examCount = 0;
  _showFilters = false;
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
    this._studentName = args.fullName ?? 'Élève';
    this._studentPhone = args.phone ?? null;
    this._studentEmail = args.email ?? null;
  }

  get filterOn(): boolean {
    return this.useDateFilter || this.useTypeFilter;
  }

  async _loadStudentEvents(): Promise<void> {
    this._isLoading = true;
    this._errorMessage = null;
    this.notify();
    try {
      const answer = await this.searchService.getStudentEvents(this.args.idStudent);
      if (this.disposed) return;
      if (answer === SIGNED_OUT) {
        this.fail('Session expirée');
        return;
      }
      this.takeAnswer(answer);
      this._isLoading = false;
      this.notify();
    } catch (error) {
      if (!this.disposed) this.fail(loadFailureText(error));
    }
  }

  private fail(message: string): void {
    this._errorMessage = message;
    this._isLoading = false;
    this.notify();
  }

  /** Reads the whole answer before changing anything, so a bad answer leaves the earlier lists. */
  private takeAnswer(data: JsonObject): void {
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
        identity[key] = optString(nested, NESTED[key]) ?? identity[key];
      }
    }
    if (identity.name !== null) this._studentName = identity.name;
    if (identity.phone !== null) this._studentPhone = identity.phone;
    if (identity.email !== null) this._studentEmail = identity.email;
    if (identity.neph !== null) this._studentNeph = identity.neph;
    if (identity.city !== null) this._studentCity = identity.city;
    if (identity.address !== null) this._studentAddress = identity.address;
    if (identity.postalCode !== null) this._studentPostalCode = identity.postalCode;
    const { upcoming, past } = splitEvents(events, this.now());
    this._upcomingEvents = upcoming;
    this._pastEvents = past;
    this._applyFilters();
  }

  /** Recomputes the lists and counters; callers redraw. */
  _applyFilters(): void {
    const now = this.now();
    this._filteredUpcoming = applyFilterToList(this._upcomingEvents, this, now);
    this._filteredPast = applyFilterToList(this._pastEvents, this, now);
    this._upcomingMinutes = calcMinutes(this._filteredUpcoming);
    this._pastMinutes = calcMinutes(this._filteredPast);
    this._totalMinutes = this._upcomingMinutes + this._pastMinutes;
    const counts = countTypes([...this._filteredUpcoming, ...this._filteredPast]);
    this._lessonCount = counts.lessons;
    this._examCount = counts.exams;
  }

  _clearFilters(): void {
    this.useDateFilter = false;
    this.useTypeFilter = false;
    this.period = NO_PERIOD;
    this.selectedType = 'tous';
    this._applyFilters();
    this.notify();
  }

  toggleFilters(): void {
    this._showFilters = !this._showFilters;
    this.notify();
  }

  setDateFilter(on: boolean): void {
    this.useDateFilter = on;
    if (!on) this.period = withoutDates(this.period);
    this._applyFilters();
    this.notify();
  }

  setTypeFilter(on: boolean): void {
    this.useTypeFilter = on;
    if (!on) this.selectedType = 'tous';
    this._applyFilters();
    this.notify();
  }

  /** "Jour" or "Période": keeps both modes' dates and does not filter again. */
  setPeriodMode(isPeriod: boolean): void {
    this.period = withPeriodMode(this.period, isPeriod);
    this.notify();
  }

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
    this._applyFilters();
    this._showFilters = false;
    this.notify();
  }
}
