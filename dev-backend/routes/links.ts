import { Hono } from 'hono';
import { requireAuth, type AppEnv, type Backend } from '../context';
import { linkJson } from '../views';

/** Most links one instructor may register. */
export const MAX_LINKS = 5;

export function linkRoutes(backend: Backend): Hono<AppEnv> {
  const { state } = backend;
  const r = new Hono<AppEnv>();
  const auth = requireAuth(backend);

  r.get('/uri/my', auth, (c) => {
    const me = c.get('user').idProfile;
    const links = [...state.links.values()].filter((l) => l.idProfile === me).sort((a, b) => a.id - b.id);
    const account = state.platformAccounts.get(me);
    return c.json({
      success: true,
      uris: links.map(linkJson),
      currentCount: links.length,
      maxCount: MAX_LINKS,
      lplConfigured: account !== undefined,
      lplEmail: account?.email ?? '',
    });
  });

  r.get('/Lpl/status', auth, (c) => {
    const account = state.platformAccounts.get(c.get('user').idProfile);
    return c.json({ success: true, isConfigured: account !== undefined, email: account?.email ?? '' });
  });

  return r;
}
