/*
 * Tests the picker in three layers: the pure filter, the dropdown with its list and focus
 * handling, and the field that swaps the dropdown for a chip. The dropdown tests go through real
 * user events because opening, picking and closing depend on the order of focus, blur and click.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import PersonIcon from '@mui/icons-material/Person';
import { filterItems, SearchableDropdown, SearchableField, type PickerItem } from './searchable-dropdown';

/**
 * Mixes the awkward cases: ids as number and as text, an entry without a name, and accented
 * capitals.
 */
const ITEMS: PickerItem[] = [
  { id: 1, name: 'ÉLODIE Martin' },
  { id: '2', name: 'Jean Dupont' },
  { id: 3 },
  { id: 4, name: 'Jeanne Élise' },
];

function renderPicker(items: readonly PickerItem[] = ITEMS) {
  const onSelected = vi.fn();
  render(
    <SearchableDropdown
      items={items}
      hintText="Choisir"
      color={0xff4ecdc4}
      icon={PersonIcon}
      onSelected={onSelected}
    />,
  );
  return { onSelected, field: screen.getByRole('textbox', { name: 'Choisir' }) };
}

/**
 * Reads the labels of the open list in order. It throws when the list is closed, so a closed list
 * cannot pass for an empty one.
 */
const shown = () =>
  within(screen.getByRole('listbox'))
    .queryAllByRole('option')
    .map((o) => o.getAttribute('aria-label'));

describe('filterItems', () => {
  // "jean " with its space drops "Jeanne Élise", where an "n" follows "jean"; "élodie" finds
  // "ÉLODIE" because lowering the case also covers É.
  it.each([
    ['', ['ÉLODIE Martin', 'Jean Dupont', undefined, 'Jeanne Élise']],
    ['jean', ['Jean Dupont', 'Jeanne Élise']],
    ['élodie', ['ÉLODIE Martin']],
    // Accents are not folded, and the text is not trimmed.
    ['elodie', []],
    ['jean ', ['Jean Dupont']],
  ])('%j keeps %j', (text, names) => {
    expect(filterItems(ITEMS, text).map((i) => i.name)).toEqual(names);
  });
});

describe('SearchableDropdown', () => {
  it('lists every entry on focus, with initials, "?" for a missing name', async () => {
    const { field } = renderPicker();
    await userEvent.click(field);
    expect(shown()).toEqual(['ÉLODIE Martin', 'Jean Dupont', '', 'Jeanne Élise']);
    // The initial sits in an aria-hidden box, out of reach of role queries, so it is read as the
    // option's first child.
    const initials = screen.getAllByRole('option').map((o) => o.firstElementChild?.textContent);
    expect(initials).toEqual(['É', 'J', '?', 'J']);
  });

  it('filters as the text changes, shows "Aucun résultat", and all entries again once emptied', async () => {
    const { field } = renderPicker();
    await userEvent.type(field, 'dup');
    expect(shown()).toEqual(['Jean Dupont']);
    // Typing continues after "dup", so the filter now sees "dupx", which no name contains.
    await userEvent.type(field, 'x');
    expect(within(screen.getByRole('listbox')).getByText('Aucun résultat')).toBeInTheDocument();
    await userEvent.clear(field);
    expect(shown()).toHaveLength(4);
  });

  it('shows "Aucun résultat" for an empty list', async () => {
    const { field } = renderPicker([]);
    await userEvent.click(field);
    expect(screen.getByRole('listbox')).toHaveTextContent('Aucun résultat');
  });

  it('reports the id as text and the name, after emptying the text and closing the list', async () => {
    const { field, onSelected } = renderPicker();
    await userEvent.type(field, 'élo');
    await userEvent.click(screen.getByRole('option', { name: 'ÉLODIE Martin' }));
    // The entry's id is the number 1, yet the callback gets the text "1".
    expect(onSelected).toHaveBeenCalledWith('1', 'ÉLODIE Martin');
    expect(field).toHaveValue('');
    expect(field).not.toHaveFocus();
    // Checked without waiting: a pick closes the list itself and does not rely on the blur delay.
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('reports an entry without a name with an empty name', async () => {
    const { field, onSelected } = renderPicker();
    await userEvent.click(field);
    // The third option is the entry without a name, reached by position because its label is
    // empty.
    await userEvent.click(screen.getAllByRole('option')[2]);
    expect(onSelected).toHaveBeenCalledWith('3', '');
  });

  it('closes the list 200 ms after the field loses the focus', async () => {
    const { field } = renderPicker();
    await userEvent.click(field);
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    await userEvent.click(document.body);
    // Still open right after the blur, which proves the delay; waitFor then polls until the timer
    // has closed the list.
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  });
});

describe('SearchableField', () => {
  const props = {
    color: 0xffff6b6b,
    hintText: 'Rechercher un élève...',
    icon: PersonIcon,
    items: ITEMS,
    onSelected: () => undefined,
  };

  // The chip needs both an id and a name: an entry without a name leaves the search field in place
  // even though its id is set.
  it.each([
    ['an id and a name', '2', 'Jean Dupont', true],
    ['an id with an empty name', '3', '', false],
    ['no id', null, 'Jean Dupont', false],
  ])('with %s shows the chip: %s', (_, id, name, chip) => {
    const onClear = vi.fn();
    render(<SearchableField {...props} onClear={onClear} selectedId={id} selectedName={name} />);
    // Chip and search field exclude each other, so a missing text box means the chip is shown.
    expect(screen.queryByRole('textbox', { name: 'Rechercher un élève...' }) === null).toBe(chip);
    if (chip) {
      screen.getByRole('button', { name: 'Retirer Jean Dupont' }).click();
      expect(onClear).toHaveBeenCalledOnce();
    }
  });
});
