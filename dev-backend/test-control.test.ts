// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from './app';
import { DEMO_ACCOUNTS } from './seed';
import type { LoggedRequest } from './state';
import { call, login } from './test-helpers';

/**
 * Builds a separate backend for each test, so counts such as "one fault left" or "log empty" never
 * depend on the test before.
 */
function setup() {
  return createBackend({ testControl: true });
}

describe('request log', () => {
  it('records every API request in order with raw query, lower-case headers and body text', async () => {
    const { app } = setup();
    const { accessToken } = await login(app, DEMO_ACCOUNTS.manager.email);
    await app.fetch(
      new Request(
        'http://backend.test/api/event/calendar?from=2026-03-02T00:00:00.000&to=2026-03-09T00:00:00.000',
        {
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
        },
      ),
    );
    // No route answers this path, yet it must appear in the log: requests are recorded before they
    // are routed.
    await call(app, 'DELETE', '/api/nothing/here');
    // A request to the control routes themselves, which the expected log leaves out.
    await call(app, 'GET', '/__test/faults');

    const log = (await call(app, 'GET', '/__test/requests')).json as LoggedRequest[];
    // Paths are logged without their "/api" prefix, in the form that a fault's `path` takes.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /account/login',
      'GET /event/calendar',
      'DELETE /nothing/here',
    ]);
    // The body is logged as the text that was sent, so it is parsed before comparing; key order
    // and spacing do not matter then.
    expect(JSON.parse(log[0]?.body ?? '')).toEqual({
      email: DEMO_ACCOUNTS.manager.email,
      password: 'tirovasque2025',
    });
    expect(log[0]?.headers['content-type']).toBe('application/json');
    // The query is compared as raw text, its colons unencoded as in the URL. A GET without a body
    // is logged with an empty string, not null.
    expect(log[1]).toMatchObject({
      query: 'from=2026-03-02T00:00:00.000&to=2026-03-09T00:00:00.000',
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
      body: '',
    });

    // Reading the log afterwards does not fill it again, as that GET is a control request too.
    await call(app, 'DELETE', '/__test/requests');
    expect((await call(app, 'GET', '/__test/requests')).json).toEqual([]);
  });
});

describe('fault switches', () => {
  it('answers the status to the next K requests of exactly that path, then behaves again', async () => {
    const { app } = setup();
    const set = await call(app, 'POST', '/__test/faults', {
      body: { path: '/account/login', status: 503, count: 2 },
    });
    expect(set.status).toBe(200);
    const body = { email: DEMO_ACCOUNTS.manager.email, password: 'tirovasque2025' };

    // A neighbouring path under "/account" is not hit: the 401 is the route's own answer, and the
    // count of 2 stays untouched for the logins below.
    expect(
      (await call(app, 'POST', '/api/account/refresh-token', { body: { refreshToken: 'x' } })).status,
    ).toBe(401);
    // The count goes 2, 1, 0 over the first two logins; the spent fault is then dropped and the
    // third login reaches the route.
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await call(app, 'POST', '/api/account/login', { body })).status);
    expect(statuses).toEqual([503, 503, 200]);
    // Without `count` the fault serves one request: the first answers 500, the second gets the
    // route's 401 because it carries no token.
    const faulted = await call(app, 'POST', '/__test/faults', {
      body: { path: '/sync/status', status: 500 },
    });
    expect(faulted.status).toBe(200);
    expect(await call(app, 'GET', '/api/sync/status')).toMatchObject({
      status: 500,
      json: { message: 'Erreur simulée' },
    });
    expect((await call(app, 'GET', '/api/sync/status')).status).toBe(401);
  });

  it('replaces a body: instead of the route with a status, after it without one', async () => {
    const { app, state } = setup();
    const { accessToken } = await login(app, DEMO_ACCOUNTS.independent.email);
    // With a status, the login route does not run and the body goes out untouched. It is not JSON,
    // so `call` leaves `json` undefined.
    await call(app, 'POST', '/__test/faults', {
      body: { path: '/account/login', status: 200, body: '<html>' },
    });
    const page = await call(app, 'POST', '/api/account/login', {
      body: { email: DEMO_ACCOUNTS.manager.email, password: 'tirovasque2025' },
    });
    expect(page).toMatchObject({ status: 200, text: '<html>', json: undefined });

    const before = state.events.size;
    // Without a status, the route runs first and keeps its 201; only its body is replaced. The
    // empty string counts as a body, unlike a missing one.
    await call(app, 'POST', '/__test/faults', { body: { path: '/event/manual/simple', body: '' } });
    const lesson = { startDateEvent: '2026-03-10T20:00:00.000', endDateEvent: '2026-03-10T21:00:00.000' };
    const created = await call(app, 'POST', '/api/event/manual/simple', {
      token: accessToken,
      body: { ...lesson, notes: 'x' },
    });
    expect(created).toMatchObject({ status: 201, text: '' });
    // The lesson was really stored, though the client got an empty answer: this is the case of a
    // success whose reply is lost.
    expect(state.events.size).toBe(before + 1);
    expect((await call(app, 'GET', '/__test/faults')).json).toEqual([]);
  });

  it('delays, drops and is cleared', async () => {
    const { app } = setup();
    // A delay alone changes nothing in the answer: the request waits, then gets the route's usual
    // 401.
    await call(app, 'POST', '/__test/faults', { body: { path: '/uri/my', delayMs: 80, count: 1 } });
    const started = Date.now();
    expect((await call(app, 'GET', '/api/uri/my')).status).toBe(401);
    // The bound is 10 ms under the delay of 80, to allow for rounding in timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(70);

    await call(app, 'POST', '/__test/faults', { body: { path: '/uri/my', drop: true, count: 1 } });
    // In process there is no socket to destroy, so the drop shows as a rejected fetch instead of a
    // response.
    await expect(app.fetch(new Request('http://backend.test/api/uri/my'))).rejects.toThrow(
      'Connexion interrompue',
    );
    expect((await call(app, 'GET', '/api/uri/my')).status).toBe(401);

    // Four of the five uses would still be left after one request, so a 401 here can only come
    // from the clearing.
    await call(app, 'POST', '/__test/faults', { body: { path: '/uri/my', status: 502, count: 5 } });
    await call(app, 'DELETE', '/__test/faults');
    expect((await call(app, 'GET', '/api/uri/my')).status).toBe(401);
  });

  // In order: no path, a path without its leading slash, a count below 1, a status outside 100 to
  // 599, no effect at all, and a body that is not text.
  it.each([
    [{ status: 500 }],
    [{ path: 'uri/my', status: 500 }],
    [{ path: '/uri/my', status: 500, count: 0 }],
    [{ path: '/uri/my', status: 42 }],
    [{ path: '/uri/my' }],
    [{ path: '/uri/my', body: 3 }],
  ])('refuses the switch %j', async (body) => {
    const { app } = setup();
    expect((await call(app, 'POST', '/__test/faults', { body })).status).toBe(400);
  });
});

describe('test control', () => {
  it('reset reseeds the data and forgets tokens, log and faults', async () => {
    const { app, state } = setup();
    const { accessToken } = await login(app, DEMO_ACCOUNTS.employee1.email);
    await call(app, 'POST', '/api/fcm/register', {
      token: accessToken,
      body: { token: 'd', platform: 'mobile' },
    });
    // Emptied by hand so that the events counted after the reset must come from a new seeding. The
    // test keeps reading the same `state` object, so a reset has to refill it in place.
    state.events.clear();
    await call(app, 'POST', '/__test/faults', { body: { path: '/school/my', status: 500, count: 3 } });

    expect((await call(app, 'POST', '/__test/reset')).status).toBe(200);
    expect(state.pushRegistrations).toEqual([]);
    expect(state.events.size).toBeGreaterThan(100);
    expect((await call(app, 'GET', '/__test/requests')).json).toEqual([]);
    // Proves two things at once: a surviving fault would answer 500 and a surviving token 200, so
    // 401 means that both are gone.
    expect((await call(app, 'GET', '/api/school/my', { token: accessToken })).status).toBe(401);
    const fresh = await login(app, DEMO_ACCOUNTS.employee1.email);
    expect((await call(app, 'GET', '/api/school/my', { token: fresh.accessToken })).status).toBe(200);
  });

  it('shows the code sent by a resend to the test routes only', async () => {
    const { app } = setup();
    await call(app, 'POST', '/api/account/resend-verification', {
      body: { profileId: DEMO_ACCOUNTS.unverified.idProfile },
    });
    const codes = (await call(app, 'GET', '/__test/verification-codes')).json;
    // The whole list is compared, so no other profile may have a pending code after seeding.
    expect(codes).toEqual([
      {
        profileId: DEMO_ACCOUNTS.unverified.idProfile,
        email: DEMO_ACCOUNTS.unverified.email,
        code: expect.stringMatching(/^\d{6}$/),
      },
    ]);
  });

  it('is absent when not enabled, and then keeps no log', async () => {
    const { app, state } = createBackend();
    await login(app, DEMO_ACCOUNTS.manager.email);
    for (const [method, path] of [
      ['GET', '/__test/requests'],
      ['POST', '/__test/faults'],
      ['POST', '/__test/expire-tokens'],
      ['POST', '/__test/reset'],
    ] as const) {
      // A `Request` with method GET refuses a body, so only the POST calls carry one.
      expect(
        (await call(app, method, path, method === 'GET' ? {} : { body: { path: '/x', status: 500 } })).status,
      ).toBe(404);
    }
    // The login above was an ordinary API request and would have been logged with test control on.
    expect(state.requestLog).toEqual([]);
  });
});
