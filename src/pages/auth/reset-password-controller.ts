import { failureText } from '../../core/errors';
import { trimmedPassword } from '../../utils/password-rule';
import { pause } from '../../utils/pause';
import { ScreenController } from '../../utils/screen-controller';
import type { ShowSnackBar } from '../../widgets/snackbar';
import type { AccountCalls } from './account-calls';
import { resetProblem } from './recovery-rules';

export interface ResetPasswordNavigation {
  /** A fresh login page in place of the whole stack. */
  toLogin(): void;
  snack: ShowSnackBar;
}

/** How long the success stays on screen before the login page opens. */
export const RESET_DONE_PAUSE_MS = 2000;

/** State and steps of the reset page, apart from its view. */
export class ResetPasswordController extends ScreenController {
  codes: string[] = ['', '', '', '', '', ''];
  password = '';
  confirmation = '';
  _isLoading = false;
  _errorMessage: string | null = null;

  constructor(
    readonly email: string,
    private readonly calls: Pick<AccountCalls, 'resetPassword'>,
    private readonly nav: ResetPasswordNavigation,
  ) {
    super();
  }

  get verificationCode(): string {
    return this.codes.join('');
  }

  /** The boxes never send the code themselves. */
  _onCodeChanged(index: number, value: string): void {
    this.codes = this.codes.map((c, i) => (i === index ? value : c));
    this.notify();
  }

  update(patch: Partial<Pick<ResetPasswordController, 'password' | 'confirmation'>>): void {
    Object.assign(this, patch);
    this.notify();
  }

  async _resetPassword(): Promise<void> {
    if (this._isLoading) return;
    const problem = resetProblem(this.verificationCode, this.password, this.confirmation);
    if (problem !== null) {
      this._errorMessage = problem;
      this.notify();
      return;
    }
    this._isLoading = true;
    this._errorMessage = null;
    this.notify();
    try {
      const { status, answer } = await this.calls.resetPassword(
        this.email,
        this.verificationCode,
        trimmedPassword(this.password),
      );
      if (this.disposed) return;
      if (status === 200 && answer.success) {
        this.nav.snack({
          text: answer.message ?? 'Mot de passe réinitialisé avec succès!',
          kind: 'success',
          durationMs: RESET_DONE_PAUSE_MS,
        });
        await pause(RESET_DONE_PAUSE_MS);
        if (!this.disposed) this.nav.toLogin();
      } else {
        this._errorMessage = answer.message ?? 'Erreur lors de la réinitialisation';
      }
    } catch (error) {
      if (!this.disposed) this._errorMessage = failureText(error, { prefix: 'Erreur de connexion: ' });
    } finally {
      if (!this.disposed) {
        this._isLoading = false;
        this.notify();
      }
    }
  }
}
