import { log } from '../core/log';
import { store } from '../platform/registry';
import { CacheService } from './cache-service';

/**
 * The end of a sign-in and the token timer it stops. They live below the backend client, which ends the
 * sign-in when a refresh is refused, and below `AuthService`, which runs the timer.
 */
let refreshTimer: ReturnType<typeof setInterval> | null = null;

export const tokenTimer = {
  /** Starts `timer` in place of the running one. */
  replace(timer: ReturnType<typeof setInterval>): void {
    tokenTimer.stop();
    refreshTimer = timer;
  },

  stop(): void {
    if (refreshTimer !== null) clearInterval(refreshTimer);
    refreshTimer = null;
  },

  /** Stops `timer`, and forgets it when it is the running one. */
  end(timer: ReturnType<typeof setInterval>): void {
    clearInterval(timer);
    if (refreshTimer === timer) refreshTimer = null;
  },

  get running(): boolean {
    return refreshTimer !== null;
  },
};

/**
 * Ends the sign-in: stops the token timer, drops every cached copy and empties the store, then writes
 * back the remembered e-mail. Sends nothing and opens no page.
 */
export async function endSession(): Promise<void> {
  tokenTimer.stop();
  const s = store();
  let rememberMe = false;
  let savedEmail = '';
  try {
    rememberMe = (await s.getBool('remember_me')) ?? false;
    savedEmail = (await s.getString('saved_email')) ?? '';
  } catch {
    // A mistyped entry must not keep the user signed in.
  }
  await CacheService.invalidateAll();
  await s.clear();
  if (rememberMe && savedEmail !== '') {
    await s.setBool('remember_me', true);
    await s.setString('saved_email', savedEmail);
  }
  log.info(`✅ [Auth] User logged out — remember_me=${rememberMe}`);
}
