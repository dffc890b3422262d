/*
 * Runs the controller's lesson loading against a mocked backend and checks both the request that
 * goes out and the error text left on the controller.
 */
import { describe, expect, it } from 'vitest';
import { AUTH_JSON, backend } from '../../test/backend';
import { setupMswServer } from '../../test/msw';
import { StudentDetailsController } from './student-details-controller';
import { signIn } from '../../test/session';

const server = setupMswServer();

describe('calls of the student page', () => {
  it('reads the lessons with the stored token and the JSON content type, once on a 401', async () => {
    await signIn({ refreshToken: 'refresh-1' });
    const seen = backend(server, { status: 401, json: {} }, { json: {} });
    const ctrl = new StudentDetailsController({ idStudent: 501 }, () => new Date(2025, 2, 14));
    await ctrl.loadStudentEvents();
    // Comparing the whole list makes a repeated request after the 401 fail the test.
    expect(seen).toEqual([
      { method: 'GET', path: '/search/student/501/events', headers: AUTH_JSON, body: '' },
    ]);
    expect(ctrl.errorMessage).toBe('Erreur serveur: 401');
  });
});
