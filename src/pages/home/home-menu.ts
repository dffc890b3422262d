import type { Role } from '../../core/roles';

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

/** The entries of a role in menu order; the calendar always comes first. */
export function menuEntries(role: Role): MenuEntry[] {
  const entries: MenuEntry[] = ['calendar'];
  if (role === 'gerant') entries.push('school');
  if (role === 'salarie') entries.push('students', 'invoices');
  if (role === 'gerant' || role === 'salarie') entries.push('search');
  entries.push('notifications', 'account');
  return entries;
}

/** The index shown: an index beyond the entries falls back to the calendar. */
export const shownIndex = (selectedIndex: number, count: number): number =>
  selectedIndex < count ? selectedIndex : 0;
