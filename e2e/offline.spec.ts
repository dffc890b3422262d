import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, login, test } from './support';
import { expectSignedIn, settled, tiles } from './shell';

const { manager } = DEMO_ACCOUNTS;

/** The manager's "+" of the phone's filter bar. */
const plus = (page: Page) =>
  page.getByRole('navigation', { name: 'Calendriers' }).getByRole('button', { name: 'Créer un événement' });
const creationHeading = (page: Page) => page.getByRole('heading', { name: 'Créer un événement' });

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  /** Signs in and waits until the service worker controls the page and holds the backend address. */
  async function firstVisit(page: Page): Promise<void> {
    await login(page, manager.email, DEMO_PASSWORD, true);
    await settled(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.waitForFunction(async () => {
      const urls = await Promise.all(
        (await caches.keys()).map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)),
      );
      return urls.flat().some((url) => url.endsWith('/.env.production'));
    });
  }

  test('offline after a first visit, "+" opens the creation page', async ({ page, context }) => {
    await firstVisit(page);
    await context.setOffline(true);
    await plus(page).click();
    await expect(creationHeading(page)).toBeVisible();
    await expect(page.getByText("Cet écran n'a pas pu être chargé")).toHaveCount(0);
  });

  test('a reload offline opens the app on its cached copies; the backend is still asked', async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    const count = await tiles(page).count();
    expect(count).toBeGreaterThan(0);
    await context.setOffline(true);
    // Chromium's emulation cuts the network of a document opened offline but leaves its navigator.onLine
    // true: that document reads the device's state as a phone offline would report it.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }),
    );
    const failedCalls: string[] = [];
    page.on('requestfailed', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) failedCalls.push(new URL(r.url()).pathname);
    });
    await page.reload();
    await expectSignedIn(page);
    await expect(page.getByText('Pas de connexion internet')).toBeVisible();
    await expect(page.getByText(/^Données hors ligne — dernière mise à jour /)).toBeVisible();
    await expect(tiles(page)).toHaveCount(count);
    // The worker keeps no answer of the backend: the calendar's request went out and failed.
    expect(failedCalls).toContain('/api/event/calendar');
  });
});

test('a page whose code cannot be fetched shows "Réessayer", which loads it once it can be', async ({
  page,
}) => {
  let blocked = true;
  // "Réessayer" first imports the file again, then fetches it to tell whether a fresh page would load it.
  let refusedFetches = 0;
  await page.route('**/assets/open-create-event-*.js', (route) => {
    if (!blocked) return route.continue();
    if (route.request().resourceType() === 'fetch') refusedFetches += 1;
    return route.abort();
  });
  await login(page, manager.email);
  await settled(page);
  await plus(page).click();
  const error = page.getByText("Cet écran n'a pas pu être chargé");
  await expect(error).toBeVisible();
  await expect(page.getByText('Vérifiez votre connexion ou réessayez')).toBeVisible();
  // Still out of reach: the error again, never a blank screen.
  await page.getByRole('button', { name: 'Réessayer' }).click();
  // That retry is over only once its fetch was refused: unblocked sooner, it would start the page afresh.
  await expect.poll(() => refusedFetches).toBe(1);
  await expect(error).toBeVisible();
  await expect(page.getByRole('button', { name: 'Réessayer' })).toBeEnabled();

  blocked = false;
  const reloaded = page
    .waitForEvent('load')
    .then(() => true)
    .catch(() => false);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  const opened = creationHeading(page)
    .waitFor()
    .then(() => false)
    .catch(() => false);
  // A browser that keeps the failed import for the page's life starts the app afresh, signed in.
  if (await Promise.race([reloaded, opened])) {
    await settled(page);
    await plus(page).click();
  }
  await expect(creationHeading(page)).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.locator('[data-calendar-page]')).toBeVisible();
});
