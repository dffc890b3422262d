/*
 * Renders the ICS calendars page over a mocked backend and works it through its buttons and
 * fields, covering the order of the saved cards and the editing of a link. A case has to call
 * icsBackend before rendering, because the page loads its saved links as soon as it mounts.
 * Elements are found by role and accessible name, so rewording a label in the page breaks these
 * cases.
 */
import { http, HttpResponse } from 'msw';
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LINK_EXAMPLES } from '../../core/link-shapes';
import { store } from '../../platform/registry';
import { renderInApp } from '../../test/app-kit';
import { setupMswServer } from '../../test/msw';
import { TEST_BASE_URL } from '../../test/setup';
import { UriManagementContent } from './uri-management-content';

const server = setupMswServer();

/**
 * The stored name 'ornikar' is in lower case on purpose of the lookup: its card must still be
 * titled Ornikar. 'Unknown' matches no platform and keeps its own text.
 */
function icsBackend() {
  server.use(
    http.get(`${TEST_BASE_URL}/uri/my`, () =>
      HttpResponse.json({
        success: true,
        uris: [
          { uriId: 4, schoolName: 'ornikar', uri: LINK_EXAMPLES.ORNIKAR },
          { uriId: 5, schoolName: 'Unknown', uri: 'https://ailleurs.test/cal' },
        ],
        lplConfigured: true,
        lplEmail: 'moi@lpl.fr',
      }),
    ),
  );
}

beforeEach(async () => {
  // Awaited so that the token is stored before the page mounts and starts loading.
  await store().setString('accessToken', 'tok');
});

describe('ICS calendars page', () => {
  it('lists the credentials first, then the links; an unknown platform keeps its name', async () => {
    icsBackend();
    renderInApp(<UriManagementContent />);
    // This address comes only from the mocked answer, so once it is shown the cards can be read
    // without waiting.
    await screen.findByText('moi@lpl.fr');
    expect(screen.getAllByRole('listitem').map((c) => c.getAttribute('aria-label'))).toEqual([
      'Le Permis Libre',
      'Ornikar',
      'Unknown',
    ]);
    expect(screen.getByRole('button', { name: 'Actualiser' })).toBeInTheDocument();
    const unknown = screen.getByRole('listitem', { name: 'Unknown' });
    fireEvent.click(within(unknown).getByRole('button', { name: 'Modifier' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Auto-école introuvable: Unknown');
  });

  it('edits a link in its dialog and stays in edit mode after a malformed one', async () => {
    icsBackend();
    renderInApp(<UriManagementContent />);
    const card = await screen.findByRole('listitem', { name: 'Ornikar' });
    fireEvent.click(within(card).getByRole('button', { name: 'Modifier' }));
    const dialog = await screen.findByRole('dialog', { name: 'Modifier Ornikar' });
    // The dialog shows the first 50 characters followed by dots, which requires the example link
    // to be longer than 50.
    expect(dialog).toHaveTextContent(`URI actuelle:${LINK_EXAMPLES.ORNIKAR.slice(0, 50)}...`);
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Nouvelle URI' }), {
      target: { value: 'https://ailleurs' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirmer' }));
    // Confirming moves the dialog's text into the page's own field. The link fails the shape check
    // there, so edit mode stays on and the heading and button keep their editing words.
    expect(await screen.findByRole('heading', { name: "Modifier l'URI" })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mettre à jour' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'URI du profil' })).toHaveValue('https://ailleurs');
    expect(screen.getByText(/^Format invalide\. Exemple:/)).toHaveTextContent(LINK_EXAMPLES.ORNIKAR);
    // Emptying the field leaves edit mode.
    fireEvent.click(screen.getByRole('button', { name: 'Effacer le lien' }));
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeInTheDocument();
  });
});
