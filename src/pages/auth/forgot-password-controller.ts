import { failureText } from '../../core/errors';
import { pause } from '../../utils/pause';
import { ScreenController } from '../../utils/screen-controller';
import type { ShowSnackBar } from '../../widgets/snackbar';
import type { AccountCalls } from './account-calls';
import { validateEmailAsTyped } from './email-rule';

export interface ForgotPasswordNavigation {
  /** The reset page on top of this one. */
  toReset(email: string): void;
  snack: ShowSnackBar;
}

/** How long the "code sent" message is read before the reset page opens. */
export const CODE_SENT_PAUSE_MS = 2000;

/** State and steps of the forgotten-password page, apart from its view. */
export class ForgotPasswordController extends ScreenController {
  email = '';
  _isLoading = false;
  _errorMessage: string | null = null;

  constructor(
    private readonly calls: Pick<AccountCalls, 'forgotPassword'>,
    private readonly nav: ForgotPasswordNavigation,
  ) {
    super();
  }

  /** Editing only redraws: the error stays until the next attempt. */
  setEmail(email: string): void {
    this.email = email;
    this.notify();
  }

  async _requestReset(): Promise<void> {
    if (this._isLoading) return;
    // The address goes as typed: outer spaces are refused, not trimmed.
    const email = this.email;
    const problem = validateEmailAsTyped(email);
    if (problem !== null) {
      this._errorMessage = problem;
      this.notify();
      return;
    }
    this._isLoading = true;
    this._errorMessage = null;
    this.notify();
    try {
      const { status, answer } = await this.calls.forgotPassword(email);
      if (this.disposed) return;
      if (status === 200 && answer.success) {
        this.nav.snack({
          text: answer.message ?? 'Si un compte existe, vous recevrez un code.',
          kind: 'success',
        });
        await pause(CODE_SENT_PAUSE_MS);
        if (!this.disposed) this.nav.toReset(email);
      } else {
        this._errorMessage = answer.message ?? "Erreur lors de l'envoi";
      }
    } catch (error) {
      if (!this.disposed)
        this.nav.snack({ text: failureText(error, { prefix: 'Erreur de connexion: ' }), kind: 'error' });
    } finally {
      if (!this.disposed) {
        this._isLoading = false;
        this.notify();
      }
    }
  }
}
