/*
 * Runs the sign-up controller without its page, against faked account calls and spies for
 * navigation and the snack bar. `setup` fills a form that passes the checks, so a case only
 * changes the part it is about and picks the answer the server gives. Each case then awaits
 * `createAccount` and looks at the errors, the flags and the spies. The resend cases need a
 * refused sign-up first, because that refusal is what supplies the account id.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeCalls, reply } from './account-test-kit';
import { SignUpController } from './sign-up-controller';

/**
 * The values are padded with spaces so that the cases can see the trimming. The role stays at the
 * controller's default, `autoentrepreneur`, for which no school name is asked.
 */
function setup(answers: Parameters<typeof fakeCalls>[0]) {
  const calls = fakeCalls(answers);
  const nav = { toVerification: vi.fn(), snack: vi.fn() };
  const c = new SignUpController({ calls, ...nav });
  c.update({ lastName: ' Durand ', firstName: 'Marc', email: ' marc@ecole.fr ', password: ' p ' });
  return { c, calls, nav };
}

describe('sign-up', () => {
  it('sends nothing while the form has a failure', async () => {
    const { c, calls } = setup({});
    c.selectRole('gerant');
    // The school name was never filled, so a manager's form now fails twice, and both texts must
    // come out of the same attempt.
    c.update({ lastName: '' });
    await c.createAccount();
    expect(c.errors.lastName).toBe('Le nom est requis');
    expect(c.errors.schoolName).toBe("Le nom de l'auto-école est requis");
    expect(calls.createAccount).not.toHaveBeenCalled();
  });

  it('opens the verification with the new account and the trimmed e-mail', async () => {
    const { c, calls, nav } = setup({ createAccount: reply(200, { success: true, profileId: 42 }) });
    c.selectRole('gerant');
    c.update({ schoolName: ' Auto-École du Port ' });
    await c.createAccount();
    expect(calls.createAccount).toHaveBeenCalledWith(
      expect.objectContaining({ lastName: 'Durand', password: 'p', schoolName: 'Auto-École du Port' }),
    );
    expect(nav.toVerification).toHaveBeenCalledWith(42, 'marc@ecole.fr');
    expect(nav.snack).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });

  // `Email` tries the second spelling of the key, and its two texts are joined by a line break.
  // The server's `schoolName` text is dropped, and without a `profileId` no resend is offered.
  it('shows the field failures of a 400, every text on its own line, with the snack bar', async () => {
    const { c, nav } = setup({
      createAccount: reply(400, {
        message: 'Données invalides',
        errors: {
          Email: ['Cet email est déjà utilisé', 'Autre'],
          password: ['Trop court'],
          schoolName: ['x'],
        },
      }),
    });
    await c.createAccount();
    expect(c.errors).toEqual({
      lastName: null,
      firstName: null,
      email: 'Cet email est déjà utilisé\nAutre',
      password: 'Trop court',
      schoolName: null,
    });
    expect(nav.snack).toHaveBeenCalledWith({ text: 'Données invalides', kind: 'error' });
    expect(c.showResendButton).toBe(false);
  });

  it.each([
    [{ profileId: 107, verificationMethod: 'code' }, true, 107],
    [{ profileId: 107 }, false, null],
  ])('offers a new code for a waiting account only when named whole (%j)', async (body, shown, id) => {
    const { c, nav } = setup({ createAccount: reply(400, body) });
    await c.createAccount();
    expect([c.showResendButton, c.pendingProfileId]).toEqual([shown, id]);
    expect(nav.snack).toHaveBeenCalledWith({ text: 'Erreur de validation', kind: 'error' });
  });

  // A 200 counts as a sign-up only with `success` and a `profileId`: without the first it is told
  // as a server error, without the second as an unreadable answer.
  it.each([
    [reply(500), 'Erreur serveur (500)'],
    [reply(503, { message: 'Maintenance' }), 'Maintenance'],
    [reply(200, { success: false }), 'Erreur serveur (200)'],
    [reply(200, { success: true }), 'Erreur de connexion: Réponse illisible du serveur'],
    [new TypeError('Failed to fetch'), 'Erreur de connexion: impossible de joindre le serveur'],
  ])('says every other outcome in a red snack bar (%#)', async (answer, text) => {
    const { c, nav } = setup({ createAccount: answer });
    await c.createAccount();
    expect(nav.snack).toHaveBeenCalledWith({ text, kind: 'error' });
    expect(nav.toVerification).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });

  it.each([
    [reply(200, { success: true }), 'Code envoyé avec succès!', 'success', true],
    [reply(404, { message: 'Compte introuvable' }), 'Compte introuvable', 'error', false],
    [reply(400), "Erreur lors de l'envoi du code", 'error', false],
    [new TypeError('Failed to fetch'), 'Erreur: impossible de joindre le serveur', 'error', false],
  ])('sends a waiting account a new code (%#)', async (answer, text, kind, opened) => {
    // The refusal makes 107 the pending account; without it the resend would return before any
    // call.
    const { c, calls, nav } = setup({
      createAccount: reply(400, { profileId: 107, verificationMethod: 'code' }),
      resendCode: answer,
    });
    await c.createAccount();
    // The refusal has already shown a snack bar, which must not be mistaken for the resend's own.
    nav.snack.mockClear();
    await c.resendVerificationCode();
    expect(calls.resendCode).toHaveBeenCalledWith(107, 'always');
    expect(nav.snack).toHaveBeenCalledWith({ text, kind });
    expect(nav.toVerification.mock.calls).toEqual(opened ? [[107, 'marc@ecole.fr']] : []);
    expect(c.showResendButton).toBe(true);
  });
});
