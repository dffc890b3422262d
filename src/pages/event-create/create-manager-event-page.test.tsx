/*
 * Renders the manager's event page as a pushed route against a mocked backend, with the clock held
 * at one instant so that today and the past mean the same on each run. A test gives `open` a table
 * of answers and gets back the recorded requests together with what `renderPushed` returns. It
 * then fills the form through helpers that find fields by accessible name, saves, and reads the
 * alert, the request bodies or the value the route closes with. The helpers wait for their own
 * effect on the screen, so they can be awaited one after another.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock } from '../../platform/clock';
import { store } from '../../platform/registry';
import { setupMswServer } from '../../test/msw';
import { timeOfDay } from '../../widgets/time-picker-time';
import { CreateManagerEventPage } from './create-manager-event-page';
import { AVAILABLE, LOCATIONS, MANAGER_LOAD } from './fixtures';
import { renderPushed, setScreenWidth } from '../../test/app-kit';
import { requestsTo, routes, type Routes } from '../../test/backend';
import { signIn } from '../../test/session';
import { reloadSignals, UNCONFIRMED_SAVE_TEXT } from '../../test/reload-signals';

const server = setupMswServer();

// Wednesday 12 March 2025, 09:00 in Paris.
const NOW = new Date(2025, 2, 12, 9, 0);
/**
 * Two days after `NOW`, so a slot on this day can't be refused for lying in the past.
 */
const FRIDAY = new Date(2025, 2, 14);
/**
 * Answers for a save that succeeds. Tests spread it first and repeat a key after it to replace one
 * answer, since the later key wins.
 */
const SAVE: Routes = {
  ...MANAGER_LOAD,
  'GET /event/calendar': { json: [] },
  'GET /event/employee-busy-slots': { json: [] },
  'POST /event/check-availability': AVAILABLE,
  'POST /event/manual': { json: { eventId: 90 } },
};

// All of this has to be in place before a test renders, because the page reads the clock for its
// default day and the session for its requests.
beforeEach(async () => {
  clock.use({ now: () => NOW.getTime() });
  await signIn();
  // Above the page's limit of 900, so tests get the side-by-side layout unless they set another
  // width.
  setScreenWidth(1200);
});
// Without this the fixed instant would outlive the test that needs it.
afterEach(() => clock.reset());

/**
 * Resolves once the create button exists. The page doesn't mount the form while it loads, so from
 * here on a test can use the fields at once. The start is 10:00 by default, which makes the slot
 * 10:00 to 11:00.
 */
async function open(table: Routes, date: Date | null = FRIDAY, hour = 10, minute = 0) {
  const seen = routes(server, table);
  const page = renderPushed(
    <CreateManagerEventPage initialDate={date} initialTime={timeOfDay(hour, minute)} />,
  );
  await screen.findByRole('button', { name: "Créer l'événement" });
  return { seen, ...page };
}

/**
 * Waiting for the "Retirer" button proves that the field took the choice; a save pressed before
 * that could still find nobody selected.
 */
async function choose(hint: 'Choisir' | 'Rechercher un élève...', name: string) {
  const user = userEvent.setup();
  await user.click(screen.getByRole('textbox', { name: hint }));
  await user.click(await screen.findByRole('option', { name }));
  await screen.findByRole('button', { name: `Retirer ${name}` });
}

/**
 * An open MUI select hides the rest of the page from role queries, so the helper returns only when
 * the list is gone. Otherwise the next `getByRole` could miss a field that is plainly there.
 */
async function selectIn(combobox: string, option: string) {
  const user = userEvent.setup();
  await user.click(screen.getByRole('combobox', { name: combobox }));
  await user.click(await screen.findByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/**
 * `tile` is a pattern because the button's name includes its current time, as in "Fin 11:00". The
 * number buttons are looked up inside their own group: "15" serves as an hour in one test and as
 * minutes in another, so a search of the whole dialog could be ambiguous.
 */
async function pickTime(tile: RegExp, hour: string, minute: string) {
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: tile }));
  const dialog = await screen.findByRole('dialog', { name: "Choisir l'heure" });
  await user.click(
    within(within(dialog).getByRole('group', { name: 'Heure' })).getByRole('button', { name: hour }),
  );
  await user.click(
    within(within(dialog).getByRole('group', { name: 'Minutes' })).getByRole('button', { name: minute }),
  );
  await user.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Presses the button at the foot of the form; the one in the top bar is named "Enregistrer" and
 * has a test of its own.
 */
const save = () => userEvent.click(screen.getByRole('button', { name: "Créer l'événement" }));
/**
 * Gives the bodies as raw text in the order sent. Compared as strings they also pin the order of
 * the keys and whether an id is a number or a string.
 */
const bodies = (seen: Parameters<typeof requestsTo>[0], method: string, path: string) =>
  requestsTo(seen, method, path).map((s) => s.body);

describe('CreateManagerEventPage: loading and defaults', () => {
  it('loads the people, the students and the locations, and opens on today 08:00 to 09:00', async () => {
    const seen = routes(server, MANAGER_LOAD);
    renderPushed(<CreateManagerEventPage />);
    // Checked before the first await, since the spinner leaves as soon as the answers are in.
    expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeInTheDocument();
    await screen.findByRole('button', { name: "Créer l'événement" });
    expect(screen.getByRole('heading', { name: 'Créer un événement' })).toBeInTheDocument();
    expect(screen.getByText('Mercredi 12 mars 2025')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Début 08:00' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Fin 09:00' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: "Type d'événement" })).toHaveTextContent('Conduite');
    expect(screen.getByRole('combobox', { name: 'Lieu' })).toHaveTextContent('Lieu (optionnel)');

    // The whole list is compared, so a further request or another order fails: with nobody chosen
    // yet, no day's events are asked for.
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual([
      'GET /employee',
      'GET /school/students',
      'GET /location',
    ]);
    // The students are read with the one header, not through the backend client.
    const students = requestsTo(seen, 'GET', '/school/students')[0];
    expect(students.headers.authorization).toBe('Bearer tok');
    expect(students.headers['content-type']).toBeUndefined();

    await userEvent.click(screen.getByRole('textbox', { name: 'Choisir' }));
    const people = await screen.findByRole('listbox', { name: 'Choisir' });
    // Employees of every status are offered, after the manager himself.
    expect(
      within(people)
        .getAllByRole('option')
        .map((o) => o.getAttribute('aria-label')),
    ).toEqual(['Moi (Gérant)', 'Jean Dupont', 'Claire Fontainebleau']);
  });

  // Strict mode runs the mount effect, its cleanup and the effect again. One request shows that
  // attaching a second time doesn't load a second time.
  it('loads once when mounted twice in strict mode', async () => {
    const seen = routes(server, MANAGER_LOAD);
    renderPushed(<CreateManagerEventPage />, { strict: true });
    await screen.findByRole('button', { name: "Créer l'événement" });
    expect(requestsTo(seen, 'GET', '/employee')).toHaveLength(1);
  });

  // `signIn` ran in `beforeEach`, so the token is taken away again before the page opens. The
  // table is empty, and `open` still resolves: loading ends without a request, and not even the
  // manager's own entry is offered.
  it('without a token offers nobody and asks nothing', async () => {
    await store().remove('accessToken');
    const { seen } = await open({});
    await userEvent.click(screen.getByRole('textbox', { name: 'Choisir' }));
    expect(await screen.findByText('Aucun résultat')).toBeInTheDocument();
    expect(seen).toEqual([]);
  });

  // Two different failures, 500 and 401, must both let loading finish. The manager's own entry
  // doesn't depend on the employee answer, so it remains as the single choice.
  it('offers only "Moi (Gérant)" and no student when the lists are refused', async () => {
    await open({
      'GET /employee': { status: 500 },
      'GET /school/students': { status: 401 },
      'GET /location': LOCATIONS,
    });
    await userEvent.click(screen.getByRole('textbox', { name: 'Choisir' }));
    const people = await screen.findByRole('listbox', { name: 'Choisir' });
    expect(
      within(people)
        .getAllByRole('option')
        .map((o) => o.getAttribute('aria-label')),
    ).toEqual(['Moi (Gérant)']);
  });

  // The end is the start plus one hour without wrapping at midnight: 23:30 gives 24:30 on the
  // tile. Only when it becomes a date does hour 24 of 14 March roll over to 00:30 on 15 March,
  // which keeps the end after the start.
  it("a start in the 23 o'clock hour ends at 24:30, which is 00:30 of the next day when sent", async () => {
    const { seen } = await open(SAVE, FRIDAY, 23, 30);
    expect(screen.getByRole('button', { name: 'Fin 24:30' })).toBeInTheDocument();
    await choose('Choisir', 'Jean Dupont');
    await choose('Rechercher un élève...', 'Léa Martin');
    await save();
    // The creation follows the check, so once it has been seen the body of the check is there to
    // read.
    await waitFor(() => expect(requestsTo(seen, 'POST', '/event/manual')).toHaveLength(1));
    expect(JSON.parse(bodies(seen, 'POST', '/event/check-availability')[0])).toMatchObject({
      startDate: '2025-03-14T23:30:00.000',
      endDate: '2025-03-15T00:30:00.000',
    });
  });

  // From 10:00 to 15:45, a new start of 13:15 gives an end of 14:15. The chosen 15:45 is dropped
  // although it would still lie after the start.
  it('a new start resets a chosen end to one hour later', async () => {
    await open(MANAGER_LOAD);
    await pickTime(/^Fin/, '15', '45');
    expect(screen.getByRole('button', { name: 'Fin 15:45' })).toBeInTheDocument();
    await pickTime(/^Début/, '13', '15');
    expect(screen.getByRole('button', { name: 'Fin 14:15' })).toBeInTheDocument();
  });
});

describe('CreateManagerEventPage: save', () => {
  // Each row fails on one rule. With nobody and no student chosen the message about the person
  // comes first, which fixes the order of those two checks. The last row fills both fields so that
  // only the time is left to refuse: 08:30 on the day of `NOW` is half an hour before 09:00.
  it.each([
    ['nobody chosen', false, false, FRIDAY, 'Veuillez sélectionner qui'],
    ['no student chosen', true, false, FRIDAY, 'Veuillez sélectionner un élève'],
    ['a start earlier today', true, true, NOW, 'Impossible de créer un événement dans le passé'],
  ])('refuses %s before any request', async (_, person, student, date, message) => {
    const { seen } = await open(SAVE, date, 8, 30);
    if (person) await choose('Choisir', 'Jean Dupont');
    if (student) await choose('Rechercher un élève...', 'Léa Martin');
    await save();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(message);
    expect(alert).toHaveAttribute('data-kind', 'error');
    expect(requestsTo(seen, 'POST', '/event/check-availability')).toEqual([]);
  });

  // Only the end is moved, to 09:00 against a start of 10:00. Moving the start instead would carry
  // the end along and the slot would stay valid.
  it('refuses an end earlier than the start before any request', async () => {
    const { seen } = await open(SAVE);
    await choose('Choisir', 'Jean Dupont');
    await choose('Rechercher un élève...', 'Léa Martin');
    await pickTime(/^Fin/, '09', '00');
    await save();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent("L'heure de fin doit être après l'heure de début");
    expect(alert).toHaveAttribute('data-kind', 'error');
    expect(requestsTo(seen, 'POST', '/event/check-availability')).toEqual([]);
  });

  it('checks the slot and creates the event with the exact bodies, then closes with true', async () => {
    const { seen, result } = await open(SAVE);
    await choose('Choisir', 'Jean Dupont');
    await choose('Rechercher un élève...', 'Léa Martin');
    await selectIn("Type d'événement", 'Examen');
    await selectIn('Lieu', 'Gare Saint-Charles');
    await userEvent.type(screen.getByRole('textbox', { name: 'Notes' }), '  Apporter le livret ');
    // Saves from the top bar, so this path is covered as well as the form's own button.
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    // `true` tells the opener that an event was created; leaving by the back button gives
    // `undefined` instead.
    await expect(result).resolves.toBe(true);
    // Times are sent as local wall-clock time with no zone suffix, so 10:00 picked is 10:00 sent.
    expect(bodies(seen, 'POST', '/event/check-availability')).toEqual([
      '{"startDate":"2025-03-14T10:00:00.000","endDate":"2025-03-14T11:00:00.000","employeeId":12,"studentId":7}',
    ]);
    // The type has no key of its own: it becomes the first line of the notes, "Type: Examen", and
    // the trimmed text follows after a line break.
    expect(bodies(seen, 'POST', '/event/manual')).toEqual([
      '{"assignedTo":12,"idStudent":7,"startDateEvent":"2025-03-14T10:00:00.000",' +
        '"endDateEvent":"2025-03-14T11:00:00.000","idLocation":5,"idDescription":null,' +
        '"notes":"Type: Examen\\nApporter le livret","idSchool":3}',
    ]);
    // The calendar shows the confirmation itself.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // With "Autre" the type line appears only if a custom type was typed, and the word "Autre"
  // itself is never sent in these cases. Blanks are trimmed from both texts; with neither given,
  // `notes` is null rather than an empty string.
  it.each([
    ['', '', null],
    ['', ' Code la veille ', 'Code la veille'],
    [' Code ', '', 'Type: Code'],
  ])('for "Moi (Gérant)" and "Autre" %j with notes %j sends notes %j', async (custom, notes, sent) => {
    // Stored before the page opens. It returns below as `assignedTo`, since the manager's own
    // entry takes its id from the profile and not from the employee list.
    await store().setInt('profileId', 42);
    const { seen, result } = await open(SAVE);
    await choose('Choisir', 'Moi (Gérant)');
    await choose('Rechercher un élève...', 'TOM PETIT');
    await selectIn("Type d'événement", 'Autre');
    if (custom) await userEvent.type(screen.getByRole('textbox', { name: 'Précisez le type' }), custom);
    if (notes) await userEvent.type(screen.getByRole('textbox', { name: 'Notes' }), notes);
    await save();
    await expect(result).resolves.toBe(true);
    // The manager's own check asks only for the student.
    expect(bodies(seen, 'POST', '/event/check-availability')).toEqual([
      '{"startDate":"2025-03-14T10:00:00.000","endDate":"2025-03-14T11:00:00.000","studentId":8}',
    ]);
    // Parsed before comparing, so this case pins the values but not the key order. `idSchool` is
    // null here, whereas it is 3 for the employee in the test above.
    expect(JSON.parse(bodies(seen, 'POST', '/event/manual')[0])).toEqual({
      assignedTo: 42,
      idStudent: 8,
      startDateEvent: '2025-03-14T10:00:00.000',
      endDateEvent: '2025-03-14T11:00:00.000',
      idLocation: null,
      idDescription: null,
      notes: sent,
      idSchool: null,
    });
  });

  it('shows the refusal of the availability check and creates nothing', async () => {
    const { seen } = await open({
      ...SAVE,
      'POST /event/check-availability': {
        json: {
          busyEmployees: [
            { conflictingEvents: [{ startDate: '2025-03-14T10:00:00', endDate: '2025-03-14T11:00:00' }] },
          ],
          busyStudents: [],
        },
      },
    });
    await choose('Choisir', 'Jean Dupont');
    await choose('Rechercher un élève...', 'Léa Martin');
    await save();
    const alert = await screen.findByRole('alert');
    // The conflict's 10:00 to 11:00 is rendered as "10h00-11h00". `toHaveTextContent` folds white
    // space, so a line break in the message would match the single spaces here.
    expect(alert).toHaveTextContent('Moniteur occupe sur ce creneau Planning du jour : 10h00-11h00');
    expect(requestsTo(seen, 'POST', '/event/manual')).toEqual([]);
    // A refusal ends the busy state, so the user can change the slot and try again.
    expect(screen.getByRole('button', { name: "Créer l'événement" })).toBeEnabled();
  });

  it('shows "Vérification..." during the check, then "Erreur: " with a refused creation', async () => {
    // Gets its value only when the check reaches the mocked route. Until it is called the request
    // stays open, which holds the page in its checking phase.
    let release!: () => void;
    const { seen } = await open({
      ...SAVE,
      'POST /event/check-availability': () =>
        new Promise((resolve) => {
          release = () => resolve(AVAILABLE);
        }),
      'POST /event/manual': { status: 400 },
    });
    await choose('Choisir', 'Jean Dupont');
    await choose('Rechercher un élève...', 'Léa Martin');
    await save();
    const button = await screen.findByRole('button', { name: /Vérification\.\.\./ });
    expect(button).toBeDisabled();
    // While busy the top bar shows a spinner in place of its button, so neither way of saving is
    // open.
    expect(screen.queryByRole('button', { name: 'Enregistrer' })).toBeNull();
    // A second press while the check runs starts nothing.
    await userEvent.click(button, { pointerEventsCheck: 0 });
    act(() => release());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Erreur: Exception: Failed to create event: 400',
    );
    // One check although the button was pressed twice. The second click switches off user-event's
    // pointer check because a disabled MUI button has `pointer-events: none`, on which the click
    // would otherwise throw.
    expect(requestsTo(seen, 'POST', '/event/check-availability')).toHaveLength(1);
    expect(screen.getByRole('button', { name: "Créer l'événement" })).toBeEnabled();
    // The choices survive a failed creation, so a retry needs no new input.
    expect(screen.getByRole('button', { name: 'Retirer Jean Dupont' })).toBeInTheDocument();
  });

  // A 400 is a plain refusal, but after a 502 the outcome is unknown. The page therefore stays
  // open with its own message and doesn't send the creation again by itself.
  it('after a 502 says the lesson may have been created; leaving reloads the calendar', async () => {
    const { seen, navigator, result } = await open({
      ...SAVE,
      'POST /event/manual': { status: 502, json: { message: 'Bad gateway' } },
    });
    const reloads = reloadSignals();
    await choose('Choisir', 'Jean Dupont');
    await choose('Rechercher un élève...', 'Léa Martin');
    await save();
    expect(await screen.findByRole('alert')).toHaveTextContent(UNCONFIRMED_SAVE_TEXT);
    expect(requestsTo(seen, 'POST', '/event/manual')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Retirer Léa Martin' })).toBeInTheDocument();
    // Going back closes the route without a result, so the opener can't learn from `true` that
    // something may have changed. The reload signal carries that news instead, exactly once.
    act(() => navigator.handleBack());
    await expect(result).resolves.toBeUndefined();
    expect(reloads.count).toBe(1);
  });
});

describe('CreateManagerEventPage: locations', () => {
  // Returns the dialog element so that a test can go on looking inside it when it stays open after
  // a failed creation.
  async function addLocation(name: string) {
    await selectIn('Lieu', '+ Nouveau lieu');
    const dialog = await screen.findByRole('dialog', { name: 'Nouveau lieu' });
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Nom du lieu' }), name);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ajouter' }));
    return dialog;
  }

  it('creates a location and chooses it at once', async () => {
    // Counts reads of the list. The first, at load, gets the fixture; a later one also contains id
    // 9, the id that the POST answers with, so the new place can be shown by name.
    let lists = 0;
    const { seen } = await open({
      ...MANAGER_LOAD,
      'GET /location': () =>
        ++lists === 1
          ? LOCATIONS
          : {
              json: {
                success: true,
                locations: [...LOCATIONS.json.locations, { idLocation: 9, nameLocation: 'Parking Nord' }],
              },
            },
      'POST /location': { json: { success: true, idLocation: 9 } },
    });
    await addLocation('  Parking Nord ');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('combobox', { name: 'Lieu' })).toHaveTextContent('Parking Nord');
    expect(bodies(seen, 'POST', '/location')).toEqual(['{"nameLocation":"Parking Nord"}']);
  });

  // The status is a normal 200, so `success` in the body has to decide and not the status alone.
  it('keeps the dialog open, not busy, with the typed name when the answer has no success', async () => {
    await open({ ...MANAGER_LOAD, 'POST /location': { json: { success: false } } });
    const dialog = await addLocation('Parking Nord');
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Ajouter' })).toBeEnabled());
    expect(within(dialog).getByRole('textbox', { name: 'Nom du lieu' })).toHaveValue('Parking Nord');
    // The open dialog hides the page behind it from role queries; `hidden: true` is needed to
    // reach the select there.
    expect(screen.getByRole('combobox', { name: 'Lieu', hidden: true })).toHaveTextContent(
      'Lieu (optionnel)',
    );
  });
});

describe('CreateManagerEventPage: layout', () => {
  // 900 and 901 stand on either side of the limit and show that the comparison is strict.
  it.each([
    [900, 'narrow'],
    [901, 'wide'],
  ])('at %i px the layout is %s', async (width, layout) => {
    // Replaces the 1200 from `beforeEach`, and must come before `open` so that the first render
    // already uses it.
    setScreenWidth(width);
    const { container } = await open(MANAGER_LOAD);
    const body = document.querySelector('[data-layout]');
    expect(body).toHaveAttribute('data-layout', layout);
    const preview = container.ownerDocument.querySelector('[data-part="preview"]');
    expect(preview).toContainElement(screen.getByRole('region', { name: 'Aperçu du jour' }));
    // Each layout fixes a different side: the preview's height when stacked, the form's width when
    // side by side.
    if (layout === 'narrow') {
      expect(preview).toHaveStyle({ height: '400px' });
    } else {
      expect(document.querySelector('[data-part="form"]')).toHaveStyle({ width: '400px' });
    }
  });
});
