/*
 * Pins down what the calendar page sends at start-up for the independent role, down to the query
 * and headers, and how it recovers from an expired access token. Both tests run a controller to
 * the end of its start-up with `started` and then compare the recorded calls with an exact list.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTH, AUTH_JSON, backend, routes } from '../../test/backend';
import { setupMswServer } from '../../test/msw';
import { TEST_BASE_URL } from '../../test/setup';
import { FLAGS, makeController, started } from './calendar-test-kit';
import { signIn } from '../../test/session';

const server = setupMswServer();

beforeEach(async () => {
  // A Wednesday, which is why the event query expected below runs from Monday 10 March to Monday
  // 17 March 2025 at midnight.
  vi.useFakeTimers({ now: new Date(2025, 2, 12, 15, 20), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  await signIn({ refreshToken: 'refresh-1' });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('calls of the calendar page', () => {
  it('reads its school and the platform status through the refreshing client, the links with its own header', async () => {
    const seen = routes(server, {
      'GET /school/my': { json: { success: true, school: { schoolName: 'A' } } },
      'GET /uri/my': { json: { success: true, uris: [] } },
      'GET /Lpl/status': { json: { isConfigured: false } },
      'GET /event/calendar': { json: [] },
    });
    // Start-up must be over before the comparison, or late requests would be missing from `seen`.
    // This role's list has no `/employee`, which a manager's start-up does request.
    await started(makeController(FLAGS.independent).ctrl);
    // They go out side by side: their order is not theirs to keep.
    const byPath = (a: { path: string }, b: { path: string }) => a.path.localeCompare(b.path);
    // Copied first because `sort` reorders in place; both lists go through the same comparator.
    expect([...seen].sort(byPath)).toEqual(
      [
        { method: 'GET', path: '/school/my', headers: AUTH_JSON, body: '' },
        { method: 'GET', path: '/uri/my', headers: AUTH, body: '' },
        { method: 'GET', path: '/Lpl/status', headers: AUTH_JSON, body: '' },
        {
          method: 'GET',
          path: '/event/calendar?from=2025-03-10T00:00:00.000&to=2025-03-17T00:00:00.000',
          headers: AUTH_JSON,
          body: '',
        },
      ].sort(byPath),
    );
  });

  it.each([
    ['its school', '/school/my'],
    ['the platform status', '/Lpl/status'],
  ])('renews an expired token once for %s', async (_name, path) => {
    // Answers the calls not under test. The handlers added after it take precedence for `path` and
    // the refresh.
    backend(server, { json: {} });
    const calls: string[] = [];
    server.use(
      http.get(`${TEST_BASE_URL}${path}`, ({ request }) => {
        const auth = request.headers.get('authorization') ?? '';
        calls.push(`${path} ${auth}`);
        // Only the renewed token is accepted, so the first call with `tok` gets a 401 and has to
        // be repeated.
        return auth === 'Bearer tok-2' ? HttpResponse.json({}) : HttpResponse.json({}, { status: 401 });
      }),
      http.post(`${TEST_BASE_URL}/account/refresh-token`, () => {
        calls.push('refresh');
        return HttpResponse.json({ accessToken: 'tok-2', refreshToken: 'refresh-2' });
      }),
    );
    await started(makeController(FLAGS.independent).ctrl);
    // The exact list proves one refresh and one retry with the new token; a second refresh or a
    // retry with the old token would add an entry.
    expect(calls).toEqual([`${path} Bearer tok`, 'refresh', `${path} Bearer tok-2`]);
  });
});
