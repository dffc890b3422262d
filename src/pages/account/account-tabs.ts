import type { SignedInUser } from '../../data/models/signed-in-user';

/**
 * The account page's role, lower-cased: the user's role, else the first of his roles, else his flags, else
 * "gerant". A first roles entry that is empty gives the empty role, which the page treats as a manager's.
 */
export function accountRole(user: SignedInUser): string {
  if (user.role !== null) return user.role;
  if (user.firstRole !== null) return user.firstRole;
  if (user.isSalarie) return 'salarie';
  if (user.isEleve) return 'eleve';
  return 'gerant';
}

/** Managers and independent instructors keep a school form of their own; employees and students see theirs. */
export const isManagerLike = (role: string): boolean =>
  role === 'gerant' || role === 'autoentrepreneur' || role === '';

export type AccountTab = 'profile' | 'school' | 'pro' | 'sync';

export const TAB_LABELS: Record<AccountTab, string> = {
  profile: 'Profil',
  school: 'École',
  pro: 'Infos pro',
  sync: 'Synchro',
};

/** The tabs of a role, in page order. */
export function accountTabs(role: string): AccountTab[] {
  const tabs: AccountTab[] = ['profile'];
  if (isManagerLike(role) || role === 'salarie' || role === 'eleve') tabs.push('school');
  if (role === 'salarie') tabs.push('pro');
  if (role !== 'eleve') tabs.push('sync');
  return tabs;
}

/** The "École" tab's view: the manager's own form, or the school the user belongs to. */
export const schoolView = (role: string): 'form' | 'readOnly' => (isManagerLike(role) ? 'form' : 'readOnly');

export interface RoleBadge {
  label: string;
  tone: 'blue' | 'green' | 'orange';
  /** A badge icon for staff and students, a star for those who run a school or work alone. */
  icon: 'badge' | 'star';
}

export function roleBadge(role: string): RoleBadge {
  switch (role) {
    case 'salarie':
      return { label: 'Salarié', tone: 'blue', icon: 'badge' };
    case 'eleve':
      return { label: 'Élève', tone: 'green', icon: 'badge' };
    case 'autoentrepreneur':
      return { label: 'Auto-entrepreneur', tone: 'orange', icon: 'star' };
    default:
      return { label: "Gérant d'auto-école", tone: 'orange', icon: 'star' };
  }
}
