/*
 * Drives the app in a browser and judges screens by measured geometry: messages that leave the
 * next button reachable and go away when they should, a button that keeps its height, a menu that
 * scrolls clear of the block above it, and form texts that fit their boxes. Small helpers bring
 * the page to a given screen, `box` and `overlap` turn what is drawn into rectangles to compare,
 * and `cutTexts` measures inside the page itself. Two tables, `retries` and `FORMS`, supply the
 * screens, and a loop declares one test per entry. Faults are set on the backend before the press
 * that should meet them.
 */
import type { Locator, Page } from '@playwright/test';
import { expectSignedIn, snack } from './shell';
import { DEMO_ACCOUNTS, expect, login, test, type Backend } from './support';

/**
 * The accounts matter for the state they start in: signing up with the address of `unverified` is
 * answered as already pending, and the login of `claire` ends on the forced password change.
 */
const { manager, employee1: sophie, unverified, temporaryPassword: claire } = DEMO_ACCOUNTS;

/**
 * In CSS pixels, with x and y the top left corner measured from the viewport, as `boundingBox`
 * gives them.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * An element that is not visible has a null box. Throwing here names the locator in the failure
 * and spares callers a null check.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error(`${locator.toString()} is not on screen`);
  return found;
}

/** Its box once it has stopped moving (a sheet slides up as it opens). */
async function steadyBox(locator: Locator): Promise<Box> {
  let last = await box(locator);
  // The loop has no limit of its own, so an element that never rests runs into the test's timeout.
  // Tops read as 700, 520, 480, 480 return at the fourth reading.
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 150));
    const next = await box(locator);
    // Only the position is compared: a box that grows in place counts as still.
    if (next.x === last.x && next.y === last.y) return next;
    last = next;
  }
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a bar from y 700 with
 * height 48 ends at 748, and a button starting at 748 is clear of it.
 */
const overlap = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function openSchoolTab(page: Page, tab: 'Salariés' | 'Élèves'): Promise<void> {
  await login(page, manager.email);
  await expectSignedIn(page);
  await page.getByRole('button', { name: 'Mon École' }).first().click();
  await page.getByRole('tab', { name: tab }).click();
}

async function openSignUp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Créer un compte' }).click();
}

async function fillSignUp(page: Page, email: string): Promise<void> {
  // Names match as case-insensitive substrings unless `exact` is set, and "Prénom" contains "nom":
  // without it the locator would find two fields and fail.
  await page.getByRole('textbox', { name: 'Nom', exact: true }).fill('Martin');
  await page.getByRole('textbox', { name: 'Prénom' }).fill('Lucie');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  // One character will do: the refusal of a short password below is a prepared answer, and the
  // same value goes through on the next press.
  await page.getByLabel('Mot de passe', { exact: true }).fill('x');
}

test.describe('snack bars', () => {
  // Each entry ends with its message on screen and hands back the button that must stay reachable.
  // Its name completes the test title, so names must differ: Playwright rejects duplicate titles
  // in a file.
  const retries: {
    name: string;
    /** Shows the message while the button to press next is on screen; gives both. */
    arrange: (page: Page, backend: Backend) => Promise<{ message: RegExp; button: Locator }>;
  }[] = [
    {
      name: 'the employee sheet\'s "Ajouter" after a refused addition',
      arrange: async (page, backend) => {
        await openSchoolTab(page, 'Salariés');
        await page.getByRole('button', { name: 'Ajouter un salarié' }).click();
        const sheet = page.getByRole('dialog', { name: 'Ajouter un salarié' });
        await sheet.getByRole('textbox', { name: 'Prénom *' }).fill('Lucas');
        await sheet.getByRole('textbox', { name: 'Nom *', exact: true }).fill('Girard');
        await sheet.getByRole('textbox', { name: 'Email *' }).fill('lucas.girard@tirovasque.test');
        // Set before the press, so that the addition fails and the sheet stays open with its
        // button, ready for another try.
        await backend.fault({ path: '/employee/add', status: 500 });
        const button = sheet.getByRole('button', { name: 'Ajouter', exact: true });
        await button.click();
        return { message: /^Erreur/, button };
      },
    },
    {
      name: 'the student sheet\'s "Ajouter" after a refused addition',
      arrange: async (page, backend) => {
        await openSchoolTab(page, 'Élèves');
        await page.getByRole('button', { name: 'Ajouter un élève' }).click();
        const sheet = page.getByRole('dialog', { name: 'Ajouter un élève' });
        await sheet.getByRole('textbox', { name: 'Nom complet *' }).fill('Quentin Ravel');
        await backend.fault({ path: '/student/create', status: 500 });
        const button = sheet.getByRole('button', { name: 'Ajouter', exact: true });
        await button.click();
        return { message: /^Erreur/, button };
      },
    },
    {
      name: 'the invoice filters\' "Appliquer", opened while a PDF message shows',
      arrange: async (page) => {
        await login(page, sophie.email);
        await expectSignedIn(page);
        await page.getByRole('button', { name: 'Factures' }).first().click();
        const card = page.getByRole('list', { name: 'Factures' }).getByRole('listitem').first();
        await card.getByRole('button', { name: /^PDF / }).click();
        // The message has to be up before the filters open: this case is about a bar already
        // showing when a sheet arrives beneath it.
        await expect(snack(page, /^PDF .* généré$/)).toBeVisible();
        await page.getByRole('button', { name: 'Filtres avancés' }).click();
        return {
          message: /^PDF .* généré$/,
          button: page.getByRole('dialog', { name: 'Filtres' }).getByRole('button', { name: 'Appliquer' }),
        };
      },
    },
  ];
  for (const { name, arrange } of retries) {
    test(`leave ${name} in sight at 390 wide`, async ({ page, backend }) => {
      const { message, button } = await arrange(page, backend);
      const bar = snack(page, message);
      await expect(bar).toBeVisible();
      await expect(button).toBeVisible();
      // Once the sheet stands, the bar moves clear of its button if it has to.
      const stands = await steadyBox(button);
      // The bar is measured afresh at each poll, while the button's box is fixed. A bar that has
      // gone yields no box, so a message that merely ran out does not pass as clear.
      await expect.poll(async () => overlap(await box(bar), stands)).toBe(false);
      // A trial click runs the checks of a real one, including that nothing else would receive the
      // pointer, but does not press. One second is too short to wait for the message to expire.
      await button.click({ trial: true, timeout: 1000 });
    });
  }

  test('closes on time while the pointer rests on it', async ({ page }) => {
    await openSignUp(page);
    await fillSignUp(page, unverified.email);
    await page.getByRole('button', { name: 'Valider' }).click();
    const bar = snack(page, 'Un compte en attente de vérification existe déjà pour cet email');
    await expect(bar).toBeVisible();
    const at = await box(bar);
    // The pointer goes to the middle of the bar: with x 16 and width 358 that is 195. If hovering
    // held the message open, it would outlast the 5 s allowed below.
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await expect(bar).toHaveCount(0, { timeout: 5_000 });
  });

  // Faster than the 4 s the message would stay: gone means taken away, not timed out.
  const GONE_AT_ONCE = { timeout: 500 };

  test('a refusal does not follow the user onto the verification page; "code sent" does', async ({
    page,
    backend,
  }) => {
    await openSignUp(page);
    await fillSignUp(page, 'lucie.martin@tirovasque.test');
    // Without a `count` the fault is spent on the first press, so the second press of the same
    // form succeeds and moves on to the verification page.
    await backend.fault({
      path: '/account/create',
      status: 400,
      body: '{"success":false,"message":"Mot de passe trop court"}',
    });
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(snack(page, 'Mot de passe trop court')).toBeVisible();
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByRole('heading', { name: 'Vérification de votre email' })).toBeVisible();
    await expect(snack(page, 'Mot de passe trop court')).toHaveCount(0, GONE_AT_ONCE);

    // The resend's message is shown as it opens the page: it is about that page, and stays.
    await openSignUp(page);
    await fillSignUp(page, unverified.email);
    await page.getByRole('button', { name: 'Valider' }).click();
    await page.getByRole('button', { name: 'Renvoyer le code de vérification' }).click();
    await expect(page.getByRole('heading', { name: 'Vérification de votre email' })).toBeVisible();
    await expect(snack(page, 'Un nouveau code de vérification a été envoyé')).toBeVisible();
  });

  test("a menu page's message does not follow the user onto another menu page", async ({ page }) => {
    await openSchoolTab(page, 'Salariés');
    await page.getByRole('button', { name: 'Ajouter un salarié' }).click();
    const sheet = page.getByRole('dialog', { name: 'Ajouter un salarié' });
    await sheet.getByRole('textbox', { name: 'Prénom *' }).fill('Lucas');
    await sheet.getByRole('textbox', { name: 'Nom *', exact: true }).fill('Girard');
    await sheet.getByRole('textbox', { name: 'Email *' }).fill('lucas.girard@tirovasque.test');
    await sheet.getByRole('button', { name: 'Ajouter', exact: true }).click();
    const bar = snack(page, 'Salarié ajouté ✓');
    await expect(bar).toBeVisible();
    // It stands above the phone's menu, which stays usable.
    expect(overlap(await box(bar), await box(page.getByRole('navigation', { name: 'Menu' })))).toBe(false);
    // Pressed while the message is still within its normal stay, so only the change of page can
    // account for its going.
    await page.getByRole('button', { name: 'Calendrier' }).first().click();
    await expect(bar).toHaveCount(0, GONE_AT_ONCE);
  });
});

for (const size of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
  { width: 844, height: 390 },
]) {
  test(`the sign-up's "Valider" keeps its size when the field errors appear at ${size.width}×${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openSignUp(page);
    // The manager's role adds the school name field, whose own error is awaited below before the
    // button is measured.
    await page.getByRole('combobox', { name: 'Rôle' }).click();
    await page.getByRole('option', { name: "Gérant d'auto-école" }).click();
    const valider = page.getByRole('button', { name: 'Valider' });
    await valider.click();
    await expect(page.getByText("Le nom de l'auto-école est requis")).toBeVisible();
    await valider.scrollIntoViewIfNeeded();
    await expect(valider).toBeInViewport({ ratio: 1 });
    // An exact height: a column short of room that squeezed the button to fit the error lines
    // would give less than 50.
    expect((await box(valider)).height).toBe(50);
  });
}

test('phone landscape: the side menu scrolls under no name block', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await login(page, sophie.email);
  await expectSignedIn(page);
  const menu = page.getByRole('navigation', { name: 'Menu' });
  const nameBlock = page.getByText(sophie.email, { exact: true }).locator('..');
  const entries = await menu.getByRole('button').all();
  // `all()` does not wait and may return an empty list, with which the loop below would check
  // nothing. The count rules that out.
  expect(entries.length).toBe(6);
  // The steps add up, 20 and then up to 420 pixels in all: first a slight shift, then far enough
  // to bring the last button into view.
  for (const step of [20, 400]) {
    // Read again at each step because the menu has moved. The pointer must be over the menu for
    // the wheel to scroll it.
    const calendar = await box(menu.getByRole('button', { name: 'Calendrier' }));
    await page.mouse.move(calendar.x + 20, calendar.y + calendar.height / 2);
    await page.mouse.wheel(0, step);
    // `wheel` returns without waiting for the scrolling to finish, so boxes read at once could be
    // the old ones.
    await page.waitForTimeout(200);
    const block = await box(nameBlock);
    for (const entry of entries)
      expect(overlap(block, await box(entry)), await entry.innerText()).toBe(false);
  }
  await expect(page.getByRole('button', { name: 'Déconnexion' })).toBeInViewport({ ratio: 1 });
});

/**
 * The field labels, placeholders, helper texts and chosen values that do not show whole: a text wider than
 * its box, or a placeholder wider than the room its input leaves for text.
 */
function cutTexts(page: Page): Promise<string[]> {
  // This function runs in the browser and can use only what it declares itself, none of the
  // helpers above.
  return page.evaluate(() => {
    const cut: string[] = [];
    const probe = document.createElement('span');
    // Hidden by `visibility`, the probe is still laid out and has a width, which `display:none`
    // would not give. `pre` keeps the text on one line, and the fixed position leaves the page's
    // layout alone.
    probe.style.cssText = 'position:fixed;left:0;top:0;visibility:hidden;white-space:pre';
    document.body.append(probe);
    for (const input of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (!input.checkVisibility() || input.value !== '') continue;
      const style = getComputedStyle(input);
      probe.style.font = style.font;
      // Must follow the `font` line, as that shorthand sets the size too and would overwrite the
      // placeholder's own.
      probe.style.fontSize = getComputedStyle(input, '::placeholder').fontSize;
      probe.textContent = input.placeholder;
      // `clientWidth` includes the padding: 300 with 14 on each side leaves 272, so a placeholder
      // 272.4 wide passes and one of 273 is reported.
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (probe.getBoundingClientRect().width > room + 0.5) cut.push(input.placeholder);
    }
    probe.remove();
    const boxes = 'label, .MuiInputLabel-root, .MuiFormHelperText-root, .MuiSelect-select';
    for (const el of document.querySelectorAll<HTMLElement>(boxes)) {
      // `scrollWidth` counts text that is clipped or ends in an ellipsis. Both widths are rounded
      // to whole pixels, hence the margin: 201 in 200 passes, 202 does not.
      if (el.checkVisibility() && el.scrollWidth > el.clientWidth + 1) cut.push(el.textContent ?? '');
    }
    return cut;
  });
}

/** Opens a tab of the account page, and its form by the button given. */
async function openAccountTab(page: Page, email: string, tab: string, button?: string): Promise<void> {
  await login(page, email);
  await expectSignedIn(page);
  await page.getByRole('button', { name: 'Compte' }).first().click();
  await page.getByRole('tab', { name: tab }).click();
  // Left out for a tab that shows its fields straight away, as "École" does.
  if (button) await page.getByRole('button', { name: button, exact: true }).click();
}

/**
 * `field` is a label found on the form that `open` leads to. Seeing it proves the form is there,
 * since a page with no fields would also report no cut text.
 */
const FORMS: { name: string; open: (page: Page) => Promise<void>; field: string }[] = [
  {
    name: 'the login',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Se connecter' }).click();
    },
    field: 'Email',
  },
  {
    name: 'the sign-up of a manager',
    open: async (page) => {
      await openSignUp(page);
      await page.getByRole('combobox', { name: 'Rôle' }).click();
      await page.getByRole('option', { name: "Gérant d'auto-école" }).click();
    },
    field: 'Nom de votre auto-école',
  },
  {
    name: 'the password reset',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Se connecter' }).click();
      await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
      await page.getByRole('textbox').first().fill(sophie.email);
      // The new password fields come only after a code has been asked for, so the form is reached
      // by sending a real request.
      await page.getByRole('button', { name: 'Envoyer le code' }).click();
    },
    field: 'Confirmer le mot de passe',
  },
  {
    name: 'the forced change',
    open: (page) => login(page, claire.email),
    field: 'Confirmer le mot de passe',
  },
  {
    name: "the account's password form",
    open: (page) => openAccountTab(page, manager.email, 'Profil', 'Changer le mot de passe'),
    field: 'Mot de passe actuel',
  },
  {
    name: "the account's school form",
    open: (page) => openAccountTab(page, manager.email, 'École'),
    field: "Nom de l'école *",
  },
  {
    name: "the account's professional form",
    open: (page) => openAccountTab(page, sophie.email, 'Infos pro', 'Modifier'),
    field: 'Adresse professionnelle',
  },
];

for (const { name, open, field } of FORMS) {
  test(`at 390 wide no field label of ${name} is cut`, async ({ page }) => {
    await open(page);
    await expect(page.getByLabel(field, { exact: true }).first()).toBeVisible();
    // Polled because widths can still change while the form settles. On failure the list shows
    // which texts are cut.
    await expect.poll(() => cutTexts(page)).toEqual([]);
  });
}
