/*
 * Runs the account page in a browser and checks both ends: what the page shows, and which requests
 * the backend logged. `openAccount` signs in and opens the page, the tests then work through its
 * tabs and read the log once a visible message shows that the answer has arrived. Several bodies
 * are compared as raw text, so the order of their keys counts too. Within a test the steps build
 * on each other, since a save changes the data that later steps see.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, login, test, type LoggedRequest } from './support';
import { expectSignedIn, logout, snack } from './shell';

/**
 * Used with `toMatchObject`, which allows further headers. The token differs from one sign-in to
 * the next, so only its Bearer form is checked.
 */
const JSON_AUTH = {
  'content-type': 'application/json',
  authorization: expect.stringMatching(/^Bearer \S+$/),
};

async function openAccount(page: Page, email: string): Promise<void> {
  await login(page, email);
  await expectSignedIn(page);
  await page.getByRole('button', { name: 'Compte' }).click();
  // Waits until the page is there, because `tabs` reads the DOM just once and would return an
  // incomplete list if it ran too early.
  await expect(page.getByRole('tab', { name: 'Profil' })).toBeVisible();
}

/**
 * Gives the labels in DOM order, so comparing them with `toEqual` also checks the order and that
 * no further tab is present.
 */
const tabs = (page: Page) => page.getByRole('tab').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
/**
 * The body stays the logged text and isn't parsed, which lets the expectations pin key order and
 * empty strings.
 */
const sent = (requests: LoggedRequest[]) => requests.map((r) => [r.method, r.path, r.body]);

/**
 * Each row holds the role for the test title, the e-mail, the tab labels in order and the badge.
 * 'Infos pro' belongs to the employee alone, and the student has no 'Synchro'.
 */
const roles: [string, string, string[], string][] = [
  ['manager', DEMO_ACCOUNTS.manager.email, ['Profil', 'École', 'Synchro'], "Gérant d'auto-école"],
  ['independent', DEMO_ACCOUNTS.independent.email, ['Profil', 'École', 'Synchro'], 'Auto-entrepreneur'],
  ['employee', DEMO_ACCOUNTS.employee1.email, ['Profil', 'École', 'Infos pro', 'Synchro'], 'Salarié'],
  ['student', DEMO_ACCOUNTS.student.email, ['Profil', 'École'], 'Élève'],
];

for (const [role, email, names, badge] of roles) {
  test(`"Compte" shows the ${role}'s tabs and badge`, async ({ page }) => {
    await openAccount(page, email);
    expect(await tabs(page)).toEqual(names);
    await expect(page.getByText(badge, { exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(email);
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeDisabled();
    // The student has no such tab, and a click on it would wait until the test timed out.
    if (names.includes('Synchro')) {
      await page.getByRole('tab', { name: 'Synchro' }).click();
      await expect(page.getByRole('button', { name: 'Ajouter une URI' })).toBeVisible();
    }
  });
}

test.describe('on a tablet', () => {
  // The test reads the name in the shell's complementary panel, so it needs a window size at which
  // that panel is shown.
  test.use({ viewport: { width: 1024, height: 768 } });

  test('a profile save updates the name the shell shows, and a restart keeps it', async ({
    page,
    backend,
  }) => {
    await openAccount(page, DEMO_ACCOUNTS.manager.email);
    const panel = page.getByRole('complementary');
    await expect(panel.getByText('Marc Lefèvre')).toBeVisible();
    // The spaces around the first name and after the phone number are there on purpose: the body
    // checked below must hold the trimmed values.
    await page.getByRole('textbox', { name: 'Prénom' }).fill(' Marc-Antoine ');
    await page.getByRole('textbox', { name: 'Téléphone' }).fill('0611223344 ');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    // The message shows that the save was answered, so the log can be read afterwards without a
    // wait of its own.
    await expect(snack(page, 'Profil mis à jour ✓')).toBeVisible();
    await expect(panel.getByText('Marc-Antoine Lefèvre')).toBeVisible();

    const [save] = await backend.requestsTo('/profile/update');
    expect([save.method, save.body]).toEqual([
      'PUT',
      '{"firstName":"Marc-Antoine","lastName":"Lefèvre","phone":"0611223344"}',
    ]);
    expect(save.headers).toMatchObject(JSON_AUTH);

    // A reload drops what the page holds in memory, so the name and phone seen from here on were
    // really kept.
    await page.reload();
    await expect(panel.getByText('Marc-Antoine Lefèvre')).toBeVisible();
    await page.getByRole('button', { name: 'Compte' }).click();
    await expect(page.getByRole('textbox', { name: 'Téléphone' })).toHaveValue('0611223344');
  });
});

test('the password change reports a mismatch and a refusal, and the new password signs in', async ({
  page,
  backend,
}) => {
  const email = DEMO_ACCOUNTS.employee2.email;
  await openAccount(page, email);
  await page.getByRole('button', { name: 'Changer le mot de passe' }).click();
  const current = page.getByLabel('Mot de passe actuel');
  const next = page.getByLabel('Nouveau mot de passe');
  // The field and the button both read 'Confirmer', so one is found by its label and the other by
  // its role.
  const confirm = page.getByLabel('Confirmer', { exact: true });
  const go = page.getByRole('button', { name: 'Confirmer', exact: true });

  await current.fill(DEMO_PASSWORD);
  await next.fill('nouveau-secret-1');
  await confirm.fill('nouveau-secret-2');
  await go.click();
  await expect(snack(page, 'Les mots de passe ne correspondent pas')).toBeVisible();
  // The mismatch is caught in the page, before a request is sent.
  expect(await backend.requestsTo('/account/change-password')).toEqual([]);

  // The new password still holds 'nouveau-secret-1' from the first attempt. Once the confirmation
  // agrees with it, the request goes out and the wrong current password is what gets refused.
  await current.fill('pas-le-bon');
  await confirm.fill('nouveau-secret-1');
  await go.click();
  await expect(snack(page, 'Erreur: Exception: Mot de passe actuel incorrect')).toBeVisible();

  // "Annuler" keeps what was typed.
  await page.getByRole('button', { name: 'Annuler' }).click();
  await page.getByRole('button', { name: 'Changer le mot de passe' }).click();
  await expect(current).toHaveValue('pas-le-bon');

  await current.fill(DEMO_PASSWORD);
  // Only this field has extra spaces, so the two agree only if the page trims before it compares
  // them.
  await next.fill('  nouveau-secret-1 ');
  await confirm.fill('nouveau-secret-1');
  await go.click();
  await expect(snack(page, 'Mot de passe modifié ✓')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Changer le mot de passe' })).toBeVisible();

  const changes = await backend.requestsTo('/account/change-password');
  // Two entries are expected, the refused attempt and the accepted one; the mismatch left none.
  // Only the key names are compared, in the order sent.
  expect(changes.map((r) => [r.method, Object.keys(JSON.parse(r.body) as object)])).toEqual([
    ['PUT', ['currentPassword', 'newPassword']],
    ['PUT', ['currentPassword', 'newPassword']],
  ]);
  expect(changes[1].headers).toMatchObject(JSON_AUTH);

  await logout(page);
  // The change was sent trimmed: the login, which trims too, signs in with it.
  await login(page, email, 'nouveau-secret-1');
  await expectSignedIn(page);
});

test('a manager without a school creates it with the look-up, then updates it', async ({ page, backend }) => {
  await login(page, DEMO_ACCOUNTS.managerWithoutSchool.email);
  // This account meets a page with 'Passer' before the shell appears, so that page has to be left
  // first.
  await page.getByRole('button', { name: 'Passer' }).click();
  await expectSignedIn(page);
  await page.getByRole('button', { name: 'Compte' }).click();
  await page.getByRole('tab', { name: 'École' }).click();
  const card = page.getByRole('region', { name: 'Créer mon auto-école' });
  await expect(
    card.getByText('Entrez votre numéro SIRET pour remplir automatiquement les informations.'),
  ).toBeVisible();

  const siret = page.getByRole('textbox', { name: 'SIRET (14 chiffres)' });
  // Without the spaces this is 3 + 3 + 3 + 4 = 13 digits, one short. The page refuses it by
  // itself, and no look-up request may appear in the log.
  await siret.fill('123 456 789 0123');
  await page.getByRole('button', { name: 'Chercher' }).click();
  await expect(card.getByText('Le SIRET doit contenir 14 chiffres')).toBeVisible();
  expect((await backend.requests()).filter((r) => r.path.startsWith('/siret/'))).toEqual([]);

  // Now there are 14 digits. The look-up path carries them without spaces, while the field, and
  // later the saved `schoolSiret`, keep the text as typed.
  await siret.fill('123 456 789 01234');
  await page.getByRole('button', { name: 'Chercher' }).click();
  await expect(card.getByText('✅ ECOLE DE CONDUITE EXEMPLE')).toBeVisible();
  await expect(page.getByRole('textbox', { name: "Nom de l'école *" })).toHaveValue(
    'ECOLE DE CONDUITE EXEMPLE',
  );
  await expect(page.getByRole('textbox', { name: 'Adresse' })).toHaveValue('8 AV DES CHARTREUX');
  await expect(page.getByRole('textbox', { name: 'Code postal' })).toHaveValue('13004');
  await expect(page.getByRole('textbox', { name: 'Ville' })).toHaveValue('MARSEILLE');
  await expect(siret).toHaveValue('123 456 789 01234');
  const [lookup] = (await backend.requests()).filter((r) => r.path.startsWith('/siret/'));
  expect([lookup.method, lookup.path]).toEqual(['GET', '/siret/12345678901234']);

  // The form is sent as the look-up filled it, so the creation body checked below also proves that
  // those values reach the request.
  await page.getByRole('button', { name: "Créer l'école" }).click();
  await expect(snack(page, 'École mise à jour ✓')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Mon auto-école' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Téléphone école' }).fill('0491000000');
  await page.getByRole('button', { name: 'Mettre à jour' }).click();
  await expect(snack(page, 'École mise à jour ✓')).toBeVisible();

  const [creation] = await backend.requestsTo('/school/create');
  // The backend assigns the id, so the test reads it back instead of assuming a number.
  const idSchool = await schoolIdOf(page);
  // The part that both bodies share, in the order sent. The creation ends with an empty phone and
  // e-mail; the update has the new phone and adds `idSchool` last.
  const form =
    '"schoolName":"ECOLE DE CONDUITE EXEMPLE","schoolSiret":"123 456 789 01234","schoolAddress":"8 AV DES CHARTREUX",' +
    '"postalCodeSchool":"13004","citySchool":"MARSEILLE"';
  // All logged updates are spread into the list, so a second, unwanted update would make the
  // comparison fail.
  expect(sent([creation, ...(await backend.requestsTo('/school/put'))])).toEqual([
    ['POST', '/school/create', `{${form},"schoolPhone":"","schoolEmail":""}`],
    ['PUT', '/school/put', `{${form},"schoolPhone":"0491000000","schoolEmail":"","idSchool":${idSchool}}`],
  ]);
});

/** The manager's school id as the backend tells it. */
async function schoolIdOf(page: Page): Promise<number> {
  // Runs inside the page, where the app's own storage can be reached, so the request is made as
  // the manager who is signed in.
  return page.evaluate(async () => {
    // The stored entry is a JSON object with the token under `v`, not the bare token, so it is
    // parsed first.
    const token = JSON.parse(localStorage.getItem('CapacitorStorage.accessToken')!) as { v: string };
    const answer = await fetch('/api/school/my', { headers: { Authorization: `Bearer ${token.v}` } });
    return ((await answer.json()) as { school: { idSchool: number } }).school.idSchool;
  });
}

test('an employee moves "Infos pro" through its three states', async ({ page, backend }) => {
  await openAccount(page, DEMO_ACCOUNTS.employee1.email);
  await page.getByRole('tab', { name: 'Infos pro' }).click();
  const card = page.getByRole('region', { name: 'Infos professionnelles' });
  // Shown: the stored data, read-only.
  await expect(card.getByRole('group', { name: 'SIRET' })).toBeVisible();
  await card.getByRole('button', { name: 'Modifier' }).click();

  // Editing: all four emptied and saved gives the empty state.
  for (const name of [
    'SIRET (14 chiffres)',
    'N° TVA intracommunautaire',
    'Code APE / NAF',
    'Adresse professionnelle',
  ]) {
    // Emptied fields are still sent, as empty strings rather than left out; the first expected
    // body below shows this.
    await card.getByRole('textbox', { name }).fill('');
  }
  await card.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(snack(page, 'Infos professionnelles mises à jour ✓')).toBeVisible();
  await expect(
    card.getByText(
      'Aucune info professionnelle renseignée. Entrez votre SIRET pour remplir automatiquement.',
    ),
  ).toBeVisible();

  await card.getByRole('button', { name: 'Ajouter mes infos pro' }).click();
  // There are spaces at both ends and between the groups: the saved body has lost the outer ones
  // and kept the inner ones.
  await card.getByRole('textbox', { name: 'SIRET (14 chiffres)' }).fill(' 812 345 678 00011 ');
  await card.getByRole('button', { name: 'Chercher' }).click();
  await expect(card.getByText('✅ SOPHIE MOREAU')).toBeVisible();
  // The look-up fills this in; the number ends with the first nine digits of the SIRET, 812345678.
  await expect(card.getByRole('textbox', { name: 'N° TVA intracommunautaire' })).toHaveValue('FR25812345678');
  await expect(card.getByRole('textbox', { name: 'Adresse professionnelle' })).toHaveValue('27 BD CHAVE');
  await card.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(snack(page, 'Infos professionnelles mises à jour ✓')).toBeVisible();

  // Shown again, with the company found.
  await expect(card.getByText('SOPHIE MOREAU')).toBeVisible();
  await expect(card.getByRole('group', { name: 'N° TVA' })).toContainText('FR25812345678');
  const saves = await backend.requestsTo('/employee/me');
  // Other methods on this path are filtered out, so only the two saves are compared, in the order
  // sent. In the second one `apeCode` may be any non-empty text, while the other values are fixed.
  expect(sent(saves.filter((r) => r.method === 'PUT'))).toEqual([
    ['PUT', '/employee/me', '{"SiretNumber":"","tvaNumber":"","apeCode":"","addressSalarie":""}'],
    [
      'PUT',
      '/employee/me',
      expect.stringMatching(
        /^\{"SiretNumber":"812 345 678 00011","tvaNumber":"FR25812345678","apeCode":"[^"]+","addressSalarie":"27 BD CHAVE"\}$/,
      ),
    ],
  ]);
});

test('a restarted employee still sees his school', async ({ page, backend }) => {
  await login(page, DEMO_ACCOUNTS.employee1.email);
  await expectSignedIn(page);
  // After the reload the page must find the school without the answer of the login, which was lost
  // with the page's memory.
  await page.reload();
  await expectSignedIn(page);
  // Cleared after the restart, so the school request found below comes from opening the account
  // page and not from starting up.
  await backend.clearRequests();
  await page.getByRole('button', { name: 'Compte' }).click();
  await page.getByRole('tab', { name: 'École' }).click();
  const card = page.getByRole('region', { name: 'Mon auto-école' });
  await expect(card.getByText('Auto-École du Centre')).toBeVisible();
  await expect(card.getByRole('group', { name: 'Gérant' })).toContainText('Marc Lefèvre');
  await expect(card.getByRole('group', { name: 'Adresse' })).toContainText(
    '12 rue de la République, 13001 Marseille',
  );
  // A GET has no body, so the undefined in the expected list demands that no Content-Type was
  // sent.
  const [read] = await backend.requestsTo('/school/1');
  expect([read.method, read.headers.authorization, read.headers['content-type']]).toEqual([
    'GET',
    expect.stringMatching(/^Bearer \S+$/),
    undefined,
  ]);
});
