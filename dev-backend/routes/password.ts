import { Hono } from 'hono';
import type { Profile } from '../data/model';
import { isRecord, readJson, requireAuth, type AppContext, type AppEnv, type Backend } from '../http/context';
import { fail } from '../http/respond';
import { emailProblem, invalid, profileByEmail, type FieldErrors } from '../rules/account';
import { CODE_REFUSALS, issueCode, SIX_DIGITS, useCode } from '../rules/codes';
import { hashPassword, verifyPassword } from '../rules/passwords';
import { revokeRefreshTokens } from '../rules/tokens';

const INVALID = 'Données invalides';

/** A password as received: the pages trim it themselves, so it is compared and stored as it comes. */
function isPassword(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function setPassword(backend: Backend, profile: Profile, password: string, endSessions: boolean): void {
  profile.passwordHash = hashPassword(password);
  profile.mustChangePassword = false;
  if (endSessions) revokeRefreshTokens(backend.state, profile.idProfile);
}

/** Password recovery by a mailed code, and the change of a known password. */
export function passwordRoutes(backend: Backend): Hono<AppEnv> {
  const { state } = backend;
  const r = new Hono<AppEnv>();

  // The same answer whether the address has an account or not: nobody learns who is registered.
  r.post('/account/forgot-password', async (c) => {
    const body = await readJson(c);
    const email = isRecord(body) ? body.email : undefined;
    const problem = emailProblem(email);
    if (problem) return invalid(c, INVALID, { email: [problem] });
    const profile = profileByEmail(state, String(email));
    if (profile) issueCode(backend, profile, 'reset');
    return c.json({ success: true, message: 'Si un compte existe, vous recevrez un code.' });
  });

  r.post('/account/reset-password', async (c) => {
    const raw = await readJson(c);
    const body = isRecord(raw) ? raw : {};
    const errors: FieldErrors = {};
    const problem = emailProblem(body.email);
    if (problem) errors.email = [problem];
    if (typeof body.code !== 'string' || !SIX_DIGITS.test(body.code)) {
      errors.code = ['Le code doit contenir 6 chiffres'];
    }
    if (!isPassword(body.newPassword)) errors.newPassword = ['Le nouveau mot de passe est requis'];
    if (Object.keys(errors).length > 0) return invalid(c, INVALID, errors);
    const profile = profileByEmail(state, String(body.email));
    // An unknown address reads like a wrong code.
    if (!profile) return fail(c, 400, CODE_REFUSALS.invalid);
    const check = useCode(backend, profile, 'reset', String(body.code));
    if (check !== 'ok') return fail(c, 400, CODE_REFUSALS[check]);
    // Whoever knew the old password loses his sessions.
    setPassword(backend, profile, String(body.newPassword), true);
    return c.json({ success: true, message: 'Mot de passe réinitialisé avec succès' });
  });

  const change = async (c: AppContext): Promise<Response> => {
    const user = c.get('user');
    const body = await readJson(c);
    const current = isRecord(body) ? body.currentPassword : undefined;
    const next = isRecord(body) ? body.newPassword : undefined;
    const errors: FieldErrors = {};
    if (!isPassword(current)) errors.currentPassword = ['Le mot de passe actuel est requis'];
    if (!isPassword(next)) errors.newPassword = ['Le nouveau mot de passe est requis'];
    if (!isPassword(current) || !isPassword(next)) return invalid(c, INVALID, errors);
    if (!verifyPassword(current, user.passwordHash)) return fail(c, 400, 'Mot de passe actuel incorrect');
    if (next === current) {
      return fail(c, 400, "Le nouveau mot de passe doit être différent de l'ancien");
    }
    // Sessions opened with a temporary password end with it: the user signs in again with the new one.
    setPassword(backend, user, next, user.mustChangePassword);
    return c.json({ success: true, message: 'Mot de passe modifié avec succès' });
  };
  // POST is the forced change of a temporary password, PUT the account page's change: one rule for both.
  r.post('/account/change-password', requireAuth(backend), change);
  r.put('/account/change-password', requireAuth(backend), change);

  return r;
}
