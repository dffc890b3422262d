import { httpRequest, type HttpResponse } from '../platform/http';
import { sendRefreshing } from './api-client';
import { bodyOf, headersOf, storedToken, urlOf, type BackendCall } from './backend-request';

export type { BackendCall, HeaderSet, TokenPolicy } from './backend-request';
export type { HttpResponse } from '../platform/http';

type StoredCall = Extract<BackendCall, { auth: 'stored' }>;

/**
 * Sends one call as described: its URL, body, headers and token policy. The answer comes back whatever
 * its status; a call without an answer raises `BackendError` ("transport"). A call on the stored token
 * gives null, and sends nothing, when no token is stored.
 */
function send(call: StoredCall): Promise<HttpResponse | null>;
function send(call: BackendCall): Promise<HttpResponse>;
async function send(call: BackendCall): Promise<HttpResponse | null> {
  const url = urlOf(call);
  const body = bodyOf(call);
  if (call.auth === 'refresh') {
    call.onSend?.(url);
    return sendRefreshing(call.method, url, call.headers, body);
  }
  let token: string | null = null;
  if (call.auth === 'stored') {
    token = await storedToken();
    if (token === null) return null;
  } else if (call.auth !== 'none') {
    token = call.auth.token;
  }
  call.onSend?.(url);
  if (call.on401 === 'refresh') return sendRefreshing(call.method, url, call.headers, body, token);
  return httpRequest(call.method, url, headersOf(call.headers, token), body);
}

export const BackendClient = { send };

/**
 * The answer's body as JSON: decoded by its declared charset, or as UTF-8 whatever it declares where the
 * call says so. A body that is not JSON raises `UnreadableAnswer`, whose text names the status alone.
 * Each service decodes before or after looking at the status, as its call requires.
 */
export function decodeJson(response: HttpResponse, charset: 'declared' | 'utf8' = 'declared'): unknown {
  return charset === 'utf8' ? response.utf8Json() : response.json();
}
