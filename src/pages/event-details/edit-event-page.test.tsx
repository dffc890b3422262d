/*
 * Renders the edit page against a mocked backend and follows user actions through to the requests
 * sent, the message shown and the result the page closes with. Tests that look at requests call
 * `backend` first, act on the page, wait for the alert or dialog, and then read the recorded
 * requests. The page's clock is fixed through its `now` prop, so past and future do not depend on
 * the day of the run. The session is set up before each test with the profile the lesson is
 * assigned to, which decides which of the two slot checks a changed time goes through.
 */
import { http, HttpResponse } from 'msw';
import { act, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { EventModelInit } from '../../data/models/event-model';
import { store } from '../../platform/registry';
import { setupMswServer } from '../../test/msw';
import { TEST_BASE_URL } from '../../test/setup';
import { EditEventPage } from './edit-event-page';
import { renderPushed } from '../../test/app-kit';
import { makeEvent } from '../../test/events';
import { signIn } from '../../test/session';
import { reloadSignals, UNCONFIRMED_SAVE_TEXT } from '../../test/reload-signals';

const server = setupMswServer();

// Monday 3 March 2025, noon; the lesson is on Thursday 6 March, 14:00–15:00.
const NOW = new Date(2025, 2, 3, 12, 0);
/**
 * The month index counts from zero, so 2 is March. `assignedTo` equals the profile signed in
 * before each test, and the ids are expected back unchanged in the body of a save, so changing one
 * here means changing those expectations.
 */
const LESSON: Partial<EventModelInit> = {
  startDateEvent: new Date(2025, 2, 6, 14, 0),
  endDateEvent: new Date(2025, 2, 6, 15, 0),
  idStudent: 31,
  studentName: 'Léa Martin',
  schoolName: 'ECF Gare',
  assignedTo: 42,
  idLocation: 3,
  idDescription: 8,
  notes: 'Type: Conduite\nRDV gare',
};

/**
 * Parsed request bodies in order of arrival, and for deletions the id from the path. An empty list
 * is how a test shows that the page stopped before sending anything.
 */
interface Seen {
  checks: unknown[];
  puts: unknown[];
  deletes: string[];
}

/**
 * Installs handlers for the check, the save and the deletion, which succeed unless overridden. The
 * overrides are functions, not responses, because a response body can be read only once and each
 * request needs its own.
 */
function backend({
  check = () => HttpResponse.json({ conflictingEvents: [] }),
  put = () => HttpResponse.json({ success: true }),
  del = () => HttpResponse.json({ success: true }),
}: {
  check?: () => Response;
  put?: () => Response;
  del?: () => Response;
} = {}): Seen {
  const seen: Seen = { checks: [], puts: [], deletes: [] };
  server.use(
    http.post(`${TEST_BASE_URL}/event/check-availability`, async ({ request }) => {
      // Recorded before the answer is made, so a request that is then refused or gets a network
      // error still counts as sent.
      seen.checks.push(await request.json());
      return check();
    }),
    http.put(`${TEST_BASE_URL}/event/:id`, async ({ request, params }) => {
      // Runs before the body is recorded: a save sent to another id leaves `puts` empty.
      expect(params.id).toBe('7');
      seen.puts.push(await request.json());
      return put();
    }),
    http.delete(`${TEST_BASE_URL}/event/:id`, ({ params }) => {
      seen.deletes.push(String(params.id));
      return del();
    }),
  );
  // The same object keeps filling as requests arrive, so its lists are meaningful only after
  // waiting for something the page shows later.
  return seen;
}

/**
 * Fields in `over` replace those of the lesson. The kit returned also holds the navigator, for
 * leaving the page, and `result`, the promise of the value the page closes with.
 */
async function openPage(over: Partial<EventModelInit> = {}) {
  const kit = renderPushed(<EditEventPage event={makeEvent({ ...LESSON, ...over })} now={() => NOW} />);
  await screen.findByRole('heading', { name: "Modifier l'événement" });
  return kit;
}

/**
 * `hidden: true` finds the alert even when it lies outside the accessibility tree. In the save
 * tests it also serves as the point to wait for, since the message comes after the requests that
 * led to it.
 */
const snack = () => screen.findByRole('alert', { hidden: true });

/**
 * Two buttons carry this name and this takes the second; the test on notes of spaces presses the
 * first. The button is looked up again on each call, so a `waitFor` sees its current state.
 */
const saveButton = () => screen.getAllByRole('button', { name: 'Enregistrer' })[1];
/**
 * The accessible name goes on after the label, so only its beginning is matched.
 */
const timeTile = (label: 'Début' | 'Fin') => screen.getByRole('button', { name: new RegExp(`^${label} `) });

/** Opens a time tile's picker, taps the hour and minute cells and confirms. */
async function chooseTime(label: 'Début' | 'Fin', hour: string, minute: string) {
  await userEvent.click(timeTile(label));
  const heading = await screen.findByRole('heading', { name: "Choisir l'heure" });
  // The picker is reached from its heading so that the searches below stay inside this one dialog.
  const picker = heading.closest('[role="dialog"]') as HTMLElement;
  // Hours and minutes are searched in their own groups because a label such as "15" can belong to
  // both.
  await userEvent.click(
    within(within(picker).getByRole('group', { name: 'Heure' })).getByRole('button', { name: hour }),
  );
  await userEvent.click(
    within(within(picker).getByRole('group', { name: 'Minutes' })).getByRole('button', { name: minute }),
  );
  await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
  // This helper throws if the element is already gone when it is called, so it relies on the
  // picker leaving a little after OK.
  await waitForElementToBeRemoved(picker);
}

// `isOwnLesson` compares the stored `profileId` with `assignedTo`; with 42 on both sides a changed
// time is checked against the user's own schedule, without naming instructor or student.
beforeEach(async () => {
  // The lesson is the manager's own unless a test says otherwise.
  await signIn({ profileId: 42 });
});

describe('the form', () => {
  it('opens on the event as loaded', async () => {
    await openPage();
    expect(screen.getByText('Léa Martin')).toBeInTheDocument();
    expect(screen.getByText('ECF Gare')).toBeInTheDocument();
    expect(screen.getByText('Manuel')).toBeInTheDocument();
    // The anchors require the whole text. A plain string would match any part of it, so "Type:
    // Conduite" would pass unnoticed.
    expect(screen.getByTestId('type-chip')).toHaveTextContent(/^Conduite$/);
    expect(screen.getByTestId('student-badge')).toHaveTextContent(/^L$/);
    expect(screen.getByText('Jeudi 6 mars 2025')).toBeInTheDocument();
    expect(timeTile('Début')).toHaveTextContent('14:00');
    expect(timeTile('Fin')).toHaveTextContent('15:00');
    expect(screen.getByRole('textbox', { name: 'Notes' })).toHaveValue('Type: Conduite\nRDV gare');
    expect(screen.queryByText('Cet événement est dans le passé')).not.toBeInTheDocument();
  });

  // Null and the empty string are different cases: null shows "N/A" with the letter N, while an
  // empty name leaves only a question mark in the badge.
  it.each([
    [{ studentName: null }, 'N/A', 'N'],
    [{ studentName: '' }, '', '?'],
  ])('names a missing student %#', async (over, _name, letter) => {
    await openPage(over);
    // The backslash is needed for "?", which would otherwise be a quantifier. Before N it changes
    // nothing, since a regular expression without the u flag reads `\N` as a plain N.
    expect(screen.getByTestId('student-badge')).toHaveTextContent(new RegExp(`^\\${letter}$`));
    // The empty expected name is falsy, so that case checks the badge alone.
    if (_name) expect(screen.getByText(_name)).toBeInTheDocument();
  });

  it('moves the end one hour after a chosen start, up to an hour of 24', async () => {
    await openPage();
    await chooseTime('Début', '23', '15');
    expect(timeTile('Début')).toHaveTextContent('23:15');
    // The chosen end really holds hour 24 with a day offset of 0. It becomes 00:15 on the next day
    // only when `endDate` builds the date, as the saving tests show.
    expect(timeTile('Fin')).toHaveTextContent('24:15');
  });

  it('offers days from today to a year ahead and keeps the times', async () => {
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: /Jeudi 6 mars 2025/ }));
    const picker = await screen.findByRole('dialog', { name: 'Choisir une date' });
    // Today is 3 March by the fixed clock, so the 2nd is the last day refused. A string name must
    // match in full, so "2" does not also find 12 or 20.
    expect(within(picker).getByRole('gridcell', { name: '2' })).toBeDisabled();
    await userEvent.click(within(picker).getByRole('gridcell', { name: '20' }));
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    await waitForElementToBeRemoved(picker);
    expect(screen.getByText('Jeudi 20 mars 2025')).toBeInTheDocument();
    expect(timeTile('Début')).toHaveTextContent('14:00');
  });
});

describe('saving', () => {
  it('saves unchanged times at once, keeping location and type, and closes with true', async () => {
    const seen = backend();
    const { result } = await openPage();
    const notes = screen.getByRole('textbox', { name: 'Notes' });
    await userEvent.clear(notes);
    // The spaces around the word are deliberate: the save trims the notes, and the body below
    // holds "Parking" alone.
    await userEvent.type(notes, '  Parking  ');
    await userEvent.click(saveButton());
    expect(await snack()).toHaveTextContent('Événement modifié avec succès');
    await expect(result).resolves.toBe(true);
    // Start and end are the event's own instants, so `checkAvailability` returns true without a
    // request.
    expect(seen.checks).toEqual([]);
    // The whole body is compared, so a lost id or an added field fails here. The times carry no
    // offset: 14:00 local leaves as 14:00.
    expect(seen.puts).toEqual([
      {
        eventId: 7,
        idStudent: 31,
        idLocation: 3,
        idDescription: 8,
        startDateEvent: '2025-03-06T14:00:00.000',
        endDateEvent: '2025-03-06T15:00:00.000',
        notes: 'Parking',
        assignedTo: 42,
      },
    ]);
  });

  // Only the student, location and description ids block a save, because only those are sent back.
  // A missing `idSchool` alone is harmless; the last case lacks all three and must send nothing.
  it.each([
    ['a copy that kept every id', [], 1],
    ['a copy that did not keep the school alone', ['idSchool'] as const, 1],
    ['an older copy without the ids', ['idSchool', 'idStudent', 'idLocation', 'idDescription'] as const, 0],
  ])('saves an event read from %s only when it knows every id it sends', async (_n, unknownIds, puts) => {
    const seen = backend();
    await openPage({ unknownIds });
    await userEvent.click(saveButton());
    // A message appears whether the save succeeds or is refused, so this wait serves every row.
    const alert = await snack();
    expect(seen.puts).toHaveLength(puts);
    if (puts === 0) {
      expect(alert.textContent).toBe(
        "Cet événement vient d'une copie hors ligne incomplète : rechargez le calendrier avant de le modifier",
      );
      expect(alert).toHaveAttribute('data-kind', 'error');
      // The refusal comes before the times are looked at, hence no check either.
      expect(seen.checks).toEqual([]);
    }
  });

  it('sends notes of spaces as null', async () => {
    const seen = backend();
    await openPage({ notes: '   ' });
    // Presses the first of the two save buttons, so both are exercised in this group.
    await userEvent.click(screen.getAllByRole('button', { name: 'Enregistrer' })[0]);
    await snack();
    expect(seen.puts).toEqual([expect.objectContaining({ notes: null })]);
  });

  it('checks new times, and a start at 23:15 ends at 00:15 the next day', async () => {
    const seen = backend();
    await openPage();
    await chooseTime('Début', '23', '15');
    await userEvent.click(saveButton());
    await snack();
    // The lesson is the manager's own, so the body holds the two times and no ids. The end of
    // 24:15 has rolled over to 7 March.
    expect(seen.checks).toEqual([
      { startDate: '2025-03-06T23:15:00.000', endDate: '2025-03-07T00:15:00.000' },
    ]);
    expect(seen.puts).toEqual([
      expect.objectContaining({
        startDateEvent: '2025-03-06T23:15:00.000',
        endDateEvent: '2025-03-07T00:15:00.000',
      }),
    ]);
  });

  it('keeps the next-day end of an evening lesson, so it saves unchanged', async () => {
    const seen = backend();
    await openPage({
      startDateEvent: new Date(2025, 2, 6, 22, 0),
      endDateEvent: new Date(2025, 2, 7, 0, 30),
    });
    expect(timeTile('Fin')).toHaveTextContent('00:30');
    // The day offset of 1 comes from the loaded dates. Without it the end would be read as 00:30
    // on 6 March, before the 22:00 start, and the save would be refused.
    expect(timeTile('Fin')).toHaveTextContent('le lendemain');
    await userEvent.click(saveButton());
    expect(await snack()).toHaveTextContent('Événement modifié avec succès');
    // The rebuilt end is the same instant as the loaded one, so an untouched evening lesson needs
    // no check.
    expect(seen.checks).toEqual([]);
    expect(seen.puts).toEqual([
      expect.objectContaining({
        startDateEvent: '2025-03-06T22:00:00.000',
        endDateEvent: '2025-03-07T00:30:00.000',
      }),
    ]);
  });

  // A null time leaves the pickers alone. The first row starts at 11:00 and ends at 13:00 around a
  // noon clock: the start alone makes it past. The last row fixes the boundary, as an end equal to
  // the start is refused too.
  it.each([
    [
      'a start already past',
      { startDateEvent: new Date(2025, 2, 3, 11, 0), endDateEvent: new Date(2025, 2, 3, 13, 0) },
      null,
      'Impossible de modifier un événement dans le passé',
    ],
    [
      'an end before the start',
      {},
      ['Fin', '13', '00'] as const,
      "L'heure de fin doit être après l'heure de début",
    ],
    [
      'an end at the start',
      {},
      ['Fin', '14', '00'] as const,
      "L'heure de fin doit être après l'heure de début",
    ],
  ])('refuses %s', async (_name, over, time, message) => {
    const seen = backend();
    await openPage(over);
    if (time) await chooseTime(time[0], time[1], time[2]);
    await userEvent.click(saveButton());
    const alert = await snack();
    expect(alert).toHaveTextContent(message);
    expect(alert).toHaveAttribute('data-kind', 'error');
    // These refusals return before the form is locked and before the token is read, so not even a
    // check goes out.
    expect(seen).toEqual({ checks: [], puts: [], deletes: [] });
    expect(saveButton()).toBeEnabled();
  });

  // The lesson is still running at noon; `isInPast` looks at the start, not at the end.
  it('shows the past banner for a lesson that has started', async () => {
    await openPage({
      startDateEvent: new Date(2025, 2, 3, 11, 0),
      endDateEvent: new Date(2025, 2, 3, 13, 0),
    });
    expect(screen.getByText('Cet événement est dans le passé')).toBeInTheDocument();
  });

  it.each([
    ['no token', () => store().remove('accessToken'), 'Erreur: Exception: No token'],
    ['a refused save', () => {}, 'Erreur: Exception: Failed to update event: 409'],
  ])('shows %s as an error and unlocks the form', async (_name, prepare, message) => {
    // The 409 is in place for both rows. Only the second reaches it, as the first fails on the
    // missing token before sending anything, which is why the messages differ.
    const seen = backend({ put: () => HttpResponse.json({}, { status: 409 }) });
    const reloads = reloadSignals();
    const { navigator } = await openPage();
    // Runs after the page has opened, so the token disappears between loading and saving.
    await prepare();
    await userEvent.click(saveButton());
    expect(await snack()).toHaveTextContent(message);
    expect(seen.checks).toEqual([]);
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(screen.getByTestId('edit-form')).not.toHaveAttribute('inert');
    act(() => navigator.handleBack());
    // Neither failure can have changed the lesson, so leaving the page must not trigger a reload.
    expect(reloads.count).toBe(0);
  });

  // In both rows the server may have stored the change before the answer was lost, unlike the 409
  // above, which is a definite refusal.
  it.each([
    ['a 502', () => HttpResponse.json({ message: 'Bad gateway' }, { status: 502 })],
    ['no answer', () => HttpResponse.error()],
  ])('after %s says the save may have gone through; leaving reloads the calendar', async (_name, put) => {
    const seen = backend({ put });
    const reloads = reloadSignals();
    const { navigator, result } = await openPage();
    await userEvent.click(saveButton());
    expect(await snack()).toHaveTextContent(UNCONFIRMED_SAVE_TEXT);
    expect(seen.puts).toHaveLength(1);
    await waitFor(() => expect(saveButton()).toBeEnabled());
    // The doubt is only noted while the page is open; the signal comes when the user leaves, and
    // just once.
    expect(reloads.count).toBe(0);
    act(() => navigator.handleBack());
    // Going back gives undefined, not true, so the caller is not told that the save succeeded.
    await expect(result).resolves.toBeUndefined();
    expect(reloads.count).toBe(1);
  });
});

describe('the conflict check', () => {
  // The default student is the lesson's own. An entry with the lesson's times and this name is
  // therefore taken for the lesson itself; a null name would leave the times alone to decide.
  const busy = (start: string, end: string, studentName: string | null = 'Léa Martin') => ({
    startDate: start,
    endDate: end,
    studentName,
  });

  it('blocks the save with the conflicts listed by kind', async () => {
    // The new slot is 16:00 to 17:00. No entry has the lesson's old times of 14:00 to 15:00, so
    // `withoutEditedEvent` keeps them all, and their different times show which list fed which
    // group.
    const seen = backend({
      check: () =>
        HttpResponse.json({
          conflictingEvents: [busy('2025-03-06T16:30:00', '2025-03-06T17:30:00', 'Tom Petit')],
          busyStudents: [
            { studentName: 'Léa', conflictingEvents: [busy('2025-03-06T16:00:00', '2025-03-06T16:45:00')] },
          ],
          busyEmployees: [
            {
              employeeName: 'Paul',
              conflictingEvents: [busy('2025-03-06T16:15:00', '2025-03-06T17:00:00', null)],
            },
          ],
        }),
    });
    await openPage();
    await chooseTime('Début', '16', '00');
    await userEvent.click(saveButton());
    const dialog = await screen.findByRole('dialog', { name: 'Conflit détecté' });
    const own = within(dialog).getByRole('group', { name: 'Vous êtes déjà occupé' });
    expect(own).toHaveTextContent('06/03 16:30 - 17:30');
    expect(own).toHaveTextContent('Tom Petit');
    expect(within(dialog).getByRole('group', { name: 'Élève occupé' })).toHaveTextContent(
      '06/03 16:00 - 16:45',
    );
    expect(within(dialog).getByRole('group', { name: 'Moniteur occupé' })).toHaveTextContent(
      '06/03 16:15 - 17:00',
    );
    expect(dialog).toHaveTextContent('Veuillez choisir un autre créneau horaire.');
    // The save is still waiting on the dialog here. Closing it lets the check return false, which
    // unlocks the form without sending the save.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Compris' }));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(seen.puts).toEqual([]);
    expect(timeTile('Début')).toHaveTextContent('16:00');
  });

  it('does not count the edited lesson as a conflict with itself', async () => {
    // The new slot, 14:30 to 15:30, overlaps the stored 14:00 to 15:00, so the backend reports the
    // lesson against itself. Times and student all match, the entry is dropped and the save goes
    // on.
    const seen = backend({
      check: () =>
        HttpResponse.json({ conflictingEvents: [busy('2025-03-06T14:00:00', '2025-03-06T15:00:00')] }),
    });
    await openPage();
    await chooseTime('Début', '14', '30');
    await userEvent.click(saveButton());
    expect(await snack()).toHaveTextContent('Événement modifié avec succès');
    expect(seen.checks).toHaveLength(1);
    expect(seen.puts).toHaveLength(1);
  });

  it('still shows the other events next to the edited one', async () => {
    const seen = backend({
      check: () =>
        HttpResponse.json({
          conflictingEvents: [
            busy('2025-03-06T14:00:00', '2025-03-06T15:00:00'),
            busy('2025-03-06T15:00:00', '2025-03-06T16:00:00', 'Tom Petit'),
          ],
        }),
    });
    await openPage();
    await chooseTime('Début', '14', '30');
    await userEvent.click(saveButton());
    const dialog = await screen.findByRole('dialog', { name: 'Conflit détecté' });
    expect(dialog).toHaveTextContent('06/03 15:00 - 16:00');
    // The filter works entry by entry: the lesson's own line goes while its neighbour still blocks
    // the save.
    expect(dialog).not.toHaveTextContent('14:00 - 15:00');
    expect(seen.puts).toEqual([]);
  });

  // In these rows the server did answer, so the failure arrives as the result's `error` and stops
  // the save. Treating it as an empty result would let a possible double booking through.
  it.each([
    ['a status but 200', () => HttpResponse.json({}, { status: 500 }), 'Erreur serveur (500)'],
    // Worded as the manual and manager pages word a failed check.
    ['an unreadable answer', () => new HttpResponse('<!DOCTYPE html>'), 'Réponse illisible du serveur (200)'],
    [
      'an answer of the wrong shape',
      () => HttpResponse.json({ busyStudents: 'Léa' }),
      'Réponse illisible du serveur (200)',
    ],
  ])('shows a check answered with %s as an error, not as a conflict', async (_n, check, message) => {
    const seen = backend({ check });
    await openPage();
    await chooseTime('Début', '16', '00');
    await userEvent.click(saveButton());
    const alert = await snack();
    // Exact text: the check's message is shown as it is, without the "Erreur: Exception:" prefix
    // of a failed save.
    expect(alert.textContent).toBe(message);
    expect(alert).toHaveAttribute('data-kind', 'error');
    expect(screen.queryByRole('dialog', { name: 'Conflit détecté' })).not.toBeInTheDocument();
    expect(seen.puts).toEqual([]);
    await waitFor(() => expect(saveButton()).toBeEnabled());
  });

  it('saves anyway when the check cannot be made', async () => {
    // A network error makes the call throw, and `checkAvailability` answers that with true. The
    // save is then attempted without a check.
    const seen = backend({ check: () => HttpResponse.error() });
    await openPage();
    await chooseTime('Début', '16', '00');
    await userEvent.click(saveButton());
    expect(await snack()).toHaveTextContent('Événement modifié avec succès');
    expect(seen.puts).toHaveLength(1);
  });
});

describe("the check of another instructor's lesson", () => {
  const at = (h: string) => `2025-03-06T${h}:00.000`;
  const busyWith = (...events: [string, string][]) =>
    events.map(([start, end]) => ({
      startDate: at(start),
      endDate: at(end),
      employeeName: 'Julien Bernard',
    }));

  // Profile 42 differs from instructor 103, so the check that names both people is used. The start
  // of 14:30 brings the end to 15:30. An omitted `put` is undefined, so `backend` falls back to
  // its successful answer.
  async function moveTo(answer: Record<string, unknown>, put?: () => Response) {
    const seen = backend({ check: () => HttpResponse.json(answer), put });
    // Julien Bernard's lesson with Léa, opened by the manager (profile 42).
    await openPage({ assignedTo: 103 });
    await chooseTime('Début', '14', '30');
    await userEvent.click(saveButton());
    return { seen, alert: await snack() };
  }

  it('names the lesson’s instructor and student, and the lesson itself does not count', async () => {
    // The same old slot comes back in all three lists; each must be recognised as the edited
    // lesson, or the move would be refused.
    const own = busyWith(['14:00', '15:00']);
    const { seen, alert } = await moveTo({
      conflictingEvents: own,
      busyEmployees: [{ employeeName: 'Julien Bernard', conflictingEvents: own }],
      busyStudents: [{ studentName: 'Léa Martin', conflictingEvents: own }],
    });
    expect(alert).toHaveTextContent('Événement modifié avec succès');
    expect(seen.checks).toEqual([
      { startDate: at('14:30'), endDate: at('15:30'), employeeId: 103, studentId: 31 },
    ]);
    expect(seen.puts).toEqual([expect.objectContaining({ assignedTo: 103, startDateEvent: at('14:30') })]);
  });

  it('refuses a slot where the student already has a lesson, with the check’s lines', async () => {
    // 15:00 to 16:00 overlaps the new 14:30 to 15:30 and is not the lesson's old slot, so it is a
    // real conflict.
    const { seen, alert } = await moveTo({
      busyEmployees: [],
      busyStudents: [{ studentName: 'Léa Martin', conflictingEvents: busyWith(['15:00', '16:00']) }],
    });
    // Compared exactly, line breaks and unaccented words included. This check reports through the
    // snack bar, not through the conflict dialog.
    expect(alert.textContent).toBe(
      'Léa Martin a deja un cours sur ce creneau\nPlanning du jour :\n  - 15h00-16h00 avec Julien Bernard',
    );
    expect(alert).toHaveAttribute('data-kind', 'error');
    expect(screen.queryByRole('dialog', { name: 'Conflit détecté' })).not.toBeInTheDocument();
    expect(seen.puts).toEqual([]);
    await waitFor(() => expect(saveButton()).toBeEnabled());
  });

  it('shows the backend’s refusal of a double booking', async () => {
    // The empty check answer counts as available, so the refusal comes from the save itself. Its
    // `message` is shown; the earlier 409 with an empty body gave only the status.
    const { seen, alert } = await moveTo({}, () =>
      HttpResponse.json(
        { success: false, message: 'Élève déjà en cours sur ce créneau : Léa Martin' },
        { status: 409 },
      ),
    );
    expect(alert.textContent).toBe('Erreur: Exception: Élève déjà en cours sur ce créneau : Léa Martin');
    expect(seen.puts).toHaveLength(1);
  });

  // 42 matches the stored profile, while 0 is accepted without reading the store. Both must send
  // the check without `employeeId` and `studentId`.
  it.each([
    ['the manager’s own lesson', 42],
    ['a lesson of "Moi (Gérant)"', 0],
  ])('keeps the check of his own schedule for %s', async (_n, assignedTo) => {
    const seen = backend();
    await openPage({ assignedTo });
    await chooseTime('Début', '14', '30');
    await userEvent.click(saveButton());
    await snack();
    expect(seen.checks).toEqual([{ startDate: at('14:30'), endDate: at('15:30') }]);
  });
});

describe('deleting', () => {
  // Opens the confirmation and answers it with the named button, or with Escape when given null.
  const deleteFrom = async (confirm: string | null) => {
    await userEvent.click(screen.getByRole('button', { name: "Supprimer l'événement" }));
    const dialog = await screen.findByRole('dialog', { name: 'Supprimer' });
    expect(dialog).toHaveTextContent(
      'Voulez-vous vraiment supprimer cet événement ? Cette action est irréversible.',
    );
    if (confirm) await userEvent.click(within(dialog).getByRole('button', { name: confirm }));
    else await userEvent.keyboard('{Escape}');
    // Unlike `waitForElementToBeRemoved`, this also passes when the dialog has already gone.
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
  };

  it('deletes after "Supprimer" and closes with true', async () => {
    const seen = backend();
    const { result } = await openPage();
    await deleteFrom('Supprimer');
    expect(await snack()).toHaveTextContent('Événement supprimé');
    await expect(result).resolves.toBe(true);
    expect(seen.deletes).toEqual(['7']);
  });

  // Cancelling and dismissing both leave `confirmDelete` without a true, so `deleteEvent` returns
  // before it locks the form or sends a request.
  it.each([['Annuler'], [null]])('does nothing after %s', async (answer) => {
    const seen = backend();
    await openPage();
    await deleteFrom(answer);
    expect(seen.deletes).toEqual([]);
    expect(screen.getByRole('button', { name: "Supprimer l'événement" })).toBeEnabled();
  });

  it('shows a refused deletion and unlocks the form', async () => {
    backend({ del: () => HttpResponse.json({ message: 'Événement verrouillé' }, { status: 403 }) });
    await openPage();
    await deleteFrom('Supprimer');
    expect(await snack()).toHaveTextContent('Erreur: Exception: Événement verrouillé');
    // A failed deletion has to clear `isDeleting`; left set, it would keep the form locked and
    // block both a new attempt and a save.
    await waitFor(() => expect(screen.getByRole('button', { name: "Supprimer l'événement" })).toBeEnabled());
  });
});
