// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SentCode } from '../data/state';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../seed';
import { call, demoBackend, login } from '../test-helpers';

const { manager, temporaryPassword: claire, unverified } = DEMO_ACCOUNTS;

/**
 * Some tests change the manager's password and others sign in with the default one, so each test
 * calls this for a backend of its own. The helpers are bound to that backend's app.
 */
function setup() {
  const backend = demoBackend();
  // Adds the /api prefix, so callers pass the route's own path. Without a token the request goes
  // out anonymous.
  const post = (path: string, body: unknown, token?: string) =>
    call(backend.app, 'POST', `/api${path}`, { body, token });
  // Reads back the reset code last issued to an address. This path lies outside /api, and the
  // address is encoded because it travels in a query string.
  const lastCode = (email: string) =>
    call(backend.app, 'GET', `/__test/codes?email=${encodeURIComponent(email)}&purpose=reset`);
  const signIn = (email: string, password: string) => post('/account/login', { email, password });
  const refresh = (refreshToken: string) => post('/account/refresh-token', { refreshToken });
  return { ...backend, post, lastCode, signIn, refresh };
}

describe('password recovery', () => {
  it('answers every well-formed address alike and mails a code only to an account', async () => {
    const { post, lastCode } = setup();
    const answers = [];
    // The upper-case form of the manager's address must still find his account: the code is looked
    // up below under the address as seeded.
    for (const email of [manager.email.toUpperCase(), 'personne@tirovasque.test']) {
      const res = await post('/account/forgot-password', { email });
      answers.push([res.status, res.json]);
    }
    // Status and whole body are compared, because any difference between the two answers would
    // tell which address is registered.
    expect(answers).toEqual([
      [200, { success: true, message: 'Si un compte existe, vous recevrez un code.' }],
      [200, { success: true, message: 'Si un compte existe, vous recevrez un code.' }],
    ]);
    // The difference shows only in the outbox: a code for the manager, none for the unknown
    // address.
    expect((await lastCode(manager.email)).json).toMatchObject({ email: manager.email, purpose: 'reset' });
    expect((await lastCode('personne@tirovasque.test')).status).toBe(404);
  });

  it.each([
    ['an empty address', {}, { email: ["L'email est requis"] }],
    ['a malformed address', { email: 'gerant@tirovasque' }, { email: ["Le format de l'email est invalide"] }],
  ])('refuses %s with its field error', async (_case, body, errors) => {
    const { post } = setup();
    expect(await post('/account/forgot-password', body)).toMatchObject({
      status: 400,
      json: { success: false, errors },
    });
  });

  it('resets with the mailed code once, ends the old sessions and lets the new password sign in', async () => {
    const { post, lastCode, signIn, refresh } = setup();
    // This session must be opened before the reset, as its refresh token is used at the end to
    // show that older sessions are cut off.
    const before = (await signIn(manager.email, DEFAULT_DEMO_PASSWORD)).json as { refreshToken: string };
    await post('/account/forgot-password', { email: manager.email });
    const { code } = (await lastCode(manager.email)).json as SentCode;
    const reset = { email: manager.email, code, newPassword: 'nouveau secret' };

    // Picks a code sure to be wrong: '000000', or '000001' if the mailed code happens to be
    // '000000'. It has six digits, so it passes the format check and is refused by the code check
    // itself.
    expect(
      await post('/account/reset-password', { ...reset, code: code === '000000' ? '000001' : '000000' }),
    ).toMatchObject({
      status: 400,
      json: { success: false, message: 'Code invalide' },
    });
    // The right code still works after one wrong try, so a single failure does not use it up.
    expect(await post('/account/reset-password', reset)).toMatchObject({
      status: 200,
      json: { success: true, message: 'Mot de passe réinitialisé avec succès' },
    });
    // The same code with another password is refused, since the successful reset consumed it. The
    // sign-ins below confirm that 'encore' was never stored.
    expect(await post('/account/reset-password', { ...reset, newPassword: 'encore' })).toMatchObject({
      status: 400,
      json: { message: 'Code invalide' },
    });
    expect((await signIn(manager.email, DEFAULT_DEMO_PASSWORD)).status).toBe(401);
    expect((await signIn(manager.email, 'nouveau secret')).status).toBe(200);
    // A reset revokes the refresh tokens issued earlier, so someone who was signed in with the old
    // password cannot renew his session.
    expect((await refresh(before.refreshToken)).status).toBe(401);
  });

  it('gives a temporary-password account a password of his own, with no forced change left', async () => {
    const { post, lastCode, signIn } = setup();
    await post('/account/forgot-password', { email: claire.email });
    const { code } = (await lastCode(claire.email)).json as SentCode;
    await post('/account/reset-password', { email: claire.email, code, newPassword: 'choisi-par-claire' });
    // A reset clears mustChangePassword along with storing the new hash. Otherwise the user would
    // be asked to replace a password he has just chosen.
    expect((await signIn(claire.email, 'choisi-par-claire')).json).toMatchObject({
      mustChangePassword: false,
    });
  });

  it('keeps the verification code and the reset code apart', async () => {
    const { app, post } = setup();
    await post('/account/resend-verification', { profileId: unverified.idProfile });
    // This is a genuine code of the same account, issued for the other purpose. It gets past the
    // format check, so the refusal below can only come from the purpose not matching.
    const verification = (
      (await call(app, 'GET', `/__test/codes?email=${unverified.email}&purpose=verification`))
        .json as SentCode
    ).code;
    expect(
      await post('/account/reset-password', {
        email: unverified.email,
        code: verification,
        newPassword: 'x',
      }),
    ).toMatchObject({
      status: 400,
      json: { message: 'Code invalide' },
    });
  });

  // Each row gives the body and the complete set of field errors expected. The empty body shows
  // that the checks do not stop at the first failure: all three fields are reported at once.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'nothing',
      {},
      {
        email: ["L'email est requis"],
        code: ['Le code doit contenir 6 chiffres'],
        newPassword: ['Le nouveau mot de passe est requis'],
      },
    ],
    [
      'an empty new password',
      { email: manager.email, code: '123456', newPassword: '' },
      { newPassword: ['Le nouveau mot de passe est requis'] },
    ],
    [
      'a code of letters',
      { email: manager.email, code: 'abcdef', newPassword: 'x' },
      { code: ['Le code doit contenir 6 chiffres'] },
    ],
  ])('refuses a reset with %s', async (_case, body, errors) => {
    const { post } = setup();
    const res = await post('/account/reset-password', body);
    expect(res).toMatchObject({ status: 400, json: { success: false } });
    // Compared with toEqual, unlike the line above, so an error on a field that was correctly
    // filled would fail the test.
    expect((res.json as { errors: unknown }).errors).toEqual(errors);
  });

  it('refuses a reset for an address without an account like a wrong code', async () => {
    const { post } = setup();
    // Code and password are well formed on purpose: only then does the request get as far as the
    // account lookup. The message is the one a wrong code gets.
    expect(
      await post('/account/reset-password', {
        email: 'personne@tirovasque.test',
        code: '123456',
        newPassword: 'x',
      }),
    ).toMatchObject({ status: 400, json: { message: 'Code invalide' } });
  });
});

describe('/account/change-password', () => {
  it('forced change (POST): refuses a wrong or unchanged password, then ends the temporary sessions', async () => {
    const { post, signIn, refresh } = setup();
    // Signing in with a temporary password does open a session; the flag merely tells the client
    // to ask for a new password. That session's token authorises the change.
    const temporary = (await signIn(claire.email, DEFAULT_DEMO_PASSWORD)).json as {
      accessToken: string;
      refreshToken: string;
      mustChangePassword: boolean;
    };
    expect(temporary.mustChangePassword).toBe(true);
    const change = (body: unknown) => post('/account/change-password', body, temporary.accessToken);

    // Without a token the request is stopped by requireAuth, before the passwords are looked at.
    const anonymous = await post('/account/change-password', { currentPassword: 'x', newPassword: 'y' });
    expect(anonymous.status).toBe(401);
    expect(await change({ currentPassword: 'faux', newPassword: 'nouveau-123' })).toMatchObject({
      status: 400,
      json: { success: false, message: 'Mot de passe actuel incorrect' },
    });
    // The current password is correct here, so the refusal comes from the comparison of new with
    // old, which runs after the verification.
    expect(
      await change({ currentPassword: DEFAULT_DEMO_PASSWORD, newPassword: DEFAULT_DEMO_PASSWORD }),
    ).toMatchObject({
      status: 400,
      json: { message: "Le nouveau mot de passe doit être différent de l'ancien" },
    });
    // The two refused attempts changed nothing, so the default password is still the current one.
    expect(
      await change({ currentPassword: DEFAULT_DEMO_PASSWORD, newPassword: 'nouveau-123' }),
    ).toMatchObject({
      status: 200,
      json: { success: true, message: 'Mot de passe modifié avec succès' },
    });

    // The account was still flagged for a forced change when the new password was set, and that
    // flag makes the handler revoke the refresh tokens. The user has to sign in again.
    expect((await refresh(temporary.refreshToken)).status).toBe(401);
    expect((await signIn(claire.email, DEFAULT_DEMO_PASSWORD)).status).toBe(401);
    expect((await signIn(claire.email, 'nouveau-123')).json).toMatchObject({
      success: true,
      mustChangePassword: false,
    });
  });

  it('account page change (PUT): the new password signs in and the session in use goes on', async () => {
    const { app, signIn, refresh } = setup();
    const session = await login(app, manager.email);
    // Same path as the forced change but with PUT, carrying the token of the session that must
    // survive.
    const put = (body: unknown) =>
      call(app, 'PUT', '/api/account/change-password', { body, token: session.accessToken });
    expect(await put({ currentPassword: 'faux', newPassword: 'autre' })).toMatchObject({
      status: 400,
      json: { success: false, message: 'Mot de passe actuel incorrect' },
    });
    expect(await put({ currentPassword: DEFAULT_DEMO_PASSWORD, newPassword: 'autre' })).toMatchObject({
      status: 200,
      json: { success: true },
    });
    expect((await signIn(manager.email, 'autre')).status).toBe(200);
    expect((await signIn(manager.email, DEFAULT_DEMO_PASSWORD)).status).toBe(401);
    // The manager was under no forced change, so his refresh tokens are left in place. This is the
    // one outcome that differs from the temporary-password case above.
    expect((await refresh(session.refreshToken)).status).toBe(200);
  });

  // With no body at all both fields read as undefined, so the answer is the usual field errors
  // instead of a failure to parse.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'no body',
      undefined,
      {
        currentPassword: ['Le mot de passe actuel est requis'],
        newPassword: ['Le nouveau mot de passe est requis'],
      },
    ],
    [
      'an empty new password',
      { currentPassword: DEFAULT_DEMO_PASSWORD, newPassword: '' },
      { newPassword: ['Le nouveau mot de passe est requis'] },
    ],
  ])('refuses %s with its field errors', async (_case, body, errors) => {
    const { as } = demoBackend();
    // Both methods share one handler. A refused request stores nothing, so the same backend can
    // serve the two in turn.
    for (const method of ['POST', 'PUT']) {
      const res = await as(manager)(method, '/account/change-password', body);
      expect(res).toMatchObject({ status: 400, json: { success: false, errors } });
    }
  });

  it('compares the passwords exactly as they come, outer spaces included', async () => {
    const { as } = demoBackend();
    // The default password wrapped in spaces counts as a different password. If the route trimmed
    // its input, this request would succeed.
    const res = await as(manager)('PUT', '/account/change-password', {
      currentPassword: ` ${DEFAULT_DEMO_PASSWORD} `,
      newPassword: 'autre',
    });
    expect(res).toMatchObject({ status: 400, json: { message: 'Mot de passe actuel incorrect' } });
  });
});
