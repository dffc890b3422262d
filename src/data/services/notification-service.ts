import { httpRequest } from '../../platform/http';
import { asObject, intOr, pick } from '../../utils/json';
import { NotificationItem } from '../models/notification-item';
import { BaseService, pathId } from './base-service';

export interface NotificationCounts {
  unread: number;
  conflicts: number;
}

/** Calls the backend with its own headers: a 401 is an ordinary failure here. */
export class NotificationService extends BaseService {
  _headers(token: string): Record<string, string> {
    return { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  }

  async getUnreadCounts(token: string): Promise<NotificationCounts> {
    const response = await httpRequest(
      'GET',
      `${this.apiBaseUrl}/notifications/counts`,
      this._headers(token),
    );
    if (response.status !== 200) return { unread: 0, conflicts: 0 };
    const data = asObject(response.json(), 'counts');
    return {
      unread: intOr(data, ['unreadCount', 'UnreadCount'], 0),
      conflicts: intOr(data, ['conflictCount', 'ConflictCount'], 0),
    };
  }

  /** Any status but 200 gives an empty list; one malformed notification fails the whole list. */
  async getNotifications(token: string): Promise<NotificationItem[]> {
    const response = await httpRequest('GET', `${this.apiBaseUrl}/notifications`, this._headers(token));
    if (response.status !== 200) return [];
    const data = asObject(response.json(), 'notifications');
    const list = pick(data, ['notifications', 'Notifications', 'actions', 'Actions'])?.value;
    if (!Array.isArray(list)) return [];
    return list.map((item) => NotificationItem.fromJson(asObject(item, 'notification')));
  }

  /** True when the backend confirmed the deletion (status 200). */
  async deleteNotification(token: string, idEventAction: number): Promise<boolean> {
    const response = await httpRequest(
      'DELETE',
      `${this.apiBaseUrl}/notifications/${pathId(idEventAction)}`,
      this._headers(token),
    );
    return response.status === 200;
  }

  /** True when the backend confirmed (status 200). */
  async markAllAsRead(token: string): Promise<boolean> {
    const response = await httpRequest(
      'PUT',
      `${this.apiBaseUrl}/notifications/mark-all-read`,
      this._headers(token),
    );
    return response.status === 200;
  }
}
