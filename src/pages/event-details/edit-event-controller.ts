import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';
import { AppException, errorText, failureText, mayHaveBeenApplied, SAVE_WORDING } from '../../core/errors';
import { log } from '../../core/log';
import {
  BusyEmployee,
  BusyStudent,
  ConflictCheckResult,
  managerCheck,
  type ConflictEvent,
} from '../../data/models/availability';
import type { EventIdField, EventModel } from '../../data/models/event-model';
import { AvailabilityService } from '../../data/services/availability-service';
import { EventService } from '../../data/services/event-service';
import { store } from '../../platform/registry';
import { CalendarReloadOnLeave } from '../../providers/calendar-refresh-notifier';
import { atTime, plusOneHour, timeOfDay, type TimeOfDay } from '../../widgets/time-picker-time';
import { ScreenController } from '../../utils/screen-controller';
import type { ShowSnackBar, SnackMessage } from '../../widgets/snackbar';
import { NAMED_COLORS } from '../../core/theme';
import { AuthService } from '../../services/auth-service';
import { SIGNED_OUT } from '../../services/backend-client';

const TAG = '[EditManualEventPage]';

/** The identifiers a save sends back as they are. */
const SENT_IDS: readonly EventIdField[] = ['idStudent', 'idLocation', 'idDescription'];
export const INCOMPLETE_COPY =
  "Cet événement vient d'une copie hors ligne incomplète : rechargez le calendrier avant de le modifier";

/** The page's red for what went wrong, its green for a save or deletion done. */
const failed = (text: string): SnackMessage => ({ text, kind: 'error', color: NAMED_COLORS.red600 });
const done = (text: string): SnackMessage => ({ text, kind: 'success', color: NAMED_COLORS.green });

export interface EditEventDeps {
  /** The save, the deletion, and the slot checks: the user's own, and the one that names the lesson's instructor and student. */
  calls: Pick<EventService, 'updateEvent' | 'deleteEvent'> & Pick<AvailabilityService, 'checkAvailability'>;
  now: () => Date;
  snack: ShowSnackBar;
  /** Closes the page with its result. */
  close: (result: boolean) => void;
  /** Shows the conflict dialog and resolves when it is closed. */
  showConflicts: (result: ConflictCheckResult) => Promise<void>;
  /** The delete confirmation: true only for "Supprimer". */
  confirmDelete: () => Promise<boolean>;
}

/** The edit page's calls on the app's services. */
export function editCalls(): EditEventDeps['calls'] {
  const events = new EventService();
  const availability = new AvailabilityService();
  return {
    updateEvent: (...args) => events.updateEvent(...args),
    deleteEvent: (idEvent) => events.deleteEvent(idEvent),
    checkAvailability: (start, end, people) => availability.checkAvailability(start, end, people),
  };
}

const sameInstant = (a: Date | null, b: Date): boolean => a !== null && a.getTime() === b.getTime();

/**
 * The check does not name the event being edited, so the backend lists it when the new slot overlaps
 * its old one: an occupying event with the edited event's own times (and student, when both are known)
 * is that event and is no conflict.
 */
export function withoutEditedEvent(result: ConflictCheckResult, event: EventModel): ConflictCheckResult {
  const isSelf = (c: ConflictEvent) =>
    sameInstant(c.startDate, event.startDateEvent) &&
    sameInstant(c.endDate, event.endDateEvent) &&
    (c.studentName === null || event.studentName === null || c.studentName === event.studentName);
  const keep = (list: readonly ConflictEvent[]) => list.filter((c) => !isSelf(c));
  const employees = result.busyEmployees
    .map((b) => ({
      before: b.conflictingEvents.length,
      after: new BusyEmployee(b.employeeName, keep(b.conflictingEvents)),
    }))
    .filter((b) => b.before === 0 || b.after.conflictingEvents.length > 0)
    .map((b) => b.after);
  const students = result.busyStudents
    .map((b) => ({
      before: b.conflictingEvents.length,
      after: new BusyStudent(b.studentName, keep(b.conflictingEvents)),
    }))
    .filter((b) => b.before === 0 || b.after.conflictingEvents.length > 0)
    .map((b) => b.after);
  return new ConflictCheckResult(keep(result.conflictingEvents), employees, students, result.error);
}

/** The edit page: the chosen day, times and notes, the save and the deletion. */
export class EditEventController extends ScreenController {
  selectedDate: Date;
  startTime: TimeOfDay;
  endTime: TimeOfDay;
  /** Days from the chosen day to the end's day: 1 for a lesson that ends after midnight. */
  endDayOffset: number;
  notes: string;
  isLoading = false;
  isDeleting = false;
  /** The page's view runs `reloadOnLeave.track` while it is shown. */
  readonly reloadOnLeave = new CalendarReloadOnLeave();

  constructor(
    readonly event: EventModel,
    private readonly deps: EditEventDeps,
  ) {
    super();
    const start = event.startDateEvent;
    const end = event.endDateEvent;
    this.selectedDate = startOfDay(start);
    this.startTime = timeOfDay(start.getHours(), start.getMinutes());
    this.endTime = timeOfDay(end.getHours(), end.getMinutes());
    // Kept so that an evening lesson ending after midnight can be saved as it is.
    this.endDayOffset = Math.max(0, differenceInCalendarDays(end, start));
    this.notes = event.notes ?? '';
    log.info(`${TAG} start: event ${event.idEvent}, source ${event.eventSource}`);
  }

  get isFormLocked(): boolean {
    return this.isLoading || this.isDeleting;
  }

  /** The chosen day at the chosen start lies before now. */
  isInPast(): boolean {
    return atTime(this.selectedDate, this.startTime).getTime() < this.deps.now().getTime();
  }

  chooseDate(day: Date): void {
    this.selectedDate = startOfDay(day);
    this.notify();
  }

  /** A new start puts the end one hour later on the same day (an hour of 24 rolls over when saved). */
  chooseStart(time: TimeOfDay): void {
    this.startTime = time;
    this.endTime = plusOneHour(time);
    this.endDayOffset = 0;
    this.notify();
  }

  chooseEnd(time: TimeOfDay): void {
    this.endTime = time;
    // Only a lesson that already ended after midnight reads an end before its start as the next day.
    if (this.endDayOffset > 0) {
      const endMinutes = time.hour * 60 + time.minute;
      const startMinutes = this.startTime.hour * 60 + this.startTime.minute;
      this.endDayOffset = endMinutes <= startMinutes ? 1 : 0;
    }
    this.notify();
  }

  setNotes(text: string): void {
    this.notes = text;
    this.notify();
  }

  startDate(): Date {
    return atTime(this.selectedDate, this.startTime);
  }

  endDate(): Date {
    return atTime(addDays(this.selectedDate, this.endDayOffset), this.endTime);
  }

  async updateEvent(): Promise<void> {
    if (this.isFormLocked) return;
    // A null in their place would erase the lesson's student, location or type.
    if (this.event.unknownIds.some((id) => SENT_IDS.includes(id))) {
      this.deps.snack(failed(INCOMPLETE_COPY));
      return;
    }
    const start = this.startDate();
    const end = this.endDate();
    log.info(`${TAG} save`);
    if (start.getTime() < this.deps.now().getTime()) {
      this.deps.snack(failed('Impossible de modifier un événement dans le passé'));
      return;
    }
    if (end.getTime() <= start.getTime()) {
      this.deps.snack(failed("L'heure de fin doit être après l'heure de début"));
      return;
    }
    this.isLoading = true;
    log.info(`${TAG} form locked`);
    this.notify();
    try {
      if (!(await AuthService.signedIn())) throw new AppException('No token');
      if (!(await this.checkAvailability(start, end))) {
        this.isLoading = false;
        this.notify();
        return;
      }
      const trimmed = this.notes.trim();
      const e = this.event;
      await this.deps.calls.updateEvent(
        e.idEvent,
        e.idStudent,
        start,
        end,
        trimmed === '' ? null : trimmed,
        e.assignedTo,
        e.idLocation,
        e.idDescription,
      );
      this.reloadOnLeave.applied();
      if (this.disposed) return;
      log.info(`${TAG} saved`);
      this.deps.snack(done('Événement modifié avec succès'));
      this.deps.close(true);
    } catch (error) {
      log.error(`${TAG} save failed: ${errorText(error)}`);
      if (mayHaveBeenApplied(error)) this.reloadOnLeave.unsure();
      this.isLoading = false;
      this.notify();
      if (!this.disposed) this.deps.snack(failed(failureText(error, SAVE_WORDING)));
    }
  }

  /** True when the save may go on. */
  async checkAvailability(start: Date, end: Date): Promise<boolean> {
    if (
      start.getTime() === this.event.startDateEvent.getTime() &&
      end.getTime() === this.event.endDateEvent.getTime()
    ) {
      return true;
    }
    log.info(`${TAG} checking ${start.toString()} → ${end.toString()}`);
    if (!(await this.isOwnLesson())) return this.checkInstructorAndStudent(start, end);
    let result: ConflictCheckResult;
    try {
      const answer = await this.deps.calls.checkAvailability(start, end);
      if (answer === SIGNED_OUT) return true;
      result = answer.conflicts();
    } catch (error) {
      log.error(`Error checking availability: ${errorText(error)}`);
      return true;
    }
    if (result.error !== null) {
      // The backend did not answer the check: say so rather than show an empty conflict.
      if (!this.disposed) this.deps.snack(failed(result.error));
      return false;
    }
    const conflicts = withoutEditedEvent(result, this.event);
    if (conflicts.isAvailable) return true;
    if (this.disposed) return false;
    await this.deps.showConflicts(conflicts);
    return false;
  }

  /** The lesson is the manager's own (0 stands for him): the check of his own schedule is the right one. */
  private async isOwnLesson(): Promise<boolean> {
    const assignedTo = this.event.assignedTo;
    if (assignedTo === 0) return true;
    try {
      return assignedTo === (await store().getInt('profileId'));
    } catch {
      return false;
    }
  }

  /**
   * Another instructor's lesson: the check of the signed-in user's own schedule says nothing of that
   * instructor or of the student, so this one names both, as the creation page does.
   */
  private async checkInstructorAndStudent(start: Date, end: Date): Promise<boolean> {
    const e = this.event;
    const answer = await managerCheck(
      this.deps.calls.checkAvailability(start, end, {
        employeeId: e.assignedTo,
        studentId: e.idStudent,
      }),
      { start: e.startDateEvent, end: e.endDateEvent },
    );
    if (answer.available) return true;
    if (!this.disposed) this.deps.snack(failed(answer.message));
    return false;
  }

  async deleteEvent(): Promise<void> {
    if (this.isFormLocked) return;
    if (!(await this.deps.confirmDelete())) return;
    log.info(`${TAG} delete`);
    this.isDeleting = true;
    this.notify();
    try {
      if (!(await AuthService.signedIn())) throw new AppException('No token');
      await this.deps.calls.deleteEvent(this.event.idEvent);
      if (this.disposed) return;
      log.info(`${TAG} deleted`);
      this.deps.snack(done('Événement supprimé'));
      this.deps.close(true);
    } catch (error) {
      log.error(`${TAG} delete failed: ${errorText(error)}`);
      this.isDeleting = false;
      this.notify();
      if (!this.disposed) this.deps.snack(failed(failureText(error)));
    }
  }
}
