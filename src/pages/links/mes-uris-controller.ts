import { failureText } from '../../core/errors';
import { lplEntry, type LinkEntry } from '../../data/models/link-records';
import type { LinkDeleteAnswer, LinkSaveAnswer } from '../../data/services/link-service';
import { ScreenController } from '../../utils/screen-controller';
import { CREDENTIALS_REQUIRED, credentialsMissing, loadFailureText, linksPageLinkError } from './link-checks';
import {
  linksPagePlatforms,
  resolveSchoolKey,
  type PlatformKey,
  type SchoolPlatforms,
} from './school-platforms';

/** The links page's backend calls, each with the token read at the last load. */
export interface MesUrisApi {
  readToken(): Promise<string | null>;
  /** The saved links; raises when they could not be read. */
  getUris(token: string): Promise<LinkEntry[]>;
  /** The configured credentials' e-mail, or null when there are none; raises when it could not be read. */
  getLplStatus(token: string): Promise<string | null>;
  addUri(token: string, schoolName: PlatformKey, uriUrl: string): Promise<LinkSaveAnswer>;
  updateUri(
    token: string,
    schoolName: PlatformKey,
    uriUrl: string,
    uriId: number | string,
  ): Promise<LinkSaveAnswer>;
  saveLplCredentials(token: string, email: string, password: string): Promise<LinkSaveAnswer>;
  /** Synchronises one new link; false when that failed. Never raises. */
  syncUri(token: string, id: number): Promise<boolean>;
  deleteUri(token: string, id: number | string): Promise<LinkDeleteAnswer>;
  deleteLplCredentials(token: string): Promise<LinkDeleteAnswer>;
}

export type SnackKind = 'success' | 'error' | 'warning';

export interface MesUrisHost {
  snack(text: string, kind: SnackKind): void;
  /** Starts the background synchronisation queue, which the page never waits for. */
  startBgSync(token: string): void;
}

/** The links page's state and steps, apart from its view. */
export class MesUrisController extends ScreenController {
  readonly schoolPlatforms: SchoolPlatforms = linksPagePlatforms();
  _token: string | null = null;
  _isLoading = true;
  _uris: LinkEntry[] = [];
  _showForm = false;
  _editingId: number | string | null = null;
  _selectedSchool: PlatformKey = 'ORNIKAR';
  url = '';
  email = '';
  password = '';
  _obscurePassword = true;
  _isSaving = false;
  _urlError: string | null = null;
  /** Why the last load failed, shown in place of the list; null after a load that worked. */
  loadError: string | null = null;

  constructor(
    private readonly api: MesUrisApi,
    private readonly host: MesUrisHost,
  ) {
    super();
  }

  _resolveSchoolKey(name: string): PlatformKey {
    return resolveSchoolKey(this.schoolPlatforms, name);
  }
  private platform(key: PlatformKey) {
    // Every key of the type is in the table.
    return this.schoolPlatforms.get(key)!;
  }
  _getDisplayName(key: PlatformKey): string {
    return this.platform(key).displayName;
  }
  _requiresCredentials(key: PlatformKey): boolean {
    return this.platform(key).requiresCredentials;
  }
  get selectedPlatform() {
    return this.platform(this._selectedSchool);
  }
  get credentialMode(): boolean {
    return this._requiresCredentials(this._selectedSchool);
  }

  /**
   * Clears the link error as soon as the patch holds a `url`, even an empty one; typing an e-mail
   * or password leaves the error alone.
   */
  update(patch: Partial<Pick<MesUrisController, 'url' | 'email' | 'password' | '_obscurePassword'>>): void {
    if (patch.url !== undefined) this._urlError = null;
    Object.assign(this, patch);
    this.notify();
  }

  /**
   * Changes no field, so the form opens with whatever `_resetForm` or the initial values left
   * there.
   */
  openForm(): void {
    this._showForm = true;
    this.notify();
  }

  /**
   * Keeps the typed link, but drops its error, which was worded for the platform chosen before.
   */
  selectSchool(key: PlatformKey): void {
    this._selectedSchool = key;
    this._urlError = null;
    this.notify();
  }

  async _loadData(): Promise<void> {
    const token = await this.api.readToken();
    if (this.disposed) return;
    this._token = token;
    if (token === null) {
      this._isLoading = false;
      this.notify();
      return;
    }
    this._isLoading = true;
    this.notify();
    try {
      const list = await this.api.getUris(token);
      if (this.disposed) return;
      const lplEmail = await this.api.getLplStatus(token);
      if (this.disposed) return;
      if (lplEmail !== null) list.push(lplEntry(lplEmail));
      this._uris = list;
      this.loadError = null;
    } catch (error) {
      if (this.disposed) return;
      // Not the empty list: what could not be read, with a retry. The previous list is kept.
      this.loadError = loadFailureText(error);
    }
    this._isLoading = false;
    this.notify();
  }

  async _saveUri(): Promise<void> {
    const token = this._token;
    if (token === null || this._isSaving) return;
    const platform = this.selectedPlatform;
    const credentials = platform.requiresCredentials;
    if (credentials) {
      if (credentialsMissing(this.email, this.password)) {
        this.host.snack(CREDENTIALS_REQUIRED, 'warning');
        return;
      }
    } else {
      const error = linksPageLinkError(platform, this.url);
      if (error !== null) {
        this._urlError = error;
        this.notify();
        return;
      }
    }
    this._isSaving = true;
    this._urlError = null;
    this.notify();
    const editing = this._editingId;
    const key = this._selectedSchool;
    try {
      // The third-party password goes as typed: its spaces may be part of it.
      const answer = credentials
        ? await this.api.saveLplCredentials(token, this.email.trim(), this.password)
        : editing === null
          ? await this.api.addUri(token, key, this.url.trim())
          : await this.api.updateUri(token, key, this.url.trim(), editing);
      if (!answer.ok) {
        if (!this.disposed) this.host.snack(answer.message ?? 'Erreur inconnue', 'error');
        return;
      }
      const synced =
        editing === null && answer.newLinkId !== null
          ? await this.api.syncUri(token, answer.newLinkId)
          : true;
      this._triggerBgSync();
      if (this.disposed) return;
      this._resetForm();
      await this._loadData();
      if (this.disposed) return;
      if (editing !== null) this.host.snack('URI modifiée', 'success');
      else if (synced) this.host.snack('URI ajoutée et synchronisée', 'success');
      // The link is stored all the same: the background synchronisation may still bring its lessons.
      else this.host.snack('URI ajoutée, mais sa synchronisation a échoué', 'warning');
    } catch (error) {
      if (!this.disposed) this.host.snack(failureText(error), 'error');
    } finally {
      if (!this.disposed) {
        this._isSaving = false;
        this.notify();
      }
    }
  }

  _triggerBgSync(): void {
    if (this._token) this.host.startBgSync(this._token);
  }

  _resetForm(): void {
    this._showForm = false;
    this._editingId = null;
    this._selectedSchool = 'ORNIKAR';
    this.url = '';
    this.email = '';
    this.password = '';
    this._urlError = null;
    this.notify();
  }

  _startEditing(entry: LinkEntry): void {
    if (entry.isLpl) {
      // The credentials are entered again, as an addition: a link edited before is no longer.
      this._editingId = null;
      this._selectedSchool = 'LPL';
      this.url = '';
    } else {
      this._editingId = entry.id;
      this._selectedSchool = this._resolveSchoolKey(entry.schoolName);
      this.url = entry.link;
    }
    this.email = entry.email;
    this.password = '';
    this._urlError = null;
    this._showForm = true;
    this.notify();
  }

  /** Deletes a link or the credentials once `confirm` agrees; the list reloads whatever the answer. */
  async _deleteUri(
    id: number | string | null,
    displayName: string,
    confirm: (displayName: string) => Promise<boolean>,
  ): Promise<void> {
    if (!(await confirm(displayName)) || this.disposed) return;
    const token = this._token;
    if (token === null) return;
    const entry = this._uris.find((e) => e.id === id);
    try {
      const answer =
        entry?.isLpl === true || entry?.schoolName.toUpperCase() === 'LPL'
          ? await this.api.deleteLplCredentials(token)
          : await this.api.deleteUri(token, id ?? '');
      if (this.disposed) return;
      await this._loadData();
      if (this.disposed) return;
      if (answer.ok) this.host.snack('URI supprimée', 'success');
      else this.host.snack(answer.message ?? `Erreur serveur (${answer.status})`, 'error');
    } catch (error) {
      if (!this.disposed) this.host.snack(failureText(error), 'error');
    }
  }
}
