/*
 * Checks two ways the app can start: with an expired access token in storage, and with an API
 * address it refuses. The first signs in normally, swaps the stored token, reloads and reads the
 * backend's request log. The second replaces the served configuration before the first page load
 * and reads the error screen.
 */
import { DEMO_ACCOUNTS, expect, login, test } from './support';
import { expectSignedIn, settled } from './shell';

const manager = DEMO_ACCOUNTS.manager;

/** An access token of the backend's shape whose "exp" has passed (its signature is of no account). */
function expiredToken(): string {
  // JWT parts are base64url without padding, which is what Node's "base64url" encoding yields.
  const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // JWT times are in seconds, not milliseconds. With `now` at 10000, `iat` is 2800 and `exp` 9940,
  // a minute past.
  const now = Math.floor(Date.now() / 1000);
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({ sub: String(manager.idProfile), role: 'gerant', iat: now - 7200, exp: now - 60, jti: 'x.1' })}.c2lnbmF0dXJl`;
}

test('after a restart with an expired access token, the first loads go out with a fresh one', async ({
  page,
  backend,
}) => {
  await login(page, manager.email);
  await expectSignedIn(page);
  await settled(page);
  const expired = expiredToken();
  // Only the access token is overwritten; the rest of the stored session stays for the refresh to
  // use.
  await page.evaluate((token) => {
    localStorage.setItem('CapacitorStorage.accessToken', JSON.stringify({ t: 's', v: token }));
  }, expired);
  // Emptied once the first start has settled, so that `requests[0]` below is the first call after
  // the reload.
  await backend.clearRequests();

  await page.reload();
  await expectSignedIn(page);
  await settled(page);
  // The employees' chips: the list was read with a valid token.
  await expect(page.getByRole('button', { name: 'Sophie M.' })).toBeVisible();

  const requests = await backend.requests();
  expect(requests[0].path).toBe('/account/refresh-token');
  // One refresh serves all the loads of the start.
  expect(requests.filter((r) => r.path === '/account/refresh-token')).toHaveLength(1);
  const signed = requests.filter((r) => r.headers.authorization !== undefined);
  // `arrayContaining` leaves order, repeats and further calls free.
  expect(signed.map((r) => r.path)).toEqual(
    expect.arrayContaining([
      '/notifications/counts',
      '/school/my',
      '/employee',
      '/uri/my',
      '/event/calendar',
    ]),
  );
  for (const r of signed) expect(r.headers.authorization).not.toBe(`Bearer ${expired}`);
});

test.describe('a refused API_BASE_URL', () => {
  for (const [value, reason] of [
    ['http://api.example.fr/api', /l’adresse doit commencer par https:\/\//],
    ['api.example.fr', /ce n’est pas une adresse web valide/],
  ] as const) {
    test(`${value}: a French error screen names the setting and why`, async ({ page }) => {
      // The route must be in place before `goto`, since the app reads this file while starting.
      await page.route('**/.env.production', (route) =>
        route.fulfill({ status: 200, contentType: 'text/plain', body: `API_BASE_URL=${value}\n` }),
      );
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Tirovasque ne peut pas démarrer' })).toBeVisible();
      await expect(page.getByText(/^Le réglage API_BASE_URL est refusé : /)).toHaveText(reason);
      await expect(page.getByText(`Valeur lue : « ${value} »`)).toBeVisible();
      await expect(page.getByText('Synchronisez vos agendas')).toHaveCount(0);
    });
  }
});
