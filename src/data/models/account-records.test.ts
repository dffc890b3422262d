/*
 * Feeds literal answers to the account readers and compares what they return, without any request.
 * The cases concentrate on the fallbacks: alternative key spellings, a nested record or the bare
 * object, and values that are absent or malformed.
 */
import { describe, expect, it } from 'vitest';
import {
  createdSchoolId,
  hasProInfo,
  readProInfo,
  readSchoolView,
  readStudentSelf,
  schoolIdForUpdate,
} from './account-records';

describe('school identifiers', () => {
  // Text made of digits counts as a number, so '12' gives 12; zero, a fraction or text with other
  // characters gives null.
  it.each<[Record<string, unknown>, number | null]>([
    [{ idSchool: 7 }, 7],
    [{ idSchool: '12' }, 12],
    [{ idschool: 3 }, 3],
    [{ idSchool: 0 }, null],
    [{ idSchool: 2.5 }, null],
    [{ idSchool: '12a' }, null],
    [{ idSchool: '../1' }, null],
    [{}, null],
  ])('%j gives %j', (record, id) => {
    expect(schoolIdForUpdate(record)).toBe(id);
  });

  // With both identifiers present the top one wins, 4 over 9; an answer that is not an object
  // gives null instead of throwing.
  it.each<[unknown, number | null]>([
    [{ success: true, idSchool: 4, school: { idSchool: 9 } }, 4],
    [{ success: true, school: { idSchool: 9 } }, 9],
    [{ success: true }, null],
    ['OK', null],
  ])('a creation answer %j names %j', (answer, id) => {
    expect(createdSchoolId(answer)).toBe(id);
  });
});

describe('the read-only school view', () => {
  it('reads the nested record, keeping the known name when it has none', () => {
    const view = readSchoolView(
      { success: true, school: { schoolPhone: '0102', citySchool: 'Lyon', GerantName: 'Paul Durand' } },
      'ECF',
    );
    expect(view).toEqual({
      name: 'ECF',
      phone: '0102',
      email: null,
      address: null,
      siret: null,
      city: 'Lyon',
      postalCode: null,
      managerName: 'Paul Durand',
    });
    // Without a "school" wrapper the answer itself is the record, and its own name replaces 'ECF'.
    expect(readSchoolView({ schoolName: 'Auto-école du Parc' }, 'ECF').name).toBe('Auto-école du Parc');
  });
});

describe('professional data and the student answer', () => {
  it('reads the employee record under its fallback keys', () => {
    // Each value sits under a later key of its list: `address`, for one, is tried after both
    // spellings of `addressSalarie`.
    const pro = readProInfo({ employee: { siretNumber: '1', TvaNumber: 'FR1', address: 'ici' } });
    expect(pro).toEqual({ siret: '1', tva: 'FR1', ape: null, address: 'ici' });
    expect(hasProInfo(pro)).toBe(true);
    // Empty text and null both count as not given.
    expect(hasProInfo(readProInfo({ SiretNumber: '', tvaNumber: null }))).toBe(false);
  });

  it('reads every student value as text', () => {
    // The numeric phone becomes text, and a null value reads as '' just like a missing key.
    expect(readStudentSelf({ phoneStudent: 601020304, cityStudent: 'Lyon', schoolName: null })).toEqual({
      phone: '601020304',
      address: '',
      city: 'Lyon',
      postalCode: '',
      schoolName: '',
      schoolPhone: '',
      schoolEmail: '',
      schoolAddress: '',
    });
  });
});
