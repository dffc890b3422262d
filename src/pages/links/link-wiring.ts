import { IcsLinkService } from '../../data/services/ics-link-service';
import { LinkService } from '../../data/services/link-service';
import { UriService } from '../../data/services/uri-service';
import { store } from '../../platform/registry';
import { CalendarRefreshNotifier } from '../../providers/calendar-refresh-notifier';
import { clearSnackBars, showSnackBar } from '../../widgets/snackbar';
import { runBgSyncQueue } from './bg-sync-queue';
import type { MesUrisApi, MesUrisHost } from './mes-uris-controller';
import type { UriManagementApi, UriManagementHost } from './uri-management-controller';

/** The stored access token; an empty one is none. */
async function readToken(): Promise<string | null> {
  const token = await store().getString('accessToken');
  return token === null || token === '' ? null : token;
}

/** Starts the background synchronisation queue; nothing waits for it, and it outlives the page. */
export function startBgSyncQueue(token: string): void {
  const uris = new UriService();
  void runBgSyncQueue(token, {
    calls: {
      // A status that cannot be read counts as no synchronisation running.
      isRunning: (t) => uris.isSyncRunning(t).catch(() => false),
      startSync: (t) => uris.startSync(t),
    },
    sessionAlive: async () => (await readToken()) !== null,
    notify: () => CalendarRefreshNotifier.notify(),
  });
}

export const linksPageApi = (): MesUrisApi => Object.assign(new LinkService(), { readToken });

export const linksPageHost: MesUrisHost = {
  snack: (text, kind) => showSnackBar({ text, kind }),
  startBgSync: startBgSyncQueue,
};

export const icsPageApi = (): UriManagementApi => Object.assign(new IcsLinkService(), { readToken });

export const icsPageHost: UriManagementHost = {
  snack: showSnackBar,
  hideSnack: clearSnackBars,
  startBgSync: startBgSyncQueue,
};
