import { BackendError, errorText, failureText, serverError, type FailureWording } from '../../core/errors';
import { log } from '../../core/log';
import { lplEntry, type LinkEntry } from '../../data/models/link-records';
import { SIGNED_OUT, type SignedOut } from '../../services/backend-client';
import { ScreenController } from '../../utils/screen-controller';
import type { ShowSnackBar } from '../../widgets/snackbar';
import { CREDENTIALS_REQUIRED, credentialsMissing, loadFailureText, linksPageLinkError } from './link-checks';
import {
  linksPagePlatforms,
  resolveSchoolKey,
  type PlatformKey,
  type SchoolPlatforms,
} from './school-platforms';

/** What the links page depends on. */
export interface LinksDeps {
  /**
   * The links page's backend calls, on the stored token: without one nothing is sent (SIGNED_OUT). Every
   * failure raises; a refusal with the answer's own `message` where it gave one.
   */
  calls: {
    /** The saved links. */
    getUris(): Promise<LinkEntry[] | SignedOut>;
    /** The configured credentials' e-mail, or null when there are none. */
    getLplStatus(): Promise<string | null | SignedOut>;
    /** The saves give the new link's id, when the answer names one. */
    addUri(schoolName: PlatformKey, uriUrl: string): Promise<number | null | SignedOut>;
    updateUri(
      schoolName: PlatformKey,
      uriUrl: string,
      uriId: number | string,
    ): Promise<number | null | SignedOut>;
    saveLplCredentials(email: string, password: string): Promise<number | null | SignedOut>;
    /** Synchronises one new link at once. */
    syncUri(id: number): Promise<unknown>;
    deleteUri(id: number | string): Promise<unknown>;
    deleteLplCredentials(): Promise<unknown>;
  };
  snack: ShowSnackBar;
  /** Starts the background synchronisation queue, which the page never waits for. */
  startBgSync(): void;
}

/** A refused save in the answer's own words. */
const SAVE_REFUSED: FailureWording = { refused: (_status, message) => message ?? 'Erreur inconnue' };
/** A refused deletion in the answer's own words, else its status. */
const DELETE_REFUSED: FailureWording = { refused: (status, message) => message ?? serverError(status) };

const refusal = (error: unknown): boolean => error instanceof BackendError && error.kind === 'status';

/** The links page's state and steps, apart from its view. */
export class LinksController extends ScreenController {
  readonly schoolPlatforms: SchoolPlatforms = linksPagePlatforms();
  /** Nothing could be asked at the last load: no token is stored. */
  private signedOut = false;
  isLoading = true;
  uris: LinkEntry[] = [];
  showForm = false;
  editingId: number | string | null = null;
  selectedSchool: PlatformKey = 'ORNIKAR';
  url = '';
  email = '';
  password = '';
  obscurePassword = true;
  isSaving = false;
  urlError: string | null = null;
  /** Why the last load failed, shown in place of the list; null after a load that worked. */
  loadError: string | null = null;

  constructor(private readonly deps: LinksDeps) {
    super();
  }

  resolveSchoolKey(name: string): PlatformKey {
    return resolveSchoolKey(this.schoolPlatforms, name);
  }
  private platform(key: PlatformKey) {
    // Every key of the type is in the table.
    return this.schoolPlatforms.get(key)!;
  }
  getDisplayName(key: PlatformKey): string {
    return this.platform(key).displayName;
  }
  requiresCredentials(key: PlatformKey): boolean {
    return this.platform(key).requiresCredentials;
  }
  get selectedPlatform() {
    return this.platform(this.selectedSchool);
  }
  get credentialMode(): boolean {
    return this.requiresCredentials(this.selectedSchool);
  }

  update(patch: Partial<Pick<LinksController, 'url' | 'email' | 'password' | 'obscurePassword'>>): void {
    if (patch.url !== undefined) this.urlError = null;
    Object.assign(this, patch);
    this.notify();
  }

  openForm(): void {
    this.showForm = true;
    this.notify();
  }

  selectSchool(key: PlatformKey): void {
    this.selectedSchool = key;
    this.urlError = null;
    this.notify();
  }

  async loadData(): Promise<void> {
    this.isLoading = true;
    this.notify();
    try {
      const list = await this.deps.calls.getUris();
      if (this.disposed) return;
      const lplEmail = list === SIGNED_OUT ? SIGNED_OUT : await this.deps.calls.getLplStatus();
      if (this.disposed) return;
      // Without a stored token nothing was asked: the list stays as it was.
      this.signedOut = list === SIGNED_OUT || lplEmail === SIGNED_OUT;
      if (list !== SIGNED_OUT && lplEmail !== SIGNED_OUT) {
        if (lplEmail !== null) list.push(lplEntry(lplEmail));
        this.uris = list;
        this.loadError = null;
      }
    } catch (error) {
      if (this.disposed) return;
      // Not the empty list: what could not be read, with a retry. The previous list is kept.
      this.loadError = loadFailureText(error);
    }
    this.isLoading = false;
    this.notify();
  }

  async saveUri(): Promise<void> {
    if (this.signedOut || this.isSaving) return;
    const platform = this.selectedPlatform;
    const credentials = platform.requiresCredentials;
    if (credentials) {
      if (credentialsMissing(this.email, this.password)) {
        this.deps.snack({ text: CREDENTIALS_REQUIRED, kind: 'warning' });
        return;
      }
    } else {
      const error = linksPageLinkError(platform, this.url);
      if (error !== null) {
        this.urlError = error;
        this.notify();
        return;
      }
    }
    this.isSaving = true;
    this.urlError = null;
    this.notify();
    const editing = this.editingId;
    const key = this.selectedSchool;
    try {
      // The third-party password goes as typed: its spaces may be part of it.
      const newLinkId = credentials
        ? await this.deps.calls.saveLplCredentials(this.email.trim(), this.password)
        : editing === null
          ? await this.deps.calls.addUri(key, this.url.trim())
          : await this.deps.calls.updateUri(key, this.url.trim(), editing);
      if (newLinkId === SIGNED_OUT) return;
      const synced = editing === null && newLinkId !== null ? await this.syncNewLink(newLinkId) : true;
      this.triggerBgSync();
      if (this.disposed) return;
      this.resetForm();
      await this.loadData();
      if (this.disposed) return;
      if (editing !== null) this.deps.snack({ text: 'URI modifiée', kind: 'success' });
      else if (synced) this.deps.snack({ text: 'URI ajoutée et synchronisée', kind: 'success' });
      // The link is stored all the same: the background synchronisation may still bring its lessons.
      else this.deps.snack({ text: 'URI ajoutée, mais sa synchronisation a échoué', kind: 'warning' });
    } catch (error) {
      if (!this.disposed) this.deps.snack({ text: failureText(error, SAVE_REFUSED), kind: 'error' });
    } finally {
      if (!this.disposed) {
        this.isSaving = false;
        this.notify();
      }
    }
  }

  /** The new link's own synchronisation: whether it went through, which only the message tells. */
  private async syncNewLink(id: number): Promise<boolean> {
    try {
      return (await this.deps.calls.syncUri(id)) !== SIGNED_OUT;
    } catch (error) {
      log.warn(`[MesUris] Synchronisation du lien ${id} impossible: ${errorText(error)}`);
      return false;
    }
  }

  /** The background queue, on the stored token; it sends nothing without one. */
  triggerBgSync(): void {
    this.deps.startBgSync();
  }

  resetForm(): void {
    this.showForm = false;
    this.editingId = null;
    this.selectedSchool = 'ORNIKAR';
    this.url = '';
    this.email = '';
    this.password = '';
    this.urlError = null;
    this.notify();
  }

  startEditing(entry: LinkEntry): void {
    if (entry.isLpl) {
      // The credentials are entered again, as an addition: a link edited before is no longer.
      this.editingId = null;
      this.selectedSchool = 'LPL';
      this.url = '';
    } else {
      this.editingId = entry.id;
      this.selectedSchool = this.resolveSchoolKey(entry.schoolName);
      this.url = entry.link;
    }
    this.email = entry.email;
    this.password = '';
    this.urlError = null;
    this.showForm = true;
    this.notify();
  }

  /** Deletes a link or the credentials once `confirm` agrees; the list reloads whatever the answer. */
  async deleteUri(
    id: number | string | null,
    displayName: string,
    confirm: (displayName: string) => Promise<boolean>,
  ): Promise<void> {
    if (!(await confirm(displayName)) || this.disposed || this.signedOut) return;
    const entry = this.uris.find((e) => e.id === id);
    let refused: unknown = null;
    try {
      const answer =
        entry?.isLpl === true || entry?.schoolName.toUpperCase() === 'LPL'
          ? await this.deps.calls.deleteLplCredentials()
          : await this.deps.calls.deleteUri(id ?? '');
      if (this.disposed || answer === SIGNED_OUT) return;
    } catch (error) {
      // A refusal is an answer: the list reloads after it as after a deletion.
      if (!refusal(error)) {
        if (!this.disposed) this.deps.snack({ text: failureText(error), kind: 'error' });
        return;
      }
      refused = error;
    }
    if (this.disposed) return;
    await this.loadData();
    if (this.disposed) return;
    if (refused === null) this.deps.snack({ text: 'URI supprimée', kind: 'success' });
    else this.deps.snack({ text: failureText(refused, DELETE_REFUSED), kind: 'error' });
  }
}
