/*
 * Follows a sign-in from the welcome page to logout, along with the ways it can be refused or
 * diverted, and ends with the offline banner. Most tests judge the outcome twice, by what the page
 * shows and by which keys are left in the browser's storage. The backend's request log shows what
 * was sent, and its fault switch replaces the login's answer where a broken one is needed. Each
 * test starts from its own page and relies on no other.
 */
import { REDACTED } from '../dev-backend/http/redact';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, login, storedKeys, test } from './support';
import { expectSignedIn, logout } from './shell';

const manager = DEMO_ACCOUNTS.manager;

test('a visitor without a sign-in lands on the welcome page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Synchronisez vos agendas')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Créer un compte' })).toBeVisible();
});

test('a manager logs in, stays signed in across a reload and logs out keeping only the remembered e-mail', async ({
  page,
  consoleLines,
  backend,
}) => {
  await login(page, manager.email, DEMO_PASSWORD, true);
  await expectSignedIn(page);
  const loginCall = (await backend.requestsTo('/account/login'))[0];
  // Read while still signed in, because logout removes this key; the token is needed at the end to
  // search the console lines for it.
  const answer = await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'));
  const accessToken = (JSON.parse(answer!) as { v: string }).v;
  // The log masks the password; that the right one was sent shows in the sign-in itself.
  expect(loginCall.body).toBe(JSON.stringify({ email: manager.email, password: REDACTED }));

  await page.reload();
  await expectSignedIn(page);

  await logout(page);
  await expect(page.getByText('Synchronisez vos agendas')).toBeVisible();
  // The whole list is compared, so a token, role or name left behind by logout would fail here.
  expect(await storedKeys(page)).toEqual(['remember_me', 'saved_email']);

  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(manager.email);
  await expect(page.getByRole('checkbox', { name: 'Rester connecté' })).toBeChecked();

  // Nothing secret ever reaches the console.
  for (const line of consoleLines) {
    // Checked at the very end, so that the lines written during login, reload and logout are
    // covered.
    expect(line).not.toContain(accessToken);
    expect(line).not.toContain(DEMO_PASSWORD);
  }
});

test('a stored sign-in opens the signed-in frame without the welcome page', async ({ page, request }) => {
  const answer = await (
    await request.post('/api/account/login', { data: { email: manager.email, password: DEMO_PASSWORD } })
  ).json();
  // The function runs inside the browser before the app's own scripts and cannot see this test's
  // variables, which is why the login answer is passed as an argument.
  await page.addInitScript((a) => {
    // The script runs again on every navigation. The mark in sessionStorage survives a reload, so
    // a later load does not put back entries the app has since changed or removed.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Writes an entry as the store keeps it, a type mark beside the value: a profileId of 7
    // becomes {"t":"i","v":7} under "CapacitorStorage.profileId".
    const put = (key: string, value: unknown, t: string) =>
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t, v: value }));
    put('accessToken', a.accessToken, 's');
    put('refreshToken', a.refreshToken, 's');
    put('email', a.email, 's');
    put('profileId', a.profileId, 'i');
    put('roles', a.roles, 'l');
    put('firstName', a.firstName, 's');
  }, answer);
  await page.goto('/');
  await expectSignedIn(page);
});

test('a wrong password shows the backend message in a red snack bar', async ({ page }) => {
  await login(page, manager.email, 'mauvais-mot-de-passe');
  await expect(page.getByRole('alert')).toContainText('Email ou mot de passe incorrect');
  // The browser reports computed colours in rgb() form, so a hexadecimal value would not match
  // here.
  await expect(page.getByRole('alert')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  // A refused login stores nothing, not even the e-mail typed.
  expect(await storedKeys(page)).toEqual([]);
});

test('a login answered with a page that is not JSON reads as one sentence, quoting none of it', async ({
  page,
  backend,
}) => {
  // A captive portal or a proxy's error page, which may carry part of a token.
  await backend.fault({
    path: '/account/login',
    status: 200,
    body: '<!DOCTYPE html><p>accessToken: eyJhbGciOiJIUzI1NiJ9.secret</p>',
  });
  await login(page, manager.email);
  const alert = page.getByRole('alert');
  // `toHaveText` with a string compares the whole text, so any piece of the answer's body added to
  // the sentence would fail; 200 is the status of the faked answer.
  await expect(alert).toHaveText('Erreur de connexion: Réponse illisible du serveur (200)');
  expect(await storedKeys(page)).toEqual([]);
});

test('an unverified e-mail offers to resend the code', async ({ page, backend }) => {
  await login(page, DEMO_ACCOUNTS.unverified.email);
  const resend = page.getByRole('button', { name: 'Renvoyer le code de vérification' });
  await expect(resend).toBeVisible();
  await resend.click();
  await expect(page.getByRole('heading', { name: 'Vérification de votre email' })).toBeVisible();
  const calls = await backend.requestsTo('/account/resend-verification');
  // The log is read once, without polling, hence the wait for the heading before it. The body must
  // hold the profile id and nothing else.
  expect(JSON.parse(calls[0].body)).toEqual({ profileId: DEMO_ACCOUNTS.unverified.idProfile });
});

test('a temporary password opens the forced change and leaves no sign-in behind', async ({ page }) => {
  await login(page, DEMO_ACCOUNTS.temporaryPassword.email);
  await expect(page.getByRole('heading', { name: 'Changez votre mot de passe' })).toBeVisible();
  // Only the access token is ruled out here; the reload below shows that whatever else is stored
  // does not sign the user in.
  expect(await storedKeys(page)).not.toContain('accessToken');
  await page.reload();
  await expect(page.getByText('Synchronisez vos agendas')).toBeVisible();
  // Means something only after the welcome text has shown: on a page still loading, a count of 0
  // would pass at once.
  await expect(page.getByRole('button', { name: 'Calendrier' })).toHaveCount(0);
});

test('the offline banner comes and goes with the connection', async ({ page, context }) => {
  // Loaded while online, since the page itself could not be fetched once the context is offline.
  await page.goto('/');
  await expect(page.getByText('Synchronisez vos agendas')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('Pas de connexion internet')).toBeVisible();
  await expect(page.getByText('Hors ligne')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('Connexion rétablie')).toBeVisible();
  // The message leaves by itself, so this wait gets 8 seconds of its own instead of the configured
  // limit.
  await expect(page.getByText('Connexion rétablie')).toBeHidden({ timeout: 8000 });
});
