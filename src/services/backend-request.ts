import { ApiConstants } from '../core/constants';
import type { HttpMethod } from '../platform/http';
import { store } from '../platform/registry';

/**
 * The headers a call sends, named for what they hold:
 * - json: "Content-Type: application/json", and "Authorization: Bearer <token>" when there is a token;
 * - bearerOnly: "Authorization: Bearer <token>" alone;
 * - contentTypeOnly: "Content-Type: application/json" alone (the account calls, which carry no token);
 * - none: no header at all (the lesson export, whose token the backend reads from the query).
 */
export type HeaderSet = 'json' | 'bearerOnly' | 'contentTypeOnly' | 'none';

/**
 * Where the call's token comes from:
 * - refresh: the stored token; on a 401 one shared refresh and one repeat (the backend client `ApiClient`);
 * - stored: the stored token read at the call; a 401 is an ordinary answer; nothing stored, nothing sent;
 * - { token }: the token the caller hands in; a 401 is an ordinary answer;
 * - none: no token at all.
 */
export type TokenPolicy = 'refresh' | 'stored' | { token: string } | 'none';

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
  /** Runs with the URL just before the request goes out (after the token is found). */
  onSend?: (url: string) => void;
  /**
   * With the stored or the caller's token: "refresh" takes a 401 through the shared refresh and repeats
   * the call once, with the same headers and the new token, as the refreshing calls do (the first loads
   * after a start, which a token the backend no longer accepts would otherwise fail for good).
   */
  on401?: 'refresh';
}

/** One backend call, as a service describes it. */
export type BackendCall = CallBase &
  (
    | { auth: 'none'; headers: 'contentTypeOnly' | 'none' }
    | { auth: Exclude<TokenPolicy, 'none'>; headers: Exclude<HeaderSet, 'contentTypeOnly' | 'none'> }
  );

const CONTENT_TYPE = { 'Content-Type': 'application/json' } as const;

export function headersOf(set: HeaderSet, token: string | null): Record<string, string> {
  if (set === 'none') return {};
  const bearer: Record<string, string> = token === null ? {} : { Authorization: `Bearer ${token}` };
  if (set === 'bearerOnly') return bearer;
  if (set === 'contentTypeOnly') return { ...CONTENT_TYPE };
  return { ...CONTENT_TYPE, ...bearer };
}

/** The access token stored at sign-in, read afresh at each call. */
export function storedToken(): Promise<string | null> {
  return store().getString('accessToken');
}

/** The same, where a store that cannot be read counts as holding no token. */
export const storedTokenOrNull = (): Promise<string | null> => storedToken().catch(() => null);

export function urlOf(call: CallBase): string {
  const query = Object.entries(call.query ?? {})
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  const joint = call.path.includes('?') ? '&' : '?';
  return `${call.base ?? ApiConstants.baseUrl}${call.path}${query === '' ? '' : joint + query}`;
}

export const bodyOf = (call: CallBase): string | undefined =>
  call.body === undefined ? undefined : JSON.stringify(call.body);
