/*
 * Builds one shared set of platform services when the module loads and hands it out through a
 * single exported object. The default store wraps the device preferences in the token split and
 * then in the typed layer, so code above it sees only typed reads and writes.
 */
import { capacitorConnectivity, type ConnectivityMonitor } from './connectivity';
import { defaultFiles, type FileSharing } from './files';
import { capacitorLauncher, type LinkLauncher } from './launcher';
import { FirebasePushClient, type PushMessagingClient } from './push';
import { preferencesStorage, TypedStore, type KeyValueStore } from './store';
import { withSecureTokens } from './secure-tokens';

/** The platform facilities the app uses; tests swap in fakes. */
export interface Platform {
  store: KeyValueStore;
  connectivity: ConnectivityMonitor;
  push: PushMessagingClient;
  launcher: LinkLauncher;
  files: FileSharing;
}

function defaults(): Platform {
  return {
    store: new TypedStore(withSecureTokens(preferencesStorage)),
    connectivity: capacitorConnectivity,
    push: new FirebasePushClient(),
    launcher: capacitorLauncher,
    files: defaultFiles(),
  };
}

export const platform: Platform = defaults();

export function configurePlatform(parts: Partial<Platform>): void {
  // Changes the exported object in place, so modules that already imported it see the swap; parts
  // left out keep their current value.
  Object.assign(platform, parts);
}

/**
 * Looked up at each call, so a store swapped in later is found.
 */
export const store = (): KeyValueStore => platform.store;
export const files = (): FileSharing => platform.files;
