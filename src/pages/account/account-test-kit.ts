import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import type { UserData } from '../../core/user-data';
import type { SiretLookupResult } from '../../data/models/siret';
import type { Reply, Seen } from '../../data/services/test-support';
import { store } from '../../platform/registry';
import { TEST_BASE_URL } from '../../test/setup';
import { accountApi } from './account-api';
import { AccountController } from './account-controller';

export type { Reply };

/** A reply that is no answer at all. */
export const DROP = 'drop' as const;

function toResponse(reply: Reply | typeof DROP): Response {
  if (reply === DROP) return HttpResponse.error();
  const status = reply.status ?? 200;
  if (reply.text !== undefined) {
    return new HttpResponse(reply.text, { status, headers: { 'Content-Type': 'application/json' } });
  }
  return HttpResponse.json(reply.json ?? {}, { status });
}

/**
 * The account page's backend: replies by "METHOD /path" (in turn, the last one repeating; an empty
 * object otherwise), and every request it saw.
 */
export function accountBackend(server: SetupServer, routes: Record<string, (Reply | typeof DROP)[]> = {}) {
  const seen: Seen[] = [];
  const counts = new Map<string, number>();
  server.use(
    http.all(`${TEST_BASE_URL}/*`, async ({ request }) => {
      const path = request.url.slice(TEST_BASE_URL.length);
      seen.push({
        method: request.method,
        path,
        headers: Object.fromEntries(request.headers.entries()),
        body: await request.text(),
      });
      const key = `${request.method} ${path}`;
      const list = routes[key] ?? [{}];
      const n = counts.get(key) ?? 0;
      counts.set(key, n + 1);
      return toResponse(list[Math.min(n, list.length - 1)]);
    }),
  );
  return seen;
}

/** "METHOD /path" of each request, and the body where one was sent. */
export const calls = (seen: Seen[]) =>
  seen.map((s) => (s.body === '' ? `${s.method} ${s.path}` : `${s.method} ${s.path} ${s.body}`));

/**
 * A loaded account page on the real services, with the snack bars it showed and the times it told the
 * shell of new names. The token is stored with spaces around it, as the page trims it.
 */
export async function loadedAccount(
  userData: UserData,
  options: { token?: string | null; lookup?: SiretLookupResult } = {},
) {
  if (options.token !== null) await store().setString('accessToken', options.token ?? ' tok ');
  const api = accountApi();
  if (options.lookup) {
    const result = options.lookup;
    api.lookupSiret = () => Promise.resolve(result);
  }
  const snacks: [string, boolean][] = [];
  const changed: number[] = [];
  const c = new AccountController(
    userData,
    api,
    ({ text, kind }) => snacks.push([text, kind === 'success']),
    () => changed.push(1),
  );
  await c.loadData();
  return { c, snacks, changed };
}
