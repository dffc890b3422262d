/*
 * Runs a set of reads (lesson search, instructor filter, student suggestions, invoices, lesson
 * export) against the failure kinds, and checks that a failure is announced as such and that
 * asking again then works. A test goes up to the point just before the read, arms the fault,
 * triggers the read, checks the failure, clears the faults and asks again. The fault is counted
 * per path, so it must be armed after earlier reads of that path are over, or one of them would
 * use it up. Request counts from the backend's log prove that one click sends one read. The export
 * is judged by the tabs it opens, which a listener counts per page in `viewers`.
 */
import type { Page } from '@playwright/test';
import { FAILURE_KINDS, failNext, type FailureKind } from './failure-kinds';
import { expectSignedIn, snack } from './shell';
import { DEMO_ACCOUNTS, expect, login, test, type Backend } from './support';

const manager = DEMO_ACCOUNTS.manager;
const sophie = DEMO_ACCOUNTS.employee1;

/**
 * A name given as a string matches any button that contains it, so several can match; without
 * `first()` the click would be refused as ambiguous.
 */
const menu = (page: Page, name: string) => page.getByRole('button', { name }).first().click();
const retry = (page: Page) => page.getByRole('button', { name: 'Réessayer' });
/**
 * Filtered by title, so that an alert about something else does not pass for this failure.
 */
const failure = (page: Page, title: string) => page.getByRole('alert').filter({ hasText: title });
const header = (page: Page) => page.getByRole('region', { name: 'En-tête des résultats' });

/** The manager signed in, once the calendar has read the employees for its own filter. */
async function managerSignedIn(page: Page, backend: Backend): Promise<void> {
  await login(page, manager.email);
  await expectSignedIn(page);
  // The calendar's own read of "/employee" must be over first: the instructor filter's test arms
  // its fault on that same path, and a late calendar read would take it.
  await expect.poll(async () => (await backend.requestsTo('/employee')).length).toBe(1);
}

async function openSearch(page: Page): Promise<void> {
  await menu(page, 'Recherche');
  // "Rechercher" is longer than the menu entry "Recherche", so the entry alone cannot satisfy this
  // wait.
  await expect(page.getByRole('button', { name: 'Rechercher' })).toBeVisible();
}

/** The student filter on, with Léa Martin chosen: a search over a year either side of now. */
async function chooseLea(page: Page): Promise<void> {
  await page.getByRole('button', { name: '🎓 Élève' }).click();
  await page.getByRole('textbox', { name: 'Élève' }).fill('Lé');
  await page
    .getByRole('listbox', { name: 'Élèves proposés' })
    .getByRole('option', { name: /Léa Martin/ })
    .click();
}

/**
 * One read of a page: `arrive` goes up to the moment before it, `load` sends it, `failed` checks what a
 * failure shows (and that no "nothing here" does), `again` is the user's way of asking again and `loaded`
 * what a read that worked shows.
 */
interface Target {
  name: string;
  path: string;
  arrive(page: Page, backend: Backend): Promise<void>;
  load(page: Page): Promise<void>;
  failed(page: Page, kind: FailureKind): Promise<void>;
  again(page: Page): Promise<void>;
  loaded(page: Page): Promise<void>;
  /** The read goes through the shared refresh on a 401: both refusals of the fault are spent at once. */
  refreshed?: boolean;
}

const TARGETS: Target[] = [
  {
    name: 'the lesson search',
    path: '/search/by-date',
    arrive: async (page, backend) => {
      await managerSignedIn(page, backend);
      await openSearch(page);
      await chooseLea(page);
    },
    load: (page) => page.getByRole('button', { name: 'Rechercher' }).click(),
    failed: async (page) => {
      await expect(failure(page, 'Impossible de charger les résultats')).toBeVisible();
      await expect(retry(page)).toBeVisible();
      // The word boundaries match "0 résultat" but not "10 résultats", where no boundary stands
      // between the 1 and the 0.
      await expect(page.getByText(/\b0 résultat\b/)).toHaveCount(0);
      await expect(page.getByText('Aucun résultat')).toHaveCount(0);
      await expect(header(page)).toHaveCount(0);
    },
    again: (page) => retry(page).click(),
    // The first digit must be 1 to 9: "12 résultats" passes, "0 résultat" does not.
    loaded: (page) => expect(header(page)).toContainText(/[1-9]\d* résultats?/),
  },
  {
    name: 'the employee list of the instructor filter',
    path: '/employee',
    refreshed: true,
    arrive: managerSignedIn,
    // The search page is opened here and not in `arrive`, so the read comes after the fault is
    // armed whether opening the page or the filter sends it.
    load: async (page) => {
      await openSearch(page);
      await page.getByRole('button', { name: '👤 Qui' }).click();
    },
    failed: async (page) => {
      await expect(failure(page, 'Impossible de charger les salariés')).toBeVisible();
      await expect(retry(page)).toBeVisible();
    },
    again: (page) => retry(page).click(),
    loaded: async (page) => {
      await expect(failure(page, 'Impossible de charger les salariés')).toHaveCount(0);
      await page.getByRole('combobox', { name: 'Qui' }).click();
      await expect(page.getByRole('option')).not.toHaveCount(1);
      await page.keyboard.press('Escape');
    },
  },
  {
    name: 'the student suggestions',
    path: '/search/students',
    arrive: async (page, backend) => {
      await managerSignedIn(page, backend);
      await openSearch(page);
      await page.getByRole('button', { name: '🎓 Élève' }).click();
    },
    // Typing is what sends this read, so `arrive` stops at the empty field.
    load: (page) => page.getByRole('textbox', { name: 'Élève' }).fill('Lé'),
    failed: async (page) => {
      await expect(failure(page, 'Impossible de charger les élèves')).toBeVisible();
      await expect(retry(page)).toBeVisible();
    },
    again: (page) => retry(page).click(),
    loaded: (page) =>
      expect(
        page.getByRole('listbox', { name: 'Élèves proposés' }).getByRole('option', { name: /Léa Martin/ }),
      ).toBeVisible(),
  },
  {
    name: 'the invoices',
    path: '/factures/my',
    arrive: async (page) => {
      await login(page, sophie.email);
      await expectSignedIn(page);
    },
    load: (page) => menu(page, 'Factures'),
    failed: async (page) => {
      await expect(failure(page, 'Impossible de charger les factures')).toBeVisible();
      await expect(retry(page)).toBeVisible();
      await expect(page.getByText('Aucune facture')).toHaveCount(0);
      await expect(page.getByText(/^0 facture/)).toHaveCount(0);
    },
    again: (page) => retry(page).click(),
    loaded: (page) => expect(page.getByText('5 factures', { exact: true })).toBeVisible(),
  },
  {
    name: 'the lesson export',
    path: '/search/export',
    arrive: async (page, backend) => {
      await managerSignedIn(page, backend);
      await openSearch(page);
      await chooseLea(page);
      await page.getByRole('button', { name: 'Rechercher' }).click();
      await expect(header(page)).toContainText(/[1-9]\d* résultats?/);
    },
    load: (page) => header(page).getByRole('button', { name: 'Exporter PDF' }).click(),
    failed: async (page) => {
      await expect(snack(page, /^Erreur export: /)).toHaveAttribute('data-kind', 'error');
      // A failed export must not open a viewer tab. `viewers` is declared further down, which
      // works because this body runs only once the whole module has been evaluated.
      expect(viewers.get(page) ?? 0).toBe(0);
    },
    // The export is asked again with its own button, not with "Réessayer".
    again: (page) => header(page).getByRole('button', { name: 'Exporter PDF' }).click(),
    loaded: async (page) => {
      // Polled, because the tab opens some time after the click; exactly 1 also shows that the
      // failed attempts opened none.
      await expect.poll(() => viewers.get(page) ?? 0).toBe(1);
    },
  },
];

/** The viewer tabs each page opened. */
const viewers = new WeakMap<Page, number>();

for (const target of TARGETS) {
  for (const kind of FAILURE_KINDS) {
    test(`${target.name}: ${kind.name} is told apart from nothing to show, and asked again`, async ({
      page,
      backend,
    }) => {
      // Registered before anything is clicked, so that no tab of this page goes uncounted.
      page.on('popup', () => viewers.set(page, (viewers.get(page) ?? 0) + 1));
      await target.arrive(page, backend);
      await failNext(backend, target.path, kind);
      await target.load(page);
      await target.failed(page, kind);
      // The count is 2 for the 401 and 20 for the dropped answer, so both enter here; a 500 has no
      // count, and 1 > 1 skips the block. A refreshed read has already spent both refusals, so
      // asking again would succeed and the check for a second failure would not hold.
      if ((kind.fault.count ?? 1) > 1 && !target.refreshed) {
        // A read not refreshed on a 401, asked again: the second refusal shows the same way.
        const before = (await backend.requestsTo(target.path)).length;
        await target.again(page);
        // Waits for the second request to reach the log, since the first failure may still be on
        // screen and would satisfy the check before anything was sent.
        await expect.poll(async () => (await backend.requestsTo(target.path)).length).toBe(before + 1);
        await target.failed(page, kind);
      }
      // Needed for the dropped answer above all: of its 20 cuts some are still armed, and they
      // would break the read that must now succeed.
      await backend.clearFaults();
      const before = (await backend.requestsTo(target.path)).length;
      await target.again(page);
      await target.loaded(page);
      // Exactly one more request: the retry neither answers from what it had nor reads twice.
      expect((await backend.requestsTo(target.path)).length).toBe(before + 1);
    });
  }
}
