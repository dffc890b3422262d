/*
 * Serves the signed-in user's notifications: counts, list, mark-all-read and deletion. Reads and
 * the bulk update go through one helper that filters the shared state by profile, while deletion
 * looks the record up by id and checks its owner itself. Changes are made directly in that state,
 * so the next request sees them.
 */
import { Hono } from 'hono';
import { requireAuth, type AppEnv, type Backend } from '../http/context';
import { fail, idParam, INVALID_ID } from '../http/respond';
import { notificationJson } from '../rules/notifications';

/** The signed-in user's own notifications; nobody reads or changes another's. */
export function notificationRoutes(backend: Backend): Hono<AppEnv> {
  const { state } = backend;
  const r = new Hono<AppEnv>();
  const auth = requireAuth(backend);
  // Builds a new array on each call, so sorting leaves the stored map alone. Records created at
  // the same instant are ordered by the higher idEventAction first, which keeps the list stable.
  const mine = (idProfile: number) =>
    [...state.notifications.values()]
      .filter((n) => n.idProfile === idProfile)
      .sort((a, b) => b.createdAt - a.createdAt || b.idEventAction - a.idEventAction);

  r.get('/notifications/counts', auth, (c) => {
    const unread = mine(c.get('user').idProfile).filter((n) => !n.isRead);
    return c.json({
      success: true,
      unreadCount: unread.length,
      conflictCount: unread.filter((n) => n.actionType === 'conflict').length,
    });
  });

  r.get('/notifications', auth, (c) =>
    c.json({ success: true, notifications: mine(c.get('user').idProfile).map(notificationJson) }),
  );

  r.put('/notifications/mark-all-read', auth, (c) => {
    const unread = mine(c.get('user').idProfile).filter((n) => !n.isRead);
    // The array is a copy but its records are the stored ones, so setting the flag here changes
    // the state.
    for (const n of unread) n.isRead = true;
    return c.json({
      success: true,
      message: 'Toutes les notifications ont été marquées comme lues',
      count: unread.length,
    });
  });

  r.delete('/notifications/:id', auth, (c) => {
    const id = idParam(c);
    if (id === null) return fail(c, 400, INVALID_ID);
    const record = state.notifications.get(id);
    // Another user's record gets the same 404 as a missing one, so the answer does not reveal that
    // the id exists.
    if (!record || record.idProfile !== c.get('user').idProfile) {
      return fail(c, 404, 'Notification introuvable');
    }
    state.notifications.delete(id);
    return c.json({ success: true, message: 'Notification supprimée' });
  });

  return r;
}
