/*
 * Drives the ways into the app that begin without a session: sign-up, email verification, a
 * refused login, a forgotten password and a forced password change. Each test acts on the page,
 * then reads the matching request from the backend's log and compares its body as text. Mailed
 * codes are fetched from the backend with `codeFor` and typed into the boxes. Passwords and codes
 * are redacted in the log, so the sign-in that ends each test is what proves which password was
 * really stored.
 */
import type { Page } from '@playwright/test';
import { REDACTED } from '../dev-backend/http/redact';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, login, storedKeys, test, type LoggedRequest } from './support';
import { expectSignedIn, snack } from './shell';

/** What the account calls carry: the content type, and no token at all. */
function expectAccountCall(request: LoggedRequest, body: string): void {
  expect(request.method).toBe('POST');
  expect(request.headers['content-type']).toBe('application/json');
  expect(request.headers.authorization).toBeUndefined();
  // Compared as text, so the order of the keys counts and an extra field fails; callers must
  // stringify the keys in the order the page writes them.
  expect(request.body).toBe(body);
}

const box = (page: Page, n: number) => page.getByRole('textbox', { name: `Chiffre ${n} du code` });

/** Types a whole code into the boxes, as the keyboard's suggestion of a mailed code does. */
async function enterCode(page: Page, code: string): Promise<void> {
  await box(page, 1).click();
  // `insertText` delivers the whole code as one input event with no key presses, so the first box
  // has to spread the digits over the others.
  await page.keyboard.insertText(code);
}

/** The same code with another last digit. */
const wrongCode = (code: string) => code.slice(0, 5) + String((Number(code[5]) + 1) % 10);

/**
 * Expects the login page to be open already; it neither navigates nor checks the outcome, which
 * lets callers use it for refused passwords too.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

const loginTitle = (page: Page) => page.getByRole('heading', { name: /Connectez-vous à votre compte/ });

test('a manager signs up, types the code he was mailed, and signs in on a fresh login page', async ({
  page,
  backend,
  consoleLines,
}) => {
  const email = 'marc.durand@ecole-du-port.test';
  await page.goto('/');
  await page.getByRole('button', { name: 'Créer un compte' }).click();
  // Without `exact`, "Nom" would also match "Prénom" and "Nom de votre auto-école". The outer
  // spaces typed here and below must be gone from the request.
  await page.getByRole('textbox', { name: 'Nom', exact: true }).fill(' Durand ');
  await page.getByRole('textbox', { name: 'Prénom' }).fill('Marc');
  await page.getByRole('textbox', { name: 'Email' }).fill(` ${email} `);
  await page.getByLabel('Mot de passe', { exact: true }).fill(' Port-2025 ');
  await page.getByRole('combobox', { name: 'Rôle' }).click();
  await page.getByRole('option', { name: "Gérant d'auto-école" }).click();
  await page.getByRole('textbox', { name: 'Nom de votre auto-école' }).fill('Auto-École du Port ');
  await page.getByRole('button', { name: 'Valider' }).click();

  await expect(page.getByRole('heading', { name: 'Vérification de votre email' })).toBeVisible();
  await expect(page.getByText(email, { exact: true })).toBeVisible();
  const [create] = await backend.requestsTo('/account/create');
  // The password's own spaces can't be checked here, as the log redacts it; signing in with
  // "Port-2025" further down does that.
  expectAccountCall(
    create,
    JSON.stringify({
      lastName: 'Durand',
      firstName: 'Marc',
      email,
      password: REDACTED,
      verificationMethod: 'code',
      role: 'gerant',
      schoolName: 'Auto-École du Port',
    }),
  );

  const code = await backend.codeFor(email, 'verification');
  await box(page, 1).click();
  // Real key presses this time, one digit each: the focus has to move from box to box by itself.
  await page.keyboard.type(code);
  await expect(snack(page, 'Email vérifié avec succès')).toBeVisible();
  await expect(loginTitle(page)).toBeVisible();
  const [verify] = await backend.requestsTo('/account/verify-email');
  // The id is given at sign-up and unknown to the test, so it is taken from the body; rebuilding
  // the text then proves that the body holds these two keys, in this order, and nothing else.
  const { profileId } = JSON.parse(verify.body) as { profileId: number };
  expectAccountCall(verify, JSON.stringify({ profileId, code: REDACTED }));

  // The fresh login page is alone: its back button stays there.
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(loginTitle(page)).toBeVisible();
  await signIn(page, email, 'Port-2025');
  // A new manager has no school yet: the set-up wizard is offered over the home shell.
  await page.getByRole('button', { name: 'Passer' }).click();
  await expectSignedIn(page);
  // The code is a secret of the mail, so no line the page wrote to the console may contain it.
  for (const line of consoleLines) expect(line).not.toContain(code);
});

test('a wrong code, then an expired one, then a new code that verifies', async ({ page, backend }) => {
  const email = 'lucas.petit@moniteur.test';
  await page.goto('/');
  await page.getByRole('button', { name: 'Créer un compte' }).click();
  await page.getByRole('textbox', { name: 'Nom', exact: true }).fill('Petit');
  await page.getByRole('textbox', { name: 'Prénom' }).fill('Lucas');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill('Lucas-2025');
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByRole('heading', { name: 'Vérification de votre email' })).toBeVisible();
  // No role was picked in this sign-up, so the form's default goes out, with a null school name
  // rather than an empty one.
  expect(JSON.parse((await backend.requestsTo('/account/create'))[0].body)).toMatchObject({
    role: 'autoentrepreneur',
    schoolName: null,
  });

  const first = await backend.codeFor(email, 'verification');
  // `wrongCode` adds 1 to the last digit modulo 10, so 123459 becomes 123450: still six digits,
  // and sure to differ from the right code.
  await enterCode(page, wrongCode(first));
  await expect(page.getByText('Code invalide', { exact: true })).toBeVisible();

  await backend.expireCodes();
  // This is the right code, so its age alone can explain the refusal.
  await enterCode(page, first);
  await expect(page.getByText('Code expiré : demandez un nouveau code')).toBeVisible();
  // Touching a box again is enough to clear the error, before any digit is typed.
  await box(page, 3).click();
  await expect(page.getByText('Code expiré : demandez un nouveau code')).toBeHidden();

  await page.getByRole('button', { name: 'Renvoyer le code' }).click();
  await expect(snack(page, 'Code renvoyé avec succès!')).toBeVisible();
  // Read after the confirmation message, when the backend has already issued the new code.
  const second = await backend.codeFor(email, 'verification');
  await enterCode(page, second);
  await expect(loginTitle(page)).toBeVisible();

  const verifications = await backend.requestsTo('/account/verify-email');
  // The wrong code, the expired one and the new one: one request each, with nothing sent for a
  // partly filled code.
  expect(verifications).toHaveLength(3);
  const resend = await backend.requestsTo('/account/resend-verification');
  expect(resend).toHaveLength(1);
  // The resend must name the same profile as the verification did: removing the code turns
  // {"profileId":7,"code":"***"} into {"profileId":7}.
  expectAccountCall(resend[0], verifications[0].body.replace(/,"code":"\*\*\*"/, ''));
  await signIn(page, email, 'Lucas-2025');
  await expectSignedIn(page);
});

test('an unverified account refused at login gets a new code and verifies', async ({ page, backend }) => {
  const account = DEMO_ACCOUNTS.unverified;
  await login(page, account.email);
  await expect(snack(page, 'Veuillez vérifier votre adresse email avant de vous connecter')).toBeVisible();
  await page.getByRole('button', { name: 'Renvoyer le code de vérification' }).click();
  await expect(page.getByRole('heading', { name: 'Vérification de votre email' })).toBeVisible();
  await expect(page.getByText(account.email, { exact: true })).toBeVisible();
  const [resend] = await backend.requestsTo('/account/resend-verification');
  // The refused login must have told the page which profile to verify, since the user typed
  // nothing but an email and a password.
  expectAccountCall(resend, JSON.stringify({ profileId: account.idProfile }));

  await enterCode(page, await backend.codeFor(account.email, 'verification'));
  await expect(snack(page, 'Email vérifié avec succès')).toBeVisible();
  await expect(loginTitle(page)).toBeVisible();
  const [verify] = await backend.requestsTo('/account/verify-email');
  expectAccountCall(verify, JSON.stringify({ profileId: account.idProfile, code: REDACTED }));
  await signIn(page, account.email, DEMO_PASSWORD);
  await expectSignedIn(page);
});

test('a forgotten password is reset with the mailed code, and the new one signs in without its outer spaces', async ({
  page,
  backend,
}) => {
  const email = DEMO_ACCOUNTS.student.email;
  await page.goto('/');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  // One trailing space makes the address invalid here, unlike in the sign-up form, which trims it.
  await page.getByRole('textbox', { name: 'Email' }).fill(`${email} `);
  await page.getByRole('button', { name: 'Envoyer le code' }).click();
  await expect(page.getByText('Veuillez entrer une adresse email valide')).toBeVisible();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('button', { name: 'Envoyer le code' }).click();
  await expect(snack(page, 'Si un compte existe, vous recevrez un code.')).toBeVisible();
  await expect(page.getByText(`Code envoyé à ${email}`)).toBeVisible();
  const [forgot] = await backend.requestsTo('/account/forgot-password');
  // Had the refused attempt gone out with its space, it would be the first request logged and this
  // comparison would fail.
  expectAccountCall(forgot, JSON.stringify({ email }));

  await enterCode(page, await backend.codeFor(email, 'reset'));
  await page.getByLabel('Nouveau mot de passe').fill(' Neuf-2025 ');
  await page.getByLabel('Confirmer le mot de passe').fill('Neuf-2026');
  await page.getByRole('button', { name: 'Réinitialiser' }).click();
  await expect(page.getByText('Les mots de passe ne correspondent pas')).toBeVisible();
  await page.getByLabel('Confirmer le mot de passe').fill(' Neuf-2025 ');
  await page.getByRole('button', { name: 'Réinitialiser' }).click();
  await expect(snack(page, 'Mot de passe réinitialisé avec succès')).toBeVisible();
  await expect(loginTitle(page)).toBeVisible();
  const [reset] = await backend.requestsTo('/account/reset-password');
  expectAccountCall(reset, JSON.stringify({ email, code: REDACTED, newPassword: REDACTED }));

  // The old password must stop working. The refusal leaves the login page open, so the second
  // `signIn` can follow at once.
  await signIn(page, email, DEMO_PASSWORD);
  await expect(snack(page, 'Email ou mot de passe incorrect')).toBeVisible();
  await signIn(page, email, 'Neuf-2025');
  await expectSignedIn(page);
});

test('a temporary password must be changed first, then the new one signs in', async ({ page, backend }) => {
  const account = DEMO_ACCOUNTS.temporaryPassword;
  await login(page, account.email);
  await expect(page.getByRole('heading', { name: 'Changez votre mot de passe' })).toBeVisible();
  // Nothing of the sign-in is kept before the change.
  expect(await storedKeys(page)).not.toContain('accessToken');

  const temporary = page.getByLabel('Mot de passe temporaire');
  const next = page.getByLabel('Nouveau mot de passe');
  const confirm = page.getByLabel('Confirmer le mot de passe');
  const refusal = page.getByRole('alert');
  // Filled once for all the cases below: a refusal must not empty it.
  await temporary.fill(DEMO_PASSWORD);
  // Each row breaks one rule. " 1234567 " has nine characters but seven once trimmed, so the
  // length is counted without outer spaces. The last row differs from the temporary password by a
  // leading space alone; its confirmation still matches after trimming, so the "same as the old
  // one" rule is the one that answers.
  for (const [typed, confirmation, text] of [
    [' 1234567 ', ' 1234567 ', 'Le mot de passe doit contenir au moins 8 caractères'],
    ['Nouveau-2025', 'Nouveau-2026', 'Les mots de passe ne correspondent pas'],
    [` ${DEMO_PASSWORD}`, DEMO_PASSWORD, "Le nouveau mot de passe doit être différent de l'ancien"],
  ]) {
    await next.fill(typed);
    await confirm.fill(confirmation);
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(refusal).toHaveText(text);
  }
  // All three refusals were decided in the page, before any request.
  expect(await backend.requestsTo('/account/change-password')).toEqual([]);

  await next.fill(' Nouveau-2025 ');
  // The two fields differ by their outer spaces alone and must count as equal.
  await confirm.fill('Nouveau-2025');
  await confirm.press('Enter');
  await expect(snack(page, 'Mot de passe modifié avec succès !')).toHaveCSS(
    'background-color',
    'rgb(230, 126, 51)',
  );
  await expect(loginTitle(page)).toBeVisible();
  const [change] = await backend.requestsTo('/account/change-password');
  expect(change.method).toBe('POST');
  // `expectAccountCall` doesn't fit here, because this account call does carry a token: the one
  // received at the login with the temporary password.
  expect(change.headers.authorization).toMatch(/^Bearer \S+$/);
  expect(change.body).toBe(JSON.stringify({ currentPassword: REDACTED, newPassword: REDACTED }));
  // The token served for the change alone and must not stay in storage, so the user has to sign in
  // again.
  expect(await storedKeys(page)).not.toContain('accessToken');

  await signIn(page, account.email, 'Nouveau-2025');
  await expectSignedIn(page);
});
