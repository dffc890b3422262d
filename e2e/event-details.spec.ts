/*
 * Checks what can be done with a calendar event from its detail sheet: attendance, cancellation,
 * moving, editing, deletion, ghost marking and the way to the student's page. Most tests first
 * read the events through the API, choose one whose title is unique on its day, and open its tile,
 * since the title is how a tile is found. They then clear the backend's log, act, and compare the
 * requests that follow with the exact bodies expected. Clearing must come after the page has
 * settled and before the action, or the counts would include earlier loads. Times are wall-clock
 * texts compared as if they were UTC, which keeps time zones out of the arithmetic.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { parisWallTime } from './paris';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, test, type Backend } from './support';
import { expectLabels, openCalendar, restyledLabels, settled, snack, tiles } from './shell';

const { manager, employee1, independent } = DEMO_ACCOUNTS;

/** An event as GET /event/calendar sends it, as far as these tests read it. */
interface ApiEvent {
  idEvent: number;
  idProfile: number;
  idStudent: number | null;
  idLocation: number | null;
  idDescription: number | null;
  startDateEvent: string;
  endDateEvent: string;
  /**
   * The tests rely on two values: "manual" for events entered in the app and "uri" for
   * synchronised ones.
   */
  eventSource: string;
  notes: string | null;
  /**
   * Profile id of the instructor who gives the lesson, comparable with the `idProfile` of the demo
   * accounts.
   */
  assignedTo: number;
  studentName: string | null;
  studentPhone: string | null;
  studentEmail: string | null;
  schoolName: string | null;
  descriptionName: string | null;
  /**
   * Null until somebody marks the lesson; the tests below write "présent" and "annulé".
   */
  status: string | null;
  commentaire: string | null;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * A fixed 24 hours is right here because wall times are read as UTC, where no day is 23 or 25
 * hours long.
 */
const DAY = 24 * HOUR;
/**
 * Spelled as in the date dialog's grid label and the calendar's title; the index is the month
 * number counted from 0.
 */
const MONTHS = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
];

const pad = (n: number) => String(n).padStart(2, '0');
/** Wall-clock texts ("2026-03-04T14:00:00.000") as comparable numbers, whatever the zone. */
const wall = (iso: string) => Date.parse(`${iso}Z`);
/**
 * The inverse of `wall`: `toISOString` gives 24 characters ending in "Z", and the cut at 23 drops
 * that letter, as in "2026-03-04T14:00:00.000".
 */
const wallIso = (ms: number) => new Date(ms).toISOString().slice(0, 23);
const hhmm = (iso: string) => iso.slice(11, 16);
const dayKey = (iso: string) => iso.slice(0, 10);

/** The browser's wall clock (Europe/Paris). */
const browserWallNow = () => parisWallTime();

/** The local backend's wall clock: this machine's zone. */
const backendWallNow = () => Date.now() - new Date().getTimezoneOffset() * MINUTE;

/** Ended by both clocks, so the sheet and the backend agree on it. */
const hasEnded = (e: ApiEvent) =>
  wall(e.endDateEvent) < Math.min(browserWallNow(), backendWallNow()) - 10 * MINUTE;
/** Not started by either clock, with some room left. */
const startsLater = (e: ApiEvent) =>
  wall(e.startDateEvent) > Math.max(browserWallNow(), backendWallNow()) + 2 * HOUR;
/**
 * The day is cut from the browser's wall clock, so around midnight it can differ from this
 * machine's own date.
 */
const browserToday = () => wallIso(browserWallNow()).slice(0, 10);

/** Signs in through the API and reads the calendar from `days` before today to `days` after. */
async function eventsAround(request: APIRequestContext, email: string, days: number): Promise<ApiEvent[]> {
  // A login of its own, separate from the page's session, so that a test can choose its event
  // before the page is opened.
  const auth = await request.post('/api/account/login', { data: { email, password: DEMO_PASSWORD } });
  expect(auth.ok()).toBe(true);
  const { accessToken } = (await auth.json()) as { accessToken: string };
  const today = wall(`${browserToday()}T00:00:00.000`);
  // The end is midnight after the last day, so that day is covered whole: with `days` at 7, the
  // range runs from today - 7 to today + 8 at 00:00, which is 15 days.
  const answer = await request.get('/api/event/calendar', {
    params: { from: wallIso(today - days * DAY), to: wallIso(today + (days + 1) * DAY) },
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as ApiEvent[];
}

type Viewer = 'school' | 'independent';

/** The tile title the calendar gives an event (manager's and employee's page, or independent's). */
function tileTitle(e: ApiEvent, viewer: Viewer): string {
  if (viewer === 'school') {
    // `||` also turns an empty type into null, so the `??` and the null test below treat it as
    // missing. A student with the type "Conduite" gives "name — Conduite", the student alone gives
    // the name, and an event with neither gives "Événement".
    const type = e.descriptionName || null;
    if (!e.studentName) return type ?? 'Événement';
    return type === null ? e.studentName : `${e.studentName} — ${type}`;
  }
  // An independent's own entries are titled by their notes; other events by the student, then by
  // the school.
  if (e.eventSource === 'manual') return e.notes ?? 'Événement personnel';
  return e.studentName ?? e.schoolName ?? 'Événement';
}

/**
 * The events that `fits` accepts whose title no other event of their day carries, earliest first (or
 * latest first), so that each one names exactly one tile of the day view.
 */
function distinct(
  events: ApiEvent[],
  viewer: Viewer,
  fits: (e: ApiEvent) => boolean,
  order: 'earliest' | 'latest' = 'earliest',
): ApiEvent[] {
  // Multiplying the difference by -1 reverses the sort. `filter` has already made a new array, so
  // the caller's list keeps its order.
  const sign = order === 'earliest' ? 1 : -1;
  return events
    .filter(fits)
    .filter((e) => {
      const title = tileTitle(e, viewer);
      // Looks at all the events of the day, not just those that `fits` accepts: a refused event
      // with the same title has a tile too and would make the locator ambiguous. The one match
      // allowed is the event itself.
      const sameDay = events.filter((o) => dayKey(o.startDateEvent) === dayKey(e.startDateEvent));
      return sameDay.filter((o) => tileTitle(o, viewer) === title).length === 1;
    })
    .sort((a, b) => sign * (wall(a.startDateEvent) - wall(b.startDateEvent)));
}

/**
 * Stops with a message naming what the demo data lacks, instead of letting an undefined event fail
 * somewhere further on.
 */
function first(list: ApiEvent[], what: string): ApiEvent {
  expect(list.length, `no ${what} in the demo data`).toBeGreaterThan(0);
  return list[0];
}

/**
 * This name has a typographic apostrophe (’) while "Modifier l'événement" has a straight one; the
 * two characters don't match each other.
 */
const sheetOf = (page: Page) => page.getByRole('dialog', { name: 'Détails de l’événement' });

/** Moves the date dialog's month to the one of `iso` ("yyyy-mm-dd"), then taps its day. */
async function pickInDateDialog(dialog: Locator, iso: string): Promise<void> {
  // `Number` drops the leading zero, so "04" gives 4, which is how the grid names its day buttons.
  const [y, m, d] = iso.split('-').map(Number);
  const grid = dialog.getByRole('grid');
  const [name, year] = ((await grid.getAttribute('aria-label')) ?? '').split(' ');
  // Both months are counted from year 0, so the difference crosses years correctly. From "Novembre
  // 2025" (2025 * 12 + 10 = 24310) to 2026-01 (2026 * 12 + 0 = 24312) the shift is 2, hence two
  // clicks on "Mois suivant"; a negative shift goes back, and 0 clicks nothing.
  const shift = y * 12 + (m - 1) - (Number(year) * 12 + MONTHS.indexOf(name));
  for (let i = 0; i < Math.abs(shift); i++) {
    await dialog.getByRole('button', { name: shift > 0 ? 'Mois suivant' : 'Mois précédent' }).click();
  }
  // The wait matters: each month has a day of nearly every number, so a tap before the grid has
  // changed could choose the right number in the wrong month.
  await expect(grid).toHaveAttribute('aria-label', `${MONTHS[m - 1]} ${y}`);
  await grid.getByRole('button', { name: String(d), exact: true }).click();
}

/** The day view of a day, reached through the header's date dialog. */
async function showDay(page: Page, iso: string): Promise<void> {
  // The view changes first, because the tile helpers and counts expect a single day on screen;
  // confirming a date then loads that day.
  await page.getByRole('button', { name: 'Jour' }).click();
  await settled(page);
  await page.getByRole('button', { name: 'Choisir une date' }).click();
  const dialog = page.getByRole('dialog', { name: 'Aller à une date' });
  await pickInDateDialog(dialog, iso);
  await dialog.getByRole('button', { name: 'Confirmer' }).click();
  await expect(dialog).toHaveCount(0);
  await settled(page);
}

/**
 * `JSON.stringify` supplies the quotes and escapes any quote inside the title, which keeps the
 * attribute selector valid. The match is on the whole title, so a student's name doesn't find
 * "name — type".
 */
const tileOf = (page: Page, title: string) =>
  page.locator(`[data-event-tile][title=${JSON.stringify(title)}]`);

/** Taps the event's tile and checks that the sheet shows that event's times. */
async function openSheet(page: Page, e: ApiEvent, viewer: Viewer): Promise<Locator> {
  const tile = tileOf(page, tileTitle(e, viewer));
  // The day view must already show the event's day. Checking for exactly one tile turns a
  // duplicate or missing title into a clear failure before the click.
  await expect(tile).toHaveCount(1);
  await tile.click();
  const sheet = sheetOf(page);
  await expect(sheet).toBeVisible();
  // The title alone doesn't prove that the right event opened, so the times are compared too.
  // After a move, callers therefore pass a copy of the event with its new times.
  await expect(sheet).toContainText(`${hhmm(e.startDateEvent)} – ${hhmm(e.endDateEvent)}`);
  return sheet;
}

/**
 * The full way from a signed-out page to the open sheet: sign-in, day, tile. Tests that already
 * show the right day call `openSheet` directly.
 */
async function openDay(page: Page, email: string, e: ApiEvent, viewer: Viewer): Promise<Locator> {
  await openCalendar(page, email);
  await showDay(page, dayKey(e.startDateEvent));
  return openSheet(page, e, viewer);
}

/** Sends JSON bodies as a signed-in user through the API; gives each answer's status. */
async function asUser(request: APIRequestContext, email: string) {
  const auth = await request.post('/api/account/login', { data: { email, password: DEMO_PASSWORD } });
  const { accessToken } = (await auth.json()) as { accessToken: string };
  // The returned function keeps the token, so one login serves several posts. It gives the status
  // without judging it: each caller compares it with what it expects.
  return async (path: string, data: unknown) =>
    (await request.post(path, { data, headers: { Authorization: `Bearer ${accessToken}` } })).status();
}

/** The edit page's start tile: the quarter-hour picker set to `hour`:00. */
async function chooseEditStart(page: Page, current: string, hour: string): Promise<void> {
  // The button's name includes the time it shows, so `current` must be the start displayed now,
  // not the event's original one once it has been changed.
  await page.getByRole('button', { name: `Début ${current}` }).click();
  const picker = page.getByRole('dialog', { name: "Choisir l'heure" });
  // Looked up inside its group because a label such as "00" can stand for an hour as well as for
  // minutes.
  await picker.getByRole('group', { name: 'Heure' }).getByRole('button', { name: hour, exact: true }).click();
  await picker
    .getByRole('group', { name: 'Minutes' })
    .getByRole('button', { name: '00', exact: true })
    .click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

async function logged(backend: Backend, method: string, path: string) {
  // Filtering by method is needed because editing and deleting use the same path, `/event/<id>`,
  // and differ by PUT and DELETE.
  return (await backend.requestsTo(path)).filter((r) => r.method === method);
}

const bodyOf = (r: { body: string }) => JSON.parse(r.body) as Record<string, unknown>;

/**
 * Tests both the id and the name: the id goes into the expected bodies, the name into the tile's
 * title.
 */
const isSchoolLesson = (e: ApiEvent) =>
  e.eventSource === 'manual' && e.idStudent !== null && e.studentName !== null;

test.describe('attendance and cancellation', () => {
  test('an employee records "Présent" with a comment, and the lesson reopens locked', async ({
    page,
    request,
    backend,
  }) => {
    // Four weeks back gives enough ended lessons to find one nobody has marked; "latest" then
    // takes the most recent.
    const events = await eventsAround(request, employee1.email, 28);
    const lesson = first(
      distinct(
        events,
        'school',
        (e) => isSchoolLesson(e) && e.assignedTo === employee1.idProfile && e.status === null && hasEnded(e),
        'latest',
      ),
      'ended lesson without a status',
    );
    let sheet = await openDay(page, employee1.email, lesson, 'school');
    await expect(sheet.getByText('Terminé', { exact: true })).toBeVisible();
    // An ended lesson nobody marked starts on "Présent".
    await expect(sheet.getByRole('button', { name: 'Présent', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(sheet.getByRole('button', { name: 'Absent', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await sheet.getByRole('textbox', { name: 'COMMENTAIRE' }).fill('  Bonne maîtrise des créneaux  ');
    // Cleared after the sheet has opened, so that the calendar requests counted below are those
    // caused by saving.
    await backend.clearRequests();
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(snack(page, 'Mis à jour')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // The list must hold one body, which rules out a double submission, and its comment has lost
    // the outer spaces typed above.
    const puts = await logged(backend, 'PUT', `/event/${lesson.idEvent}/status`);
    expect(puts.map(bodyOf)).toEqual([
      { idEvent: lesson.idEvent, status: 'présent', commentaire: 'Bonne maîtrise des créneaux' },
    ]);
    await settled(page);
    // The calendar loaded again by itself.
    expect(await logged(backend, 'GET', '/event/calendar')).toHaveLength(1);

    sheet = await openSheet(page, lesson, 'school');
    // Once marked, the lesson is read-only: the badge and the saved comment take the place of the
    // form, so no text box and no "Enregistrer" may remain.
    await expect(sheet.getByRole('status').filter({ hasText: 'Marqué Présent' })).toBeVisible();
    await expect(sheet.getByText('Bonne maîtrise des créneaux')).toBeVisible();
    await expect(sheet.getByText('Terminé', { exact: true })).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'Enregistrer' })).toHaveCount(0);
    await expect(sheet.getByRole('textbox')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Fermer' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('an employee cancels a future lesson with a reason; a blank reason is refused', async ({
    page,
    request,
    backend,
  }) => {
    // A fresh read through the API; `startsLater` leaves two hours of room, so the lesson can't
    // begin while the test runs.
    const events = await eventsAround(request, employee1.email, 14);
    const lesson = first(
      distinct(
        events,
        'school',
        (e) =>
          isSchoolLesson(e) && e.assignedTo === employee1.idProfile && e.status === null && startsLater(e),
      ),
      'future lesson',
    );
    let sheet = await openDay(page, employee1.email, lesson, 'school');
    await expect(sheet.getByText('Planifié', { exact: true })).toBeVisible();
    const reason = sheet.getByRole('textbox', { name: "RAISON D'ANNULATION" });
    await backend.clearRequests();

    // Spaces alone count as no reason. The refusal must come before the confirmation question, and
    // nothing may reach the backend.
    await reason.fill('   ');
    await sheet.getByRole('button', { name: 'Annuler le cours' }).click();
    await expect(snack(page, 'Veuillez indiquer la raison')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Annuler le cours ?' })).toHaveCount(0);
    expect(await backend.requestsTo(`/event/${lesson.idEvent}/status`)).toEqual([]);

    await reason.fill('Véhicule au garage');
    await sheet.getByRole('button', { name: 'Annuler le cours' }).click();
    const confirm = page.getByRole('dialog', { name: 'Annuler le cours ?' });
    await expect(confirm).toContainText('Cette action est irréversible.');
    expect(await restyledLabels(page)).toEqual([]);
    await confirm.getByRole('button', { name: 'Oui, annuler' }).click();
    await expect(snack(page, 'Cours annulé')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // One request in all: the refused attempt added none, and the reason travels in the same
    // `commentaire` field as an attendance comment.
    const puts = await logged(backend, 'PUT', `/event/${lesson.idEvent}/status`);
    expect(puts.map(bodyOf)).toEqual([
      { idEvent: lesson.idEvent, status: 'annulé', commentaire: 'Véhicule au garage' },
    ]);
    await settled(page);

    // A cancelled future lesson keeps the form, with its reason, and no state badge.
    sheet = await openSheet(page, lesson, 'school');
    await expect(sheet.getByRole('textbox', { name: "RAISON D'ANNULATION" })).toHaveValue(
      'Véhicule au garage',
    );
    await expect(sheet.getByText('Planifié', { exact: true })).toHaveCount(0);
  });
});

/** An independent's coming synchronised lesson, its sheet open. */
async function openSynchronisedLesson(page: Page, request: APIRequestContext) {
  // The choice needs a synchronised event still to come; the browser's clock alone decides, as no
  // backend rule on time is involved in these tests.
  const events = await eventsAround(request, independent.email, 7);
  const lesson = first(
    distinct(
      events,
      'independent',
      (e) => e.eventSource === 'uri' && wall(e.startDateEvent) > browserWallNow(),
    ),
    'synchronised lesson',
  );
  return { lesson, sheet: await openDay(page, independent.email, lesson, 'independent') };
}

test('an independent marks a synchronised lesson as a ghost and its tile goes away', async ({
  page,
  request,
  backend,
}) => {
  const { lesson, sheet } = await openSynchronisedLesson(page, request);
  // Counted in the day view before the deletion, to show at the end that one tile went and the
  // others stayed.
  const before = await tiles(page).count();
  await expect(sheet.getByRole('button', { name: 'Enregistrer' })).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Fermer' })).toHaveCount(0);
  await backend.clearRequests();
  await sheet.getByRole('button', { name: 'Événement fantôme — supprimer définitivement' }).click();
  const confirm = page.getByRole('dialog', { name: 'Événement fantôme ?' });
  await expect(confirm).toContainText('En le supprimant, il ne sera plus jamais réimporté.');
  await confirm.getByRole('button', { name: 'Supprimer définitivement' }).click();
  await expect(snack(page, 'Événement supprimé — ne sera plus réimporté')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const marks = await logged(backend, 'POST', `/events/${lesson.idEvent}/mark-ghost`);
  // One request with an empty body: the id in the path says everything.
  expect(marks.map((r) => r.body)).toEqual(['']);
  await settled(page);
  // A single reload follows, and the tile must be gone from what that reload brought, so its
  // absence isn't just a local removal.
  expect(await logged(backend, 'GET', '/event/calendar')).toHaveLength(1);
  await expect(tileOf(page, tileTitle(lesson, 'independent'))).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(before - 1);
});

/** An employee's lesson from tomorrow on, with a place and a type, alone of its title on its day. */
function employeeLesson(events: ApiEvent[]): ApiEvent {
  // The texts "yyyy-mm-dd" sort like dates, so `>` compares days. Starting tomorrow keeps the
  // evening hours the tests move lessons to in the future, whatever the time of the run.
  const today = browserToday();
  return first(
    distinct(
      events,
      'school',
      (e) =>
        isSchoolLesson(e) &&
        e.assignedTo !== manager.idProfile &&
        e.idLocation !== null &&
        e.idDescription !== null &&
        dayKey(e.startDateEvent) > today,
    ),
    'lesson of an employee from tomorrow on',
  );
}

test.describe('a manager', () => {
  test('moves a lesson after the conflict check, then changes only its notes without one', async ({
    page,
    request,
    backend,
  }) => {
    const events = await eventsAround(request, manager.email, 14);
    // Another instructor's lesson: the check reads his and the student's schedules, free at 20:00.
    const lesson = employeeLesson(events);
    const day = dayKey(lesson.startDateEvent);
    // A precondition on the demo data: if either schedule had something between 20:00 and 21:00,
    // the move would be refused. Two spans overlap when each starts before the other ends, so a
    // lesson ending at exactly 20:00 is no conflict.
    expect(
      events.filter(
        (e) =>
          (e.assignedTo === lesson.assignedTo || e.idStudent === lesson.idStudent) &&
          wall(e.startDateEvent) < wall(`${day}T21:00:00.000`) &&
          wall(e.endDateEvent) > wall(`${day}T20:00:00.000`),
      ),
    ).toEqual([]);

    let sheet = await openDay(page, manager.email, lesson, 'school');
    await sheet.getByRole('button', { name: 'Modifier' }).click();
    await expect(page.getByRole('heading', { name: "Modifier l'événement" })).toBeVisible();
    await page.getByRole('button', { name: `Début ${hhmm(lesson.startDateEvent)}` }).click();
    const picker = page.getByRole('dialog', { name: "Choisir l'heure" });
    await picker
      .getByRole('group', { name: 'Heure' })
      .getByRole('button', { name: '20', exact: true })
      .click();
    await picker
      .getByRole('group', { name: 'Minutes' })
      .getByRole('button', { name: '00', exact: true })
      .click();
    await picker.getByRole('button', { name: 'OK' }).click();
    // The end was never touched: choosing 20:00 as the start has to carry it along to 21:00.
    await expect(page.getByRole('button', { name: 'Fin 21:00' })).toBeVisible();
    await backend.clearRequests();
    // The edit page has two buttons of this name, one of which has to be singled out for the
    // click.
    await page.getByRole('button', { name: 'Enregistrer' }).last().click();
    await expect(snack(page, 'Événement modifié avec succès')).toBeVisible();
    await settled(page);

    // The whole log is needed here, since the order between two different paths is what is being
    // checked.
    const log = await backend.requests();
    const check = log.findIndex((r) => r.method === 'POST' && r.path === '/event/check-availability');
    const put = log.findIndex((r) => r.method === 'PUT' && r.path === `/event/${lesson.idEvent}`);
    // `findIndex` gives -1 when the check is absent, and any PUT would then pass the next
    // comparison; this line rules that out.
    expect(check).toBeGreaterThanOrEqual(0);
    expect(put).toBeGreaterThan(check);
    expect(bodyOf(log[check])).toEqual({
      startDate: `${day}T20:00:00.000`,
      endDate: `${day}T21:00:00.000`,
      employeeId: lesson.assignedTo,
      studentId: lesson.idStudent,
    });
    // The whole event is sent, unchanged fields included. Empty or blank notes are expected as
    // null: "  " trims to "", which `||` replaces.
    expect(bodyOf(log[put])).toEqual({
      eventId: lesson.idEvent,
      idStudent: lesson.idStudent,
      idLocation: lesson.idLocation,
      idDescription: lesson.idDescription,
      startDateEvent: `${day}T20:00:00.000`,
      endDateEvent: `${day}T21:00:00.000`,
      notes: lesson.notes?.trim() || null,
      assignedTo: lesson.assignedTo,
    });

    // `lesson` still holds the old times; the tile keeps its title, but `openSheet` would look for
    // the old hours without this copy.
    const moved = { ...lesson, startDateEvent: `${day}T20:00:00.000`, endDateEvent: `${day}T21:00:00.000` };
    sheet = await openSheet(page, moved, 'school');
    await sheet.getByRole('button', { name: 'Modifier' }).click();
    await page.getByRole('textbox', { name: 'Notes' }).fill('  Apporter le livret  ');
    await backend.clearRequests();
    await page.getByRole('button', { name: 'Enregistrer' }).last().click();
    await expect(snack(page, 'Événement modifié avec succès')).toBeVisible();
    await settled(page);
    // Neither the time nor the people changed, so no conflict question may be asked; the times in
    // the PUT stay those of the first move.
    expect(await logged(backend, 'POST', '/event/check-availability')).toEqual([]);
    const puts = await logged(backend, 'PUT', `/event/${lesson.idEvent}`);
    expect(puts.map(bodyOf)).toEqual([
      expect.objectContaining({
        startDateEvent: moved.startDateEvent,
        endDateEvent: moved.endDateEvent,
        notes: 'Apporter le livret',
        idLocation: lesson.idLocation,
        idDescription: lesson.idDescription,
      }),
    ]);
    sheet = await openSheet(page, moved, 'school');
    await expect(sheet.getByText('Apporter le livret')).toBeVisible();
  });

  test("moves another instructor's lesson only where that instructor and the student are free", async ({
    page,
    request,
    backend,
  }) => {
    const lesson = employeeLesson(await eventsAround(request, manager.email, 14));
    const day = dayKey(lesson.startDateEvent);
    // The hour is not padded, so it must have two digits: 20 gives "T20:00:00.000", while 9 would
    // give a malformed "T9:00:00.000".
    const at = (hour: number) => `${day}T${hour}:00:00.000`;
    // The student has a lesson with another instructor at 20:00; at 21:00 only the manager is busy.
    const post = await asUser(request, manager.email);
    // Takes the first of the three instructors who isn't the lesson's own: 103 if the lesson
    // belongs to 102, otherwise 102. The conflict at 20:00 must come from the student, not from
    // the instructor.
    const colleague = [102, 103, 104].find((id) => id !== lesson.assignedTo);
    expect(
      await post('/api/event/manual', {
        assignedTo: colleague,
        idStudent: lesson.idStudent,
        startDateEvent: at(20),
        endDateEvent: at(21),
        idLocation: null,
        idDescription: null,
        notes: 'Type: Code de la route',
        idSchool: 1,
      }),
    ).toBe(201);
    // This event names nobody, so it belongs to the signed-in manager. The later move to 21:00
    // succeeds just because the manager's own schedule isn't consulted for somebody else's lesson.
    expect(
      await post('/api/event/manual/simple', {
        startDateEvent: at(21),
        endDateEvent: at(22),
        notes: 'Réunion',
      }),
    ).toBe(201);

    const sheet = await openDay(page, manager.email, lesson, 'school');
    await sheet.getByRole('button', { name: 'Modifier' }).click();
    await chooseEditStart(page, hhmm(lesson.startDateEvent), '20');
    await backend.clearRequests();
    await page.getByRole('button', { name: 'Enregistrer' }).last().click();
    await expect(snack(page, `${lesson.studentName} a deja un cours sur ce creneau`)).toBeVisible();
    // The check asks about the lesson's instructor and student, not about the signed-in user, and
    // its refusal keeps the PUT from being sent.
    const checks = await logged(backend, 'POST', '/event/check-availability');
    expect(checks.map(bodyOf)).toEqual([
      { startDate: at(20), endDate: at(21), employeeId: lesson.assignedTo, studentId: lesson.idStudent },
    ]);
    expect(await logged(backend, 'PUT', `/event/${lesson.idEvent}`)).toEqual([]);

    // The page is still open with the refused time, so "20:00" is the start its button shows now.
    await chooseEditStart(page, '20:00', '21');
    await page.getByRole('button', { name: 'Enregistrer' }).last().click();
    await expect(snack(page, 'Événement modifié avec succès')).toBeVisible();
    await settled(page);
    const puts = await logged(backend, 'PUT', `/event/${lesson.idEvent}`);
    expect(puts.map(bodyOf)).toEqual([
      expect.objectContaining({ startDateEvent: at(21), endDateEvent: at(22) }),
    ]);

    // A check that lets the move through does not get it past the backend, which says why.
    const moved = { ...lesson, startDateEvent: at(21), endDateEvent: at(22) };
    const again = await openSheet(page, moved, 'school');
    await again.getByRole('button', { name: 'Modifier' }).click();
    await chooseEditStart(page, '21:00', '20');
    // Answers the check in the backend's place with an empty object, which the page takes as "no
    // conflict". The save then goes out, and the backend's own rule has to stop it.
    await backend.fault({ path: '/event/check-availability', status: 200, body: '{}' });
    await page.getByRole('button', { name: 'Enregistrer' }).last().click();
    await expect(
      snack(page, `Erreur: Exception: Élève déjà en cours sur ce créneau : ${lesson.studentName}`),
    ).toBeVisible();
    // The edit page stays open after the refusal, so the user can choose another time.
    await expect(page.getByRole('heading', { name: "Modifier l'événement" })).toBeVisible();
  });

  // Both runs show the day from the cache after a failed reload. They differ by the ids missing
  // from the older copy, and so by the outcome: saved with its ids in one, refused in the other.
  for (const copy of ['a fresh', 'an older'] as const) {
    test(`edits a lesson shown from ${copy} cached copy without erasing its student, place or type`, async ({
      page,
      request,
      backend,
    }) => {
      const events = await eventsAround(request, manager.email, 14);
      const lesson = first(
        distinct(
          events,
          'school',
          (e) => isSchoolLesson(e) && startsLater(e) && e.idLocation !== null && e.idDescription !== null,
        ),
        'future lesson with a place and a type',
      );
      // The day's load leaves its copy; the same day, loaded again, fails and shows it.
      const sheet = await openDay(page, manager.email, lesson, 'school');
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      if (copy === 'an older') {
        // As the calendar wrote it before it kept the ids.
        await page.evaluate(() => {
          const key = 'CapacitorStorage.cache_calendar_events';
          // JSON within JSON: `v` is itself a text holding the list, so it is parsed apart and
          // stringified again before it goes back; `t` is kept as it was.
          const stored = JSON.parse(localStorage.getItem(key)!) as { t: string; v: string };
          const older = (JSON.parse(stored.v) as Record<string, unknown>[]).map((e) =>
            Object.fromEntries(Object.entries(e).filter(([k]) => !/^id(?!event$)/.test(k))),
          );
          localStorage.setItem(key, JSON.stringify({ ...stored, v: JSON.stringify(older) }));
        });
      }
      // `count: 1` spends the fault on the refresh below, so the reload after a successful save
      // gets a normal answer.
      await backend.fault({ path: '/event/calendar', status: 500, count: 1 });
      await page.getByRole('button', { name: 'Rafraîchir' }).click();
      await settled(page);
      await expect(page.getByText('Serveur indisponible — données en cache affichées')).toBeVisible();

      const cached = await openSheet(page, lesson, 'school');
      await cached.getByRole('button', { name: 'Modifier' }).click();
      await page.getByRole('textbox', { name: 'Notes' }).fill('Rendez-vous à la gare');
      await backend.clearRequests();
      await page.getByRole('button', { name: 'Enregistrer' }).last().click();
      // A function rather than a value: the log must be read after the outcome has shown on the
      // page, at a different point in each branch.
      const puts = () => logged(backend, 'PUT', `/event/${lesson.idEvent}`);
      if (copy === 'a fresh') {
        await expect(snack(page, 'Événement modifié avec succès')).toBeVisible();
        // The edit changed the notes alone, yet the ids are sent along; a null among them would
        // erase the student, place or type.
        expect((await puts()).map(bodyOf)).toEqual([
          expect.objectContaining({
            idStudent: lesson.idStudent,
            idLocation: lesson.idLocation,
            idDescription: lesson.idDescription,
            assignedTo: lesson.assignedTo,
            notes: 'Rendez-vous à la gare',
          }),
        ]);
      } else {
        // Without its ids the lesson can't be sent back whole, so the page must refuse, stay open
        // and send nothing.
        await expect(
          snack(
            page,
            "Cet événement vient d'une copie hors ligne incomplète : rechargez le calendrier avant de le modifier",
          ),
        ).toBeVisible();
        await expect(page.getByRole('heading', { name: "Modifier l'événement" })).toBeVisible();
        expect(await puts()).toEqual([]);
      }
    });
  }

  test('deletes one lesson from the edit page and another from the sheet', async ({
    page,
    request,
    backend,
  }) => {
    const events = await eventsAround(request, manager.email, 14);
    const candidates = distinct(events, 'school', (e) => isSchoolLesson(e) && startsLater(e));
    // The first day with two of them: one navigation for both.
    const sameDay = (e: ApiEvent) =>
      candidates.filter((o) => dayKey(o.startDateEvent) === dayKey(e.startDateEvent));
    // `candidates` is sorted by time, so this is the earliest day with at least two suitable
    // lessons, and the pair is its first two. Their titles are distinct, which keeps the second
    // tile findable after the first is deleted.
    const [viaPage, viaSheet] = sameDay(
      first(
        candidates.filter((e) => sameDay(e).length >= 2),
        'day with two future lessons',
      ),
    );

    let sheet = await openDay(page, manager.email, viaPage, 'school');
    // Taken before either deletion; the checks below expect one tile less, then two.
    const count = await tiles(page).count();
    await sheet.getByRole('button', { name: 'Modifier' }).click();
    // Cleared once the edit page is open, so the DELETE found below comes from the confirmation.
    await backend.clearRequests();
    await page.getByRole('button', { name: "Supprimer l'événement" }).click();
    const confirm = page.getByRole('dialog', { name: 'Supprimer' });
    await expect(confirm).toContainText(
      'Voulez-vous vraiment supprimer cet événement ? Cette action est irréversible.',
    );
    await confirm.getByRole('button', { name: 'Supprimer' }).click();
    await expect(snack(page, 'Événement supprimé')).toBeVisible();
    await settled(page);
    expect((await logged(backend, 'DELETE', `/event/${viaPage.idEvent}`)).length).toBe(1);
    await expect(tileOf(page, tileTitle(viaPage, 'school'))).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(count - 1);

    sheet = await openSheet(page, viaSheet, 'school');
    await backend.clearRequests();
    await sheet.getByRole('button', { name: 'Supprimer' }).click();
    await expect(sheet).toHaveCount(0);
    const ask = page.getByRole('dialog', { name: 'Supprimer l’événement' });
    // The question quotes the lesson's notes, or an empty pair of quotes when it has none.
    await expect(ask).toContainText(`Supprimer "${viaSheet.notes ?? ''}" ?`);
    await ask.getByRole('button', { name: 'Supprimer' }).click();
    // Anchored at both ends so that the first deletion's message, "Événement supprimé", can't pass
    // for this one.
    await expect(snack(page, /^Supprimé$/)).toBeVisible();
    await settled(page);
    expect((await logged(backend, 'DELETE', `/event/${viaSheet.idEvent}`)).length).toBe(1);
    await expect(tileOf(page, tileTitle(viaSheet, 'school'))).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(count - 2);
  });

  test('copies a student\'s phone: its box reads "Copié", then the number again', async ({
    page,
    context,
    request,
  }) => {
    // Reading the clipboard back from the page needs the browser's permission, which has to be
    // granted before the page asks.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const events = await eventsAround(request, manager.email, 7);
    const lesson = first(
      distinct(events, 'school', (e) => isSchoolLesson(e) && e.idStudent === 501 && e.studentPhone !== null),
      'lesson of Léa Martin',
    );
    const sheet = await openDay(page, manager.email, lesson, 'school');
    // Found by its accessible name, which keeps the number while the visible text changes to
    // "Copié", so the same locator serves before, during and after.
    const phone = sheet.getByRole('button', { name: `Copier ${lesson.studentPhone}` });
    const email = sheet.getByRole('button', { name: `Copier ${lesson.studentEmail}` });
    await expect(phone).toHaveText(lesson.studentPhone!);
    await phone.click();
    await expect(phone).toHaveText('Copié');
    // Each box has its own state: copying the phone must leave the email's text alone.
    await expect(email).toHaveText(lesson.studentEmail!);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(lesson.studentPhone);
    await expect(phone).toHaveText(lesson.studentPhone!, { timeout: 3000 });
  });
});

test.describe('texts and colours', () => {
  test('a manager reads every label as written; a failed deletion shows its error in red', async ({
    page,
    request,
    backend,
  }) => {
    const events = await eventsAround(request, manager.email, 14);
    const lesson = first(
      distinct(events, 'school', (e) => isSchoolLesson(e) && e.descriptionName !== null && startsLater(e)),
      'future lesson with a type',
    );
    // Notes of two lines, as the manager page writes them.
    const notes = 'Type: Conduite\nApporter le livret';
    // Set up before the page opens, as the calendar loads while signing in. The real answer is
    // fetched and passed on with its status and headers, with the notes of this one lesson
    // replaced. A school title doesn't use the notes, so the tile is still found by the same
    // title.
    await page.route(
      (url) => url.pathname.endsWith('/event/calendar'),
      async (route) => {
        const response = await route.fetch();
        const list = (await response.json()) as ApiEvent[];
        await route.fulfill({
          response,
          json: list.map((e) => (e.idEvent === lesson.idEvent ? { ...e, notes } : e)),
        });
      },
    );
    let sheet = await openDay(page, manager.email, lesson, 'school');
    await expectLabels(sheet, ['Supprimer', 'Modifier', 'Fermer']);
    expect(await restyledLabels(page)).toEqual([]);

    await sheet.getByRole('button', { name: 'Modifier' }).click();
    await expect(page.getByRole('heading', { name: "Modifier l'événement" })).toBeVisible();
    // Given an array, `toHaveText` wants exactly two buttons with these texts. `useInnerText`
    // reads the text as rendered, so capitals added by a style sheet would fail.
    await expect(page.getByRole('button', { name: 'Enregistrer' })).toHaveText(
      ['Enregistrer', 'Enregistrer'],
      {
        useInnerText: true,
      },
    );
    await expectLabels(page, ["Supprimer l'événement"]);
    expect(await restyledLabels(page)).toEqual([]);
    // The date tile's label changes with the day, so it is recognised by the weekday it starts
    // with.
    await page
      .getByRole('button', { name: /^(Lundi|Mardi|Mercredi|Jeudi|Vendredi|Samedi|Dimanche) / })
      .click();
    const dates = page.getByRole('dialog', { name: 'Choisir une date' });
    await expectLabels(dates, ['Annuler', 'OK']);
    expect(await restyledLabels(page)).toEqual([]);
    // Each dialog is left with "Annuler", so the lesson reaches the deletion step below unchanged.
    await dates.getByRole('button', { name: 'Annuler' }).click();
    await page.getByRole('button', { name: `Début ${hhmm(lesson.startDateEvent)}` }).click();
    const times = page.getByRole('dialog', { name: "Choisir l'heure" });
    await expectLabels(times, ['Annuler', 'OK']);
    expect(await restyledLabels(page)).toEqual([]);
    await times.getByRole('button', { name: 'Annuler' }).click();
    await page.getByRole('button', { name: "Supprimer l'événement" }).click();
    const confirm = page.getByRole('dialog', { name: 'Supprimer' });
    await expectLabels(confirm, ['Annuler', 'Supprimer']);
    expect(await restyledLabels(page)).toEqual([]);
    await confirm.getByRole('button', { name: 'Annuler' }).click();
    await page.getByRole('button', { name: 'Retour' }).click();
    await settled(page);

    sheet = await openSheet(page, lesson, 'school');
    // Set after the edit page has been left, so it strikes the deletion alone; with a 500 the
    // lesson stays and the message must turn red.
    await backend.fault({ path: `/event/${lesson.idEvent}`, status: 500 });
    await sheet.getByRole('button', { name: 'Supprimer', exact: true }).click();
    const ask = page.getByRole('dialog', { name: 'Supprimer l’événement' });
    // The notes keep their lines in the question.
    expect(await ask.getByText(/^Supprimer "/).innerText()).toBe(`Supprimer "${notes}" ?`);
    await expectLabels(ask, ['Annuler', 'Supprimer']);
    await ask.getByRole('button', { name: 'Supprimer' }).click();
    const failure = snack(page, /^Erreur: /);
    await expect(failure).toBeVisible();
    await expect(failure).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  });

  test('a ghost marking that cannot reach the backend shows its error in red', async ({ page, request }) => {
    const { lesson, sheet } = await openSynchronisedLesson(page, request);
    // No connection on the way: the browser itself fails the request.
    await page.route(
      (url) => url.pathname.endsWith(`/events/${lesson.idEvent}/mark-ghost`),
      (route) => route.abort('internetdisconnected'),
    );
    // The aborted route gives the page no answer at all, unlike a 500, so this covers a request
    // that fails instead of returning an error status.
    await sheet.getByRole('button', { name: 'Événement fantôme — supprimer définitivement' }).click();
    const confirm = page.getByRole('dialog', { name: 'Événement fantôme ?' });
    await expectLabels(confirm, ['Annuler', 'Supprimer définitivement']);
    expect(await restyledLabels(page)).toEqual([]);
    await confirm.getByRole('button', { name: 'Supprimer définitivement' }).click();
    const failure = snack(page, /^Erreur: /);
    await expect(failure).toBeVisible();
    await expect(failure).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    // The sheet closes even though the marking failed; the message is then what tells the user.
    await expect(sheet).toHaveCount(0);
  });
});

test('the date dialog\'s "Confirmer" on a day of another month loads and shows that month', async ({
  page,
  backend,
}) => {
  await openCalendar(page, manager.email);
  await page.getByRole('button', { name: 'Mois' }).click();
  await settled(page);
  const target = await page.evaluate(() => {
    const now = new Date();
    // Computed in the browser, whose clock decides the month shown first. Months beyond 11 roll
    // over, so December + 2 is February of the next year, and day 15 exists in every month.
    const d = new Date(now.getFullYear(), now.getMonth() + 2, 15);
    return { year: d.getFullYear(), month: d.getMonth() };
  });
  const iso = `${target.year}-${pad(target.month + 1)}-15`;
  const from = `${target.year}-${pad(target.month + 1)}-01T00:00:00.000`;
  // The range ends at the first of the following month. For December (index 11), `Date.UTC` with
  // month 12 gives 1 January of the next year; reading it back with the UTC getters keeps this
  // machine's zone out.
  const next = new Date(Date.UTC(target.year, target.month + 1, 1));
  const to = `${next.getUTCFullYear()}-${pad(next.getUTCMonth() + 1)}-01T00:00:00.000`;

  await backend.clearRequests();
  await page.getByRole('button', { name: 'Choisir une date' }).click();
  const dialog = page.getByRole('dialog', { name: 'Aller à une date' });
  await pickInDateDialog(dialog, iso);
  expect(await restyledLabels(page)).toEqual([]);
  // Nothing moves before "Confirmer".
  expect(await backend.requestsTo('/event/calendar')).toEqual([]);
  await dialog.getByRole('button', { name: 'Confirmer' }).click();
  await expect(dialog).toHaveCount(0);
  await settled(page);
  // Leaves time for a superfluous second load to show up in the log; without the pause, the check
  // for a single request could pass too early.
  await page.waitForTimeout(300);
  const calls = await backend.requestsTo('/event/calendar');
  expect(calls.map((c) => c.query)).toEqual([`from=${from}&to=${to}`]);
  const title = `${MONTHS[target.month]} ${target.year}`;
  await expect(page.locator('[data-calendar-page]').getByText(title, { exact: true })).toBeVisible();
  await expect(
    page.getByRole('button', { name: `15/${pad(target.month + 1)}/${target.year}` }),
  ).toBeVisible();
});

test.describe('the student page', () => {
  /** What the page must show for a list of the student's events, worked out with the browser's clock. */
  function expected(
    page: Page,
    events: ApiEvent[],
    type: string | null,
    fromDay: string | null,
    toDay: string | null,
  ) {
    // The function is serialised and run in the page, so it can't reach the helpers of this
    // module: everything it needs is defined inside or passed as the argument.
    return page.evaluate(
      ({ events, type, fromDay, toDay }) => {
        const now = Date.now();
        const start = (e: ApiEvent) => new Date(e.startDateEvent).getTime();
        // NFD splits "ç" into "c" and a combining mark, which is then removed: "Leçon" becomes
        // "lecon". `type` itself isn't converted, so callers must pass it in lower case without
        // accents.
        const plain = (t: string) =>
          t
            .toLowerCase()
            .normalize('NFD')
            .replace(/[\u0300-\u036f]/g, '');
        const kept = events.filter((e) => {
          if (type !== null && !plain(e.descriptionName ?? '').includes(type)) return false;
          // The period applies when both ends are given, and both days belong to it: the first
          // from 00:00:00, the last up to 23:59:59. What counts is the lesson's start.
          if (fromDay !== null && toDay !== null) {
            const from = new Date(`${fromDay}T00:00:00`).getTime();
            const to = new Date(`${toDay}T23:59:59`).getTime();
            if (start(e) < from || start(e) > to) return false;
          }
          return true;
        });
        const minutes = (list: ApiEvent[]) =>
          list.reduce(
            (sum, e) => sum + Math.floor((new Date(e.endDateEvent).getTime() - start(e)) / 60_000),
            0,
          );
        // 120 minutes give "2h", 90 give "1h30" and 65 give "1h05".
        const hours = (m: number) =>
          `${Math.floor(m / 60)}h${m % 60 === 0 ? '' : String(m % 60).padStart(2, '0')}`;
        // The two lists split `kept` without overlap: a lesson that has started, even if still
        // running, counts as past.
        const upcoming = kept.filter((e) => start(e) > now);
        const past = kept.filter((e) => start(e) <= now);
        // Lower case with the accents kept, which is why the pattern below lists both "leçon" and
        // "lecon".
        const lower = (e: ApiEvent) => (e.descriptionName ?? '').toLowerCase();
        return {
          upcoming: upcoming.length,
          past: past.length,
          upcomingHours: hours(minutes(upcoming)),
          total: hours(minutes(kept)),
          lessons: kept.filter((e) => /conduite|leçon|lecon/.test(lower(e))).length,
          exams: kept.filter((e) => /examen|exam/.test(lower(e))).length,
        };
      },
      { events, type, fromDay, toDay },
    );
  }

  async function expectShown(page: Page, want: Awaited<ReturnType<typeof expected>>): Promise<void> {
    // The counts are part of the tabs' names, so finding the tabs already checks them. These
    // assertions wait, which lets a filter's effect arrive.
    await expect(page.getByRole('tab', { name: `Planning (${want.upcoming})` })).toBeVisible();
    await expect(page.getByRole('tab', { name: `Historique (${want.past})` })).toBeVisible();
    await expect(page.getByRole('group', { name: 'Leçons' })).toContainText(String(want.lessons));
    await expect(page.getByRole('group', { name: 'Examens' })).toContainText(String(want.exams));
    await expect(page.getByRole('group', { name: 'Total heures' })).toContainText(want.total);
  }

  /** Picks a day in the app's date picker dialog, moving on by months until it shows. */
  async function pickDay(page: Page, iso: string): Promise<void> {
    const dialog = page.getByRole('dialog', { name: 'Choisir une date' });
    // Worked out in the page because the timestamp depends on the browser's time zone, which may
    // not be this process's.
    const midnight = await page.evaluate((iso) => new Date(`${iso}T00:00:00`).getTime(), iso);
    // The picker's day buttons carry their local midnight; while the month slides both months are there.
    const day = dialog.locator(`[role="gridcell"][data-timestamp="${midnight}"]`);
    // Moves forward only, by three months at most, so the day must be in the month shown or
    // shortly after it. The pause lets the sliding animation end before the days are looked up
    // again.
    for (let i = 0; i < 3 && (await day.count()) === 0; i++) {
      await dialog.getByRole('button', { name: 'Mois suivant' }).click();
      await page.waitForTimeout(400);
    }
    await day.click();
    expect(await restyledLabels(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
  }

  test('lists coming and past lessons with their counters; the type and date filters apply', async ({
    page,
    request,
    backend,
  }) => {
    const events = await eventsAround(request, manager.email, 7);
    const lesson = first(
      distinct(events, 'school', (e) => isSchoolLesson(e) && e.idStudent === 501),
      'lesson',
    );
    const sheet = await openDay(page, manager.email, lesson, 'school');
    // Cleared before the student is opened, so that exactly one request for his events can be
    // asserted.
    await backend.clearRequests();
    await sheet.getByRole('button', { name: 'Élève Léa Martin' }).click();
    await expect(page.getByRole('heading', { name: 'Léa Martin' })).toBeVisible();
    await expect(page.getByRole('tab', { name: /^Planning \(\d+\)$/ })).toBeVisible();
    const calls = await logged(backend, 'GET', '/search/student/501/events');
    expect(calls).toHaveLength(1);
    // Asks for the same list with the very token the page sent, so the expected figures rest on
    // the data the page received.
    const answer = await request.get('/api/search/student/501/events', {
      headers: { Authorization: calls[0].headers.authorization },
    });
    const all = ((await answer.json()) as { events: ApiEvent[] }).events;

    const every = await expected(page, all, null, null, null);
    // The demo data must offer both kinds, or the tabs and counters would be compared with nothing
    // but zeros.
    expect(every.upcoming).toBeGreaterThan(0);
    expect(every.past).toBeGreaterThan(0);
    await expectShown(page, every);
    await expect(page.getByText(`${every.upcoming} résultats`)).toBeVisible();
    // The open tab is "Planning", so the rows are the coming lessons; the hours beside them cover
    // those alone, while "Total heures" includes the past.
    await expect(page.getByRole('tabpanel').getByRole('listitem')).toHaveCount(every.upcoming);
    await expect(page.getByText(`${every.upcomingHours} total`)).toBeVisible();

    // Type "Examen": only the exams and mock exams stay.
    await page.getByRole('button', { name: 'Filtres' }).click();
    await page.getByRole('button', { name: '📝 Type' }).click();
    await page
      .getByRole('radiogroup', { name: 'Type de leçon' })
      .getByRole('radio', { name: 'Examen', exact: true })
      .click();
    await page.getByRole('button', { name: 'Appliquer' }).click();
    // Passed as "examen", already in the plain form that the comparison needs. Checking that some
    // exams and no lessons remain shows that the filter really removed something.
    const exams = await expected(page, all, 'examen', null, null);
    expect(exams.exams).toBeGreaterThan(0);
    expect(exams.lessons).toBe(0);
    await expectShown(page, exams);
    await expect(page.getByRole('region', { name: 'Filtres actifs' })).toContainText('Examen');

    // Then a period instead: from today to a day of next month at least a week away.
    await page.getByRole('button', { name: 'Effacer les filtres' }).click();
    // The full figures must come back before the next filter is set, which shows that the type
    // filter is gone and can't narrow the period.
    await expectShown(page, every);
    const [today, nextMonth] = await page.evaluate(() => {
      const iso = (d: Date) =>
        `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      const now = new Date();
      // The later of "in a week" and the 3rd of next month: on 28 March it is 4 April, on 10 March
      // it is 3 April. Either way the day lies in the next month, so the picker has to change
      // month once.
      const weekLater = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7);
      const third = new Date(now.getFullYear(), now.getMonth() + 1, 3);
      return [iso(now), iso(weekLater > third ? weekLater : third)];
    });
    await page.getByRole('button', { name: 'Filtres' }).click();
    await page.getByRole('button', { name: '📅 Date' }).click();
    await page.getByRole('radio', { name: 'Période' }).click();
    await page.getByRole('button', { name: 'Du', exact: true }).click();
    // The picker opens on a month that may already show this day, in which case `pickDay` doesn't
    // move on at all.
    await pickDay(page, today);
    await page.getByRole('button', { name: 'Au', exact: true }).click();
    await pickDay(page, nextMonth);
    await page.getByRole('button', { name: 'Appliquer' }).click();
    const period = await expected(page, all, null, today, nextMonth);
    expect(period.upcoming).toBeGreaterThan(0);
    await expectShown(page, period);
    // Cuts day and month out of the text: "2026-04-03" gives "03/04".
    const short = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}`;
    await expect(page.getByRole('region', { name: 'Filtres actifs' })).toContainText(
      `${short(today)} → ${short(nextMonth)}`,
    );
  });
});
