/*
 * Checks the pure role rules of the account page with tables, without rendering or a backend. User
 * maps are first read into a user and then reduced to a role; the other tables start from a role
 * string and check the tabs, the school view and the badge it leads to.
 */
import { describe, expect, it } from 'vitest';
import { readUserMap, type UserMap } from '../../data/models/signed-in-user';
import { accountRole, accountTabs, roleBadge, schoolView, TAB_LABELS } from './account-tabs';

describe('account role', () => {
  // Rows follow the order of precedence. With `{ role: '', roles: ['ELEVE', 'gerant'] }` the empty
  // role counts as absent, so the first entry wins and gives 'eleve'; an empty first entry,
  // however, is kept as the role ''.
  it.each<[string, UserMap, string]>([
    ['the role, lower-cased', { role: 'AutoEntrepreneur', roles: ['salarie'] }, 'autoentrepreneur'],
    ['"Role" when "role" is absent', { Role: 'Salarie' }, 'salarie'],
    ['the first roles entry when the role is empty', { role: '', roles: ['ELEVE', 'gerant'] }, 'eleve'],
    ['an empty first roles entry', { roles: [''] }, ''],
    ['the employee flag', { roles: [], isSalarie: true }, 'salarie'],
    ['the student flag', { isSalarie: false, isEleve: true }, 'eleve'],
    ['a flag that is not exactly true', { isSalarie: 'true' }, 'gerant'],
    ['nothing at all', { roles: [], isSalarie: false, isEleve: false }, 'gerant'],
  ])('%s', (_name, map, role) => {
    expect(accountRole(readUserMap(map))).toBe(role);
  });
});

describe('tabs by role', () => {
  it.each<[string, string[], 'form' | 'readOnly' | null]>([
    ['gerant', ['Profil', 'École', 'Synchro'], 'form'],
    ['autoentrepreneur', ['Profil', 'École', 'Synchro'], 'form'],
    ['', ['Profil', 'École', 'Synchro'], 'form'],
    ['salarie', ['Profil', 'École', 'Infos pro', 'Synchro'], 'readOnly'],
    ['eleve', ['Profil', 'École'], 'readOnly'],
    ['moniteur', ['Profil', 'Synchro'], null],
  ])('%j sees %j', (role, labels, view) => {
    const tabs = accountTabs(role);
    expect(tabs.map((t) => TAB_LABELS[t])).toEqual(labels);
    // `schoolView('moniteur')` would still return 'readOnly', so the view is compared only when
    // the role has a school tab.
    expect(tabs.includes('school') ? schoolView(role) : null).toBe(view);
  });

  it.each([
    ['salarie', 'Salarié', 'blue'],
    ['eleve', 'Élève', 'green'],
    ['autoentrepreneur', 'Auto-entrepreneur', 'orange'],
    ['gerant', "Gérant d'auto-école", 'orange'],
    ['moniteur', "Gérant d'auto-école", 'orange'],
  ])('the badge of %j reads %j', (role, label, tone) => {
    expect(roleBadge(role)).toMatchObject({ label, tone });
  });
});
