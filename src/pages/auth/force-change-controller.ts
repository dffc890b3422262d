import { NAMED_COLORS } from '../../core/theme';
import { trimmedPassword } from '../../utils/password-rule';
import { ScreenController } from '../../utils/screen-controller';
import type { ShowSnackBar } from '../../widgets/snackbar';
import type { AccountCalls } from './account-calls';
import { forcedChangeProblem } from './recovery-rules';

export interface ForceChangeNavigation {
  /** Run once, after the change succeeded: the user then signs in again with the new password. */
  onPasswordChanged(): void;
  snack: ShowSnackBar;
}

/**
 * State and steps of the forced change of a temporary password. The sign-in it was opened from lives only
 * in its access token: nothing was stored, so leaving the page leaves no usable sign-in behind.
 */
export class ForceChangeController extends ScreenController {
  current = '';
  next = '';
  confirmation = '';
  _isLoading = false;
  _errorMessage: string | null = null;

  constructor(
    private readonly accessToken: string,
    private readonly calls: Pick<AccountCalls, 'changeTemporaryPassword'>,
    private readonly nav: ForceChangeNavigation,
  ) {
    super();
  }

  update(patch: Partial<Pick<ForceChangeController, 'current' | 'next' | 'confirmation'>>): void {
    Object.assign(this, patch);
    this.notify();
  }

  async _changePassword(): Promise<void> {
    if (this._isLoading) return;
    const problem = forcedChangeProblem(this.current, this.next, this.confirmation);
    if (problem !== null) {
      this._errorMessage = problem;
      this.notify();
      return;
    }
    this._isLoading = true;
    this._errorMessage = null;
    this.notify();
    try {
      const { status, answer } = await this.calls.changeTemporaryPassword(
        this.accessToken,
        trimmedPassword(this.current),
        trimmedPassword(this.next),
      );
      if (this.disposed) return;
      if (status === 200 && answer.success) {
        this.nav.snack({
          text: 'Mot de passe modifié avec succès !',
          kind: 'success',
          color: NAMED_COLORS.accent,
        });
        this.nav.onPasswordChanged();
      } else {
        this._errorMessage = answer.message ?? 'Erreur lors du changement';
      }
    } catch {
      if (!this.disposed) this._errorMessage = 'Erreur de connexion';
    } finally {
      if (!this.disposed) {
        this._isLoading = false;
        this.notify();
      }
    }
  }
}
