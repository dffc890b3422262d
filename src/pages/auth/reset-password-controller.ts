import { failureText } from '../../core/errors';
import { trimmedPassword } from '../../utils/password-rule';
import { pause } from '../../utils/pause';
import type { ShowSnackBar } from '../../widgets/snackbar';
import type { AccountService } from '../../services/account-service';
import { CodeFormController } from './form-request-controller';
import { resetProblem } from './recovery-rules';

export interface ResetPasswordDeps {
  calls: Pick<typeof AccountService, 'resetPassword'>;
  /** A fresh login page in place of the whole stack. */
  toLogin(): void;
  snack: ShowSnackBar;
}

/** How long the success stays on screen before the login page opens. */
export const RESET_DONE_PAUSE_MS = 2000;

/** State and steps of the reset page, apart from its view. */
export class ResetPasswordController extends CodeFormController {
  password = '';
  confirmation = '';

  constructor(
    readonly email: string,
    private readonly deps: ResetPasswordDeps,
  ) {
    super();
  }

  /** The boxes never send the code themselves. */
  onCodeChanged(index: number, value: string): void {
    this.setDigit(index, value);
  }

  update(patch: Partial<Pick<ResetPasswordController, 'password' | 'confirmation'>>): void {
    // Only the keys present in the patch are overwritten, so typing the confirmation leaves the
    // password as it was.
    Object.assign(this, patch);
    this.notify();
  }

  resetPassword(): Promise<void> {
    return this.send(
      resetProblem(this.verificationCode, this.password, this.confirmation),
      async () => {
        const { status, body } = await this.deps.calls.resetPassword(
          this.email,
          this.verificationCode,
          trimmedPassword(this.password),
        );
        if (this.disposed) return;
        if (status === 200 && body.success) {
          this.deps.snack({
            text: body.message ?? 'Mot de passe réinitialisé avec succès!',
            kind: 'success',
            durationMs: RESET_DONE_PAUSE_MS,
          });
          await pause(RESET_DONE_PAUSE_MS);
          if (!this.disposed) this.deps.toLogin();
        } else {
          this.errorMessage = body.message ?? 'Erreur lors de la réinitialisation';
        }
      },
      (error) => {
        this.errorMessage = failureText(error, { prefix: 'Erreur de connexion: ' });
      },
    );
  }
}
