// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, type DemoAccount } from '../seed';
import { SEEDED_NOTIFICATION_COUNTS } from '../seed/notifications';
import { demoBackend } from '../test-helpers';

/**
 * actionData stays unknown because the route hands it out in two shapes: JSON text for some items,
 * a ready object for others.
 */
interface Item {
  idEventAction: number;
  actionType: string;
  actionData: unknown;
  isRead: boolean;
  createdAt: string;
}

const listOf = (json: unknown): Item[] => (json as { notifications: Item[] }).notifications;
/**
 * Parses a string and passes anything else through, so a test can read the events without caring
 * which shape an item came in.
 */
const dataOf = (item: Item): Record<string, unknown> =>
  (typeof item.actionData === 'string' ? JSON.parse(item.actionData) : item.actionData) as Record<
    string,
    unknown
  >;

describe('notifications', () => {
  // The numbers are the expected unreadCount and conflictCount. Conflicts are a subset of the
  // unread ones: the manager's 4 unread items include 3 conflicts.
  it.each<[string, DemoAccount, number, number]>([
    ['manager', DEMO_ACCOUNTS.manager, 4, 3],
    ['first employee', DEMO_ACCOUNTS.employee1, 3, 1],
    ['second employee', DEMO_ACCOUNTS.employee2, 2, 1],
    ['third employee', DEMO_ACCOUNTS.employee3, 3, 1],
    ['independent', DEMO_ACCOUNTS.independent, 2, 0],
    ['student', DEMO_ACCOUNTS.student, 1, 0],
    ['new employee', DEMO_ACCOUNTS.temporaryPassword, 0, 0],
  ])('counts the unread ones of the %s', async (_who, account, unreadCount, conflictCount) => {
    const { as } = demoBackend();
    const res = await as(account)('GET', '/notifications/counts');
    expect(res).toMatchObject({ status: 200, json: { unreadCount, conflictCount } });
    // The route's answer and the seed's own table must agree. An account with no entry in that
    // table counts as zero for both.
    expect(SEEDED_NOTIFICATION_COUNTS[account.idProfile] ?? { unreadCount: 0, conflictCount: 0 }).toEqual({
      unreadCount,
      conflictCount,
    });
  });

  it('lists the caller’s notifications newest first, in both data shapes, over the last days', async () => {
    const { as } = demoBackend();
    const items = listOf((await as(DEMO_ACCOUNTS.manager)('GET', '/notifications')).json);
    // The timestamps start with the year and share one layout, so sorting them as text sorts them
    // by time.
    expect(items.map((i) => i.createdAt)).toEqual([...items.map((i) => i.createdAt)].sort().reverse());
    expect(items[0]?.createdAt.startsWith('2026-03-04')).toBe(true);
    expect(items.every((i) => i.createdAt <= '2026-03-04T15:00:00.000')).toBe(true);
    expect(items.some((i) => typeof i.actionData === 'string')).toBe(true);
    expect(items.some((i) => typeof i.actionData === 'object')).toBe(true);
    // Each conflict names at least two events, since one event cannot collide alone. Start and end
    // come year first, while eventDate is day/month/year, ready for display.
    for (const conflict of items.filter((i) => i.actionType === 'conflict')) {
      const events = dataOf(conflict).events as Record<string, unknown>[];
      expect(events.length).toBeGreaterThanOrEqual(2);
      expect(events[0]).toMatchObject({
        studentName: expect.any(String),
        schoolName: 'Auto-École du Centre',
        startDateTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
        endDateTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
        eventDate: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/),
      });
    }
    // The conflict created on 4 March concerns two events of 6 March 2026, which is a Friday.
    const friday = items.find((i) => i.actionType === 'conflict' && i.createdAt.startsWith('2026-03-04'));
    expect((dataOf(friday as Item).events as { eventDate: string }[]).map((e) => e.eventDate)).toEqual([
      '06/03/2026',
      '06/03/2026',
    ]);
  });

  it('deletes only the caller’s own notifications and marks all of his as read', async () => {
    const { as } = demoBackend();
    const sophie = as(DEMO_ACCOUNTS.employee1);
    const julien = as(DEMO_ACCOUNTS.employee2);
    const [first] = listOf((await sophie('GET', '/notifications')).json);
    // An empty list would give id 0 instead of throwing here, and the successful deletion expected
    // below would then fail.
    const id = first?.idEventAction ?? 0;

    // Julien tries while the record still exists, so this 404 comes from the ownership check.
    // After Sophie's deletion it would prove nothing.
    expect((await julien('DELETE', `/notifications/${id}`)).status).toBe(404);
    expect((await sophie('DELETE', '/notifications/abc')).status).toBe(400);
    expect(await sophie('DELETE', `/notifications/${id}`)).toMatchObject({
      status: 200,
      json: { success: true },
    });
    expect(listOf((await sophie('GET', '/notifications')).json).map((i) => i.idEventAction)).not.toContain(
      id,
    );
    // The second deletion of the same id finds no record, so repeating the request is not answered
    // as a success.
    expect((await sophie('DELETE', `/notifications/${id}`)).status).toBe(404);

    expect((await sophie('PUT', '/notifications/mark-all-read')).status).toBe(200);
    expect((await sophie('GET', '/notifications/counts')).json).toMatchObject({
      unreadCount: 0,
      conflictCount: 0,
    });
    // Julien keeps his two unread items, which shows that marking all as read stops at the
    // caller's own.
    expect((await julien('GET', '/notifications/counts')).json).toMatchObject({ unreadCount: 2 });
  });
});
