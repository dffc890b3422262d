import { errorText } from '../../core/errors';
import { log } from '../../core/log';
import { resolveRole, type Role } from '../../core/roles';
import { withProfile, type SignedInUser, type UserProfile } from '../../data/models/signed-in-user';
import { store } from '../../platform/registry';
import { AuthService } from '../../services/auth-service';
import { menuEntries, shownIndex, type MenuEntry } from './home-menu';

import type { MySchoolAnswer } from '../../data/models/school-record';
import { SIGNED_OUT, type SignedOut } from '../../services/backend-client';
import { ScreenController } from '../../utils/screen-controller';

export interface HomeDeps {
  calls: {
    /** "/school/my" as the home shell reads it at its first load. */
    lookupSchool: () => Promise<MySchoolAnswer | SignedOut>;
  };
  /** Opens the set-up wizard and resolves with its page's result. */
  openWizard: () => Promise<boolean | undefined>;
  confirmLogout: () => Promise<boolean>;
  toWelcome: () => void;
}

export const WIZARD_DISMISSED_KEY = 'wizard_dismissed';

/** The home shell's state: kept outside React so async steps read current values. */
export class HomeController extends ScreenController {
  selectedIndex = 0;
  wizardChecked = false;
  cachedRole = '';
  profileLoaded = false;

  constructor(
    public user: SignedInUser,
    private readonly deps: HomeDeps,
  ) {
    super();
  }

  get role(): Role {
    return resolveRole(this.user, this.cachedRole);
  }

  get entries(): MenuEntry[] {
    return menuEntries(this.role);
  }

  /** The selected index, set back to the calendar when the menu has shrunk under it. */
  currentIndex(): number {
    this.selectedIndex = shownIndex(this.selectedIndex, this.entries.length);
    return this.selectedIndex;
  }

  /** The one way the user changes: a profile save, which the side panel shows at once. */
  setProfile = (profile: UserProfile): void => {
    this.user = withProfile(this.user, profile);
    this.notify();
  };

  select = (index: number): void => {
    if (this.disposed) return;
    this.selectedIndex = index;
    this.notify();
  };

  async loadCachedProfile(): Promise<void> {
    let role = '';
    try {
      const s = store();
      role = (await s.getString('role')) ?? (await s.getStringList('roles'))?.[0] ?? '';
    } catch (error) {
      // A mistyped entry must not leave the shell on its spinner.
      log.warn(`⚠️ [Home] Stored role unreadable: ${errorText(error)}`);
    }
    if (this.disposed) return;
    this.cachedRole = role !== '' ? role : 'gerant';
    this.profileLoaded = true;
    this.notify();
  }

  /**
   * Starts the shell's first steps; the returned function marks the shell as gone. The wizard check waits
   * for the stored role, so a map without a role is not taken for a manager's before it is read.
   */
  attach(): () => void {
    this.disposed = false;
    void this.loadCachedProfile()
      .then(() => this.checkWizard())
      .catch((error: unknown) => log.error(`❌ [Home] Wizard check failed: ${errorText(error)}`));
    return () => {
      this.disposed = true;
    };
  }

  async checkWizard(): Promise<void> {
    if (this.wizardChecked) return;
    this.wizardChecked = true;
    if (this.role !== 'gerant') return;

    // Only an answer that says "no school" offers the wizard: a failed lookup says nothing about it.
    const answer = await this.deps.calls.lookupSchool().catch((): SignedOut => SIGNED_OUT);
    if (answer === SIGNED_OUT || answer.schoolStatus() !== 'noSchool') return;
    if ((await store().getBool(WIZARD_DISMISSED_KEY)) === true) return;
    if (this.disposed) return;

    const result = await this.deps.openWizard();
    if (result === true && !this.disposed) {
      this.notify();
      return;
    }
    await store().setBool(WIZARD_DISMISSED_KEY, true);
  }

  async handleLogout(): Promise<void> {
    if (!(await this.deps.confirmLogout())) return;
    await AuthService.logout();
    if (!this.disposed) this.deps.toWelcome();
  }
}
