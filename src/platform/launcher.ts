/*
 * Opens web, mail and phone links through the Capacitor launcher on a device or a new tab in a
 * browser, and refuses any other scheme first.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

export interface LinkLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

const ALLOWED = /^(https?:|mailto:|tel:)/i;

export const capacitorLauncher: LinkLauncher = {
  async canOpen(url) {
    if (!ALLOWED.test(url)) return false;
    if (!Capacitor.isNativePlatform()) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    if (!ALLOWED.test(url)) return false;
    if (!Capacitor.isNativePlatform()) {
      // With noopener, window.open returns null even on success, so the true below says only that
      // opening was asked for.
      window.open(url, '_blank', 'noopener');
      return true;
    }
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

export class FakeLauncher implements LinkLauncher {
  opened: string[] = [];
  openable = true;
  canOpen = async () => this.openable;
  open = async (url: string) => {
    this.opened.push(url);
    return true;
  };
}
