import { errorText } from '../../core/errors';
import {
  availableInitials,
  filterStudents,
  listStudent,
  studentsOfCache,
  type ListedStudent,
  type StudentRecord,
} from '../../data/models/school-student';
import { CacheService, type CachedData } from '../../services/cache-service';
import { ScreenController } from '../../utils/screen-controller';

export const STUDENTS_CACHE_KEY = 'students_list';

export type StudentAction = 'deactivate' | 'reactivate';

/** What the "Élèves" tab asks of the backend and of the user; service failures raise. */
export interface StudentsTabDeps {
  token(): Promise<string | null>;
  getStudents(token: string): Promise<StudentRecord[]>;
  deactivateStudent(id: number, token: string): Promise<void>;
  reactivateStudent(id: number, token: string): Promise<void>;
  /** The confirmation dialog of an action; true when the user confirmed. */
  confirm(action: StudentAction, name: string): Promise<boolean>;
  banner(message: string, success: boolean): void;
}

const DONE: Record<StudentAction, string> = {
  deactivate: 'Élève désactivé ✓',
  reactivate: 'Élève réactivé ✓',
};

/** The school's students with the letter and text filters, the cached copy standing in on failure. */
export class StudentsTabController extends ScreenController {
  token: string | null = null;
  isLoading = true;
  fromCache = false;
  cachedData: CachedData | null = null;
  allStudents: readonly ListedStudent[] = [];
  filteredStudents: readonly ListedStudent[] = [];
  initials: ReadonlySet<string> = new Set();
  search = '';
  selectedLetter: string | null = null;

  constructor(private readonly deps: StudentsTabDeps) {
    super();
  }

  loadStudents = async (): Promise<void> => {
    let token: string | null = null;
    try {
      token = await this.deps.token();
    } catch {
      // An unreadable store is no token.
    }
    if (this.disposed) return;
    this.token = token;
    if (token === null) {
      this.isLoading = false;
      this.notify();
      return;
    }
    this.isLoading = true;
    this.notify();
    try {
      const list = await this.deps.getStudents(token);
      await CacheService.save(STUDENTS_CACHE_KEY, list);
      if (this.disposed) return;
      this.take(list);
      this.fromCache = false;
      this.cachedData = null;
    } catch (error) {
      const cached = await CacheService.load(STUDENTS_CACHE_KEY);
      if (this.disposed) return;
      if (cached !== null) {
        this.take(studentsOfCache(cached.data));
        this.fromCache = true;
        this.cachedData = cached;
      } else {
        this.deps.banner(`Erreur: ${errorText(error)}`, false);
      }
    }
    this.isLoading = false;
    this.applyFilters();
  };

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

  /** After the form sheet: a save reloads the list, then says so. */
  afterForm = async (saved: boolean | null | undefined, adding: boolean): Promise<void> => {
    if (saved !== true) return;
    await this.loadStudents();
    if (this.disposed) return;
    this.deps.banner(adding ? 'Élève ajouté ✓' : 'Élève modifié ✓', true);
  };

  /** "Désactiver" or "Réactiver" from a card's menu, once the dialog is confirmed. */
  changeActive = async (student: ListedStudent, action: StudentAction): Promise<void> => {
    const confirmed = await this.deps.confirm(action, student.name);
    if (this.disposed || !confirmed || this.token === null || student.id === null) return;
    try {
      if (action === 'deactivate') await this.deps.deactivateStudent(student.id, this.token);
      else await this.deps.reactivateStudent(student.id, this.token);
      if (this.disposed) return;
      await this.loadStudents();
      if (this.disposed) return;
      this.deps.banner(DONE[action], true);
    } catch (error) {
      if (this.disposed) return;
      this.deps.banner(`Erreur: ${errorText(error)}`, false);
    }
  };
}
