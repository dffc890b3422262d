// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, type DemoAccount } from '../seed';
import { demoBackend, login } from '../test-helpers';

const { manager, employee1, employee2, managerWithoutSchool } = DEMO_ACCOUNTS;

/**
 * A null phone is valid input and comes back as an empty string.
 */
const NEW = { firstName: 'Inès', lastName: 'Salah', email: 'ines.salah@tirovasque.test', phone: null };
/**
 * Complete bodies for an edit, with the ids and names the seed gives these two. Tests spread them
 * and override just the field under test.
 */
const JULIEN = { idProfileRole: 103, firstName: 'Julien', lastName: 'Bernard', phone: '0633445566' };
const SOPHIE = { idProfileRole: 102, firstName: 'Sophie', lastName: 'Moreau', phone: '0622334455' };

interface Employee {
  idProfileRole: number;
  firstNameEmployee: string;
  isActive: boolean;
  siretNumber: string | null;
  tvaNumber: string | null;
  addressSalarie: string | null;
  phoneEmployee: string;
}

describe('the school’s employees', () => {
  // Columns: case, account, method, path, body, status and the part of the answer that matters. An
  // empty answer means only the status and the success flag are checked. The duplicate e-mail has
  // outer spaces and capitals, so the 409 shows that the address is normalised before it is
  // compared. The manager (101) and a student (106) get 404 because the employee edit does not
  // reach their profiles.
  it.each<[string, DemoAccount, string, string, unknown, number, unknown]>([
    [
      'an addition with the school id',
      manager,
      'POST',
      '/employee/add',
      { ...NEW, schoolId: 1 },
      201,
      {
        success: true,
        idProfileRole: expect.any(Number) as unknown,
        employee: { firstNameEmployee: 'Inès', emailEmployee: NEW.email, phoneEmployee: '', isActive: true },
      },
    ],
    ['an addition without the school id', manager, 'POST', '/employee/add', NEW, 201, { success: true }],
    ['an addition for another school', manager, 'POST', '/employee/add', { ...NEW, schoolId: 2 }, 403, {}],
    [
      'an e-mail already used',
      manager,
      'POST',
      '/employee/add',
      { ...NEW, email: ' Sophie.Moreau@tirovasque.test ' },
      409,
      { message: 'Un compte existe déjà avec cet email' },
    ],
    ['a blank first name', manager, 'POST', '/employee/add', { ...NEW, firstName: ' ' }, 400, {}],
    ['a malformed e-mail', manager, 'POST', '/employee/add', { ...NEW, email: 'ines' }, 400, {}],
    ['a phone that is no text', manager, 'POST', '/employee/add', { ...NEW, phone: 612 }, 400, {}],
    ['an employee adds nobody', employee1, 'POST', '/employee/add', NEW, 403, {}],
    ['a manager without a school adds nobody', managerWithoutSchool, 'POST', '/employee/add', NEW, 403, {}],
    [
      'an edit without business keys',
      manager,
      'PUT',
      '/employee/update',
      { ...SOPHIE, phone: null },
      200,
      { success: true, employee: { phoneEmployee: '', siretNumber: '81234567800011' } },
    ],
    [
      'an edit with a null id',
      manager,
      'PUT',
      '/employee/update',
      { ...SOPHIE, idProfileRole: null },
      400,
      {},
    ],
    [
      'an edit with a text id',
      manager,
      'PUT',
      '/employee/update',
      { ...SOPHIE, idProfileRole: '102' },
      400,
      {},
    ],
    [
      'an edit of the manager himself',
      manager,
      'PUT',
      '/employee/update',
      { ...SOPHIE, idProfileRole: 101 },
      404,
      {},
    ],
    ['an edit of a student', manager, 'PUT', '/employee/update', { ...SOPHIE, idProfileRole: 106 }, 404, {}],
    [
      'a SIRET of 13 digits',
      manager,
      'PUT',
      '/employee/update',
      { ...SOPHIE, siretNumber: '1234567890123', tvaNumber: null, apeCode: null, addressSalarie: null },
      400,
      { message: 'Le SIRET doit contenir 14 chiffres' },
    ],
    ['an employee edits nobody', employee1, 'PUT', '/employee/update', SOPHIE, 403, {}],
  ])('%s', async (_case, account, method, path, body, status, answer) => {
    const { as } = demoBackend();
    const res = await as(account)(method, path, body);
    expect(res.status).toBe(status);
    // The success flag is derived from the expected status: 201 needs true, 409 needs false. The
    // row's own keys are merged over it.
    expect(res.json).toMatchObject({ success: status < 300, ...(answer as object) });
  });

  it('lists an added employee, who signs in with the temporary password and must change it', async () => {
    const { app, as } = demoBackend();
    // The spaces around the phone are there to show that it is trimmed: the list below gives
    // '0612'.
    const added = await as(manager)('POST', '/employee/add', { ...NEW, phone: ' 0612 ' });
    const { idProfileRole } = added.json as { idProfileRole: number };
    const list = ((await as(manager)('GET', '/employee')).json as { employees: Employee[] }).employees;
    // The new employee is expected at the end of the list, so the order of the list is part of
    // what is tested.
    expect(list.at(-1)).toMatchObject({
      idProfileRole,
      firstNameEmployee: 'Inès',
      phoneEmployee: '0612',
    });
    // The login answer ties the steps together: the addition created a working account, in the
    // manager's school, that must choose its own password.
    expect(await login(app, NEW.email)).toMatchObject({
      roles: ['salarie'],
      schoolId: 1,
      mustChangePassword: true,
    });
  });

  it('replaces the business data sent, keeps it when left out, and drops it when every value is blank', async () => {
    const { as } = demoBackend();
    // Merges the given keys over Julien's valid identity, so the calls differ only in business
    // data. They run on one backend and build on each other, so their order matters.
    const edit = async (body: Record<string, unknown>) =>
      (
        (await as(manager)('PUT', '/employee/update', { ...JULIEN, ...body })).json as {
          employee: Employee;
        }
      ).employee;
    // The SIRET is padded to show that it is trimmed. The null address is stored as '' because
    // other values are filled: the record exists, with one blank field.
    const business = {
      siretNumber: ' 82345678900017 ',
      tvaNumber: 'FR12823456789',
      apeCode: '85.53Z',
      addressSalarie: null,
    };
    expect(await edit(business)).toMatchObject({
      firstNameEmployee: 'Julien',
      siretNumber: '82345678900017',
      tvaNumber: 'FR12823456789',
      addressSalarie: '',
    });
    // Leaving the keys out means "no change", so the values of the previous call are still there.
    expect(await edit({})).toMatchObject({ siretNumber: '82345678900017', apeCode: '85.53Z' });
    // Sending the keys blank is different from leaving them out: null, '' and spaces all count as
    // blank, and with nothing filled the whole record goes. The fields then read null, not ''.
    expect(
      await edit({ siretNumber: null, tvaNumber: '', apeCode: null, addressSalarie: '  ' }),
    ).toMatchObject({
      siretNumber: null,
      tvaNumber: null,
    });
  });

  it('holds a school of realistic size: a dozen employees and some three hundred students', async () => {
    const { as, state } = demoBackend();
    const employees = ((await as(manager)('GET', '/employee')).json as { employees: Employee[] }).employees;
    expect(employees).toHaveLength(12);
    // Inactive employees stay in the manager's list, marked by isActive, and are included in the
    // twelve.
    expect(employees.filter((e) => !e.isActive)).toHaveLength(2);
    const students = (
      (await as(manager)('GET', '/students')).json as {
        students: { fullName: string; isActive: boolean; nephStudent: string }[];
      }
    ).students;
    expect(students).toHaveLength(300);
    expect(students.filter((s) => !s.isActive).length).toBeGreaterThan(10);
    const initials = new Set(students.map((s) => s.fullName.charAt(0)));
    // The filter keeps the letters that no name starts with, so a failure shows exactly which are
    // missing. É is a letter of its own here, apart from E.
    expect([...'ABCDEFGHIJKLMNOPRSTUVYZÉ'].filter((l) => !initials.has(l))).toEqual([]);
    // These initials are left out of the list above and must not occur at all.
    expect(['Q', 'W', 'X'].some((l) => initials.has(l))).toBe(false);
    // A set drops duplicates, so a size of 300 means that no two students share a full name.
    expect(new Set(students.map((s) => s.fullName)).size).toBe(300);
    // An employee sees only the students he teaches.
    const own = ((await as(employee2)('GET', '/students')).json as { students: { idStudent: number }[] })
      .students;
    // Works out the expected students from the events assigned to profile 103, Julien,
    // independently of the route's answer.
    const taught = new Set(
      [...state.events.values()].filter((e) => e.assignedTo === 103).map((e) => e.idStudent),
    );
    // Needed because every() is true for an empty list: without it, an employee who sees nobody
    // would pass the next check.
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((s) => taught.has(s.idStudent))).toBe(true);
  });
});
