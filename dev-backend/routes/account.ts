/*
 * Serves login and token renewal for the backend it is given. A login passes through the field
 * checks, the password check and the verification check in that order, and tokens are issued once
 * all three have passed. Renewal trades a refresh token for a new pair and needs no password. Both
 * handlers work on the same state, so a refresh token issued by the first can be redeemed by the
 * second.
 */
import { Hono } from 'hono';
import { schoolOf } from '../data/views';
import { isRecord, readJson, type AppEnv, type Backend } from '../http/context';
import { emailProblem, profileByEmail, profileJson, type FieldErrors } from '../rules/account';
import { verifyPassword } from '../rules/passwords';
import { issueTokenPair, rotateRefreshToken } from '../rules/tokens';

const BAD_CREDENTIALS = 'Email ou mot de passe incorrect';

/** Field errors of a login body, or null when it is usable. */
function loginErrors(body: unknown): FieldErrors | null {
  const errors: FieldErrors = {};
  const email = isRecord(body) ? body.email : undefined;
  const password = isRecord(body) ? body.password : undefined;
  const emailError = emailProblem(email);
  if (emailError) errors.email = [emailError];
  // The password is not trimmed, so a single space counts as given and goes on to the password
  // check; a number such as 42 is refused here.
  if (typeof password !== 'string' || password === '') errors.password = ['Le mot de passe est requis'];
  return Object.keys(errors).length > 0 ? errors : null;
}

export function accountRoutes(backend: Backend): Hono<AppEnv> {
  const { state, settings } = backend;
  const r = new Hono<AppEnv>();

  r.post('/account/login', async (c) => {
    const body = await readJson(c);
    const errors = loginErrors(body);
    // A body that is no record already has errors; the second test lets TypeScript narrow the type
    // for the lines below.
    if (errors || !isRecord(body)) {
      return c.json({ success: false, message: 'Données de connexion invalides', errors }, 400);
    }
    const profile = profileByEmail(state, String(body.email));
    if (!profile || !verifyPassword(String(body.password), profile.passwordHash)) {
      return c.json({ success: false, message: BAD_CREDENTIALS }, 401);
    }
    // This must stay after the password check, or anyone could learn the profile id and pending
    // state from an address alone.
    if (profile.statusProfile === 'pending') {
      return c.json(
        {
          success: false,
          statusProfile: 'pending',
          profileId: profile.idProfile,
          message: 'Veuillez vérifier votre adresse email avant de vous connecter',
        },
        403,
      );
    }
    const tokens = issueTokenPair(state, settings, profile);
    // An account without a school, such as an independent, still logs in and gets null for both
    // school fields.
    const school = schoolOf(state, profile);
    return c.json({
      success: true,
      message: 'Connexion réussie',
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
      ...profileJson(profile),
      schoolId: school?.idSchool ?? null,
      schoolName: school?.schoolName ?? null,
      mustChangePassword: profile.mustChangePassword,
    });
  });

  r.post('/account/refresh-token', async (c) => {
    const body = await readJson(c);
    const given = isRecord(body) ? body.refreshToken : undefined;
    if (typeof given !== 'string' || given === '') {
      return c.json({ success: false, message: 'Jeton de rafraîchissement manquant' }, 400);
    }
    // The given token is spent by this call, so the client has to keep the new refresh token from
    // the answer.
    const pair = rotateRefreshToken(state, settings, given);
    if (!pair)
      return c.json({ success: false, message: 'Jeton de rafraîchissement invalide ou expiré' }, 401);
    return c.json(pair);
  });

  return r;
}
