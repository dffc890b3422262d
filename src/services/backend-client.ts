import { ApiConstants } from '../core/constants';
import { errorText, UnreadableAnswer, UnreadableValue, withAnswerStatus } from '../core/errors';
import { log } from '../core/log';
import { clock } from '../platform/clock';
import { SIGNED_OUT, type SignedOut } from '../core/signed-out';
import { httpRequest, type HttpMethod, type HttpResponse } from '../platform/http';
import { navigatorKey } from '../platform/navigation';
import { store } from '../platform/registry';
import { isObject } from '../utils/json';
import { endSession } from './session';

export type { HttpResponse } from '../platform/http';

/**
 * The headers a call sends, named for what they hold:
 * - json: "Content-Type: application/json", and "Authorization: Bearer <token>" when there is a token;
 * - bearerOnly: "Authorization: Bearer <token>" alone;
 * - contentTypeOnly: "Content-Type: application/json" alone (the account calls, which carry no token);
 * - none: no header at all.
 */
export type HeaderSet = 'json' | 'bearerOnly' | 'contentTypeOnly' | 'none';

/**
 * Where the call's token comes from and what a 401 does:
 * - refresh: the stored token (none stored: no "Authorization"); a 401 takes one shared refresh and one
 *   repeat, and a refused refresh ends the sign-in and opens the welcome page;
 * - stored: the stored token; a 401 is an ordinary answer;
 * - storedRefreshing: the stored token; a 401 as with "refresh" (the first loads after a start, which a
 *   token the backend no longer takes would otherwise fail for good);
 * - storedInQuery: the stored token as the last query value "token", no header at all; a 401 is an answer;
 * - { token }: the token the caller hands in (one the store does not hold); a 401 is an answer;
 * - none: no token at all.
 * The stored policies send the token without the spaces around it, and nothing when no token is stored,
 * or only a blank one: `send` gives SIGNED_OUT.
 */
export type TokenPolicy =
  'refresh' | 'stored' | 'storedRefreshing' | 'storedInQuery' | { token: string } | 'none';

interface CallBase {
  method: HttpMethod;
  /** Appended to the base URL as it stands, letter case included; it may carry a query of safe characters. */
  path: string;
  /** Query parameters, each value percent-encoded, in this order. */
  query?: Record<string, string>;
  /** A value sent as JSON text, its keys in their order; left out, no body is sent. */
  body?: unknown;
  /** The service's own base URL, taken when it was made; `ApiConstants.baseUrl` at the call otherwise. */
  base?: string;
  /** Runs with the URL, without any token, just before the request goes out (after the token is found). */
  onSend?: (url: string) => void;
}

/** A call on the stored token: nothing is sent without one. */
export type StoredCall = CallBase &
  (
    | { auth: 'stored' | 'storedRefreshing'; headers: 'json' | 'bearerOnly' }
    | { auth: 'storedInQuery'; headers: 'none' }
  );

/** A call whose token does not come from the store, or that has none: it is always sent. */
export type UnstoredCall = CallBase &
  (
    | { auth: 'refresh' | { token: string }; headers: 'json' | 'bearerOnly' }
    | { auth: 'none'; headers: 'contentTypeOnly' | 'none' }
  );

/** One backend call, as a service describes it. */
export type BackendCall = StoredCall | UnstoredCall;

export { SIGNED_OUT, type SignedOut } from '../core/signed-out';

const CONTENT_TYPE = { 'Content-Type': 'application/json' } as const;

function headersOf(set: HeaderSet, token: string | null): Record<string, string> {
  if (set === 'none') return {};
  const bearer: Record<string, string> = token === null ? {} : { Authorization: `Bearer ${token}` };
  if (set === 'bearerOnly') return bearer;
  if (set === 'contentTypeOnly') return { ...CONTENT_TYPE };
  return { ...CONTENT_TYPE, ...bearer };
}

function urlOf(call: BackendCall, token: string | null): string {
  const query = { ...call.query, ...(call.auth === 'storedInQuery' && token !== null ? { token } : {}) };
  const text = Object.entries(query)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  const joint = call.path.includes('?') ? '&' : '?';
  return `${call.base ?? ApiConstants.baseUrl}${call.path}${text === '' ? '' : joint + text}`;
}

/** The access token stored now; a store that cannot be read holds none. */
const storedToken = (): Promise<string | null> =>
  store()
    .getString('accessToken')
    .catch(() => null);

/** The token the stored policies send, without the spaces around it: none when it is missing or blank. */
async function sessionToken(): Promise<string | null> {
  const token = (await storedToken())?.trim() ?? '';
  return token === '' ? null : token;
}

/** Whether a sign-in is stored: an access token the stored policies would send. */
export const signedIn = async (): Promise<boolean> => (await sessionToken()) !== null;

const isStored = (call: BackendCall): call is StoredCall =>
  call.auth === 'stored' || call.auth === 'storedRefreshing' || call.auth === 'storedInQuery';

/** The stored token as the call sends it: the refreshing client's as it stands, trimmed on the others. */
const tokenNow = (call: BackendCall): Promise<string | null> =>
  call.auth === 'refresh' ? storedToken() : sessionToken();

const refreshes401 = (call: BackendCall): boolean =>
  call.auth === 'refresh' || call.auth === 'storedRefreshing';

/**
 * A read on the wire for longer than this may hang (no request has a time-out): a later caller sends
 * its own rather than wait on it.
 */
const SHARED_READ_MS = 2000;

/** The GETs on the wire now, by URL and headers, with when each went out. */
const readsInFlight = new Map<string, { sentAt: number; answer: Promise<HttpResponse> }>();

/** Later calls no longer join the reads on the wire now (a test's end, whose held answers never come). */
export function forgetReadsInFlight(): void {
  readsInFlight.clear();
}

/**
 * The one place a backend request goes out. A GET without a body that went out a moment ago with the
 * same URL and headers (so the same token) and has no answer yet is not sent again: its callers share
 * the one answer, each reading it by its own policy. Nothing is kept once it has ended.
 */
function transmit(call: BackendCall, token: string | null): Promise<HttpResponse> {
  const url = urlOf(call, token);
  const headers = headersOf(call.headers, token);
  if (call.method !== 'GET' || call.body !== undefined) {
    const body = call.body === undefined ? undefined : JSON.stringify(call.body);
    return httpRequest(call.method, url, headers, body);
  }
  const key = JSON.stringify([url, Object.entries(headers).sort(([a], [b]) => a.localeCompare(b))]);
  const now = clock.now();
  const running = readsInFlight.get(key);
  if (running && now - running.sentAt < SHARED_READ_MS) return running.answer;
  const read = {
    sentAt: now,
    answer: httpRequest('GET', url, headers).finally(() => {
      if (readsInFlight.get(key) === read) readsInFlight.delete(key);
    }),
  };
  readsInFlight.set(key, read);
  return read.answer;
}

/**
 * Sends one call as described: its URL, body, headers and token policy. The answer comes back whatever
 * its status; a call without an answer raises `BackendError` ("transport"). A call on the stored token
 * gives SIGNED_OUT, and sends nothing, when no token is stored.
 */
function send(call: StoredCall): Promise<HttpResponse | SignedOut>;
function send(call: UnstoredCall): Promise<HttpResponse>;
function send(call: BackendCall): Promise<HttpResponse | SignedOut>;
async function send(call: BackendCall): Promise<HttpResponse | SignedOut> {
  let token: string | null = null;
  if (isStored(call) || call.auth === 'refresh') {
    token = await tokenNow(call);
    if (token === null && isStored(call)) return SIGNED_OUT;
  } else if (call.auth !== 'none') {
    token = call.auth.token;
  }
  // The URL of the log lines never carries a token.
  call.onSend?.(urlOf(call, null));
  const first = await transmit(call, token);
  return first.status === 401 && refreshes401(call) ? repeatAfterRefresh(call, token, first) : first;
}

const redirectedRefusals = new WeakSet<Promise<RefreshOutcome>>();

/** A 401 on a refreshing call: one shared refresh, then one repeat with the token stored then. */
async function repeatAfterRefresh(
  call: BackendCall,
  sentToken: string | null,
  first: HttpResponse,
): Promise<HttpResponse> {
  const current = await tokenNow(call);
  if (current !== sentToken) {
    // Another request refreshed meanwhile, or the session ended: no refresh of our own.
    return current === null ? first : transmit(call, current);
  }
  log.info('🔄 [ApiClient] 401 received — attempting token refresh...');
  const attempt = refreshTokens();
  const outcome = await refreshAndHandleRefusal(async () => {
    log.error('❌ [ApiClient] Refresh failed — logging out');
    await endSession();
  });
  // Once per refused refresh, even when the token timer shared it and did the logout.
  if (outcome === 'refused' && !redirectedRefusals.has(attempt)) {
    redirectedRefusals.add(attempt);
    navigatorKey.current?.replaceAll({ name: 'welcome' });
  }
  if (outcome !== 'ok') return first;
  log.info('✅ [ApiClient] Token refreshed — retrying request...');
  return transmit(call, await tokenNow(call));
}

/**
 * ok: new tokens stored; refused: the backend turned the refresh token down (400, 401, 403), or none is
 * stored; unavailable: no answer that says so (network, 5xx, a rate limit, an unreadable answer such as
 * a captive portal's page), so the sign-in stays and a later refresh tries again.
 */
export type RefreshOutcome = 'ok' | 'refused' | 'unavailable';

const REFUSALS = new Set([400, 401, 403]);

async function performRefresh(): Promise<RefreshOutcome> {
  try {
    const refreshToken = await store().getString('refreshToken');
    if (refreshToken === null) {
      log.warn('⚠️ [Auth] No refresh token found');
      return 'refused';
    }
    const response = await send({
      method: 'POST',
      path: '/account/refresh-token',
      body: { refreshToken },
      auth: 'none',
      headers: 'contentTypeOnly',
    });
    if (response.status !== 200) {
      log.error(`❌ [Auth] Failed to refresh token: ${response.status}`);
      return REFUSALS.has(response.status) ? 'refused' : 'unavailable';
    }
    try {
      // Decoded as UTF-8 whatever it declares; the access token is stored before the refresh token is read.
      const data = decodeJson(response, 'utf8');
      if (!isObject(data) || typeof data.accessToken !== 'string') {
        throw new UnreadableAnswer(200, new UnreadableValue('accessToken missing'));
      }
      await store().setString('accessToken', data.accessToken);
      if (typeof data.refreshToken !== 'string') {
        throw new UnreadableAnswer(200, new UnreadableValue('refreshToken missing'));
      }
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

let inflight: Promise<RefreshOutcome> | null = null;

/**
 * One refresh at a time: callers that arrive while one runs share it, since the backend accepts a
 * refresh token only once.
 */
export function refreshTokens(): Promise<RefreshOutcome> {
  if (!inflight) {
    const attempt = performRefresh().finally(() => {
      if (inflight === attempt) inflight = null;
    });
    inflight = attempt;
  }
  return inflight;
}

/** The handling of each refused refresh, so logout runs once and every waiter sees it finished. */
const handledRefusals = new WeakMap<Promise<RefreshOutcome>, Promise<void>>();

/** Shares the running refresh; a refusal is handled once (`onRefused`), and every waiter sees it done. */
export async function refreshAndHandleRefusal(onRefused: () => Promise<void>): Promise<RefreshOutcome> {
  const attempt = refreshTokens();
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
}

export const BackendClient = { send };

/**
 * The answer's body as JSON: decoded by its declared charset, or as UTF-8 whatever it declares where the
 * call says so. A body that is not JSON raises `UnreadableAnswer`, whose text names the status alone.
 */
export function decodeJson(response: HttpResponse, charset: 'declared' | 'utf8' = 'declared'): unknown {
  return charset === 'utf8' ? response.utf8Json() : response.json();
}

/**
 * Decodes the answer and reads it with `read`; a value the reader refuses raises `UnreadableAnswer` with
 * the answer's status (see `withAnswerStatus`).
 */
export function readJson<T>(
  response: HttpResponse,
  read: (decoded: unknown) => T,
  charset: 'declared' | 'utf8' = 'declared',
): T {
  const decoded = decodeJson(response, charset);
  return withAnswerStatus(response.status, () => read(decoded));
}
