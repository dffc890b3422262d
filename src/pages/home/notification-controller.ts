import { BackendError, errorText, failureText } from '../../core/errors';
import { log } from '../../core/log';
import type { NotificationItem } from '../../data/models/notification-item';
import { clock } from '../../platform/clock';
import { calendarFocus } from '../../providers/calendar-refresh-notifier';
import { NAMED_COLORS, type NamedColor } from '../../core/theme';
import type { ShowSnackBar } from '../../widgets/snackbar';
import { dayFromEventDate, dayFromStamp, splitNotifications } from './notification-lists';
import { ScreenController } from '../../utils/screen-controller';
import { SIGNED_OUT, type SignedOut } from '../../services/backend-client';
import type { NotificationService } from '../../data/services/notification-service';

export interface NotificationDeps {
  /** What the page uses of the notification service, on the stored token; a refusal raises. */
  calls: Pick<NotificationService, 'getNotifications' | 'deleteNotification' | 'markAllAsRead'>;
  refreshCounts: () => Promise<void>;
  onNavigate: (index: number) => void;
  snack: ShowSnackBar;
  confirmDeleteConflict: () => Promise<boolean>;
}

/**
 * The shell's menu index of the calendar; it has to follow if the menu order changes.
 */
const CALENDAR_INDEX = 0;

/** The notifications page's state; the view redraws on `notify`. */
export class NotificationController extends ScreenController {
  /** The last load found no stored token: nothing was asked, and the changes send nothing either. */
  private signedOut = false;
  conflictItems: NotificationItem[] = [];
  newsItems: NotificationItem[] = [];
  isLoading = true;
  /**
   * Why the list could not be loaded, while no load has succeeded yet: the page says so with
   * "Réessayer" instead of its empty states. A later failure keeps the lists shown.
   */
  loadError: string | null = null;
  private loaded = false;

  constructor(private readonly deps: NotificationDeps) {
    super();
  }

  get total(): number {
    return this.conflictItems.length + this.newsItems.length;
  }

  /** Loads the list; false when it could not be loaded (the lists shown stay as they are). */
  loadNotifications = async (): Promise<boolean> => {
    const wasLoading = this.isLoading;
    this.isLoading = true;
    this.notify();

    let items: NotificationItem[] | SignedOut;
    try {
      items = await this.deps.calls.getNotifications();
    } catch (error) {
      log.error(`❌ [Notifications] Load failed: ${errorText(error)}`);
      if (this.disposed) return false;
      this.isLoading = false;
      if (this.loaded) this.deps.snack({ text: failureText(error), kind: 'error' });
      else this.loadError = failureText(error);
      this.notify();
      return false;
    }
    if (this.disposed) return false;
    this.signedOut = items === SIGNED_OUT;
    if (items === SIGNED_OUT) {
      // Nothing was asked: the page stays as it was, its first progress indicator included.
      this.isLoading = wasLoading;
      this.notify();
      return false;
    }
    const { conflictItems, newsItems } = splitNotifications(items, clock.date());
    this.conflictItems = conflictItems;
    this.newsItems = newsItems;
    this.loaded = true;
    this.loadError = null;
    this.isLoading = false;
    this.notify();

    try {
      await this.deps.refreshCounts();
    } catch {
      // The badge keeps its counts.
    }
    return true;
  };

  /** Runs one change at the backend, reloads, then tells the outcome; a refusal is told in red. */
  private async change(
    request: () => Promise<void | SignedOut>,
    done: string,
    refused: string,
    doneColor: NamedColor,
  ): Promise<void> {
    if (this.signedOut) return;
    try {
      if ((await request()) === SIGNED_OUT) return;
    } catch (error) {
      const text = error instanceof BackendError && error.kind === 'status' ? refused : failureText(error);
      if (!this.disposed) this.deps.snack({ text, kind: 'error' });
      return;
    }
    // A reload that failed has told so itself.
    if ((await this.loadNotifications()) && !this.disposed) {
      this.deps.snack({ text: done, kind: 'success', color: doneColor });
    }
  }

  markAllAsRead = (): Promise<void> =>
    this.change(
      () => this.deps.calls.markAllAsRead(),
      'Toutes les notifications marquées comme lues',
      "Erreur: les notifications n'ont pas été marquées comme lues",
      // A darker green than the deletions'.
      NAMED_COLORS.green600,
    );

  deleteItem = (item: NotificationItem): Promise<void> =>
    this.change(
      () => this.deps.calls.deleteNotification(item.idEventAction),
      'Notification supprimée',
      "Erreur: la notification n'a pas été supprimée",
      NAMED_COLORS.green,
    );

  deleteConflict = async (item: NotificationItem): Promise<void> => {
    if (this.signedOut) return;
    if (!(await this.deps.confirmDeleteConflict()) || this.disposed) return;
    await this.change(
      () => this.deps.calls.deleteNotification(item.idEventAction),
      'Conflit supprimé',
      "Erreur: le conflit n'a pas été supprimé",
      NAMED_COLORS.green,
    );
  };

  /** The plus or minus of a news card: the lesson's day, then the calendar. */
  navigateToDay = (item: NotificationItem): void => {
    if (item.actionType !== 'added' && item.actionType !== 'deleted') return;
    const day = dayFromStamp(item.message, clock.date());
    // An unreadable stamp leaves any earlier pending day as it was, and the calendar opens all the
    // same.
    if (day) calendarFocus.pendingFocusDate = day;
    this.deps.onNavigate(CALENDAR_INDEX);
  };

  /** "Voir" of a conflict card: the first event's day, then the calendar. */
  showConflict = (item: NotificationItem): void => {
    // A conflict without events falls back to an empty text, which yields no day.
    const day = dayFromEventDate(item.conflictEvents[0]?.eventDate ?? '');
    if (day) calendarFocus.pendingFocusDate = day;
    this.deps.onNavigate(CALENDAR_INDEX);
  };

  /** Starts the first load; the returned function marks the page as gone. */
  attach(): () => void {
    // Lets the same controller be attached again after its cleanup; left true, the flag would end
    // the load right after the token is read.
    this.disposed = false;
    void this.loadNotifications();
    return () => {
      this.disposed = true;
    };
  }
}
