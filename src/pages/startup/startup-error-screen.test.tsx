/*
 * Checks what the user reads when start-up fails, and which base addresses are accepted. Refused
 * settings go through the real `ApiConstants.load`, so the loader's wording and the screen are
 * tested together.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiConstants, checkBaseUrl } from '../../core/constants';
import { StartupErrorScreen } from './startup-error-screen';

/**
 * Returns the error that loading the setting throws, ready to be given to the screen.
 */
function refusal(value: string): unknown {
  try {
    ApiConstants.load({ API_BASE_URL: value });
  } catch (error) {
    return error;
  }
  // Placed after the try block so that its own catch cannot swallow it: an address accepted by
  // mistake fails the test.
  throw new Error(`${value} was accepted`);
}

describe('start-up error screen', () => {
  it.each([
    [
      'http://api.example.fr/api',
      'Le réglage API_BASE_URL est refusé : l’adresse doit commencer par https:// (http:// n’est accepté que pour cette machine : localhost ou 127.0.0.1).',
    ],
    ['api.example.fr/api', 'Le réglage API_BASE_URL est refusé : ce n’est pas une adresse web valide.'],
  ])('names the setting %s and why it was refused', (value, message) => {
    render(<StartupErrorScreen error={refusal(value)} onRetry={vi.fn()} />);
    expect(screen.getByRole('heading', { name: 'Tirovasque ne peut pas démarrer' })).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getByText(`Valeur lue : « ${value} »`)).toBeInTheDocument();
    // `queryByRole` gives null where `getByRole` would throw, which lets the absence of the button
    // be asserted.
    expect(screen.queryByRole('button', { name: 'Réessayer' })).not.toBeInTheDocument();
  });

  it('offers a new try when the environment file could not be read', () => {
    const onRetry = vi.fn();
    render(<StartupErrorScreen error={new Error('.env.production introuvable (404)')} onRetry={onRetry} />);
    expect(screen.getByText('Le démarrage a échoué : .env.production introuvable (404)')).toBeInTheDocument();
    screen.getByRole('button', { name: 'Réessayer' }).click();
    expect(onRetry).toHaveBeenCalledOnce();
  });

  // A trailing slash is dropped, and plain http passes for the local machine, with or without a
  // port.
  it.each([
    ['https://api.example.fr/api/', 'https://api.example.fr/api'],
    ['http://127.0.0.1:8787/api', 'http://127.0.0.1:8787/api'],
    ['http://localhost/api', 'http://localhost/api'],
  ])('accepts %s', (value, base) => expect(checkBaseUrl(value)).toBe(base));
});
