import { failureText } from '../../core/errors';
import { pause } from '../../utils/pause';
import { ScreenController } from '../../utils/screen-controller';
import type { ShowSnackBar } from '../../widgets/snackbar';
import type { AccountCalls } from './account-calls';

export interface VerificationNavigation {
  /** A fresh login page in place of the whole stack. */
  toLogin(): void;
  snack: ShowSnackBar;
}

/** How long the success stays on screen before the login page opens. */
export const VERIFIED_PAUSE_MS = 2000;

/** State and steps of the e-mail verification page, apart from its view. */
export class VerificationController extends ScreenController {
  codes: string[] = ['', '', '', '', '', ''];
  _isLoading = false;
  _isResending = false;
  _errorMessage: string | null = null;

  constructor(
    readonly profileId: number,
    readonly email: string,
    private readonly calls: Pick<AccountCalls, 'verifyEmail' | 'resendVerificationCode'>,
    private readonly nav: VerificationNavigation,
  ) {
    super();
  }

  get verificationCode(): string {
    return this.codes.join('');
  }

  /** Only a change of the sixth box sends the code, once all six hold a digit. */
  _onCodeChanged(index: number, value: string): void {
    this.codes = this.codes.map((c, i) => (i === index ? value : c));
    this.notify();
    if (index === 5 && value !== '' && this.codes.every((c) => c !== '')) void this._verifyCode();
  }

  /** A tap on a box takes the error away. */
  boxTapped(): void {
    if (this._errorMessage === null) return;
    this._errorMessage = null;
    this.notify();
  }

  async _verifyCode(): Promise<void> {
    if (this._isLoading) return;
    const code = this.verificationCode;
    if (code.length !== 6) {
      this._errorMessage = 'Veuillez entrer les 6 chiffres';
      this.notify();
      return;
    }
    this._isLoading = true;
    this._errorMessage = null;
    this.notify();
    try {
      const { status, answer } = await this.calls.verifyEmail(this.profileId, code);
      if (this.disposed) return;
      if (status === 200 && answer.success) {
        this.nav.snack({
          text: answer.message ?? 'Email vérifié avec succès!',
          kind: 'success',
          durationMs: VERIFIED_PAUSE_MS,
        });
        await pause(VERIFIED_PAUSE_MS);
        if (!this.disposed) this.nav.toLogin();
      } else if (status === 200 || status === 400) {
        // A 200 that does not say success has verified nothing.
        this._errorMessage = answer.message ?? 'Code invalide';
      } else {
        this._errorMessage = `Erreur de vérification (${status})`;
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

  async _resendCode(): Promise<void> {
    if (this._isResending) return;
    this._isResending = true;
    this._errorMessage = null;
    this.notify();
    try {
      const { status, answer } = await this.calls.resendVerificationCode(this.profileId);
      if (this.disposed) return;
      if (status === 200) {
        this.nav.snack({ text: 'Code renvoyé avec succès!', kind: 'success' });
      } else {
        this.nav.snack({ text: answer.message ?? 'Erreur lors du renvoi du code', kind: 'error' });
      }
    } catch {
      if (!this.disposed) this.nav.snack({ text: 'Erreur de connexion', kind: 'error' });
    } finally {
      if (!this.disposed) {
        this._isResending = false;
        this.notify();
      }
    }
  }
}
