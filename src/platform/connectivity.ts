import { Network } from '@capacitor/network';
import { App } from '@capacitor/app';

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
    const handle = Network.addListener('networkStatusChange', (status) => listener(kindsOf(status)));
    return () => void handle.then((h) => h.remove());
  },
  onResume(listener) {
    const onVisible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisible);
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
  private changeListeners = new Set<(kinds: ConnectionKind[]) => void>();
  private resumeListeners = new Set<() => void>();

  current = async () => [...this.kinds];
  onChange(listener: (kinds: ConnectionKind[]) => void) {
    this.changeListeners.add(listener);
    return () => void this.changeListeners.delete(listener);
  }
  onResume(listener: () => void) {
    this.resumeListeners.add(listener);
    return () => void this.resumeListeners.delete(listener);
  }
  emit(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    for (const l of this.changeListeners) l([...kinds]);
  }
  resume(): void {
    for (const l of this.resumeListeners) l();
  }
}
