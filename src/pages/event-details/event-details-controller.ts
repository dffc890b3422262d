import { BackendError, failureText } from '../../core/errors';
import type { EventModel } from '../../data/models/event-model';
import { statusOutcome, type EventStatusResult } from '../../data/models/availability';
import { EventService } from '../../data/services/event-service';
import { EventStatusService } from '../../data/services/event-status-service';
import { NAMED_COLORS } from '../../core/theme';
import { CalendarReloadOnLeave } from '../../providers/calendar-refresh-notifier';
import type { ShowSnackBar, SnackMessage } from '../../widgets/snackbar';
import { copyPlainText } from './clipboard';
import { CANCELLED, initialSelectedStatus, type SheetFacts } from './event-details-logic';
import { ScreenController } from '../../utils/screen-controller';

export const COPY_MARK_MS = 1500;

export interface EventDetailsDeps {
  calls: {
    updateStatus(idEvent: number, status: string, commentaire: string | null): Promise<EventStatusResult>;
    /** A refusal raises. */
    markGhost(idEvent: number): Promise<void>;
  };
  /** The calendar's event load; started, not awaited. */
  reload: () => Promise<void>;
  snack: ShowSnackBar;
  /** Closes the sheet. */
  close: () => void;
  copy?: (text: string) => Promise<boolean>;
}

/** The sheet's calls on the app's services. */
export const sheetCalls = (
  events = new EventService(),
  statuses = new EventStatusService(),
): EventDetailsDeps['calls'] => ({
  updateStatus: (idEvent, status, comment) =>
    statusOutcome(() => statuses.updateStatus(idEvent, status, comment)),
  markGhost: (idEvent) => events.markGhost(idEvent),
});

/** The small state of one open sheet: dropped when it closes, so every opening starts afresh. */
export class EventDetailsController extends ScreenController {
  selectedStatus: string;
  isSaving = false;
  copiedValue: string | null = null;
  comment: string;

  private copyTimer: ReturnType<typeof setTimeout> | null = null;
  /** A ghost marking is being confirmed or sent: the strip stays live meanwhile. */
  private isMarking = false;
  private readonly reloadOnLeave = new CalendarReloadOnLeave();

  constructor(
    readonly event: EventModel,
    readonly facts: SheetFacts,
    private readonly deps: EventDetailsDeps,
  ) {
    super();
    this.selectedStatus = initialSelectedStatus(facts);
    this.comment = event.commentaire ?? '';
  }

  /** Binds the controller to the mounted sheet; the returned function tells that the sheet has gone. */
  attach(): () => void {
    this.disposed = false;
    const untrack = this.reloadOnLeave.track();
    return () => {
      this.dispose();
      untrack();
    };
  }

  /** The sheet went away (dragged down, tapped outside, or closed by an action). */
  dispose(): void {
    this.disposed = true;
    if (this.copyTimer !== null) clearTimeout(this.copyTimer);
    this.copyTimer = null;
  }

  close(): void {
    if (this.disposed) return;
    this.dispose();
    this.deps.close();
  }

  setComment(text: string): void {
    this.comment = text;
    this.notify();
  }

  select(status: string): void {
    this.selectedStatus = status;
    this.notify();
  }

  /** "Enregistrer": the chosen status is sent as it stands, "planifié" included. */
  async saveAttendance(): Promise<void> {
    if (this.isSaving) return;
    const trimmed = this.comment.trim();
    await this.sendStatus(this.selectedStatus, trimmed === '' ? null : trimmed, {
      text: 'Mis à jour',
      kind: 'success',
      color: NAMED_COLORS.green700,
    });
  }

  /** "Annuler le cours": a reason, a confirmation, then the status "annulé". */
  async cancelLesson(confirm: () => Promise<boolean>): Promise<void> {
    if (this.isSaving) return;
    const reason = this.comment.trim();
    if (reason === '') {
      this.deps.snack({ text: 'Veuillez indiquer la raison', kind: 'error', color: NAMED_COLORS.red700 });
      return;
    }
    const answer = await confirm();
    if (!answer || this.disposed) return;
    await this.sendStatus(CANCELLED, reason, {
      text: 'Cours annulé',
      kind: 'warning',
      color: NAMED_COLORS.orange900,
    });
  }

  /** Sends a status; once it is taken the sheet closes, the calendar reloads and `done` says so. */
  private async sendStatus(status: string, comment: string | null, done: SnackMessage): Promise<void> {
    this.isSaving = true;
    this.notify();
    const result = await this.deps.calls.updateStatus(this.event.idEvent, status, comment);
    this.isSaving = false;
    this.notify();
    // A sheet closed meanwhile: the calendar still shows what was recorded, or may have been.
    if (this.disposed) {
      if (result.success) this.reloadOnLeave.applied();
      else if (result.unconfirmed === true) this.reloadOnLeave.unsure();
      return;
    }
    if (result.success) {
      this.close();
      void this.deps.reload();
      this.deps.snack(done);
    } else {
      // A status that may have been recorded shows once the sheet is closed.
      if (result.unconfirmed === true) this.reloadOnLeave.unsure();
      // A refusal must not look like nothing happened.
      this.deps.snack({ text: result.message, kind: 'error', color: NAMED_COLORS.red700 });
    }
  }

  /** Copies a contact value and marks its box "Copié" for 1.5 s. */
  async copy(value: string): Promise<void> {
    const copied = await (this.deps.copy ?? copyPlainText)(value);
    if (!copied || this.disposed) return;
    this.copiedValue = value;
    this.notify();
    if (this.copyTimer !== null) clearTimeout(this.copyTimer);
    this.copyTimer = setTimeout(() => {
      this.copyTimer = null;
      if (this.disposed) return;
      this.copiedValue = null;
      this.notify();
    }, COPY_MARK_MS);
  }

  /** A synchronised event that no longer exists elsewhere: removed for good, never imported again. */
  async markAsGhost(confirm: () => Promise<boolean>): Promise<void> {
    if (this.isMarking) return;
    this.isMarking = true;
    let refused = false;
    try {
      if (!(await confirm())) return;
      await this.deps.calls.markGhost(this.event.idEvent);
    } catch (error) {
      refused = error instanceof BackendError && error.kind === 'status';
      if (!refused) {
        this.close();
        this.deps.snack({ text: failureText(error), kind: 'error', color: NAMED_COLORS.red });
        return;
      }
    } finally {
      this.isMarking = false;
    }
    if (this.disposed) return;
    this.close();
    if (!refused) {
      void this.deps.reload();
      this.deps.snack({
        text: 'Événement supprimé — ne sera plus réimporté',
        kind: 'warning',
        color: NAMED_COLORS.orange900,
      });
    } else {
      this.deps.snack({ text: 'Erreur lors de la suppression', kind: 'error', color: NAMED_COLORS.red });
    }
  }
}
