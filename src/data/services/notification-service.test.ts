/*
 * Checks the notification service against a mocked backend: what the calls send, how answers are
 * read and which ones raise. `backend` sets the reply and returns the list of requests received,
 * so a test calls it first, runs the service, then compares. Each test starts signed in, because
 * the service works on the stored token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SIGNED_OUT } from '../../services/backend-client';
import { signIn } from '../../test/session';
import { setupMswServer } from '../../test/msw';
import { NotificationService } from './notification-service';
import { AUTH_JSON, backend, offline, type Reply } from '../../test/backend';

const server = setupMswServer();
const service = () => new NotificationService();
beforeEach(() => signIn());

describe('NotificationService', () => {
  it.each<[string, (s: NotificationService) => Promise<unknown>, string, string]>([
    ['counts', (s) => s.getUnreadCounts(), 'GET', '/notifications/counts'],
    ['list', (s) => s.getNotifications(), 'GET', '/notifications'],
    ['delete', (s) => s.deleteNotification(42), 'DELETE', '/notifications/42'],
    ['mark all read', (s) => s.markAllAsRead(), 'PUT', '/notifications/mark-all-read'],
  ])('%s sends both headers and no body', async (_name, call, method, path) => {
    const seen = backend(server, { json: {} });
    await call(service());
    expect(seen).toEqual([{ method, path, headers: AUTH_JSON, body: '' }]);
  });

  it.each<[Reply, unknown]>([
    [{ json: { unreadCount: 2, conflictCount: 1 } }, { unread: 2, conflicts: 1 }],
    [{ json: { UnreadCount: 3 } }, { unread: 3, conflicts: 0 }],
  ])('counts of %j', async (reply, expected) => {
    backend(server, reply);
    await expect(service().getUnreadCounts()).resolves.toEqual(expected);
  });

  // A count or a body of the wrong type is an unreadable answer. A bad status or `success: false`
  // is a refusal, even when the body holds a usable count.
  it.each<[Reply, string]>([
    [{ json: { unreadCount: 1.5 } }, 'UnreadableAnswer'],
    [{ json: [] }, 'UnreadableAnswer'],
    [{ text: 'nope' }, 'UnreadableAnswer'],
    // A failed read must not pass for "nothing unread": the badge keeps what it shows.
    [{ status: 503, json: { unreadCount: 5 } }, 'BackendError'],
    [{ json: { success: false, unreadCount: 0 } }, 'BackendError'],
  ])('counts of %j raise', async (reply, name) => {
    backend(server, reply);
    await expect(service().getUnreadCounts()).rejects.toHaveProperty('name', name);
  });

  const n = (id: number) => ({ idEventAction: id, actionType: 'added' });
  // The first key with a non-null value decides: a null `notifications` falls through to
  // `actions`, while "x" ends the search and, not being an array, reads as an empty list.
  it.each<[Reply, number[]]>([
    [{ json: { notifications: [n(1), n(2)] } }, [1, 2]],
    [{ json: { Actions: [n(3)] } }, [3]],
    [{ json: { notifications: null, actions: [n(4)] } }, [4]],
    [{ json: { notifications: 'x', actions: [n(4)] } }, []],
    [{ json: {} }, []],
  ])('list of %j', async (reply, ids) => {
    backend(server, reply);
    const items = await service().getNotifications();
    // A SIGNED_OUT result makes this false, which equals none of the expected lists, so the row
    // fails cleanly instead of breaking on `map`.
    expect(items !== SIGNED_OUT && items.map((i) => i.idEventAction)).toEqual(ids);
  });

  it.each<Reply>([
    { status: 500, json: { notifications: [n(1)] } },
    { status: 403, json: { notifications: [] } },
    { json: { success: false, message: 'Erreur simulée', notifications: [] } },
  ])('a failed list %j raises instead of reading as empty', async (reply) => {
    backend(server, reply);
    await expect(service().getNotifications()).rejects.toHaveProperty('name', 'BackendError');
  });

  it('fails the whole list for one bad notification', async () => {
    backend(server, { json: { notifications: [n(1), { ...n(2), isRead: 'true' }] } });
    await expect(service().getNotifications()).rejects.toThrow('Réponse illisible du serveur (200)');
  });

  it.each<[(s: NotificationService) => Promise<unknown>]>([
    [(s) => s.deleteNotification(1)],
    [(s) => s.markAllAsRead()],
  ])('delete and mark-all-read are done only on a 200, refused otherwise (%#)', async (call) => {
    const outcomes = [];
    // The reply is set again before each call, and the outcomes keep the order of the statuses.
    // The 401 ends as a plain refusal because both changes use the `stored` mode, which takes no
    // refresh.
    for (const status of [200, 201, 401, 404, 500]) {
      backend(server, { status, json: {} });
      outcomes.push(
        await call(service()).then(
          () => 'done',
          (e: unknown) => String(e),
        ),
      );
    }
    expect(outcomes).toEqual([
      'done',
      'Exception: Erreur serveur (201)',
      'Exception: Erreur serveur (401)',
      'Exception: Erreur serveur (404)',
      'Exception: Erreur serveur (500)',
    ]);
  });

  it('refuses a fractional id without a request, and passes a failed connection on', async () => {
    const seen = backend(server, {});
    // The id is checked while the path is being built, before `send` is entered, which is why the
    // request list stays empty.
    await expect(service().deleteNotification(1.5)).rejects.toThrow('Identifiant invalide');
    expect(seen).toEqual([]);
    offline(server);
    await expect(service().markAllAsRead()).rejects.toThrow();
  });
});
