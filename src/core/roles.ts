import type { SignedInUser } from '../data/models/signed-in-user';

/**
 * The user's kind. The backend's role texts are compared exactly: "gerant", "salarie" and "eleve" name
 * their kind, and every other text (an independent instructor's "autoentrepreneur", a capitalised text
 * read from the store) is an independent instructor, who plans his own events.
 */
export type Role = 'gerant' | 'salarie' | 'eleve' | 'independent';

export function roleFromText(text: string): Role {
  return text === 'gerant' || text === 'salarie' || text === 'eleve' ? text : 'independent';
}

/** The login's rule: the first role, lower-cased; "gerant" when there is none. */
export function firstRoleText(roles: readonly string[] | null | undefined): string {
  return roles && roles.length > 0 ? roles[0].toLowerCase() : 'gerant';
}

/** The role kept in the store under "role": an independent instructor is kept as a manager. */
export function storedRoleText(role: Role): 'gerant' | 'salarie' | 'eleve' {
  return role === 'independent' ? 'gerant' : role;
}

/**
 * The home shell's role of the signed-in user: the role his map names, else its first roles entry, else
 * its flags, else the role read from the store when the shell opened, else "gerant".
 */
export function shellRoleText(user: SignedInUser, cachedRole: string): string {
  if (user.role !== null) return user.role;
  if (user.firstRole !== null && user.firstRole !== '') return user.firstRole;
  if (user.isSalarie) return 'salarie';
  if (user.isEleve) return 'eleve';
  return cachedRole !== '' ? cachedRole : 'gerant';
}

/** The user's role as the home shell reads it (with the stored role as the last resort). */
export const resolveRole = (user: SignedInUser, cachedRole: string): Role =>
  roleFromText(shellRoleText(user, cachedRole));

/** The role flags the home shell gives the calendar. */
export interface CalendarFlags {
  canCreateEvents: boolean;
  readOnly: boolean;
  isManager: boolean;
  isEmployee: boolean;
  isStudent: boolean;
}

export function calendarFlags(role: Role): CalendarFlags {
  return {
    canCreateEvents: role === 'gerant' || role === 'independent',
    readOnly: role === 'eleve',
    isManager: role === 'gerant',
    isEmployee: role === 'salarie',
    isStudent: role === 'eleve',
  };
}
