import { errorText, failureText } from '../../core/errors';
import { log } from '../../core/log';
import { firstRoleText, roleFromText, storedRoleText } from '../../core/roles';
import { LinkService } from '../../data/services/link-service';
import { store } from '../../platform/registry';
import { AccountService } from '../../services/account-service';
import { AuthService } from '../../services/auth-service';
import { SIGNED_OUT } from '../../services/backend-client';
import { passwordProblem, trimmedPassword } from '../../utils/password-rule';
import { readUserMap, type SignedInUser } from '../../data/models/signed-in-user';
import { validateEmail } from './email-rule';
import type { LoginRefusal, LoginSuccess } from '../../data/models/login-answer';
import { ScreenController } from '../../utils/screen-controller';
import type { ShowSnackBar } from '../../widgets/snackbar';

/** Where the login page goes; the page maps these to screens. */
export interface LoginDeps {
  toForcedChange(accessToken: string): void;
  toHome(user: SignedInUser): void;
  toVerification(profileId: number, email: string): void;
  snack: ShowSnackBar;
}

/** State and steps of the login page, apart from its view. */
export class LoginController extends ScreenController {
  email = '';
  password = '';
  isLoading = false;
  emailError: string | null = null;
  passwordError: string | null = null;
  showResendButton = false;
  pendingProfileId: number | null = null;
  rememberMe = false;

  constructor(private readonly deps: LoginDeps) {
    super();
  }
  update(patch: Partial<Pick<LoginController, 'email' | 'password' | 'rememberMe'>>): void {
    Object.assign(this, patch);
    this.notify();
  }

  async loadSavedEmail(): Promise<void> {
    try {
      if ((await store().getBool('remember_me')) !== true) return;
      const saved = (await store().getString('saved_email')) ?? '';
      if (saved === '' || this.disposed) return;
      this.rememberMe = true;
      this.email = saved;
      this.notify();
    } catch {
      // A mistyped entry just leaves the form empty.
    }
  }

  clearErrors(): void {
    this.emailError = null;
    this.passwordError = null;
    this.notify();
  }

  async login(): Promise<void> {
    if (this.isLoading) return;
    this.clearErrors();
    const emailError = validateEmail(this.email);
    if (emailError) {
      this.emailError = emailError;
      this.notify();
      return;
    }
    if (passwordProblem(this.password) === 'empty') {
      this.passwordError = 'Le mot de passe est requis';
      this.notify();
      return;
    }
    this.isLoading = true;
    this.showResendButton = false;
    this.pendingProfileId = null;
    this.notify();
    const typedEmail = this.email.trim();
    try {
      const reply = await AccountService.login(typedEmail, trimmedPassword(this.password));
      if (reply.kind === 'signedIn') {
        const answer = reply.answer;
        await this.storeSignIn(answer, typedEmail);
        if (this.disposed) return;
        if (answer.mustChangePassword) {
          this.deps.toForcedChange(answer.accessToken);
        } else {
          await this.navigateAfterLogin(answer);
        }
      } else {
        this.showRefusal(reply.refusal);
      }
    } catch (error) {
      if (!this.disposed)
        this.deps.snack({ text: failureText(error, { prefix: 'Erreur de connexion: ' }), kind: 'error' });
    } finally {
      if (!this.disposed) {
        this.isLoading = false;
        this.notify();
      }
    }
  }

  private async storeSignIn(answer: LoginSuccess, typedEmail: string): Promise<void> {
    const s = store();
    // A temporary password leaves no sign-in behind for a restart: the forced change gets its token directly.
    if (!answer.mustChangePassword) {
      await s.setString('accessToken', answer.accessToken.trim());
      await s.setString('refreshToken', answer.refreshToken.trim());
      await s.setInt('profileId', answer.profileId);
      await s.setString('email', answer.email);
      if (answer.firstName !== null) await s.setString('firstName', answer.firstName);
      if (answer.lastName !== null) await s.setString('lastName', answer.lastName);
      // Kept for the next start: an account page opened then shows the phone, and a save keeps it.
      if (answer.phone !== null) await s.setString('phone', answer.phone);
      if (answer.roles !== null) await s.setStringList('roles', answer.roles);
      if (answer.schoolName !== null) await s.setString('schoolName', answer.schoolName);
      if (answer.schoolId !== null) await s.setInt('schoolId', answer.schoolId);
    }
    await this.persistRememberMe(typedEmail);
    if (!answer.mustChangePassword) AuthService.startTokenRefreshTimer();
  }

  private showRefusal(refusal: LoginRefusal): void {
    if (this.disposed) return;
    if (refusal.emailError !== null || refusal.passwordError !== null) {
      this.emailError = refusal.emailError;
      this.passwordError = refusal.passwordError;
      this.notify();
      return;
    }
    if (refusal.isPending) {
      this.showResendButton = true;
      this.pendingProfileId = refusal.pendingProfileId;
      this.notify();
    }
    this.deps.snack({ text: refusal.message ?? 'Erreur de connexion', kind: 'error' });
  }

  async persistRememberMe(email: string): Promise<void> {
    if (this.rememberMe) {
      await store().setString('saved_email', email);
      await store().setBool('remember_me', true);
    } else {
      await store().remove('saved_email');
      await store().setBool('remember_me', false);
    }
  }

  async navigateAfterLogin(answer: LoginSuccess): Promise<void> {
    const role = roleFromText(firstRoleText(answer.roles));
    const isEleve = role === 'eleve';
    // The answer as received (not trimmed); the token stays in the store, for the client.
    const user = readUserMap({
      email: answer.email,
      firstName: answer.firstName,
      lastName: answer.lastName,
      phone: answer.phone ?? '',
      roles: answer.roles,
      isSalarie: role === 'salarie',
      schoolId: answer.schoolId,
      schoolName: answer.schoolName,
      isEleve,
    });
    if (this.disposed) return;
    try {
      await store().setString('role', storedRoleText(role));
      if (!isEleve) await this.linkCheck();
    } catch (error) {
      log.warn(`⚠️ [Login] ${errorText(error)}`);
    }
    if (this.disposed) return;
    this.deps.toHome(user);
  }

  /** The links the user has: with at least one, the backend's synchronisation starts unless one runs. */
  private async linkCheck(): Promise<void> {
    try {
      const answer = await new LinkService().myLinks('stored', 'bearerOnly', 'utf8');
      if (answer === SIGNED_OUT) return;
      const links = answer.summary();
      if (links.currentCount > 0 || links.lplConfigured) await this.triggerBgSyncIfNeeded();
    } catch (error) {
      log.warn(`⚠️ [Login] Link check failed: ${errorText(error)}`);
    }
  }

  async triggerBgSyncIfNeeded(): Promise<void> {
    const links = new LinkService();
    try {
      if ((await links.isSyncRunning()) !== false) return;
    } catch (error) {
      log.warn(`⚠️ [Login] Sync status failed: ${errorText(error)}`);
    }
    try {
      await links.startSync();
    } catch (error) {
      log.warn(`⚠️ [Login] Sync trigger failed: ${errorText(error)}`);
    }
  }

  async resendVerificationCode(): Promise<void> {
    if (this.pendingProfileId === null || this.isLoading) return;
    this.isLoading = true;
    this.notify();
    try {
      const { status, body } = await AccountService.resendCode(this.pendingProfileId, 'always');
      if (this.disposed) return;
      const message = body.message;
      if (status === 200 && body.success) {
        this.deps.snack({ text: message ?? 'Code envoyé avec succès!', kind: 'success' });
        this.deps.toVerification(this.pendingProfileId, this.email);
      } else {
        this.deps.snack({ text: message ?? "Erreur lors de l'envoi", kind: 'error' });
      }
    } catch (error) {
      if (!this.disposed) this.deps.snack({ text: failureText(error), kind: 'error' });
    } finally {
      if (!this.disposed) {
        this.isLoading = false;
        this.notify();
      }
    }
  }
}
