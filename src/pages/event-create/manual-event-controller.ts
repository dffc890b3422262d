import { AppException, errorText, failureText, mayHaveBeenApplied, SAVE_WORDING } from '../../core/errors';
import { log } from '../../core/log';
import type { ConflictCheckResult } from '../../data/models/availability';
import { AvailabilityService } from '../../data/services/availability-service';
import { EventService } from '../../data/services/event-service';
import { clock } from '../../platform/clock';
import { CalendarReloadOnLeave } from '../../providers/calendar-refresh-notifier';
import type { ShowSnackBar } from '../../widgets/snackbar';
import { atTime, type TimeOfDay } from '../../widgets/time-picker-time';
import { pickableRange } from './day-texts';
import { endAfter } from './time-slots';
import { AuthService } from '../../services/auth-service';
import { SIGNED_OUT } from '../../services/backend-client';
import { ScreenController } from '../../utils/screen-controller';

/** What the controller asks of its view. */
export interface ManualEventDeps {
  snack: ShowSnackBar;
  showConflict(result: ConflictCheckResult): Promise<void>;
  showTimePicker(
    current: TimeOfDay | null,
    title: string,
    minTime?: TimeOfDay | null,
  ): Promise<TimeOfDay | null>;
  pickDate(initial: Date, first: Date, last: Date): Promise<Date | null>;
  close(result: boolean): void;
}

/** The manual creation page: the fields the async steps read and write as they go. */
export class ManualEventController extends ScreenController {
  selectedDate: Date | null;
  startTime: TimeOfDay | null;
  endTime: TimeOfDay | null = null;
  /** The description field's text. */
  description = '';
  isLoading = false;
  readonly availabilityService = new AvailabilityService();
  private readonly reloadOnLeave = new CalendarReloadOnLeave();

  constructor(
    initialDate: Date | null | undefined,
    initialTime: TimeOfDay | null | undefined,
    private readonly deps: ManualEventDeps,
  ) {
    super();
    this.selectedDate = initialDate ?? clock.date();
    this.startTime = initialTime ?? null;
    if (this.startTime) this.endTime = endAfter(this.startTime);
  }

  setDescription(text: string): void {
    this.description = text;
    this.notify();
  }

  async chooseDate(): Promise<void> {
    const { first, last } = pickableRange(clock.date());
    const day = await this.deps.pickDate(this.selectedDate ?? clock.date(), first, last);
    if (!day || this.disposed) return;
    this.selectedDate = day;
    this.notify();
  }

  async chooseStart(): Promise<void> {
    const time = await this.deps.showTimePicker(this.startTime, 'Heure de début');
    if (!time || this.disposed) return;
    this.startTime = time;
    // A start after 22:00 keeps whatever end there was.
    this.endTime = endAfter(time) ?? this.endTime;
    this.notify();
  }

  async chooseEnd(): Promise<void> {
    if (!this.startTime) {
      this.deps.snack({ text: "Sélectionnez d'abord l'heure de début", kind: 'info' });
      return;
    }
    const time = await this.deps.showTimePicker(this.endTime, 'Heure de fin', this.startTime);
    if (!time || this.disposed) return;
    this.endTime = time;
    this.notify();
  }

  /** The create button's action. */
  async createEvent(): Promise<void> {
    // Two taps in one task reach here before the button is drawn disabled.
    if (this.isLoading) return;
    const day = this.selectedDate;
    const startTime = this.startTime;
    const endTime = this.endTime;
    if (!day || !startTime || !endTime) {
      this.deps.snack({ text: 'Veuillez sélectionner une date et des heures', kind: 'info' });
      return;
    }
    const notes = this.description.trim();
    if (notes === '') {
      this.deps.snack({ text: 'Veuillez ajouter une description', kind: 'info' });
      return;
    }
    const start = atTime(day, startTime);
    const end = atTime(day, endTime);
    if (end.getTime() <= start.getTime()) {
      this.deps.snack({ text: "L'heure de fin doit être après l'heure de début", kind: 'error' });
      return;
    }
    this.isLoading = true;
    this.notify();

    if (!(await this.checkAvailability(start, end))) {
      this.isLoading = false;
      this.notify();
      return;
    }
    try {
      if (!(await AuthService.signedIn())) throw new AppException('No token');
      await new EventService().createSimpleManualEvent(start, end, notes);
      this.reloadOnLeave.applied();
      if (this.disposed) return;
      this.deps.snack({ text: 'Événement créé', kind: 'success' });
      this.deps.close(true);
    } catch (error) {
      if (mayHaveBeenApplied(error)) this.reloadOnLeave.unsure();
      this.isLoading = false;
      this.notify();
      if (!this.disposed) this.deps.snack({ text: failureText(error, SAVE_WORDING), kind: 'error' });
    }
  }

  /** The conflict check before a creation: true when the creation may go on. */
  async checkAvailability(start: Date, end: Date): Promise<boolean> {
    let result: ConflictCheckResult;
    try {
      const answer = await this.availabilityService.checkAvailability(start, end);
      // Without a token the creation itself reports the missing token.
      if (answer === SIGNED_OUT) return true;
      result = answer.conflicts();
    } catch (error) {
      // A check that cannot be made does not stop the creation.
      log.error(`❌ Error checking availability: ${errorText(error)}`);
      return true;
    }
    if (result.isAvailable) return true;
    if (this.disposed) return false;
    // A refused check (an expired token, a server error) lists nobody: it is no conflict.
    if (result.error !== null) {
      this.deps.snack({ text: result.error, kind: 'error' });
      return false;
    }
    await this.deps.showConflict(result);
    return false;
  }

  /** Binds the controller to a mounted view; the returned function marks the page as gone. */
  attach(): () => void {
    this.disposed = false;
    const untrack = this.reloadOnLeave.track();
    return () => {
      this.disposed = true;
      untrack();
    };
  }
}
