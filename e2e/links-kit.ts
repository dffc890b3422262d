import type { APIRequestContext } from '@playwright/test';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, type Backend } from './support';
import { fromTheApp } from './wire-contract';

/** Removes the independent instructor's seeded links and, unless kept, credentials through the API. */
export async function withoutLinks(
  request: APIRequestContext,
  { keepCredentials = false } = {},
): Promise<void> {
  const auth = await request.post('/api/account/login', {
    data: { email: DEMO_ACCOUNTS.independent.email, password: DEMO_PASSWORD },
  });
  const { accessToken } = (await auth.json()) as { accessToken: string };
  const headers = { Authorization: `Bearer ${accessToken}` };
  const paths = ['/api/uri/1', '/api/uri/2', ...(keepCredentials ? [] : ['/api/Lpl/credentials'])];
  for (const path of paths) {
    expect((await request.delete(path, { headers })).status()).toBe(200);
  }
}

/** The app's own requests since the log was cleared, as "METHOD path", in order. */
export async function appCalls(backend: Backend): Promise<string[]> {
  return (await backend.requests()).filter(fromTheApp).map((r) => `${r.method} ${r.path}`);
}

/** Whether the calls hold these ones in this order (others may come between). */
export function inOrder(calls: readonly string[], wanted: readonly string[]): boolean {
  let from = 0;
  for (const call of wanted) {
    const at = calls.indexOf(call, from);
    if (at < 0) return false;
    from = at + 1;
  }
  return true;
}
