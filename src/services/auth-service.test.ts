/*
 * Covers the life of the stored tokens: how expiry is judged, the periodic check that refreshes or
 * signs out, what a logout leaves in the store, and what a failed refresh may log. The clock is
 * frozen at a fixed instant and tokens are built relative to it, so limits can be tested to the
 * second. The timer tests store both tokens, start the timer, move the clock by 30-minute steps
 * and then wait for the request to finish. A refused refresh ends the session, whereas one that
 * got no usable answer keeps it for the next check.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { store } from '../platform/registry';
import { logged } from '../test/console';
import { TEST_BASE_URL } from '../test/setup';
import { jwtWithExp, setupMswServer } from '../test/msw';
import { AuthService } from './auth-service';

const server = setupMswServer();
/**
 * Half an hour before summer time begins in central Europe, so the first check, 30 minutes later,
 * falls on the clock change.
 */
const NOW = new Date('2026-03-29T01:30:00+01:00').getTime();
/**
 * Token expiry is counted in whole seconds, the clock in milliseconds.
 */
const nowS = Math.trunc(NOW / 1000);

afterEach(() => vi.useRealTimers());

describe('token expiry', () => {
  // The two-hour limit is inclusive: 7200 s left counts as soon, 7201 s does not. A token whose
  // expiry cannot be read as a whole number also counts as soon, so it leads to a refresh rather
  // than being kept.
  it.each([
    ['exactly 7200 s ahead', jwtWithExp(nowS + 7200), true],
    ['7201 s ahead', jwtWithExp(nowS + 7201), false],
    ['two parts', 'a.b', true],
    ['a decimal exp', jwtWithExp(nowS + 9000.5), true],
    ['no exp', jwtWithExp(undefined), true],
    ['bad base64', 'a.@@@.c', true],
  ])('a token %s is expiring soon: %s', (_name, token, expected) => {
    vi.useFakeTimers({ now: NOW });
    expect(AuthService.isTokenExpiringSoon(token)).toBe(expected);
  });

  // The result is held between 0 and 9,999,999: 50 s past expiry gives 0, 20,000,000 s ahead gives
  // the upper limit, and an unreadable token gives 0.
  it.each([
    [jwtWithExp(nowS - 50), 0],
    [jwtWithExp(nowS + 20_000_000), 9_999_999],
    [jwtWithExp(nowS + 61), 61],
    ['x.y', 0],
  ])('seconds remaining of %s is %i', (token, expected) => {
    vi.useFakeTimers({ now: NOW });
    expect(AuthService.tokenSecondsRemaining(token)).toBe(expected);
  });
});

describe('token timer', () => {
  async function runTimer(accessToken: string, refresh: () => Response) {
    // Only the interval and the date are faked. setTimeout stays real, so asynchronous work in the
    // mocked request that relies on it is not frozen.
    vi.useFakeTimers({ now: NOW, toFake: ['setInterval', 'clearInterval', 'Date'] });
    await store().setString('accessToken', accessToken);
    await store().setString('refreshToken', 'r1');
    let calls = 0;
    server.use(
      http.post(`${TEST_BASE_URL}/account/refresh-token`, () => {
        calls++;
        return refresh();
      }),
    );
    AuthService.startTokenRefreshTimer();
    return { calls: () => calls };
  }

  it('checks first after 30 minutes and refreshes a token expiring within two hours', async () => {
    // At the first check 1800 s have passed, which leaves exactly 7200 s: the last value that
    // still triggers a refresh.
    const t = await runTimer(jwtWithExp(nowS + 1800 + 7200), () =>
      HttpResponse.json({ accessToken: jwtWithExp(nowS + 99999), refreshToken: 'r2' }),
    );
    await vi.advanceTimersByTimeAsync(1799_000);
    expect(t.calls()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    // Advancing the clock fires the check but does not wait for its request or for the storing of
    // the new tokens, hence the polling.
    await vi.waitFor(() => expect(t.calls()).toBe(1));
    await vi.waitFor(async () => expect(await store().getString('refreshToken')).toBe('r2'));
    expect(AuthService.timerRunning).toBe(true);
  });

  it('leaves a token with 7201 s left alone', async () => {
    // One second more than in the test above: 9001 - 1800 = 7201 s left at the check, so no
    // request goes out.
    const t = await runTimer(jwtWithExp(nowS + 1800 + 7201), () => HttpResponse.json({}));
    await vi.advanceTimersByTimeAsync(1800_000);
    expect(t.calls()).toBe(0);
  });

  it('logs out without navigation when the refresh is refused, and stops', async () => {
    // This token has no readable expiry, so the check tries a refresh at once; the 401 is the
    // refusal that clears the session.
    const t = await runTimer('unreadable', () => HttpResponse.json({}, { status: 401 }));
    await vi.advanceTimersByTimeAsync(1800_000);
    await vi.waitFor(async () => expect(await store().getString('accessToken')).toBeNull());
    expect(t.calls()).toBe(1);
    expect(AuthService.timerRunning).toBe(false);
  });

  // None of these answers says that the refresh token is invalid, not even the portal's 200 with
  // HTML, so the tokens must stay and the interval must keep running.
  it.each([
    ['unreachable', () => HttpResponse.error()],
    ['rate-limited', () => HttpResponse.json({}, { status: 429 })],
    ['behind a captive portal', () => HttpResponse.html('<html>Connexion Wi-Fi</html>')],
  ])('keeps the sign-in and tries again at the next check when the backend is %s', async (_, answer) => {
    const t = await runTimer('unreadable', answer);
    await vi.advanceTimersByTimeAsync(1800_000);
    await vi.waitFor(() => expect(t.calls()).toBe(1));
    expect(await store().getString('accessToken')).toBe('unreadable');
    await vi.advanceTimersByTimeAsync(1800_000);
    await vi.waitFor(() => expect(t.calls()).toBe(2));
  });

  it('stops when no access token is stored', async () => {
    // The set-up is repeated here because runTimer would store an access token.
    vi.useFakeTimers({ now: NOW, toFake: ['setInterval', 'clearInterval', 'Date'] });
    AuthService.startTokenRefreshTimer();
    await vi.advanceTimersByTimeAsync(1800_000);
    await vi.waitFor(() => expect(AuthService.timerRunning).toBe(false));
  });
});

describe('logout', () => {
  // The kept list is what must remain of everything stored below. The remember-me flag survives
  // only together with a non-empty e-mail; null means the flag was never written, and then the
  // saved e-mail goes too.
  it.each([
    ['remember-me with an e-mail', true, 'lea@ecole.fr', ['remember_me', 'saved_email']],
    ['remember-me with an empty e-mail', true, '', []],
    ['no remember-me', null, 'lea@ecole.fr', []],
  ])('%s', async (_name, remember, email, kept) => {
    const s = store();
    await s.setString('accessToken', 'a');
    await s.setString('refreshToken', 'r');
    await s.setInt('profileId', 3);
    await s.setBool('wizard_dismissed', true);
    await s.setString('cache_calendar_events', '[]');
    await s.setInt('cache_ts_calendar_events', 1);
    if (remember !== null) await s.setBool('remember_me', remember);
    await s.setString('saved_email', email);
    await AuthService.logout();
    expect((await s.keys()).sort()).toEqual(kept);
    if (kept.length) expect(await s.getString('saved_email')).toBe(email);
  });
});

describe('refresh log lines', () => {
  it('log no part of an unreadable answer, which may hold a token', async () => {
    await store().setString('refreshToken', 'r1');
    server.use(
      http.post(`${TEST_BASE_URL}/account/refresh-token`, () =>
        HttpResponse.text('{"accessToken":SECRETACCESS,"refreshToken":"r2"}'),
      ),
    );
    expect(await AuthService.refreshAccessToken()).toBe(false);
    expect(logged('error')).toEqual(['❌ [Auth] Error refreshing token: Réponse illisible du serveur (200)']);
    expect(logged().filter((line) => line.includes('SECRETACCESS'))).toEqual([]);
  });
});
