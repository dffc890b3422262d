/*
 * Takes a manager who has no school through the set-up wizard: creating the school from its SIRET,
 * skipping the wizard, and having the number refused. The tests look both at the page and at the
 * requests the backend received. Skipping is remembered in the browser's storage under
 * `wizard_dismissed`, which `storedKeys` makes visible; creating a school must leave that key
 * unset. Each test signs in with the same account and expects the wizard, so each must start from
 * a backend where the account has no school yet.
 */
import { DEMO_ACCOUNTS, expect, login, storedKeys, test } from './support';
import { expectSignedIn, logout } from './shell';

const manager = DEMO_ACCOUNTS.managerWithoutSchool;
/**
 * The token differs from one sign-in to the next, so only its form is checked. The comparisons
 * using this object ignore the other headers.
 */
const JSON_AUTH = {
  'content-type': 'application/json',
  authorization: expect.stringMatching(/^Bearer \S+$/),
};

test('a fresh manager creates his school through the wizard, which closes on the shell', async ({
  page,
  backend,
}) => {
  await login(page, manager.email);
  const wizard = page.getByRole('main');
  await expect(page.getByRole('heading', { name: 'Votre numéro SIRET' })).toBeVisible();
  await expect(page.getByText('0/14')).toBeVisible();

  // Thirteen digits are refused here, without a request.
  const siret = page.getByRole('textbox', { name: 'Numéro SIRET' });
  await siret.fill('9123456780002');
  await page.getByRole('button', { name: 'Vérifier le SIRET' }).click();
  await expect(wizard.getByText('Le SIRET doit contenir 14 chiffres')).toBeVisible();
  expect(await backend.requestsTo('/school/validate-siret')).toEqual([]);

  await siret.fill('91234567800028');
  await expect(page.getByText('14/14')).toBeVisible();
  await page.getByRole('button', { name: 'Vérifier le SIRET' }).click();
  await expect(page.getByText('SIRET vérifié — Auto-école trouvée')).toBeVisible();
  await expect(page.getByRole('textbox', { name: "Nom de l'auto-école" })).toHaveValue(
    'AUTO-ECOLE DU VIEUX-PORT',
  );
  await expect(page.getByRole('textbox', { name: 'Adresse' })).toHaveValue('4 QUAI DU PORT');
  await expect(page.getByRole('textbox', { name: 'Code postal' })).toHaveValue('13002');
  await expect(page.getByRole('textbox', { name: 'Ville' })).toHaveValue('MARSEILLE');
  // The spaces around the address are deliberate: the creation request below must carry it
  // trimmed.
  await page.getByRole('textbox', { name: "Email de l'auto-école" }).fill(' contact@vieux-port.fr ');

  await page.getByRole('button', { name: 'Confirmer et créer' }).click();
  // Both messages last only until the wizard closes, so nothing slow may come between the click
  // and these two checks.
  await expect(page.getByText('Auto-école créée !')).toBeVisible();
  await expect(page.getByText('Chargement de votre espace...')).toBeVisible();
  // About 2 s later the wizard gives way to the shell.
  await expectSignedIn(page);
  await expect(page.getByText('Auto-école créée !')).toHaveCount(0);

  const [check] = await backend.requestsTo('/school/validate-siret');
  expect([check.method, check.headers, check.body]).toEqual([
    'POST',
    expect.objectContaining(JSON_AUTH),
    '{"siret":"91234567800028"}',
  ]);
  // The whole list is compared, so a second creation from one click would fail. The body is
  // compared as text, which also fixes the order of its keys; the coordinates, sent as strings,
  // belong to no field filled in here.
  const creations = await backend.requestsTo('/school/create');
  expect(creations.map((r) => [r.method, r.body])).toEqual([
    [
      'POST',
      '{"schoolName":"AUTO-ECOLE DU VIEUX-PORT","schoolSiret":"91234567800028","schoolAddress":"4 QUAI DU PORT",' +
        '"postalCodeSchool":"13002","citySchool":"MARSEILLE","latitudeSchool":"43.2965","longitudeSchool":"5.3698",' +
        '"schoolEmail":"contact@vieux-port.fr"}',
    ],
  ]);
  expect(creations[0].headers).toMatchObject(JSON_AUTH);
  // A created school is not a dismissal.
  expect(await storedKeys(page)).not.toContain('wizard_dismissed');

  // The school is there: the account page shows it as the manager's own.
  await page.getByRole('button', { name: 'Compte' }).click();
  await page.getByRole('tab', { name: 'École' }).click();
  await expect(page.getByRole('region', { name: 'Mon auto-école' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: "Nom de l'école *" })).toHaveValue(
    'AUTO-ECOLE DU VIEUX-PORT',
  );
});

// The order matters: the reload keeps the browser's storage and with it the dismissal, whereas
// signing in again after a logout must bring the wizard back.
test('"Passer" is remembered until logout', async ({ page, backend }) => {
  await login(page, manager.email);
  await page.getByRole('button', { name: 'Passer' }).click();
  await expectSignedIn(page);
  expect(await storedKeys(page)).toContain('wizard_dismissed');

  // A restart asks again whether there is a school, but keeps quiet about it.
  await backend.clearRequests();
  // With the log just emptied, a `/school/my` found below comes from this restart and not from the
  // sign-in.
  await page.reload();
  await expectSignedIn(page);
  await expect.poll(async () => (await backend.requestsTo('/school/my')).length).toBeGreaterThan(0);
  // A logged request does not mean the page has acted on its answer. Without this pause the
  // absence of "Passer" could be checked before a wizard had time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByRole('button', { name: 'Passer' })).toHaveCount(0);

  await logout(page);
  await login(page, manager.email);
  await expect(page.getByRole('button', { name: 'Passer' })).toBeVisible();
});

test('a refused check keeps the first step with its message', async ({ page }) => {
  await login(page, manager.email);
  const siret = page.getByRole('textbox', { name: 'Numéro SIRET' });
  // The demo school's own number is taken.
  await siret.fill('85234567800014');
  // Fourteen digits pass the length check that stops thirteen, so this refusal concerns the number
  // itself.
  await page.getByRole('button', { name: 'Vérifier le SIRET' }).click();
  await expect(page.getByRole('main').getByRole('alert')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Votre numéro SIRET' })).toBeVisible();
  // Dropping the last digit is enough: editing the field removes the message, without a new check
  // being asked for.
  await siret.fill('8523456780001');
  await expect(page.getByRole('main').getByRole('alert')).toHaveCount(0);
});
