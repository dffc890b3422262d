/*
 * Runs calls with the refresh policy against a mocked backend and checks the headers they send and
 * what a 401 leads to. Tests put tokens in the store, install handlers for the calendar route and
 * mostly for the refresh endpoint too, send through BackendClient, then read back the store, the
 * recorded requests or a spied navigator. Some handlers hold their answer back, so that several
 * requests overlap one running refresh. The redirect goes through the shared navigatorKey, so a
 * test that mounts a navigator there puts null back at its end.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { Screen } from '../core/screens';
import { AppNavigator, navigatorKey } from '../platform/navigation';
import { store } from '../platform/registry';
import { TEST_BASE_URL } from '../test/setup';
import { setupMswServer } from '../test/msw';
import { AuthService } from './auth-service';
import { BackendClient, type BackendCall } from './backend-client';

const server = setupMswServer();
const url = `${TEST_BASE_URL}/event/calendar`;

/** A call through the refreshing client. */
const refreshing = (method: BackendCall['method'] = 'GET') =>
  ({ method, path: '/event/calendar', auth: 'refresh', headers: 'json' }) as const;
const get = () => BackendClient.send(refreshing());

/**
 * The last two keys are not tokens. They are stored so that the refusal tests can show a logout
 * removes the access token and leaves the remembered e-mail.
 */
async function signIn(access = 'old-access', refresh = 'refresh-1') {
  await store().setString('accessToken', access);
  await store().setString('refreshToken', refresh);
  await store().setBool('remember_me', true);
  await store().setString('saved_email', 'a@b.fr');
}

/** Answers 401 unless the request carries the refreshed token. */
function protectedRoute(calls: string[]) {
  return http.all(url, ({ request }) => {
    const auth = request.headers.get('authorization');
    // A request without the header is recorded as an empty text, so the list has one entry per
    // request, in order of arrival.
    calls.push(auth ?? '');
    return auth === 'Bearer new-access' ? HttpResponse.json([]) : HttpResponse.json({}, { status: 401 });
  });
}

describe('the refreshing client’s headers', () => {
  it.each([
    ['get', () => get()],
    ['delete', () => BackendClient.send(refreshing('DELETE'))],
    ['post without body', () => BackendClient.send(refreshing('POST'))],
  ])('%s sends the JSON content type and the bearer token', async (_name, call) => {
    await store().setString('accessToken', 'tok');
    let seen: Request | null = null;
    let body = '';
    // The rows use GET, DELETE and POST, so the handler takes any method.
    server.use(
      http.all(url, async ({ request }) => {
        seen = request;
        body = await request.text();
        return HttpResponse.json([]);
      }),
    );
    await call();
    expect(seen!.headers.get('content-type')).toBe('application/json');
    expect(seen!.headers.get('authorization')).toBe('Bearer tok');
    // The JSON content type goes out although there is no body: the header set is picked by name,
    // without looking at the body.
    expect(body).toBe('');
  });

  // The refresh policy takes the stored text untouched, and the header is left out only for null.
  // The other stored policies trim the token and send nothing for a blank one.
  it('keeps "Bearer " for a stored empty token', async () => {
    await store().setString('accessToken', '');
    let auth: string | null = null;
    server.use(
      http.get(url, ({ request }) => {
        auth = request.headers.get('authorization');
        return HttpResponse.json([]);
      }),
    );
    await get();
    // Headers are sent trimmed: "Bearer " arrives as "Bearer".
    expect(auth).toBe('Bearer');
  });

  it('sends no Authorization header without a stored token', async () => {
    // Starts as a text, not null, so that a handler that never ran cannot pass for a missing
    // header.
    let auth: string | null = 'unset';
    server.use(
      http.get(url, ({ request }) => {
        auth = request.headers.get('authorization');
        return HttpResponse.json([]);
      }),
    );
    await get();
    expect(auth).toBeNull();
  });
});

describe('the refreshing client’s recovery from 401', () => {
  it('refreshes once and repeats the request with the new token', async () => {
    await signIn();
    const calls: string[] = [];
    const refreshBodies: unknown[] = [];
    server.use(
      protectedRoute(calls),
      http.post(`${TEST_BASE_URL}/account/refresh-token`, async ({ request }) => {
        // The refresh call uses the policy without a token: the access token being replaced does
        // not travel, only the refresh token in the body.
        expect(request.headers.get('authorization')).toBeNull();
        refreshBodies.push(await request.json());
        return HttpResponse.json({ accessToken: 'new-access', refreshToken: 'refresh-2' });
      }),
    );
    const response = await get();
    expect(response.status).toBe(200);
    expect(calls).toEqual(['Bearer old-access', 'Bearer new-access']);
    expect(refreshBodies).toEqual([{ refreshToken: 'refresh-1' }]);
    // The new refresh token must replace the old one, which the backend would not accept a second
    // time.
    expect(await store().getString('refreshToken')).toBe('refresh-2');
  });

  it.each([
    // Ten different reads: each is sent, and repeated once.
    ['ten different requests', (i: number) => ({ n: String(i) }), 10],
    // Ten identical reads share the one on the wire, and its repeat.
    ['ten identical requests', () => undefined, 1],
  ])('shares one refresh between %s that meet 401 together', async (_, query, sent) => {
    await signIn();
    const calls: string[] = [];
    let refreshes = 0;
    server.use(
      protectedRoute(calls),
      http.post(`${TEST_BASE_URL}/account/refresh-token`, async () => {
        refreshes++;
        // Keeps the refresh running while the other callers meet their 401, so that they join it.
        // A caller arriving after it would find a changed token in the store and repeat without
        // refreshing.
        await new Promise((r) => setTimeout(r, 20));
        return HttpResponse.json({ accessToken: 'new-access', refreshToken: 'refresh-2' });
      }),
    );
    const responses = await Promise.all(
      Array.from({ length: 10 }, (_, i) => BackendClient.send({ ...refreshing(), query: query(i) })),
    );
    expect(refreshes).toBe(1);
    expect(responses.map((r) => r.status)).toEqual(Array(10).fill(200));
    // Ten different queries make ten URLs, so 10 requests go out with the old token and 10 with
    // the new. Identical reads have one key, so 1 and 1, while all ten callers still get their
    // 200.
    expect(calls.filter((c) => c === 'Bearer old-access')).toHaveLength(sent);
    expect(calls.filter((c) => c === 'Bearer new-access')).toHaveLength(sent);
  });

  it('hands a second 401 over and keeps the sign-in', async () => {
    await signIn();
    server.use(
      http.get(url, () => HttpResponse.json({}, { status: 401 })),
      http.post(`${TEST_BASE_URL}/account/refresh-token`, () =>
        HttpResponse.json({ accessToken: 'new-access', refreshToken: 'refresh-2' }),
      ),
    );
    // The answer to the repeat is returned without another look at its status, so a backend that
    // keeps answering 401 causes no loop. The refresh itself succeeded, so nothing logs out.
    const response = await get();
    expect(response.status).toBe(401);
    expect(await store().getString('accessToken')).toBe('new-access');
  });

  type Refusal = [string, () => Response | Promise<Response>, boolean];
  // Each row holds a title, the refresh endpoint's answer and whether it ends the sign-in. Only
  // 400, 401 and 403 count as a refusal; the other rows come out as "unavailable". With
  // accessToken 12, a number, reading stops before anything is stored, so both old tokens stay.
  const cases: Refusal[] = [
    ['400 answer', () => HttpResponse.json({ message: 'no' }, { status: 400 }), true],
    ['401 answer', () => HttpResponse.json({}, { status: 401 }), true],
    ['403 answer', () => HttpResponse.json({}, { status: 403 }), true],
    ['200 without texts', () => HttpResponse.json({ accessToken: 12 }), false],
    ['200 that is not JSON', () => new HttpResponse('oops', { status: 200 }), false],
    [
      "200 with a captive portal's page",
      () => HttpResponse.html('<!DOCTYPE html><title>Wi-Fi</title>', { status: 200 }),
      false,
    ],
    ['429 answer', () => HttpResponse.json({}, { status: 429, headers: { 'Retry-After': '60' } }), false],
    ['404 answer', () => HttpResponse.json({}, { status: 404 }), false],
    ['503 answer', () => HttpResponse.json({}, { status: 503 }), false],
    ['connection failure', () => HttpResponse.error(), false],
  ];

  it.each(cases)('refresh failing with a %s: logged out = %s', async (_name, answer, logsOut) => {
    await signIn();
    const nav = new AppNavigator<Screen>({ name: 'authCheck' });
    navigatorKey.current = nav;
    const replaceAll = vi.spyOn(nav, 'replaceAll');
    server.use(
      http.get(url, () => HttpResponse.json({ first: true }, { status: 401 })),
      http.post(`${TEST_BASE_URL}/account/refresh-token`, answer),
    );
    const response = await get();
    expect(response.status).toBe(401);
    // The body marks the answer as that of the first request: the caller gets it back rather than
    // the refresh endpoint's answer.
    expect(response.json()).toEqual({ first: true });
    if (logsOut) {
      expect(await store().keys()).toEqual(expect.arrayContaining(['remember_me', 'saved_email']));
      expect(await store().getString('accessToken')).toBeNull();
      expect(replaceAll).toHaveBeenCalledTimes(1);
      expect(replaceAll).toHaveBeenCalledWith({ name: 'welcome' });
    } else {
      expect(await store().getString('accessToken')).toBe('old-access');
      expect(await store().getString('refreshToken')).toBe('refresh-1');
      expect(replaceAll).not.toHaveBeenCalled();
    }
    navigatorKey.current = null;
  });

  it('keeps the new access token and the sign-in when the refresh answer lacks the refresh token', async () => {
    await signIn();
    const seen: (string | null)[] = [];
    server.use(
      http.get(url, () => HttpResponse.json({}, { status: 401 })),
      http.post(`${TEST_BASE_URL}/account/refresh-token`, async () => {
        return HttpResponse.json({ accessToken: 'new-access' });
      }),
    );
    // Wrapped after signIn, so the list holds only what the refresh writes. The access token is
    // stored before the missing refresh token is noticed; the outcome is then "unavailable", which
    // keeps the sign-in.
    const setString = store().setString;
    store().setString = async (key, value) => {
      if (key === 'accessToken') seen.push(value);
      return setString(key, value);
    };
    await get();
    expect(seen).toEqual(['new-access']);
    expect(await store().getString('accessToken')).toBe('new-access');
    expect(await store().getString('refreshToken')).toBe('refresh-1');
  });

  it('logs out once and redirects once when 10 requests meet a refused refresh', async () => {
    await signIn();
    const nav = new AppNavigator<Screen>({ name: 'authCheck' });
    navigatorKey.current = nav;
    const replaceAll = vi.spyOn(nav, 'replaceAll');
    let refreshes = 0;
    server.use(
      http.get(url, () => HttpResponse.json({}, { status: 401 })),
      http.post(`${TEST_BASE_URL}/account/refresh-token`, () => {
        refreshes++;
        return HttpResponse.json({}, { status: 401 });
      }),
    );
    await Promise.all(Array.from({ length: 10 }, () => get()));
    expect(refreshes).toBe(1);
    // All ten callers hold the same refresh promise. The logout and the redirect are each
    // remembered against that promise, so the first caller to resume navigates and the other nine
    // find it done.
    expect(replaceAll).toHaveBeenCalledTimes(1);
    navigatorKey.current = null;
  });

  it('opens the welcome page once when a request shares a refused refresh that the token timer started', async () => {
    // A token without three dot-separated parts has no readable expiry and counts as expiring
    // soon, so the timer's check refreshes at once.
    await signIn('unreadable');
    const nav = new AppNavigator<Screen>({ name: 'authCheck' });
    navigatorKey.current = nav;
    const replaceAll = vi.spyOn(nav, 'replaceAll');
    const info = vi.spyOn(console, 'log');
    let refreshes = 0;
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(url, () => HttpResponse.json({}, { status: 401 })),
      http.post(`${TEST_BASE_URL}/account/refresh-token`, async () => {
        refreshes++;
        await gate;
        return HttpResponse.json({}, { status: 401 });
      }),
    );
    // Only supplies the handle that checkToken expects; the callback does nothing.
    const timer = setInterval(() => undefined, 1e9);
    const check = AuthService.checkToken(timer);
    // The refresh must have reached the endpoint before the request starts, so that the timer's
    // check owns it and the request joins.
    await vi.waitFor(() => expect(refreshes).toBe(1));
    const request = get();
    // The client joins the refresh right after this log line, with no await between, so once the
    // line is seen the request shares the attempt and the gate may open.
    await vi.waitFor(() =>
      expect(info).toHaveBeenCalledWith('🔄 [ApiClient] 401 received — attempting token refresh...'),
    );
    release();
    const [response] = await Promise.all([request, check]);
    clearInterval(timer);
    expect(response.status).toBe(401);
    expect(refreshes).toBe(1);
    // The timer's refusal handler logs out but does not navigate. The request finds the refusal
    // handled yet not redirected, and opens the page itself.
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(await store().getString('accessToken')).toBeNull();
    expect(await store().getString('saved_email')).toBe('a@b.fr');
    info.mockRestore();
    navigatorKey.current = null;
  });

  it('logs out without a navigator mounted and still returns the first 401', async () => {
    await signIn();
    // The session ends before the navigation step, and that step is skipped when no navigator is
    // there.
    navigatorKey.current = null;
    server.use(
      http.get(url, () => HttpResponse.json({}, { status: 401 })),
      http.post(`${TEST_BASE_URL}/account/refresh-token`, () => HttpResponse.json({}, { status: 401 })),
    );
    const response = await get();
    expect(response.status).toBe(401);
    expect(await store().getString('accessToken')).toBeNull();
  });

  it('lets a transport error of the request reach the caller without refreshing', async () => {
    await signIn();
    server.use(http.get(url, () => HttpResponse.error()));
    // Without an answer there is no status to compare with 401: the rejection leaves send before
    // the refresh branch.
    await expect(get()).rejects.toThrow();
    expect(await store().getString('accessToken')).toBe('old-access');
  });
});
