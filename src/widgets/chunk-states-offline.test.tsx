/*
 * Checks that a failed chunk still shows its French error when the fetch of its error views fails
 * too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';

// The network went before the chunk's own error views came: their fetch fails too.
let viewsReachable = false;
vi.mock('./chunk-state-views', async (original) => {
  // Throwing here makes the dynamic import reject, as a lost network would.
  if (!viewsReachable) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

it("a chunk whose error views cannot be fetched either still says so in French, and 'Réessayer' retries both", async () => {
  const { areaChunkStates } = await import('./chunk-states');
  const retry = vi.fn();
  render(<>{areaChunkStates.failed?.(retry, {})}</>);

  expect(await screen.findByRole('alert')).toHaveTextContent("Cet écran n'a pas pu être chargé");
  expect(screen.getByText('Vérifiez votre connexion ou réessayez')).toBeInTheDocument();

  // Set before the click, because the button fetches the views again before it calls `retry`.
  viewsReachable = true;
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Réessayer' })));
  expect(retry).toHaveBeenCalledTimes(1);
});
