import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { errorText } from '../core/errors';
import { log } from '../core/log';
import { NotificationService, type NotificationCounts } from '../data/services/notification-service';
import { SIGNED_OUT, type SignedOut } from '../services/backend-client';
import { Observable } from '../utils/observable';

/** The app-wide unread and conflict counts behind the menu badges. */
export class NotificationProvider extends Observable {
  unreadCount = 0;
  conflictCount = 0;
  private service: NotificationService | null = null;

  private setCounts(counts: NotificationCounts | SignedOut): void {
    if (counts === SIGNED_OUT) return;
    this.unreadCount = counts.unread;
    this.conflictCount = counts.conflicts;
  }

  get notificationService(): NotificationService {
    this.service ??= new NotificationService();
    return this.service;
  }

  /**
   * The start's load: the list (not kept) and the counts, side by side since neither reads the other's
   * answer; a failed list must not keep the counts away.
   */
  async loadNotifications(): Promise<void> {
    this.changed();
    const [list, counts] = await Promise.allSettled([
      this.notificationService.getNotifications(),
      this.notificationService.getUnreadCounts(),
    ]);
    if (list.status === 'rejected') log.error(`Error loading notifications: ${errorText(list.reason)}`);
    if (counts.status === 'rejected') log.error(`Error loading notifications: ${errorText(counts.reason)}`);
    else this.setCounts(counts.value);
    this.changed();
  }

  /** A failed read keeps the counts shown. */
  async refreshCounts(): Promise<void> {
    try {
      this.setCounts(await this.notificationService.getUnreadCounts());
      this.changed();
    } catch {
      // Counts stay as they were.
    }
  }
}

const Context = createContext<NotificationProvider | null>(null);

/** Made when first read, and kept for the life of the app. */
export function NotificationProviderRoot({
  children,
  value,
}: {
  children: ReactNode;
  value?: NotificationProvider;
}) {
  // The initializer runs only at mount, so passing another value on a later render does not
  // replace the provider.
  const [provider] = useState(() => value ?? new NotificationProvider());
  return <Context.Provider value={provider}>{children}</Context.Provider>;
}

/** The counter, redrawing the caller on each change. */
export function useNotificationCounter(): NotificationProvider {
  const provider = useContext(Context);
  if (!provider) throw new Error('NotificationProvider missing at the root');
  // The provider stays the same object while its fields change, so the version serves as the
  // snapshot React compares; the provider itself would look unchanged.
  useSyncExternalStore(provider.subscribe, provider.getVersion);
  return provider;
}

/** The counter without subscribing to its changes. */
export function useNotificationProvider(): NotificationProvider {
  const provider = useContext(Context);
  if (!provider) throw new Error('NotificationProvider missing at the root');
  return provider;
}
