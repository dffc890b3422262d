import { errorText, failureText } from '../../core/errors';
import { log } from '../../core/log';
import type { EmployeeStudent } from '../../data/models/employee-student';
import { SIGNED_OUT, type SignedOut } from '../../services/backend-client';
import { ScreenController } from '../../utils/screen-controller';
import {
  NO_LINKED_PERIOD,
  withDate,
  withoutDates,
  withPeriodMode,
  type DateKind,
  type PeriodChoice,
} from '../../utils/period-choice';
import { filterEmployeeStudents, reloadsAfter } from './employee-students-logic';

/** What the employee's students page asks of the backend, on the stored token. */
export interface EmployeeStudentsDeps {
  calls: {
    /** The students over the dates; raises on a refused answer and on any failure. */
    employeeStudents(startDate: Date | null, endDate: Date | null): Promise<EmployeeStudent[] | SignedOut>;
  };
}

/** The employee's students with their hours over a day or a period, narrowed by a text. */
export class EmployeeStudentsController extends ScreenController {
  students: EmployeeStudent[] = [];
  filteredStudents: EmployeeStudent[] = [];
  isLoading = true;
  /**
   * Why the last load failed: the list of other dates, or none, is not the answer for the dates shown,
   * so the page says the list could not be loaded until a load succeeds.
   */
  loadError: string | null = null;
  /** A list has been read for the dates shown: only then is it counted. */
  hasList = false;
  search = '';
  /** One pair of dates, asked for as they stand: a day is sent as its start and its end. */
  period: PeriodChoice = NO_LINKED_PERIOD;
  /** The row of date buttons is shown. */
  showDateFilter = false;
  /** Only the answer of the latest load is applied: dates changed quickly end with the list they show. */
  private loadId = 0;

  constructor(private readonly deps: EmployeeStudentsDeps) {
    super();
  }

  loadStudents = async (): Promise<void> => {
    const id = ++this.loadId;
    const { startDate, endDate } = this.period;
    this.isLoading = true;
    this.notify();
    try {
      const students = await this.deps.calls.employeeStudents(startDate, endDate);
      // Without a stored token nothing was asked: the previous list stays.
      if (students !== SIGNED_OUT && id === this.loadId) {
        this.students = students;
        this.filteredStudents = filterEmployeeStudents(students, this.search);
        this.hasList = true;
        this.loadError = null;
      }
    } catch (error) {
      log.dev(`[Students] Load failed: ${errorText(error)}`);
      if (id === this.loadId) this.loadError = failureText(error);
    }
    if (this.disposed || id !== this.loadId) return;
    this.isLoading = false;
    this.notify();
  };

  setSearch(text: string): void {
    this.search = text;
    this.filteredStudents = filterEmployeeStudents(this.students, text);
    this.notify();
  }

  /** "Jour" or "Période": the row in that mode; nothing is asked for. */
  showMode(isPeriod: boolean): void {
    this.showDateFilter = true;
    this.period = withPeriodMode(this.period, isPeriod);
    this.notify();
  }

  /** The cross: no dates, no date row, and the list for every date. */
  clearDates(): void {
    this.period = withoutDates(this.period);
    this.showDateFilter = false;
    void this.loadStudents();
  }

  chooseDate(kind: DateKind, day: Date): void {
    this.period = withDate(this.period, kind, day);
    if (reloadsAfter(kind, this.period)) void this.loadStudents();
    else this.notify();
  }
}
