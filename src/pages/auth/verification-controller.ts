import { failureText } from '../../core/errors';
import { pause } from '../../utils/pause';
import type { ShowSnackBar } from '../../widgets/snackbar';
import type { AccountService } from '../../services/account-service';
import { CodeFormController } from './form-request-controller';

export interface VerificationDeps {
  calls: Pick<typeof AccountService, 'verifyEmail' | 'resendCode'>;
  /** A fresh login page in place of the whole stack. */
  toLogin(): void;
  snack: ShowSnackBar;
}

/** How long the success stays on screen before the login page opens. */
export const VERIFIED_PAUSE_MS = 2000;

/** State and steps of the e-mail verification page, apart from its view. */
export class VerificationController extends CodeFormController {
  isResending = false;

  constructor(
    readonly profileId: number,
    readonly email: string,
    private readonly deps: VerificationDeps,
  ) {
    super();
  }

  /** Only a change of the sixth box sends the code, once all six hold a digit. */
  onCodeChanged(index: number, value: string): void {
    this.setDigit(index, value);
    if (index === 5 && value !== '' && this.codes.every((c) => c !== '')) void this.verifyCode();
  }

  /** A tap on a box takes the error away. */
  boxTapped(): void {
    if (this.errorMessage === null) return;
    this.errorMessage = null;
    this.notify();
  }

  verifyCode(): Promise<void> {
    const code = this.verificationCode;
    return this.send(
      code.length === 6 ? null : 'Veuillez entrer les 6 chiffres',
      async () => {
        const { status, body } = await this.deps.calls.verifyEmail(this.profileId, code);
        if (this.disposed) return;
        if (status === 200 && body.success) {
          this.deps.snack({
            text: body.message ?? 'Email vérifié avec succès!',
            kind: 'success',
            durationMs: VERIFIED_PAUSE_MS,
          });
          await pause(VERIFIED_PAUSE_MS);
          if (!this.disposed) this.deps.toLogin();
        } else if (status === 200 || status === 400) {
          // A 200 that does not say success has verified nothing.
          this.errorMessage = body.message ?? 'Code invalide';
        } else {
          this.errorMessage = `Erreur de vérification (${status})`;
        }
      },
      (error) => {
        this.errorMessage = failureText(error, { prefix: 'Erreur de connexion: ' });
      },
    );
  }

  async resendCode(): Promise<void> {
    if (this.isResending) return;
    this.isResending = true;
    this.errorMessage = null;
    this.notify();
    try {
      const { status, body } = await this.deps.calls.resendCode(this.profileId, 'onFailure');
      if (this.disposed) return;
      if (status === 200) {
        this.deps.snack({ text: 'Code renvoyé avec succès!', kind: 'success' });
      } else {
        this.deps.snack({ text: body.message ?? 'Erreur lors du renvoi du code', kind: 'error' });
      }
    } catch {
      if (!this.disposed) this.deps.snack({ text: 'Erreur de connexion', kind: 'error' });
    } finally {
      if (!this.disposed) {
        this.isResending = false;
        this.notify();
      }
    }
  }
}
