/*
 * Checks how raw student records become list entries, and what the filters, labels, dialogs and
 * form then make of them. Records go through listStudent once, and the filter cases share that
 * prepared list without changing it. Spellings, empty values and accents decide most outcomes, so
 * the tables concentrate on them.
 */
import { describe, expect, it } from 'vitest';
import {
  availableInitials,
  deactivateQuestion,
  filterStudents,
  listStudent,
  noMatchText,
  reactivateQuestion,
  studentCountLabel,
  studentFormValues,
  studentsOfCache,
  studentText,
} from './school-student';

describe('studentText', () => {
  // An empty text or a value with no text form, such as the city array, passes the turn to the
  // next spelling. Spellings match by exact case: `fullNameStudent` is not among those of the
  // name, so it reads as "".
  it.each([
    [{ fullName: '', FullNameStudent: 'Léa Martin' }, 'fullName', 'Léa Martin'],
    [{ fullNameStudent: 'Léa Martin' }, 'fullName', ''],
    [{ nephStudent: 123456789012 }, 'neph', '123456789012'],
    [{ isactive: false }, 'isActive', 'false'],
    [{ id: 42, idStudent: null }, 'idStudent', '42'],
    [{ city: ['Lyon'], cityStudent: 'Lyon' }, 'city', 'Lyon'],
  ] as const)('%j reads %s as "%s"', (record, key, text) => expect(studentText(record, key)).toBe(text));
});

describe('listStudent', () => {
  // Only an empty text or "true" counts as active. The number 1 becomes the text "1" and is
  // therefore inactive, like 0.
  it.each([
    [{}, true],
    [{ isActive: '' }, true],
    [{ isActive: 'true' }, true],
    [{ isActive: true }, true],
    [{ isActive: 'false' }, false],
    [{ isActive: 0 }, false],
    [{ isActive: 1 }, false],
  ])('%j is active: %s', (record, active) => expect(listStudent(record).active).toBe(active));

  it.each([
    [{ idStudent: 12 }, 12],
    [{ idStudent: '12' }, 12],
    [{ idStudent: '12a' }, null],
    [{ idStudent: 1.5 }, null],
    [{}, null],
  ])('%j has the id %j', (record, id) => expect(listStudent(record).id).toBe(id));

  it.each([
    ['émile Durand', 'É'],
    ['léa', 'L'],
    ['', null],
  ])('"%s" has the initial %j', (fullName, initial) =>
    expect(listStudent({ fullName }).initial).toBe(initial),
  );
});

/**
 * Student 4 uses a spelling that is not read, so he has an empty name and a null initial: he shows
 * up only while no letter is chosen.
 */
const students = [
  { idStudent: 1, fullName: 'DUPONT Marc', neph: '120456789012', email: 'marc@mail.fr' },
  { idStudent: 2, fullName: 'Durand Léa', phone: '0612345678', isActive: 'false' },
  { idStudent: 3, fullName: 'Émile Bernard', city: 'Lyon' },
  { idStudent: 4, fullNameStudent: 'Sans clé' },
  { idStudent: 5, fullName: 'Bernard Anne', email: 'anne@ecole.fr' },
].map(listStudent);
const names = (list: ReturnType<typeof filterStudents>) => list.map((s) => s.record.idStudent);

describe('filterStudents', () => {
  // Initials are compared exactly, so 'E' does not find Émile, whose initial is 'É'. The query is
  // trimmed and lower-cased first: '  DUPONT ' searches for 'dupont' in the lower-cased name.
  it.each([
    ['no letter, no text: everyone', null, '', [1, 2, 3, 4, 5]],
    ['a letter keeps its initial only', 'D', '', [1, 2]],
    ['an accented initial matches no letter', 'E', '', []],
    ['text in capitals with blanks', null, '  DUPONT ', [1]],
    ['a NEPH fragment', null, '20456', [1]],
    ['an e-mail fragment', null, '@ecole', [5]],
    ['a phone fragment', null, '1234', [2]],
    ['the city is not searched', null, 'lyon', []],
    ['letter and text together', 'D', 'léa', [2]],
    ['blanks only count as no text', null, '   ', [1, 2, 3, 4, 5]],
  ])('%s', (_, letter, query, ids) => expect(names(filterStudents(students, letter, query))).toEqual(ids));

  // The nameless student adds nothing, and the default sort compares character codes, which puts
  // 'É' after 'D'.
  it('offers the initials of every named student, inactive ones included', () =>
    expect([...availableInitials(students)].sort()).toEqual(['B', 'D', 'É']));
});

describe('texts', () => {
  // The plural starts at 2 shown, so 0 stays singular; the total appears only when it differs from
  // the number shown.
  it.each([
    [0, 0, '0 élève'],
    [1, 12, '1 élève sur 12'],
    [12, 12, '12 élèves'],
    [2, 300, '2 élèves sur 300'],
  ])('%i of %i reads "%s"', (shown, total, text) => expect(studentCountLabel(shown, total)).toBe(text));

  // A chosen letter wins over the text, and the text is quoted as typed, blanks included.
  it.each([
    ['D', 'zz', 'Aucun élève commençant par "D"'],
    [null, ' zz ', 'Aucun résultat pour " zz "'],
  ])('letter %j and text %j: %s', (letter, query, text) => expect(noMatchText(letter, query)).toBe(text));

  it('names the student in the dialogs, or "cet élève"', () => {
    expect(deactivateQuestion('Léa')).toBe(
      "Désactiver Léa ?\n\nL'élève ne sera plus visible mais ses données seront conservées.",
    );
    expect(reactivateQuestion('')).toBe('Réactiver cet élève ?');
  });
});

describe('cache and form', () => {
  it('reads the cached array and nothing else', () => {
    expect(studentsOfCache([{ idStudent: 1 }, 'x'])).toEqual([{ idStudent: 1 }]);
    expect(studentsOfCache({ students: [] })).toEqual([]);
  });

  it('fills the form from the record, empty to add', () => {
    // The numeric postal code arrives as its digits, and each value missing from the record
    // becomes "" rather than undefined.
    expect(
      studentFormValues({ FullName: 'Léa', postalcodestudent: 13004, cityStudent: 'Marseille' }),
    ).toEqual({
      fullName: 'Léa',
      neph: '',
      phone: '',
      email: '',
      address: '',
      postalCode: '13004',
      city: 'Marseille',
    });
    expect(Object.values(studentFormValues(null)).every((v) => v === '')).toBe(true);
  });
});
