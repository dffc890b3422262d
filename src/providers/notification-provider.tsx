import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { errorText } from '../core/errors';
import { log } from '../core/log';
import { NotificationService } from '../data/services/notification-service';

/** The app-wide unread and conflict counts behind the menu badges. */
export class NotificationProvider {
  unreadCount = 0;
  conflictCount = 0;
  private version = 0;
  private listeners = new Set<() => void>();
  private service: NotificationService | null = null;

  get notificationService(): NotificationService {
    this.service ??= new NotificationService();
    return this.service;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private notifyListeners(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }

  async loadNotifications(token: string): Promise<void> {
    try {
      this.notifyListeners();
      await this.notificationService.getNotifications(token);
      const counts = await this.notificationService.getUnreadCounts(token);
      this.unreadCount = counts.unread;
      this.conflictCount = counts.conflicts;
      this.notifyListeners();
    } catch (error) {
      log.error(`Error loading notifications: ${errorText(error)}`);
      this.notifyListeners();
    }
  }

  async refreshCounts(token: string): Promise<void> {
    try {
      const counts = await this.notificationService.getUnreadCounts(token);
      this.unreadCount = counts.unread;
      this.conflictCount = counts.conflicts;
      this.notifyListeners();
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
  const [provider] = useState(() => value ?? new NotificationProvider());
  return <Context.Provider value={provider}>{children}</Context.Provider>;
}

/** The counter, redrawing the caller on each change. */
export function useNotificationCounter(): NotificationProvider {
  const provider = useContext(Context);
  if (!provider) throw new Error('NotificationProvider missing at the root');
  useSyncExternalStore(provider.subscribe, provider.getVersion);
  return provider;
}

/** The counter without subscribing to its changes. */
export function useNotificationProvider(): NotificationProvider {
  const provider = useContext(Context);
  if (!provider) throw new Error('NotificationProvider missing at the root');
  return provider;
}
