import { describe, expect, it } from 'vitest';
import { setupMswServer } from '../../test/msw';
import { NotificationService } from './notification-service';
import { AUTH_JSON, backend, offline, type Reply } from '../../test/backend';

const server = setupMswServer();
const service = () => new NotificationService();

describe('NotificationService', () => {
  it.each<[string, (s: NotificationService) => Promise<unknown>, string, string]>([
    ['counts', (s) => s.getUnreadCounts('tok'), 'GET', '/notifications/counts'],
    ['list', (s) => s.getNotifications('tok'), 'GET', '/notifications'],
    ['delete', (s) => s.deleteNotification('tok', 42), 'DELETE', '/notifications/42'],
    ['mark all read', (s) => s.markAllAsRead('tok'), 'PUT', '/notifications/mark-all-read'],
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
    await expect(service().getUnreadCounts('tok')).resolves.toEqual(expected);
  });

  it.each<[Reply, string]>([
    [{ json: { unreadCount: 1.5 } }, 'TypeError'],
    [{ json: [] }, 'TypeError'],
    [{ text: 'nope' }, 'UnreadableAnswer'],
    // A failed read must not pass for "nothing unread": the badge keeps what it shows.
    [{ status: 503, json: { unreadCount: 5 } }, 'BackendError'],
    [{ json: { success: false, unreadCount: 0 } }, 'BackendError'],
  ])('counts of %j raise', async (reply, name) => {
    backend(server, reply);
    await expect(service().getUnreadCounts('tok')).rejects.toHaveProperty('name', name);
  });

  const n = (id: number) => ({ idEventAction: id, actionType: 'added' });
  it.each<[Reply, number[]]>([
    [{ json: { notifications: [n(1), n(2)] } }, [1, 2]],
    [{ json: { Actions: [n(3)] } }, [3]],
    [{ json: { notifications: null, actions: [n(4)] } }, [4]],
    [{ json: { notifications: 'x', actions: [n(4)] } }, []],
    [{ json: {} }, []],
  ])('list of %j', async (reply, ids) => {
    backend(server, reply);
    const items = await service().getNotifications('tok');
    expect(items.map((i) => i.idEventAction)).toEqual(ids);
  });

  it.each<Reply>([
    { status: 500, json: { notifications: [n(1)] } },
    { status: 403, json: { notifications: [] } },
    { json: { success: false, message: 'Erreur simulée', notifications: [] } },
  ])('a failed list %j raises instead of reading as empty', async (reply) => {
    backend(server, reply);
    await expect(service().getNotifications('tok')).rejects.toHaveProperty('name', 'BackendError');
  });

  it('fails the whole list for one bad notification', async () => {
    backend(server, { json: { notifications: [n(1), { ...n(2), isRead: 'true' }] } });
    await expect(service().getNotifications('tok')).rejects.toThrow(TypeError);
  });

  it.each<[(s: NotificationService) => Promise<boolean>]>([
    [(s) => s.deleteNotification('tok', 1)],
    [(s) => s.markAllAsRead('tok')],
  ])('delete and mark-all-read report success only for 200 (%#)', async (call) => {
    const outcomes = [];
    for (const status of [200, 201, 401, 404, 500]) {
      backend(server, { status, json: {} });
      outcomes.push(await call(service()));
    }
    expect(outcomes).toEqual([true, false, false, false, false]);
  });

  it('refuses a fractional id without a request, and passes a failed connection on', async () => {
    const seen = backend(server, {});
    await expect(service().deleteNotification('tok', 1.5)).rejects.toThrow('Identifiant invalide');
    expect(seen).toEqual([]);
    offline(server);
    await expect(service().markAllAsRead('tok')).rejects.toThrow();
  });
});
