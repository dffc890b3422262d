/*
 * Checks how a school record is read into the form, written back as an update body, and how
 * refusals and the calendar's school name are drawn from an answer. The cases fix the fallback
 * between key spellings and separate an absent value, which gets a default, from one of the wrong
 * type, which may raise.
 */
import { describe, expect, it } from 'vitest';
import { MySchoolAnswer, readSchoolFields, refusedSave, schoolIdOf, schoolPutBody } from './school-record';

describe('readSchoolFields', () => {
  it('fills every field in order, numbers as their digits and the lower-case siret', () => {
    const fields = readSchoolFields({
      SchoolName: 'Auto-École',
      siret: '85234567800014',
      schoolAddress: '12 rue des Lilas',
      CitySchool: 'Lyon',
      postalCodeSchool: 69003,
      schoolPhone: null,
    });
    expect(fields).toEqual({
      name: 'Auto-École',
      siret: '85234567800014',
      address: '12 rue des Lilas',
      city: 'Lyon',
      postalCode: '69003',
      phone: '',
      email: '',
    });
  });

  it('raises on a value with no text form, so that no field is taken from a record read in part', () => {
    expect(() => readSchoolFields({ schoolName: 'X', schoolPhone: ['01'], schoolEmail: 'new@b.fr' })).toThrow(
      /schoolPhone/,
    );
  });
});

describe('schoolIdOf', () => {
  it.each([
    [{ idSchool: 4 }, 4],
    [{ IdSchool: 5 }, 5],
    [{}, null],
  ])('%j gives %j', (record, id) => expect(schoolIdOf(record)).toBe(id));

  // A text is not converted: "4" raises here, although link identifiers accept digits as text.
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
    // Comparing the entries as a list also checks the key order, which toEqual on the object would
    // ignore.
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

describe('a refused school save', () => {
  // The key is chosen before its type is tested: null is passed over for "Message", but 12 is
  // chosen, is no text, and leaves the default with the status.
  it.each([
    [{ message: 'Refusé', Message: 'Autre' }, 'Refusé'],
    [{ Message: 'Autre' }, 'Autre'],
    [{ message: null, Message: 'Autre' }, 'Autre'],
    [{ message: 12, Message: 'Autre' }, 'Erreur 403'],
    [{}, 'Erreur 403'],
    ['not json', 'Erreur 403'],
  ])('%j reads "%s"', (answer, text) => expect(refusedSave(403, answer).message).toBe(text));
});

describe("the calendar's own school name", () => {
  // Only a 200 keeps its body. An empty list has no first element, and a name of 3 is not text, so
  // both give null rather than raise.
  it.each<[number, unknown, string | null]>([
    [200, { success: true, school: { schoolName: 'ECF' } }, 'ECF'],
    // The name is read whatever the answer says of its success.
    [200, { schools: [{ SchoolName: 'CER' }] }, 'CER'],
    [200, { school: { schoolName: null, SchoolName: 'CER' } }, 'CER'],
    [200, { success: true, schools: [] }, null],
    [200, { school: { schoolName: 3 } }, null],
    [500, null, null],
  ])('a %i %j names %j', (status, decoded, name) => {
    expect(new MySchoolAnswer(status, decoded).schoolName()).toBe(name);
  });
});
