import { describe, expect, it } from 'vitest';
import { AUTH_JSON, backend } from '../../data/services/test-support';
import { store } from '../../platform/registry';
import { setupMswServer } from '../../test/msw';
import { StudentDetailsController } from './student-details-controller';

const server = setupMswServer();

describe('calls of the student page', () => {
  it('reads the lessons with the stored token and the JSON content type, once on a 401', async () => {
    await store().setString('accessToken', 'tok');
    await store().setString('refreshToken', 'refresh-1');
    const seen = backend(server, { status: 401, json: {} }, { json: {} });
    const ctrl = new StudentDetailsController({ idStudent: 501 }, () => new Date(2025, 2, 14));
    await ctrl._loadStudentEvents();
    expect(seen).toEqual([
      { method: 'GET', path: '/search/student/501/events', headers: AUTH_JSON, body: '' },
    ]);
    expect(ctrl._errorMessage).toBe('Erreur serveur: 401');
  });
});
