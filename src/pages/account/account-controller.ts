import { errorText, failureText } from '../../core/errors';
import { log } from '../../core/log';
import { EMPTY_SCHOOL_VIEW, schoolIdForUpdate, type SchoolView } from '../../data/models/account-records';
import type { SignedInUser } from '../../data/models/signed-in-user';
import { readSchoolFields } from '../../data/models/school-record';
import { SIGNED_OUT } from '../../services/backend-client';
import { passwordProblem, samePassword, trimmedPassword } from '../../utils/password-rule';
import { ScreenController } from '../../utils/screen-controller';
import type { ShowSnackBar } from '../../widgets/snackbar';
import { accountRole, accountTabs, isManagerLike, type AccountTab } from './account-tabs';
import type { AccountDeps, EditorDeps } from './account-api';
import { ProEditor, SchoolEditor } from './account-editors';

/** How long the page's messages stay. */
const SNACK_MS = 3000;

export interface PasswordForm {
  current: string;
  next: string;
  confirm: string;
}

/** The parts of the page that a load reads, each on its own request. */
export type LoadPart = 'school' | 'memberSchool' | 'pro' | 'student';

/** The account page's state: the role's tabs, every tab's data and the page's saves. */
export class AccountController extends ScreenController implements EditorDeps {
  readonly role: string;
  readonly tabs: AccountTab[];
  isLoading = true;
  /** One flag for the three saves: while one runs, every save button waits. */
  isSaving = false;
  /** A sign-in was stored at the last load: without one the page loads and saves nothing. */
  signedIn = false;

  readonly profile: { firstName: string; lastName: string; email: string; phone: string };
  readonly studentAddress = { address: '', city: '', postalCode: '' };
  schoolView: SchoolView = { ...EMPTY_SCHOOL_VIEW };
  readonly schoolEditor: SchoolEditor;
  readonly proEditor: ProEditor;

  private readonly loadFailures = new Map<LoadPart, string>();
  private readonly readParts = new Set<LoadPart>();

  showPasswordForm = false;
  readonly passwords: PasswordForm = { current: '', next: '', confirm: '' };
  isChangingPassword = false;

  constructor(
    readonly user: SignedInUser,
    private readonly deps: AccountDeps,
  ) {
    super();
    this.role = accountRole(user);
    this.tabs = accountTabs(this.role);
    this.profile = {
      firstName: user.firstName,
      lastName: user.lastName,
      email: user.email,
      phone: user.phone,
    };
    this.schoolEditor = new SchoolEditor(this);
    this.proEditor = new ProEditor(this);
  }

  get isSalarie(): boolean {
    return this.role === 'salarie';
  }

  get isEleve(): boolean {
    return this.role === 'eleve';
  }

  get showManagerSchool(): boolean {
    return isManagerLike(this.role);
  }

  /** Starts the first load; the returned function marks the page as gone. */
  attach(): () => void {
    // Cleared again on each attach, so a page that was detached and attached once more accepts
    // answers and messages again.
    this.disposed = false;
    void this.loadData();
    return () => {
      this.disposed = true;
    };
  }

  redraw(): void {
    this.notify();
  }

  get calls(): AccountDeps['calls'] {
    return this.deps.calls;
  }

  /** The page's messages, 3 s each; none once the page is gone. */
  readonly snack: ShowSnackBar = (message) => {
    if (!this.disposed) this.deps.snack({ durationMs: SNACK_MS, ...message });
  };

  /**
   * One step of the load: a failure is logged and ends that step only. A part that was never read keeps
   * the failure's text, and its tab says it could not be loaded; a part read before keeps what it showed
   * and the failure is told once the load ends.
   */
  private async step(part: LoadPart, run: () => Promise<void>, unreported: string[]): Promise<void> {
    try {
      await run();
      this.readParts.add(part);
      this.loadFailures.delete(part);
    } catch (error) {
      log.warn(`⚠️ [Compte] ${part}: ${errorText(error)}`);
      const text = failureText(error);
      if (this.readParts.has(part)) unreported.push(text);
      else this.loadFailures.set(part, text);
    }
  }

  /** The text of the failure that left a part unread, or null once it has been read. */
  loadFailure(part: LoadPart): string | null {
    return this.loadFailures.get(part) ?? null;
  }

  async loadData(): Promise<void> {
    this.signedIn = await this.calls.signedIn();
    if (!this.signedIn) {
      this.finishLoading();
      return;
    }
    const unreported: string[] = [];
    if (this.showManagerSchool) await this.step('school', () => this.loadMySchool(), unreported);
    if (this.isSalarie) {
      await this.step('memberSchool', () => this.loadEmployeeSchool(), unreported);
      await this.step('pro', () => this.loadPro(), unreported);
    }
    if (this.isEleve) await this.step('student', () => this.loadStudent(), unreported);
    this.finishLoading();
    if (unreported.length > 0) this.snack({ text: unreported[0], kind: 'error' });
  }

  private finishLoading(): void {
    // `isLoading` only ever goes from true to false, so a later `loadData`, such as a pull to
    // refresh, keeps the tabs on screen while it runs.
    if (this.disposed) return;
    this.isLoading = false;
    this.notify();
  }

  /**
   * The manager's school; a later load that finds none keeps the school already known. A school whose
   * values cannot all be read is known to exist (nothing offers to create it) but fills no field.
   */
  async loadMySchool(): Promise<void> {
    const read = await this.calls.mySchool();
    if (read === SIGNED_OUT) return;
    const answer = read.managedSchool();
    if (answer.kind === 'none') {
      this.schoolEditor.takeNoSchool();
    } else {
      const school = answer.school;
      this.schoolEditor.takeSchool({ ...school }, schoolIdForUpdate(school), () => readSchoolFields(school));
    }
    this.notify();
  }

  private async loadEmployeeSchool(): Promise<void> {
    const known = this.user.schoolName;
    this.schoolView = { ...this.schoolView, name: known };
    const id = this.user.schoolId;
    if (id === null) return;
    const view = await this.calls.school(id);
    if (view === SIGNED_OUT) return;
    this.schoolView = { ...view, name: view.name ?? known };
    this.notify();
  }

  private async loadPro(): Promise<void> {
    const pro = await this.calls.employeeMe();
    if (pro === SIGNED_OUT) return;
    this.proEditor.takeLoaded(pro);
    this.notify();
  }

  private async loadStudent(): Promise<void> {
    const me = await this.calls.studentMe();
    if (me === SIGNED_OUT) return;
    if (this.profile.phone === '' && me.phone !== '') this.profile.phone = me.phone;
    this.studentAddress.address = me.address;
    this.studentAddress.city = me.city;
    this.studentAddress.postalCode = me.postalCode;
    const view = { ...this.schoolView };
    if (me.schoolName !== '') view.name = me.schoolName;
    if (me.schoolPhone !== '') view.phone = me.schoolPhone;
    if (me.schoolEmail !== '') view.email = me.schoolEmail;
    if (me.schoolAddress !== '') view.address = me.schoolAddress;
    this.schoolView = view;
    this.notify();
  }

  setProfile(field: 'firstName' | 'lastName' | 'phone', value: string): void {
    this.profile[field] = value;
    this.notify();
  }

  /** Runs one save under the page's shared flag; nothing when another save holds it or none is signed in. */
  async underSave(run: () => Promise<void>): Promise<void> {
    if (!this.signedIn || this.isSaving) return;
    this.isSaving = true;
    this.notify();
    try {
      await run();
    } finally {
      if (!this.disposed) {
        this.isSaving = false;
        this.notify();
      }
    }
  }

  saveProfile(): Promise<void> {
    return this.underSave(async () => {
      const body = {
        firstName: this.profile.firstName.trim(),
        lastName: this.profile.lastName.trim(),
        phone: this.profile.phone.trim(),
      };
      try {
        if ((await this.calls.updateProfile(body)) === SIGNED_OUT) return;
      } catch (error) {
        this.snack({ text: failureText(error, { refused: (status) => `Erreur ${status}` }), kind: 'error' });
        return;
      }
      // Kept for the next start, so that a later save does not send back the names of the last login.
      await this.calls.rememberProfile(body).catch((error: unknown) => {
        log.warn(`⚠️ [Compte] Profil non gardé: ${errorText(error)}`);
      });
      if (this.disposed) return;
      this.deps.profileSaved?.(body);
      this.snack({ text: 'Profil mis à jour ✓', kind: 'success' });
    });
  }

  setPasswordFormOpen(open: boolean): void {
    this.showPasswordForm = open;
    this.notify();
  }

  setPassword(field: keyof PasswordForm, value: string): void {
    this.passwords[field] = value;
    this.notify();
  }

  async changePassword(): Promise<void> {
    if (!this.signedIn || this.isChangingPassword) return;
    const p = this.passwords;
    // Our accounts' one password rule: judged and sent trimmed, as every entrance page does.
    if (passwordProblem(p.current) !== null || passwordProblem(p.next) !== null) return;
    const current = trimmedPassword(p.current);
    const next = trimmedPassword(p.next);
    if (!samePassword(p.next, p.confirm)) {
      this.snack({ text: 'Les mots de passe ne correspondent pas', kind: 'error' });
      return;
    }
    this.isChangingPassword = true;
    this.notify();
    try {
      if ((await this.calls.changePassword({ currentPassword: current, newPassword: next })) === SIGNED_OUT) {
        return;
      }
      this.passwords.current = '';
      this.passwords.next = '';
      this.passwords.confirm = '';
      this.showPasswordForm = false;
      this.snack({ text: 'Mot de passe modifié ✓', kind: 'success' });
    } catch (error) {
      this.snack({ text: failureText(error), kind: 'error' });
    } finally {
      this.isChangingPassword = false;
      this.notify();
    }
  }
}
