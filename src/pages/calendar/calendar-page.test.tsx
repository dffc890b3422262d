/*
 * Drives the calendar page from the outside: mounts it against a mocked HTTP backend, taps what a
 * user would tap, then checks the texts, roles and requests that follow. The clock, screen width,
 * connectivity and session are reset before each test. A test first sets up its backend answers
 * and any offline state, then renders, because the page starts loading without a tap. Some tests
 * keep the returned backend object to swap an answer before a retry or to read the calendar
 * queries sent. Dates in the fixtures and expectations depend on the fixed clock, so moving it
 * means recomputing them.
 */
import { http, HttpResponse } from 'msw';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../../platform/connectivity';
import { configurePlatform } from '../../platform/registry';
import { renderInApp, setScreenWidth } from '../../test/app-kit';
import { setupMswServer } from '../../test/msw';
import { TEST_BASE_URL } from '../../test/setup';
import { saveCalendarCopy } from './calendar-copy';
import { CalendarPage } from './calendar-page';
import type { CalendarFlags } from '../../core/roles';
import { apiEvent } from '../../test/events';
import { signIn } from '../../test/session';
import { calendarBackend, FLAGS, noAsset, SESSION } from './calendar-test-kit';

const server = setupMswServer();

// Wednesday 12 March 2025, 15:20 in Paris.
const NOW = new Date(2025, 2, 12, 15, 20);

/**
 * Replaced before each test. A test sets its `kinds` before rendering to start offline, or calls
 * `emit` afterwards to lose the connection on a page already loaded.
 */
let connectivity: FakeConnectivity;

beforeEach(async () => {
  // Fakes Date alone, so timers, promises and the polling of `findBy` and `waitFor` still run in
  // real time. The faked date stands still until a test moves it with `setSystemTime`.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  connectivity = new FakeConnectivity();
  configurePlatform({ connectivity });
  // Below the page's 900 px limit, so tests get the narrow layout unless they set another width
  // before rendering.
  setScreenWidth(390);
  await signIn(SESSION);
});

afterEach(() => {
  vi.useRealTimers();
});

const two = (n: number) => String(n).padStart(2, '0');
/**
 * The end hour is always taken at half past: `lesson(12, 9, 10)` runs from 09:00 to 10:30 on 12
 * March, an hour and a half. `extra` is spread last and so can override the default names.
 */
const lesson = (day: number, from: number, to: number, extra: Record<string, unknown> = {}) =>
  apiEvent(`2025-03-${two(day)}T${two(from)}:00:00`, `2025-03-${two(day)}T${two(to)}:30:00`, {
    studentName: 'Léa Martin',
    descriptionName: 'Conduite',
    ...extra,
  });

function show(flags: CalendarFlags) {
  return renderInApp(<CalendarPage {...flags} deps={{ readAsset: noAsset }} />);
}

/**
 * Waits for a title dated in lowercase "mars", such as "10–16 mars 2025". The month view's "Mars
 * 2025" does not match, since the pattern is case-sensitive.
 */
const loaded = () => screen.findByText(/–\d+ mars 2025|mars 2025|mars$/, {}, { timeout: 3000 });
/**
 * Queried afresh on each call, in document order. A list taken before a reload would not pick up
 * tiles drawn after it.
 */
const tiles = () => document.querySelectorAll('[data-event-tile]');

describe('week view', () => {
  it('opens on the current week with tiles coloured by school and titled by role', async () => {
    calendarBackend(server, {
      events: () => [lesson(12, 9, 10), lesson(13, 14, 15, { schoolName: 'ORNIKAR', eventSource: 'uri' })],
    });
    show(FLAGS.manager);
    expect(await screen.findByText('10–16 mars 2025')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'M12' })).toHaveAttribute('aria-current', 'date');
    // Document order puts the lesson of the 12th before that of the 13th, which is what lets the
    // two be told apart by position.
    const [own, ornikar] = [...tiles()] as HTMLElement[];
    expect(own).toHaveAttribute('title', 'Léa Martin — Conduite');
    expect(own.style.borderLeft).toContain('rgb(78, 205, 196)');
    expect(ornikar.style.borderLeft).toContain('rgb(249, 168, 37)');
    expect(within(ornikar).getByText('ORNIKAR')).toBeInTheDocument();
    // At 390 px the button shows a single letter but keeps the full word as its accessible name,
    // so role queries by name work at both widths.
    expect(screen.getByRole('button', { name: 'Jour' })).toHaveTextContent(/^J$/);
    expect(screen.queryByText('Moi (Gérant)')).not.toBeInTheDocument();
  });

  it('a wide header spells the views out and shows the manager his filter', async () => {
    setScreenWidth(1024);
    calendarBackend(server);
    show(FLAGS.manager);
    await loaded();
    expect(screen.getByRole('button', { name: 'Semaine' })).toHaveTextContent('Semaine');
    expect(screen.getByText('Moi (Gérant)')).toBeInTheDocument();
  });

  it('an event tap opens its details; a slot tap opens the creation page at that hour', async () => {
    calendarBackend(server, {
      events: () => [lesson(12, 9, 10, { notes: 'Type: Conduite\nPrévoir lunettes' })],
    });
    const { navigator } = show(FLAGS.independent);
    await loaded();
    fireEvent.click(tiles()[0]);
    const sheet = await screen.findByRole('dialog', { name: 'Détails de l’événement' });
    expect(within(sheet).getByText(/Prévoir lunettes/)).toBeInTheDocument();
    // The tap pushes the details as a screen of their own, on top of the calendar's: depth 1
    // becomes 2.
    expect(navigator.depth).toBe(2);
    fireEvent.keyDown(sheet, { key: 'Escape' });
    // The sheet's screen goes once it has slid away; the calendar below kept its week.
    await waitFor(() => expect(navigator.depth).toBe(1));
    // jsdom puts every box at the top of the page: clientY is the height in the grid (60 px an hour from 05:00).
    fireEvent.click(await screen.findByRole('button', { name: 'Créneaux du 13/03/2025' }), {
      clientY: 5 * 60 + 10,
    });
    // A height of 310 px is 5 h 10 min below 05:00, so 10:10. The form shows 10:00: the tap counts
    // for the start of its slot, not for the exact minute.
    expect(await screen.findByText('Nouvel événement')).toBeInTheDocument();
    expect(screen.getAllByText(/10:00/).length).toBeGreaterThan(0);
  });

  it('a deletion from the details sheet reloads the calendar below before it says so', async () => {
    const backend = calendarBackend(server, { events: () => [lesson(13, 9, 10)] });
    server.use(http.delete(`${TEST_BASE_URL}/event/:id`, () => HttpResponse.json({ success: true })));
    show(FLAGS.manager);
    await loaded();
    fireEvent.click(tiles()[0]);
    const sheet = await screen.findByRole('dialog', { name: 'Détails de l’événement' });
    // The sheet and the confirmation each have a button named "Supprimer", so each search is
    // confined to its own dialog.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Supprimer' }));
    const confirm = await screen.findByRole('dialog', { name: 'Supprimer l’événement' });
    fireEvent.click(within(confirm).getByRole('button', { name: 'Supprimer' }));
    expect(await screen.findByText('Supprimé')).toBeInTheDocument();
    // One query for the opening and one for the reload. The count is read without waiting as soon
    // as the message is found, so a reload sent later than the message would fail here.
    expect(backend.calendarQueries).toHaveLength(2);
  });

  it('refuses a past slot with its message', async () => {
    calendarBackend(server);
    show(FLAGS.manager);
    await loaded();
    // A height of 610 px is 10 h 10 min below 05:00, so 15:10, ten minutes before the fixed clock.
    // The column is today's, so the refusal has to come from the hour and not from the date.
    fireEvent.click(screen.getByRole('button', { name: 'Créneaux du 12/03/2025' }), {
      clientY: 10 * 60 + 10,
    });
    expect(await screen.findByText('Impossible de créer un événement dans le passé')).toBeInTheDocument();
  });

  it('the day row opens that day', async () => {
    const backend = calendarBackend(server);
    show(FLAGS.employee);
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'J13' }));
    expect(await screen.findByRole('heading', { name: 'Jeudi 13 mars' })).toBeInTheDocument();
    // The last query is the day's, after the week's own. It runs from midnight to the next
    // midnight in local time, with no zone suffix, and the comparison is on the exact string.
    expect(backend.calendarQueries.at(-1)).toBe('from=2025-03-13T00:00:00.000&to=2025-03-14T00:00:00.000');
  });
});

describe('month view', () => {
  it('shows the month total of its own entries, and a cell opens its day', async () => {
    calendarBackend(server, {
      // Entries are returned just for a query starting on 1 March. The week opened first starts on
      // the 10th and stays empty, so the total has to come from the month's own load.
      events: (q) =>
        q.get('from')?.startsWith('2025-03-01')
          ? [
              apiEvent('2025-02-28T23:30:00', '2025-03-01T00:30:00'),
              lesson(3, 9, 10),
              apiEvent('2025-03-03T14:00:00', '2025-03-03T14:45:00'),
            ]
          : [],
    });
    show(FLAGS.independent);
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Mois' }));
    // The two entries of 3 March last 1.5 h and 0.75 h: 2.25 h, shown as 2.3. The one-hour entry
    // that starts on 28 February is left out although it ends in March; with it the total would be
    // 3.25 h.
    expect(await screen.findByText('Total: 2.3h')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Mars 2025' })).toBeInTheDocument();
    // Six weeks of seven days. 1 March 2025 is a Saturday, so with weeks starting on Monday the
    // grid holds 5 days of February, 31 of March and 6 of April.
    expect(screen.getAllByRole('button', { name: /^\d\d\/\d\d\/\d{4}$/ })).toHaveLength(42);
    fireEvent.click(screen.getByRole('button', { name: '03/03/2025' }));
    expect(await screen.findByRole('heading', { name: 'Lundi 3 mars' })).toBeInTheDocument();
  });
});

describe('banners and states', () => {
  it('a student reads "Lecture seule" and is never invited to add links', async () => {
    // The same successful, empty list brings the invitation for an instructor in the next test, so
    // the role alone makes the difference here.
    calendarBackend(server, { uris: { success: true, uris: [] } });
    show(FLAGS.student);
    await loaded();
    expect(screen.getByText('Lecture seule')).toBeInTheDocument();
    expect(screen.queryByText(/Ajoutez vos calendriers ICS/)).not.toBeInTheDocument();
  });

  it('an instructor without links is invited; "Ajouter" opens the link screen', async () => {
    calendarBackend(server, { uris: { success: true, uris: [] } });
    show(FLAGS.independent);
    expect(await screen.findByText('Ajoutez vos calendriers ICS (0)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter' }));
    expect(await screen.findByRole('heading', { name: 'Calendriers ICS' })).toBeInTheDocument();
    expect(
      await screen.findByText('Synchronisez vos événements depuis votre auto-école'),
    ).toBeInTheDocument();
  });

  it('an instructor whose link list cannot be read is not invited to add links', async () => {
    // A failed read must not pass for an empty list: with zero links known the invitation would
    // show, but here the number is unknown.
    calendarBackend(server, { uris: HttpResponse.json({ message: 'x' }, { status: 500 }) });
    show(FLAGS.independent);
    await loaded();
    // The spinner stands in for the view while loading, so its going marks the end of the load.
    // Checking earlier that the invitation is absent would prove little.
    await waitFor(() => expect(screen.queryByLabelText('Chargement du calendrier')).not.toBeInTheDocument());
    expect(screen.queryByText(/Ajoutez vos calendriers ICS/)).not.toBeInTheDocument();
  });

  it('a manager whose employee list cannot be read is told so; "Réessayer" brings the chips', async () => {
    const backend = calendarBackend(server, { employees: { success: false, message: 'Erreur simulée' } });
    show(FLAGS.manager);
    expect(await screen.findByText('Impossible de charger les employés')).toBeInTheDocument();
    // Changed before the tap, so that the retry's request gets the new answer. One employee is
    // enough for the chips, which the page shows to a manager once it has employees.
    backend.employees = {
      employees: [
        { idProfile: 7, firstNameEmployee: 'Paul', lastNameEmployee: 'Roux', statusEmployee: 'active' },
      ],
    };
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    const chips = await screen.findByRole('navigation', { name: 'Calendriers' });
    expect(within(chips).getByText('Paul R.')).toBeInTheDocument();
    expect(screen.queryByText('Impossible de charger les employés')).not.toBeInTheDocument();
  });

  it('no data without a copy; "Réessayer" recovers', async () => {
    // An HTTP 500 while the device is online gives the "Serveur indisponible" wording; the offline
    // tests below expect "Pas de connexion" instead.
    const backend = calendarBackend(server, { events: () => HttpResponse.json({}, { status: 500 }) });
    show(FLAGS.independent);
    expect(await screen.findByText('Impossible de charger les événements')).toBeInTheDocument();
    expect(screen.getByText('Vérifiez votre connexion ou réessayez')).toBeInTheDocument();
    expect(screen.getByText('Serveur indisponible — aucune donnée disponible')).toBeInTheDocument();
    backend.events = () => [lesson(12, 9, 10)];
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    // The lesson carries the same student and description as the one a manager reads as "Léa
    // Martin — Conduite"; under the independent flags its title is this one.
    expect(await screen.findByTitle('Événement personnel')).toBeInTheDocument();
    expect(screen.queryByText(/Serveur indisponible/)).not.toBeInTheDocument();
  });

  it('offline with a copy: the copy under the cached-copy banner with its age', async () => {
    // The copy is saved with the clock at 15:15, then the clock goes back to 15:20 before
    // rendering, which gives the age of 5 minutes expected in the banner.
    vi.setSystemTime(new Date(NOW.getTime() - 5 * 60_000));
    await saveCalendarCopy({ from: new Date(2025, 2, 10), to: new Date(2025, 2, 17) }, [
      {
        idevent: 3,
        startdateevent: '2025-03-12T09:00:00.000',
        enddateevent: '2025-03-12T10:00:00.000',
        notes: 'RDV gare',
      },
    ]);
    vi.setSystemTime(NOW);
    connectivity.kinds = ['none'];
    calendarBackend(server, { events: () => HttpResponse.error() });
    show(FLAGS.independent);
    expect(
      await screen.findByText('Données hors ligne — dernière mise à jour il y a 5 min'),
    ).toBeInTheDocument();
    expect(screen.getByTitle('RDV gare')).toBeInTheDocument();
    expect(screen.queryByText(/Ajoutez vos calendriers/)).not.toBeInTheDocument();
  });

  it('a connection loss after a good load: the age of the entries shown, not "no data"', async () => {
    calendarBackend(server, { events: () => [lesson(12, 9, 10)] });
    show(FLAGS.independent);
    await screen.findByTitle('Événement personnel');
    // The event reaches React from outside any user action; `act` flushes the resulting render, so
    // the checks below can read the page at once. The clock has not moved since the load, hence
    // "quelques secondes".
    act(() => connectivity.emit(['none']));
    expect(
      screen.getByText('Données hors ligne — dernière mise à jour il y a quelques secondes'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Pas de connexion — aucune donnée en cache')).not.toBeInTheDocument();
    expect(screen.getByTitle('Événement personnel')).toBeInTheDocument();
  });

  it('offline on a week the copy does not hold: the no-data state under the offline strip', async () => {
    // Covers the week of 3 March, while the page opens on that of the 10th. A copy exists, but it
    // has nothing to say about the week shown, so neither its entry nor its age may appear.
    await saveCalendarCopy({ from: new Date(2025, 2, 3), to: new Date(2025, 2, 10) }, [
      {
        idevent: 3,
        startdateevent: '2025-03-04T09:00:00.000',
        enddateevent: '2025-03-04T10:00:00.000',
        notes: 'RDV gare',
      },
    ]);
    connectivity.kinds = ['none'];
    calendarBackend(server, { events: () => HttpResponse.error() });
    show(FLAGS.independent);
    expect(await screen.findByText('Impossible de charger les événements')).toBeInTheDocument();
    expect(screen.getByText('Pas de connexion — aucune donnée en cache')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    expect(screen.queryByText(/Données hors ligne/)).not.toBeInTheDocument();
  });

  it('the refresh button spins with a 2 px ring while a load runs', async () => {
    calendarBackend(server);
    show(FLAGS.independent);
    const ring = await within(screen.getByRole('button', { name: 'Rafraîchir' })).findByRole('progressbar');
    const circle = ring.querySelector('circle');
    const size = parseFloat(ring.style.width);
    // Converts the stroke from the drawing's units to pixels on screen: at a width of 22 px, a
    // stroke of 4 gives 4 × 22 / 44 = 2. Changing the ring's size therefore means changing its
    // stroke too.
    expect((Number(circle?.getAttribute('stroke-width')) * size) / 44).toBeCloseTo(2);
    await loaded();
  });

  it('a second refresh within the cooldown shows the red strip', async () => {
    calendarBackend(server);
    show(FLAGS.independent);
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Rafraîchir' }));
    await loaded();
    // Twelve seconds after the first tap, 18 remain, which makes a cooldown of 30 seconds. The
    // message is read without waiting, so the refusal has to show at once.
    vi.setSystemTime(new Date(NOW.getTime() + 12_000));
    fireEvent.click(screen.getByRole('button', { name: 'Rafraîchir' }));
    expect(screen.getByText('Patientez 18 secondes avant de rafraîchir')).toBeInTheDocument();
  });

  // The two sides of `WIDE_MIN_WIDTH`: 900 itself is already wide. Pull-to-refresh wraps the view
  // in the narrow layout and is absent from the wide one.
  it.each([
    [899, 'narrow'],
    [900, 'wide'],
  ])('a %i px body uses the %s layout', async (width, layout) => {
    setScreenWidth(width);
    calendarBackend(server);
    const { container } = show(FLAGS.manager);
    await loaded();
    expect(container.querySelector('[data-layout]')).toHaveAttribute('data-layout', layout);
    expect(container.querySelector('[data-pull-to-refresh]') !== null).toBe(layout === 'narrow');
  });
});

describe('what the page opens', () => {
  it('fetches its code only once the first load is on screen; the date dialog is drawn from its opening', async () => {
    let answer: (() => void) | undefined;
    calendarBackend(server);
    // Registered after the backend so that it takes precedence for this one route; the other
    // routes keep their usual answers.
    server.use(
      http.get(`${TEST_BASE_URL}/event/calendar`, async () => {
        // Holds the response until the test calls `answer`, which is assigned when the request
        // arrives. That keeps the page in its loading state for as long as needed.
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json([lesson(12, 9, 10)]);
      }),
    );
    const afterFirstLoad = vi.fn();
    renderInApp(
      <CalendarPage {...FLAGS.manager} deps={{ readAsset: noAsset }} afterFirstLoad={afterFirstLoad} />,
    );
    await waitFor(() => expect(answer).toBeDefined());
    // A real wait, longer than a frame plus the 100 ms delay the page uses where
    // `requestIdleCallback` does not exist. A preload started too early would have time to show up
    // before the next check.
    await act(async () => new Promise((r) => setTimeout(r, 150)));
    expect(afterFirstLoad).not.toHaveBeenCalled();
    answer!();
    await loaded();
    await waitFor(() => expect(afterFirstLoad).toHaveBeenCalledOnce());
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Choisir une date' }));
    // The dialog is mounted at its first opening and its code is a separate chunk, so it is
    // awaited rather than read at once.
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });
});
