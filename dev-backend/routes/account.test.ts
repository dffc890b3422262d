// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, DEMO_SCHOOL_ID, DEMO_SCHOOL_NAME } from '../seed';
import { call, login, manualClock } from '../test-helpers';

const PASSWORD = DEFAULT_DEMO_PASSWORD;

/**
 * Reads the middle one of the token's three dot-separated parts without checking the signature, so
 * it shows what a token claims and not whether the backend accepts it. A string without dots
 * yields an empty part, on which JSON.parse throws.
 */
function decodePayload(token: string): Record<string, unknown> {
  const part = token.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>;
}

describe('POST /account/login', () => {
  // All the rows below log in to this one backend, so a row that changed an account would affect
  // those after it.
  const { app } = createBackend();

  // Two rules show in pairs of rows. An unknown address and a wrong password get the same 401 and
  // message, so the answer does not tell which addresses exist. An unverified account gets its 403
  // with the right password and a plain 401 with a wrong one, so its pending state is revealed
  // after the password check.
  it.each([
    [
      'wrong password',
      { email: DEMO_ACCOUNTS.manager.email, password: 'faux' },
      401,
      { success: false, message: 'Email ou mot de passe incorrect' },
    ],
    [
      'unknown e-mail',
      { email: 'personne@tirovasque.test', password: PASSWORD },
      401,
      { success: false, message: 'Email ou mot de passe incorrect' },
    ],
    [
      'no body',
      undefined,
      400,
      { success: false, errors: { email: ["L'email est requis"], password: ['Le mot de passe est requis'] } },
    ],
    [
      'malformed e-mail',
      { email: 'gerant@tirovasque', password: PASSWORD },
      400,
      { errors: { email: ["Le format de l'email est invalide"] } },
    ],
    [
      'password of the wrong type',
      { email: DEMO_ACCOUNTS.manager.email, password: 42 },
      400,
      { errors: { password: ['Le mot de passe est requis'] } },
    ],
    [
      'unverified e-mail with the right password',
      { email: DEMO_ACCOUNTS.unverified.email, password: PASSWORD },
      403,
      {
        success: false,
        statusProfile: 'pending',
        profileId: DEMO_ACCOUNTS.unverified.idProfile,
        message: 'Veuillez vérifier votre adresse email avant de vous connecter',
      },
    ],
    [
      'unverified e-mail with a wrong password',
      { email: DEMO_ACCOUNTS.unverified.email, password: 'faux' },
      401,
      { message: 'Email ou mot de passe incorrect' },
    ],
    [
      'temporary password',
      { email: DEMO_ACCOUNTS.temporaryPassword.email, password: PASSWORD },
      200,
      { success: true, mustChangePassword: true, roles: ['salarie'], schoolId: DEMO_SCHOOL_ID },
    ],
    [
      'manager, e-mail in other letter case',
      { email: DEMO_ACCOUNTS.manager.email.toUpperCase(), password: PASSWORD },
      200,
      {
        success: true,
        profileId: DEMO_ACCOUNTS.manager.idProfile,
        email: DEMO_ACCOUNTS.manager.email,
        firstName: 'Marc',
        lastName: 'Lefèvre',
        roles: ['gerant'],
        schoolId: DEMO_SCHOOL_ID,
        schoolName: DEMO_SCHOOL_NAME,
        mustChangePassword: false,
      },
    ],
    [
      'student',
      { email: DEMO_ACCOUNTS.student.email, password: PASSWORD },
      200,
      { roles: ['eleve'], schoolName: DEMO_SCHOOL_NAME },
    ],
    [
      'independent',
      { email: DEMO_ACCOUNTS.independent.email, password: PASSWORD },
      200,
      { roles: ['autoentrepreneur'], schoolId: null },
    ],
  ])('%s → %i', async (_case, body, status, expected) => {
    const res = await call(app, 'POST', '/api/account/login', body === undefined ? {} : { body });
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject(expected);
    // toMatchObject ignores extra fields, so a token slipped into a refusal has to be ruled out
    // separately.
    if (status !== 200) expect(res.json).not.toHaveProperty('accessToken');
  });

  it('signs an HS256 access token with sub, role and a whole-second exp', async () => {
    const clock = manualClock('2026-03-04T15:00:00.000Z');
    // With the clock held at 15:00:00 and a lifetime of 600 seconds, exp must be 15:10:00.
    // Dividing the milliseconds by 1000 gives the whole seconds a JWT expects.
    const backend = createBackend({ now: clock.now, accessTokenTtlSeconds: 600 });
    const answer = await login(backend.app, DEMO_ACCOUNTS.employee1.email);
    const [header] = answer.accessToken.split('.');
    expect(JSON.parse(Buffer.from(header ?? '', 'base64url').toString('utf8'))).toEqual({
      alg: 'HS256',
      typ: 'JWT',
    });
    // The subject is the profile id as a string, although the id itself is a number in the rest of
    // the API.
    expect(decodePayload(answer.accessToken)).toMatchObject({
      sub: String(DEMO_ACCOUNTS.employee1.idProfile),
      role: 'salarie',
      exp: Date.parse('2026-03-04T15:10:00.000Z') / 1000,
    });
    // A JWT has dots between its parts, so this shows that the refresh token is of another kind
    // and cannot be decoded the same way.
    expect(answer.refreshToken).not.toContain('.');
  });
});

describe('tokens', () => {
  it('rotates refresh tokens: each one works once, and the new access token is accepted', async () => {
    const { app } = createBackend();
    const first = await login(app, DEMO_ACCOUNTS.independent.email);

    const rotated = await call(app, 'POST', '/api/account/refresh-token', {
      body: { refreshToken: first.refreshToken },
    });
    expect(rotated.status).toBe(200);
    const pair = rotated.json as { accessToken: string; refreshToken: string };
    expect(pair.refreshToken).not.toBe(first.refreshToken);
    expect((await call(app, 'GET', '/api/sync/status', { token: pair.accessToken })).status).toBe(200);

    // The first token was used up by the rotation above, so sending it again must fail although it
    // has not been given time to expire.
    const replay = await call(app, 'POST', '/api/account/refresh-token', {
      body: { refreshToken: first.refreshToken },
    });
    expect(replay.status).toBe(401);
    expect(replay.json).toHaveProperty('message');
    // This runs after the refused replay on purpose: the replay must not cancel the pair that the
    // rotation handed out.
    const next = await call(app, 'POST', '/api/account/refresh-token', {
      body: { refreshToken: pair.refreshToken },
    });
    expect(next.status).toBe(200);
  });

  it('answers 401 to missing, forged, foreign and expired access tokens', async () => {
    const clock = manualClock('2026-03-04T15:00:00.000Z');
    const { app } = createBackend({ now: clock.now, accessTokenTtlSeconds: 60, signingKey: 'clé-a' });
    // Both backends share the clock and differ in their signing key, so a token from this one is
    // current and well formed and fails on its signature.
    const other = createBackend({ now: clock.now, signingKey: 'clé-b' });
    const { accessToken } = await login(app, DEMO_ACCOUNTS.manager.email);
    const foreign = (await login(other.app, DEMO_ACCOUNTS.manager.email)).accessToken;
    const [header, , signature] = accessToken.split('.');
    // The payload names another subject but keeps the header and signature of the real token. It
    // is refused because the signature covers the payload.
    const forgedPayload = Buffer.from(JSON.stringify({ ...decodePayload(accessToken), sub: '105' })).toString(
      'base64url',
    );

    // Takes raw headers instead of a token, so that a missing Authorization header or one without
    // the Bearer prefix can be sent too.
    const status = async (headers: Record<string, string>): Promise<number> =>
      (await call(app, 'GET', '/api/uri/my', { headers })).status;
    // The untouched token has to pass first; otherwise the 401 answers below would prove nothing.
    expect(await status({ Authorization: `Bearer ${accessToken}` })).toBe(200);
    expect(await status({})).toBe(401);
    expect(await status({ Authorization: accessToken })).toBe(401);
    expect(await status({ Authorization: 'Bearer pas-un-jeton' })).toBe(401);
    expect(await status({ Authorization: `Bearer ${header}.${forgedPayload}.${signature}` })).toBe(401);
    expect(await status({ Authorization: `Bearer ${foreign}` })).toBe(401);

    clock.advance(59_000);
    expect(await status({ Authorization: `Bearer ${accessToken}` })).toBe(200);
    // The lifetime is 60 seconds: at 59 the token still works, and at exactly 60 it is refused, so
    // the second named by exp is already too late.
    clock.advance(1_000);
    expect(await status({ Authorization: `Bearer ${accessToken}` })).toBe(401);
  });

  it('expire-tokens kills every access token issued so far but leaves refresh tokens and later logins working', async () => {
    const { app } = createBackend({ testControl: true });
    const a = await login(app, DEMO_ACCOUNTS.manager.email);
    const b = await login(app, DEMO_ACCOUNTS.employee2.email);
    expect((await call(app, 'POST', '/__test/expire-tokens')).status).toBe(200);

    // Tokens of two different accounts are tried, since the call must reach every session and not
    // just one.
    for (const token of [a.accessToken, b.accessToken]) {
      expect((await call(app, 'GET', '/api/school/my', { token })).status).toBe(401);
    }
    // The clock is not moved between the expiry call and the new tokens, so they may fall in the
    // same second as the cut and must still be accepted. A backend that compared whole seconds of
    // issue could refuse them.
    const refreshed = await call(app, 'POST', '/api/account/refresh-token', {
      body: { refreshToken: a.refreshToken },
    });
    const { accessToken } = refreshed.json as { accessToken: string };
    expect((await call(app, 'GET', '/api/school/my', { token: accessToken })).status).toBe(200);
    const c = await login(app, DEMO_ACCOUNTS.employee2.email);
    expect((await call(app, 'GET', '/api/school/my', { token: c.accessToken })).status).toBe(200);
  });
});

describe('POST /account/resend-verification', () => {
  // The string '107' gets 400 and not 404: an id must arrive as a number and is not converted. The
  // %j in the title prints it with its quotes, which keeps it apart from a numeric id.
  it.each([
    [
      DEMO_ACCOUNTS.unverified.idProfile,
      200,
      { success: true, message: 'Un nouveau code de vérification a été envoyé' },
    ],
    [999, 404, { success: false }],
    [
      DEMO_ACCOUNTS.manager.idProfile,
      400,
      { success: false, message: 'Cette adresse email est déjà vérifiée' },
    ],
    ['107', 400, { success: false }],
  ])('profileId %j → %i', async (profileId, status, expected) => {
    // Each row gets its own backend, so a code sent in one case cannot influence the next.
    const { app } = createBackend();
    const res = await call(app, 'POST', '/api/account/resend-verification', { body: { profileId } });
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject(expected);
  });
});
