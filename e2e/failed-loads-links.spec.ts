import type { APIRequestContext, Page } from '@playwright/test';
import { FAILURE_KINDS, failNext } from './failure-kinds';
import { withoutLinks } from './links-kit';
import { settled } from './shell';
import { DEMO_ACCOUNTS, expect, login, test, type Backend } from './support';

const { independent } = DEMO_ACCOUNTS;

/** Drops the faults still armed (a 401 is armed twice, and these pages do not refresh). */
interface LinksPage {
  name: string;
  /** The read that fails. */
  path: string;
  /** Seeds the data, signs in and opens the page with the fault armed just before its load. */
  open(page: Page, backend: Backend, request: APIRequestContext, arm: () => Promise<void>): Promise<void>;
  /** What a good load shows once the fault is gone. */
  loaded: string;
}

// The credentials alone are left: a failed status read showed "Aucune URI enregistrée" instead of them.
const linksPage = (path: string): LinksPage => ({
  name: `links page, ${path}`,
  path,
  async open(page, _backend, request, arm) {
    await withoutLinks(request, { keepCredentials: true });
    await login(page, independent.email);
    // The calendar's own reads of both paths (its invitation's count) are over before the fault is armed.
    await settled(page);
    await page.getByRole('button', { name: 'Compte' }).click();
    await arm();
    await page.getByRole('tab', { name: 'Synchro' }).click();
  },
  loaded: 'Mes liens (1)',
});

const icsPage: LinksPage = {
  name: 'ICS page, /uri/my',
  path: '/uri/my',
  async open(page, _backend, request, arm) {
    await withoutLinks(request);
    await login(page, independent.email);
    await settled(page);
    await expect(page.getByText('Ajoutez vos calendriers ICS (0)')).toBeVisible();
    await arm();
    await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Calendriers ICS' })).toBeVisible();
  },
  // Nothing is saved there: the empty state is true now.
  loaded: 'Aucune URI enregistrée',
};

const PAGES = [linksPage('/uri/my'), linksPage('/Lpl/status'), icsPage];

test.describe('a failed load of the links is never "nothing here"', () => {
  for (const target of PAGES) {
    for (const kind of FAILURE_KINDS) {
      test(`${target.name}: ${kind.name}`, async ({ page, backend, request }) => {
        await target.open(page, backend, request, () => failNext(backend, target.path, kind));
        await expect(page.getByText('Impossible de charger vos liens')).toBeVisible();
        await expect(page.getByText('Aucune URI enregistrée')).toHaveCount(0);
        await expect(page.getByText(/^Mes liens \(/)).toHaveCount(0);

        await backend.clearFaults();
        await page.getByRole('button', { name: 'Réessayer' }).click();
        await expect(page.getByText(target.loaded)).toBeVisible();
        await expect(page.getByText('Impossible de charger vos liens')).toHaveCount(0);
      });
    }
  }
});
