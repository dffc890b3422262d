import { expect, type Page } from '@playwright/test';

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
