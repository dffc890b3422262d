/*
 * Pins down how a decoded school answer becomes form texts, and how the form goes back as an
 * update body. The tables hand plain objects straight to the functions, so no request or session
 * is involved. Reading accepts several key spellings but is strict about the kind of value found,
 * and the cases mark where a function gives null, falls back or throws.
 */
import { describe, expect, it } from 'vitest';
import {
  emptySchoolFields,
  readSchoolFields,
  schoolIdOf,
  schoolOfAnswer,
  schoolPutBody,
  schoolSaveFailure,
} from './school-record';

const school = { idSchool: 1, schoolName: 'Auto-École du Centre' };

describe('schoolOfAnswer', () => {
  // A null `school` falls through to `schools`, but a list whose first element is not an object
  // gives null. `success` must be the boolean true, so the text 'true' is refused.
  it.each([
    ['school object', { success: true, school }, school],
    ['schools list, first one', { success: true, schools: [school, { idSchool: 2 }] }, school],
    ['school null, then schools', { success: true, school: null, schools: [school] }, school],
    ['empty schools list', { success: true, schools: [] }, null],
    ['neither key', { success: true }, null],
    ['success false', { success: false, school }, null],
    ['success as text', { success: 'true', school }, null],
    ['a list of texts', { success: true, schools: ['x'] }, null],
    ['not an object', [school], null],
  ])('%s', (_, answer, expected) => expect(schoolOfAnswer(answer)).toEqual(expected));
});

describe('readSchoolFields', () => {
  it('fills every field in order, numbers as their digits and the lower-case siret', () => {
    // The old phone 'ancien' must come out as "": a complete pass overwrites every field, and a
    // null or absent value reads as empty text.
    const read = readSchoolFields(
      {
        SchoolName: 'Auto-École',
        siret: '85234567800014',
        schoolAddress: '12 rue des Lilas',
        CitySchool: 'Lyon',
        postalCodeSchool: 69003,
        schoolPhone: null,
      },
      { ...emptySchoolFields(), phone: 'ancien' },
    );
    expect(read).toEqual({
      complete: true,
      fields: {
        name: 'Auto-École',
        siret: '85234567800014',
        address: '12 rue des Lilas',
        city: 'Lyon',
        postalCode: '69003',
        phone: '',
        email: '',
      },
    });
  });

  it('stops at a value with no text form, keeping the earlier texts after it', () => {
    const previous = { ...emptySchoolFields(), phone: '0102030405', email: 'a@b.fr' };
    const read = readSchoolFields(
      { schoolName: 'X', schoolPhone: ['01'], schoolEmail: 'new@b.fr' },
      previous,
    );
    expect(read.complete).toBe(false);
    expect(read.fields).toEqual({ ...previous, name: 'X' });
  });
});

describe('schoolIdOf', () => {
  it.each([
    [{ idSchool: 4 }, 4],
    [{ IdSchool: 5 }, 5],
    [{}, null],
  ])('%j gives %j', (record, id) => expect(schoolIdOf(record)).toBe(id));

  // The text '4' is not converted: only an absent id gives null, any other kind throws.
  it.each([[{ idSchool: '4' }], [{ idSchool: 4.5 }]])('%j raises', (record) =>
    expect(() => schoolIdOf(record)).toThrow(TypeError),
  );
});

describe('schoolPutBody', () => {
  it('sends the trimmed texts in the backend order, a blank as ""', () => {
    const body = schoolPutBody(1, {
      name: ' École ',
      siret: '85234567800014',
      address: '',
      city: 'Lyon ',
      postalCode: '69003',
      phone: '   ',
      email: 'x@y.fr',
    });
    // Compared as a list of pairs because toEqual on two objects ignores key order.
    expect(Object.entries(body)).toEqual([
      ['idSchool', 1],
      ['schoolName', 'École'],
      ['schoolSiret', '85234567800014'],
      ['schoolAddress', ''],
      ['citySchool', 'Lyon'],
      ['postalCodeSchool', '69003'],
      ['schoolPhone', ''],
      ['schoolEmail', 'x@y.fr'],
    ]);
  });
});

describe('schoolSaveFailure', () => {
  // A null `message` lets `Message` answer, while the number 12 is taken as the hit and leads to
  // the status text.
  it.each([
    [{ message: 'Refusé', Message: 'Autre' }, 'Refusé'],
    [{ Message: 'Autre' }, 'Autre'],
    [{ message: null, Message: 'Autre' }, 'Autre'],
    [{ message: 12, Message: 'Autre' }, 'Erreur 403'],
    [{}, 'Erreur 403'],
    ['not json', 'Erreur 403'],
  ])('%j reads "%s"', (answer, text) => expect(schoolSaveFailure(403, answer)).toBe(text));
});
