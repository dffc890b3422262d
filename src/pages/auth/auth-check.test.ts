/*
 * Tests `checkAuthentication` against an in-memory sign-in and simulated HTTP answers. Each test
 * writes the store through `signedIn`, installs the endpoints it needs, passes mocked steps and
 * then looks at which steps were called, what was sent and what the store holds. The order
 * matters: handlers and stored values must be in place before the check starts, since it reads the
 * store and sends requests at once. The last group covers an expired access token, where a refresh
 * has to come before everything else.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { FakePushClient } from '../../platform/push';
import { configurePlatform, store } from '../../platform/registry';
import { TEST_BASE_URL } from '../../test/setup';
import { jwtWithExp, setupMswServer } from '../../test/msw';
import { deferred } from '../../test/async';
import { AuthService } from '../../services/auth-service';
import { checkAuthentication } from './auth-check';

const server = setupMswServer();

/**
 * Fresh mocks for each call, so counts do not leak between tests. `isShown` is constantly true,
 * which means that the case of a screen closed during the check is not exercised here.
 */
function steps() {
  return {
    isShown: () => true,
    storedSignIn: vi.fn(),
    loadNotifications: vi.fn(async () => undefined),
    toWelcome: vi.fn(),
    toHome: vi.fn(),
  };
}

/**
 * Gives an expiry in whole seconds since the epoch, the unit of a JWT's `exp`, whereas
 * `Date.now()` counts milliseconds. At 1 000 500 ms, `inSeconds(60)` is 1000 + 60 = 1060, and a
 * negative argument gives a moment already past.
 */
const inSeconds = (seconds: number) => Math.trunc(Date.now() / 1000) + seconds;
// A token that lasts long enough not to be refreshed at start-up.
const STORED = jwtWithExp(inSeconds(86_400));

/**
 * Writes the three values the check requires (access token, email, profile id) plus a refresh
 * token. Leaving out `roles` writes no list at all, which is a different case from storing an
 * empty one.
 */
async function signedIn(roles?: string[], accessToken = STORED) {
  await store().setString('accessToken', accessToken);
  await store().setString('refreshToken', 'refresh-1');
  await store().setString('email', 'lea@ecole.fr');
  await store().setInt('profileId', 12);
  if (roles) await store().setStringList('roles', roles);
}

/**
 * Accepts push registrations and records them. The returned array is filled later, as requests
 * arrive, so tests must read it after the check has ended or wait for its length.
 */
function registrations() {
  const seen: { auth: string | null; body: unknown }[] = [];
  server.use(
    http.post(`${TEST_BASE_URL}/fcm/register`, async ({ request }) => {
      seen.push({ auth: request.headers.get('authorization'), body: await request.json() });
      return HttpResponse.json({ success: true });
    }),
  );
  return seen;
}

describe('start-up check', () => {
  // Both rows store a token and an email, so only the profile id can cause the refusal. In the
  // second row the text '12' must not pass for the integer that `getInt` expects.
  it.each([
    [
      'no profileId',
      async () => {
        await store().setString('accessToken', 't');
        await store().setString('email', 'e');
      },
    ],
    [
      'a profileId stored as text',
      async () => {
        await store().setString('accessToken', 't');
        await store().setString('email', 'e');
        await store().setString('profileId', '12');
      },
    ],
  ])('opens the welcome page with %s', async (_name, arrange) => {
    await arrange();
    const s = steps();
    await checkAuthentication(s);
    expect(s.toWelcome).toHaveBeenCalledOnce();
    expect(s.toHome).not.toHaveBeenCalled();
    // The home shell's code must not be fetched for somebody who is about to land on the welcome
    // page.
    expect(s.storedSignIn).not.toHaveBeenCalled();
  });

  // The rows cover the reading of the role list. 'Salarie' is stored with a capital and must come
  // out as 'salarie'; only the first entry counts, so 'gerant' is ignored; an empty list and a
  // missing one both end as null with the two flags false.
  it.each([
    [['Salarie', 'gerant'], 'salarie', true, false],
    [[], null, false, false],
    [undefined, null, false, false],
    [['eleve'], 'eleve', false, true],
  ])(
    'roles %j give the first role %j, isSalarie %s and isEleve %s',
    async (roles, first, isSalarie, isEleve) => {
      registrations();
      await signedIn(roles);
      const s = steps();
      await checkAuthentication(s);
      // Matches the whole user object. The names and phone were not stored and become empty
      // strings, while the absent school stays null.
      expect(s.toHome).toHaveBeenCalledWith({
        email: 'lea@ecole.fr',
        firstName: '',
        lastName: '',
        phone: '',
        role: null,
        firstRole: first,
        isSalarie,
        isEleve,
        schoolId: null,
        schoolName: null,
      });
      expect(AuthService.timerRunning).toBe(true);
      expect(s.loadNotifications).toHaveBeenCalledOnce();
      // Told first, so that the home shell's code is fetched while the check runs.
      expect(s.storedSignIn).toHaveBeenCalledOnce();
      // Vitest numbers mock calls with one counter shared by all mocks, so the numbers of two
      // different mocks can be compared to learn which ran first.
      expect(s.storedSignIn.mock.invocationCallOrder[0]).toBeLessThan(
        s.loadNotifications.mock.invocationCallOrder[0]!,
      );
    },
  );

  // Holds both background jobs open with promises the test controls. If the check waited for
  // either one before navigating, `toHome` would not be called and the wait below would time out.
  it('opens the home shell without waiting for the counts nor the push registration', async () => {
    const held = deferred<Response>();
    server.use(http.post(`${TEST_BASE_URL}/fcm/register`, () => held.promise));
    await signedIn();
    const counts = deferred<undefined>();
    const s = steps();
    s.loadNotifications.mockReturnValue(counts.promise);
    let ended = false;
    const check = checkAuthentication(s).then(() => {
      ended = true;
    });
    await vi.waitFor(() => expect(s.toHome).toHaveBeenCalledOnce());
    // Both were started while the check screen was shown, and run on.
    expect(s.loadNotifications).toHaveBeenCalledOnce();
    // The check promise must still be pending here: navigation has happened, but the function
    // resolves only after both jobs.
    expect(ended).toBe(false);
    // Both promises have to be settled before awaiting `check`. With one left open the test would
    // hang until its time limit.
    counts.resolve(undefined);
    held.resolve(HttpResponse.json({ success: true }));
    await check;
  });

  // The login is the writer of these values, so the test stores them by hand. `objectContaining`
  // limits the comparison to the three fields at stake.
  it('carries the school the login stored, so an employee still sees it after a restart', async () => {
    registrations();
    await signedIn(['salarie']);
    await store().setInt('schoolId', 1);
    await store().setString('schoolName', 'Auto-École du Centre');
    await store().setString('phone', '0601020304');
    const s = steps();
    await checkAuthentication(s);
    expect(s.toHome).toHaveBeenCalledWith(
      expect.objectContaining({ schoolId: 1, schoolName: 'Auto-École du Centre', phone: '0601020304' }),
    );
  });

  it('registers the device token with the stored access token', async () => {
    const seen = registrations();
    await signedIn();
    await checkAuthentication(steps());
    expect(seen).toEqual([
      { auth: `Bearer ${STORED}`, body: { token: 'device-token-1', platform: 'mobile' } },
    ]);
  });

  // A denied permission must skip only the registration. The empty `seen` proves that no request
  // was sent, and the `toHome` call that the refusal did not count as a failed sign-in.
  it('sends nothing when notifications are denied and still opens the home shell', async () => {
    const push = new FakePushClient();
    push.permission = 'denied';
    configurePlatform({ push });
    const seen = registrations();
    await signedIn();
    const s = steps();
    await checkAuthentication(s);
    expect(seen).toEqual([]);
    expect(s.toHome).toHaveBeenCalledOnce();
  });

  // The first check leaves a listener on the push client. The stored token is changed between the
  // check and the new device token, so a listener that had kept the token from start-up would send
  // the old one and fail the last expectation.
  it('registers a changed device token with the access token stored at that moment', async () => {
    const push = new FakePushClient();
    configurePlatform({ push });
    const seen = registrations();
    await signedIn();
    await checkAuthentication(steps());
    await store().setString('accessToken', 'rotated-token');
    push.refreshToken('device-token-2');
    // `refreshToken` returns before the request has gone out, hence the wait. The expected length
    // is 2 because the start-up registration is the first entry, which is also why index 1 is
    // inspected.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1]).toEqual({
      auth: 'Bearer rotated-token',
      body: { token: 'device-token-2', platform: 'mobile' },
    });
  });

  describe('with a stored access token that has expired', () => {
    const EXPIRED = jwtWithExp(inSeconds(-60));
    const NEW = jwtWithExp(inSeconds(3600 * 6));

    // Installs the refresh and registration endpoints and logs their calls in one array, so that
    // the order across endpoints can be checked. `answer` is a function in order to build a new
    // response for each request, since a response body can be read only once.
    function refreshAnswer(answer: () => Response) {
      const order: string[] = [];
      server.use(
        http.post(`${TEST_BASE_URL}/account/refresh-token`, () => {
          order.push('refresh');
          return answer();
        }),
        http.post(`${TEST_BASE_URL}/fcm/register`, ({ request }) => {
          order.push(`register ${request.headers.get('authorization') === `Bearer ${NEW}` ? 'new' : 'old'}`);
          return HttpResponse.json({ success: true });
        }),
      );
      return order;
    }

    it('refreshes it before the first loads, which all get the new token', async () => {
      const order = refreshAnswer(() => HttpResponse.json({ accessToken: NEW, refreshToken: 'refresh-2' }));
      await signedIn(['gerant'], EXPIRED);
      const s = steps();
      // Puts the counts into the same log as the requests. `void` drops the number returned by
      // `push`, as the mock must resolve to undefined.
      s.loadNotifications.mockImplementation(async () => void order.push('counts'));
      await checkAuthentication(s);
      // The refresh first; the registration and the counts then go out side by side.
      expect(order[0]).toBe('refresh');
      // Sorted because the two start together and either may be logged first. 'register new' also
      // proves that the registration carried the refreshed token: any other header would have been
      // logged as 'register old'.
      expect(order.slice(1).sort()).toEqual(['counts', 'register new']);
      // The counts read the token stored then: the new one.
      expect(await store().getString('accessToken')).toBe(NEW);
      expect(s.toHome).toHaveBeenCalledOnce();
      expect(AuthService.timerRunning).toBe(true);
    });

    // Neither a network error nor a 503 says that the sign-in is invalid. Both must therefore
    // leave the two stored tokens untouched and still open the home shell.
    it.each([
      ['unreachable', () => HttpResponse.error()],
      ['answering 503', () => HttpResponse.json({}, { status: 503 })],
    ])('opens the home shell with the stored token when the backend is %s', async (_, answer) => {
      refreshAnswer(answer);
      await signedIn(['gerant'], EXPIRED);
      const s = steps();
      await checkAuthentication(s);
      expect(s.toHome).toHaveBeenCalledOnce();
      expect(await store().getString('accessToken')).toBe(EXPIRED);
      expect(await store().getString('refreshToken')).toBe('refresh-1');
    });

    // A 401 is a refusal, so the check stops there: the log holds the refresh alone, with no
    // registration after it, the counts are not loaded and the refresh timer is not started.
    it('opens the welcome page, signed out, when the refresh is refused', async () => {
      const order = refreshAnswer(() => HttpResponse.json({}, { status: 401 }));
      await signedIn(['gerant'], EXPIRED);
      const s = steps();
      await checkAuthentication(s);
      expect(s.toWelcome).toHaveBeenCalledOnce();
      expect(s.toHome).not.toHaveBeenCalled();
      expect(s.loadNotifications).not.toHaveBeenCalled();
      expect(order).toEqual(['refresh']);
      expect(await store().getString('accessToken')).toBeNull();
      expect(AuthService.timerRunning).toBe(false);
    });
  });
});
