import { asObject, intOr, pick } from '../../utils/json';
import { NotificationItem } from '../models/notification-item';
import { BaseService, okObject, pathId } from './base-service';

export interface NotificationCounts {
  unread: number;
  conflicts: number;
}

/**
 * Calls the backend with the caller's token and the JSON header set, with or without a body. The two
 * reads of a start take a 401 through the shared refresh; for the changes a 401 is an ordinary failure.
 */
export class NotificationService extends BaseService {
  /** A failed read raises: the badge keeps the counts it has. */
  async getUnreadCounts(token: string): Promise<NotificationCounts> {
    const response = await this.send({
      method: 'GET',
      path: '/notifications/counts',
      auth: { token },
      headers: 'json',
      on401: 'refresh',
    });
    const data = okObject(response, 'counts');
    return {
      unread: intOr(data, ['unreadCount', 'UnreadCount'], 0),
      conflicts: intOr(data, ['conflictCount', 'ConflictCount'], 0),
    };
  }

  /** A failed read raises, as does one malformed notification: never an empty list in their place. */
  async getNotifications(token: string): Promise<NotificationItem[]> {
    const response = await this.send({
      method: 'GET',
      path: '/notifications',
      auth: { token },
      headers: 'json',
      on401: 'refresh',
    });
    const data = okObject(response, 'notifications');
    const list = pick(data, ['notifications', 'Notifications', 'actions', 'Actions'])?.value;
    if (!Array.isArray(list)) return [];
    return list.map((item) => NotificationItem.fromJson(asObject(item, 'notification')));
  }

  /** True when the backend confirmed the deletion (status 200). */
  async deleteNotification(token: string, idEventAction: number): Promise<boolean> {
    const response = await this.send({
      method: 'DELETE',
      path: `/notifications/${pathId(idEventAction)}`,
      auth: { token },
      headers: 'json',
    });
    return response.status === 200;
  }

  /** True when the backend confirmed (status 200). */
  async markAllAsRead(token: string): Promise<boolean> {
    const response = await this.send({
      method: 'PUT',
      path: '/notifications/mark-all-read',
      auth: { token },
      headers: 'json',
    });
    return response.status === 200;
  }
}
