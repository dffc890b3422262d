/*
 * Checks the calendar filter in its two forms, a mobile bar of chips and a desktop panel that is
 * either expanded or collapsed to dots, along with the function that shortens names for the chips.
 * The components are rendered with fixed entries and spy callbacks, and are found by role and
 * accessible name, so the tests also hold the labels that assistive technology reads. Selection is
 * passed in as a prop: a tap is only reported to the callback and does not change what is
 * selected.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DesktopFilterPanel, MobileFilterBar, type EmployeeFilterEntry } from './employee-filter';
import { getMobileFilterLabel } from './filter-label';

/**
 * The names cover the label's different outcomes: "Moi" for the manager, a first name with an
 * initial, and a single word left whole.
 */
const FILTERS: EmployeeFilterEntry[] = [
  { id: 'me', name: 'Moi (Gérant)', color: 0xffffab76 },
  { id: '12', name: 'Jean Dupont', color: 0xff4ecdc4 },
  { id: '13', name: 'Claire', color: 0xffff6b6b },
];

/**
 * Makes new spies on every call, so counts do not carry over from one test to the next.
 */
function callbacks() {
  return { onSelect: vi.fn(), onCreate: vi.fn(), onToggleExpanded: vi.fn() };
}

describe('getMobileFilterLabel', () => {
  // A name containing "Gérant" becomes "Moi", wherever the word stands. Otherwise the first word
  // is kept with the initial of the second, not of the last: "Jean Pierre Dupont" gives "Jean P.".
  // With no second word the name comes back unchanged, even its trailing space, which `%j` makes
  // visible by quoting it.
  it.each([
    ['Moi (Gérant)', 'Moi'],
    ['Paul Gérant Roux', 'Moi'],
    ['Jean Dupont', 'Jean D.'],
    ['Jean Pierre Dupont', 'Jean P.'],
    ['Claire', 'Claire'],
    ['', ''],
    // Two spaces in a row: the initial comes from the next word.
    ['Jean  Dupont', 'Jean D.'],
    ['Jean ', 'Jean '],
  ])('%j reads %j', (name, label) => {
    expect(getMobileFilterLabel(name)).toBe(label);
  });
});

describe('MobileFilterBar', () => {
  it('shows the create button first, then one chip per entry; a tap selects, even the selected one', async () => {
    const cb = callbacks();
    render(<MobileFilterBar employeeFilters={FILTERS} selectedFilterId="12" canCreateEvents {...cb} />);
    const bar = screen.getByRole('navigation', { name: 'Calendriers' });
    // The create button has no text of its own, so its empty `textContent` falls through to the
    // `aria-label`; the chips are compared by their visible text.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['Créer un événement', 'Moi', 'Jean D.', 'Claire']);
    expect(within(bar).getByRole('button', { name: 'Jean D.' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(within(bar).getByRole('button', { name: 'Claire' }));
    await userEvent.click(within(bar).getByRole('button', { name: 'Jean D.' }));
    // "12" is already the selected entry, yet its tap is reported like any other.
    expect(cb.onSelect.mock.calls).toEqual([['13'], ['12']]);
    await userEvent.click(within(bar).getByRole('button', { name: 'Créer un événement' }));
    expect(cb.onCreate).toHaveBeenCalledOnce();
  });

  it('has no create button when the page may not create events', () => {
    render(
      <MobileFilterBar
        employeeFilters={FILTERS}
        selectedFilterId="me"
        canCreateEvents={false}
        {...callbacks()}
      />,
    );
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Créer un événement' })).toBeNull();
  });
});

describe('DesktopFilterPanel', () => {
  it('expanded: title, create row, full names and the footer hint', async () => {
    const cb = callbacks();
    render(
      <DesktopFilterPanel
        employeeFilters={FILTERS}
        selectedFilterId="me"
        filterPanelExpanded
        canCreateEvents
        {...cb}
      />,
    );
    expect(screen.getByText('Calendriers')).toBeInTheDocument();
    expect(screen.getByText('Sélectionnez un calendrier')).toBeInTheDocument();
    // The panel shows the full name here, where the mobile bar shortens the same entry to "Moi".
    expect(screen.getByRole('button', { name: 'Moi (Gérant)' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Jean Dupont' }));
    expect(cb.onSelect).toHaveBeenCalledWith('12');
    await userEvent.click(screen.getByRole('button', { name: 'Créer un événement' }));
    expect(cb.onCreate).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByRole('button', { name: 'Réduire le panneau' }));
    expect(cb.onToggleExpanded).toHaveBeenCalledOnce();
  });

  it('collapsed: only dots, named by their tooltips, the create dot first', async () => {
    const cb = callbacks();
    render(
      <DesktopFilterPanel
        employeeFilters={FILTERS}
        selectedFilterId="13"
        filterPanelExpanded={false}
        canCreateEvents
        {...cb}
      />,
    );
    expect(screen.queryByText('Calendriers')).toBeNull();
    expect(screen.queryByText('Sélectionnez un calendrier')).toBeNull();
    // The first button is the one that expands the panel; the rest are the dots, in display order.
    const dots = screen.getAllByRole('button').slice(1);
    expect(dots.map((d) => d.getAttribute('aria-label'))).toEqual([
      'Créer',
      'Moi (Gérant)',
      'Jean Dupont',
      'Claire',
    ]);
    expect(screen.getByRole('button', { name: 'Claire' })).toHaveAttribute('aria-pressed', 'true');
    // The tooltip's code loads with the first dot; a dot shows without it meanwhile.
    await act(async () => {
      // Importing the same module inside `act` waits for the lazy tooltip to load and render, so
      // that the hover below has something to open.
      await import('@mui/material/Tooltip');
    });
    await userEvent.hover(screen.getByRole('button', { name: 'Jean Dupont' }));
    // The tooltip appears some time after the hover, so `findByRole` retries until it is there.
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Jean Dupont');
    await userEvent.click(screen.getByRole('button', { name: 'Créer' }));
    expect(cb.onCreate).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByRole('button', { name: 'Déplier le panneau' }));
    expect(cb.onToggleExpanded).toHaveBeenCalledOnce();
  });

  it('collapsed without the right to create: no create dot', () => {
    render(
      <DesktopFilterPanel
        employeeFilters={FILTERS}
        selectedFilterId="me"
        filterPanelExpanded={false}
        canCreateEvents={false}
        {...callbacks()}
      />,
    );
    // A string name is matched in full, so this looks for the collapsed dot's "Créer", not the
    // expanded row's longer label.
    expect(screen.queryByRole('button', { name: 'Créer' })).toBeNull();
  });
});
