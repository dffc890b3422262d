/*
 * Connects the app to Firebase messaging: permission, device token, token changes and incoming
 * messages. The options built from the environment act as the switch, since the client keeps what
 * initialize receives and its other methods stop early while that is null. Both message events are
 * reduced to the same title and data shape, so callers never see the plugin's own types. A fake
 * with the same interface lets tests play the device's part.
 */
import { Capacitor } from '@capacitor/core';
import { Listeners } from '../utils/observable';

/** The push project's options, read from the environment file (never built into the code). */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  vapidKey?: string;
}

export interface PushMessage {
  title: string | null;
  data: Record<string, unknown>;
}

export type PushPermission = 'granted' | 'denied' | 'unsupported';

export interface PushMessagingClient {
  initialize(options: PushOptions | null): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): void;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): void;
}

/**
 * Answers null unless the key, app id, project id and sender id are all non-empty. With
 * FIREBASE_APP_ID absent, appId becomes '' and the result is null; a missing storage bucket or
 * VAPID key does not prevent a result.
 */
export function pushOptionsFromEnv(env: Record<string, string>): PushOptions | null {
  const options = {
    apiKey: env.FIREBASE_API_KEY ?? '',
    appId: env.FIREBASE_APP_ID ?? '',
    messagingSenderId: env.FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: env.FIREBASE_PROJECT_ID ?? '',
    storageBucket: env.FIREBASE_STORAGE_BUCKET ?? '',
    vapidKey: env.FIREBASE_VAPID_KEY || undefined,
  };
  return options.apiKey && options.appId && options.projectId && options.messagingSenderId ? options : null;
}

/** Firebase messaging through the Capacitor plugin; without options push stays off. */
export class FirebasePushClient implements PushMessagingClient {
  private options: PushOptions | null = null;

  private async plugin() {
    return (await import('@capacitor-firebase/messaging')).FirebaseMessaging;
  }

  async initialize(options: PushOptions | null): Promise<void> {
    // Must be set before the other methods are called: a listener passed while this is null is
    // dropped, not queued for later.
    this.options = options;
    if (!options) return;
    if (!Capacitor.isNativePlatform()) {
      // On the web the plugin needs a Firebase app; phones read their native configuration.
      const { initializeApp } = await import('firebase/app');
      // The VAPID key is no Firebase app option; getToken passes it to the plugin instead.
      const { vapidKey: _vapidKey, ...appOptions } = options;
      initializeApp(appOptions);
    }
  }

  async requestPermission(): Promise<PushPermission> {
    // Missing configuration and a platform without messaging give the same answer, and neither
    // shows the user a prompt.
    if (!this.options) return 'unsupported';
    const messaging = await this.plugin();
    if (!(await messaging.isSupported()).isSupported) return 'unsupported';
    const result = await messaging.requestPermissions();
    // Every state other than granted counts as denied, including a prompt that was left undecided.
    return result.receive === 'granted' ? 'granted' : 'denied';
  }

  async getToken(): Promise<string | null> {
    if (!this.options) return null;
    const messaging = await this.plugin();
    const result = await messaging.getToken(this.options.vapidKey ? { vapidKey: this.options.vapidKey } : {});
    // An empty token becomes null, so callers have one value to test for.
    return result.token || null;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    if (!this.options) return;
    void this.plugin().then((m) => m.addListener('tokenReceived', (e) => listener(e.token)));
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    if (!this.options) return;
    void this.plugin().then((m) =>
      m.addListener('notificationReceived', (e) =>
        listener({
          title: e.notification.title ?? null,
          data: (e.notification.data ?? {}) as Record<string, unknown>,
        }),
      ),
    );
  }

  /**
   * Fires when the user acts on a notification, whereas onForegroundMessage reports its arrival.
   */
  onMessageOpenedApp(listener: (message: PushMessage) => void): void {
    if (!this.options) return;
    void this.plugin().then((m) =>
      m.addListener('notificationActionPerformed', (e) =>
        listener({
          title: e.notification.title ?? null,
          data: (e.notification.data ?? {}) as Record<string, unknown>,
        }),
      ),
    );
  }
}

/** Test double: tests decide the permission and token and fire changes and messages. */
export class FakePushClient implements PushMessagingClient {
  permission: PushPermission = 'granted';
  token: string | null = 'device-token-1';
  /**
   * Stays undefined until initialize runs, which tells "never called" from "called with null".
   */
  initializedWith: PushOptions | null | undefined;
  private readonly tokens = new Listeners<[string]>();
  private readonly foreground = new Listeners<[PushMessage]>();
  private readonly opened = new Listeners<[PushMessage]>();

  initialize = async (options: PushOptions | null) => {
    this.initializedWith = options;
  };
  requestPermission = async () => this.permission;
  getToken = async () => this.token;
  onTokenRefresh = (l: (token: string) => void) => void this.tokens.add(l);
  onForegroundMessage = (l: (m: PushMessage) => void) => void this.foreground.add(l);
  onMessageOpenedApp = (l: (m: PushMessage) => void) => void this.opened.add(l);

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls getToken already gets the new token.
    this.token = token;
    this.tokens.emit(token);
  }
  receive(message: PushMessage): void {
    this.foreground.emit(message);
  }
  open(message: PushMessage): void {
    this.opened.emit(message);
  }
}
