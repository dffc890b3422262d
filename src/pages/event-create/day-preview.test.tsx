/*
 * Checks the day preview at three levels: the pure layout and text rules, the manager page
 * rendered against a mock backend, and the controller's day loaders called directly. A page test
 * registers its answers through `open`, picks a person with `choose`, then reads the hour rows
 * back with `texts`. The rows fill asynchronously, so each scenario first waits for the text that
 * arrives last and then asserts the rest at once. The clock, the sign-in and the screen width are
 * set anew before each test, and the clock is reset afterwards.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../platform/clock';
import { store } from '../../platform/registry';
import { logged } from '../../test/console';
import { setupMswServer } from '../../test/msw';
import { timeOfDay } from '../../widgets/time-picker-time';
import { CreateManagerEventPage } from './create-manager-event-page';
import { blockColumns, blocksInRow, dayWindow, legendLabel, type PreviewEvent } from './day-preview';
import { formatDayHeader } from './day-texts';
import { formatLongDate } from '../../utils/french-dates';
import { dayEvent, MANAGER_LOAD } from './fixtures';
import { ManagerEventController } from './manager-event-controller';
import { renderPushed, setScreenWidth } from '../../test/app-kit';
import { deferred } from '../../test/async';
import { requestsTo, routes, type Answer, type Routes } from '../../test/backend';
import { signIn } from '../../test/session';

const server = setupMswServer();

/**
 * Months count from 0, so this is 12 March 2025 at 09:00. It lies two days before the day under
 * test, which keeps the new event in the future.
 */
const NOW = new Date(2025, 2, 12, 9, 0);
const FRIDAY = new Date(2025, 2, 14);

beforeEach(async () => {
  clock.use({ now: () => NOW.getTime() });
  await signIn();
  setScreenWidth(1200);
});
afterEach(() => clock.reset());

const at = (h: number, m = 0, day = 14) => new Date(2025, 2, day, h, m);
const block = (start: Date, end: Date): PreviewEvent => ({
  title: 't',
  label: 'l',
  color: 0,
  isNew: false,
  start,
  end,
});
/**
 * Samples nine of the fifteen preview hours. A block lying only between 14:00 and 20:00 would come
 * back as an empty list here, so a new case in that range needs its hours added.
 */
const rowsOf = (b: PreviewEvent) =>
  [7, 8, 9, 10, 11, 12, 13, 20, 21].filter((h) => blocksInRow([b], h).length > 0);

describe('day preview rules', () => {
  // The expected rows follow from clock hours alone: a row h needs start hour <= h and end hour >
  // h. For 10:30 to 11:30 that is 10 <= 10 and 11 > 10, so row 10, while row 11 fails on 11 > 11.
  // An end at midnight has hour 0, which exceeds no row, so the 23:00 block lies in none.
  it.each([
    ['10:00 to 12:00', at(10), at(12), [10, 11]],
    ['10:30 to 11:30', at(10, 30), at(11, 30), [10]],
    ['06:00 to 08:00', at(6), at(8), [7]],
    ['10:00 to 10:45', at(10), at(10, 45), []],
    ['05:00 to 07:30', at(5), at(7, 30), []],
    ['22:00 to 23:00', at(22), at(23), []],
    ['23:00 to 00:00 of the next day', at(23), at(0, 0, 15), []],
  ])('a block from %s lies in rows %j', (_, start, end, rows) => {
    expect(rowsOf(block(start, end))).toEqual(rows);
  });

  // Expects exactly "HH:MM" with two-digit hours, since the text is cut at fixed positions; the
  // spans below are cut the same way, at 5 and 6 around the dash.
  const wall = (hm: string) => at(Number(hm.slice(0, 2)), Number(hm.slice(3)));
  // Each block as its column / the columns of its chain.
  it.each([
    ['two blocks of one row', ['10:00-11:00', '10:00-11:30'], ['0/2', '1/2']],
    ['a chain through a longer block', ['10:00-12:00', '11:00-12:00', '12:00-13:00'], ['0/2', '1/2', '0/1']],
    ['a block that starts in the next row', ['10:00-11:00', '11:00-12:00'], ['0/1', '0/1']],
    // 09:00–10:30 lies in row 9 only, 10:15–12:00 in rows 10 and 11: no row holds both.
    ['an overlap that shares no row', ['09:00-10:30', '10:15-12:00'], ['0/1', '0/1']],
    // Cut to the rows, the longer one comes first.
    ['blocks before the first row', ['06:00-08:00', '07:00-09:00'], ['1/2', '0/2']],
  ])('%s: %j stand at %j', (_, spans, expected) => {
    const blocks = spans.map((s) => block(wall(s.slice(0, 5)), wall(s.slice(6))));
    const columns = blockColumns(blocks);
    // A block missing from the map would read "undefined/undefined" and fail the comparison
    // instead of throwing.
    const place = (b: PreviewEvent) => `${columns.get(b)?.column}/${columns.get(b)?.columns}`;
    expect(blocks.map(place)).toEqual(expected);
  });

  it('leaves out a block drawn in no row, which narrows nothing', () => {
    const shown = block(at(10), at(11));
    // Start and end both have hour 10, so its span runs from 10 to 10 and is filtered out before
    // the layout. Otherwise the visible block would have to share its row and report two columns.
    const hidden = block(at(10), at(10, 45));
    const columns = blockColumns([shown, hidden]);
    expect(columns.get(shown)).toEqual({ column: 0, columns: 1 });
    expect(columns.has(hidden)).toBe(false);
  });

  it.each([
    ['Moi (Gérant)', 'Moi (Gérant)'],
    ['Claire Fontai', 'Claire Fonta…'],
    ['Léa', 'Léa'],
  ])('the legend shows %j as %j', (name, shown) => {
    // The limit is inclusive: the first name has exactly 12 characters and stays whole, while the
    // second has 13 and is cut to 12 plus the ellipsis.
    expect(legendLabel(name)).toBe(shown);
  });

  it.each([
    [new Date(2025, 2, 14), 'Ven 14 mars', 'Vendredi 14 mars 2025'],
    [new Date(2026, 0, 5), 'Lun 5 jan', 'Lundi 5 janvier 2026'],
    [new Date(2025, 7, 31), 'Dim 31 août', 'Dimanche 31 août 2025'],
  ])('%s reads %j in the header and %j on the date tile', (date, header, long) => {
    expect(formatDayHeader(date)).toBe(header);
    expect(formatLongDate(date)).toBe(long);
  });

  it('asks for 24 elapsed hours from local midnight, across a clock change too', () => {
    // The time of day passed in, 15:00, must not matter. The 31st at 01:00 is expected because a
    // day that loses an hour lasts 23 hours, so 24 elapsed hours overshoot midnight by one. This
    // holds only when the tests run in a time zone that springs forward on 30 March 2025, as
    // central Europe does.
    const { from, to } = dayWindow(new Date(2025, 2, 30, 15));
    expect([from.getDate(), from.getHours()]).toEqual([30, 0]);
    expect([to.getDate(), to.getHours()]).toEqual([31, 1]);
  });
});

/**
 * One day shared by several scenarios, told apart by `assignedTo`: 12 and 13 are the two employees
 * picked below, 0 is unassigned, and 42 matches the profile id stored in the manager's test. Event
 * 5 also carries student id 7, which the student scenarios filter on. Changing an entry shifts the
 * expectations of several tests.
 */
const JEAN_DAY = [
  dayEvent(1, '10:00', '12:00', { assignedTo: 12, studentName: 'Léa Martin', notes: 'Type: Conduite' }),
  dayEvent(2, '13:00', '14:00', { assignedTo: 13, studentName: 'Tom Petit' }),
  dayEvent(3, '16:00', '17:00', { assignedTo: 0, notes: 'Réunion' }),
  dayEvent(4, '18:00', '19:00', { assignedTo: 42, notes: 'Bilan' }),
  dayEvent(5, '15:00', '16:00', { assignedTo: 12, idStudent: 7, notes: '' }),
];

/**
 * The entries of `extra` replace those of `MANAGER_LOAD` with the same key because they are spread
 * last. Waiting for the create button lets the page come up before a test touches it, and the
 * returned list keeps growing as requests arrive.
 */
async function open(extra: Routes, hour = 8) {
  const seen = routes(server, { ...MANAGER_LOAD, ...extra });
  renderPushed(<CreateManagerEventPage initialDate={FRIDAY} initialTime={timeOfDay(hour, 0)} />);
  await screen.findByRole('button', { name: "Créer l'événement" });
  return seen;
}

/**
 * Resolves once the option is clicked, not once the day is loaded: the controller starts that load
 * without awaiting it, so callers must wait for its result themselves.
 */
async function choose(hint: 'Choisir' | 'Rechercher un élève...', name: string) {
  const user = userEvent.setup();
  await user.click(screen.getByRole('textbox', { name: hint }));
  await user.click(await screen.findByRole('option', { name }));
}

/** Lets a released answer travel through the client and the page. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));

const preview = () => screen.getByRole('region', { name: 'Aperçu du jour' });
const row = (hour: string) => within(preview()).getByRole('group', { name: hour });
/**
 * Skips the first paragraph of the row, so an hour without blocks reads as an empty list and each
 * remaining text belongs to one block.
 */
const texts = (hour: string) =>
  Array.from(row(hour).querySelectorAll('p'))
    .slice(1)
    .map((p) => p.textContent);

describe('DayPreview on the manager page', () => {
  it('shows the placeholder while nobody is chosen', async () => {
    await open({});
    // The missing space is expected: `textContent` puts nothing between adjoining nodes.
    expect(preview()).toHaveTextContent('Sélectionnez un employé ou élèvepour voir leur planning');
    expect(within(preview()).queryByRole('group')).toBeNull();
  });

  it("shows an employee's events, his grey busy slots and the new event", async () => {
    const seen = await open({
      'GET /event/calendar': { json: JEAN_DAY },
      'GET /event/employee-busy-slots': {
        json: [{ start: '2025-03-14T14:00:00', end: '2025-03-14T15:00:00' }],
      },
    });
    await choose('Choisir', 'Jean Dupont');
    // Busy slots are appended after the events have been published, so once this row is filled the
    // other rows can be checked without waiting.
    await waitFor(() => expect(texts('14:00')).toEqual(['Indisponible — 🚫 Indisponible']));
    expect(texts('08:00')).toEqual(['Nouveau — ✨ Nouveau']);
    expect(texts('10:00')).toEqual(['Jean Dupont — Léa Martin']);
    expect(texts('11:00')).toEqual(['Jean Dupont — Léa Martin']);
    // An event of another employee is not his; one without a student shows its notes.
    expect(texts('13:00')).toEqual([]);
    // Event 5 has neither a student name nor notes to show, so its title is the empty string and
    // the text ends after the dash.
    expect(texts('15:00')).toEqual(['Jean Dupont — ']);
    expect(within(preview()).getByText('Ven 14 mars')).toBeInTheDocument();
    // The legend names the person alone, although the busy slot and the new event are drawn with
    // labels of their own.
    expect(
      within(preview())
        .getAllByRole('listitem')
        .map((i) => i.textContent),
    ).toEqual(['Jean Dupont']);

    expect(requestsTo(seen, 'GET', '/event/calendar')[0].path).toBe(
      '/event/calendar?from=2025-03-14T00:00:00.000&to=2025-03-15T00:00:00.000',
    );
    const [busy] = requestsTo(seen, 'GET', '/event/employee-busy-slots');
    // The same window bounds both reads, and the employee id goes in as the integer parsed from
    // the picked entry.
    expect(busy.path).toBe(
      '/event/employee-busy-slots?employeeProfileId=12&start=2025-03-14T00:00:00.000&end=2025-03-15T00:00:00.000',
    );
    expect(busy.headers.authorization).toBe('Bearer tok');
    expect(busy.headers['content-type']).toBeUndefined();
  });

  it('moves only the new block when the time changes, and cuts long names in the legend', async () => {
    const seen = await open({
      'GET /event/calendar': { json: [] },
      'GET /event/employee-busy-slots': { json: [] },
    });
    await choose('Choisir', 'Claire Fontainebleau');
    await waitFor(() => expect(texts('08:00')).toEqual(['Nouveau — ✨ Nouveau']));
    expect(
      within(preview())
        .getAllByRole('listitem')
        .map((i) => i.textContent),
    ).toEqual(['Claire Fonta…']);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Début 08:00' }));
    const dialog = await screen.findByRole('dialog', { name: "Choisir l'heure" });
    await user.click(
      within(within(dialog).getByRole('group', { name: 'Heure' })).getByRole('button', { name: '12' }),
    );
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // A new start also resets the end to one hour later, so the block becomes 12:00 to 13:00 and
    // leaves row 8 completely.
    await waitFor(() => expect(texts('12:00')).toEqual(['Nouveau — ✨ Nouveau']));
    expect(texts('08:00')).toEqual([]);
    // A time change only notifies the view; the day's events do not depend on it, so no second
    // read may go out.
    expect(requestsTo(seen, 'GET', '/event/calendar')).toHaveLength(1);
  });

  it('for "Moi (Gérant)" shows the unassigned events and his own, without busy slots', async () => {
    // Must be stored before the manager is picked, because the loader reads the profile id at that
    // moment. With 42, event 4 counts as his besides the unassigned event 3.
    await store().setInt('profileId', 42);
    const seen = await open({ 'GET /event/calendar': { json: JEAN_DAY } });
    await choose('Choisir', 'Moi (Gérant)');
    await waitFor(() => expect(texts('16:00')).toEqual(['Moi (Gérant) — Réunion']));
    expect(texts('18:00')).toEqual(['Moi (Gérant) — Bilan']);
    expect(texts('10:00')).toEqual([]);
    expect(
      within(preview())
        .getAllByRole('listitem')
        .map((i) => i.textContent),
    ).toEqual(['Moi (Gérant)']);
    expect(requestsTo(seen, 'GET', '/event/employee-busy-slots')).toEqual([]);
  });

  it("shows a student's events in red tint with the notes, and no new block without a person", async () => {
    await open({ 'GET /event/calendar': { json: JEAN_DAY } });
    await choose('Rechercher un élève...', 'Léa Martin');
    await waitFor(() => expect(texts('15:00')).toEqual(['Léa Martin — ']));
    // The new block is drawn only when an employee or the manager is selected; a student alone is
    // not enough.
    expect(texts('08:00')).toEqual([]);
    expect(
      within(preview())
        .getAllByRole('listitem')
        .map((i) => i.textContent),
    ).toEqual(['Léa Martin']);
  });

  it('keeps the placeholder for a student without an event that day', async () => {
    const seen = await open({ 'GET /event/calendar': { json: JEAN_DAY } });
    await choose('Rechercher un élève...', 'TOM PETIT');
    await waitFor(() => expect(requestsTo(seen, 'GET', '/event/calendar')).toHaveLength(1));
    // Event 2 bears this student's name, but matching goes by student id, so nothing is kept. With
    // no employee chosen either, the preview has no block at all and looks as it does before a
    // choice.
    expect(preview()).toHaveTextContent('Sélectionnez un employé ou élève');
  });

  it('keeps the events and the slots read before an unreadable busy slot', async () => {
    await open({
      'GET /event/calendar': { json: JEAN_DAY },
      'GET /event/employee-busy-slots': {
        json: [
          { start: '2025-03-14T14:00:00', end: '2025-03-14T15:00:00' },
          { start: 'demain', end: '2025-03-14T18:00:00' },
        ],
      },
    });
    await choose('Choisir', 'Jean Dupont');
    await waitFor(() => expect(texts('14:00')).toEqual(['Indisponible — 🚫 Indisponible']));
    expect(texts('10:00')).toEqual(['Jean Dupont — Léa Martin']);
    // The second slot's start is not a date, which raises while the list is being read. The first
    // slot was already collected and is still shown, and the fault ends up in the log.
    expect(logged('error').some((line) => line.startsWith('Error fetching busy slots: '))).toBe(true);
  });

  it("drops a slow answer for an earlier person: another person's day never shows", async () => {
    const held = deferred<Answer>();
    const jeanSlots = deferred<Answer>();
    const seen = await open({
      'GET /event/calendar': () => held.promise,
      'GET /event/employee-busy-slots': (s) =>
        s.path.includes('employeeProfileId=12')
          ? jeanSlots.promise
          : { json: [{ start: '2025-03-14T20:00:00', end: '2025-03-14T21:00:00' }] },
    });
    await choose('Choisir', 'Jean Dupont');
    // Clearing raises the employee sequence from 1 to 2, and the next choice makes it 3. The first
    // load still holds 1, so its late answer no longer matches.
    await userEvent.click(screen.getByRole('button', { name: 'Retirer Jean Dupont' }));
    await choose('Choisir', 'Claire Fontainebleau');
    // The day's read asked for Jean is still on the wire: Claire's shares its answer, which comes late.
    held.resolve({ json: JEAN_DAY });
    await waitFor(() => expect(texts('20:00')).toEqual(['Indisponible — 🚫 Indisponible']));
    expect(texts('13:00')).toEqual(['Claire Fontainebleau — Tom Petit']);
    // Gives the overtaken load time to do harm; without the pause the absence checks below could
    // pass before it had run.
    await settle();
    expect(requestsTo(seen, 'GET', '/event/calendar')).toHaveLength(1);
    // Jean's load, overtaken, goes no further: no slots of his, none of his lessons.
    expect(requestsTo(seen, 'GET', '/event/employee-busy-slots')).toHaveLength(1);
    expect(texts('10:00')).toEqual([]);
    expect(texts('13:00')).toEqual(['Claire Fontainebleau — Tom Petit']);
  });

  it('drops the answer for an earlier day when the day changes meanwhile', async () => {
    const held = deferred<Answer>();
    const seen = await open({
      'GET /event/calendar': (s) =>
        s.path.includes('from=2025-03-14')
          ? held.promise
          : { json: [dayEvent(9, '11:00', '12:00', { idStudent: 7, notes: 'Code' })] },
    });
    await choose('Rechercher un élève...', 'Léa Martin');
    // The date tile's accessible name begins with the long date, hence the anchored pattern.
    await userEvent.click(screen.getByRole('button', { name: /^Vendredi 14 mars 2025/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Sélectionner une date' });
    await userEvent.click(within(dialog).getByRole('gridcell', { name: '17' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(texts('11:00')).toEqual(['Léa Martin — Code']));
    expect(within(preview()).getByText('Lun 17 mars')).toBeInTheDocument();

    // This late event belongs to the selected student, so the id filter would keep it; only the
    // sequence check can reject it.
    held.resolve({ json: [dayEvent(8, '15:00', '16:00', { idStudent: 7, notes: 'Ancien' })] });
    await settle();
    expect(requestsTo(seen, 'GET', '/event/calendar')).toHaveLength(2);
    expect(texts('15:00')).toEqual([]);
    expect(texts('11:00')).toEqual(['Léa Martin — Code']);
  });
});

describe('the day loaders', () => {
  // A view that ignores messages and closing, enough for loaders that call neither.
  const view = { snack: () => undefined, close: () => undefined };

  it('send only an integer employee id in the busy-slots query', async () => {
    const seen = routes(server, {
      ...MANAGER_LOAD,
      'GET /event/calendar': { json: JEAN_DAY },
      'GET /event/employee-busy-slots': { json: [] },
    });
    const ctrl = new ManagerEventController(FRIDAY, null, view);
    // Needed before any loader: it sets `signedIn`, without which they return at once.
    await ctrl.loadInitialData();
    // The text starts with a valid id but is not a whole number, so it parses to null and must not
    // reach the query string.
    await ctrl.loadEmployeeEvents('12&employeeProfileId=13');
    expect(requestsTo(seen, 'GET', '/event/employee-busy-slots')).toEqual([]);
    // An id that is not a whole number drops no event.
    expect(ctrl.employeeDayEvents.map((e) => e.idEvent)).toEqual([1, 2, 3, 4, 5]);
    await ctrl.loadEmployeeEvents('13');
    expect(requestsTo(seen, 'GET', '/event/employee-busy-slots').map((s) => s.path)).toEqual([
      '/event/employee-busy-slots?employeeProfileId=13&start=2025-03-14T00:00:00.000&end=2025-03-15T00:00:00.000',
    ]);
    expect(ctrl.employeeDayEvents.map((e) => e.idEvent)).toEqual([2]);
  });

  it('do nothing without a token, and keep the list when a load fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen = routes(server, { ...MANAGER_LOAD, 'GET /event/calendar': { status: 500 } });
    const ctrl = new ManagerEventController(FRIDAY, null, view);
    // Without a token the initial load ends early and `signedIn` stays false, so the student load
    // is refused too and the request list remains empty.
    await store().remove('accessToken');
    await ctrl.loadInitialData();
    await ctrl.loadStudentEvents('7');
    expect(seen).toEqual([]);
    await signIn();
    await ctrl.loadInitialData();
    const kept = ctrl.studentDayEvents;
    await ctrl.loadStudentEvents('7');
    // Compares identity, not content: a failed load must leave the very same array in place, and
    // an equal new one would not pass.
    expect(ctrl.studentDayEvents).toBe(kept);
    expect(errors).toHaveBeenCalledWith(
      'Error loading student events: Exception: Failed to load events: 500',
    );
    errors.mockRestore();
  });
});
