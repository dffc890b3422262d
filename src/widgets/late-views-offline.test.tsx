/*
 * Checks what the user still sees when the code of the error views or of the snack bar cannot be
 * fetched. Both modules are mocked to throw on import; `reachable` turns the first one back on
 * before the retry, while the snack view goes on failing. The flag is shared and never set back,
 * so the order of the tests matters to it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';

// The network went before the views that come after the first screen: their fetch fails.
let reachable = false;
const unreachable = () => new TypeError('Failed to fetch dynamically imported module');
// Vitest lifts this call above the declarations, but the factory runs only once the module is
// imported. The tests therefore import the widgets inside their bodies, when `reachable` and
// `unreachable` have their values.
vi.mock('./chunk-state-views', async (original) => {
  if (!reachable) throw unreachable();
  return original();
});
vi.mock('./snack-view', () => {
  throw unreachable();
});

it("a chunk whose error views cannot be fetched either still says so in French, and 'Réessayer' retries both", async () => {
  const { areaChunkStates } = await import('./chunk-states');
  const retry = vi.fn();
  render(<>{areaChunkStates.failed?.(retry, {})}</>);

  expect(await screen.findByRole('alert')).toHaveTextContent("Cet écran n'a pas pu être chargé");
  expect(screen.getByText('Vérifiez votre connexion ou réessayez')).toBeInTheDocument();

  reachable = true;
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Réessayer' })));
  expect(retry).toHaveBeenCalledTimes(1);
});

it('a message shown while the snack bar cannot be fetched is shown all the same, in its colour', async () => {
  const { SnackbarHost, showSnackBar } = await import('./snackbar');
  render(<SnackbarHost />);
  act(() => showSnackBar({ text: 'Erreur: impossible de joindre le serveur', kind: 'error' }));

  const bar = await screen.findByRole('alert');
  expect(bar).toHaveTextContent('Erreur: impossible de joindre le serveur');
  expect(bar).toHaveAttribute('data-kind', 'error');
});
