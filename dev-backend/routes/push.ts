/*
 * Records which user a device's push token belongs to, in the shared state. Registering a token
 * again replaces its earlier entry, whoever held it.
 */
import { Hono } from 'hono';
import { isRecord, readJson, requireAuth, type AppEnv, type Backend } from '../http/context';

export function pushRoutes(backend: Backend): Hono<AppEnv> {
  const { state } = backend;
  const r = new Hono<AppEnv>();

  r.post('/fcm/register', requireAuth(backend), async (c) => {
    const body = await readJson(c);
    const token = isRecord(body) ? body.token : undefined;
    // A missing or null platform counts as 'mobile'. Without a JSON object both values are
    // undefined and the request is refused.
    const platform = isRecord(body) ? (body.platform ?? 'mobile') : undefined;
    if (typeof token !== 'string' || token.trim() === '' || typeof platform !== 'string') {
      return c.json({ success: false, message: 'Token et plateforme requis' }, 400);
    }
    // A device token belongs to one signed-in user at a time.
    state.pushRegistrations = state.pushRegistrations.filter((p) => p.token !== token);
    // Added after the filter, so a token appears once at most and one user can hold several
    // devices.
    state.pushRegistrations.push({
      idProfile: c.get('user').idProfile,
      token,
      platform,
      registeredAt: backend.wallNow(),
    });
    return c.json({ success: true, message: 'Token enregistré' });
  });

  return r;
}
