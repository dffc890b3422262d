import { log } from '../core/log';
import { errorText } from '../core/errors';
import { clock } from '../platform/clock';
import { httpRequest } from '../platform/http';
import { store } from '../platform/registry';
import { isObject } from '../utils/json';
import { bodyOf, headersOf, urlOf } from './backend-request';
import { CacheService } from './cache-service';

/**
 * ok: new tokens stored; refused: the backend turned the refresh token down (400, 401, 403), or none is
 * stored; unavailable: no answer that says so (network, 5xx, a rate limit, an unreadable answer such as
 * a captive portal's page), so the sign-in stays and a later refresh tries again.
 */
export type RefreshOutcome = 'ok' | 'refused' | 'unavailable';

const TIMER_PERIOD_MS = 1800 * 1000;
const REFUSALS = new Set([400, 401, 403]);
const EXPIRING_SOON_SECONDS = 7200;
const MAX_REMAINING = 9_999_999;

let refreshTimer: ReturnType<typeof setInterval> | null = null;
let inflight: Promise<RefreshOutcome> | null = null;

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

async function performRefresh(): Promise<RefreshOutcome> {
  try {
    const refreshToken = await store().getString('refreshToken');
    if (refreshToken === null) {
      log.warn('⚠️ [Auth] No refresh token found');
      return 'refused';
    }
    // Below the backend client, whose refreshing calls rest on it: no token, the content type alone.
    const call = { method: 'POST', path: '/account/refresh-token', body: { refreshToken } } as const;
    const response = await httpRequest(
      call.method,
      urlOf(call),
      headersOf('contentTypeOnly', null),
      bodyOf(call),
    );
    if (response.status !== 200) {
      log.error(`❌ [Auth] Failed to refresh token: ${response.status}`);
      return REFUSALS.has(response.status) ? 'refused' : 'unavailable';
    }
    try {
      let data: unknown;
      try {
        data = JSON.parse(response.utf8Body);
      } catch {
        // The parser's message quotes part of the body, which may hold a token.
        throw new SyntaxError('the answer is not JSON');
      }
      if (!isObject(data) || typeof data.accessToken !== 'string') throw new TypeError('accessToken missing');
      await store().setString('accessToken', data.accessToken);
      if (typeof data.refreshToken !== 'string') throw new TypeError('refreshToken missing');
      await store().setString('refreshToken', data.refreshToken);
    } catch (error) {
      // An answer we cannot read does not refuse the refresh token.
      log.error(`❌ [Auth] Error refreshing token: ${errorText(error)}`);
      return 'unavailable';
    }
    log.info('✅ [Auth] Access token refreshed successfully');
    return 'ok';
  } catch (error) {
    log.error(`❌ [Auth] Error refreshing token: ${errorText(error)}`);
    return 'unavailable';
  }
}

/** The handling of each refused refresh, so logout runs once and every waiter sees it finished. */
const handledRefusals = new WeakMap<Promise<RefreshOutcome>, Promise<void>>();

export const AuthService = {
  /**
   * One refresh at a time: callers that arrive while one runs share it, since the backend accepts a
   * refresh token only once.
   */
  refreshTokens(): Promise<RefreshOutcome> {
    if (!inflight) {
      const attempt = performRefresh().finally(() => {
        if (inflight === attempt) inflight = null;
      });
      inflight = attempt;
    }
    return inflight;
  },

  /** The attempt that `refreshTokens` last gave out, to tell whether its refusal was handled. */
  async refreshAndHandleRefusal(onRefused: () => Promise<void>): Promise<RefreshOutcome> {
    const attempt = AuthService.refreshTokens();
    const outcome = await attempt;
    if (outcome === 'refused') {
      let handling = handledRefusals.get(attempt);
      if (!handling) {
        handling = onRefused();
        handledRefusals.set(attempt, handling);
      }
      await handling;
    }
    return outcome;
  },

  async refreshAccessToken(): Promise<boolean> {
    return (await AuthService.refreshTokens()) === 'ok';
  },

  startTokenRefreshTimer(): void {
    AuthService.stopTokenRefreshTimer();
    const timer = setInterval(() => void AuthService.checkToken(timer), TIMER_PERIOD_MS);
    refreshTimer = timer;
  },

  stopTokenRefreshTimer(): void {
    if (refreshTimer !== null) clearInterval(refreshTimer);
    refreshTimer = null;
  },

  get timerRunning(): boolean {
    return refreshTimer !== null;
  },

  async checkToken(timer: ReturnType<typeof setInterval>): Promise<void> {
    const { accessToken } = await AuthService.getTokens();
    if (accessToken === null) {
      log.warn('⚠️ [Auth] Timer: no access token, stopping');
      clearInterval(timer);
      if (refreshTimer === timer) refreshTimer = null;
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
    if (refused) {
      clearInterval(timer);
      if (refreshTimer === timer) refreshTimer = null;
    }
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

  async logout(): Promise<void> {
    AuthService.stopTokenRefreshTimer();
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
  },
};
