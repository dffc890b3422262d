import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setDefaultOptions } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { MyApp } from './app/my-app';
import { ApiConstants } from './core/constants';
import { addToolkitTexts } from './core/theme';
import { log } from './core/log';
import { assetEnvLoader, parseEnv } from './platform/env';
import { startOfflineShell } from './platform/offline-shell';
import { AppNavigator, navigatorKey, type ScreenNavigator } from './platform/navigation';
import { pushOptionsFromEnv } from './platform/push';
import { platform } from './platform/registry';
import { NotificationProviderRoot } from './providers/notification-provider';
import { preloadLateViews } from './app/late-views';
import './main.css';

/** Long enough for a start to show its first screen, even on a slow link; then the first idle moment. */
const AFTER_START_MS = 5000;

/** Runs `run` once the start is over and the page is idle (see addToolkitTexts). */
function afterStart(run: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: AFTER_START_MS });
    else run();
  }, AFTER_START_MS);
}

export async function main(): Promise<void> {
  startOfflineShell();
  setDefaultOptions({ locale: fr });
  const env = parseEnv(await assetEnvLoader());
  ApiConstants.load(env);
  try {
    await platform.push.initialize(pushOptionsFromEnv(env));
  } catch (error) {
    log.error(`❌ [Push] init failed: ${String(error)}`);
  }
  const navigator: ScreenNavigator = new AppNavigator({ name: 'authCheck' });
  navigatorKey.current = navigator;
  window.addEventListener('popstate', navigator.handleBack);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <NotificationProviderRoot>
        <MyApp navigator={navigator} />
      </NotificationProviderRoot>
    </StrictMode>,
  );
  afterStart(() => {
    preloadLateViews();
    import('./core/toolkit-french')
      .then(({ frFR }) => addToolkitTexts(frFR))
      .catch((error: unknown) => log.error(`❌ [Startup] toolkit texts: ${String(error)}`));
  });
}

main().catch((error: unknown) => {
  log.error(`❌ [Startup] ${error instanceof Error ? error.message : String(error)}`);
  // Its view comes only when needed: the start that goes well never draws it.
  import('./pages/startup/startup-error-screen')
    .then(({ showStartupError }) => showStartupError(error))
    .catch((failure: unknown) => log.error(`❌ [Startup] error screen: ${String(failure)}`));
});
