/*
 * Exercises the notifications page through its real controller and services, with the HTTP calls
 * answered by an in-memory backend. A test sets up that backend, renders the page, acts as a user
 * would and then checks the screen, the recorded calls or the day left for the calendar. The clock
 * is pinned before each test, because the list filters and the year guessing depend on today.
 * Handlers registered later take precedence, so a test that needs a failure adds its own after
 * calling `backend`. The calendar focus is module state and is reset between tests.
 */
import { http, HttpResponse } from 'msw';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readUserMap } from '../../data/models/signed-in-user';
import { store } from '../../platform/registry';
import { calendarFocus } from '../../providers/calendar-refresh-notifier';
import { setupMswServer } from '../../test/msw';
import { TEST_BASE_URL } from '../../test/setup';
import { toLocalIso } from '../../utils/dates';
import { HomePage } from './home-page';
import { calendarMounts, renderInApp, standInCalendar } from '../../test/app-kit';
import { NotificationPage } from './notification-page';
import { signIn } from '../../test/session';

const server = setupMswServer();

// Wednesday 12 March 2025, 09:00 in Paris.
const NOW = new Date('2025-03-12T09:00:00');

/**
 * What a test may vary in a backend row. `created` carries no offset, so it is read as local time,
 * like the pinned clock.
 */
interface Row {
  id: number;
  type: string;
  created?: string;
  isRead?: boolean;
  data?: Record<string, unknown>;
}

/**
 * Builds a row as the backend sends it, with `actionData` as a JSON string inside the JSON. The
 * defaults make a row that is listed: unread, and created the day before the pinned date.
 */
const row = ({ id, type, created = '2025-03-11T10:00:00', isRead = false, data = {} }: Row) => ({
  idEventAction: id,
  actionType: type,
  isRead,
  createdAt: created,
  actionData: JSON.stringify(data),
});

/**
 * An added lesson, which yields the title "Nouveau cours — Léa Martin". `extra` is spread last so
 * it can override any field; passing undefined for `start` keeps its default.
 */
const added = (id: number, start = '2025-03-14T09:30:00', extra: Partial<Row> = {}) =>
  row({
    id,
    type: 'added',
    data: { studentName: 'Léa Martin', schoolName: 'ECF', startDateTime: start },
    ...extra,
  });

/**
 * Two events that overlap from 09:30 to 10:00. `eventDate` goes on the first event alone, and its
 * key is left out entirely when no value is given. The second event has no school either, so the
 * optional lines of the card are covered.
 */
const conflict = (id: number, eventDate?: string) =>
  row({
    id,
    type: 'conflict',
    data: {
      events: [
        {
          studentName: 'Léa Martin',
          schoolName: 'ECF',
          startDateTime: '2025-03-14T09:00:00',
          endDateTime: '2025-03-14T10:00:00',
          ...(eventDate === undefined ? {} : { eventDate }),
        },
        {
          studentName: 'Tom Petit',
          startDateTime: '2025-03-14T09:30:00',
          endDateTime: '2025-03-14T10:30:00',
        },
      ],
    },
  });

/**
 * What the backend was asked, so that tests can prove a request was or was not sent.
 */
interface Calls {
  lists: number;
  counts: number;
  deleted: string[];
  markAll: number;
}

/** A backend holding a list; deletions and "Tout lire" change it when their status is 200. */
function backend(initial: unknown[], { deleteStatus = 200, markStatus = 200 } = {}) {
  // A copy that the handlers replace, so a reload after a successful change sees its effect and
  // the caller's array stays untouched.
  let rows = [...initial];
  const calls: Calls = { lists: 0, counts: 0, deleted: [], markAll: 0 };
  server.use(
    http.get(`${TEST_BASE_URL}/notifications`, () => {
      calls.lists++;
      return HttpResponse.json({ notifications: rows });
    }),
    http.get(`${TEST_BASE_URL}/notifications/counts`, () => {
      calls.counts++;
      // Counts every row, read or old ones too, so the counter's figure differs from the number of
      // items the page lists.
      return HttpResponse.json({ unreadCount: rows.length, conflictCount: 1 });
    }),
    http.delete(`${TEST_BASE_URL}/notifications/:id`, ({ params }) => {
      // Path parameters arrive as strings, so ids are recorded and compared as strings: 7 is seen
      // as "7".
      calls.deleted.push(String(params.id));
      // With any other status the row stays, as it would after a refusal.
      if (deleteStatus === 200)
        rows = rows.filter((r) => String((r as { idEventAction: number }).idEventAction) !== params.id);
      return HttpResponse.json({}, { status: deleteStatus });
    }),
    http.put(`${TEST_BASE_URL}/notifications/mark-all-read`, () => {
      calls.markAll++;
      if (markStatus === 200) rows = [];
      return HttpResponse.json({}, { status: markStatus });
    }),
  );
  return calls;
}

/**
 * The navigation callback is a mock, so a jump to the calendar shows as a call and does not change
 * the screen.
 */
function renderPage() {
  const onNavigate = vi.fn();
  const kit = renderInApp(<NotificationPage onNavigate={onNavigate} />);
  return { onNavigate, ...kit };
}

/**
 * The patterns are matched at the start only, because a tab's text also holds its count, as in
 * "Nouvelles2".
 */
const tab = (name: RegExp) => screen.getByRole('tab', { name });
const showNews = () => userEvent.click(tab(/^Nouvelles/));
const alert = () => screen.findByRole('alert');

beforeEach(async () => {
  // Only `Date` is faked. Timers keep running for real, which the `findBy` and `waitFor` polling
  // and the 30 ms wait of the last test rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Shared by the whole module: a day left by one test would otherwise be seen by the next.
  calendarFocus.pendingFocusDate = null;
  // Without a stored token the page sends no request, so signing in has to come before any render.
  await signIn({ accessToken: 'acc-token' });
});

afterEach(() => vi.useRealTimers());

describe('lists and header', () => {
  // Of the five rows, 1, 2 and 5 remain. Row 3 is read, and row 4 dates from 4 March 08:00, before
  // the limit of 5 March 09:00 that lies seven days behind the clock. Hence 3 unread: one conflict
  // and two news items.
  it('splits unread items into the two tabs and refreshes the counter', async () => {
    const calls = backend([
      conflict(1, '14/03/2025'),
      added(2),
      added(3, undefined, { isRead: true }),
      added(4, undefined, { created: '2025-03-04T08:00:00' }),
      row({ id: 5, type: 'modified', created: '2025-03-10T08:00:00' }),
    ]);
    const { counter } = renderPage();

    const card = await screen.findByRole('article', { name: 'Conflit détecté' });
    expect(within(card).getByText('2 événements se chevauchent')).toBeInTheDocument();
    expect(within(card).getByText('14/03/2025 • 09:00 - 10:00')).toBeInTheDocument();
    // This event was sent without `eventDate`, yet its card shows the day, so the date has to come
    // from its start time.
    expect(within(card).getByText('14/03/2025 • 09:30 - 10:30')).toBeInTheDocument();
    expect(within(card).getByText('ECF')).toBeInTheDocument();
    expect(screen.getByText('3 non lues')).toBeInTheDocument();
    expect(tab(/^Conflits/)).toHaveTextContent('Conflits1');
    expect(tab(/^Nouvelles/)).toHaveTextContent('Nouvelles2');

    await showNews();
    expect(screen.getByRole('article', { name: 'Nouveau cours — Léa Martin' })).toHaveTextContent(
      'ECF • 14/03 à 09:30',
    );
    expect(screen.getByRole('article', { name: 'Événement modifié' })).toBeInTheDocument();
    expect(screen.getAllByRole('article')).toHaveLength(2);

    // The counter is refreshed after the lists are drawn, so it needs its own wait. It reads 5
    // because the backend counts all rows, not just the three listed.
    await waitFor(() => expect(counter.unreadCount).toBe(5));
    expect(calls.counts).toBe(1);
  });

  // The backend does return a row here; it is the page that drops it for being read.
  it('shows the empty states without "Tout lire"', async () => {
    backend([added(1, undefined, { isRead: true })]);
    renderPage();
    expect(await screen.findByText('Aucun conflit')).toBeInTheDocument();
    expect(screen.getByText('Tout est lu ✓')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tout lire' })).not.toBeInTheDocument();
    await showNews();
    expect(screen.getByText('Aucune nouvelle notification')).toBeInTheDocument();
    // The text has a line break in the source, but Testing Library collapses whitespace before it
    // compares, so a single space matches.
    expect(screen.getByText('Les nouvelles notifications apparaîtront ici')).toBeInTheDocument();
  });

  // Both plural forms and both badge forms. The badge stops at "9+", while the header text still
  // gives the exact number.
  it.each([
    [12, '12 non lues', '9+'],
    [1, '1 non lue', '1'],
  ])('%i listed items: "%s", badge %s', async (count, text, badge) => {
    backend(Array.from({ length: count }, (_, i) => added(i + 1)));
    renderPage();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // A bare "+" would be a quantifier, letting the pattern accept "99", so it is escaped. The
    // anchors keep "1" from matching "12".
    expect(screen.getByTestId('notifications-total-badge')).toHaveTextContent(
      new RegExp(`^${badge.replace('+', '\\+')}$`),
    );
  });

  it('changes tabs by a sideways swipe and reloads when the list is pulled down', async () => {
    const calls = backend([added(1)]);
    renderPage();
    await screen.findByText('Aucun conflit');
    const panel = screen.getByRole('tabpanel');
    // 150 px to the left against 10 px down: clearly sideways, so it counts as a swipe and not as
    // a scroll.
    fireEvent.pointerDown(panel, { clientX: 300, clientY: 200 });
    fireEvent.pointerUp(panel, { clientX: 150, clientY: 210 });
    expect(tab(/^Nouvelles/)).toHaveAttribute('aria-selected', 'true');

    // The card's parent is the list box, and the parent of that is where the pull is fired. An
    // extra wrapper around the cards would shift this lookup.
    const list = screen.getByRole('article').parentElement!.parentElement!;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    // One request for the first load and one for the pull.
    await waitFor(() => expect(calls.lists).toBe(2));
  });

  // After one good load the controller reports a failure in a snackbar and leaves its lists alone;
  // the full-page error is kept for a page that never loaded.
  it('keeps the lists of the last good load when a load fails', async () => {
    backend([added(1)]);
    renderPage();
    await showNews();
    await screen.findByRole('article', { name: 'Nouveau cours — Léa Martin' });
    // `isRead` as the text "true" is not a boolean, so the answer is refused as unreadable even
    // though its status is 200.
    server.use(
      http.get(`${TEST_BASE_URL}/notifications`, () =>
        HttpResponse.json({ notifications: [{ isRead: 'true' }] }),
      ),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Actualiser' }));
    await waitFor(() => expect(screen.queryByLabelText('Chargement')).not.toBeInTheDocument());
    expect(screen.getByRole('article', { name: 'Nouveau cours — Léa Martin' })).toBeInTheDocument();
    expect(await alert()).toHaveTextContent('Erreur: Réponse illisible du serveur (200)');
  });

  // The answers are functions so that each is built when the request comes in; a Response body can
  // be read only once.
  it.each<[string, () => Response, string]>([
    ['no answer', () => HttpResponse.error(), 'Erreur: impossible de joindre le serveur'],
    ['a 500', () => HttpResponse.json({}, { status: 500 }), 'Erreur: Exception: Erreur serveur (500)'],
    [
      'a 200 that says it failed',
      () => HttpResponse.json({ success: false, message: 'Erreur simulée' }),
      'Erreur: Exception: Erreur simulée',
    ],
    [
      'a notification of the wrong shape',
      () => HttpResponse.json({ notifications: [{ idEventAction: 1, isRead: 'true' }] }),
      'Erreur: Réponse illisible du serveur (200)',
    ],
  ])(
    'a first load that fails (%s) says so, never "all read", and "Réessayer" loads',
    async (_, fail, hint) => {
      const calls = backend([added(1)]);
      // `once` lets this handler answer the first load only. The retry then falls through to the
      // one set by `backend` and succeeds.
      server.use(http.get(`${TEST_BASE_URL}/notifications`, fail, { once: true }));
      renderPage();
      expect(await screen.findByRole('alert')).toHaveTextContent('Impossible de charger les notifications');
      expect(screen.getByText(hint)).toBeInTheDocument();
      expect(screen.queryByText('Tout est lu ✓')).not.toBeInTheDocument();
      expect(screen.queryByText('Aucun conflit')).not.toBeInTheDocument();
      // The other tab has to be checked too, since its empty text would be just as misleading
      // after a failure.
      await showNews();
      expect(screen.queryByText('Aucune nouvelle notification')).not.toBeInTheDocument();
      // The badge is not refreshed from a load that failed.
      expect(calls.counts).toBe(0);

      await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
      expect(await screen.findByRole('article', { name: 'Nouveau cours — Léa Martin' })).toBeInTheDocument();
      expect(screen.getByText('1 non lue')).toBeInTheDocument();
    },
  );
});

describe('Monday', () => {
  it('lists the news since midnight and the conflicts of the last seven days', async () => {
    // This is a Monday, when news created between the previous Monday and midnight today is
    // hidden. Row 1, from Sunday 18:00, disappears and row 2, from 00:30, stays. The conflict from
    // the same Sunday evening stays as well, since that rule does not apply to conflicts, so the
    // header says 2.
    vi.setSystemTime(new Date('2025-03-10T10:00:00'));
    backend([
      added(1, undefined, { created: '2025-03-09T18:00:00' }),
      added(2, undefined, { created: '2025-03-10T00:30:00' }),
      { ...conflict(3), createdAt: '2025-03-09T18:00:00' },
    ]);
    renderPage();
    expect(await screen.findByRole('article', { name: 'Conflit détecté' })).toBeInTheDocument();
    await showNews();
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(screen.getByText('2 non lues')).toBeInTheDocument();
  });
});

describe('changes', () => {
  it('deletes a news item, reloads and says so', async () => {
    const calls = backend([added(7)]);
    renderPage();
    await showNews();
    const card = await screen.findByRole('article', { name: 'Nouveau cours — Léa Martin' });
    await userEvent.click(within(card).getByRole('button', { name: 'Supprimer' }));

    expect(await alert()).toHaveTextContent('Notification supprimée');
    expect((await alert()).dataset.kind).toBe('success');
    // The exact green matters: marking all as read uses a darker one.
    expect(await alert()).toHaveStyle({ backgroundColor: 'rgb(76, 175, 80)' });
    expect(calls.deleted).toEqual(['7']);
    // The success message is shown after the reload, so once the alert is there both requests have
    // been made and no further wait is needed.
    expect(calls.lists).toBe(2);
    expect(screen.getByText('Aucune nouvelle notification')).toBeInTheDocument();
  });

  // Both statuses count as a refusal by the backend, so each action shows its own fixed sentence
  // and not the status text.
  it.each([
    [
      'a refused deletion',
      { deleteStatus: 500 },
      'Supprimer',
      "Erreur: la notification n'a pas été supprimée",
    ],
    [
      'a refused "Tout lire"',
      { markStatus: 401 },
      'Tout lire',
      "Erreur: les notifications n'ont pas été marquées comme lues",
    ],
  ])('shows %s in red and keeps the list', async (_case, statuses, button, text) => {
    const calls = backend([added(7)], statuses);
    renderPage();
    await showNews();
    const card = await screen.findByRole('article', { name: 'Nouveau cours — Léa Martin' });
    // "Supprimer" is looked up inside the card, "Tout lire" in the whole page, as it belongs to
    // the header.
    const target =
      button === 'Supprimer'
        ? within(card).getByRole('button', { name: button })
        : screen.getByRole('button', { name: button });
    await userEvent.click(target);

    const shown = await alert();
    expect(shown).toHaveTextContent(text);
    expect(shown.dataset.kind).toBe('error');
    // Still the first load alone: a refused change does not reload.
    expect(calls.lists).toBe(1);
    expect(screen.getByRole('article', { name: 'Nouveau cours — Léa Martin' })).toBeInTheDocument();
  });

  // No answer is not a refusal, so the general connection text is shown in place of the sentence
  // for this action. The anchored pattern demands that text and nothing around it.
  it('shows a failed connection of "Tout lire" in red', async () => {
    backend([added(7)]);
    server.use(http.put(`${TEST_BASE_URL}/notifications/mark-all-read`, () => HttpResponse.error()));
    renderPage();
    await userEvent.click(await screen.findByRole('button', { name: 'Tout lire' }));
    const shown = await alert();
    expect(shown).toHaveTextContent(/^Erreur: impossible de joindre le serveur$/);
    expect(shown.dataset.kind).toBe('error');
  });

  // A single request clears both tabs, conflicts included.
  it('marks everything as read', async () => {
    const calls = backend([added(7), conflict(8)]);
    renderPage();
    await userEvent.click(await screen.findByRole('button', { name: 'Tout lire' }));
    expect(await alert()).toHaveTextContent('Toutes les notifications marquées comme lues');
    expect(calls.markAll).toBe(1);
    expect(screen.getByText('Tout est lu ✓')).toBeInTheDocument();
  });

  // Cancelling must send nothing, and asking again must still work afterwards. The card found at
  // the start stays valid for the second click because cancelling does not reload the list.
  it('deletes a conflict only after its confirmation', async () => {
    const calls = backend([conflict(8)]);
    renderPage();
    const card = await screen.findByRole('article', { name: 'Conflit détecté' });

    await userEvent.click(within(card).getByRole('button', { name: 'Supprimer' }));
    let dialog = await screen.findByRole('dialog', { name: 'Supprimer ce conflit ?' });
    expect(within(dialog).getByText('Cette notification sera définitivement supprimée.')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    // The dialog may take a moment to leave the page. Waiting for that keeps the next lookup from
    // finding the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(calls.deleted).toEqual([]);

    await userEvent.click(within(card).getByRole('button', { name: 'Supprimer' }));
    dialog = await screen.findByRole('dialog', { name: 'Supprimer ce conflit ?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    expect(await alert()).toHaveTextContent('Conflit supprimé');
    expect(calls.deleted).toEqual(['8']);
    expect(screen.getByText('Aucun conflit')).toBeInTheDocument();
  });

  it('shows a refused conflict deletion in red', async () => {
    backend([conflict(8)], { deleteStatus: 404 });
    renderPage();
    const card = await screen.findByRole('article', { name: 'Conflit détecté' });
    await userEvent.click(within(card).getByRole('button', { name: 'Supprimer' }));
    const dialog = await screen.findByRole('dialog', { name: 'Supprimer ce conflit ?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    const shown = await alert();
    expect(shown).toHaveTextContent("Erreur: le conflit n'a pas été supprimé");
    expect(shown.dataset.kind).toBe('error');
  });
});

describe('jump to the lesson day', () => {
  // Compared as local text, because the focus day is midnight local time and a UTC string could
  // show the day before. Gives null when no day is pending.
  const focus = () => calendarFocus.pendingFocusDate && toLocalIso(calendarFocus.pendingFocusDate);

  // The stamp has no year, so the closest day wins. From 20 December 2025, 5 January is 16 days
  // away in 2026, 349 in 2025 and 381 in 2027. From 3 January 2026, 28 December is 6 days back in
  // 2025 but 359 ahead in 2026.
  it.each([
    ['December, stamp of January', '2025-12-20T10:00:00', '2026-01-05T09:00:00', '2026-01-05T00:00:00.000'],
    ['January, stamp of December', '2026-01-03T10:00:00', '2025-12-28T14:00:00', '2025-12-28T00:00:00.000'],
  ])('%s: the nearest year', async (_case, now, start, day) => {
    vi.setSystemTime(new Date(now));
    // The row is created at the pinned time; with the default date in March it would be older than
    // seven days and not listed.
    backend([added(1, start, { created: now })]);
    const { onNavigate } = renderPage();
    await showNews();
    await userEvent.click(await screen.findByRole('button', { name: 'Voir le jour' }));
    expect(focus()).toBe(day);
    expect(onNavigate).toHaveBeenCalledWith(0);
  });

  // A row without a start time gives a message without a stamp. The jump still happens, and the
  // day already pending is left as it was; `toBe` checks that it is the very same object.
  it('opens the calendar without a date when the message has no stamp', async () => {
    const earlier = new Date(2025, 0, 1);
    calendarFocus.pendingFocusDate = earlier;
    backend([row({ id: 1, type: 'deleted', data: { studentName: 'Léa' } })]);
    const { onNavigate } = renderPage();
    await showNews();
    await userEvent.click(await screen.findByRole('button', { name: 'Voir le jour' }));
    expect(calendarFocus.pendingFocusDate).toBe(earlier);
    expect(onNavigate).toHaveBeenCalledWith(0);
  });

  // The second date has no slashes, so it does not split into three parts and yields no day. The
  // calendar opens all the same, with nothing pending.
  it.each([
    ['14/03/2025', '2025-03-14T00:00:00.000'],
    ['2025-03-14', null],
  ])('"Voir" on a conflict dated %s', async (eventDate, day) => {
    backend([conflict(1, eventDate)]);
    const { onNavigate } = renderPage();
    await userEvent.click(await screen.findByRole('button', { name: 'Voir' }));
    expect(focus()).toBe(day);
    expect(onNavigate).toHaveBeenCalledWith(0);
  });

  it('switches the home shell to a fresh calendar', async () => {
    backend([conflict(1, '14/03/2025')]);
    server.use(
      http.get(`${TEST_BASE_URL}/school/my`, () => HttpResponse.json({ success: true, school: {} })),
    );
    renderInApp(<HomePage user={readUserMap({ roles: ['gerant'] })} />, { menuPages: standInCalendar });
    await screen.findByRole('heading', { name: 'Calendrier' });
    const mounts = calendarMounts.count;
    await userEvent.click(await screen.findByRole('button', { name: 'Notifications' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Voir' }));

    expect(screen.getByRole('heading', { name: 'Calendrier' })).toBeInTheDocument();
    // One more mount shows that the calendar was created anew and not merely shown again.
    expect(calendarMounts.count).toBe(mounts + 1);
    expect(screen.getByRole('button', { name: 'Calendrier' })).toHaveAttribute('aria-current', 'page');
    expect(focus()).toBe('2025-03-14T00:00:00.000');
  });
});

describe('without a stored token', () => {
  it('asks nothing and keeps its progress indicator', async () => {
    // Undoes the sign-in made before each test, and has to happen before the page renders and
    // starts its load.
    await store().remove('accessToken');
    const calls = backend([added(1)]);
    renderPage();
    // The absence of a request cannot be awaited, so the test gives the page 30 real milliseconds
    // in which one could go out. `act` lets the state updates of that time settle.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.getByLabelText('Chargement')).toBeInTheDocument();
    expect(calls.lists).toBe(0);
  });
});
