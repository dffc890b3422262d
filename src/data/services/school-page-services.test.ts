import { beforeEach, describe, expect, it } from 'vitest';
import { errorText } from '../../core/errors';
import { setupMswServer } from '../../test/msw';
import { SchoolService } from './school-service';
import { SchoolStaffService } from './school-staff-service';
import { SearchService } from './search-service';
import { AUTH, AUTH_JSON, backend, type Reply } from '../../test/backend';
import { signIn } from '../../test/session';

const server = setupMswServer();

beforeEach(async () => {
  await signIn();
});

const failure = (call: Promise<unknown>) =>
  call.then(
    () => 'no failure',
    (e: unknown) => errorText(e),
  );

describe('the requests of the school page and the employee students', () => {
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string>, string]>([
    ['mySchoolAnswer', () => new SchoolService().mySchoolAnswer('tok'), 'GET', '/school/my', AUTH_JSON, ''],
    [
      'updateSchool',
      () => new SchoolService().updateSchool('tok', { idSchool: 1, schoolName: 'É', schoolPhone: '' }),
      'PUT',
      '/school/put',
      AUTH_JSON,
      '{"idSchool":1,"schoolName":"É","schoolPhone":""}',
    ],
    [
      'schoolIdForNewEmployee',
      () => new SchoolService().schoolIdForNewEmployee('tok'),
      'GET',
      '/school/my',
      AUTH,
      '',
    ],
    ['listEmployees', () => new SchoolStaffService().listEmployees(), 'GET', '/employee', AUTH_JSON, ''],
    [
      'addEmployee',
      () =>
        new SchoolStaffService().addEmployee('tok', {
          firstName: 'A',
          lastName: 'B',
          email: 'a@b.fr',
          phone: null,
        }),
      'POST',
      '/employee/add',
      AUTH_JSON,
      '{"firstName":"A","lastName":"B","email":"a@b.fr","phone":null}',
    ],
    [
      'updateEmployee',
      () => new SchoolStaffService().updateEmployee('tok', { idProfileRole: 7, firstName: 'A' }),
      'PUT',
      '/employee/update',
      AUTH_JSON,
      '{"idProfileRole":7,"firstName":"A"}',
    ],
    [
      'getSalarieStudents of a day',
      () => new SearchService().getSalarieStudents('tok', new Date(2025, 2, 5), new Date(2025, 2, 5)),
      'GET',
      '/search/salarie/students?startDate=2025-03-05T00:00:00.000&endDate=2025-03-05T00:00:00.000',
      AUTH_JSON,
      '',
    ],
    [
      'getSalarieStudents without dates',
      () => new SearchService().getSalarieStudents('tok', null, null),
      'GET',
      '/search/salarie/students',
      AUTH_JSON,
      '',
    ],
  ])('%s', async (_, call, method, path, headers, body) => {
    const seen = backend(server, { json: { success: true } });
    await call();
    expect(seen).toEqual([{ method, path, headers, body }]);
  });
});

describe('the school answers', () => {
  it.each<[Reply, unknown]>([
    [{ json: { success: true, school: { idSchool: 1 } } }, { success: true, school: { idSchool: 1 } }],
    [{ status: 401, json: {} }, null],
    [{ status: 500, text: 'oops' }, null],
  ])('the school page reads %j as %j', async (reply, answer) => {
    backend(server, reply);
    expect(await new SchoolService().mySchoolAnswer('tok')).toEqual(answer);
  });

  it.each<[Reply, unknown]>([
    [{ json: { success: true } }, { success: true }],
    [{ json: {} }, { success: true }],
    [
      { json: { success: false, message: 'SIRET déjà pris' } },
      { success: false, message: 'SIRET déjà pris' },
    ],
    [
      { status: 403, json: { message: 'Seul le gérant' } },
      { success: false, message: 'Seul le gérant' },
    ],
    [
      { status: 400, json: { Message: 'Autre clé' } },
      { success: false, message: 'Autre clé' },
    ],
    [
      { status: 500, text: '<html>' },
      { success: false, message: 'Erreur 500' },
    ],
  ])('an update answered %j gives %j', async (reply, outcome) => {
    backend(server, reply);
    expect(await new SchoolService().updateSchool('tok', {})).toEqual(outcome);
  });

  it.each<[Reply, number | null]>([
    [{ json: { success: true, school: { idSchool: 4 } } }, 4],
    [{ json: { schools: [{ IdSchool: 5 }] } }, 5],
    [{ json: { success: true, school: null } }, null],
    [{ status: 500, json: {} }, null],
  ])('the school id of a new employee from %j is %j', async (reply, id) => {
    backend(server, reply);
    expect(await new SchoolService().schoolIdForNewEmployee('tok')).toBe(id);
  });
});

describe('the employees answers', () => {
  it.each<[Reply, string]>([
    [{ status: 500, text: '' }, 'Exception: Erreur serveur (500)'],
    [{ status: 403, json: { success: false, message: 'Réservé au gérant' } }, 'Exception: Réservé au gérant'],
    [{ json: { employees: 'x' } }, 'Réponse illisible du serveur (200)'],
  ])('a list answered %j fails with "%s"', async (reply, text) => {
    backend(server, reply);
    expect(await failure(new SchoolStaffService().listEmployees())).toBe(text);
  });

  it('lists the records of a 200 answer', async () => {
    backend(server, { json: { success: true, employees: [{ idProfileRole: 7 }] } });
    expect(await new SchoolStaffService().listEmployees()).toEqual([{ idProfileRole: 7 }]);
  });

  it.each<[string, (s: SchoolStaffService) => Promise<void>, Reply, string]>([
    ['an add answered 201', (s) => s.addEmployee('tok', {}), { status: 201, json: {} }, 'no failure'],
    [
      'an add refused with a message',
      (s) => s.addEmployee('tok', {}),
      { status: 409, json: { message: 'Un compte existe déjà avec cet email' } },
      'Exception: Un compte existe déjà avec cet email',
    ],
    [
      'an add refused without JSON',
      (s) => s.addEmployee('tok', {}),
      { status: 500, text: '' },
      'Exception: Erreur 500',
    ],
    [
      'an edit answered 201',
      (s) => s.updateEmployee('tok', {}),
      { status: 201, json: {} },
      'Exception: Erreur 201',
    ],
    [
      'an edit whose message is not text',
      (s) => s.updateEmployee('tok', {}),
      { status: 400, json: { message: 3 } },
      'Exception: Erreur 400',
    ],
  ])('%s', async (_, call, reply, text) => {
    backend(server, reply);
    expect(await failure(call(new SchoolStaffService()))).toBe(text);
  });
});

describe('the employee students answers', () => {
  it.each<[Reply, number[] | null]>([
    [{ json: { success: true, students: [{ idStudent: 3, totalHours: 1.5 }] } }, [3]],
    [{ json: { success: false, students: [] } }, null],
    [{ status: 401, json: {} }, null],
  ])('%j gives %j', async (reply, ids) => {
    backend(server, reply);
    const students = await new SearchService().getSalarieStudents('tok', null, null);
    expect(students?.map((s) => s.idStudent) ?? null).toEqual(ids);
  });
});
