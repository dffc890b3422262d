import { Hono } from 'hono';
import { requireAuth, type AppEnv, type Backend } from '../context';
import { schoolJson, schoolOf } from '../views';

export function schoolRoutes(backend: Backend): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/school/my', requireAuth(backend), (c) => {
    const school = schoolOf(backend.state, c.get('user'));
    if (!school) return c.json({ success: false, message: 'Aucune école associée à ce compte' }, 404);
    return c.json({ success: true, school: schoolJson(school) });
  });

  return r;
}
