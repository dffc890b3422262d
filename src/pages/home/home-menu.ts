import type { UserData } from '../../core/user-data';
import type { CalendarFlags } from '../calendar';

export type { CalendarFlags };

/** The menu's entries, one per main page. */
export type MenuEntry =
  'calendar' | 'school' | 'students' | 'invoices' | 'search' | 'notifications' | 'account';

export const MENU_LABELS: Record<MenuEntry, string> = {
  calendar: 'Calendrier',
  school: 'Mon École',
  students: 'Mes Élèves',
  invoices: 'Factures',
  search: 'Recherche',
  notifications: 'Notifications',
  account: 'Compte',
};

const text = (value: unknown): string => String(value).toLowerCase();
const given = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * The user's role, lower-cased: the map's role, else its first roles entry, else its flags, else the role
 * read from the store when the shell opened, else "gerant".
 */
export function resolveRole(userData: UserData, cachedRole: string): string {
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

/** The entries of a role in menu order; the calendar always comes first. */
export function menuEntries(role: string): MenuEntry[] {
  const gerant = role === 'gerant';
  const salarie = role === 'salarie';
  const entries: MenuEntry[] = ['calendar'];
  if (gerant) entries.push('school');
  if (salarie) entries.push('students', 'invoices');
  if (gerant || salarie) entries.push('search');
  entries.push('notifications', 'account');
  return entries;
}

export function calendarFlags(role: string): CalendarFlags {
  const isManager = role === 'gerant';
  const isEmployee = role === 'salarie';
  const isStudent = role === 'eleve';
  return {
    // An independent instructor (any other role) creates his own events.
    canCreateEvents: isManager || (!isEmployee && !isStudent),
    readOnly: isStudent,
    isManager,
    isEmployee,
    isStudent,
  };
}

/** The index shown: an index beyond the entries falls back to the calendar. */
export const shownIndex = (selectedIndex: number, count: number): number =>
  selectedIndex < count ? selectedIndex : 0;
