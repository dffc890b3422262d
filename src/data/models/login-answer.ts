/*
 * Turns a login's status and decoded body into either a complete sign-in or a refusal that can be
 * shown. readLoginReply picks the branch; the sign-in reader is strict and raises on a missing
 * required value, while the refusal reader fills gaps with null. A caller therefore handles three
 * outcomes: signed in, refused, or an exception for a success that cannot be read.
 */
import { UnreadableValue } from '../../core/errors';
import {
  asObject,
  isObject,
  optBool,
  optInt,
  optString,
  optStringList,
  type JsonObject,
} from '../../utils/json';

/** A successful login answer, checked whole before anything is stored. */
export interface LoginSuccess {
  accessToken: string;
  refreshToken: string;
  profileId: number;
  email: string;
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  roles: string[] | null;
  schoolId: number | null;
  schoolName: string | null;
  mustChangePassword: boolean;
}

/**
 * Reads a token that must be present; the error names the key, so the two tokens can be told
 * apart.
 */
function requiredText(obj: JsonObject, key: string): string {
  const value = obj[key];
  // The tokens are "turned into text": numbers pass, anything missing or structured does not.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new UnreadableValue(`"${key}" manquant dans la réponse`);
}

/**
 * Does not test "success" itself; readLoginReply has done so before calling. Any raise happens
 * before the object is returned, so no partly filled answer gets out.
 */
export function readLoginSuccess(data: unknown): LoginSuccess {
  const obj = asObject(data, 'login');
  const profileId = optInt(obj, 'profileId');
  // The comparison is with null, so a profileId of 0 counts as present.
  if (profileId === null) throw new UnreadableValue('"profileId" manquant dans la réponse');
  const email = optString(obj, 'email');
  if (email === null) throw new UnreadableValue('"email" manquant dans la réponse');
  return {
    accessToken: requiredText(obj, 'accessToken'),
    refreshToken: requiredText(obj, 'refreshToken'),
    profileId,
    email,
    firstName: optString(obj, 'firstName'),
    lastName: optString(obj, 'lastName'),
    phone: optString(obj, 'phone'),
    roles: optStringList(obj, 'roles'),
    schoolId: optInt(obj, 'schoolId'),
    schoolName: optString(obj, 'schoolName'),
    mustChangePassword: optBool(obj, 'mustChangePassword') ?? false,
  };
}

export interface LoginRefusal {
  emailError: string | null;
  passwordError: string | null;
  /**
   * Set only when isPending is true and the answer carries a profileId.
   */
  pendingProfileId: number | null;
  isPending: boolean;
  message: string | null;
}

/**
 * Takes the first message of a field's list: ["a", "b"] gives "a". An empty list or a bare text
 * gives null.
 */
const firstText = (value: unknown): string | null =>
  Array.isArray(value) && typeof value[0] === 'string' ? value[0] : null;

/**
 * A body that is no object is read as an empty one, giving null texts and isPending false.
 */
export function readLoginRefusal(data: unknown): LoginRefusal {
  const obj = isObject(data) ? data : {};
  const errors = isObject(obj.errors) ? obj.errors : null;
  const pending = obj.statusProfile === 'pending';
  let pendingProfileId: number | null = null;
  // Read only for a pending profile, so a profileId of the wrong type cannot make an ordinary
  // refusal raise.
  if (pending) pendingProfileId = optInt(obj, 'profileId');
  return {
    emailError: errors ? firstText(errors.email) : null,
    passwordError: errors ? firstText(errors.password) : null,
    isPending: pending,
    pendingProfileId,
    message: typeof obj.message === 'string' ? obj.message : null,
  };
}

/** A login's answer: a sign-in (a 200 whose `success` is true, read whole), or a refusal to show. */
export type LoginReply =
  { kind: 'signedIn'; answer: LoginSuccess } | { kind: 'refused'; refusal: LoginRefusal };

export function readLoginReply(status: number, data: unknown): LoginReply {
  // All three conditions are needed: a 200 whose "success" is missing or the text "true" is a
  // refusal.
  if (status === 200 && isObject(data) && data.success === true) {
    return { kind: 'signedIn', answer: readLoginSuccess(data) };
  }
  return { kind: 'refused', refusal: readLoginRefusal(data) };
}
