/*
 * Checks how a raw user map becomes the signed-in user, and how a saved profile is laid over that
 * user. Table rows run readUserMap on small maps that each show one rule: which spelling wins,
 * what an unfit value turns into, or which school ids are refused. The last case passes its result
 * on to withProfile.
 */
import { describe, expect, it } from 'vitest';
import { readUserMap, withProfile, type SignedInUser, type UserMap } from './signed-in-user';

describe('the user map', () => {
  it.each<[string, UserMap, Partial<SignedInUser>]>([
    [
      'an empty map',
      {},
      { email: '', firstName: '', phone: '', role: null, firstRole: null, schoolId: null },
    ],
    ['"phone" first', { phone: '0601', phoneProfile: '0602' }, { phone: '0601' }],
    ['"phoneProfile", then "phoneprofile"', { phone: null, phoneprofile: '0603' }, { phone: '0603' }],
    ['a phone that is no text', { phone: 601, phoneProfile: '0602' }, { phone: '' }],
    ['"role" before "Role", lower-cased', { role: 'Salarie', Role: 'eleve' }, { role: 'salarie' }],
    ['an empty role', { role: '', Role: 'eleve' }, { role: null }],
    ['"Roles" without "roles"', { Roles: ['ELEVE', 'gerant'] }, { firstRole: 'eleve' }],
    ['an empty first role', { roles: [''] }, { firstRole: '' }],
    ['the capitalised flags', { IsSalarie: true, IsEleve: true }, { isSalarie: true, isEleve: true }],
    ['a flag that is not exactly true', { isSalarie: 'true' }, { isSalarie: false }],
    [
      '"SchoolId" as text, with "SchoolName"',
      { SchoolId: '2', SchoolName: 'ECF' },
      { schoolId: 2, schoolName: 'ECF' },
    ],
    ['a school id that would change a path', { schoolId: '1/../../profile' }, { schoolId: null }],
    ['a school id of 0', { schoolId: 0 }, { schoolId: null }],
  ])('%s', (_case, map, expected) => {
    // toMatchObject compares just the fields a row names. With phone 601 the key is chosen before
    // its type is looked at, so the number reads as "" and '0602' is not tried.
    expect(readUserMap(map)).toMatchObject(expected);
  });

  it('takes a saved profile and keeps the rest', () => {
    const user = readUserMap({ email: 'lea@ecole.fr', firstName: 'Léa', roles: ['salarie'], schoolId: 3 });
    expect(withProfile(user, { firstName: 'Lou', lastName: 'Martin', phone: '0601' })).toEqual({
      ...user,
      firstName: 'Lou',
      lastName: 'Martin',
      phone: '0601',
    });
  });
});
