/*
 * Checks how employee records and "/employee" answers are read, and how the add and edit bodies
 * and the refusal text are built. The tables pair a raw input with its expected reading, and lean
 * on absent keys, nulls, empty texts and values of the wrong type. Tolerance differs by route:
 * employeesOfAnswer raises on a wrong shape, employeesOfCache drops what it cannot use, and
 * EmployeesAnswer also weighs the status and the success flag.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '../../core/errors';
import type { EmployeeOption } from './search-results';
import {
  employeeAddBody,
  employeeId,
  employeeSaveFailure,
  employeesOfAnswer,
  EmployeesAnswer,
  employeesOfCache,
  employeeUpdateBody,
  employeeView,
  type EmployeeFormValues,
} from './employee-record';

describe('employeeView', () => {
  // An empty text counts as present, so 'Paul' under the second key is not reached; the trim then
  // removes the space left before 'Martin'.
  it('takes the first present key even when it is empty', () => {
    const view = employeeView({ firstNameEmployee: '', firstName: 'Paul', lastName: 'Martin', phone: 612 });
    expect(view.displayName).toBe('Martin');
    expect(view.phone).toBe('612');
  });

  // A null value falls through to the next key, as in the third row. Once a value is found only
  // the boolean true counts, so 'true' and 1 read as inactive, while a record with none of the
  // keys is active.
  it.each([
    [{}, true],
    [{ isActive: true }, true],
    [{ isActive: null, isActiveEmployee: false }, false],
    [{ isActive: false }, false],
    [{ isActive: 'true' }, false],
    [{ isactive: 1 }, false],
  ])('%j is active: %s', (record, active) => expect(employeeView(record).active).toBe(active));

  // The id keeps the type it came with: '8' stays text and is not turned into a number.
  it.each([
    [{ idProfileRole: 7, id: 1 }, 7],
    [{ IdProfileRole: '8' }, '8'],
    [{ id: 9 }, 9],
    [{}, null],
  ])('%j has the id %j', (record, id) => expect(employeeId(record)).toBe(id));
});

describe('employee list answers', () => {
  const e = { idProfileRole: 1 };
  it.each([
    [[e], [e]],
    [{ employees: [e], employee: [] }, [e]],
    [{ employee: [e] }, [e]],
    [{ Employees: [e] }, [e]],
    [{ employees: null, Employees: [e] }, [e]],
    [{}, []],
  ])('%j lists %j', (answer, list) => expect(employeesOfAnswer(answer)).toEqual(list));

  // it.each spreads each row into arguments, so the last row passes the list [1], whose item is
  // not an object.
  it.each([['text'], [{ employees: 'x' }], [[1]]])('%j is unreadable', (answer) =>
    expect(() => employeesOfAnswer(answer)).toThrow(TypeError),
  );

  // Unlike a live answer, a cached copy never raises here: the stray 3 is dropped, and a bare list
  // or a text under `employees` gives an empty list.
  it.each([
    [{ employees: [e, 3] }, [e]],
    [{}, []],
    [[e], []],
    [{ employees: 'x' }, []],
  ])('cached copy %j lists %j', (data, list) => expect(employeesOfCache(data)).toEqual(list));
});

const values: EmployeeFormValues = {
  firstName: ' Paul ',
  lastName: 'Martin ',
  email: ' paul@ecole.fr ',
  phone: '  ',
  siret: '12345678901234',
  tva: ' FR05123456789',
  ape: '',
  address: '8 av. des Chartreux',
};

describe('employee bodies', () => {
  // Entries are compared as a list because toEqual on two objects would ignore key order. With a
  // null school id the key is absent, not sent as null.
  it.each([
    [
      3,
      ['firstName', 'Paul'],
      ['lastName', 'Martin'],
      ['email', 'paul@ecole.fr'],
      ['phone', null],
      ['schoolId', 3],
    ],
    [null, ['firstName', 'Paul'], ['lastName', 'Martin'], ['email', 'paul@ecole.fr'], ['phone', null]],
  ])('add with school id %j', (schoolId, ...entries) =>
    expect(Object.entries(employeeAddBody(values, schoolId))).toEqual(entries),
  );

  it('edit while self-employed sends the four keys, a blank one as null', () =>
    expect(Object.entries(employeeUpdateBody(7, values, true))).toEqual([
      ['idProfileRole', 7],
      ['firstName', 'Paul'],
      ['lastName', 'Martin'],
      ['phone', null],
      ['siretNumber', '12345678901234'],
      ['tvaNumber', 'FR05123456789'],
      ['apeCode', null],
      ['addressSalarie', '8 av. des Chartreux'],
    ]));

  // The SIRET, TVA and address are still filled in here, so it is the switch, not blank fields,
  // that drops the keys.
  it('edit on "Non" leaves the self-employed keys out and never sends the e-mail', () =>
    expect(Object.keys(employeeUpdateBody(7, { ...values, phone: '06 12' }, false))).toEqual([
      'idProfileRole',
      'firstName',
      'lastName',
      'phone',
    ]));

  // Only a text under the lower-case `message` is shown; a number, another spelling or a null body
  // falls back to the status.
  it.each([
    [{ message: 'Un compte existe déjà avec cet email' }, 'Un compte existe déjà avec cet email'],
    [{ message: 12 }, 'Erreur 409'],
    [{ Message: 'x' }, 'Erreur 409'],
    [null, 'Erreur 409'],
  ])('refusal %j reads "%s"', (answer, text) => expect(employeeSaveFailure(409, answer)).toBe(text));
});

describe('"/employee" as the calendar, the search and the manager event page read it', () => {
  // Folds both outcomes into one comparable value, the ids or the error's text, so a single table
  // column can expect either.
  const ids = (read: () => EmployeeOption[]) => {
    try {
      return read().map((e) => e.id);
    } catch (error) {
      return errorText(error);
    }
  };
  // The last two columns are the results of options() and optionsOrNone(). They differ only for a
  // refusal or a 200 with success false; a 200 of the wrong shape raises in both, so a malformed
  // answer is not mistaken for an empty list.
  it.each<[string, number, unknown, unknown, unknown]>([
    ['a list', 200, { employee: [{ idProfile: 1 }] }, [1], [1]],
    ['a null list, then another', 200, { employee: null, employees: [{ idProfile: 2 }] }, [2], [2]],
    ['"Employees"', 200, { Employees: [{}, {}] }, [0, 0], [0, 0]],
    ['a refusal', 401, null, 'Exception: Failed to load employees: 401', []],
    [
      'a 200 that says it failed',
      200,
      { success: false, employee: [{}] },
      'Exception: Failed to load employees: 200',
      [],
    ],
    ['no object', 200, [], 'Réponse illisible du serveur (200)', 'Réponse illisible du serveur (200)'],
    [
      'a list of the wrong type',
      200,
      { employee: {} },
      'Réponse illisible du serveur (200)',
      'Réponse illisible du serveur (200)',
    ],
  ])('%s', (_name, status, decoded, strict, lenient) => {
    const answer = new EmployeesAnswer(status, decoded);
    expect(ids(() => answer.options())).toEqual(strict);
    // The manager event page offers "Moi (Gérant)" alone when the answer holds no list.
    expect(ids(() => answer.optionsOrNone())).toEqual(lenient);
  });
});
