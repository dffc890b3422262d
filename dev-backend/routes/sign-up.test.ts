// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BackendOptions } from '../app';
import type { SentCode } from '../data/state';
import { MAX_CODE_ATTEMPTS } from '../rules/codes';
import { DEMO_ACCOUNTS } from '../seed';
import { call, demoBackend, login } from '../test-helpers';

/**
 * A valid body; the cases spread it and override what they test. The one-letter password is
 * accepted because sign-up asks only that it is not empty.
 */
const SIGN_UP = {
  lastName: 'Roux',
  firstName: 'Camille',
  email: 'camille.roux@exemple.test',
  password: 'x',
  verificationMethod: 'code',
  role: 'gerant',
  schoolName: 'Auto-École des Chartreux',
};

/** A backend whose mail is captured, with helpers for the sign-up road. */
function setup(options: BackendOptions = {}) {
  // Filled by the callback on the next line as codes are sent, so a test can check both their
  // number and their order.
  const mails: SentCode[] = [];
  // The options are spread last, so a caller that passes its own onCodeSent replaces the capture
  // and leaves mails empty.
  const backend = demoBackend(undefined, { onCodeSent: (mail) => mails.push(mail), ...options });
  // Adds the /api prefix of the public routes. The test switches under /__test are called without
  // it.
  const post = (path: string, body: unknown) => call(backend.app, 'POST', `/api${path}`, { body });
  // Reads the code from the test endpoint by address, as a user would read it in the mail. The
  // address is encoded because it goes into a query string.
  const codeFor = async (email: string): Promise<string> =>
    ((await call(backend.app, 'GET', `/__test/codes?email=${encodeURIComponent(email)}`)).json as SentCode)
      .code;
  return { ...backend, mails, post, codeFor };
}

describe('POST /account/create', () => {
  // Each row gives a body and the part of the answer that matters. A listed field must have
  // exactly those messages, but other failing fields may be present: the blank names row names
  // lastName alone although firstName is blank too.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'no body',
      undefined,
      {
        errors: {
          lastName: ['Le nom est requis'],
          firstName: ['Le prénom est requis'],
          email: ["L'email est requis"],
          password: ['Le mot de passe est requis'],
          role: ['Le rôle doit être "autoentrepreneur" ou "gerant"'],
        },
      },
    ],
    [
      'a manager without a school name',
      { ...SIGN_UP, schoolName: '  ' },
      { errors: { schoolName: ["Le nom de l'auto-école est requis"] } },
    ],
    [
      'blank names',
      { ...SIGN_UP, lastName: ' ', firstName: '' },
      { errors: { lastName: ['Le nom est requis'] } },
    ],
    [
      'a malformed e-mail',
      { ...SIGN_UP, email: 'camille@roux' },
      { errors: { email: ["Le format de l'email est invalide"] } },
    ],
    [
      'a role given by schools only',
      { ...SIGN_UP, role: 'salarie' },
      { errors: { role: [expect.any(String)] } },
    ],
    [
      'another way of verifying',
      { ...SIGN_UP, verificationMethod: 'sms' },
      { errors: { verificationMethod: ['Seule la vérification par code est proposée'] } },
    ],
    [
      'the address of an account in use, in other letters',
      { ...SIGN_UP, email: ` ${DEMO_ACCOUNTS.manager.email.toUpperCase()} ` },
      { message: 'Un compte existe déjà avec cet email', errors: { email: ['Cet email est déjà utilisé'] } },
    ],
  ])('refuses %s with 400 and its errors by field', async (_case, body, expected) => {
    const { post } = setup();
    const res = await post('/account/create', body);
    expect(res.status).toBe(400);
    // The expected part is spread last, so a row with its own message replaces the loose check for
    // a string.
    expect(res.json).toMatchObject({ success: false, message: expect.any(String), ...expected });
  });

  it('names the waiting account of an unverified address, so that the page offers a new code', async () => {
    const { post, mails } = setup();
    const res = await post('/account/create', { ...SIGN_UP, email: DEMO_ACCOUNTS.unverified.email });
    expect(res.status).toBe(400);
    // An exact comparison: unlike the other refusals this one has no errors by field, but it
    // carries the profileId that a resend needs.
    expect(res.json).toEqual({
      success: false,
      message: 'Un compte en attente de vérification existe déjà pour cet email',
      profileId: DEMO_ACCOUNTS.unverified.idProfile,
      verificationMethod: 'code',
    });
    // Signing up again sends nothing by itself; a new code needs a call to the resend route.
    expect(mails).toEqual([]);
  });

  // The steps share one backend and depend on their order: create, fail to sign in, try a wrong
  // code, verify, try again, sign in.
  it('creates a pending account, mails its code, verifies it once, then lets it sign in', async () => {
    const { app, post, mails, codeFor, state } = setup();
    const created = await post('/account/create', SIGN_UP);
    expect(created.status).toBe(200);
    const { profileId } = created.json as { profileId: number };
    expect(created.json).toEqual({
      success: true,
      message: expect.any(String),
      profileId,
      verificationMethod: 'code',
    });
    // No school is attached at this stage: the name typed at sign-up waits on the profile while
    // idSchool stays null.
    expect(state.profiles.get(profileId)).toMatchObject({
      role: 'gerant',
      statusProfile: 'pending',
      idSchool: null,
      signupSchoolName: 'Auto-École des Chartreux',
    });
    // The stored value carries the scrypt prefix, so the password is not kept as it was typed.
    expect(state.profiles.get(profileId)?.passwordHash).toMatch(/^scrypt\$/);

    // The password is right here, so the 403 comes from the pending status. The answer gives the
    // profileId needed to go on to verification.
    const refused = await post('/account/login', { email: SIGN_UP.email, password: 'x' });
    expect(refused).toMatchObject({ status: 403, json: { statusProfile: 'pending', profileId } });

    const code = await codeFor(SIGN_UP.email);
    // Exactly one mail has left, and its code is the one the test endpoint returns.
    expect(mails).toEqual([
      {
        email: SIGN_UP.email,
        purpose: 'verification',
        code,
        sentAt: expect.any(String),
        expiresAt: expect.any(String),
      },
    ]);
    expect(code).toMatch(/^\d{6}$/);
    // A fixed wrong code could happen to be the real one, so another is taken in that case.
    const wrong = code === '000000' ? '000001' : '000000';
    // A single wrong try does not use up the code: the right one is accepted just after.
    expect(await post('/account/verify-email', { profileId, code: wrong })).toMatchObject({
      status: 400,
      json: { success: false, message: 'Code invalide' },
    });
    expect(await post('/account/verify-email', { profileId, code })).toMatchObject({
      status: 200,
      json: { success: true, message: 'Email vérifié avec succès' },
    });
    // This refusal comes from the account, which is no longer pending; the code is not looked at
    // again.
    expect(await post('/account/verify-email', { profileId, code })).toMatchObject({
      status: 400,
      json: { message: 'Cette adresse email est déjà vérifiée' },
    });

    const signedIn = await login(app, SIGN_UP.email, 'x');
    expect(signedIn).toMatchObject({
      roles: ['gerant'],
      schoolId: null,
      schoolName: null,
      mustChangePassword: false,
    });
    // The new manager can use his token at once, and the answer for his school is a success with
    // null, not an error.
    expect((await call(app, 'GET', '/api/school/my', { token: signedIn.accessToken })).json).toMatchObject({
      success: true,
      school: null,
    });
  });

  it('keeps no school name for an independent instructor', async () => {
    const { post, state } = setup();
    // A null school name passes because it is required for the manager role alone.
    const res = await post('/account/create', { ...SIGN_UP, role: 'autoentrepreneur', schoolName: null });
    const profile = state.profiles.get((res.json as { profileId: number }).profileId);
    expect(profile).toMatchObject({ role: 'autoentrepreneur', statusProfile: 'pending' });
    // The key itself must be absent; a key holding undefined would fail this check.
    expect(profile).not.toHaveProperty('signupSchoolName');
  });
});

describe('verification codes', () => {
  const unverified = DEMO_ACCOUNTS.unverified;

  it('replaces the code at each resend: only the latest one verifies', async () => {
    const { post, codeFor, mails } = setup();
    await post('/account/resend-verification', { profileId: unverified.idProfile });
    // Read before the second send, after which the endpoint gives the newer code.
    const first = await codeFor(unverified.email);
    const resent = await post('/account/resend-verification', { profileId: unverified.idProfile });
    expect(resent).toMatchObject({ status: 200, json: { success: true, message: expect.any(String) } });
    const second = await codeFor(unverified.email);
    expect(mails.map((m) => m.code)).toEqual([first, second]);
    // Two codes may be equal by chance, and the first would then rightly verify, so it is tried
    // only when they differ.
    if (first !== second) {
      expect(
        (await post('/account/verify-email', { profileId: unverified.idProfile, code: first })).status,
      ).toBe(400);
    }
    // Also shows that the failed try with the old code did not harm the new one.
    expect(
      (await post('/account/verify-email', { profileId: unverified.idProfile, code: second })).status,
    ).toBe(200);
  });

  // The limit itself is already too late: with the default of 900 seconds a code works at 899 and
  // is expired at 900, and with a setting of 60 it works at 59 and not at 60.
  it.each([
    ['a code at the end of the default quarter of an hour', {}, 899, 200],
    ['a code after the default quarter of an hour', {}, 900, 400],
    ['a code at the end of the CODE_TTL_SECONDS setting', { codeTtlSeconds: 60 }, 59, 200],
    ['a code after the CODE_TTL_SECONDS setting', { codeTtlSeconds: 60 }, 60, 400],
  ])('answers %s with %i', async (_case, options, waitSeconds, status) => {
    const { post, codeFor, clock } = setup(options);
    const verify = (code: string) => post('/account/verify-email', { profileId: unverified.idProfile, code });
    await post('/account/resend-verification', { profileId: unverified.idProfile });
    // The clock counts in milliseconds and is moved by hand, so nothing really waits.
    clock.advance(waitSeconds * 1000);
    // The test endpoint still returns a code past its time, which lets the expired rows present
    // the right code and be refused for its age.
    const res = await verify(await codeFor(unverified.email));
    expect(res.status).toBe(status);
    // The rest concerns the expired rows: a fresh code must unlock the account again.
    if (status === 200) return;
    expect(res.json).toMatchObject({ message: 'Code expiré : demandez un nouveau code' });
    await post('/account/resend-verification', { profileId: unverified.idProfile });
    expect((await verify(await codeFor(unverified.email))).status).toBe(200);
  });

  it('kills a code after too many wrong tries', async () => {
    const { post, codeFor } = setup();
    await post('/account/resend-verification', { profileId: unverified.idProfile });
    const code = await codeFor(unverified.email);
    // Same precaution as above: the wrong code must differ from the real one, or the loop would
    // verify the account.
    const wrong = code === '999999' ? '999998' : '999999';
    const messages = [];
    // The tries are awaited one after the other, because the checks below depend on which one
    // reaches the limit.
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) {
      messages.push(
        (
          (await post('/account/verify-email', { profileId: unverified.idProfile, code: wrong })).json as {
            message: string;
          }
        ).message,
      );
    }
    // The last allowed try is the one that announces the end. With a limit of 3 the messages would
    // be invalid, invalid, too many.
    expect(messages.at(-2)).toBe('Code invalide');
    expect(messages.at(-1)).toBe("Trop d'essais : demandez un nouveau code");
    // Even the right code is refused now, so guessing cannot go on after the limit.
    expect(await post('/account/verify-email', { profileId: unverified.idProfile, code })).toMatchObject({
      status: 400,
      json: { message: "Trop d'essais : demandez un nouveau code" },
    });
  });

  it('expires every live code with the test switch', async () => {
    const { app, post, codeFor } = setup();
    await post('/account/resend-verification', { profileId: unverified.idProfile });
    const code = await codeFor(unverified.email);
    // This has the effect of waiting out the lifetime, without moving the clock.
    expect((await call(app, 'POST', '/__test/expire-codes')).status).toBe(200);
    expect(await post('/account/verify-email', { profileId: unverified.idProfile, code })).toMatchObject({
      status: 400,
      json: { message: 'Code expiré : demandez un nouveau code' },
    });
  });

  // The rows follow the order of the checks: the profile id, the account, its status, then the
  // code. Profile 107 is pending, so its rows get as far as the code. Malformed codes and a code
  // that was never sent share one message.
  it.each<[string, unknown, number, string]>([
    ['an unknown account', { profileId: 999, code: '123456' }, 404, 'Compte introuvable'],
    ['a profile id as text', { profileId: '107', code: '123456' }, 400, 'Identifiant de profil invalide'],
    [
      'a verified account',
      { profileId: DEMO_ACCOUNTS.manager.idProfile, code: '123456' },
      400,
      'Cette adresse email est déjà vérifiée',
    ],
    ['five digits', { profileId: 107, code: '12345' }, 400, 'Code invalide'],
    ['a code as a number', { profileId: 107, code: 123456 }, 400, 'Code invalide'],
    ['no code sent yet', { profileId: 107, code: '123456' }, 400, 'Code invalide'],
  ])('refuses to verify %s', async (_case, body, status, message) => {
    // A new backend has sent no code yet, which the last row relies on.
    const { post } = setup();
    const res = await post('/account/verify-email', body);
    expect(res).toMatchObject({ status, json: { success: false, message } });
  });
});
