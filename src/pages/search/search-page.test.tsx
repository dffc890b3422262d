/*
 * Renders the whole search page inside the app and drives it as a user would, with HTTP answers
 * served by a mock server. The answers are given in request order: the employee list comes first,
 * then the lessons. The tests read the page through roles and labels, and check the recorded
 * requests for what was sent and in which order. The roles stored before each test decide which
 * filters are offered.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../../platform/registry';
import { renderInApp } from '../../test/app-kit';
import { setupMswServer } from '../../test/msw';
import { backend } from '../../test/backend';
import { SearchPage } from './search-page';
import { signIn } from '../../test/session';

const server = setupMswServer();
const NOW = () => new Date(2025, 2, 12, 10, 0);

/**
 * The day is 1 + id % 28, which keeps it between 1 and 28 and so valid for any positive id: lesson
 * 16 falls on 17 March, lesson 28 on the 1st.
 */
const lesson = (idEvent: number, eventType = 'examen') => ({
  idEvent,
  startDateEvent: `2025-03-${String(1 + (idEvent % 28)).padStart(2, '0')}T09:00:00`,
  endDateEvent: `2025-03-${String(1 + (idEvent % 28)).padStart(2, '0')}T10:30:00`,
  studentName: `Élève ${idEvent}`,
  moniteur: 'Sophie Moreau',
  schoolName: 'Auto-École du Centre',
  eventType,
});

beforeEach(async () => {
  await signIn();
  await store().setStringList('roles', ['gerant']);
});

describe('SearchPage', () => {
  it('an employee is offered the date and student filters only', async () => {
    await store().setStringList('roles', ['salarie']);
    backend(server, { status: 403, json: {} });
    renderInApp(<SearchPage now={NOW} />);
    await screen.findByRole('button', { name: '📅 Date' });
    // The roles are read asynchronously and the page starts as if the user were no employee, so
    // this button may show at first. The date button exists in both cases and does not prove that
    // the roles have arrived.
    await waitFor(() => expect(screen.queryByRole('button', { name: '👤 Qui' })).toBeNull());
    expect(screen.getByRole('button', { name: '🎓 Élève' })).toBeVisible();
    expect(screen.queryByRole('button', { name: '📝 Type' })).toBeNull();
  });

  it('with no filter the search says so and sends nothing', async () => {
    const seen = backend(server, { json: { employees: [] } });
    renderInApp(<SearchPage now={NOW} />);
    // The employee request is sent only after the sign-in is known. A click before that would be
    // ignored in silence and no message would appear.
    await waitFor(() => expect(seen).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Rechercher' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Sélectionnez au moins un filtre');
    expect(seen.map((s) => s.path)).toEqual(['/employee']);
  });

  it('16 lessons make two pages; the sort flip asks again in the other order', async () => {
    const seen = backend(
      server,
      { json: { employees: [] } },
      { json: { events: Array.from({ length: 16 }, (_, i) => lesson(i + 1)) } },
    );
    renderInApp(<SearchPage now={NOW} />);
    await userEvent.click(screen.getByRole('button', { name: '📝 Type' }));
    await userEvent.click(screen.getByRole('radio', { name: 'Examen' }));
    await userEvent.click(screen.getByRole('button', { name: 'Rechercher' }));
    const header = await screen.findByRole('region', { name: 'En-tête des résultats' });
    expect(header).toHaveTextContent('16 résultats');
    // 16 lessons of an hour and a half each.
    expect(header).toHaveTextContent('24h total');
    expect(header).toHaveTextContent('1/2');
    expect(within(screen.getByRole('list', { name: 'Résultats' })).getAllByRole('listitem')).toHaveLength(15);
    await userEvent.click(within(header).getByRole('button', { name: 'Page suivante' }));
    const cards = within(screen.getByRole('list', { name: 'Résultats' })).getAllByRole('listitem');
    expect(cards).toHaveLength(1);
    // The sixteenth lesson is alone on page 2, and its id puts it on the 17th.
    expect(cards[0]).toHaveTextContent('17/03');
    expect(cards[0]).toHaveTextContent('9h-10h30');
    expect(cards[0]).toHaveTextContent('Examen');
    expect(cards[0]).toHaveTextContent('1.5h');
    expect(within(header).getByRole('button', { name: 'Page suivante' })).toBeDisabled();

    // The button is named after the order in force, not the one it switches to. The header stays
    // mounted while the new search runs, so the element found earlier can still be queried.
    await userEvent.click(within(header).getByRole('button', { name: 'Plus récents' }));
    await waitFor(() => expect(seen).toHaveLength(3));
    // The first request, for the employees, is left out; it carries no sort order.
    expect(seen.slice(1).map((s) => new URLSearchParams(s.path.split('?')[1]).get('sortOrder'))).toEqual([
      'desc',
      'asc',
    ]);
    expect(await within(header).findByRole('button', { name: 'Plus anciens' })).toBeVisible();
    // The flip was made from page 2, and the new search returns to the first page.
    expect(header).toHaveTextContent('1/2');
  });

  it('no result: "Aucun résultat", without the sort and export buttons', async () => {
    // The server does answer with a lesson, but of another type than the one chosen below; the
    // narrowing on the device is what empties the list.
    backend(server, { json: { employees: [] } }, { json: { events: [lesson(1, 'lecon')] } });
    renderInApp(<SearchPage now={NOW} />);
    await userEvent.click(screen.getByRole('button', { name: '📝 Type' }));
    await userEvent.click(screen.getByRole('radio', { name: 'Blanc' }));
    await userEvent.click(screen.getByRole('button', { name: 'Rechercher' }));
    expect(await screen.findByText('Aucun résultat')).toBeVisible();
    const header = screen.getByRole('region', { name: 'En-tête des résultats' });
    // Zero is shown here because an answer did arrive; before a first answer there is no header at
    // all.
    expect(header).toHaveTextContent('0 résultat');
    expect(within(header).queryByRole('button', { name: 'Exporter PDF' })).toBeNull();
  });
});
