import { MySchoolAnswer } from '../../data/models/school-record';
import { http, HttpResponse } from 'msw';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { calendarFlags, roleFromText } from '../../core/roles';
import { readUserMap, type UserMap } from '../../data/models/signed-in-user';
import { store } from '../../platform/registry';
import { setupMswServer } from '../../test/msw';
import { TEST_BASE_URL } from '../../test/setup';
import { HomeController, type HomeDeps } from './home-controller';
import { HomePage } from './home-page';
import { renderInApp, setScreenWidth, standInCalendar } from '../../test/app-kit';
import { signIn } from '../../test/session';
import { showSnackBar } from '../../widgets/snackbar';

const server = setupMswServer();

const MANAGER = ['Calendrier', 'Mon École', 'Recherche', 'Notifications', 'Compte'];
const EMPLOYEE = ['Calendrier', 'Mes Élèves', 'Factures', 'Recherche', 'Notifications', 'Compte'];
const SHORT = ['Calendrier', 'Notifications', 'Compte'];

/**
 * Holds one authorization header per school lookup, in order of arrival, so tests can check both
 * the number of lookups and the token each one carried.
 */
const schoolRequests: string[] = [];

/** The school lookup answers "has a school" unless a test says otherwise. */
function schoolAnswer(resolver: () => Response) {
  // A handler added later takes precedence in msw, so a test can call this again to override the
  // answer that beforeEach installed.
  server.use(
    http.get(`${TEST_BASE_URL}/school/my`, ({ request }) => {
      // Recorded before the resolver runs, so a resolver that reads schoolRequests.length already
      // sees the current request counted.
      schoolRequests.push(request.headers.get('authorization') ?? '');
      return resolver();
    }),
  );
}

/**
 * Answers both the list and the counts, since opening the notifications page loads the list and
 * then refreshes the counter.
 */
function notificationsBackend(counts = { unreadCount: 0, conflictCount: 0 }) {
  server.use(
    http.get(`${TEST_BASE_URL}/notifications`, () => HttpResponse.json({ notifications: [] })),
    http.get(`${TEST_BASE_URL}/notifications/counts`, () => HttpResponse.json(counts)),
  );
}

/**
 * Prefers aria-label because the narrow layout's buttons carry their name there, and falls back to
 * the text for buttons without one.
 */
function menuLabels(): string[] {
  const nav = screen.getByRole('navigation', { name: 'Menu' });
  return within(nav)
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent ?? '');
}

/** The shell as start-up or login opens it, for the user of a map as they build it. */
async function renderHome(map: UserMap, width = 390) {
  setScreenWidth(width);
  // The shell's tests look at which page it shows and with which flags, not at the calendar itself.
  const kit = renderInApp(<HomePage user={readUserMap(map)} />, { menuPages: standInCalendar });
  // The shell draws a spinner without any menu until the profile is loaded, so waiting for the
  // navigation means the tests start on a ready page.
  await screen.findByRole('navigation', { name: 'Menu' });
  return kit;
}

beforeEach(async () => {
  // Emptied in place because the request handlers push into this same array.
  schoolRequests.length = 0;
  await signIn({ accessToken: 'acc-token' });
  schoolAnswer(() => HttpResponse.json({ success: true, school: { idSchool: 1 } }));
});

describe('menu by role', () => {
  // Columns are the case name, the user map, the stored values and the expected labels. A role key
  // beats the roles list: role 'Eleve' with roles ['gerant'] gives the short menu. When neither
  // the map nor the store names a role, the manager menu is expected.
  it.each<[string, UserMap, Record<string, unknown>, string[]]>([
    ['manager by roles', { roles: ['gerant'] }, {}, MANAGER],
    ['employee in capitals, no role key', { roles: ['SALARIE'] }, {}, EMPLOYEE],
    ['role before roles', { role: 'Eleve', roles: ['gerant'] }, {}, SHORT],
    ['Role spelled with a capital', { Role: 'salarie' }, {}, EMPLOYEE],
    ['independent instructor', { roles: ['autoentrepreneur'] }, {}, SHORT],
    ['employee flag', { roles: [], isSalarie: true }, {}, EMPLOYEE],
    ['student flag', { IsEleve: true }, {}, SHORT],
    ['nothing anywhere', { roles: [], isSalarie: false, isEleve: false }, {}, MANAGER],
    ['role from the store', {}, { role: 'eleve' }, SHORT],
    ['roles from the store', {}, { roles: ['salarie'] }, EMPLOYEE],
  ])('%s', async (_case, userData, stored, labels) => {
    // The store must be filled before rendering, as the last two cases pass an empty map and
    // expect the role to come from here. Lists and single strings are written with different
    // setters.
    for (const [key, value] of Object.entries(stored)) {
      if (Array.isArray(value)) await store().setStringList(key, value as string[]);
      else await store().setString(key, String(value));
    }
    await renderHome(userData);
    // The logout button sits inside the same navigation, so it is expected after the role's own
    // entries.
    expect(menuLabels()).toEqual([...labels, 'Déconnexion']);
  });

  // Checks the flags without rendering. The independent instructor can create events like a
  // manager but has isManager false, and only the student is read-only.
  it.each([
    [
      'gerant',
      { canCreateEvents: true, readOnly: false, isManager: true, isEmployee: false, isStudent: false },
    ],
    [
      'salarie',
      { canCreateEvents: false, readOnly: false, isManager: false, isEmployee: true, isStudent: false },
    ],
    [
      'eleve',
      { canCreateEvents: false, readOnly: true, isManager: false, isEmployee: false, isStudent: true },
    ],
    [
      'autoentrepreneur',
      { canCreateEvents: true, readOnly: false, isManager: false, isEmployee: false, isStudent: false },
    ],
  ])('calendar flags of %s', (role, flags) => expect(calendarFlags(roleFromText(role))).toEqual(flags));
});

describe('layouts and pages', () => {
  // Covers both sides of DESKTOP_MIN_WIDTH: 800 still gets the side panel, while 799 drops to the
  // narrow layout, where the e-mail is no longer shown.
  it('switches to the side panel at 800 wide, with the e-mail and a logout row', async () => {
    await renderHome({ roles: ['gerant'], email: 'lea@ecole.fr' }, 800);
    expect(screen.getByText('lea@ecole.fr')).toBeInTheDocument();
    expect(
      within(screen.getByRole('navigation', { name: 'Menu' })).getByText('Mon École'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Déconnexion' })).toHaveTextContent('Déconnexion');

    setScreenWidth(799);
    expect(screen.queryByText('lea@ecole.fr')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mon École' })).toHaveTextContent('');
  });

  it('shows the calendar first and a fresh page for each selected entry', async () => {
    notificationsBackend();
    const { counter } = await renderHome({ roles: ['salarie'] });
    expect(JSON.parse(screen.getByRole('region', { name: 'Calendrier' }).dataset.flags!)).toEqual({
      canCreateEvents: false,
      readOnly: false,
      isManager: false,
      isEmployee: true,
      isStudent: false,
    });
    expect(screen.getByRole('button', { name: 'Calendrier' })).toHaveAttribute('aria-current', 'page');

    // Installed before the click because the invoices page asks for its data once it opens.
    server.use(http.get(`${TEST_BASE_URL}/factures/my`, () => HttpResponse.json({ factures: [] })));
    await userEvent.click(screen.getByRole('button', { name: 'Factures' }));
    expect(await screen.findByText('Aucune facture')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Calendrier' })).not.toBeInTheDocument();

    // The notification page's load ends when it asks the counter for fresh counts.
    const refreshed = vi.spyOn(counter, 'refreshCounts');
    await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    await waitFor(() => expect(refreshed).toHaveBeenCalled());
    // The spy still calls the real method, so its first result is the promise of the running
    // refresh. Awaiting it inside act lets the resulting redraw finish before the test ends.
    await act(() => refreshed.mock.results[0]!.value as Promise<void>);
    expect(screen.getByText('Tout est lu ✓')).toBeInTheDocument();
  });

  it('a long press on a cell shows its name in the snack bar for a glance, and selects nothing', async () => {
    await renderHome({ roles: ['gerant'] });
    // An earlier message is put up first to prove that the long press replaces it instead of
    // waiting behind it.
    act(() => showSnackBar({ text: 'Message précédent', kind: 'error' }));
    const cell = screen.getByRole('button', { name: 'Recherche' });
    fireEvent.pointerDown(cell);
    // Checked right after the press, when the hold has not lasted long enough: the old message
    // must still be there.
    expect(screen.getByRole('alert')).toHaveTextContent('Message précédent');
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Recherche'), { timeout: 1000 });
    fireEvent.pointerUp(cell);
    // A browser sends a click after the pointer is released. It must not select the entry after a
    // long press, so the calendar stays current.
    fireEvent.click(cell);
    expect(screen.getByRole('button', { name: 'Calendrier' })).toHaveAttribute('aria-current', 'page');
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument(), { timeout: 1500 });
  });

  // Follows a saved profile from the account page through onProfileSaved into the shell, then back
  // into a newly opened account page. The width of 1024 is needed for the side panel that shows
  // the name.
  it('shows the names a profile save gave, and opens the next account page with them', async () => {
    server.use(http.put(`${TEST_BASE_URL}/profile/update`, () => HttpResponse.json({ success: true })));
    await renderHome({ roles: ['gerant'], email: 'lea@ecole.fr', firstName: 'Léa', lastName: 'Roux' }, 1024);
    const panel = screen.getByRole('complementary');
    expect(within(panel).getByText('Léa Roux')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Compte' }));
    await userEvent.clear(await screen.findByRole('textbox', { name: 'Prénom' }));
    // The spaces around the name are deliberate: ' Lou ' must come back as 'Lou', both in the
    // panel's 'Lou Roux' and in the reopened field.
    await userEvent.type(screen.getByRole('textbox', { name: 'Prénom' }), ' Lou ');
    await userEvent.type(screen.getByRole('textbox', { name: 'Téléphone' }), '0601020304');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(await within(panel).findByText('Lou Roux')).toBeInTheDocument();

    // Leaving for the calendar unmounts the account page, so the values seen on return come from
    // the user held by the shell and not from leftover field state.
    await userEvent.click(screen.getByRole('button', { name: 'Calendrier' }));
    await userEvent.click(screen.getByRole('button', { name: 'Compte' }));
    expect(await screen.findByRole('textbox', { name: 'Prénom' })).toHaveValue('Lou');
    expect(screen.getByRole('textbox', { name: 'Téléphone' })).toHaveValue('0601020304');
  });
});

describe('Notifications badge', () => {
  // The first row has both counts above zero, which shows that conflicts win. The last column says
  // whether the red dot is expected, and only the conflict row has it.
  it.each([
    [{ conflictCount: 2, unreadCount: 5 }, 'conflict', true],
    [{ conflictCount: 0, unreadCount: 1 }, 'unread', false],
    [{ conflictCount: 0, unreadCount: 0 }, 'none', false],
  ])('counts %j give the %s bell', async (counts, badge, dot) => {
    notificationsBackend(counts);
    const { counter } = await renderHome({ roles: ['gerant'] });
    await act(() => counter.refreshCounts());
    const entry = screen.getByRole('button', { name: 'Notifications' });
    // Reads the data-badge attribute that EntryIcon sets, where a null badge is written as 'none'.
    await waitFor(() => expect(entry.querySelector('[data-badge]')).toHaveAttribute('data-badge', badge));
    expect(within(entry).queryByTestId('conflict-dot') !== null).toBe(dot);
  });

  it('colours the label on the side panel by the counts', async () => {
    notificationsBackend({ conflictCount: 0, unreadCount: 3 });
    const { counter } = await renderHome({ roles: ['gerant'] }, 1024);
    await act(() => counter.refreshCounts());
    await waitFor(() => expect(screen.getByText('Notifications')).toHaveStyle({ color: '#1976D2' }));
  });
});

describe('logout', () => {
  it('keeps the user signed in when the dialog is cancelled', async () => {
    await renderHome({ roles: ['gerant'] });
    await userEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
    const dialog = await screen.findByRole('dialog', { name: 'Déconnexion' });
    expect(within(dialog).getByText('Voulez-vous vous déconnecter ?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Annuler' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await store().getString('accessToken')).toBe('acc-token');
    expect(screen.getByRole('heading', { name: 'Calendrier' })).toBeInTheDocument();
  });

  it('signs out and replaces the whole stack with the welcome page', async () => {
    // With remember_me set, the saved e-mail must outlive the logout while the access token is
    // removed.
    await store().setBool('remember_me', true);
    await store().setString('saved_email', 'lea@ecole.fr');
    const { navigator } = await renderHome({ roles: ['gerant'] });
    await userEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
    const dialog = await screen.findByRole('dialog', { name: 'Déconnexion' });
    // The confirm button has the same name as the menu's logout button, so the search is limited
    // to the dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Déconnexion' }));

    expect(await screen.findByRole('button', { name: 'Se connecter' })).toBeInTheDocument();
    // A depth of 1 shows that the welcome page replaced the home shell and was not pushed on top
    // of it, so going back cannot return there.
    expect(navigator.depth).toBe(1);
    expect(await store().getString('accessToken')).toBeNull();
    expect(await store().getString('saved_email')).toBe('lea@ecole.fr');
  });
});

describe('school set-up wizard offer', () => {
  const manager = { roles: ['gerant'] };

  // Four different answers all mean that the manager has no school yet, the 404 included.
  it.each([
    ['an empty list', () => HttpResponse.json({ success: true, schools: [] })],
    ['no school key', () => HttpResponse.json({ success: true })],
    ['a null school', () => HttpResponse.json({ success: true, school: null })],
    ['a 404', () => HttpResponse.json({ success: false }, { status: 404 })],
  ])('is offered after an answer with %s; "Passer" marks it dismissed', async (_case, answer) => {
    schoolAnswer(answer);
    const { navigator } = await renderHome(manager);
    await userEvent.click(await screen.findByRole('button', { name: 'Passer' }));

    await waitFor(async () => expect(await store().getBool('wizard_dismissed')).toBe(true));
    expect(navigator.depth).toBe(1);
    // One entry proves that the lookup ran once, with the stored token.
    expect(schoolRequests).toEqual(['Bearer acc-token']);
  });

  it('marks it dismissed when closed by the back action', async () => {
    schoolAnswer(() => HttpResponse.json({ success: true, schools: [] }));
    const { navigator } = await renderHome(manager);
    await screen.findByRole('button', { name: 'Passer' });
    // Going back closes the wizard without pressing any of its buttons, and this must count as a
    // dismissal too.
    act(() => navigator.handleBack());
    await waitFor(async () => expect(await store().getBool('wizard_dismissed')).toBe(true));
  });

  // A failed lookup does not prove that there is no school. The wizard stays closed, and no mark
  // is stored that would suppress a later offer.
  it.each([
    ['a server error', () => HttpResponse.json({ success: false }, { status: 500 })],
    ['a 503', () => new HttpResponse(null, { status: 503 })],
    ['an expired token', () => new HttpResponse(null, { status: 401 })],
    ['a page that is not JSON', () => HttpResponse.text('<html>Portail</html>')],
    ['no network', () => HttpResponse.error()],
    ['a refusal in a 200 answer', () => HttpResponse.json({ success: 'true', school: {} })],
    ['a 200 that says it failed', () => HttpResponse.json({ success: false, message: 'Erreur' })],
  ])('is not offered, and nothing is stored, after %s', async (_case, answer) => {
    schoolAnswer(answer);
    const { navigator } = await renderHome(manager);
    await waitFor(() => expect(schoolRequests).toHaveLength(1));
    // An absence cannot be awaited, so a short pause gives a wrongly opened wizard time to appear
    // before the depth is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.depth).toBe(1);
    expect(await store().containsKey('wizard_dismissed')).toBe(false);
  });

  it('is not offered when the stored token is refused: the lookup is refreshed and repeated', async () => {
    await store().setString('refreshToken', 'ref-token');
    server.use(
      http.post(`${TEST_BASE_URL}/account/refresh-token`, () =>
        HttpResponse.json({ accessToken: 'new-token', refreshToken: 'ref-2' }),
      ),
    );
    // The first request is already in the array when this runs, so length 1 means the original
    // lookup and gets the 401. The repeat makes it 2 and gets a school.
    schoolAnswer(() =>
      schoolRequests.length === 1
        ? new HttpResponse(null, { status: 401 })
        : HttpResponse.json({ success: true, school: { idSchool: 1 } }),
    );
    const { navigator } = await renderHome(manager);
    await waitFor(() => expect(schoolRequests).toEqual(['Bearer acc-token', 'Bearer new-token']));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.depth).toBe(1);
  });

  const empty = () => HttpResponse.json({ success: true, schools: [] });

  // The last column is the expected number of lookups. A manager who dismissed the wizard still
  // causes 1, while an employee causes 0 because the school is not looked up for that role.
  it.each<[string, UserMap, () => Promise<void>, number]>([
    ['a manager with a school', manager, async () => undefined, 1],
    [
      'a manager who dismissed it before',
      manager,
      async () => {
        await store().setBool('wizard_dismissed', true);
        schoolAnswer(empty);
      },
      1,
    ],
    ['an employee', { roles: ['salarie'] }, async () => schoolAnswer(empty), 0],
  ])('is not offered to %s', async (_case, userData, arrange, lookups) => {
    await arrange();
    const { navigator } = await renderHome(userData);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.depth).toBe(1);
    expect(schoolRequests).toHaveLength(lookups);
  });
});

describe('home controller', () => {
  // Builds a controller without React. By default the lookup answers 404, the wizard reports true
  // and the logout is refused; overrides are spread last, so they win.
  function controller(overrides: Partial<HomeDeps>, map: UserMap = { roles: ['gerant'] }) {
    const deps: HomeDeps = {
      calls: { lookupSchool: vi.fn(async () => new MySchoolAnswer(404)) },
      openWizard: vi.fn(async () => true),
      confirmLogout: vi.fn(async () => false),
      toWelcome: vi.fn(),
      ...overrides,
    };
    return { c: new HomeController(readUserMap(map), deps), deps };
  }

  // A wizard result of true means the school was created, so no dismissal is stored. The second
  // checkWizard call must not open the wizard again.
  it('redraws without a mark when the wizard created the school, and checks once per opening', async () => {
    const { c, deps } = controller({});
    const redraw = vi.fn();
    c.subscribe(redraw);
    await c.checkWizard();
    await c.checkWizard();
    expect(deps.openWizard).toHaveBeenCalledOnce();
    expect(redraw).toHaveBeenCalled();
    expect(await store().containsKey('wizard_dismissed')).toBe(false);
  });

  it('marks the wizard dismissed when the shell went away while it was open', async () => {
    // Keeps the wizard's promise open until the test resolves it, so the controller can be
    // disposed in between.
    let finish: ((result: boolean) => void) | null = null;
    const { c } = controller({ openWizard: () => new Promise((resolve) => (finish = resolve)) });
    const check = c.checkWizard();
    // The wizard opens only after the asynchronous lookup, so finish is still null right after
    // checkWizard is called.
    await waitFor(() => expect(finish).not.toBeNull());
    c.disposed = true;
    // Even a result of true must store the mark here, because the controller was disposed before
    // the answer arrived.
    finish!(true);
    await check;
    expect(await store().getBool('wizard_dismissed')).toBe(true);
  });

  it('falls back to the calendar when the selected index is beyond the menu', () => {
    const { c } = controller({}, { roles: ['eleve'] });
    // A student's menu has three entries, at indexes 0 to 2, so 4 points past the end and the
    // calendar at 0 is shown.
    c.select(4);
    expect(c.currentIndex()).toBe(0);
  });
});
