// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_SCHOOL_ID, DEMO_SCHOOL_NAME, DEMO_STUDENT_ID, type DemoAccount } from '../seed';
import { DEMO_SCHOOL_SIRET, tvaNumberOf } from '../seed/companies';
import { call, demoBackend, login } from '../test-helpers';

const { student, employee1, employee2, independent, manager, managerWithoutSchool } = DEMO_ACCOUNTS;
/** Who asks, in the order of the status columns below (anonymous first). */
const ROLES: readonly DemoAccount[] = [student, employee1, independent, manager, managerWithoutSchool];

const PROFILE = { firstName: 'Jean', lastName: 'Dupont', phone: '0600000000' };
/**
 * Empty strings are accepted for all four fields and stored as null, so this body both passes
 * validation and clears the data.
 */
const PRO = { SiretNumber: '', tvaNumber: '', apeCode: '', addressSalarie: '' };
const SCHOOL_UPDATE = {
  schoolName: DEMO_SCHOOL_NAME,
  schoolSiret: DEMO_SCHOOL_SIRET,
  schoolAddress: '12 rue de la République',
  postalCodeSchool: '13001',
  citySchool: 'Marseille',
  schoolPhone: '0491234567',
  schoolEmail: 'contact@autoecole-centre.test',
  idSchool: DEMO_SCHOOL_ID,
};
/**
 * Every signed-in account is expected to get 400 for this body, whatever its role; being anonymous
 * is what turns the answer into 401.
 */
const WRONG_CHANGE = { currentPassword: 'faux', newPassword: 'autre' };

/**
 * Method and path, body, then the expected statuses: one for the anonymous call followed by one
 * per entry of ROLES, in that order. A new role needs an entry there, a longer tuple and a new
 * number in each row.
 */
type Row = [string, unknown, [number, number, number, number, number, number]];

// Columns: anonymous, student, employee, independent, manager, manager without a school.
const ROWS: Row[] = [
  ['PUT /profile/update', PROFILE, [401, 403, 200, 200, 200, 200]],
  ['PUT /account/change-password', WRONG_CHANGE, [401, 400, 400, 400, 400, 400]],
  ['POST /account/change-password', WRONG_CHANGE, [401, 400, 400, 400, 400, 400]],
  ['GET /employee/me', undefined, [401, 403, 200, 403, 403, 403]],
  ['PUT /employee/me', PRO, [401, 403, 200, 403, 403, 403]],
  ['GET /student/me', undefined, [401, 200, 403, 403, 403, 403]],
  ['GET /school/my', undefined, [401, 200, 200, 200, 200, 200]],
  [`GET /school/${DEMO_SCHOOL_ID}`, undefined, [401, 200, 200, 403, 200, 403]],
  ['GET /school/99', undefined, [401, 404, 404, 404, 404, 404]],
  ['PUT /school/put', SCHOOL_UPDATE, [401, 403, 403, 403, 200, 403]],
];

// The school rows fix the order of the checks too: the independent gets 403 for the demo school
// but 404 for school 99, so a school that does not exist is reported as such before access is
// judged.
describe('access rights of the account routes', () => {
  it.each(ROWS)('%s', async (route, body, statuses) => {
    const [method, path] = route.split(' ') as [string, string];
    // The six requests of a row go to the same backend one after the other, so a change saved by
    // one account is in place when the next one asks.
    const { app, as } = demoBackend();
    // The anonymous call passes no token and spells out the /api prefix, while the function from
    // as() is given the path without it.
    const got = [(await call(app, method, `/api${path}`, { body })).status];
    for (const account of ROLES) got.push((await as(account)(method, path, body)).status);
    expect(got).toEqual(statuses);
  });
});

describe('PUT /profile/update', () => {
  it('saves trimmed names and phone, which the next login answers', async () => {
    const { app, as } = demoBackend();
    const res = await as(independent)('PUT', '/profile/update', {
      firstName: ' Tom ',
      lastName: ' Girard-Martin ',
      phone: ' 0700000000 ',
    });
    expect(res).toMatchObject({
      status: 200,
      json: {
        success: true,
        message: 'Profil mis à jour',
        profile: {
          profileId: independent.idProfile,
          firstName: 'Tom',
          lastName: 'Girard-Martin',
          phone: '0700000000',
        },
      },
    });
    // Logging in again on the same app shows that the trimmed values were stored and not merely
    // echoed in the answer.
    expect(await login(app, independent.email)).toMatchObject({
      firstName: 'Tom',
      lastName: 'Girard-Martin',
      phone: '0700000000',
    });
  });

  it('shows an employee’s new name to his manager', async () => {
    const { as } = demoBackend();
    // The spread also sends the last name and phone of PROFILE, as the route expects a whole
    // profile; the assertion looks at the first name alone.
    await as(employee2)('PUT', '/profile/update', { ...PROFILE, firstName: 'Julien-Pierre' });
    const { employees } = (await as(manager)('GET', '/employee')).json as {
      employees: Record<string, unknown>[];
    };
    // If the employee were missing from the list, find would give undefined and the match would
    // fail, so his presence is checked as well.
    expect(employees.find((e) => e.idProfile === employee2.idProfile)).toMatchObject({
      firstNameEmployee: 'Julien-Pierre',
    });
  });

  it.each<[string, unknown, Record<string, string[]>]>([
    [
      'blank names',
      { firstName: ' ', lastName: '', phone: '' },
      { firstName: ['Le prénom est requis'], lastName: ['Le nom est requis'] },
    ],
    ['a phone that is no text', { ...PROFILE, phone: 611 }, { phone: ['Le téléphone doit être un texte'] }],
  ])('refuses %s with its field errors', async (_case, body, errors) => {
    const { as } = demoBackend();
    const res = await as(independent)('PUT', '/profile/update', body);
    expect(res).toMatchObject({ status: 400, json: { success: false, message: expect.any(String) } });
    // toEqual compares the whole errors object, where toMatchObject would let extra keys pass. The
    // blank-names case therefore also proves that an empty phone raises no error.
    expect((res.json as { errors: unknown }).errors).toEqual(errors);
  });
});

describe('/employee/me', () => {
  it('answers the employee’s record with his school and professional data', async () => {
    const { as } = demoBackend();
    // The outer object must hold exactly success and employee, while objectContaining lets the
    // employee record carry further fields.
    expect((await as(employee1)('GET', '/employee/me')).json).toEqual({
      success: true,
      employee: expect.objectContaining({
        idProfile: employee1.idProfile,
        firstNameEmployee: 'Sophie',
        lastNameEmployee: 'Moreau',
        idSchool: DEMO_SCHOOL_ID,
        schoolName: DEMO_SCHOOL_NAME,
        siretNumber: '81234567800011',
        tvaNumber: tvaNumberOf('812345678'),
        apeCode: '85.53Z',
        addressSalarie: '27 boulevard Chave, 13005 Marseille',
      }),
    });
  });

  it('saves the professional data; a SIRET typed in groups is kept as its digits; all empty is none', async () => {
    const { as } = demoBackend();
    const sophie = as(employee1);
    // The spaces inside the SIRET go as well as those around it: 3 + 3 + 3 + 5 digits give the 14
    // of 88400002400013. The VAT number is sent with outer spaces and comes back trimmed.
    const saved = await sophie('PUT', '/employee/me', {
      SiretNumber: ' 884 000 024 00013 ',
      tvaNumber: ' FR05884000024 ',
      apeCode: '85.53Z',
      addressSalarie: '31 rue Sainte, 13001 Marseille',
    });
    expect(saved).toMatchObject({
      status: 200,
      json: {
        success: true,
        message: 'Infos professionnelles mises à jour',
        employee: { siretNumber: '88400002400013' },
      },
    });
    // A separate read confirms what was saved, including the VAT number and address that the
    // assertion on the PUT answer leaves out.
    expect((await sophie('GET', '/employee/me')).json).toMatchObject({
      employee: {
        siretNumber: '88400002400013',
        tvaNumber: 'FR05884000024',
        addressSalarie: '31 rue Sainte, 13001 Marseille',
      },
    });

    // The second PUT follows a successful save, so the nulls read afterwards show that empty
    // fields overwrite earlier values instead of leaving them alone.
    expect((await sophie('PUT', '/employee/me', PRO)).status).toBe(200);
    expect((await sophie('GET', '/employee/me')).json).toMatchObject({
      employee: { siretNumber: null, tvaNumber: null, apeCode: null, addressSalarie: null },
    });
  });

  // Each body is PRO with one field spoilt. Since the empty fields are valid, the error can come
  // from the spoilt one alone, and it is listed under the name used in the request, SiretNumber
  // with its capital S.
  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    [
      'a SIRET of 13 digits',
      { ...PRO, SiretNumber: '1234567890123' },
      { SiretNumber: ['Le SIRET doit contenir 14 chiffres'] },
    ],
    ['a VAT number that is no text', { ...PRO, tvaNumber: 12 }, { tvaNumber: ['Un texte est attendu'] }],
  ])('refuses %s', async (_case, body, errors) => {
    const { as } = demoBackend();
    const res = await as(employee1)('PUT', '/employee/me', body);
    expect(res).toMatchObject({ status: 400, json: { success: false, errors } });
  });
});

describe('GET /student/me', () => {
  it('answers the student’s record, flat, with his school’s contact data', async () => {
    const { as } = demoBackend();
    // The student's fields sit beside success at the top level, unlike /employee/me, which nests
    // its record under employee. Clients read the two answers differently, so the shapes must not
    // be aligned by accident.
    expect((await as(student)('GET', '/student/me')).json).toMatchObject({
      success: true,
      idStudent: DEMO_STUDENT_ID,
      fullNameStudent: 'Léa Martin',
      phoneStudent: '0612345601',
      addressStudent: '3 boulevard Longchamp',
      postalCodeStudent: '13001',
      cityStudent: 'Marseille',
      schoolName: DEMO_SCHOOL_NAME,
      schoolPhone: '0491234567',
      schoolEmail: 'contact@autoecole-centre.test',
      schoolAddress: '12 rue de la République',
    });
  });
});
