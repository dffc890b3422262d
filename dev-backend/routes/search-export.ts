import { Hono } from 'hono';
import type { EventRecord } from '../data/model';
import { canSeeEvent } from '../data/views';
import { profileOfToken, UNAUTHORIZED_MESSAGE, type AppEnv, type Backend } from '../http/context';
import { fail, parseId } from '../http/respond';
import { lessonExportPdf } from '../pdf/lesson-export';
import { SEARCHERS } from './search';

const EXPORT_FILE = 'export_tirovasque.pdf';

/** Distinct ids of "12,15,18" in their order; null when a part is not an id or there is none. */
function readIds(text: string | undefined): number[] | null {
  if (text === undefined || text.trim() === '') return null;
  const ids: number[] = [];
  for (const part of text.split(',')) {
    const id = parseId(part.trim());
    if (id === null) return null;
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * The PDF of chosen lessons. The app opens it outside its own HTTP client, so the access token comes in
 * the query ("token"), never in a header; the answer is not to be cached.
 */
export function searchExportRoutes(backend: Backend): Hono<AppEnv> {
  const { state } = backend;
  const r = new Hono<AppEnv>();

  r.get('/search/export', (c) => {
    const user = profileOfToken(backend, c.req.query('token'));
    if (!user) return c.json({ success: false, message: UNAUTHORIZED_MESSAGE }, 401);
    if (user.role !== 'gerant' && user.role !== 'salarie') return fail(c, 403, SEARCHERS);
    if (c.req.query('format') !== 'pdf')
      return fail(c, 400, 'Format d’export inconnu : seul pdf est proposé');
    const ids = readIds(c.req.query('eventIds'));
    if (ids === null) {
      return fail(c, 400, 'eventIds requis : des identifiants entiers séparés par des virgules');
    }
    const events: EventRecord[] = [];
    for (const id of ids) {
      const event = state.events.get(id);
      // A lesson the user may not see answers like one that does not exist, and nothing is exported.
      if (!event || !canSeeEvent(user, event)) return fail(c, 404, 'Cours introuvable');
      events.push(event);
    }
    return c.body(lessonExportPdf(state, user, events, backend.wallNow()), 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `inline; filename="${EXPORT_FILE}"`,
      'Cache-Control': 'no-store',
      'Referrer-Policy': 'no-referrer',
    });
  });

  return r;
}
