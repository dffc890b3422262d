import type { SetupServer } from 'msw/node';
import type { UserData } from '../../core/user-data';
import type { SiretLookupResult } from '../../data/models/siret';
import { recording, type Reply, type Seen } from '../../test/backend';
import { store } from '../../platform/registry';
import { accountApi } from './account-api';
import { AccountController } from './account-controller';

export type { Reply };

/** A reply that is no answer at all. */
export const DROP = 'offline' as const;

/**
 * The account page's backend: replies by "METHOD /path" (in turn, the last one repeating; an empty
 * object otherwise), and every request it saw.
 */
export function accountBackend(server: SetupServer, routes: Record<string, (Reply | typeof DROP)[]> = {}) {
  const counts = new Map<string, number>();
  return recording(server, ({ method, path }) => {
    const key = `${method} ${path}`;
    const list = routes[key] ?? [{}];
    const n = counts.get(key) ?? 0;
    counts.set(key, n + 1);
    return list[Math.min(n, list.length - 1)];
  });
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
