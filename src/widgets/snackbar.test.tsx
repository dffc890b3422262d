/*
 * Checks how long a message lives, in a rendered app: it ends with its time, and with a page move
 * unless both came in one step. Messages go through `showSnackBar`, as in the app, and are looked
 * up by their alert role and exact text.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../test/app-kit';
import { clearSnackBars, showSnackBar } from './snackbar';

/** The snack bar showing a text, if any. */
const message = (text: string) =>
  screen.queryAllByRole('alert').find((bar) => bar.textContent === text) ?? null;

// The id of the message last shown is kept at module level and outlives a test's render, so it is
// cleared here.
afterEach(() => {
  act(() => clearSnackBars());
  vi.useRealTimers();
});

describe('the snack bar', () => {
  it('closes after its time while the pointer rests on it', () => {
    // Only the pair behind the closing timer is faked; promises and microtasks still run by
    // themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderInApp(<main>Factures</main>);
    act(() => showSnackBar({ text: 'Impossible de charger la facture', kind: 'error', durationMs: 3000 }));
    const bar = screen.getByRole('alert');
    fireEvent.mouseEnter(bar);
    fireEvent.mouseOver(bar);
    act(() => {
      vi.advanceTimersByTime(2900);
    });
    expect(message('Impossible de charger la facture')).not.toBeNull();
    // 2900 + 100 reaches the 3000 ms given, with the pointer never having left the bar.
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(message('Impossible de charger la facture')).toBeNull();
  });

  it('goes with the page it was shown on, unless it was shown with the move to the next one', async () => {
    const { navigator } = renderInApp(<main>Inscription</main>);
    // Awaiting lets the microtask in `showSnackBar` run, so the message is no longer fresh when
    // the push comes.
    await act(async () => showSnackBar({ text: 'Erreur de validation', kind: 'error' }));
    expect(message('Erreur de validation')).not.toBeNull();
    // A second "Valider" works: the refusal does not follow onto the verification page.
    await act(async () => void navigator.push(<main>Vérification</main>));
    expect(screen.getByText('Vérification')).toBeInTheDocument();
    expect(message('Erreur de validation')).toBeNull();

    // "Code envoyé" is shown as the page opens: it tells what the move did, and stays.
    await act(async () => {
      // No await may come between this and the push: the message would lose its freshness and go
      // with the move.
      showSnackBar({ text: 'Code envoyé avec succès!', kind: 'success' });
      void navigator.push(<main>Vérification du code</main>);
    });
    expect(message('Code envoyé avec succès!')).not.toBeNull();
    // By this later step the message is an old one, so going back takes it away.
    await act(async () => void navigator.pop());
    expect(message('Code envoyé avec succès!')).toBeNull();
  });
});
