import { describe, expect, it, vi } from 'vitest';
import { backend } from '../../test/backend';
import { setupMswServer } from '../../test/msw';
import { LoginController } from './login-controller';

const server = setupMswServer();

function controller() {
  const nav = { toForcedChange: vi.fn(), toHome: vi.fn(), toVerification: vi.fn(), snack: vi.fn() };
  return new LoginController(nav);
}

const CONTENT_TYPE = { 'content-type': 'application/json' };

describe('calls of the login page', () => {
  it('signs in without a token, then checks the links and starts a synchronisation with the new one', async () => {
    const seen = backend(
      server,
      { json: { success: true, accessToken: 'acc', refreshToken: 'ref', profileId: 5, email: 'a@b.fr' } },
      { json: { currentCount: 1, lplConfigured: false } },
      { json: { isRunning: false } },
      { json: {} },
    );
    const c = controller();
    c.update({ email: ' a@b.fr ', password: ' pw ' });
    await c.login();
    const bearer = { authorization: 'Bearer acc' };
    expect(seen).toEqual([
      {
        method: 'POST',
        path: '/account/login',
        headers: CONTENT_TYPE,
        body: '{"email":"a@b.fr","password":"pw"}',
      },
      { method: 'GET', path: '/uri/my', headers: bearer, body: '' },
      { method: 'GET', path: '/sync/status', headers: bearer, body: '' },
      { method: 'POST', path: '/event/sync', headers: { ...bearer, ...CONTENT_TYPE }, body: '' },
    ]);
  });

  it('asks for a new verification code without a token', async () => {
    const seen = backend(
      server,
      { status: 403, json: { success: false, statusProfile: 'pending', profileId: 7, message: 'Vérifiez' } },
      { json: { success: true } },
    );
    const c = controller();
    c.update({ email: 'a@b.fr', password: 'pw' });
    await c.login();
    await c.resendVerificationCode();
    expect(seen[1]).toEqual({
      method: 'POST',
      path: '/account/resend-verification',
      headers: CONTENT_TYPE,
      body: '{"profileId":7}',
    });
  });
});
