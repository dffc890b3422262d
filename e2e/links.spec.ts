/*
 * Exercises the links tab of the account page: adding, editing and deleting calendar links, the Le
 * Permis Libre credentials, and the help with its pictures. Some tests keep the seeded entries,
 * while others empty the account through the API before the page loads. Either way the next added
 * link is expected to get id 3, which the synchronisation paths rely on. Outcomes are checked
 * twice where it matters, in the messages on screen and in the requests the backend recorded, with
 * the log cleared once the page is ready. The last tests look at layout and zoom and send no link.
 */
import type { Page } from '@playwright/test';
import { LINK_EXAMPLES } from '../src/core/link-shapes';
import { expectSignedIn, settled, snack, tiles } from './shell';
import { DEMO_ACCOUNTS, expect, login, test } from './support';
import { appCalls, inOrder, withoutLinks } from './links-kit';

const { independent } = DEMO_ACCOUNTS;

/**
 * Makes no assumption about the number of links, so it serves both the seeded account and one
 * emptied beforehand. The add button is the sign that the tab is ready.
 */
async function openLinks(page: Page): Promise<void> {
  await login(page, independent.email);
  await expectSignedIn(page);
  await page.getByRole('button', { name: 'Compte' }).click();
  await page.getByRole('tab', { name: 'Synchro' }).click();
  await expect(page.getByRole('button', { name: 'Ajouter une URI' })).toBeVisible();
}

const linkField = (page: Page) => page.getByRole('textbox', { name: 'Lien ICS / ICal *' });
/**
 * A locator is looked up again at each use, so a card kept in a variable still works after the
 * list has been redrawn, and can be checked as gone once deleted.
 */
const card = (page: Page, name: string) => page.getByRole('listitem', { name });

test.describe('links page (the account page\'s "Synchro" tab)', () => {
  test('a malformed link of each platform shows its format message and sends nothing', async ({
    page,
    backend,
  }) => {
    await openLinks(page);
    // Two calendar links and the credentials entry, the same three things withoutLinks removes.
    await expect(page.getByText('Mes liens (3)')).toBeVisible();
    await backend.clearRequests();
    await page.getByRole('button', { name: 'Ajouter une URI' }).click();
    // Each link is the valid example with one small change: a slash added at the end, letters put
    // in capitals, the "?" taken out. If an example no longer held the replaced text, replace()
    // would return it unchanged, the link would be accepted and the test would fail.
    const malformed: [string, string][] = [
      ['Ornikar', `${LINK_EXAMPLES.ORNIKAR}/`],
      ['En Voiture Simone', LINK_EXAMPLES.EVS.replace('d07e', 'D07E')],
      ['Cheelo', LINK_EXAMPLES.CHEELO.replace('?', '')],
    ];
    // The name serves twice, to choose the platform and to check that the message speaks of that
    // one and not of the one chosen before.
    for (const [name, link] of malformed) {
      await page.getByRole('radio', { name }).click();
      await linkField(page).fill(link);
      await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
      await expect(page.getByText(`Le format ne correspond pas à ${name}`)).toBeVisible();
    }
    // Spaces alone count as an empty field and get their own message, not the one about the
    // format.
    await linkField(page).fill('   ');
    await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
    await expect(page.getByText('Veuillez coller le lien ICS')).toBeVisible();
    // The fourth platform: credentials of spaces alone are missing.
    await page.getByRole('radio', { name: 'Le Permis Libre' }).click();
    // The password is filled in, so it is the blank e-mail alone that causes the refusal.
    await page.getByRole('textbox', { name: 'Email LPL *' }).fill('   ');
    await page.getByLabel('Mot de passe LPL *').fill('secret');
    await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
    await expect(snack(page, 'Email et mot de passe requis')).toHaveAttribute('data-kind', 'warning');
    // Covers all five attempts above, since the log was cleared before the first.
    expect(await appCalls(backend)).toEqual([]);
  });

  test('a good Ornikar link is added and synchronised, and the calendar shows its lessons', async ({
    page,
    backend,
    request,
  }) => {
    // Has to come before the page is opened: the deletions go straight to the API, and a page
    // already showing the links would not know of them.
    await withoutLinks(request);
    await openLinks(page);
    await expect(page.getByText('Aucune URI enregistrée')).toBeVisible();
    await backend.clearRequests();
    await page.getByRole('button', { name: 'Ajouter une URI' }).click();
    await linkField(page).fill(` ${LINK_EXAMPLES.ORNIKAR}  `);
    await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
    await expect(snack(page, 'URI ajoutée et synchronisée')).toBeVisible();
    await expect(page.getByText('Mes liens (1)')).toBeVisible();

    const add = (await backend.requestsTo('/uri/add'))[0];
    // The link was typed with spaces around it and must be sent without them.
    expect(add.body).toBe(JSON.stringify({ schoolName: 'ORNIKAR', uriUrl: LINK_EXAMPLES.ORNIKAR }));
    const sync = (await backend.requestsTo('/uri/3/sync'))[0];
    // No body, and so no content type, where the ICS calendars page sends "{}" for the same call.
    expect([sync.method, sync.body, sync.headers['content-type']]).toEqual(['POST', '', undefined]);
    // The queue asks until the synchronisation it started has ended.
    await expect
      .poll(
        async () => {
          // Counts the status checks that follow the start request. Before that request is logged,
          // indexOf gives -1 and the slice holds just the last call, so the count stays at one at
          // most and the poll cannot end too early.
          const calls = await appCalls(backend);
          return calls.slice(calls.indexOf('POST /event/sync')).filter((c) => c === 'GET /sync/status')
            .length;
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThanOrEqual(2);
    const calls = await appCalls(backend);
    // The link's own synchronisation must come before the general one. The status is asked first,
    // to learn whether a synchronisation is already running.
    const order = ['POST /uri/add', 'POST /uri/3/sync', 'GET /sync/status', 'POST /event/sync'];
    expect(inOrder(calls, order)).toBe(true);

    await page.getByRole('button', { name: 'Calendrier' }).click();
    await settled(page);
    // Leaving for the calendar shows that the added link really brought lessons, beyond the
    // message on the account page.
    await expect(tiles(page).filter({ hasText: 'ORNIKAR' }).first()).toBeVisible();
  });

  test('edits a link, and a refused deletion shows red', async ({ page, backend }) => {
    await openLinks(page);
    await backend.clearRequests();
    await card(page, 'En Voiture Simone').getByRole('button', { name: 'Modifier' }).click();
    const form = page.getByRole('form', { name: "Modifier l'URI" });
    // The form must open on the platform of the edited link, otherwise the new address would be
    // saved under another one.
    await expect(form.getByRole('radio', { name: 'En Voiture Simone' })).toBeChecked();
    await linkField(page).fill(LINK_EXAMPLES.EVS);
    // Looked up inside the form because the cards have "Modifier" buttons too.
    await form.getByRole('button', { name: 'Modifier', exact: true }).click();
    await expect(snack(page, 'URI modifiée')).toBeVisible();
    const [update] = await backend.requestsTo('/uri/update');
    // An edit is a PUT with the id in the body, here 2 for the second seeded link. The text
    // comparison also fixes the order of the keys.
    expect([update.method, update.body]).toEqual([
      'PUT',
      JSON.stringify({ schoolName: 'EVS', uriUrl: LINK_EXAMPLES.EVS, uriId: 2 }),
    ]);

    // The refusal applies to one call only, so the same deletion can be tried again below and
    // reach the backend.
    await backend.fault({ path: '/uri/1', status: 403, count: 1 });
    await card(page, 'Ornikar').getByRole('button', { name: 'Supprimer' }).click();
    const ask = page.getByRole('dialog', { name: 'Supprimer' });
    await expect(ask).toContainText('Supprimer le lien Ornikar ?');
    await ask.getByRole('button', { name: 'Supprimer' }).click();
    await expect(snack(page, 'Erreur simulée')).toHaveAttribute('data-kind', 'error');
    // The card must still be there after the refusal: removing it before the answer, without
    // putting it back, would fail here.
    await expect(card(page, 'Ornikar')).toBeVisible();

    await card(page, 'Ornikar').getByRole('button', { name: 'Supprimer' }).click();
    await page.getByRole('dialog', { name: 'Supprimer' }).getByRole('button', { name: 'Supprimer' }).click();
    await expect(snack(page, 'URI supprimée')).toHaveAttribute('data-kind', 'success');
    await expect(card(page, 'Ornikar')).toHaveCount(0);
    // Two identical calls, the refused one and the accepted one. The page neither retries by
    // itself nor skips the second.
    expect((await appCalls(backend)).filter((c) => c.startsWith('DELETE'))).toEqual([
      'DELETE /uri/1',
      'DELETE /uri/1',
    ]);
  });

  test('saves, replaces and removes the Le Permis Libre credentials on "/Lpl/"', async ({
    page,
    backend,
    request,
    consoleLines,
  }) => {
    // The credentials are removed as well, so the first save below creates the entry.
    await withoutLinks(request);
    await openLinks(page);
    await backend.clearRequests();
    await page.getByRole('button', { name: 'Ajouter une URI' }).click();
    await page.getByRole('radio', { name: 'Le Permis Libre' }).click();
    await expect(page.getByText('Connexion Le Permis Libre')).toBeVisible();
    await page.getByRole('textbox', { name: 'Email LPL *' }).fill(' moi@lepermislibre.test ');
    await page.getByLabel('Mot de passe LPL *').fill(' Mdp-LPL-7731 ');
    await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
    await expect(snack(page, 'URI ajoutée et synchronisée')).toBeVisible();
    const entry = card(page, 'Le Permis Libre');
    await expect(entry).toContainText('Connexion par identifiants');

    await entry.getByRole('button', { name: 'Modifier' }).click();
    // Editing the credentials opens the form for a new entry, not the one for changing a link, and
    // the save goes through "Ajouter". The e-mail is filled in again and the password left empty.
    await expect(page.getByRole('form', { name: 'Nouvelle URI' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Email LPL *' })).toHaveValue('moi@lepermislibre.test');
    await expect(page.getByLabel('Mot de passe LPL *')).toHaveValue('');
    await page.getByRole('textbox', { name: 'Email LPL *' }).fill('autre@lepermislibre.test');
    await page.getByLabel('Mot de passe LPL *').fill('nouveau');
    await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
    await expect(snack(page, 'URI ajoutée et synchronisée')).toBeVisible();

    await entry.getByRole('button', { name: 'Supprimer' }).click();
    await page.getByRole('dialog', { name: 'Supprimer' }).getByRole('button', { name: 'Supprimer' }).click();
    await expect(snack(page, 'URI supprimée')).toBeVisible();
    await expect(entry).toHaveCount(0);

    // The pattern ignores case, so a call under another spelling of the path would be listed too
    // and fail the comparison. Here the body has no schoolName, unlike the one the ICS calendars
    // page sends.
    const credentials = (await backend.requests()).filter((r) => /credentials/i.test(r.path));
    expect(credentials.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/Lpl/credentials', JSON.stringify({ email: 'moi@lepermislibre.test', password: '***' })],
      ['POST', '/Lpl/credentials', JSON.stringify({ email: 'autre@lepermislibre.test', password: '***' })],
      ['DELETE', '/Lpl/credentials', ''],
    ]);
    // includes() respects case: "/Lpl/" passes, while a single call to "/lpl/" would fail.
    expect((await appCalls(backend)).filter((c) => c.includes('lpl'))).toEqual([]);
    expect(consoleLines.filter((line) => line.includes('Mdp-LPL-7731'))).toEqual([]);
  });

  test('editing the credentials entry ends the edit of a link: the next link is added and synchronised', async ({
    page,
    backend,
  }) => {
    // The form first holds the edit of link 1, then switches to the credentials without being
    // saved or closed. If the page kept the old id, the Cheelo link would overwrite Ornikar
    // instead of being added.
    await openLinks(page);
    await card(page, 'Ornikar').getByRole('button', { name: 'Modifier' }).click();
    await expect(page.getByRole('form', { name: "Modifier l'URI" })).toBeVisible();
    await card(page, 'Le Permis Libre').getByRole('button', { name: 'Modifier' }).click();
    const form = page.getByRole('form', { name: 'Nouvelle URI' });
    await expect(form.getByRole('radio', { name: 'Le Permis Libre' })).toBeChecked();
    await backend.clearRequests();
    await form.getByRole('radio', { name: 'Cheelo' }).click();
    await linkField(page).fill(LINK_EXAMPLES.CHEELO);
    await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
    await expect(snack(page, 'URI ajoutée et synchronisée')).toBeVisible();
    // The three seeded entries plus the new one. Had the link replaced Ornikar, the count would
    // have stayed at three.
    await expect(page.getByText('Mes liens (4)')).toBeVisible();
    await expect(card(page, 'Ornikar')).toBeVisible();
    const writes = (await appCalls(backend)).filter((c) => !c.startsWith('GET'));
    // The first write must be an addition and not a PUT to "/uri/update", followed by the new
    // link's own synchronisation. The slice leaves out later writes, such as the start of the
    // general synchronisation.
    expect(writes.slice(0, 2)).toEqual(['POST /uri/add', 'POST /uri/3/sync']);
  });

  // Two ways for the call to fail: an error status, and a status of 200 whose body is a web page
  // instead of the expected answer. The second would pass for a success if the status alone were
  // read.
  for (const [kind, fault] of [
    ['a 500', { status: 500 }],
    ['an HTML page', { status: 200, body: '<!doctype html><html><body>Proxy</body></html>' }],
  ] as const) {
    test(`a new link whose synchronisation gets ${kind} is added, and the message says it was not synchronised`, async ({
      page,
      backend,
    }) => {
      await openLinks(page);
      // The seeded links are kept here, with ids 1 and 2, so the added one is 3. The addition
      // itself is not touched by the fault and must stand.
      await backend.fault({ path: '/uri/3/sync', ...fault });
      await page.getByRole('button', { name: 'Ajouter une URI' }).click();
      await page.getByRole('radio', { name: 'Cheelo' }).click();
      await linkField(page).fill(LINK_EXAMPLES.CHEELO);
      await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
      await expect(snack(page, 'URI ajoutée, mais sa synchronisation a échoué')).toHaveAttribute(
        'data-kind',
        'warning',
      );
      // A link that was stored but not synchronised must not also be announced as synchronised.
      await expect(snack(page, 'URI ajoutée et synchronisée')).toHaveCount(0);
      await expect(card(page, 'Cheelo')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Ajouter une URI' })).toBeVisible();
    });
  }

  test('at 390 wide the form shows the platforms’ names whole and more than 18 characters of the link', async ({
    page,
  }) => {
    await openLinks(page);
    await page.getByRole('button', { name: 'Ajouter une URI' }).click();
    await linkField(page).fill(LINK_EXAMPLES.ORNIKAR);
    const names = page.getByRole('radiogroup', { name: 'Auto-école' }).getByRole('radio');
    await expect(names).toHaveText(['Ornikar', 'En Voiture Simone', 'Le Permis Libre', 'Cheelo']);
    for (const tile of await names.all()) {
      // Drawn whole: neither cut with "…" nor spilling out of its tile.
      const cut = await tile.evaluate((el) => {
        // The platform's name is taken to be the last paragraph of its tile.
        const text = [...el.querySelectorAll('p')].at(-1)!;
        const box = el.getBoundingClientRect();
        const inner = text.getBoundingClientRect();
        // Two separate checks: text wider than its own box has been cut, and a box reaching past
        // the tile's left or right edge has spilled out.
        return text.scrollWidth > text.clientWidth || inner.left < box.left || inner.right > box.right;
      });
      // The tile's text is given as the message, so a failure tells which platform is concerned.
      expect(cut, await tile.innerText()).toBe(false);
    }
    // The width of the field's text against that of the link's first 19 characters, in the field's font.
    const room = await linkField(page).evaluate((input: HTMLInputElement) => {
      const style = getComputedStyle(input);
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = style.font;
      // clientWidth includes the padding, where no text is drawn, so both sides are taken off.
      const width = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { width, needed: ctx.measureText(input.value.slice(0, 19)).width };
    });
    // Room for the first 19 characters means that more than 18 are visible. They are measured in
    // the field's own font, as the same characters take another width in a different one.
    expect(room.width).toBeGreaterThan(room.needed);
  });

  test('"Comment ?" opens the steps, and a picture opens full screen and zooms', async ({ page }) => {
    await openLinks(page);
    await page.getByRole('button', { name: 'Ajouter une URI' }).click();
    await page.getByRole('radio', { name: 'En Voiture Simone' }).click();
    await page.getByRole('button', { name: 'Comment ?' }).click();
    const sheet = page.getByRole('dialog', { name: 'Comment trouver votre lien En Voiture Simone' });
    await expect(sheet.getByText('Choisissez "Ajouter à mon calendrier"')).toBeVisible();
    await expect(sheet.getByText("Captures d'écran")).toBeVisible();
    // nth() counts from zero, so this is the third picture, the one whose file name ends in
    // "_3.jpg" below.
    await sheet.getByRole('button', { name: 'Agrandir la capture' }).nth(2).click();
    const viewer = page.getByRole('dialog', { name: 'Capture d’écran' });
    const picture = viewer.getByRole('img');
    await expect(picture).toHaveAttribute('src', /EVS_link_ics_3\.jpg$/);
    // An image that failed to load has a natural width of 0, so this proves the file is served and
    // not just named.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const area = viewer.locator('[data-zoom]');
    // The zoom is read from the attribute as text with two decimals: a click takes it from 1.00 to
    // 2.50.
    await expect(area).toHaveAttribute('data-zoom', '1.00');
    await area.click();
    await expect(area).toHaveAttribute('data-zoom', '2.50');
    await viewer.getByRole('button', { name: 'Fermer' }).click();
    // Closing the picture must leave the steps open beneath it, since the next click is made in
    // that sheet.
    await expect(viewer).toHaveCount(0);
    await sheet.getByRole('button', { name: "J'ai mon lien ICS" }).click();
    await expect(sheet).toHaveCount(0);
  });
});
