/*
 * Exercises the students tab as a user would, through roles, accessible names and the French texts
 * on screen. Each test renders the tab with mocked backend calls, waits for the first load to
 * appear, then taps or types and checks the screen or the mocks. The real controller, cache and
 * dialogs run in between, so a failure here can come from any of those layers.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import { CacheService } from '../../services/cache-service';
import { renderInApp } from '../../test/app-kit';
import type { StudentSheetDeps } from './student-form-sheet';
import type { StudentsTabDeps } from './students-tab-controller';
import { StudentsTab } from './students-tab';

/**
 * Raw records, each with its own irregularity: the second has its inactive flag as the string
 * 'false', the third begins with an accented letter, and the fourth carries its name under another
 * key, so it is listed as nameless.
 */
const STUDENTS = [
  {
    idStudent: 1,
    fullName: 'Léa Martin',
    nephStudent: '120456789012',
    phoneStudent: '0612345678',
    isActive: true,
  },
  { idStudent: 2, fullName: 'Marc Dupont', cityStudent: 'Lyon', isActive: 'false' },
  { idStudent: 3, fullName: 'Émile Bernard', emailStudent: 'emile@x.fr' },
  { idStudent: 4, fullNameStudent: 'Clé seule' },
];

/**
 * Renders the tab and hands back both sets of mocks for the assertions. The default getStudents
 * answers with the same array every time, so a reload after an action shows unchanged students;
 * tests check the calls and the message instead.
 */
function setup(overrides: Partial<StudentsTabDeps['calls']> = {}) {
  const deps = {
    calls: {
      getStudents: vi.fn(async (): Promise<Record<string, unknown>[]> => STUDENTS),
      deactivateStudent: vi.fn(async (_id: number) => {}),
      reactivateStudent: vi.fn(async (_id: number) => {}),
    },
    snack: vi.fn(),
  };
  // Must run before the render, because the first load starts on mount and would otherwise use the
  // default mock.
  Object.assign(deps.calls, overrides);
  // The sheet has its own snack mock, separate from the tab's, so a test can tell which of the two
  // announced something.
  const formDeps: StudentSheetDeps = {
    calls: {
      addStudent: vi.fn(async () => ({})),
      updateStudent: vi.fn(async () => {}),
    },
    snack: vi.fn(),
  };
  renderInApp(<StudentsTab deps={deps} formDeps={formDeps} />);
  return { deps, formDeps };
}

const pill = () => screen.getByRole('status');
/**
 * The search is confined to the letter group, and a string name must match in full, so "L" finds
 * that one chip and no other button containing the letter.
 */
const chip = (name: string) =>
  within(screen.getByRole('group', { name: 'Initiale' })).getByRole('button', { name });

describe('the students tab', () => {
  it('lists every student, marks the inactive one, and offers only the letters present', async () => {
    setup();
    expect(await screen.findByRole('article', { name: 'Léa Martin' })).toHaveTextContent(
      'NEPH: 120456789012',
    );
    expect(screen.getByRole('article', { name: 'Marc Dupont' })).toHaveTextContent('Inactif');
    // The record without a readable name has no initial either, hence the "?" in its avatar.
    expect(screen.getByRole('article', { name: 'Sans nom' })).toHaveTextContent('?');
    // The anchors matter: with no filter the pill gives the total alone, and a text such as "4
    // élèves sur 4" would fail.
    expect(pill()).toHaveTextContent(/^4 élèves$/);
    expect(chip('L')).toBeEnabled();
    // "Émile Bernard" does not enable "E": the accented initial is not folded into the plain
    // letter.
    expect(chip('E')).toBeDisabled();
    expect(chip('Tous')).toHaveAttribute('aria-pressed', 'true');
  });

  it('narrows by letter and by a NEPH fragment, with the pill and the empty texts', async () => {
    setup();
    await screen.findByRole('article', { name: 'Léa Martin' });
    await userEvent.click(chip('M'));
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Marc Dupont']);
    expect(pill()).toHaveTextContent(/^1 élève sur 4$/);
    // With both filters set, the empty text names the letter; once "Tous" lifts it, the same
    // search gives the text about "zz".
    await userEvent.type(screen.getByRole('textbox', { name: 'Rechercher un élève' }), 'zz');
    expect(screen.getByText('Aucun élève commençant par "M"')).toBeInTheDocument();
    await userEvent.click(chip('Tous'));
    expect(screen.getByText('Aucun résultat pour "zz"')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Effacer la recherche' }));
    // The fragment is found inside 120456789012, after the leading "12", and the spaces typed
    // around it do not prevent the match.
    await userEvent.type(screen.getByRole('textbox', { name: 'Rechercher un élève' }), ' 0456 ');
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Léa Martin']);
  });

  it('deactivates after the dialog, reloads and says so', async () => {
    const { deps } = setup();
    await userEvent.click(await screen.findByRole('button', { name: 'Actions pour Léa Martin' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Désactiver' }));
    const dialog = screen.getByRole('dialog', { name: 'Désactiver' });
    const question =
      "Désactiver Léa Martin ?\n\nL'élève ne sera plus visible mais ses données seront conservées.";
    // The identity normalizer keeps the blank line of the question; by default the library
    // collapses whitespace and the text with its two line breaks would not match.
    expect(within(dialog).getByText(question, { normalizer: (text) => text })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Désactiver' }));
    // The controller shows this message only after its reload has finished, so once it appears the
    // two getStudents calls, one on mount and one after the action, can be counted.
    await waitFor(() =>
      expect(deps.snack).toHaveBeenCalledWith({ text: 'Élève désactivé ✓', kind: 'success' }),
    );
    expect(deps.calls.deactivateStudent).toHaveBeenCalledWith(1);
    expect(deps.calls.getStudents).toHaveBeenCalledTimes(2);
  });

  it('offers "Réactiver" for an inactive student', async () => {
    const { deps } = setup();
    await userEvent.click(await screen.findByRole('button', { name: 'Actions pour Marc Dupont' }));
    expect(screen.queryByRole('menuitem', { name: 'Désactiver' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Réactiver' }));
    // Cancelling makes the confirmation resolve to false, and the controller returns before any
    // backend call.
    await userEvent.click(
      within(screen.getByRole('dialog', { name: 'Réactiver' })).getByRole('button', { name: 'Annuler' }),
    );
    expect(deps.calls.reactivateStudent).not.toHaveBeenCalled();
  });

  it('shows the cached students under the offline banner when the load fails', async () => {
    // The copy is saved before the render because the load on mount is the one that fails. It
    // holds two of the four students, so two cards prove the list came from the cache.
    await CacheService.save('students_list', STUDENTS.slice(0, 2));
    setup({ getStudents: () => Promise.reject(new AppException('Failed to load students: 500')) });
    expect(await screen.findByText(/^Données hors ligne — dernière mise à jour il y a/)).toBeInTheDocument();
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });

  it('adds a student through the sheet and reloads', async () => {
    const { deps, formDeps } = setup();
    await screen.findByRole('article', { name: 'Léa Martin' });
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un élève' }));
    const sheet = screen.getByRole('dialog', { name: 'Ajouter un élève' });
    // The first press, with an empty name, must show the error and leave the sheet open for the
    // second attempt.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Ajouter' }));
    expect(within(sheet).getByText('Nom requis')).toBeInTheDocument();
    await userEvent.type(within(sheet).getByLabelText('Nom complet *'), 'Nina Roux');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Ajouter' }));
    await waitFor(() => expect(deps.snack).toHaveBeenCalledWith({ text: 'Élève ajouté ✓', kind: 'success' }));
    // The six fields left blank arrive as null, not as empty strings.
    expect(formDeps.calls.addStudent).toHaveBeenCalledWith('Nina Roux', null, null, null, null, null, null);
  });

  it('opens the edit sheet filled when a card is tapped', async () => {
    setup();
    await userEvent.click(await screen.findByRole('article', { name: 'Léa Martin' }));
    const sheet = screen.getByRole('dialog', { name: "Modifier l'élève" });
    // The value comes from the raw record that the card passes on, under its nephStudent key.
    expect(within(sheet).getByLabelText('NEPH')).toHaveValue('120456789012');
    expect(within(sheet).getByRole('button', { name: 'Modifier' })).toBeInTheDocument();
  });
});
