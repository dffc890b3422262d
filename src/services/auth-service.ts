import { log } from '../core/log';
import { clock } from '../platform/clock';
import { store } from '../platform/registry';
import { isObject } from '../utils/json';
import { refreshAndHandleRefusal, refreshTokens, signedIn, type RefreshOutcome } from './backend-client';
import { endSession, tokenTimer } from './session';

export type { RefreshOutcome } from './backend-client';

const TIMER_PERIOD_MS = 1800 * 1000;
const EXPIRING_SOON_SECONDS = 7200;
const MAX_REMAINING = 9_999_999;

function tokenExp(token: string): number | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    let b64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
    while (b64.length % 4 !== 0) b64 += '=';
    const binary = atob(b64);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (!isObject(payload)) return null;
    const exp = payload.exp;
    return typeof exp === 'number' && Number.isInteger(exp) ? exp : null;
  } catch {
    return null;
  }
}

const nowSeconds = (): number => Math.trunc(clock.now() / 1000);

export const AuthService = {
  /** One refresh at a time, shared with the backend client's own (see `refreshTokens`). */
  refreshTokens: (): Promise<RefreshOutcome> => refreshTokens(),

  /** The running refresh, whose refusal `onRefused` handles once for every waiter. */
  refreshAndHandleRefusal: (onRefused: () => Promise<void>): Promise<RefreshOutcome> =>
    refreshAndHandleRefusal(onRefused),

  /** Whether a sign-in is stored: an access token that is not blank (the one the stored calls send). */
  signedIn: (): Promise<boolean> => signedIn(),

  async refreshAccessToken(): Promise<boolean> {
    return (await AuthService.refreshTokens()) === 'ok';
  },

  startTokenRefreshTimer(): void {
    const timer = setInterval(() => void AuthService.checkToken(timer), TIMER_PERIOD_MS);
    tokenTimer.replace(timer);
  },

  stopTokenRefreshTimer(): void {
    tokenTimer.stop();
  },

  get timerRunning(): boolean {
    return tokenTimer.running;
  },

  async checkToken(timer: ReturnType<typeof setInterval>): Promise<void> {
    const { accessToken } = await AuthService.getTokens();
    if (accessToken === null) {
      log.warn('⚠️ [Auth] Timer: no access token, stopping');
      tokenTimer.end(timer);
      return;
    }
    const remaining = AuthService.tokenSecondsRemaining(accessToken);
    log.info(`⏱️ [Auth] Token check — ${Math.floor(remaining / 60)}m ${remaining % 60}s remaining`);
    if (!AuthService.isTokenExpiringSoon(accessToken)) return;
    log.warn('⚠️ [Auth] Token expiring soon — refreshing proactively...');
    let refused = false;
    await AuthService.refreshAndHandleRefusal(async () => {
      refused = true;
      log.error('❌ [Auth] Proactive refresh failed — logging out');
      await AuthService.logout();
    });
    // An unreachable backend is not a refusal: the next check tries again.
    if (refused) tokenTimer.end(timer);
  },

  /**
   * The timer's check, run at start-up before the first loads, which send the token with headers of their
   * own and would fail for good with an expired one. Gives the access token to use: the stored one, the
   * refreshed one, or the stored one still when the backend could not be reached; null when the refresh
   * was turned down and the sign-in has ended.
   */
  async freshAccessToken(): Promise<string | null> {
    const { accessToken } = await AuthService.getTokens();
    if (accessToken === null || !AuthService.isTokenExpiringSoon(accessToken)) return accessToken;
    log.warn('⚠️ [Auth] Token expiring soon — refreshing before the first loads...');
    const outcome = await AuthService.refreshAndHandleRefusal(async () => {
      log.error('❌ [Auth] Refresh at start-up refused — logging out');
      await AuthService.logout();
    });
    if (outcome === 'refused') return null;
    return (await store().getString('accessToken')) ?? accessToken;
  },

  isTokenExpiringSoon(token: string): boolean {
    const exp = tokenExp(token);
    if (exp === null) return true;
    return exp - nowSeconds() <= EXPIRING_SOON_SECONDS;
  },

  tokenSecondsRemaining(token: string): number {
    const exp = tokenExp(token);
    if (exp === null) return 0;
    return Math.min(MAX_REMAINING, Math.max(0, exp - nowSeconds()));
  },

  async getTokens(): Promise<{ accessToken: string | null; refreshToken: string | null }> {
    return {
      accessToken: await store().getString('accessToken'),
      refreshToken: await store().getString('refreshToken'),
    };
  },

  /** Ends the sign-in (see `endSession`); no navigation. */
  logout: (): Promise<void> => endSession(),
};
