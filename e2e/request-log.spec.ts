import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, login, test, type LoggedRequest } from './support';
import { settled, tiles } from './shell';
import { fromTheApp } from './wire-contract';

const { manager, independent } = DEMO_ACCOUNTS;

/** One call as the tests compare it: the token and content type by kind, the body as sent (masked). */
function call(r: LoggedRequest): string {
  const auth = r.headers.authorization === undefined ? '-' : 'bearer';
  const type = r.headers['content-type'] ?? '-';
  const query = r.query === '' ? '' : `?${r.query.replace(/\d{4}-\d\d-\d\dT[\d:.]+/g, '<date>')}`;
  return `${r.method} ${r.path}${query} auth=${auth} type=${type} body=${r.body}`;
}

async function appCalls(backend: { requests(): Promise<LoggedRequest[]> }): Promise<string[]> {
  return (await backend.requests()).filter(fromTheApp).map(call);
}

// The calls of a sign-in and the calendar's first load, each with its own token and headers. Loads that
// run side by side may come in either order: the lists are compared sorted.
test('a manager signing in makes exactly these calls', async ({ page, backend }) => {
  await login(page, manager.email);
  await settled(page);
  expect((await appCalls(backend)).sort()).toEqual(
    [
      `POST /account/login auth=- type=application/json body={"email":"${manager.email}","password":"***"}`,
      // The login's link check, with the token of the answer.
      'GET /uri/my auth=bearer type=- body=',
      // The home shell's school check for the set-up wizard.
      'GET /school/my auth=bearer type=- body=',
      // The calendar: its own school read and platform status through the refreshing client.
      'GET /school/my auth=bearer type=application/json body=',
      'GET /employee auth=bearer type=- body=',
      'GET /uri/my auth=bearer type=- body=',
      'GET /Lpl/status auth=bearer type=application/json body=',
      'GET /event/calendar?from=<date>&to=<date> auth=bearer type=application/json body=',
    ].sort(),
  );
});

test('an instructor with links starts a synchronisation at sign-in', async ({ page, backend }) => {
  await login(page, independent.email);
  await settled(page);
  const calls = await appCalls(backend);
  expect(calls.filter((c) => /\/(sync|event\/sync)/.test(c))).toEqual([
    'GET /sync/status auth=bearer type=- body=',
    'POST /event/sync auth=bearer type=application/json body=',
  ]);
});

test('an unverified account asks for a new code without a token', async ({ page, backend }) => {
  await login(page, DEMO_ACCOUNTS.unverified.email, DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Renvoyer le code de vérification' }).click();
  await expect(page.getByRole('heading', { name: 'Vérification de votre email' })).toBeVisible();
  expect((await appCalls(backend)).filter((c) => c.includes('/resend-verification'))).toEqual([
    `POST /account/resend-verification auth=- type=application/json body={"profileId":${DEMO_ACCOUNTS.unverified.idProfile}}`,
  ]);
});

// Which calls refresh an expired token and repeat, and which take the 401 as their answer.
test('after the access token expires, only the refreshing calls are repeated', async ({ page, backend }) => {
  const count = async (method: string, path: string) =>
    (await backend.requests()).filter((r) => fromTheApp(r) && r.method === method && r.path === path).length;
  await login(page, manager.email);
  await settled(page);

  // The calendar's event load goes through the refreshing client: the 401, one refresh, the repeat.
  await backend.clearRequests();
  await backend.expireTokens();
  await page.getByRole('button', { name: 'Rafraîchir' }).click();
  await settled(page);
  expect(await count('POST', '/account/refresh-token')).toBe(1);
  expect(await count('GET', '/event/calendar')).toBe(2);

  // The notification reads send the stored token with headers of their own, and refresh it too: a list
  // that cannot be read must not pass for "all read".
  await backend.clearRequests();
  await backend.expireTokens();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect.poll(() => count('GET', '/notifications/counts')).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  expect(await count('GET', '/notifications')).toBe(2);
  expect(await count('POST', '/account/refresh-token')).toBe(1);

  // Its changes take the 401 as their answer.
  await backend.clearRequests();
  await backend.expireTokens();
  await page.getByRole('button', { name: 'Tout lire' }).click();
  await expect(page.getByText("Erreur: les notifications n'ont pas été marquées comme lues")).toBeVisible();
  expect(await count('PUT', '/notifications/mark-all-read')).toBe(1);
  expect(await count('POST', '/account/refresh-token')).toBe(0);
});

// A restart with a stored sign-in: each call of the start once, and those that need no other's answer
// on the wire together. Two answers are held back; what went out meanwhile did not wait for them.
test('a restart makes each start-up call once, side by side where none needs another', async ({
  page,
  backend,
}) => {
  await login(page, manager.email);
  await settled(page);
  await backend.clearRequests();
  await backend.fault({ path: '/notifications', delayMs: 1500 });
  await backend.fault({ path: '/school/my', delayMs: 1500, count: 2 });

  // The browser's own order of requests sent and answers received.
  const wire: string[] = [];
  const name = (path: string, type: string | undefined) =>
    path === '/school/my' ? `${path} ${type === undefined ? 'home' : 'calendar'}` : path;
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (pathname.startsWith('/api/'))
      wire.push(`sent ${name(pathname.slice(4), r.headers()['content-type'])}`);
  });
  page.on('response', (r) => {
    const { pathname } = new URL(r.url());
    const type = r.request().headers()['content-type'];
    if (pathname.startsWith('/api/')) wire.push(`answered ${name(pathname.slice(4), type)}`);
  });
  await page.reload();
  await settled(page);
  await expect.poll(() => wire.filter((w) => w.startsWith('answered')).length).toBe(8);

  const at = (step: string) => {
    expect(wire).toContain(step);
    return wire.indexOf(step);
  };
  // The counts beside the list, and the home shell and its calendar without waiting for either.
  for (const step of ['/notifications/counts', '/school/my home', '/school/my calendar', '/event/calendar'])
    expect(at(`sent ${step}`)).toBeLessThan(at('answered /notifications'));
  // The calendar's reads beside its own school's.
  for (const step of ['/employee', '/uri/my', '/Lpl/status', '/event/calendar'])
    expect(at(`sent ${step}`)).toBeLessThan(at('answered /school/my calendar'));
  // The platform status is asked once the link list is read.
  expect(at('sent /Lpl/status')).toBeGreaterThan(at('answered /uri/my'));

  expect((await appCalls(backend)).sort()).toEqual(
    [
      'GET /notifications auth=bearer type=application/json body=',
      'GET /notifications/counts auth=bearer type=application/json body=',
      'GET /school/my auth=bearer type=- body=',
      'GET /school/my auth=bearer type=application/json body=',
      'GET /employee auth=bearer type=- body=',
      'GET /uri/my auth=bearer type=- body=',
      'GET /Lpl/status auth=bearer type=application/json body=',
      'GET /event/calendar?from=<date>&to=<date> auth=bearer type=application/json body=',
    ].sort(),
  );
  // The events are drawn with the school name that came late.
  await expect(tiles(page).first()).toBeVisible();
});
