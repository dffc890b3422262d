import { expect, type Locator, type Page } from '@playwright/test';
import { login } from './support';

/** The signed-in home shell is shown. */
export async function expectSignedIn(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Calendrier' })).toBeVisible();
}

/** Logs out through the shell's confirmation dialog. */
export async function logout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await page
    .getByRole('dialog', { name: 'Déconnexion' })
    .getByRole('button', { name: 'Déconnexion' })
    .click();
}

export const spinner = (page: Page) => page.getByLabel('Chargement du calendrier');
export const tiles = (page: Page) => page.locator('[data-event-tile]');
/** A snack bar's message. */
export const snack = (page: Page, text: string | RegExp) =>
  page.locator('[role="alert"]').filter({ hasText: text });

/**
 * Waits until the calendar shows a view again, and past the delays of the header: the page change's own
 * reload (400 ms) and the 800 ms during which "‹" and "›" ignore further taps.
 */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('[data-calendar-page]')).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  await page.waitForTimeout(900);
  await expect(spinner(page)).toHaveCount(0);
}

export async function openCalendar(page: Page, email: string): Promise<void> {
  await login(page, email);
  await settled(page);
}

/**
 * The visible buttons, tabs and options whose label is drawn otherwise than written: upper-cased, or
 * changed in any other way by their style.
 */
export function restyledLabels(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"], [role="option"]')]
      .filter((el) => el.checkVisibility() && (el.textContent ?? '').trim() !== '')
      .filter((el) =>
        [el, ...el.querySelectorAll('*')].some((part) => getComputedStyle(part).textTransform !== 'none'),
      )
      .map((el) => (el.textContent ?? '').trim()),
  );
}

/** Each button's label, drawn exactly as written. */
export async function expectLabels(scope: Locator | Page, labels: string[]): Promise<void> {
  for (const label of labels) {
    await expect(scope.getByRole('button', { name: label, exact: true })).toHaveText(label, {
      useInnerText: true,
    });
  }
}

/**
 * Picks a day ("yyyy-MM-dd", local) in the open date picker, moving by months until it shows, and
 * confirms. The day buttons carry their local midnight; while a month slides both months are there.
 */
export async function pickInDatePicker(page: Page, iso: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Choisir une date' });
  const midnight = await page.evaluate((iso) => new Date(`${iso}T00:00:00`).getTime(), iso);
  const day = dialog.locator(`[role="gridcell"][data-timestamp="${midnight}"]`);
  const shown = await dialog
    .locator('[role="gridcell"][data-timestamp]')
    .first()
    .getAttribute('data-timestamp');
  const later = midnight > Number(shown);
  for (let i = 0; i < 12 && (await day.count()) === 0; i++) {
    await dialog.getByRole('button', { name: later ? 'Mois suivant' : 'Mois précédent' }).click();
    await page.waitForTimeout(400);
  }
  await day.click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}
