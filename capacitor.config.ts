/*
 * Sets up Capacitor's native app around the web build taken from dist.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'fr.tirovasque.app',
  appName: 'Tirovasque',
  webDir: 'dist',
  plugins: {
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
