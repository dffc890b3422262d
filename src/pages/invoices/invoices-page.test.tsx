/*
 * Renders the whole invoices page and works it as a user would, with mocked HTTP answers behind
 * the app's own service and controller. Each test gives `backend` its answers in the order the
 * page will ask for them: the list first, then a retry or an invoice's detail. Elements are found
 * by role and accessible name, so the French labels are part of what is checked. Sign-in runs
 * before each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { backend } from '../../test/backend';
import { renderInApp } from '../../test/app-kit';
import { setupMswServer } from '../../test/msw';
import { InvoicesPage } from './invoices-page';
import { signIn } from '../../test/session';

const server = setupMswServer();
/**
 * Months count from 0, so this is 20 March 2025 at 10:00. A fixed date keeps the picker's month,
 * and so the day chosen below, independent of when the test runs.
 */
const NOW = () => new Date(2025, 2, 20, 10, 0);

const row = (idFacture: number, emissionDate: string, clientName: string | null) => ({
  idFacture,
  factureNumber: `FA-202503-00${idFacture}`,
  emissionDate,
  totalTTC: 1234.5,
  dateFrom: '2025-03-01T00:00:00',
  dateTo: '2025-03-31T00:00:00',
  clientName,
});
/**
 * The second invoice has no client and is dated exactly midnight on 6 March, the upper bound of a
 * filter on 5 March. The third falls well outside that filter.
 */
const LIST = {
  factures: [
    row(1, '2025-03-05T10:00:00', 'Auto-École Łukasz'),
    row(2, '2025-03-06T00:00:00', null),
    row(3, '2025-03-10T10:00:00', 'Auto-École du Centre'),
  ],
};

beforeEach(async () => {
  // The list is read with the stored token; without one the controller reports "Non authentifié"
  // and shows no invoice.
  await signIn();
});

/**
 * Queries the screen afresh at each call, since filtering changes which cards are there.
 */
const cards = () => within(screen.getByRole('list', { name: 'Factures' })).getAllByRole('listitem');

describe('InvoicesPage', () => {
  it('lists the invoices with their amount, client and period', async () => {
    backend(server, { json: LIST });
    renderInApp(<InvoicesPage isSalarie now={NOW} />);
    // The page shows a spinner until the list arrives, so the synchronous queries below have to
    // wait for this one.
    await screen.findByRole('list', { name: 'Factures' });
    expect(screen.getByText('3 factures')).toBeVisible();
    const second = cards()[1];
    expect(second).toHaveTextContent('FA-202503-002');
    expect(second).toHaveTextContent('06/03/2025');
    expect(second).toHaveTextContent('1234.50 €');
    // The client is null in this row, and a dash is printed in its place.
    expect(second).toHaveTextContent('—');
    expect(second).toHaveTextContent('1/3/2025 → 31/3/2025');
  });

  it('the search and a "Jour précis" narrow the list, with the pill and the chip', async () => {
    backend(server, { json: LIST });
    renderInApp(<InvoicesPage isSalarie now={NOW} />);
    await screen.findByRole('list', { name: 'Factures' });
    // Typed in lower case, it still finds "Auto-École Łukasz", so the match ignores case for "Ł"
    // too.
    await userEvent.type(screen.getByRole('textbox', { name: 'Rechercher une facture' }), 'łukasz');
    expect(screen.getByText('1 facture sur 3')).toBeVisible();
    // Empties the search so that the date filter is then tried on all three invoices.
    await userEvent.click(screen.getByRole('button', { name: 'Effacer la recherche' }));

    await userEvent.click(screen.getByRole('button', { name: 'Filtres avancés' }));
    const sheet = await screen.findByRole('dialog', { name: 'Filtres' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Jour précis' }));
    const picker = await screen.findByRole('dialog', { name: 'Choisir une date' });
    await userEvent.click(within(picker).getByRole('gridcell', { name: '5' }));
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    // The sheet speaks again once the picker is gone.
    await userEvent.click(await within(sheet).findByRole('button', { name: 'Réinitialiser' }));
    expect(within(sheet).getByRole('button', { name: 'Jour précis' })).toHaveTextContent('05/03/2025');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Appliquer' }));

    expect(await screen.findByText('Jour: 05/03/2025')).toBeVisible();
    expect(screen.getByTestId('filter-dot')).toBeInTheDocument();
    // 05/03 00:00 to 06/03 00:00, both included.
    await waitFor(() =>
      expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual([
        'Facture FA-202503-001',
        'Facture FA-202503-002',
      ]),
    );
    // Invoices 1 and 2 remain and the one of 10 March is out; the count names the total as long as
    // something is hidden.
    expect(screen.getByText('2 factures sur 3')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Retirer Jour: 05/03/2025' }));
    expect(screen.getByText('3 factures')).toBeVisible();
    expect(screen.queryByTestId('filter-dot')).toBeNull();
  });

  it('a failed load reads in red with "Réessayer", apart from an empty list', async () => {
    // The first load takes the 500 and the retry takes the empty list, which must read as "no
    // invoice" and not as a failure.
    backend(server, { status: 500, json: {} }, { json: { factures: [] } });
    renderInApp(<InvoicesPage isSalarie now={NOW} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Impossible de charger les factures');
    expect(screen.getByText('Erreur serveur (500)')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Aucune facture')).toBeVisible();
    expect(screen.getByText('Vos factures apparaîtront ici quand votre employeur les créera')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a detail answered 404 reads "Impossible de charger la facture" and the button comes back', async () => {
    backend(server, { json: LIST }, { status: 404, json: { message: 'Facture introuvable' } });
    renderInApp(<InvoicesPage isSalarie now={NOW} />);
    await screen.findByRole('list', { name: 'Factures' });
    await userEvent.click(screen.getByRole('button', { name: 'PDF FA-202503-003' }));
    // The backend's own "Facture introuvable" is not shown: `reprintPdf` turns any failed detail
    // into this one text.
    expect(await screen.findByRole('alert')).toHaveTextContent('Impossible de charger la facture');
    // The list is still on the page after the failure, and the button can be used again because
    // `printingId` has been cleared.
    expect(screen.getByRole('button', { name: 'PDF FA-202503-003' })).toBeEnabled();
  });
});
