/*
 * Asks for notification permission, registers the device token with the backend under the given
 * access token, then installs listeners for token changes, foreground messages and opened
 * notifications. A denied or unsupported permission ends the run before a token is requested or a
 * listener installed. Failures are logged and do not reach the caller.
 */
import { errorText } from '../core/errors';
import { log } from '../core/log';

import { platform } from '../platform/registry';
import { BackendClient } from './backend-client';
import { storedTokenOrNull } from './backend-request';

export const PushNotificationService = {
  /** Asks permission, registers the device token and listens; never raises. */
  async initialize(accessToken: string): Promise<void> {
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
      // Without a device token the registration is skipped, but the listeners below are still
      // installed. A failed registration does not stop them either, as the method catches its own
      // errors.
      if (deviceToken) await PushNotificationService._sendTokenToBackend(deviceToken, accessToken);
      messaging.onTokenRefresh((newToken) => {
        log.info('🔄 FCM Token refreshed');
        // The token of the start may have been rotated since: use the one stored now.
        void storedTokenOrNull().then((current) => {
          if (current !== null) return PushNotificationService._sendTokenToBackend(newToken, current);
        });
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

  // Catches its own errors because the token listener also calls it, after initialize and its try
  // block have finished.
  async _sendTokenToBackend(deviceToken: string, accessToken: string): Promise<void> {
    try {
      const response = await BackendClient.send({
        method: 'POST',
        path: '/fcm/register',
        body: { token: deviceToken, platform: 'mobile' },
        auth: { token: accessToken },
        headers: 'json',
      });
      // An error status comes back as a normal response, so it has to be checked here; the catch
      // does not see it.
      if (response.status === 200 || response.status === 201) log.info('✅ FCM token registered on backend');
      else log.warn(`⚠️ FCM token registration failed: ${response.status}`);
    } catch (error) {
      log.error(`❌ Error sending FCM token: ${errorText(error)}`);
    }
  },
};
