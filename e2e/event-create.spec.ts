/*
 * Creates calendar events through the simple page of an independent instructor and the planning
 * page of a school manager, checking both the screen and the calls sent. `dayOf` computes days
 * inside the browser, so labels, picker timestamps and expected ISO texts share the page's clock
 * and zone. The usual path is calendar, week, slot tap, form, save, then a reading of the request
 * log. `clearRequests` comes before the steps being measured, so that the counts and lists hold
 * only what those steps caused. The tests also lean on weekly demo events, such as an absence on
 * Mondays at 07:00, and plan on days chosen to be past or future whatever today is.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNTS, expect, test, type Backend, type LoggedRequest } from './support';
import { expectLabels, openCalendar, restyledLabels, settled, snack, tiles } from './shell';

/**
 * The expected bodies take staff ids from these accounts, while the ids of the students are
 * written out in the tests.
 */
const { manager, independent, employee1 } = DEMO_ACCOUNTS;

/** A day counted from today by the browser's clock and zone, with the texts the pages show for it. */
interface Day {
  /** Local midnight, as the date picker's day buttons carry it. */
  midnight: number;
  /** "dd/mm/yyyy", the name of the week view's slot surface. */
  slashed: string;
  /** "dd/mm", as the conflict cards write it. */
  short: string;
  /** "yyyy-mm-dd", the start of the ISO texts sent. */
  iso: string;
  /** The same for the day after. */
  nextIso: string;
  /** "mardi 10 mars 2026": the manual page's date card. */
  card: string;
  /** "Mardi 10 mars 2026": the manager page's date tile. */
  long: string;
  /** "Mar 10 mars": the day preview's header. */
  header: string;
  /** The day is in the week after the current one. */
  nextWeek: boolean;
  /** The day is in the week before the current one. */
  previousWeek: boolean;
  /** The month differs from the current one. */
  otherMonth: boolean;
}

/** So many days after today or after this week's Monday. */
type DayRule = { from: 'today' | 'monday'; days: number };

/**
 * The callback is serialised and run in the browser. It cannot see constants or helpers of this
 * module, so the rule is passed as an argument and everything else is defined inside.
 */
function dayOf(page: Page, rule: DayRule): Promise<Day> {
  return page.evaluate((rule) => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // `getDay` counts from Sunday as 0, and the shift makes Monday 0. A Wednesday gives (3 + 6) %
    // 7 = 2 days back, and a Sunday gives 6, so it still belongs to the week that began the Monday
    // before.
    const monday = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - ((today.getDay() + 6) % 7),
    );
    const base = rule.from === 'today' ? today : monday;
    // Counting in calendar days lets the constructor roll over months, as March 30 + 7 becomes
    // April 6. It also stays on local midnight when the clocks change, which adding 24-hour spans
    // would not.
    const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + rule.days);
    // A clock change makes the difference an hour more or less than whole days, so it is rounded
    // before the division. `floor` is needed for days before Monday: last Wednesday is -5 days,
    // and -5 / 7 floors to -1, where truncation would give 0.
    const week = Math.floor(Math.round((d.getTime() - monday.getTime()) / 86_400_000) / 7);
    const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
    const iso = (x: Date) => `${x.getFullYear()}-${pad(x.getMonth() + 1)}-${pad(x.getDate())}`;
    // Monday is 0 here, to match the order of the French day names below.
    const weekday = (d.getDay() + 6) % 7;
    const months = 'janvier février mars avril mai juin juillet août septembre octobre novembre décembre';
    const shortMonths = 'jan fév mars avr mai juin juil août sept oct nov déc';
    const days = 'Lundi Mardi Mercredi Jeudi Vendredi Samedi Dimanche'.split(' ');
    const month = months.split(' ')[d.getMonth()];
    // Only `card` pads the day of the month: the 3rd is "mardi 03 mars 2026" there, but "Mardi 3
    // mars 2026" in `long` and "Mar 3 mars" in `header`. A day two or more weeks away sets neither
    // week flag, and a day of next week can also be in another month.
    return {
      midnight: d.getTime(),
      slashed: `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`,
      short: `${pad(d.getDate())}/${pad(d.getMonth() + 1)}`,
      iso: iso(d),
      nextIso: iso(next),
      card: `${days[weekday].toLowerCase()} ${pad(d.getDate())} ${month} ${d.getFullYear()}`,
      long: `${days[weekday]} ${d.getDate()} ${month} ${d.getFullYear()}`,
      header: `${days[weekday].slice(0, 3)} ${d.getDate()} ${shortMonths.split(' ')[d.getMonth()]}`,
      nextWeek: week === 1,
      previousWeek: week === -1,
      otherMonth: d.getMonth() !== today.getMonth() || d.getFullYear() !== today.getFullYear(),
    };
  }, rule);
}

/** Taps the free slot of a day column of the week view (60 px an hour from 05:00). */
async function tapSlot(page: Page, day: Day, hour: number): Promise<void> {
  // The position counts from the surface's top left corner. Hour 7 gives (7 - 5) * 60 + 15 = 135
  // px, a quarter of the way into the 07:00 row, clear of the line between two hours. Hours before
  // 5 would fall above the surface.
  await page
    .getByRole('button', { name: `Créneaux du ${day.slashed}` })
    .click({ position: { x: 12, y: (hour - 5) * 60 + 15 } });
}

/**
 * Expects the calendar to stand on the current week and moves it by one week at most. A day
 * further away would leave it where it is, and the slot tap that follows would not find its
 * column.
 */
async function showWeekOf(page: Page, day: Day): Promise<void> {
  if (day.nextWeek) await page.getByRole('button', { name: 'Suivant' }).click();
  if (day.previousWeek) await page.getByRole('button', { name: 'Précédent' }).click();
  // Waits only after a move, so that a tap or a count does not meet a week still loading.
  if (day.nextWeek || day.previousWeek) await settled(page);
}

/**
 * Keeps the order of the keys as sent, so `Object.keys` can check it where `toEqual` would not. An
 * empty body makes it throw.
 */
function bodyOf(request: LoggedRequest): Record<string, unknown> {
  return JSON.parse(request.body) as Record<string, unknown>;
}

/**
 * A path may be logged with several methods, and only the POSTs count as creations or checks.
 */
async function posts(backend: Backend, path: string): Promise<LoggedRequest[]> {
  return (await backend.requestsTo(path)).filter((r) => r.method === 'POST');
}

test.describe('an independent instructor', () => {
  test('a free slot opens "Nouvel événement" at its hour; saving creates the event and its tile', async ({
    page,
    backend,
  }) => {
    await openCalendar(page, independent.email);
    // 07:00 is free every day: his lessons start at 08:00 at the earliest.
    const tomorrow = await dayOf(page, { from: 'today', days: 1 });
    // Needed when the test runs on a Sunday, since tomorrow is then in the next week.
    await showWeekOf(page, tomorrow);
    await backend.clearRequests();
    await tapSlot(page, tomorrow, 7);

    await expect(page.getByRole('heading', { name: 'Nouvel événement' })).toBeVisible();
    // The button's name holds more than the label, so the pattern anchors only its beginning. The
    // same locator then works whatever time the button shows.
    const start = page.getByRole('button', { name: /^Début/ });
    const end = page.getByRole('button', { name: /^Fin/ });
    await expect(start).toContainText('07:00');
    // The form proposes an event of one hour from the tapped slot.
    await expect(end).toContainText('08:00');
    await expect(page.getByText('Durée: 1h', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Date/ })).toContainText(tomorrow.card);

    // The outer spaces are typed on purpose: the tile's title and the `notes` sent are both
    // expected without them.
    await page.getByRole('textbox', { name: 'Description' }).fill('  Contrôle technique  ');
    await page.getByRole('button', { name: "Créer l'événement" }).click();
    // `first()` keeps the check from failing if several elements match the message.
    await expect(snack(page, 'Événement créé').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Nouvel événement' })).toHaveCount(0);
    await settled(page);
    // Both conditions hold for the same element: it is a tile and it carries this title. A count
    // of one also rules out a double creation.
    await expect(tiles(page).and(page.locator('[title="Contrôle technique"]'))).toHaveCount(1);

    const checks = await posts(backend, '/event/check-availability');
    expect(checks).toHaveLength(1);
    // The simple page names no employee and no student in the check, unlike the manager's page.
    // The order of the keys is tested here because the next comparison ignores it.
    expect(Object.keys(bodyOf(checks[0]))).toEqual(['startDate', 'endDate']);
    // The times carry neither "Z" nor an offset, so they are the wall-clock hours seen on screen.
    // Converting them to UTC would shift the event.
    expect(bodyOf(checks[0])).toEqual({
      startDate: `${tomorrow.iso}T07:00:00.000`,
      endDate: `${tomorrow.iso}T08:00:00.000`,
    });
    const created = await posts(backend, '/event/manual/simple');
    expect(created).toHaveLength(1);
    expect(created[0].body).toBe(
      JSON.stringify({
        startDateEvent: `${tomorrow.iso}T07:00:00.000`,
        endDateEvent: `${tomorrow.iso}T08:00:00.000`,
        notes: 'Contrôle technique',
      }),
    );
    // The calendar reloaded after the creation.
    const log = await backend.requests();
    const createdAt = log.findIndex((r) => r.path === '/event/manual/simple');
    // The creation was counted above, so its index is not -1. Only a calendar call logged after it
    // proves the reload, which is why the log is cut there.
    expect(log.slice(createdAt).some((r) => r.path === '/event/calendar')).toBe(true);
  });

  test('a creation answered 201 with an empty body is a success, created once', async ({ page, backend }) => {
    await openCalendar(page, independent.email);
    const tomorrow = await dayOf(page, { from: 'today', days: 1 });
    await showWeekOf(page, tomorrow);
    await tapSlot(page, tomorrow, 7);
    await expect(page.getByRole('heading', { name: 'Nouvel événement' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Description' }).fill('Vidange');
    // The backend stores the event, then its answer arrives without a body.
    await backend.fault({ path: '/event/manual/simple', body: '' });
    await backend.clearRequests();
    // The fault is set just before the save, so that the empty answer meets the creation and
    // nothing earlier in the journey.
    await page.getByRole('button', { name: "Créer l'événement" }).click();
    await expect(snack(page, 'Événement créé').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Nouvel événement' })).toHaveCount(0);
    await expect(page.getByRole('alert').filter({ hasText: 'Erreur' })).toHaveCount(0);
    await settled(page);
    await expect(tiles(page).and(page.locator('[title="Vidange"]'))).toHaveCount(1);
    // Taking the empty body for a failure and trying again would show up here as a second POST.
    expect(await posts(backend, '/event/manual/simple')).toHaveLength(1);
  });

  test('a slot that overlaps one of his events opens the conflict dialog and creates nothing', async ({
    page,
    backend,
  }) => {
    await openCalendar(page, independent.email);
    // Every Thursday at 18:00 he has "Entretien du véhicule" for an hour.
    const thursday = await dayOf(page, { from: 'monday', days: 7 + 3 });
    // Seven days reach next Monday and three more its Thursday. It is in the future whatever today
    // is, while this week's Thursday may be over.
    await showWeekOf(page, thursday);
    // The tap goes to a free hour, and the start is moved onto the busy one through the form. This
    // tests the time sheet along the way.
    await tapSlot(page, thursday, 7);
    await expect(page.getByRole('heading', { name: 'Nouvel événement' })).toBeVisible();

    await page.getByRole('button', { name: /^Début/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Heure de début' });
    await expectLabels(sheet, ['Annuler', 'OK']);
    // Taken while the sheet is open, so that its own labels are on the page.
    expect(await restyledLabels(page)).toEqual([]);
    await sheet.getByRole('combobox', { name: 'Heure de début' }).click();
    await page.getByRole('option', { name: '18:00', exact: true }).click();
    await sheet.getByRole('button', { name: 'OK' }).click();
    await expect(sheet).toHaveCount(0);
    // The end follows the start and keeps the length: 07:00 to 08:00 becomes 18:00 to 19:00.
    await expect(page.getByRole('button', { name: /^Fin/ })).toContainText('19:00');

    await page.getByRole('textbox', { name: 'Description' }).fill('Garage');
    await backend.clearRequests();
    await page.getByRole('button', { name: "Créer l'événement" }).click();

    const dialog = page.getByRole('dialog', { name: 'Conflit détecté' });
    await expect(dialog).toBeVisible();
    await expectLabels(dialog, ['Compris']);
    expect(await restyledLabels(page)).toEqual([]);
    const busy = dialog.getByRole('group', { name: 'Vous êtes déjà occupé' });
    await expect(busy).toBeVisible();
    await expect(busy).toContainText(`${thursday.short} 18:00 - 19:00`);
    // Only the instructor himself is in conflict here, so the cards for a student and for another
    // instructor must be absent.
    await expect(dialog.getByRole('group', { name: 'Élève occupé' })).toHaveCount(0);
    await expect(dialog.getByRole('group', { name: 'Moniteur occupé' })).toHaveCount(0);
    await expect(dialog.getByText('Veuillez choisir un autre créneau horaire.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Compris' }).click();
    await expect(dialog).toHaveCount(0);

    // Still on the page, the values kept, the button usable again.
    await expect(page.getByRole('heading', { name: 'Nouvel événement' })).toBeVisible();
    await expect(page.getByRole('button', { name: "Créer l'événement" })).toBeEnabled();
    await expect(page.getByRole('textbox', { name: 'Description' })).toHaveValue('Garage');
    const log = await backend.requests();
    // The check comes before the creation, and a conflict has to stop the save between the two.
    expect(log.filter((r) => r.method === 'POST' && r.path === '/event/manual/simple')).toEqual([]);
    const checks = log.filter((r) => r.path === '/event/check-availability');
    // The whole list is compared, so a second check would fail as well as a wrong hour.
    expect(checks.map(bodyOf)).toEqual([
      { startDate: `${thursday.iso}T18:00:00.000`, endDate: `${thursday.iso}T19:00:00.000` },
    ]);
  });

  test('a past slot is refused with its message and opens nothing', async ({ page, backend }) => {
    await openCalendar(page, independent.email);
    const lastWednesday = await dayOf(page, { from: 'monday', days: -7 + 2 });
    // Minus seven days plus two is last week's Wednesday, which is past on any day of the week. On
    // a Monday it lies five days back.
    await showWeekOf(page, lastWednesday);
    await backend.clearRequests();
    await tapSlot(page, lastWednesday, 6);
    const message = snack(page, 'Impossible de créer un événement dans le passé');
    await expect(message).toBeVisible();
    // The standard red, not the toolkit's darker error red.
    await expect(message).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(page.getByRole('heading', { name: 'Nouvel événement' })).toHaveCount(0);
    // The page refuses the slot by itself, without asking the backend.
    expect(await backend.requestsTo('/event/check-availability')).toEqual([]);
  });
});

/** The manager page has loaded its people, students and locations. */
async function managerPageReady(page: Page): Promise<void> {
  // The heading is awaited first because a count of zero loading marks is also true before the
  // page has opened.
  await expect(page.getByRole('heading', { name: 'Créer un événement' })).toBeVisible();
  await expect(page.getByLabel('Chargement', { exact: true })).toHaveCount(0);
}

/** Types in a picker and taps the only entry left. */
async function pickByTyping(page: Page, field: string, typed: string, name: string): Promise<void> {
  // Key by key, so that the list filters as it does under a user's typing. The list of one
  // expected text then requires that a single entry is left: "soph" must give "SSophie Moreau",
  // the initial followed by the name.
  await page.getByRole('textbox', { name: field }).pressSequentially(typed);
  const options = page.getByRole('listbox', { name: field }).getByRole('option');
  // The initial in its circle, then the name.
  await expect(options).toHaveText([`${name[0].toUpperCase()}${name}`]);
  await options.getByText(name, { exact: true }).click();
  // The remove button appears for a chosen entry, so later steps start only once the choice is
  // made.
  await expect(page.getByRole('button', { name: `Retirer ${name}` })).toBeVisible();
}

/** The manager page opened from a slot of next Monday, with a person, a student and a type chosen. */
async function planOnNextMonday(
  page: Page,
  hour: number,
  person: [typed: string, name: string],
  student: [typed: string, name: string],
  type: string,
): Promise<Day> {
  // Stops before saving, so each caller can add its notes or type. The day is returned for the
  // expected texts. Next Monday is in the future whatever today is, so the slot is not refused as
  // past.
  await openCalendar(page, manager.email);
  const monday = await dayOf(page, { from: 'monday', days: 7 });
  await showWeekOf(page, monday);
  await tapSlot(page, monday, hour);
  await managerPageReady(page);
  // The same picker steps serve both fields. The person comes first, then the student, each as the
  // text to type and the full name to tap.
  await pickByTyping(page, 'Choisir', ...person);
  await pickByTyping(page, 'Rechercher un élève...', ...student);
  await page.getByRole('combobox', { name: "Type d'événement" }).click();
  await page.getByRole('option', { name: type }).click();
  return monday;
}

/**
 * The tile is named by the date it shows, so `from` must be the day currently selected.
 */
async function pickDay(page: Page, from: Day, day: Day): Promise<void> {
  await page.getByRole('button', { name: from.long }).click();
  const dialog = page.getByRole('dialog', { name: 'Sélectionner une date' });
  const nextMonth = dialog.getByRole('button', { name: 'Mois suivant' });
  await expect(nextMonth).toBeVisible();
  // One step forward at most. On January 28, next Monday may fall in February and takes one click.
  // A day two months ahead, or in an earlier month, is out of reach.
  if (day.otherMonth) await nextMonth.click();
  // The timestamp is the local midnight computed in the browser. It singles out one day, where a
  // number such as "4" could also stand for a day of a neighbouring month.
  await dialog.locator(`button[data-timestamp="${day.midnight}"]`).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: day.long })).toBeVisible();
}

/** The quarter-hour picker of the start tile. */
async function pickStart(page: Page, current: string, hour: number): Promise<void> {
  // The current time is part of the tile's name, so the caller has to know what is shown: "08:00"
  // when the page was opened from the create button.
  await page.getByRole('button', { name: `Début ${current}` }).click();
  const dialog = page.getByRole('dialog', { name: "Choisir l'heure" });
  // The hour and the minutes are each looked up in their own group, since "00" can stand in both.
  await dialog
    .getByRole('group', { name: 'Heure' })
    .getByRole('button', { name: String(hour).padStart(2, '0') })
    .click();
  await dialog.getByRole('group', { name: 'Minutes' }).getByRole('button', { name: '00' }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The manager page's body, whose "data-layout" tells where the preview stands. */
const managerBody = (page: Page) => page.locator('[data-layout]:has([data-part="preview"])');

/**
 * Rows are named by the full hour, so 7 becomes "07:00".
 */
const previewRow = (preview: Locator, hour: number) =>
  preview.getByRole('group', { name: `${String(hour).padStart(2, '0')}:00` });

/**
 * The name goes into the test titles, so two layouts used in the same loop need different ones.
 */
type Layout = { name: string; width: number; height: number };
const PHONE: Layout = { name: 'chips of a phone', width: 390, height: 844 };
/**
 * The page goes wide above 900 px, as the width test further down shows, so 1280 puts the preview
 * at the side and 390 puts it under the form.
 */
const DESKTOP: Layout = { name: 'side panel of a wide screen', width: 1280, height: 800 };

test.describe('a school manager', () => {
  // Defines one test per layout. The journey is the same, and only the filter's shape and the
  // `data-layout` value differ.
  for (const layout of [PHONE, DESKTOP]) {
    test(`filters on one employee (${layout.name}) and plans her lesson with a new location`, async ({
      page,
      backend,
    }) => {
      // Set before the calendar opens, so the pages are laid out for this width from the start.
      await page.setViewportSize({ width: layout.width, height: layout.height });
      await openCalendar(page, manager.email);
      const filters = page.getByRole('navigation', { name: 'Calendriers' });
      const everyone = await tiles(page).count();
      // A chip "Sophie M." on a phone, a row of the expanded panel on a wide screen.
      let sophie = filters.getByRole('button', { name: 'Sophie M.' });
      // The layouts are compared as objects, so the loop has to use these constants and not copies
      // of them.
      if (layout === DESKTOP) {
        await filters.getByRole('button', { name: 'Déplier le panneau' }).click();
        sophie = filters.getByRole('button', { name: 'Sophie Moreau' });
      }
      await sophie.click();
      await expect(sophie).toHaveAttribute('aria-pressed', 'true');
      await settled(page);
      // `count` reads once and does not retry, so the filtered tiles are counted only after the
      // calendar has settled.
      const hers = await tiles(page).count();
      expect(hers).toBeGreaterThan(0);
      // More than none and fewer than before: the filter must hide something without hiding
      // everything, whatever the demo data holds that week.
      expect(hers).toBeLessThan(everyone);
      await filters.getByRole('button', { name: 'Créer un événement' }).click();
      await managerPageReady(page);
      await expect(managerBody(page)).toHaveAttribute('data-layout', layout === PHONE ? 'narrow' : 'wide');

      const today = await dayOf(page, { from: 'today', days: 0 });
      // Sophie is away every Monday from 07:00 to 08:00, out of the manager's sight.
      const monday = await dayOf(page, { from: 'monday', days: 7 });
      const preview = page.getByRole('region', { name: 'Aperçu du jour' });
      // With nobody chosen, the preview has no one's day to show and asks for a choice.
      await expect(preview).toContainText('Sélectionnez un employé ou élève');
      // "soph" is in lower case, and "LAMB" in capitals is the start of a surname. The search thus
      // ignores case and looks beyond the beginning of the full name.
      await pickByTyping(page, 'Choisir', 'soph', 'Sophie Moreau');
      await pickByTyping(page, 'Rechercher un élève...', 'LAMB', 'Hugo Lambert');
      // Cleared after the choice of people, while the page still shows today, so that the list of
      // busy slot calls below is about the new day.
      await backend.clearRequests();
      await pickDay(page, today, monday);
      await pickStart(page, '08:00', 20);
      // The end moves with the start, so the lesson keeps its hour: 08:00 to 09:00 becomes 20:00
      // to 21:00.
      await expect(page.getByRole('button', { name: 'Fin 21:00' })).toBeVisible();

      await expect(preview).toContainText(monday.header);
      // The legend keeps twelve characters. "Sophie Moreau" has thirteen and is cut with an
      // ellipsis, while "Hugo Lambert" has exactly twelve and stays whole.
      await expect(preview.getByRole('list', { name: 'Légende' }).getByRole('listitem')).toHaveText([
        'Sophie Morea…',
        'Hugo Lambert',
      ]);
      // The manager learns that she is away but not why, so the block reads "Indisponible" in grey
      // instead of naming her appointment.
      const away = previewRow(preview, 7).getByText('Indisponible — 🚫 Indisponible');
      await expect(away).toBeVisible();
      await expect(away).toHaveCSS('color', 'rgb(158, 158, 158)');
      await expect(preview.getByText(/^Sophie Moreau — /).first()).toBeVisible();
      const fresh = previewRow(preview, 20).locator('[data-new]');
      await expect(fresh).toHaveText('Nouveau — ✨ Nouveau');
      await expect(fresh).toHaveCSS('border', '2px solid rgb(255, 140, 0)');
      // The end hour is exclusive: a lesson from 20:00 to 21:00 fills the 20:00 row and does not
      // spill into the next one.
      await expect(previewRow(preview, 21).locator('[data-new]')).toHaveCount(0);
      const busySlots = await backend.requestsTo('/event/employee-busy-slots');
      // Sent with its own header, outside the backend client.
      expect(Object.keys(busySlots[0]?.headers ?? {})).not.toContain('content-type');
      // One call, from midnight to the next midnight, covers the whole day. Moving the start to
      // 20:00 afterwards must not ask again.
      expect(busySlots.map((r) => r.query)).toEqual([
        `employeeProfileId=${employee1.idProfile}&start=${monday.iso}T00:00:00.000&end=${monday.nextIso}T00:00:00.000`,
      ]);

      await page.getByRole('combobox', { name: 'Lieu' }).click();
      await page.getByRole('option', { name: '+ Nouveau lieu' }).click();
      const dialog = page.getByRole('dialog', { name: 'Nouveau lieu' });
      await dialog.getByRole('textbox', { name: 'Nom du lieu' }).fill('  Parking du Prado ');
      await dialog.getByRole('button', { name: 'Ajouter' }).click();
      await expect(dialog).toHaveCount(0);
      // The location just added is also selected, without opening the list again. Its name has
      // lost the spaces typed around it.
      await expect(page.getByRole('combobox', { name: 'Lieu' })).toHaveText('Parking du Prado');
      await page.getByRole('textbox', { name: 'Notes' }).fill('Première leçon de nuit ');

      await page.getByRole('button', { name: "Créer l'événement" }).click();
      await expect(page.getByRole('heading', { name: 'Créer un événement' })).toHaveCount(0);
      await expect(snack(page, 'Événement créé')).toHaveCSS('background-color', 'rgb(76, 175, 80)');

      // Read once after the page has closed, then filtered for each path, so that all the checks
      // look at the same log.
      const log = await backend.requests();
      const location = log.filter((r) => r.method === 'POST' && r.path === '/location');
      expect(location.map((r) => r.body)).toEqual([JSON.stringify({ nameLocation: 'Parking du Prado' })]);
      const checks = log.filter((r) => r.path === '/event/check-availability');
      // The manager's check names the employee and the student, so either one being busy can
      // refuse the slot. Hugo Lambert is student 502.
      expect(checks.map((r) => r.body)).toEqual([
        JSON.stringify({
          startDate: `${monday.iso}T20:00:00.000`,
          endDate: `${monday.iso}T21:00:00.000`,
          employeeId: employee1.idProfile,
          studentId: 502,
        }),
      ]);
      const created = log.filter((r) => r.method === 'POST' && r.path === '/event/manual');
      expect(created).toHaveLength(1);
      const body = bodyOf(created[0]);
      // The order of the keys is checked on its own, because the location's id is not known
      // beforehand and rules out comparing the body as text.
      expect(Object.keys(body)).toEqual([
        'assignedTo',
        'idStudent',
        'startDateEvent',
        'endDateEvent',
        'idLocation',
        'idDescription',
        'notes',
        'idSchool',
      ]);
      // The type has no key of its own: it is the first line of `notes`, before the trimmed text
      // of the user, and `idDescription` stays null. The backend assigns the location's id during
      // the run, so at first any number will do.
      expect(body).toEqual({
        assignedTo: employee1.idProfile,
        idStudent: 502,
        startDateEvent: `${monday.iso}T20:00:00.000`,
        endDateEvent: `${monday.iso}T21:00:00.000`,
        idLocation: expect.any(Number) as unknown,
        idDescription: null,
        notes: 'Type: Conduite\nPremière leçon de nuit',
        idSchool: 1,
      });
      expect(body.idLocation).toBeGreaterThan(5);

      // Still filtered on Sophie, the calendar shows the lesson in its week.
      await settled(page);
      // The page was opened from the create button, so the calendar still stands on the current
      // week and the lesson is one week on.
      await page.getByRole('button', { name: 'Suivant' }).click();
      await settled(page);
      await expect(tiles(page).and(page.locator('[title="Hugo Lambert — Conduite"]'))).toHaveCount(1);
    });
  }

  test('a slot tap opens the page at that hour; a refused availability shows its text in red', async ({
    page,
    backend,
  }) => {
    await openCalendar(page, manager.email);
    // Sophie is away every Monday from 07:00 to 08:00; the school's lessons start at 08:00.
    const monday = await dayOf(page, { from: 'monday', days: 7 });
    await showWeekOf(page, monday);
    await tapSlot(page, monday, 7);
    await managerPageReady(page);
    await expect(page.getByRole('button', { name: monday.long })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Début 07:00' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Fin 08:00' })).toBeVisible();
    await pickByTyping(page, 'Choisir', 'Sophie', 'Sophie Moreau');
    await pickByTyping(page, 'Rechercher un élève...', 'chloé', 'Chloé Fontaine');
    const preview = page.getByRole('region', { name: 'Aperçu du jour' });
    // The preview shows the clash before any save, as both blocks share the row. It only informs:
    // the form can still be sent, and the availability check decides.
    await expect(previewRow(preview, 7).getByText('Indisponible — 🚫 Indisponible')).toBeVisible();
    await expect(previewRow(preview, 7).locator('[data-new]')).toHaveText('Nouveau — ✨ Nouveau');
    await backend.clearRequests();

    // A server failure is a refusal too; while its slow answer comes, no second save can start.
    await backend.fault({ path: '/event/check-availability', status: 500, count: 1, delayMs: 600 });
    // `count: 1` spends the fault on this save, so the next one gets the backend's real answer.
    // The delay keeps the checking state on screen long enough to be observed.
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    const checking = page.getByRole('button', { name: 'Vérification...' });
    await expect(checking).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Enregistrer' })).toHaveCount(0);
    // `force` skips the wait for an enabled button, which would otherwise hold this click until
    // the check is over. That it sends nothing is proved by the two checks counted below.
    await checking.click({ force: true });
    const failure = snack(page, 'Erreur serveur (500)');
    await expect(failure).toBeVisible();
    await expect(failure).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    // A failed check must free the buttons again, or the manager could not retry.
    await expect(page.getByRole('button', { name: "Créer l'événement" })).toBeEnabled();

    // Sophie's own appointment of Monday 07:00 takes the slot.
    await page.getByRole('button', { name: "Créer l'événement" }).click();
    const busy = snack(page, /^Moniteur occupe sur ce creneau/);
    // Its lines as the backend's answer gives them, one under the other.
    await expect(busy).toBeVisible();
    // `innerText` keeps the line break as drawn, whereas the retrying text assertions collapse
    // white space. It reads once, hence the wait for visibility before it.
    expect(await busy.innerText()).toBe('Moniteur occupe sur ce creneau\nPlanning du jour : 07h00-08h00');
    await expect(busy).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(page.getByRole('heading', { name: 'Créer un événement' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Enregistrer' })).toBeEnabled();

    const log = await backend.requests();
    // Neither the server failure nor the refusal may lead to a creation.
    expect(log.filter((r) => r.path === '/event/manual')).toEqual([]);
    const checks = log.filter((r) => r.path === '/event/check-availability');
    const sent = JSON.stringify({
      startDate: `${monday.iso}T07:00:00.000`,
      endDate: `${monday.iso}T08:00:00.000`,
      employeeId: employee1.idProfile,
      studentId: 503,
    });
    // One check for the failed save and one for the refused save, with the same body, so the form
    // kept its values between them. The forced click would have added a third.
    expect(checks.map((r) => r.body)).toEqual([sent, sent]);

    // Leaving by the back arrow brings no result: no reload, no confirmation.
    await backend.clearRequests();
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByRole('heading', { name: 'Créer un événement' })).toHaveCount(0);
    // Gives a reload the time to happen, so that the empty list below means something.
    await settled(page);
    await expect(snack(page, 'Événement créé')).toHaveCount(0);
    expect(await backend.requestsTo('/event/calendar')).toEqual([]);
  });

  test('"Moi (Gérant)" with a custom type: the check names only the student, the lesson is his own', async ({
    page,
    backend,
  }) => {
    // Monday at 07:00 is Sophie's absence, which does not matter here because the lesson is the
    // manager's own. "gérant" is found inside "Moi (Gérant)", past its beginning.
    const monday = await planOnNextMonday(
      page,
      7,
      ['gérant', 'Moi (Gérant)'],
      ['emma', 'Emma Guerin'],
      'Autre',
    );
    // Choosing "Autre" asks for the type in words. The trimmed text takes the place of "Autre" in
    // the notes.
    await page.getByRole('textbox', { name: 'Précisez le type' }).fill(' Code de la route ');
    await backend.clearRequests();
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByRole('heading', { name: 'Créer un événement' })).toHaveCount(0);
    await expect(snack(page, 'Événement créé')).toBeVisible();

    const log = await backend.requests();
    const checks = log.filter((r) => r.path === '/event/check-availability');
    // The key `employeeId` is left out altogether, and comparing the body as text would also catch
    // a null. Emma Guerin is student 509.
    expect(checks.map((r) => r.body)).toEqual([
      JSON.stringify({
        startDate: `${monday.iso}T07:00:00.000`,
        endDate: `${monday.iso}T08:00:00.000`,
        studentId: 509,
      }),
    ]);
    const created = log.filter((r) => r.method === 'POST' && r.path === '/event/manual');
    // The creation does name the manager, unlike the check. With no notes typed, the type line
    // ends without a line break, and a location not chosen is sent as null.
    expect(created.map((r) => r.body)).toEqual([
      JSON.stringify({
        assignedTo: manager.idProfile,
        idStudent: 509,
        startDateEvent: `${monday.iso}T07:00:00.000`,
        endDateEvent: `${monday.iso}T08:00:00.000`,
        idLocation: null,
        idDescription: null,
        notes: 'Type: Code de la route',
        idSchool: 1,
      }),
    ]);
    // The calendar stayed on the week of the tapped slot.
    await settled(page);
    // No step to the next week is needed: the page was opened from a slot of that week, and the
    // calendar comes back to it.
    await expect(tiles(page).and(page.locator('[title="Emma Guerin — Code de la route"]'))).toHaveCount(1);
  });

  test('an "Examen Blanc" planned here shows as the seeded mock exams do: badge, type, clean notes', async ({
    page,
    backend,
  }) => {
    await planOnNextMonday(page, 20, ['julien', 'Julien Bernard'], ['emma', 'Emma Guerin'], 'Examen Blanc');
    await page.getByRole('textbox', { name: 'Notes' }).fill('Apporter la convocation');
    await backend.clearRequests();
    await page.getByRole('button', { name: "Créer l'événement" }).click();
    await expect(page.getByRole('heading', { name: 'Créer un événement' })).toHaveCount(0);
    const [created] = await posts(backend, '/event/manual');
    // The notes keep the form's spelling, "Examen Blanc", while the tile and the sheet write
    // "Examen blanc".
    expect(bodyOf(created)).toMatchObject({
      idDescription: null,
      notes: 'Type: Examen Blanc\nApporter la convocation',
    });
    await settled(page);

    // Emma may have a seeded mock exam that week too: hers at 20:00 is the lowest tile, the school
    // day ending at 19:00.
    const same = tiles(page).and(page.locator('[title="Emma Guerin — Examen blanc"]'));
    // `evaluateAll` does not wait for elements, so one matching tile is awaited first.
    await expect(same.first()).toBeVisible();
    const tops = await same.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
    // A later hour stands lower on the page. With tops of 310 and 930 the largest is at index 1,
    // so the second match is taken. The locator is resolved again at each use, so it counts on the
    // tiles keeping their order when the calendar comes back.
    const tile = same.nth(tops.indexOf(Math.max(...tops)));
    await tile.click();
    // This name and the one of the delete dialog use the curly apostrophe, while "Créer
    // l'événement" has the straight one. A retyped name would not match.
    const sheet = page.getByRole('dialog', { name: 'Détails de l’événement' });
    await expect(sheet).toContainText('20:00 – 21:00');
    await expect(sheet.getByText('🏁 EXAMEN')).toBeVisible();
    await expect(sheet.getByText('Examen blanc', { exact: true })).toBeVisible();
    await expect(sheet.getByText('Apporter la convocation', { exact: true })).toBeVisible();
    // The type line of the notes is taken out for display and shown as the event's type instead.
    await expect(sheet).not.toContainText('Type:');

    await sheet.getByRole('button', { name: 'Modifier' }).click();
    // The edit page splits the notes too, so the type line does not appear among the words the
    // user may change.
    await expect(page.getByRole('textbox', { name: 'Notes' })).toHaveValue('Apporter la convocation');
    await page.getByRole('button', { name: 'Retour' }).click();
    await settled(page);
    await tile.click();
    await sheet.getByRole('button', { name: 'Supprimer' }).click();
    // The dialog names the event by its notes, again without the type line. The test ends here and
    // does not confirm, so the event stays.
    await expect(page.getByRole('dialog', { name: 'Supprimer l’événement' })).toContainText(
      'Supprimer "Apporter la convocation" ?',
    );
  });

  test('the preview stands beside the form above 900 px and under it at 900 px', async ({ page }) => {
    await openCalendar(page, manager.email);
    await page
      .getByRole('navigation', { name: 'Calendriers' })
      .getByRole('button', { name: 'Créer un événement' })
      .click();
    await managerPageReady(page);
    const preview = page.getByRole('region', { name: 'Aperçu du jour' });
    const who = page.getByRole('heading', { name: '👨🏫 Qui *' });
    const create = page.getByRole('button', { name: "Créer l'événement" });
    const layout = managerBody(page);
    // Opened from the create button: today, 08:00 to 09:00, "Conduite", no location.
    const today = await dayOf(page, { from: 'today', days: 0 });
    await expect(page.getByRole('button', { name: today.long })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Début 08:00' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Fin 09:00' })).toBeVisible();
    await expect(page.getByRole('combobox', { name: "Type d'événement" })).toHaveText('Conduite');
    await expect(page.getByRole('combobox', { name: 'Lieu' })).toHaveText('Lieu (optionnel)');

    // One pixel above the limit, where the wide layout has to hold already. The next size is the
    // limit itself, which still counts as narrow.
    await page.setViewportSize({ width: 901, height: 800 });
    await expect(layout).toHaveAttribute('data-layout', 'wide');
    // Boxes are read once, so the layout attribute is awaited first. A box is null for an element
    // that is not visible, which the `!` rules out for the type checker only.
    let p = (await preview.boundingBox())!;
    const w = (await who.boundingBox())!;
    const c = (await create.boundingBox())!;
    // Beside means that the preview starts where the create button ends or further right: a button
    // at x 40 and 500 wide needs a preview at 540 or more.
    expect(p.x).toBeGreaterThanOrEqual(c.x + c.width);
    // The preview also has to begin level with the top of the form, above the lower edge of its
    // first heading.
    expect(p.y).toBeLessThan(w.y + w.height);

    await page.setViewportSize({ width: 900, height: 800 });
    await expect(layout).toHaveAttribute('data-layout', 'narrow');
    await preview.scrollIntoViewIfNeeded();
    p = (await preview.boundingBox())!;
    // The button is measured again because boxes are relative to the viewport, and both the new
    // width and the scroll have moved it.
    const c2 = (await create.boundingBox())!;
    expect(p.y).toBeGreaterThanOrEqual(c2.y + c2.height);
    expect(p.height).toBeLessThanOrEqual(400);
  });
});

/** The block of the preview that shows this text, and whether its text is drawn whole. */
async function previewBlock(row: Locator, text: string) {
  // Takes the parent of the text as the block, so the label has to stay a direct child of it. The
  // text counts as whole when its content is no larger than its own box; text that is cut off has
  // a `scrollWidth` or `scrollHeight` beyond it.
  const label = row.getByText(text, { exact: true });
  await expect(label).toBeVisible();
  const box = (await label.locator('..').boundingBox())!;
  const whole = await label.evaluate(
    (el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight,
  );
  return { box, whole };
}

/**
 * 1024 px is above the 900 px limit, so this is a wide layout with less room than the desktop one.
 */
const TABLET: Layout = { name: 'tablet', width: 1024, height: 768 };

test.describe('the manager page as written', () => {
  for (const layout of [PHONE, TABLET]) {
    test(`labels as written and overlapping blocks side by side (${layout.name})`, async ({ page }) => {
      await page.setViewportSize({ width: layout.width, height: layout.height });
      await openCalendar(page, manager.email);
      const monday = await dayOf(page, { from: 'monday', days: 7 });
      await showWeekOf(page, monday);
      await tapSlot(page, monday, 7);
      await managerPageReady(page);
      await expectLabels(page, ['Enregistrer', "Créer l'événement"]);
      // Taken before any dialog opens, so it speaks for the page itself. Each dialog is looked at
      // again once it is open.
      expect(await restyledLabels(page)).toEqual([]);

      // Sophie is away on Mondays from 07:00 to 08:00: her busy slot and the new event share the row.
      await pickByTyping(page, 'Choisir', 'Sophie', 'Sophie Moreau');
      await pickByTyping(page, 'Rechercher un élève...', 'chloé', 'Chloé Fontaine');
      const row = previewRow(page.getByRole('region', { name: 'Aperçu du jour' }), 7);
      // The two boxes are measured one after the other, so the scrolling is done beforehand and
      // does not come between them.
      await row.scrollIntoViewIfNeeded();
      const away = await previewBlock(row, 'Indisponible — 🚫 Indisponible');
      const fresh = await previewBlock(row, 'Nouveau — ✨ Nouveau');
      // Either block may come first. Blocks at 100 to 200 and 200 to 300 pass, since touching
      // edges do not overlap.
      expect(away.box.x + away.box.width <= fresh.box.x || fresh.box.x + fresh.box.width <= away.box.x).toBe(
        true,
      );
      // The two share the row equally. The margin of one pixel leaves room for fractional widths.
      expect(Math.abs(away.box.width - fresh.box.width)).toBeLessThan(1);
      expect([away.whole, fresh.whole]).toEqual([true, true]);

      // The date picker, the time picker and the location dialog.
      await page.getByRole('button', { name: monday.long }).click();
      const dates = page.getByRole('dialog', { name: 'Sélectionner une date' });
      await expectLabels(dates, ['Annuler', 'OK']);
      expect(await restyledLabels(page)).toEqual([]);
      // Cancelling closes the dialog without a change, so the start tile can still be found under
      // "Début 07:00" below.
      await dates.getByRole('button', { name: 'Annuler' }).click();
      await expect(dates).toHaveCount(0);

      await page.getByRole('button', { name: 'Début 07:00' }).click();
      const times = page.getByRole('dialog', { name: "Choisir l'heure" });
      await expectLabels(times, ['Annuler', 'OK']);
      expect(await restyledLabels(page)).toEqual([]);
      await times.getByRole('button', { name: 'Annuler' }).click();
      await expect(times).toHaveCount(0);

      await page.getByRole('combobox', { name: 'Lieu' }).click();
      // The open list is checked as well, since its options are on the page only while it is open.
      expect(await restyledLabels(page)).toEqual([]);
      await page.getByRole('option', { name: '+ Nouveau lieu' }).click();
      const place = page.getByRole('dialog', { name: 'Nouveau lieu' });
      await expectLabels(place, ['Annuler', 'Ajouter']);
      expect(await restyledLabels(page)).toEqual([]);
    });
  }
});
