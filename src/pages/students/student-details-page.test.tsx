/*
 * Exercises the student page end to end: the real page is rendered in the app shell while MSW
 * answers its HTTP call and a fixed clock splits coming events from past ones. A test queues its
 * answers with `backend`, mounts with `openPage`, waits on `loaded`, then clicks and reads what a
 * user would see. `backend` has to come before `openPage`, because the page starts its request on
 * mounting. The expected counts and totals all derive from the shared `EVENTS` list read against
 * `NOW`, so changing either one shifts numbers in many tests.
 */
import { http, HttpResponse } from 'msw';
import { screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeLauncher } from '../../platform/launcher';
import { platform, store } from '../../platform/registry';
import { setupMswServer } from '../../test/msw';
import { TEST_BASE_URL } from '../../test/setup';
import { renderInApp } from '../../test/app-kit';
import { StudentDetailsPage, type StudentDetailsPageProps } from './student-details-page';
import { signIn } from '../../test/session';

/**
 * Called at module level so that its setup covers the whole module; `backend` adds handlers to
 * this same server.
 */
const server = setupMswServer();

// Wednesday 12 March 2025, 10:00.
const NOW = new Date(2025, 2, 12, 10, 0);

/**
 * Against `NOW`, the 14 and 20 March events are coming; the 10 and 3 March ones and the undated
 * one are history. The spellings vary on purpose of coverage: camel case, all lower case, and a
 * type found in `eventType`, `descriptionName`, `namedescription` or the notes. The 20 March event
 * lasts 2 h 05, so hours with a remainder are formatted too.
 */
const EVENTS = [
  {
    startDateEvent: '2025-03-14T09:05:00',
    endDateEvent: '2025-03-14T10:05:00',
    eventType: 'Conduite',
    assignedToName: 'Paul Durand',
    schoolName: 'Ornikar',
  },
  { startDateEvent: '2025-03-20T14:00:00', endDateEvent: '2025-03-20T16:05:00', descriptionName: 'Examen' },
  { startDateEvent: '2025-03-10T09:00:00', endDateEvent: '2025-03-10T09:10:00', eventType: 'Code' },
  { startdateevent: '2025-03-03T08:00:00', enddateevent: '2025-03-03T09:00:00', namedescription: 'Leçon' },
  { notes: 'Type: Examen blanc\nLivret', eventType: '' },
];

/**
 * What the mocked endpoint noted of one request. The path leaves out any query string.
 */
interface Seen {
  path: string;
  headers: Record<string, string>;
}

/**
 * Registers the events endpoint and returns a live array: requests that arrive later appear in it,
 * so a test can hold it from the start and check it at the end. Replies are functions rather than
 * ready responses because a response body can be read just once. At least one reply is required,
 * since an empty list would make the index -1.
 */
function backend(...replies: (() => Response)[]): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.get(`${TEST_BASE_URL}/search/student/:id/events`, ({ request }) => {
      // Recorded before the reply is chosen, because the index below counts this request too. A
      // missing header is noted as an empty string.
      seen.push({
        path: new URL(request.url).pathname,
        headers: {
          authorization: request.headers.get('authorization') ?? '',
          'content-type': request.headers.get('content-type') ?? '',
        },
      });
      // Replies are used in order and the last one repeats. With two replies, request 1 takes
      // index min(0, 1) = 0, request 2 takes min(1, 1) = 1, and request 3 takes min(2, 1) = 1
      // again.
      return replies[Math.min(seen.length - 1, replies.length - 1)]();
    }),
  );
  return seen;
}

/**
 * Builds a reply function rather than a response. `extra` is spread last, so a test can add
 * identity fields or even replace `events`.
 */
const answer =
  (extra: Record<string, unknown> = {}) =>
  () =>
    HttpResponse.json({ events: EVENTS, ...extra });

/**
 * The overrides are spread after the defaults, so an explicit `null` or empty string replaces the
 * default contact data. The clock returns `NOW` on every call, which keeps the split between
 * coming and past events independent of the real date.
 */
function openPage(props: Partial<StudentDetailsPageProps> = {}) {
  return renderInApp(
    <StudentDetailsPage
      idStudent={31}
      fullName="Léa Martin"
      phone="06 12"
      email="lea@x.fr"
      now={() => NOW}
      {...props}
    />,
  );
}

/**
 * The tabs are rendered neither beside the spinner nor beside an error, so finding this one proves
 * that the load succeeded. It returns the tab, which lets a caller check its count directly.
 */
const loaded = () => screen.findByRole('tab', { name: /^Planning/ });
/**
 * Takes the first text inside the card, which is the number because `StatCard` renders its value
 * before its label. Swapping those two boxes would make this return the label.
 */
const stat = (label: string) => within(screen.getByRole('group', { name: label })).getAllByText(/./)[0];
/**
 * Throws when the tab is empty, since `EventsTab` then renders a notice and no list.
 */
const rows = () => within(screen.getByRole('list')).getAllByRole('listitem');
/**
 * Callers match on the start of the name because the label also carries a count that changes with
 * the filters.
 */
const tab = (name: RegExp) => screen.getByRole('tab', { name });

// The page needs a stored access token before it sends anything; the expected header `Bearer tok`
// comes from this session.
beforeEach(async () => {
  await signIn();
});

describe('loading', () => {
  it('asks once for the student events and splits, counts and totals them', async () => {
    const seen = backend(answer());
    openPage();
    await loaded();
    // Comparing the whole array also proves that there was just one request.
    expect(seen).toEqual([
      {
        path: '/api/search/student/31/events',
        headers: { authorization: 'Bearer tok', 'content-type': 'application/json' },
      },
    ]);
    expect(tab(/^Planning/)).toHaveTextContent('Planning (2)');
    expect(tab(/^Historique/)).toHaveTextContent('Historique (3)');
    // Two lessons and one exam out of five events: the remaining ones raise neither counter,
    // though their minutes still enter the total.
    expect(stat('Leçons')).toHaveTextContent(/^2$/);
    expect(stat('Examens')).toHaveTextContent(/^1$/);
    // 60 + 125 + 10 + 60 whole minutes.
    expect(stat('Total heures')).toHaveTextContent(/^4h15$/);
    expect(screen.getByText('2 résultats')).toBeInTheDocument();
    // The coming events alone: 60 + 125 = 185 minutes, which is 3h05.
    expect(screen.getByText('3h05 total')).toBeInTheDocument();
    const [first, second] = rows();
    expect(first).toHaveTextContent('Ven 14 Mars');
    expect(first).toHaveTextContent('9h05-10h05');
    // The event's type is `Conduite`, but its badge reads `Leçon`.
    expect(first).toHaveTextContent('Leçon');
    expect(first).toHaveTextContent('Paul Durand');
    expect(first).toHaveTextContent('Ornikar');
    // Anchored at the end because the duration is the last text of a row.
    expect(first).toHaveTextContent(/1h$/);
    expect(second).toHaveTextContent('Jeu 20 Mars');
    expect(second).toHaveTextContent(/2h05$/);
  });

  // An event without a start cannot be placed after `NOW`, so it belongs to the history. The dated
  // ones follow it from newest to oldest.
  it('lists an undated event first in the history, with "-" and 0min', async () => {
    backend(answer());
    openPage();
    await loaded();
    await userEvent.click(tab(/^Historique/));
    const [undated, code, lesson] = rows();
    // Two dashes in a row: one stands for the date and one for the hours, and text content joins
    // them without a space.
    expect(undated).toHaveTextContent(/^--/);
    expect(undated).toHaveTextContent('Événement');
    expect(undated).toHaveTextContent(/0min$/);
    expect(code).toHaveTextContent('Lun 10 Mars');
    expect(lesson).toHaveTextContent('Lun 3 Mars');
    expect(screen.getByText('3 résultats')).toBeInTheDocument();
    // 0 + 10 + 60 = 70 minutes; the undated event adds nothing.
    expect(screen.getByText('1h10 total')).toBeInTheDocument();
  });

  // Three rules at once: the nested `student` beats the top-level name, a `null` phone keeps the
  // one given to the page, and an empty city gets no tile. The differing case of the field names
  // is tolerated as well.
  it('takes the identity of the answer, the nested student winning', async () => {
    backend(
      answer({
        studentName: 'Léa M.',
        studentPhone: null,
        student: {
          fullNameStudent: 'Léa Martin-Roux',
          nephstudent: '1234',
          PostalCode: '75001',
          cityStudent: '',
        },
      }),
    );
    openPage();
    await loaded();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Léa Martin-Roux');
    await userEvent.click(tab(/^Infos/));
    const panel = screen.getByRole('tabpanel');
    expect(within(panel).getByText('06 12')).toBeInTheDocument();
    expect(within(panel).getByText('1234')).toBeInTheDocument();
    expect(within(panel).getByText('75001')).toBeInTheDocument();
    expect(within(panel).queryByText('Ville')).not.toBeInTheDocument();
    expect(within(panel).queryByText('Aucune information disponible')).not.toBeInTheDocument();
  });

  it.each([
    [undefined, 'É'],
    ['', '?'],
  ])('shows the name %j with the avatar %s while loading', async (fullName, letter) => {
    backend(answer());
    // `undefined` becomes `null`, meaning no name at all, while an empty string goes through
    // unchanged. The two differ: `null` falls back to `Élève`, an empty string does not and gives
    // `?`.
    openPage({ fullName: fullName ?? null });
    // The backslash is there for `?`, which would otherwise be a quantifier in the pattern; before
    // `É` it has no effect. The check runs before `loaded`, so it sees the name from the props.
    expect(screen.getByTestId('student-avatar')).toHaveTextContent(new RegExp(`^\\${letter}$`));
    if (fullName === undefined) expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Élève');
    // Lets the pending load settle before the test ends.
    await loaded();
  });

  it('says the session expired without a token and sends nothing', async () => {
    const seen = backend(answer());
    // Has to happen after `signIn` in `beforeEach` and before the page mounts, because the token
    // is looked up when the load starts.
    await store().remove('accessToken');
    openPage();
    expect(await screen.findByRole('alert')).toHaveTextContent('Session expirée');
    expect(seen).toEqual([]);
  });

  it('shows a 401 as a server error and loads again on "Réessayer"', async () => {
    // The first request gets the 401 and the retry gets the events.
    const seen = backend(() => HttpResponse.json({}, { status: 401 }), answer());
    openPage();
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Erreur serveur: 401$/);
    // A 401 here must not sign the user out: the token is still stored, and the retry below uses
    // it.
    expect(await store().getString('accessToken')).toBe('tok');
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await loaded()).toHaveTextContent('Planning (2)');
    expect(seen).toHaveLength(2);
  });

  it('a 200 that says it failed is an error in its own words, not a student without lessons', async () => {
    // The status is 200 and `events` is a valid empty list, so `success: false` is the one sign of
    // failure. Ignoring it would show the empty planning notice instead.
    backend(() => HttpResponse.json({ success: false, message: 'Erreur simulée', events: [] }));
    openPage();
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Erreur: Exception: Erreur simulée$/);
    expect(screen.queryByText('Aucun événement à venir')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
  });

  it('fails on an identity that is not text', async () => {
    // A number where text is expected rejects the whole answer, even though its event list is
    // readable.
    backend(() => HttpResponse.json({ events: [], studentEmail: 12 }));
    openPage();
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Erreur: Réponse illisible du serveur/);
  });
});

describe('filters', () => {
  // The button toggles, so a second call would close the panel again.
  const openPanel = () => userEvent.click(screen.getByRole('button', { name: 'Filtres' }));
  const chip = (name: string) => screen.getByRole('button', { name });

  it('filters by type only when "Appliquer" is pressed, then shows the active strip', async () => {
    backend(answer());
    openPage();
    await loaded();
    await openPanel();
    await userEvent.click(chip('📝 Type'));
    await userEvent.click(screen.getByRole('radio', { name: 'Examen' }));
    // Still 2: the chosen radio is a draft until it is applied.
    expect(tab(/^Planning/)).toHaveTextContent('Planning (2)');
    await userEvent.click(screen.getByRole('button', { name: 'Appliquer' }));
    expect(tab(/^Planning/)).toHaveTextContent('Planning (1)');
    // The untyped event passes by its notes' first line.
    expect(tab(/^Historique/)).toHaveTextContent('Historique (1)');
    // Two events remain, one per tab, yet the counter reads 1: the event matched through its notes
    // passes the filter without being counted as an exam. The zero lessons show that the counters
    // follow the filter.
    expect(stat('Examens')).toHaveTextContent(/^1$/);
    expect(stat('Leçons')).toHaveTextContent(/^0$/);
    const strip = screen.getByRole('region', { name: 'Filtres actifs' });
    expect(strip).toHaveTextContent('Examen');
    // Clearing from the strip takes effect at once, without `Appliquer`.
    await userEvent.click(within(strip).getByRole('button', { name: 'Effacer les filtres' }));
    expect(tab(/^Planning/)).toHaveTextContent('Planning (2)');
    expect(screen.queryByRole('region', { name: 'Filtres actifs' })).not.toBeInTheDocument();
  });

  it('filters by a day chosen in the picker', async () => {
    backend(answer());
    openPage();
    await loaded();
    await openPanel();
    await userEvent.click(chip('📅 Date'));
    await userEvent.click(screen.getByRole('button', { name: 'Choisir une date' }));
    // The dialog and the button that opens it share one name, so the role is what tells them
    // apart.
    const picker = await screen.findByRole('dialog', { name: 'Choisir une date' });
    expect(within(picker).getByRole('gridcell', { name: '14' })).toBeEnabled();
    await userEvent.click(within(picker).getByRole('gridcell', { name: '14' }));
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    // The dialog has to finish closing before the page behind it is queried again.
    await waitFor(() => expect(picker).not.toBeInTheDocument());
    // The button is still found by its old name although its text is now the date, so its
    // accessible name does not follow its text.
    expect(screen.getByRole('button', { name: 'Choisir une date' })).toHaveTextContent('14/03/2025');
    expect(tab(/^Planning/)).toHaveTextContent('Planning (2)');
    await userEvent.click(screen.getByRole('button', { name: 'Appliquer' }));
    expect(tab(/^Planning/)).toHaveTextContent('Planning (1)');
    // A day filter also drops the undated event, which has no day to match. What remains is the 14
    // March lesson, hence the total of 1h below.
    expect(tab(/^Historique/)).toHaveTextContent('Historique (0)');
    expect(screen.getByRole('region', { name: 'Filtres actifs' })).toHaveTextContent('14/03');
    expect(stat('Total heures')).toHaveTextContent(/^1h$/);
    await userEvent.click(tab(/^Historique/));
    expect(screen.getByText('Aucun historique')).toBeInTheDocument();
  });

  it('turning "📅 Date" off re-filters at once and forgets the dates', async () => {
    backend(answer());
    openPage();
    await loaded();
    await openPanel();
    await userEvent.click(chip('📅 Date'));
    expect(screen.getByRole('radio', { name: 'Jour' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('radio', { name: 'Période' }));
    expect(screen.getByRole('button', { name: 'Du' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Au' })).toBeInTheDocument();
    // The second click turns the chip off, which removes the period fields with it.
    await userEvent.click(chip('📅 Date'));
    expect(screen.queryByRole('button', { name: 'Du' })).not.toBeInTheDocument();
    // This is the orange that the page gives the button while a filter is on.
    expect(screen.getByRole('button', { name: 'Filtres' })).not.toHaveStyle({ color: '#F57C00' });
  });
});

describe('contact', () => {
  // The cast gives access to `opened`, the list where the fake launcher keeps the links it was
  // asked to open.
  const launcher = () => platform.launcher as FakeLauncher;

  it('opens safe "tel:" and "mailto:" links from the app bar and the Infos tab', async () => {
    backend(answer());
    openPage({ phone: '+33 6 12 34 56 78', email: 'lea@x.fr?bcc=a@b.c' });
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'Appeler +33 6 12 34 56 78' }));
    await userEvent.click(screen.getByRole('button', { name: 'Écrire à lea@x.fr?bcc=a@b.c' }));
    await userEvent.click(tab(/^Infos/));
    await userEvent.click(screen.getByRole('button', { name: /Téléphone/ }));
    // Spaces are dropped from the number and the leading plus is kept. In the mail link the
    // question mark is encoded as `%3F`, so `bcc=` stays part of the address instead of becoming a
    // mail header field. The third entry comes from the phone tile.
    expect(launcher().opened).toEqual([
      'tel:+33612345678',
      'mailto:lea@x.fr%3Fbcc=a@b.c',
      'tel:+33612345678',
    ]);
  });

  it('shows no phone button or tile for an empty phone, and the notice under an address', async () => {
    backend(() =>
      HttpResponse.json({ events: [], studentEmail: '', student: { addressStudent: '3 rue Haute' } }),
    );
    openPage({ phone: '', email: null });
    await loaded();
    expect(screen.queryByRole('button', { name: /^Appeler/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Écrire/ })).not.toBeInTheDocument();
    expect(screen.getByText('Aucun événement à venir')).toBeInTheDocument();
    await userEvent.click(tab(/^Infos/));
    const panel = screen.getByRole('tabpanel');
    expect(within(panel).getByText('Adresse')).toBeInTheDocument();
    expect(within(panel).queryByText('Téléphone')).not.toBeInTheDocument();
    // An address does not count as contact information for this notice, so the tile and the notice
    // appear together.
    expect(within(panel).getByText('Aucune information disponible')).toBeInTheDocument();
  });
});

// The picker keeps its own module; this checks that closing it by its button leaves the page as it was.
describe('date picker', () => {
  it('changes nothing when cancelled', async () => {
    backend(answer());
    openPage();
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'Filtres' }));
    await userEvent.click(screen.getByRole('button', { name: '📅 Date' }));
    await userEvent.click(screen.getByRole('button', { name: 'Choisir une date' }));
    const picker = await screen.findByRole('dialog', { name: 'Choisir une date' });
    await userEvent.click(within(picker).getByRole('button', { name: 'Annuler' }));
    // This helper throws if the element is already gone when it is called, so it relies on the
    // dialog outlasting the click on `Annuler`.
    await waitForElementToBeRemoved(picker);
    // Anchored at both ends: no date may have been added to the placeholder.
    expect(screen.getByRole('button', { name: 'Choisir une date' })).toHaveTextContent(/^Choisir une date$/);
  });
});
