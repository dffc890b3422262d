import { log } from '../core/log';
import { httpRequest, type HttpMethod, type HttpResponse } from '../platform/http';
import { navigatorKey } from '../platform/navigation';
import { AuthService, type RefreshOutcome } from './auth-service';
import { headersOf, storedToken, type HeaderSet } from './backend-request';

function redirectToWelcome(): void {
  const navigator = navigatorKey.current;
  if (!navigator) return;
  navigator.replaceAll({ name: 'welcome' });
}

const redirectedRefusals = new WeakSet<Promise<RefreshOutcome>>();

/**
 * Sends a request with the stored token, or the one given; on 401 refreshes once (shared) and repeats
 * once with the token stored then.
 */
export async function sendRefreshing(
  method: HttpMethod,
  uri: string,
  set: HeaderSet,
  body?: string,
  token?: string | null,
): Promise<HttpResponse> {
  const sentToken = token === undefined ? await storedToken() : token;
  const first = await httpRequest(method, uri, headersOf(set, sentToken), body);
  if (first.status !== 401) return first;

  const current = await storedToken();
  if (current !== sentToken) {
    // Another request refreshed meanwhile, or the session ended: no refresh of our own.
    if (current === null) return first;
    return httpRequest(method, uri, headersOf(set, current), body);
  }

  log.info('🔄 [ApiClient] 401 received — attempting token refresh...');
  const attempt = AuthService.refreshTokens();
  const outcome = await AuthService.refreshAndHandleRefusal(async () => {
    log.error('❌ [ApiClient] Refresh failed — logging out');
    await AuthService.logout();
  });
  // Once per refused refresh, even when the token timer shared it and did the logout.
  if (outcome === 'refused' && !redirectedRefusals.has(attempt)) {
    redirectedRefusals.add(attempt);
    redirectToWelcome();
  }
  if (outcome !== 'ok') return first;
  log.info('✅ [ApiClient] Token refreshed — retrying request...');
  return httpRequest(method, uri, headersOf(set, await storedToken()), body);
}

/**
 * The backend client's refreshing calls on whole URLs, with the JSON header set; services describe
 * theirs to `BackendClient.send` with `auth: 'refresh'`, which comes here.
 */
export const ApiClient = {
  /** The header map of every request, with the token stored now. */
  _headers: async () => headersOf('json', await storedToken()),
  get: (uri: string) => sendRefreshing('GET', uri, 'json'),
  post: (uri: string, body?: string) => sendRefreshing('POST', uri, 'json', body),
  put: (uri: string, body: string) => sendRefreshing('PUT', uri, 'json', body),
  delete: (uri: string) => sendRefreshing('DELETE', uri, 'json'),
};
