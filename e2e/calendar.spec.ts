/*
 * Drives the calendar page in a browser and checks both what it shows and what it asks of the
 * backend. `expectedQuery` reckons a load window inside the page, and the result is compared with
 * the raw queries in the backend's request log. `oneLoad` joins the two around a user action.
 * Failures come from backend faults, an intercepted route or an offline context. Their order
 * matters: a fault set before the page opens leaves it without a cached copy, one set after a good
 * load finds a copy to fall back on.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS, expect, test, type Backend } from './support';
import { openCalendar, settled, tiles } from './shell';

const { manager, independent, student } = DEMO_ACCOUNTS;

type Kind = 'week' | 'day' | 'month';

/**
 * The day the calendar focuses, reckoned by the browser's clock and zone: the Monday of this week (where
 * the calendar opens) or today, moved by whole calendar days, or to a day of that date's month.
 */
interface Focus {
  /**
   * The starting day, moved first by `days` (0 when absent); `monthDay` is then taken in the month
   * reached, not in the starting month.
   */
  from: 'monday' | 'today';
  days?: number;
  monthDay?: number;
}
const MONDAY: Focus = { from: 'monday' };

/** The load window the page must ask for when it shows a kind of period around a focused day. */
function expectedQuery(page: Page, kind: Kind, focus: Focus = MONDAY): Promise<string> {
  // Runs in the page, so that the clock and time zone are the ones the calendar itself uses. The
  // function is sent there as text: it can use its arguments and its own helpers, but nothing else
  // from this file.
  return page.evaluate(
    ([kind, { from, days = 0, monthDay }]) => {
      const pad = (n: number, w = 2) => String(n).padStart(w, '0');
      // Local wall time without a zone, such as "2026-03-02T00:00:00.000". `toISOString` would
      // shift it to UTC.
      const iso = (d: Date) =>
        `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:` +
        `${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
      const now = new Date();
      // Days since Monday. `getDay` counts from Sunday as 0, so Sunday gives (0 + 6) % 7 = 6,
      // Monday 0 and Wednesday 2.
      const back = from === 'monday' ? (now.getDay() + 6) % 7 : 0;
      // The `Date` constructor carries days over month ends: on Wednesday 4 March 2026 with `days`
      // -7, 4 - 2 - 7 = -5 is Monday 23 February. Moving by calendar days also keeps midnight
      // across a clock change.
      let day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back + days);
      if (monthDay !== undefined) day = new Date(day.getFullYear(), day.getMonth(), monthDay);
      let start: Date;
      let end: Date;
      if (kind === 'month') {
        start = new Date(day.getFullYear(), day.getMonth(), 1);
        // The end is the first day of the next month; in December, month 12 carries over into
        // January.
        end = new Date(day.getFullYear(), day.getMonth() + 1, 1);
      } else if (kind === 'week') {
        // Week and day windows add elapsed time: across a clock change they end at 23:00 or 01:00.
        start = new Date(day.getFullYear(), day.getMonth(), day.getDate() - ((day.getDay() + 6) % 7));
        end = new Date(start.getTime() + 7 * 86_400_000);
      } else {
        start = day;
        end = new Date(start.getTime() + 86_400_000);
      }
      // Left unencoded and in this order, because it is compared character by character with the
      // logged query.
      return `from=${iso(start)}&to=${iso(end)}`;
    },
    [kind, focus] as const,
  );
}

/** "dd/MM/yyyy" of a focused day, as the month cells are named. */
function cellName(page: Page, focus: Focus): Promise<string> {
  // Repeats the day reckoning of `expectedQuery`, since code run in the page cannot call a
  // function of this file. With `monthDay` 15 in March 2026 it gives "15/03/2026".
  return page.evaluate(({ from, days = 0, monthDay }) => {
    const now = new Date();
    const back = from === 'monday' ? (now.getDay() + 6) % 7 : 0;
    let day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back + days);
    if (monthDay !== undefined) day = new Date(day.getFullYear(), day.getMonth(), monthDay);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
  }, focus);
}

/** Runs an action and checks that it sends exactly one calendar request, for that window. */
async function oneLoad(page: Page, backend: Backend, query: Promise<string>, action: () => Promise<void>) {
  // Requests sent while the page opened or by an earlier step must not count for this action.
  await backend.clearRequests();
  await action();
  // The log is read only once the page is at rest; read earlier, it could miss a second, unwanted
  // request.
  await settled(page);
  const calls = await backend.requestsTo('/event/calendar');
  // Comparing the whole list fails alike on no request, on two, and on one for another window.
  expect(calls.map((c) => c.query)).toEqual([await query]);
}

test.describe('week view', () => {
  test('a manager opens on the current week, his school coloured, lessons titled "student — type"', async ({
    page,
    backend,
  }) => {
    await openCalendar(page, manager.email);
    const calls = await backend.requestsTo('/event/calendar');
    // Opening the page must load the week once, not once per part of the page that needs it.
    expect(calls.map((c) => c.query)).toEqual([await expectedQuery(page, 'week')]);
    expect(calls[0].headers['content-type']).toBe('application/json');
    expect(calls[0].headers.authorization).toMatch(/^Bearer /);
    const first = tiles(page).first();
    // Neither side may contain a dash, so the title has exactly two parts.
    await expect(first).toHaveAttribute('title', /^[^—]+ — [^—]+$/);
    await expect(first).toHaveCSS('border-left-color', 'rgb(78, 205, 196)');
    await expect(page.getByText('Lecture seule')).toHaveCount(0);
  });

  test('an independent sees platform colours and the student as title', async ({ page }) => {
    await openCalendar(page, independent.email);
    // A lesson that clashes with another is edged in red whatever its source: read the colours on tiles
    // that do not (the platforms' lessons fall on other hours from week to week).
    const clear = page.locator('[data-event-tile]:not([data-conflict])');
    const ornikar = clear.filter({ hasText: 'ORNIKAR' }).first();
    await expect(ornikar).toHaveCSS('border-left-color', 'rgb(249, 168, 37)');
    // At least two words, the first and last name, with no demand on what follows.
    await expect(ornikar).toHaveAttribute('title', /^\S+ \S+/);
    // A lesson of the user's own is recognised by what it lacks: the name of any of the three
    // platforms.
    const own = clear.filter({ hasNotText: /ORNIKAR|EN VOITURE SIMONE|LE PERMIS LIBRE/ }).first();
    await expect(own).toHaveCSS('border-left-color', 'rgb(255, 171, 118)');
    // Links are configured: no invitation.
    await expect(page.getByText(/Ajoutez vos calendriers ICS/)).toHaveCount(0);
  });

  test('a student reads "Lecture seule", lessons titled "type • instructor", and no invitation', async ({
    page,
    backend,
  }) => {
    await openCalendar(page, student.email);
    await expect(page.getByText('Lecture seule')).toBeVisible();
    await expect(page.getByText('Lecture seule')).toHaveCSS('color', 'rgb(21, 101, 192)');
    await expect(tiles(page).first()).toHaveAttribute('title', /^.+ • Sophie Moreau$/);
    await expect(page.getByText(/Ajoutez vos calendriers ICS/)).toHaveCount(0);
    // The page does not even ask for the links of a student, so the missing invitation is not just
    // an empty answer handled well.
    expect(await backend.requestsTo('/uri/my')).toEqual([]);
  });
});

test.describe('navigation', () => {
  test('each control changes the period with one request for the right window', async ({ page, backend }) => {
    await openCalendar(page, independent.email);
    // Two forms of the week title: days in two months, like "30 mars – 5", or in one, like "2–8 ".
    const title = page.locator('[data-calendar-page]').getByText(/\d+ \S+ – \d+|\d+–\d+ /);
    // Kept as the reference for this week, so later steps can tell a return to it from a move away
    // without computing the French title.
    const current = await title.textContent();

    await oneLoad(page, backend, expectedQuery(page, 'week', { from: 'monday', days: 7 }), () =>
      page.getByRole('button', { name: 'Suivant' }).click(),
    );
    await expect(title).not.toHaveText(current!);
    await oneLoad(page, backend, expectedQuery(page, 'week'), () =>
      page.getByRole('button', { name: 'Précédent' }).click(),
    );
    await expect(title).toHaveText(current!);
    await oneLoad(page, backend, expectedQuery(page, 'week', { from: 'monday', days: -7 }), () =>
      page.getByRole('button', { name: 'Précédent' }).click(),
    );
    // From the week before, "Auj." must come back to the week holding today, whose window starts
    // on Monday and not today.
    await oneLoad(page, backend, expectedQuery(page, 'week', { from: 'today' }), () =>
      page.getByRole('button', { name: 'Auj.' }).click(),
    );
    await expect(title).toHaveText(current!);

    // The day row: Thursday of this week, which may lie in another month than today.
    const thursday: Focus = { from: 'monday', days: 3 };
    // Among the French day initials only Thursday is a J, so this pattern, as in "J5", matches a
    // single button of the row.
    await oneLoad(page, backend, expectedQuery(page, 'day', thursday), () =>
      page.getByRole('button', { name: /^J\d+$/ }).click(),
    );
    await expect(page.getByRole('heading', { name: /^Jeudi \d+ / })).toBeVisible();

    // The month and the week of the focused Thursday.
    await oneLoad(page, backend, expectedQuery(page, 'month', thursday), () =>
      page.getByRole('button', { name: 'Mois' }).click(),
    );
    // The window is that of Thursday's week, so showing the month must not have moved the focus to
    // its first day, which may lie in another week.
    await oneLoad(page, backend, expectedQuery(page, 'week'), () =>
      page.getByRole('button', { name: 'Semaine' }).click(),
    );

    // A horizontal swipe on the grid moves to the next week.
    await oneLoad(page, backend, expectedQuery(page, 'week', { from: 'monday', days: 7 }), async () => {
      await page.mouse.move(330, 520);
      await page.mouse.down();
      // Eleven moves from x = 330 down to 80, 250 px to the left with only 2 px of vertical drift,
      // so that the page sees a gesture in progress and a clearly horizontal one.
      for (let x = 330; x >= 80; x -= 25) await page.mouse.move(x, 522);
      await page.mouse.up();
    });
    await expect(title).not.toHaveText(current!);
  });

  test('two quick taps on "›" move one week only', async ({ page, backend }) => {
    await openCalendar(page, manager.email);
    await oneLoad(page, backend, expectedQuery(page, 'week', { from: 'monday', days: 7 }), async () => {
      const next = page.getByRole('button', { name: 'Suivant' });
      await next.click();
      // `force` skips Playwright's wait for the button to be ready, so the second tap really lands
      // while the first is being handled. Counted twice, the taps would ask for the week 14 days
      // on.
      await next.click({ force: true });
    });
  });

  test('the day view opens on today when this week holds it', async ({ page, backend }) => {
    await openCalendar(page, manager.email);
    // The calendar opens focused on Monday, so on other days this tells "today" from a day view
    // that merely keeps the focus.
    await oneLoad(page, backend, expectedQuery(page, 'day', { from: 'today' }), () =>
      page.getByRole('button', { name: 'Jour' }).click(),
    );
  });
});

test.describe('month view', () => {
  test('six rows of days with their hours, the month total, and a cell opens its day', async ({
    page,
    backend,
  }) => {
    await openCalendar(page, manager.email);
    // The month of the focused Monday, which on a Sunday early in a month is the month before.
    await oneLoad(page, backend, expectedQuery(page, 'month'), () =>
      page.getByRole('button', { name: 'Mois' }).click(),
    );
    const cells = page.getByRole('button', { name: /^\d\d\/\d\d\/\d{4}$/ });
    // Six rows of seven days, whatever the length of the month; the outer cells can belong to the
    // months around it.
    await expect(cells).toHaveCount(42);
    await expect(page.locator('[data-month-total]')).toHaveText(/^Total: \d+(\.\d)?h$/);
    // Only cells whose text ends in hours, such as "7.5h", count here, so days without lessons are
    // left out.
    const dayHours = page.locator('[data-month-cell]').filter({ hasText: /\d+(\.\d)?h$/ });
    expect(await dayHours.count()).toBeGreaterThan(5);

    // A day in the middle of the month that was just shown; taking today instead could name a day
    // of another month when the week spans two.
    const fifteenth: Focus = { from: 'monday', monthDay: 15 };
    await oneLoad(page, backend, expectedQuery(page, 'day', fifteenth), async () =>
      page.getByRole('button', { name: await cellName(page, fifteenth) }).click(),
    );
    // The spaces on both sides keep a year or a longer number from matching.
    await expect(page.getByRole('heading', { name: / 15 / })).toBeVisible();
  });
});

test.describe('refresh and failures', () => {
  test('a second refresh within the cooldown shows the red strip and sends nothing', async ({
    page,
    backend,
  }) => {
    await openCalendar(page, manager.email);
    // Clears away the opening load, so the single request counted below is that of the first
    // refresh.
    await backend.clearRequests();
    await page.getByRole('button', { name: 'Rafraîchir' }).click();
    await settled(page);
    await page.getByRole('button', { name: 'Rafraîchir' }).click();
    const strip = page.getByText(/^Patientez \d+ secondes avant de rafraîchir$/);
    await expect(strip).toBeVisible();
    // The colour is on the parent of the element that holds the text.
    await expect(strip.locator('..')).toHaveCSS('background-color', 'rgb(255, 235, 238)');
    expect(await backend.requestsTo('/event/calendar')).toHaveLength(1);
    // The strip has to go by itself, without a click, within 5 seconds.
    await expect(strip).toHaveCount(0, { timeout: 5000 });
  });

  test('a server error with a cached copy shows the copy under the server strip', async ({
    page,
    backend,
  }) => {
    await openCalendar(page, manager.email);
    const before = await tiles(page).count();
    expect(before).toBeGreaterThan(0);
    // Set after a good load, so there is a copy to show; with a count of 1 the reload further down
    // gets a normal answer.
    await backend.fault({ path: '/event/calendar', status: 500, count: 1 });
    await page.getByRole('button', { name: 'Rafraîchir' }).click();
    await settled(page);
    await expect(page.getByText('Serveur indisponible — données en cache affichées')).toBeVisible();
    await expect(tiles(page)).toHaveCount(before);
    // Its reload icon loads again, and a success removes the strip.
    await page.getByRole('button', { name: 'Recharger' }).click();
    await settled(page);
    await expect(page.getByText(/Serveur indisponible/)).toHaveCount(0);
  });

  test('offline: the entries keep their age; a week the copy does not hold shows no data', async ({
    page,
    context,
  }) => {
    await openCalendar(page, manager.email);
    const count = await tiles(page).count();
    expect(count).toBeGreaterThan(0);
    const aged = page.getByText('Données hors ligne — dernière mise à jour il y a quelques secondes');
    const noCopy = page.getByText('Pas de connexion — aucune donnée en cache');
    const noData = page.getByText('Impossible de charger les événements');

    // The connection drops: the banner speaks of the entries still on screen.
    await context.setOffline(true);
    await expect(aged).toBeVisible();
    await expect(noCopy).toHaveCount(0);
    // Losing the connection must not take away entries already on screen, nor add any.
    await expect(tiles(page)).toHaveCount(count);
    // A refresh that cannot reach the server must leave the entries and their banner as they were.
    await page.getByRole('button', { name: 'Rafraîchir' }).click();
    await settled(page);
    await expect(aged).toBeVisible();
    await expect(tiles(page)).toHaveCount(count);

    // The copy holds this week only: the next one is not shown as free.
    await page.getByRole('button', { name: 'Suivant' }).click();
    await settled(page);
    // An empty grid would read as a week without lessons, so the page has to say that it does not
    // know.
    await expect(noData).toBeVisible();
    await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    await expect(noCopy).toBeVisible();
    await expect(page.getByText(/Données hors ligne/)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(0);

    // Back in the week the copy covers, the same tiles must return without a connection.
    await page.getByRole('button', { name: 'Précédent' }).click();
    await settled(page);
    await expect(aged).toBeVisible();
    await expect(noData).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(count);

    await context.setOffline(false);
    // The banner goes when the connection returns, without a click; the page is then left to
    // settle, in case it loads again, before the tiles are counted.
    await expect(page.getByText(/Données hors ligne/)).toHaveCount(0);
    await settled(page);
    await expect(tiles(page)).toHaveCount(count);
  });

  test('an answer 200 with success false is a failed load: the copy stays, shown under the server strip', async ({
    page,
  }) => {
    await openCalendar(page, manager.email);
    const before = await tiles(page).count();
    expect(before).toBeGreaterThan(0);
    // Reads the copy straight from the browser's storage, as the screen alone could not show that
    // it was overwritten. The entry is JSON whose `v` is again JSON text, hence the two parses;
    // null means that nothing is stored.
    const storedCopy = () =>
      page.evaluate(() => {
        const entry = localStorage.getItem('CapacitorStorage.cache_calendar_events');
        return entry === null ? null : (JSON.parse((JSON.parse(entry) as { v: string }).v) as unknown[]);
      });
    const copy = await storedCopy();
    // Without this check, a copy missing both before and after would pass the comparison below.
    expect(copy?.length).toBeGreaterThan(0);

    // Answered in the browser, so these requests do not reach the backend. The HTTP status is 200:
    // only the `success` field tells that the load failed.
    await page.route(/\/api\/event\/calendar\?/, (route) =>
      route.fulfill({ status: 200, json: { success: false, message: 'Erreur interne' } }),
    );
    await page.getByRole('button', { name: 'Rafraîchir' }).click();
    await settled(page);
    await expect(page.getByText('Serveur indisponible — données en cache affichées')).toBeVisible();
    await expect(tiles(page)).toHaveCount(before);
    // The failed answer must neither replace nor empty the stored copy, which is what the next
    // offline start would rely on.
    expect(await storedCopy()).toEqual(copy);

    // The interception stays until it is lifted, unlike a counted fault, so this has to come
    // before the reload.
    await page.unroute(/\/api\/event\/calendar\?/);
    await page.getByRole('button', { name: 'Recharger' }).click();
    await settled(page);
    await expect(page.getByText(/Serveur indisponible/)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(before);
  });

  test('without a cached copy a failure shows the no-data state; "Réessayer" recovers', async ({
    page,
    backend,
  }) => {
    // Set before the page opens: the first load already fails, and there is no earlier copy to
    // fall back on. The count of 1 lets "Réessayer" succeed.
    await backend.fault({ path: '/event/calendar', status: 500, count: 1 });
    await openCalendar(page, manager.email);
    await expect(page.getByText('Impossible de charger les événements')).toBeVisible();
    await expect(page.getByText('Serveur indisponible — aucune donnée disponible')).toBeVisible();
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await settled(page);
    await expect(page.getByText('Impossible de charger les événements')).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();
  });

  test('an independent whose links cannot be read is not invited to add some', async ({ page, backend }) => {
    await openCalendar(page, independent.email);
    // The account has links, so the invitation is absent at first for that reason; after the
    // failed read it must stay absent because the number is unknown.
    await expect(page.getByText(/Ajoutez vos calendriers ICS/)).toHaveCount(0);
    // A new page state counts the links again: this time their list cannot be read.
    await backend.fault({ path: '/uri/my', status: 500, count: 1 });
    await backend.clearRequests();
    await page.reload();
    await settled(page);
    // Confirms that the list was asked for again and so met the fault; otherwise the next check
    // would prove nothing.
    expect(await backend.requestsTo('/uri/my')).toHaveLength(1);
    await expect(page.getByText(/Ajoutez vos calendriers ICS/)).toHaveCount(0);
    // The events load all the same.
    expect(await backend.requestsTo('/event/calendar')).toHaveLength(1);
    await expect(tiles(page).first()).toBeVisible();
  });
});

test.describe('sign-in tokens', () => {
  test('an expired access token is refreshed once and the calendar request repeated', async ({
    page,
    backend,
  }) => {
    await openCalendar(page, manager.email);
    await backend.clearRequests();
    // The page still holds its token and learns that it has expired only when the next request is
    // refused.
    await backend.expireTokens();
    await page.getByRole('button', { name: 'Rafraîchir' }).click();
    await settled(page);
    const refreshes = (await backend.requestsTo('/account/refresh-token')).filter((r) => r.method === 'POST');
    expect(refreshes).toHaveLength(1);
    const calls = await backend.requestsTo('/event/calendar');
    // The refused request and its repeat. They must ask for the same window, but the repeat has to
    // carry the new token.
    expect(calls).toHaveLength(2);
    expect(calls[1].query).toBe(calls[0].query);
    expect(calls[1].headers.authorization).not.toBe(calls[0].headers.authorization);
    await expect(tiles(page).first()).toBeVisible();
  });

  test('a refresh answered 429 keeps the sign-in, and a later one recovers', async ({ page, backend }) => {
    await openCalendar(page, manager.email);
    await backend.expireTokens();
    // A 429 says "too many requests", not that the sign-in is invalid, so the page must treat it
    // as a passing failure.
    await backend.fault({ path: '/account/refresh-token', status: 429, count: 1 });
    await page.getByRole('button', { name: 'Rafraîchir' }).click();
    await settled(page);
    await expect(page.getByText('Serveur indisponible — données en cache affichées')).toBeVisible();
    // This text belongs to the welcome page, where a lost sign-in would have led.
    await expect(page.getByText('Synchronisez vos agendas')).toHaveCount(0);
    await page.getByRole('button', { name: 'Recharger' }).click();
    await settled(page);
    await expect(page.getByText(/Serveur indisponible/)).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();
    const refreshes = (await backend.requestsTo('/account/refresh-token')).filter((r) => r.method === 'POST');
    // The one answered 429 and the one behind "Recharger": the first failure must not stop later
    // attempts.
    expect(refreshes).toHaveLength(2);
  });

  test('a refused refresh ends on the welcome page', async ({ page, backend }) => {
    await openCalendar(page, manager.email);
    await backend.expireTokens();
    // Unlike the 429 above, a 401 on the refresh itself is final: no token is left to continue
    // with.
    await backend.fault({ path: '/account/refresh-token', status: 401, count: 1 });
    await page.getByRole('button', { name: 'Rafraîchir' }).click();
    await expect(page.getByText('Synchronisez vos agendas')).toBeVisible();
    await expect(page.locator('[data-calendar-page]')).toHaveCount(0);
  });
});

test('the layout switches when the calendar body reaches 900 px', async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 800 });
  await openCalendar(page, manager.email);
  // The shell's side menu takes part of the screen: size the window so that the body is 899, then 900.
  const body = page.locator('[data-calendar-page]');
  // The width taken by everything beside the body. If the body measures 960 of the 1200 px, this
  // is 240, and the windows below become 1139 and 1140 px wide.
  const menu = 1200 - (await body.evaluate((el) => el.getBoundingClientRect().width));
  for (const [width, layout] of [
    [899, 'narrow'],
    [900, 'wide'],
  ] as const) {
    await page.setViewportSize({ width: width + menu, height: 800 });
    // A resize takes effect after a moment, so the width is polled until it arrives. It also
    // confirms that the menu kept its width, without which the boundary would not be tested.
    await expect.poll(() => body.evaluate((el) => el.getBoundingClientRect().width)).toBe(width);
    await expect(page.locator('[data-layout]')).toHaveAttribute('data-layout', layout);
    // The pull gesture belongs to the narrow layout, so its element must be gone from the wide one
    // and not merely be hidden.
    await expect(page.locator('[data-pull-to-refresh]')).toHaveCount(layout === 'narrow' ? 1 : 0);
  }
});
