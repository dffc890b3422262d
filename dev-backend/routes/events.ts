/*
 * Answers the calendar query: the from and to texts become wall times, then the stored events are
 * narrowed to those the caller may see in that window, sorted and turned into JSON.
 */
import { Hono } from 'hono';
import { parseWallTime } from '../data/time';
import { canSeeEvent, conflictingEventIds, eventJson, overlapsWindow } from '../data/views';
import { requireAuth, type AppEnv, type Backend } from '../http/context';

export function eventRoutes(backend: Backend): Hono<AppEnv> {
  const { state } = backend;
  const r = new Hono<AppEnv>();

  r.get('/event/calendar', requireAuth(backend), (c) => {
    const fromText = c.req.query('from');
    const toText = c.req.query('to');
    const from = fromText === undefined ? null : parseWallTime(fromText);
    const to = toText === undefined ? null : parseWallTime(toText);
    // Equal bounds pass; only a to before from is refused.
    if (from === null || to === null || to < from) {
      return c.json(
        { success: false, message: 'Paramètres from et to requis (date ISO 8601 locale, from avant to)' },
        400,
      );
    }
    const user = c.get('user');
    const all = [...state.events.values()];
    // Worked out over all events before the filter, so a lesson can be marked for a clash with one
    // the caller does not see.
    const clashing = conflictingEventIds(all);
    const events = all
      .filter((e) => canSeeEvent(user, e) && overlapsWindow(e, from, to))
      .sort((a, b) => a.start - b.start || a.idEvent - b.idEvent);
    return c.json(events.map((e) => eventJson(state, e, clashing.has(e.idEvent))));
  });

  return r;
}
