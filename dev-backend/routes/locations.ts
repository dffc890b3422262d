/*
 * Lists and adds the places of a driving school in the shared state. The school is taken from the
 * signed-in user, not from the request, so a body naming another school has no effect.
 */
import { Hono } from 'hono';
import { nextId } from '../data/state';
import { isRecord, readJson, requireAuth, type AppEnv, type Backend } from '../http/context';
import { fail } from '../http/respond';
import { managedSchoolId } from '../rules/access';

const MAX_NAME = 100;

export function locationRoutes(backend: Backend): Hono<AppEnv> {
  const { state } = backend;
  const r = new Hono<AppEnv>();
  const auth = requireAuth(backend);

  // The places of the caller's school: its manager and its employees read them.
  r.get('/location', auth, (c) => {
    const user = c.get('user');
    // Other roles get null, which the filter below turns into an empty list instead of a refusal.
    const idSchool = user.role === 'gerant' || user.role === 'salarie' ? user.idSchool : null;
    const locations = [...state.locations.values()]
      .filter((l) => idSchool !== null && l.idSchool === idSchool)
      .sort((a, b) => a.idLocation - b.idLocation);
    return c.json({ success: true, locations });
  });

  r.post('/location', auth, async (c) => {
    const idSchool = managedSchoolId(c.get('user'));
    if (idSchool === null) return fail(c, 403, "Seul le gérant d'une auto-école ajoute des lieux");
    const body = await readJson(c);
    // A body that is no object or a name that is no text becomes '' and meets the same 400 as a
    // blank name. Length counts after trimming: 100 characters pass, 101 do not.
    const name = isRecord(body) && typeof body.nameLocation === 'string' ? body.nameLocation.trim() : '';
    if (name === '' || name.length > MAX_NAME) {
      return fail(c, 400, `Le nom du lieu est requis (${MAX_NAME} caractères au plus)`);
    }
    const idLocation = nextId(state, 'locations');
    state.locations.set(idLocation, { idLocation, idSchool, nameLocation: name });
    return c.json({ success: true, message: 'Lieu ajouté', idLocation, nameLocation: name, idSchool });
  });

  return r;
}
