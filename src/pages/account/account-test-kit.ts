import type { SetupServer } from 'msw/node';
import { readUserMap, type UserMap, type UserProfile } from '../../data/models/signed-in-user';
import type { SiretLookupResult } from '../../data/models/siret';
import { recording, type Reply, type Seen } from '../../test/backend';
import { store } from '../../platform/registry';
import { accountCalls } from './account-api';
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
 * A loaded account page on the real services, opened for the user of a map as the shell has him, with
 * the snack bars it showed and the profiles it handed the shell. The token is stored with spaces around
 * it, as the page trims it.
 */
export async function loadedAccount(
  map: UserMap,
  options: { token?: string | null; lookup?: SiretLookupResult } = {},
) {
  if (options.token !== null) await store().setString('accessToken', options.token ?? ' tok ');
  const calls = accountCalls();
  if (options.lookup) {
    const result = options.lookup;
    calls.lookupSiret = () => Promise.resolve(result);
  }
  const snacks: [string, boolean][] = [];
  const saved: UserProfile[] = [];
  const c = new AccountController(readUserMap(map), {
    calls,
    snack: ({ text, kind }) => snacks.push([text, kind === 'success']),
    profileSaved: (profile) => saved.push(profile),
  });
  await c.loadData();
  return { c, snacks, saved };
}
