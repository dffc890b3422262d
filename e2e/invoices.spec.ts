/*
 * Checks the invoices page as an employee sees it: listing, searching and filtering, then the PDF
 * made from an invoice's detail. The tests read the numbers from the cards' labels and build the
 * button names and detail paths from them, so they follow the seeded data. Failures are produced
 * by replacing one backend answer just before the click that asks for it. Each test opens the page
 * afresh, and the expected total is five invoices.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expectSignedIn, pickInDatePicker, restyledLabels, snack } from './shell';
import { DEMO_ACCOUNTS, expect, login, test } from './support';

const sophie = DEMO_ACCOUNTS.employee1;

/**
 * Playwright refuses to click a locator that matches several elements, hence first(). Waiting for
 * the list matters because numbers() reads the cards at once, without retrying.
 */
async function openInvoices(page: Page): Promise<void> {
  await login(page, sophie.email);
  await expectSignedIn(page);
  await page.getByRole('button', { name: 'Factures' }).first().click();
  await expect(page.getByRole('list', { name: 'Factures' })).toBeVisible();
}

const cards = (page: Page) => page.getByRole('list', { name: 'Factures' }).getByRole('listitem');

/** The invoice numbers of the cards shown, in order. */
async function numbers(page: Page): Promise<string[]> {
  // A card labelled "Facture FA-202503-014" gives "FA-202503-014". A card without a label gives an
  // empty string, which the format check in the first test would reject.
  return (await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))).map(
    (l) => l.replace(/^Facture /, ''),
  );
}

test('an employee lists his invoices; the search, the filter sheet and the chips narrow them', async ({
  page,
  backend,
}) => {
  await openInvoices(page);
  await expect(page.getByText('5 factures', { exact: true })).toBeVisible();
  const all = await numbers(page);
  expect(all).toHaveLength(5);
  // The format is also what lets other tests take the last three digits as the invoice's id.
  expect(all.every((n) => /^FA-\d{6}-\d{3}$/.test(n))).toBe(true);
  expect(await restyledLabels(page)).toEqual([]);

  const field = page.getByRole('textbox', { name: 'Rechercher une facture' });
  // Capitals and outer spaces must not matter: "  ŁUKASZ " has to find the cards that read
  // "Łukasz", including the Polish letter.
  await field.fill('  ŁUKASZ ');
  await expect(page.getByText('2 factures sur 5')).toBeVisible();
  for (const card of await cards(page).all()) await expect(card).toContainText('Łukasz');
  await page.getByRole('button', { name: 'Effacer la recherche' }).click();
  await expect(page.getByText('5 factures', { exact: true })).toBeVisible();

  // "Du" the day the newest invoice was emitted: it and its same-day ones stay.
  const newest = await cards(page)
    .first()
    .evaluate((el) => /\d{2}\/\d{2}\/\d{4}/.exec(el.textContent ?? '')![0]);
  // The card shows day/month/year while the picker helper is given year-month-day: "05/03/2025"
  // becomes "2025-03-05".
  const [d, m, y] = newest.split('/');
  await page.getByRole('button', { name: 'Filtres avancés' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filtres' });
  await sheet.getByRole('button', { name: 'Du', exact: true }).click();
  await pickInDatePicker(page, `${y}-${m}-${d}`);
  await sheet.getByRole('button', { name: 'Appliquer' }).click();
  await expect(sheet).toHaveCount(0);

  // Number() drops the leading zeros, as the chip does: "05/03/2025" reads "Du 5/3/2025".
  const chip = `Du ${Number(d)}/${Number(m)}/${y}`;
  await expect(page.getByText(chip, { exact: true })).toBeVisible();
  await expect(page.getByTestId('filter-dot')).toBeVisible();
  await expect(page.getByText(/^\d facture(s)? sur 5$/)).toBeVisible();
  const narrowed = await numbers(page);
  // The seeded invoices must not all share one emission date, otherwise the filter would remove
  // nothing and this would fail.
  expect(narrowed.length).toBeLessThan(5);
  // The newest invoices come first, so those kept by a start date must be the beginning of the
  // full list, in the same order.
  expect(narrowed).toEqual(all.slice(0, narrowed.length));

  await page.getByRole('button', { name: `Retirer ${chip}` }).click();
  await expect(page.getByText('5 factures', { exact: true })).toBeVisible();
  await expect(page.getByTestId('filter-dot')).toHaveCount(0);

  const lists = await backend.requestsTo('/factures/my');
  // One GET for the whole test: the search, the filter and their removal work on the list already
  // loaded.
  expect(lists.map((r) => r.method)).toEqual(['GET']);
});

test('the PDF button downloads "Facture_<n°>.pdf" and says so in green', async ({ page, backend }) => {
  await openInvoices(page);
  const [number] = await numbers(page);
  const card = cards(page).first();
  // The wait is set up before the click, since a download that starts first would be missed. It is
  // awaited only afterwards, as awaiting it here would block the click.
  const downloading = page.waitForEvent('download');
  await card.getByRole('button', { name: `PDF ${number}` }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(`Facture_${number}.pdf`);
  const bytes = await readFile((await download.path())!);
  // A PDF starts with these five characters, so an error page saved under a .pdf name would fail.
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await expect(snack(page, `PDF ${number} généré`)).toHaveAttribute('data-kind', 'success');
  await expect(card.getByRole('button', { name: `PDF ${number}` })).toBeEnabled();

  const details = await backend.requests();
  // The log is not cleared in this test, so a detail fetched while listing would show up here too.
  // One request is expected, the one for the click.
  expect(details.filter((r) => /^\/facture\/\d+$/.test(r.path)).map((r) => r.method)).toEqual(['GET']);
});

test('a detail answered 404 reads "Impossible de charger la facture"', async ({ page, backend }) => {
  await openInvoices(page);
  const [number] = await numbers(page);
  // The detail's path takes the id, which in the seeded data equals the end of the number:
  // "FA-202503-014" gives "014", then 14.
  const id = Number(number!.slice(-3));
  await backend.fault({ path: `/facture/${id}`, status: 404 });
  await cards(page)
    .first()
    .getByRole('button', { name: `PDF ${number}` })
    .click();
  await expect(snack(page, 'Impossible de charger la facture')).toHaveAttribute('data-kind', 'error');
  await expect(
    cards(page)
      .first()
      .getByRole('button', { name: `PDF ${number}` }),
  ).toBeEnabled();
});

test('a failed load reads in red with "Réessayer", which loads the list', async ({ page, backend }) => {
  await login(page, sophie.email);
  await expectSignedIn(page);
  // Set after signing in and before the page is opened, so it meets the list's first load. It has
  // to be used up by then, because the retry below expects the real list.
  await backend.fault({ path: '/factures/my', status: 500 });
  await page.getByRole('button', { name: 'Factures' }).first().click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Impossible de charger les factures' }),
  ).toBeVisible();
  await expect(page.getByText('Erreur serveur (500)')).toBeVisible();
  // A failed load must not look like an account without invoices.
  await expect(page.getByText('Aucune facture')).toHaveCount(0);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('5 factures', { exact: true })).toBeVisible();
});

/** An invoice in full as the backend sends it, with one lesson. */
const detailJson = (overrides: Record<string, unknown>) =>
  JSON.stringify({
    factureNumber: 'FA-202503-014',
    emissionDate: '2025-03-31T10:00:00',
    paymentDeadline: '2025-04-30T10:00:00',
    majorationPercent: 5,
    hourlyRate: 35,
    hasTva: false,
    clientName: 'Auto-École du Centre',
    emitterName: 'Sophie Moreau',
    lines: [{ eventDate: '2025-03-12T09:00:00', eventEndDate: '2025-03-12T10:30:00', durationHours: 1.5 }],
    ...overrides,
  });

test('a PDF never prints a deadline or a lesson end the invoice does not hold; a hostile number gives a safe file name', async ({
  page,
  backend,
}) => {
  await openInvoices(page);
  const [number] = await numbers(page);
  const path = `/facture/${Number(number!.slice(-3))}`;
  const button = cards(page)
    .first()
    .getByRole('button', { name: `PDF ${number}` });
  // Counts from before the first click, so that a PDF produced in spite of the error message would
  // be noticed.
  let downloads = 0;
  page.on('download', () => downloads++);

  // In the second case the start (09:00) and the duration (1.5 hours) would be enough to work out
  // 10:30, yet the PDF is refused: the end has to come from the invoice.
  for (const [overrides, missing] of [
    [{ paymentDeadline: null }, 'date limite de paiement manquante'],
    [
      { lines: [{ eventDate: '2025-03-12T09:00:00', durationHours: 1.5 }] },
      'fin de la leçon manquante (ligne 1)',
    ],
  ] as const) {
    await backend.fault({ path, body: detailJson(overrides) });
    await button.click();
    await expect(snack(page, `Erreur: Facture FA-202503-014 incomplète : ${missing}`)).toHaveAttribute(
      'data-kind',
      'error',
    );
    // The button must be usable again after each refusal; the next round and the last download
    // click the same one.
    await expect(button).toBeEnabled();
  }
  expect(downloads).toBe(0);

  // The expected name shows the rule: the outer spaces and the invisible direction mark are
  // dropped, and each character file systems reject becomes one underscore. So ":" gives one,
  // "*?|<" gives four and ">\" gives two, which makes "F_2027____a__b".
  await backend.fault({ path, body: detailJson({ factureNumber: ' \u202eF:2027*?|<a>\\b ' }) });
  const downloading = page.waitForEvent('download');
  await button.click();
  expect((await downloading).suggestedFilename()).toBe('Facture_F_2027____a__b.pdf');
});
