import { LinkService } from '../../data/services/link-service';
import { CalendarRefreshNotifier } from '../../providers/calendar-refresh-notifier';
import { clearSnackBars, showSnackBar } from '../../widgets/snackbar';
import { runBgSyncQueue } from './bg-sync-queue';
import { SIGNED_OUT, type SignedOut } from '../../services/backend-client';
import type { LinksDeps } from './links-controller';
import type { UriManagementDeps } from './uri-management-controller';

/** Reads an answer by the page's rule, unless nothing was sent. */
const reading = <A, T>(answer: A | SignedOut, read: (answer: A) => T): T | SignedOut =>
  answer === SIGNED_OUT ? SIGNED_OUT : read(answer);

/**
 * Starts the background synchronisation queue on the stored token; nothing waits for it, and it
 * outlives the page.
 */
export function startBgSyncQueue(): void {
  const links = new LinkService();
  void runBgSyncQueue({
    calls: {
      isRunning: () => links.isSyncRunning(),
      startSync: () => links.startSync(),
    },
    notify: () => CalendarRefreshNotifier.notify(),
  });
}

/** The links page: the token alone on its reads, deletions and synchronisations; "/Lpl/" for the account. */
export function linksPageCalls(): LinksDeps['calls'] {
  const links = new LinkService();
  return {
    getUris: async () => reading(await links.myLinks('stored', 'bearerOnly'), (a) => a.links()),
    getLplStatus: async () =>
      reading(await links.lplStatus('stored', 'bearerOnly'), (a) => a.configuredEmail()),
    addUri: async (schoolName, uriUrl) =>
      reading(await links.addUri(schoolName, uriUrl, 'declared'), (a) => a.newLinkId()),
    updateUri: async (schoolName, uriUrl, uriId) =>
      reading(await links.updateUri({ schoolName, uriUrl }, uriId, 'declared'), (a) => a.newLinkId()),
    saveLplCredentials: async (email, password) =>
      reading(await links.saveLplCredentials(email, password), (a) => a.newLinkId()),
    syncUri: (id) => links.syncUri(id, 'bearerOnly'),
    deleteUri: (id) => links.deleteUri(id, 'bearerOnly'),
    deleteLplCredentials: () => links.deleteLplCredentials(),
  };
}

export const linksPageDeps = (): LinksDeps => ({
  calls: linksPageCalls(),
  snack: showSnackBar,
  startBgSync: startBgSyncQueue,
});

/** The ICS page: the JSON header set on every call, answers read as UTF-8, "/lpl/" for the account. */
export function icsPageCalls(): UriManagementDeps['calls'] {
  const links = new LinkService();
  return {
    getSavedUris: async () => reading(await links.myLinks('stored', 'json'), (a) => a.icsLinks()),
    addUri: async (schoolName, uriUrl) =>
      reading(await links.addUri(schoolName, uriUrl, 'utf8'), (a) => a.uriId()),
    saveLplCredentials: async (schoolName, email, password) =>
      reading(await links.saveLplAccount(schoolName, email, password), (a) => a.uriId()),
    updateUri: async (update, uriId) =>
      reading(await links.updateUri(update, uriId, 'utf8'), (a) => a.uriId()),
    deleteUri: (id) => links.deleteUri(id, 'json'),
    deleteLplCredentials: () => links.deleteLplAccount(),
    triggerSync: (uriId) => links.syncUri(uriId, 'json'),
    triggerLplSync: () => links.syncLpl(),
  };
}

export const icsPageDeps = (): UriManagementDeps => ({
  calls: icsPageCalls(),
  snack: showSnackBar,
  hideSnack: clearSnackBars,
  startBgSync: startBgSyncQueue,
});
