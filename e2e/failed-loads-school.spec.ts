import type { Page } from '@playwright/test';
import { FAILURE_KINDS, failNext, type FailureKind } from './failure-kinds';
import { settled } from './shell';
import { DEMO_ACCOUNTS, expect, login, test, type Backend } from './support';

/**
 * A read that fails on the account page, the school page and the employee's students is never shown as
 * "nothing here": each page says that its data could not be loaded, with "Réessayer", and offers nothing
 * that would write over what it did not read.
 */

/** A school whose phone is of no readable kind: one unreadable value makes the whole record unread. */
const UNREADABLE_SCHOOL: FailureKind = {
  name: 'a school value of another type',
  fault: {
    status: 200,
    body: '{"success":true,"school":{"idSchool":1,"schoolName":"Auto-École du Centre","schoolPhone":{"n":1}}}',
  },
};

const menu = (page: Page, entry: string) =>
  page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry }).click();

/** Until the requests to a path stop coming: the shell's own first reads must not take the fault. */
async function quiet(backend: Backend, path: string): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const count = (await backend.requestsTo(path)).length;
        const still = count === last;
        last = count;
        return still;
      },
      { intervals: [300] },
    )
    .toBe(true);
}

interface FailingPage {
  name: string;
  account: string;
  /** The read that fails. */
  path: string | ((page: Page) => Promise<string>);
  kinds: readonly FailureKind[];
  /** From the signed-in calendar to the page, whose read has not been sent yet. */
  open: (page: Page) => Promise<void>;
  /** What the page says instead of its data. */
  failed: string;
  /** What it must not say: its empty state, its counts, what would create or save. */
  absent: (string | RegExp)[];
  /** What it shows once "Réessayer" has read it. */
  shown: string | RegExp;
}

const PAGES: FailingPage[] = [
  {
    name: '"Infos pro" of the account page',
    account: DEMO_ACCOUNTS.employee1.email,
    path: '/employee/me',
    kinds: FAILURE_KINDS,
    open: async (page) => {
      await menu(page, 'Compte');
      await page.getByRole('tab', { name: 'Infos pro' }).click();
    },
    failed: 'Impossible de charger vos infos professionnelles',
    absent: ['Ajouter mes infos pro', 'Modifier', /^Aucune info professionnelle/],
    shown: /^(Ajouter mes infos pro|Modifier)$/,
  },
  {
    name: "the manager's school on the account page",
    account: DEMO_ACCOUNTS.manager.email,
    path: '/school/my',
    kinds: [...FAILURE_KINDS, UNREADABLE_SCHOOL],
    open: async (page) => {
      await menu(page, 'Compte');
      await page.getByRole('tab', { name: 'École' }).click();
    },
    failed: 'Impossible de charger votre auto-école',
    absent: ['Créer mon auto-école', "Créer l'école", 'Mettre à jour'],
    shown: 'Mettre à jour',
  },
  {
    name: "the employee's school on the account page",
    account: DEMO_ACCOUNTS.employee1.email,
    path: '/school/1',
    kinds: FAILURE_KINDS,
    open: async (page) => {
      await menu(page, 'Compte');
      await page.getByRole('tab', { name: 'École' }).click();
    },
    failed: 'Impossible de charger votre auto-école',
    absent: [/^Aucune auto-école associée/, /^Certaines informations ne sont pas encore renseignées/],
    shown: 'Gérant',
  },
  {
    name: '"Infos" of the school page',
    account: DEMO_ACCOUNTS.manager.email,
    path: '/school/my',
    kinds: [...FAILURE_KINDS, UNREADABLE_SCHOOL],
    open: (page) => menu(page, 'Mon École'),
    failed: 'Impossible de charger votre école',
    absent: ['Aucune école trouvée', 'Créez votre école depuis le menu', 'Mettre à jour'],
    shown: 'Mettre à jour',
  },
  {
    name: '"Salariés" of the school page',
    account: DEMO_ACCOUNTS.manager.email,
    path: '/employee',
    kinds: FAILURE_KINDS,
    open: async (page) => {
      await menu(page, 'Mon École');
      await page.getByRole('tab', { name: 'Salariés' }).click();
    },
    failed: 'Impossible de charger les salariés',
    absent: ['Aucun salarié', 'Appuyez sur + pour ajouter'],
    shown: /^Modifier /,
  },
  {
    name: '"Élèves" of the school page',
    account: DEMO_ACCOUNTS.manager.email,
    path: '/students',
    kinds: FAILURE_KINDS,
    open: async (page) => {
      await menu(page, 'Mon École');
      await page.getByRole('tab', { name: 'Élèves' }).click();
    },
    failed: 'Impossible de charger les élèves',
    absent: ['Aucun élève', /^0 élève/],
    shown: /^Actions pour /,
  },
  {
    name: "the employee's students",
    account: DEMO_ACCOUNTS.employee1.email,
    path: '/search/salarie/students',
    kinds: FAILURE_KINDS,
    open: (page) => menu(page, 'Mes Élèves'),
    failed: 'Impossible de charger vos élèves',
    absent: ['Aucun élève', /^0 élève/],
    shown: 'Léa Martin',
  },
  {
    name: "a student's lessons",
    account: DEMO_ACCOUNTS.employee1.email,
    path: async (page) => {
      const list = page.waitForResponse((r) => r.url().includes('/search/salarie/students'));
      await menu(page, 'Mes Élèves');
      const answer = (await (await list).json()) as { students: { idStudent: number; fullName: string }[] };
      const lea = answer.students.find((s) => s.fullName === 'Léa Martin')!;
      await expect(page.getByRole('button', { name: 'Léa Martin' })).toBeVisible();
      return `/search/student/${lea.idStudent}/events`;
    },
    kinds: FAILURE_KINDS,
    open: (page) => page.getByRole('button', { name: 'Léa Martin' }).click(),
    failed: 'Réessayer',
    absent: ['Aucun événement à venir', 'Aucun historique', /^Planning \(/],
    shown: /^Planning \(\d+\)$/,
  },
];

for (const p of PAGES) {
  for (const kind of p.kinds) {
    test(`${p.name}: ${kind.name} is told, never shown as nothing`, async ({ page, backend }) => {
      await login(page, p.account);
      await settled(page);
      const path = typeof p.path === 'string' ? p.path : await p.path(page);
      await quiet(backend, path);
      await failNext(backend, path, kind);
      await p.open(page);

      await expect(page.getByText(p.failed, { exact: true })).toBeVisible();
      const retry = page.getByRole('button', { name: 'Réessayer' });
      await expect(retry).toBeVisible();
      for (const text of p.absent) {
        await expect(page.getByText(text, { exact: true })).toHaveCount(0);
        await expect(page.getByRole('button', { name: text, exact: true })).toHaveCount(0);
      }
      expect(await backend.requestsTo('/school/create')).toEqual([]);

      await backend.clearFaults();
      await retry.click();
      await expect(
        page
          .getByText(p.shown)
          .or(page.getByRole('button', { name: p.shown }))
          .first(),
      ).toBeVisible();
      await expect(retry).toHaveCount(0);
    });
  }
}

/** The school page's cached lists: a failed read shows the copy under its banner and leaves it whole. */
const CACHED_TABS = [
  {
    tab: 'Salariés',
    path: '/employee',
    key: 'employees_list',
    count: (data: unknown) => (data as { employees: unknown[] }).employees.length,
  },
  {
    tab: 'Élèves',
    path: '/students',
    key: 'students_list',
    count: (data: unknown) => (data as unknown[]).length,
  },
];

/** The number of records in a cached copy, as the store keeps it (a typed value around the JSON text). */
async function cachedCount(page: Page, key: string, count: (data: unknown) => number): Promise<number> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.cache_${k}`), key);
  return raw === null ? -1 : count(JSON.parse((JSON.parse(raw) as { v: string }).v));
}

for (const t of CACHED_TABS) {
  for (const kind of FAILURE_KINDS) {
    test(`"${t.tab}" read with ${kind.name} shows its cached copy and keeps it`, async ({
      page,
      backend,
    }) => {
      await login(page, DEMO_ACCOUNTS.manager.email);
      await settled(page);
      await menu(page, 'Mon École');
      await page.getByRole('tab', { name: t.tab }).click();
      await expect(page.getByRole('button', { name: /^(Modifier|Actions pour) / }).first()).toBeVisible();
      const kept = await cachedCount(page, t.key, t.count);
      expect(kept).toBeGreaterThan(1);

      // Back to the calendar (which reads the employees for its filter) and to a new tab, which reads afresh.
      await menu(page, 'Calendrier');
      await settled(page);
      await quiet(backend, t.path);
      await failNext(backend, t.path, kind);
      await menu(page, 'Mon École');
      await page.getByRole('tab', { name: t.tab }).click();
      await expect(page.getByText(/^Données hors ligne — dernière mise à jour /)).toBeVisible();
      await expect(page.getByRole('button', { name: /^(Modifier|Actions pour) / })).not.toHaveCount(0);
      expect(await cachedCount(page, t.key, t.count)).toBe(kept);
    });
  }
}
