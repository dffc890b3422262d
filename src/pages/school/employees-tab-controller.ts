import { employeesOfCache, type EmployeeRecord } from '../../data/models/employee-record';
import type { SignedOut } from '../../services/backend-client';
import { loadKeepingCopy } from '../../services/cache-service';
import { CachedListTab } from './cached-list-tab';
import type { ShowSnackBar } from '../../widgets/snackbar';

export const EMPLOYEES_CACHE_KEY = 'employees_list';

/** What the "Salariés" tab asks of the backend. */
export interface EmployeesTabDeps {
  calls: {
    /** "/employee": the list of a 200 answer; any other answer, and a network failure, raise. */
    listEmployees(): Promise<EmployeeRecord[] | SignedOut>;
  };
  snack: ShowSnackBar;
}

/** The school's employees, with the cached copy standing in when the backend cannot give them. */
export class EmployeesTabController extends CachedListTab {
  employees: EmployeeRecord[] = [];

  constructor(private readonly deps: EmployeesTabDeps) {
    super(deps.snack);
  }

  loadData = async (): Promise<void> => {
    this.begin();
    // A refused answer never replaces the cached copy: it stands in, as for a network failure.
    const loaded = await loadKeepingCopy(
      EMPLOYEES_CACHE_KEY,
      () => this.deps.calls.listEmployees(),
      (employees) => ({ employees }),
      employeesOfCache,
    );
    if (this.disposed) return;
    this.settle(loaded, (employees) => (this.employees = employees));
    this.notify();
  };

  protected reload = (): Promise<void> => this.loadData();
}
