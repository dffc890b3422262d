import { firstRoleText, roleFromText } from '../../core/roles';
import { readUserMap, type SignedInUser } from '../../data/models/signed-in-user';
import { store } from '../../platform/registry';
import { AuthService } from '../../services/auth-service';
import { PushNotificationService } from '../../services/push-notification-service';

export interface AuthCheckDeps {
  isShown(): boolean;
  /** The stored sign-in is there: the home shell comes next, unless a step below fails. */
  storedSignIn?(): void;
  /** The notification counts, on the stored token. */
  loadNotifications(): Promise<void>;
  toWelcome(): void;
  toHome(user: SignedInUser): void;
}

/**
 * Looks at the stored sign-in and decides where the user lands. An access token that expires soon is
 * refreshed first, so that the first loads go out with a valid one; only a refused refresh sends the
 * user to the welcome page. Resolves once the push registration and the counts it started have ended.
 */
export async function checkAuthentication(steps: AuthCheckDeps): Promise<void> {
  const s = store();
  try {
    const storedToken = await s.getString('accessToken');
    const email = await s.getString('email');
    const profileId = await s.getInt('profileId');
    if (storedToken === null || email === null || profileId === null) {
      if (steps.isShown()) steps.toWelcome();
      return;
    }
    steps.storedSignIn?.();
    if ((await AuthService.freshAccessToken()) === null) {
      if (steps.isShown()) steps.toWelcome();
      return;
    }
    AuthService.startTokenRefreshTimer();
    // Push registration and the counts need nothing of each other, and the home shell needs neither:
    // both start here and run on while it opens (the badge follows the counter when the counts come).
    const push = PushNotificationService.initialize().catch(() => {
      // Push is optional.
    });
    const counts = steps.isShown()
      ? steps.loadNotifications().catch(() => {
          // The counts stay 0.
        })
      : Promise.resolve();
    const roles = (await s.getStringList('roles')) ?? [];
    const role = roleFromText(firstRoleText(roles));
    // What the shell and its pages read of the sign-in; the token stays in the store, for the client.
    const user = readUserMap({
      email,
      isSalarie: role === 'salarie',
      isEleve: role === 'eleve',
      firstName: (await s.getString('firstName')) ?? '',
      lastName: (await s.getString('lastName')) ?? '',
      phone: (await s.getString('phone')) ?? '',
      roles,
      // The school the login stored: an employee's account page reads it after every restart too.
      schoolId: await s.getInt('schoolId'),
      schoolName: await s.getString('schoolName'),
    });
    if (steps.isShown()) steps.toHome(user);
    await Promise.all([push, counts]);
  } catch {
    if (steps.isShown()) steps.toWelcome();
  }
}
