import { log } from '../core/log';
import { httpRequest, type HttpMethod, type HttpResponse } from '../platform/http';
import { navigatorKey } from '../platform/navigation';
import { store } from '../platform/registry';
import { AuthService, type RefreshOutcome } from './auth-service';

async function getToken(): Promise<string | null> {
  return store().getString('accessToken');
}

function headersFor(token: string | null): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return headers;
}

function redirectToWelcome(): void {
  const navigator = navigatorKey.current;
  if (!navigator) return;
  navigator.replaceAll({ name: 'welcome' });
}

const redirectedRefusals = new WeakSet<Promise<RefreshOutcome>>();

/** Sends a request with the stored token; on 401 refreshes once (shared) and repeats once. */
async function send(method: HttpMethod, uri: string, body?: string): Promise<HttpResponse> {
  const sentToken = await getToken();
  const first = await httpRequest(method, uri, headersFor(sentToken), body);
  if (first.status !== 401) return first;

  const current = await getToken();
  if (current !== sentToken) {
    // Another request refreshed meanwhile, or the session ended: no refresh of our own.
    if (current === null) return first;
    return httpRequest(method, uri, headersFor(current), body);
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
  return httpRequest(method, uri, headersFor(await getToken()), body);
}

export const ApiClient = {
  /** The header map of every request, with the token stored now. */
  _headers: async () => headersFor(await getToken()),
  get: (uri: string) => send('GET', uri),
  post: (uri: string, body?: string) => send('POST', uri, body),
  put: (uri: string, body: string) => send('PUT', uri, body),
  delete: (uri: string) => send('DELETE', uri),
};
