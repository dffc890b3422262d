/*
 * Drives the lesson search in a browser: filters, result pages, sorting, errors and the PDF
 * export. Tests start with `openSearch`, choose days through `weekDay` and `pickDay`, then compare
 * the result header and cards with the queries the backend logged. The expected counts rest on the
 * demo lessons of next week's Saturday and Sunday, eight on each day. Export tests also watch for
 * popups, because the PDF opens in a tab of its own.
 */
import type { Page } from '@playwright/test';
import { expectSignedIn, pickInDatePicker, restyledLabels, snack } from './shell';
import { DEMO_ACCOUNTS, expect, login, test, type Backend } from './support';

const manager = DEMO_ACCOUNTS.manager;
const sophie = DEMO_ACCOUNTS.employee1;

async function openSearch(page: Page, email: string): Promise<void> {
  await login(page, email);
  await expectSignedIn(page);
  // "Recherche" is also a part of "Rechercher", and role names match by substring, so `first`
  // settles on one button. The next line waits for the form before the caller touches a filter.
  await page.getByRole('button', { name: 'Recherche' }).first().click();
  await expect(page.getByRole('button', { name: 'Rechercher' })).toBeVisible();
}

/** The local day `offset` days from this week's Monday, as "yyyy-MM-dd". */
function weekDay(page: Page, offset: number): Promise<string> {
  // Runs in the browser so that the day is worked out in the page's time zone, not the test
  // runner's. `offset` is passed as an argument because the function is sent over without its
  // closure.
  return page.evaluate((offset) => {
    const now = new Date();
    // `getDay()` counts from Sunday as 0; adding 6 modulo 7 gives the days since Monday, so Sunday
    // becomes 6. On Wednesday the 12th, offset 12 gives 12 - 2 + 12 = 24 - 2 = 22, the Saturday of
    // next week. Days past the end of a month roll over.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7) + offset);
    // Built from the local parts, since `toISOString` converts to UTC and could give the
    // neighbouring day.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, offset);
}

/** Opens a date button and picks a day in its picker. */
async function pickDay(page: Page, button: string, iso: string): Promise<void> {
  // `exact` separates the "Date" button from the "📅 Date" filter, which contains the same word.
  await page.getByRole('button', { name: button, exact: true }).click();
  await pickInDatePicker(page, iso);
}

/** The query of each date search the app sent, as key and value pairs. */
async function dateSearches(backend: Backend): Promise<Record<string, string>[]> {
  // Values come out decoded, and a whole record is compared later, so an unexpected parameter in a
  // query also fails the test.
  return (await backend.requestsTo('/search/by-date')).map((r) =>
    Object.fromEntries(new URLSearchParams(r.query)),
  );
}

/**
 * These locators are resolved at each use, so they follow the results from one search to the next
 * and need no renewing.
 */
const header = (page: Page) => page.getByRole('region', { name: 'En-tête des résultats' });
const cards = (page: Page) => page.getByRole('list', { name: 'Résultats' }).getByRole('listitem');
const search = (page: Page) => page.getByRole('button', { name: 'Rechercher' }).click();

test('each incomplete filter has its snack bar, and nothing is searched', async ({ page, backend }) => {
  await openSearch(page, manager.email);
  expect(await restyledLabels(page)).toEqual([]);

  // With no filter chosen the message is a warning; a filter chosen but left empty gives an error.
  await search(page);
  await expect(snack(page, 'Sélectionnez au moins un filtre')).toHaveAttribute('data-kind', 'warning');
  await page.getByRole('button', { name: '📅 Date' }).click();
  await search(page);
  await expect(snack(page, 'Veuillez choisir une date')).toHaveAttribute('data-kind', 'error');
  await page.getByRole('radio', { name: 'Période' }).click();
  await search(page);
  await expect(snack(page, 'Veuillez choisir une période (du/au)')).toBeVisible();
  // A second click switches the date filter off again, so the empty student filter is the only
  // thing left to complain about.
  await page.getByRole('button', { name: '📅 Date' }).click();
  await page.getByRole('button', { name: '🎓 Élève' }).click();
  await search(page);
  await expect(snack(page, 'Veuillez chercher un élève')).toBeVisible();
  await page.getByRole('button', { name: '👤 Qui' }).click();
  // Choosing "Qui" has released "Élève": the two filters exclude each other.
  await expect(page.getByRole('button', { name: '🎓 Élève' })).toHaveAttribute('aria-pressed', 'false');
  await search(page);
  await expect(snack(page, 'Veuillez choisir qui')).toHaveAttribute('data-kind', 'error');

  // Read once at the end, this covers all five attempts above.
  expect(await backend.requestsTo('/search/by-date')).toEqual([]);
});

test('a student is found by two letters and searched a year either side of now', async ({
  page,
  backend,
}) => {
  await openSearch(page, manager.email);
  await page.getByRole('button', { name: '🎓 Élève' }).click();
  const field = page.getByRole('textbox', { name: 'Élève' });
  await field.fill('L');
  await field.fill('Lé');
  await page
    .getByRole('listbox', { name: 'Élèves proposés' })
    .getByRole('option', { name: /Léa Martin/ })
    .click();
  await expect(field).toHaveCount(0);
  await expect(page.getByText('Léa Martin', { exact: true })).toBeVisible();
  const students = await backend.requestsTo('/search/students');
  // Only the two-letter text was sent; the single "L" gave no request. "é" is two bytes in UTF-8,
  // hence %C3%A9.
  expect(students.map((r) => r.query)).toEqual(['query=L%C3%A9']);

  await search(page);
  await expect(header(page)).toContainText(/\d+ résultats?/);
  const [query] = await dateSearches(backend);
  // 365 days of elapsed time each way: the wall times are read in the browser's zone, where a clock
  // change between them moves the hour shown but not the span.
  const span = await page.evaluate(
    ({ from, to }) => (new Date(to!).getTime() - new Date(from!).getTime()) / 86_400_000,
    query!,
  );
  expect([span, query!.sortOrder]).toEqual([730, 'desc']);
  // Every card is one of Léa Martin's lessons, whatever page the header shows.
  for (const card of await cards(page).all()) await expect(card).toContainText('Léa Martin');
});

test('"Jour" searches the whole day, "Période" the whole "Au" day; 16 lessons make two pages and the sort flip searches again', async ({
  page,
  backend,
}) => {
  await openSearch(page, manager.email);
  // Offsets 12 and 13 from Monday fall in next week whatever today is, so neither day is already
  // past.
  const saturday = await weekDay(page, 12);
  const sunday = await weekDay(page, 13);

  await page.getByRole('button', { name: '📅 Date' }).click();
  await pickDay(page, 'Date', saturday);
  await search(page);
  // Eight results fit on one page of 15, so there is no button for a next page.
  await expect(header(page)).toContainText('8 résultats');
  await expect(header(page).getByRole('button', { name: 'Page suivante' })).toHaveCount(0);

  await page.getByRole('radio', { name: 'Période' }).click();
  await pickDay(page, 'Du', saturday);
  await pickDay(page, 'Au', sunday);
  await search(page);
  await expect(header(page)).toContainText('16 résultats');
  await expect(header(page)).toContainText('1/2');
  await expect(header(page)).toContainText('18.3h total');
  // The 16 lessons are split 15 and 1, which is why the header says "1/2" and the next page holds
  // a single card.
  await expect(cards(page)).toHaveCount(15);
  // Newest first: Sunday's last lesson, at 18:00.
  await expect(cards(page).first()).toContainText('18h-19h');

  await header(page).getByRole('button', { name: 'Page suivante' }).click();
  await expect(header(page)).toContainText('2/2');
  await expect(cards(page)).toHaveCount(1);
  // Newest first, the last card is Saturday's earliest lesson. Once the sort is flipped below, the
  // same hours head the first page.
  await expect(cards(page).first()).toContainText('8h-9h');

  // The button is named after the order in force, so clicking "Plus récents" turns it into "Plus
  // anciens" and takes the list back to page one.
  await header(page).getByRole('button', { name: 'Plus récents' }).click();
  await expect(header(page).getByRole('button', { name: 'Plus anciens' })).toBeVisible();
  await expect(header(page)).toContainText('1/2');
  await expect(cards(page).first()).toContainText('8h-9h');

  // Three searches in all: turning the page sent nothing, while flipping the sort asked the
  // backend again with "asc". The end is the last second of the closing day, so its evening
  // lessons are included.
  expect(await dateSearches(backend)).toEqual([
    { from: `${saturday}T00:00:00.000`, to: `${saturday}T23:59:59.000`, sortOrder: 'desc' },
    { from: `${saturday}T00:00:00.000`, to: `${sunday}T23:59:59.000`, sortOrder: 'desc' },
    { from: `${saturday}T00:00:00.000`, to: `${sunday}T23:59:59.000`, sortOrder: 'asc' },
  ]);
});

test('an employee searches with the date and student filters; the export sends every id and the token in the query alone, and the PDF opens from memory', async ({
  page,
  backend,
  consoleLines,
}) => {
  await openSearch(page, sophie.email);
  await expect(page.getByRole('button', { name: '👤 Qui' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '📝 Type' })).toHaveCount(0);
  const saturday = await weekDay(page, 12);
  const sunday = await weekDay(page, 13);
  await page.getByRole('button', { name: '📅 Date' }).click();
  await page.getByRole('radio', { name: 'Période' }).click();
  await pickDay(page, 'Du', saturday);
  await pickDay(page, 'Au', sunday);
  // The wait starts before the click, as a quick answer could otherwise arrive with nobody
  // listening. The ids in it are compared with the exported ones further down.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/search/by-date'));
  await search(page);
  const { events } = (await (await answer).json()) as { events: { idEvent: number }[] };
  await expect(header(page)).toContainText('16 résultats');
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'));
  // Without a real value here, the later checks that the token appears nowhere would have nothing
  // to look for.
  expect(token).toBeTruthy();

  const popup = page.waitForEvent('popup');
  await header(page).getByRole('button', { name: 'Exporter PDF' }).click();
  const viewer = await popup;
  expect(viewer.url()).toMatch(/^blob:/);
  // The Blob is fetched from the page that opened the viewer, and its first five bytes are
  // compared with the signature a PDF starts with.
  const head = await page.evaluate(async (url) => {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    return String.fromCharCode(...bytes.slice(0, 5));
  }, viewer.url());
  expect(head).toBe('%PDF-');

  const [exported] = await backend.requestsTo('/search/export');
  // The ids follow the order of the search's answer, joined by encoded commas, and the log shows
  // the token as ***. All 16 are expected although a page shows 15, so the export covers the whole
  // result.
  expect(exported!.query).toBe(`format=pdf&eventIds=${events.map((e) => e.idEvent).join('%2C')}&token=***`);
  expect(events).toHaveLength(16);
  // The token travels in the query for this request, so no Authorization header goes with it.
  expect(exported!.headers.authorization).toBeUndefined();
  // The URL with the token is never opened (the tab shows a Blob of the bytes), shown nor printed.
  for (const text of [page.url(), viewer.url(), ...consoleLines]) expect(text).not.toContain(token!);
  await expect(page.getByRole('button', { name: 'Rechercher' })).toBeEnabled();
});

test('a refused export and a refused search say why', async ({ page, backend }) => {
  await openSearch(page, manager.email);
  const saturday = await weekDay(page, 12);
  await page.getByRole('button', { name: '📅 Date' }).click();
  await pickDay(page, 'Date', saturday);
  await search(page);
  await expect(header(page)).toContainText('8 résultats');

  await backend.fault({ path: '/search/export', status: 500 });
  await header(page).getByRole('button', { name: 'Exporter PDF' }).click();
  await expect(snack(page, 'Erreur export: Exception: Erreur serveur: 500')).toHaveAttribute(
    'data-kind',
    'error',
  );

  await backend.fault({ path: '/search/by-date', status: 500 });
  await search(page);
  await expect(
    page.getByRole('alert').filter({ hasText: 'Impossible de charger les résultats' }),
  ).toBeVisible();
  // The answer's body is not quoted, and the earlier results are not shown as this search's.
  await expect(
    page.getByText('Erreur: Exception: Search by date failed: 500', { exact: true }),
  ).toBeVisible();
  await expect(header(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  // The fault was set without a count and has to be used up by the failed search, for this retry
  // gets the normal eight results.
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(header(page)).toContainText('8 résultats');
  await expect(cards(page)).toHaveCount(8);
});

test('one export at a time: a double click, or a click and a tap, open one viewer; an answer that is no PDF opens none', async ({
  page,
  backend,
}) => {
  await openSearch(page, manager.email);
  await page.getByRole('button', { name: '📅 Date' }).click();
  await pickDay(page, 'Date', await weekDay(page, 12));
  await search(page);
  await expect(header(page)).toContainText('8 résultats');
  let viewers = 0;
  page.on('popup', () => viewers++);
  const exportButton = header(page).getByRole('button', { name: 'Exporter PDF' });
  // Counts the exports that reached the backend, whereas `sent` below counts those that left the
  // page, including one still held.
  const exports = async () => (await backend.requestsTo('/search/export')).length;

  // Each export is held in the browser until both taps have landed, however slow the machine.
  const isExport = (url: URL) => url.pathname === '/api/search/export';
  let sent = 0;
  let release = () => {};
  let gate = Promise.resolve();
  // Counts the request before waiting, so `sent` is right while the export is held. `gate` is read
  // when a request arrives, which lets each round put its own promise there.
  await page.route(isExport, async (route) => {
    sent++;
    await gate;
    await route.continue();
  });
  // Runs one round: hold the export, tap twice, check that a single request left, then let it go.
  // `expected` is a running total, 1 and then 2, because neither counter is reset.
  const twice = async (taps: () => Promise<void>, expected: number) => {
    // The promise's function runs at once, so `release` already belongs to this round when the
    // taps begin.
    gate = new Promise((resolve) => (release = resolve));
    await taps();
    // Room for a second export to go out, if the page sent one.
    await page.waitForTimeout(300);
    expect(sent).toBe(expected);
    release();
    // The viewer opens only after the answer is back, so its count is polled instead of read once.
    await expect.poll(() => viewers).toBe(expected);
  };
  await twice(() => exportButton.dblclick(), 1);
  await twice(async () => {
    await exportButton.click();
    await exportButton.tap();
  }, 2);
  await page.unroute(isExport);
  await page.waitForTimeout(500);
  // After a further half second for stragglers, two exports and two viewers stand for four taps.
  expect([await exports(), viewers]).toEqual([2, 2]);

  // The status says success but the body is HTML, so the app has to look at the content itself to
  // refuse it.
  await backend.fault({ path: '/search/export', status: 200, body: '<!doctype html><p>Proxy</p>' });
  await exportButton.click();
  await expect(snack(page, 'Erreur export: Réponse illisible du serveur (200)')).toHaveAttribute(
    'data-kind',
    'error',
  );
  // The error has been shown by now, and the count is still that of the two earlier rounds: no tab
  // was opened for this answer.
  expect(viewers).toBe(2);
});
