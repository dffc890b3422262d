/*
 * Reports the connection and the app's return to the foreground behind one interface, with a
 * Capacitor implementation and an in-memory one. Plugin statuses pass through one mapping, so a
 * direct query and a change event yield the same kinds. Each subscription hands back the function
 * that ends it.
 */
import { Network } from '@capacitor/network';
import { App } from '@capacitor/app';
import { Listeners } from '../utils/observable';

export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export const isNoConnection = (kind: ConnectionKind): boolean => kind === 'none';

/** Offline exactly when every reported kind is none (an empty report included). */
export const isOffline = (kinds: readonly ConnectionKind[]): boolean => kinds.every(isNoConnection);

export interface ConnectivityMonitor {
  current(): Promise<ConnectionKind[]>;
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
  /** Called each time the app comes back to the foreground. */
  onResume(listener: () => void): () => void;
}

/**
 * The connected flag outranks the type. A connected status with an unlisted type, such as
 * "unknown", becomes 'other' and so counts as online.
 */
function kindsOf(status: { connected: boolean; connectionType: string }): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    default:
      return ['other'];
  }
}

export const capacitorConnectivity: ConnectivityMonitor = {
  current: async () => kindsOf(await Network.getStatus()),
  onChange(listener) {
    // Registration is asynchronous, so removal waits for the handle; unsubscribing early still
    // removes the listener.
    const handle = Network.addListener('networkStatusChange', (status) => listener(kindsOf(status)));
    return () => void handle.then((h) => h.remove());
  },
  onResume(listener) {
    const onVisible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisible);
    // A second source beside the visibility event, so one return may call the listener twice. A
    // failed registration becomes null, hence the optional call on removal.
    const handle = App.addListener('resume', listener).catch(() => null);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      void handle.then((h) => h?.remove());
    };
  },
};

/** Test double: `emit` reports a change, `set` changes what `current` answers. */
export class FakeConnectivity implements ConnectivityMonitor {
  kinds: ConnectionKind[] = ['wifi'];
  private readonly changes = new Listeners<[ConnectionKind[]]>();
  private readonly resumes = new Listeners();

  current = async () => [...this.kinds];
  onChange(listener: (kinds: ConnectionKind[]) => void) {
    return this.changes.add((kinds) => listener([...kinds]));
  }
  onResume(listener: () => void) {
    return this.resumes.add(listener);
  }
  emit(kinds: ConnectionKind[]): void {
    // Stored before notifying, so a listener that asks `current` gets the new kinds.
    this.kinds = kinds;
    this.changes.emit(kinds);
  }
  resume(): void {
    this.resumes.emit();
  }
}
