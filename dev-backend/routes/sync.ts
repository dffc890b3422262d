/*
 * Starts a lesson synchronisation for the caller and tells whether one is running; both answers
 * rest on the end time kept per profile in `state.syncRuns`.
 */
import { Hono } from 'hono';
import { requireAuth, type AppEnv, type Backend } from '../http/context';
import { synchroniseProfile } from '../rules/sync';

export function syncRoutes(backend: Backend): Hono<AppEnv> {
  const { state, settings } = backend;
  const r = new Hono<AppEnv>();
  const auth = requireAuth(backend);
  // No run on record counts as ended at 0, and a run is over at the exact moment of `endsAtMs`.
  const isRunning = (idProfile: number): boolean =>
    (state.syncRuns.get(idProfile)?.endsAtMs ?? 0) > settings.now().getTime();

  r.get('/sync/status', auth, (c) =>
    c.json({ success: true, isRunning: isRunning(c.get('user').idProfile) }),
  );

  // The lessons are fetched at once; the run then reports itself busy for a while, as a real fetch would.
  r.post('/event/sync', auth, (c) => {
    const me = c.get('user').idProfile;
    // Returning here keeps a repeated call from pushing the end back.
    if (isRunning(me)) return c.json({ success: true, message: 'Synchronisation déjà en cours' });
    synchroniseProfile(state, me, backend.wallNow());
    const startedAtMs = settings.now().getTime();
    state.syncRuns.set(me, { startedAtMs, endsAtMs: startedAtMs + settings.syncDurationMs });
    return c.json({ success: true, message: 'Synchronisation démarrée' });
  });

  return r;
}
