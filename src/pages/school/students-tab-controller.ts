import { failureText } from '../../core/errors';
import {
  availableInitials,
  filterStudents,
  listStudent,
  studentsOfCache,
  type ListedStudent,
  type StudentRecord,
} from '../../data/models/school-student';
import type { StudentService } from '../../data/services/student-service';
import { SIGNED_OUT } from '../../services/backend-client';
import { loadKeepingCopy } from '../../services/cache-service';
import { CachedListTab } from './cached-list-tab';
import type { ShowSnackBar } from '../../widgets/snackbar';

export const STUDENTS_CACHE_KEY = 'students_list';

export type StudentAction = 'deactivate' | 'reactivate';

/**
 * What the "Élèves" tab asks of the backend (service failures raise; without a stored token nothing is
 * sent) and of the user.
 */
export interface StudentsTabDeps {
  calls: Pick<StudentService, 'getStudents' | 'deactivateStudent' | 'reactivateStudent'>;
  /** The confirmation dialog of an action; true when the user confirmed. */
  confirm(action: StudentAction, name: string): Promise<boolean>;
  snack: ShowSnackBar;
}

const DONE: Record<StudentAction, string> = {
  deactivate: 'Élève désactivé ✓',
  reactivate: 'Élève réactivé ✓',
};

/** The school's students with the letter and text filters, the cached copy standing in on failure. */
export class StudentsTabController extends CachedListTab {
  allStudents: readonly ListedStudent[] = [];
  filteredStudents: readonly ListedStudent[] = [];
  initials: ReadonlySet<string> = new Set();
  search = '';
  selectedLetter: string | null = null;

  constructor(private readonly deps: StudentsTabDeps) {
    super(deps.snack);
  }

  loadStudents = async (): Promise<void> => {
    this.begin();
    const loaded = await loadKeepingCopy(
      STUDENTS_CACHE_KEY,
      () => this.deps.calls.getStudents(),
      (students) => students,
      studentsOfCache,
    );
    if (this.disposed) return;
    this.settle(loaded, (students) => this.take(students));
    this.applyFilters();
  };

  protected reload = (): Promise<void> => this.loadStudents();

  private take(records: readonly StudentRecord[]): void {
    this.allStudents = records.map(listStudent);
    this.initials = availableInitials(this.allStudents);
  }

  applyFilters(): void {
    this.filteredStudents = filterStudents(this.allStudents, this.selectedLetter, this.search);
    this.notify();
  }

  setSearch(text: string): void {
    this.search = text;
    this.applyFilters();
  }

  /** A letter chip (null for "Tous"); a letter no student starts with is not offered. */
  selectLetter(letter: string | null): void {
    if (letter !== null && !this.initials.has(letter)) return;
    this.selectedLetter = letter;
    this.applyFilters();
  }

  /** "Désactiver" or "Réactiver" from a card's menu, once the dialog is confirmed. */
  changeActive = async (student: ListedStudent, action: StudentAction): Promise<void> => {
    const confirmed = await this.deps.confirm(action, student.name);
    if (this.disposed || !confirmed || student.id === null) return;
    try {
      const outcome =
        action === 'deactivate'
          ? await this.deps.calls.deactivateStudent(student.id)
          : await this.deps.calls.reactivateStudent(student.id);
      if (this.disposed || outcome === SIGNED_OUT) return;
      await this.loadStudents();
      if (this.disposed) return;
      this.deps.snack({ text: DONE[action], kind: 'success' });
    } catch (error) {
      if (this.disposed) return;
      this.deps.snack({ text: failureText(error), kind: 'error' });
    }
  };
}
