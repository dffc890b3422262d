/*
 * Holds what the sign-up page shows and carries out its two requests. `createAccount` checks the
 * form locally, sends it, and turns the answer into a move to the verification page, field errors
 * or a snack bar. A 400 that names a waiting account also stores its id, which
 * `resendVerificationCode` needs before it can send anything. Both requests run inside
 * `whileBusy`, and whatever they throw ends in the failure callback given next to them.
 */
import { failureText, serverError, UnreadableValue } from '../../core/errors';
import { fieldErrorText, type AccountBody } from '../../data/models/account-answer';
import type { ShowSnackBar } from '../../widgets/snackbar';
import type { AccountService } from '../../services/account-service';
import { BusyController } from './form-request-controller';
import {
  hasSignUpErrors,
  NO_SIGN_UP_ERRORS,
  roleOfChoice,
  signUpBody,
  signUpErrors,
  type SignUpErrors,
  type SignUpRole,
} from './sign-up-rules';

export interface SignUpDeps {
  calls: Pick<typeof AccountService, 'createAccount' | 'resendCode'>;
  toVerification(profileId: number, email: string): void;
  snack: ShowSnackBar;
}

/**
 * Limits `update` to the typed texts; the role has its own setter and the flags are set by the
 * steps below.
 */
type Fields = 'lastName' | 'firstName' | 'email' | 'password' | 'schoolName';

/** The server's failures by field, the camel-case key first; the school name never gets one. */
function serverErrors(body: AccountBody): SignUpErrors {
  const errors = body.errors;
  // Without a map of errors the fields stay unmarked and the snack bar alone tells of the refusal.
  if (errors === null) return NO_SIGN_UP_ERRORS;
  return {
    lastName: fieldErrorText(errors, ['lastName', 'LastName']),
    firstName: fieldErrorText(errors, ['firstName', 'FirstName']),
    email: fieldErrorText(errors, ['email', 'Email']),
    password: fieldErrorText(errors, ['password', 'Password']),
    schoolName: null,
  };
}

/** State and steps of the sign-up page, apart from its view. */
export class SignUpController extends BusyController {
  /**
   * The texts are kept as typed, spaces included; trimming is left to the checks and to
   * `signUpBody`.
   */
  lastName = '';
  firstName = '';
  email = '';
  password = '';
  schoolName = '';
  errors: SignUpErrors = NO_SIGN_UP_ERRORS;
  selectedRole: SignUpRole = 'autoentrepreneur';
  /**
   * Set together with `pendingProfileId` in `showRefusal`, so a visible button has an id to work
   * with.
   */
  showResendButton = false;
  pendingProfileId: number | null = null;

  constructor(private readonly deps: SignUpDeps) {
    super();
  }

  update(patch: Partial<Pick<SignUpController, Fields>>): void {
    Object.assign(this, patch);
    this.notify();
  }

  selectRole(value: string): void {
    this.selectedRole = roleOfChoice(value);
    this.notify();
  }

  clearErrors(): void {
    this.errors = NO_SIGN_UP_ERRORS;
    this.notify();
  }

  /**
   * A copy taken before the request: typing during the wait changes neither the body nor the
   * address handed to the verification page.
   */
  private form() {
    return {
      lastName: this.lastName,
      firstName: this.firstName,
      email: this.email,
      password: this.password,
      schoolName: this.schoolName,
      role: this.selectedRole,
    };
  }

  async createAccount(): Promise<void> {
    // Comes before `clearErrors`, so a second submit during a request changes nothing.
    if (this.isLoading) return;
    this.clearErrors();
    const form = this.form();
    const errors = signUpErrors(form);
    if (hasSignUpErrors(errors)) {
      this.errors = errors;
      this.notify();
      return;
    }
    await this.whileBusy(
      async () => {
        const { status, body } = await this.deps.calls.createAccount(signUpBody(form));
        // The page may have closed during the wait; its answer must then neither navigate nor show
        // a snack bar.
        if (this.disposed) return;
        if (status === 200 && body.success) {
          // Thrown rather than shown here, so it takes the same path as a network failure and gets
          // the same prefix.
          if (body.profileId === null) throw new UnreadableValue('"profileId" manquant dans la réponse');
          this.deps.toVerification(body.profileId, form.email.trim());
        } else if (status === 400) {
          this.showRefusal(body);
        } else {
          // Any other refusal is said, never passed over in silence.
          this.deps.snack({ text: body.message ?? serverError(status), kind: 'error' });
        }
      },
      (error) =>
        this.deps.snack({ text: failureText(error, { prefix: 'Erreur de connexion: ' }), kind: 'error' }),
    );
  }

  private showRefusal(body: AccountBody): void {
    // Both parts are required: `profileId` 107 without a verification method leaves the button
    // hidden and the pending id null.
    if (body.profileId !== null && body.hasVerificationMethod) {
      this.showResendButton = true;
      this.pendingProfileId = body.profileId;
    }
    this.errors = serverErrors(body);
    this.notify();
    this.deps.snack({ text: body.message ?? 'Erreur de validation', kind: 'error' });
  }

  resendVerificationCode(): Promise<void> {
    const profileId = this.pendingProfileId;
    if (profileId === null) return Promise.resolve();
    return this.whileBusy(
      async () => {
        const { status, body } = await this.deps.calls.resendCode(profileId, 'always');
        if (this.disposed) return;
        if (status === 200 && body.success) {
          this.deps.snack({ text: body.message ?? 'Code envoyé avec succès!', kind: 'success' });
          this.deps.toVerification(profileId, this.email.trim());
        } else {
          this.deps.snack({ text: body.message ?? "Erreur lors de l'envoi du code", kind: 'error' });
        }
      },
      (error) => this.deps.snack({ text: failureText(error), kind: 'error' }),
    );
  }
}
