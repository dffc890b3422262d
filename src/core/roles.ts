import type { UserData } from './user-data';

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

const text = (value: unknown): string => String(value).toLowerCase();
const given = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * The role text of the signed-in map, lower-cased: its role, else its first roles entry, else its flags,
 * else the role read from the store when the shell opened, else "gerant".
 */
export function roleTextOf(userData: UserData, cachedRole: string): string {
  const role = given(userData.role) ? userData.role : userData.Role;
  if (given(role) && text(role) !== '') return text(role);

  const roles = given(userData.roles) ? userData.roles : userData.Roles;
  if (Array.isArray(roles) && roles.length > 0) {
    const first = text(roles[0]);
    if (first !== '') return first;
  }

  if ((given(userData.isSalarie) ? userData.isSalarie : userData.IsSalarie) === true) return 'salarie';
  if ((given(userData.isEleve) ? userData.isEleve : userData.IsEleve) === true) return 'eleve';
  return cachedRole !== '' ? cachedRole : 'gerant';
}

/** The user's role, read from the signed-in map (with the stored role as the last resort). */
export const resolveRole = (userData: UserData, cachedRole: string): Role =>
  roleFromText(roleTextOf(userData, cachedRole));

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
