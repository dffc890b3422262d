/*
 * Drives the school screen in a browser and checks both what it shows and what it sends. Tests
 * sign in through `openSchool`, act on controls found by role and French label, then read the
 * backend's request log with `sent`. That log grows until `clearRequests`, so a test with a second
 * round clears it first and can then take the first match as its own. Faults replace a backend
 * answer and have to be set before the action that triggers the request. The last group feeds a
 * 200-character name to several screens and measures where the text is drawn.
 */
import type { Page } from '@playwright/test';
import { snack } from './shell';
import { DEMO_ACCOUNTS, expect, login, test, type Backend, type LoggedRequest } from './support';

const manager = DEMO_ACCOUNTS.manager;

/**
 * Returns right after the click without waiting for the school's data. The caller's first retrying
 * `expect` does that waiting, so read the request log only after such a check.
 */
async function openSchool(page: Page) {
  await login(page, manager.email);
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Mon École' }).click();
}

/** The app's requests to a path, with the method. */
async function sent(backend: Backend, method: string, path: string): Promise<LoggedRequest[]> {
  // The path is compared whole, so "/employee" does not pick up "/employee/add". The log's order
  // is kept: the first element is the earliest match since the last clear.
  return (await backend.requests()).filter((r) => r.method === method && r.path === path);
}

/** The employees tab's loads, through the refreshing client: the calendar's filter sends no content type. */
const schoolPageEmployeeLoads = async (backend: Backend) =>
  (await sent(backend, 'GET', '/employee')).filter((r) => r.headers['content-type'] === 'application/json');

/**
 * By default a role name matches as a substring, ignoring case. `exact` keeps a short label such
 * as "Ville" from also matching a longer label that contains it.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

test.describe('the school data', () => {
  test('"Mon École" opens on "Infos" filled from /school/my', async ({ page, backend }) => {
    await openSchool(page);
    await expect(page.getByRole('tab', { name: 'Infos' })).toHaveAttribute('aria-selected', 'true');
    await expect(field(page, "Nom de l'auto-école *")).toHaveValue('Auto-École du Centre');
    await expect(field(page, 'SIRET (14 chiffres)')).toHaveValue('85234567800014');
    await expect(field(page, 'Code postal')).toHaveValue('13001');
    await expect(page.getByRole('heading', { name: 'Auto-École du Centre' })).toBeVisible();
    // The shell reads /school/my as well, so the last entry is taken as the school page's own
    // load. The field checks above have already waited for its answer, so it is in the log by now.
    const [load] = await sent(backend, 'GET', '/school/my').then((r) => r.slice(-1));
    expect(load!.headers['content-type']).toBe('application/json');
    expect(load!.headers.authorization).toMatch(/^Bearer /);
    // The other tabs load when they are first shown (the calendar's filter reads /employee on its own).
    expect(await schoolPageEmployeeLoads(backend)).toEqual([]);
  });

  test('the look-up fills name and address; 13 digits show the red box and send nothing', async ({
    page,
    backend,
  }) => {
    await openSchool(page);
    const siret = field(page, 'SIRET (14 chiffres)');
    // Typed with spaces: 17 characters, but 14 digits. The request further down carries the digits
    // alone, while the field keeps the text as it was typed.
    await siret.fill('123 456 789 01234');
    await page.getByRole('button', { name: 'Chercher' }).click();
    await expect(page.getByText('✅ ECOLE DE CONDUITE EXEMPLE')).toBeVisible();
    await expect(field(page, "Nom de l'auto-école *")).toHaveValue('ECOLE DE CONDUITE EXEMPLE');
    await expect(field(page, 'Adresse')).toHaveValue('8 AV DES CHARTREUX');
    await expect(field(page, 'Ville')).toHaveValue('MARSEILLE');
    await expect(field(page, 'Code postal')).toHaveValue('13004');
    await expect(siret).toHaveValue('123 456 789 01234');
    expect((await sent(backend, 'GET', '/siret/12345678901234')).length).toBe(1);

    // Without this the successful look-up above would still be in the log, and the empty check at
    // the end would fail.
    await backend.clearRequests();
    await siret.fill('1234567890123');
    await page.getByRole('button', { name: 'Chercher' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Le SIRET doit contenir 14 chiffres' }),
    ).toBeVisible();
    // The refused number leaves the town from the earlier look-up in place; the form is not
    // emptied.
    await expect(field(page, 'Ville')).toHaveValue('MARSEILLE');
    // Matching on the prefix catches a look-up for whatever number, including one sent with just
    // the 13 digits.
    expect((await backend.requests()).filter((r) => r.path.startsWith('/siret/'))).toEqual([]);
  });

  test('"Mettre à jour" sends the form in order, a blank phone as ""', async ({ page, backend }) => {
    await openSchool(page);
    // Three spaces trim down to an empty string, which this form sends as "" and not as null. The
    // town below loses its outer spaces in the same way but keeps the inner one.
    await field(page, 'Téléphone').fill('   ');
    await field(page, 'Ville').fill(' Marseille 1er ');
    await page.getByRole('button', { name: 'Mettre à jour' }).click();
    await expect(snack(page, 'École mise à jour ✓')).toBeVisible();
    const [put] = await sent(backend, 'PUT', '/school/put');
    // Comparing the raw text pins the order of the keys as well as their values. `toEqual` on a
    // parsed body would accept the keys in another order.
    expect(put!.body).toBe(
      JSON.stringify({
        idSchool: 1,
        schoolName: 'Auto-École du Centre',
        schoolSiret: '85234567800014',
        schoolAddress: '12 rue de la République',
        citySchool: 'Marseille 1er',
        postalCodeSchool: '13001',
        schoolPhone: '',
        schoolEmail: 'contact@autoecole-centre.test',
      }),
    );
  });
});

test.describe('the employees', () => {
  // Waiting for a known card means the list's first load is over before the caller clears the log.
  // Otherwise a late GET /employee could land among the requests the test counts.
  async function openEmployees(page: Page) {
    await openSchool(page);
    await page.getByRole('tab', { name: 'Salariés' }).click();
    await expect(page.getByRole('article', { name: 'Sophie Moreau' })).toBeVisible();
  }

  // Fills the sheet and waits for the result, leaving the log for the caller to examine. The email
  // is typed with a space on each side, so the bodies checked by the tests also show that it is
  // trimmed.
  async function addEmployee(page: Page, first: string, last: string, email: string) {
    await page.getByRole('button', { name: 'Ajouter un salarié' }).click();
    const sheet = page.getByRole('dialog', { name: 'Ajouter un salarié' });
    await sheet.getByRole('textbox', { name: 'Prénom *' }).fill(first);
    // "Prénom *" contains "nom *", so without `exact` this locator would match both boxes and
    // Playwright would refuse to fill either.
    await sheet.getByRole('textbox', { name: 'Nom *', exact: true }).fill(last);
    await sheet.getByRole('textbox', { name: 'Email *' }).fill(` ${email} `);
    await sheet.getByRole('button', { name: 'Ajouter', exact: true }).click();
    await expect(snack(page, 'Salarié ajouté ✓')).toBeVisible();
    // The new card is awaited after the snack bar so that the list's reload, which follows the
    // POST, has been logged when the caller reads the requests.
    await expect(page.getByRole('article', { name: `${first} ${last}` })).toBeVisible();
  }

  test('an employee is added with the school id, and without one when /school/my names none', async ({
    page,
    backend,
  }) => {
    await openEmployees(page);
    await backend.clearRequests();
    await addEmployee(page, 'Lucas', 'Girard', 'lucas.girard@tirovasque.test');
    const log = (await backend.requests()).map((r) => `${r.method} ${r.path}`);
    // The whole sequence is pinned: the school is read again at the moment of adding, then the
    // employee is posted, then the list is reloaded. An extra or reordered request fails here.
    expect(log).toEqual(['GET /school/my', 'POST /employee/add', 'GET /employee']);
    const [school] = await sent(backend, 'GET', '/school/my');
    // This read carries no content type, unlike the page's own load of the same path, which the
    // first test expects to send application/json.
    expect(school!.headers['content-type']).toBeUndefined();
    const [add] = await sent(backend, 'POST', '/employee/add');
    // The phone box was left alone and goes out as null, where the school form sends "" for a
    // blank one. The `schoolId` of 1 comes from the school read just before.
    expect(add!.body).toBe(
      '{"firstName":"Lucas","lastName":"Girard","email":"lucas.girard@tirovasque.test","phone":null,"schoolId":1}',
    );

    await backend.clearRequests();
    // With `count: 1` the fault covers just the read made while adding, so that one answer names
    // no school and the backend then behaves normally again.
    await backend.fault({ path: '/school/my', body: '{"success":true,"school":null}', count: 1 });
    await addEmployee(page, 'Emma', 'Roy', 'emma.roy@tirovasque.test');
    const [second] = await sent(backend, 'POST', '/employee/add');
    // A parsed body cannot hold undefined, so this equality proves that `schoolId` is left out
    // altogether; sending it as null would fail.
    expect(JSON.parse(second!.body)).toEqual({
      firstName: 'Emma',
      lastName: 'Roy',
      email: 'emma.roy@tirovasque.test',
      phone: null,
    });
  });

  test('editing: "Non" drops the self-employed data; "Oui" with the look-up sends it', async ({
    page,
    backend,
  }) => {
    await openEmployees(page);
    await page.getByRole('button', { name: 'Modifier Sophie Moreau' }).click();
    let sheet = page.getByRole('dialog', { name: 'Modifier le salarié' });
    await expect(sheet.getByRole('radio', { name: 'Oui' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByRole('textbox', { name: 'Email *' })).toBeDisabled();
    // This employee starts on "Oui", so the click is a real change and the self-employed data
    // already held has to be dropped on saving.
    await sheet.getByRole('radio', { name: 'Non' }).click();
    await sheet.getByRole('button', { name: 'Modifier', exact: true }).click();
    await expect(snack(page, 'Salarié modifié ✓')).toBeVisible();
    const [edit] = await sent(backend, 'PUT', '/employee/update');
    // Only the keys are compared, in order. The self-employed ones must be absent, not null, and
    // the disabled email is not sent either.
    expect(Object.keys(JSON.parse(edit!.body))).toEqual(['idProfileRole', 'firstName', 'lastName', 'phone']);

    // The second edit is a PUT to the same path, so the log is emptied to make `second` the
    // request of this round.
    await backend.clearRequests();
    await page.getByRole('button', { name: 'Modifier Mehdi Ouali' }).click();
    sheet = page.getByRole('dialog', { name: 'Modifier le salarié' });
    await expect(sheet.getByRole('radio', { name: 'Non' })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('radio', { name: 'Oui' }).click();
    // The number is still empty at this click, so the sheet asks for one. The same button is used
    // again once the box is filled.
    await sheet.getByRole('button', { name: 'Rechercher' }).click();
    await expect(sheet.getByText('Veuillez entrer un numéro SIRET')).toBeVisible();
    await sheet.getByRole('textbox', { name: 'SIRET (14 chiffres)' }).fill('88400002400013');
    await sheet.getByRole('button', { name: 'Rechercher' }).click();
    await expect(sheet.getByText(/— informations complétées$/)).toBeVisible();
    // The number is made of FR, a two-digit key and the first nine digits of the SIRET. For
    // 884000024 the remainder by 97 is 30, and (12 + 3 × 30) mod 97 is 5, hence "05".
    await expect(sheet.getByRole('textbox', { name: 'N° TVA intracommunautaire' })).toHaveValue(
      'FR05884000024',
    );
    await sheet.getByRole('button', { name: 'Modifier', exact: true }).click();
    await expect(snack(page, 'Salarié modifié ✓')).toBeVisible();
    const [second] = await sent(backend, 'PUT', '/employee/update');
    const body = JSON.parse(second!.body) as Record<string, unknown>;
    // Saving with "Oui" adds four keys after the same four as before. The activity code and the
    // address are checked for their presence alone; the values pinned below are the id and the two
    // numbers.
    expect(Object.keys(body)).toEqual([
      'idProfileRole',
      'firstName',
      'lastName',
      'phone',
      'siretNumber',
      'tvaNumber',
      'apeCode',
      'addressSalarie',
    ]);
    expect([body.idProfileRole, body.siretNumber, body.tvaNumber]).toEqual([
      62,
      '88400002400013',
      'FR05884000024',
    ]);
  });
});

test.describe('the students', () => {
  // `exact` matters for single letters: "T" as a substring would also match the "Tous" chip.
  const chip = (page: Page, letter: string) =>
    page.getByRole('group', { name: 'Initiale' }).getByRole('button', { name: letter, exact: true });

  test('a student is added with a name only, found by NEPH and by letter, deactivated and reactivated', async ({
    page,
    backend,
  }) => {
    await openSchool(page);
    await page.getByRole('tab', { name: 'Élèves' }).click();
    await expect(page.getByRole('status').filter({ hasText: /élèves$/ })).toBeVisible();
    // A letter without students is disabled. This also sets up the later steps: once the student
    // is added the chip can be clicked, and it must then show exactly one card.
    await expect(chip(page, 'Q')).toBeDisabled();

    await page.getByRole('button', { name: 'Ajouter un élève' }).click();
    const sheet = page.getByRole('dialog', { name: 'Ajouter un élève' });
    await sheet.getByRole('textbox', { name: 'Nom complet *' }).fill('  Quentin Ravel ');
    await sheet.getByRole('button', { name: 'Ajouter', exact: true }).click();
    await expect(snack(page, 'Élève ajouté ✓')).toBeVisible();
    const [create] = await sent(backend, 'POST', '/student/create');
    // The name is trimmed, and each box left empty is sent as null, with its key still present and
    // in this order.
    expect(create!.body).toBe(
      '{"fullNameStudent":"Quentin Ravel","emailStudent":null,"phoneStudent":null,"addressStudent":null,"postalCodeStudent":null,"cityStudent":null,"nephStudent":null}',
    );

    await chip(page, 'Q').click();
    await expect(page.getByRole('article')).toHaveCount(1);
    await expect(page.getByRole('article', { name: 'Quentin Ravel' })).toBeVisible();
    // The count reads "1 élève sur N" while a filter is on, in the singular. N is left open so the
    // test does not depend on how many students the demo data holds.
    await expect(page.getByRole('status').filter({ hasText: /sur/ })).toHaveText(/^1 élève sur \d+$/);

    await chip(page, 'Tous').click();
    const first = page.getByRole('article').first();
    // `first` is looked up again at each use, so the number and the name are both read before the
    // search changes which card comes first. That card must have a NEPH, which the student just
    // added does not.
    const neph = ((await first.getByText(/^NEPH: /).textContent()) ?? '').replace('NEPH: ', '');
    const name = await first.getAttribute('aria-label');
    // Seven characters from the middle, positions 3 to 9, show that the search finds a part of the
    // number and not just its beginning.
    await page.getByRole('textbox', { name: 'Rechercher un élève' }).fill(neph.slice(3, 10));
    await expect(page.getByRole('article', { name: name! })).toBeVisible();
    // The added student has no NEPH and would not match these digits, so the search is emptied
    // before returning to that card.
    await page.getByRole('button', { name: 'Effacer la recherche' }).click();

    await chip(page, 'Q').click();
    await page.getByRole('button', { name: 'Actions pour Quentin Ravel' }).click();
    await page.getByRole('menuitem', { name: 'Désactiver' }).click();
    // The menu item, the dialog and its confirming button share one name. Looking for the button
    // inside the dialog keeps the click on the confirmation.
    const dialog = page.getByRole('dialog', { name: 'Désactiver' });
    await expect(dialog).toContainText('Désactiver Quentin Ravel ?');
    await dialog.getByRole('button', { name: 'Désactiver' }).click();
    await expect(snack(page, 'Élève désactivé ✓')).toBeVisible();
    await expect(page.getByRole('article', { name: 'Quentin Ravel' })).toContainText('Inactif');

    await page.getByRole('button', { name: 'Actions pour Quentin Ravel' }).click();
    await page.getByRole('menuitem', { name: 'Réactiver' }).click();
    await page.getByRole('dialog', { name: 'Réactiver' }).getByRole('button', { name: 'Réactiver' }).click();
    await expect(snack(page, 'Élève réactivé ✓')).toBeVisible();
    await expect(page.getByRole('article', { name: 'Quentin Ravel' })).not.toContainText('Inactif');

    const changes = (await backend.requests()).filter((r) =>
      /^\/student\/\d+\/(de|re)activate$/.test(r.path),
    );
    // The id is given by the backend, so it is replaced by "id" before comparing. Both calls are
    // PUTs with an empty object as body, and their order shows one request for each confirmation.
    expect(changes.map((r) => [r.method, r.path.replace(/\d+/, 'id'), r.body])).toEqual([
      ['PUT', '/student/id/deactivate', '{}'],
      ['PUT', '/student/id/reactivate', '{}'],
    ]);
  });
});

// The first visit to each tab has to succeed, since that is what gives the page a copy to fall
// back on. The faults are set only afterwards.
test('with the backend answering 500, both lists show their cached copies under the offline banner', async ({
  page,
  backend,
}) => {
  await openSchool(page);
  await page.getByRole('tab', { name: 'Salariés' }).click();
  await expect(page.getByRole('article', { name: 'Sophie Moreau' })).toBeVisible();
  await page.getByRole('tab', { name: 'Élèves' }).click();
  await expect(page.getByRole('status').filter({ hasText: /élèves$/ })).toBeVisible();

  // A fresh page, with both lists refused.
  await backend.fault({ path: '/employee', status: 500, count: 5 });
  // Five refusals each, not one: the calendar opened next also reads /employee and could use up a
  // single fault before the tab asks for its list.
  await backend.fault({ path: '/students', status: 500, count: 5 });
  const menu = page.getByRole('navigation', { name: 'Menu' });
  // Leaving for the calendar and coming back makes the tabs load again without reloading the
  // browser page.
  await menu.getByRole('button', { name: 'Calendrier' }).click();
  await menu.getByRole('button', { name: 'Mon École' }).click();
  // The wording holds because the copies were stored moments ago in this same test; an older copy
  // would give another age.
  const banner = 'Données hors ligne — dernière mise à jour il y a quelques secondes';
  await page.getByRole('tab', { name: 'Salariés' }).click();
  // Both tabs show the same banner text, so each check is limited to its own panel.
  const employees = page.getByRole('tabpanel', { name: 'Salariés' });
  await expect(employees.getByText(banner)).toBeVisible();
  await expect(employees.getByRole('article', { name: 'Sophie Moreau' })).toBeVisible();
  await page.getByRole('tab', { name: 'Élèves' }).click();
  const students = page.getByRole('tabpanel', { name: 'Élèves' });
  await expect(students.getByText(banner)).toBeVisible();
  await expect(students.getByRole('status').filter({ hasText: /élèves$/ })).toBeVisible();
  // One load that succeeded and one that was refused: a 500 is not tried again. The next line
  // counts the same way, leaving out the calendar's own reads.
  expect((await sent(backend, 'GET', '/students')).length).toBe(2);
  expect((await schoolPageEmployeeLoads(backend)).length).toBe(2);
});

test.describe('a name of 200 characters without a break', () => {
  // 4 letters plus 196 make 200, with no space or hyphen where a line could break by itself.
  const LONG = `Auto${'é'.repeat(196)}`;
  // Each `show` brings the long name onto one screen and stops there; the measuring is shared by
  // the loop below.
  const screens: { name: string; show: (page: Page, backend: Backend) => Promise<void> }[] = [
    {
      name: 'the school header',
      show: async (page, backend) => {
        // The shell reads the school too, as it opens: every read of it gets the long name.
        await backend.fault({
          path: '/school/my',
          status: 200,
          count: 5,
          body: JSON.stringify({ success: true, school: { idSchool: 1, schoolName: LONG } }),
        });
        await openSchool(page);
      },
    },
    {
      name: "a card of the school's students",
      show: async (page, backend) => {
        await openSchool(page);
        // The fault can wait until the school page is open, because the students are requested
        // only when their tab is first shown. The 60-digit number puts a second unbreakable text
        // on the same card.
        await backend.fault({
          path: '/students',
          status: 200,
          body: JSON.stringify([{ idStudent: 1, fullName: LONG, neph: '1'.repeat(60), city: 'Lyon' }]),
        });
        await page.getByRole('tab', { name: 'Élèves' }).click();
      },
    },
    {
      name: "a card of the employee's students",
      show: async (page, backend) => {
        await login(page, DEMO_ACCOUNTS.employee1.email);
        // Set after signing in and before the menu entry is opened. This path answers with an
        // object holding `students`, where /students answers with a bare array.
        await backend.fault({
          path: '/search/salarie/students',
          status: 200,
          body: JSON.stringify({
            success: true,
            students: [{ idStudent: 1, fullName: LONG, totalHours: 2 }],
          }),
        });
        await page
          .getByRole('navigation', { name: 'Menu' })
          .getByRole('button', { name: 'Mes Élèves' })
          .click();
      },
    },
    {
      name: "the wizard's last step",
      // No fault is needed here, since the long name is typed by the user. The SIRET has to be
      // checked first to reach the boxes for the name and the town.
      show: async (page) => {
        await login(page, DEMO_ACCOUNTS.managerWithoutSchool.email);
        await page.getByRole('textbox', { name: 'Numéro SIRET' }).fill('91234567800028');
        await page.getByRole('button', { name: 'Vérifier le SIRET' }).click();
        await page.getByRole('textbox', { name: "Nom de l'auto-école" }).fill(LONG);
        await page.getByRole('textbox', { name: 'Ville' }).fill(LONG);
        // The last step stays 2 seconds, long enough to be measured.
        await page.getByRole('button', { name: 'Confirmer et créer' }).click();
        await expect(page.getByText('Auto-école créée !')).toBeVisible();
      },
    },
  ];

  for (const s of screens) {
    test(`wraps in ${s.name} and widens nothing`, async ({ page, backend }) => {
      await s.show(page, backend);
      // The name can be on the page more than once, and `evaluate` accepts a single element, hence
      // `first`.
      const name = page.getByText(LONG, { exact: true }).first();
      await expect(name).toBeVisible();
      // Where the letters are drawn, not the box that holds them: a word that does not break runs out of it.
      const drawn = await name.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const { left, right } = range.getBoundingClientRect();
        return { left, right };
      });
      const width = page.viewportSize()!.width;
      expect([drawn.left >= 0, drawn.right <= width]).toEqual([true, true]);
      // Text cut off by its container would not widen the document, and another element could
      // widen it while the name fits. That is why both this and the drawn edges are checked.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    });
  }
});
