/*
 * Runs LoginController against msw handlers, with navigation and the snack bar replaced by spies.
 * A typical test installs an answer with backend(), fills the form through update, awaits login,
 * and then looks at the recorded requests, the real store and the spies. The handlers must be in
 * place before login starts. Tests that expect an empty store also depend on nothing being left
 * there by an earlier one.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { store } from '../../platform/registry';
import { AuthService } from '../../services/auth-service';
import { TEST_BASE_URL } from '../../test/setup';
import { setupMswServer } from '../../test/msw';
import { validateEmail } from './email-rule';
import { LoginController } from './login-controller';

const server = setupMswServer();

/**
 * New spies on each call, so calls counted in one test never show up in another.
 */
function controller() {
  const nav = { toForcedChange: vi.fn(), toHome: vi.fn(), toVerification: vi.fn(), snack: vi.fn() };
  return { c: new LoginController(nav), nav };
}

/**
 * The spaces around the tokens let a test tell the raw answer from the stored value. There is no
 * phone and no single role field, only a roles list. Tests spread this object and change one field
 * to reach another branch.
 */
const success = {
  success: true,
  accessToken: ' acc ',
  refreshToken: ' ref ',
  profileId: 5,
  email: 'lea@ecole.fr',
  firstName: 'Léa',
  lastName: 'Martin',
  roles: ['gerant'],
  schoolId: 9,
  schoolName: 'Auto-École du Centre',
};

/**
 * Returns the array at once, still empty; it fills as requests arrive, so read it after login has
 * been awaited. The handlers in extra come first, and msw uses the first match, so they can also
 * override the default routes.
 */
function backend(answer: unknown, status = 200, extra: Parameters<typeof server.use> = []) {
  const requests: { path: string; body: string; auth: string | null }[] = [];
  // Records before the handler answers, which keeps the array in order of arrival. The body is
  // kept as text because the GET requests have none to parse.
  const record = async ({ request }: { request: Request }) => {
    requests.push({
      path: new URL(request.url).pathname,
      body: await request.text(),
      auth: request.headers.get('authorization'),
    });
  };
  server.use(
    ...extra,
    http.post(`${TEST_BASE_URL}/account/login`, async (info) => {
      await record(info);
      return HttpResponse.json(answer as object, { status });
    }),
    http.get(`${TEST_BASE_URL}/uri/my`, async (info) => {
      await record(info);
      return HttpResponse.json({ currentCount: 1, lplConfigured: false });
    }),
    http.get(`${TEST_BASE_URL}/sync/status`, async (info) => {
      await record(info);
      return HttpResponse.json({ isRunning: false });
    }),
    http.post(`${TEST_BASE_URL}/event/sync`, async (info) => {
      await record(info);
      return HttpResponse.json({});
    }),
  );
  return requests;
}

describe('e-mail rule', () => {
  // Outer spaces are trimmed away here, but an accented letter before the @ or a one-letter ending
  // is refused.
  it.each([
    ['  lea@ecole.fr  ', null],
    ['', "L'email est requis"],
    ['élève@ecole.fr', 'Veuillez entrer une adresse email valide'],
    ['lea@ecole.f', 'Veuillez entrer une adresse email valide'],
  ])('%j → %s', (email, message) => expect(validateEmail(email)).toBe(message));
});

describe('login', () => {
  // No backend() is installed, as the check must stop login before any request. With both fields
  // empty only the e-mail error is set, unlike the sign-up form, which shows all its errors
  // together.
  it.each([
    ['', '', "L'email est requis", null],
    ['lea@ecole.fr', '   ', null, 'Le mot de passe est requis'],
  ])('checks the form locally (%j, %j)', async (email, password, emailError, passwordError) => {
    const { c } = controller();
    c.update({ email, password });
    await c.login();
    expect([c.emailError, c.passwordError]).toEqual([emailError, passwordError]);
  });

  it('stores the sign-in, remembers the e-mail and opens the home shell after the sync trigger', async () => {
    const requests = backend(success);
    const { c, nav } = controller();
    c.update({ email: ' lea@ecole.fr ', password: ' secret ', rememberMe: true });
    await c.login();
    expect(JSON.parse(requests[0].body)).toEqual({ email: 'lea@ecole.fr', password: 'secret' });
    // Comparing the whole list fixes both the order and the number of requests: an extra or
    // repeated call fails the test as well.
    expect(requests.map((r) => r.path)).toEqual([
      '/api/account/login',
      '/api/uri/my',
      '/api/sync/status',
      '/api/event/sync',
    ]);
    // The link check signs with the token as stored, without the spaces the answer gave it.
    expect(requests[1].auth).toBe('Bearer acc');
    const s = store();
    expect(await s.getString('accessToken')).toBe('acc');
    expect(await s.getString('refreshToken')).toBe('ref');
    expect(await s.getInt('schoolId')).toBe(9);
    expect(await s.getString('role')).toBe('gerant');
    expect(await s.getString('saved_email')).toBe('lea@ecole.fr');
    expect(await s.getBool('remember_me')).toBe(true);
    // The timer belongs to the shared AuthService, not to this controller, so it is state that
    // outlasts the page.
    expect(AuthService.timerRunning).toBe(true);
    expect(nav.toHome).toHaveBeenCalledWith({
      email: 'lea@ecole.fr',
      firstName: 'Léa',
      lastName: 'Martin',
      phone: '',
      role: null,
      firstRole: 'gerant',
      isSalarie: false,
      isEleve: false,
      schoolId: 9,
      schoolName: 'Auto-École du Centre',
    });
    expect(c.isLoading).toBe(false);
  });

  it('keeps the phone for the next start, so the account page shows it after a restart', async () => {
    backend({ ...success, phone: '0601020304' });
    const { c } = controller();
    c.update({ email: 'lea@ecole.fr', password: 'secret' });
    await c.login();
    // Kept as a string, since a number would lose the leading zero.
    expect(await store().getString('phone')).toBe('0601020304');
  });

  it('gives a student isEleve and no link check', async () => {
    const requests = backend({ ...success, roles: ['Eleve'] });
    const { c, nav } = controller();
    c.update({ email: 'lea@ecole.fr', password: 'x' });
    await c.login();
    // Just the login request: a student skips the link check, the sync status and the sync
    // trigger.
    expect(requests).toHaveLength(1);
    expect(nav.toHome.mock.calls[0][0]).toMatchObject({ isEleve: true, isSalarie: false });
    // The answer says 'Eleve', and the stored role is in lower case.
    expect(await store().getString('role')).toBe('eleve');
  });

  it('unticked remember-me removes the saved e-mail', async () => {
    backend(success);
    // Seeded first, because on an empty store the null check below would pass even if nothing were
    // removed.
    await store().setString('saved_email', 'old@ecole.fr');
    const { c } = controller();
    c.update({ email: 'lea@ecole.fr', password: 'x' });
    await c.login();
    expect(await store().getString('saved_email')).toBeNull();
    // The choice itself is written as false rather than left out.
    expect(await store().getBool('remember_me')).toBe(false);
  });

  it('a temporary password leaves no sign-in in the store and opens the forced change with the token', async () => {
    // The rest of the answer is a complete success, so the flag alone must keep the sign-in from
    // being stored.
    backend({ ...success, mustChangePassword: true });
    const { c, nav } = controller();
    c.update({ email: 'lea@ecole.fr', password: 'temp' });
    await c.login();
    // The token is handed over exactly as received, spaces included; only the stored copy is
    // trimmed.
    expect(nav.toForcedChange).toHaveBeenCalledWith(' acc ');
    expect(await store().getString('accessToken')).toBeNull();
    expect(await store().getInt('profileId')).toBeNull();
    expect(await store().getString('role')).toBeNull();
  });

  it('an incomplete success answer stores nothing and shows the error', async () => {
    // JSON drops undefined values, so the answer arrives with no email key at all.
    backend({ ...success, email: undefined });
    const { c, nav } = controller();
    c.update({ email: 'lea@ecole.fr', password: 'x' });
    await c.login();
    // Checks every key, so a half-written sign-in, such as tokens without a profile, would fail
    // here.
    expect(await store().keys()).toEqual([]);
    expect(nav.snack).toHaveBeenCalledWith({
      text: expect.stringMatching(/^Erreur de connexion: /),
      kind: 'error',
    });
  });

  // Covers JSON cut off midway, an HTML page and an empty body. Two of them come with status 200,
  // so a good status must not be taken for a readable answer.
  it.each([
    [200, '{"success":true,"accessToken":"eyJhbGciOi.secret'],
    [502, '<!DOCTYPE html><title>Bad gateway</title>'],
    [200, ''],
  ])(
    'an unreadable answer (%i) reads as one sentence with its status, quoting none of it',
    async (status, body) => {
      // Set up directly because backend() answers through HttpResponse.json, which could not
      // produce these bodies.
      server.use(http.post(`${TEST_BASE_URL}/account/login`, () => new HttpResponse(body, { status })));
      const { c, nav } = controller();
      c.update({ email: 'lea@ecole.fr', password: 'x' });
      await c.login();
      // Comparing all calls proves that there was exactly one message and that its text holds
      // nothing from the body.
      expect(nav.snack.mock.calls).toEqual([
        [{ text: `Erreur de connexion: Réponse illisible du serveur (${status})`, kind: 'error' }],
      ]);
      expect(await store().keys()).toEqual([]);
    },
  );

  // Only the first text of a field's list is shown, so 'Autre' is dropped. An error under a key
  // that is no form field falls back to the message, and an empty answer to the default text.
  it.each([
    [{ errors: { email: ['Inconnu', 'Autre'] } }, 'Inconnu', null, null],
    [{ errors: { other: ['x'] }, message: 'Refusé' }, null, null, 'Refusé'],
    [{}, null, null, 'Erreur de connexion'],
  ])('a refusal %j shows field errors or a snack bar', async (answer, emailError, passwordError, snack) => {
    backend(answer, 401);
    const { c, nav } = controller();
    c.update({ email: 'lea@ecole.fr', password: 'x' });
    await c.login();
    expect([c.emailError, c.passwordError]).toEqual([emailError, passwordError]);
    if (snack) expect(nav.snack).toHaveBeenCalledWith({ text: snack, kind: 'error' });
    else expect(nav.snack).not.toHaveBeenCalled();
  });

  it('an unverified account offers the resend button, which opens the verification page', async () => {
    backend({ success: false, statusProfile: 'pending', profileId: 44, message: 'Vérifiez' }, 403, [
      http.post(`${TEST_BASE_URL}/account/resend-verification`, async ({ request }) => {
        expect(await request.json()).toEqual({ profileId: 44 });
        return HttpResponse.json({ success: true });
      }),
    ]);
    const { c, nav } = controller();
    c.update({ email: ' lea@ecole.fr', password: 'x' });
    await c.login();
    expect(c.showResendButton).toBe(true);
    expect(nav.snack).toHaveBeenCalledWith({ text: 'Vérifiez', kind: 'error' });
    // Needs the refused login first: the profileId 44 it sends comes from that answer.
    await c.resendVerificationCode();
    expect(nav.snack).toHaveBeenCalledWith({ text: 'Code envoyé avec succès!', kind: 'success' });
    // The verification page gets the address as typed, leading space included.
    expect(nav.toVerification).toHaveBeenCalledWith(44, ' lea@ecole.fr');
  });
});
