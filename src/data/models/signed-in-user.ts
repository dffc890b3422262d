import { pick } from '../../utils/json';
import { positiveId } from '../../utils/whole-number';

/**
 * The user map that start-up and login build for the home shell, keyed as each of them writes it. Only
 * `readUserMap` reads it: the shell and its pages take the `SignedInUser` it gives.
 */
export type UserMap = Readonly<Record<string, unknown>>;

/** The signed-in user, as the home shell and its pages read him: plain data, which a screen may carry. */
export interface SignedInUser {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  /** The role the map names itself, lower-cased; null when it names none (or an empty one). */
  readonly role: string | null;
  /** The first entry of the map's roles, lower-cased; null without a list or with an empty one. */
  readonly firstRole: string | null;
  readonly isSalarie: boolean;
  readonly isEleve: boolean;
  /** The school the login named; only a whole number above 0 counts, as it goes into a path. */
  readonly schoolId: number | null;
  readonly schoolName: string | null;
}

/** What a profile save changes of the user. */
export type UserProfile = Pick<SignedInUser, 'firstName' | 'lastName' | 'phone'>;

const lowerText = (value: unknown): string => String(value).toLowerCase();
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const valueOf = (map: UserMap, keys: readonly string[]): unknown => pick(map, keys)?.value;

/** The one reader of the map: every key is read here, with its other spellings, in their order. */
export function readUserMap(map: UserMap): SignedInUser {
  const role = valueOf(map, ['role', 'Role']);
  const roleText = role === undefined ? '' : lowerText(role);
  const roles = valueOf(map, ['roles', 'Roles']);
  const schoolName = valueOf(map, ['schoolName', 'SchoolName']);
  return {
    email: textOf(map.email),
    firstName: textOf(map.firstName),
    lastName: textOf(map.lastName),
    phone: textOf(valueOf(map, ['phone', 'phoneProfile', 'phoneprofile'])),
    role: roleText === '' ? null : roleText,
    firstRole: Array.isArray(roles) && roles.length > 0 ? lowerText(roles[0]) : null,
    isSalarie: valueOf(map, ['isSalarie', 'IsSalarie']) === true,
    isEleve: valueOf(map, ['isEleve', 'IsEleve']) === true,
    schoolId: positiveId(valueOf(map, ['schoolId', 'SchoolId'])),
    schoolName: typeof schoolName === 'string' ? schoolName : null,
  };
}

/** The user after a profile save: the shell and the pages it opens next show the saved values. */
export const withProfile = (user: SignedInUser, profile: UserProfile): SignedInUser => ({
  ...user,
  firstName: profile.firstName,
  lastName: profile.lastName,
  phone: profile.phone,
});

/** The first and last names that are not blank, joined by a space. */
export const displayName = (user: SignedInUser): string =>
  [user.firstName, user.lastName].filter((part) => part.trim() !== '').join(' ');
