/*
 * Boots the application in the page: main prepares the offline shell, the French date locale, the
 * configuration and push, in that order, then renders the React tree into the root element. The
 * parsed environment feeds both the API constants and push, so it is awaited before either. A
 * failed push set-up is only logged, while an error thrown elsewhere in main rejects it and ends
 * on the startup error screen.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setDefaultOptions } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { MyApp } from './app/my-app';
import { ApiConstants } from './core/constants';
import { log } from './core/log';
import { assetEnvLoader, parseEnv } from './platform/env';
import { startOfflineShell } from './platform/offline-shell';
import { AppNavigator, navigatorKey, type ScreenNavigator } from './platform/navigation';
import { pushOptionsFromEnv } from './platform/push';
import { platform } from './platform/registry';
import { NotificationProviderRoot } from './providers/notification-provider';
import { showStartupError } from './pages/startup/startup-error-screen';
import './main.css';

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
  // Set before the render, so code that reads this shared reference finds the navigator from the
  // first render on.
  navigatorKey.current = navigator;
  window.addEventListener('popstate', navigator.handleBack);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <NotificationProviderRoot>
        <MyApp navigator={navigator} />
      </NotificationProviderRoot>
    </StrictMode>,
  );
}

main().catch((error: unknown) => {
  log.error(`❌ [Startup] ${error instanceof Error ? error.message : String(error)}`);
  showStartupError(error);
});
