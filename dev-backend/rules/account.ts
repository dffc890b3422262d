import type { Profile } from '../data/model';
import type { BackendData } from '../data/state';
import type { AppContext } from '../http/context';

/** Field rules and answers shared by the account routes. */

export const EMAIL_RE = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** Validation failures by field, as the account pages read them. */
export type FieldErrors = Record<string, string[]>;

/** 400 with `success` false, a message and the failures by field. */
export function invalid(c: AppContext, message: string, errors: FieldErrors): Response {
  return c.json({ success: false, message, errors }, 400);
}

/** Why a value is no usable e-mail address (outer spaces allowed), or null. */
export function emailProblem(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return "L'email est requis";
  return EMAIL_RE.test(value.trim()) ? null : "Le format de l'email est invalide";
}

/** A text that holds something once trimmed. */
export function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The account of an e-mail address, whatever its letter case and outer spaces. */
export function profileByEmail(data: BackendData, email: string): Profile | undefined {
  const wanted = email.trim().toLowerCase();
  return [...data.profiles.values()].find((p) => p.email.toLowerCase() === wanted);
}

/** Who the account is, as the login and the profile save answer it. */
export function profileJson(profile: Profile): Record<string, unknown> {
  return {
    profileId: profile.idProfile,
    email: profile.email,
    firstName: profile.firstName,
    lastName: profile.lastName,
    phone: profile.phone,
    roles: [profile.role],
  };
}
