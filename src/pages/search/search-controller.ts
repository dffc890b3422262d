import { failureText } from '../../core/errors';
import type {
  EmployeeOption,
  SearchEventResult,
  StudentSearchResult,
} from '../../data/models/search-results';
import type { FileSharing } from '../../platform/files';
import { store } from '../../platform/registry';
import { AuthService } from '../../services/auth-service';
import { SIGNED_OUT, type SignedOut } from '../../services/backend-client';
import {
  NO_PERIOD,
  withDate,
  withPeriodMode,
  type DateKind,
  type PeriodChoice,
} from '../../utils/period-choice';
import { ScreenController } from '../../utils/screen-controller';
import type { ShowSnackBar } from '../../widgets/snackbar';
import {
  criteriaProblem,
  managerOption,
  MANAGER_ID,
  narrowResults,
  pageCount,
  searchRange,
  type SearchCriteria,
} from './search-rules';

export interface SearchDeps {
  /** The backend calls of the page, on the stored token (nothing is sent without one); failures raise. */
  calls: {
    loadEmployees(): Promise<EmployeeOption[] | SignedOut>;
    searchStudents(query: string): Promise<StudentSearchResult[] | SignedOut>;
    searchByDateRange(from: Date, to: Date, sortOrder: string): Promise<SearchEventResult[] | SignedOut>;
    exportPdf(eventIds: readonly number[]): Promise<Uint8Array | SignedOut>;
  };
  snack: ShowSnackBar;
  files: () => FileSharing;
  now: () => Date;
}

export const EXPORT_FILE = 'export_tirovasque.pdf';
const PDF = 'application/pdf';

/**
 * The lesson search's state: filters, the last results (narrowed on the device), their order and page,
 * and the export of every result as the backend's PDF.
 */
export class SearchController extends ScreenController implements SearchCriteria {
  /** A sign-in was stored when the page opened: without one it asks nothing and says nothing. */
  signedIn = false;
  isSalarie = false;
  useDateFilter = false;
  period: PeriodChoice = NO_PERIOD;
  useStudentFilter = false;
  /** The student field's text. */
  studentText = '';
  studentSuggestions: StudentSearchResult[] = [];
  showSuggestions = false;
  /** Why the last suggestions asked for could not be had; null otherwise. */
  suggestionsError: string | null = null;
  selectedStudent: StudentSearchResult | null = null;
  useEmployeeFilter = false;
  employees: EmployeeOption[] = [];
  /** Why the employee list could not be had; null once it was read (and before the first answer). */
  employeesError: string | null = null;
  selectedEmployee: EmployeeOption | null = null;
  useTypeFilter = false;
  selectedType = 'tous';
  results: SearchEventResult[] = [];
  isLoading = false;
  hasSearched = false;
  /** A search has been answered since the page opened or "Effacer": the header has a count to show. */
  hasAnswer = false;
  /** Why the last search failed, shown in place of the results; null after one that worked. */
  searchError: string | null = null;
  sortOrder: 'desc' | 'asc' = 'desc';
  /** The results' hours, in whole minutes. */
  totalMinutes = 0;
  currentPage = 1;
  private started = false;
  private employeesLoaded = false;
  private exporting = false;

  constructor(private readonly deps: SearchDeps) {
    super();
  }

  /** Loads once per page, also when the view is mounted again. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadInitialData();
  }

  get pages(): number {
    return pageCount(this.results.length);
  }

  async loadInitialData(): Promise<void> {
    const s = store();
    const [signedIn, roles] = await Promise.all([AuthService.signedIn(), s.getStringList('roles')]);
    if (this.disposed) return;
    this.signedIn = signedIn;
    this.isSalarie = (roles ?? []).includes('salarie');
    this.notify();
    if (!signedIn) return;
    await this.retryEmployees();
  }

  /** Reads the employee list; a failure is kept to be shown, and raised. */
  private async fetchEmployees(): Promise<void> {
    try {
      const employees = await this.deps.calls.loadEmployees();
      if (this.disposed || employees === SIGNED_OUT) return;
      this.employees = employees;
      this.employeesLoaded = true;
      this.employeesError = null;
    } catch (error) {
      if (!this.disposed) this.employeesError = failureText(error);
      throw error;
    } finally {
      this.notify();
    }
  }

  /** The first load, and "Réessayer" under the instructor filter. */
  async retryEmployees(): Promise<void> {
    if (!this.signedIn) return;
    // A failure stays on screen under the instructor filter.
    await this.fetchEmployees().catch(() => undefined);
  }

  toggleDate(): void {
    this.useDateFilter = !this.useDateFilter;
    this.notify();
  }

  toggleStudent(): void {
    this.useStudentFilter = !this.useStudentFilter;
    if (this.useStudentFilter) {
      this.useEmployeeFilter = false;
      this.selectedEmployee = null;
    } else {
      this.selectedStudent = null;
    }
    this.notify();
  }

  toggleEmployee(): void {
    this.useEmployeeFilter = !this.useEmployeeFilter;
    if (this.useEmployeeFilter) {
      this.useStudentFilter = false;
      this.selectedStudent = null;
    } else {
      this.selectedEmployee = null;
    }
    this.notify();
  }

  toggleType(): void {
    this.useTypeFilter = !this.useTypeFilter;
    if (!this.useTypeFilter) this.selectedType = 'tous';
    this.notify();
  }

  /** "Jour" or "Période": the dates of both modes stay. */
  setPeriodMode(isPeriod: boolean): void {
    this.period = withPeriodMode(this.period, isPeriod);
    this.notify();
  }

  chooseDate(kind: DateKind, day: Date): void {
    this.period = withDate(this.period, kind, day);
    this.notify();
  }

  setType(code: string): void {
    this.selectedType = code;
    this.notify();
  }

  /** The instructor drop-down: -1 is the manager himself, any other id an employee of the list. */
  selectEmployee(id: number): void {
    this.selectedEmployee =
      id === MANAGER_ID ? managerOption() : (this.employees.find((e) => e.id === id) ?? null);
    this.notify();
  }

  setStudentText(text: string): void {
    this.studentText = text;
    this.notify();
    void this.searchStudents(text);
  }

  selectStudent(student: StudentSearchResult): void {
    this.selectedStudent = student;
    this.showSuggestions = false;
    this.suggestionsError = null;
    this.studentText = '';
    this.notify();
  }

  clearStudent(): void {
    this.selectedStudent = null;
    this.notify();
  }

  /** Every keystroke asks on its own; the last answer to arrive wins. Failures say nothing. */
  async searchStudents(text: string): Promise<void> {
    if (text.length < 2 || !this.signedIn) {
      this.studentSuggestions = [];
      this.showSuggestions = false;
      this.suggestionsError = null;
      this.notify();
      return;
    }
    try {
      const found = await this.deps.calls.searchStudents(text);
      if (this.disposed || found === SIGNED_OUT) return;
      const typed = text.toLowerCase();
      this.studentSuggestions = found.filter((s) => s.fullNameStudent.toLowerCase().includes(typed));
      this.showSuggestions = this.studentSuggestions.length > 0;
      this.suggestionsError = null;
      this.notify();
    } catch (error) {
      // The suggestions stay as they were, but no answer is not "no such student".
      if (this.disposed) return;
      this.suggestionsError = failureText(error);
      this.notify();
    }
  }

  /** "Réessayer" under the student field: asks again for the text as it stands. */
  retrySuggestions(): Promise<void> {
    return this.searchStudents(this.studentText);
  }

  async performSearch(): Promise<void> {
    if (!this.signedIn) return;
    const problem = criteriaProblem(this);
    if (problem !== null) {
      this.deps.snack(problem);
      return;
    }
    this.isLoading = true;
    this.hasSearched = true;
    this.currentPage = 1;
    this.notify();
    try {
      const { from, to } = searchRange(this, this.deps.now());
      // "Moi (Gérant)" keeps what no employee gave: without the list it would keep every lesson.
      if (this.useEmployeeFilter && !this.employeesLoaded) await this.fetchEmployees();
      const answer = await this.deps.calls.searchByDateRange(from, to, this.sortOrder);
      if (this.disposed) return;
      if (answer === SIGNED_OUT) {
        this.isLoading = false;
        this.notify();
        return;
      }
      const kept = narrowResults(answer, this, this.employees);
      this.results = kept;
      this.totalMinutes = kept.reduce((sum, r) => sum + r.durationMinutes, 0);
      this.hasAnswer = true;
      this.searchError = null;
      this.isLoading = false;
      this.notify();
    } catch (error) {
      if (this.disposed) return;
      // Shown in place of the results, with "Réessayer": never as an empty result.
      this.searchError = failureText(error);
      this.isLoading = false;
      this.notify();
    }
  }

  /** The sort button: flips the order and searches again with the filters as they stand. */
  flipSort(): Promise<void> {
    this.sortOrder = this.sortOrder === 'desc' ? 'asc' : 'desc';
    this.notify();
    return this.performSearch();
  }

  clearSearch(): void {
    this.useDateFilter = false;
    this.useStudentFilter = false;
    this.useEmployeeFilter = false;
    this.useTypeFilter = false;
    this.period = NO_PERIOD;
    this.selectedStudent = null;
    this.studentText = '';
    this.studentSuggestions = [];
    this.showSuggestions = false;
    this.suggestionsError = null;
    this.selectedEmployee = null;
    this.selectedType = 'tous';
    this.results = [];
    this.totalMinutes = 0;
    this.hasSearched = false;
    this.hasAnswer = false;
    this.searchError = null;
    this.currentPage = 1;
    this.notify();
  }

  previousPage(): void {
    if (this.currentPage <= 1) return;
    this.currentPage--;
    this.notify();
  }

  nextPage(): void {
    if (this.currentPage >= this.pages) return;
    this.currentPage++;
    this.notify();
  }

  /**
   * Every result (all pages) as the backend's PDF, fetched into memory, written to the temporary file
   * and opened in the viewer, or offered through the share sheet when no viewer takes it. One at a
   * time: a double tap would open the viewer twice.
   */
  async exportResults(): Promise<void> {
    if (!this.signedIn || this.results.length === 0 || this.exporting) return;
    this.exporting = true;
    this.isLoading = true;
    this.notify();
    try {
      const bytes = await this.deps.calls.exportPdf(this.results.map((r) => r.idEvent));
      if (bytes === SIGNED_OUT) return;
      const files = this.deps.files();
      const file = await files.writeTemp(EXPORT_FILE, bytes, PDF);
      if (this.disposed) return;
      if ((await files.openInViewer(file)) === 'failed') await files.share(file);
    } catch (error) {
      if (!this.disposed)
        this.deps.snack({ text: failureText(error, { prefix: 'Erreur export: ' }), kind: 'error' });
    } finally {
      this.exporting = false;
      if (!this.disposed) {
        this.isLoading = false;
        this.notify();
      }
    }
  }
}
