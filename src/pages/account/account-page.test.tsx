/*
 * Drives the account page as a user would, by role and visible text, against a mock HTTP backend.
 * Each test passes through `renderAccount`, which signs in, installs the replies, renders the page
 * for a user map and waits for its tabs. Replies are keyed by "METHOD /path" and served in turn,
 * which is how a failed load followed by a good one is staged. The recorded requests then show
 * which calls an action caused and in what order.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { readUserMap, type UserMap } from '../../data/models/signed-in-user';
import { renderInApp, setScreenWidth } from '../../test/app-kit';
import { setupMswServer } from '../../test/msw';
import { accountBackend } from './account-test-kit';
import { AccountPage } from './account-page';
import { signIn } from '../../test/session';

const server = setupMswServer();
/**
 * The session and the replies are in place before rendering, because the page's own requests
 * depend on both. AccountView draws a spinner and no tabs while it loads, so finding "Profil"
 * means the tabs have replaced it and tests can query at once. A route left out of `routes`
 * answers with an empty object.
 */
async function renderAccount(map: UserMap, routes: Parameters<typeof accountBackend>[1] = {}) {
  await signIn();
  const seen = accountBackend(server, routes);
  renderInApp(<AccountPage user={readUserMap(map)} syncTab={() => <p>Liens</p>} />);
  await screen.findByRole('tab', { name: 'Profil' });
  return { seen, user: userEvent.setup() };
}

/**
 * Matches come in document order, so comparing this list checks the order of the tabs as well as
 * their presence.
 */
const tabNames = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('AccountPage', () => {
  it('a student sees his profile read-only, his school and no Synchro', async () => {
    await renderAccount(
      { roles: ['eleve'], isEleve: true, firstName: 'Léa', lastName: 'Martin', email: 'lea@ecole.fr' },
      {
        'GET /student/me': [
          { json: { success: true, addressStudent: '3 rue Haute', schoolName: 'Auto-École du Centre' } },
        ],
      },
    );
    // `accountTabs('eleve')` adds neither "pro" nor "sync", which leaves two tabs out of four.
    expect(tabNames()).toEqual(['Profil', 'École']);
    expect(screen.getByText('Élève')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Prénom' })).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'Adresse' })).toHaveValue('3 rue Haute');
    expect(screen.queryByRole('button', { name: 'Enregistrer' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Changer le mot de passe' })).toBeEnabled();

    await userEvent.click(screen.getByRole('tab', { name: 'École' }));
    const card = screen.getByRole('region', { name: 'Mon auto-école' });
    expect(within(card).getByText('Auto-École du Centre')).toBeInTheDocument();
    // The reply names the school and gives none of its other details, so the card shows this
    // notice next to the name.
    expect(
      within(card).getByText('Certaines informations ne sont pas encore renseignées par le gérant.'),
    ).toBeInTheDocument();
  });

  // An empty `employee` object is a successful answer with nothing in it. Both tabs must then show
  // their empty state, not the "Réessayer" state kept for a failed load.
  it('an employee without a school sees the empty state, and "Infos pro" in its first state', async () => {
    const { user } = await renderAccount(
      { roles: ['salarie'] },
      { 'GET /employee/me': [{ json: { employee: {} } }] },
    );
    expect(tabNames()).toEqual(['Profil', 'École', 'Infos pro', 'Synchro']);
    await user.click(screen.getByRole('tab', { name: 'École' }));
    expect(screen.getByText('Aucune auto-école associée. Contactez votre gérant.')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Infos pro' }));
    await user.click(screen.getByRole('button', { name: 'Ajouter mes infos pro' }));
    expect(
      screen.getByText('Entrez votre numéro SIRET (14 chiffres) pour auto-remplir vos informations.'),
    ).toBeInTheDocument();
    // Nothing was typed, so an empty SIRET is looked up and the length message comes back. It is
    // drawn only after an awaited call, hence `findByText`.
    await user.click(screen.getByRole('button', { name: 'Chercher' }));
    expect(await screen.findByText('Le SIRET doit contenir 14 chiffres')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Synchro' }));
    expect(screen.getByText('Liens')).toBeInTheDocument();
  });

  // `school: null` has to be an explicit answer: `save()` refuses to create anything until a load
  // has told the form that no school exists.
  it('a manager without a school creates it, and the wording switches to the update', async () => {
    const { user, seen } = await renderAccount(
      { roles: ['gerant'] },
      {
        'GET /school/my': [{ json: { success: true, school: null } }],
        'POST /school/create': [{ json: { success: true, idSchool: 3 } }],
      },
    );
    await user.click(screen.getByRole('tab', { name: 'École' }));
    expect(screen.getByRole('region', { name: 'Créer mon auto-école' })).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: "Nom de l'école *" }), 'Auto-école du Lac');
    await user.click(screen.getByRole('button', { name: "Créer l'école" }));
    expect(await screen.findByText('École mise à jour ✓')).toBeInTheDocument();
    // The first save sets `hasSchool`, so the card's title and its button change without a reload.
    expect(screen.getByRole('region', { name: 'Mon auto-école' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mettre à jour' })).toBeEnabled();
    // The creation answer carries `idSchool`, so `save()` already knows the identifier and does
    // not read the school back. A second '/school/my' here would mean the identifier was lost.
    expect(seen.map((s) => s.path)).toEqual(['/school/my', '/school/create']);
  });

  // Columns: test name, user map, replies, tab to open, failure title, texts that must be absent.
  // The first reply of each route is a 500 and the second succeeds, so the initial load fails and
  // the retry gets data.
  it.each<[string, Record<string, unknown>, Parameters<typeof accountBackend>[1], string, string, string[]]>([
    [
      '"Infos pro" of an employee',
      { roles: ['salarie'] },
      { 'GET /employee/me': [{ status: 500, text: '' }, { json: { employee: { apeCode: '85.53Z' } } }] },
      'Infos pro',
      'Impossible de charger vos infos professionnelles',
      ['Ajouter mes infos pro', 'Modifier', 'Enregistrer'],
    ],
    [
      'the school of a manager',
      { roles: ['gerant'] },
      {
        'GET /school/my': [
          { status: 500, text: '' },
          { json: { success: true, school: { schoolName: 'ECF' } } },
        ],
      },
      'École',
      'Impossible de charger votre auto-école',
      ['Créer mon auto-école', "Créer l'école", 'Mettre à jour'],
    ],
    [
      'the school of a student',
      { roles: ['eleve'], isEleve: true },
      { 'GET /student/me': [{ status: 500, text: '' }, { json: { success: true, schoolName: 'ECF' } }] },
      'École',
      'Impossible de charger votre auto-école',
      ['Aucune auto-école associée. Contactez votre gérant.'],
    ],
  ])(
    '%s that failed to load says so with "Réessayer", which loads it',
    async (_, user, routes, tab, failed, absent) => {
      // Renamed to `u` because `user` is already the row's user map.
      const { user: u } = await renderAccount(user, routes);
      await u.click(screen.getByRole('tab', { name: tab }));
      expect(screen.getByText(failed)).toBeInTheDocument();
      expect(screen.getByText('Erreur: Exception: Erreur serveur (500)')).toBeInTheDocument();
      // These texts belong to the empty or editable states. Showing one would present data that
      // could not be read as data that does not exist.
      for (const text of absent) expect(screen.queryByText(text)).not.toBeInTheDocument();
      await u.click(screen.getByRole('button', { name: 'Réessayer' }));
      await waitFor(() => expect(screen.queryByText(failed)).not.toBeInTheDocument());
    },
  );

  it('a wide screen has refresh buttons that reload', async () => {
    // 1024 is above the 800 threshold of ACCOUNT_DESKTOP_MIN_WIDTH, while 390 further down is
    // below it, so the buttons appear and then go.
    setScreenWidth(1024);
    const { user, seen } = await renderAccount({ roles: ['gerant'] });
    await user.click(screen.getAllByRole('button', { name: 'Rafraîchir' })[0]);
    // The first request is the page's initial load, the second comes from the click.
    expect(seen.map((s) => s.path)).toEqual(['/school/my', '/school/my']);
    setScreenWidth(390);
    expect(screen.queryByRole('button', { name: 'Rafraîchir' })).not.toBeInTheDocument();
  });
});
