import { Capacitor } from '@capacitor/core';
import { log } from '../core/log';
import { assetEnvLoader } from './env';

/** What the registration depends on; the browser's own by default. */
export interface OfflineShellDeps {
  /** The dev server serves fresh modules and has nothing to keep. */
  production: boolean;
  /** Capacitor's native shell already serves the files from the device. */
  native: boolean;
  workers: ServiceWorkerContainer | undefined;
  register: () => Promise<void>;
  /** Reads the environment file, as start-up does. */
  loadEnv: () => Promise<unknown>;
}

const browserDeps = (): OfflineShellDeps => ({
  production: import.meta.env.PROD,
  native: Capacitor.isNativePlatform(),
  workers:
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  register: async () => {
    const { registerSW } = await import('virtual:pwa-register');
    registerSW({
      immediate: true,
      onRegisterError: (error: unknown) => log.warn(`⚠️ [Offline] service worker refused: ${String(error)}`),
    });
  },
  loadEnv: assetEnvLoader,
});

/**
 * Registers the service worker that keeps the app's own files, so that every page and a reload open
 * offline. Answers whether it registered.
 */
export function startOfflineShell(deps: OfflineShellDeps = browserDeps()): boolean {
  const workers = deps.workers;
  if (!deps.production || deps.native || !workers) return false;
  if (!workers.controller) {
    // This first start read the environment file before the worker ran; read it once more through the
    // worker, so that a start without a network finds the backend address.
    workers.addEventListener('controllerchange', () => void deps.loadEnv().catch(() => undefined), {
      once: true,
    });
  }
  deps
    .register()
    .catch((error: unknown) => log.warn(`⚠️ [Offline] service worker refused: ${String(error)}`));
  return true;
}
