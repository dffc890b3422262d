/*
 * Checks how the verification controller collects six digits, sends them and reacts to the answer,
 * with faked calls and spies in place of the pages. The clock is faked because a success waits two
 * seconds before the login page opens. `type` fills the boxes as a user would, and filling the
 * sixth one is what starts the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeCalls, reply } from './account-test-kit';
import { VerificationController } from './verification-controller';

function setup(answers: Parameters<typeof fakeCalls>[0]) {
  const calls = fakeCalls(answers);
  const nav = { toLogin: vi.fn(), snack: vi.fn() };
  return { c: new VerificationController(12, ' marc@ecole.fr', { calls, ...nav }), calls, nav };
}

/**
 * Puts one character in each box from index 0. Six characters reach index 5 and send the code,
 * while `12345` stops at index 4 and sends nothing.
 */
const type = (c: VerificationController, code: string) =>
  [...code].forEach((digit, index) => c.onCodeChanged(index, digit));

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('e-mail verification', () => {
  it('sends the code as the sixth digit is typed, then opens a fresh login page 2 s later', async () => {
    const { c, calls, nav } = setup({ verifyEmail: reply(200, { success: true, message: 'Email vérifié' }) });
    type(c, '12345');
    expect(calls.verifyEmail).not.toHaveBeenCalled();
    c.onCodeChanged(5, '6');
    expect(calls.verifyEmail).toHaveBeenCalledWith(12, '123456');
    // Moving the clock by 0 ms lets the pending promises settle, so the answer has been handled
    // before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.snack).toHaveBeenCalledWith({ text: 'Email vérifié', kind: 'success', durationMs: 2000 });
    // 1999 ms and then 1 ms pin the pause to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(nav.toLogin).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.toLogin).toHaveBeenCalledOnce();
  });

  // Typing `12345` completes the code through the fifth box, which does not send. The later `7`
  // replaces the `6`, so `123457` goes out.
  it('sends nothing when the sixth box was filled first, until it changes again', () => {
    const { c, calls } = setup({ verifyEmail: reply(400) });
    c.onCodeChanged(5, '6');
    type(c, '12345');
    expect(calls.verifyEmail).not.toHaveBeenCalled();
    c.onCodeChanged(5, '7');
    expect(calls.verifyEmail).toHaveBeenCalledWith(12, '123457');
  });

  it.each([
    [
      reply(400, { message: 'Code expiré : demandez un nouveau code' }),
      'Code expiré : demandez un nouveau code',
    ],
    [reply(400), 'Code invalide'],
    [reply(200, { success: false, message: 'Code déjà utilisé' }), 'Code déjà utilisé'],
    [reply(200), 'Code invalide'],
    [reply(503), 'Erreur de vérification (503)'],
    [new TypeError('Failed to fetch'), 'Erreur de connexion: impossible de joindre le serveur'],
  ])('stays with the digits and an error under the boxes (%#)', async (answer, message) => {
    const { c, nav } = setup({ verifyEmail: answer });
    type(c, '123456');
    // Longer than the 2000 ms pause, so a wrongly planned move to the login page would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.errorMessage).toBe(message);
    expect(c.verificationCode).toBe('123456');
    expect(c.isLoading).toBe(false);
    expect(nav.toLogin).not.toHaveBeenCalled();
    c.boxTapped();
    expect(c.errorMessage).toBeNull();
  });

  it('asks for the six digits when the code is short', async () => {
    const { c, calls } = setup({});
    // Called directly, because typing too few digits would never get this far.
    await c.verifyCode();
    expect(c.errorMessage).toBe('Veuillez entrer les 6 chiffres');
    expect(calls.verifyEmail).not.toHaveBeenCalled();
  });

  // Unlike the verification, a bare 200 is enough here. A thrown error gives a fixed text without
  // its cause.
  it.each([
    [reply(200), 'Code renvoyé avec succès!', 'success'],
    [
      reply(400, { message: 'Cette adresse email est déjà vérifiée' }),
      'Cette adresse email est déjà vérifiée',
      'error',
    ],
    [reply(500), 'Erreur lors du renvoi du code', 'error'],
    [new TypeError('Failed to fetch'), 'Erreur de connexion', 'error'],
  ])('sends a new code (%#)', async (answer, text, kind) => {
    const { c, calls, nav } = setup({ resendCode: answer, verifyEmail: reply(400) });
    // The boxes are empty, so this leaves an error message behind; the null at the end shows that
    // the resend removed it.
    await c.verifyCode();
    await c.resendCode();
    expect(calls.resendCode).toHaveBeenCalledWith(12, 'onFailure');
    expect(nav.snack).toHaveBeenCalledWith({ text, kind });
    expect([c.isResending, c.errorMessage]).toEqual([false, null]);
  });
});
