/*
 * Checks what a user meets once signed in: the menu that belongs to his role, the notification
 * badge and page, the logout question and the way labels are displayed. Most tests log in, wait
 * for the signed-in frame through expectSignedIn, then act through the menu. That wait matters
 * because several reads, such as counts and attribute lists, take the page as it is at that moment
 * and do not retry. The last test replaces one backend answer in the browser to bring up the
 * set-up wizard.
 */
import { DEMO_ACCOUNTS, expect, login, test } from './support';
import { expectLabels, expectSignedIn, logout, restyledLabels } from './shell';

/**
 * Each row holds the role used in the test title, the account's e-mail and the menu labels in
 * their expected order. The logout entry is common to the rows, so the test appends it.
 */
const menus: [string, string, string[]][] = [
  [
    'gérant',
    DEMO_ACCOUNTS.manager.email,
    ['Calendrier', 'Mon École', 'Recherche', 'Notifications', 'Compte'],
  ],
  [
    'salarié',
    DEMO_ACCOUNTS.employee1.email,
    ['Calendrier', 'Mes Élèves', 'Factures', 'Recherche', 'Notifications', 'Compte'],
  ],
  ['élève', DEMO_ACCOUNTS.student.email, ['Calendrier', 'Notifications', 'Compte']],
  ['auto-entrepreneur', DEMO_ACCOUNTS.independent.email, ['Calendrier', 'Notifications', 'Compte']],
];

// One test is registered per row when the module loads. The role is part of the title, so it must
// stay unique: Playwright refuses duplicate titles.
for (const [role, email, labels] of menus) {
  test(`a ${role} lands on his own menu with the calendar first`, async ({ page }) => {
    await login(page, email);
    await expectSignedIn(page);
    const menu = page.getByRole('navigation', { name: 'Menu' });
    const entries = menu.getByRole('button');
    // Read in document order and without retrying, hence the sign-in check above. Comparing the
    // whole array catches an extra, missing or misplaced entry.
    const names = await entries.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // The logout cell closes the bar.
    expect(names).toEqual([...labels, 'Déconnexion']);
    await expect(menu.getByRole('button', { name: 'Calendrier' })).toHaveAttribute('aria-current', 'page');
  });
}

test('the badge shows the backend counts after a start with a stored sign-in', async ({ page }) => {
  await login(page, DEMO_ACCOUNTS.manager.email);
  await expectSignedIn(page);
  // Login does not load the counts; the next start does.
  await page.reload();
  // Name matching is by substring, so the button is still found if its accessible name carries
  // more than this word.
  const bell = page.getByRole('button', { name: 'Notifications' });
  await expect(bell.locator('[data-badge="conflict"]')).toBeVisible();
  await expect(bell.getByTestId('conflict-dot')).toBeVisible();
});

test('the notifications page lists, deletes and marks all read', async ({ page, backend }) => {
  await login(page, DEMO_ACCOUNTS.employee1.email);
  await expectSignedIn(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('tab', { name: /Conflits/ })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Nouvelles/ })).toBeVisible();
  // Accepts singular and plural, such as "1 non lue" or "12 non lues", since the number depends on
  // the seeded data.
  await expect(page.getByText(/^\d+ non lues?$/)).toBeVisible();

  // Delete one news item.
  await page.getByRole('tab', { name: /Nouvelles/ }).click();
  const panel = page.getByRole('tabpanel');
  // count() is a snapshot taken before the click. With 4 items, the retrying check below waits for
  // 3; the account needs at least one news item for the click to find a button.
  const before = await panel.getByRole('button', { name: 'Supprimer' }).count();
  await panel.getByRole('button', { name: 'Supprimer' }).first().click();
  await expect(panel.getByRole('button', { name: 'Supprimer' })).toHaveCount(before - 1);
  expect(
    (await backend.requests()).some((r) => r.method === 'DELETE' && r.path.startsWith('/notifications/')),
  ).toBe(true);

  // Mark everything read: the badge goes away.
  await page.getByRole('button', { name: 'Tout lire' }).click();
  await expect(page.getByText('Tout est lu ✓')).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Notifications' }).locator('[data-badge="none"]'),
  ).toBeVisible();
  // Comparing the list of methods proves two things at once: exactly one call was made, and it was
  // a PUT.
  expect((await backend.requestsTo('/notifications/mark-all-read')).map((r) => r.method)).toEqual(['PUT']);
});

test('a lesson notification opens the calendar', async ({ page }) => {
  await login(page, DEMO_ACCOUNTS.employee1.email);
  await expectSignedIn(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByRole('tab', { name: /Nouvelles/ }).click();
  await page.getByRole('tabpanel').getByRole('button', { name: 'Voir le jour' }).first().click();
  await expect(page.getByRole('button', { name: 'Calendrier' })).toHaveAttribute('aria-current', 'page');
});

test('logout asks first, then lands on the welcome page', async ({ page }) => {
  await login(page, DEMO_ACCOUNTS.manager.email);
  await expectSignedIn(page);
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  // Buttons are looked up inside the dialog because the menu's own logout button bears the same
  // name as the dialog.
  await page.getByRole('dialog', { name: 'Déconnexion' }).getByRole('button', { name: 'Annuler' }).click();
  // Cancelling must leave the session as it was, before the real logout is tried.
  await expectSignedIn(page);
  await logout(page);
  await expect(page.getByText('Synchronisez vos agendas')).toBeVisible();
});

test('labels show as written: entrance, shell, notifications, logout and the set-up wizard', async ({
  page,
}) => {
  // A manager whose look-up finds no school is offered the wizard.
  await page.route(
    (url) => url.pathname.endsWith('/school/my'),
    (route) => route.fulfill({ json: { success: true } }),
  );
  // The route above is registered before this first navigation so that the look-up cannot slip
  // past it. It matches the end of the path, so a prefix such as /api makes no difference.
  await page.goto('/');
  await expectLabels(page, ['Se connecter', 'Créer un compte', 'Voir le site →']);
  expect(await restyledLabels(page)).toEqual([]);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  expect(await restyledLabels(page)).toEqual([]);

  await login(page, DEMO_ACCOUNTS.manager.email);
  // The wizard appears because the replaced answer reports success but names no school. It has to
  // be skipped before the signed-in frame can be checked.
  await expectLabels(page, ['Passer']);
  expect(await restyledLabels(page)).toEqual([]);
  await page.getByRole('button', { name: 'Passer' }).click();
  await expectSignedIn(page);
  expect(await restyledLabels(page)).toEqual([]);

  await page.getByRole('button', { name: 'Notifications' }).click();
  // innerText follows CSS text-transform while textContent does not. A tab styled into capitals
  // would read "CONFLITS" and fail this case-sensitive pattern.
  await expect(page.getByRole('tab', { name: /Conflits/ })).toHaveText(/^Conflits/, { useInnerText: true });
  await expect(page.getByRole('tab', { name: /Nouvelles/ })).toHaveText(/^Nouvelles/, { useInnerText: true });
  expect(await restyledLabels(page)).toEqual([]);

  await page.getByRole('button', { name: 'Déconnexion' }).click();
  const ask = page.getByRole('dialog', { name: 'Déconnexion' });
  await expectLabels(ask, ['Annuler', 'Déconnexion']);
  expect(await restyledLabels(page)).toEqual([]);
});
