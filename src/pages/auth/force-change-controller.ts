import { NAMED_COLORS } from '../../core/theme';
import { trimmedPassword } from '../../utils/password-rule';
import type { ShowSnackBar } from '../../widgets/snackbar';
import type { AccountService } from '../../services/account-service';
import { FormRequestController } from './form-request-controller';
import { forcedChangeProblem } from './recovery-rules';

export interface ForceChangeDeps {
  calls: Pick<typeof AccountService, 'changeTemporaryPassword'>;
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
    private readonly deps: ForceChangeDeps,
  ) {
    super();
  }

  update(patch: Partial<Pick<ForceChangeController, 'current' | 'next' | 'confirmation'>>): void {
    Object.assign(this, patch);
    this.notify();
  }

  changePassword(): Promise<void> {
    return this.send(
      forcedChangeProblem(this.current, this.next, this.confirmation),
      async () => {
        const { status, body } = await this.deps.calls.changeTemporaryPassword(
          this.accessToken,
          trimmedPassword(this.current),
          trimmedPassword(this.next),
        );
        if (this.disposed) return;
        if (status === 200 && body.success) {
          this.deps.snack({
            text: 'Mot de passe modifié avec succès !',
            kind: 'success',
            color: NAMED_COLORS.accent,
          });
          this.deps.onPasswordChanged();
        } else {
          this.errorMessage = body.message ?? 'Erreur lors du changement';
        }
      },
      () => {
        this.errorMessage = 'Erreur de connexion';
      },
    );
  }
}
