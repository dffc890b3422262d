/*
 * Creates accounts by sign-up and activates them once the mailed code is returned. Creation checks
 * the body, refuses an address already in use, stores a pending profile and issues its code.
 * Verifying and resending both find their account through the same helper, which lets pending
 * profiles through and no others, so a verified account can do neither again. The profile in the
 * backend's state is what links the three routes; the code's life and its refusals are handled by
 * the rules for codes.
 */
import { Hono } from 'hono';
import type { Profile, Role } from '../data/model';
import { nextId } from '../data/state';
import { isRecord, readJson, type AppContext, type AppEnv, type Backend } from '../http/context';
import { fail } from '../http/respond';
import { emailProblem, invalid, isFilled, profileByEmail, type FieldErrors } from '../rules/account';
import { CODE_REFUSALS, issueCode, SIX_DIGITS, useCode } from '../rules/codes';
import { hashPassword } from '../rules/passwords';

/** The roles one may sign up with: the others are given by a school. */
const SIGN_UP_ROLES: readonly Role[] = ['autoentrepreneur', 'gerant'];
/**
 * Given for any status other than pending.
 */
const ALREADY_VERIFIED = 'Cette adresse email est déjà vérifiée';

/** Field failures of a sign-up body; empty when it is usable. */
function signUpErrors(body: Record<string, unknown>): FieldErrors {
  // The checks do not stop at the first failure, so the page can mark all the wrong fields at
  // once.
  const errors: FieldErrors = {};
  if (!isFilled(body.lastName)) errors.lastName = ['Le nom est requis'];
  if (!isFilled(body.firstName)) errors.firstName = ['Le prénom est requis'];
  const emailError = emailProblem(body.email);
  if (emailError) errors.email = [emailError];
  // The password is not trimmed, neither here nor before hashing, so one made of spaces is
  // accepted.
  if (typeof body.password !== 'string' || body.password === '') {
    errors.password = ['Le mot de passe est requis'];
  }
  // The cast only satisfies the type of includes; the value may be anything, and what is not in
  // the list is refused.
  if (!SIGN_UP_ROLES.includes(body.role as Role)) {
    // The school name is looked at only once the role is known to be valid, so a bad role gives no
    // second error about the school.
    errors.role = ['Le rôle doit être "autoentrepreneur" ou "gerant"'];
  } else if (body.role === 'gerant' && !isFilled(body.schoolName)) {
    errors.schoolName = ["Le nom de l'auto-école est requis"];
  }
  // The field may be left out, but null is refused like any value other than 'code'.
  if (body.verificationMethod !== undefined && body.verificationMethod !== 'code') {
    errors.verificationMethod = ['Seule la vérification par code est proposée'];
  }
  return errors;
}

/** The integer `profileId` of a body and its account, or the refusal to answer. */
function pendingTarget(
  c: AppContext,
  backend: Backend,
  body: unknown,
): { profile: Profile } | { refusal: Response } {
  const id = isRecord(body) ? body.profileId : undefined;
  // Text is not converted: 107 is accepted, while '107' and 1.5 are refused before any lookup.
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    return { refusal: fail(c, 400, 'Identifiant de profil invalide') };
  }
  const profile = backend.state.profiles.get(id);
  if (!profile) return { refusal: fail(c, 404, 'Compte introuvable') };
  if (profile.statusProfile !== 'pending') return { refusal: fail(c, 400, ALREADY_VERIFIED) };
  return { profile };
}

/** Sign-up and e-mail verification: the account stays pending until its code comes back. */
export function signUpRoutes(backend: Backend): Hono<AppEnv> {
  const { state } = backend;
  const r = new Hono<AppEnv>();

  r.post('/account/create', async (c) => {
    const body = await readJson(c);
    // A body that is not an object is checked as an empty one, so the answer names the required
    // fields instead of failing without detail.
    const errors = signUpErrors(isRecord(body) ? body : {});
    if (!isRecord(body) || Object.keys(errors).length > 0) {
      return invalid(c, "Données d'inscription invalides", errors);
    }
    const email = String(body.email).trim();
    const existing = profileByEmail(state, email);
    // Tested before the general case below, which would otherwise hide the profileId needed to ask
    // for a new code.
    if (existing?.statusProfile === 'pending') {
      // The sign-up page then offers to send this account a new code.
      return c.json(
        {
          success: false,
          message: 'Un compte en attente de vérification existe déjà pour cet email',
          profileId: existing.idProfile,
          verificationMethod: 'code',
        },
        400,
      );
    }
    if (existing) {
      return invalid(c, 'Un compte existe déjà avec cet email', { email: ['Cet email est déjà utilisé'] });
    }
    const role = body.role as Role;
    // The role was checked above, so the cast holds. The school name is added for a manager alone;
    // for an independent instructor the key does not exist at all.
    const profile: Profile = {
      idProfile: nextId(state, 'profiles'),
      email,
      passwordHash: hashPassword(String(body.password)),
      firstName: String(body.firstName).trim(),
      lastName: String(body.lastName).trim(),
      phone: '',
      role,
      statusProfile: 'pending',
      mustChangePassword: false,
      idSchool: null,
      idStudent: null,
      statusEmployee: null,
      business: null,
      ...(role === 'gerant' ? { signupSchoolName: String(body.schoolName).trim() } : {}),
    };
    // Nothing is awaited between the address lookup and this line, so another request cannot
    // register the same address in between. Adding an await there would break that.
    state.profiles.set(profile.idProfile, profile);
    issueCode(backend, profile, 'verification');
    return c.json({
      success: true,
      message: 'Compte créé : un code de vérification a été envoyé à votre adresse email',
      profileId: profile.idProfile,
      verificationMethod: 'code',
    });
  });

  r.post('/account/verify-email', async (c) => {
    const body = await readJson(c);
    const target = pendingTarget(c, backend, body);
    if ('refusal' in target) return target.refusal;
    // pendingTarget has already refused bodies that are not objects; the test is repeated for the
    // type alone.
    const code = isRecord(body) ? body.code : undefined;
    // A code of the wrong form is refused here and never reaches useCode. It must be text: as a
    // number, '012345' would lose its leading zero.
    if (typeof code !== 'string' || !SIX_DIGITS.test(code)) {
      return invalid(c, CODE_REFUSALS.invalid, { code: ['Le code doit contenir 6 chiffres'] });
    }
    // Any result but 'ok' is a key of CODE_REFUSALS, which gives the message to answer.
    const check = useCode(backend, target.profile, 'verification', code);
    if (check !== 'ok') return fail(c, 400, CODE_REFUSALS[check]);
    // Changes the stored profile in place. From here on pendingTarget refuses it, and sign-in no
    // longer finds it pending.
    target.profile.statusProfile = 'active';
    return c.json({ success: true, message: 'Email vérifié avec succès' });
  });

  r.post('/account/resend-verification', async (c) => {
    const target = pendingTarget(c, backend, await readJson(c));
    if ('refusal' in target) return target.refusal;
    // Issuing a code replaces the previous one, so an older mail no longer verifies the account.
    issueCode(backend, target.profile, 'verification');
    return c.json({ success: true, message: 'Un nouveau code de vérification a été envoyé' });
  });

  return r;
}
