import { failureText } from '../../core/errors';
import { pause } from '../../utils/pause';
import type { ShowSnackBar } from '../../widgets/snackbar';
import type { AccountCalls } from './account-calls';
import { validateEmailAsTyped } from './email-rule';
import { FormRequestController } from './form-request-controller';

export interface ForgotPasswordNavigation {
  /** The reset page on top of this one. */
  toReset(email: string): void;
  snack: ShowSnackBar;
}

/** How long the "code sent" message is read before the reset page opens. */
export const CODE_SENT_PAUSE_MS = 2000;

/** State and steps of the forgotten-password page, apart from its view. */
export class ForgotPasswordController extends FormRequestController {
  email = '';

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

  _requestReset(): Promise<void> {
    // The address goes as typed: outer spaces are refused, not trimmed.
    const email = this.email;
    return this.send(
      validateEmailAsTyped(email),
      async () => {
        const { status, body } = await this.calls.forgotPassword(email);
        if (this.disposed) return;
        if (status === 200 && body.success) {
          this.nav.snack({
            text: body.message ?? 'Si un compte existe, vous recevrez un code.',
            kind: 'success',
          });
          await pause(CODE_SENT_PAUSE_MS);
          if (!this.disposed) this.nav.toReset(email);
        } else {
          this._errorMessage = body.message ?? "Erreur lors de l'envoi";
        }
      },
      (error) =>
        this.nav.snack({ text: failureText(error, { prefix: 'Erreur de connexion: ' }), kind: 'error' }),
    );
  }
}
