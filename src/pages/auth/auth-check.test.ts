import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { FakePushClient } from '../../platform/push';
import { configurePlatform, store } from '../../platform/registry';
import { TEST_BASE_URL } from '../../test/setup';
import { setupMswServer } from '../../test/msw';
import { AuthService } from '../../services/auth-service';
import { checkAuthentication } from './auth-check';

const server = setupMswServer();

function steps() {
  return {
    isShown: () => true,
    loadNotifications: vi.fn(async () => undefined),
    toWelcome: vi.fn(),
    toHome: vi.fn(),
  };
}

async function signedIn(roles?: string[]) {
  await store().setString('accessToken', 'stored-token');
  await store().setString('email', 'lea@ecole.fr');
  await store().setInt('profileId', 12);
  if (roles) await store().setStringList('roles', roles);
}

function registrations() {
  const seen: { auth: string | null; body: unknown }[] = [];
  server.use(
    http.post(`${TEST_BASE_URL}/fcm/register`, async ({ request }) => {
      seen.push({ auth: request.headers.get('authorization'), body: await request.json() });
      return HttpResponse.json({ success: true });
    }),
  );
  return seen;
}

describe('start-up check', () => {
  it.each([
    [
      'no profileId',
      async () => {
        await store().setString('accessToken', 't');
        await store().setString('email', 'e');
      },
    ],
    [
      'a profileId stored as text',
      async () => {
        await store().setString('accessToken', 't');
        await store().setString('email', 'e');
        await store().setString('profileId', '12');
      },
    ],
  ])('opens the welcome page with %s', async (_name, arrange) => {
    await arrange();
    const s = steps();
    await checkAuthentication(s);
    expect(s.toWelcome).toHaveBeenCalledOnce();
    expect(s.toHome).not.toHaveBeenCalled();
  });

  it.each([
    [['Salarie', 'gerant'], true, false],
    [[], false, false],
    [undefined, false, false],
    [['eleve'], false, true],
  ])('roles %j give isSalarie %s and isEleve %s', async (roles, isSalarie, isEleve) => {
    registrations();
    await signedIn(roles);
    const s = steps();
    await checkAuthentication(s);
    expect(s.toHome).toHaveBeenCalledWith({
      accessToken: 'stored-token',
      email: 'lea@ecole.fr',
      profileId: 12,
      isSalarie,
      isEleve,
      firstName: '',
      lastName: '',
      phone: '',
      roles: roles ?? [],
    });
    expect(Object.keys(s.toHome.mock.calls[0][0])).toEqual([
      'accessToken',
      'email',
      'profileId',
      'isSalarie',
      'isEleve',
      'firstName',
      'lastName',
      'phone',
      'roles',
    ]);
    expect(AuthService.timerRunning).toBe(true);
    expect(s.loadNotifications).toHaveBeenCalledWith('stored-token');
  });

  it('registers the device token with the stored access token', async () => {
    const seen = registrations();
    await signedIn();
    await checkAuthentication(steps());
    expect(seen).toEqual([
      { auth: 'Bearer stored-token', body: { token: 'device-token-1', platform: 'mobile' } },
    ]);
  });

  it('sends nothing when notifications are denied and still opens the home shell', async () => {
    const push = new FakePushClient();
    push.permission = 'denied';
    configurePlatform({ push });
    const seen = registrations();
    await signedIn();
    const s = steps();
    await checkAuthentication(s);
    expect(seen).toEqual([]);
    expect(s.toHome).toHaveBeenCalledOnce();
  });

  it('registers a changed device token with the access token stored at that moment', async () => {
    const push = new FakePushClient();
    configurePlatform({ push });
    const seen = registrations();
    await signedIn();
    await checkAuthentication(steps());
    await store().setString('accessToken', 'rotated-token');
    push.refreshToken('device-token-2');
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1]).toEqual({
      auth: 'Bearer rotated-token',
      body: { token: 'device-token-2', platform: 'mobile' },
    });
  });
});
