import type { APIRequestContext, Page } from '@playwright/test';
import { FAILURE_KINDS, type FailureKind } from './failure-kinds';
import { DEMO_ACCOUNTS, expect, login, test, type Backend } from './support';
import { expectSignedIn, settled, tiles } from './shell';

const { manager, independent } = DEMO_ACCOUNTS;

/**
 * Arms a kind on a path that `readers` calls read at once (the shell's school check and the calendar's
 * school name both read "/school/my"): each of them meets it.
 */
async function failEach(backend: Backend, path: string, kind: FailureKind, readers: number): Promise<void> {
  await backend.fault({ path, ...kind.fault, count: (kind.fault.count ?? 1) * readers });
}

const bell = (page: Page) => page.getByRole('button', { name: 'Notifications' });
const conflictBadge = (page: Page) => bell(page).locator('[data-badge="conflict"]');
const chips = (page: Page) => page.getByRole('navigation', { name: 'Calendriers' });

/** Signed in, then started again from the stored sign-in, as after a restart of the app. */
async function restarted(page: Page, email: string): Promise<void> {
  await login(page, email);
  await settled(page);
}

/** Waits until the app has sent `n` requests to a path since the last clearing of the log. */
async function sent(backend: Backend, path: string, n: number): Promise<void> {
  await expect.poll(async () => (await backend.requestsTo(path)).length).toBeGreaterThanOrEqual(n);
}

interface Place {
  name: string;
  email: string;
  path: string;
  readers?: number;
  /** Whether the fault is armed before a restart (the shell's first loads) or on the page itself. */
  when: 'start' | 'page';
  /** What the user sees once the read has failed: never the look of an empty answer. */
  check: (page: Page, backend: Backend, request: APIRequestContext) => Promise<void>;
}

const PLACES: Place[] = [
  {
    name: "the manager's employee chips",
    email: manager.email,
    path: '/employee',
    when: 'start',
    check: async (page, backend) => {
      await expect(page.getByText('Impossible de charger les employés')).toBeVisible();
      await backend.clearFaults();
      await page.getByRole('button', { name: 'Réessayer' }).click();
      await expect(chips(page).getByRole('button', { name: /^Moi/ })).toBeVisible();
      await expect(page.getByText('Impossible de charger les employés')).toHaveCount(0);
    },
  },
  {
    name: "an instructor's invitation to add links",
    email: independent.email,
    path: '/uri/my',
    when: 'start',
    check: async (page, backend) => {
      await sent(backend, '/uri/my', 1);
      await settled(page);
      await expect(tiles(page).first()).toBeVisible();
      await expect(page.getByText(/Ajoutez vos calendriers ICS/)).toHaveCount(0);
    },
  },
  {
    name: 'the badge, when the list of the start fails',
    email: manager.email,
    path: '/notifications',
    when: 'start',
    check: async (page) => {
      await expect(conflictBadge(page)).toBeVisible();
    },
  },
  {
    name: 'the badge, when the notifications page refreshes the counts',
    email: manager.email,
    path: '/notifications/counts',
    when: 'page',
    check: async (page, backend) => {
      await expect(page.getByText(/^\d+ non lues?$/)).toBeVisible();
      await sent(backend, '/notifications/counts', 1);
      await page.waitForTimeout(300);
      await expect(conflictBadge(page)).toBeVisible();
    },
  },
  {
    name: 'the school set-up wizard of a manager who has a school',
    email: manager.email,
    path: '/school/my',
    readers: 2,
    when: 'start',
    check: async (page, backend) => {
      await sent(backend, '/school/my', 2);
      await settled(page);
      await expect(page.getByRole('button', { name: 'Passer' })).toHaveCount(0);
      await expectSignedIn(page);
    },
  },
  {
    name: 'the notifications page',
    email: manager.email,
    path: '/notifications',
    when: 'page',
    check: async (page, backend) => {
      await expect(page.getByText('Impossible de charger les notifications')).toBeVisible();
      for (const empty of ['Tout est lu ✓', 'Aucun conflit', /synchronisés ✓/]) {
        await expect(page.getByText(empty)).toHaveCount(0);
      }
      await backend.clearFaults();
      await page.getByRole('button', { name: 'Réessayer' }).click();
      await expect(page.getByText(/^\d+ non lues?$/)).toBeVisible();
    },
  },
];

// A read that fails is never shown as an empty answer, and a stored sign-in's first loads never leave
// the shell poorer than they found it.
for (const place of PLACES) {
  for (const kind of FAILURE_KINDS) {
    test(`${place.name}: ${kind.name}`, async ({ page, backend, request }) => {
      await restarted(page, place.email);
      if (place.when === 'start') {
        await failEach(backend, place.path, kind, place.readers ?? 1);
        await backend.clearRequests();
        await page.reload();
        await expectSignedIn(page);
      } else {
        // The counts come from a start with the stored sign-in: the login does not load them.
        await page.reload();
        await expect(conflictBadge(page)).toBeVisible();
        await failEach(backend, place.path, kind, place.readers ?? 1);
        await backend.clearRequests();
        await bell(page).click();
      }
      await place.check(page, backend, request);
    });
  }
}

test.describe('a restart whose stored token the backend no longer accepts', () => {
  test('a manager keeps his employee chips and his badge, after one refresh', async ({ page, backend }) => {
    await restarted(page, manager.email);
    await backend.expireTokens();
    await backend.clearRequests();
    await page.reload();
    await settled(page);
    await expect(chips(page)).toBeVisible();
    expect(await chips(page).getByRole('button').count()).toBeGreaterThan(2);
    await expect(conflictBadge(page)).toBeVisible();
    await expect(page.getByText('Impossible de charger les employés')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Passer' })).toHaveCount(0);
    const refreshes = (await backend.requestsTo('/account/refresh-token')).filter((r) => r.method === 'POST');
    expect(refreshes).toHaveLength(1);
    // The first read met the refused token and was repeated with the new one.
    const lists = await backend.requestsTo('/notifications');
    expect(lists).toHaveLength(2);
    expect(lists[1].headers.authorization).not.toBe(lists[0].headers.authorization);
  });

  test('an instructor with links is not invited to add some', async ({ page, backend }) => {
    await restarted(page, independent.email);
    await backend.expireTokens();
    await backend.clearRequests();
    await page.reload();
    await settled(page);
    await expect(tiles(page).first()).toBeVisible();
    await expect(page.getByText(/Ajoutez vos calendriers ICS/)).toHaveCount(0);
    const refreshes = (await backend.requestsTo('/account/refresh-token')).filter((r) => r.method === 'POST');
    expect(refreshes).toHaveLength(1);
  });
});
