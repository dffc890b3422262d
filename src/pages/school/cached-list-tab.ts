import { failureText } from '../../core/errors';
import type { CachedData, CopiedLoad } from '../../services/cache-service';
import { ScreenController } from '../../utils/screen-controller';
import type { ShowSnackBar } from '../../widgets/snackbar';

/** What a list tab of the school page shares: its spinner and its cached copy. */
export abstract class CachedListTab extends ScreenController {
  isLoading = true;
  fromCache = false;
  cachedData: CachedData | null = null;
  /** Why the list could not be loaded, while no list has been read: the tab says so, not "nobody". */
  loadError: string | null = null;
  /** A list was read (fresh or cached): a later failure leaves it on screen. */
  private hasList = false;

  constructor(protected readonly snack: ShowSnackBar) {
    super();
  }

  /** Shows the spinner while the list loads. */
  protected begin(): void {
    this.isLoading = true;
    this.notify();
  }

  /**
   * Takes the fresh list or its cached copy. With neither, the red error over the list the tab held, or,
   * when it never held one, the failure in place of the list. Without a stored token nothing was asked:
   * the tab leaves its spinner and shows what it held.
   */
  protected settle<T>(loaded: CopiedLoad<T>, take: (value: T) => void): void {
    if (loaded.kind === 'signedOut') {
      // Nothing to take.
    } else if (loaded.kind === 'failed') {
      if (this.hasList) this.snack({ text: failureText(loaded.failure), kind: 'error' });
      else this.loadError = failureText(loaded.failure);
    } else {
      take(loaded.value);
      this.hasList = true;
      this.loadError = null;
      this.fromCache = loaded.kind === 'cached';
      this.cachedData = loaded.kind === 'cached' ? loaded.cached : null;
    }
    this.isLoading = false;
  }

  protected abstract reload(): Promise<void>;

  /** After the form sheet: a save reloads the list, then says so. */
  afterForm = async (saved: boolean | null | undefined, done: string): Promise<void> => {
    if (saved !== true) return;
    await this.reload();
    if (this.disposed) return;
    this.snack({ text: done, kind: 'success' });
  };
}
