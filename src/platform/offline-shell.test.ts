/*
 * Checks when the app registers its service worker and when it reads the environment file a second
 * time, with a fake host whose worker container is a bare EventTarget, so a change of controller
 * can be dispatched by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { startOfflineShell, type OfflineShellDeps } from './offline-shell';

/**
 * The patch is spread last, so a case overrides just what it names. With workers patched to
 * undefined, the returned target is no longer the one the host holds.
 */
function hostWith(patch: Partial<OfflineShellDeps>, controlled = false) {
  const workers = new EventTarget() as EventTarget & { controller: object | null };
  workers.controller = controlled ? {} : null;
  const host = {
    production: true,
    native: false,
    workers: workers as unknown as ServiceWorkerContainer,
    register: vi.fn(async () => undefined),
    loadEnv: vi.fn(async () => 'API_BASE_URL=https://api.test/api'),
    ...patch,
  };
  return { host, workers };
}

describe('the offline shell', () => {
  it.each([
    ['the dev server', { production: false }],
    ["Capacitor's native shell", { native: true }],
    ['a browser without service workers', { workers: undefined }],
  ])('is not registered in %s', (_, patch) => {
    const { host } = hostWith(patch);
    expect(startOfflineShell(host)).toBe(false);
    expect(host.register).not.toHaveBeenCalled();
  });

  it('on a first start, reads the environment file again once the worker controls the page', async () => {
    const { host, workers } = hostWith({});
    expect(startOfflineShell(host)).toBe(true);
    expect(host.register).toHaveBeenCalledTimes(1);
    expect(host.loadEnv).not.toHaveBeenCalled();
    workers.dispatchEvent(new Event('controllerchange'));
    // The second change shows that the listener goes after one use: without once, loadEnv would be
    // called twice here.
    workers.dispatchEvent(new Event('controllerchange'));
    expect(host.loadEnv).toHaveBeenCalledTimes(1);
  });

  it('under a worker already in control, the start-up read went through it', () => {
    const { host, workers } = hostWith({}, true);
    startOfflineShell(host);
    // A controller was present at the start, so no listener was attached and this event reaches
    // nobody.
    workers.dispatchEvent(new Event('controllerchange'));
    expect(host.loadEnv).not.toHaveBeenCalled();
  });
});
