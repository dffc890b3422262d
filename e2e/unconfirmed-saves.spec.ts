/*
 * Stores an event through the creation page while its answer is lost, and checks that the user is
 * warned rather than led into creating a duplicate. Each fault gives one test: open a free slot,
 * arm the fault, submit, then return to the calendar. The request log, emptied just before
 * submitting, shows which calls followed.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS, expect, test } from './support';
import { openCalendar, settled, snack, tiles } from './shell';

const { independent } = DEMO_ACCOUNTS;

const UNCONFIRMED =
  "Erreur: le serveur n'a pas confirmé l'enregistrement, qui a peut-être abouti. Vérifiez le calendrier avant de réessayer.";

/** Opens the creation page from tomorrow's 07:00 slot of the week view, a free hour of the demo. */
async function openTomorrowAtSeven(page: Page): Promise<void> {
  // Runs in the page, so the browser's clock and time zone decide the day; day 32 of January rolls
  // over to 1 February.
  const { slashed, nextWeek } = await page.evaluate(() => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const pad = (n: number) => String(n).padStart(2, '0');
    return {
      slashed: `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`,
      // Tomorrow is a Monday: the next week's page.
      nextWeek: day.getDay() === 1,
    };
  });
  if (nextWeek) {
    await page.getByRole('button', { name: 'Suivant' }).click();
    await settled(page);
  }
  // 60 px an hour from 05:00.
  await page
    .getByRole('button', { name: `Créneaux du ${slashed}` })
    .click({ position: { x: 12, y: 2 * 60 + 15 } });
  await expect(page.getByRole('heading', { name: 'Nouvel événement' })).toBeVisible();
}

const FAULTS = [
  { name: 'its answer dropped', fault: { drop: true } },
  { name: 'a 502 in place of its answer', fault: { status: 502 } },
];

// The backend stores the event, then the answer is lost: the page must not invite a second creation.
for (const { name, fault } of FAULTS) {
  test(`a creation stored with ${name} says so, and the calendar shows it on return`, async ({
    page,
    backend,
  }) => {
    await openCalendar(page, independent.email);
    await openTomorrowAtSeven(page);
    await page.getByRole('textbox', { name: 'Description' }).fill('Révision moteur');
    await backend.fault({ path: '/event/manual/simple', ...fault, afterRoute: true });
    // Drops the calendar reads made while opening, which would otherwise spoil both counts below.
    await backend.clearRequests();
    await page.getByRole('button', { name: "Créer l'événement" }).click();

    await expect(snack(page, UNCONFIRMED)).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Description' })).toHaveValue('Révision moteur');
    const created = (await backend.requestsTo('/event/manual/simple')).filter((r) => r.method === 'POST');
    // Exactly one POST: the lost answer triggered no automatic resend.
    expect(created).toHaveLength(1);
    // Still zero here, so the read counted at the end can only come from going back.
    expect(await backend.requestsTo('/event/calendar')).toHaveLength(0);

    await page.getByRole('button', { name: 'Retour' }).click();
    await settled(page);
    // Both conditions must hold on one element; a count of 2 would mean a duplicate event.
    await expect(tiles(page).and(page.locator('[title="Révision moteur"]'))).toHaveCount(1);
    expect((await backend.requestsTo('/event/calendar')).length).toBeGreaterThan(0);
  });
}
