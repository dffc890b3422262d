import { errorText } from '../../core/errors';
import { employeesOfCache, type EmployeeRecord } from '../../data/models/employee-record';
import { CacheService, type CachedData } from '../../services/cache-service';
import { ScreenController } from '../../utils/screen-controller';

export const EMPLOYEES_CACHE_KEY = 'employees_list';

/** What the "Salariés" tab asks of the backend. */
export interface EmployeesTabDeps {
  token(): Promise<string | null>;
  /** "/employee": the list of a 200 answer; any other answer, and a network failure, raise. */
  listEmployees(): Promise<EmployeeRecord[]>;
  banner(message: string, success: boolean): void;
}

/** The school's employees, with the cached copy standing in when the backend cannot give them. */
export class EmployeesTabController extends ScreenController {
  token: string | null = null;
  isLoading = true;
  employees: EmployeeRecord[] = [];
  fromCache = false;
  cachedData: CachedData | null = null;

  constructor(private readonly deps: EmployeesTabDeps) {
    super();
  }

  loadData = async (): Promise<void> => {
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
      const list = await this.deps.listEmployees();
      await CacheService.save(EMPLOYEES_CACHE_KEY, { employees: list });
      if (this.disposed) return;
      this.employees = list;
      this.fromCache = false;
      this.cachedData = null;
    } catch (error) {
      // A refused answer never replaces the cached copy: it stands in, as for a network failure.
      const cached = await CacheService.load(EMPLOYEES_CACHE_KEY);
      if (this.disposed) return;
      if (cached !== null) {
        this.employees = employeesOfCache(cached.data);
        this.fromCache = true;
        this.cachedData = cached;
      } else {
        this.deps.banner(`Erreur: ${errorText(error)}`, false);
      }
    }
    this.isLoading = false;
    this.notify();
  };

  /** After the form sheet: a save reloads the list, then says so. */
  afterForm = async (saved: boolean | null | undefined, adding: boolean): Promise<void> => {
    if (saved !== true) return;
    await this.loadData();
    if (this.disposed) return;
    this.deps.banner(adding ? 'Salarié ajouté ✓' : 'Salarié modifié ✓', true);
  };
}
