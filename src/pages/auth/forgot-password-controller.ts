import { failureText } from '../../core/errors';
import { pause } from '../../utils/pause';
import type { ShowSnackBar } from '../../widgets/snackbar';
import type { AccountService } from '../../services/account-service';
import { validateEmailAsTyped } from './email-rule';
import { FormRequestController } from './form-request-controller';

export interface ForgotPasswordDeps {
  calls: Pick<typeof AccountService, 'forgotPassword'>;
  /** The reset page on top of this one. */
  toReset(email: string): void;
  snack: ShowSnackBar;
}

/** How long the "code sent" message is read before the reset page opens. */
export const CODE_SENT_PAUSE_MS = 2000;

/** State and steps of the forgotten-password page, apart from its view. */
export class ForgotPasswordController extends FormRequestController {
  email = '';

  constructor(private readonly deps: ForgotPasswordDeps) {
    super();
  }

  /** Editing only redraws: the error stays until the next attempt. */
  setEmail(email: string): void {
    this.email = email;
    this.notify();
  }

  requestReset(): Promise<void> {
    // The address goes as typed: outer spaces are refused, not trimmed.
    const email = this.email;
    return this.send(
      validateEmailAsTyped(email),
      async () => {
        const { status, body } = await this.deps.calls.forgotPassword(email);
        if (this.disposed) return;
        if (status === 200 && body.success) {
          this.deps.snack({
            text: body.message ?? 'Si un compte existe, vous recevrez un code.',
            kind: 'success',
          });
          await pause(CODE_SENT_PAUSE_MS);
          if (!this.disposed) this.deps.toReset(email);
        } else {
          this.errorMessage = body.message ?? "Erreur lors de l'envoi";
        }
      },
      (error) =>
        this.deps.snack({ text: failureText(error, { prefix: 'Erreur de connexion: ' }), kind: 'error' }),
    );
  }
}
