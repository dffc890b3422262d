/*
 * Runs the counter through its real service and token refresh against a mocked backend, with a
 * sign-in stored before each test. The start-up load sends two reads that must not affect each
 * other's result, and the later refresh must never replace known counts with those of a failed
 * read. Both are judged by the two public counts, 4 and 2, which differ so that a swap would show.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { routes, type Answer } from '../test/backend';
import { setupMswServer } from '../test/msw';
import { signIn } from '../test/session';
import { NotificationProvider } from './notification-provider';

const server = setupMswServer();
const COUNTS = { json: { unreadCount: 4, conflictCount: 2 } };

beforeEach(async () => {
  await signIn({ accessToken: 'tok', refreshToken: 'ref' });
});

describe('the start-up load of the counter', () => {
  // The provider waits with allSettled, so a rejected list is logged while the counts are still
  // taken; with Promise.all, each of these cases would leave the counter at 0 and 0.
  it.each<[string, Answer]>([
    ['no answer', 'offline'],
    ['a 500', { status: 500, json: {} }],
    ['a notification of the wrong shape', { json: { notifications: [{ isRead: 1 }] } }],
  ])('takes the counts even when the list fails (%s)', async (_case, list) => {
    routes(server, { 'GET /notifications': list, 'GET /notifications/counts': COUNTS });
    const counter = new NotificationProvider();
    await counter.loadNotifications();
    expect([counter.unreadCount, counter.conflictCount]).toEqual([4, 2]);
  });

  it('after a restart with a token the backend refuses: one refresh, each read repeated once', async () => {
    // Answers 401 as long as the request carries the stored token, so the repeat with the
    // refreshed one gets the real answer.
    const expired = (answer: Answer) => (s: { headers: Record<string, string> }) =>
      s.headers.authorization === 'Bearer tok' ? { status: 401 } : answer;
    const seen = routes(server, {
      'GET /notifications': expired({ json: { notifications: [] } }),
      'GET /notifications/counts': expired(COUNTS),
      'POST /account/refresh-token': { json: { accessToken: 'new', refreshToken: 'ref-2' } },
    });
    const counter = new NotificationProvider();
    await counter.loadNotifications();
    expect([counter.unreadCount, counter.conflictCount]).toEqual([4, 2]);
    // Both reads go out together and meet the 401 together: one refresh, then each read once more.
    const calls = seen.map((s) => `${s.path} ${s.headers.authorization ?? ''}`);
    // The two reads start together and may arrive in either order, hence the sort; the refresh
    // after them has a fixed place.
    expect(calls.slice(0, 2).sort()).toEqual([
      '/notifications Bearer tok',
      '/notifications/counts Bearer tok',
    ]);
    // The trailing space is the empty authorization: the refresh call carries no bearer token.
    expect(calls[2]).toBe('/account/refresh-token ');
    expect(calls.slice(3).sort()).toEqual(['/notifications Bearer new', '/notifications/counts Bearer new']);
  });
});

describe('a refresh of the counts', () => {
  it.each<[string, Answer]>([
    ['no answer', 'offline'],
    ['a 503', { status: 503, json: { unreadCount: 0 } }],
    ['a 200 that says it failed', { json: { success: false, unreadCount: 0, conflictCount: 0 } }],
  ])('keeps the badge after %s', async (_case, answer) => {
    // A good read comes first, since the counter starts at 0 and a badge wiped by the failing
    // answer would otherwise look the same as one never filled.
    routes(server, { 'GET /notifications/counts': COUNTS });
    const counter = new NotificationProvider();
    await counter.refreshCounts();
    routes(server, { 'GET /notifications/counts': answer });
    await counter.refreshCounts();
    expect([counter.unreadCount, counter.conflictCount]).toEqual([4, 2]);
  });
});
