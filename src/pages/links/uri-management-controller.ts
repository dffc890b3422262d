import { BackendError, errorText, failureText, type FailureWording } from '../../core/errors';
import { log } from '../../core/log';
import type { IcsLinks, SavedUri } from '../../data/models/link-records';
import type { LinkUpdate } from '../../data/services/link-service';
import { SIGNED_OUT, type SignedOut } from '../../services/backend-client';
import { opaqueCss } from '../../utils/colors';
import { ScreenController } from '../../utils/screen-controller';
import type { ShowSnackBar } from '../../widgets/snackbar';
import { NAMED_COLORS } from '../../core/theme';
import { CREDENTIALS_REQUIRED, credentialsMissing, loadFailureText, icsLinkError } from './link-checks';
import {
  findIcsPlatform,
  icsDisplayName,
  icsPagePlatforms,
  icsPlatformToEdit,
  type IcsSchoolPlatform,
  type PlatformKey,
  type SchoolPlatforms,
} from './school-platforms';

/** What the ICS page depends on. */
export interface UriManagementDeps {
  /**
   * The ICS page's backend calls, on the token stored at each call: without one nothing is sent
   * (SIGNED_OUT). Every failure raises; a refusal with the answer's own `message` where it gave one.
   */
  calls: {
    /** The links and the credential state; a refusal, an answer that is no success, no answer raise. */
    getSavedUris(): Promise<IcsLinks | SignedOut>;
    /** The saves give the new link's `uriId`, when it is a whole number. */
    addUri(schoolName: PlatformKey, uriUrl: string): Promise<number | null | SignedOut>;
    saveLplCredentials(
      schoolName: PlatformKey,
      email: string,
      password: string,
    ): Promise<number | null | SignedOut>;
    updateUri(update: LinkUpdate, uriId: number): Promise<number | null | SignedOut>;
    /** A deletion's status, when it was accepted. */
    deleteUri(id: number): Promise<{ status: number } | SignedOut>;
    deleteLplCredentials(): Promise<{ status: number } | SignedOut>;
    /** The immediate synchronisation of a new link or new credentials. */
    triggerSync(uriId: number): Promise<unknown>;
    triggerLplSync(): Promise<unknown>;
  };
  snack: ShowSnackBar;
  hideSnack(): void;
  /** Starts the background synchronisation queue, which the page never waits for. */
  startBgSync(): void;
}

/** A refused save in the answer's own words. */
const SAVE_REFUSED: FailureWording = { refused: (_status, message) => message ?? 'Erreur' };

/** Only a 200 is a deletion; another answer changes nothing on the page and says nothing. */
async function deleted(remove: () => Promise<{ status: number } | SignedOut>): Promise<boolean> {
  try {
    const answer = await remove();
    return answer !== SIGNED_OUT && answer.status === 200;
  } catch (error) {
    if (error instanceof BackendError && error.kind === 'status') return false;
    throw error;
  }
}

/** A new link's or new credentials' own synchronisation: whether it went through. */
async function synced(sync: () => Promise<unknown>): Promise<boolean> {
  try {
    return (await sync()) !== SIGNED_OUT;
  } catch (error) {
    log.warn(`[ICS] Synchronisation impossible: ${errorText(error)}`);
    return false;
  }
}

/** Waits before the credentials notice opens, so the selection shows first. */
export const CREDENTIALS_NOTICE_DELAY_MS = 200;
/** The longest the synchronisation snack bar stays. */
export const SYNC_SNACK_MS = 30_000;

/** The edit dialog of a link: its platform and the text of its field. */
export interface LinkEditDialog {
  key: PlatformKey;
  /**
   * The record as it was when the dialog opened. It gives the current link to show and the id to
   * update, while `text` alone follows the typing.
   */
  saved: SavedUri;
  text: string;
}

/** The ICS calendars page's state and steps, apart from its view. */
export class UriManagementController extends ScreenController {
  readonly schoolPlatforms: SchoolPlatforms<IcsSchoolPlatform> = icsPagePlatforms();
  url = '';
  email = '';
  password = '';
  selectedSchool: PlatformKey = 'ORNIKAR';
  isSaving = false;
  isLoading = false;
  obscurePassword = true;
  errorMessage: string | null = null;
  successMessage: string | null = null;
  /** How the success message reads: a warning when the addition's own synchronisation failed. */
  successKind: 'success' | 'warning' = 'success';
  savedUris: SavedUri[] = [];
  editingUriId: number | null = null;
  lplConfigured = false;
  lplEmail = '';
  /** Why the last load failed, shown in place of the list; null after a load that worked. */
  loadError: string | null = null;
  /** The link edit dialog while it is open. */
  editDialog: LinkEditDialog | null = null;
  credentialsNoticeOpen = false;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: UriManagementDeps) {
    super();
  }

  /**
   * The timer is cancelled too, or its callback would open the notice and notify after the page
   * has gone.
   */
  dispose(): void {
    this.disposed = true;
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
  }

  getSchoolData(name: string): IcsSchoolPlatform | null {
    return findIcsPlatform(this.schoolPlatforms, name);
  }
  getSchoolDisplayName(name: string): string {
    return icsDisplayName(this.schoolPlatforms, name);
  }
  get selectedPlatform(): IcsSchoolPlatform {
    return this.schoolPlatforms.get(this.selectedSchool)!;
  }
  get credentialMode(): boolean {
    return this.selectedPlatform.requiresCredentials;
  }
  get isEditing(): boolean {
    return this.editingUriId !== null;
  }

  private leaveEditMode(): void {
    this.editingUriId = null;
  }
  private emptyFields(): void {
    this.url = '';
    this.email = '';
    this.password = '';
  }

  update(patch: Partial<Pick<UriManagementController, 'email' | 'password' | 'obscurePassword'>>): void {
    Object.assign(this, patch);
    this.notify();
  }

  typeUrl(text: string): void {
    this.url = text;
    this.errorMessage = null;
    this.notify();
  }

  clearUrl(): void {
    this.url = '';
    this.errorMessage = null;
    this.leaveEditMode();
    this.notify();
  }

  /** A tile tap: that platform, and a fresh form. */
  selectSchool(key: PlatformKey): void {
    this.selectedSchool = key;
    this.errorMessage = null;
    this.successMessage = null;
    this.leaveEditMode();
    this.emptyFields();
    this.notify();
  }

  async loadSavedUris(): Promise<void> {
    this.isLoading = true;
    this.notify();
    try {
      const links = await this.deps.calls.getSavedUris();
      // Without a stored token nothing was asked: the list stays as it was.
      if (links !== SIGNED_OUT && !this.disposed) {
        this.savedUris = links.uris;
        this.lplConfigured = links.lplConfigured;
        this.lplEmail = links.lplEmail;
        this.loadError = null;
      }
    } catch (error) {
      log.warn(`[ICS] Chargement des URIs impossible: ${errorText(error)}`);
      // Not the empty list: what could not be read, with a retry. The previous list is kept.
      this.loadError = loadFailureText(error);
    }
    if (this.disposed) return;
    this.isLoading = false;
    this.notify();
  }

  async saveSchoolAppUri(): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    this.errorMessage = null;
    this.successMessage = null;
    this.notify();
    try {
      await this.save();
    } catch (error) {
      if (!this.disposed) this.errorMessage = failureText(error, SAVE_REFUSED);
    } finally {
      if (!this.disposed) {
        this.isSaving = false;
        this.notify();
      }
    }
  }

  /**
   * Null lets the save go on. Which fields are checked depends on the platform, so a leftover link
   * cannot block a credentials save.
   */
  private formError(platform: IcsSchoolPlatform): string | null {
    if (platform.requiresCredentials) {
      return credentialsMissing(this.email, this.password) ? CREDENTIALS_REQUIRED : null;
    }
    return icsLinkError(platform, this.url);
  }

  private async save(): Promise<void> {
    const key = this.selectedSchool;
    const platform = this.selectedPlatform;
    const formError = this.formError(platform);
    if (formError !== null) {
      this.errorMessage = formError;
      return;
    }
    const credentials = platform.requiresCredentials;
    // The third-party password goes as typed: its spaces may be part of it.
    const email = this.email.trim();
    const password = this.password;
    const uriUrl = this.url.trim();
    const editingId = this.editingUriId;
    const uriId =
      editingId !== null
        ? await this.deps.calls.updateUri(
            credentials ? { schoolName: key, email, password } : { schoolName: key, uriUrl },
            editingId,
          )
        : credentials
          ? await this.deps.calls.saveLplCredentials(key, email, password)
          : await this.deps.calls.addUri(key, uriUrl);
    if (this.disposed) return;
    if (uriId === SIGNED_OUT) {
      this.deps.snack({ text: 'Session expirée. Veuillez vous reconnecter.', kind: 'error' });
      return;
    }
    this.emptyFields();
    this.leaveEditMode();
    this.notify();
    const added = editingId === null;
    // Only a synchronisation that was asked for and failed is reported: without an id there is none.
    let didSync = true;
    if (added) {
      this.deps.snack({
        text: `Synchronisation des événements ${platform.displayName}...`,
        kind: 'info',
        color: opaqueCss(platform.color),
        durationMs: SYNC_SNACK_MS,
        spinner: true,
      });
      if (credentials) didSync = await synced(() => this.deps.calls.triggerLplSync());
      else if (uriId !== null) didSync = await synced(() => this.deps.calls.triggerSync(uriId));
      if (!this.disposed) this.deps.hideSnack();
    }
    this.deps.startBgSync();
    if (this.disposed) return;
    await this.loadSavedUris();
    if (this.disposed) return;
    const text = !added
      ? 'URI mise à jour avec succès'
      : didSync
        ? `Calendrier ${platform.displayName} ajouté et synchronisé!`
        : `Calendrier ${platform.displayName} ajouté, mais sa synchronisation a échoué`;
    // The link is stored either way; the background synchronisation may still bring its lessons.
    const kind = didSync ? 'success' : 'warning';
    this.successMessage = text;
    this.successKind = kind;
    this.deps.snack({ text, kind });
  }

  startEditing(saved: SavedUri): void {
    const key = icsPlatformToEdit(this.schoolPlatforms, saved.schoolName);
    if (key === null) {
      this.deps.snack({ text: `Auto-école introuvable: ${saved.schoolName}`, kind: 'error' });
      return;
    }
    if (this.schoolPlatforms.get(key)!.requiresCredentials) {
      this.selectedSchool = key;
      this.editingUriId = saved.id;
      this.errorMessage = null;
      this.successMessage = null;
      this.email = '';
      this.password = '';
      this.notify();
      if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
      this.noticeTimer = setTimeout(() => {
        this.noticeTimer = null;
        this.credentialsNoticeOpen = true;
        this.notify();
      }, CREDENTIALS_NOTICE_DELAY_MS);
      return;
    }
    this.editDialog = { key, saved, text: saved.uri };
    this.notify();
  }

  closeCredentialsNotice(): void {
    this.credentialsNoticeOpen = false;
    this.notify();
  }

  /**
   * Typing that arrives once the dialog is closed is dropped, so it cannot bring the dialog back.
   */
  typeInEditDialog(text: string): void {
    if (this.editDialog === null) return;
    this.editDialog = { ...this.editDialog, text };
    this.notify();
  }

  cancelEditDialog(): void {
    this.editDialog = null;
    this.leaveEditMode();
    this.url = '';
    this.notify();
  }

  async confirmEditDialog(): Promise<void> {
    const dialog = this.editDialog;
    if (dialog === null) return;
    this.editDialog = null;
    this.selectedSchool = dialog.key;
    this.editingUriId = dialog.saved.id;
    this.url = dialog.text;
    this.notify();
    await this.saveSchoolAppUri();
  }

  async deleteUri(
    id: number,
    displayName: string,
    confirm: (displayName: string) => Promise<boolean>,
  ): Promise<void> {
    if (!(await confirm(displayName)) || this.disposed) return;
    try {
      if (!(await deleted(() => this.deps.calls.deleteUri(id))) || this.disposed) return;
      this.emptyFields();
      this.errorMessage = null;
      this.successMessage = null;
      this.leaveEditMode();
      this.notify();
      await this.loadSavedUris();
      if (!this.disposed) this.deps.snack({ text: 'URI supprimée avec succès', kind: 'success' });
    } catch (error) {
      if (!this.disposed) this.deps.snack({ text: failureText(error), kind: 'error' });
    }
  }

  async deleteLplCredentials(confirm: () => Promise<boolean>): Promise<void> {
    if (!(await confirm()) || this.disposed) return;
    try {
      if (!(await deleted(() => this.deps.calls.deleteLplCredentials())) || this.disposed) return;
      await this.loadSavedUris();
      if (!this.disposed) this.deps.snack({ text: 'Identifiants LPL supprimés', kind: 'success' });
    } catch (error) {
      log.warn(`[ICS] Suppression des identifiants impossible: ${errorText(error)}`);
    }
  }

  editLplCredentials(): void {
    // Another edit begins: a link edited before is no longer, or its id would take the credentials.
    this.leaveEditMode();
    this.selectedSchool = 'LPL';
    this.email = this.lplEmail;
    this.password = '';
    this.notify();
    this.deps.snack({
      text: 'Entrez vos nouveaux identifiants Le Permis Libre',
      kind: 'info',
      color: NAMED_COLORS.blue,
    });
  }
}
