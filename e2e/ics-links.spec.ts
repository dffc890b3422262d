/*
 * Drives the ICS calendars page in a browser as the independent instructor and compares what the
 * page shows with the requests the backend recorded. Each test starts from an account whose links
 * and credentials were removed through the API, so the page opens on its empty state. Tests that
 * check requests clear the log once the page is open, which leaves just the calls made from then
 * on. Delays, odd answers and failures are set with backend.fault before the click that sends the
 * call concerned.
 */
import type { Page } from '@playwright/test';
import { LINK_EXAMPLES } from '../src/core/link-shapes';
import { settled, snack, tiles } from './shell';
import { DEMO_ACCOUNTS, expect, login, test } from './support';
import { appCalls, inOrder, withoutLinks } from './links-kit';

const { independent } = DEMO_ACCOUNTS;

/**
 * Needs an account without links: both the "(0)" on the button's label and the empty-list sentence
 * are asserted, so a leftover link fails here and not in the middle of a test.
 */
async function openIcsPage(page: Page): Promise<void> {
  await login(page, independent.email);
  await settled(page);
  await expect(page.getByText('Ajoutez vos calendriers ICS (0)')).toBeVisible();
  await page.getByRole('button', { name: 'Ajouter' }).click();
  await expect(page.getByRole('heading', { name: 'Calendriers ICS' })).toBeVisible();
  await expect(page.getByText('Aucune URI enregistrée')).toBeVisible();
}

const field = (page: Page) => page.getByRole('textbox', { name: 'URI du profil' });

test.describe('ICS calendars page', () => {
  // Links 1 and 2 and the credentials are deleted before each test. The tests count on the next
  // added link getting id 3, which is why their faults and expected paths name "/uri/3/sync".
  test.beforeEach(async ({ request }) => withoutLinks(request));

  test('refuses a malformed link with its example and sends nothing', async ({ page, backend }) => {
    await openIcsPage(page);
    await backend.clearRequests();
    await page.getByRole('radio', { name: 'Cheelo' }).click();
    // The valid Cheelo example with one more query parameter: the check has to cover the whole
    // link, not just how it begins.
    await field(page).fill(`${LINK_EXAMPLES.CHEELO}&semaine=2`);
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByText(/^Format invalide\. Exemple:/)).toHaveText(
      `Format invalide. Exemple:\n${LINK_EXAMPLES.CHEELO}`,
    );
    // The log was cleared after the page had loaded, so an empty list means the refusal came from
    // the page itself, without asking the backend.
    expect(await appCalls(backend)).toEqual([]);
  });

  test('adds a link from the invitation: synchronises it, then the calendar reloads with its lessons', async ({
    page,
    backend,
  }) => {
    await openIcsPage(page);
    await expect(tiles(page).filter({ hasText: 'ORNIKAR' })).toHaveCount(0);
    // The new link's own synchronisation takes a while, so its snack bar can be seen.
    await backend.fault({ path: '/uri/3/sync', delayMs: 1500, count: 1 });
    await backend.clearRequests();
    // The spaces around the link must be gone from the request: the body checked below holds the
    // bare example.
    await field(page).fill(`  ${LINK_EXAMPLES.ORNIKAR} `);
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(snack(page, 'Synchronisation des événements Ornikar...')).toBeVisible();
    await expect(snack(page, 'Calendrier Ornikar ajouté et synchronisé!')).toBeVisible();
    await expect(
      page.getByRole('status').filter({ hasText: 'Calendrier Ornikar ajouté et synchronisé!' }),
    ).toBeVisible();
    await expect(page.getByRole('listitem', { name: 'Ornikar' })).toBeVisible();

    const log = await backend.requests();
    const add = log.find((r) => r.path === '/uri/add')!;
    // Compared as text, so the order of the keys counts as well as their values.
    expect(add.body).toBe(JSON.stringify({ schoolName: 'ORNIKAR', uriUrl: LINK_EXAMPLES.ORNIKAR }));
    const sync = log.find((r) => r.path === '/uri/3/sync')!;
    // On this page the link's own synchronisation carries an empty JSON object and its content
    // type; the account page's test expects the same call with no body at all.
    expect([sync.method, sync.body, sync.headers['content-type']]).toEqual([
      'POST',
      '{}',
      'application/json',
    ]);
    // The queue: nothing runs, so it starts one, then waits for it to end before the calendar reloads.
    await expect
      .poll(async () => (await appCalls(backend)).includes('GET /event/calendar'), { timeout: 15_000 })
      .toBe(true);
    const calls = await appCalls(backend);
    // Other calls may come between these, but their order must hold: the link is stored, then
    // synchronised by itself, then the general synchronisation runs, and the calendar is read
    // after that. An earlier read would miss the new lessons.
    const order = [
      'POST /uri/add',
      'POST /uri/3/sync',
      'GET /sync/status',
      'POST /event/sync',
      'GET /event/calendar',
    ];
    expect(inOrder(calls, order)).toBe(true);
    // Polled while the synchronisation it started runs.
    const afterStart = calls.slice(calls.indexOf('POST /event/sync'));
    // The slice begins at the start request, so the status check made before it does not count.
    // Two checks after it show that the page kept asking and did not stop at the first answer.
    expect(afterStart.filter((c) => c === 'GET /sync/status').length).toBeGreaterThanOrEqual(2);

    await page.getByRole('button', { name: 'Retour' }).click();
    await settled(page);
    await expect(tiles(page).filter({ hasText: 'ORNIKAR' }).first()).toBeVisible();
  });

  test('an accepted addition whose "uriId" is no whole number is a success; only its own synchronisation is skipped', async ({
    page,
    backend,
  }) => {
    await openIcsPage(page);
    // The backend stores the link; its answer names it in a way that cannot go into a path.
    await backend.fault({ path: '/uri/add', body: '{"success":true,"message":"Lien ajouté","uriId":"3/x"}' });
    // The addition's answer is replaced by one with the id "3/x". Put into a path it would give
    // "/uri/3/x/sync", a different route, so the page has to leave that call out.
    await backend.clearRequests();
    await field(page).fill(LINK_EXAMPLES.ORNIKAR);
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(snack(page, 'Calendrier Ornikar ajouté et synchronisé!')).toBeVisible();
    await expect(page.getByRole('listitem', { name: 'Ornikar' })).toBeVisible();
    await expect(field(page)).toHaveValue('');
    await expect(page.getByText(/^Erreur/)).toHaveCount(0);
    const calls = await appCalls(backend);
    // The ".*" also matches a slash, so a call to "/uri/3/x/sync" would be caught here just like
    // one to "/uri/3/sync".
    expect(calls.filter((c) => /^POST \/uri\/.*\/sync$/.test(c))).toEqual([]);
    // The general synchronisation does not depend on the id and still has to start.
    expect(calls).toContain('POST /event/sync');
  });

  test('a failed immediate synchronisation is told, and the addition stands', async ({ page, backend }) => {
    await openIcsPage(page);
    // Status 200 with an HTML page: the page must look at the answer's content and not take the
    // status alone for success. The credentials' synchronisation below fails with a plain 500
    // instead.
    await backend.fault({ path: '/uri/3/sync', status: 200, body: '<!doctype html><html>Proxy</html>' });
    await backend.fault({ path: '/lpl/sync', status: 500 });
    const additions: [string, () => Promise<void>][] = [
      ['Ornikar', () => field(page).fill(LINK_EXAMPLES.ORNIKAR)],
      [
        'Le Permis Libre',
        async () => {
          await page.getByRole('radio', { name: 'Le Permis Libre' }).click();
          await page.getByRole('textbox', { name: 'Email' }).fill('moi@lepermislibre.test');
          await page.getByLabel('Mot de passe', { exact: true }).fill('Mdp-LPL-7731');
        },
      ],
    ];
    // Both additions go through the same open page, so the second also shows that a failed
    // synchronisation leaves the form usable.
    for (const [name, fill] of additions) {
      await fill();
      await page.getByRole('button', { name: 'Enregistrer' }).click();
      const text = `Calendrier ${name} ajouté, mais sa synchronisation a échoué`;
      await expect(snack(page, text)).toHaveAttribute('data-kind', 'warning');
      await expect(page.getByRole('status').filter({ hasText: text })).toHaveAttribute(
        'data-kind',
        'warning',
      );
      await expect(page.getByRole('listitem', { name })).toBeVisible();
    }
    await expect(page.getByText(/ajouté et synchronisé!/)).toHaveCount(0);
  });

  test('saves, replaces and removes the Le Permis Libre credentials on "/lpl/"', async ({
    page,
    backend,
    consoleLines,
  }) => {
    await openIcsPage(page);
    await backend.clearRequests();
    await page.getByRole('radio', { name: 'Le Permis Libre' }).click();
    await expect(page.getByText('Identifiants Le Permis Libre :')).toBeVisible();
    // The e-mail is typed with spaces around it and must be saved without them. The recorded body
    // shows the password as "***", so the log says nothing about the spaces around that one.
    await page.getByRole('textbox', { name: 'Email' }).fill(' moi@lepermislibre.test ');
    await page.getByLabel('Mot de passe', { exact: true }).fill(' Mdp-LPL-7731 ');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(snack(page, 'Calendrier Le Permis Libre ajouté et synchronisé!')).toBeVisible();
    const card = page.getByRole('listitem', { name: 'Le Permis Libre' });
    await expect(card).toContainText('moi@lepermislibre.test');
    const saved = (await backend.requestsTo('/lpl/credentials'))[0];
    expect([saved.method, saved.body]).toEqual([
      'POST',
      JSON.stringify({ schoolName: 'LPL', email: 'moi@lepermislibre.test', password: '***' }),
    ]);
    expect((await backend.requestsTo('/lpl/sync')).map((r) => r.body)).toEqual(['{}']);

    // Replaced: the card's edit button fills the e-mail and asks for a new password.
    await card.getByRole('button', { name: 'Modifier' }).click();
    await expect(snack(page, 'Entrez vos nouveaux identifiants Le Permis Libre')).toBeVisible();
    // The saved e-mail comes back into the form to be edited, while the password has to be typed
    // again.
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('moi@lepermislibre.test');
    await page.getByRole('textbox', { name: 'Email' }).fill('autre@lepermislibre.test');
    await page.getByLabel('Mot de passe', { exact: true }).fill('nouveau');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(card).toContainText('autre@lepermislibre.test');

    await card.getByRole('button', { name: 'Supprimer' }).click();
    const dialog = page.getByRole('dialog', { name: 'Confirmer la suppression' });
    await expect(dialog).toContainText('Voulez-vous vraiment supprimer vos identifiants Le Permis Libre ?');
    await dialog.getByRole('button', { name: 'Supprimer' }).click();
    await expect(snack(page, 'Identifiants LPL supprimés')).toBeVisible();
    await expect(card).toHaveCount(0);

    // The filter takes both spellings of the path, so a call to "/Lpl/" would appear in the list
    // and break the comparison. Saving again sends a second POST, not a PUT, and each save is
    // followed by its own synchronisation.
    const calls = (await appCalls(backend)).filter((c) => /credentials|lpl|Lpl/.test(c));
    expect(calls).toEqual([
      'POST /lpl/credentials',
      'POST /lpl/sync',
      'POST /lpl/credentials',
      'POST /lpl/sync',
      'DELETE /lpl/credentials',
    ]);
    // The password typed first must not turn up in the browser's console output.
    expect(consoleLines.filter((line) => line.includes('Mdp-LPL-7731'))).toEqual([]);
  });
});
