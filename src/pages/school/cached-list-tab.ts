import { errorText } from '../../core/errors';
import type { CachedData, CopiedLoad } from '../../services/cache-service';
import { ScreenController } from '../../utils/screen-controller';

/** What a list tab of the school page shares: its token, its spinner and its cached copy. */
export abstract class CachedListTab extends ScreenController {
  token: string | null = null;
  isLoading = true;
  fromCache = false;
  cachedData: CachedData | null = null;

  constructor(
    private readonly readToken: () => Promise<string | null>,
    protected readonly banner: (message: string, success: boolean) => void,
  ) {
    super();
  }

  /** Reads the token and shows the spinner; without a token the tab leaves its spinner and asks nothing. */
  protected async begin(): Promise<string | null> {
    const token = await this.readToken();
    if (this.disposed) return null;
    this.token = token;
    this.isLoading = token !== null;
    this.notify();
    return token;
  }

  /** Takes the fresh list or its cached copy; with neither, the red error over what the tab held. */
  protected settle<T>(loaded: CopiedLoad<T>, take: (value: T) => void): void {
    if (loaded.kind === 'failed') {
      this.banner(`Erreur: ${errorText(loaded.failure)}`, false);
    } else {
      take(loaded.value);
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
    this.banner(done, true);
  };
}
