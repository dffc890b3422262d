import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NAMED_COLORS } from '../../core/theme';
import { UnreadableAnswer } from '../../core/errors';
import { fakeCalls, reply } from './account-test-kit';
import { ForceChangeController } from './force-change-controller';
import { ForgotPasswordController } from './forgot-password-controller';
import { ResetPasswordController } from './reset-password-controller';

beforeEach(() => void vi.useFakeTimers());
// Puts the real clock back so that a faked one does not carry over.
afterEach(() => void vi.useRealTimers());

describe('forgotten password', () => {
  function setup(answers: Parameters<typeof fakeCalls>[0], email: string) {
    const calls = fakeCalls(answers);
    const nav = { toReset: vi.fn(), snack: vi.fn() };
    const c = new ForgotPasswordController({ calls, ...nav });
    c.setEmail(email);
    return { c, calls, nav };
  }

  it('refuses an address with an outer space and sends nothing', async () => {
    const { c, calls } = setup({}, 'lea@ecole.fr ');
    await c.requestReset();
    expect(c.errorMessage).toBe('Veuillez entrer une adresse email valide');
    expect(calls.forgotPassword).not.toHaveBeenCalled();
  });

  it('says the code is sent, then opens the reset page 2 s later and is usable again', async () => {
    const { c, calls, nav } = setup({ forgotPassword: reply(200, { success: true }) }, 'lea@ecole.fr');
    const done = c.requestReset();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.forgotPassword).toHaveBeenCalledWith('lea@ecole.fr');
    expect(nav.snack).toHaveBeenCalledWith({
      text: 'Si un compte existe, vous recevrez un code.',
      kind: 'success',
    });
    expect(c.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(nav.toReset).toHaveBeenCalledWith('lea@ecole.fr');
    expect(c.isLoading).toBe(false);
  });

  it.each([
    [reply(404, { message: 'Aucun compte' }), 'Aucun compte'],
    [reply(200, { success: false }), "Erreur lors de l'envoi"],
  ])('shows a refusal under the field (%#)', async (answer, message) => {
    const { c, nav } = setup({ forgotPassword: answer }, 'lea@ecole.fr');
    await c.requestReset();
    expect(c.errorMessage).toBe(message);
    expect(nav.snack).not.toHaveBeenCalled();
  });

  it('shows a failed call in a red snack bar', async () => {
    const { c, nav } = setup({ forgotPassword: new UnreadableAnswer(500) }, 'lea@ecole.fr');
    await c.requestReset();
    expect(nav.snack).toHaveBeenCalledWith({
      text: 'Erreur de connexion: Réponse illisible du serveur (500)',
      kind: 'error',
    });
    expect([c.errorMessage, c.isLoading]).toEqual([null, false]);
  });
});

describe('password reset', () => {
  function setup(answers: Parameters<typeof fakeCalls>[0]) {
    const calls = fakeCalls(answers);
    const nav = { toLogin: vi.fn(), snack: vi.fn() };
    const c = new ResetPasswordController('lea@ecole.fr', { calls, ...nav });
    return { c, calls, nav };
  }
  const fill = (c: ResetPasswordController, code: string) =>
    [...code].forEach((digit, index) => c.onCodeChanged(index, digit));

  it('asks for six digits and never sends by itself', async () => {
    const { c, calls } = setup({});
    fill(c, '123456');
    expect(calls.resetPassword).not.toHaveBeenCalled();
    c.onCodeChanged(5, '');
    c.update({ password: 'a', confirmation: 'a' });
    await c.resetPassword();
    expect(c.errorMessage).toBe('Veuillez entrer le code à 6 chiffres');
  });

  it('sends the new password trimmed and opens a fresh login page 2 s after the success', async () => {
    const { c, calls, nav } = setup({ resetPassword: reply(200, { success: true }) });
    fill(c, '654321');
    c.update({ password: ' Neuf-2025 ', confirmation: 'Neuf-2025' });
    void c.resetPassword();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.resetPassword).toHaveBeenCalledWith('lea@ecole.fr', '654321', 'Neuf-2025');
    expect(nav.snack).toHaveBeenCalledWith({
      text: 'Mot de passe réinitialisé avec succès!',
      kind: 'success',
      durationMs: 2000,
    });
    await vi.advanceTimersByTimeAsync(2000);
    expect(nav.toLogin).toHaveBeenCalledOnce();
  });

  it.each([
    [
      reply(400, { message: 'Code expiré : demandez un nouveau code' }),
      'Code expiré : demandez un nouveau code',
    ],
    [reply(500), 'Erreur lors de la réinitialisation'],
    [new TypeError('Failed to fetch'), 'Erreur de connexion: impossible de joindre le serveur'],
  ])('shows a failure above the button and keeps the texts (%#)', async (answer, message) => {
    const { c, nav } = setup({ resetPassword: answer });
    fill(c, '654321');
    c.update({ password: 'x', confirmation: 'x' });
    await c.resetPassword();
    expect([c.errorMessage, c.isLoading, c.password]).toEqual([message, false, 'x']);
    expect(nav.toLogin).not.toHaveBeenCalled();
  });
});

describe('forced change of a temporary password', () => {
  function setup(answers: Parameters<typeof fakeCalls>[0]) {
    const calls = fakeCalls(answers);
    const nav = { onPasswordChanged: vi.fn(), snack: vi.fn() };
    const c = new ForceChangeController('token-1', { calls, ...nav });
    c.update({ current: ' Temp-2025 ', next: ' Nouveau-2025 ', confirmation: 'Nouveau-2025' });
    return { c, calls, nav };
  }

  it('sends the trimmed passwords with the token, then hands over at once', async () => {
    const { c, calls, nav } = setup({
      changeTemporaryPassword: reply(200, { success: true, message: 'OK' }),
    });
    await c.changePassword();
    expect(calls.changeTemporaryPassword).toHaveBeenCalledWith('token-1', 'Temp-2025', 'Nouveau-2025');
    expect(nav.snack).toHaveBeenCalledWith({
      text: 'Mot de passe modifié avec succès !',
      kind: 'success',
      color: NAMED_COLORS.accent,
    });
    expect(nav.onPasswordChanged).toHaveBeenCalledOnce();
  });

  it('checks the form before sending', async () => {
    const { c, calls } = setup({});
    c.update({ next: 'court', confirmation: 'court' });
    await c.changePassword();
    expect(c.errorMessage).toBe('Le mot de passe doit contenir au moins 8 caractères');
    expect(calls.changeTemporaryPassword).not.toHaveBeenCalled();
  });

  it.each([
    [
      reply(401, { message: 'Non autorisé : jeton absent, invalide ou expiré' }),
      'Non autorisé : jeton absent, invalide ou expiré',
    ],
    [reply(400), 'Erreur lors du changement'],
    [new TypeError('Failed to fetch'), 'Erreur de connexion'],
  ])('shows a failure in the red box and stays (%#)', async (answer, message) => {
    const { c, nav } = setup({ changeTemporaryPassword: answer });
    await c.changePassword();
    expect([c.errorMessage, c.isLoading]).toEqual([message, false]);
    expect(nav.onPasswordChanged).not.toHaveBeenCalled();
  });
});
