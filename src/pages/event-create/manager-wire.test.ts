/*
 * Drives the manager controller against a mocked backend and pins what goes over the wire: path
 * and query, method, headers and body. Replies are scripted in order, so the order of the
 * controller's requests decides which read receives the 401.
 */
import { describe, expect, it } from 'vitest';
import { AUTH, backend } from '../../test/backend';
import { setupMswServer } from '../../test/msw';
import { ManagerEventController } from './manager-event-controller';
import { signIn } from '../../test/session';

const server = setupMswServer();
const view = { snack: () => undefined, close: () => undefined };
const expired = { status: 401, json: {} };

// Both reads send the bearer token alone and take a 401 as their answer: no refresh, no repeat.
describe('calls of the manager event page', () => {
  it('reads the school’s students', async () => {
    await signIn({ refreshToken: 'refresh-1' });
    const seen = backend(server, { json: {} }, expired, { json: {} });
    await new ManagerEventController(new Date(2025, 2, 14), null, view).loadInitialData();
    // The session holds a refresh token, so a refresh after the 401 on the second request would be
    // possible; it would show up here as an extra path before the location.
    expect(seen.map((s) => s.path)).toEqual(['/employee', '/school/students', '/location']);
    expect(seen[1]).toEqual({ method: 'GET', path: '/school/students', headers: AUTH, body: '' });
  });

  it('reads an instructor’s busy slots', async () => {
    await signIn();
    const ctrl = new ManagerEventController(new Date(2025, 2, 14), null, view);
    backend(server, { json: {} });
    await ctrl.loadInitialData();
    const seen = backend(server, { json: [] }, expired);
    await ctrl.loadEmployeeEvents('13');
    // Months count from 0, so the page's day is 14 March and the window runs from its midnight to
    // the next. Exact equality also shows that no request follows the 401.
    expect(seen.slice(1)).toEqual([
      {
        method: 'GET',
        path: '/event/employee-busy-slots?employeeProfileId=13&start=2025-03-14T00:00:00.000&end=2025-03-15T00:00:00.000',
        headers: AUTH,
        body: '',
      },
    ]);
  });
});
