/*
 * Ties the device's push token to the stored sign-in and logs the messages that arrive. Set-up
 * goes in order through permission, token, first registration and listeners, so a denied or
 * unsupported permission ends it before a token is requested. The first token and the refreshed
 * ones take the same sending path, and failures on either path end as log lines.
 */
import { errorText } from '../core/errors';
import { log } from '../core/log';

import { platform } from '../platform/registry';
import { BackendClient, SIGNED_OUT } from './backend-client';

export const PushNotificationService = {
  /** Asks permission, registers the device token on the stored sign-in and listens; never raises. */
  async initialize(): Promise<void> {
    try {
      const messaging = platform.push;
      const permission = await messaging.requestPermission();
      if (permission === 'denied') {
        log.warn('❌ Push notifications denied by user');
        return;
      }
      if (permission === 'unsupported') {
        log.info('ℹ️ [Push] Push messaging not available here');
        return;
      }
      const deviceToken = await messaging.getToken();
      // An empty or missing token skips only this registration; the listeners below are still
      // attached, so a token arriving later is sent from the refresh callback.
      if (deviceToken) await PushNotificationService.sendTokenToBackend(deviceToken);
      messaging.onTokenRefresh((newToken) => {
        log.info('🔄 FCM Token refreshed');
        // Not awaited, since the sending method catches its own failures and leaves no rejection
        // to handle here.
        void PushNotificationService.sendTokenToBackend(newToken);
      });
      messaging.onForegroundMessage((message) =>
        log.info(`📩 Foreground message: ${message.title ?? 'null'}`),
      );
      messaging.onMessageOpenedApp((message) =>
        log.info(`👆 Notification tapped: ${JSON.stringify(message.data)}`),
      );
    } catch (error) {
      log.error(`❌ Push notification init error: ${errorText(error)}`);
    }
  },

  /** The device token, with the access token stored now (nothing is sent without one); never raises. */
  async sendTokenToBackend(deviceToken: string): Promise<void> {
    try {
      const response = await BackendClient.send({
        method: 'POST',
        path: '/fcm/register',
        body: { token: deviceToken, platform: 'mobile' },
        auth: 'stored',
        headers: 'json',
      });
      if (response === SIGNED_OUT) return;
      // With the stored policy a 401 is an ordinary answer, so it lands in the warning with its
      // status.
      if (response.status === 200 || response.status === 201) log.info('✅ FCM token registered on backend');
      else log.warn(`⚠️ FCM token registration failed: ${response.status}`);
    } catch (error) {
      log.error(`❌ Error sending FCM token: ${errorText(error)}`);
    }
  },
};
