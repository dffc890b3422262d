import { NAMED_COLORS } from '../../core/theme';
import { trimmedPassword } from '../../utils/password-rule';
import type { ShowSnackBar } from '../../widgets/snackbar';
import type { AccountCalls } from './account-calls';
import { FormRequestController } from './form-request-controller';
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
export class ForceChangeController extends FormRequestController {
  current = '';
  next = '';
  confirmation = '';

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

  _changePassword(): Promise<void> {
    return this.send(
      forcedChangeProblem(this.current, this.next, this.confirmation),
      async () => {
        const { status, body } = await this.calls.changeTemporaryPassword(
          this.accessToken,
          trimmedPassword(this.current),
          trimmedPassword(this.next),
        );
        if (this.disposed) return;
        if (status === 200 && body.success) {
          this.nav.snack({
            text: 'Mot de passe modifié avec succès !',
            kind: 'success',
            color: NAMED_COLORS.accent,
          });
          this.nav.onPasswordChanged();
        } else {
          this._errorMessage = body.message ?? 'Erreur lors du changement';
        }
      },
      () => {
        this._errorMessage = 'Erreur de connexion';
      },
    );
  }
}
