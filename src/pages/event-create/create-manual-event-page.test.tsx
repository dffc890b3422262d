/*
 * Drives the manual event page through its rendered controls, with a fixed clock, a signed-in
 * session and a mock backend. A typical test opens the page on a pushed route, fills in times and
 * a description, presses the create button, then reads the snack bar, the dialogs and the recorded
 * requests. The route's result promise tells whether the page closed and with what value. Requests
 * go out in two steps, an availability check and then the creation, and many cases differ only in
 * how one of these two is answered.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock } from '../../platform/clock';
import { store } from '../../platform/registry';
import { logged } from '../../test/console';
import { setupMswServer } from '../../test/msw';
import { timeOfDay } from '../../widgets/time-picker-time';
import { CreateManualEventPage } from './create-manual-event-page';
import { renderPushed } from '../../test/app-kit';
import { requestsTo, routes, type Answer } from '../../test/backend';
import { reloadSignals, UNCONFIRMED_SAVE_TEXT } from '../../test/reload-signals';
import { signIn } from '../../test/session';

/**
 * Shared by all the tests here. Each test that cares about requests calls `routes(server, …)` for
 * its own answers and gets back the list of requests seen, so an empty list proves that nothing
 * was sent.
 */
const server = setupMswServer();

// Wednesday 12 March 2025, 09:00 in Paris.
const NOW = new Date(2025, 2, 12, 9, 0);
/**
 * The 15:00 is there to be ignored: a page opened with this date and a start at 10:00 must send
 * 10:00, since only the day counts.
 */
const FRIDAY = new Date(2025, 2, 14, 15, 0);
/**
 * Three empty lists are what the page takes as a free slot; one entry in a list is enough to show
 * the conflict dialog instead.
 */
const FREE = { json: { conflictingEvents: [], busyEmployees: [], busyStudents: [] } };
const CREATED = { json: { eventId: 77 } };

// The clock is fixed before anything renders, because a page without a date opens on the clock's
// today. The sign-in is awaited so that the token is there when the first request is built.
beforeEach(async () => {
  clock.use({ now: () => NOW.getTime() });
  await signIn();
});
// Without the reset the pinned time would stay in the shared clock after the test.
afterEach(() => clock.reset());

/**
 * Leaving out `hour` opens the page without a start, as the create button does. To open it without
 * a date, pass `null`: an `undefined` date would bring back the default, FRIDAY.
 */
const open = (hour?: number, minute = 0, date: Date | null = FRIDAY) =>
  renderPushed(
    <CreateManualEventPage
      initialDate={date}
      initialTime={hour === undefined ? undefined : timeOfDay(hour, minute)}
    />,
  );

/**
 * The card's accessible name is its label followed by its time, so the pattern is anchored on the
 * label and matches whatever time is shown.
 */
const card = (label: 'Début' | 'Fin') => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const snack = () => screen.findByRole('alert');
const describeAs = (text: string) =>
  userEvent.type(screen.getByRole('textbox', { name: 'Description' }), text);
const create = () => userEvent.click(screen.getByRole('button', { name: "Créer l'événement" }));

/** Opens a slot sheet by its card and picks a slot in its drop-down, then "OK". */
async function pickSlot(label: 'Début' | 'Fin', slot: string) {
  // The sheet's title differs from the card's label, hence the mapping below. The option is looked
  // up on the whole screen, so the helper also works when the list is rendered outside the sheet.
  const user = userEvent.setup();
  await user.click(card(label));
  const sheet = await screen.findByRole('dialog', {
    name: label === 'Début' ? 'Heure de début' : 'Heure de fin',
  });
  await user.click(within(sheet).getByRole('combobox'));
  await user.click(await screen.findByRole('option', { name: slot }));
  await user.click(within(sheet).getByRole('button', { name: 'OK' }));
  // The sheet closes asynchronously. Returning earlier would let a caller read the card before the
  // choice has landed, or find the old dialog when it looks for a new one.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('CreateManualEventPage: initial values', () => {
  // The end is filled in one hour after the start, as long as that is still a slot. 21:30 gives
  // 22:30 and a pill of 1h; 22:30 would give 23:30, past the last slot at 23:00, so the end stays
  // empty and no pill is drawn.
  it.each([
    ['a slot at 21:30', 21, 30, '21:30', '22:30', 'Durée: 1h'],
    ['a slot at 22:30', 22, 30, '22:30', '--:--', null],
    ['the create button', undefined, 0, '--:--', '--:--', null],
  ])('opened from %s', (_, hour, minute, start, end, pill) => {
    open(hour, minute);
    expect(screen.getByRole('heading', { name: 'Nouvel événement' })).toBeInTheDocument();
    expect(card('Début')).toHaveTextContent(start);
    expect(card('Fin')).toHaveTextContent(end);
    if (pill) expect(screen.getByText(pill)).toBeInTheDocument();
    else expect(screen.queryByText(/^Durée/)).toBeNull();
  });

  it('shows the chosen day in full, and today without a date', () => {
    open(10);
    expect(screen.getByRole('button', { name: /^Date/ })).toHaveTextContent('vendredi 14 mars 2025');
  });

  it('opens on today and asks for times first', async () => {
    const seen = routes(server, {});
    open(undefined, 0, null);
    expect(screen.getByRole('button', { name: /^Date/ })).toHaveTextContent('mercredi 12 mars 2025');
    // Both the times and the description are missing here, so the message also pins the order of
    // the checks: times first. No request may leave before the form is complete.
    await create();
    expect(await snack()).toHaveTextContent('Veuillez sélectionner une date et des heures');
    expect(seen).toEqual([]);
  });
});

describe('CreateManualEventPage: slot sheets', () => {
  it('asks for a start before the end sheet opens', async () => {
    open();
    await userEvent.click(card('Fin'));
    expect(await snack()).toHaveTextContent("Sélectionnez d'abord l'heure de début");
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers every half hour from 05:00 to 23:00 for the start', async () => {
    open();
    await userEvent.click(card('Début'));
    const sheet = await screen.findByRole('dialog', { name: 'Heure de début' });
    expect(within(sheet).getByText("Sélectionner l'heure")).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('combobox'));
    const slots = screen.getAllByRole('option').map((o) => o.textContent);
    // From 05:00 to 23:00 there are 18 hours, so 36 half-hour steps, and both ends count: 37
    // slots. Index 35 is therefore 22:30 and index 36 is 23:00.
    expect(slots).toHaveLength(37);
    expect([slots[0], slots[1], slots[35], slots[36]]).toEqual(['05:00', '05:30', '22:30', '23:00']);
  });

  it('offers only slots after the start for the end', async () => {
    open(10);
    await userEvent.click(card('Fin'));
    const sheet = await screen.findByRole('dialog', { name: 'Heure de fin' });
    await userEvent.click(within(sheet).getByRole('combobox'));
    // The start itself is not offered: with 10:00 chosen the list begins at 10:30, so an end
    // picked from the sheet cannot give an event of zero length.
    expect(screen.getAllByRole('option')[0]).toHaveTextContent('10:30');
  });

  it('keeps a far end after a late start, then refuses it', async () => {
    const seen = routes(server, {});
    // This opens as 09:00 to 10:00. A start at 22:30 has no slot one hour later, so the old end
    // stays at 10:00 and now lies before the start; the pill says so and the creation must be
    // refused.
    open(9);
    await pickSlot('Début', '22:30');
    expect(card('Fin')).toHaveTextContent('10:00');
    expect(screen.getByText('Durée: Invalide')).toBeInTheDocument();
    // With a description in place, the refusal below can only come from the order of the times.
    await describeAs('Formation');
    await create();
    const alert = await snack();
    expect(alert).toHaveTextContent("L'heure de fin doit être après l'heure de début");
    expect(alert).toHaveAttribute('data-kind', 'error');
    expect(seen).toEqual([]);
  });

  it('starts the end sheet on the first offered slot; closing it by Escape keeps that slot', async () => {
    open(9);
    await pickSlot('Début', '22:30');
    await userEvent.click(card('Fin'));
    const sheet = await screen.findByRole('dialog', { name: 'Heure de fin' });
    expect(within(sheet).getByRole('combobox')).toHaveTextContent('23:00');
    // After 22:30 the only slot left is 23:00, and the old end of 10:00 is not among the offers,
    // so the sheet starts on 23:00. Escape counts as accepting the slot shown, unlike "Annuler",
    // which drops it.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(card('Fin')).toHaveTextContent('23:00'));
    expect(screen.getByText('Durée: 30min')).toBeInTheDocument();
  });

  it('offers nothing after 23:00 and leaves the end as it was; "Annuler" changes nothing', async () => {
    open(9);
    await pickSlot('Début', '23:00');
    expect(card('Fin')).toHaveTextContent('10:00');
    await userEvent.click(card('Fin'));
    const sheet = await screen.findByRole('dialog', { name: 'Heure de fin' });
    // Nothing lies after a start at 23:00, so the sheet has no slot to give. "OK" must then keep
    // the earlier end rather than clear it.
    await userEvent.click(within(sheet).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(card('Fin')).toHaveTextContent('10:00');

    await userEvent.click(card('Début'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(card('Début')).toHaveTextContent('23:00');
  });

  it.each([
    ['10:30', 'Durée: 30min'],
    ['12:00', 'Durée: 2h'],
    ['11:30', 'Durée: 1h30'],
  ])('a start at 10:00 and an end at %s read %s', async (end, pill) => {
    open(10);
    await pickSlot('Fin', end);
    // The pill drops the part that is zero: 30 minutes read "30min", 120 read "2h" and 90 read
    // "1h30".
    expect(screen.getByText(pill)).toBeInTheDocument();
  });
});

describe('CreateManualEventPage: creation', () => {
  it('refuses a description of spaces only', async () => {
    const seen = routes(server, {});
    open(10);
    // The text is judged after trimming, so three spaces count as no description and the page
    // stops before the availability check.
    await describeAs('   ');
    await create();
    expect(await snack()).toHaveTextContent('Veuillez ajouter une description');
    expect(seen).toEqual([]);
  });

  it('checks the slot, creates the event with the trimmed text and closes with true', async () => {
    const seen = routes(server, {
      'POST /event/check-availability': FREE,
      'POST /event/manual/simple': CREATED,
    });
    // `result` is the promise of the pushed route. It resolves when the page closes, with the
    // value the page closed with; `true` tells the opener that an event was created.
    const { result } = open(10);
    await describeAs('  RDV médecin ');
    await create();
    await expect(result).resolves.toBe(true);
    // Bodies are compared as raw strings, which pins key order, milliseconds and the lack of a
    // zone suffix: times travel as local time. The order of the list matters too, since the check
    // must come before the creation.
    expect(seen.map((s) => [s.method, s.path, s.body])).toEqual([
      [
        'POST',
        '/event/check-availability',
        '{"startDate":"2025-03-14T10:00:00.000","endDate":"2025-03-14T11:00:00.000"}',
      ],
      [
        'POST',
        '/event/manual/simple',
        '{"startDateEvent":"2025-03-14T10:00:00.000","endDateEvent":"2025-03-14T11:00:00.000","notes":"RDV médecin"}',
      ],
    ]);
    expect(seen[0].headers).toMatchObject({
      authorization: 'Bearer tok',
      'content-type': 'application/json',
    });
    // The page has closed by now, so the message has to outlive the route that raised it.
    expect(await snack()).toHaveTextContent('Événement créé');
  });

  it('creates an event up to 30 days back: no rule compares with the present', async () => {
    const seen = routes(server, {
      'POST /event/check-availability': FREE,
      'POST /event/manual/simple': CREATED,
    });
    // 12 February is 28 days before the pinned 12 March, so it falls within the 30 days and
    // already lies in the past for the page.
    const { result } = open(10, 0, new Date(2025, 1, 12));
    await describeAs('Rattrapage');
    await create();
    await expect(result).resolves.toBe(true);
    expect(JSON.parse(requestsTo(seen, 'POST', '/event/manual/simple')[0].body)).toMatchObject({
      startDateEvent: '2025-02-12T10:00:00.000',
    });
  });

  it('shows a reported conflict and creates nothing', async () => {
    // Builds one clashing event that ends at 11:00; `extra` adds the details that the dialog lists
    // when they are present.
    const busy = (start: string, extra: Record<string, string> = {}) => ({
      startDate: `2025-03-14T${start}:00`,
      endDate: '2025-03-14T11:00:00',
      ...extra,
    });
    const seen = routes(server, {
      'POST /event/check-availability': {
        json: {
          conflictingEvents: [
            busy('10:00', { studentName: 'Léa Martin', schoolName: 'ECF', eventType: 'Conduite' }),
          ],
          busyStudents: [{ studentName: 'Tom Petit', conflictingEvents: [] }],
          busyEmployees: [{ employeeName: 'Paul Roux', conflictingEvents: [busy('10:30')] }],
        },
      },
    });
    open(10);
    await describeAs('Pause');
    await create();
    const dialog = await screen.findByRole('dialog', { name: 'Conflit détecté' });
    const own = within(dialog).getByRole('group', { name: 'Vous êtes déjà occupé' });
    expect(own).toHaveTextContent('14/03 10:00 - 11:00');
    expect(own).toHaveTextContent('Léa Martin');
    expect(own).toHaveTextContent('ECF');
    expect(own).toHaveTextContent('Conduite');
    // A busy student without events keeps the header alone; the busy people's names are not shown.
    expect(within(dialog).getByRole('group', { name: 'Élève occupé' })).toHaveTextContent(/^Élève occupé$/);
    expect(within(dialog).getByRole('group', { name: 'Moniteur occupé' })).toHaveTextContent(
      '14/03 10:30 - 11:00',
    );
    expect(dialog).not.toHaveTextContent('Tom Petit');
    expect(dialog).not.toHaveTextContent('Paul Roux');
    expect(dialog).toHaveTextContent('Veuillez choisir un autre créneau horaire.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Compris' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A conflict ends the attempt, and there is no way to create the event anyway. The button
    // works again, so the user can pick another slot and retry.
    expect(requestsTo(seen, 'POST', '/event/manual/simple')).toEqual([]);
    expect(screen.getByRole('button', { name: "Créer l'événement" })).toBeEnabled();
  });

  // An answer with an error status stops the creation, whereas a check that never reaches the
  // backend lets it go on, as a later test shows. The two failures must not be merged.
  it.each([500, 401])(
    'reports a refused check (status %i) as an error, not as a conflict',
    async (status) => {
      const seen = routes(server, { 'POST /event/check-availability': { status } });
      open(10);
      await describeAs('Pause');
      await create();
      const alert = await snack();
      expect(alert).toHaveTextContent(`Erreur serveur (${status})`);
      expect(alert).toHaveAttribute('data-kind', 'error');
      expect(screen.queryByRole('dialog', { name: 'Conflit détecté' })).toBeNull();
      expect(requestsTo(seen, 'POST', '/event/manual/simple')).toEqual([]);
      expect(screen.getByRole('button', { name: "Créer l'événement" })).toBeEnabled();
    },
  );

  it.each([
    ['empty', { text: '' }],
    ['a page', { text: '<!DOCTYPE html><p>accessToken</p>' }],
    ['a list where an object belongs', { json: [] }],
    ['a busy list of the wrong type', { json: { busyStudents: 'Léa' } }],
  ])('treats an unreadable check answer (%s) as a failed check: nothing is created', async (_n, answer) => {
    // The creation route is given a good answer on purpose: if the page went on after the
    // unreadable check, the request would succeed and show up in `seen`.
    const seen = routes(server, {
      'POST /event/check-availability': answer,
      'POST /event/manual/simple': CREATED,
    });
    open(10);
    await describeAs('Pause');
    await create();
    const alert = await snack();
    // The pattern is anchored at both ends so that nothing of the answer's body can slip into the
    // message. An answer without a status is served as 200, hence the number.
    expect(alert).toHaveTextContent(/^Réponse illisible du serveur \(200\)$/);
    expect(alert).toHaveAttribute('data-kind', 'error');
    expect(requestsTo(seen, 'POST', '/event/manual/simple')).toEqual([]);
    expect(screen.getByRole('button', { name: "Créer l'événement" })).toBeEnabled();
  });

  // The success status alone decides here. The event may already exist, so an unreadable body or
  // an id of the wrong type must not turn a done creation into an error that invites a second one.
  it.each([
    ['201 with an empty body', { status: 201, text: '' }],
    ['200 with a page', { text: '<html>ok</html>' }],
    ['201 with an id as text', { status: 201, json: { eventId: '77' } }],
  ])('takes a creation answered %s as done', async (_n, answer) => {
    const seen = routes(server, {
      'POST /event/check-availability': FREE,
      'POST /event/manual/simple': answer,
    });
    const { result } = open(10);
    await describeAs('Pause');
    await create();
    expect(await snack()).toHaveTextContent(/^Événement créé$/);
    await expect(result).resolves.toBe(true);
    expect(requestsTo(seen, 'POST', '/event/manual/simple')).toHaveLength(1);
  });

  it('goes on when the check cannot reach the backend; the creation reports its own error', async () => {
    const seen = routes(server, {
      'POST /event/check-availability': 'offline',
      'POST /event/manual/simple': { status: 400, json: { message: 'Créneau refusé' } },
    });
    const { result } = open(10);
    await describeAs('Pause');
    await create();
    // The 400 is a clear refusal, so the backend's own message is shown behind the two prefixes
    // and the page stays open.
    expect(await snack()).toHaveTextContent('Erreur: Exception: Créneau refusé');
    expect(requestsTo(seen, 'POST', '/event/manual/simple')).toHaveLength(1);
    expect(logged('error').some((line) => line.startsWith('❌ Error checking availability: '))).toBe(true);
    expect(screen.getByRole('button', { name: "Créer l'événement" })).toBeEnabled();
    // Shows that the page did not close. If `result` were already resolved, its callback would be
    // queued before the awaited empty promise and would have set the flag by the next line.
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  // After these answers nobody knows whether the event was stored, unlike after a 400. The page
  // must claim neither success nor failure.
  it.each<[string, Answer]>([
    ['a 502', { status: 502, json: { message: 'Bad gateway' } }],
    ['a proxy page for a 504', { status: 504, text: '<html>Timeout</html>' }],
    ['no answer', 'offline'],
  ])('after %s says the event may have been created; leaving reloads the calendar', async (_n, answer) => {
    const seen = routes(server, {
      'POST /event/check-availability': FREE,
      'POST /event/manual/simple': answer,
    });
    const reloads = reloadSignals();
    const { navigator, result } = open(10);
    await describeAs('Pause');
    await create();
    expect(await snack()).toHaveTextContent(UNCONFIRMED_SAVE_TEXT);
    expect(requestsTo(seen, 'POST', '/event/manual/simple')).toHaveLength(1);
    // The form stays as it was, in case the creation did not go through after all.
    expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue('Pause');
    // The reload waits until the user leaves. Going back closes the route with `undefined`, not
    // `true`, so the opener learns nothing from the result and the signal has to bring the
    // calendar up to date.
    expect(reloads.count).toBe(0);
    act(() => navigator.handleBack());
    await expect(result).resolves.toBeUndefined();
    expect(reloads.count).toBe(1);
  });

  it('reloads the calendar when a creation ends after its page was left', async () => {
    let answer!: () => void;
    routes(server, {
      'POST /event/check-availability': FREE,
      'POST /event/manual/simple': () => new Promise<Answer>((resolve) => (answer = () => resolve(CREATED))),
    });
    const reloads = reloadSignals();
    const { navigator } = open(10);
    await describeAs('Pause');
    await create();
    // `answer` is set only once the creation request has arrived. Leaving before that would test a
    // page that was still checking the slot.
    await waitFor(() => expect(answer).toBeDefined());
    act(() => navigator.handleBack());
    // Leaving alone triggers no reload, since the outcome is still open; the signal comes when the
    // held answer is released.
    expect(reloads.count).toBe(0);
    answer();
    await waitFor(() => expect(reloads.count).toBe(1));
  });

  it('without a token asks nothing and shows both prefixes', async () => {
    // The token is removed after the sign-in of `beforeEach`. The failure comes before the
    // availability check, so even that request is not sent.
    await store().remove('accessToken');
    const seen = routes(server, {});
    open(10);
    await describeAs('Pause');
    await create();
    const alert = await snack();
    expect(alert).toHaveTextContent('Erreur: Exception: No token');
    expect(alert).toHaveAttribute('data-kind', 'error');
    expect(seen).toEqual([]);
  });

  it('shows a spinner in place of the label while a creation runs', async () => {
    let release!: () => void;
    // The check is held open, not the creation, so the spinner is shown to cover the whole run
    // from the first request on.
    routes(server, {
      'POST /event/check-availability': () =>
        new Promise((resolve) => {
          release = () => resolve(FREE);
        }),
      'POST /event/manual/simple': CREATED,
    });
    const { result } = open(10);
    await describeAs('Pause');
    await create();
    const ring = await screen.findByRole('progressbar', { name: 'Création en cours' });
    expect(ring.closest('button')).toBeDisabled();
    // The release and the closing of the page both change React state; awaiting the result inside
    // `act` flushes those updates before the test ends.
    await act(async () => {
      release();
      await expect(result).resolves.toBe(true);
    });
  });
});

describe('CreateManualEventPage: date chooser', () => {
  it('replaces the day and keeps the times; cancelling changes nothing', async () => {
    const user = userEvent.setup();
    open(10);
    await user.click(screen.getByRole('button', { name: /^Date/ }));
    let dialog = await screen.findByRole('dialog', { name: 'Sélectionner une date' });
    await user.click(within(dialog).getByRole('gridcell', { name: '20' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^Date/ })).toHaveTextContent('jeudi 20 mars 2025'),
    );
    expect(card('Début')).toHaveTextContent('10:00');

    // The second opening looks the dialog up again, because the element found the first time
    // belongs to a dialog that has closed. The 25th is selected but not confirmed, so the 20th
    // must remain.
    await user.click(screen.getByRole('button', { name: /^Date/ }));
    dialog = await screen.findByRole('dialog', { name: 'Sélectionner une date' });
    await user.click(within(dialog).getByRole('gridcell', { name: '25' }));
    await user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: /^Date/ })).toHaveTextContent('jeudi 20 mars 2025');
  });
});
