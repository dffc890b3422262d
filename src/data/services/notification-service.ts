import { BackendError } from '../../core/errors';
import { SIGNED_OUT, type SignedOut } from '../../services/backend-client';
import { asObject, intOr, pick } from '../../utils/json';
import { NotificationItem } from '../models/notification-item';
import { BaseService, pathId, readAccepted } from './base-service';

export interface NotificationCounts {
  unread: number;
  conflicts: number;
}

/**
 * The user's notifications, on the stored token with the JSON header set. The two reads of a start take
 * a 401 through the shared refresh; for the changes a 401 is an ordinary failure.
 */
export class NotificationService extends BaseService {
  /** A failed read raises: the badge keeps the counts it has. */
  async getUnreadCounts(): Promise<NotificationCounts | SignedOut> {
    const response = await this.send({
      method: 'GET',
      path: '/notifications/counts',
      auth: 'storedRefreshing',
      headers: 'json',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    return readAccepted(response, (decoded) => {
      const data = asObject(decoded, 'counts');
      return {
        unread: intOr(data, ['unreadCount', 'UnreadCount'], 0),
        conflicts: intOr(data, ['conflictCount', 'ConflictCount'], 0),
      };
    });
  }

  /** A failed read raises, as does one malformed notification: never an empty list in their place. */
  async getNotifications(): Promise<NotificationItem[] | SignedOut> {
    const response = await this.send({
      method: 'GET',
      path: '/notifications',
      auth: 'storedRefreshing',
      headers: 'json',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    return readAccepted(response, (decoded) => {
      const data = asObject(decoded, 'notifications');
      const list = pick(data, ['notifications', 'Notifications', 'actions', 'Actions'])?.value;
      if (!Array.isArray(list)) return [];
      return list.map((item) => NotificationItem.fromJson(asObject(item, 'notification')));
    });
  }

  /** Done when the backend confirms (status 200); another status raises. */
  async deleteNotification(idEventAction: number): Promise<void | SignedOut> {
    const response = await this.send({
      method: 'DELETE',
      path: `/notifications/${pathId(idEventAction)}`,
      auth: 'stored',
      headers: 'json',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    if (response.status !== 200) throw BackendError.refused(response.status);
  }

  /** Done when the backend confirms (status 200); another status raises. */
  async markAllAsRead(): Promise<void | SignedOut> {
    const response = await this.send({
      method: 'PUT',
      path: '/notifications/mark-all-read',
      auth: 'stored',
      headers: 'json',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    if (response.status !== 200) throw BackendError.refused(response.status);
  }
}
