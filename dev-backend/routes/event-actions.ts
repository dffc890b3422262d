/*
 * Records the status of an event and turns synchronised events into ghosts, changing the shared
 * backend state in place. Both handlers work in the same order: parse the id, find an event the
 * caller can see, check the right to act on it, then write. All refusals come before the first
 * write, so a refused request leaves the event as it was. A status change keeps the event in the
 * state, while ghost marking removes it and leaves a record under the caller's profile and the
 * event's uid.
 */
import { Hono } from 'hono';
import { ghostKey } from '../data/state';
import { canSeeEvent } from '../data/views';
import { isRecord, readJson, requireAuth, type AppEnv, type Backend } from '../http/context';
import { fail, idParam, INVALID_ID, optionalInt } from '../http/respond';
import { canRecordStatus } from '../rules/access';
import { isEventStatus, statusRefusal } from '../rules/event-status';
import { notifyEventChange } from '../rules/notifications';

const EVENT_NOT_FOUND = 'Événement introuvable';

/** Attendance, cancellation and ghost marking of one event. */
export function eventActionRoutes(backend: Backend): Hono<AppEnv> {
  const { state } = backend;
  const r = new Hono<AppEnv>();
  const auth = requireAuth(backend);

  r.put('/event/:id/status', auth, async (c) => {
    const id = idParam(c);
    if (id === null) return fail(c, 400, INVALID_ID);
    const user = c.get('user');
    const event = state.events.get(id);
    // An event the caller cannot see is answered like one that does not exist; the 403 below is
    // for events he can see but not change.
    if (!event || !canSeeEvent(user, event)) return fail(c, 404, EVENT_NOT_FOUND);
    if (!canRecordStatus(user, event)) {
      return fail(c, 403, 'Vous ne pouvez pas changer le statut de ce cours');
    }
    const body = await readJson(c);
    if (!isRecord(body) || !isEventStatus(body.status)) {
      return fail(c, 400, 'Statut attendu : présent, absent, annulé ou planifié');
    }
    const idInBody = optionalInt(body.idEvent);
    // The id in the body may be missing, but if given it must match the path. A malformed one
    // arrives as NaN, which equals no id, and is refused here as well.
    if (idInBody !== undefined && idInBody !== id) {
      return fail(c, 400, "idEvent ne correspond pas à l'adresse");
    }
    const given = body.commentaire;
    if (given !== undefined && given !== null && typeof given !== 'string') {
      return fail(c, 400, 'commentaire doit être un texte');
    }
    // ' Malade ' becomes 'Malade', while an absent, null or blank comment becomes null.
    const comment = typeof given === 'string' && given.trim() !== '' ? given.trim() : null;
    const now = backend.wallNow();
    const refusal = statusRefusal(event, body.status, comment, now);
    // The details sheet shows the message of a 200 answer only: a refused change says why there.
    if (refusal) return c.json({ success: false, message: refusal });
    event.status = body.status;
    // Overwrites the earlier comment even with null, so a status sent without a comment clears it.
    event.commentaire = comment;
    // A cancelled event stays stored but is announced as 'deleted'. The other statuses send no
    // notification from here.
    if (body.status === 'annulé') notifyEventChange(state, event, 'deleted', user.idProfile, now);
    return c.json({
      success: true,
      message: 'Statut mis à jour',
      idEvent: id,
      status: event.status,
      commentaire: event.commentaire,
    });
  });

  r.post('/events/:id/mark-ghost', auth, (c) => {
    const id = idParam(c);
    if (id === null) return fail(c, 400, INVALID_ID);
    const user = c.get('user');
    const event = state.events.get(id);
    if (!event || !canSeeEvent(user, event)) return fail(c, 404, EVENT_NOT_FOUND);
    if (event.eventSource !== 'uri' || !event.external) {
      return fail(c, 400, 'Seuls les événements synchronisés peuvent être marqués comme fantômes');
    }
    // Seeing the event is not enough: it must belong to the caller's own profile, under which the
    // ghost is filed.
    if (event.idProfile !== user.idProfile) {
      return fail(c, 403, 'Cet événement appartient à un autre moniteur');
    }
    const { source, uid } = event.external;
    state.ghostLessons.set(ghostKey(user.idProfile, uid), {
      idProfile: user.idProfile,
      source,
      uid,
      markedAt: backend.wallNow(),
    });
    // After this the id is unknown, so marking the same event again gives 404.
    state.events.delete(id);
    return c.json({ success: true, message: 'Événement marqué comme fantôme : il ne sera plus réimporté' });
  });

  return r;
}
