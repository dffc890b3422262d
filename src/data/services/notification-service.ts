import { ApiConstants } from '../../core/constants';
import { httpRequest } from '../../platform/http';
import { asObject, intOr, optList } from '../../utils/json';

export interface NotificationCounts {
  unread: number;
  conflicts: number;
}

/** Calls the backend with its own headers: a 401 is an ordinary failure here. */
export class NotificationService {
  readonly apiBaseUrl = ApiConstants.baseUrl;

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

  async getNotifications(token: string): Promise<unknown[]> {
    const response = await httpRequest('GET', `${this.apiBaseUrl}/notifications`, this._headers(token));
    if (response.status !== 200) return [];
    const data = asObject(response.json(), 'notifications');
    try {
      return optList(data, ['notifications', 'Notifications', 'actions', 'Actions']) ?? [];
    } catch {
      return [];
    }
  }
}
