import { describe, expect, it } from 'vitest';
import {
  createdSchoolId,
  hasProInfo,
  readMySchool,
  readProInfo,
  readSchoolView,
  readStudentSelf,
  schoolFormOf,
  schoolIdOf,
  userSchoolId,
} from './account-records';

describe('the manager school answer', () => {
  const school = { idSchool: 1, schoolName: 'ECF' };
  it.each<[string, unknown, unknown]>([
    ['a school', { success: true, school }, school],
    ['the first of a list', { success: true, schools: [school, { idSchool: 2 }] }, school],
    ['a null school then a list', { success: true, school: null, schools: [school] }, school],
    ['an empty list', { success: true, schools: [] }, null],
    ['no school', { success: true, school: null, message: 'Aucune école' }, null],
    ['success as text', { success: 'true', school }, null],
    ['a school that is text', { success: true, school: 'ECF' }, null],
  ])('%s', (_name, answer, expected) => {
    expect(readMySchool(answer)).toEqual(expected);
  });

  it('fails on a list entry that is not an object', () => {
    expect(() => readMySchool({ success: true, schools: ['ECF'] })).toThrow(TypeError);
  });

  it('fills the form from either spelling, and fails on a value that is not text', () => {
    expect(schoolFormOf({ SchoolName: 'ECF', schoolSiret: '123', citySchool: 'Lyon' })).toEqual({
      name: 'ECF',
      siret: '123',
      address: '',
      postalCode: '',
      city: 'Lyon',
      phone: '',
      email: '',
    });
    expect(() => schoolFormOf({ postalCodeSchool: 69001 })).toThrow(TypeError);
  });
});

describe('school identifiers', () => {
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
    expect(schoolIdOf(record)).toBe(id);
  });

  it.each<[unknown, number | null]>([
    [{ success: true, idSchool: 4, school: { idSchool: 9 } }, 4],
    [{ success: true, school: { idSchool: 9 } }, 9],
    [{ success: true }, null],
    ['OK', null],
  ])('a creation answer %j names %j', (answer, id) => {
    expect(createdSchoolId(answer)).toBe(id);
  });

  it.each<[Record<string, unknown>, number | null]>([
    [{ schoolId: 1 }, 1],
    [{ SchoolId: '2' }, 2],
    [{ schoolId: null }, null],
    [{ schoolId: '1/../../profile' }, null],
  ])('the signed-in map %j gives %j', (userData, id) => {
    expect(userSchoolId(userData)).toBe(id);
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
    expect(readSchoolView({ schoolName: 'Auto-école du Parc' }, 'ECF').name).toBe('Auto-école du Parc');
  });
});

describe('professional data and the student answer', () => {
  it('reads the employee record under its fallback keys', () => {
    const pro = readProInfo({ employee: { siretNumber: '1', TvaNumber: 'FR1', address: 'ici' } });
    expect(pro).toEqual({ siret: '1', tva: 'FR1', ape: null, address: 'ici' });
    expect(hasProInfo(pro)).toBe(true);
    expect(hasProInfo(readProInfo({ SiretNumber: '', tvaNumber: null }))).toBe(false);
  });

  it('reads every student value as text', () => {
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
