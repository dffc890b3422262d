import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LINK_EXAMPLES } from '../../core/link-shapes';
import { renderInApp } from '../../test/app-kit';
import { setupMswServer } from '../../test/msw';
import { store } from '../../platform/registry';
import { signIn } from '../../test/session';
import { recording, type Reply } from '../../test/backend';
import { LinksPage } from './links-page';

const server = setupMswServer();

const LONG = LINK_EXAMPLES.EVS;

/**
 * A backend with two links and configured credentials, the first load of the links answered `firstLoad`
 * when given; each request is recorded as "METHOD path".
 */
function linksBackend(deleteStatus = 200, firstLoad?: Reply) {
  const seen: string[] = [];
  recording(server, ({ method, path }) => {
    const route = `${method} ${path.split('?')[0]}`;
    seen.push(route);
    if (route === 'GET /uri/my' && firstLoad !== undefined && seen.indexOf(route) === seen.length - 1) {
      return firstLoad;
    }
    if (route === 'GET /uri/my') {
      return {
        json: {
          success: true,
          uris: [
            { id: 1, schoolName: 'ORNIKAR', uriUrl: LINK_EXAMPLES.ORNIKAR },
            { id: 2, schoolName: 'Autre', uriUrl: LONG },
          ],
        },
      };
    }
    if (route === 'GET /Lpl/status') return { json: { isConfigured: true, email: 'moi@lpl.fr' } };
    if (method === 'DELETE' && /^\/uri\/[^/]+$/.test(path)) {
      return { status: deleteStatus, json: { success: false, message: 'Lien introuvable' } };
    }
    return { status: 599, json: { message: `no route ${path}` } };
  });
  return seen;
}

beforeEach(async () => {
  await signIn();
});

describe('links page', () => {
  it('lists the links, an unknown platform as Ornikar, and the credentials entry last', async () => {
    linksBackend();
    renderInApp(<LinksPage />);
    expect(await screen.findByText('Mes liens (3)')).toBeInTheDocument();
    const cards = screen.getAllByRole('listitem');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['Ornikar', 'Ornikar', 'Le Permis Libre']);
    expect(within(cards[1]).getByText(`${LONG.slice(0, 22)}...${LONG.slice(-15)}`)).toBeInTheDocument();
    expect(within(cards[2]).getByText('Connexion par identifiants')).toBeInTheDocument();
    // A logo that cannot be loaded gives way to the school icon in the platform's colour.
    fireEvent.error(cards[2].querySelector('img')!);
    expect(within(cards[2]).getByTestId('platform-logo-fallback')).toHaveStyle({ color: 'rgb(233, 30, 99)' });
  });

  it('shows a malformed link under the field and sends nothing', async () => {
    const seen = linksBackend();
    renderInApp(<LinksPage />);
    fireEvent.click(await screen.findByRole('button', { name: 'Ajouter une URI' }));
    fireEvent.click(screen.getByRole('radio', { name: 'En Voiture Simone' }));
    const field = screen.getByRole('textbox', { name: 'Lien ICS / ICal *' });
    expect(field).toHaveAttribute('placeholder', expect.stringContaining('/enseignants/.../calendrier_v2'));
    fireEvent.change(field, { target: { value: LINK_EXAMPLES.EVS.toUpperCase() } });
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter' }));
    expect(await screen.findByText('Le format ne correspond pas à En Voiture Simone')).toBeInTheDocument();
    expect(seen).toEqual(['GET /uri/my', 'GET /Lpl/status']);
    // The example fills the field and clears the error.
    fireEvent.click(screen.getByRole('button', { name: "Utiliser l'exemple" }));
    expect(field).toHaveValue(LINK_EXAMPLES.EVS);
    expect(screen.queryByText('Le format ne correspond pas à En Voiture Simone')).not.toBeInTheDocument();
  });

  it('opens the steps with "Comment ?", and a picture full screen', async () => {
    linksBackend();
    renderInApp(<LinksPage />);
    fireEvent.click(await screen.findByRole('button', { name: 'Ajouter une URI' }));
    fireEvent.click(screen.getByRole('button', { name: 'Comment ?' }));
    const sheet = await screen.findByRole('dialog', { name: 'Comment trouver votre lien Ornikar' });
    expect(within(sheet).getByText("Suivez ces étapes dans l'app Ornikar")).toBeInTheDocument();
    expect(within(sheet).getByText('Allez dans "Compte"')).toBeInTheDocument();
    expect(within(sheet).getByText(/Il commence par calendar\.ornikar\.com\/ical\/$/)).toBeInTheDocument();
    const pictures = within(sheet).getAllByRole('button', { name: 'Agrandir la capture' });
    expect(pictures).toHaveLength(2);
    fireEvent.click(pictures[1]);
    const viewer = await screen.findByRole('dialog', { name: 'Capture d’écran' });
    expect(within(viewer).getByRole('img')).toHaveAttribute(
      'src',
      expect.stringMatching(/assets\/images\/tutorials\/Ornikar_link_ics_2\.jpg$/),
    );
    fireEvent.click(within(viewer).getByRole('button', { name: 'Fermer' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Capture d’écran' })).not.toBeInTheDocument(),
    );
    fireEvent.click(within(sheet).getByRole('button', { name: "J'ai mon lien ICS" }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: /Comment trouver/ })).not.toBeInTheDocument(),
    );
  });

  it('asks before deleting, shows a refusal in red and reloads all the same', async () => {
    const seen = linksBackend(404);
    renderInApp(<LinksPage />);
    const first = (await screen.findAllByRole('listitem'))[0];
    fireEvent.click(within(first).getByRole('button', { name: 'Supprimer' }));
    const dialog = await screen.findByRole('dialog', { name: 'Supprimer' });
    expect(dialog).toHaveTextContent('Supprimer le lien Ornikar ?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Lien introuvable');
    expect(alert).toHaveAttribute('data-kind', 'error');
    expect(seen).toEqual([
      'GET /uri/my',
      'GET /Lpl/status',
      'DELETE /uri/1',
      'GET /uri/my',
      'GET /Lpl/status',
    ]);
  });

  it.each<[string, Reply, string]>([
    ['500', { status: 500, text: '<html>', contentType: 'text/html' }, 'Erreur serveur (500)'],
    [
      'HTML 200',
      { text: '<!doctype html>', contentType: 'text/html' },
      'Erreur: Réponse illisible du serveur (200)',
    ],
    ['success false', { json: { success: false, message: 'Service indisponible' } }, 'Service indisponible'],
  ])('says why the links could not be loaded (%s), and "Réessayer" loads them', async (_kind, reply, why) => {
    linksBackend(200, reply);
    renderInApp(<LinksPage />);
    expect(await screen.findByText('Impossible de charger vos liens')).toBeInTheDocument();
    expect(screen.getByText(why)).toBeInTheDocument();
    expect(screen.queryByText('Aucune URI enregistrée')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Mes liens (3)')).toBeInTheDocument();
  });

  it('requests nothing without a stored token', async () => {
    const seen = linksBackend();
    await store().remove('accessToken');
    renderInApp(<LinksPage />);
    expect(await screen.findByText('Aucune URI enregistrée')).toBeInTheDocument();
    expect(seen).toEqual([]);
  });
});
