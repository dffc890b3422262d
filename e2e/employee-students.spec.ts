/*
 * Follows one employee through the student list: each change of date must send exactly the request
 * it stands for, and a tapped student must open. Requests are read from the backend's own log,
 * which `queries` narrows to the list's query strings. Since that log is compared as one ordered
 * array, every step counts on the ones before it, and the page must have stopped loading before
 * the comparison. Expected dates are built as local midnights, in the form the page sends.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS, expect, login, test, type Backend } from './support';

const employee = DEMO_ACCOUNTS.employee1;
const pad = (n: number) => String(n).padStart(2, '0');
/** A day at 00:00 as the page writes it into the address. */
const wall = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000`;

/** The queries of the list requests, in order. */
async function queries(backend: Backend): Promise<string[]> {
  return (await backend.requests()).filter((r) => r.path === '/search/salarie/students').map((r) => r.query);
}

async function pick(page: Page, button: string | RegExp, day: number) {
  await page.getByRole('button', { name: button }).click();
  const picker = page.getByRole('dialog', { name: 'Choisir une date' });
  // `exact` is needed because names match by substring otherwise: day 1 would also find 10 to 19,
  // 21 and 31.
  await picker.getByRole('gridcell', { name: String(day), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

test('"Mes Élèves" sends the exact dates of "Jour", "Du"/"Au" and the cross, and opens a student', async ({
  page,
  backend,
}) => {
  await login(page, employee.email);
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Mes Élèves' }).click();
  await expect(page.getByRole('status')).toHaveText(/^\d+ élèves?$/);
  // The count shows "0 élève" before the first answer too: wait for the request itself.
  await expect.poll(async () => (await queries(backend)).length).toBe(1);
  const [load] = (await backend.requests()).filter((r) => r.path === '/search/salarie/students');
  expect([
    load!.query,
    load!.headers['content-type'],
    /^Bearer /.test(load!.headers.authorization ?? ''),
  ]).toEqual(['', 'application/json', true]);

  // The browser's clock and the test's agree on the day (both in Europe/Paris).
  const day = await page.evaluate(() => {
    const d = new Date();
    return [d.getFullYear(), d.getMonth(), d.getDate()] as const;
  });
  const [y, m, d] = day;
  // Day 0 of the next month is the last day of this one: for February 2025, `new Date(2025, 2, 0)`
  // gives 28.
  const lastOfMonth = new Date(y, m + 1, 0).getDate();

  await page.getByRole('button', { name: 'Jour' }).click();
  await pick(page, '📅 Choisir une date', d);
  await expect(page.getByRole('button', { name: 'Effacer les dates' })).toBeVisible();
  await page.getByRole('button', { name: 'Période' }).click();
  await pick(page, /^Du /, 1);
  await pick(page, /^Au /, lastOfMonth);
  await page.getByRole('button', { name: 'Effacer les dates' }).click();
  await expect(page.getByRole('button', { name: /^Du/ })).toHaveCount(0);
  // The log below is read once, without retries, so loading must be over first or the last request
  // could be missing.
  await expect(page.getByRole('progressbar', { name: 'Chargement' })).toHaveCount(0);

  const dayOf = (n: number) => wall(new Date(y, m, n));
  // One query per step: first load, "Jour", "Du", "Au", cross. Moving "Du" to the 1st keeps the
  // day already chosen as the end, hence the third entry.
  expect(await queries(backend)).toEqual([
    '',
    `startDate=${dayOf(d)}&endDate=${dayOf(d)}`,
    `startDate=${dayOf(1)}&endDate=${dayOf(d)}`,
    `startDate=${dayOf(1)}&endDate=${dayOf(lastOfMonth)}`,
    '',
  ]);

  const list = page.getByRole('list', { name: 'Mes élèves' });
  const first = list.getByRole('button').first();
  const name = (await first.getAttribute('aria-label'))!;
  await expect(first).toContainText(/\d+\.\dh/);
  await first.click();
  await expect(page.getByRole('tab', { name: /^Planning \(\d+\)$/ })).toBeVisible();
  await expect(page.getByRole('banner').getByText(name, { exact: true })).toBeVisible();
  const opened = (await backend.requests()).filter((r) => /^\/search\/student\/\d+\/events$/.test(r.path));
  expect(opened).toHaveLength(1);
});
